import { DateTime } from "luxon";
import { AppEnvironment } from "../../../../core/config/app_environment";
import { BuildSettings } from "../../../../core/config/build_settings";
import { DistanceFormatter } from "../../../../core/format/distance_formatter";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import type { NotificationCenterCubit } from "../../../../core/notifications/notification_center/notification_center_cubit";
import { registeredNotificationCentre } from "../../../../core/notifications/notification_center/notification_messenger";
import type { AttendanceReminders } from "../../../../core/notifications/reminders/attendance_reminders";
import { CheckInReminderCoordinator } from "../../../../core/notifications/reminders/check_in_reminder_coordinator";
import { attendanceReminders } from "../../../../core/notifications/reminders/local_notification_scheduler";
import {
  type WorkdayHeroSnapshot,
  WorkdayHeroWidgetService,
} from "../../../../core/notifications/workday_hero_widget_service";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { log } from "../../../../core/utils/logger";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import type { Clock, TimerHandle } from "../../../../platform/clock";
import {
  distanceBetweenMeters,
  type GeoPosition,
  type LocationReader,
} from "../../../../platform/location";
import { mapPoint } from "../../../../platform/map";
import type { DevicePermissions } from "../../../../platform/permissions";
import { platform } from "../../../../platform/platform";
import type { EmployeeCubit } from "../../../employee";
import { type LocationBloc, LocationRequested } from "../../../location";
import type { KavroAttendanceModel } from "../../domain/entities/kavro_attendance_model";
import {
  AttendancePolicyContract,
  type AttendanceResolvedPolicyFlags,
} from "../../domain/rules/attendance_policy_contract";
import {
  AttendancePolicyEvaluator,
  type AttendancePolicyRecord,
  attendanceWindowTimes,
} from "../../domain/rules/attendance_policy_evaluator";
import {
  activeWorkingDateKey,
  attendanceDateKey,
  effectiveRadiusMeters,
  isNonWorkingDay,
  isRemoteShift,
  type LiveAttendanceRecord,
  type LiveAttendanceRequests,
  type LiveAttendanceSummary,
  type LiveAttendanceViewInput,
  type LiveAttendanceWindow,
  liveAttendanceNow,
  parseWorkingDate,
  resolvedWorkingDateKey,
  windowsWithSummary,
} from "../../domain/rules/attendance_view_rules";
import type { AttendanceCubit } from "./attendance_cubit";
import type { AttendanceHistoryCubit } from "./attendance_history_cubit";
import type { AttendanceRequestCubit } from "./attendance_request_cubit";
import { LiveCardPositionFinder } from "./live_attendance_card_controller_position";
import {
  type LiveAttendanceCardFields,
  LiveAttendanceCardState,
  type LiveCardAction,
  type LiveCardPoint,
} from "./live_attendance_card_state";
import {
  approvalAwaitsRecord,
  approvalFacts,
  chooseApprovedRequests,
  type LiveCardRequestFacts,
  liveCardMessages,
  recordOutcome,
  recordSignature,
  resolvedWorkingDate,
  windowDatesToFetch,
  workedMs,
} from "./live_attendance_card_state_rules";

const _logName = "LiveAttendanceWidget";

const _workTickMs = 1_000;
const _countdownTickMs = 30_000;
const _syncTickMs = 45_000;
const _summaryRefreshMs = 180_000;
const _checkInSpotMeters = 100;
const _approvedRequestsPage = 100;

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

type _Cancel = () => void;

type _RequestKind = "checkIn" | "checkOut" | "overtime";

const _requestTexts: Readonly<Record<_RequestKind, { sent: string; failed: string }>> = {
  checkIn: {
    sent: "Check-in request sent. Await manager approval.",
    failed: "Check-in request failed. Please try again.",
  },
  checkOut: {
    sent: "Checkout request sent. Await manager approval.",
    failed: "Checkout request failed. Please try again.",
  },
  overtime: {
    sent: "Overtime request sent. Await manager approval.",
    failed: "Overtime request failed. Please try again.",
  },
};

/** Runs `tick` every `ms` on the clock until cancelled. */
function _every(clock: Clock, ms: number, tick: () => void): _Cancel {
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

function _timeLabel(time: DateTime): string {
  return TimezonePrefs.format(time, "hh:mm a");
}

/**
 * The live check-in card's state and the work behind its controls: the first
 * load, the work timer, the server sync while its tab is shown, the check-in,
 * check-out and overtime actions, the requests, the reminder sync and the
 * home-screen snapshot. Every control sends once: while one runs, the card is
 * locked.
 */
export class LiveAttendanceCardController extends SafeCubit<LiveAttendanceCardState> {
  private _params: LiveAttendanceCardParams;
  private readonly _clock: Clock;
  private readonly _backgroundSync: boolean;
  private readonly _logCoordinates: boolean;
  private _started = false;
  private readonly _subscriptions: _Cancel[] = [];
  private _workTimer: _Cancel | null = null;
  private _countdownTicker: _Cancel | null = null;
  private _syncTicker: _Cancel | null = null;
  private _lastRecordSignature: string | null = null;
  private _approvedTimesDateKey: string | null = null;
  private _approvedCheckInRequestId: number | null = null;
  private _approvedCheckOutRequestId: number | null = null;
  private _lastServerSyncAtMs: number | null = null;
  private _lastSummaryRefreshAtMs: number | null = null;
  private _serverSyncInFlight = false;
  private _isHomeTabVisible: boolean;
  private _autoCheckInInFlight = false;
  // Approved check-in requests the card has already checked in for by itself.
  private readonly _autoCheckInsTried = new Set<number>();
  private _seenSummary: LiveAttendanceSummary | null = null;
  private _summaryReceivedAtMs: number | null = null;
  private _seenWindows: ReadonlyMap<string, LiveAttendanceWindow> | null = null;
  private _reminderRuns: Promise<void> = Promise.resolve();
  private _reminderCoordinator: Pick<CheckInReminderCoordinator, "sync" | "endForCheckIn"> | null;
  private readonly _heroWidget: Pick<WorkdayHeroWidgetService, "publishIfChanged">;
  private readonly _positions: LiveCardPositionFinder;

  constructor(
    params: LiveAttendanceCardParams,
    private readonly _deps: LiveAttendanceCardDeps,
  ) {
    super(new LiveAttendanceCardState());
    this._params = params;
    this._clock = _deps.clock ?? platform().clock;
    this._backgroundSync =
      _deps.backgroundSyncEnabled ?? AppEnvironment.attendanceBackgroundSyncEnabled;
    this._logCoordinates = _deps.logCoordinates ?? BuildSettings.isDevelopmentBuild;
    this._isHomeTabVisible = this._backgroundSync;
    this._reminderCoordinator = _deps.reminderCoordinator ?? null;
    this._heroWidget = _deps.heroWidget ?? new WorkdayHeroWidgetService();
    this._positions = new LiveCardPositionFinder({
      location: _deps.location,
      reader: _deps.locationReader ?? platform().location,
      clock: this._clock,
      permissions: _deps.permissions ?? platform().permissions,
      isMounted: () => !this.isClosed,
    });
  }

  get params(): LiveAttendanceCardParams {
    return this._params;
  }

  // ---- Lifecycle ----

  /** The card is shown: watch the holders, load once, and poll when allowed. */
  start(): void {
    if (this._started || this.isClosed) return;
    this._started = true;
    const { employee, history, requests, location } = this._deps;
    this._noteSummary();
    this._seenWindows = employee.state.checkInWindows;
    this._subscriptions.push(
      employee.subscribe(() => this._onEmployeeState()),
      history.subscribe(() => {
        this._syncWithTodayRecord();
        this._bump();
      }),
      requests.subscribe(() => this._bump()),
      location.subscribe(() => this._bump()),
    );
    this._syncWithTodayRecord();
    queueMicrotask(() => {
      if (this.isClosed) return;
      void this._initializeWidgetState();
      if (this._backgroundSync) this._togglePolling(this._isHomeTabVisible);
    });
  }

  override async close(): Promise<void> {
    for (const cancel of this._subscriptions.splice(0)) cancel();
    this._syncTicker?.();
    this._syncTicker = null;
    this._stopTimer();
    this._countdownTicker?.();
    this._countdownTicker = null;
    await super.close();
  }

  /** Whether the card's tab is the one shown; polling follows it. */
  setHomeTabVisible(visible: boolean): void {
    if (!this._backgroundSync || visible === this._isHomeTabVisible) return;
    this._isHomeTabVisible = visible;
    this._togglePolling(visible);
  }

  /**
   * The host's newer parameters (the ids stay those the card was made for). When
   * today's office Wi-Fi check-in has just succeeded, today's record is applied.
   */
  updateParams(params: LiveAttendanceCardParams): void {
    const wifiCheckedInNow = params.autoCheckedInToday && !this._params.autoCheckedInToday;
    const { userId, employeeId, companyId, branchId } = this._params;
    this._params = { ...params, userId, employeeId, companyId, branchId };
    if (wifiCheckedInNow) this._applyAttendanceRecord(this._deps.history.state.todaysRecord);
  }

  /** The dashboard learnt whether today's office Wi-Fi check-in succeeded. */
  setAutoCheckedInToday(value: boolean): void {
    this.updateParams({ ...this._params, autoCheckedInToday: value });
  }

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

  // ---- Controls ----

  checkIn(): Promise<void> {
    return this._locked(() => this._handleCheckIn());
  }

  checkOut(): Promise<void> {
    return this._locked(() => this._handleCheckOut());
  }

  overtimeCheckIn(): Promise<void> {
    return this._locked(() => this._handleOvertimeCheckIn());
  }

  /** The failed send again; today's record was re-read after the failure. */
  retry(): Promise<void> {
    const action = this.state.failure?.action;
    if (action === "checkIn") return this.checkIn();
    if (action === "checkOut") return this.checkOut();
    if (action === "overtimeCheckIn") return this.overtimeCheckIn();
    return Promise.resolve();
  }

  submitCheckInRequest(requestDate: DateTime): Promise<void> {
    return this._locked(() => this._submitCheckInRequest(requestDate));
  }

  submitCheckOutRequest(requestDate: DateTime): Promise<void> {
    return this._locked(() => this._submitCheckOutRequest(requestDate));
  }

  submitOvertimeRequest(attendanceId: number | null, requestDate: DateTime): Promise<void> {
    return this._locked(() => this._submitOvertimeRequest(attendanceId, requestDate));
  }

  /** Nothing goes to the server; each tap adds one alert. */
  tryNextDay(texts: AppLocalizations): void {
    const centre = (this._deps.notificationCentre ?? registeredNotificationCentre)();
    centre?.push(
      texts.checkInClosedTomorrowMessage,
      texts.tryAgainTomorrowTitle,
      AppNotificationType.info,
    );
  }

  dismissDialog(): void {
    this._set({ dialog: null });
  }

  /** After each render of the loaded card: the home-screen snapshot and the countdown repaint. */
  afterRender(work: { snapshot: WorkdayHeroSnapshot; countdownTickerNeeded: boolean }): void {
    if (this.isClosed) return;
    this._scheduleHeroWidgetUpdate(work.snapshot);
    this._syncCountdownTicker(work.countdownTickerNeeded);
  }

  // ---- State plumbing ----

  private _set(changes: Partial<LiveAttendanceCardFields>): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  private _bump(): void {
    this._set({ revision: this.state.revision + 1 });
  }

  /** One control at a time; a tap while one runs does nothing. */
  private async _locked(run: () => Promise<void>): Promise<void> {
    if (this.isClosed || this.state.locked) return;
    this._set({ locked: true, failure: null });
    try {
      await run();
    } finally {
      this._set({ locked: false });
    }
  }

  private _appNow(): DateTime {
    return this.deviceNow();
  }

  private _summary(): LiveAttendanceSummary | null {
    return this._deps.employee.state.attendanceSummary;
  }

  /** The windows, with the summary's own window under its date. */
  private _windows(): ReadonlyMap<string, LiveAttendanceWindow | null> {
    return windowsWithSummary(this._deps.employee.state.checkInWindows, this._summary());
  }

  private _resolvedWorkingDateKey(): string {
    return resolvedWorkingDateKey(this._summary(), this._appNow());
  }

  private _resolvedWorkingDate(): DateTime {
    return resolvedWorkingDate(this._summary(), this._appNow());
  }

  private _activeKey(now: DateTime): string {
    return activeWorkingDateKey(now, this._windows(), this._summary(), this._appNow());
  }

  private _noteSummary(): void {
    const summary = this._summary();
    if (summary === this._seenSummary) return;
    this._seenSummary = summary;
    this._summaryReceivedAtMs = summary ? this._clock.now() : null;
  }

  private _onEmployeeState(): void {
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

  private _syncWithTodayRecord(): void {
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

  private _applyAttendanceRecord(record: KavroAttendanceModel | null): void {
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

  private _stopTimer(): void {
    this._workTimer?.();
    this._workTimer = null;
  }

  private _ids() {
    const { companyId, branchId, employeeId } = this._params;
    return { companyId, branchId, employeeId };
  }

  // ---- Loading ----

  private async _initializeWidgetState(): Promise<void> {
    const { employee, history, location } = this._deps;
    void location.add(new LocationRequested({ isMounted: () => !this.isClosed }, false));
    const { employeeId } = this._params;
    void employee.fetchAttendanceSummary({
      employeeId,
      workingDate: this._resolvedWorkingDate(),
      forceServerRefresh: true,
    });
    void employee.fetchCheckInWindows({ employeeId, dates: windowDatesToFetch(this._appNow()) });
    if (history.state.todayStatus !== "loading") {
      await history.fetchToday({ ...this._ids(), silent: false });
    }
    if (this.isClosed) return;
    const today = history.state;
    if (today.todayStatus === "loaded" && today.todaysRecord) {
      this._lastRecordSignature = recordSignature(today.todaysRecord);
      this._applyAttendanceRecord(today.todaysRecord);
    } else if (today.todayStatus === "notFound") {
      this._lastRecordSignature = "none";
      this._applyAttendanceRecord(null);
    } else if (today.todayStatus === "error") {
      this._stopTimer();
      this._set({
        status: "error",
        message: liveCardMessages.loadFailed,
        errorText: today.todayError,
      });
    }
    await this._loadApprovedRequestTimes(this._resolvedWorkingDateKey());
  }

  private async _loadApprovedRequestTimes(
    dateKey: string,
    options: {
      checkInRequestId?: number | null;
      checkOutRequestId?: number | null;
      force?: boolean;
    } = {},
  ): Promise<void> {
    if (!options.force && dateKey === this._approvedTimesDateKey) return;
    try {
      const page = await this._deps.approvedRequests.call({
        companyId: this._params.companyId,
        branchId: this._params.branchId,
        status: "APPROVED",
        first: _approvedRequestsPage,
      });
      const choice = chooseApprovedRequests(page.nodes, {
        employeeId: this._params.employeeId,
        dateKey,
        checkInRequestId: options.checkInRequestId,
        checkOutRequestId: options.checkOutRequestId,
      });
      this._approvedTimesDateKey = dateKey;
      this._approvedCheckInRequestId = choice.checkIn?.id ?? null;
      this._approvedCheckOutRequestId = choice.checkOut?.id ?? null;
      this._set({
        approvedCheckInRequestedAt: choice.checkIn?.requestedAt ?? null,
        approvedCheckOutRequestedAt: choice.checkOut?.requestedAt ?? null,
      });
    } catch (error) {
      log("Failed to load approved attendance requests", { name: _logName, error });
    }
  }

  /** The summary and the windows after an action; forced, so a change made seconds ago shows. */
  private async _refreshCheckInWindows(): Promise<void> {
    const { employee } = this._deps;
    const { employeeId } = this._params;
    await employee.fetchAttendanceSummary({
      employeeId,
      workingDate: this._resolvedWorkingDate(),
      forceServerRefresh: true,
      silent: true,
    });
    await employee.fetchCheckInWindows({
      employeeId,
      dates: windowDatesToFetch(this._appNow()),
      force: true,
    });
  }

  private async _syncAfterAttendanceSuccess(record: KavroAttendanceModel): Promise<void> {
    this._deps.history.upsertRecord(record);
    await this._refreshCheckInWindows();
    if (this.isClosed) return;
    this._lastRecordSignature = recordSignature(record);
    this._applyAttendanceRecord(record);
  }

  // ---- Polling ----

  private _togglePolling(visible: boolean): void {
    if (this._backgroundSync && visible) {
      if (!this._syncTicker) this._startBackendSyncTicker();
      else void this._syncAttendanceFromServer(true);
      return;
    }
    this._syncTicker?.();
    this._syncTicker = null;
  }

  private _startBackendSyncTicker(): void {
    this._syncTicker?.();
    this._syncTicker = null;
    if (!this._backgroundSync || !this._isHomeTabVisible) return;
    this._syncTicker = _every(this._clock, _syncTickMs, () => {
      void this._syncAttendanceFromServer();
    });
    void this._syncAttendanceFromServer(true);
  }

  private async _syncAttendanceFromServer(force = false): Promise<void> {
    if (this.isClosed || this._serverSyncInFlight) return;
    const t = this._clock.now();
    if (!force && this._lastServerSyncAtMs !== null && t - this._lastServerSyncAtMs < _syncTickMs) {
      return;
    }
    this._serverSyncInFlight = true;
    this._lastServerSyncAtMs = t;
    try {
      const { history } = this._deps;
      const refresh =
        force ||
        this._lastSummaryRefreshAtMs === null ||
        t - this._lastSummaryRefreshAtMs >= _summaryRefreshMs;
      const reads: Promise<unknown>[] = [history.fetchToday({ ...this._ids(), silent: true })];
      if (refresh) {
        this._lastSummaryRefreshAtMs = t;
        reads.push(this._summaryRead(), this._windowsRead(force));
      }
      await Promise.all(reads);
      await this._loadApprovedRequestTimes(this._resolvedWorkingDateKey(), { force });
      const window = this._windows().get(this._resolvedWorkingDateKey()) ?? null;
      const facts = approvalFacts(window, history.state.todaysRecord);
      if (approvalAwaitsRecord(facts)) {
        await Promise.all([
          this._summaryRead(),
          history.fetchToday({ ...this._ids(), silent: true }),
          this._windowsRead(true),
        ]);
      }
      void this._maybeTriggerAutoCheckIn(facts.checkInApproved, facts.checkedIn);
      if (!this.isClosed) this._syncWithTodayRecord();
    } catch (error) {
      log("Failed to sync attendance state from server", {
        name: _logName,
        error,
        stack: error instanceof Error ? error.stack : undefined,
      });
    } finally {
      this._serverSyncInFlight = false;
    }
  }

  private _summaryRead(): Promise<unknown> {
    return this._deps.employee.fetchAttendanceSummary({
      employeeId: this._params.employeeId,
      workingDate: this._resolvedWorkingDate(),
      forceServerRefresh: true,
      silent: true,
    });
  }

  private _windowsRead(force: boolean): Promise<void> {
    return this._deps.employee.fetchCheckInWindows({
      employeeId: this._params.employeeId,
      dates: windowDatesToFetch(this._appNow()),
      silent: true,
      force,
    });
  }

  /**
   * The card checks in by itself once a check-in request is approved: once per
   * request, and only once the window is open, so an early approval does not
   * try (and toast) on every sync until then.
   */
  private async _maybeTriggerAutoCheckIn(approved: boolean, hasCheckIn: boolean): Promise<void> {
    if (!approved || hasCheckIn) {
      this._autoCheckInInFlight = false;
      return;
    }
    if (this._autoCheckInInFlight || this.state.locked || this.state.status !== "idle") return;
    const now = this.now();
    const window = this._windows().get(this._activeKey(now)) ?? null;
    const requestId = window?.checkInRequestId ?? null;
    if (requestId === null || this._autoCheckInsTried.has(requestId)) return;
    const earliest = attendanceWindowTimes(window).earliest;
    if (earliest && now < earliest) return;
    this._autoCheckInsTried.add(requestId);
    this._autoCheckInInFlight = true;
    try {
      await this.checkIn();
    } finally {
      this._autoCheckInInFlight = false;
    }
  }

  // ---- Reminders and post-render work ----

  private async _syncReminders(windows: ReadonlyMap<string, LiveAttendanceWindow>): Promise<void> {
    const record = this._deps.history.state.todaysRecord;
    const appNow = this._appNow();
    const todayKey = attendanceDateKey(appNow);
    const tomorrowKey = attendanceDateKey(appNow.plus({ hours: 24 }));
    const copy = new Map<string, LiveAttendanceWindow | null>(windows);
    for (const key of [todayKey, tomorrowKey]) if (!copy.has(key)) copy.set(key, null);
    const { employeeId } = this._params;
    await this._coordinator().sync(employeeId, record, copy);
    const reminders = this._deps.reminders ?? attendanceReminders();
    const today = parseWorkingDate(todayKey) ?? appNow.startOf("day");
    const window = copy.get(todayKey) ?? null;
    if (!window || isNonWorkingDay(window) || !record?.checkInAt || record.checkOutAt) {
      await reminders.cancelCheckOutReminder(employeeId, today);
      return;
    }
    const times = attendanceWindowTimes(window);
    const base = times.scheduledEnd ?? times.latest;
    if (base) await reminders.scheduleCheckOutReminder(employeeId, base, today);
  }

  /** Made on first use, over the app's reminders and the card's clock. */
  private _coordinator(): Pick<CheckInReminderCoordinator, "sync" | "endForCheckIn"> {
    this._reminderCoordinator ??= new CheckInReminderCoordinator(attendanceReminders(), () =>
      this._appNow(),
    );
    return this._reminderCoordinator;
  }

  private _syncCountdownTicker(needed: boolean): void {
    if (!needed) {
      this._countdownTicker?.();
      this._countdownTicker = null;
      return;
    }
    this._countdownTicker ??= _every(this._clock, _countdownTickMs, () =>
      this._set({ tickMs: this._clock.now() }),
    );
  }

  private _scheduleHeroWidgetUpdate(snapshot: WorkdayHeroSnapshot): void {
    this._heroWidget
      .publishIfChanged(snapshot)
      ?.catch((error: unknown) => log("Workday widget update failed", { name: _logName, error }));
  }

  // ---- Position ----

  private async _getPositionForShift(remote: boolean): Promise<GeoPosition | null> {
    if (remote) return this._positions.remoteFix();
    this._set({ status: "loadingLocation", message: "Getting your location...", errorText: null });
    const { position, errorText } = await this._positions.ensure();
    if (!position && !this.isClosed) this._set({ status: "error", errorText });
    return position;
  }

  private _isWithinRadius(position: GeoPosition): boolean {
    const branch = this._params.branchLocation;
    if (!branch) {
      log("Branch location is null. Cannot verify distance for radius check.", { name: _logName });
      this._set({
        distanceToBranch: null,
        status: "error",
        errorText: "Your branch location is not set.",
      });
      return false;
    }
    const distance = distanceBetweenMeters(
      position.latitude,
      position.longitude,
      branch.latitude,
      branch.longitude,
    );
    this._set({ distanceToBranch: distance });
    const radius = effectiveRadiusMeters(this._params.radiusMeters);
    const where = this._logCoordinates
      ? ` | branch: (${branch.latitude}, ${branch.longitude}) | user: (${position.latitude}, ${position.longitude})`
      : "";
    log(
      `Distance from branch: ${DistanceFormatter.meters(distance)} | radius: ${DistanceFormatter.meters(radius)}${where}`,
      { name: _logName },
    );
    return distance <= radius;
  }

  private _matchesCheckInLocation(position: GeoPosition): boolean {
    const record = this._deps.history.state.todaysRecord;
    const reference =
      this.state.checkInPosition ??
      (record?.originLatitude != null && record.originLongitude != null
        ? { latitude: record.originLatitude, longitude: record.originLongitude }
        : null);
    if (!reference) {
      log("No check-in coordinates recorded; skipping coordinate comparison.", { name: _logName });
      return true;
    }
    const distance = distanceBetweenMeters(
      position.latitude,
      position.longitude,
      reference.latitude,
      reference.longitude,
    );
    log(`Distance from check-in location: ${DistanceFormatter.meters(distance)}`, {
      name: _logName,
    });
    return distance <= _checkInSpotMeters;
  }

  private _serverShowsCheckedInNow(): boolean {
    const window = this._summary()?.window;
    const record = this._deps.history.state.todaysRecord;
    return (window?.checkInTime ?? "") !== "" || (record?.checkInAt ?? "") !== "";
  }

  // ---- Actions ----

  /** The action's now, key and window (the summary's window counts for its date). */
  private _actionDay() {
    const now = this.now();
    const key = this._activeKey(now);
    const window = this._windows().get(key) ?? null;
    const remote = isRemoteShift(window);
    return { now, key, window, remote, requiresLocation: !remote };
  }

  private _policy(
    now: DateTime,
    window: LiveAttendanceWindow | null,
    remote: boolean,
  ): AttendanceResolvedPolicyFlags {
    const parse = AttendancePolicyEvaluator.parseRequestStatus;
    const decision = AttendancePolicyEvaluator.evaluate({
      now,
      window,
      todayRecord: this._deps.history.state.todaysRecord,
      location: {
        isRemoteShift: remote,
        requiresLocation: !remote,
        hasPosition: remote,
        withinRadius: remote,
        nearCheckInSpot: true,
      },
      requests: {
        checkInApproval:
          (window?.checkInRequestId ?? 0) >= 1 ? parse(window?.checkInRequestStatus) : "none",
        checkOutApproval:
          (window?.checkOutRequestId ?? 0) >= 1 ? parse(window?.checkOutRequestStatus) : "none",
        overtimePending: false,
      },
    });
    return AttendancePolicyContract.resolve(this.deviceNow(), decision, this._summary());
  }

  private async _handleCheckIn(): Promise<void> {
    const { now, key, window, remote, requiresLocation } = this._actionDay();
    const hasRequest = (window?.checkInRequestId ?? 0) >= 1;
    const requestStatus = hasRequest ? (window?.checkInRequestStatus ?? "").toUpperCase() : "";
    const approved = requestStatus === "APPROVED";
    const times = attendanceWindowTimes(window);
    const pastWindow = times.latest !== null && now > times.latest;
    const lateRequired = pastWindow && this._policy(now, window, remote).canRequestLateCheckIn;

    if (times.earliest && now < times.earliest) {
      const text = `Check-in opens at ${_timeLabel(times.earliest)}`;
      CustomToast.showInfo(text);
      this._set({ status: "idle", message: text });
      return;
    }
    if (lateRequired && !approved && times.latest) {
      const closed = `Check-in closed at ${_timeLabel(times.latest)}`;
      const text =
        requestStatus === "PENDING"
          ? `${closed}. Your request is pending approval.`
          : requestStatus === "REJECTED"
            ? `${closed} and your request was rejected.`
            : `${closed}. Submit a request to proceed.`;
      CustomToast.showWarning(text);
      this._set({
        status: "idle",
        message: text,
        errorText: requestStatus === "REJECTED" ? "Request rejected by manager." : null,
      });
      return;
    }
    if (pastWindow && approved && times.latest) {
      CustomToast.showWarning(
        `Approved late check-in. You will be marked delayed (window closed at ${_timeLabel(times.latest)}).`,
      );
    }

    const position = await this._checkInPositionFor(remote, requiresLocation, {
      missing: "Location is required to check in.",
      away: "You must be at your branch to check in.",
    });
    if (!position) return;

    const override = approved ? await this._approvedOverride("checkIn", window, key) : null;
    if (this.isClosed) return;

    this._set({ status: "checkingIn", message: "Checking in..." });
    const signatureBefore = recordSignature(this._deps.history.state.todaysRecord);
    const workingDate = parseWorkingDate(window?.date || key) ?? this._appNow().startOf("day");
    const sent = await this._punchIn(position, override, () =>
      this._endCheckInReminders(workingDate),
    );
    if (sent !== "failed") return;
    const text = this._attendanceError();
    if (text.includes("Employee already checked in")) {
      await this._syncAttendanceFromServer(true);
      if (this.isClosed) return;
      if (this._serverShowsCheckedInNow()) {
        this._set({ dialog: "alreadyCheckedIn" });
        await this._initializeWidgetState();
      } else {
        CustomToast.showError(
          "Server returned already checked in, but no attendance found for today. Please retry.",
        );
        this._set({ status: "idle", message: "Check-in failed. Please try again." });
      }
      return;
    }
    CustomToast.showError(text);
    if (await this._landedAfterAll(signatureBefore)) return;
    this._set({
      status: "idle",
      message: "Check-in failed. Please try again.",
      failure: { action: "checkIn", text },
    });
  }

  private async _handleCheckOut(): Promise<void> {
    const { key, window, remote, requiresLocation } = this._actionDay();
    const approved =
      (window?.checkOutRequestId ?? 0) >= 1 &&
      (window?.checkOutRequestStatus ?? "").toUpperCase() === "APPROVED";
    const scheduledCheckout = attendanceWindowTimes(window).scheduledCheckout;
    // Judged on the device clock, as the reminders are.
    const afterScheduledCheckout = scheduledCheckout !== null && this._appNow() > scheduledCheckout;

    const position = await this._getPositionForShift(remote);
    if (this.isClosed) return;
    if (!position) {
      this._set({ status: "checkedIn" });
      CustomToast.showError("Location is required to check out.");
      return;
    }
    if (requiresLocation) {
      if (!afterScheduledCheckout && !this._matchesCheckInLocation(position)) {
        CustomToast.showError("You must check out from the same spot where you checked in.");
        this._set({
          status: "checkedIn",
          message: "Return to your check-in spot to check out.",
          errorText: "You must check out where you checked in.",
        });
        return;
      }
      if (!this._isWithinRadius(position)) {
        this._set({
          status: "checkedIn",
          message: "You must be at your branch to check out.",
          errorText: "You are not at your branch location. Check-out failed.",
        });
        return;
      }
    }

    const override = approved ? await this._approvedOverride("checkOut", window, key) : null;
    if (this.isClosed) return;

    this._set({ status: "checkingOut", message: "Checking out..." });
    const recordBefore = this._deps.history.state.todaysRecord;
    const ok = await this._deps.attendance.performCheckOut({
      attendanceId: recordBefore?.id ?? null,
      ...this._ids(),
      userId: this._params.userId,
      latitude: position.latitude,
      longitude: position.longitude,
      overrideTimestamp: override?.at ?? null,
      attendanceRequestId: override?.requestId ?? null,
    });
    if (this.isClosed) return;
    if (ok) {
      const record = this._deps.attendance.state.lastAttendance;
      if (record) await this._syncAfterAttendanceSuccess(record);
      else await this._initializeWidgetState();
      return;
    }
    const text = this._attendanceError();
    if (text.toLowerCase().includes("already checked out")) {
      this._set({ dialog: "alreadyCheckedOut" });
      await this._initializeWidgetState();
      return;
    }
    CustomToast.showError(text);
    if (await this._landedAfterAll(recordSignature(recordBefore))) return;
    this._set({
      status: "checkedIn",
      message: text,
      errorText: text,
      failure: { action: "checkOut", text },
    });
  }

  private async _handleOvertimeCheckIn(): Promise<void> {
    const { remote, requiresLocation } = this._actionDay();
    const position = await this._checkInPositionFor(remote, requiresLocation, {
      missing: "Location is required to start overtime.",
      away: "You must be at your branch to start overtime.",
    });
    if (!position) return;
    this._set({ status: "checkingIn", message: "Starting overtime..." });
    const signatureBefore = recordSignature(this._deps.history.state.todaysRecord);
    if ((await this._punchIn(position, null)) !== "failed") return;
    const text = this._attendanceError();
    if (await this._landedAfterAll(signatureBefore)) return;
    this._set({
      status: "idle",
      message: text,
      errorText: text,
      failure: { action: "overtimeCheckIn", text },
    });
  }

  /** A position for a check-in, inside the geofence when the day needs one; none once told why. */
  private async _checkInPositionFor(
    remote: boolean,
    requiresLocation: boolean,
    texts: { missing: string; away: string },
  ): Promise<GeoPosition | null> {
    const position = await this._getPositionForShift(remote);
    if (this.isClosed) return null;
    if (!position) {
      this._set({ status: "idle" });
      CustomToast.showError(texts.missing);
      return null;
    }
    if (requiresLocation && !this._isWithinRadius(position)) {
      this._set({ status: "idle", message: texts.away, errorText: "Not at your branch location" });
      return null;
    }
    return position;
  }

  /** Sends a check-in and, when it is recorded, brings the card and the holders up to date. */
  private async _punchIn(
    position: GeoPosition,
    override: { at: DateTime; requestId: number | null } | null,
    beforeSync: () => Promise<void> = async () => {},
  ): Promise<"recorded" | "failed" | "closed"> {
    const ok = await this._deps.attendance.performCheckIn({
      ...this._ids(),
      userId: this._params.userId,
      latitude: position.latitude,
      longitude: position.longitude,
      overrideTimestamp: override?.at ?? null,
      attendanceRequestId: override?.requestId ?? null,
    });
    if (this.isClosed) return "closed";
    if (!ok) return "failed";
    const record = this._deps.attendance.state.lastAttendance;
    if (!record) {
      await this._initializeWidgetState();
      return "recorded";
    }
    this._set({ checkInPosition: mapPoint(position.latitude, position.longitude) });
    await beforeSync();
    await this._syncAfterAttendanceSuccess(record);
    return "recorded";
  }

  /**
   * The approved request's time and id, read again with the window's request
   * preferred; none when it was made for another day than the active one.
   */
  private async _approvedOverride(
    kind: "checkIn" | "checkOut",
    window: LiveAttendanceWindow | null,
    key: string,
  ): Promise<{ at: DateTime; requestId: number | null } | null> {
    const checkIn = kind === "checkIn";
    await this._loadApprovedRequestTimes(window?.date || key, {
      ...(checkIn
        ? { checkInRequestId: window?.checkInRequestId }
        : { checkOutRequestId: window?.checkOutRequestId }),
      force: true,
    });
    const at = checkIn
      ? this.state.approvedCheckInRequestedAt
      : this.state.approvedCheckOutRequestedAt;
    if (!at || attendanceDateKey(TimezonePrefs.convert(at)) !== key) return null;
    return {
      at,
      requestId: checkIn ? this._approvedCheckInRequestId : this._approvedCheckOutRequestId,
    };
  }

  private _attendanceError(): string {
    return this._deps.attendance.state.errorMessage ?? "An unknown error occurred.";
  }

  /**
   * After a failed send, today's record is read again before the action is
   * offered again: a send whose answer was lost (a time-out) may have been
   * recorded, and a second one would punch twice.
   */
  private async _landedAfterAll(signatureBefore: string): Promise<boolean> {
    const { history } = this._deps;
    await history.fetchToday({ ...this._ids(), silent: true });
    if (this.isClosed) return true;
    const record = history.state.todaysRecord;
    if (history.state.todayStatus !== "loaded" || recordSignature(record) === signatureBefore) {
      return false;
    }
    this._lastRecordSignature = recordSignature(record);
    this._applyAttendanceRecord(record);
    return true;
  }

  private async _endCheckInReminders(workingDate: DateTime): Promise<void> {
    try {
      await this._coordinator().endForCheckIn(this._params.employeeId, workingDate);
    } catch (error) {
      log("Cancelling the check-in reminders failed", { name: _logName, error });
    }
  }

  // ---- Requests ----

  /** The position a request carries: none for a remote day whose fix failed; stop when refused. */
  private async _requestPosition(
    requestDate: DateTime,
    onTheClock: boolean,
  ): Promise<{ position: GeoPosition | null } | null> {
    const status = onTheClock ? "checkedIn" : "idle";
    const window = this._windows().get(attendanceDateKey(requestDate)) ?? null;
    const remote = isRemoteShift(window);
    const position = await this._getPositionForShift(remote);
    if (this.isClosed) return null;
    if (remote) return { position };
    if (!position) {
      this._set({ status });
      return null;
    }
    if (onTheClock && !this._matchesCheckInLocation(position)) {
      CustomToast.showError("You must request checkout from the same spot where you checked in.");
      this._set({
        status,
        message: "Return to your check-in spot to request checkout.",
        errorText: "You must request checkout where you checked in.",
      });
      return null;
    }
    if (!this._isWithinRadius(position)) {
      this._set({
        status,
        ...(onTheClock
          ? {
              message: "You must be at your branch to request checkout.",
              errorText: "You are not at your branch location. Request failed.",
            }
          : {
              message: "You must be at your branch to request check-in.",
              errorText: "Not at your branch location",
            }),
      });
      return null;
    }
    return { position };
  }

  private async _submitCheckInRequest(requestDate: DateTime): Promise<void> {
    const found = await this._requestPosition(requestDate, false);
    if (!found) return;
    // The position is in hand: the card is idle again while the request goes out.
    this._set({ status: "idle" });
    const created = await this._deps.requests.submitCheckInRequest(
      this._requestInput(requestDate, found.position),
    );
    await this._afterRequest("checkIn", created);
  }

  private async _submitCheckOutRequest(requestDate: DateTime): Promise<void> {
    const found = await this._requestPosition(requestDate, true);
    if (!found) return;
    this._set({ status: "checkedIn" });
    const created = await this._deps.requests.submitCheckOutRequest(
      this._requestInput(requestDate, found.position),
    );
    await this._afterRequest("checkOut", created);
  }

  private async _submitOvertimeRequest(
    attendanceId: number | null,
    requestDate: DateTime,
  ): Promise<void> {
    const created = await this._deps.requests.submitOvertimeRequest({
      attendanceId,
      employeeId: this._params.employeeId,
      userId: this._params.userId,
      workingDate: requestDate,
    });
    await this._afterRequest("overtime", created);
  }

  private _requestInput(requestDate: DateTime, position: GeoPosition | null) {
    return {
      employeeId: this._params.employeeId,
      userId: this._params.userId,
      workingDate: requestDate,
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
    };
  }

  /** The windows then carry the request's status; a failure shows the request holder's text. */
  private async _afterRequest(kind: _RequestKind, created: unknown): Promise<void> {
    if (this.isClosed) return;
    const texts = _requestTexts[kind];
    if (created) {
      this._set({ message: texts.sent, errorText: null });
      await this._refreshCheckInWindows();
      return;
    }
    const error = this._deps.requests.state[`${kind}Error`];
    if (error) this._set({ message: texts.failed, errorText: error });
  }
}

export type { LiveCardAction };
