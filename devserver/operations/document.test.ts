// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, rootField, serverFixture } from "../test_helpers";

const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7, branch 101
const MITA = { ref: "user-member-1", id: 70 }; // employee 502 of company 7, branch 102
const OWNER = { ref: "user-owner-1", id: 11 };

const DOC = "id employeeId title status fileUrl expiryDate";
/**
 * The four operations that answer with documents one by one share the DOC fields, so a field added
 * there reaches their answers and the listed nodes alike.
 */
const CREATE = `mutation CreateKavroDocument($userId: Int!, $data: KavroDocumentCreate!) {
  selfKavroDocumentCreate(userId: $userId, data: $data) { ${DOC} } }`;
const UPDATE = `mutation UpdateKavroDocument($userId: Int!, $id: Int!, $data: KavroDocumentUpdate!) {
  selfKavroDocumentUpdate(userId: $userId, id: $id, data: $data) { ${DOC} } }`;
const BULK = `mutation BulkKavroDocumentStatus($userId: Int!, $data: KavroDocumentBulkStatusUpdate!) {
  selfKavroDocumentBulkStatusUpdate(userId: $userId, data: $data) { ${DOC} } }`;
const ONE = `query KavroDocument($id: Int!) { kavroDocument(id: $id) { ${DOC} } }`;
const LIST = `query KavroDocuments($companyId: Int!, $employeeId: Int, $status: String) {
  kavroDocuments(companyId: $companyId, employeeId: $employeeId, status: $status) { edges { node { ${DOC} } } } }`;
const EXPIRING = `query KavroDocumentsExpiring($userId: Int!, $companyId: Int!, $branchId: Int, $withinDays: Int) {
  kavroDocumentsExpiring(userId: $userId, companyId: $companyId, branchId: $branchId, withinDays: $withinDays) {
    edges { node { ${DOC} } } } }`;
const CHECKLIST = `query KavroDocumentChecklist($userId: Int!, $employeeId: Int!) {
  kavroDocumentChecklist(userId: $userId, employeeId: $employeeId) {
    totalRequired totalCompleted completionRate missing { title } } }`;
const REQUESTS = `query CertificateRequests($userId: Int!, $companyId: Int!) {
  kavroCertificateRequests(userId: $userId, companyId: $companyId) { edges { node { id employeeId status } } } }`;

/**
 * The expiry test depends on this fixed clock: its dates are chosen around 28 December 2026.
 */
const devserver = serverFixture({ clock: "2026-12-28T04:00:00Z" });

/**
 * Fills in company 7 and branch 101. The spread comes last, so a case can override either one.
 */
const create = (who: typeof ARIF, data: Record<string, unknown>) =>
  devserver.post(who, {
    query: CREATE,
    variables: { userId: who.id, data: { companyId: 7, branchId: 101, ...data } },
  });

/**
 * Unwraps a connection answer into its plain nodes, in the order the server listed them.
 */
const nodes = (answer: Awaited<ReturnType<typeof create>>, root: string) =>
  rootField<{ edges: { node: Record<string, unknown> }[] }>(answer, root).edges.map((e) => e.node);

describe("employee documents on the development back end", () => {
  // Arif is an employee, not a manager, so the create handler ignores the requested "approved"
  // instead of refusing the request.
  it("keeps an employee's upload pending whatever status it asks for", async () => {
    const answer = await create(ARIF, {
      employeeId: 501,
      title: "Licence",
      fileUrl: "uploads/x.pdf",
      status: "approved",
    });
    expect(rootField(answer, "selfKavroDocumentCreate")).toMatchObject({ status: "pending" });
  });

  // Each case fails at a different check: the employee is not the caller's own, the link has a
  // scheme other than http or https, and the title is empty once trimmed.
  it.each([
    [
      "another employee's document",
      ARIF,
      { employeeId: 505, title: "x", fileUrl: "a.pdf" },
      "FORBIDDEN",
    ],
    [
      "a script link",
      ARIF,
      { employeeId: 501, title: "x", fileUrl: "javascript:alert(1)" },
      "BAD_USER_INPUT",
    ],
    ["a blank title", ARIF, { employeeId: 501, title: "  ", fileUrl: "a.pdf" }, "BAD_USER_INPUT"],
  ])("refuses %s", async (_case, who, data, code) => {
    // Comparing the whole list also proves that the refusal produces exactly one error.
    expect(errorCodes(await create(who, data))).toEqual([code]);
  });

  // The steps share one document and their order matters. Arif's attempts come while it is still
  // pending, so his update is refused for the status change and not because the document is
  // already settled.
  it("lets an employee see only his own documents and only managers change a status", async () => {
    const own = rootField<{ id: number }>(
      await create(ARIF, { employeeId: 501, title: "Mine", fileUrl: "a.pdf" }),
      "selfKavroDocumentCreate",
    );
    expect(
      errorCodes(await devserver.post(MITA, { query: ONE, variables: { id: own.id } })),
    ).toEqual(["FORBIDDEN"]);
    // Without an employeeId the list is narrowed to the caller's own papers and succeeds, whereas
    // asking for a single foreign document above is refused.
    const listed = await devserver.post(MITA, { query: LIST, variables: { companyId: 7 } });
    expect(nodes(listed, "kavroDocuments").map((n) => n.employeeId)).not.toContain(501);

    const bulk = {
      query: BULK,
      variables: { userId: 50, data: { ids: [own.id], status: "approved" } },
    };
    expect(errorCodes(await devserver.post(ARIF, bulk))).toEqual(["FORBIDDEN"]);
    // The single update is a second way to reach the status, so it has to be refused as well as
    // the bulk one.
    const raise = await devserver.post(ARIF, {
      query: UPDATE,
      variables: { userId: 50, id: own.id, data: { status: "approved" } },
    });
    expect(errorCodes(raise)).toEqual(["FORBIDDEN"]);

    const approved = await devserver.post(OWNER, {
      query: BULK,
      variables: { userId: 11, data: { ids: [own.id], status: "approved" } },
    });
    expect(rootField<{ status: string }[]>(approved, "selfKavroDocumentBulkStatusUpdate")).toEqual([
      expect.objectContaining({ status: "approved" }),
    ]);
  });

  it("lists what expires within the window, and the checklist from the requirements", async () => {
    // Thirty days after 28 December is 27 January. "Soon" falls on that last day and is kept,
    // "Later" is one day past it, and "Gone" expired the day before today.
    for (const [title, expiryDate] of [
      ["Soon", "2027-01-27"],
      ["Later", "2027-01-28"],
      ["Gone", "2026-12-27"],
    ]) {
      await create(ARIF, { employeeId: 501, title, fileUrl: "a.pdf", expiryDate });
    }
    const expiring = await devserver.post(ARIF, {
      query: EXPIRING,
      variables: { userId: 50, companyId: 7, branchId: 101, withinDays: 30 },
    });
    expect(nodes(expiring, "kavroDocumentsExpiring").map((n) => n.title)).toEqual(["Soon"]);

    // The three documents made above count for nothing here, because their titles differ from the
    // required one. That leaves 0 of 1 completed, a rate of 0.
    const before = await devserver.post(ARIF, {
      query: CHECKLIST,
      variables: { userId: 50, employeeId: 501 },
    });
    expect(rootField(before, "kavroDocumentChecklist")).toEqual({
      totalRequired: 1,
      totalCompleted: 0,
      completionRate: 0,
      missing: [{ title: "National ID card" }],
    });
    // Both category and title must match the requirement. The upload is still pending, which is
    // enough for the checklist to count it.
    await create(ARIF, {
      employeeId: 501,
      title: "National ID card",
      category: "ID",
      fileUrl: "a.pdf",
    });
    const after = await devserver.post(ARIF, {
      query: CHECKLIST,
      variables: { userId: 50, employeeId: 501 },
    });
    expect(rootField(after, "kavroDocumentChecklist")).toMatchObject({
      totalCompleted: 1,
      missing: [],
    });
  });

  // For an employee without requests the expected answer is an empty list, not an error. The
  // owner's query then shows that the company does have one, made by employee 505.
  it("shows an employee only his own certificate requests", async () => {
    const mine = await devserver.post(ARIF, {
      query: REQUESTS,
      variables: { userId: 50, companyId: 7 },
    });
    expect(nodes(mine, "kavroCertificateRequests")).toEqual([]);
    const all = await devserver.post(OWNER, {
      query: REQUESTS,
      variables: { userId: 11, companyId: 7 },
    });
    expect(nodes(all, "kavroCertificateRequests").map((n) => n.employeeId)).toEqual([505]);
  });
});
