/*
 * Reads an employee's attendance and dashboard summaries through one shared flow. A call first
 * tries a recently stamped answer, then joins a running read of the same key, and only then asks
 * the server. Each kind has its own reads and request counter, so the two never hold each other up
 * or outdate each other. What differs between them, the use case and the state fields, is handed
 * to the flow as small functions. Callers get the summary or null, while the state gets the status
 * and error.
 */
import type { DateTimeInput } from "../../../../core/timezone/timezone_prefs";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { KavroEmployeeAttendanceSummaryModel } from "../../domain/entities/kavro_employee_attendance_summary_model";
import type { KavroEmployeeDashboardSummaryModel } from "../../domain/entities/kavro_employee_dashboard_summary_model";
import type { EmployeeSummaryRequest } from "../../domain/repositories/employee_repository";
import { type EmployeeCubitScope, employeeErrorText } from "./employee_cubit_scope";
import { summaryRequestKey } from "./employee_request_keys";
import {
  EmployeeAttendanceSummaryStatus,
  EmployeeDashboardSummaryStatus,
  type EmployeeStateChanges,
} from "./employee_state";
import { KeyedReads } from "./keyed_reads";

export interface EmployeeSummaryQuery {
  readonly employeeId: number;
  /** Skips both the holder's and the data source's reuse of a recent answer. */
  readonly forceServerRefresh?: boolean;
  /** None asks for the server's own working day. */
  readonly workingDate?: DateTimeInput | null;
  /** Leaves the status alone while loading; a failure still shows. */
  readonly silent?: boolean;
}

/** One summary kind's reused reads and its requests. */
export interface SummaryReads<T> {
  /**
   * Null is part of the type because a failed read resolves to null instead of rejecting.
   */
  readonly reads: KeyedReads<T | null>;
  /**
   * One counter covers all employees and days of the kind, since the state has room for a single
   * summary of that kind.
   */
  readonly requests: LatestRequestCounter;
}

export interface EmployeeSummaryReads {
  readonly attendance: SummaryReads<KavroEmployeeAttendanceSummaryModel>;
  readonly dashboard: SummaryReads<KavroEmployeeDashboardSummaryModel>;
}

// From the last successful answer.
const _summaryReuseMs = 8_000;

/**
 * The holder must live across calls, as a fresh one would have nothing to reuse or join. The clock
 * has to count in milliseconds to match the window: an answer stamped at 1,000 is reused up to
 * 8,999 and asked for again at 9,000.
 */
export function employeeSummaryReads(now: () => number): EmployeeSummaryReads {
  return {
    attendance: {
      reads: new KeyedReads(_summaryReuseMs, now),
      requests: new LatestRequestCounter(),
    },
    dashboard: {
      reads: new KeyedReads(_summaryReuseMs, now),
      requests: new LatestRequestCounter(),
    },
  };
}

/** A working day's attendance summary; none for an employee id below 1 or a failure. */
export function fetchAttendanceSummary(
  scope: EmployeeCubitScope,
  reads: EmployeeSummaryReads,
  query: EmployeeSummaryQuery,
): Promise<KavroEmployeeAttendanceSummaryModel | null> {
  // Spreading the holder hands over the same reads and counter objects, so the bookkeeping is
  // still shared between calls.
  return _fetchSummary(scope, query, {
    ...reads.attendance,
    operation: "fetchAttendanceSummary",
    load: (request) => scope.useCases.getEmployeeAttendanceSummary.call(request),
    loading: () => ({
      attendanceSummaryStatus: EmployeeAttendanceSummaryStatus.loading,
      attendanceSummaryError: null,
    }),
    clearError: () => ({ attendanceSummaryError: null }),
    loaded: (summary) => ({
      attendanceSummaryStatus: EmployeeAttendanceSummaryStatus.loaded,
      attendanceSummary: summary,
      attendanceSummaryError: null,
    }),
    failed: (text) => ({
      attendanceSummaryStatus: EmployeeAttendanceSummaryStatus.error,
      attendanceSummaryError: text,
    }),
  });
}

/** A working day's dashboard summary; none for an employee id below 1 or a failure. */
export function fetchDashboardSummary(
  scope: EmployeeCubitScope,
  reads: EmployeeSummaryReads,
  query: EmployeeSummaryQuery,
): Promise<KavroEmployeeDashboardSummaryModel | null> {
  return _fetchSummary(scope, query, {
    ...reads.dashboard,
    operation: "fetchDashboardSummary",
    load: (request) => scope.useCases.getEmployeeDashboardSummary.call(request),
    loading: () => ({
      dashboardSummaryStatus: EmployeeDashboardSummaryStatus.loading,
      dashboardSummaryError: null,
    }),
    clearError: () => ({ dashboardSummaryError: null }),
    loaded: (summary) => ({
      dashboardSummaryStatus: EmployeeDashboardSummaryStatus.loaded,
      dashboardSummary: summary,
      dashboardSummaryError: null,
    }),
    failed: (text) => ({
      dashboardSummaryStatus: EmployeeDashboardSummaryStatus.error,
      dashboardSummaryError: text,
    }),
  });
}

/** What differs between the attendance and the dashboard summary reads. */
interface _SummaryKind<T> extends SummaryReads<T> {
  /**
   * Goes into the failure log, to tell which summary's read failed.
   */
  readonly operation: string;
  readonly load: (request: EmployeeSummaryRequest) => Promise<T>;
  readonly loading: () => EmployeeStateChanges;
  readonly clearError: () => EmployeeStateChanges;
  readonly loaded: (summary: T) => EmployeeStateChanges;
  readonly failed: (text: string) => EmployeeStateChanges;
}

/**
 * The flow behind both summaries. It does not reject when the load fails: the error is logged,
 * shown if still relevant, and answered as null.
 */
async function _fetchSummary<T>(
  scope: EmployeeCubitScope,
  {
    employeeId,
    forceServerRefresh = false,
    workingDate = null,
    silent = false,
  }: EmployeeSummaryQuery,
  kind: _SummaryKind<T>,
): Promise<T | null> {
  // Such an id sends no request and leaves the state as it was, without an error.
  if (employeeId < 1) return null;
  const key = summaryRequestKey(employeeId, workingDate);
  if (!forceServerRefresh) {
    const recent = kind.reads.recentValue(key);
    if (recent !== null) return recent;
  }
  // A second caller for the same employee and day gets the same promise, so there is one request,
  // one ticket and one loading status for both.
  const running = kind.reads.running(key);
  if (running) return running;
  // Taken only when a request is really sent, so calls that were answered early do not make a
  // running one outdated.
  const ticket = kind.requests.begin();
  const isLatest = () => kind.requests.isLatest(ticket);
  // A silent read still clears the old error but keeps the present status, so a summary on screen
  // is not replaced by a loading view.
  scope.update(silent ? kind.clearError() : kind.loading());
  const request: EmployeeSummaryRequest = { employeeId, forceServerRefresh, workingDate };
  return kind.reads.run(key, async () => {
    try {
      const summary = await kind.load(request);
      // Stamped even when a newer request has begun, because the answer is still right for its own
      // key. If employee 12 is overtaken by 15, the answer for 12 can be reused but is not written
      // to the state.
      kind.reads.stamp(key, summary);
      if (isLatest()) scope.update(kind.loaded(summary));
      return summary;
    } catch (error) {
      scope.logFailure(kind.operation, error);
      if (isLatest()) scope.update(kind.failed(employeeErrorText(error)));
      // Nothing was stamped, so the next call asks the server again; callers who joined this read
      // receive the same null.
      return null;
    }
  });
}
