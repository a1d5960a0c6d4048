import type { DateTime } from "luxon";
import type { Equatable } from "../../../../core/utils/cubit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";
import type { EmployeeLocationLog } from "../../domain/entities/employee_location_log";
import { locationDayRange } from "../../domain/rules/location_day_rules";
import {
  type EmployeeLocationDayReads,
  type EmployeeLocationSubject,
  readLocationDay,
} from "./employee_location_logs_cubit";

export const fieldTrackingLoadFailedText = "Unable to load field tracking right now.";

/** The day's points and field zone window as last loaded, with the last load's failure. */
export class EmployeeFieldZoneTrackerState implements Equatable {
  constructor(
    readonly logs: readonly EmployeeLocationLog[] = [],
    readonly window: KavroEmployeeCheckInWindowModel | null = null,
    readonly loading = false,
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EmployeeFieldZoneTrackerState &&
      other.logs === this.logs &&
      other.window === this.window &&
      other.loading === this.loading &&
      other.error === this.error
    );
  }
}

/**
 * The field zone tracker's holder: one day's points and window, always of one day. One load
 * runs at a time: another day asked meanwhile is loaded once it ends (the last asked wins,
 * and the running one's answer is dropped), the same day or a quiet refresh is not asked
 * again. A quiet refresh shows no progress; a failure keeps what was shown.
 */
export class EmployeeFieldZoneTrackerCubit extends SafeCubit<EmployeeFieldZoneTrackerState> {
  private readonly _loads = new LatestRequestCounter();
  private _running: { readonly date: string; readonly done: Promise<unknown> } | null = null;
  private _wanted: DateTime | null = null;

  constructor(
    private readonly _reads: EmployeeLocationDayReads,
    private readonly _subject: EmployeeLocationSubject,
  ) {
    super(new EmployeeFieldZoneTrackerState());
  }

  /** Loads one day; the state it landed, or null when it failed, was skipped or overtaken. */
  async load(
    day: DateTime,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<EmployeeFieldZoneTrackerState | null> {
    if (this.isClosed) return null;
    const range = locationDayRange(day);
    const running = this._running;
    if (running !== null) {
      if (quiet || range.date === running.date) return null;
      this._wanted = day;
      await running.done;
      if (this._wanted !== day) return null;
      this._wanted = null;
      return this.load(day);
    }
    const ticket = this._loads.begin();
    const run = this._read(ticket, range, quiet);
    this._running = { date: range.date, done: run };
    try {
      return await run;
    } finally {
      this._running = null;
    }
  }

  private async _read(
    ticket: number,
    range: ReturnType<typeof locationDayRange>,
    quiet: boolean,
  ): Promise<EmployeeFieldZoneTrackerState | null> {
    const held = this.state;
    if (!quiet) this.emit(new EmployeeFieldZoneTrackerState(held.logs, held.window, true, null));
    // Logs, window and the day shown always belong to one day: another day asked meanwhile
    // drops this answer.
    const current = () => this._loads.isLatest(ticket) && this._wanted === null;
    try {
      const logs = await readLocationDay(this._reads, "tracker", this._subject, range);
      const window = await this._reads.window("tracker", this._subject.employeeId, range.date);
      if (!current()) return null;
      const landed = new EmployeeFieldZoneTrackerState(logs, window, false, null);
      this.emit(landed);
      return landed;
    } catch {
      if (!current()) return null;
      const now = this.state;
      this.emit(
        new EmployeeFieldZoneTrackerState(now.logs, now.window, false, fieldTrackingLoadFailedText),
      );
      return null;
    }
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}
