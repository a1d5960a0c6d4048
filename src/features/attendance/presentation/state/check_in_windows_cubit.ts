import type { DateTime } from "luxon";
import type { Equatable } from "../../../../core/utils/cubit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { thrownText } from "../../../../core/utils/logged_call";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";

/** The check-in windows of the given days, one per day asked for. */
export type FetchCheckInWindows = (
  dates: readonly DateTime[],
  employeeId: number,
) => Promise<readonly KavroEmployeeCheckInWindowModel[]>;

/** The shown days' check-in windows by date; a failed load keeps the ones read before. */
export class CheckInWindowsState implements Equatable {
  constructor(
    readonly loading: boolean = false,
    readonly byDate: ReadonlyMap<string, KavroEmployeeCheckInWindowModel> = new Map(),
    /** Why the last load failed; empty when it did not. */
    readonly error: string = "",
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CheckInWindowsState &&
      other.loading === this.loading &&
      other.byDate === this.byDate &&
      other.error === this.error
    );
  }
}

/**
 * The check-in windows of the month on screen. A month's windows that arrive after a newer
 * load began would replace that month's, so only the newest load is kept.
 */
export class CheckInWindowsCubit extends SafeCubit<CheckInWindowsState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(private readonly _fetch: FetchCheckInWindows) {
    super(new CheckInWindowsState());
  }

  /** Publishes the windows once `alongside` (the days' history load) has ended as well. */
  async load(
    dates: readonly DateTime[],
    employeeId: number,
    alongside: Promise<unknown>,
  ): Promise<void> {
    const ticket = this._loads.begin();
    this.emit(new CheckInWindowsState(true, this.state.byDate, ""));
    try {
      const windows = await this._fetch(dates, employeeId);
      await alongside;
      if (!this._loads.isLatest(ticket)) return;
      this.emit(new CheckInWindowsState(false, new Map(windows.map((w) => [w.date, w])), ""));
    } catch (error) {
      await alongside;
      if (!this._loads.isLatest(ticket)) return;
      this.emit(new CheckInWindowsState(false, this.state.byDate, thrownText(error)));
    }
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}
