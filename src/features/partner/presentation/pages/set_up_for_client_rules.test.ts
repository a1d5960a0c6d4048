/*
 * Checks the page's rules as plain functions, without rendering: reading a set-up, its status and
 * resume target, the request id, the derived username, the button conditions, the data of a new
 * company and the hand-over links. Time is passed in as a fixed number and random bytes are queued
 * beforehand, so each expected value can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { MemorySecureRandom } from "../../../../platform/secure_random/memory";
import { setUpForClientTexts as texts } from "../widgets/partner_texts";
import {
  type AssistedSetup,
  assistedSetupFrom,
  canCreateCompany,
  canSendCode,
  companyCreateData,
  companyPhoneNumber,
  handoverSmsUrl,
  handoverWhatsAppUrl,
  isSetupOpen,
  newSetupRequestId,
  resumeTarget,
  setupStatusText,
  usernameFromCompanyName,
} from "./set_up_for_client_rules";

/**
 * Used both for reading a set-up and for judging it, so an expiry that falls back to "now" is
 * exactly equal to the time it is compared with.
 */
const now = Date.UTC(2025, 0, 1, 9, 0, 0);
const later = new Date(now + 60_000).toISOString();
const earlier = new Date(now - 60_000).toISOString();

function setup(json: Record<string, unknown>): AssistedSetup {
  return assistedSetupFrom(json, now);
}

describe("a set-up from the server", () => {
  it("reads every field with its default", () => {
    // An empty answer must still give a complete object; the missing expiry becomes now, which
    // means not open.
    expect(setup({})).toEqual({
      id: "",
      status: "",
      clientExisting: false,
      clientMaskedName: "",
      clientMaskedPhone: "",
      codesSent: 0,
      expiresAt: now,
      tenantTitle: "",
      adminUrl: "",
    });
    // Odd types are settled field by field: the number 42 becomes text, the string "true" does not
    // count as a flag, 2.9 is cut to 2, and 10:00 UTC is one hour, or 3,600,000 ms, after now.
    expect(
      setup({
        setupId: 42,
        clientExisting: "true",
        codesSent: 2.9,
        expiresAt: "2025-01-01T10:00:00Z",
      }),
    ).toMatchObject({ id: "42", clientExisting: false, codesSent: 2, expiresAt: now + 3_600_000 });
  });

  // CREATED is tested with a past expiry because it must win over the clock. The expiry "soon"
  // cannot be parsed and becomes now; now is not later than now, so the set-up is timed out.
  it.each([
    [
      "waiting and not expired",
      { status: "CODE_SENT", expiresAt: later },
      true,
      texts.statusWaiting,
    ],
    [
      "confirmed and not expired",
      { status: "VERIFIED", expiresAt: later },
      true,
      texts.statusConfirmed,
    ],
    [
      "waiting past its expiry",
      { status: "CODE_SENT", expiresAt: earlier },
      false,
      texts.statusTimedOut,
    ],
    [
      "confirmed past its expiry",
      { status: "VERIFIED", expiresAt: earlier },
      false,
      texts.statusTimedOut,
    ],
    [
      "created, even past its expiry",
      { status: "CREATED", expiresAt: earlier },
      true,
      texts.statusSetUp,
    ],
    [
      "with an unreadable expiry",
      { status: "CODE_SENT", expiresAt: "soon" },
      false,
      texts.statusTimedOut,
    ],
  ])("%s", (_case, json, open, status) => {
    expect(isSetupOpen(setup(json), now)).toBe(open);
    expect(setupStatusText(setup(json), now)).toBe(status);
  });

  // A created set-up without a link has nothing to hand over, so it leads nowhere.
  it.each([
    [{ status: "CODE_SENT" }, "code"],
    [{ status: "VERIFIED" }, "verify"],
    [{ status: "CREATED", adminUrl: "https://k.test/c/1" }, "done"],
    [{ status: "CREATED" }, null],
  ])("resuming %o leads to %s", (json, target) => {
    expect(resumeTarget(setup(json))).toBe(target);
  });
});

describe("the request id", () => {
  it("is setup- and 32 lower-case hexadecimal digits of 16 random bytes", () => {
    const random = new MemorySecureRandom();
    // Small bytes matter here: 0, 1 and 15 must become 00, 01 and 0f, since without padding the id
    // would be shorter than 32 digits.
    random.enqueue([0, 1, 15, 16, 171, 255, 9, 10, 11, 12, 13, 14, 200, 201, 202, 203]);
    expect(newSetupRequestId(random)).toBe("setup-00010f10abff090a0b0c0d0ec8c9cacb");
    // Nothing is queued for the second id, so just its form is checked.
    expect(newSetupRequestId(random)).toMatch(/^setup-[0-9a-f]{32}$/);
  });
});

describe("the company username from its name", () => {
  // Apostrophes vanish, while any other run outside a-z and 0-9 becomes one hyphen, trimmed at the
  // ends. Accented letters count as outside, so "École" loses its first letter, and a name wholly
  // in Bangla leaves nothing.
  it.each([
    ["Baker's Tea House", "bakers-tea-house"],
    ["Rahim’s  Store & Co.", "rahims-store-co"],
    ["  --Dhaka 24/7--  ", "dhaka-24-7"],
    ["ÉCOLE Café", "cole-caf"],
    ["\u09b0\u09b9\u09bf\u09ae \u09b8\u09cd\u099f\u09cb\u09b0", ""],
  ])("%s gives %s", (name, username) => {
    expect(usernameFromCompanyName(name)).toBe(username);
  });
});

describe("enabling the buttons", () => {
  // Digits are counted, not characters: "+880 1711-000099" has 13 and passes, while ten digits
  // fall one short. An undecided flag blocks just as a false one does.
  it.each([
    ["+880 1711-000099 with a partner", true, "+880 1711-000099", true],
    ["a local number of 11 digits", true, "01711000099", true],
    ["ten digits", true, "1711000099", false],
    ["an undecided partner flag", null, "01711000099", false],
    ["no partner", false, "01711000099", false],
  ])("send code: %s", (_case, isPartner, phone, enabled) => {
    expect(canSendCode(isPartner, phone)).toBe(enabled);
  });

  // Lengths are taken after trimming: " AB " still has the two characters a name needs, but " ab "
  // is one short of the three for a username.
  it.each([
    ["A", "abc", false],
    [" AB ", "abc", true],
    ["AB", " ab ", false],
    ["AB", "abc", true],
  ])("create company: name %j and username %j", (name, username, enabled) => {
    expect(canCreateCompany(name, username)).toBe(enabled);
  });
});

describe("the new company", () => {
  // 01711000099 gets 88 in front and equals the number typed with its code. Twenty ones become 22
  // digits, beyond the safe integers, and give 0.
  it.each([
    ["the dialling code typed in front", "+880 1711-000099", 8801711000099],
    ["a local number with its 0", "01711000099", 8801711000099],
    ["digits past what a number can carry", "1".repeat(20), 0],
  ])("takes %s as its phone", (_case, typed, phone) => {
    expect(companyPhoneNumber(typed)).toBe(phone);
  });

  it("sends the trimmed fields in order, active, with priority 0", () => {
    const data = companyCreateData({
      companyName: " Baker's Tea House ",
      companyUsername: " bakers-tea-house ",
      address: " Road 7 ",
      phone: "01711000099",
    });
    // Compared as entries because toEqual on two objects would ignore the order of their keys.
    expect(Object.entries(data)).toEqual([
      ["title", "Baker's Tea House"],
      ["username", "bakers-tea-house"],
      ["address", "Road 7"],
      ["email", ""],
      ["isActive", true],
      ["phone", 8801711000099],
      ["priority", 0],
    ]);
  });
});

describe("the hand-over links", () => {
  // Contains ":", "/", "?" and "=", which must be encoded so that the inner link does not break up
  // the outer one.
  const message = "Your company is ready: https://k.test/?company=5";
  const encoded = encodeURIComponent(message);

  // A leading 88 is removed before 88 is added, so both spellings give the same number; without
  // digits the number part stays empty.
  it.each([
    ["13 digits with 880", "8801711000099", "8801711000099"],
    ["11 local digits", "01711000099", "8801711000099"],
    ["no digits", "", ""],
  ])("WhatsApp for %s", (_case, digits, number) => {
    expect(handoverWhatsAppUrl("https://chat.test", digits, message)).toBe(
      `https://chat.test/${number}?text=${encoded}`,
    );
  });

  // Unlike the WhatsApp link, this one adds no 88 to the number.
  it("SMS to the digits as typed with the message as its body", () => {
    expect(handoverSmsUrl("01711000099", message)).toBe(`sms:01711000099?body=${encoded}`);
  });
});
