import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CursorEdge, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { deferred } from "../../../../core/utils/deferred";
import {
  KavroAttendanceConnection,
  KavroAttendanceFilters,
  KavroAttendanceModel,
} from "../../domain/entities/kavro_attendance_model";
import { KavroAttendanceSelfSummaryModel } from "../../domain/entities/kavro_attendance_summary_models";
import { AttendanceHistoryCubit, type AttendanceHistoryUseCases } from "./attendance_history_cubit";
import type { AttendanceHistoryState } from "./attendance_history_state";
import { fakeUseCases, startWithAppZoneAheadOfPhone } from "./testing/holder_fixtures";

const record = (id: number, workingDate = "2024-05-01", extra: Record<string, unknown> = {}) =>
  KavroAttendanceModel.fromJson({ id, employeeId: 5, workingDate, ...extra });

const page = (
  records: KavroAttendanceModel[],
  { hasNextPage = false, endCursor = null as string | null, total = 0 } = {},
) =>
  new KavroAttendanceConnection(
    records.map((r) => new CursorEdge("", r)),
    new CursorPageInfo(hasNextPage, false, null, endCursor),
    total,
  );

const many = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    record(from + i, `2024-05-${String((i % 28) + 1).padStart(2, "0")}`),
  );

const filters = new KavroAttendanceFilters(1, 2, 5, new Date(2024, 4, 1), new Date(2024, 4, 31));
const branchFilters = new KavroAttendanceFilters(
  1,
  2,
  null,
  new Date(2024, 4, 1),
  new Date(2024, 4, 31),
);

let useCases: { [K in keyof AttendanceHistoryUseCases]: ReturnType<typeof vi.fn> };
let cubit: AttendanceHistoryCubit;
let states: AttendanceHistoryState[];

beforeEach(async () => {
  await startWithAppZoneAheadOfPhone();
  useCases = {
    getHistory: vi.fn(async () => []),
    getHistoryConnection: vi.fn(async () => page([])),
    getById: vi.fn(),
    getSelfSummary: vi.fn(async () => KavroAttendanceSelfSummaryModel.fromJson({})),
    update: vi.fn(),
    delete: vi.fn(),
  };
  cubit = new AttendanceHistoryCubit(fakeUseCases<AttendanceHistoryUseCases>(useCases));
  states = [];
  cubit.subscribe(() => states.push(cubit.state));
});

afterEach(() => {
  TimezonePrefs.resetForTesting();
});

describe("AttendanceHistoryCubit.load", () => {
  it("reads the summary and the first page, merged and in day order", async () => {
    useCases.getHistoryConnection.mockResolvedValueOnce(
      page([
        record(3, "2024-05-03"),
        record(9, "not a day"),
        record(1, "2024-05-01"),
        record(8, ""),
      ]),
    );
    await cubit.load(filters, { actorUserId: 77 });
    expect(useCases.getSelfSummary).toHaveBeenCalledWith({
      employeeId: 5,
      from: filters.from,
      to: filters.to,
      userId: 77,
    });
    expect(useCases.getHistoryConnection).toHaveBeenCalledWith(null, filters);
    expect(states[0]).toMatchObject({
      summaryStatus: "loading",
      listStatus: "loading",
      records: [],
    });
    expect(cubit.state).toMatchObject({
      summaryStatus: "loaded",
      listStatus: "loaded",
      lastFilters: filters,
      lastActorUserId: 77,
      hasNextPage: false,
    });
    expect(cubit.state.records.map((r) => r.id)).toEqual([1, 3, 9, 8]);
  });

  it.each([
    ["without a user", filters, undefined],
    ["for a whole branch", branchFilters, 77],
  ])("leaves the summary idle and empty %s", async (_case, given, actorUserId) => {
    await cubit.load(filters, { actorUserId: 77 });
    await cubit.load(given, { actorUserId });
    expect(useCases.getSelfSummary).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject({
      summaryStatus: "idle",
      summary: null,
      listStatus: "loaded",
    });
  });

  it("marks summary and list as failed when the summary read fails, and reads no page", async () => {
    useCases.getSelfSummary.mockRejectedValueOnce(
      new GraphQLFailure("Failed to load attendance summary.", "offline"),
    );
    await cubit.load(filters, { actorUserId: 77 });
    expect(useCases.getHistoryConnection).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ summaryStatus: "error", listStatus: "error" });
    expect(cubit.state.listError).toBe("Failed to load attendance summary.: offline");
    expect(cubit.state.summaryError).toBe(cubit.state.listError);
  });

  it("keeps only the newest load's answer when two loads overlap", async () => {
    const older = deferred<KavroAttendanceConnection>();
    useCases.getHistoryConnection
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(page([record(2)]));
    const first = cubit.load(branchFilters);
    await cubit.load(branchFilters);
    older.resolve(page([record(1)]));
    await first;
    expect(cubit.state.records.map((r) => r.id)).toEqual([2]);
  });
});

describe("AttendanceHistoryCubit paging", () => {
  it("follows a full page without a cursor or total, then stops at a short page", async () => {
    useCases.getHistoryConnection
      .mockResolvedValueOnce(page(many(1, 50)))
      .mockResolvedValueOnce(page(many(51, 20)));
    await cubit.load(branchFilters);
    expect(cubit.state).toMatchObject({ hasNextPage: true, endCursor: "" });
    await cubit.loadMore();
    expect(useCases.getHistoryConnection).toHaveBeenLastCalledWith("", branchFilters);
    expect(cubit.state).toMatchObject({ hasNextPage: false, records: expect.any(Array) });
    expect(cubit.state.records).toHaveLength(70);
  });

  it.each([
    [
      "a short page below the total with a new cursor",
      page(many(1, 12), { total: 30, endCursor: "c1" }),
      true,
    ],
    [
      "a short page that reaches the total",
      page(many(1, 12), { total: 12, endCursor: "c1" }),
      false,
    ],
    ["a page the server says has more", page(many(1, 3), { hasNextPage: true }), true],
  ])("after %s hasNextPage is %s", async (_case, answer, expected) => {
    useCases.getHistoryConnection.mockResolvedValueOnce(answer);
    await cubit.load(branchFilters);
    expect(cubit.state.hasNextPage).toBe(expected);
  });

  it("stops when a further page returns the cursor it was asked with", async () => {
    useCases.getHistoryConnection
      .mockResolvedValueOnce(page(many(1, 12), { total: 30, endCursor: "c1" }))
      .mockResolvedValueOnce(page(many(13, 12), { total: 30, endCursor: "c1" }));
    await cubit.load(branchFilters);
    await cubit.loadMore();
    expect(useCases.getHistoryConnection).toHaveBeenLastCalledWith("c1", branchFilters);
    expect(cubit.state.hasNextPage).toBe(false);
  });

  it("lists a record on two pages once, with the later page's data", async () => {
    useCases.getHistoryConnection
      .mockResolvedValueOnce(
        page([record(1, "2024-05-01"), record(2, "2024-05-02")], {
          hasNextPage: true,
          endCursor: "c1",
        }),
      )
      .mockResolvedValueOnce(
        page([record(2, "2024-05-02", { notes: "edited" }), record(3, "2024-05-03")]),
      );
    await cubit.load(branchFilters);
    await cubit.loadMore();
    expect(cubit.state.records.map((r) => [r.id, r.notes])).toEqual([
      [1, null],
      [2, "edited"],
      [3, null],
    ]);
  });

  it("runs one further page at a time and does nothing before a load", async () => {
    await cubit.loadMore();
    expect(useCases.getHistoryConnection).not.toHaveBeenCalled();
    const next = deferred<KavroAttendanceConnection>();
    useCases.getHistoryConnection
      .mockResolvedValueOnce(page([record(1)], { hasNextPage: true, endCursor: "c1" }))
      .mockReturnValueOnce(next.promise);
    await cubit.load(branchFilters);
    const running = cubit.loadMore();
    await cubit.loadMore();
    expect(cubit.state.isLoadingMore).toBe(true);
    next.resolve(page([record(2, "2024-05-02")]));
    await running;
    expect(useCases.getHistoryConnection).toHaveBeenCalledTimes(2);
    expect(cubit.state).toMatchObject({ isLoadingMore: false, listStatus: "loaded" });
  });

  it("keeps the list and statuses when a further page fails", async () => {
    useCases.getHistoryConnection
      .mockResolvedValueOnce(page([record(1)], { hasNextPage: true, endCursor: "c1" }))
      .mockRejectedValueOnce(new Error("socket closed"));
    await cubit.load(filters, { actorUserId: 77 });
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({
      listStatus: "loaded",
      summaryStatus: "loaded",
      isLoadingMore: false,
      // The program's own error is no words for a person.
      listError: "Something went wrong. Please try again.",
    });
    expect(cubit.state.records.map((r) => r.id)).toEqual([1]);
  });

  it("drops a further page that answers after a new load began", async () => {
    const stale = deferred<KavroAttendanceConnection>();
    useCases.getHistoryConnection
      .mockResolvedValueOnce(page([record(1)], { hasNextPage: true, endCursor: "c1" }))
      .mockReturnValueOnce(stale.promise)
      .mockResolvedValueOnce(page([record(5)]));
    await cubit.load(branchFilters);
    const more = cubit.loadMore();
    await cubit.load(branchFilters);
    stale.resolve(page([record(2)]));
    await more;
    expect(cubit.state.records.map((r) => r.id)).toEqual([5]);
  });
});

describe("AttendanceHistoryCubit today's record", () => {
  const query = { companyId: 1, branchId: 2, employeeId: 5 };

  it("asks for the app zone's today and picks that day's record", async () => {
    useCases.getHistory.mockResolvedValueOnce([record(1, "2025-01-01"), record(2, "2025-01-02")]);
    await cubit.fetchToday(query);
    const asked = useCases.getHistory.mock.calls[0]?.[0] as KavroAttendanceFilters;
    expect(asked.toJson()).toEqual({ ...query, from: "2025-01-02", to: "2025-01-02" });
    expect(states[0]).toMatchObject({ todayStatus: "loading", todaysRecord: null });
    expect(cubit.state).toMatchObject({ todayStatus: "loaded", todaysRecord: { id: 2 } });
  });

  it("finds nothing for today even after an upsert had set a record", async () => {
    cubit.upsertRecord(record(1, "2025-01-01"));
    useCases.getHistory.mockResolvedValueOnce([record(1, "2025-01-01")]);
    await cubit.fetchToday(query);
    expect(cubit.state).toMatchObject({ todayStatus: "notFound", todaysRecord: null });
  });

  it.each([
    [false, { todayStatus: "error", todaysRecord: null }],
    [true, { todayStatus: "loaded", todaysRecord: { id: 2 } }],
  ])("on failure (silent %s) shows the error text", async (silent, expected) => {
    useCases.getHistory.mockResolvedValueOnce([record(2, "2025-01-02")]);
    await cubit.fetchToday(query);
    useCases.getHistory.mockRejectedValueOnce(
      new GraphQLFailure("Failed to load attendance history.", "Attendance store is busy"),
    );
    await cubit.fetchToday({ ...query, silent });
    expect(cubit.state).toMatchObject({
      ...expected,
      todayError: "Failed to load attendance history.: Attendance store is busy",
    });
  });

  it("keeps a record upserted while a today read was running", async () => {
    const answer = deferred<KavroAttendanceModel[]>();
    useCases.getHistory.mockReturnValueOnce(answer.promise);
    const running = cubit.fetchToday(query);
    cubit.upsertRecord(record(7, "2025-01-02"));
    answer.resolve([]);
    await running;
    expect(cubit.state).toMatchObject({ todayStatus: "loaded", todaysRecord: { id: 7 } });
  });
});

describe("AttendanceHistoryCubit single-record changes", () => {
  beforeEach(async () => {
    useCases.getHistoryConnection.mockResolvedValueOnce(
      page([record(1, "2024-05-01"), record(2, "2024-05-02")]),
    );
    await cubit.load(branchFilters);
  });

  it("replaces a record in its place, appends a new one unsorted, and makes it today's record", () => {
    cubit.upsertRecord(record(2, "2024-05-02", { notes: "fixed" }));
    cubit.upsertRecord(record(9, "2024-04-01"));
    expect(cubit.state.records.map((r) => [r.id, r.notes])).toEqual([
      [1, null],
      [2, "fixed"],
      [9, null],
    ]);
    expect(cubit.state).toMatchObject({ todayStatus: "loaded", todaysRecord: { id: 9 } });
  });

  it("turns an idle list into a loaded one on upsert", () => {
    const fresh = new AttendanceHistoryCubit({} as AttendanceHistoryUseCases);
    fresh.upsertRecord(record(1));
    expect(fresh.state.listStatus).toBe("loaded");
  });

  it("upserts a record read by id, and answers none without change when the read fails", async () => {
    useCases.getById
      .mockResolvedValueOnce(record(3, "2024-05-03"))
      .mockRejectedValueOnce(new Error("gone"));
    expect(await cubit.fetchById(3, 77)).toMatchObject({ id: 3 });
    const before = cubit.state;
    expect(await cubit.fetchById(4, 77)).toBeNull();
    expect(cubit.state).toBe(before);
  });

  it("upserts an update and passes an update failure on unchanged", async () => {
    const data = { id: 2, notes: "late bus" };
    useCases.update.mockResolvedValueOnce(record(2, "2024-05-02", { notes: "late bus" }));
    await cubit.updateAttendanceRecord(data, 77);
    expect(useCases.update).toHaveBeenCalledWith(data, 77);
    expect(cubit.state.records[1]?.notes).toBe("late bus");
    const failure = new GraphQLFailure("Failed to update attendance.", "denied");
    useCases.update.mockRejectedValueOnce(failure);
    const before = cubit.state;
    await expect(cubit.updateAttendanceRecord(data, 77)).rejects.toBe(failure);
    expect(cubit.state).toBe(before);
  });

  it.each([
    [true, [2]],
    [false, [1, 2]],
  ])("a delete answered %s leaves the list as %j", async (answer, ids) => {
    cubit.upsertRecord(record(1, "2024-05-01"));
    useCases.delete.mockResolvedValueOnce(answer);
    expect(await cubit.deleteAttendanceRecord(1, 77)).toBe(answer);
    expect(cubit.state.records.map((r) => r.id)).toEqual(ids);
    expect(cubit.state.todaysRecord?.id).toBe(1);
  });

  it("drops answers that arrive after close", async () => {
    const answer = deferred<KavroAttendanceConnection>();
    useCases.getHistoryConnection.mockReturnValueOnce(answer.promise);
    const running = cubit.load(branchFilters);
    await cubit.close();
    answer.resolve(page([record(5)]));
    await running;
    expect(cubit.state.listStatus).toBe("loading");
  });
});
