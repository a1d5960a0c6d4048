// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, rootField, serverFixture } from "../test_helpers";

const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7
const OWNER = { ref: "user-owner-1", id: 11 };

/**
 * Shared by the create and the three decisions, so each answer shows the same fields.
 */
const REQUEST = "id status documentId rejectionReason";
const FILE = `mutation CertificateRequestCreate($userId: Int!, $data: KavroCertificateRequestCreate!) {
  kavroCertificateRequestCreate(userId: $userId, data: $data) { ${REQUEST} } }`;
/**
 * The three decisions differ only in field name and input type. GraphQL variables cannot stand for
 * either, so both are put into the text.
 */
const decision = (name: string, input: string) =>
  `mutation D($userId: Int!, $data: ${input}!) { ${name}(userId: $userId, data: $data) { ${REQUEST} } }`;
const APPROVE = decision("kavroCertificateRequestApprove", "KavroCertificateRequestApprove");
const ISSUE = decision("kavroCertificateRequestIssue", "KavroCertificateRequestIssue");
const REJECT = decision("kavroCertificateRequestReject", "KavroCertificateRequestReject");
const TEMPLATE = `mutation T($userId: Int!, $data: KavroCertificateTemplateCreate!) {
  kavroCertificateTemplateCreate(userId: $userId, data: $data) { id title body } }`;
const DOCUMENT = "query Doc($id: Int!) { kavroDocument(id: $id) { id title fileUrl employeeId } }";

/**
 * A fixed start time keeps the stamped dates the same on every run.
 */
const devserver = serverFixture({ clock: "2026-12-28T04:00:00Z" });

/**
 * Files a request as Arif and gives back only its id. The type SALARY is what links it to the
 * template in the first test.
 */
async function fileRequest(data: Record<string, unknown> = {}) {
  const answer = await devserver.post(ARIF, {
    query: FILE,
    variables: {
      userId: ARIF.id,
      data: { companyId: 7, employeeId: 501, certificateType: "SALARY", purpose: "Visa", ...data },
    },
  });
  return rootField<{ id: number }>(answer, "kavroCertificateRequestCreate").id;
}

/**
 * userId is taken from the same person who sends the call, so a refusal is about the role and not
 * about mismatched ids.
 */
const decide = (who: typeof ARIF, query: string, data: Record<string, unknown>) =>
  devserver.post(who, { query, variables: { userId: who.id, data } });

describe("certificate decisions on the development back end", () => {
  it("issues the letter from the company's template with the tokens filled in", async () => {
    // The template has to exist before the request is issued. The request names no templateId, so
    // it is found by its type.
    await devserver.post(OWNER, {
      query: TEMPLATE,
      variables: {
        userId: OWNER.id,
        data: {
          companyId: 7,
          title: "Salary letter",
          templateType: "SALARY",
          body: "This is to certify that {{employee_name}}\nworks at {{company_name}} ({{purpose}}).",
        },
      },
    });
    // A request must be approved before it can be issued, hence the three calls in this order.
    const id = await fileRequest();
    await decide(OWNER, APPROVE, { id });
    const issued = rootField<{ status: string; documentId: number }>(
      await decide(OWNER, ISSUE, { id }),
      "kavroCertificateRequestIssue",
    );
    expect(issued.status).toBe("ISSUED");

    // Read as Arif, which also shows that the employee can open his own letter.
    const document = rootField<{ title: string; fileUrl: string; employeeId: number }>(
      await devserver.post(ARIF, { query: DOCUMENT, variables: { id: issued.documentId } }),
      "kavroDocument",
    );
    expect(document).toMatchObject({ title: "Salary letter", employeeId: 501 });
    const served = await fetch(new URL(`/x/media/${document.fileUrl}`, devserver.server.url));
    // latin1 turns each byte into one character, so the binary file can be searched as text.
    const pdf = Buffer.from(await served.arrayBuffer()).toString("latin1");
    // The line break in the body becomes T*, the PDF step to the next line, and the brackets round
    // "Visa" are escaped because brackets delimit PDF strings.
    expect(pdf).toContain(
      "(This is to certify that Arif Hossain) Tj T* (works at Kavro Demo Traders \\(Visa\\).) Tj",
    );
  });

  it("lets only the owner decide, and each step only once", async () => {
    const id = await fileRequest();
    // Neither refused call may change the request: the approval after them works only while it is
    // still pending.
    expect(errorCodes(await decide(ARIF, APPROVE, { id }))).toEqual(["FORBIDDEN"]);
    expect(errorCodes(await decide(OWNER, ISSUE, { id }))).toEqual(["BAD_USER_INPUT"]);
    await decide(OWNER, APPROVE, { id });
    expect(errorCodes(await decide(OWNER, APPROVE, { id }))).toEqual(["BAD_USER_INPUT"]);
    await decide(OWNER, ISSUE, { id });
    expect(errorCodes(await decide(OWNER, ISSUE, { id }))).toEqual(["BAD_USER_INPUT"]);
    // Once issued, a request can no longer be rejected either.
    expect(errorCodes(await decide(OWNER, REJECT, { id, rejectionReason: "Late" }))).toEqual([
      "BAD_USER_INPUT",
    ]);
  });

  it("lets only the owner write a template", async () => {
    const answer = await devserver.post(ARIF, {
      query: TEMPLATE,
      variables: {
        userId: ARIF.id,
        data: { companyId: 7, title: "Mine", templateType: "NOC", body: "x" },
      },
    });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });

  it("keeps the reason of a rejection", async () => {
    // Rejected straight from pending; no approval is needed first.
    const id = await fileRequest();
    const rejected = rootField(
      await decide(OWNER, REJECT, { id, rejectionReason: "Wrong type" }),
      "kavroCertificateRequestReject",
    );
    expect(rejected).toMatchObject({ status: "REJECTED", rejectionReason: "Wrong type" });
  });
});
