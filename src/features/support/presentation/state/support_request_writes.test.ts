/*
 * Exercises the desk's writes on a request holder and checks the returned flag together with the
 * state it leaves. The tests build the holder over faked use cases, load an inbox of requests 1
 * and 2, run one or more writes and then look at the list, the lock in updatingIds, the error text
 * and lastUpdated. Flag and state have to be read as a pair: a write that returns false can still
 * change a row, because the request is read back after a failure. The inbox load comes first,
 * since the list checks compare against its two rows.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { writeMayHaveBeenFiledText } from "../../../../core/utils/write_once";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { SupportRequestFilters } from "../../domain/entities/support_filters";
import { SupportRequestModel } from "../../domain/entities/support_request_model";
import { pageOf, unusedSupportDeps } from "../../testing/support_fakes";
import { SupportRequestCubit, type SupportRequestCubitDeps } from "./support_request_cubit";

// A write's read back reads the clock a send began at.
beforeEach(() => installPlatform(createMemoryPlatform()));

const filters = new SupportRequestFilters({ companyId: 7, branchId: 101 });
/**
 * No priority is given here, so a request read back through this helper does not show a P1 that an
 * update tried to set.
 */
const row = (id: number, status = "SUBMITTED") =>
  SupportRequestModel.fromJson({ id, title: `Request ${id}`, status });

/**
 * Gives a promise together with the functions that settle it, so a test can look at the state
 * while a write is still in flight.
 */
function deferred<T>() {
  // The non-null marks hold because a Promise runs its executor at once: both variables are set
  // before the return below.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The overrides are spread last, so a test may also replace the default inbox answer. Use cases
 * not named here come from unusedSupportDeps.
 */
async function inboxHolder(overrides: Partial<SupportRequestCubitDeps>) {
  const cubit = new SupportRequestCubit(
    unusedSupportDeps({
      listSupportInboxRequests: { call: vi.fn().mockResolvedValue(pageOf([row(1), row(2)])) },
      ...overrides,
    }),
  );
  // Awaited so that both rows are in the state before the caller's first write.
  await cubit.loadInboxRequests(filters, 11);
  return cubit;
}

const statuses = (cubit: SupportRequestCubit) => cubit.state.requests.map((r) => r.status);

describe("SupportRequestCubit writes", () => {
  it("sends one start for two quick taps, locks the request meanwhile and shows the server's copy", async () => {
    const answer = deferred<SupportRequestModel>();
    const accept = vi.fn().mockReturnValue(answer.promise);
    const cubit = await inboxHolder({ acceptSupportRequest: { call: accept } });
    // Neither call is awaited, so the second tap arrives while the first is still waiting for its
    // answer.
    const first = cubit.acceptRequest(1, 11);
    const second = cubit.acceptRequest(1, 11);
    // The id is listed once, although two calls are waiting on it.
    expect(cubit.state.updatingIds).toEqual([1]);
    answer.resolve(row(1, "IN_PROGRESS"));
    // The second tap shares the outcome of the first: both get true from a single call of the use
    // case.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(accept).toHaveBeenCalledTimes(1);
    expect(accept).toHaveBeenCalledWith(null, 1, 11);
    expect(statuses(cubit)).toEqual(["IN_PROGRESS", "SUBMITTED"]);
    expect(cubit.state.updatingIds).toEqual([]);
  });

  it("keeps the request through a refused write, tells the failure and reads it back", async () => {
    const read = vi.fn().mockResolvedValue(row(1));
    const cubit = await inboxHolder({
      completeSupportRequest: {
        call: vi
          .fn()
          .mockRejectedValue(
            new GraphQLFailure(
              "Unable to complete request.",
              "A submitted request cannot become completed.",
            ),
          ),
      },
      getSupportRequest: { call: read },
    });
    expect(await cubit.completeRequest(1, 11)).toBe(false);
    // The read back still says SUBMITTED, so the completion did not land and the row keeps its
    // status.
    expect(statuses(cubit)).toEqual(["SUBMITTED", "SUBMITTED"]);
    // Title and detail are joined with the title's closing full stop turned into a colon.
    expect(cubit.state.submitError).toBe(
      "Unable to complete request: A submitted request cannot become completed.",
    );
    expect(read).toHaveBeenCalledWith(1, 11);
    expect(cubit.state.updatingIds).toEqual([]);
    // The request read again is no write's answer.
    expect(cubit.state.lastUpdated).toBeNull();
    // A refused desk write speaks through its false result and submitError; submitStatus stays out
    // of it.
    expect(cubit.state.submitStatus).toBe("idle");
  });

  it.each<[string, string, boolean, string | null]>([
    // case, the status read back after a lost decline, landed, the text shown
    ["read back declined, has landed", "REJECTED", true, null],
    ["read back still open, did not land", "SUBMITTED", false, "offline"],
  ])("a decline whose answer was lost, %s", async (_case, status, landed, text) => {
    const cubit = await inboxHolder({
      declineSupportRequest: {
        call: vi
          .fn()
          .mockRejectedValue(new GraphQLFailure("Unable to decline request.", "offline")),
      },
      getSupportRequest: { call: vi.fn().mockResolvedValue(row(2, status)) },
    });
    // The status read back decides the result: REJECTED means the decline landed and gives true,
    // SUBMITTED gives false.
    expect(await cubit.declineRequest(2, 11)).toBe(landed);
    expect(statuses(cubit)).toEqual(["SUBMITTED", status]);
    expect(cubit.state.submitError).toEqual(text === null ? null : expect.stringContaining(text));
    // lastUpdated is filled from the read back only when that proves the write landed; otherwise
    // it stays null.
    expect(cubit.state.lastUpdated?.status ?? null).toBe(landed ? "REJECTED" : null);
  });

  it("says a lost update may have landed when it cannot be read back, then a later failure replaces the text", async () => {
    const update = vi
      .fn()
      .mockRejectedValueOnce(new GraphQLFailure("Unable to update support request.", "offline"))
      .mockRejectedValueOnce(
        new GraphQLFailure("Unable to update support request.", "Request is closed."),
      );
    // The single rejection is used up first, then the answer set on the next line serves later
    // reads. So the first read back fails and the one before the second update succeeds.
    const read = vi.fn().mockRejectedValueOnce(new GraphQLFailure("Unable to load request."));
    read.mockResolvedValue(row(1));
    const cubit = await inboxHolder({
      updateSupportRequest: { call: update },
      getSupportRequest: { call: read },
    });
    expect(await cubit.updateRequest({ priority: "P1" }, 1, 11)).toBe(false);
    expect(cubit.state.submitError).toBe(writeMayHaveBeenFiledText);
    // The next one reads back first: still P3, so it is sent again, and refused.
    expect(await cubit.updateRequest({ priority: "P1" }, 1, 11)).toBe(false);
    expect(update).toHaveBeenCalledTimes(2);
    // The text about a write that may have landed does not outlive the next failure, which has a
    // definite reason.
    expect(cubit.state.submitError).toBe("Unable to update support request: Request is closed.");
    expect(cubit.state.updatingIds).toEqual([]);
  });

  it("never hands a decline pressed while a start runs the start's outcome", async () => {
    const answer = deferred<SupportRequestModel>();
    const decline = vi.fn().mockResolvedValue(row(1, "REJECTED"));
    const cubit = await inboxHolder({
      acceptSupportRequest: { call: vi.fn().mockReturnValue(answer.promise) },
      declineSupportRequest: { call: decline },
    });
    const start = cubit.acceptRequest(1, 11);
    // A different action on a locked request is turned down at once. Were it queued behind the
    // start, this await would never end, because the start is answered only on the next line.
    expect(await cubit.declineRequest(1, 11)).toBe(false);
    answer.resolve(row(1, "IN_PROGRESS"));
    expect(await start).toBe(true);
    expect(decline).not.toHaveBeenCalled();
    expect(statuses(cubit)).toEqual(["IN_PROGRESS", "SUBMITTED"]);
  });

  it("reads back a lost start as a start: a request declined meanwhile is not taken for it", async () => {
    const cubit = await inboxHolder({
      acceptSupportRequest: {
        call: vi.fn().mockRejectedValue(new GraphQLFailure("Unable to accept request.", "offline")),
      },
      getSupportRequest: { call: vi.fn().mockResolvedValue(row(1, "REJECTED")) },
    });
    expect(await cubit.acceptRequest(1, 11)).toBe(false);
    // The row takes the REJECTED copy even though the start itself returns false: the list follows
    // the server, the flag follows the action asked for.
    expect(statuses(cubit)).toEqual(["REJECTED", "SUBMITTED"]);
  });

  it("replaces the request in the detail too and keeps it as the last updated, and a failed reminder stores nothing", async () => {
    const closed = row(1, "CLOSED");
    const cubit = await inboxHolder({
      getSupportRequest: { call: vi.fn().mockResolvedValue(row(1, "COMPLETED")) },
      updateSupportRequest: { call: vi.fn().mockResolvedValue(closed) },
      notifySupportSlaRisk: {
        call: vi.fn().mockRejectedValue(new GraphQLFailure("Unable to send overdue alert.")),
      },
    });
    // Fills detailRequest, which the update below must replace along with the list row.
    await cubit.loadRequest(1, 11);
    expect(await cubit.updateRequest({ status: "CLOSED" }, 1, 11)).toBe(true);
    expect(cubit.state.detailRequest?.status).toBe("CLOSED");
    // Compared by identity: the very object the use case answered with is kept.
    expect(cubit.state.lastUpdated).toBe(closed);
    const before = cubit.state;
    expect(await cubit.notifySlaRisk(1, "Overdue risk on Request 1", 11)).toBe(false);
    // Identity again: the failed reminder puts no new state in place, not even one with equal
    // contents.
    expect(cubit.state).toBe(before);
  });

  it("keeps the last request a desk action wrote, even one not in the list", async () => {
    const started = row(9, "IN_PROGRESS");
    const cubit = await inboxHolder({
      acceptSupportRequest: { call: vi.fn().mockResolvedValue(started) },
    });
    expect(await cubit.acceptRequest(9, 11)).toBe(true);
    expect(cubit.state.lastUpdated).toBe(started);
    // Request 9 is kept as lastUpdated but is not added to the list, which still holds what the
    // inbox load returned.
    expect(cubit.state.requests.map((r) => r.id)).toEqual([1, 2]);
  });
});
