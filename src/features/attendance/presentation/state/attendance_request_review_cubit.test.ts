/*
 * Drives the review cubit through paging, filter changes, decisions and failures, with both use
 * cases replaced by plain functions, so no server or repository takes part. Small fixtures build a
 * request, a page and a run of ids, and `holder` wires them to a fresh cubit and returns the spies
 * for counting calls. A test starts with `load`, because the other operations work on the list,
 * filter and ids that `load` puts in the state. Where the order of answers matters, the stub
 * returns a promise that the test settles by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { CursorPageInfo } from "../../../../core/api/cursor_connection";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { GraphQLTimeoutError } from "../../../../core/errors/link_failures";
import {
  KavroAttendanceRequestConnection,
  KavroAttendanceRequestModel,
} from "../../domain/entities/kavro_attendance_request_model";
import type { AttendanceRequestsQuery } from "../../domain/repositories/attendance_repository";
import type { GetAttendanceRequests } from "../../domain/usecases/get_attendance_requests";
import type { ResolveAttendanceRequest } from "../../domain/usecases/resolve_attendance_request";
import { AttendanceRequestReviewCubit } from "./attendance_request_review_cubit";

/**
 * Goes through `fromJson`, so the tests work with real model instances. Only the id, status and
 * notes vary; the fixed company 7 and branch 101 match the arguments the tests give to `load`.
 */
function request(id: number, status = "PENDING", resolutionNotes: string | null = null) {
  return KavroAttendanceRequestModel.fromJson({
    id,
    companyId: 7,
    branchId: 101,
    employeeId: 501,
    workingDate: "2026-12-23",
    requestType: "CHECK_IN",
    status,
    requestedById: 50,
    requestedAt: "2026-12-23T03:00:00Z",
    resolutionNotes,
  });
}

/**
 * A null `next` means the last page: `hasNextPage` becomes false and the end cursor null. Without
 * a total the page counts its own rows, so `page([1, 2], null)` reports 2; paging tests pass the
 * full count instead.
 */
function page(ids: number[], next: string | null, total: number | null = null) {
  return new KavroAttendanceRequestConnection(
    ids.map((id) => ({ cursor: String(id), node: request(id) })),
    new CursorPageInfo(next !== null, false, null, next),
    total ?? ids.length,
  );
}

/**
 * Both ends are included: `range(21, 40)` has length 40 - 21 + 1 = 20 and runs from 21 to 40.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Each call gives a new cubit with its own spies, so call counts don't leak between tests. `pages`
 * sees the whole query and can answer by cursor; `resolve` defaults to the server approving
 * request 1.
 */
function holder(
  pages: (query: AttendanceRequestsQuery) => Promise<KavroAttendanceRequestConnection>,
  resolve: (data: Record<string, unknown>) => Promise<KavroAttendanceRequestModel> = async () =>
    request(1, "APPROVED"),
) {
  const getRequests = vi.fn(pages);
  const resolveCall = vi.fn(resolve);
  // The cubit uses nothing but `call` on either use case, so an object with that one function is
  // enough; the double cast gets it past the class types.
  const cubit = new AttendanceRequestReviewCubit(
    { call: getRequests } as unknown as GetAttendanceRequests,
    { call: resolveCall } as unknown as ResolveAttendanceRequest,
  );
  return { cubit, getRequests, resolveCall };
}

describe("AttendanceRequestReviewCubit", () => {
  // 45 rows come as 20, 20 and 5. The stub picks the page by the cursor it is sent, so a wrong or
  // missing `after` would repeat rows and fail the id check.
  it("reads pages of 20 by cursor, appending in server order, and a refresh keeps only the first", async () => {
    const { cubit, getRequests } = holder(async ({ after }) => {
      if (!after) return page(range(1, 20), "c20", 45);
      if (after === "c20") return page(range(21, 40), "c40", 45);
      return page(range(41, 45), null, 45);
    });
    await cubit.load(7, 101, 11, "PENDING", null);
    // The first page is asked for without an `after` member, and a null type filter is passed on
    // as null.
    expect(getRequests).toHaveBeenLastCalledWith({
      companyId: 7,
      branchId: 101,
      status: "PENDING",
      requestType: null,
      first: 20,
    });
    await cubit.loadMore();
    expect(cubit.state.requests.map((r) => r.id)).toEqual(range(1, 40));
    await cubit.loadMore();
    expect(cubit.state.requests).toHaveLength(45);
    expect(cubit.state.pageInfo.hasNextPage).toBe(false);
    expect(cubit.state.total).toBe(45);

    // The refresh sends no cursor, so the stub answers with the first page again, and it replaces
    // all 45 rows.
    await cubit.refreshCurrent();
    expect(cubit.state.requests.map((r) => r.id)).toEqual(range(1, 20));
  });

  it("asks for no further page while one is read or when no cursor came", async () => {
    // Starts as a no-op so the variable has a value for the compiler; the stub puts the second
    // page's resolver in it once that page is asked for.
    let answer: (value: KavroAttendanceRequestConnection) => void = () => {};
    const { cubit, getRequests } = holder(async ({ after }) =>
      after ? new Promise((resolve) => (answer = resolve)) : page([1], "c1"),
    );
    await cubit.load(7, 101, 11, null, null);
    // Not awaited: `loadMore` sets `isLoadingMore` before its first await, so the next call
    // already finds the flag and returns. Two reads in all: the first page and one further page.
    const first = cubit.loadMore();
    await cubit.loadMore();
    expect(getRequests).toHaveBeenCalledTimes(2);
    answer(page([2], "", 2));
    await first;

    // A page that claims a successor but brings no end cursor. Asking again without a cursor would
    // fetch the first page and append it a second time, so the read count must stay at 1.
    const noCursor = holder(
      async () =>
        new KavroAttendanceRequestConnection([], new CursorPageInfo(true, false, null, null), 5),
    );
    await noCursor.cubit.load(7, 101, 11, null, null);
    await noCursor.cubit.loadMore();
    expect(noCursor.getRequests).toHaveBeenCalledTimes(1);
  });

  it("drops the answer of a load that a newer filter overtook", async () => {
    // The resolvers are collected in call order: index 0 belongs to the Pending load, index 1 to
    // the Approved one. Settling 1 before 0 makes the older answer arrive last.
    const answers: ((value: KavroAttendanceRequestConnection) => void)[] = [];
    const { cubit } = holder(() => new Promise((resolve) => answers.push(resolve)));
    const pending = cubit.load(7, 101, 11, "PENDING", null);
    const approved = cubit.load(7, 101, 11, "APPROVED", null);
    answers[1](page([2], null));
    await approved;
    answers[0](page([1], null));
    await pending;
    expect(cubit.state.requests.map((r) => r.id)).toEqual([2]);
    expect(cubit.state.filterStatus).toBe("APPROVED");
  });

  // Both rows start from requests 1 and 2 with a total of 2, and the server approves request 1.
  // Only the filter differs, and it decides whether the stored request still belongs in the list.
  it.each<[string, string | null, number[], number]>([
    ["under Pending the decided request leaves and the total drops", "PENDING", [2], 1],
    ["under every status it stays with the server's status", null, [1, 2], 2],
  ])("%s", async (_case, filter, ids, total) => {
    const { cubit, resolveCall } = holder(
      async () => page([1, 2], null),
      async () => request(1, "APPROVED", "Seen"),
    );
    await cubit.load(7, 101, 11, filter, null);
    expect(await cubit.resolve(1, true, "Seen", 11)).toBe(true);
    expect(resolveCall).toHaveBeenCalledWith(
      { requestId: 1, approve: true, resolutionNotes: "Seen" },
      11,
    );
    expect(cubit.state.requests.map((r) => r.id)).toEqual(ids);
    expect(cubit.state.total).toBe(total);
    if (filter === null) {
      // The notes come from the stub's returned model, which shows that the row was replaced by
      // the stored request and not just patched with a new status.
      expect(cubit.state.requests[0]).toMatchObject({
        status: "APPROVED",
        resolutionNotes: "Seen",
      });
    }
    // The id must be freed on success too, or the request would stay marked as being resolved.
    expect(cubit.state.resolvingIds.size).toBe(0);
  });

  // The decision sent is a rejection, yet the stored status is still PENDING. The request
  // therefore still matches the filter, and the total stays 1.
  it("shows what the server stored, not a guess: a request it kept pending stays pending", async () => {
    const { cubit } = holder(
      async () => page([1], null),
      async () => request(1, "PENDING"),
    );
    await cubit.load(7, 101, 11, "PENDING", null);
    await cubit.resolve(1, false, null, 11);
    expect(cubit.state.requests.map((r) => [r.id, r.status])).toEqual([[1, "PENDING"]]);
    expect(cubit.state.total).toBe(1);
  });

  it("keeps a request whose decision failed, frees it and reports the failure, which the next success clears", async () => {
    const { cubit, resolveCall } = holder(
      async () => page([1], null),
      async () => {
        throw new GraphQLFailure("Failed to resolve attendance request.", "Already resolved");
      },
    );
    await cubit.load(7, 101, 11, "PENDING", null);
    // Held back instead of awaited, so the state can be checked while the decision is under way;
    // `resolve` marks the id before its first await.
    const sent = cubit.resolve(1, true, null, 11);
    expect(cubit.state.resolvingIds.has(1)).toBe(true);
    expect(await sent).toBe(false);
    expect(resolveCall).toHaveBeenCalledWith({ requestId: 1, approve: true }, 11);
    expect(cubit.state.requests.map((r) => r.status)).toEqual(["PENDING"]);
    expect(cubit.state.resolvingIds.size).toBe(0);
    // The failure's message and detail reach the state as one text, joined by a colon.
    expect(cubit.state.errorMessage).toBe("Failed to resolve attendance request: Already resolved");
    // `copyWith` drops the error text unless a new one is given, so the successful refresh clears
    // it without naming it.
    await cubit.refreshCurrent();
    expect(cubit.state.errorMessage).toBeNull();
  });

  it("reads the list again after a decision that timed out, since it may have gone through", async () => {
    // The first read holds request 1 and later ones are empty, as if the decision had been stored
    // although its answer never came.
    let reads = 0;
    const { cubit } = holder(
      async () => {
        reads += 1;
        return reads === 1 ? page([1], null) : page([], null, 0);
      },
      async () => {
        // The timeout is wrapped in a `GraphQLFailure`, so this also covers its recognition
        // beneath the outer failure.
        throw new GraphQLFailure(
          "Failed to resolve attendance request.",
          null,
          new GraphQLTimeoutError(60_000),
        );
      },
    );
    await cubit.load(7, 101, 11, "PENDING", null);
    await cubit.resolve(1, true, null, 11);
    await vi.waitFor(() => expect(cubit.state.requests).toEqual([]));
  });

  // The list is empty because `load` clears it before asking; the error state only adds the status
  // and the text.
  it("records a failed first page as an error with an empty list", async () => {
    const { cubit } = holder(async () => {
      throw new GraphQLFailure("Failed to load attendance requests.", "Server down");
    });
    await cubit.load(7, 101, 11, null, null);
    expect(cubit.state).toMatchObject({
      status: "error",
      requests: [],
      errorMessage: "Failed to load attendance requests: Server down",
    });
  });
});
