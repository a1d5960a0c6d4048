/*
 * Checks the employee holder's summaries, check-in windows, KPI, profile completeness, shift
 * readiness and shift assignments against mocked use cases, with time moved by hand. A test hands
 * its mocks to `holder`, calls the cubit, then compares the returned answer, the mock's call count
 * and the cubit's state. The call count tells a reused or joined answer from a new request.
 * Deferred promises let an older request finish after a newer one, which exercises the rules for
 * overtaken answers. The installed platform and the cubit share one clock, made anew before each
 * test, so reuse times do not carry over.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { deferred } from "../../../../core/utils/deferred";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import type { KavroEmployeeCheckInWindowModel } from "../../domain/entities/kavro_employee_check_in_window_model";
import { KavroShiftAssignmentModel } from "../../domain/entities/kavro_shift_assignment_model";
import { ShiftReadinessModel } from "../../domain/entities/shift_readiness_model";
import type { EmployeeCubit } from "./employee_cubit";
import type { EmployeeState } from "./employee_state";
import { type EmployeeCubitCalls, employeeCubitWith } from "./testing/employee_cubit_fakes";

/**
 * Months count from 0 in `Date.UTC`, so this is 1 May 2024, 06:00 UTC.
 */
const start = Date.UTC(2024, 4, 1, 6, 0);
/**
 * Midnight UTC of the given day; the zone is fixed so that `toISODate` gives the same text on a
 * machine in another zone.
 */
const day = (iso: string) => DateTime.fromISO(iso, { zone: "UTC" });
const may1 = day("2024-05-01");
const may2 = day("2024-05-02");
const may3 = day("2024-05-03");
/**
 * The state shows this as "Failed to load: Server is down.": the title's full stop gives way to a
 * colon before the message. A generic user text in its place would mean the error was not
 * recognised as a `GraphQLFailure`.
 */
const failure = new GraphQLFailure("Failed to load.", "Server is down.");

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock({ now: start });
  installPlatform(createMemoryPlatform({ clock }));
});

/**
 * Passes the same clock that the platform got in `beforeEach`, so `clock.advance` moves the
 * cubit's reuse windows. It must run after that hook, or it would hand over the former test's
 * clock.
 */
function holder(calls: EmployeeCubitCalls): EmployeeCubit {
  return employeeCubitWith(calls, { clock });
}

/** Every state the holder publishes, in order. */
function published(cubit: EmployeeCubit): EmployeeState[] {
  // Collects from the moment of subscribing, so a test calls this after its preparing requests and
  // before the one it observes. The state at that moment is not in the list: a first load reads
  // "loading", "loaded", without the idle state before it.
  const states: EmployeeState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return states;
}

// The two summaries follow one algorithm, each with its own use case and fields.
describe.each([
  {
    name: "fetchAttendanceSummary",
    useCase: "getEmployeeAttendanceSummary",
    fields: ["attendanceSummaryStatus", "attendanceSummary", "attendanceSummaryError"],
  },
  {
    name: "fetchDashboardSummary",
    useCase: "getEmployeeDashboardSummary",
    fields: ["dashboardSummaryStatus", "dashboardSummary", "dashboardSummaryError"],
  },
] as const)("EmployeeCubit.$name", ({ name, useCase, fields: [status, value, error] }) => {
  // A bare tagged object serves for both summary models, because the holder passes the answer
  // through and the tests compare nothing but the tag.
  const summaryOf = (tag: string) => ({ tag });
  let load: ReturnType<typeof vi.fn>;
  let cubit: EmployeeCubit;

  // The two methods answer with different models, so the result is widened to `unknown` to let one
  // test body serve both.
  const fetch = (query: Parameters<EmployeeCubit[typeof name]>[0]) =>
    cubit[name](query) as Promise<unknown>;
  const shown = () => ({
    status: cubit.state[status],
    value: cubit.state[value],
    error: cubit.state[error],
  });

  beforeEach(() => {
    // The answer names the day it was asked for, so a summary returned for the wrong day shows up
    // in the comparison.
    load = vi.fn(async ({ workingDate }) => summaryOf(workingDate?.toISODate() ?? "server day"));
    cubit = holder({ [useCase]: load });
  });

  it("answers none for an employee id below 1 without asking or changing anything", async () => {
    const before = cubit.state;
    expect(await fetch({ employeeId: 0, workingDate: may1 })).toBeNull();
    expect(load).not.toHaveBeenCalled();
    // `toBe` compares identity: even an emitted copy with equal values would fail here.
    expect(cubit.state).toBe(before);
  });

  it("loads, then reuses the answer for under 8 seconds unless a fresh one is forced", async () => {
    const states = published(cubit);
    const query = { employeeId: 12, workingDate: may1 };
    expect(await fetch(query)).toEqual(summaryOf("2024-05-01"));
    expect(states.map((state) => state[status])).toEqual(["loading", "loaded"]);
    expect(load).toHaveBeenCalledWith({
      employeeId: 12,
      forceServerRefresh: false,
      workingDate: may1,
    });

    // The window excludes its end. At 7,999 ms the first answer is reused and the count stays 1;
    // the forced call at the same moment raises it to 2. Advancing by 8,000 ms then puts the next
    // call exactly 8,000 ms after the forced answer, which is already too late for reuse, so the
    // count becomes 3.
    clock.advance(7_999);
    expect(await fetch(query)).toEqual(summaryOf("2024-05-01"));
    expect(load).toHaveBeenCalledTimes(1);
    await fetch({ ...query, forceServerRefresh: true });
    expect(load).toHaveBeenCalledTimes(2);
    clock.advance(8_000);
    await fetch(query);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("reuses only the answer of the same employee and day", async () => {
    await fetch({ employeeId: 12, workingDate: may1 });
    await fetch({ employeeId: 12, workingDate: may2 });
    // The request for 2 May came in between, yet 1 May is still answered without a load: answers
    // are kept per employee and day, not just the latest one. Four calls thus make three loads: 12
    // on 1 May, 12 on 2 May and 13 on 1 May.
    expect(await fetch({ employeeId: 12, workingDate: may1 })).toEqual(summaryOf("2024-05-01"));
    await fetch({ employeeId: 13, workingDate: may1 });
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("joins calls for the same key while the first is running", async () => {
    const answer = deferred<unknown>();
    // Only the first load gets the deferred answer. A second load would fall back to the default
    // mock and answer "2024-05-01", so the tag "joined" in both results proves the sharing as well
    // as the call count does.
    load.mockReturnValueOnce(answer.promise);
    const calls = [
      fetch({ employeeId: 12, workingDate: may1 }),
      fetch({ employeeId: 12, workingDate: may1 }),
    ];
    answer.resolve(summaryOf("joined"));
    expect(await Promise.all(calls)).toEqual([summaryOf("joined"), summaryOf("joined")]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps the newest request's summary when an older one answers last", async () => {
    const slow = deferred<unknown>();
    load.mockReturnValueOnce(slow.promise);
    const older = fetch({ employeeId: 12, workingDate: may1 });
    await fetch({ employeeId: 12, workingDate: may2 });
    // The older request resolves after the newer one has been awaited in full. Its caller still
    // receives the 1 May summary, while the state keeps 2 May.
    slow.resolve(summaryOf("2024-05-01"));
    expect(await older).toEqual(summaryOf("2024-05-01"));
    expect(shown()).toEqual({ status: "loaded", value: summaryOf("2024-05-02"), error: null });
  });

  it("shows a failure, also of a silent call, and asks again next time", async () => {
    await fetch({ employeeId: 12, workingDate: may1 });
    const states = published(cubit);
    load.mockRejectedValueOnce(failure);
    expect(await fetch({ employeeId: 12, workingDate: may2, silent: true })).toBeNull();
    // A silent call skips the "loading" state but not the error, so a single state is published.
    // The 1 May summary stays in place beside the error, which lets a screen go on showing the
    // last good value.
    expect(states.map((state) => state[status])).toEqual(["error"]);
    expect(shown()).toEqual({
      status: "error",
      value: summaryOf("2024-05-01"),
      error: "Failed to load: Server is down.",
    });
    // The clock has not moved, so a remembered failure would be reused here. The third load shows
    // that a failure leaves nothing to reuse, and the success clears the error text.
    await fetch({ employeeId: 12, workingDate: may2 });
    expect(load).toHaveBeenCalledTimes(3);
    expect(shown()).toEqual({ status: "loaded", value: summaryOf("2024-05-02"), error: null });
  });

  it("drops an older request's failure once a newer one has answered", async () => {
    const slow = deferred<unknown>();
    load.mockReturnValueOnce(slow.promise);
    const older = fetch({ employeeId: 12, workingDate: may1 });
    await fetch({ employeeId: 12, workingDate: may2 });
    // The late rejection becomes null for its own caller and must not reject the promise, nor turn
    // the newer request's "loaded" into "error".
    slow.reject(failure);
    expect(await older).toBeNull();
    expect(shown().status).toBe("loaded");
  });
});

describe("EmployeeCubit.fetchCheckInWindows", () => {
  // Carries just the date, under which the state files the window, and a tag to tell two answers
  // for one day apart. The cast through `unknown` is needed because the real model has more to it
  // than these two fields.
  const windowOf = (date: string, tag = "first") =>
    ({ date, tag }) as unknown as KavroEmployeeCheckInWindowModel;
  let load: ReturnType<typeof vi.fn>;
  let cubit: EmployeeCubit;

  // Turns the map into a plain object so that a comparison reads by day and does not depend on
  // insertion order.
  const windows = () => Object.fromEntries(cubit.state.checkInWindows);

  beforeEach(() => {
    load = vi.fn(async (dates: DateTime[]) =>
      dates.map((date) => windowOf(date.toISODate() ?? "")),
    );
    cubit = holder({ getEmployeeCheckInWindows: load });
  });

  it("does nothing for no days or an employee id of 0 or below", async () => {
    const before = cubit.state;
    await cubit.fetchCheckInWindows({ dates: [], employeeId: 12 });
    await cubit.fetchCheckInWindows({ dates: [may1], employeeId: 0 });
    expect(load).not.toHaveBeenCalled();
    expect(cubit.state).toBe(before);
  });

  it("reuses a request for the same days in any order for under 12 seconds", async () => {
    await cubit.fetchCheckInWindows({ dates: [may1, may2], employeeId: 12 });
    // Asking for the days in reverse at 11,999 ms makes no load, so their order is not part of the
    // request's identity. One more millisecond reaches 12,000, where reuse has ended, and the
    // count becomes 2.
    clock.advance(11_999);
    await cubit.fetchCheckInWindows({ dates: [may2, may1], employeeId: 12 });
    expect(load).toHaveBeenCalledTimes(1);
    clock.advance(1);
    await cubit.fetchCheckInWindows({ dates: [may1, may2], employeeId: 12 });
    expect(load).toHaveBeenCalledTimes(2);
    // Still inside the new window, `resetExisting` and `force` each go past the reuse and bring
    // the count to 4. A reset has to ask again, since it replaces what the state holds.
    await cubit.fetchCheckInWindows({ dates: [may2, may1], employeeId: 12, resetExisting: true });
    await cubit.fetchCheckInWindows({ dates: [may1, may2], employeeId: 12, force: true });
    expect(load).toHaveBeenCalledTimes(4);
  });

  it("keeps the windows of other days and replaces those answered, unless told to reset", async () => {
    await cubit.fetchCheckInWindows({ dates: [may1, may2], employeeId: 12 });
    // The second answer overlaps the first on 2 May: that day is replaced, 1 May stays from the
    // first answer, and 3 May is added.
    load.mockResolvedValueOnce([windowOf("2024-05-02", "second"), windowOf("2024-05-03")]);
    await cubit.fetchCheckInWindows({ dates: [may2, may3], employeeId: 12 });
    expect(windows()).toEqual({
      "2024-05-01": windowOf("2024-05-01"),
      "2024-05-02": windowOf("2024-05-02", "second"),
      "2024-05-03": windowOf("2024-05-03"),
    });
    // The map's keys carry a day and no employee id. With `resetExisting` the answer for employee
    // 14 takes the place of the whole map, so employee 12's 1 and 2 May are gone and 3 May is the
    // new employee's.
    await cubit.fetchCheckInWindows({ dates: [may3], employeeId: 14, resetExisting: true });
    expect(Object.keys(windows())).toEqual(["2024-05-03"]);
    expect(cubit.state.checkInWindowStatus).toBe("loaded");
  });

  it("joins a running request for the same days", async () => {
    const answer = deferred<KavroEmployeeCheckInWindowModel[]>();
    load.mockReturnValueOnce(answer.promise);
    const first = cubit.fetchCheckInWindows({ dates: [may1], employeeId: 12 });
    const second = cubit.fetchCheckInWindows({ dates: [may1], employeeId: 12 });
    answer.resolve([windowOf("2024-05-01")]);
    await Promise.all([first, second]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Object.keys(windows())).toEqual(["2024-05-01"]);
  });

  it("shows a failure, also of a silent call, without a reuse time", async () => {
    await cubit.fetchCheckInWindows({ dates: [may2], employeeId: 12 });
    load.mockRejectedValueOnce(failure);
    // Subscribing after the first successful load keeps its states out of the list, so the lone
    // "error" belongs to the silent call.
    const states = published(cubit);
    await cubit.fetchCheckInWindows({ dates: [may1], employeeId: 12, silent: true });
    expect(states.map((state) => state.checkInWindowStatus)).toEqual(["error"]);
    expect(cubit.state.checkInWindowError).toBe("Failed to load: Server is down.");
    // Asked again with the clock unmoved: the failed request for 1 May set no reuse time. The
    // three loads are 2 May, the failed 1 May and this one.
    await cubit.fetchCheckInWindows({ dates: [may1], employeeId: 12 });
    expect(load).toHaveBeenCalledTimes(3);
    expect(cubit.state).toMatchObject({ checkInWindowStatus: "loaded", checkInWindowError: null });
  });

  it("lets an overtaken answer add its days but not reset the others' or show its failure", async () => {
    const slowReset = deferred<KavroEmployeeCheckInWindowModel[]>();
    const slowFailure = deferred<KavroEmployeeCheckInWindowModel[]>();
    // The queued answers are used in call order: the reset gets the first, the request for 3 May
    // the second, and the request for 2 May the default mock, which answers at once and is
    // therefore the newest.
    load.mockReturnValueOnce(slowReset.promise).mockReturnValueOnce(slowFailure.promise);
    const reset = cubit.fetchCheckInWindows({ dates: [may1], employeeId: 12, resetExisting: true });
    const failing = cubit.fetchCheckInWindows({ dates: [may3], employeeId: 12 });
    await cubit.fetchCheckInWindows({ dates: [may2], employeeId: 12 });
    // Carrying out the overtaken reset in full would remove 2 May, which the newer request
    // brought. It is reduced to a merge, so 1 May joins 2 May, and the late failure leaves status
    // and error untouched.
    slowReset.resolve([windowOf("2024-05-01")]);
    slowFailure.reject(failure);
    await Promise.all([reset, failing]);
    expect(Object.keys(windows()).sort()).toEqual(["2024-05-01", "2024-05-02"]);
    expect(cubit.state).toMatchObject({ checkInWindowStatus: "loaded", checkInWindowError: null });
  });

  it("drops the answer of a request running across a clear, and does not join it", async () => {
    const answer = deferred<KavroEmployeeCheckInWindowModel[]>();
    load.mockReturnValueOnce(answer.promise);
    const running = cubit.fetchCheckInWindows({ dates: [may1], employeeId: 12 });
    // Clearing while the request runs must also cut it off from later calls; otherwise the next
    // call would join it and receive windows from before the clear. The load count of 2 shows that
    // a request of its own was made.
    cubit.clearCheckInWindows();
    await cubit.fetchCheckInWindows({ dates: [may1], employeeId: 12 });
    expect(load).toHaveBeenCalledTimes(2);
    answer.resolve([windowOf("2024-05-01", "old template")]);
    await running;
    expect(windows()).toEqual({ "2024-05-01": windowOf("2024-05-01") });
    // The dropped answer must not disturb the newer request's bookkeeping either: its reuse time
    // still holds, so this third call makes no load.
    await cubit.fetchCheckInWindows({ dates: [may1], employeeId: 12 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("never lets an overtaken answer replace a day a newer answer brought", async () => {
    const slow = deferred<KavroEmployeeCheckInWindowModel[]>();
    load.mockReturnValueOnce(slow.promise);
    const older = cubit.fetchCheckInWindows({ dates: [may1, may2], employeeId: 12 });
    load.mockResolvedValueOnce([windowOf("2024-05-02", "newer")]);
    await cubit.fetchCheckInWindows({ dates: [may2], employeeId: 12 });
    // The choice is made day by day, not for the answer as a whole. For 2 May the newer window
    // stays; for 1 May no newer answer exists, so the older window is still accepted.
    slow.resolve([windowOf("2024-05-01", "older"), windowOf("2024-05-02", "older")]);
    await older;
    expect(windows()).toEqual({
      "2024-05-01": windowOf("2024-05-01", "older"),
      "2024-05-02": windowOf("2024-05-02", "newer"),
    });
  });

  it("forgets windows and reuse times when cleared, so the same request asks again", async () => {
    await cubit.fetchCheckInWindows({ dates: [may1], employeeId: 12 });
    cubit.clearCheckInWindows();
    expect(cubit.state).toMatchObject({ checkInWindowStatus: "idle", checkInWindowError: null });
    expect(windows()).toEqual({});
    // No time has passed since the first success, so without the clear this call would be reused
    // and the count would stay at 1.
    await cubit.fetchCheckInWindows({ dates: [may1], employeeId: 12 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("EmployeeCubit.fetchEmployeeKpi", () => {
  it("asks once within 20 seconds for the same day and month, again for another month", async () => {
    const load = vi.fn(async () => ({ score: 1 }));
    const cubit = holder({ getEmployeeKpi: load });
    await cubit.fetchEmployeeKpi({ employeeId: 12, day: may2, month: may1 });
    // One millisecond short of 20 seconds, so the same day and month are still reused. The cubit's
    // `day` reaches the use case under the name `date`.
    clock.advance(19_999);
    await cubit.fetchEmployeeKpi({ employeeId: 12, day: may2, month: may1 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ employeeId: 12, date: may2, month: may1 });
    // The day is unchanged and just the month differs, which is enough for a new request: both
    // belong to its identity.
    await cubit.fetchEmployeeKpi({ employeeId: 12, day: may2, month: day("2024-06-01") });
    expect(load).toHaveBeenCalledTimes(2);
    expect(cubit.state).toMatchObject({ kpiStatus: "loaded", kpi: { score: 1 }, kpiError: null });
  });

  it("shows a failure and asks again on the next call", async () => {
    const load = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce({ score: 2 });
    const cubit = holder({ getEmployeeKpi: load });
    await cubit.fetchEmployeeKpi({ employeeId: 12, day: may2, month: may1 });
    expect(cubit.state).toMatchObject({
      kpiStatus: "error",
      kpiError: "Failed to load: Server is down.",
    });
    // Repeats the same day and month without moving the clock, so the second load proves that a
    // failure does not start the 20-second window.
    await cubit.fetchEmployeeKpi({ employeeId: 12, day: may2, month: may1 });
    expect(cubit.state).toMatchObject({ kpiStatus: "loaded", kpi: { score: 2 }, kpiError: null });
  });
});

describe("EmployeeCubit.fetchProfileCompleteness", () => {
  it("loads every time and shows a failure", async () => {
    const load = vi.fn().mockResolvedValueOnce({ percent: 80 }).mockRejectedValueOnce(failure);
    const cubit = holder({ getProfileCompleteness: load });
    expect(await cubit.fetchProfileCompleteness(12, 50)).toEqual({ percent: 80 });
    // The same ids at the same moment reach the mock again, so nothing is reused here. This second
    // load fails and gives null, while the 80 percent from the first stays in the state next to
    // the error.
    expect(await cubit.fetchProfileCompleteness(12, 50)).toBeNull();
    expect(load).toHaveBeenCalledWith(12, 50);
    expect(cubit.state).toMatchObject({
      profileCompletenessStatus: "error",
      profileCompleteness: { percent: 80 },
      profileCompletenessError: "Failed to load: Server is down.",
    });
  });
});

describe("EmployeeCubit shift readiness", () => {
  // Tests vary the working day and the id; the day is what decides the key in
  // `shiftReadinessByDate`.
  const readiness = (workingDate: string, id = 1) =>
    new ShiftReadinessModel(id, 12, 7, 101, workingDate, 3, { rested: true }, null, 50);

  // The chosen zone belongs to `TimezonePrefs` itself and outlives a test, so without the reset
  // the Dhaka zone would carry over into later ones.
  afterEach(() => TimezonePrefs.resetForTesting());

  it("keeps a read record under its day, and an earlier one when a read answers none", async () => {
    const load = vi.fn().mockResolvedValueOnce(readiness("2024-05-01")).mockResolvedValueOnce(null);
    const cubit = holder({ getShiftReadiness: load });
    const query = { employeeId: 12, userId: 50, workingDate: may1 };
    expect(await cubit.getShiftReadiness(query)).toEqual(readiness("2024-05-01"));
    // "No record" counts as a successful read: the status is "loaded", but the null neither
    // removes nor overwrites the record already kept for 1 May.
    expect(await cubit.fetchShiftReadiness(query)).toBeNull();
    expect(load).toHaveBeenCalledWith(query);
    expect(cubit.state.shiftReadinessStatus).toBe("loaded");
    expect([...cubit.state.shiftReadinessByDate]).toEqual([
      ["2024-05-01", readiness("2024-05-01")],
    ]);
  });

  it("keeps a confirmation under its working day, or under today in the app's zone", async () => {
    // 20:30 UTC on 1 May is already 2 May in Dhaka.
    installPlatform(
      createMemoryPlatform({
        clock,
        preferences: new MemoryPreferences({ preferred_timezone: "Asia/Dhaka" }),
      }),
    );
    // Must follow the installation of the platform that holds the Dhaka preference, and come
    // before the confirmations, whose fallback day depends on the zone.
    await TimezonePrefs.ensureInitialized();
    clock.setNow(Date.UTC(2024, 4, 1, 20, 30));
    // Without a day in the input the returned record carries the text "today". The key
    // "2024-05-02" expected below therefore cannot come from the record; it is the cubit's own day
    // in the app's zone.
    const confirm = vi.fn(async (data: { workingDate?: string }) =>
      readiness(data.workingDate ?? "today"),
    );
    const cubit = holder({ confirmShiftReadiness: confirm });
    const states = published(cubit);
    await cubit.confirmShiftReadiness({ workingDate: "2024-04-30", employeeId: 12 }, 50);
    await cubit.confirmShiftReadiness({ employeeId: 12 }, 50);
    expect(confirm).toHaveBeenCalledWith({ employeeId: 12 }, 50);
    expect([...cubit.state.shiftReadinessByDate.keys()]).toEqual(["2024-04-30", "2024-05-02"]);
    expect(states.map((state) => state.shiftReadinessStatus)).toEqual([
      "submitting",
      "loaded",
      "submitting",
      "loaded",
    ]);
  });

  it("shows a failed confirmation's error", async () => {
    const cubit = holder({ confirmShiftReadiness: vi.fn().mockRejectedValue(failure) });
    expect(await cubit.confirmShiftReadiness({ workingDate: "2024-05-01" }, 50)).toBeNull();
    expect(cubit.state).toMatchObject({
      shiftReadinessStatus: "error",
      shiftReadinessError: "Failed to load: Server is down.",
    });
    // A failed confirmation files nothing, so no screen can take the day as confirmed.
    expect(cubit.state.shiftReadinessByDate.size).toBe(0);
  });
});

describe("EmployeeCubit shift assignments", () => {
  // An active assignment without an end; by default its template is 3, so a saved one with
  // template 4 is easy to tell apart.
  const assignment = (id: number, shiftTemplateId = 3) =>
    new KavroShiftAssignmentModel(
      id,
      7,
      101,
      12,
      shiftTemplateId,
      may1,
      null,
      true,
      null,
      null,
      null,
      null,
    );
  // Names no assignment id. The list finds the entry to replace by the id in the server's answer,
  // which is 2 in the test below.
  const input = {
    companyId: 7,
    employeeId: 12,
    shiftTemplateId: 4,
    effectiveFrom: may1,
    isActive: true,
  };

  // Fills the list with assignments 1 and 2 before returning, so states recorded afterwards belong
  // to the action under test. `calls` is spread last and may therefore replace the default list.
  async function listed(calls: EmployeeCubitCalls) {
    const cubit = holder({
      getShiftAssignments: vi.fn(async () => [assignment(1), assignment(2)]),
      ...calls,
    });
    await cubit.fetchShiftAssignments(12, 50);
    return cubit;
  }
  const ids = (cubit: EmployeeCubit) =>
    cubit.state.shiftAssignments.map((item) => [item.id, item.shiftTemplateId, item.isActive]);

  it("moves a saved assignment to the front with its new values, then rests the action status", async () => {
    const cubit = await listed({ upsertShiftAssignment: vi.fn(async () => assignment(2, 4)) });
    const states = published(cubit);
    expect(await cubit.upsertShiftAssignment(input, 50)).toBe(true);
    expect(ids(cubit)).toEqual([
      [2, 4, true],
      [1, 3, true],
    ]);
    // "success" is published before "idle", so a listener can react to it once, and the next
    // action starts from rest.
    expect(states.map((state) => state.shiftActionStatus)).toEqual([
      "submitting",
      "success",
      "idle",
    ]);
  });

  it("ends an assignment in place, and reports success for an id not listed", async () => {
    const cubit = await listed({ deactivateShiftAssignment: vi.fn(async () => true) });
    expect(await cubit.deactivateShiftAssignment(1, may3, 50)).toBe(true);
    expect(ids(cubit)).toEqual([
      [1, 3, false],
      [2, 3, true],
    ]);
    // The end date comes from the argument, as the server answers with a mere true.
    expect(cubit.state.shiftAssignments[0]?.effectiveTo?.toISODate()).toBe("2024-05-03");
    // The server's answer decides the result, not the local list: ending the unlisted id 99 gives
    // true and leaves both entries alone.
    expect(await cubit.deactivateShiftAssignment(99, null, 50)).toBe(true);
    expect(ids(cubit)).toEqual([
      [1, 3, false],
      [2, 3, true],
    ]);
  });

  // A plain false and a thrown failure must end alike, with false for the caller and an unchanged
  // list; they differ just in the error text.
  it.each([
    [
      "refuses to end it",
      { deactivateShiftAssignment: vi.fn(async () => false) },
      "Failed to deactivate shift assignment.",
    ],
    [
      "fails",
      { deactivateShiftAssignment: vi.fn().mockRejectedValue(failure) },
      "Failed to load: Server is down.",
    ],
  ])("leaves the list as it was when the server %s", async (_case, calls, text) => {
    const cubit = await listed(calls);
    const states = published(cubit);
    expect(await cubit.deactivateShiftAssignment(1, null, 50)).toBe(false);
    expect(ids(cubit)).toEqual([
      [1, 3, true],
      [2, 3, true],
    ]);
    // The error text remains readable after the action status has gone back to "idle".
    expect(cubit.state.shiftAssignmentsError).toBe(text);
    expect(states.map((state) => state.shiftActionStatus)).toEqual(["submitting", "error", "idle"]);
  });

  it("keeps the newest employee's list when an older list answers last", async () => {
    const slow = deferred<KavroShiftAssignmentModel[]>();
    const load = vi
      .fn()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce([assignment(5)]);
    const cubit = holder({ getShiftAssignments: load });
    const older = cubit.fetchShiftAssignments(12, 50);
    await cubit.fetchShiftAssignments(13, 50);
    // Employee 12's list arrives after employee 13's. The state has one list for whichever
    // employee was asked for last, so accepting it would show assignment 1 under the wrong person.
    slow.resolve([assignment(1)]);
    await older;
    expect(ids(cubit)).toEqual([[5, 3, true]]);
  });
});
