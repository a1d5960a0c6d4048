// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  errorCodes,
  errorMessages,
  operationsOf,
  SELECTIONS,
  serverFixture,
} from "../test_helpers";

/**
 * Each key is also the name of the operation inside its text, and the tests pick a document by
 * that key.
 */
const DOCUMENTS: Record<string, string> = {
  KavroProjects: `query KavroProjects($companyId: Int!, $branchId: Int, $first: Int) { kavroProjects(companyId: $companyId, branchId: $branchId, first: $first) { ${SELECTIONS.pageInfo} total edges { node { id companyId branchId name createdById } } } }`,
  SelfKavroProjectCreate:
    "mutation SelfKavroProjectCreate($userId: Int!, $data: KavroProjectCreate!) { selfKavroProjectCreate(userId: $userId, data: $data) { id companyId branchId name createdById status } }",
  AddMilestone:
    "mutation AddMilestone($userId: Int!, $data: KavroProjectMilestoneCreate!) { selfKavroProjectMilestoneCreate(userId: $userId, data: $data) { id title completedAt } }",
};

/**
 * The id is what the tests send as userId. It has to belong to the same account as the ref,
 * because the server refuses a caller who names another user.
 */
const OWNER = { ref: "user-owner-1", id: 11 };
const ARIF = { ref: "user-employee-1", id: 50 };
const OTHER_OWNER = { ref: "user-owner-3", id: 73 };

/**
 * Both describe blocks share this one fixture; the second binds its own set of documents to it.
 */
const devserver = serverFixture();
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);
type Page = {
  total: number;
  edges: { node: { id: number; name: string; branchId: number | null } }[];
};

describe("projects on the devserver", () => {
  it("lets the owner create company and branch projects, listed by branch to the company's people", async () => {
    // The spaces around the name are deliberate: the stored name is expected back trimmed. A null
    // branchId makes this a project of the whole company.
    const whole: { id: number } = await data(OWNER, "SelfKavroProjectCreate", {
      userId: OWNER.id,
      data: { companyId: 7, branchId: null, name: " Store launch " },
    });
    await data(OWNER, "SelfKavroProjectCreate", {
      userId: OWNER.id,
      data: { companyId: 7, branchId: 102, name: "Banani refit" },
    });
    // Asking for branch 101 keeps the company-wide project, whose branchId is null, and drops the
    // one made for branch 102.
    const atHeadOffice: Page = await data(ARIF, "KavroProjects", {
      companyId: 7,
      branchId: 101,
      first: 100,
    });
    expect(atHeadOffice.edges.map((e) => e.node)).toEqual([
      { id: whole.id, companyId: 7, branchId: null, name: "Store launch", createdById: 11 },
    ]);
    const everyProject: Page = await data(ARIF, "KavroProjects", { companyId: 7, first: 100 });
    expect(everyProject.edges.map((e) => e.node.name)).toEqual(["Store launch", "Banani refit"]);
  });

  // Each row holds the case name, the caller, the operation and its variables. In the first, user
  // 11 sends userId 50; in the second, the caller's own identity is honest but company 7 is not
  // theirs.
  it.each([
    [
      "someone acting as another user",
      OWNER,
      "SelfKavroProjectCreate",
      { userId: 50, data: { companyId: 7, name: "X" } },
    ],
    ["another company's owner listing them", OTHER_OWNER, "KavroProjects", { companyId: 7 }],
  ])("refuses %s", async (_case, who, operation, variables) => {
    expect(errorCodes(await ask(who, operation, variables))).toEqual(["FORBIDDEN"]);
  });

  it("lets an employee create one, and only its creator and the owner add its milestones", async () => {
    const mine: { id: number; status: string } = await data(ARIF, "SelfKavroProjectCreate", {
      userId: ARIF.id,
      data: { companyId: 7, branchId: 101, name: "Depot" },
    });
    expect(mine.status).toBe("active");
    // Sends the caller's own id as userId, so a refusal here comes from the rule on who may change
    // a project and not from the identity check.
    const milestone = (who: { ref: string; id: number }) =>
      ask(who, "AddMilestone", { userId: who.id, data: { projectId: mine.id, title: "Phase 1" } });
    // MITA is declared further down the module. That works because this body runs only after the
    // whole module has been evaluated.
    expect(errorCodes(await milestone(MITA))).toEqual(["FORBIDDEN"]);
    expect(errorCodes(await milestone(ARIF))).toEqual([]);
    expect(errorCodes(await milestone(OWNER))).toEqual([]);
  });

  it("refuses a blank name", async () => {
    // The name is present but holds only spaces, so this covers the blank check and not the case
    // of a missing field.
    const answer = await ask(OWNER, "SelfKavroProjectCreate", {
      userId: OWNER.id,
      data: { companyId: 7, name: "   " },
    });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });
});

const MITA = { ref: "user-member-1", id: 70 };
const TASK = "id companyId branchId assignedToEmployeeId title status isCompleted createdById";
const APPROVAL = "id taskId requestedByEmployeeId approvedByEmployeeId status";
/**
 * KavroTask, Create and Update share one task selection, and Request and Resolve one approval
 * selection, so their answers can be compared field by field.
 */
const TASK_DOCUMENTS: Record<string, string> = {
  KavroTask: `query KavroTask($id: Int!) { kavroTask(id: $id) { ${TASK} comments { body } } }`,
  Create: `mutation Create($userId: Int!, $data: KavroTaskCreate!) { selfKavroTaskCreate(userId: $userId, data: $data) { ${TASK} } }`,
  Update: `mutation Update($userId: Int!, $id: Int!, $data: KavroTaskUpdate!) { selfKavroTaskUpdate(userId: $userId, id: $id, data: $data) { ${TASK} } }`,
  Delete:
    "mutation Delete($userId: Int!, $id: Int!) { selfKavroTaskDelete(userId: $userId, id: $id) }",
  Comment: `mutation Comment($userId: Int!, $data: KavroTaskCommentCreate!) { selfKavroTaskCommentAdd(userId: $userId, data: $data) { id body } }`,
  Request: `mutation Request($userId: Int!, $data: KavroTaskApprovalCreate!) { selfKavroTaskApprovalRequest(userId: $userId, data: $data) { ${APPROVAL} } }`,
  Resolve: `mutation Resolve($userId: Int!, $data: KavroTaskApprovalResolve!) { selfKavroTaskApprovalResolve(userId: $userId, data: $data) { ${APPROVAL} } }`,
};

describe("tasks on the devserver", () => {
  const tasks = operationsOf<never>(devserver, TASK_DOCUMENTS);
  // Every call makes a new task for employee 501, which is ARIF's own record; that is what lets
  // someone who is no admin pass the create check.
  const created = async () =>
    tasks.data<{ id: number }>(ARIF, "Create", {
      userId: ARIF.id,
      data: { companyId: 7, branchId: 101, assignedToEmployeeId: 501, title: " Count stock " },
    });

  it("creates an employee's task only for the employee's own record", async () => {
    const forOther = await tasks.ask(ARIF, "Create", {
      userId: ARIF.id,
      data: { companyId: 7, branchId: 101, assignedToEmployeeId: 502, title: "Not mine" },
    });
    expect(errorCodes(forOther)).toEqual(["FORBIDDEN"]);
  });

  it("lets the creator and the owner change a task, and not another employee", async () => {
    const { id } = await created();
    // Status 1 goes along with the title so that the owner's later update, which sends a title
    // alone, can show that the status survives.
    const rename = (who: typeof ARIF, title: string) =>
      tasks.ask(who, "Update", { userId: who.id, id, data: { title, status: 1 } });
    expect(errorMessages(await rename(MITA, "Mine now"))).toEqual([
      "Only the creator or manager can edit this task.",
    ]);
    expect(errorCodes(await rename(ARIF, "Count the stock"))).toEqual([]);
    // No status is sent here. The expected 1 is the value ARIF's rename left behind, so the update
    // must keep what it does not name.
    const byOwner = await tasks.data<{ title: string; status: number }>(OWNER, "Update", {
      userId: OWNER.id,
      id,
      data: { title: "Count all stock" },
    });
    expect(byOwner).toMatchObject({ title: "Count all stock", status: 1 });
    expect(errorCodes(await tasks.ask(MITA, "Delete", { userId: MITA.id, id }))).toEqual([
      "FORBIDDEN",
    ]);
  });

  it("shows a task and its comments to the company's people only", async () => {
    // Commenting takes read access only, so MITA may write on a task that she could not edit. Task
    // 12 is not created in this block; it has to be in the tasks fixture.
    await tasks.data(MITA, "Comment", {
      userId: MITA.id,
      data: { taskId: 12, authorEmployeeId: 502, body: "Shelf 3 is empty" },
    });
    const seen = await tasks.data<{ comments: { body: string }[] }>(ARIF, "KavroTask", { id: 12 });
    expect(seen.comments).toEqual([{ body: "Shelf 3 is empty" }]);
    expect(errorCodes(await tasks.ask(OTHER_OWNER, "KavroTask", { id: 12 }))).toEqual([
      "FORBIDDEN",
    ]);
  });

  // The columns are case name, requester, resolver and expected error code, with null for no
  // error. In the second row the owner passes the admin check and is still refused, because
  // requester and resolver are the same user.
  it.each([
    ["an employee", ARIF, MITA, "FORBIDDEN"],
    ["the admin who asked for it", OWNER, OWNER, "FORBIDDEN"],
    ["an admin who did not ask for it", ARIF, OWNER, null],
  ])("lets %s resolve an approval or not", async (_case, requester, resolver, code) => {
    // The employee ids sent in this request and in the resolve below do not decide who is
    // recorded; the server derives both from the acting account.
    const asked = await tasks.data<{ id: number }>(requester, "Request", {
      userId: requester.id,
      data: { taskId: 12, requestedByEmployeeId: 501, note: "Done?" },
    });
    const answer = await tasks.ask(resolver, "Resolve", {
      userId: resolver.id,
      data: { approvalId: asked.id, approvedByEmployeeId: 502, status: "approved" },
    });
    expect(errorCodes(answer)).toEqual(code ? [code] : []);
  });
});
