/*
 * Drives the dashboard controller through mocked holders and services and checks which reads go
 * out, in what order, and what ends up in its state. `fakes` builds one controller with a clock
 * that moves only when a test advances it, and deferred promises hold a chosen read open so that a
 * test can act in the middle of a refresh. The later groups put a second controller over the same
 * holders and refresh memory, to check what is joined, reused or handed to the check-in card, and
 * at what age a read is made again.
 */
import { DateTime } from "luxon";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../../core/utils/deferred";
import { KavroEmployeeLeaveBalanceModel } from "../../../../employee/domain/entities/kavro_employee_leave_balance_model";
import { KavroEmployeeModel } from "../../../../employee/domain/entities/kavro_employee_model";
import { ShoutOut } from "../../../../leaderboard";
import { HolydayVisualModel } from "../../../domain/entities/holyday_visual_model";
import { DashboardRefreshMemory } from "./dashboard_refresh_memory";
import {
  _copilotSnoozeKey,
  _currencyCacheKey,
  EmployeeDashboardController,
  type EmployeeDashboardHolders,
  type EmployeeDashboardLayout,
  type EmployeeDashboardServices,
  warmEmployeeHome,
} from "./employee_dashboard_controller";

/**
 * The refresh memory files these under "50_7_101", user then company then branch, which is the key
 * the warm-up tests look up.
 */
const ids = { userId: 50, companyId: 7, branchId: 101 };
/**
 * The three ids must equal those in `ids`, or the refresh would judge the loaded record to be
 * another one and fetch it again. The role contains "manager", which makes the leave read ask for
 * its summary counts, and the weekly holiday shapes the list of check-in days.
 */
const arif = new KavroEmployeeModel({
  id: 501,
  userId: 50,
  companyId: 7,
  branchId: 101,
  title: "Arif Hossain",
  role: "Branch Manager",
  weeklyHolidays: ["friday"],
  avatar: "people/arif.png",
  isActive: true,
});

/** A shared holder: a state that the test sets and listeners it can wake. */
function holder<S extends object>(state: S) {
  // A set, so subscribing the same listener twice would still wake it once per change.
  const listeners = new Set<() => void>();
  return {
    state,
    // The returned function removes the listener. The wait for loading holders calls it as soon as
    // they have settled, which keeps a later change from starting another initial refresh.
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Replaces the state object before waking the listeners, so a listener that reads `state` sees
    // the new values. It loops over a copy because a listener may unsubscribe itself while it is
    // being called. It relies on `this`, so it has to be called on the holder itself.
    set(changes: Partial<S>) {
      this.state = { ...this.state, ...changes };
      for (const listener of [...listeners]) listener();
    },
  };
}

function fakes(
  options: {
    record?: KavroEmployeeModel | null;
    demo?: boolean;
    memory?: DashboardRefreshMemory;
    layout?: EmployeeDashboardLayout;
  } = {},
) {
  // An omitted record means the usual employee, while an explicit null means that none exists.
  // Using `??` here would turn the null into the employee and defeat the tests that need no
  // record.
  const record = options.record === undefined ? arif : options.record;
  const employees = holder({
    detailStatus: "idle" as string,
    currentEmployee: null as KavroEmployeeModel | null,
    checkInWindows: new Map<string, unknown>(),
    attendanceSummaryStatus: "idle",
    dashboardSummaryStatus: "idle",
    profileCompletenessStatus: "idle",
  });
  // These mocks are kept apart from the state so that tests can count calls and swap answers.
  // Apart from the profile read they leave the holder's state alone, so a status stays "idle"
  // until a test sets it.
  const employeeCalls = {
    fetchEmployeeProfile: vi.fn(async () => {
      // The state moves before the answer is returned, because the refresh uses both: the returned
      // record first, then `currentEmployee` as its fallback for the id and the weekly holidays.
      employees.set({ detailStatus: record ? "loaded" : "notFound", currentEmployee: record });
      return record;
    }),
    fetchCheckInWindows: vi.fn(async () => {}),
    fetchAttendanceSummary: vi.fn(async () => null),
    fetchDashboardSummary: vi.fn(async () => null),
    fetchProfileCompleteness: vi.fn(async () => null),
  };
  // Needs a real subscribe as the employee holder does, since the refresh waits on these two when
  // one of them is loading.
  const branches = holder({ listStatus: "idle" as string });
  const fetchBranches = vi.fn(async () => branches.set({ listStatus: "loaded" }));
  // Neither call changes this state. A test in which a later refresh should find the month loaded
  // has to assign the state itself or install `loadingHolders`.
  const attendance = {
    state: { listStatus: "idle", lastFilters: null },
    load: vi.fn(async () => {}),
    fetchToday: vi.fn(async () => {}),
  };
  const tasks = {
    state: { status: "initial", lastFetchedUserId: null as number | null },
    fetch: vi.fn(async () => {}),
  };
  const leave = { state: { listStatus: "idle" }, fetch: vi.fn(async () => {}) };
  // Nine in the morning on a Monday in a +06:00 zone. Snooze ends, snapshot ages and sweep spacing
  // in the tests below are all counted from this moment.
  let clock = DateTime.fromISO("2026-12-28T09:00:00", { zone: "Asia/Dhaka" });
  const preferences = new Map<string, string>();
  // The functions close over `clock` and `preferences`, so a second controller given a spread copy
  // of this object still shares the same time and the same stored settings.
  const services = {
    now: () => clock,
    // Both ends are cut to whole days, so a filter built seconds later on the same day is equal in
    // value and the month's records still count as loaded for it.
    monthFilter: (companyId: number, branchId: number, employeeId: number, now: DateTime) => ({
      companyId,
      branchId,
      employeeId,
      from: now.startOf("month"),
      to: now.startOf("day"),
    }),
    triggerAttendanceSweep: vi.fn(async () => 1),
    wasAutoCheckInSuccessfulToday: vi.fn(async () => false),
    getShoutOuts: vi.fn(async () => [] as ShoutOut[]),
    getHolydayVisual: vi.fn(async () => null as HolydayVisualModel | null),
    getLeaveBalances: vi.fn(async () => [] as KavroEmployeeLeaveBalanceModel[]),
    getActiveLeaveTypes: vi.fn(async () => [
      { id: 1, title: "Annual Leave" },
      { id: 2, title: "sick leave" },
      { id: 3, title: "Leave" },
    ]),
    getFinanceBaseCurrency: vi.fn(async () => null as string | null),
    getStoredAccount: vi.fn(async () => ({ country: 50, currency: "" })),
    getStoredUserType: vi.fn(async () => "employee"),
    readPreference: (key: string) => preferences.get(key) ?? null,
    writePreference: vi.fn(async (key: string, value: string) => {
      preferences.set(key, value);
    }),
    // The last resort of the currency fallback, which is why "BDT" is expected when no other
    // source has a code.
    regionalCurrencyCode: () => "BDT",
    isDemoMode: () => options.demo ?? false,
    ensureHomeFeatures: vi.fn(async () => {}),
    warmImage: vi.fn(),
    resolveMediaUrl: (path: string) => `https://media.example/${path}`,
    refreshMemory: options.memory,
  };
  // The holders are passed by reference to the controllers of a test. Whether a home may join a
  // warm-up depends on these being the same objects, as the tests with other holders check.
  const holders = {
    employees: {
      ...employees,
      ...employeeCalls,
      // The spread above copied the state as it was at that moment. This getter comes after it and
      // replaces that copy, so the controller sees what `employees.set` puts there later.
      get state() {
        return employees.state;
      },
    },
    branches: {
      // Reads through to the holder for the same reason: `set` replaces the state object, and a
      // copied reference would stay at "idle".
      get state() {
        return branches.state;
      },
      subscribe: branches.subscribe,
      fetchBranches,
    },
    attendance,
    tasks,
    leave,
  } as unknown as EmployeeDashboardHolders;
  const controller = new EmployeeDashboardController(
    ids,
    holders,
    services as unknown as EmployeeDashboardServices,
    options.layout,
  );
  return {
    controller,
    holders,
    employees,
    employeeCalls,
    branches,
    fetchBranches,
    attendance,
    tasks,
    leave,
    services,
    preferences,
    // A luxon DateTime is immutable, so the moved time has to be assigned back. Nothing fires on
    // its own when the clock moves; code notices it at its next call of `now`.
    advance: (duration: { minutes?: number; seconds?: number; days?: number }) => {
      clock = clock.plus(duration);
    },
  };
}

/**
 * The value is the sixth argument. The leave type id is passed twice, and 7, 101 and 501 are the
 * company, branch and employee used throughout.
 */
const balance = (leaveTypeId: number, value: number) =>
  new KavroEmployeeLeaveBalanceModel(leaveTypeId, 7, 101, 501, leaveTypeId, value, 1);

describe("the staged refresh", () => {
  it("loads everything on the initial refresh, in its stages", async () => {
    const f = fakes();
    // Calls the refresh directly rather than `open`, so no sweep is involved: inside the refresh a
    // sweep belongs to the forced path.
    await f.controller.refreshData({ isInitialLoad: true });
    expect(f.employeeCalls.fetchEmployeeProfile).toHaveBeenCalledWith(ids);
    expect(f.fetchBranches).toHaveBeenCalledWith(7);
    expect(f.attendance.load).toHaveBeenCalledTimes(1);
    // The window map starts empty, so the days are lacking and the unforced branch runs, loudly. A
    // forced refresh would pass true for both flags.
    expect(f.employeeCalls.fetchCheckInWindows).toHaveBeenCalledWith(
      expect.objectContaining({ employeeId: 501, force: false, silent: false }),
    );
    expect(f.tasks.fetch).toHaveBeenCalledWith(50);
    // A manager's own requests come with the counts.
    expect(f.leave.fetch).toHaveBeenCalledWith(
      expect.objectContaining({ userId: 50, isActive: true, includeSummary: true }),
    );
    expect(f.services.getShoutOuts).toHaveBeenCalledWith({
      companyId: 7,
      branchId: 101,
      employeeId: 501,
    });
    expect(f.services.warmImage).toHaveBeenCalledWith("https://media.example/people/arif.png");
    expect(f.controller.state.refreshing).toBe(false);
  });

  it("drops a refresh asked for while one runs", async () => {
    const f = fakes();
    // Keeps the month's read unfinished, and with it the `refreshing` flag, until the test lets
    // go.
    const held = deferred<void>();
    f.attendance.load.mockImplementationOnce(() => held.promise);
    const first = f.controller.refreshData({ isInitialLoad: true });
    await vi.waitFor(() => expect(f.attendance.load).toHaveBeenCalled());
    // Returns at the `refreshing` check, before anything of its own starts. The sweep is the first
    // act of a forced refresh, so its absence shows that the call was dropped and not queued.
    await f.controller.refreshData({ forceServerRefresh: true });
    expect(f.services.triggerAttendanceSweep).not.toHaveBeenCalled();
    held.resolve();
    await first;
    expect(f.attendance.load).toHaveBeenCalledTimes(1);
  });

  it("runs the initial refresh again once a loading employee holder has finished", async () => {
    const f = fakes();
    // Set before the refresh starts, so the initial run finds a holder that is already loading,
    // subscribes to both holders and returns without reading.
    f.employees.set({ detailStatus: "loading" });
    await f.controller.refreshData({ isInitialLoad: true });
    expect(f.attendance.load).not.toHaveBeenCalled();
    // The waiting run has already released its flag in `finally`. If it kept it, the repeated
    // refresh would be dropped as a second one.
    expect(f.controller.state.refreshing).toBe(false);
    // Wakes the listener. The branch holder is "idle", which counts as settled because only
    // "loading" is waited for, so the repeat is queued at once as a microtask.
    f.employees.set({ detailStatus: "loaded", currentEmployee: arif });
    await vi.waitFor(() => expect(f.attendance.load).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(f.services.getShoutOuts).toHaveBeenCalled());
  });

  it("stops after the branch step when there is no employee record", async () => {
    const f = fakes({ record: null });
    await f.controller.refreshData({ isInitialLoad: true });
    // The branch list goes out beside the record and does not depend on it. What follows needs an
    // employee id, and the refresh returns when neither the answer nor the holder gives one.
    expect(f.fetchBranches).toHaveBeenCalled();
    for (const call of [f.attendance.load, f.tasks.fetch, f.leave.fetch, f.services.getShoutOuts]) {
      expect(call).not.toHaveBeenCalled();
    }
  });

  it("forced, asks the server again and reloads tasks and leave, keeping the loaded record and branches", async () => {
    const f = fakes();
    await f.controller.refreshData({ isInitialLoad: true });
    // With tasks and leave marked as loaded for this user, the forced flag is the one condition
    // left that can make them read again.
    f.tasks.state = { status: "loaded", lastFetchedUserId: 50 };
    f.leave.state = { listStatus: "loaded" };
    // Completeness is read on an initial load or while its status is "idle". This rules out the
    // second, and the refresh below is not initial.
    f.employees.set({ profileCompletenessStatus: "loaded" });
    // Clears the recorded calls but keeps the implementations, so the counts below belong to the
    // forced refresh alone.
    vi.clearAllMocks();
    await f.controller.refreshData({ forceServerRefresh: true });
    expect(f.services.triggerAttendanceSweep).toHaveBeenCalledTimes(1);
    expect(f.employeeCalls.fetchEmployeeProfile).not.toHaveBeenCalled();
    expect(f.fetchBranches).not.toHaveBeenCalled();
    expect(f.employeeCalls.fetchProfileCompleteness).not.toHaveBeenCalled();
    expect(f.employeeCalls.fetchCheckInWindows).toHaveBeenCalledWith(
      expect.objectContaining({ force: true, silent: true }),
    );
    // The forced path reads today's record itself, silently. The read made for the card belongs to
    // the initial load.
    expect(f.attendance.fetchToday).toHaveBeenCalledWith(
      expect.objectContaining({ employeeId: 501, silent: true }),
    );
    expect(f.tasks.fetch).toHaveBeenCalledTimes(1);
    expect(f.leave.fetch).toHaveBeenCalledTimes(1);
    // A forced refresh asks for the balances even though this employee's were loaded before.
    expect(f.services.getLeaveBalances).toHaveBeenCalledTimes(1);
  });

  it("in demo mode sweeps nothing and asks for no leave left, completeness or leave counts", async () => {
    const f = fakes({ demo: true });
    // Demo mode skips the profile read when the right record is already loaded; with an empty
    // holder it would still fetch one.
    f.employees.set({ detailStatus: "loaded", currentEmployee: arif });
    await f.controller.open();
    expect(f.services.triggerAttendanceSweep).not.toHaveBeenCalled();
    expect(f.employeeCalls.fetchEmployeeProfile).not.toHaveBeenCalled();
    expect(f.services.getLeaveBalances).not.toHaveBeenCalled();
    expect(f.employeeCalls.fetchProfileCompleteness).not.toHaveBeenCalled();
    // The role would earn the counts, so the false comes from demo mode alone.
    expect(f.leave.fetch).toHaveBeenCalledWith(expect.objectContaining({ includeSummary: false }));
  });

  it("sends the record with the branch list, then every read that needs the employee id at once", async () => {
    const f = fakes();
    const record = deferred<KavroEmployeeModel | null>();
    // This one-time answer replaces the mock that also updates the holder, so the test has to set
    // the holder's state itself before it releases the record.
    f.employeeCalls.fetchEmployeeProfile.mockImplementationOnce(() => record.promise);
    const attendanceHeld = deferred<void>();
    f.attendance.load.mockImplementationOnce(() => attendanceHeld.promise);
    const running = f.controller.refreshData({ isInitialLoad: true });
    await vi.waitFor(() => expect(f.fetchBranches).toHaveBeenCalledWith(7));
    // Nothing that needs the employee id goes before the record is here.
    expect(f.attendance.load).not.toHaveBeenCalled();
    f.employees.set({ detailStatus: "loaded", currentEmployee: arif });
    // The shout-outs are the last entry in the refresh's ordered list of starts. Once they have
    // been asked for, the reads before them have been started too, and the loop below can check
    // them without waiting.
    record.resolve(arif);
    // The month records are still on their way while the later stages have all gone out.
    await vi.waitFor(() => expect(f.services.getShoutOuts).toHaveBeenCalled());
    for (const call of [
      f.employeeCalls.fetchCheckInWindows,
      f.employeeCalls.fetchAttendanceSummary,
      f.employeeCalls.fetchDashboardSummary,
      f.tasks.fetch,
      f.leave.fetch,
    ]) {
      expect(call).toHaveBeenCalledTimes(1);
    }
    // All the starts are out, but the refresh ends only when the held month read has settled.
    expect(f.controller.state.refreshing).toBe(true);
    attendanceHeld.resolve();
    await running;
    expect(f.controller.state.refreshing).toBe(false);
  });

  it("raises a failing stage only once the reads beside it have settled, holding the refresh till then", async () => {
    const f = fakes();
    const tasksHeld = deferred<void>();
    f.tasks.fetch.mockImplementationOnce(() => tasksHeld.promise);
    // Fails early in the list, while the task read that comes after it is still held. The refresh
    // must go on starting the remaining reads and must not raise the error yet.
    f.attendance.load.mockRejectedValueOnce(new Error("records down"));
    const running = f.controller.refreshData({ isInitialLoad: true });
    // Attaches a handler right away, so the rejection is observed whenever it comes, and turns
    // either ending into a string that can be compared.
    const outcome = running.then(
      () => "done",
      (error: Error) => error.message,
    );
    await vi.waitFor(() => expect(f.tasks.fetch).toHaveBeenCalled());
    // A second refresh while the first still waits is dropped, not run beside it.
    await f.controller.refreshData({ forceServerRefresh: true });
    // Still one call, so the second refresh did not reach the reads although the month's read had
    // already failed.
    expect(f.attendance.load).toHaveBeenCalledTimes(1);
    tasksHeld.resolve();
    expect(await outcome).toBe("records down");
    // The flag is released in `finally`, so a failed refresh does not block the next one.
    expect(f.controller.state.refreshing).toBe(false);
  });

  it("changes nothing after the screen has closed", async () => {
    const f = fakes();
    const held = deferred<KavroEmployeeModel | null>();
    f.employeeCalls.fetchEmployeeProfile.mockImplementationOnce(() => held.promise);
    const running = f.controller.refreshData({ isInitialLoad: true });
    // Closes the screen while the record is on its way. The refresh looks at `isClosed` after that
    // wait and stops there, even though a valid record arrives.
    await f.controller.close();
    held.resolve(arif);
    await running;
    // The branch list goes out beside the record; nothing after them starts.
    expect(f.attendance.load).not.toHaveBeenCalled();
    expect(f.tasks.fetch).not.toHaveBeenCalled();
    expect(f.services.getShoutOuts).not.toHaveBeenCalled();
  });
});

describe("the day's summary for the check-in card", () => {
  // The mock is declared without parameters, so its recorded calls are typed as empty. The cast
  // gives access to the first argument, and the result is undefined when there was no such call.
  const summaryCall = (f: ReturnType<typeof fakes>, index: number) =>
    (f.employeeCalls.fetchAttendanceSummary.mock.calls as unknown as Array<[object]>)[index]?.[0];

  // The last column serves twice: a screen with the card must force the server read, and that same
  // read must then be there for the card to take.
  it.each([
    ["a screen with the card asks the server and hands the read over", true, true],
    ["a screen without it may reuse a fresh summary and hands nothing over", false, false],
  ])("%s", async (_label, hostsCheckInCard, handed) => {
    const f = fakes({ layout: { hostsCheckInCard } });
    await f.controller.open();
    expect(summaryCall(f, 0)).toMatchObject({ employeeId: 501, forceServerRefresh: handed });
    expect(f.controller.takeCardSummary(501, "2026-12-28") !== null).toBe(handed);
  });

  it("hands the opening's read over once, for its own employee and day only", async () => {
    const f = fakes({ layout: { hostsCheckInCard: true } });
    const answer = { workingDate: "2026-12-28" };
    f.employeeCalls.fetchAttendanceSummary.mockResolvedValueOnce(answer as never);
    await f.controller.open();
    // A request for another employee or another day gets null and must not use up the read. The
    // matching request after these two still receives it.
    expect(f.controller.takeCardSummary(502, "2026-12-28")).toBeNull();
    expect(f.controller.takeCardSummary(501, "2026-12-27")).toBeNull();
    // What is handed over is the running read itself, so the card awaits the same answer and no
    // second call is made.
    await expect(f.controller.takeCardSummary(501, "2026-12-28")).resolves.toBe(answer);
    expect(f.controller.takeCardSummary(501, "2026-12-28")).toBeNull();
    expect(f.employeeCalls.fetchAttendanceSummary).toHaveBeenCalledTimes(1);
  });

  it("hands nothing over once a later refresh has begun; that one keeps its own flags", async () => {
    const f = fakes({ layout: { hostsCheckInCard: true } });
    await f.controller.open();
    // This refresh reuses no snapshot, so it sets the card's reads to null as it begins. The card
    // has to come through its own path from then on.
    await f.controller.refreshData({ forceServerRefresh: true });
    expect(f.controller.takeCardSummary(501, "2026-12-28")).toBeNull();
    // Index 0 is the opening's read and index 1 the one made by the forced refresh.
    expect(summaryCall(f, 1)).toMatchObject({ forceServerRefresh: true, silent: true });
  });
});

describe("today's record for the check-in card", () => {
  const card = { companyId: 7, branchId: 101, employeeId: 501 };

  it.each([
    ["a screen with the card reads it with the opening's reads and hands it over", true],
    ["a screen without the card leaves it to whoever shows it", false],
  ])("%s", async (_label, hostsCheckInCard) => {
    const f = fakes({ layout: { hostsCheckInCard } });
    await f.controller.open();
    // Compares the whole list of calls, so an extra read would fail as well. The opening's read is
    // not silent, unlike the one of a forced refresh.
    expect(f.attendance.fetchToday.mock.calls).toEqual(
      hostsCheckInCard ? [[{ ...card, silent: false }]] : [],
    );
    expect(f.controller.takeCardToday(card, "2026-12-28") !== null).toBe(hostsCheckInCard);
  });

  it("hands the read over once, for its own company, branch, employee and day only", async () => {
    const f = fakes({ layout: { hostsCheckInCard: true } });
    await f.controller.open();
    // Each entry differs from the card in one field, which shows that company, branch and employee
    // are all compared. None of these misses may use up the read.
    for (const other of [
      { ...card, companyId: 8 },
      { ...card, branchId: 102 },
      { ...card, employeeId: 502 },
    ]) {
      expect(f.controller.takeCardToday(other, "2026-12-28")).toBeNull();
    }
    expect(f.controller.takeCardToday(card, "2026-12-27")).toBeNull();
    expect(f.controller.takeCardToday(card, "2026-12-28")).not.toBeNull();
    expect(f.controller.takeCardToday(card, "2026-12-28")).toBeNull();
    expect(f.attendance.fetchToday).toHaveBeenCalledTimes(1);
  });

  it("a card that loaded before the opening's reads went out is not read for again", async () => {
    const f = fakes({ layout: { hostsCheckInCard: true } });
    const held = deferred<number>();
    // The opening waits for its sweep before it starts the reads, so holding the sweep leaves time
    // for a card to ask first.
    f.services.triggerAttendanceSweep.mockImplementationOnce(() => held.promise);
    const opened = f.controller.open();
    // The card's first load found nothing handed over and read for itself.
    expect(f.controller.takeCardToday(card, "2026-12-28")).toBeNull();
    held.resolve(1);
    await opened;
    // The card's unanswered request is remembered. The opening then leaves out its own read of
    // today's record, which would repeat the one the card is making.
    expect(f.attendance.fetchToday).not.toHaveBeenCalled();
  });

  it("a later refresh hands nothing over and keeps its own silent read", async () => {
    const f = fakes({ layout: { hostsCheckInCard: true } });
    await f.controller.open();
    await f.controller.refreshData({ forceServerRefresh: true });
    expect(f.controller.takeCardToday(card, "2026-12-28")).toBeNull();
    // Entry 0 is the opening's read for the card, made with silent false; entry 1 comes from the
    // forced refresh.
    expect(f.attendance.fetchToday.mock.calls[1]).toEqual([{ ...card, silent: true }]);
  });
});

describe("the attendance sweep", () => {
  it("waits ten minutes between unforced sweeps, a failed one counting too", async () => {
    const f = fakes();
    // The failure is swallowed and the time of the sweep is recorded before the call, so this
    // failed attempt starts the ten minutes.
    f.services.triggerAttendanceSweep.mockRejectedValueOnce(new Error("offline"));
    await f.controller._triggerAttendanceSweep();
    // 9 min 59 s is 599,000 ms, below the spacing of 600,000, so the next call returns early.
    f.advance({ minutes: 9, seconds: 59 });
    await f.controller._triggerAttendanceSweep();
    expect(f.services.triggerAttendanceSweep).toHaveBeenCalledTimes(1);
    // One second more makes exactly 600,000 ms. The comparison is `>=`, so the sweep is due.
    f.advance({ seconds: 1 });
    await f.controller._triggerAttendanceSweep();
    // Forced straight after the last one, with no time passed. The three calls are the failed one,
    // the one at ten minutes and this one.
    await f.controller._triggerAttendanceSweep({ force: true });
    expect(f.services.triggerAttendanceSweep).toHaveBeenCalledTimes(3);
  });
});

describe("the opening's tasks", () => {
  it("asks for its side reads in the task that opens, the sweep in a later one, then the rest", async () => {
    const f = fakes();
    const opened = f.controller.open();
    // Lets one microtask pass but no new task. The currency read must have started by then, while
    // the sweep must still be waiting for its later task.
    await Promise.resolve();
    expect(f.services.getFinanceBaseCurrency).toHaveBeenCalledTimes(1);
    expect(f.services.triggerAttendanceSweep).not.toHaveBeenCalled();
    await opened;
    expect(f.services.triggerAttendanceSweep).toHaveBeenCalledTimes(1);
    expect(f.tasks.fetch).toHaveBeenCalledWith(50);
  });
});

describe("single-card loaders", () => {
  // Type 9 is not among the active types, so its balance is left out. "Annual Leave" and "sick
  // leave" lose their last word, but a type called just "Leave" keeps it, as it would otherwise
  // have no name.
  it("lists the active leave types' balances by title, short names and whole days", async () => {
    const f = fakes();
    f.services.getLeaveBalances.mockResolvedValue([
      balance(2, 14),
      balance(1, 12),
      balance(3, 2),
      balance(9, 4),
    ]);
    await f.controller._loadLeaveLeft(501);
    expect(f.services.getLeaveBalances).toHaveBeenCalledWith({
      branchId: 101,
      companyId: 7,
      employeeId: 501,
    });
    expect(f.controller.state.leaveLeftLines).toEqual(["Annual 12", "Leave 2", "sick 14"]);
  });

  it("keeps the lines on a failure and asks again on the next refresh; only the latest answer counts", async () => {
    const f = fakes();
    f.services.getLeaveBalances.mockResolvedValueOnce([balance(1, 10)]);
    await f.controller.refreshData({ isInitialLoad: true });
    // The refresh starts the leave-left load without waiting for it, so the lines may arrive after
    // `refreshData` has resolved.
    await vi.waitFor(() => expect(f.controller.state.leaveLeftLines).toEqual(["Annual 10"]));
    f.services.getLeaveBalances.mockRejectedValueOnce(new Error("down"));
    await f.controller._loadLeaveLeft(501);
    expect(f.controller.state.leaveLeftLines).toEqual(["Annual 10"]);
    // Neither forced nor initial, so the balances are asked for only if the failure made the
    // controller forget that this employee was loaded. That gives 1 + 1 + 1 = 3 calls.
    await f.controller.refreshData();
    expect(f.services.getLeaveBalances).toHaveBeenCalledTimes(3);

    const slow = deferred<KavroEmployeeLeaveBalanceModel[]>();
    // The first of two overlapping loads gets the slow answer and the second gets 8 at once.
    f.services.getLeaveBalances.mockImplementationOnce(() => slow.promise);
    f.services.getLeaveBalances.mockResolvedValueOnce([balance(1, 8)]);
    const first = f.controller._loadLeaveLeft(501);
    await f.controller._loadLeaveLeft(501);
    // The older load answers last, with 99. It has been overtaken by then, so its result must be
    // thrown away.
    slow.resolve([balance(1, 99)]);
    await first;
    expect(f.controller.state.leaveLeftLines).toEqual(["Annual 8"]);
  });

  it("asks for the day's artwork once per country and day, and again after a failure", async () => {
    const f = fakes();
    const now = f.services.now();
    // Without a country there is nothing to ask for, so no call is made.
    await f.controller._loadHolydayVisual(null, now);
    expect(f.services.getHolydayVisual).not.toHaveBeenCalled();
    f.services.getHolydayVisual.mockRejectedValueOnce(new Error("down"));
    await f.controller._loadHolydayVisual(50, now);
    // The loading flag has to be lowered on a failure too, or the card would go on showing that it
    // loads.
    expect(f.controller.state.holidayVisualLoading).toBe(false);
    const art = HolydayVisualModel.fromJson({ title: "Victory Day" });
    f.services.getHolydayVisual.mockResolvedValueOnce(art);
    // The first of these two calls asks again because the failure was not remembered. The second
    // finds the country and day already answered, which leaves two calls in total, one failed and
    // one answered.
    await f.controller._loadHolydayVisual(50, now);
    await f.controller._loadHolydayVisual(50, now);
    expect(f.services.getHolydayVisual.mock.calls).toEqual([
      [50, "2026-12-28"],
      [50, "2026-12-28"],
    ]);
    expect(f.controller.state.holidayVisual).toBe(art);
    // The day is part of what is remembered, so moving on by one day asks again for the same
    // country.
    await f.controller._loadHolydayVisual(50, now.plus({ days: 1 }));
    expect(f.services.getHolydayVisual).toHaveBeenLastCalledWith(50, "2026-12-29");
  });

  it("splits the shout-outs by source and keeps them when a later load fails", async () => {
    const f = fakes();
    const peer = ShoutOut.fromJson({ id: 1, source: "peer", occurredAt: "2026-12-28T01:00:00Z" });
    const system = ShoutOut.fromJson({
      id: 2,
      source: "system",
      occurredAt: "2026-12-28T01:00:00Z",
    });
    // A source that is neither "peer" nor "system" lands among the peers. The split is system
    // against everything else, so an unknown source is not lost.
    const odd = ShoutOut.fromJson({ id: 3, source: "bot", occurredAt: "2026-12-28T01:00:00Z" });
    f.services.getShoutOuts.mockResolvedValueOnce([peer, system, odd]);
    await f.controller._loadShoutOuts(101, 7, 501);
    // The second load fails, and both lists must still hold what the first one brought.
    f.services.getShoutOuts.mockRejectedValueOnce(new Error("down"));
    await f.controller._loadShoutOuts(101, 7, 501);
    expect(f.controller.state.peerShoutOuts).toEqual([peer, odd]);
    expect(f.controller.state.systemShoutOuts).toEqual([system]);
  });
});

describe("kept settings", () => {
  // The columns are the cached code, the settings' code, the account's code, the code shown and
  // the cache afterwards. " EUR " is trimmed for display but left as it was in the cache. The
  // blank cache counts as empty and is overwritten by the settings' "USD", while codes from the
  // account or the region are shown without being written.
  it.each<[string, string | undefined, string | null, string, string, string | undefined]>([
    ["a cached code", " EUR ", "USD", "", "EUR", " EUR "],
    ["a blank cache and the settings' code, which is kept", "  ", "USD", "", "USD", "USD"],
    ["no settings: the account's code, not kept", undefined, null, "INR", "INR", undefined],
    ["nothing anywhere: the region's code, not kept", undefined, null, "", "BDT", undefined],
  ])("currency from %s", async (_case, cached, settings, account, shown, stored) => {
    const f = fakes();
    const key = _currencyCacheKey(7, 101);
    // Undefined leaves the key out altogether, which is a different case from a stored blank.
    if (cached !== undefined) f.preferences.set(key, cached);
    f.services.getFinanceBaseCurrency.mockResolvedValue(settings);
    f.services.getStoredAccount.mockResolvedValue({ country: 50, currency: account });
    await f.controller._loadCurrency();
    expect(f.controller.state.currencyCode).toBe(shown);
    expect(f.preferences.get(key)).toBe(stored);
  });

  it("falls back from a failing settings read without keeping anything", async () => {
    const f = fakes();
    // The account's currency is blank by default, so the fallback goes past it to the region's
    // code.
    f.services.getFinanceBaseCurrency.mockRejectedValue(new Error("refused"));
    await f.controller._loadCurrency();
    expect(f.controller.state.currencyCode).toBe("BDT");
    expect(f.services.writePreference).not.toHaveBeenCalled();
  });

  // The clock stands at 09:00, so 08:00 has passed and 09:30 is still half an hour ahead. A text
  // that cannot be read as a time counts as no snooze.
  it.each([
    ["an unreadable end", "later", false],
    ["an end in the past", "2026-12-28T08:00:00.000+06:00", false],
    ["an end ahead", "2026-12-28T09:30:00.000+06:00", true],
  ])("a stored snooze with %s snoozes: %s", (_case, stored, snoozed) => {
    const f = fakes();
    f.preferences.set(_copilotSnoozeKey(ids), stored);
    f.controller._loadSnooze();
    expect(f.controller.isSnoozed).toBe(snoozed);
  });

  it("snoozes for an hour by default and keeps the end", async () => {
    const f = fakes();
    await f.controller.snoozeCopilot();
    // 09:00 plus one hour. The end is stored with its offset, so it names one exact moment when it
    // is read back.
    expect(f.preferences.get(_copilotSnoozeKey(ids))).toBe("2026-12-28T10:00:00.000+06:00");
    // At 10:01 the end has passed. Nothing was called to lift the snooze, since `isSnoozed` goes
    // by the current time.
    f.advance({ minutes: 61 });
    expect(f.controller.isSnoozed).toBe(false);
  });

  it.each([
    ["personal", true],
    ["Personal", true],
    ["employee", false],
    [null, false],
  ])("the stored user type %j is a personal workspace: %s", async (type, personal) => {
    const f = fakes();
    // The cast lets the null row through a mock that is typed for strings. A missing type must
    // read as not personal.
    f.services.getStoredUserType.mockResolvedValue(type as string);
    await f.controller._loadPersonalFlag();
    expect(f.controller.state.personalWorkspace).toBe(personal);
  });
});

describe("a second screen over the same ids", () => {
  const peer = ShoutOut.fromJson({ id: 1, source: "peer", occurredAt: "2026-12-28T01:00:00Z" });

  /** The home has refreshed; the trends screen opens over the same shared holders. */
  async function homeThenTrends(gap: { seconds: number }) {
    // The memory is what the two screens share besides the holders. It reaches the second
    // controller through the copied services.
    const memory = new DashboardRefreshMemory();
    const f = fakes({ memory });
    f.services.getShoutOuts.mockResolvedValue([peer]);
    await f.controller.open();
    // These mocks do not record their own loads, so the test puts the holders in the state that a
    // finished home refresh would leave behind. The filter has to match the one the second screen
    // builds.
    f.attendance.state = {
      listStatus: "loaded",
      lastFilters: f.services.monthFilter(7, 101, 501, f.services.now()) as never,
    };
    f.tasks.state = { status: "loaded", lastFetchedUserId: 50 };
    f.leave.state = { listStatus: "loaded" };
    // The days leave out the 25th, a Friday and so the employee's weekly holiday. The three
    // statuses are set to "loaded" because the refresh reads again whatever is still "idle".
    f.employees.set({
      checkInWindows: new Map(
        ["2026-12-20", "2026-12-21", "2026-12-22", "2026-12-23", "2026-12-24", "2026-12-26"]
          .concat(["2026-12-27", "2026-12-28"])
          .map((day) => [day, {}]),
      ),
      attendanceSummaryStatus: "loaded",
      dashboardSummaryStatus: "loaded",
      profileCompletenessStatus: "loaded",
    });
    // Ages the home's reads before the second screen opens.
    f.advance(gap);
    // Forgets the home's calls, so what the tests count was sent by the second screen.
    for (const call of Object.values(f.employeeCalls)) call.mockClear();
    for (const call of [f.fetchBranches, f.attendance.load, f.tasks.fetch, f.leave.fetch]) {
      call.mockClear();
    }
    f.services.getShoutOuts.mockClear();
    f.services.triggerAttendanceSweep.mockClear();
    // A new services object around the same functions and memory, with no layout given. Reuse
    // therefore cannot depend on both screens having the same services object.
    const trends = new EmployeeDashboardController(ids, f.holders, {
      ...f.services,
    } as unknown as EmployeeDashboardServices);
    await trends.open();
    return { f, trends };
  }

  it("shows the home's fresh reads and sends none of them again", async () => {
    const { f, trends } = await homeThenTrends({ seconds: 10 });
    // The shout-outs live in the controller's state and not in a shared holder, so the second
    // screen can have them only from the snapshot.
    expect(trends.state.peerShoutOuts).toEqual([peer]);
    // For this list to stay unsent, the opening must refresh without the initial flag, which alone
    // would fetch the branches, tasks and leave again.
    for (const call of [
      f.services.triggerAttendanceSweep,
      f.employeeCalls.fetchEmployeeProfile,
      f.fetchBranches,
      f.attendance.load,
      f.employeeCalls.fetchAttendanceSummary,
      f.employeeCalls.fetchDashboardSummary,
      f.tasks.fetch,
      f.leave.fetch,
      f.services.getShoutOuts,
    ]) {
      expect(call).not.toHaveBeenCalled();
    }
  });

  it("reads everything again once the home's reads are 45 seconds old", async () => {
    // Ten seconds is still fresh in the test above and 45 is not, so the limit itself already
    // counts as old.
    const { f } = await homeThenTrends({ seconds: 45 });
    expect(f.fetchBranches).toHaveBeenCalledTimes(1);
    expect(f.tasks.fetch).toHaveBeenCalledTimes(1);
    expect(f.services.getShoutOuts).toHaveBeenCalledTimes(1);
    // The sweep keeps its own ten-minute spacing across screens.
    expect(f.services.triggerAttendanceSweep).not.toHaveBeenCalled();
  });
});

describe("the home warmed ahead of its screen", () => {
  /** Holders that show what they were asked for, as the app's do. */
  function loadingHolders(f: ReturnType<typeof fakes>) {
    f.attendance.load.mockImplementation(async () => {
      const filters = f.services.monthFilter(7, 101, 501, f.services.now());
      f.attendance.state = { listStatus: "loaded", lastFilters: filters as never };
    });
    f.tasks.fetch.mockImplementation(async () => {
      f.tasks.state = { status: "loaded", lastFetchedUserId: 50 };
    });
    f.leave.fetch.mockImplementation(async () => {
      f.leave.state = { listStatus: "loaded" };
    });
    f.employeeCalls.fetchCheckInWindows.mockImplementation(async () => {
      // The days up to the clock's date, again without the Friday. The refresh compares its own
      // days with these to decide whether windows are lacking.
      const days = ["2026-12-20", "2026-12-21", "2026-12-22", "2026-12-23", "2026-12-24"];
      const more = ["2026-12-26", "2026-12-27", "2026-12-28"];
      f.employees.set({ checkInWindows: new Map([...days, ...more].map((d) => [d, {}])) });
    });
    f.employeeCalls.fetchAttendanceSummary.mockImplementation(async () => {
      f.employees.set({ attendanceSummaryStatus: "loaded" });
      return null;
    });
    f.employeeCalls.fetchDashboardSummary.mockImplementation(async () => {
      f.employees.set({ dashboardSummaryStatus: "loaded" });
      return null;
    });
    f.employeeCalls.fetchProfileCompleteness.mockImplementation(async () => {
      f.employees.set({ profileCompletenessStatus: "loaded" });
      return null;
    });
  }

  // Opens a home with the card over the same holders, services and memory, as a real screen would
  // follow a warm-up.
  const home = (f: ReturnType<typeof fakes>) =>
    new EmployeeDashboardController(
      ids,
      f.holders,
      f.services as unknown as EmployeeDashboardServices,
      { hostsCheckInCard: true },
    );

  it("a home opened while the warm-up still reads joins it: every read goes once, its card takes the summary", async () => {
    const memory = new DashboardRefreshMemory();
    const f = fakes({ memory });
    loadingHolders(f);
    const balances = deferred<KavroEmployeeLeaveBalanceModel[]>();
    // Keeps the leave-left load open after the stages are done. The home has to wait for this too,
    // or it would ask for the balances itself.
    f.services.getLeaveBalances.mockImplementationOnce(() => balances.promise);
    const tasks = deferred<void>();
    // Taken before it is overridden, so the held read can still mark the tasks as loaded once it
    // is released.
    const loadTasks = f.tasks.fetch.getMockImplementation();
    f.tasks.fetch.mockImplementationOnce(() => tasks.promise.then(loadTasks));
    const services = f.services as unknown as EmployeeDashboardServices;
    const warm = warmEmployeeHome(ids, f.holders, services);
    await vi.waitFor(() => expect(f.tasks.fetch).toHaveBeenCalled());
    // Its reads and its leave-left lines still on their way, the home opens and waits for them.
    const screen = home(f);
    const opened = screen.open();
    tasks.resolve();
    // The warm-up's stages are done; only its leave-left lines are still to come.
    await vi.waitFor(() =>
      expect(memory.freshSnapshot("50_7_101", f.services.now().toMillis())).not.toBeNull(),
    );
    balances.resolve([balance(1, 12)]);
    await Promise.all([warm, opened]);
    // The home sent no balance read of its own, so these lines are the warm-up's.
    expect(screen.state.leaveLeftLines).toEqual(["Annual 12"]);
    for (const call of [
      f.services.triggerAttendanceSweep,
      f.employeeCalls.fetchEmployeeProfile,
      f.fetchBranches,
      f.attendance.load,
      f.employeeCalls.fetchAttendanceSummary,
      f.employeeCalls.fetchDashboardSummary,
      f.tasks.fetch,
      f.leave.fetch,
      f.services.getShoutOuts,
      f.services.getLeaveBalances,
      f.services.getActiveLeaveTypes,
    ]) {
      expect(call).toHaveBeenCalledTimes(1);
    }
    expect(screen.takeCardSummary(501, "2026-12-28")).not.toBeNull();
  });

  it("a card drawn while the home still joins the warm-up takes the warm-up's card reads", async () => {
    const memory = new DashboardRefreshMemory();
    const f = fakes({ memory });
    loadingHolders(f);
    const balances = deferred<KavroEmployeeLeaveBalanceModel[]>();
    f.services.getLeaveBalances.mockImplementationOnce(() => balances.promise);
    const sweep = deferred<number>();
    // Two holds mark out the window under test. The sweep keeps the warm-up ahead of its first
    // reads until the home has joined, and the balances keep the join open after those reads are
    // done.
    f.services.triggerAttendanceSweep.mockImplementationOnce(() => sweep.promise);
    const warm = warmEmployeeHome(
      ids,
      f.holders,
      f.services as unknown as EmployeeDashboardServices,
    );
    await vi.waitFor(() => expect(f.services.triggerAttendanceSweep).toHaveBeenCalled());
    const screen = home(f);
    const opened = screen.open();
    sweep.resolve(1);
    // The first reads are in, so the home draws its card; the leave-left lines hold the join.
    await vi.waitFor(() => expect(f.tasks.fetch).toHaveBeenCalled());
    await vi.waitFor(() =>
      expect(memory.freshSnapshot("50_7_101", f.services.now().toMillis())).not.toBeNull(),
    );
    const card = { companyId: 7, branchId: 101, employeeId: 501 };
    // Taken while `opened` is still pending, so the reads come from the warm-up in progress and
    // not from a finished opening.
    expect(screen.takeCardSummary(501, "2026-12-28")).not.toBeNull();
    expect(screen.takeCardToday(card, "2026-12-28")).not.toBeNull();
    // Once each: a second card asks for itself.
    expect(screen.takeCardSummary(501, "2026-12-28")).toBeNull();
    balances.resolve([balance(1, 12)]);
    await Promise.all([warm, opened]);
    // When the join completes, the snapshot must not bring back reads that the card has already
    // taken.
    expect(screen.takeCardSummary(501, "2026-12-28")).toBeNull();
    expect(screen.takeCardToday(card, "2026-12-28")).toBeNull();
    expect(f.employeeCalls.fetchAttendanceSummary).toHaveBeenCalledTimes(1);
    expect(f.attendance.fetchToday).toHaveBeenCalledTimes(1);
  });

  it("a card drawn while the home joins a warm-up over other holders takes nothing of it", async () => {
    const f = fakes({ memory: new DashboardRefreshMemory() });
    loadingHolders(f);
    const balances = deferred<KavroEmployeeLeaveBalanceModel[]>();
    f.services.getLeaveBalances.mockImplementationOnce(() => balances.promise);
    const services = f.services as unknown as EmployeeDashboardServices;
    const warm = warmEmployeeHome(ids, f.holders, services);
    await vi.waitFor(() => expect(f.employeeCalls.fetchAttendanceSummary).toHaveBeenCalled());
    // A copy of one holder is enough to make this a different set. The warm-up's reads filled
    // other objects, so its card reads must not be offered here.
    const other = { ...f.holders, tasks: { ...f.holders.tasks } } as EmployeeDashboardHolders;
    const screen = new EmployeeDashboardController(ids, other, services, {
      hostsCheckInCard: true,
    });
    const opened = screen.open();
    // Asked right after the opening began, with the warm-up's summary read already sent, so the
    // null is due to the holders and not to the timing.
    expect(screen.takeCardSummary(501, "2026-12-28")).toBeNull();
    balances.resolve([]);
    await Promise.all([warm, opened]);
  });

  it.each([
    ["a read that failed stays failed for the home", { record: arif, tasksFail: true }],
    ["no record found stays not found for the home", { record: null, tasksFail: false }],
  ])("%s: it takes the warm-up's outcome and asks nothing again", async (_label, setup) => {
    const f = fakes({ memory: new DashboardRefreshMemory(), record: setup.record });
    loadingHolders(f);
    if (setup.tasksFail) {
      // The app's holders keep a failure in their state; the home's strip shows it.
      f.tasks.fetch.mockImplementation(async () => {
        f.tasks.state = { status: "error", lastFetchedUserId: 50 };
      });
    }
    // Holds the warm-up at its first step, so the home joins before the outcome exists.
    const sweep = deferred<number>();
    f.services.triggerAttendanceSweep.mockImplementationOnce(() => sweep.promise);
    const warm = warmEmployeeHome(
      ids,
      f.holders,
      f.services as unknown as EmployeeDashboardServices,
    );
    await vi.waitFor(() => expect(f.services.triggerAttendanceSweep).toHaveBeenCalled());
    const screen = home(f);
    const opened = screen.open();
    sweep.resolve(1);
    await Promise.all([warm, opened]);
    expect(f.employeeCalls.fetchEmployeeProfile).toHaveBeenCalledTimes(1);
    expect(f.fetchBranches).toHaveBeenCalledTimes(1);
    // Without a record the refresh stops before the task read, hence 0. With one, the failed read
    // counts once and the home does not repeat it.
    expect(f.tasks.fetch).toHaveBeenCalledTimes(setup.record ? 1 : 0);
    expect(f.services.triggerAttendanceSweep).toHaveBeenCalledTimes(1);
    expect(screen.state.refreshing).toBe(false);
    // Retry (a forced refresh) asks again.
    await screen.refreshData({ forceServerRefresh: true });
    // A forced refresh reads the tasks whatever their status. With no record it gets no further
    // than the profile, which is asked for again because its status is not "loaded".
    if (setup.record) expect(f.tasks.fetch).toHaveBeenCalledTimes(2);
    else expect(f.employeeCalls.fetchEmployeeProfile).toHaveBeenCalledTimes(2);
  });

  // One second after the warm-up its whole outcome stands, failures included. At ten seconds the
  // refresh runs again, and the tasks are read because their status is "error".
  it.each([
    ["a home opened just after the warm-up ended takes its outcome, its failed read too", 1, 1],
    ["a home opened ten seconds after it asks again for what failed", 10, 2],
  ])("%s", async (_label, seconds, taskReads) => {
    const f = fakes({ memory: new DashboardRefreshMemory() });
    loadingHolders(f);
    f.tasks.fetch.mockImplementation(async () => {
      f.tasks.state = { status: "error", lastFetchedUserId: 50 };
    });
    await warmEmployeeHome(ids, f.holders, f.services as unknown as EmployeeDashboardServices);
    f.advance({ seconds });
    const screen = home(f);
    await screen.open();
    expect(f.tasks.fetch).toHaveBeenCalledTimes(taskReads);
    // Once in both rows. Even at ten seconds the snapshot is fresh enough to supply the
    // shout-outs, so only the failed part is repeated.
    expect(f.services.getShoutOuts).toHaveBeenCalledTimes(1);
    expect(f.services.triggerAttendanceSweep).toHaveBeenCalledTimes(1);
  });

  it("a home joining a screen closed during its opening reads for itself", async () => {
    const f = fakes({ memory: new DashboardRefreshMemory() });
    loadingHolders(f);
    const record = deferred<KavroEmployeeModel | null>();
    // Kept so that the held profile read still updates the holder once the record is released.
    const loadRecord = f.employeeCalls.fetchEmployeeProfile.getMockImplementation();
    f.employeeCalls.fetchEmployeeProfile.mockImplementationOnce(() =>
      record.promise.then(() => loadRecord?.() ?? null),
    );
    const first = home(f);
    const gone = first.open();
    await vi.waitFor(() => expect(f.employeeCalls.fetchEmployeeProfile).toHaveBeenCalled());
    const second = home(f);
    const opened = second.open();
    // Closes the first screen with its record still on the way, after the second has joined it.
    // The second must notice that what it waited for was never finished.
    await first.close();
    record.resolve(arif);
    await Promise.all([gone, opened]);
    // The closed screen stopped after its first stage; the new one made the reads after it.
    expect(f.tasks.fetch).toHaveBeenCalledTimes(1);
    expect(f.attendance.load).toHaveBeenCalledTimes(1);
  });

  it("a card that loaded itself while its home joined a screen that then closed is not read for again", async () => {
    const f = fakes({ memory: new DashboardRefreshMemory() });
    loadingHolders(f);
    const record = deferred<KavroEmployeeModel | null>();
    const loadRecord = f.employeeCalls.fetchEmployeeProfile.getMockImplementation();
    f.employeeCalls.fetchEmployeeProfile.mockImplementationOnce(() =>
      record.promise.then(() => loadRecord?.() ?? null),
    );
    const first = home(f);
    const gone = first.open();
    await vi.waitFor(() => expect(f.employeeCalls.fetchEmployeeProfile).toHaveBeenCalled());
    const second = home(f);
    const opened = second.open();
    // Nothing to hand over yet: the card reads today's record itself.
    expect(
      second.takeCardToday({ companyId: 7, branchId: 101, employeeId: 501 }, "2026-12-28"),
    ).toBeNull();
    await first.close();
    record.resolve(arif);
    await Promise.all([gone, opened]);
    // Shows that the second home did run its own opening, so the missing read of today's record
    // below is a deliberate omission and not a refresh that never came.
    expect(f.attendance.load).toHaveBeenCalledTimes(1);
    expect(f.attendance.fetchToday).not.toHaveBeenCalled();
  });

  it("a home over other holders (a new session's) reads for itself", async () => {
    const f = fakes({ memory: new DashboardRefreshMemory() });
    loadingHolders(f);
    const sweep = deferred<number>();
    f.services.triggerAttendanceSweep.mockImplementationOnce(() => sweep.promise);
    const services = f.services as unknown as EmployeeDashboardServices;
    const warm = warmEmployeeHome(ids, f.holders, services);
    await vi.waitFor(() => expect(f.services.triggerAttendanceSweep).toHaveBeenCalled());
    // A task holder that has loaded nothing, as a new session would have. Taking over the
    // warm-up's outcome would leave it empty for good.
    const tasks = {
      state: { status: "initial", lastFetchedUserId: null },
      fetch: vi.fn(async () => {}),
    };
    const other = { ...f.holders, tasks } as unknown as EmployeeDashboardHolders;
    const screen = new EmployeeDashboardController(ids, other, services, {
      hostsCheckInCard: true,
    });
    const opened = screen.open();
    sweep.resolve(1);
    await Promise.all([warm, opened]);
    // The call on the new holder shows that the home, although it opened during the warm-up, ran
    // its own reads.
    expect(tasks.fetch).toHaveBeenCalledWith(50);
  });

  // The limit is exclusive: at 9 seconds the read is handed over, at 10 it is not. Past the limit
  // it is left to the card to ask, so the home makes no read in its place.
  it.each([
    ["within ten seconds, the card takes the warm-up's read of today's record", { seconds: 9 }, 1],
    ["ten seconds on, the card reads today's record itself", { seconds: 10 }, 0],
  ])("%s", async (_label, gap, handed) => {
    const f = fakes({ memory: new DashboardRefreshMemory() });
    loadingHolders(f);
    await warmEmployeeHome(ids, f.holders, f.services as unknown as EmployeeDashboardServices);
    f.advance(gap);
    const screen = home(f);
    await screen.open();
    const card = { companyId: 7, branchId: 101, employeeId: 501 };
    // The one call is the warm-up's in both rows.
    expect(f.attendance.fetchToday).toHaveBeenCalledTimes(1);
    expect(screen.takeCardToday(card, "2026-12-28") === null ? 0 : 1).toBe(handed);
    // In the first row the read was taken just above, so a further home must find nothing left. In
    // the second it was too old from the start.
    const again = home(f);
    await again.open();
    expect(again.takeCardToday(card, "2026-12-28")).toBeNull();
  });

  it.each([
    ["within ten seconds, the card takes the warm-up's summary read", { seconds: 9 }, true],
    ["ten seconds on, the card asks the server itself", { seconds: 10 }, false],
  ])("%s", async (_label, gap, handed) => {
    const f = fakes({ memory: new DashboardRefreshMemory() });
    loadingHolders(f);
    await warmEmployeeHome(ids, f.holders, f.services as unknown as EmployeeDashboardServices);
    f.advance(gap);
    const screen = home(f);
    await screen.open();
    // Still one after the home has opened, because the holder's summary status is already
    // "loaded". Even in the older row the home leaves the new request to the card.
    expect(f.employeeCalls.fetchAttendanceSummary).toHaveBeenCalledTimes(1);
    expect(screen.takeCardSummary(501, "2026-12-28") !== null).toBe(handed);
    // Taken once: a second home over the same ids asks for itself.
    const again = home(f);
    await again.open();
    expect(again.takeCardSummary(501, "2026-12-28")).toBeNull();
  });
});
