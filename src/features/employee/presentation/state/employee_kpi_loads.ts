/*
 * Loads one employee's KPI into the shared state, asking the server only when no recent answer or
 * running read covers the same employee, day and month. The checks run in that order, and a call
 * that passes both takes a ticket and shows loading. When the request ends, the ticket decides
 * whether its result or error may still reach the state.
 */
import type { DateTimeInput } from "../../../../core/timezone/timezone_prefs";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { type EmployeeCubitScope, employeeErrorText } from "./employee_cubit_scope";
import { kpiRequestKey } from "./employee_request_keys";
import { EmployeeKpiStatus } from "./employee_state";
import { KeyedReads } from "./keyed_reads";

export interface EmployeeKpiQuery {
  readonly employeeId: number;
  readonly day: DateTimeInput;
  /** Any day of the month. */
  readonly month: DateTimeInput;
}

export interface EmployeeKpiReads {
  readonly reads: KeyedReads<void>;
  readonly requests: LatestRequestCounter;
}

// From the last successful answer.
const _kpiReuseMs = 20_000;

export function employeeKpiReads(now: () => number): EmployeeKpiReads {
  return { reads: new KeyedReads(_kpiReuseMs, now), requests: new LatestRequestCounter() };
}

/** The employee's KPI of a day and its month; nothing happens within 20 seconds of the same one. */
export async function fetchEmployeeKpi(
  scope: EmployeeCubitScope,
  kpis: EmployeeKpiReads,
  { employeeId, day, month }: EmployeeKpiQuery,
): Promise<void> {
  const key = kpiRequestKey(employeeId, day, month);
  if (kpis.reads.isRecent(key)) return;
  const running = kpis.reads.running(key);
  if (running) return running;
  // Begun only after both early returns: a ticket taken by a joining call would overtake the read
  // it joins, whose answer would then never replace the loading status.
  const ticket = kpis.requests.begin();
  const isLatest = () => kpis.requests.isLatest(ticket);
  scope.update({ kpiStatus: EmployeeKpiStatus.loading, kpiError: null });
  return kpis.reads.run(key, async () => {
    try {
      const kpi = await scope.useCases.getEmployeeKpi.call({ employeeId, date: day, month });
      // Stamped only once an answer has arrived, so a failed read opens no reuse window and the
      // next call asks again.
      kpis.reads.stamp(key);
      if (isLatest()) scope.update({ kpiStatus: EmployeeKpiStatus.loaded, kpi, kpiError: null });
    } catch (error) {
      scope.logFailure("fetchEmployeeKpi", error);
      if (isLatest()) {
        scope.update({ kpiStatus: EmployeeKpiStatus.error, kpiError: employeeErrorText(error) });
      }
    }
  });
}
