/*
 * Checks how the create form turns into a payload, a refusal text or a list of warnings. The tests
 * start from one acceptable form and change only the fields a case is about, so a failure points
 * at that change. Regional settings are set up again before each test because phone formatting
 * depends on them. The times are fixed instants in one zone, which keeps the expected UTC strings
 * independent of the machine's clock and zone.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { buildRegionalProfile, RegionalPrefs } from "../../../../core/config/regional_prefs";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  buildOfficeVisitCreateDraft,
  endAfter,
  missingContacts,
  OfficeVisitCreateDraft,
  type OfficeVisitCreateForm,
} from "./office_visit_create_draft";

const zone = "Asia/Dhaka";
// 14:00 on 31 Dec in the app zone is 08:00 UTC.
const start = DateTime.fromISO("2026-12-31T14:00:00", { zone });

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  RegionalPrefs.resetForTesting();
  // The Bangladeshi dial code is what turns the typed 01711-000000 into 8801711000000 in the
  // payload.
  RegionalPrefs.current.value = buildRegionalProfile(
    { countryCode: "BD", dialCode: "+880", timezone: zone, locale: "en-BD" },
    null,
  );
});

/**
 * The defaults pass every check of the builder: a host is set for reception mode, and the SMS
 * channel has a phone. The name is padded on purpose so that trimming shows. Changes are spread
 * last and therefore win over the defaults.
 */
const form = (changes: Partial<OfficeVisitCreateForm> = {}): OfficeVisitCreateForm => ({
  companyId: 7,
  branchId: 101,
  receptionMode: true,
  hostId: 501,
  visitorName: " Sadia Rahman ",
  phone: "01711-000000",
  email: "",
  company: "",
  address: "",
  reason: "",
  notes: "",
  photoUrl: "",
  locationText: "",
  partySize: "",
  locationLabel: "",
  room: "",
  start,
  end: null,
  latitude: null,
  longitude: null,
  sendInvite: true,
  requiresApproval: false,
  visitType: "meeting",
  idVerificationLevel: "none",
  wifiAccessPolicy: "none",
  inviteChannels: ["sms"],
  serviceRequests: [],
  ...changes,
});

/**
 * Narrows the union to a draft. A refusal is thrown with its own text, so a case that is
 * unexpectedly refused reports the reason instead of a missing property.
 */
const draftOf = (changes: Partial<OfficeVisitCreateForm> = {}) => {
  const built = buildOfficeVisitCreateDraft(form(changes));
  if (!(built instanceof OfficeVisitCreateDraft)) throw new Error(built.refused);
  return built;
};

describe("the create payload", () => {
  it("sends the trimmed visitor, app-zone times as UTC and only what was filled in", () => {
    // The end is 240 minutes after 14:00, so 18:00 in the app zone and 12:00 UTC. The party size
    // is typed as a Bengali digit and must arrive as the number 3.
    const draft = draftOf({
      end: endAfter(start, start, 240),
      partySize: "৩",
      serviceRequests: ["escort", "meeting_room"],
      room: " Summit Room ",
      locationText: "Lat 23.7806, Lng 90.4070",
      latitude: 23.78063,
      longitude: 90.40702,
    });
    expect(draft.toVariables(72)).toEqual({
      userId: 72,
      data: {
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        visitorName: "Sadia Rahman",
        visitorPhone: "8801711000000",
        visitAt: "2026-12-31T08:00:00.000Z",
        visitStartAt: "2026-12-31T08:00:00.000Z",
        visitEndAt: "2026-12-31T12:00:00.000Z",
        expectedPartySize: 3,
        visitType: "meeting",
        requiresApproval: false,
        idVerificationLevel: "none",
        wifiAccessPolicy: "none",
        locationLatitude: 23.78063,
        locationLongitude: 90.40702,
        locationAddress: "Lat 23.7806, Lng 90.4070",
        sendInvite: true,
        inviteChannels: ["sms"],
        serviceRequests: { escort: true, meeting_room: "Summit Room" },
      },
    });
    // toEqual treats a key holding undefined like an absent key, so this separate check is needed
    // to prove the key was really left out.
    expect(Object.keys(draft.data)).not.toContain("visitorEmail");
    expect(draft.profile).toEqual({
      companyId: 7,
      branchId: 101,
      fullName: "Sadia Rahman",
      phone: "8801711000000",
    });
  });

  // Each row gives the changes, a function picking the part of the draft to look at, and the
  // expected value. The row without an invite also blanks the phone, which shows that the SMS
  // phone check is skipped when nothing is sent.
  it.each([
    [
      "self mode sends no host",
      { receptionMode: false },
      (d: OfficeVisitCreateDraft) => d.data.employeeId,
      undefined,
    ],
    [
      "no invite sends no channels",
      { sendInvite: false, phone: "" },
      (d: OfficeVisitCreateDraft) => d.data.inviteChannels,
      undefined,
    ],
    [
      "a party size that is no whole number is left out",
      { partySize: "2.5" },
      (d: OfficeVisitCreateDraft) => d.data.expectedPartySize,
      undefined,
    ],
    [
      "an empty room sends the meeting room as asked",
      { serviceRequests: ["meeting_room"] },
      (d: OfficeVisitCreateDraft) => d.data.serviceRequests,
      { meeting_room: true },
    ],
    [
      "a cleared location text drops its coordinates",
      { latitude: 23.7, longitude: 90.4, locationText: " " },
      (d: OfficeVisitCreateDraft) => [d.data.locationLatitude, d.data.locationAddress],
      [undefined, undefined],
    ],
  ])("%s", (_case, changes, pick, expected) => {
    expect(pick(draftOf(changes as Partial<OfficeVisitCreateForm>))).toEqual(expected);
  });

  // The first row breaks three rules at once and expects the name's text, which pins the order of
  // the checks. The row with the end equal to the start pins that a visit of zero length is
  // refused too.
  it.each([
    [
      "a blank name, first of all",
      { visitorName: "  ", hostId: null, start: null },
      "Name is required",
    ],
    ["no host at the desk", { hostId: null }, "Select a host employee."],
    ["no start", { start: null, end: start }, "Please pick a visit time."],
    ["an end at the start", { end: start }, "End time must be after the start time."],
    [
      "an end before the start",
      { end: start.minus({ minutes: 1 }) },
      "End time must be after the start time.",
    ],
    ["an invite with no channel", { inviteChannels: [] }, "Choose how the guest gets the invite."],
    ["SMS without a phone", { phone: " " }, "Phone required for SMS"],
    [
      "WhatsApp without a phone",
      { phone: "", inviteChannels: ["whatsapp"] },
      "Phone required for WhatsApp",
    ],
    ["e-mail without an address", { inviteChannels: ["sms", "email"] }, "Email required for Email"],
    [
      "a photo link that is not https",
      { photoUrl: "javascript:alert(1)" },
      "Photo URL must be an https:// link.",
    ],
  ])("refuses %s", (_case, changes, refused) => {
    // toMatchObject compares only the text, because the refusal for the name carries an extra
    // field entry.
    expect(
      buildOfficeVisitCreateDraft(form(changes as Partial<OfficeVisitCreateForm>)),
    ).toMatchObject({ refused });
  });

  // The draft holds the time with milliseconds and the listed visit has none, so this passes only
  // when the two are compared as instants and not as strings.
  it("knows a listed visit as its own by name and time, for a lost answer", () => {
    const draft = draftOf();
    expect(draft.isFiledAs({ visitorName: "Sadia Rahman", visitAt: "2026-12-31T08:00:00Z" })).toBe(
      true,
    );
    expect(draft.isFiledAs({ visitorName: "Sadia Rahman", visitAt: "2026-12-31T09:00:00Z" })).toBe(
      false,
    );
  });

  it("reads a listed time without a zone in the app zone, not the device's", async () => {
    TimezonePrefs.resetForTesting();
    // Kolkata is UTC+5:30, so the draft's 08:00 UTC reads 13:30 there. A listed 14:00 would be
    // 08:30 UTC, half an hour off, and must not match.
    await TimezonePrefs.setTimezone("Asia/Kolkata");
    const draft = draftOf();
    expect(draft.isFiledAs({ visitorName: "Sadia Rahman", visitAt: "2026-12-31T13:30:00" })).toBe(
      true,
    );
    expect(draft.isFiledAs({ visitorName: "Sadia Rahman", visitAt: "2026-12-31T14:00:00" })).toBe(
      false,
    );
    TimezonePrefs.resetForTesting();
  });
});

describe("durations and readiness", () => {
  it.each([
    [30, "2026-12-31T14:30"],
    [60, "2026-12-31T15:00"],
    [240, "2026-12-31T18:00"],
  ])("ends %i minutes after the start", (minutes, end) => {
    // The value for now lies three days before the start, so an end counted from now instead of
    // the start would give the wrong date.
    expect(endAfter(start, start.minus({ days: 3 }), minutes).toFormat("yyyy-MM-dd'T'HH:mm")).toBe(
      end,
    );
  });

  // 22:30 plus 240 minutes is 02:30 on the next day, here also in the next year.
  it("ends after now when no start is picked, across midnight in the app zone", () => {
    const late = DateTime.fromISO("2026-12-31T22:30:00", { zone });
    expect(endAfter(null, late, 240).toFormat("yyyy-MM-dd HH:mm")).toBe("2027-01-01 02:30");
  });

  // The first row shows that switching the invite off silences the warnings, even with channels
  // still chosen. The second pins their order and that push warns without looking at any contact
  // field.
  it.each([
    [{ sendInvite: false, inviteChannels: ["sms", "push"], phone: "" }, []],
    [
      { inviteChannels: ["sms", "whatsapp", "email", "push"], phone: "", email: "" },
      [
        "Phone required for SMS",
        "Phone required for WhatsApp",
        "Email required for Email",
        "Push requires app user",
      ],
    ],
    [{ inviteChannels: ["sms", "email"], phone: "017", email: "a@b.test" }, []],
  ])("warns of %j: %j", (changes, warnings) => {
    expect(missingContacts(form(changes as Partial<OfficeVisitCreateForm>))).toEqual(warnings);
  });
});
