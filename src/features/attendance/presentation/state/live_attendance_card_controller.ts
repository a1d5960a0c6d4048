import type { DateTime } from "luxon";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { registeredNotificationCentre } from "../../../../core/notifications/notification_center/notification_messenger";
import type { WorkdayHeroSnapshot } from "../../../../core/notifications/workday_hero_widget_service";
import { nextTask } from "../../../../core/utils/next_task";
import type { _Cancel, LiveAttendanceCardParams } from "./live_attendance_card_controller_base";
import { LiveCardRequests } from "./live_attendance_card_controller_requests";
import type { LiveCardAction } from "./live_attendance_card_state";
import { windowDatesToFetch } from "./live_attendance_card_state_rules";

export type {
  LiveAttendanceCardDeps,
  LiveAttendanceCardParams,
  LiveCardApprovedRequests,
  LiveCardTextSources,
} from "./live_attendance_card_controller_base";

/**
 * The live check-in card's state and the work behind its controls: the first
 * load, the work timer, the server sync while its tab is shown, the check-in,
 * check-out and overtime actions, the requests, the reminder sync and the
 * home-screen snapshot. Every control sends once: while one runs, the card is
 * locked. Each step lives in its own layer below this one.
 */
export class LiveAttendanceCardController extends LiveCardRequests {
  private _started = false;
  private readonly _subscriptions: _Cancel[] = [];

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
    // A task after the mount: the reads' start-up work would lengthen the commit that drew the card.
    void nextTask().then(() => {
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
   * Whether the card's screen is the one shown: its tab selected and no page above it. A
   * location prompt waits for it, and one held back meanwhile is asked for once it shows.
   */
  setScreenShown(shown: boolean): void {
    this._prompts.setShown(shown);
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

  /** Today's record read again after a check-out whose outcome is unknown. */
  recheckToday(): Promise<void> {
    return this._locked(() => this._recheckToday(), true);
  }

  /** Today's record, the summary and the windows read again after the first load failed. */
  reload(): Promise<void> {
    return this._locked(() => this._initializeWidgetState());
  }

  /** Today's windows read again after they failed to load. */
  reloadSchedule(): Promise<void> {
    return this._deps.employee.fetchCheckInWindows({
      employeeId: this._params.employeeId,
      dates: windowDatesToFetch(this._appNow()),
      force: true,
    });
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
}

export type { LiveCardAction };
