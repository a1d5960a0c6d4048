import type { DateTime } from "luxon";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import type { Equatable } from "../../../../core/utils/cubit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";
import type { EmployeeLocationLog } from "../../domain/entities/employee_location_log";
import type { LocationScreenKind } from "../../domain/entities/location_screen_kind";
import { locationDayRange } from "../../domain/rules/location_day_rules";

/** What the two location screens' holders read; failures are raised. */
export interface EmployeeLocationDayReads {
  logs(
    kind: LocationScreenKind,
    query: { companyId: number; branchId: number; employeeId: number; from: string; to: string },
  ): Promise<EmployeeLocationLog[]>;
  window(
    kind: LocationScreenKind,
    employeeId: number,
    date: string,
  ): Promise<KavroEmployeeCheckInWindowModel | null>;
}

export interface EmployeeLocationSubject {
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
}

/** One day's saved points, oldest first. */
export async function readLocationDay(
  reads: EmployeeLocationDayReads,
  kind: LocationScreenKind,
  subject: EmployeeLocationSubject,
  range: { from: string; to: string },
): Promise<EmployeeLocationLog[]> {
  const logs = await reads.logs(kind, { ...subject, from: range.from, to: range.to });
  return [...logs].sort((a, b) => a.recordedAt.toMillis() - b.recordedAt.toMillis());
}

/** The day's points and check-in window as last loaded; a window that failed is told apart. */
export class EmployeeLocationLogsState implements Equatable {
  constructor(
    readonly logs: readonly EmployeeLocationLog[] = [],
    readonly window: KavroEmployeeCheckInWindowModel | null = null,
    readonly windowError: string | null = null,
    readonly loading = false,
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EmployeeLocationLogsState &&
      other.logs === this.logs &&
      other.window === this.window &&
      other.windowError === this.windowError &&
      other.loading === this.loading &&
      other.error === this.error
    );
  }
}

/**
 * The location logs screen's holder: one day's points and window (the day chosen last wins).
 * A failed window still shows the points; failed points show the failure in their place.
 */
export class EmployeeLocationLogsCubit extends SafeCubit<EmployeeLocationLogsState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _reads: EmployeeLocationDayReads,
    private readonly _subject: EmployeeLocationSubject,
  ) {
    super(new EmployeeLocationLogsState());
  }

  /** Loads one day; its points once they are shown, or null when they failed or were overtaken. */
  async load(day: DateTime): Promise<readonly EmployeeLocationLog[] | null> {
    if (this.isClosed) return null;
    const ticket = this._loads.begin();
    const range = locationDayRange(day);
    const held = this.state;
    this.emit(new EmployeeLocationLogsState(held.logs, held.window, null, true, null));
    try {
      const logs = await readLocationDay(this._reads, "map", this._subject, range);
      let window: KavroEmployeeCheckInWindowModel | null = null;
      let windowError: string | null = null;
      try {
        window = await this._reads.window("map", this._subject.employeeId, range.date);
      } catch (error) {
        windowError = resolveUserFacingErrorMessage(error);
      }
      if (!this._loads.isLatest(ticket) || this.isClosed) return null;
      this.emit(new EmployeeLocationLogsState(logs, window, windowError, false, null));
      return logs;
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return null;
      const now = this.state;
      this.emit(
        new EmployeeLocationLogsState(
          [],
          now.window,
          now.windowError,
          false,
          resolveUserFacingErrorMessage(error),
        ),
      );
      return null;
    }
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}
