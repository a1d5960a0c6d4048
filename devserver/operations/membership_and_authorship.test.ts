// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";

/**
 * Keyed by the names the tests pass to ask and data. A selection must name every field an
 * assertion reads, such as events { eventType } for the completion count, or the assertion sees
 * undefined.
 */
const DOCUMENTS: Record<string, string> = {
  Task: "query Task($id: Int!) { kavroTask(id: $id) { id isCompleted events { eventType } comments { authorEmployeeId body } approvals { requestedByEmployeeId } } }",
  CreateTask:
    "mutation CreateTask($userId: Int!, $data: KavroTaskCreate!) { selfKavroTaskCreate(userId: $userId, data: $data) { id } }",
  Complete:
    "mutation Complete($userId: Int!, $data: KavroTaskCompleteInput!) { selfKavroTaskComplete(userId: $userId, data: $data) { id isCompleted } }",
  Comment:
    "mutation Comment($userId: Int!, $data: KavroTaskCommentCreate!) { selfKavroTaskCommentAdd(userId: $userId, data: $data) { authorEmployeeId } }",
  Request:
    "mutation Request($userId: Int!, $data: KavroTaskApprovalCreate!) { selfKavroTaskApprovalRequest(userId: $userId, data: $data) { requestedByEmployeeId } }",
  CreateProject:
    "mutation CreateProject($userId: Int!, $data: KavroProjectCreate!) { selfKavroProjectCreate(userId: $userId, data: $data) { id } }",
  CreateNode:
    "mutation CreateNode($userId: Int!, $data: KavroBrainNodeCreate!) { selfKavroBrainNodeCreate(userId: $userId, data: $data) { id } }",
  Certificate:
    "mutation Certificate($userId: Int!, $data: KavroCertificateRequestCreate!) { kavroCertificateRequestCreate(userId: $userId, data: $data) { id } }",
};

const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7
const SALES = { ref: "user-sales-1", id: 88 }; // employee 588 of company 8
const PAUSED = { ref: "user-pending-1", id: 89 }; // paused employee 589 of company 8

const devserver = serverFixture();
/**
 * ask gives back the whole answer, errors included, for errorCodes to read; data gives back the
 * value of the root field, so a test reads comment.authorEmployeeId directly.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

type Task = {
  events: { eventType: string }[];
  comments: { authorEmployeeId: number }[];
  approvals: { requestedByEmployeeId: number }[];
};

/**
 * Made by the active member, so a paused reader is refused for the membership and not for a
 * missing task. Each call creates a new row.
 */
const companyEightTask = () =>
  data<{ id: number }>(SALES, "CreateTask", {
    userId: SALES.id,
    data: { companyId: 8, branchId: 201, assignedToEmployeeId: 588, title: "Restock" },
  });

describe("a paused membership", () => {
  // Each case pairs the words for the test title with a function, so its requests go out when the
  // test runs and not while this table is built.
  it.each([
    ["read a task", async () => ask(PAUSED, "Task", { id: (await companyEightTask()).id })],
    [
      "create a task",
      async () =>
        ask(PAUSED, "CreateTask", {
          userId: PAUSED.id,
          data: { companyId: 8, branchId: 201, assignedToEmployeeId: 589, title: "Mine" },
        }),
    ],
    [
      "create a project",
      async () =>
        ask(PAUSED, "CreateProject", { userId: PAUSED.id, data: { companyId: 8, name: "P" } }),
    ],
    [
      "create a brain node",
      async () =>
        ask(PAUSED, "CreateNode", { userId: PAUSED.id, data: { companyId: 8, title: "Node" } }),
    ],
    [
      "ask for a certificate",
      async () =>
        ask(PAUSED, "Certificate", {
          userId: PAUSED.id,
          data: { companyId: 8, employeeId: 589, certificateType: "Employment" },
        }),
    ],
  ])("may not %s in its company", async (_case, send) => {
    // The whole list is compared: a success gives [] and fails, and so does a second error beside
    // the expected one.
    expect(errorCodes(await send())).toEqual(["FORBIDDEN"]);
  });

  // The counterpart of the refusals above, which would also pass if company 8 turned everyone
  // away.
  it("leaves an active member of the same company working", async () => {
    const task = await companyEightTask();
    expect(errorCodes(await ask(SALES, "Task", { id: task.id }))).toEqual([]);
  });
});

describe("what a task records of who wrote it", () => {
  // Both claimed ids differ from the caller's own employee id 501, so an author copied from the
  // input would show up as 505 or 588.
  it.each([
    ["another employee of the company", 505],
    ["an employee of another company", 588],
  ])("takes the author from the token, not one sent as %s", async (_case, claimed) => {
    const comment = await data<{ authorEmployeeId: number }>(ARIF, "Comment", {
      userId: ARIF.id,
      data: { taskId: 12, authorEmployeeId: claimed, body: "Shelf 3 is empty" },
    });
    const approval = await data<{ requestedByEmployeeId: number }>(ARIF, "Request", {
      userId: ARIF.id,
      data: { taskId: 12, requestedByEmployeeId: claimed, note: "Done?" },
    });
    expect(comment.authorEmployeeId).toBe(501);
    expect(approval.requestedByEmployeeId).toBe(501);
    // Read back from the task, since a mutation's answer alone does not show what was stored.
    const task = await data<Task>(ARIF, "Task", { id: 12 });
    // The exact list needs task 12 to start each case without comments; a row left over from the
    // first case would make it [501, 501].
    expect(task.comments.map((c) => c.authorEmployeeId)).toEqual([501]);
  });

  it("logs one completion for a pair of completes sent at once", async () => {
    const { id } = await data<{ id: number }>(ARIF, "CreateTask", {
      userId: ARIF.id,
      data: { companyId: 7, branchId: 101, assignedToEmployeeId: 501, title: "Count stock" },
    });
    // A function, so each call sends its own request; Promise.all starts the second before the
    // first has answered.
    const complete = () => ask(ARIF, "Complete", { userId: ARIF.id, data: { taskId: id } });
    const answers = await Promise.all([complete(), complete()]);
    // The repeated complete is answered without an error too, so only the event count can show
    // that it was not logged twice.
    expect(answers.map(errorCodes)).toEqual([[], []]);
    const task = await data<Task>(ARIF, "Task", { id });
    expect(task.events.filter((e) => e.eventType === "completed")).toHaveLength(1);
  });
});
