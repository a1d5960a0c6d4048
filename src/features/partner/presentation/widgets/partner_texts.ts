// Exact texts, code point for code point: paste Bengali, never retype it.

/** A user text in English and in Bengali. */
export type PartnerText = readonly [english: string, bengali: string];

/** The text of the language in force. */
export function pickText(text: PartnerText, isBangla: boolean): string {
  // The tuple order is the contract: index 0 is English, index 1 Bengali. Both are plain strings,
  // so a swapped pair compiles and shows the wrong language. For example, partnerCardTexts.no
  // gives "No" for false and its second string for true.
  return isBangla ? text[1] : text[0];
}

/** Texts of the partner referral card. */
export const partnerCardTexts = {
  zenloPartner: ["Zenlo partner", "জেনলো পার্টনার"] as PartnerText,
  addCodeHint: [
    "Add the code of whoever introduced you",
    "কেউ চিনিয়ে থাকলে তার কোড দিন",
  ] as PartnerText,
  // A function, because the name sits inside the sentence and each language words the rest in its
  // own way. It builds both versions at once, and pickText then chooses one. Pass the bare name:
  // both versions already add the word for partner, so "X, partner" would say it twice.
  claimQuestion: (name: string): PartnerText => [
    `${name}, a Zenlo partner, is looking after your company. Keep them as your partner?`,
    `${name} পার্টনার আপনার কোম্পানি দেখছেন। তাকে আপনার পার্টনার রাখবেন?`,
  ],
  // English puts the name in the middle and Bengali at the start, so the sentence cannot be built
  // from a shared prefix and the name. Keep each version whole when changing the wording.
  suggestionQuestion: (name: string): PartnerText => [
    `Did ${name} introduce you to Zenlo?`,
    `${name} আপনাকে জেনলো চিনিয়েছেন?`,
  ],
  noThanks: ["No, thanks", "না, ধন্যবাদ"] as PartnerText,
  no: ["No", "না"] as PartnerText,
  yes: ["Yes", "হ্যাঁ"] as PartnerText,
  scanQr: ["Scan your partner QR", "পার্টনারের QR স্ক্যান করুন"] as PartnerText,
  scanQrSubtitle: ["One scan adds your partner", "এক স্ক্যানে পার্টনার যোগ হবে"] as PartnerText,
  helpSent: ["Help request sent", "সাহায্যের অনুরোধ পাঠানো হয়েছে"] as PartnerText,
  helpSentSubtitle: ["A nearby partner will call you", "কাছের পার্টনার ফোন দেবেন"] as PartnerText,
  cancelHelp: ["Cancel", "বাতিল"] as PartnerText,
  needHelp: ["I need help setting up", "সেটআপে সাহায্য চাই"] as PartnerText,
  needHelpSubtitle: [
    "A nearby partner will come and set it up",
    "কাছের পার্টনার এসে চালু করে দেবেন",
  ] as PartnerText,
  // The name goes in as given, with no trimming and no fallback. An empty name would give "How did
  // help you?" with a gap, so the caller needs a name before it shows this question.
  rateQuestion: (name: string): PartnerText => [
    `How did ${name} help you?`,
    `${name} কেমন সাহায্য করেছেন?`,
  ],
  // The Bengali version joins a case ending to the name with a hyphen. A name that ends in a space
  // would come apart from its ending, so pass it trimmed.
  callPartner: (name: string): PartnerText => [`Call ${name}`, `${name}-কে ফোন দিন`],
  tellOwner: ["Tell another owner", "অন্য মালিককে বলুন"] as PartnerText,
  // n is the number told and m the number joined; toldJoined("5", "2") gives "Told 5, joined 2".
  // Both are strings, so the caller chooses the digits, and the same ones go into both versions:
  // Bengali digits have to be formatted before the call. Swapped arguments compile without a
  // complaint.
  toldJoined: (n: string, m: string): PartnerText => [
    `Told ${n}, joined ${m}`,
    `বলেছেন ${n} জন, যোগ দিয়েছে ${m} জন`,
  ],
  tellCompany: ["Tell another company", "অন্য কোম্পানিকে বলুন"] as PartnerText,
  product: ["Zenlo Kavro", "জেনলো কাভরো"] as PartnerText,
  whoIntroduced: ["Who introduced you to Zenlo?", "কে আপনাকে জেনলো চিনিয়েছে?"] as PartnerText,
  codeOrPhone: ["Partner code or phone", "পার্টনারের কোড বা ফোন নম্বর"] as PartnerText,
  theirMobile: ["Their mobile number", "তার মোবাইল নম্বর"] as PartnerText,
  cancelDialog: ["Cancel", "বাদ দিন"] as PartnerText,
  save: ["Save", "রাখুন"] as PartnerText,
  partnerQr: ["Partner QR", "পার্টনারের QR"] as PartnerText,
  notPartnerQr: ["That is not a partner QR", "এটা পার্টনারের QR নয়"] as PartnerText,
  partnerAdded: ["Partner added", "পার্টনার যোগ হয়েছে"] as PartnerText,
  partnerRemoved: ["Partner removed", "পার্টনার সরানো হয়েছে"] as PartnerText,
  partnerNotSaved: ["The partner could not be saved.", "পার্টনার যোগ হয়নি"] as PartnerText,
  cannotChange: [
    "The partner can no longer be changed.",
    "পার্টনার এখন আর বদলানো যাবে না",
  ] as PartnerText,
  claimRefused: [
    "OK, they will no longer look after your business",
    "ঠিক আছে, তিনি আর আপনার ব্যবসা দেখবেন না",
  ] as PartnerText,
  didNotWork: ["That did not work, try again", "হয়নি, আবার চেষ্টা করুন"] as PartnerText,
  helpAsked: [
    "Sent. A nearby partner will call you.",
    "পাঠানো হয়েছে। কাছের পার্টনার ফোন দেবেন।",
  ] as PartnerText,
  helpNotSent: ["Could not send the request", "অনুরোধ পাঠানো যায়নি"] as PartnerText,
  couldNotCancel: ["Could not cancel", "বাতিল হয়নি"] as PartnerText,
  thankYou: ["Thank you!", "ধন্যবাদ!"] as PartnerText,
  ratingNotSaved: ["Rating not saved", "রেটিং সেভ হয়নি"] as PartnerText,
  notSaved: ["Not saved", "সেভ হয়নি"] as PartnerText,
} as const;

/** Texts of the set-up page for a client. */
export const setUpForClientTexts = {
  title: ["Set up for client", "ক্লায়েন্টের জন্য সেটআপ"] as PartnerText,
  myClients: ["My clients", "আমার ক্লায়েন্ট"] as PartnerText,
  noSetups: [
    "No setups yet. Your first one appears here.",
    "এখনো কোনো সেটআপ নেই। প্রথমটি এখানে দেখাবে।",
  ] as PartnerText,
  statusSetUp: ["Set up", "সেটআপ হয়েছে"] as PartnerText,
  statusTimedOut: ["Timed out", "সময় শেষ"] as PartnerText,
  statusConfirmed: ["Owner confirmed", "মালিক নিশ্চিত করেছেন"] as PartnerText,
  statusWaiting: ["Waiting for code", "কোডের অপেক্ষায়"] as PartnerText,
  ownerPhone: ["Owner's mobile number", "মালিকের মোবাইল নম্বর"] as PartnerText,
  ownerName: ["Owner's name (if new to Zenlo)", "মালিকের নাম (জেনলোতে নতুন হলে)"] as PartnerText,
  sendCode: ["Send code to owner", "মালিককে কোড পাঠান"] as PartnerText,
  // For an owner whose name is known: it shows name and phone together and asks whether this is
  // the right person, so a mistyped number can be noticed before the code is used. The order is
  // name, then phone; both are strings, so the compiler does not catch a swap. The phone appears
  // exactly as passed in, without masking or grouping.
  codeSentExisting: (name: string, phone: string): PartnerText => [
    `Code sent to ${name} · ${phone}. Is this the owner?`,
    `${name} · ${phone} নম্বরে কোড গেছে। ইনিই কি মালিক?`,
  ],
  // The counterpart of codeSentExisting for a number with no known name. It announces that a new
  // account opens once the owner confirms, so using it for an existing account would tell the
  // partner something untrue.
  codeSentNew: (phone: string): PartnerText => [
    `Code sent to ${phone}. A new Zenlo account opens when the owner confirms.`,
    `${phone} নম্বরে কোড গেছে। মালিক নিশ্চিত করলে নতুন জেনলো অ্যাকাউন্ট খুলবে।`,
  ],
  codeInput: ["6-digit code from the owner", "মালিকের কাছ থেকে ৬ সংখ্যার কোড"] as PartnerText,
  confirmCode: ["Confirm code", "কোড নিশ্চিত করুন"] as PartnerText,
  changeNumber: ["Change number", "নম্বর বদলান"] as PartnerText,
  sendAgain: ["Send again", "আবার পাঠান"] as PartnerText,
  // Both versions say that the company will be in this person's name, so pass the name of the
  // owner who confirmed, not that of the partner doing the set-up.
  ownerConfirmed: (name: string): PartnerText => [
    `${name} confirmed. The company will be in their name.`,
    `${name} নিশ্চিত করেছেন। কোম্পানিটি তার নামে থাকবে।`,
  ],
  companyName: ["Company name", "কোম্পানির নাম"] as PartnerText,
  companyUsername: ["Company username", "কোম্পানির ইউজারনেম"] as PartnerText,
  address: ["Address", "ঠিকানা"] as PartnerText,
  createCompany: ["Create company", "কোম্পানি তৈরি করুন"] as PartnerText,
  doneExplainer: [
    "The owner opens the app and signs in with their own phone; the code comes by SMS. No password to share.",
    "মালিক অ্যাপ খুলে নিজের ফোন নম্বর দিয়ে লগইন করবেন, কোড এসএমএসে আসবে। কোনো পাসওয়ার্ড দিতে হবে না।",
  ] as PartnerText,
  copy: ["Copy", "কপি"] as PartnerText,
  copied: ["Copied", "কপি হয়েছে"] as PartnerText,
  setUpAnother: ["Set up another company", "আরেকটি কোম্পানি সেটআপ করুন"] as PartnerText,
  notPartner: [
    "Only Zenlo partners can set up for a client.",
    "শুধু জেনলো পার্টনাররা ক্লায়েন্টের জন্য সেটআপ করতে পারেন।",
  ] as PartnerText,
  becomePartner: ["Become a partner", "পার্টনার হোন"] as PartnerText,
  loadFailed: ["Could not load your partner details", "পার্টনার তথ্য আনা যায়নি"] as PartnerText,
  openFailed: ["Could not open it", "খোলা যায়নি"] as PartnerText,
  sendFailed: ["Could not send the code", "কোড পাঠানো যায়নি"] as PartnerText,
  resendFailed: ["Could not send it again", "আবার পাঠানো যায়নি"] as PartnerText,
  codeMismatch: ["That code did not match", "কোড মেলেনি"] as PartnerText,
  createFailed: ["The company could not be created", "কোম্পানি তৈরি হয়নি"] as PartnerText,
  whatsApp: ["WhatsApp", "WhatsApp"] as PartnerText,
  sms: ["SMS", "SMS"] as PartnerText,
  // Addressed to the owner, unlike the page's other texts, which speak to the partner. The link
  // ends both versions with nothing after it; a full stop there could be taken as part of the
  // address by apps that detect links. The result is plain text with spaces and punctuation, so a
  // caller that places it in a URL has to encode it first. Here title is the company's name, and
  // both arguments are strings, so keep their order.
  handoverMessage: (title: string, link: string): PartnerText => [
    `Assalamu Alaikum! Your company ${title} is ready on Zenlo Kavro. Open the app and sign in with your own phone number; the code comes by SMS: ${link}`,
    `আসসালামু আলাইকুম! আপনার কোম্পানি ${title} জেনলো কাভরোতে চালু হয়েছে। অ্যাপটি খুলে নিজের ফোন নম্বর দিয়ে লগইন করুন, কোড এসএমএসে আসবে: ${link}`,
  ],
} as const;
