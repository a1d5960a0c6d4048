/*
 * Pins how the office visit models read server JSON: which fields throw on a wrong type, which
 * fall back to null or a default, and which convert text to numbers. The rules differ between
 * models and even between fields of one model, so the tables record them value by value. The last
 * group covers the opposite direction, where filters are written out as JSON.
 */
import { describe, expect, it } from "vitest";
import { visitJson } from "../../testing/office_visit_fakes";
import {
  KavroOfficeVisitAuditLogModel,
  KavroOfficeVisitModel,
  KavroOfficeVisitRecognitionModel,
  KavroOfficeVisitSummaryModel,
  OfficeVisitBadgeModel,
  OfficeVisitFilters,
  OfficeVisitPolicyModel,
} from "./office_visit_models";

/**
 * Lets a test name only the fields it cares about, with visitJson supplying the rest of the
 * record.
 */
const read = (changes: Record<string, unknown>) =>
  KavroOfficeVisitModel.fromJson(visitJson(changes));

describe("KavroOfficeVisitModel.fromJson", () => {
  it("reads a fresh request's words and no approval when they are left out", () => {
    const visit = read({});
    expect([visit.status, visit.inviteStatus, visit.approvalStatus, visit.sessionStatus]).toEqual([
      "PENDING",
      "DRAFT",
      "PENDING",
      "PENDING",
    ]);
    expect(visit.requiresApproval).toBe(false);
  });

  // These fields are strict: a wrong type stops the read instead of turning into null, in contrast
  // to the party size and latitude below.
  it.each([
    ["an id as text", { id: "12" }],
    ["no public token", { publicToken: null }],
    ["a name that is no text", { visitorName: 5 }],
    ["a phone that is a number", { visitorPhone: 1711 }],
    ["services that are a list", { serviceRequests: ["escort"] }],
  ])("refuses %s", (_, changes) => {
    expect(() => read(changes)).toThrow();
  });

  // Numeric text is accepted, but a fraction becomes null and is not rounded.
  it.each([
    ["3", 3],
    [4, 4],
    [2.5, null],
    ["three", null],
    [null, null],
  ])("reads a party size of %j as %j", (value, expected) => {
    expect(read({ expectedPartySize: value }).expectedPartySize).toBe(expected);
  });

  it.each([
    ["23.78", 23.78],
    [90, 90],
    ["north", null],
  ])("reads a latitude of %j as %j", (value, expected) => {
    expect(read({ locationLatitude: value }).locationLatitude).toBe(expected);
  });

  it("reads invite channels only from a list, each in its text form", () => {
    expect(read({ inviteChannels: ["sms", 5] }).inviteChannels).toEqual(["sms", "5"]);
    expect(read({ inviteChannels: "sms" }).inviteChannels).toBeNull();
  });

  it("reads the host only from an object, and keeps it through copyWith", () => {
    // An array is also an object in JavaScript, so this shows that lists are ruled out explicitly.
    expect(read({ host: [1] }).host).toBeNull();
    const full = read({ host: { id: 3, name: "Arif" } });
    const light = read({});
    const merged = light.copyWith({ host: full.host });
    expect(merged.host?.name).toBe("Arif");
    // Passing null to copyWith means "keep the old value", so it cannot be used to clear the host.
    expect(merged.copyWith({ host: null }).host?.name).toBe("Arif");
  });

  // Here a fraction is cut, 4.9 to 4, and unreadable input counts as 0, whereas a party size of
  // 2.5 reads as null.
  it.each([
    ["4", 4],
    [4.9, 4],
    [null, 0],
    ["many", 0],
  ])("reads recognition visits %j as %j", (value, expected) => {
    expect(KavroOfficeVisitRecognitionModel.fromJson({ totalVisits: value }).totalVisits).toBe(
      expected,
    );
  });
});

describe("the other records", () => {
  it("reads summary counts truncated, absent as 0, and refuses a count as text", () => {
    const summary = KavroOfficeVisitSummaryModel.fromJson({ pendingCount: 7.9 });
    expect([summary.pendingCount, summary.totalCount]).toEqual([7, 0]);
    // Summary counts refuse numeric text, while recognition visits accept "4".
    expect(() => KavroOfficeVisitSummaryModel.fromJson({ pendingCount: "7" })).toThrow();
  });

  it("refuses an audit entry whose payload is no object", () => {
    expect(() => KavroOfficeVisitAuditLogModel.fromJson({ eventPayload: "x" })).toThrow();
    // A missing payload is fine; only one of the wrong type is refused.
    expect(KavroOfficeVisitAuditLogModel.fromJson({}).eventType).toBe("");
  });

  it("reads a badge's defaults", () => {
    const badge = OfficeVisitBadgeModel.fromJson({ id: 1, companyId: 7 });
    expect([badge.type, badge.serial, badge.status]).toEqual(["", "", "AVAILABLE"]);
  });

  // The value may come as an object or as JSON text holding one. Valid JSON that is not an object,
  // such as "[1]", reads as null and does not throw.
  it.each([
    ["an object", { weekdays: "9-6" }, { weekdays: "9-6" }],
    ["a text holding an object", '{"weekdays":"9-6"}', { weekdays: "9-6" }],
    ["a blank text", "  ", null],
    ["a list", [1, 2], null],
    ["a text holding a list", "[1]", null],
  ])("reads allowed hours given as %s", (_, value, expected) => {
    const policy = OfficeVisitPolicyModel.fromJson({ id: 1, companyId: 7, allowedHours: value });
    expect(policy.allowedHours).toEqual(expected);
  });

  it("refuses a policy text that is no JSON, and shows an empty object as none", () => {
    expect(() =>
      OfficeVisitPolicyModel.fromJson({ id: 1, companyId: 7, wifiPolicy: "{x" }),
    ).toThrow();
    const policy = OfficeVisitPolicyModel.fromJson({
      id: 1,
      companyId: 7,
      allowedHours: {},
      wifiPolicy: { a: 1 },
    });
    // An empty object has nothing to show, so its pretty form is null. Otherwise the text is
    // indented by two spaces.
    expect(policy.prettyAllowedHours).toBeNull();
    expect(policy.prettyWifiPolicy).toBe('{\n  "a": 1\n}');
  });
});

describe("OfficeVisitFilters.toJson", () => {
  // The search word is trimmed, and blanks alone leave the key out. In the last row the null in
  // fifth place adds no key, while the values on either side of it do.
  it.each([
    [
      "a padded word",
      new OfficeVisitFilters(7, 101, "  rina "),
      { companyId: 7, branchId: 101, search: "rina" },
    ],
    ["blanks only", new OfficeVisitFilters(7, 101, "   "), { companyId: 7, branchId: 101 }],
    [
      "the sheet's values",
      new OfficeVisitFilters(7, 101, "", "SENT", null, "ACTIVE"),
      { companyId: 7, branchId: 101, inviteStatus: "SENT", sessionStatus: "ACTIVE" },
    ],
  ])("%s", (_, filters, expected) => {
    expect(filters.toJson()).toEqual(expected);
  });
});
