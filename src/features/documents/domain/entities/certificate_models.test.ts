/*
 * Pins down the certificate rules: strict reading, the normalising of status and type texts, dates
 * in the app zone, timelines, filters and the body of a new request. Most cases build a request
 * from a small JSON object through the real reader, so the reader's defaults take part in them.
 * The zone is fixed before each test, because the expected days depend on it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  _applyFilter,
  _formatDate,
  _humanize,
  _isSelfDeclared,
  _normalizeStatus,
  builtInCertificateTemplates,
  CertificateRequestModel,
  CertificateTemplateModel,
  certificateRequestData,
  certificateStatusLabel,
  timelineSteps,
} from "./certificate_models";

beforeEach(async () => {
  // The in-memory platform goes in before the zone is set, and the zone preference is reset in
  // between, so that no test inherits the state of an earlier one.
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * Lets a case name only the fields it is about; the reader fills in the rest.
 */
const request = (json: Record<string, unknown>) => CertificateRequestModel.fromJson(json);

describe("the strict certificate readers", () => {
  it("fills defaults and reads a payload that is no object as empty", () => {
    // A list is no JSON object, so payload falls back to {} instead of failing, unlike the typed
    // fields in the next test.
    expect(request({ payload: ["x"] })).toMatchObject({
      status: "PENDING",
      payload: {},
      certificateType: "",
    });
    expect(CertificateTemplateModel.fromJson({}).isActive).toBe(true);
  });

  // Three ways to fail: a number sent as text, a fraction where a whole number is due, and a
  // number where text is due.
  it.each([[{ id: "4" }], [{ id: 4.5 }], [{ purpose: 3 }]])("fails on %j", (json) => {
    expect(() => request(json)).toThrow();
  });
});

describe("record rules", () => {
  // The mode is compared without regard to case but is neither trimmed nor freed of hyphens, hence
  // the two false rows. The "official" row shows that the certificate type can still make a
  // request self-declared.
  it.each([
    [{ payload: { requestMode: "SELF" } }, true],
    [{ payload: { requestMode: "Self_Declared" } }, true],
    [{ payload: { requestMode: "self-declared" } }, false],
    [{ payload: { requestMode: " self " } }, false],
    [{ payload: { requestMode: "official" }, certificateType: "self_declared" }, true],
    [{ certificateType: "NOC" }, false],
  ])("_isSelfDeclared %j is %s", (json, expected) => {
    expect(_isSelfDeclared(request(json))).toBe(expected);
  });

  // Each row gives the raw status, its normal form and the label made from that form.
  it.each([
    [" issued ", "ISSUED", "Issued"],
    ["", "PENDING", "Pending"],
    ["APPROVED", "APPROVED", "Approved"],
  ])("status %j", (status, normal, label) => {
    expect([_normalizeStatus(status), certificateStatusLabel(status)]).toEqual([normal, label]);
  });

  // A one-word code gains the word "certificate", a code of several words stands alone, and an
  // empty code and NOC have fixed titles.
  it.each([
    ["", "Certificate"],
    ["NOC", "No objection certificate"],
    ["SALARY", "Salary certificate"],
    ["EXPERIENCE_LETTER", "Experience letter"],
    ["  visa  ", "Visa certificate"],
  ])("type %j reads %s", (code, title) => {
    expect(_humanize(code)).toBe(title);
  });

  // Dhaka is six hours ahead of UTC, so 20:00Z on the 28th is 02:00 on the 29th. A bare date must
  // keep its day.
  it.each([
    ["2026-12-28T20:00:00Z", "29 Dec 2026"],
    ["2026-12-28", "28 Dec 2026"],
    ["soon", null],
    ["  ", null],
  ])("_formatDate %j in the app zone", (text, shown) => {
    expect(_formatDate(text)).toBe(shown);
  });
});

describe("timelines and filters", () => {
  // With neither a reason nor a decision time the text is null, yet the step still counts as done.
  it("shows a rejected request without reason or time as rejected and not issued", () => {
    expect(
      timelineSteps(request({ status: "rejected", createdAt: "2026-12-01T04:00:00Z" })),
    ).toEqual([
      { label: "Requested", text: "01 Dec 2026", done: true },
      { label: "Rejected", text: null, done: true },
      { label: "Issued", text: null, done: false },
    ]);
  });

  it("shows an approved request as approved and waiting for issue", () => {
    const steps = timelineSteps(
      request({ status: "APPROVED", approvedAt: "2026-12-02T04:00:00Z" }),
    );
    // Compares labels and flags only, as the texts are not the point here.
    expect(steps.map((s) => [s.label, s.done])).toEqual([
      ["Requested", true],
      ["Approved", true],
      ["Issued", false],
    ]);
  });

  // These rows are built while the tests are collected, before beforeEach has run, so they must
  // not depend on the installed platform or zone.
  const rows = [
    request({ id: 1, status: "APPROVED" }),
    request({ id: 2, status: "issued" }),
    request({ id: 3, status: "PENDING", certificateType: "SELF_DECLARED" }),
    request({ id: 4, status: "REJECTED" }),
  ];
  // Request 3 appears under both "selfDeclared" and "pending": filters may overlap. The const
  // assertion keeps the names as literals that _applyFilter accepts.
  it.each([
    ["all", [1, 2, 3, 4]],
    ["official", [1, 2, 4]],
    ["selfDeclared", [3]],
    ["pending", [3]],
    ["issued", [2]],
    ["rejected", [4]],
  ] as const)("filter %s", (filter, ids) => {
    expect(_applyFilter(rows, filter).map((r) => r.id)).toEqual(ids);
  });
});

describe("certificateRequestData", () => {
  // Entry 2 is the salary template with id 0, so no templateId may appear. Branch 0 and the blank
  // note must vanish too; toEqual would fail on a leftover null or "".
  it("sends a built-in template's type without its id, and leaves out empty entries", () => {
    expect(
      certificateRequestData({
        mode: "official",
        companyId: 7,
        branchId: 0,
        employeeId: 501,
        template: builtInCertificateTemplates[2],
        purpose: " Visa ",
        note: "   ",
      }),
    ).toEqual({
      companyId: 7,
      employeeId: 501,
      certificateType: "SALARY",
      purpose: "Visa",
      payload: {
        requestMode: "official",
        source: "employee_official_request",
        templateTitle: "Salary certificate",
      },
    });
  });

  it("declares only what was given", () => {
    const data = certificateRequestData({
      mode: "selfDeclared",
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      template: null,
      purpose: "Safety",
      note: "",
      certificateName: " First aid ",
      issuer: "Red Crescent",
      referenceId: " ",
      verificationUrl: "",
      issuedOn: "2026-03-04",
    });
    expect(data).toMatchObject({ branchId: 101, certificateType: "SELF_DECLARED" });
    // Compared in full, so that a blank referenceId or verificationUrl left in the declaration
    // would fail the test.
    expect(data.payload).toEqual({
      requestMode: "selfDeclared",
      source: "employee_self",
      declaration: {
        certificateName: "First aid",
        issuer: "Red Crescent",
        issuedOn: "2026-03-04T00:00:00.000",
      },
    });
  });
});
