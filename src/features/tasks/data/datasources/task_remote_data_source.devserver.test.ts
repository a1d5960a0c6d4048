// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TaskRemoteDataSourceImpl } from "./task_remote_data_source";

/**
 * The reset before each test lets the expected ids and lists hold whatever an earlier test has
 * created or completed.
 */
const devserver = appClientFixture({ reset: "beforeEach" });

/**
 * Each call signs in a user and wraps that client in its own data source, so one test can act as
 * employee and owner on the same data.
 */
const tasksFor = async (userRef: string) =>
  new TaskRemoteDataSourceImpl(await devserver.signedIn(userRef));

describe("tasks against the development server", () => {
  it.each(["user-employee-1", "user-owner-1"])(
    "%s, a member of company 7, reads task 12",
    async (who) => {
      const task = await (await tasksFor(who)).getById(12);
      expect(task).toMatchObject({ id: 12, companyId: 7, status: 0, subTasksList: [] });
    },
  );

  it("refuses the task to someone outside its company", async () => {
    // The rejection is caught into a value so that its class and message can both be checked. If
    // the read succeeded, the value would be the task and the class check would fail.
    const error = await (await tasksFor("user-owner-3")).getById(12).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).message).toBe("You may not see this task.");
  });

  it("lists the employee's own tasks, read strictly", async () => {
    const own = (await (await tasksFor("user-employee-1")).listSelf(50)).items;
    // Ids and statuses are compared as an exact ordered list, so a further task or another order
    // fails too.
    expect(own.map((t) => [t.id, t.status])).toEqual([
      [31, 0],
      [32, 2],
      [33, 1],
      [34, 0],
    ]);
    // Index 2 is task 33, the one with status 1 in the list above.
    expect(own[2].approvals).toMatchObject([{ status: "pending", approvedByEmployeeId: 501 }]);
  });

  it("lists a task the employee creates after the ones already there", async () => {
    const employee = await tasksFor("user-employee-1");
    // The last argument is the acting user, 50, who comes back as createdById; the assignee is
    // given by an employee id, 501. The two kinds of id must not be mixed.
    const created = await employee.create(
      { companyId: 7, branchId: 101, assignedToEmployeeId: 501, title: "Label the crates" },
      50,
    );
    expect(created).toMatchObject({ status: 0, isCompleted: false, createdById: 50 });
    const own = (await employee.listSelf(50)).items;
    // The new task's id is taken from the reply to create, so the test doesn't depend on how the
    // server numbers tasks.
    expect(own.map((t) => t.id)).toEqual([31, 32, 33, 34, created.id]);
  });

  it("adds a comment, a subtask and an approval the owner resolves", async () => {
    const employee = await tasksFor("user-employee-1");
    const owner = await tasksFor("user-owner-1");
    await employee.addComment({ taskId: 12, authorEmployeeId: 501, body: "<b>On it</b>" }, 50);
    // The body must come back with its tags exactly as sent, neither escaped nor stripped.
    expect((await owner.comments(12)).map((c) => c.body)).toEqual(["<b>On it</b>"]);
    await owner.addSubTask({ taskId: 12, title: "Count the stock" }, 11);
    expect((await employee.getById(12)).subTasksList.map((s) => s.title)).toEqual([
      "Count the stock",
    ]);
    // The request comes first because resolving needs the approval id it returns.
    const asked = await employee.requestApproval({ taskId: 12, requestedByEmployeeId: 501 }, 50);
    const resolved = await owner.resolveApproval(
      { approvalId: asked.id, approvedByEmployeeId: 0, status: "approved" },
      11,
    );
    expect(resolved.status).toBe("approved");
    // Resolving must also leave an event on the task that the employee can read. toContain allows
    // for other events beside it.
    expect((await employee.events(12)).map((e) => e.eventType)).toContain("approval_approved");
  });

  it("completes through the server's completion", async () => {
    const done = await (await tasksFor("user-owner-1")).complete({ taskId: 12 }, 11);
    expect(done).toMatchObject({ id: 12, isCompleted: true });
    // The time depends on when the test runs, so its presence is checked and not its value.
    expect(done.completedAt).not.toBeNull();
  });
});

describe("projects and effort against the development server", () => {
  it("logs effort on a task the user created and lists it", async () => {
    const owner = await tasksFor("user-owner-1");
    // The order is minutes, note, task, user: 45 minutes on task 12 by user 11.
    await owner.logEffort(45, "Shelves counted", 12, 11);
    const logs = await owner.fetchTaskEffortLogs(12);
    expect(logs.map((l) => [l.minutes, l.note])).toEqual([[45, "Shelves counted"]]);
    // A negative duration must end in a GraphQLFailure.
    const refused = await owner.logEffort(-5, null, 12, 11).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(GraphQLFailure);
  });

  it("reads the company's stages and its task performance", async () => {
    const employee = await tasksFor("user-employee-1");
    const stages = await employee.fetchWorkflowStages(7);
    expect(stages.map((s) => [s.label, s.statusValue, s.isTerminal])).toEqual([
      ["Open", 0, false],
      ["Review", 1, false],
      ["Done", 2, true],
    ]);
    const performance = await employee.performance({ companyId: 7 }, 30);
    expect(performance.metrics.throughput).toBe(0);
  });

  it("creates a project with a milestone and renames it", async () => {
    const owner = await tasksFor("user-owner-1");
    const project = await owner.createProject({ companyId: 7, name: "Eid stock" }, 11);
    // The milestone refers to its project by id, so the project has to be created first.
    await owner.createProjectMilestone(
      { projectId: project.id, title: "Order", dueAt: "2026-03-01T00:00:00.000Z" },
      11,
    );
    expect((await owner.fetchProjectMilestones(project.id)).map((m) => m.title)).toEqual(["Order"]);
    const renamed = await owner.updateProject({ name: "Eid stock 2027" }, project.id, 11);
    expect(renamed.name).toBe("Eid stock 2027");
    // Read back in a separate call, which shows that the new name was stored and not merely echoed
    // in the reply.
    expect((await owner.fetchProject(project.id))?.name).toBe("Eid stock 2027");
    // A project that doesn't exist reads as null, unlike a task the user may not see, which
    // rejects.
    expect(await owner.fetchProject(999)).toBeNull();
  });
});
