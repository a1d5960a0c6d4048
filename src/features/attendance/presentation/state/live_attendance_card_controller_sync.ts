/*
 * Brings server data onto the card by three routes: a full load, a refresh after a punch, and a
 * repeated poll. They share the signature of the last applied record and the approved request
 * times, which are kept per date. A poll reads today's record, at times with summary and windows,
 * then the approved times, and may read once more if an approval is ahead of the record. One flag
 * keeps polls from overlapping, and a time stamp spaces the unforced ones. The poll ends by
 * offering the result to the automatic check-in and then to the card.
 */
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { log } from "../../../../core/utils/logger";
import type { KavroAttendanceModel } from "../../domain/entities/kavro_attendance_model";
import { attendanceWindowTimes } from "../../domain/rules/attendance_policy_evaluator";
import { type _Cancel, _every, _logName } from "./live_attendance_card_controller_base";
import { LiveCardReminders } from "./live_attendance_card_controller_reminders";
import {
  approvalAwaitsRecord,
  approvalFacts,
  chooseApprovedRequests,
  liveCardMessages,
  recordSignature,
  windowDatesToFetch,
} from "./live_attendance_card_state_rules";

/**
 * Serves both as the ticker's interval and as the least gap between unforced syncs.
 */
const _syncTickMs = 45_000;
const _summaryRefreshMs = 180_000;
const _approvedRequestsPage = 100;

/**
 * The card's reads of the server: the first load, the approved request times, the
 * refresh after an action and the polling while its tab is shown, which checks in by
 * itself once a check-in request is approved.
 */
export abstract class LiveCardServerSync extends LiveCardReminders {
  protected _syncTicker: _Cancel | null = null;
  /**
   * The date of the last approved-times read that succeeded; a failed read leaves it alone, so the
   * next call tries again.
   */
  private _approvedTimesDateKey: string | null = null;
  protected _approvedCheckInRequestId: number | null = null;
  protected _approvedCheckOutRequestId: number | null = null;
  private _lastServerSyncAtMs: number | null = null;
  private _lastSummaryRefreshAtMs: number | null = null;
  private _serverSyncInFlight = false;
  protected _isHomeTabVisible: boolean = this._backgroundSync;
  private _autoCheckInInFlight = false;
  // Approved check-in requests the card has already checked in for by itself.
  private readonly _autoCheckInsTried = new Set<number>();

  /**
   * Supplied by a subclass and declared here so that the automatic check-in can call it.
   */
  abstract checkIn(): Promise<void>;

  // ---- Loading ----

  protected async _initializeWidgetState(): Promise<void> {
    const { employee, history, location } = this._deps;
    // Location, summary and windows are started without waiting. Today's record is the read that
    // is waited for, because the card's status is set from it.
    void location.add(this._locationRequest(false));
    const { employeeId } = this._params;
    const workingDate = this._resolvedWorkingDate();
    // The host's opening asked the server for this very summary for the card: one request.
    const hosted = this._deps.hostSummaryRead?.(employeeId, formatNaiveDate(workingDate)) ?? null;
    if (!hosted) {
      void employee.fetchAttendanceSummary({ employeeId, workingDate, forceServerRefresh: true });
    }
    void employee.fetchCheckInWindows({ employeeId, dates: windowDatesToFetch(this._appNow()) });
    // Today's record too, the read this step would send: the card waits for it instead.
    const hostedToday =
      this._deps.hostTodayRead?.(this._ids(), formatNaiveDate(this._appNow())) ?? null;
    // Three cases: wait for the host's read, send one, or, when a read is already loading, send
    // nothing.
    if (hostedToday) {
      await hostedToday;
    } else if (history.state.todayStatus !== "loading") {
      await history.fetchToday({ ...this._ids(), silent: false });
    }
    if (this.isClosed) return;
    const today = history.state;
    if (today.todayStatus === "loaded" && today.todaysRecord) {
      this._lastRecordSignature = recordSignature(today.todaysRecord);
      this._applyAttendanceRecord(today.todaysRecord);
    } else if (today.todayStatus === "notFound") {
      // "none" is kept as the signature of a day without a record.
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
    // Not forced, so it costs no request when this date's approvals are already held.
    await this._loadApprovedRequestTimes(this._resolvedWorkingDateKey());
  }

  protected async _loadApprovedRequestTimes(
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
      // Set once the page has arrived, together with ids and times from the same choice.
      // _approvedOverride pairs a time with its id and relies on both coming from one read.
      this._approvedTimesDateKey = dateKey;
      this._approvedCheckInRequestId = choice.checkIn?.id ?? null;
      this._approvedCheckOutRequestId = choice.checkOut?.id ?? null;
      this._set({
        approvedCheckInRequestedAt: choice.checkIn?.requestedAt ?? null,
        approvedCheckOutRequestedAt: choice.checkOut?.requestedAt ?? null,
      });
    } catch (error) {
      // The failure is logged and not passed on; ids and times from an earlier read stay in place.
      log("Failed to load approved attendance requests", { name: _logName, error });
    }
  }

  /** The summary and the windows after an action; forced, so a change made seconds ago shows. */
  protected async _refreshCheckInWindows(): Promise<void> {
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

  protected async _syncAfterAttendanceSuccess(record: KavroAttendanceModel): Promise<void> {
    // History gets the record first, so it is kept even if the card closes during the refresh. The
    // card gets it last, when the windows have been read again.
    this._deps.history.upsertRecord(record);
    await this._refreshCheckInWindows();
    if (this.isClosed) return;
    this._lastRecordSignature = recordSignature(record);
    this._applyAttendanceRecord(record);
  }

  // ---- Polling ----

  protected _togglePolling(visible: boolean): void {
    // Coming back into view while the ticker runs forces a sync at once; hiding the tab, or having
    // background sync off, stops the ticker.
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
    // _isHomeTabVisible must be true before polling is switched on: _togglePolling acts on its
    // argument and does not set this field.
    if (!this._backgroundSync || !this._isHomeTabVisible) return;
    this._syncTicker = _every(this._clock, _syncTickMs, () => {
      void this._syncAttendanceFromServer();
    });
    // The ticker first fires after 45 seconds, so the first sync is started by hand.
    void this._syncAttendanceFromServer(true);
  }

  protected async _syncAttendanceFromServer(force = false): Promise<void> {
    // One sync at a time: even a forced call returns at once while another runs.
    if (this.isClosed || this._serverSyncInFlight) return;
    const t = this._clock.now();
    // With the last sync at 100,000 ms, an unforced call at 130,000 is dropped and one at 145,000
    // runs. Before the first sync there is nothing to wait for.
    if (!force && this._lastServerSyncAtMs !== null && t - this._lastServerSyncAtMs < _syncTickMs) {
      return;
    }
    // Both are set before the first await, so a second call already sees them. The time counts
    // from the start and stands even if the sync fails.
    this._serverSyncInFlight = true;
    this._lastServerSyncAtMs = t;
    try {
      const { history } = this._deps;
      // Summary and windows are read less often than the record: with unforced syncs at 0, 45, 90,
      // 135 and 180 seconds, they are read at 0 and 180. A forced sync reads them too and restarts
      // the count.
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
      // One extra round of reads and not a loop; if the record is still behind, the next sync
      // looks again.
      if (approvalAwaitsRecord(facts)) {
        await Promise.all([
          this._summaryRead(),
          history.fetchToday({ ...this._ids(), silent: true }),
          this._windowsRead(true),
        ]);
      }
      // Not awaited: waiting for a whole check-in would keep the in-flight flag set and turn away
      // the syncs asked for meanwhile.
      void this._maybeTriggerAutoCheckIn(facts.checkInApproved, facts.checkedIn);
      if (!this.isClosed) this._syncWithTodayRecord();
    } catch (error) {
      log("Failed to sync attendance state from server", {
        name: _logName,
        error,
        stack: error instanceof Error ? error.stack : undefined,
      });
    } finally {
      // Released after an error as well; otherwise no further sync could start.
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
    // Leaves the card alone while it is locked or busy with something else; a later sync can still
    // try, since the request is not yet marked.
    if (this._autoCheckInInFlight || this.state.locked || this.state.status !== "idle") return;
    const now = this.now();
    const window = this._windows().get(this._activeKey(now)) ?? null;
    const requestId = window?.checkInRequestId ?? null;
    if (requestId === null || this._autoCheckInsTried.has(requestId)) return;
    const earliest = attendanceWindowTimes(window).earliest;
    // Returns before the request is marked as tried. With a 09:00 opening, an approval seen at
    // 08:40 does nothing, and a sync at 09:00:30 can still check in.
    if (earliest && now < earliest) return;
    // Marked before the attempt, so a check-in that fails is not repeated by the next sync.
    this._autoCheckInsTried.add(requestId);
    this._autoCheckInInFlight = true;
    try {
      await this.checkIn();
    } finally {
      this._autoCheckInInFlight = false;
    }
  }
}
