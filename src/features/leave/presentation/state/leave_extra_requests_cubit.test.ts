/*
 * Checks how the extra requests holder turns three reads and an employee lookup into screen state:
 * first load, retry, reload, paging and a viewer without an employee record. The helpers build
 * mocked reads and a mocked employee source, and the tests drive the real cubit with them. Most
 * outcomes are compared through one flat summary of flags and ids, while request arguments and
 * call counts are read from the mocks.
 */
import { describe, expect, it, vi } from "vitest";
import { CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import type { KavroEmployeeModel } from "../../../employee";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import type {
  KavroLeaveCompOffModel,
  KavroLeaveEncashmentModel,
} from "../../domain/entities/leave_admin_records";
import {
  LeaveExtraRequestsCubit,
  type LeaveExtraRequestsReads,
} from "./leave_extra_requests_cubit";
import type { OwnEmployeeSource } from "./own_employee_id";

/**
 * The employee id 501 differs from the user id 50, so a query sent with the wrong one of the two
 * fails the argument check below. Branch 0 is expected to go out as null.
 */
const VIEWER = { userId: 50, companyId: 7, branchId: 0 };
const own = { id: 501, userId: 50, companyId: 7, branchId: 101 } as unknown as KavroEmployeeModel;
const annual = { id: 1, title: "Annual" } as KavroLeaveTypeModel;
const encash = (id: number) => ({ id }) as KavroLeaveEncashmentModel;
const compOff = (id: number) => ({ id }) as KavroLeaveCompOffModel;
/**
 * The cursor decides whether a next page exists: `page(items, "e1")` has one, while `page(items)`
 * ends the list.
 */
const page = <T>(items: T[], endCursor: string | null = null) =>
  new CursorPage(items, CursorPageInfo.fromJson({ hasNextPage: endCursor !== null, endCursor }));

/**
 * The held state is empty, so the record can come just from the profile fetch; passing null plays
 * a viewer without an employee record.
 */
function employees(record: KavroEmployeeModel | null): OwnEmployeeSource {
  return {
    state: { currentEmployee: null, activeEmployees: [], pendingEmployees: [] },
    fetchEmployeeProfile: vi.fn(async () => record),
  } as unknown as OwnEmployeeSource;
}

/**
 * Overrides are wrapped in `vi.fn` as well, so calls can be counted and one-off answers queued
 * over the default. By default encashment has a further page after cursor e1 and comp-off has
 * none.
 */
function reads(overrides: Partial<LeaveExtraRequestsReads> = {}) {
  return {
    getActiveLeaveTypes: vi.fn(overrides.getActiveLeaveTypes ?? (async () => [annual])),
    getEncashments: vi.fn(overrides.getEncashments ?? (async () => page([encash(1)], "e1"))),
    getCompOffs: vi.fn(overrides.getCompOffs ?? (async () => page([compOff(2)]))),
  };
}

const seen = (holder: LeaveExtraRequestsCubit) => ({
  loading: holder.state.loading,
  loadFailed: holder.state.loadFailed,
  loadedOnce: holder.state.loadedOnce,
  types: holder.state.types.map((t) => t.id),
  encashment: holder.state.encashment.items.map((r) => r.id),
  compOff: holder.state.compOff.items.map((r) => r.id),
});

describe("the extra requests holder", () => {
  it("starts loading, before any answer", () => {
    const holder = new LeaveExtraRequestsCubit(reads(), employees(own), VIEWER);
    expect(seen(holder)).toMatchObject({ loading: true, loadFailed: false, loadedOnce: false });
  });

  // Each case gives one set of reads per load, run in order on a single holder, and the state
  // expected after the last one. When the comp-off read fails, types stays empty although its own
  // read succeeded, because the results are published together.
  it.each([
    [
      "loads the types and both own lists",
      [reads()],
      {
        loading: false,
        loadFailed: false,
        loadedOnce: true,
        types: [1],
        encashment: [1],
        compOff: [2],
      },
    ],
    [
      "fails when a list cannot be read",
      [reads({ getCompOffs: async () => Promise.reject(new Error("offline")) })],
      {
        loading: false,
        loadFailed: true,
        loadedOnce: false,
        types: [],
        encashment: [],
        compOff: [],
      },
    ],
    [
      "loads on Retry after a failure",
      [reads({ getActiveLeaveTypes: async () => Promise.reject(new Error("offline")) }), reads()],
      {
        loading: false,
        loadFailed: false,
        loadedOnce: true,
        types: [1],
        encashment: [1],
        compOff: [2],
      },
    ],
    [
      "keeps the lists shown when a reload fails",
      [reads(), reads({ getEncashments: async () => Promise.reject(new Error("offline")) })],
      {
        loading: false,
        loadFailed: true,
        loadedOnce: true,
        types: [1],
        encashment: [1],
        compOff: [2],
      },
    ],
  ])("%s", async (_case, attempts, expected) => {
    let now = attempts[0] as LeaveExtraRequestsReads;
    // The holder keeps the reads object it was built with, so these wrappers look up `now` at call
    // time. A later attempt can then answer differently without a new holder, which would lose the
    // state under test.
    const holder = new LeaveExtraRequestsCubit(
      {
        getActiveLeaveTypes: (companyId) => now.getActiveLeaveTypes(companyId),
        getEncashments: (query) => now.getEncashments(query),
        getCompOffs: (query) => now.getCompOffs(query),
      },
      employees(own),
      VIEWER,
    );
    for (const next of attempts) {
      now = next;
      await holder.load();
    }
    expect(seen(holder)).toEqual(expected);
  });

  it("reads the whole company's own pages for the viewer's record, and the next page after the cursor", async () => {
    const calls = reads();
    const holder = new LeaveExtraRequestsCubit(calls, employees(own), VIEWER);
    await holder.load();
    expect(calls.getEncashments).toHaveBeenCalledWith({
      companyId: 7,
      branchId: null,
      first: 10,
      employeeId: 501,
      after: null,
    });
    // Queued after the first load so that it answers the next page; the default would return id 1
    // with cursor e1 again.
    calls.getEncashments.mockResolvedValueOnce(page([encash(3)]));
    expect(await holder.loadMore("encashment")).toBe(true);
    expect(calls.getEncashments).toHaveBeenLastCalledWith(expect.objectContaining({ after: "e1" }));
    expect(seen(holder).encashment).toEqual([1, 3]);
    expect(holder.state.encashment.pageInfo.hasNextPage).toBe(false);
    // The last page read: no more is asked for.
    expect(await holder.loadMore("encashment")).toBe(true);
    // One call came from the load and one from the first `loadMore`; the second `loadMore`
    // returned true without a request.
    expect(calls.getEncashments).toHaveBeenCalledTimes(2);
  });

  it("tells a failed next page and keeps the list", async () => {
    const calls = reads();
    const holder = new LeaveExtraRequestsCubit(calls, employees(own), VIEWER);
    await holder.load();
    calls.getEncashments.mockRejectedValueOnce(new Error("offline"));
    expect(await holder.loadMore("encashment")).toBe(false);
    expect(seen(holder).encashment).toEqual([1]);
    // The flag has to drop after a failure: `loadMore` returns early while it is set, so the page
    // could not be asked for again.
    expect(holder.state.encashment.loadingMore).toBe(false);
  });

  it("shows the forms without lists when the viewer has no record here", async () => {
    const calls = reads();
    const holder = new LeaveExtraRequestsCubit(calls, employees(null), VIEWER);
    await holder.load();
    // A missing record is not a load failure. The types still arrive, but the list reads are
    // skipped because they need an employee id.
    expect(seen(holder)).toMatchObject({ loadedOnce: true, types: [1], encashment: [] });
    expect(calls.getEncashments).not.toHaveBeenCalled();
    expect(await holder.employeeId()).toBeNull();
  });
});
