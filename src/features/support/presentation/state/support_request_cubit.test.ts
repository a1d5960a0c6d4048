/*
 * Drives the support request cubit through its loads with faked use cases and checks the state
 * each one leaves. Most of the weight is on the own list: reloads, paging by cursor, and answers
 * that arrive late or out of order. Those timing cases use promises settled by hand, so a test
 * decides which answer comes first. The rest covers the preference, the inbox and the queue
 * status, including what happens after the cubit is closed.
 */
import { describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SupportRequestFilters } from "../../domain/entities/support_filters";
import { SupportRequestModel } from "../../domain/entities/support_request_model";
import { pageOf, unusedSupportDeps } from "../../testing/support_fakes";
import { SupportRequestCubit, type SupportRequestCubitDeps } from "./support_request_cubit";

const filters = new SupportRequestFilters({ companyId: 7, branchId: 101 });
const row = (id: number) => SupportRequestModel.fromJson({ id, title: `Request ${id}` });
const ids = (cubit: SupportRequestCubit) => cubit.state.requests.map((r) => r.id);

/**
 * A promise settled from outside, so a test can hold an answer back and release it at a chosen
 * moment.
 */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A cubit whose only working read is the own list; the remaining dependencies come from
 * `unusedSupportDeps`.
 */
function holder(self: SupportRequestCubitDeps["listSelfSupportRequests"]["call"]) {
  return new SupportRequestCubit(unusedSupportDeps({ listSelfSupportRequests: { call: self } }));
}

describe("SupportRequestCubit own requests", () => {
  it("starts empty, in the own mode", () => {
    const cubit = holder(vi.fn());
    expect(cubit.state).toMatchObject({
      mode: "self",
      listStatus: "initial",
      requests: [],
      listError: null,
      nextCursor: null,
    });
  });

  it("keeps the rows through a failed reload, and the error text after a later success", async () => {
    const self = vi
      .fn()
      .mockResolvedValueOnce(pageOf([row(1), row(2)]))
      .mockRejectedValueOnce(new GraphQLFailure("Unable to load support requests.", "offline"))
      .mockResolvedValueOnce(pageOf([row(3)]));
    const cubit = holder(self);
    await cubit.loadSelfRequests(filters, 50);
    await cubit.loadSelfRequests(filters, 50);
    expect(cubit.state.listStatus).toBe("error");
    expect(ids(cubit)).toEqual([1, 2]);
    expect(cubit.state.listError).toBe("Unable to load support requests: offline");
    await cubit.loadSelfRequests(filters, 50);
    expect(cubit.state).toMatchObject({ listStatus: "loaded", mode: "self" });
    expect(ids(cubit)).toEqual([3]);
    // A successful load does not clear `listError`, so `listStatus` is what tells whether the list
    // is currently in error.
    expect(cubit.state.listError).toBe("Unable to load support requests: offline");
    expect(self).toHaveBeenCalledWith(filters, 50, { after: null });
  });

  it("shows only the newest of two overlapping loads", async () => {
    const first = deferred<ReturnType<typeof pageOf<SupportRequestModel>>>();
    const second = deferred<ReturnType<typeof pageOf<SupportRequestModel>>>();
    const cubit = holder(
      vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    );
    // Neither call is awaited yet. Each takes its ticket before its first await, so `b` is already
    // the newest when the answers come in reverse order.
    const a = cubit.loadSelfRequests(filters, 50);
    const b = cubit.loadSelfRequests(filters, 50);
    second.resolve(pageOf([row(2)]));
    await b;
    // The older answer arrives last and its ticket is stale, so row 2 must stay on show.
    first.resolve(pageOf([row(1)]));
    await a;
    expect(ids(cubit)).toEqual([2]);
    expect(cubit.state.listStatus).toBe("loaded");
  });

  it("fails the whole list on a record it cannot read, with the record's own error", async () => {
    const cubit = holder(() => Promise.reject(new TypeError('"id" must be an integer')));
    await cubit.loadSelfRequests(filters, 50);
    expect(cubit.state.listStatus).toBe("error");
    expect(cubit.state.listError).toContain('"id" must be an integer');
  });

  // Three reads in turn: a first page ending at "c2", a failed second page, then the same page
  // again with success. The failure must leave the cursor at "c2", or the retry would have nowhere
  // to start from.
  it("reads on after the end cursor, keeps rows when a page fails, and stops at the end", async () => {
    const self = vi
      .fn()
      .mockResolvedValueOnce(pageOf([row(1), row(2)], "c2"))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(pageOf([row(2), row(3)], null));
    const cubit = holder(self);
    await cubit.loadSelfRequests(filters, 50);
    expect(cubit.state.nextCursor).toBe("c2");
    await cubit.loadMore();
    expect(ids(cubit)).toEqual([1, 2]);
    expect(cubit.state).toMatchObject({
      isLoadingMore: false,
      nextCursor: "c2",
      listStatus: "loaded",
    });
    // A failed page is told through `moreError`, while `listStatus` stays "loaded" because the
    // rows already shown are still good.
    expect(cubit.state.moreError).toMatch(/offline/);
    await cubit.loadMore();
    // A row the server repeats is shown once.
    expect(ids(cubit)).toEqual([1, 2, 3]);
    expect(cubit.state).toMatchObject({ nextCursor: null, moreError: null });
    // With `nextCursor` null this returns before any read, so the call count below stays at three.
    await cubit.loadMore();
    expect(self).toHaveBeenCalledTimes(3);
    expect(self).toHaveBeenLastCalledWith(filters, 50, { after: "c2" });
  });

  it("drops a page that comes after the list was loaded again", async () => {
    const more = deferred<ReturnType<typeof pageOf<SupportRequestModel>>>();
    const self = vi
      .fn()
      .mockResolvedValueOnce(pageOf([row(1)], "c1"))
      .mockReturnValueOnce(more.promise)
      .mockResolvedValueOnce(pageOf([row(9)]));
    const cubit = holder(self);
    await cubit.loadSelfRequests(filters, 50);
    // Left pending on purpose: the reload on the next line takes a newer ticket while this page is
    // still on its way.
    const paging = cubit.loadMore();
    await cubit.loadSelfRequests(filters, 50);
    // The page belongs to the list that held row 1. Appending it now would put row 2 under row 9,
    // a mix of two loads.
    more.resolve(pageOf([row(2)]));
    await paging;
    expect(ids(cubit)).toEqual([9]);
  });

  it("changes nothing once closed", async () => {
    const answer = deferred<ReturnType<typeof pageOf<SupportRequestModel>>>();
    const cubit = holder(() => answer.promise);
    const load = cubit.loadSelfRequests(filters, 50);
    // Closing invalidates the ticket of the load in flight, so the answer released next is dropped
    // and the rows stay empty.
    await cubit.close();
    answer.resolve(pageOf([row(1)]));
    await load;
    expect(cubit.state.requests).toEqual([]);
  });
});

describe("SupportRequestCubit other loads", () => {
  it("keeps the remembered choice when the server has none", async () => {
    const cubit = new SupportRequestCubit(
      unusedSupportDeps({ getSupportRequestPref: { call: async () => null } }),
    );
    await cubit.loadPreference(501, 50);
    expect(cubit.state).toMatchObject({ prefStatus: "loaded", preference: null });
  });

  it("fills the inbox in the inbox mode", async () => {
    const cubit = new SupportRequestCubit(
      unusedSupportDeps({ listSupportInboxRequests: { call: async () => pageOf([row(4)]) } }),
    );
    await cubit.loadInboxRequests(filters, 50);
    expect(cubit.state.mode).toBe("inbox");
    expect(ids(cubit)).toEqual([4]);
  });
});

describe("SupportRequestCubit.loadQueueDashboard", () => {
  it("marks the queue as loaded, with no summary, and emits once", async () => {
    const cubit = new SupportRequestCubit(unusedSupportDeps());
    const seen: string[] = [];
    // Records the status at each notification, so the array also shows how often listeners were
    // called.
    cubit.subscribe(() => seen.push(cubit.state.queueStatus));
    expect(cubit.state.queueStatus).toBe("initial");
    await cubit.loadQueueDashboard({ branchId: 101, companyId: 7, limit: 60, userId: 50 });
    await cubit.loadQueueDashboard({ branchId: 101, companyId: 7, limit: 60, userId: 50 });
    // Two calls but one entry: the second leaves the status as it was, and listeners must not be
    // told again.
    expect(seen).toEqual(["loaded"]);
    expect(cubit.state.queueDashboard).toBeNull();
  });

  it("publishes nothing once closed", async () => {
    const cubit = new SupportRequestCubit(unusedSupportDeps());
    await cubit.close();
    // `loadQueueDashboard` has no closed check of its own, so this pins down that emitting after
    // `close` leaves the state alone.
    await cubit.loadQueueDashboard({ branchId: 1, companyId: 2, limit: 60, userId: 3 });
    expect(cubit.state.queueStatus).toBe("initial");
  });
});
