import { DateTime } from "luxon";
import { AppEnvironment } from "../../../../core/config/app_environment";
import { BuildSettings } from "../../../../core/config/build_settings";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { NotificationCenterCubit } from "../../../../core/notifications/notification_center/notification_center_cubit";
import type { AttendanceReminders } from "../../../../core/notifications/reminders/attendance_reminders";
import type { CheckInReminderCoordinator } from "../../../../core/notifications/reminders/check_in_reminder_coordinator";
import type { WorkdayHeroWidgetService } from "../../../../core/notifications/workday_hero_widget_service";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { log } from "../../../../core/utils/logger";
import type { Clock, TimerHandle } from "../../../../platform/clock";
import type { LocationReader } from "../../../../platform/location";
import type { DevicePermissions } from "../../../../platform/permissions";
import { platform } from "../../../../platform/platform";
import type { EmployeeCubit } from "../../../employee";
import { type LocationBloc, LocationRequested } from "../../../location";
import type { KavroAttendanceModel } from "../../domain/entities/kavro_attendance_model";
import {
  activeWorkingDateKey,
  type LiveAttendanceSummary,
  type LiveAttendanceViewInput,
  type LiveAttendanceWindow,
  liveAttendanceNow,
  resolvedWorkingDateKey,
  windowsWithSummary,
} from "../../domain/rules/attendance_view_rules";
import type { AttendanceCubit } from "./attendance_cubit";
import type { AttendanceHistoryCubit } from "./attendance_history_cubit";
import type { AttendanceRequestCubit } from "./attendance_request_cubit";
import {
  LiveAttendanceCardState,
  type LiveAttendanceCardStateChanges,
  type LiveCardPoint,
} from "./live_attendance_card_state";
import {
  type LiveCardRequestFacts,
  recordOutcome,
  recordSignature,
  resolvedWorkingDate,
  workedMs,
} from "./live_attendance_card_state_rules";

export const _logName = "LiveAttendanceWidget";

const _workTickMs = 1_000;

/** The branch's approved requests (the attendance requests use case). */
export interface LiveCardApprovedRequests {
  call(query: {
    companyId: number;
    branchId: number;
    status: string;
    first: number;
  }): Promise<{ readonly nodes: readonly LiveCardRequestFacts[] }>;
}

export interface LiveCardTextSources {
  readonly record: KavroAttendanceModel | null;
  /** The history's loaded records, for the week's pulse. */
  readonly records: readonly KavroAttendanceModel[];
  readonly todayError: string | null;
  readonly windowsLoading: boolean;
  readonly windowsError: string | null;
}

export interface LiveAttendanceCardParams {
  readonly userId: number;
  readonly employeeId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly branchLocation: LiveCardPoint | null;
  readonly branchTitle: string | null;
  /** The dashboard passes 200 when the branch has none. */
  readonly radiusMeters: number;
  /** Today's office Wi-Fi check-in succeeded. */
  readonly autoCheckedInToday: boolean;
}

export interface LiveAttendanceCardDeps {
  readonly employee: EmployeeCubit;
  readonly history: AttendanceHistoryCubit;
  readonly attendance: AttendanceCubit;
  readonly requests: AttendanceRequestCubit;
  readonly location: LocationBloc;
  readonly approvedRequests: LiveCardApprovedRequests;
  /**
   * The host screen's opening read from the server of the summary of one employee and working
   * day ("yyyy-MM-dd"), handed over once; none when the host asked no such read.
   */
  readonly hostSummaryRead?: (employeeId: number, workingDate: string) => Promise<unknown> | null;
  /**
   * The host screen's opening read of today's record of the card's company, branch and
   * employee for the app zone's day ("yyyy-MM-dd"), handed over once; the first load waits
   * for it in place of its own read. None when the host started no such read.
   */
  readonly hostTodayRead?: (
    ids: { readonly companyId: number; readonly branchId: number; readonly employeeId: number },
    day: string,
  ) => Promise<unknown> | null;
  readonly clock?: Clock;
  readonly locationReader?: LocationReader;
  readonly permissions?: Pick<DevicePermissions, "openAppSettings">;
  readonly reminders?: Pick<
    AttendanceReminders,
    "cancelCheckOutReminder" | "scheduleCheckOutReminder"
  >;
  readonly reminderCoordinator?: Pick<CheckInReminderCoordinator, "sync" | "endForCheckIn">;
  readonly heroWidget?: Pick<WorkdayHeroWidgetService, "publishIfChanged">;
  readonly notificationCentre?: () => Pick<NotificationCenterCubit, "push"> | null;
  /** Polling of the server; the environment's switch when not given. */
  readonly backgroundSyncEnabled?: boolean;
  /** Whether distances may be logged with their coordinates; development builds only. */
  readonly logCoordinates?: boolean;
}

export type _Cancel = () => void;

/** Runs `tick` every `ms` on the clock until cancelled. */
export function _every(clock: Clock, ms: number, tick: () => void): _Cancel {
  let handle: TimerHandle | null = null;
  let stopped = false;
  const schedule = () => {
    handle = clock.setTimeout(() => {
      if (stopped) return;
      schedule();
      tick();
    }, ms);
  };
  schedule();
  return () => {
    stopped = true;
    if (handle) clock.clearTimeout(handle);
  };
}

/**
 * Whether the card may put a permission prompt up: only while it is open and its screen is
 * the one shown. A prompt refused because the screen was covered is asked for again once the
 * screen shows, when `ask` runs the request anew (a permission granted meanwhile asks nothing).
 */
export class LiveCardPromptGate {
  private _shown = true;
  private _held = false;

  constructor(
    private readonly _isOpen: () => boolean,
    private readonly _ask: () => void,
  ) {}

  /** The prompt context's check, asked right before a prompt would go up. */
  readonly mayPrompt = (): boolean => {
    if (!this._isOpen()) return false;
    if (this._shown) return true;
    this._held = true;
    return false;
  };

  setShown(shown: boolean): void {
    if (shown === this._shown) return;
    this._shown = shown;
    if (!shown || !this._held || !this._isOpen()) return;
    this._held = false;
    this._ask();
  }
}

/**
 * What every step of the live card stands on: its parameters and holders, its
 * time, the state it publishes and today's record with the work timer. Each
 * further step is a layer over this one, and `LiveAttendanceCardController`
 * is the top.
 */
export abstract class LiveCardControllerBase extends SafeCubit<LiveAttendanceCardState> {
  protected _params: LiveAttendanceCardParams;
  protected readonly _clock: Clock;
  protected readonly _backgroundSync: boolean;
  protected readonly _logCoordinates: boolean;
  private _workTimer: _Cancel | null = null;
  protected _lastRecordSignature: string | null = null;
  private _seenSummary: LiveAttendanceSummary | null = null;
  private _summaryReceivedAtMs: number | null = null;
  protected _seenWindows: ReadonlyMap<string, LiveAttendanceWindow> | null = null;
  private _reminderRuns: Promise<void> = Promise.resolve();
  /** The location prompts the card asks for wait until its screen is shown. */
  protected readonly _prompts = new LiveCardPromptGate(
    () => !this.isClosed,
    () => void this._deps.location.add(this._locationRequest(false)),
  );

  constructor(
    params: LiveAttendanceCardParams,
    protected readonly _deps: LiveAttendanceCardDeps,
  ) {
    super(new LiveAttendanceCardState());
    this._params = params;
    this._clock = _deps.clock ?? platform().clock;
    this._backgroundSync =
      _deps.backgroundSyncEnabled ?? AppEnvironment.attendanceBackgroundSyncEnabled;
    this._logCoordinates = _deps.logCoordinates ?? BuildSettings.isDevelopmentBuild;
  }

  /** A request for the location holder whose prompts go up only while the card is shown. */
  protected _locationRequest(forceRefresh: boolean): LocationRequested {
    return new LocationRequested({ isMounted: this._prompts.mayPrompt }, forceRefresh);
  }

  get params(): LiveAttendanceCardParams {
    return this._params;
  }

  /** The reminder step's sync of today's and tomorrow's reminders. */
  protected abstract _syncReminders(
    windows: ReadonlyMap<string, LiveAttendanceWindow>,
  ): Promise<void>;

  // ---- Time ----

  /** The device clock in the app zone. */
  deviceNow(): DateTime {
    return TimezonePrefs.convert(DateTime.fromMillis(this._clock.now()));
  }

  /** The server's time of the last summary, moved on by the device time since it came. */
  now(): DateTime {
    const summary = this._deps.employee.state.attendanceSummary;
    return liveAttendanceNow(summary?.serverNow, this._summaryReceivedAtMs, this._clock.now());
  }

  /** Everything the view derivation reads, from the holders and this state. */
  viewInput(texts: AppLocalizations): LiveAttendanceViewInput {
    const employee = this._deps.employee.state;
    const history = this._deps.history.state;
    const record = history.todaysRecord;
    const position = this._deps.location.state.position;
    return {
      now: this.now(),
      deviceNow: this.deviceNow(),
      summary: employee.attendanceSummary,
      checkInWindows: employee.checkInWindows,
      todayStatus: history.todayStatus,
      todayRecord: record,
      requests: this._deps.requests.state,
      cardStatus: this.state.status,
      currentFix: position ? { latitude: position.latitude, longitude: position.longitude } : null,
      branchLocation: this._params.branchLocation,
      measuredDistanceMeters: this.state.distanceToBranch,
      radiusMeters: this._params.radiusMeters,
      texts,
      todayError: history.todayError,
    };
  }

  /** What the card's texts read besides the view. */
  textSources(): LiveCardTextSources {
    const employee = this._deps.employee.state;
    const history = this._deps.history.state;
    return {
      record: history.todaysRecord,
      records: history.records,
      todayError: history.todayError,
      windowsLoading: employee.checkInWindowStatus === "loading",
      windowsError: employee.checkInWindowError,
    };
  }

  // ---- State plumbing ----

  protected _set(changes: LiveAttendanceCardStateChanges): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  protected _bump(): void {
    this._set({ revision: this.state.revision + 1 });
  }

  /** One control at a time; a tap while one runs does nothing. */
  protected async _locked(run: () => Promise<void>, keepFailure = false): Promise<void> {
    if (this.isClosed || this.state.locked) return;
    this._set(keepFailure ? { locked: true } : { locked: true, failure: null });
    try {
      await run();
    } finally {
      this._set({ locked: false });
    }
  }

  protected _appNow(): DateTime {
    return this.deviceNow();
  }

  protected _summary(): LiveAttendanceSummary | null {
    return this._deps.employee.state.attendanceSummary;
  }

  /** The windows, with the summary's own window under its date. */
  protected _windows(): ReadonlyMap<string, LiveAttendanceWindow | null> {
    return windowsWithSummary(this._deps.employee.state.checkInWindows, this._summary());
  }

  protected _resolvedWorkingDateKey(): string {
    return resolvedWorkingDateKey(this._summary(), this._appNow());
  }

  protected _resolvedWorkingDate(): DateTime {
    return resolvedWorkingDate(this._summary(), this._appNow());
  }

  protected _activeKey(now: DateTime): string {
    return activeWorkingDateKey(now, this._windows(), this._summary(), this._appNow());
  }

  protected _noteSummary(): void {
    const summary = this._summary();
    if (summary === this._seenSummary) return;
    this._seenSummary = summary;
    this._summaryReceivedAtMs = summary ? this._clock.now() : null;
  }

  protected _onEmployeeState(): void {
    this._noteSummary();
    const state = this._deps.employee.state;
    if (state.checkInWindows !== this._seenWindows) {
      this._seenWindows = state.checkInWindows;
      if (state.checkInWindowStatus === "loaded") this._queueReminderSync();
    }
    this._bump();
  }

  /**
   * Runs one at a time, so an older run's cancel never lands after a newer
   * run's schedule. Also run when today's record changes: the windows often
   * arrive before it, and the check-out reminder depends on both.
   */
  private _queueReminderSync(): void {
    const windows = this._deps.employee.state.checkInWindows;
    this._reminderRuns = this._reminderRuns
      .then(() => (this.isClosed ? undefined : this._syncReminders(windows)))
      .catch((error: unknown) => log("Reminder sync failed", { name: _logName, error }));
  }

  // ---- Today's record ----

  protected _syncWithTodayRecord(): void {
    if (this.isClosed) return;
    const history = this._deps.history.state;
    if (history.todayStatus === "loaded") {
      const signature = recordSignature(history.todaysRecord);
      if (signature !== this._lastRecordSignature) {
        this._lastRecordSignature = signature;
        this._applyAttendanceRecord(history.todaysRecord);
        if (this._deps.employee.state.checkInWindowStatus === "loaded") this._queueReminderSync();
      }
    } else if (history.todayStatus === "notFound" && this._lastRecordSignature !== "none") {
      this._lastRecordSignature = "none";
      this._applyAttendanceRecord(null);
    }
  }

  protected _applyAttendanceRecord(record: KavroAttendanceModel | null): void {
    this._stopTimer();
    if (this.isClosed) return;
    const outcome = recordOutcome(record, this._appNow());
    this._set({
      status: outcome.status,
      message: outcome.message,
      elapsedMs: outcome.elapsedMs,
      errorText: null,
      failure: null,
      ...(outcome.checkInPosition === undefined
        ? {}
        : { checkInPosition: outcome.checkInPosition }),
    });
    if (outcome.timerFrom) this._startTimer(outcome.timerFrom);
  }

  private _startTimer(checkIn: DateTime): void {
    this._stopTimer();
    this._workTimer = _every(this._clock, _workTickMs, () => {
      this._set({ elapsedMs: workedMs(checkIn, this._appNow()), tickMs: this._clock.now() });
    });
  }

  protected _stopTimer(): void {
    this._workTimer?.();
    this._workTimer = null;
  }

  protected _ids() {
    const { companyId, branchId, employeeId } = this._params;
    return { companyId, branchId, employeeId };
  }
}
