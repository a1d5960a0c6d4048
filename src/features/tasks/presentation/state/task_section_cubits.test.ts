/*
 * Exercises the shared section behaviour through the comments, subtasks and approvals cubits. The
 * load cases fix what a reload keeps, which of two overlapping loads counts and what closing
 * stops. The write cases fix the exact data sent and whether a reload follows. Lists and writes
 * are mocks, so the call counts show when the cubit went back to its source.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  KavroTaskApprovalModel,
  KavroTaskCommentModel,
} from "../../domain/entities/kavro_task_model";
import { TaskListLoadStatus } from "./task_detail_cubit";
import {
  TaskApprovalsCubit,
  TaskCommentsCubit,
  TaskCommentsState,
  TaskSubtasksCubit,
} from "./task_section_cubits";

const comment = (body: string) => new KavroTaskCommentModel(501, body, null);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

// Loads and writes read the clock from the installed platform, so one has to be in place before
// any cubit runs.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("TaskSectionState.copyWith", () => {
  it("keeps the items unless given and clears the error unless given", () => {
    const failed = new TaskCommentsState(TaskListLoadStatus.error, [comment("a")], "Failed");
    const next = failed.copyWith(TaskListLoadStatus.loading);
    // The copy must keep the subclass, not fall back to the base state.
    expect(next).toBeInstanceOf(TaskCommentsState);
    expect(next.items).toEqual([comment("a")]);
    expect(next.error).toBeNull();
  });
});

describe("section loads", () => {
  it("keeps the shown list and names the section when a reload fails", async () => {
    // The first call answers and the second fails, so the second load runs with a list already
    // shown.
    const list = vi
      .fn()
      .mockResolvedValueOnce([comment("a")])
      .mockRejectedValueOnce(new Error("x"));
    const cubit = new TaskCommentsCubit({ call: list }, { call: vi.fn() });
    await cubit.load(12);
    await cubit.load(12);
    expect(cubit.state.status).toBe(TaskListLoadStatus.error);
    expect(cubit.state.items).toEqual([comment("a")]);
    expect(cubit.state.error).toBe("Failed to load comments.");
  });

  it("lets only the newest load land", async () => {
    const first = deferred<KavroTaskCommentModel[]>();
    const list = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([comment("new")]);
    const cubit = new TaskCommentsCubit({ call: list }, { call: vi.fn() });
    const slow = cubit.load(12);
    await cubit.load(12);
    // The older load answers after the newer one has landed; its list must be ignored.
    first.resolve([comment("old")]);
    await slow;
    expect(cubit.state.items).toEqual([comment("new")]);
  });

  it("emits nothing once closed", async () => {
    const answer = deferred<KavroTaskCommentModel[]>();
    const cubit = new TaskCommentsCubit({ call: () => answer.promise }, { call: vi.fn() });
    const loading = cubit.load(12);
    const heard = vi.fn();
    // Subscribing after `load` has begun leaves out the loading state, which is emitted before the
    // first await. Anything heard from here on would come from the late answer.
    cubit.subscribe(heard);
    await cubit.close();
    answer.resolve([comment("late")]);
    await loading;
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("section writes", () => {
  it.each([
    ["details given", "  check shelf ", { taskId: 12, title: "Count", details: "check shelf" }],
    ["blank details", "   ", { taskId: 12, title: "Count" }],
  ])("a subtask with %s", async (_case, details, sent) => {
    const add = vi.fn(async () => ({}));
    // The list needs an answer too, because a successful write reloads the section.
    const cubit = new TaskSubtasksCubit({ call: vi.fn(async () => []) }, { call: add });
    await cubit.add(details, 12, "Count", 50);
    expect(add).toHaveBeenCalledWith(sent, 50);
  });

  it.each([
    ["a note", " Ready ", { taskId: 12, requestedByEmployeeId: 501, note: "Ready" }],
    ["no note", "  ", { taskId: 12, requestedByEmployeeId: 501 }],
  ])("an approval request with %s", async (_case, note, sent) => {
    const request = vi.fn(async () => ({}));
    const cubit = new TaskApprovalsCubit(
      { call: vi.fn(async () => []) },
      { call: vi.fn() },
      { call: request },
    );
    await cubit.request(note, 501, 12, 50);
    expect(request).toHaveBeenCalledWith(sent, 50);
  });

  it("reloads after a resolution and passes a refusal on without reloading", async () => {
    const list = vi.fn(async () => [new KavroTaskApprovalModel(3, 501, 77, "approved", null)]);
    // Accepts the first resolution and refuses the second, so one cubit goes through both paths.
    const resolve = vi.fn().mockResolvedValueOnce({}).mockRejectedValueOnce(new Error("no"));
    const cubit = new TaskApprovalsCubit({ call: list }, { call: resolve }, { call: vi.fn() });
    await cubit.resolve(3, 77, "approved", 12, 50);
    expect(resolve).toHaveBeenCalledWith(
      { approvalId: 3, approvedByEmployeeId: 77, status: "approved" },
      50,
    );
    // The single list call is the reload after the write; no load was started by hand.
    expect(list).toHaveBeenCalledTimes(1);
    expect(cubit.state.items[0].status).toBe("approved");
    await expect(cubit.resolve(3, 77, "rejected", 12, 50)).rejects.toThrow("no");
    // Still one call: the refused write threw before it could reach the reload.
    expect(list).toHaveBeenCalledTimes(1);
  });
});
