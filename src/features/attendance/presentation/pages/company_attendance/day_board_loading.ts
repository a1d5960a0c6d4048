import type { KavroEmployeeCheckInWindowModel } from "../../../../employee";
import type { AttendanceEntry } from "./company_attendance_rules";

/** What the window reads have given so far: the windows found and every employee answered. */
export interface WindowsSoFar {
  readonly windows: ReadonlyMap<number, KavroEmployeeCheckInWindowModel>;
  /** Employees whose read is over, with a window or without (none, or a failed read). */
  readonly answered: ReadonlySet<number>;
}

export const noWindowsYet: WindowsSoFar = { windows: new Map(), answered: new Set() };

/**
 * Reads each employee's window, `batch` at a time in list order, and hands over what is known
 * after every batch, so the board draws a row as soon as its window has answered. A failed read
 * counts as no window. Stops without handing anything over once `fresh` says the load is stale.
 */
export async function readWindowsInBatches(
  employeeIds: readonly number[],
  batch: number,
  read: (employeeId: number) => Promise<KavroEmployeeCheckInWindowModel | null>,
  onBatch: (soFar: WindowsSoFar) => void,
  fresh: () => boolean,
): Promise<WindowsSoFar | null> {
  const windows = new Map<number, KavroEmployeeCheckInWindowModel>();
  const answered = new Set<number>();
  for (let start = 0; start < employeeIds.length; start += batch) {
    const ids = employeeIds.slice(start, start + batch);
    const answers = await Promise.all(ids.map((id) => read(id).catch(() => null)));
    if (!fresh()) return null;
    answers.forEach((window, i) => {
      answered.add(ids[i]);
      if (window) windows.set(ids[i], window);
    });
    // Copies: the board compares by reference, and later batches go on filling the working ones.
    onBatch({ windows: new Map(windows), answered: new Set(answered) });
  }
  return { windows, answered };
}

/**
 * The rows to draw while the day's records are still being read: the employees whose window has
 * answered, in the board's order (the entries come sorted). They are not classed yet.
 */
export function answeredEntries(
  entries: readonly AttendanceEntry[],
  answered: ReadonlySet<number>,
): AttendanceEntry[] {
  return entries.filter((entry) => answered.has(entry.record.employeeId));
}
