// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";

/**
 * The field selection shared by the list, create and update documents, so a test can check the
 * same fields whichever of the three answered. A field has to be listed here before an assertion
 * on it can hold.
 */
const VERSION = "id companyId branchId versionNumber effectiveFrom status rules note";
/**
 * Keyed by the operation name, which is also what the tests pass to `ask` and `data`; a new
 * operation needs the same word as key and in its text.
 */
const DOCUMENTS: Record<string, string> = {
  Versions: `query Versions($companyId: Int!, $branchId: Int, $first: Int, $after: String) { kavroLeavePolicyVersions(companyId: $companyId, branchId: $branchId, first: $first, after: $after) { total edges { node { ${VERSION} } } pageInfo { hasNextPage endCursor } } }`,
  Audits:
    "query Audits($policyVersionId: Int!, $first: Int, $after: String) { kavroLeavePolicyAudits(policyVersionId: $policyVersionId, first: $first, after: $after) { edges { node { id policyVersionId action changedById } } pageInfo { hasNextPage endCursor } } }",
  Create: `mutation Create($userId: Int!, $data: KavroLeavePolicyVersionCreate!) { kavroLeavePolicyVersionCreate(userId: $userId, data: $data) { ${VERSION} } }`,
  Update: `mutation Update($userId: Int!, $policyVersionId: Int!, $data: KavroLeavePolicyVersionUpdate!) { kavroLeavePolicyVersionUpdate(userId: $userId, policyVersionId: $policyVersionId, data: $data) { ${VERSION} } }`,
  TypeUpdate:
    "mutation TypeUpdate($userId: Int!, $id: Int!, $data: KavroLeaveTypeUpdate!) { selfKavroLeaveTypeUpdate(userId: $userId, id: $id, data: $data) { id description category } }",
};

/**
 * `ref` says who sends the request, while `id` is the number sent as `userId`. The two must belong
 * together, or a mutation is refused before it does anything.
 */
const OWNER = { ref: "user-owner-1", id: 11 };
const EMPLOYEE = { ref: "user-employee-1", id: 50 };
const OUTSIDER = { ref: "user-owner-3", id: 73 };

type Version = { id: number; versionNumber: number; status: string; branchId: number | null };
type Page<T> = { edges: { node: T }[]; pageInfo: { hasNextPage: boolean; endCursor: string } };

const devserver = serverFixture();

const { ask, data } = operationsOf(devserver, DOCUMENTS);
/**
 * Leaves out `status` and `branchId` on purpose of the defaults: DRAFT and company-wide. The
 * spaces around the note let the first test see that it is trimmed.
 */
const draft = { companyId: 7, effectiveFrom: "2027-01-01", rules: [1, 2], note: " New year " };

describe("leave policy versions", () => {
  it("numbers a created version after the company's last, newest first in the list", async () => {
    // Company 7 starts with versions 1 and 2, so the highest number plus one gives 3.
    const created = await data<Version>(OWNER, "Create", { userId: 11, data: draft });
    expect(created).toMatchObject({
      versionNumber: 3,
      status: "DRAFT",
      branchId: null,
      rules: [1, 2],
      note: "New year",
    });
    // Three versions at two a page: 3 and 2 come first, and the cursor then leads to 1 with
    // nothing after it.
    const page = await data<Page<Version>>(OWNER, "Versions", { companyId: 7, first: 2 });
    expect(page.edges.map((e) => e.node.versionNumber)).toEqual([3, 2]);
    expect(page.pageInfo.hasNextPage).toBe(true);
    const next = await data<Page<Version>>(OWNER, "Versions", {
      companyId: 7,
      first: 2,
      after: page.pageInfo.endCursor,
    });
    expect(next.edges.map((e) => e.node.versionNumber)).toEqual([1]);
    expect(next.pageInfo.hasNextPage).toBe(false);
  });

  it("lists a branch's versions with the company-wide ones, not another branch's", async () => {
    // These become versions 3 and 4. Listing branch 101 drops version 4 and keeps 3, 2 and 1,
    // hence one 101 and two nulls. The count has no room for the version created in the test
    // above, so each test must start from the fixture rows.
    await data(OWNER, "Create", { userId: 11, data: { ...draft, branchId: 101 } });
    await data(OWNER, "Create", { userId: 11, data: { ...draft, branchId: 102 } });
    const page = await data<Page<Version>>(OWNER, "Versions", { companyId: 7, branchId: 101 });
    expect(page.edges.map((e) => e.node.branchId)).toEqual([101, null, null]);
  });

  it("updates what is sent, clears a document sent as null and audits the status change", async () => {
    // The lower-case status must come back in capitals, `rules` is sent as null to be cleared, and
    // `note` is left out to show that it keeps its fixture text.
    const changed = await data<Version & { rules: unknown; note: string | null }>(OWNER, "Update", {
      userId: 11,
      policyVersionId: 2,
      data: { status: "archived", rules: null },
    });
    expect(changed).toMatchObject({ status: "ARCHIVED", rules: null, note: "Mid-year revision" });
    const audits = await data<Page<{ action: string; changedById: number }>>(OWNER, "Audits", {
      policyVersionId: 2,
    });
    // Audits are listed newest first, so the first edge is the row this update has just written.
    expect(audits.edges[0].node).toMatchObject({ action: "ARCHIVE", changedById: 11 });
  });

  // Each row breaks one rule and is otherwise a valid request, so the code can be traced to that
  // rule. In the fifth row the owner is allowed to create, but sends the id of user 50.
  it.each([
    ["an employee lists", EMPLOYEE, "Versions", { companyId: 7 }, "FORBIDDEN"],
    ["an outsider lists", OUTSIDER, "Versions", { companyId: 7 }, "FORBIDDEN"],
    ["an employee reads audits", EMPLOYEE, "Audits", { policyVersionId: 1 }, "FORBIDDEN"],
    ["an employee creates", EMPLOYEE, "Create", { userId: 50, data: draft }, "FORBIDDEN"],
    ["the owner acts as another user", OWNER, "Create", { userId: 50, data: draft }, "FORBIDDEN"],
    [
      "an unknown status",
      OWNER,
      "Create",
      { userId: 11, data: { ...draft, status: "PENDING" } },
      "BAD_USER_INPUT",
    ],
    [
      "another company's branch",
      OWNER,
      "Create",
      { userId: 11, data: { ...draft, branchId: 999 } },
      "BAD_USER_INPUT",
    ],
  ])("refuses when %s", async (_, who, operationName, variables, code) => {
    expect(errorCodes(await ask(who, operationName, variables))).toContain(code);
  });
});

describe("leave type edits", () => {
  it("clears a description and category sent as null, and keeps what is left out", async () => {
    // Real values are stored first, so that the nulls read afterwards prove a clearing and not
    // merely an empty fixture.
    await data(OWNER, "TypeUpdate", {
      userId: 11,
      id: 1,
      data: { description: "Yearly", category: "Paid" },
    });
    const cleared = await data(OWNER, "TypeUpdate", {
      userId: 11,
      id: 1,
      data: { description: null, category: null },
    });
    expect(cleared).toEqual({ id: 1, description: null, category: null });
    // Sends neither of the two members, so their cleared values must survive an edit of something
    // else.
    const kept = await data(OWNER, "TypeUpdate", { userId: 11, id: 1, data: { balance: 3 } });
    expect(kept).toEqual({ id: 1, description: null, category: null });
  });
});
