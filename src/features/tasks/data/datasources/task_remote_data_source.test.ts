/*
 * Runs the task data source against a scripted GraphQL server and checks both sides of a call: the
 * variables that were sent and the model or failure that came back. A test registers an answer
 * under an operation name, calls one method, then inspects `server.sent`. Rejections are turned
 * into plain values first, so error types and titles can be asserted like results. Server and data
 * source are rebuilt before each test, so `sent[0]` is the first request of the current test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { TaskRemoteDataSourceImpl } from "./task_remote_data_source";

/**
 * Both are assigned in `beforeEach`, which runs after the `it.each` tables are built. That is why
 * the tables hold closures such as `() => tasks.comments(12)`: a direct call there would find
 * `tasks` still undefined.
 */
let server: AnsweringClient;
let tasks: TaskRemoteDataSourceImpl;

/**
 * A task with few fields, enough for the reader to accept. Tests spread it and override one field
 * to get a completed or a malformed task.
 */
const taskJson = {
  id: 12,
  companyId: 7,
  branchId: 101,
  assignedToEmployeeId: 501,
  title: "Restock",
};
/**
 * Turns a rejection into a resolved value. A promise that succeeds passes its own value through,
 * so a call that wrongly succeeds still fails the `toBeInstanceOf` check instead of skipping it.
 */
const failureOf = (promise: Promise<unknown>) => promise.catch((e: unknown) => e);

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  tasks = new TaskRemoteDataSourceImpl(server.client);
});

describe("reading tasks", () => {
  it.each([
    ["without an employee", undefined, { userId: 50, includeCompleted: true }],
    ["with an employee", 501, { userId: 50, employeeId: 501, includeCompleted: true }],
  ])("lists the user's own tasks %s, with no page size", async (_case, employeeId, sent) => {
    // This answer carries no cursor, page info or total, and the page must still read its items.
    server.answer("SelfKavroTasks", { data: { selfKavroTasks: { edges: [{ node: taskJson }] } } });
    expect((await tasks.listSelf(50, employeeId)).items.map((t) => t.id)).toEqual([12]);
    // `toEqual` ignores undefined keys but not null ones, so a null `employeeId` or `after`, or a
    // `first` of any size, would fail here.
    expect(server.sent[0].variables).toEqual(sent);
  });

  // The cursor passed in, "t:20", goes out as `after`, while the page's own end cursor, "t:21", is
  // what the following call would use. The total of 2004 is the server's figure and is not derived
  // from the single item on the page.
  it("reads the page after a cursor with its next cursor and the server's total", async () => {
    server.answer("SelfKavroTasks", {
      data: {
        selfKavroTasks: {
          edges: [{ cursor: "t:21", node: taskJson }],
          pageInfo: { hasNextPage: true, hasPreviousPage: true, endCursor: "t:21" },
          total: 2004,
        },
      },
    });
    const page = await tasks.listSelf(50, 501, "t:20");
    expect(server.sent[0].variables).toEqual({
      userId: 50,
      employeeId: 501,
      includeCompleted: true,
      after: "t:20",
    });
    expect([page.items.map((t) => t.id), page.pageInfo.endCursor, page.total]).toEqual([
      [12],
      "t:21",
      2004,
    ]);
  });

  // Separates the two titles given to `getById`: a GraphQL error takes the first, and a root that
  // is null or a list takes the second.
  it.each([
    [
      "a refusal",
      graphQLError("You may not see this task.", "FORBIDDEN"),
      "Unable to load task details",
    ],
    ["a null task", { data: { kavroTask: null } }, "Invalid task response."],
    ["a task that is a list", { data: { kavroTask: [] } }, "Invalid task response."],
  ])("fails one task for %s", async (_case, answer, title) => {
    server.answer("KavroTask", answer);
    const error = await failureOf(tasks.getById(12));
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe(title);
  });

  // A text `status` makes the model's reader throw. That TypeError reaches the caller as it is,
  // not wrapped in a GraphQLFailure, so callers can meet either kind.
  it("fails a task of the wrong shape with the reader's type error", async () => {
    server.answer("KavroTask", { data: { kavroTask: { ...taskJson, status: "open" } } });
    expect(await failureOf(tasks.getById(12))).toBeInstanceOf(TypeError);
  });

  it.each([
    [
      "comments",
      () => tasks.comments(12),
      "KavroTaskComments",
      "kavroTaskComments",
      "Unable to load comments",
    ],
    [
      "sub-tasks",
      () => tasks.subTasks(12),
      "KavroTaskSubTasks",
      "kavroTaskSubTasks",
      "Unable to load sub-tasks",
    ],
    [
      "approvals",
      () => tasks.approvals(12),
      "KavroTaskApprovals",
      "kavroTaskApprovals",
      "Unable to load approvals",
    ],
    [
      "attachments",
      () => tasks.attachments(12),
      "KavroTaskAttachments",
      "kavroTaskAttachments",
      "Unable to load attachments",
    ],
    [
      "events",
      () => tasks.events(12),
      "KavroTaskEvents",
      "kavroTaskEvents",
      "Unable to load timeline",
    ],
  ])(
    "asks for 200 %s; no root is an empty list, a failure is named",
    async (_case, call, operation, root, title) => {
      // Two answers are queued for one operation: the first call gets data without the root, the
      // second gets the error. The order matters, because the empty-list check comes first.
      server.answer(operation, { data: {} }, graphQLError("down", "INTERNAL_SERVER_ERROR"));
      expect(await call()).toEqual([]);
      expect(server.sent[0].variables).toEqual({ taskId: 12, first: 200 });
      const error = await failureOf(call());
      expect((error as GraphQLFailure).errorTitle).toBe(title);
      expect(root).toBeTruthy();
    },
  );
});

describe("completing a task", () => {
  const done = { ...taskJson, isCompleted: true };

  it("sends the task id and the coordinates only", async () => {
    server.answer("SelfKavroTaskComplete", { data: { selfKavroTaskComplete: done } });
    // `completedAt` and `note` are passed in on purpose: neither may appear in the request, since
    // the completion input takes just the id and the two coordinates.
    const task = await tasks.complete(
      { taskId: 12, completedLat: 23.8, completedLon: 90.4, completedAt: "x", note: "n" },
      50,
    );
    expect(task.isCompleted).toBe(true);
    expect(server.sent[0].variables).toEqual({
      userId: 50,
      data: { taskId: 12, completedLat: 23.8, completedLon: 90.4 },
    });
  });

  it('takes the task id from "id", and sends nothing without either', async () => {
    server.answer("SelfKavroTaskComplete", { data: { selfKavroTaskComplete: done } });
    await tasks.complete({ id: 12 }, 50);
    expect(server.sent[0].variables).toEqual({ userId: 50, data: { taskId: 12 } });
    // With neither `taskId` nor `id` the call rejects before anything is sent, so the count below
    // stays at the one request made earlier in this test.
    const error = await failureOf(tasks.complete({ completedLat: 1 }, 50));
    expect((error as Error).message).toBe("taskId is required to complete a task.");
    expect(server.sent).toHaveLength(1);
  });

  // These messages hold the phrases "unknown field" and "invalid value for argument" in another
  // letter case, so the match has to ignore case.
  it.each(['Unknown field "completedLat"', 'Invalid value for argument "data"'])(
    "falls back to an update marking the task completed when the server says %s",
    async (message) => {
      server.answer("SelfKavroTaskComplete", graphQLError(message, "GRAPHQL_VALIDATION_FAILED"));
      server.answer("SelfKavroTaskUpdate", { data: { selfKavroTaskUpdate: done } });
      const task = await tasks.complete({ taskId: 12, completedAt: "x", completedLat: 2 }, 50);
      expect(task.isCompleted).toBe(true);
      // The second request is the update. `completedAt` and `completedLat` are not among the
      // update keys, so of the input nothing is left in `data` but the added `isCompleted`.
      expect(server.sent[1].variables).toEqual({ userId: 50, id: 12, data: { isCompleted: true } });
    },
  );

  // None of these messages holds a schema phrase, so the error is rethrown. The list of operation
  // names at the end proves that no update followed the refused completion.
  it.each(["You are not allowed to complete this task.", "Permission denied", "Task service down"])(
    "shows the refusal %s rather than working around it",
    async (message) => {
      server.answer("SelfKavroTaskComplete", graphQLError(message, "FORBIDDEN"));
      const error = await failureOf(tasks.complete({ taskId: 12 }, 50));
      expect(error).toBeInstanceOf(GraphQLFailure);
      expect((error as GraphQLFailure).errorTitle).toBe("Failed to complete task");
      expect(server.sent.map((s) => s.operationName)).toEqual(["SelfKavroTaskComplete"]);
    },
  );
});

describe("writing a task's parts", () => {
  // False is a real answer here and must come back as false, not as a failure.
  it.each([
    [true, true],
    [false, false],
  ])("reads a removal answered %s as %s", async (answer, removed) => {
    server.answer("SelfKavroTaskDelete", { data: { selfKavroTaskDelete: answer } });
    expect(await tasks.delete(12, 50)).toBe(removed);
    expect(server.sent[0].variables).toEqual({ userId: 50, id: 12 });
  });

  // None is no answer either: never read as a removal that did not happen.
  it.each([
    ["something other than true or false", "yes"],
    ["nothing", null],
  ])("refuses a removal answered with %s", async (_case, answer) => {
    server.answer("SelfKavroTaskAssigneeRemove", { data: { selfKavroTaskAssigneeRemove: answer } });
    // The arguments run employee, task, user. The three different numbers make a swapped pair show
    // up in the variables checked below.
    const failure = await failureOf(tasks.removeAssignee(505, 12, 50));
    expect(failure).toBeInstanceOf(GraphQLFailure);
    // The failure's text joins the title and the reason with a colon, so both parts are checked in
    // one string.
    expect(String(failure)).toBe(
      "Failed to remove assignee: The removal answer must be true or false.",
    );
    expect(server.sent[0].variables).toEqual({ userId: 50, taskId: 12, employeeId: 505 });
  });

  // Each write succeeds at the GraphQL level but lacks its root, which must give the "Invalid ...
  // response." title and not the "Failed to ..." one.
  it.each([
    [
      "comment",
      () => tasks.addComment({ taskId: 12, body: "x" }, 50),
      "SelfKavroTaskCommentAdd",
      "Invalid comment response.",
    ],
    [
      "sub-task",
      () => tasks.addSubTask({ taskId: 12, title: "x" }, 50),
      "SelfKavroSubTaskCreate",
      "Invalid sub-task response.",
    ],
    [
      "approval",
      () => tasks.requestApproval({ taskId: 12 }, 50),
      "SelfKavroTaskApprovalRequest",
      "Invalid approval response.",
    ],
    [
      "assignee",
      () => tasks.addAssignee({ taskId: 12, employeeId: 5 }, 50),
      "SelfKavroTaskAssigneeAdd",
      "Invalid assignee response.",
    ],
    [
      "dependency",
      () => tasks.addDependency({ taskId: 12, dependsOnTaskId: 9 }, 50),
      "SelfKavroTaskDependencyAdd",
      "Invalid dependency response.",
    ],
  ])("fails a %s write answered with no record", async (_case, call, operation, title) => {
    server.answer(operation, { data: {} });
    expect(((await failureOf(call())) as GraphQLFailure).errorTitle).toBe(title);
    // The `data` part differs from row to row, so just the shared `userId` is matched.
    expect(server.sent[0].variables).toMatchObject({ userId: 50 });
  });

  it("reads a resolved approval", async () => {
    server.answer("SelfKavroTaskApprovalResolve", {
      data: {
        selfKavroTaskApprovalResolve: {
          id: 4,
          taskId: 12,
          requestedByEmployeeId: 501,
          approvedByEmployeeId: 900,
          status: "approved",
        },
      },
    });
    const data = { approvalId: 4, approvedByEmployeeId: 900, status: "approved" };
    // The acting user, 11, and the approving employee, 900, are separate ids: one goes beside the
    // data and the other inside it, and `data` is sent unchanged.
    expect(await tasks.resolveApproval(data, 11)).toMatchObject({ id: 4, status: "approved" });
    expect(server.sent[0].variables).toEqual({ userId: 11, data });
  });
});

describe("projects, stages, effort and performance", () => {
  it("sends a project list's company and page size only when there is no branch", async () => {
    server.answer("KavroProjects", { data: { kavroProjects: { edges: [] } } });
    // A null branch must leave no `branchId` key at all. The page size of 50 comes from the
    // caller, unlike the fixed 200 of the task sections.
    await tasks.fetchProjects(7, null, 50);
    expect(server.sent[0].variables).toEqual({ companyId: 7, first: 50 });
  });

  // For a project, null means "none" and resolves to null, while a list is a malformed answer and
  // rejects. `failureOf` lets one variable hold either outcome.
  it.each([
    ["null", null, null],
    ["a list", [], "Invalid project response."],
  ])("reads one project answered %s", async (_case, root, title) => {
    server.answer("KavroProject", { data: { kavroProject: root } });
    const result = await failureOf(tasks.fetchProject(4));
    if (title === null) expect(result).toBeNull();
    else expect((result as GraphQLFailure).errorTitle).toBe(title);
  });

  it.each([
    ["without a note", null, { taskId: 12, minutes: 30 }],
    ["with a note", "Counted", { taskId: 12, minutes: 30, note: "Counted" }],
  ])("logs effort %s", async (_case, note, data) => {
    // The answer holds nothing but an id, which is enough because the method does not read the
    // logged record.
    server.answer("SelfKavroTaskEffortLog", { data: { selfKavroTaskEffortLog: { id: 1 } } });
    await tasks.logEffort(30, note, 12, 50);
    expect(server.sent[0].variables).toEqual({ userId: 50, data });
  });

  it("names a failed effort log", async () => {
    server.answer("SelfKavroTaskEffortLog", graphQLError("no", "FORBIDDEN"));
    const error = await failureOf(tasks.logEffort(30, null, 12, 50));
    expect((error as GraphQLFailure).errorTitle).toBe("Failed to log task effort.");
  });

  // The answer leaves out the metrics root, so `onTimeRate` must fall back to 0 while the insights
  // are still read. The unset start and end dates must not be sent.
  it("asks for performance by filters and window only, reading both roots", async () => {
    server.answer("KavroTaskPerformance", {
      data: { kavroTaskInsights: { silentFailures: true } },
    });
    const performance = await tasks.performance({ companyId: 7, branchId: 101 }, 30);
    expect(server.sent[0].variables).toEqual({
      filters: { companyId: 7, branchId: 101 },
      windowDays: 30,
    });
    expect(performance.metrics.onTimeRate).toBe(0);
    expect(performance.insights.silentFailures).toBe(true);
  });

  // These lists share the page size of 200 with the task sections but are keyed by company, task
  // or project. Data without the root again reads as an empty list.
  it.each([
    [
      "stages",
      () => tasks.fetchWorkflowStages(7),
      "KavroTaskWorkflowStages",
      { companyId: 7, first: 200 },
    ],
    [
      "effort logs",
      () => tasks.fetchTaskEffortLogs(12),
      "KavroTaskEffortLogs",
      { taskId: 12, first: 200 },
    ],
    [
      "milestones",
      () => tasks.fetchProjectMilestones(4),
      "KavroProjectMilestones",
      { projectId: 4, first: 200 },
    ],
  ])("asks for 200 %s", async (_case, call, operation, sent) => {
    server.answer(operation, { data: {} });
    expect(await call()).toEqual([]);
    expect(server.sent[0].variables).toEqual(sent);
  });
});
