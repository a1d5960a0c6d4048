import type { DateTime } from "luxon";
import { EmployeeRole } from "../../../../../core/auth/employee_role";
import { nextTask } from "../../../../../core/utils/next_task";
import type { KavroEmployeeModel } from "../../../../employee";
import {
  checkAutoCheckIn,
  loadLeaveLeft,
  loadShoutOuts,
  startHolidayVisual,
  warmupDashboardAvatar,
} from "./dashboard_card_loaders";
import { fetchAttendanceSummary, startCardToday } from "./dashboard_card_reads";
import {
  _checkInWindowDates,
  _hasCheckInWindowsForDates,
  _sameAttendanceFilters,
} from "./dashboard_dates";
import { rememberSnapshot } from "./dashboard_snapshot_hand_off";
import { triggerAttendanceSweep } from "./dashboard_sweep";
import type { EmployeeDashboardScope, RefreshFlags } from "./employee_dashboard_scope";

export async function refreshData(
  d: EmployeeDashboardScope,
  { forceServerRefresh = false, isInitialLoad = false }: RefreshFlags = {},
) {
  const now = d.services.now();
  if (d.state().refreshing || d.isClosed()) return;
  d.set({ refreshing: true });
  const reusing = d.reusingSnapshot;
  d.reusingSnapshot = false;
  // Only the opening's read is handed over; any later refresh is the card's own business.
  d.cardSummary = reusing ? d.snapshotCardSummary : null;
  d.cardToday = reusing ? d.snapshotCardToday : null;
  d.snapshotCardSummary = null;
  d.snapshotCardToday = null;
  if (forceServerRefresh) d.services.refreshMemory?.forget();
  try {
    await _runStages(d, now, forceServerRefresh, isInitialLoad, reusing);
  } finally {
    d.set({ refreshing: false });
  }
}

async function _runStages(
  d: EmployeeDashboardScope,
  now: DateTime,
  forced: boolean,
  initial: boolean,
  reusing: boolean,
): Promise<void> {
  const { userId, companyId, branchId } = d.ids;
  const { employees, branches, attendance, tasks, leave } = d.holders;
  const demo = d.services.isDemoMode();
  if (forced) await triggerAttendanceSweep(d, { force: true });
  if (d.isClosed()) return;

  if (
    initial &&
    (employees.state.detailStatus === "loading" || branches.state.listStatus === "loading")
  ) {
    // Otherwise the skeleton would stay until the app next resumes.
    _rerunInitialWhenHoldersSettle(d);
    return;
  }
  d.openingReached ??= 0;

  // The record and the branch list need only the screen's ids, so they go out together,
  // each started in a task of its own.
  let record: KavroEmployeeModel | null = employees.state.currentEmployee;
  const recordWanted =
    !record ||
    employees.state.detailStatus !== "loaded" ||
    record.userId !== userId ||
    record.companyId !== companyId ||
    record.branchId !== branchId ||
    (initial && !demo);
  const [fetchedRecord] = await _startEachInItsTask([
    recordWanted ? () => employees.fetchEmployeeProfile({ userId, companyId, branchId }) : null,
    branches.state.listStatus !== "loaded" || initial
      ? () => branches.fetchBranches(companyId)
      : null,
  ]);
  if (d.isClosed()) return;
  if (recordWanted) record = fetchedRecord ?? null;
  if (record) warmupDashboardAvatar(d, record);

  const current = employees.state.currentEmployee;
  const employeeId = record?.id ?? current?.id ?? null;
  if (employeeId === null) return;
  if (d.openingReached === 0) d.openingReached = employeeId;
  const role = EmployeeRole.of(record?.role);

  if (!demo && (forced || d.leaveLeftEmployee !== employeeId)) {
    d.leaveLeftRun = loadLeaveLeft(d, employeeId);
  }
  const leaveSummaryWanted = !demo && role.contains(["admin", "manager"]);
  if (!demo && (initial || employees.state.profileCompletenessStatus === "idle")) {
    // Not in the task that started the leave read: the two starts made one long task.
    await nextTask();
    if (d.isClosed()) return;
    void employees.fetchProfileCompleteness(employeeId, userId);
  }

  // The days ahead are worked out in a task after the one that read the record: stepping
  // through the calendar in the app zone is costly the first time.
  await nextTask();
  if (d.isClosed()) return;
  const weeklyHolidays = record?.weeklyHolidays ?? current?.weeklyHolidays ?? [];
  const dates = _checkInWindowDates(now, weeklyHolidays);
  const monthFilter = d.services.monthFilter(companyId, branchId, employeeId, now);
  // Every read from here on needs only ids known now: each under the condition of its own
  // stage, judged now; they go out one after another, each started in a task of its own
  // (starting one is work too), and a failure reaches the caller once all have settled.
  await _startEachInItsTask([
    () => checkAutoCheckIn(d, employeeId, userId),
    () => startHolidayVisual(d, now),
    forced ||
    attendance.state.listStatus !== "loaded" ||
    !_sameAttendanceFilters(attendance.state.lastFilters, monthFilter) ||
    initial
      ? () => attendance.load(monthFilter)
      : null,
    // After the month's records: the order the two record reads had when the card sent its own.
    initial ? () => startCardToday(d, employeeId, now) : null,
    forced
      ? () => employees.fetchCheckInWindows({ dates, employeeId, force: true, silent: true })
      : !_hasCheckInWindowsForDates(employees.state.checkInWindows, dates)
        ? () => employees.fetchCheckInWindows({ dates, employeeId, force: false, silent: false })
        : null,
    forced || initial || employees.state.attendanceSummaryStatus === "idle"
      ? () => fetchAttendanceSummary(d, employeeId, now, forced, initial)
      : null,
    forced || initial || employees.state.dashboardSummaryStatus === "idle"
      ? () =>
          employees.fetchDashboardSummary({
            employeeId,
            forceServerRefresh: forced,
            silent: forced,
            workingDate: now,
          })
      : null,
    forced ? () => attendance.fetchToday({ branchId, companyId, employeeId, silent: true }) : null,
    // A forced refresh asks again too, so a pull shows tasks done elsewhere.
    !(tasks.state.status === "loaded" && tasks.state.lastFetchedUserId === userId) ||
    initial ||
    forced
      ? () => tasks.fetch(userId)
      : null,
    leave.state.listStatus !== "loaded" || initial || forced
      ? () =>
          leave.fetch({
            actorUserId: userId,
            branchId,
            companyId,
            isActive: true,
            userId,
            includeSummary: leaveSummaryWanted,
          })
      : null,
    reusing ? null : () => loadShoutOuts(d, branchId, companyId, employeeId),
  ]);
  if (!d.isClosed() && (initial || forced)) rememberSnapshot(d, employeeId);
}

/** Runs the initial refresh again once neither the employee nor the branch holder is loading. */
function _rerunInitialWhenHoldersSettle(d: EmployeeDashboardScope): void {
  if (d.waitingForHolders) return;
  const { employees, branches } = d.holders;
  const check = () => {
    if (employees.state.detailStatus === "loading" || branches.state.listStatus === "loading")
      return;
    stopWaitingForHolders(d);
    // After the current refresh has let go of its flag.
    queueMicrotask(() => void refreshData(d, { isInitialLoad: true }));
  };
  const stops = [employees.subscribe(check), branches.subscribe(check)];
  d.waitingForHolders = () => {
    for (const stop of stops) stop();
  };
}

export function stopWaitingForHolders(d: EmployeeDashboardScope): void {
  const stop = d.waitingForHolders;
  d.waitingForHolders = null;
  stop?.();
}

/**
 * Starts each read in a task of its own, in order, then settles them as `allInOrder` does.
 * Started back to back, their set-up (documents, requests, the holders' loading states) is
 * one long task.
 */
async function _startEachInItsTask<T extends ReadonlyArray<(() => unknown) | null>>(
  starts: readonly [...T],
): Promise<{ -readonly [K in keyof T]: T[K] extends () => infer R ? Awaited<R> : null }> {
  const running: unknown[] = [];
  let first = true;
  for (const start of starts) {
    // A skipped start keeps its place among the answers, as none.
    if (!start) {
      running.push(null);
      continue;
    }
    if (!first) await nextTask();
    first = false;
    running.push(start());
  }
  return (await allInOrder(running)) as {
    -readonly [K in keyof T]: T[K] extends () => infer R ? Awaited<R> : null;
  };
}

/**
 * Waits for every step (none for a skipped one) and gives their answers; the first
 * failure in step order is raised, only once nothing is still running.
 */
export async function allInOrder<T extends readonly unknown[]>(
  steps: T,
): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  const settled = await Promise.allSettled(steps);
  const failed = settled.find((result) => result.status === "rejected");
  if (failed) throw failed.reason;
  return settled.map((result) => (result as PromiseFulfilledResult<unknown>).value) as {
    -readonly [K in keyof T]: Awaited<T[K]>;
  };
}
