/*
 * Pins down the rules behind HR's certificate screens: the order and filter of requests, the
 * buttons and texts of a card, and the checks and save data of templates. The cases are mostly
 * tables that run one rule on small inputs. Requests and templates are built through the models'
 * own fromJson, so the rules see what a real read would give them. One shared list of five pending
 * requests serves both the ordering and the banner cases.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { CertificateRequestModel, CertificateTemplateModel } from "../entities/certificate_models";
import {
  _applyTypeFilter,
  _selfDeclaredTitle,
  _sortItems,
  adminTypeLabel,
  certificateFileName,
  certificateRequestActions,
  certificateTemplateData,
  certificateTemplateInitial,
  insertToken,
  requestCardTitle,
  templateBodyError,
  verificationBannerText,
} from "./certificate_admin_rules";

// Runs before each case so that none inherits a platform or zone from another; the zone is awaited
// so it is set before the case begins.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * The extra keys are spread last, so a case can override the defaults as well as add to them.
 */
const request = (id: number, json: Record<string, unknown> = {}) =>
  CertificateRequestModel.fromJson({ id, certificateType: "SALARY", ...json });
const selfDeclared = { payload: { requestMode: "selfDeclared" } };

// Yesterday's self-declared one, today's official one, and two without a usable time.
const pending = [
  request(1, { createdAt: "2026-12-28T09:00:00Z" }),
  request(2, { ...selfDeclared, createdAt: "2026-12-27T09:00:00Z" }),
  request(3, { createdAt: "not a time" }),
  request(4, { ...selfDeclared, createdAt: null }),
  request(5, { ...selfDeclared, createdAt: "2026-12-28T08:00:00Z" }),
];
/**
 * Reduces a list to its ids, so a wrong order shows up as a short list of numbers.
 */
const ids = (list: readonly CertificateRequestModel[]) => list.map((each) => each.id);

describe("the request list", () => {
  // On the pending tab 5, 2 and 4 lead because they are self-declared. Request 5 is newer than 2,
  // and 4 has no time, so it counts as 0 and comes last of its group. Request 1 is newer than 5
  // yet follows all three, since the group outweighs the time; 3 has an unreadable time and ends
  // the list. Other tabs keep the input order.
  it.each([
    ["PENDING", "all", [5, 2, 4, 1, 3]],
    ["PENDING", "selfDeclared", [5, 2, 4]],
    ["PENDING", "official", [1, 3]],
    ["APPROVED", "all", [1, 2, 3, 4, 5]],
    ["APPROVED", "official", [1, 3]],
  ] as const)("on %s with %s lists %j", (tab, filter, expected) => {
    // Sorting works on a copy, which matters because all the rows share one list: the approved
    // rows expect it still in its first order. The filter then drops entries without moving the
    // rest.
    expect(ids(_applyTypeFilter(_sortItems(pending, tab), filter))).toEqual(expected);
  });

  // The second row passes request 2 alone to reach the singular wording, and the last passes only
  // an official request, so the count is 0 and no banner is due.
  it.each([
    ["PENDING", "all", pending, "3 self-declared requests prioritized for verification."],
    [
      "PENDING",
      "selfDeclared",
      pending.slice(1, 2),
      "1 self-declared request prioritized for verification.",
    ],
    ["PENDING", "official", pending, null],
    ["APPROVED", "all", pending, null],
    ["PENDING", "all", [pending[0]], null],
  ] as const)("the banner on %s with %s", (tab, filter, shown, text) => {
    // The function counts the self-declared requests in the list it is given and does not apply
    // the filter itself, so the caller must pass the list as shown.
    expect(verificationBannerText(shown, tab, filter)).toBe(text);
  });
});

describe("a request card", () => {
  it.each([
    ["PENDING", { approve: true, reject: true, issue: false }],
    ["APPROVED", { approve: false, reject: true, issue: true }],
    ["ISSUED", { approve: false, reject: false, issue: false }],
    ["REJECTED", { approve: false, reject: false, issue: false }],
    // Compared normalised: a lower-case or padded status gets its buttons.
    [" pending ", { approve: true, reject: true, issue: false }],
    ["approved", { approve: false, reject: true, issue: true }],
    ["UNKNOWN", { approve: false, reject: false, issue: false }],
  ])("with status %s offers %j", (status, actions) => {
    // toMatchObject ignores keys the row does not name, so open is left to the next test.
    expect(certificateRequestActions(request(1, { status }))).toMatchObject(actions);
  });

  it("offers to open only a request with a document", () => {
    expect(certificateRequestActions(request(1, { documentId: 9 })).open).toBe(true);
    // A request built without a documentId must read as null, because the rule compares with null
    // strictly.
    expect(certificateRequestActions(request(1)).open).toBe(false);
  });

  // Lower-casing comes before capitalising, so NOC turns into "Noc". "__" splits into blank pieces
  // only, which are dropped, and ends with the same label as an empty code.
  it.each([
    ["SALARY", "Salary"],
    ["  salary_slip  ", "Salary Slip"],
    ["NOC", "Noc"],
    ["", "Certificate"],
    ["__", "Certificate"],
  ])("labels the type %j as %j", (code, label) => {
    expect(adminTypeLabel(code)).toBe(label);
  });

  it("names the employee, or his number", () => {
    // The fallback number appears only when the title is null, as the rule uses ?? for it.
    expect(requestCardTitle(request(1, { employeeTitle: "Arif Hossain" }))).toBe("Arif Hossain");
    expect(requestCardTitle(request(1, { employeeId: 42 }))).toBe("Employee #42");
  });

  // The third row gives the declaration as plain text where an object is expected; its words are
  // not taken as the name.
  it.each([
    [{ declaration: { certificateName: "  First aid " } }, "First aid"],
    [{ declaration: { certificateName: "" } }, "Self-declared certificate"],
    [{ declaration: "First aid" }, "Self-declared certificate"],
    [{}, "Self-declared certificate"],
  ])("titles the declaration %j", (payload, title) => {
    expect(_selfDeclaredTitle(request(1, { payload: { requestMode: "self", ...payload } }))).toBe(
      title,
    );
  });

  // In the first link everything from the question mark on is cut before the extension is sought.
  // In the second the only dots lie before the last slash, outside the file name. In the third the
  // extension is a lone dot, too short to count, so ".pdf" steps in.
  it.each([
    ["uploads/letter.png?x=1#y", "certificate_9.png"],
    ["https://media.example/a.b/letter", "certificate_9.pdf"],
    ["letter.", "certificate_9.pdf"],
  ])("saves %s as %s", (link, name) => {
    expect(certificateFileName(9, link)).toBe(name);
  });
});

describe("certificate templates", () => {
  // The fourth row holds both tokens but one in capitals, and fails, because the match is
  // case-sensitive.
  it.each([
    ["", "Required"],
    ["   ", "Required"],
    ["Dear {{employee_name}}", "Include {{employee_name}} and {{company_name}}"],
    ["{{EMPLOYEE_NAME}} at {{company_name}}", "Include {{employee_name}} and {{company_name}}"],
    ["{{employee_name}} works at {{company_name}}", null],
  ])("checks the body %j", (body, error) => {
    expect(templateBodyError(body)).toBe(error);
  });

  // The token is 11 characters long, so from place 5 the caret lands at 5 + 11 = 16. A caret of 9
  // in a text of 2 is first pulled back to 2 and ends at 13.
  it.each([
    ["a never focused body gets it at the end", "Dear ", null, "Dear {{purpose}}", 16],
    ["the caret's place", "Dear , hi", 5, "Dear {{purpose}}, hi", 16],
    ["at the start", "x", 0, "{{purpose}}x", 11],
    ["a caret past the end", "ab", 9, "ab{{purpose}}", 13],
  ])("puts a token at %s", (_case, text, caret, expected, after) => {
    expect(insertToken(text, caret, "{{purpose}}")).toEqual({ text: expected, caret: after });
  });

  // Padded and lower-case on purpose, so the save cases below can show the trimming and the
  // upper-casing.
  const stored = CertificateTemplateModel.fromJson({
    id: 4,
    title: " Salary letter ",
    templateType: "salary",
    body: " {{employee_name}} {{company_name}} ",
    isActive: false,
  });

  it("starts a new one as an active NOC, and a stored one with an empty type as NOC", () => {
    expect(certificateTemplateInitial(null)).toEqual({
      title: "",
      templateType: "NOC",
      body: "",
      isActive: true,
    });
    // A type of spaces only counts as empty; any other type reaches the form unchanged and is
    // upper-cased on saving.
    expect(certificateTemplateInitial({ ...stored, templateType: " " }).templateType).toBe("NOC");
  });

  // Branch 0 stands for the whole company and is sent as null. Both rows start from the same form
  // values, so the id appears only because of the existing template.
  it.each([
    [
      "a new template for the whole company",
      0,
      null,
      {
        companyId: 7,
        branchId: null,
        title: "Salary letter",
        templateType: "SALARY",
        body: "{{employee_name}} {{company_name}}",
        isActive: false,
      },
    ],
    [
      "an edit in a branch, with its id first",
      101,
      stored,
      {
        id: 4,
        companyId: 7,
        branchId: 101,
        title: "Salary letter",
        templateType: "SALARY",
        body: "{{employee_name}} {{company_name}}",
        isActive: false,
      },
    ],
  ])("sends %s", (_case, branchId, existing, data) => {
    const sent = certificateTemplateData(
      certificateTemplateInitial(stored),
      { companyId: 7, branchId },
      existing,
    );
    expect(sent).toEqual(data);
    // toEqual ignores key order and undefined values, so the keys are compared on their own to
    // prove that the id comes first.
    expect(Object.keys(sent)).toEqual(Object.keys(data));
  });
});
