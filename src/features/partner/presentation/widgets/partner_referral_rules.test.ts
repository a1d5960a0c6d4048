/*
 * Pins down the pure rules behind the partner card with tables of inputs and expected results,
 * without rendering anything. The first groups cover text going in and out: scanned and typed
 * codes, phone numbers, link addresses, the invitation and operation keys. The last group feeds
 * partnerCardView with card data built from the initial state plus a small change, and checks
 * which rows follow. English wording is mostly written out literally, while Bengali is compared
 * with the shared text table.
 */
import { describe, expect, it } from "vitest";
import { initialPartnerCardData, type PartnerCardData } from "../state/partner_referral_card_state";
import {
  invitationText,
  ownerInviteNumber,
  ownerInviteSmsUrl,
  ownerInviteWhatsAppUrl,
  partnerCardView,
  partnerCodeFrom,
  partnerOperationKey,
  partnerTextsByKey,
  telLink,
  typedPartnerCode,
} from "./partner_referral_rules";
import { partnerCardTexts as texts } from "./partner_texts";

// Two routes are covered: text that starts with a scheme is read as a link, and other text must
// match the code form of 4 to 40 letters, digits or dashes.
describe("partnerCodeFrom", () => {
  // The blank ref row shows the order: ref is present, so it is chosen, trims to nothing, and the
  // path p/RUPA-21 supplies the code. The code parameter is consulted only when ref is absent.
  it.each([
    ["a link's ref, trimmed", "https://zenlo.app/join?ref=%20RAHIM-42%20", "RAHIM-42"],
    ["ref before code", "https://zenlo.app/join?code=CODE-1&ref=REF-22", "REF-22"],
    ["code without ref", "zenlo://partner?code=abcd", "abcd"],
    ["a blank ref falls to the path", "https://zenlo.app/p/RUPA-21?ref=%20", "RUPA-21"],
    ["the segment after p", "https://zenlo.app/x/p/JAMAL-73/more", "JAMAL-73"],
    ["a plain code, trimmed", "  JAMAL-73 \n", "JAMAL-73"],
    ["four characters", "ab-1", "ab-1"],
    ["forty characters", "A".repeat(40), "A".repeat(40)],
    // A link's code is taken in any form: the server judges it.
    ["a link's ref outside the code form", "https://zenlo.app/join?ref=ab_c", "ab_c"],
    ["a ref with a blank inside", "https://zenlo.app/join?ref=RAHIM%2042", "RAHIM 42"],
    ["a short ref", "https://zenlo.app/join?ref=ab", "ab"],
    ["a path segment outside the code form", "https://zenlo.app/p/a%20b%20c", "a b c"],
  ])("takes %s", (_case, scanned, code) => {
    expect(partnerCodeFrom(scanned)).toBe(code);
  });

  // The first three rows fail as links: the segment after p is empty, there is no p, or nothing
  // follows it. The others fail the form, with 3 and 41 characters lying just outside its limits.
  it.each([
    ["an empty segment after p", "https://zenlo.app/p/"],
    ["a link with neither", "https://zenlo.app/about"],
    ["p as the last segment", "https://zenlo.app/p"],
    ["three characters", "abc"],
    ["forty-one characters", "A".repeat(41)],
    ["a blank inside", "JAMAL 73"],
    ["another character", "JAMAL_73"],
    ["empty text", "   "],
  ])("refuses %s", (_case, scanned) => {
    // An empty segment must come out as null too, not as an empty string, so callers have one
    // value to test for.
    expect(partnerCodeFrom(scanned)).toBeNull();
  });
});

// The code form is tried before the phone shape, and that order decides what happens to a dashed
// number.
describe("typedPartnerCode", () => {
  // "01711-000073" has 12 permitted characters, so it is sent with its dash. "+880 1711 000073"
  // fails the code form because of the plus and blanks, has the phone shape, and is reduced to 13
  // digits.
  it.each([
    ["a code as typed", " JAMAL-73 ", "JAMAL-73"],
    ["a phone with dashes, which is of the code form", "01711-000073", "01711-000073"],
    ["a phone with plus and blanks as its digits", "+880 1711 000073", "8801711000073"],
    ["a phone in brackets as its digits", "(01711) 000073", "01711000073"],
    ["a name", "Jamal Hossain", null],
    ["markup", "<b>x</b>", null],
  ])("sends %s", (_case, typed, sent) => {
    expect(typedPartnerCode(typed)).toBe(sent);
  });
});

// Only digits survive into the link, so nothing else in the phone text can change the scheme or
// add parameters.
describe("the partner's phone as a tel: link", () => {
  // In the second row the 9 of the extension is kept as a plain digit at the end. The third keeps
  // just the 1 from its brackets, and the last has no digit and so gives no link.
  it.each([
    ["+880 1711-000073", "tel:8801711000073"],
    ["01711 000073;ext=9", "tel:017110000739"],
    ["javascript:alert(1)", "tel:1"],
    ["call me", null],
  ])("%s gives %s", (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

// Both channels need a number in international digits, so one function prepares it and two others
// build the addresses.
describe("an owner invitation by WhatsApp and SMS", () => {
  // "01711-000099" loses its leading 0 and gets 880 in front, while a number already starting with
  // 880 is not prefixed again. The plus and 00 rows must be recognised before the home rule, or
  // +91 98765 43210 would become 880919876543210.
  it.each([
    ["a local number with its 0", "01711-000099", "8801711000099"],
    ["the home dialling code in front", "+880 1711 000099", "8801711000099"],
    ["the home dialling code without +", "880 1711 000099", "8801711000099"],
    ["the ten local digits alone", "1711000099", "8801711000099"],
    ["another country's code after +", "+91 98765 43210", "919876543210"],
    ["another country's code after 00", "0044 20 7946 0958", "442079460958"],
  ])("%s (%s) goes to %s", (_case, phone, number) => {
    expect(ownerInviteNumber(phone)).toBe(number);
  });

  // The sample text contains &, ?, = and a colon, which would break up the query if they were not
  // encoded. The SMS address puts a plus before the number; the WhatsApp one does not.
  it("puts the number and the encoded text into both addresses", () => {
    const text = "Join & grow: https://x.test/j?a=1";
    const encoded = "Join%20%26%20grow%3A%20https%3A%2F%2Fx.test%2Fj%3Fa%3D1";
    expect(ownerInviteWhatsAppUrl("919876543210", text)).toBe(
      `whatsapp://send?phone=919876543210&text=${encoded}`,
    );
    expect(ownerInviteSmsUrl("919876543210", text)).toBe(`sms:+919876543210?body=${encoded}`);
  });
});

describe("invitationText", () => {
  // The English template names the product twice, so replacing only the first placeholder would
  // fail. The bare string stands among the entries to show that it is skipped without losing the
  // valid one.
  const serverTexts = partnerTextsByKey([
    {
      key: "owner_share",
      textEn: "Try {product}: {link} ({product})",
      textBn: "{product} — {link}",
    },
    "not an object",
  ]);

  // The last row expects an empty text although the template exists: an invitation without its
  // link is not produced at all.
  it.each([
    ["English", false, "https://z.test/i", "Try Zenlo Kavro: https://z.test/i (Zenlo Kavro)"],
    ["Bengali", true, "https://z.test/i", `${texts.product[1]} — https://z.test/i`],
    ["no share link", false, "", ""],
  ])("in %s", (_case, isBangla, link, expected) => {
    expect(invitationText(serverTexts, link, isBangla)).toBe(expected);
  });

  // An empty list and a value that is no list both lead to a map without owner_share, and so to an
  // empty invitation.
  it("is empty without the owner_share text", () => {
    expect(invitationText(partnerTextsByKey([]), "https://z.test/i", false)).toBe("");
    expect(invitationText(partnerTextsByKey("not a list"), "https://z.test/i", false)).toBe("");
  });
});

// The fraction is cut off, not rounded: 1735722000123.7 ends as 1735722000123. The prefix brings
// its own dash, so the function adds only the one before the time.
it("builds operation keys from the prefix, the business and the time in microseconds", () => {
  expect(partnerOperationKey("partner-scan-", "11", 1_735_722_000_123.7)).toBe(
    "partner-scan-11-1735722000123",
  );
});

describe("partnerCardView", () => {
  // Starts from the real initial state, so each case names just the fields it is about and the
  // others keep their defaults.
  const card = (change: Partial<PartnerCardData>): PartnerCardData => ({
    ...initialPartnerCardData,
    businessRef: "11",
    ...change,
  });
  // Not linked and changeable: the state in which suggestions, scanning and help can be offered.
  const open = { linked: false, canChange: true };
  const linked = { linked: true, canChange: true, partnerName: "Jamal", partnerCode: "JAMAL-73" };

  // Relies on the initial state having a null referral, which is the one condition for drawing no
  // card.
  it("draws nothing while the referral is not loaded", () => {
    expect(partnerCardView(card({}), false)).toBeNull();
  });

  // The rows depend on each other. A suggestion from the server removes help but leaves scanning,
  // whereas a claim removes both. Declining brings the help row back, and being linked or locked
  // outweighs a suggested code that is still in the data.
  it.each([
    [
      "open, nothing suggested: scan and help rows",
      card({ referral: open }),
      {
        subtitle: "Add the code of whoever introduced you",
        suggestion: null,
        showScan: true,
        help: "ask",
      },
    ],
    [
      "a server suggestion hides the help row",
      card({ referral: { ...open, suggestedCode: "JAMAL-73", suggestedName: "Jamal" } }),
      {
        suggestion: {
          code: "JAMAL-73",
          fromClaim: false,
          question: "Did Jamal introduce you to Zenlo?",
        },
        showScan: true,
        help: null,
      },
    ],
    [
      "a suggestion without a name asks with the code",
      card({ referral: { ...open, suggestedCode: "JAMAL-73" } }),
      {
        suggestion: {
          code: "JAMAL-73",
          fromClaim: false,
          question: "Did JAMAL-73 introduce you to Zenlo?",
        },
      },
    ],
    [
      "a declined suggestion is gone",
      card({ referral: { ...open, suggestedCode: "JAMAL-73" }, dismissed: true }),
      { suggestion: null, help: "ask" },
    ],
    [
      "a claim asks to keep the partner and hides scan and help",
      card({ referral: open, claim: { partnerCode: "RUPA-21", partnerName: "Rupa" } }),
      {
        suggestion: {
          code: "RUPA-21",
          fromClaim: true,
          question:
            "Rupa, a Zenlo partner, is looking after your company. Keep them as your partner?",
        },
        showScan: false,
        help: null,
      },
    ],
    ["an open help request", card({ referral: open, help: { status: "OPEN" } }), { help: "open" }],
    [
      "linked: name and code, no scan, no help, no suggestion",
      card({ referral: { ...linked, suggestedCode: "OTHER-1" } }),
      { linked: true, subtitle: "Jamal • JAMAL-73", suggestion: null, showScan: false, help: null },
    ],
    [
      "linked without a name: the code alone",
      card({ referral: { ...linked, partnerName: "" } }),
      { subtitle: "JAMAL-73" },
    ],
    [
      "locked: no suggestion, scan or help",
      card({ referral: { linked: false, canChange: false, suggestedCode: "JAMAL-73" } }),
      { canChange: false, suggestion: null, showScan: false, help: null },
    ],
    [
      "a flag that is not exactly true counts as false",
      card({ referral: { linked: "true", canChange: 1 } }),
      { linked: false, canChange: false, showScan: false },
    ],
  ])("%s", (_case, data, expected) => {
    // Compares only the fields a case lists, so a row can stay silent about the rest of the view.
    // A listed null must still match exactly.
    expect(partnerCardView(data, false)).toMatchObject(expected);
  });

  // Whole numbers count whether sent as text or as a number; 4.5, words and a missing value light
  // no star.
  it.each([
    ["4", 4],
    [3, 3],
    [4.5, 0],
    ["lots", 0],
    [undefined, 0],
  ])("stars %s light %i", (stars, lit) => {
    const view = partnerCardView(
      card({ referral: linked, rating: { canRate: true, partnerName: "Jamal", stars } }),
      false,
    );
    // Here toEqual checks the complete rating object, so an added field would also show up.
    expect(view?.rating).toEqual({ question: "How did Jamal help you?", stars: lit });
  });

  // The call row depends on the phone number and not on canRate: the rating question is absent
  // here while the call is still offered.
  it("offers the call, invite and share rows from what the server sent", () => {
    const view = partnerCardView(
      card({
        referral: linked,
        rating: { canRate: false, partnerName: "Jamal", partnerPhone: "+880 1711-000073" },
        invites: { invited: 3, rewarded: 1, shareLink: "https://z.test/i" },
        texts: partnerTextsByKey([{ key: "owner_share", textEn: "{link}", textBn: "{link}" }]),
      }),
      false,
    );
    expect(view).toMatchObject({
      rating: null,
      call: { label: "Call Jamal", phone: "+880 1711-000073" },
      invite: { subtitle: "Told 3, joined 1" },
      showShare: true,
    });
  });

  // An invited count of 0 drops the subtitle, yet the invite row itself stays because invites is
  // present. The share text exists here, so the missing link alone hides the share row.
  it("leaves the invite subtitle out until someone was told, and the share row without a link", () => {
    const view = partnerCardView(
      card({
        referral: linked,
        invites: { invited: 0 },
        texts: partnerTextsByKey([{ key: "owner_share", textEn: "{link}", textBn: "{link}" }]),
      }),
      false,
    );
    expect(view).toMatchObject({ call: null, invite: { subtitle: null }, showShare: false });
  });

  it("speaks Bengali when asked", () => {
    const view = partnerCardView(
      card({ referral: { ...open, suggestedCode: "JAMAL-73", suggestedName: "Jamal" } }),
      true,
    );
    // Index 1 of a text pair is the Bengali one. Comparing with the table checks the choice of
    // language and lets the wording change freely.
    expect(view?.subtitle).toBe(texts.addCodeHint[1]);
    expect(view?.suggestion?.question).toBe(texts.suggestionQuestion("Jamal")[1]);
  });
});
