import type { DateTimeInput } from "../../../../core/timezone/timezone_prefs";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { type EmployeeCubitScope, employeeErrorText } from "./employee_cubit_scope";
import { checkInWindowsRequestKey } from "./employee_request_keys";
import { EmployeeCheckInWindowStatus } from "./employee_state";
import { KeyedReads } from "./keyed_reads";

export interface CheckInWindowsQuery {
  readonly dates: readonly DateTimeInput[];
  readonly employeeId: number;
  /** Asks again even within the reuse window. */
  readonly force?: boolean;
  /** Drops the windows of other days when the answer arrives. */
  readonly resetExisting?: boolean;
  readonly silent?: boolean;
}

/** The windows' bookkeeping, kept across requests. */
export interface CheckInWindowReads {
  readonly reads: KeyedReads<void>;
  readonly requests: LatestRequestCounter;
  /** The window request that last brought each day. */
  readonly dayTickets: Map<string, number>;
  /** The first request after the last clear. */
  clearedAt: number;
}

// From the last successful answer.
const _checkInWindowReuseMs = 12_000;

export function checkInWindowReads(now: () => number): CheckInWindowReads {
  return {
    reads: new KeyedReads(_checkInWindowReuseMs, now),
    requests: new LatestRequestCounter(),
    dayTickets: new Map(),
    clearedAt: 0,
  };
}

/**
 * Loads the employee's check-in windows of the given days into
 * `checkInWindows`. Within 12 seconds of the same request's last success
 * nothing happens unless `force` is given.
 */
export async function fetchCheckInWindows(
  scope: EmployeeCubitScope,
  windows: CheckInWindowReads,
  { dates, employeeId, force = false, resetExisting = false, silent = false }: CheckInWindowsQuery,
): Promise<void> {
  if (employeeId <= 0 || dates.length === 0) return;
  const key = checkInWindowsRequestKey(employeeId, dates, resetExisting);
  if (!force && windows.reads.isRecent(key)) return;
  const running = windows.reads.running(key);
  if (running) return running;
  const ticket = windows.requests.begin();
  const isLatest = () => windows.requests.isLatest(ticket);
  scope.update(
    silent
      ? { checkInWindowError: null }
      : { checkInWindowStatus: EmployeeCheckInWindowStatus.loading, checkInWindowError: null },
  );
  return windows.reads.run(key, async () => {
    try {
      const answer = await scope.useCases.getEmployeeCheckInWindows.call(dates, employeeId);
      // Windows asked for before a clear are of the old shift templates.
      if (ticket < windows.clearedAt) return;
      // Windows are kept by day, so an overtaken answer still adds the days no newer answer
      // has brought; only the newest request may drop the others' or set the status.
      const latest = isLatest();
      const merged = new Map(resetExisting && latest ? [] : scope.state().checkInWindows);
      for (const window of answer) {
        if ((windows.dayTickets.get(window.date) ?? 0) > ticket) continue;
        merged.set(window.date, window);
        windows.dayTickets.set(window.date, ticket);
      }
      scope.update({
        checkInWindows: merged,
        ...(latest ? { checkInWindowStatus: EmployeeCheckInWindowStatus.loaded } : {}),
      });
      windows.reads.stamp(key);
    } catch (error) {
      scope.logFailure("fetchCheckInWindows", error);
      if (isLatest()) {
        scope.update({
          checkInWindowStatus: EmployeeCheckInWindowStatus.error,
          checkInWindowError: employeeErrorText(error),
        });
      }
    }
  });
}

/**
 * Forgets every window and every recent or running window request, so the
 * next request goes to the server (after a shift template changed); the
 * answers of requests still running are dropped.
 */
export function clearCheckInWindows(scope: EmployeeCubitScope, windows: CheckInWindowReads): void {
  windows.reads.clear();
  windows.clearedAt = windows.requests.begin();
  windows.dayTickets.clear();
  scope.update({
    checkInWindowStatus: EmployeeCheckInWindowStatus.idle,
    checkInWindows: new Map(),
    checkInWindowError: null,
  });
}
