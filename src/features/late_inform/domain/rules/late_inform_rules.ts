import { DateTime } from "luxon";
import { type JsonMap, textOf } from "../../../../core/api/json_readers";
import {
  type OperationErrorRules,
  operationErrorText,
} from "../../../../core/errors/operation_error_text";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import { formatNaiveDate } from "../../../../core/format/naive_date";

/** A text in both languages; the screen picks one through `_tr`. */
export type Bilingual = readonly [english: string, bangla: string];

export const lateInformTexts = {
  title: ["Inform late", "দেরি জানানো"],
  newRequest: ["New request", "নতুন অনুরোধ"],
  empty: ["No late informs yet.", "এখনও কোনো দেরি জানানোর রেকর্ড নেই।"],
  attachments: [" attachment(s)", "টি সংযুক্তি"],
  minutes: ["min", "মিনিট"],
  informed: ["Informed by admin", "অ্যাডমিনকে জানানো হয়েছে"],
  pending: ["Pending", "অপেক্ষমাণ"],
  attachmentTitle: ["Late inform attachment", "দেরি জানানোর সংযুক্তি"],
  sheetTitle: ["New late request", "নতুন দেরির অনুরোধ"],
  sending: ["Sending…", "পাঠানো হচ্ছে…"],
  send: ["Send request", "অনুরোধ পাঠান"],
  heading: ["I will be late", "আমি দেরি করব"],
  minutesLabel: ["Expected late minutes", "সম্ভাব্য দেরির মিনিট"],
  reason: ["Reason", "কারণ"],
  reasonHint: ["Traffic jam, road strike, sick, emergency", "ট্রাফিক জ্যাম, রাস্তা বন্ধ, অসুস্থতা, জরুরি কাজ"],
  note: ["Note (optional)", "নোট (ঐচ্ছিক)"],
  camera: ["Camera", "ক্যামেরা"],
  gallery: ["Gallery", "গ্যালারি"],
  file: ["File", "ফাইল"],
  remove: ["Remove", "মুছুন"],
  submitted: ["Late inform submitted.", "দেরি জানানোর অনুরোধ জমা হয়েছে।"],
  couldNotSend: ["Couldn't send", "পাঠানো যায়নি"],
  enterReason: ["Enter a reason.", "একটি কারণ লিখুন।"],
  enterMinutes: ["Enter expected late minutes.", "সম্ভাব্য দেরির মিনিট লিখুন।"],
  unavailable: [
    "Late inform is not available on this server yet. Please update backend schema, then retry.",
    "এই সার্ভারে দেরি জানানোর ফিচার এখনো চালু হয়নি। ব্যাকএন্ড স্কিমা আপডেট করে আবার চেষ্টা করুন।",
  ],
  loadFailed: ["Failed to load late informs", "দেরি জানানোর তালিকা লোড করা যায়নি"],
  retry: ["Retry", "আবার চেষ্টা করুন"],
  close: ["Close", "বন্ধ করুন"],
  workDate: ["Work date", "কাজের তারিখ"],
  somethingWrong: ["Something went wrong. Please try again.", "কিছু একটা ভুল হয়েছে। আবার চেষ্টা করুন।"],
  fileTooLarge: ["The file must be at most 10 MB.", "ফাইলটি সর্বোচ্চ ১০ MB হতে পারবে।"],
  fileUnsupported: [
    "Only JPEG, PNG, WEBP, GIF, HEIC images and PDF files can be attached.",
    "শুধু JPEG, PNG, WEBP, GIF, HEIC ছবি এবং PDF ফাইল সংযুক্ত করা যায়।",
  ],
  fileUnreadable: ["Could not read selected file.", "নির্বাচিত ফাইলটি পড়া যায়নি।"],
} as const satisfies Record<string, Bilingual>;

/** The quick choices of the minutes field. */
export const lateMinuteChips = [60, 120, 180] as const;
export const defaultLateMinutesText = "120";

/** The notices listed: 30 days (of 24 hours) each side of now, as app-zone dates. */
export function lateInformWindow(now: DateTime): { from: string; to: string } {
  return {
    from: formatNaiveDate(now.minus({ hours: 30 * 24 })),
    to: formatNaiveDate(now.plus({ hours: 30 * 24 })),
  };
}

/** The typed minutes as a whole number, Bengali digits accepted; 0 when it is not one. */
export function parseLateMinutes(text: string): number {
  const trimmed = toAsciiDigits(text).trim();
  if (!/^\d+$/.test(trimmed)) return 0;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** A chip is selected when the trimmed text is its minute count as written. */
export function isLateMinuteChipSelected(text: string, minutes: number): boolean {
  return toAsciiDigits(text).trim() === String(minutes);
}

/** The first rule the form breaks, or null: the minutes come before the reason. */
export function lateInformFormError(minutesText: string, reason: string): Bilingual | null {
  if (parseLateMinutes(minutesText) <= 0) return lateInformTexts.enterMinutes;
  if (reason.trim() === "") return lateInformTexts.enterReason;
  return null;
}

export interface LateInformSubmission {
  readonly employeeId: number;
  readonly workDate: string;
  readonly expectedLateMinutes: number;
  readonly reason: string;
  readonly note?: string;
  readonly attachmentUrls?: readonly string[];
}

/** The submit's data, in the server's order; a blank note and a missing file are left out. */
export function lateInformSubmission(form: {
  employeeId: number;
  /** "yyyy-MM-dd". */
  workDate: string;
  minutesText: string;
  reason: string;
  note: string;
  attachmentUrl: string | null;
}): LateInformSubmission {
  const note = form.note.trim();
  return {
    employeeId: form.employeeId,
    workDate: form.workDate,
    expectedLateMinutes: parseLateMinutes(form.minutesText),
    reason: form.reason.trim(),
    ...(note ? { note } : {}),
    ...(form.attachmentUrl ? { attachmentUrls: [form.attachmentUrl] } : {}),
  };
}

/** One notice as the list shows it. */
export interface LateInformRow {
  readonly id: number;
  /** As the server wrote it; "" when missing. */
  readonly workDate: string;
  readonly expectedLateMinutes: number;
  readonly informed: boolean;
  readonly reason: string;
  /** Links as sent; the attachment helpers normalise them. */
  readonly attachmentUrls: unknown;
}

export function lateInformRowOf(json: JsonMap): LateInformRow {
  const minutes = json.expectedLateMinutes;
  return {
    id: typeof json.id === "number" ? json.id : 0,
    workDate: textOf(json.workDate),
    expectedLateMinutes: typeof minutes === "number" && Number.isFinite(minutes) ? minutes : 0,
    informed: textOf(json.status).trim().toUpperCase() === "INFORMED",
    reason: textOf(json.reason).trim(),
    attachmentUrls: json.attachmentUrls,
  };
}

/** "EEE, MMM d" in the app language; a text that is no date shows as written. */
export function lateInformDateLabel(text: string, locale: string): string {
  const parsed = DateTime.fromISO(text.trim());
  return parsed.isValid ? parsed.setLocale(locale).toFormat("EEE, MMM d") : text;
}

const _schemaMarkers = [
  'unknown field "kavroemployeelateinforms"',
  'unknown field "selfkavroemployeelateinformsubmit"',
  'unknown type "kavroemployeelateinformcreateinput"',
  'unknown field "kavroemployeelateinformrequests"',
  'unknown field "kavroemployeelateinformmarkinformed"',
  'unknown type "kavroemployeelateinformresolveinput"',
];

/** The user text of a failed list or send, in the language `tr` picks. */
export function lateInformErrorText(error: unknown, tr: (text: Bilingual) => string): string {
  const rules: OperationErrorRules = {
    extensionKeys: ["safe_message"],
    schemaMarkers: _schemaMarkers,
    unavailableText: tr(lateInformTexts.unavailable),
    fallbackText: tr(lateInformTexts.somethingWrong),
  };
  return operationErrorText(error, rules);
}
