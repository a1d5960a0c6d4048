import { afterEach, describe, expect, it, vi } from "vitest";
import { type Deferred, deferred } from "../../../../core/utils/deferred";
import type { KavroLeaveDashboardSummaryModel } from "../../domain/entities/kavro_leave_dashboard_summary_model";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import { leaveRecord } from "../../domain/entities/testing/leave_json";
import type {
  CreateLeaveRequest,
  DeleteLeaveRequest,
  GetLeaveDashboardSummary,
  GetLeaveRequests,
  UpdateLeaveRequest,
} from "../../domain/usecases/leave_request_use_cases";
import { LeaveCubit, leaveDeleteRefusedText } from "./leave_cubit";
import { LeaveState } from "./leave_state";

/** A use case whose every call waits until the test answers it. */
class HeldCalls<R> {
  /**
   * Calls in the order they were made, each with its own answer, so a test can settle the second
   * before the first.
   */
  readonly calls: { args: unknown[]; answer: Deferred<R> }[] = [];
  /**
   * Records the call before returning, so a test sees it as soon as the cubit has made it.
   */
  readonly call = (...args: unknown[]): Promise<R> => {
    const answer = deferred<R>();
    this.calls.push({ args, answer });
    return answer.promise;
  };
  /**
   * Throws when nothing was called, so a test that answers too early fails with a clear message.
   */
  get last() {
    const last = this.calls.at(-1);
    if (!last) throw new Error("no call yet");
    return last;
  }
}

/**
 * The total follows the pending count unless given: counts(4) means 4 of 4, counts(2, 5) means 2
 * pending of 5.
 */
function counts(pending: number, total = pending): KavroLeaveDashboardSummaryModel {
  return {
    totalCount: total,
    pendingCount: pending,
    approvedCount: 0,
    rejectedCount: 0,
    cancelledCount: 0,
  } as KavroLeaveDashboardSummaryModel;
}

/**
 * Each test builds its own, so no recorded call or state passes from one test to the next. The
 * casts are needed because the held calls offer only the call member of a use case.
 */
function harness() {
  const summary = new HeldCalls<KavroLeaveDashboardSummaryModel>();
  const list = new HeldCalls<KavroLeaveModel[]>();
  const create = new HeldCalls<KavroLeaveModel>();
  const update = new HeldCalls<KavroLeaveModel>();
  const remove = new HeldCalls<boolean>();
  const cubit = new LeaveCubit(
    summary as unknown as GetLeaveDashboardSummary,
    list as unknown as GetLeaveRequests,
    create as unknown as CreateLeaveRequest,
    update as unknown as UpdateLeaveRequest,
    remove as unknown as DeleteLeaveRequest,
  );
  return { cubit, summary, list, create, update, remove };
}

type Harness = ReturnType<typeof harness>;

/**
 * The actor 11 differs from the employee 50 used below, so a test can tell which of the two ids
 * reached a query.
 */
const scope = { actorUserId: 11, branchId: 101, companyId: 7 };
/**
 * Ids in list order, so the assertions check position as well as content.
 */
const ids = (cubit: LeaveCubit) => cubit.state.leaves.map((leave) => leave.id);

/** A finished load of `rows`, with counts unless told otherwise. */
async function loaded(h: Harness, rows: KavroLeaveModel[], includeSummary = true) {
  // Not awaited yet: the load ends only after the answers below, so awaiting it here would hang.
  const load = h.cubit.fetch({ ...scope, includeSummary });
  if (includeSummary) {
    await vi.waitFor(() => expect(h.summary.calls.length).toBeGreaterThan(0));
    // One pending request per row, which is where the pendingCount of 1 in later tests comes from.
    h.summary.last.answer.resolve(counts(rows.length));
  }
  // The list read starts some microtasks after the counts are answered, so the helper waits until
  // it has been recorded.
  await vi.waitFor(() => expect(h.list.calls.length).toBeGreaterThan(0));
  h.list.last.answer.resolve(rows);
  await load;
}

afterEach(() => vi.restoreAllMocks());

describe("LeaveCubit.fetch", () => {
  it("reads the counts first and the list only after them, recording the scope", async () => {
    const h = harness();
    const load = h.cubit.fetch({ ...scope, isActive: false, userId: 50 });
    // Checked before any answer: the scope and both loading states are set in the synchronous
    // start of fetch.
    expect(h.cubit.state).toMatchObject({
      listStatus: "loading",
      summaryStatus: "loading",
      lastActorUserId: 11,
      lastCompanyId: 7,
      lastBranchId: 101,
      lastIsActive: false,
      lastUserId: 50,
      lastShouldFetchSummary: true,
    });
    // The counts are asked for the actor, 11, while the list below is narrowed to employee 50.
    expect(h.summary.calls[0].args[0]).toMatchObject({ branchId: 101, companyId: 7, userId: 11 });
    // The list read must not have started while the counts are open.
    expect(h.list.calls).toHaveLength(0);
    h.summary.last.answer.resolve(counts(2, 5));
    await vi.waitFor(() => expect(h.list.calls).toHaveLength(1));
    expect(h.cubit.state).toMatchObject({
      summaryStatus: "loaded",
      pendingCount: 2,
      totalCount: 5,
    });
    // An exact match, so the list query carries neither the actor nor a date range.
    expect(h.list.last.args[0]).toEqual({
      branchId: 101,
      companyId: 7,
      isActive: false,
      userId: 50,
    });
    h.list.last.answer.resolve([leaveRecord({ id: 2 }), leaveRecord({ id: 1 })]);
    await load;
    expect(h.cubit.state.listStatus).toBe("loaded");
    expect(ids(h.cubit)).toEqual([2, 1]);
  });

  it("still loads the list when the counts fail, and keeps the counts when the list fails", async () => {
    const h = harness();
    await loaded(h, [leaveRecord()]);
    // This second load makes the second count call at once, so last already points to it on the
    // next line.
    const load = h.cubit.fetch(scope);
    h.summary.last.answer.reject(new Error("counts down"));
    // The second list call proves that the failed counts did not end the load.
    await vi.waitFor(() => expect(h.list.calls).toHaveLength(2));
    expect(h.cubit.state).toMatchObject({
      summaryStatus: "error",
      summaryError: "Error: counts down",
    });
    h.list.last.answer.reject(new Error("list down"));
    await load;
    // The rows are gone because a load empties the list at its start; the count of 1 is left from
    // the first load.
    expect(h.cubit.state).toMatchObject({
      listStatus: "error",
      listError: "Error: list down",
      leaves: [],
      pendingCount: 1,
    });
  });

  it("without counts leaves the earlier counts, sets them idle and clears their error", async () => {
    const h = harness();
    await loaded(h, [leaveRecord()]);
    await loaded(h, [], false);
    expect(h.cubit.state).toMatchObject({
      summaryStatus: "idle",
      summaryError: null,
      pendingCount: 1,
      lastShouldFetchSummary: false,
    });
    // Still the one count call of the first load; the second load made none.
    expect(h.summary.calls).toHaveLength(1);
  });

  it("keeps the newest load: a superseded load's answers are ignored", async () => {
    const h = harness();
    const first = h.cubit.fetch({ ...scope, branchId: 101, includeSummary: false });
    const second = h.cubit.fetch({ ...scope, branchId: 102, includeSummary: false });
    // Without counts both loads ask for the list immediately, so two calls are open at once.
    expect(h.list.calls).toHaveLength(2);
    // Answered in reverse: the newer load finishes with row 22, then row 11 arrives for the older
    // one and must not replace it.
    h.list.calls[1].answer.resolve([leaveRecord({ id: 22, branchId: 102 })]);
    await second;
    h.list.calls[0].answer.resolve([leaveRecord({ id: 11 })]);
    await first;
    expect(ids(h.cubit)).toEqual([22]);
    expect(h.cubit.state.lastBranchId).toBe(102);
  });

  it("ignores a superseded load's counts and its failure too", async () => {
    const h = harness();
    const first = h.cubit.fetch(scope);
    const second = h.cubit.fetch({ ...scope, companyId: 8, includeSummary: false });
    // The first list call belongs to the second load, because the first load is still waiting for
    // its counts.
    h.list.calls[0].answer.resolve([leaveRecord({ id: 3 })]);
    await second;
    h.summary.calls[0].answer.reject(new Error("late"));
    await first;
    expect(h.cubit.state).toMatchObject({
      listStatus: "loaded",
      summaryStatus: "idle",
      summaryError: null,
      lastCompanyId: 8,
    });
    // After its late failure the first load stops without asking for its own list.
    expect(h.list.calls).toHaveLength(1);
  });
});

describe("LeaveCubit.create", () => {
  it("refuses a second create while one runs", async () => {
    const h = harness();
    // Left open on purpose: the submitting state set by this call is what refuses the next one.
    const first = h.cubit.create({ title: "A" }, 50);
    expect(await h.cubit.create({ title: "B" }, 50)).toBe(false);
    // The refusal happens before the use case is called, so nothing was sent for B.
    expect(h.create.calls).toHaveLength(1);
    h.create.last.answer.resolve(leaveRecord({ id: 9 }));
    expect(await first).toBe(true);
    expect(h.cubit.state).toMatchObject({ submitStatus: "success", lastCreatedLeave: { id: 9 } });
  });

  // Columns: the case, whether a list is loaded first, the ids before and the ids after. The
  // created request has id 9 each time.
  it.each([
    ["a loaded list without it: at the top", true, [1], [9, 1]],
    ["a loaded list that holds it: once", true, [9, 1], [9, 1]],
    ["a list not loaded: not inserted", false, [], []],
  ])("puts the new request into %s", async (_case, load, before, after) => {
    const h = harness();
    if (load)
      await loaded(
        h,
        before.map((id) => leaveRecord({ id })),
        false,
      );
    const created = h.cubit.create({}, 50);
    h.create.last.answer.resolve(leaveRecord({ id: 9 }));
    await created;
    expect(ids(h.cubit)).toEqual(after);
    // Creating does not mark an unread list as loaded.
    if (!load) expect(h.cubit.state.listStatus).toBe("idle");
  });

  it("keeps the list and reports the failure's text", async () => {
    const h = harness();
    await loaded(h, [leaveRecord({ id: 1 })], false);
    const created = h.cubit.create({}, 50);
    h.create.last.answer.reject(new Error("Create Leave failed: Invalid server response."));
    expect(await created).toBe(false);
    // The text keeps the error's own "Error: " prefix in front of the message.
    expect(h.cubit.state).toMatchObject({
      submitStatus: "error",
      submitError: "Error: Create Leave failed: Invalid server response.",
    });
    expect(ids(h.cubit)).toEqual([1]);
    h.cubit.resetSubmit();
    expect(h.cubit.state.submitStatus).toBe("idle");
  });
});

describe("LeaveCubit.update and delete", () => {
  it("replaces the listed row, or puts an unlisted one at the top", async () => {
    const h = harness();
    await loaded(h, [leaveRecord({ id: 1 }), leaveRecord({ id: 2 })], false);
    // Row 2 is marked as updating before the server answers, which the next line checks while the
    // call is open.
    const replaced = h.cubit.update({ status: "Approved" }, 2, 11);
    expect(h.cubit.state.updatingLeaveIds.has(2)).toBe(true);
    expect(h.update.last.args).toEqual([{ status: "Approved" }, 2, 11]);
    h.update.last.answer.resolve(leaveRecord({ id: 2, status: "Approved" }));
    expect(await replaced).toBe(true);
    // Row 2 keeps its second place; only its status changes.
    expect(h.cubit.state.leaves.map((l) => [l.id, l.status])).toEqual([
      [1, "Pending"],
      [2, "Approved"],
    ]);
    // Id 5 is not in the list of 1 and 2, so the result is 5, 1, 2.
    const inserted = h.cubit.update({}, 5, 11);
    h.update.last.answer.resolve(leaveRecord({ id: 5 }));
    await inserted;
    expect(ids(h.cubit)).toEqual([5, 1, 2]);
    expect(h.cubit.state).toMatchObject({ lastUpdatedLeave: { id: 5 } });
    // Both ids have been taken out again, the replaced one and the inserted one.
    expect(h.cubit.state.updatingLeaveIds.size).toBe(0);
    h.cubit.clearUpdateFeedback();
    expect(h.cubit.state.lastUpdatedLeave).toBeNull();
  });

  it("a failed update keeps the list and records the error", async () => {
    const h = harness();
    await loaded(h, [leaveRecord({ id: 1 })], false);
    const failed = h.cubit.update({}, 1, 11);
    h.update.last.answer.reject(new Error("Forbidden"));
    expect(await failed).toBe(false);
    expect(h.cubit.state).toMatchObject({ updateError: "Error: Forbidden", leaves: [{ id: 1 }] });
    // The mark must go on failure as well, or the row would stay shown as updating.
    expect(h.cubit.state.updatingLeaveIds.size).toBe(0);
  });

  // The list holds id 1 twice. A refusal leaves 1, 2, 1 with the refusal text; a success removes
  // both rows and leaves 2.
  it.each([
    ["the server answers false: the row stays", false, [1, 2, 1], leaveDeleteRefusedText],
    ["the server answers true: every row of it goes", true, [2], null],
  ])("delete: %s", async (_case, answer, after, error) => {
    const h = harness();
    await loaded(
      h,
      [leaveRecord({ id: 1 }), leaveRecord({ id: 2 }), leaveRecord({ id: 1 })],
      false,
    );
    const deleting = h.cubit.delete(1, 50);
    expect(h.cubit.state.deletingLeaveIds.has(1)).toBe(true);
    h.remove.last.answer.resolve(answer);
    // The result of delete is the server's own answer.
    expect(await deleting).toBe(answer);
    expect(ids(h.cubit)).toEqual(after);
    expect(h.cubit.state.deleteError).toBe(error);
    expect(h.cubit.state.deletingLeaveIds.size).toBe(0);
  });
});

describe("the count refresh after writes", () => {
  type Write = (h: Harness) => Promise<boolean>;
  // Each write answers its own server call and hands back the open promise, so the tests can still
  // act while the count refresh is waiting.
  const writes: [string, Write][] = [
    [
      "a create",
      async (h) => {
        const done = h.cubit.create({}, 50);
        h.create.last.answer.resolve(leaveRecord({ id: 9 }));
        return done;
      },
    ],
    [
      "an update",
      async (h) => {
        const done = h.cubit.update({}, 1, 11);
        h.update.last.answer.resolve(leaveRecord({ id: 1 }));
        return done;
      },
    ],
    [
      "a delete",
      async (h) => {
        const done = h.cubit.delete(1, 11);
        h.remove.last.answer.resolve(true);
        return done;
      },
    ],
  ];

  it.each(writes)("%s reads the counts again for the last load's scope", async (_case, write) => {
    const h = harness();
    await loaded(h, [leaveRecord({ id: 1 })]);
    const written = write(h);
    // The first call came from the load, the second is the refresh.
    await vi.waitFor(() => expect(h.summary.calls).toHaveLength(2));
    // The user is the actor of the load, 11, even for the create, which is made with 50.
    expect(h.summary.last.args[0]).toEqual({
      branchId: 101,
      companyId: 7,
      fromDate: null,
      toDate: null,
      userId: 11,
    });
    // A refresh does not go back to loading, so the earlier counts stay on show until the new ones
    // arrive.
    expect(h.cubit.state.summaryStatus).toBe("loaded");
    h.summary.last.answer.resolve(counts(4));
    // The write ends only after its refresh, which is why the counts are answered first.
    expect(await written).toBe(true);
    expect(h.cubit.state.pendingCount).toBe(4);
  });

  // The load recorded that no counts were wanted, and the write respects that.
  it.each(writes)("%s skips the counts when the last load asked for none", async (_case, write) => {
    const h = harness();
    await loaded(h, [leaveRecord({ id: 1 })], false);
    expect(await write(h)).toBe(true);
    expect(h.summary.calls).toHaveLength(0);
  });

  // Without a load there is no scope to ask the counts for, yet the write itself succeeds.
  it.each(writes)("%s skips the counts before any load", async (_case, write) => {
    const h = harness();
    expect(await write(h)).toBe(true);
    expect(h.summary.calls).toHaveLength(0);
  });

  it("a failed refresh does not fail the write", async () => {
    const h = harness();
    await loaded(h, [leaveRecord({ id: 1 })]);
    const done = h.cubit.delete(1, 11);
    h.remove.last.answer.resolve(true);
    await vi.waitFor(() => expect(h.summary.calls).toHaveLength(2));
    h.summary.last.answer.reject(new Error("counts down"));
    // The row was deleted, so the answer is true; the count failure shows only in the summary
    // fields.
    expect(await done).toBe(true);
    expect(h.cubit.state).toMatchObject({
      summaryStatus: "error",
      summaryError: "Error: counts down",
    });
  });

  // Count calls by index: 0 is the first load, 1 the refresh after the delete, 2 the reload for
  // company 8. Call 2 gives 3, then call 1 gives 99 too late, and 3 must remain.
  it("drops a refresh that a newer load overtook", async () => {
    const h = harness();
    await loaded(h, [leaveRecord({ id: 1 })]);
    const done = h.cubit.delete(1, 11);
    h.remove.last.answer.resolve(true);
    await vi.waitFor(() => expect(h.summary.calls).toHaveLength(2));
    const reload = h.cubit.fetch({ ...scope, companyId: 8 });
    h.summary.calls[2].answer.resolve(counts(3));
    await vi.waitFor(() => expect(h.list.calls).toHaveLength(2));
    // The old scope's counts arrive last.
    h.summary.calls[1].answer.resolve(counts(99));
    await done;
    h.list.last.answer.resolve([]);
    await reload;
    expect(h.cubit.state.pendingCount).toBe(3);
  });
});

describe("LeaveState", () => {
  // Sets are compared by members, so 1, 2 equals 2, 1. The last check sets an error and clears it
  // with null, which must lead back to an equal state.
  it("compares the id sets whatever their order and ignores an equal state", () => {
    const a = new LeaveState({ updatingLeaveIds: new Set([1, 2]) });
    const b = new LeaveState({ updatingLeaveIds: new Set([2, 1]) });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ deleteError: "x" }))).toBe(false);
    expect(a.copyWith({ listError: "x" }).copyWith({ listError: null }).equals(a)).toBe(true);
  });
});
