import { nextTask } from "../../../../../core/utils/next_task";
import {
  type CalendarDay,
  calendarDayKey,
} from "../../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeCheckInWindowModel, KavroEmployeeModel } from "../../../../employee";
import {
  type AttendanceEntry,
  employeesByName,
  normalizeStatusKey,
  standInEntry,
  syntheticRecord,
} from "./company_attendance_rules";

/**
 * What the window reads have given so far: the windows found and every employee answered. The
 * maps of one load grow in place as batches answer (a copy per batch of a large branch left the
 * collector thousands of entries a batch); each batch hands over a new record of them.
 */
export interface WindowsSoFar {
  readonly windows: ReadonlyMap<number, KavroEmployeeCheckInWindowModel>;
  /** Employees whose read is over, with a window or without (none, or a failed read). */
  readonly answered: ReadonlySet<number>;
  /** How many had answered when this record was handed over. */
  readonly count: number;
}

export const noWindowsYet: WindowsSoFar = { windows: new Map(), answered: new Set(), count: 0 };

/**
 * A list read page by page that readers may walk while it grows: each waits for more past what
 * it has seen, until the list is whole.
 */
export class GrowingList<T> {
  private readonly _items: T[] = [];
  private _whole = false;
  private _waiting: Array<() => void> = [];

  /** A list that is whole from the start. */
  static of<T>(items: readonly T[]): GrowingList<T> {
    const list = new GrowingList<T>();
    list.add(items);
    list.finish();
    return list;
  }

  get items(): readonly T[] {
    return this._items;
  }

  get whole(): boolean {
    return this._whole;
  }

  add(items: readonly T[]): void {
    if (this._whole || items.length === 0) return;
    this._items.push(...items);
    this._wake();
  }

  finish(): void {
    this._whole = true;
    this._wake();
  }

  /** Resolves once the list holds more than `seen` items, or is whole. */
  morePast(seen: number): Promise<void> {
    if (this._items.length > seen || this._whole) return Promise.resolve();
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  private _wake(): void {
    const waiting = this._waiting;
    this._waiting = [];
    for (const wake of waiting) wake();
  }
}

/**
 * Reads each employee's window, `batch` at a time in list order, and hands over what is known
 * after every batch, so the board draws a row as soon as its window has answered. A list still
 * being read is followed as it grows: the next batch takes whoever is listed by then, a short
 * one when fewer are. A failed read counts as no window. Stops without
 * handing anything over, or asking more, once `fresh` says the load is stale.
 */
export async function readWindowsInBatches(
  employeeIds: readonly number[] | GrowingList<number>,
  batch: number,
  read: (employeeId: number) => Promise<KavroEmployeeCheckInWindowModel | null>,
  onBatch: (soFar: WindowsSoFar) => void,
  fresh: () => boolean,
): Promise<WindowsSoFar | null> {
  const listed = employeeIds instanceof GrowingList ? employeeIds : GrowingList.of(employeeIds);
  const windows = new Map<number, KavroEmployeeCheckInWindowModel>();
  const answered = new Set<number>();
  let start = 0;
  for (;;) {
    // What is listed past the last batch, up to a batch; a list still read is waited for.
    while (!listed.whole && listed.items.length <= start) await listed.morePast(start);
    if (!fresh()) return null;
    if (start >= listed.items.length) return { windows, answered, count: answered.size };
    const ids = listed.items.slice(start, start + batch);
    start += ids.length;
    const asked: Promise<KavroEmployeeCheckInWindowModel | null>[] = [];
    for (const id of ids) {
      // Each read is sent in a task of its own: sending one (the client's links, the request,
      // a document's first reading) takes a few ms on a slow phone, and a batch sent at once
      // held the page for a long task, the first batch (with the board's other first reads)
      // among them.
      if (asked.length > 0) {
        await nextTask();
        if (!fresh()) return null;
      }
      asked.push(read(id).catch(() => null));
    }
    const answers = await Promise.all(asked);
    if (!fresh()) return null;
    answers.forEach((window, i) => {
      answered.add(ids[i]);
      if (window) windows.set(ids[i], window);
    });
    // A new record of the same growing maps: the board compares what it is handed by reference.
    onBatch({ windows, answered, count: answered.size });
  }
}

/**
 * The rows to draw while the day's records are still being read: the employees whose window has
 * answered, in the board's order (the entries come sorted). One whose window answered gets the
 * stand-in entry of that window; the others keep their entry without one.
 */
export function answeredEntries(
  entries: readonly AttendanceEntry[],
  soFar: WindowsSoFar,
  day: CalendarDay,
): AttendanceEntry[] {
  const drawn: AttendanceEntry[] = [];
  for (const entry of entries) {
    const id = entry.record.employeeId;
    if (!soFar.answered.has(id)) continue;
    const window = soFar.windows.get(id);
    const employee = entry.employee;
    if (!window || !employee) {
      drawn.push(entry);
      continue;
    }
    // The same entry the classed board takes for one without a record: its row stays as drawn.
    drawn.push(standInEntry(employee, day, window));
  }
  return drawn;
}

/**
 * Whether a row can show its class before the day's records are in: the window's own status
 * decides it, as it does once they are (the record only adds its times).
 */
export function windowDecides(window: KavroEmployeeCheckInWindowModel | null): boolean {
  return window !== null && normalizeStatusKey(window.attendanceStatus) !== "";
}

// Each employee's unclassed entry of a day, made once: a directory read page by page orders
// every employee listed so far again with each page.
const _pending = new WeakMap<
  KavroEmployeeModel,
  { readonly day: string; readonly entry: AttendanceEntry }
>();

/**
 * The board's order before anyone is classed, as the classed board orders them: one entry per
 * active employee (no record, no window yet), by name, ties in list order.
 */
export function pendingEntries(
  employees: ReadonlyMap<number, KavroEmployeeModel>,
  day: CalendarDay,
): AttendanceEntry[] {
  const key = calendarDayKey(day);
  return employeesByName(employees).map((employee) => {
    let held = _pending.get(employee);
    if (held?.day !== key) {
      const entry = { record: syntheticRecord(employee, day, null), window: null, employee };
      held = { day: key, entry };
      _pending.set(employee, held);
    }
    return held.entry;
  });
}
