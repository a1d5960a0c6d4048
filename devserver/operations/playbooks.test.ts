// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";
import { companyStore } from "./company_store";

/**
 * One selection shared by the list, create and update documents, so the same assertions fit a node
 * from any of them.
 */
const FIELDS =
  "id companyId sourceBranchId title category summary content tags isActive isSuggested createdAt updatedAt";
/**
 * The keys are the names the tests pass to ask and data, and each equals the operation name inside
 * its document.
 */
const DOCUMENTS: Record<string, string> = {
  KavroPlaybooks: `query KavroPlaybooks($userId: Int!, $companyId: Int!, $branchId: Int, $isActive: Boolean, $includeSuggested: Boolean, $after: String, $first: Int) { kavroPlaybooks(userId: $userId, companyId: $companyId, branchId: $branchId, isActive: $isActive, includeSuggested: $includeSuggested, after: $after, first: $first) { edges { cursor node { ${FIELDS} } } pageInfo { hasNextPage hasPreviousPage startCursor endCursor } total } }`,
  CreateKavroPlaybook: `mutation CreateKavroPlaybook($userId: Int!, $data: KavroPlaybookCreate!) { selfKavroPlaybookCreate(userId: $userId, data: $data) { ${FIELDS} } }`,
  UpdateKavroPlaybook: `mutation UpdateKavroPlaybook($userId: Int!, $id: Int!, $data: KavroPlaybookUpdate!) { selfKavroPlaybookUpdate(userId: $userId, id: $id, data: $data) { ${FIELDS} } }`,
};

/**
 * The id is what the tests send as userId. One refusal case below pairs an account with another
 * account's id on purpose.
 */
type Account = { ref: string; id: number };
const OWNER: Account = { ref: "user-owner-1", id: 11 }; // owns company 7
const EMPLOYEE: Account = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7
const OTHER_OWNER: Account = { ref: "user-owner-3", id: 73 }; // owns company 8
const ADMIN: Account = { ref: "user-member-1", id: 70 }; // employee 502, made an admin below

/**
 * The expectations rely on each test starting from the seeded playbooks: one test creates a
 * playbook, yet later ones again count two.
 */
const devserver = serverFixture();

/**
 * data gives the operation's result for the passing cases, while ask gives the whole answer, from
 * which errorCodes reads the refusals.
 */
const { ask, data } = operationsOf(devserver, DOCUMENTS, { failOnErrors: true });
type Connection = { edges: { node: Record<string, unknown> }[]; total: number };
const titles = (list: Connection) => list.edges.map((edge) => edge.node.title);
/**
 * extra is spread last, so a test can override any default, such as the page size of 200 that
 * keeps the whole list on one page.
 */
const listOf = (who: Account, extra: Record<string, unknown> = {}) =>
  data<Connection>(who, "KavroPlaybooks", {
    userId: who.id,
    companyId: 7,
    branchId: 0,
    includeSuggested: true,
    first: 200,
    ...extra,
  });

/**
 * A complete valid input for both create and update. The spread is shallow, so a content passed in
 * extra replaces the whole object.
 */
const input = (extra: Record<string, unknown> = {}) => ({
  companyId: 7,
  sourceBranchId: 0,
  title: "Closing time",
  category: "Operations",
  summary: null,
  content: { details: "Lock up" },
  tags: ["night"],
  isActive: true,
  ...extra,
});

describe("playbooks on the devserver", () => {
  it("lists the company's own playbooks, then the suggestions when asked for", async () => {
    const all = await listOf(OWNER);
    expect(titles(all)).toEqual(["Opening the shop floor", "Welcoming a new hire"]);
    expect(all.edges.map((e) => e.node.isSuggested)).toEqual([false, true]);
    expect(all.total).toBe(2);
    // Leaving out suggestions drops only the suggested entry; the company's own playbook is still
    // listed when branch 102 is asked for.
    expect(titles(await listOf(OWNER, { includeSuggested: false, branchId: 102 }))).toEqual([
      "Opening the shop floor",
    ]);
  });

  it("creates a playbook that heads the list, with a blank category read as Operations", async () => {
    // Two values are normalised here: the category of two spaces comes back as "Operations", and
    // the sourceBranchId of 0 from input() comes back as null.
    const created = await data(OWNER, "CreateKavroPlaybook", {
      userId: OWNER.id,
      data: input({ category: "  ", summary: null }),
    });
    expect(created).toMatchObject({
      companyId: 7,
      sourceBranchId: null,
      title: "Closing time",
      category: "Operations",
      summary: null,
      content: { details: "Lock up" },
      tags: ["night"],
      isSuggested: false,
    });
    expect(titles(await listOf(OWNER))[0]).toBe("Closing time");
  });

  it("updates a playbook in place", async () => {
    // Id 1 is the company's own playbook, so the update keeps its id, unlike the suggestion in the
    // next test.
    const updated = await data(OWNER, "UpdateKavroPlaybook", {
      userId: OWNER.id,
      id: 1,
      data: input({ title: "Opening, revised", isActive: false }),
    });
    expect(updated).toMatchObject({ id: 1, title: "Opening, revised", isActive: false });
    // The inactive filter applies to suggestions too: includeSuggested is still true, yet the
    // active suggestion is absent.
    expect(titles(await listOf(OWNER, { isActive: false }))).toEqual(["Opening, revised"]);
  });

  it("saves an edited suggestion as the company's own copy, leaving the suggestion to others", async () => {
    // Id 2 is the suggestion, which belongs to no single company, so saving it must produce a new
    // row with its own id.
    const copy = await data(OWNER, "UpdateKavroPlaybook", {
      userId: OWNER.id,
      id: 2,
      data: input({ title: "Our new-hire week" }),
    });
    expect(copy).toMatchObject({ companyId: 7, isSuggested: false, title: "Our new-hire week" });
    expect(copy.id).not.toBe(2);
    // The copy takes the suggestion's place for company 7: two titles, not three. The copy, being
    // newer, also comes before the seeded playbook.
    expect(titles(await listOf(OWNER))).toEqual(["Our new-hire week", "Opening the shop floor"]);
    // Company 8 still sees the suggestion under its old title, which shows that the edit did not
    // touch the shared entry.
    const other = await data<Connection>(OTHER_OWNER, "KavroPlaybooks", {
      userId: OTHER_OWNER.id,
      companyId: 8,
      includeSuggested: true,
    });
    expect(titles(other)).toEqual(["Welcoming a new hire"]);
  });

  it("lets an active admin employee use the company's playbooks", async () => {
    // This is the running server's own store, so the role set on employee 502 counts for the
    // request that follows. It has to be set before the list is asked for.
    const store = companyStore(devserver.server.state, () => new Date());
    const employee = store.employees.find((e) => e.id === 502);
    if (!employee) throw new Error("fixture employee 502 is missing");
    employee.role = "admin";
    expect((await listOf(ADMIN)).total).toBe(2);
  });

  // The other owner's update names company 8, which that account does own, so the refusal must
  // come from playbook 1 belonging to company 7. The last case sends the owner's id 11 with the
  // employee's account.
  it.each<[string, Account, string, Record<string, unknown>]>([
    ["a plain employee's list", EMPLOYEE, "KavroPlaybooks", { userId: 50, companyId: 7 }],
    ["another company's owner", OTHER_OWNER, "KavroPlaybooks", { userId: 73, companyId: 7 }],
    ["a plain employee's create", EMPLOYEE, "CreateKavroPlaybook", { userId: 50, data: input() }],
    [
      "another owner's update",
      OTHER_OWNER,
      "UpdateKavroPlaybook",
      { userId: 73, id: 1, data: input({ companyId: 8 }) },
    ],
    ["a user id that is not the token's", EMPLOYEE, "KavroPlaybooks", { userId: 11, companyId: 7 }],
  ])("refuses %s", async (_case, who, name, variables) => {
    expect(errorCodes(await ask(who, name, variables))).toEqual(["FORBIDDEN"]);
  });

  // All of these run as the owner of company 7, so the refusal comes from the input and not from
  // missing rights. A foreign branch answers NOT_FOUND, while a move to company 8 answers
  // BAD_USER_INPUT. The long title has 161 characters.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      "a blank title",
      "CreateKavroPlaybook",
      { userId: 11, data: input({ title: "  " }) },
      "BAD_USER_INPUT",
    ],
    [
      "tags that are not texts",
      "CreateKavroPlaybook",
      { userId: 11, data: input({ tags: [1] }) },
      "BAD_USER_INPUT",
    ],
    [
      "content that is not an object",
      "CreateKavroPlaybook",
      { userId: 11, data: input({ content: "x" }) },
      "BAD_USER_INPUT",
    ],
    [
      "a branch of another company",
      "CreateKavroPlaybook",
      { userId: 11, data: input({ sourceBranchId: 201 }) },
      "NOT_FOUND",
    ],
    [
      "a move to another company",
      "UpdateKavroPlaybook",
      { userId: 11, id: 1, data: input({ companyId: 8 }) },
      "BAD_USER_INPUT",
    ],
    [
      "a title too long",
      "CreateKavroPlaybook",
      { userId: 11, data: input({ title: "x".repeat(161) }) },
      "BAD_USER_INPUT",
    ],
  ])("refuses %s", async (_case, name, variables, code) => {
    // Comparing with a one-element array also fails if the server reports a second error.
    expect(errorCodes(await ask(OWNER, name, variables))).toEqual([code]);
  });

  it("pages with first and after", async () => {
    const first = await listOf(OWNER, { first: 1 });
    expect(titles(first)).toEqual(["Opening the shop floor"]);
    // Connection leaves out pageInfo, though the query selects it, hence the cast.
    const cursor = (first as unknown as { pageInfo: { endCursor: string } }).pageInfo.endCursor;
    // The cursor is exclusive: with one entry a page, the page after "Opening the shop floor"
    // starts at the next title. Paging also runs on from own playbooks into suggestions.
    expect(titles(await listOf(OWNER, { first: 1, after: cursor }))).toEqual([
      "Welcoming a new hire",
    ]);
  });
});
