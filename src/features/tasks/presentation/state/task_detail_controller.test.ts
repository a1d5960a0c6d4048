/*
 * Exercises the task detail controller against mocked services, checking the calls it makes, the
 * state it exposes and the notices it pushes. Each test gets its own controller and mocks from one
 * setup function, then overrides a service's answer where the case needs another. Promises held
 * open by the test put a second action in the middle of a first, which is how stale answers and
 * overlapping updates are covered. An in-memory platform is installed before each test, ahead of
 * any controller being built.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { NotificationCenterCubit } from "../../../../core/notifications/notification_center/notification_center_cubit";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroProjectModel } from "../../domain/entities/kavro_project_model";
import { KavroTaskAssigneeModel, KavroTaskModel } from "../../domain/entities/kavro_task_model";
import { KavroTaskEffortLogModel } from "../../domain/entities/task_workflow_models";
import { TaskDetailController, type TaskDetailServices } from "./task_detail_controller";

/**
 * Task 12 of company 7, with no project, dependencies or assignees unless a test adds them. The
 * overrides are spread last, so `task({ id: 13 })` changes the id and keeps the rest.
 */
const task = (json: Record<string, unknown> = {}) =>
  KavroTaskModel.fromJson({
    id: 12,
    companyId: 7,
    branchId: 101,
    assignedToEmployeeId: 501,
    title: "Restock",
    ...json,
  });
const project = (id: number) =>
  KavroProjectModel.fromJson({ id, companyId: 7, name: `Project ${id}` });
/**
 * The tests tell entries apart by their minutes; the task and the logged time are the same for
 * each.
 */
const effort = (id: number, minutes: number) =>
  KavroTaskEffortLogModel.fromJson({
    id,
    taskId: 12,
    minutes,
    loggedAt: "2026-03-10T10:00:00+06:00",
  });

/**
 * A promise the test resolves when it chooses, so another action can run while the controller
 * still waits. It has no reject, as the tests that need a failure use `mockRejectedValue`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds a controller over fresh mocks, so call counts start at zero in each test. Without options
 * it shows task 12, has no completion or deletion callback, and answers the delete confirmation
 * with yes.
 */
function setup(
  options: {
    task?: KavroTaskModel;
    onComplete?: () => Promise<KavroTaskModel | null>;
    onDelete?: (id: number) => Promise<boolean>;
    confirm?: boolean;
  } = {},
) {
  // By default the calls succeed, and the detail and project mocks echo the id they were asked
  // for. `addTaskDependency` has no answer of its own, so a test that reaches it must supply one.
  const services = {
    getTaskDetail: { call: vi.fn(async (id: number) => task({ id, title: `Task ${id}` })) },
    getProject: { call: vi.fn(async (id: number) => project(id)) },
    getProjectMilestones: { call: vi.fn(async () => []) },
    getWorkflowStages: { call: vi.fn(async () => []) },
    getTaskEffortLogs: { call: vi.fn(async () => [effort(1, 30)]) },
    addTaskDependency: { call: vi.fn() },
    removeTaskDependency: { call: vi.fn(async () => true) },
    addTaskAssignee: { call: vi.fn(async () => new KavroTaskAssigneeModel(505, true)) },
    removeTaskAssignee: { call: vi.fn(async () => true) },
    createProject: { call: vi.fn(async () => project(40)) },
    updateProject: { call: vi.fn(async () => project(40)) },
    updateTask: { call: vi.fn(async () => task({ projectId: 40 })) },
    logTaskEffort: { call: vi.fn(async () => {}) },
  };
  const push = vi.fn();
  const centre = { isClosed: false, push } as unknown as NotificationCenterCubit;
  const close = vi.fn();
  const controller = new TaskDetailController({
    context: {
      notifications: { mounted: true, centre: () => centre },
      // The screen counts as mounted for the whole test, even after `close` was called.
      mounted: () => true,
      confirmDelete: async () => options.confirm ?? true,
      close,
    },
    task: options.task ?? task(),
    services: services as unknown as TaskDetailServices,
    employees: () => null,
    onComplete: options.onComplete,
    onDelete: options.onDelete,
  });
  // Read anew at each call, so it includes the notices pushed up to that moment. The second
  // argument of `push` is skipped, leaving pairs such as `["Task deleted.", "success"]`.
  const shown = () => push.mock.calls.map(([message, , type]) => [message, type]);
  return { controller, services, shown, close };
}

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("loadTaskDetail", () => {
  it("replaces the task and asks one title per related task, never twice", async () => {
    // Task 42 is both a dependency and the blocker, so it would be asked for twice if the related
    // ids were not made unique.
    const related = task({
      dependencies: [{ id: 1, taskId: 12, dependsOnTaskId: 42 }],
      blockedByTaskId: 42,
    });
    const { controller, services } = setup();
    services.getTaskDetail.call.mockImplementation(async (id: number) =>
      id === 12 ? related : task({ id, title: "Set up printer" }),
    );
    await controller.loadTaskDetail();
    expect(controller.task).toBe(related);
    expect(services.getTaskDetail.call.mock.calls.map(([id]) => id)).toEqual([12, 42]);
    expect(controller.dependencyTitles.get(42)).toBe("Set up printer");
    await controller.loadTaskDetail();
    // The second load adds only the 12: the task itself is read again, while the title of 42 is
    // already held.
    expect(services.getTaskDetail.call.mock.calls.map(([id]) => id)).toEqual([12, 42, 12]);
    expect(controller.isRefreshing).toBe(false);
  });

  it("keeps the titles it got and asks the failed one again on the next reload", async () => {
    const { controller, services } = setup();
    const withThree = task({
      dependencies: [4, 5, 6].map((id) => ({ id, taskId: 12, dependsOnTaskId: id })),
    });
    services.getTaskDetail.call.mockImplementation(async (id: number) => {
      if (id === 12) return withThree;
      // One failing title must not cost the others: 4 and 6 are kept, and only 5 remains unknown.
      if (id === 5) throw new Error("offline");
      return task({ id, title: `Task ${id}` });
    });
    await controller.loadTaskDetail();
    expect([...controller.dependencyTitles.keys()].sort()).toEqual([4, 6]);
    // Clears the recorded calls but keeps the implementation, so 5 fails again. The reload then
    // asks for 12 and 5, without 4 and 6.
    services.getTaskDetail.call.mockClear();
    await controller.loadTaskDetail();
    expect(services.getTaskDetail.call.mock.calls.map(([id]) => id)).toEqual([12, 5]);
  });

  it("asks for no project without one, and no stages for company 0", async () => {
    const { controller, services } = setup();
    // The answer has company 0 and no project id, so both of those reads are skipped, while the
    // effort logs are still loaded.
    services.getTaskDetail.call.mockResolvedValue(task({ companyId: 0 }));
    await controller.loadTaskDetail();
    expect(services.getProject.call).not.toHaveBeenCalled();
    expect(services.getWorkflowStages.call).not.toHaveBeenCalled();
    expect(controller.project).toBeNull();
    expect(controller.effortLogs.map((e) => e.minutes)).toEqual([30]);
  });

  it("clears the project when it cannot be read", async () => {
    const { controller, services } = setup({ task: task({ projectId: 40 }) });
    await controller.loadProjectMeta();
    expect(controller.project?.id).toBe(40);
    // The first load has put project 40 in place, so the null below shows that a failed read
    // removes it and does not merely leave it unset.
    services.getProject.call.mockRejectedValue(new Error("offline"));
    await controller.loadProjectMeta();
    expect(controller.project).toBeNull();
    expect(controller.projectMilestones).toEqual([]);
  });

  it("drops an answer about a task it no longer shows", async () => {
    const { controller, services } = setup();
    const late = deferred<KavroTaskModel>();
    services.getTaskDetail.call.mockReturnValueOnce(late.promise);
    const loading = controller.loadTaskDetail();
    // The controller moves to task 13 while the answer for 12 is pending; when that answer arrives
    // its id no longer matches, and the title must stay "Another".
    controller.task = task({ id: 13, title: "Another" });
    late.resolve(task({ title: "Stale" }));
    await loading;
    expect(controller.task.title).toBe("Another");
  });

  it("hands out effort lists that later reloads leave alone", async () => {
    const { controller, services } = setup();
    await controller.loadEffortLogs();
    // Keeps a reference to the first list. The reload must replace the array and not refill it, or
    // a holder of the old one would see 15 and 45 appear in it.
    const earlier = controller.effortLogs;
    services.getTaskEffortLogs.call.mockResolvedValue([effort(2, 15), effort(3, 45)]);
    await controller.loadEffortLogs();
    expect(earlier.map((e) => e.minutes)).toEqual([30]);
    expect(controller.effortLogs.map((e) => e.minutes)).toEqual([15, 45]);
    expect(Object.isFrozen(earlier)).toBe(true);
  });
});

describe("related records", () => {
  it("changes nothing when the server keeps the assignee", async () => {
    const shownTask = task({ assignees: [{ id: 1, taskId: 12, employeeId: 505 }] });
    const { controller, services } = setup({ task: shownTask });
    // False means the server did not remove the assignee. The controller then keeps 505 and does
    // not reload the task.
    services.removeTaskAssignee.call.mockResolvedValue(false);
    await controller.removeAssignee(505, 50);
    expect(controller.task.assignees.map((a) => a.employeeId)).toEqual([505]);
    expect(services.getTaskDetail.call).not.toHaveBeenCalled();
  });

  it("passes a refused change on and keeps the task", async () => {
    const { controller, services } = setup();
    services.addTaskAssignee.call.mockRejectedValue(new Error("Only the creator"));
    // The rejection reaches the caller, which has to handle it; a refused effort log, by contrast,
    // resolves to false and pushes a notice.
    await expect(controller.addAssignee(505, true, 50)).rejects.toThrow("Only the creator");
    expect(controller.task.assignees).toEqual([]);
  });

  it("sends the dependency's data without an absent reason", async () => {
    const { controller, services } = setup();
    services.addTaskDependency.call.mockResolvedValue({ dependsOnTaskId: 4, reason: null });
    // The null reason must be left out of the data altogether: a `reason: null` key would fail
    // this match.
    await controller.addDependency(4, null, 50);
    expect(services.addTaskDependency.call).toHaveBeenCalledWith(
      { taskId: 12, dependsOnTaskId: 4 },
      50,
    );
  });
});

describe("projects, effort and stage", () => {
  it("keeps a created project whose link failed, and says so", async () => {
    const { controller, services, shown } = setup();
    // Creating the project and linking the task to it are separate calls. Only the link fails
    // here, so project 40 is still returned and shown, with a notice about the link.
    services.updateTask.call.mockRejectedValue(new Error("offline"));
    // `setZone` keeps the +06:00 offset of the text. Without it the date would move to the
    // machine's zone, and the `startAt` expected below would depend on where the test runs.
    const start = DateTime.fromISO("2026-03-01T00:00:00+06:00", { setZone: true });
    const created = await controller.createProject(101, 7, "Stock", null, start, null, 50);
    expect(created?.id).toBe(40);
    expect(controller.project?.id).toBe(40);
    expect(services.createProject.call).toHaveBeenCalledWith(
      { companyId: 7, branchId: 101, name: "Stock", startAt: "2026-03-01T00:00:00.000+06:00" },
      50,
    );
    expect(shown()).toEqual([["Failed to link task to project.", "danger"]]);
  });

  it("reports a refused effort log and keeps the entries", async () => {
    const { controller, services, shown } = setup();
    await controller.loadEffortLogs();
    services.logTaskEffort.call.mockRejectedValue(new Error("negative"));
    // The failure comes back as false, not as a throw, and the 30-minute entry loaded before stays
    // listed.
    expect(await controller.addEffortLog(30, null, 50)).toBe(false);
    expect(controller.effortLogs.map((e) => e.minutes)).toEqual([30]);
    expect(shown()).toEqual([["Failed to log task effort.", "danger"]]);
  });

  it("runs one stage update at a time", async () => {
    const { controller, services, shown } = setup();
    const answer = deferred<KavroTaskModel>();
    services.updateTask.call.mockReturnValueOnce(answer.promise);
    const first = controller.updateWorkflowStatus(1, 50);
    // Returns while the first update is still unanswered and sends nothing, so stage 2 is dropped,
    // not queued. The single call, status 1 and the single notice all belong to the first update.
    await controller.updateWorkflowStatus(2, 50);
    answer.resolve(task({ status: 1 }));
    await first;
    expect(services.updateTask.call).toHaveBeenCalledTimes(1);
    expect(controller.task.status).toBe(1);
    expect(shown()).toEqual([["Workflow stage updated.", "success"]]);
  });
});

describe("completion and deletion", () => {
  it("does not complete a completed task", async () => {
    const onComplete = vi.fn(async () => null);
    const { controller } = setup({ task: task({ isCompleted: true }), onComplete });
    await controller.handleComplete();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it("shows the completed task the opener answers with", async () => {
    const done = task({ isCompleted: true });
    const { controller, shown } = setup({ onComplete: async () => done });
    await controller.handleComplete();
    // The very object the callback answered with becomes the shown task.
    expect(controller.task).toBe(done);
    expect(controller.isProcessing).toBe(false);
    expect(shown()).toEqual([["Task marked complete.", "success"]]);
  });

  // The columns are the case name, the user's confirmation, what `onDelete` answers, the notices
  // expected and whether the screen closes. Only a confirmed deletion that answers true closes it;
  // a refusal leaves it open with a notice, and a cancel is silent.
  it.each([
    ["cancelled", false, undefined, [], false],
    ["deleted", true, true, [["Task deleted.", "success"]], true],
    ["refused", true, false, [["Failed to delete the task.", "danger"]], false],
  ])("a deletion %s", async (_case, confirm, answer, messages, closed) => {
    // The fallback only gives the callback a boolean for the cancelled row, where it is not called
    // at all.
    const onDelete = vi.fn(async () => answer ?? false);
    const { controller, shown, close } = setup({ onDelete, confirm });
    await controller.handleDelete();
    expect(onDelete).toHaveBeenCalledTimes(confirm ? 1 : 0);
    expect(shown()).toEqual(messages);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    // Holds in all three rows, so neither a cancel nor a refusal leaves the controller marked as
    // busy.
    expect(controller.isProcessing).toBe(false);
  });
});
