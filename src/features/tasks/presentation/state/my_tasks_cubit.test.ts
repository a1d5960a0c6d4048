/*
 * Checks how `MyTasksCubit` loads, writes and pages a user's tasks by calling it with hand-made
 * async functions and reading `cubit.state` afterwards. Each test builds its own cubit, through
 * `cubitWith` for plain lists or `pagedCubit` where cursors matter. Deferred promises hold an
 * answer back so that two calls overlap, which shows that a late answer does not replace newer
 * tasks.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../core/utils/deferred";
import { KavroTaskModel } from "../../domain/entities/kavro_task_model";
import { taskPage } from "../../testing/task_pages";
import { MyTasksCubit, type MyTasksCubitDeps } from "./my_tasks_cubit";

/**
 * The given `json` is spread last, so it can override a default or add a field such as
 * `isCompleted`.
 */
const task = (id: number, json: Record<string, unknown> = {}) =>
  KavroTaskModel.fromJson({
    id,
    companyId: 7,
    branchId: 101,
    assignedToEmployeeId: 501,
    title: `Task ${id}`,
    ...json,
  });

type Write = (data: Record<string, unknown>, userId: number) => Promise<KavroTaskModel>;

/**
 * Wraps the plain list in a page without a cursor, so these tests never meet paging. Writes not
 * given answer with task 0.
 */
function cubitWith(
  getSelfTasks: (userId: number) => Promise<KavroTaskModel[]>,
  token = "t",
  writes: { complete?: Write; create?: Write } = {},
) {
  const onSessionExpired = vi.fn(async () => {});
  const cubit = new MyTasksCubit({
    getSelfTasks: { call: async (userId) => taskPage(await getSelfTasks(userId)) },
    completeTask: { call: writes.complete ?? (async () => task(0)) },
    createTask: { call: writes.create ?? (async () => task(0)) },
    // An empty token becomes null here, which is how a test asks for a user with no stored token.
    token: async () => token || null,
    onSessionExpired,
  });
  return { cubit, onSessionExpired };
}

describe("MyTasksCubit", () => {
  it("loads the user's tasks and remembers whom they were for", async () => {
    const { cubit } = cubitWith(async () => [task(1), task(2)]);
    await cubit.fetch(50);
    expect(cubit.state).toMatchObject({ status: "loaded", lastFetchedUserId: 50 });
    expect(cubit.state.tasks.map((t) => t.id)).toEqual([1, 2]);
  });

  it("without a stored token runs the session expiry and shows no tasks", async () => {
    const load = vi.fn(async () => [task(1)]);
    const { cubit, onSessionExpired } = cubitWith(load, "");
    await cubit.fetch(50);
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    // The token is looked at before the tasks are read, so an ended session costs no request.
    expect(load).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ status: "loaded", tasks: [], signedOut: true });
  });

  it("keeps the tasks shown when a reload fails, with the failure's text", async () => {
    const load = vi.fn<(userId: number) => Promise<KavroTaskModel[]>>();
    load.mockResolvedValueOnce([task(1)]).mockRejectedValueOnce(new Error("Task service down"));
    const { cubit } = cubitWith(load);
    await cubit.fetch(50);
    await cubit.fetch(50);
    expect(cubit.state.status).toBe("error");
    expect(cubit.state.errorMessage).toMatch(/Task service down/);
    // The failed second fetch sets status and message but leaves the tasks of the first in place.
    expect(cubit.state.tasks.map((t) => t.id)).toEqual([1]);
  });

  it("lets only the newest fetch change the state", async () => {
    const slow = deferred<KavroTaskModel[]>();
    const load = vi.fn<(userId: number) => Promise<KavroTaskModel[]>>();
    // The first read hangs until the test releases it; the second answers straight away.
    load.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce([task(2)]);
    const { cubit } = cubitWith(load);
    const first = cubit.fetch(50);
    // The token comes as a promise, so the first fetch reads a little later. Without this wait,
    // the second fetch could take the slow answer meant for the first.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await cubit.fetch(51);
    // The older fetch, for user 50, answers last, yet the state has to stay with user 51 and task
    // 2.
    slow.resolve([task(1)]);
    await first;
    expect(cubit.state.lastFetchedUserId).toBe(51);
    expect(cubit.state.tasks.map((t) => t.id)).toEqual([2]);
  });
});

describe("MyTasksCubit writes", () => {
  // Starts a write test from a loaded list of tasks 1 and 2 for user 50.
  const loaded = async (writes: { complete?: Write; create?: Write }) => {
    const { cubit } = cubitWith(async () => [task(1), task(2)], "t", writes);
    await cubit.fetch(50);
    return cubit;
  };

  it("puts a created task first and announces it once", async () => {
    const cubit = await loaded({ create: async () => task(9) });
    const created = await cubit.create({ title: "New" }, 50);
    expect(created?.id).toBe(9);
    expect(cubit.state.tasks.map((t) => t.id)).toEqual([9, 1, 2]);
    expect(cubit.state).toMatchObject({ isCreating: false, lastCreatedTask: created });
    await cubit.fetch(50);
    // The next fetch clears the created task, so a listener does not meet the same announcement
    // again.
    expect(cubit.state.lastCreatedTask).toBeNull();
  });

  // Columns: case name, id to complete, and the ids expected in the list afterwards. Completing
  // task 7 must not add it to the list.
  it.each([
    ["a listed task", 2, [1, 2]],
    ["a task not in the list", 7, [1, 2]],
  ])("completes %s, sending its id only", async (_case, id, ids) => {
    const complete = vi.fn<Write>(async () => task(id, { isCompleted: true }));
    const cubit = await loaded({ complete });
    const done = await cubit.complete(id, 50);
    expect(complete).toHaveBeenCalledWith({ taskId: id }, 50);
    expect(cubit.state.tasks.map((t) => t.id)).toEqual(ids);
    // For task 2 this reads the flag in the list; task 7 is not there, and `?? true` lets that
    // case pass.
    expect(cubit.state.tasks.find((t) => t.id === id)?.isCompleted ?? true).toBe(true);
    expect(cubit.state).toMatchObject({ isCompleting: false, lastCompletedTask: done });
  });

  it.each([
    ["complete", (c: MyTasksCubit) => c.complete(1, 50)],
    ["create", (c: MyTasksCubit) => c.create({}, 50)],
  ])("gives none when %s fails, keeping the list and telling the error", async (_case, run) => {
    const refuse = async () => {
      throw new Error("Only the creator or manager can edit this task.");
    };
    const cubit = await loaded({ complete: refuse, create: refuse });
    // The failure comes back as null and not as a rejection, so callers have to check the result;
    // the reason is in `errorMessage`.
    expect(await run(cubit)).toBeNull();
    expect(cubit.state.tasks.map((t) => t.id)).toEqual([1, 2]);
    expect(cubit.state.errorMessage).toMatch(/Only the creator or manager/);
    expect(cubit.state).toMatchObject({ isCompleting: false, isCreating: false });
  });
});

describe("MyTasksCubit paging", () => {
  type Read = (
    userId: number,
    employeeId?: number | null,
    after?: string | null,
  ) => Promise<unknown>;
  // Here `read` returns the page itself, cursor included, and sees user, employee and cursor. The
  // casts let tests answer with loosely typed pages and still inspect the mock's calls.
  function pagedCubit(read: Read) {
    const call = vi.fn(read) as unknown as MyTasksCubitDeps["getSelfTasks"]["call"];
    const cubit = new MyTasksCubit({
      getSelfTasks: { call },
      completeTask: { call: async () => task(0) },
      createTask: { call: async () => task(0) },
      token: async () => "t",
      onSessionExpired: async () => {},
    });
    return { cubit, call: call as unknown as ReturnType<typeof vi.fn> };
  }
  const ids = (cubit: MyTasksCubit) => cubit.state.tasks.map((t) => t.id);

  it("reads the next page after the end cursor, for the same user and employee, until none follows", async () => {
    // A chain of three pages: no cursor gives tasks 1 and 2 with "c2", "c2" gives task 3 with
    // "c3", and "c3" gives task 4 with no cursor, which ends the list.
    const { cubit, call } = pagedCubit(async (_u, _e, after) =>
      after == null
        ? taskPage([task(1), task(2)], "c2")
        : after === "c2"
          ? taskPage([task(3)], "c3")
          : taskPage([task(4)]),
    );
    await cubit.fetch(50, 501);
    expect(cubit.state.nextCursor).toBe("c2");
    await cubit.loadMore();
    await cubit.loadMore();
    expect(ids(cubit)).toEqual([1, 2, 3, 4]);
    // The first entry has two values, so a fresh fetch passes no cursor; the slice drops whatever
    // might follow the cursor.
    expect(call.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [50, 501],
      [50, 501, "c2"],
      [50, 501, "c3"],
    ]);
    // The list is whole: nothing more is asked.
    await cubit.loadMore();
    expect(call).toHaveBeenCalledTimes(3);
    expect(cubit.state).toMatchObject({ nextCursor: null, isLoadingMore: false });
  });

  it("keeps every task shown when a page fails, and reads the same page again on retry", async () => {
    let fail = true;
    const { cubit } = pagedCubit(async (_u, _e, after) => {
      if (after == null) return taskPage([task(1)], "c1");
      if (fail) throw new Error("Task service down");
      return taskPage([task(2)]);
    });
    await cubit.fetch(50);
    await cubit.loadMore();
    expect(ids(cubit)).toEqual([1]);
    // A failed page is told apart from a failed fetch: status stays "loaded" and the text goes to
    // `moreError`. The cursor stays at "c1", so the retry asks for the same page.
    expect(cubit.state).toMatchObject({ isLoadingMore: false, nextCursor: "c1", status: "loaded" });
    expect(cubit.state.moreError).toMatch(/Task service down/);
    fail = false;
    await cubit.loadMore();
    expect(ids(cubit)).toEqual([1, 2]);
    expect(cubit.state.moreError).toBeNull();
  });

  it("asks one page at a time, and drops a page whose list was fetched again meanwhile", async () => {
    const later = deferred<unknown>();
    let fetches = 0;
    const { cubit, call } = pagedCubit(async (_u, _e, after) => {
      // The first fetch gives task 10 and the second task 20, so the id tells which fetch the list
      // came from.
      if (after == null) return taskPage([task(++fetches * 10)], "c1");
      return later.promise;
    });
    await cubit.fetch(50);
    const first = cubit.loadMore();
    void cubit.loadMore();
    // One fetch and one page: the second `loadMore` asked nothing while the first was waiting. No
    // await stands between, so `loadMore` has to reach its read synchronously.
    expect(call).toHaveBeenCalledTimes(2);
    await cubit.fetch(50);
    // The page answers after the list was fetched anew. Task 99 belongs to the old list and must
    // not be added behind task 20.
    later.resolve(taskPage([task(99)]));
    await first;
    expect(ids(cubit)).toEqual([20]);
    expect(cubit.state.nextCursor).toBe("c1");
  });

  it("does not repeat a task the list already shows, and stops when the server repeats its cursor", async () => {
    // Both pages hold task 2, and the second gives back the cursor it was asked with.
    const { cubit, call } = pagedCubit(async (_u, _e, after) =>
      after == null ? taskPage([task(1), task(2)], "c1") : taskPage([task(2), task(3)], "c1"),
    );
    await cubit.fetch(50);
    await cubit.loadMore();
    expect(ids(cubit)).toEqual([1, 2, 3]);
    await cubit.loadMore();
    // Still the fetch and one page. Following the repeated "c1" would read the same page over and
    // over.
    expect(call).toHaveBeenCalledTimes(2);
  });
});
