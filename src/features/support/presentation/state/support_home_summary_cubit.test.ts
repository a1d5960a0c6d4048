/*
 * Checks the home counters against two faked reads: the user's own requests and the branch queue.
 * Each case builds its own cubit, awaits `load`, then inspects the settled state, so the passing
 * "loading" state is not asserted. The cases cover how rows turn into figures, how the queue is
 * paged, and what stays on show when one read or the other fails.
 */
import { describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SupportRequestModel } from "../../domain/entities/support_request_model";
import { pageOf } from "../../testing/support_fakes";
import { SupportHomeSummaryCubit } from "./support_home_summary_cubit";

const row = (status: string, slaDueAt: string | null = null) =>
  SupportRequestModel.fromJson({ id: 1, title: "Tea", status, slaDueAt });
const ids = { userId: 11, companyId: 7, branchId: 101 };

describe("SupportHomeSummaryCubit", () => {
  it("counts held requests as waiting and the queue's open, due-soon and overdue ones", async () => {
    // Five of the six rows are open, as COMPLETED drops out. IN_PROGRESS is counted on its own,
    // and the other four, ON_HOLD among them, make up `waitingCount`.
    const own = vi.fn(async () =>
      pageOf(
        ["SUBMITTED", "SUBMITTED", "ASSIGNED", "IN_PROGRESS", "ON_HOLD", "COMPLETED"].map((s) =>
          row(s),
        ),
      ),
    );
    // Against the clock fixed at 11:00 below, the first row is due in 20 minutes and counts as due
    // soon; the second was due two hours earlier and counts as overdue. Both are open.
    const inbox = vi.fn(async () =>
      pageOf([
        row("SUBMITTED", "2026-12-10T11:20:00Z"),
        row("IN_PROGRESS", "2026-12-10T09:00:00Z"),
      ]),
    );
    const cubit = new SupportHomeSummaryCubit(
      { listSelfSupportRequests: { call: own }, listSupportInboxRequests: { call: inbox } },
      () => new Date("2026-12-10T11:00:00Z"),
    );
    await cubit.load({ ...ids, isOperator: true });
    expect(own).toHaveBeenCalledWith(expect.anything(), 11, { first: 80 });
    expect(cubit.state).toMatchObject({
      status: "loaded",
      own: { openCount: 5, inProgressCount: 1, waitingCount: 4 },
      queue: { queueOpenCount: 2, queueDueSoonCount: 1, queueOverdueCount: 1 },
    });
  });

  it("reads no queue for someone who does not work it, and keeps the figures through a failure", async () => {
    const own = vi
      .fn()
      .mockResolvedValueOnce(pageOf([row("IN_PROGRESS")]))
      .mockRejectedValueOnce(new GraphQLFailure("Unable to load support requests.", "offline"));
    const inbox = vi.fn();
    const cubit = new SupportHomeSummaryCubit({
      listSelfSupportRequests: { call: own },
      listSupportInboxRequests: { call: inbox },
    });
    await cubit.load({ ...ids, isOperator: false });
    // The second read rejects, yet `load` itself resolves: the failure shows up in the state, with
    // the first load's figures carried over.
    await cubit.load({ ...ids, isOperator: false });
    expect(inbox).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({
      status: "error",
      own: { inProgressCount: 1 },
      queue: null,
    });
  });

  it("counts the whole branch queue page by page, so 50 open requests read 50", async () => {
    const rows = Array.from({ length: 50 }, () => row("SUBMITTED"));
    // Serves pages of 20 with the next start index as cursor: null gives rows 0 to 19 and "20",
    // "20" gives 20 to 39 and "40", "40" gives the last ten and no cursor, which ends the loop.
    const inbox = vi.fn(async (_filters: unknown, _user: number, after: string | null) => {
      const start = after === null ? 0 : Number(after);
      const end = Math.min(start + 20, rows.length);
      return pageOf(rows.slice(start, end), end < rows.length ? String(end) : null);
    });
    const cubit = new SupportHomeSummaryCubit({
      listSelfSupportRequests: { call: async () => pageOf([]) },
      listSupportInboxRequests: { call: inbox },
    });
    await cubit.load({ ...ids, isOperator: true });
    expect(inbox.mock.calls.map((call) => call[2])).toEqual([null, "20", "40"]);
    // The branch's queue, not only the operator's own requests.
    expect(inbox.mock.calls[0]?.[0]).toMatchObject({ assigneeEmployeeId: null });
    expect(cubit.state.queue?.queueOpenCount).toBe(50);
  });

  // With no earlier load to fall back on, the side that failed reads as zeros while the other side
  // counts its one row.
  it.each([
    ["the queue", "inbox", { openCount: 1 }, { queueOpenCount: 0 }],
    ["the own requests", "own", { openCount: 0 }, { queueOpenCount: 1 }],
  ] as const)(
    "an operator whose read of %s fails keeps the other's figures under a warning",
    async (_what, failing, own, queue) => {
      // A function rather than a ready promise, so the rejection arises only when the cubit makes
      // the call and can handle it.
      const offline = () => Promise.reject(new GraphQLFailure("Unable to load.", "offline"));
      const cubit = new SupportHomeSummaryCubit({
        listSelfSupportRequests: {
          call: failing === "own" ? offline : async () => pageOf([row("SUBMITTED")]),
        },
        listSupportInboxRequests: {
          call: failing === "inbox" ? offline : async () => pageOf([row("SUBMITTED")]),
        },
      });
      await cubit.load({ ...ids, isOperator: true });
      expect(cubit.state).toMatchObject({ status: "loaded", error: null, own, queue });
      expect(cubit.state.warning).not.toBeNull();
    },
  );
});
