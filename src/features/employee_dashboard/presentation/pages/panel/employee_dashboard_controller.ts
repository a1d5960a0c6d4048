import { DateTime } from "luxon";
import { formatNaiveDate } from "../../../../../core/format/naive_date";
import { SafeCubit } from "../../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../../core/utils/latest_request_counter";
import { log } from "../../../../../core/utils/logger";
import { nextTask } from "../../../../../core/utils/next_task";
import type { AttendanceHistoryCubit, KavroAttendanceFilters } from "../../../../attendance";
import type { BranchCubit } from "../../../../branch";
import type {
  EmployeeCubit,
  KavroEmployeeLeaveBalanceModel,
  KavroEmployeeModel,
} from "../../../../employee";
import type { ShoutOut } from "../../../../leaderboard";
import type { LeaveCubit } from "../../../../leave";
import type { MyTasksCubit } from "../../../../tasks";
import type { HolydayVisualModel } from "../../../domain/entities/holyday_visual_model";
import {
  _checkInWindowDates,
  _hasCheckInWindowsForDates,
  _sameAttendanceFilters,
} from "./dashboard_dates";
import {
  cardSummaryHandOffMs,
  type DashboardCardSummaryRead,
  type DashboardCardTodayRead,
  type DashboardRefreshMemory,
  type DashboardRefreshSnapshot,
} from "./dashboard_refresh_memory";

/** The shared state holders the home screen reads; it never creates or closes them. */
export interface EmployeeDashboardHolders {
  readonly employees: Pick<
    EmployeeCubit,
    | "state"
    | "subscribe"
    | "fetchEmployeeProfile"
    | "fetchCheckInWindows"
    | "fetchAttendanceSummary"
    | "fetchDashboardSummary"
    | "fetchProfileCompleteness"
  >;
  readonly branches: Pick<BranchCubit, "state" | "subscribe" | "fetchBranches">;
  readonly attendance: Pick<AttendanceHistoryCubit, "state" | "load" | "fetchToday">;
  readonly tasks: Pick<MyTasksCubit, "state" | "fetch">;
  readonly leave: Pick<LeaveCubit, "state" | "fetch">;
}

export interface LeaveTypeTitle {
  readonly id: number;
  readonly title: string;
}

/** The reads and device services of the home screen that belong to no shared holder. */
export interface EmployeeDashboardServices {
  now(): DateTime;
  /** The month filter of the records, from the first of the month to today. */
  monthFilter(
    companyId: number,
    branchId: number,
    employeeId: number,
    now: DateTime,
  ): KavroAttendanceFilters;
  triggerAttendanceSweep(userId: number): Promise<unknown>;
  wasAutoCheckInSuccessfulToday(employeeId: number, userId: number): Promise<boolean>;
  getShoutOuts(request: {
    companyId: number;
    branchId: number;
    employeeId: number;
  }): Promise<ShoutOut[]>;
  getHolydayVisual(countryNumeric: number, date: string): Promise<HolydayVisualModel | null>;
  getLeaveBalances(request: {
    branchId: number | null;
    companyId: number;
    employeeId: number;
  }): Promise<KavroEmployeeLeaveBalanceModel[]>;
  getActiveLeaveTypes(companyId: number): Promise<LeaveTypeTitle[]>;
  getFinanceBaseCurrency(companyId: number, branchId: number): Promise<string | null>;
  /** The stored account's numeric country and currency. */
  getStoredAccount(): Promise<{ country: number | null; currency: string } | null>;
  getStoredUserType(): Promise<string | null>;
  readPreference(key: string): string | null;
  writePreference(key: string, value: string): Promise<void>;
  regionalCurrencyCode(): string;
  isDemoMode(): boolean;
  /** Reads the app-wide home feature switches, once per app run. */
  ensureHomeFeatures(): Promise<void>;
  /** Pre-loads an image into the image cache; failures are the service's. */
  warmImage(url: string): void;
  resolveMediaUrl(path: string): string | null;
  /** Shared by the screens of one app run; without it each screen reads for itself. */
  readonly refreshMemory?: DashboardRefreshMemory;
}

/** The home screen's own state, beside the shared holders'. */
export interface EmployeeDashboardLocalState {
  readonly peerShoutOuts: readonly ShoutOut[];
  readonly systemShoutOuts: readonly ShoutOut[];
  readonly refreshing: boolean;
  readonly snoozedUntil: DateTime | null;
  readonly currencyCode: string;
  readonly personalWorkspace: boolean;
  readonly holidayVisual: HolydayVisualModel | null;
  readonly holidayVisualLoading: boolean;
  readonly countryNumeric: number | null;
  readonly autoCheckedInToday: boolean;
  readonly leaveLeftLines: readonly string[] | null;
  readonly switching: boolean;
}

export interface EmployeeDashboardIds {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** How the screen that owns the controller is laid out. */
export interface EmployeeDashboardLayout {
  /**
   * The live check-in card sits on the screen and asks for the day's summary from the server
   * on its first load: the opening refresh asks that server read for it (see `takeCardSummary`),
   * and today's record, which the card waits for (see `takeCardToday`).
   */
  readonly hostsCheckInCard: boolean;
}

export interface RefreshFlags {
  readonly forceServerRefresh?: boolean;
  readonly isInitialLoad?: boolean;
}

// Sweeps that nobody forces are at least this far apart.
const _sweepSpacingMs = 600_000;
const _defaultSnoozeMs = 3_600_000;

export function _currencyCacheKey(companyId: number, branchId: number): string {
  return `finance_base_currency_${companyId}_${branchId}`;
}

export function _copilotSnoozeKey({ userId, companyId, branchId }: EmployeeDashboardIds): string {
  return `copilot_snooze_${userId}_${companyId}_${branchId}`;
}

/** "Annual Leave" with 12 gives "Annual 12"; a type titled "Leave" keeps its title. */
export function _leaveLeftLine(title: string, balance: number): string {
  const trimmed = title.trim();
  const short = trimmed.replace(/\s+leave$/i, "");
  return `${short === "" ? trimmed : short} ${Math.trunc(balance)}`;
}

/**
 * The home screen's loading: the staged refresh over the shared holders and
 * the loaders of single cards. One instance per open screen; closing it drops
 * every later state change.
 */
export class EmployeeDashboardController extends SafeCubit<EmployeeDashboardLocalState> {
  private _lastSweepAt: number | null = null;
  private _holidayVisualKey: string | null = null;
  private _leaveLeftEmployee: number | null = null;
  private _lastWarmedAvatar: string | null = null;
  private readonly _leaveLeftRequests = new LatestRequestCounter();
  private readonly _shoutOutRequests = new LatestRequestCounter();
  private _waitingForHolders: (() => void) | null = null;
  // Set when the screen opened on another screen's fresh reads: its first refresh reuses them.
  private _reusingSnapshot = false;
  private _cardSummary: DashboardCardSummaryRead | null = null;
  // The summary read of the screen whose snapshot this one opened on, for its first refresh.
  private _snapshotCardSummary: DashboardCardSummaryRead | null = null;
  private _cardToday: DashboardCardTodayRead | null = null;
  private _snapshotCardToday: DashboardCardTodayRead | null = null;
  // A card did its first load already: the opening reads today's record for none.
  private _cardAskedToday = false;
  private _leaveLeftRun: Promise<void> | null = null;
  private _remembered: DashboardRefreshSnapshot | null = null;
  // The employee id the opening reached its reads with (0 without a record); none before.
  private _openingReached: number | null = null;
  private _joined: DashboardRefreshSnapshot | null = null;

  constructor(
    readonly ids: EmployeeDashboardIds,
    private readonly _holders: EmployeeDashboardHolders,
    private readonly _services: EmployeeDashboardServices,
    private readonly _layout: EmployeeDashboardLayout = { hostsCheckInCard: false },
  ) {
    super(
      Object.freeze({
        peerShoutOuts: Object.freeze([]),
        systemShoutOuts: Object.freeze([]),
        refreshing: false,
        snoozedUntil: null,
        currencyCode: _services.regionalCurrencyCode(),
        personalWorkspace: false,
        holidayVisual: null,
        holidayVisualLoading: false,
        countryNumeric: null,
        autoCheckedInToday: false,
        leaveLeftLines: null,
        switching: false,
      }),
    );
  }

  private _set(changes: Partial<EmployeeDashboardLocalState>): void {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }

  // ---- Opening ----

  /**
   * The opening loads (none awaited by the caller), then the first sweep and initial refresh.
   * While another screen over the same ids is still opening (the home warmed during the
   * splash), or the warm-up's opening ended moments ago, this one waits for it and takes what
   * that opening read, failures included, as its own first refresh: it asks the server
   * nothing itself. `standIn` marks such a warm-up, run for a screen not shown yet.
   */
  open({ standIn = false }: { readonly standIn?: boolean } = {}): Promise<void> {
    void this._services.ensureHomeFeatures();
    void this._loadCurrency();
    void this._loadCountryNumeric();
    this._loadSnooze();
    void this._loadPersonalFlag();
    const memory = this._services.refreshMemory;
    const earlier = memory?.joinOpening(this._memoryKey, this._services.now().toMillis()) ?? null;
    // The sweep in a task after the loads above: starting each is work, and one task of all
    // of them ran long on a slow phone. The refresh starts in a task after the sweep's answer,
    // whose handling would otherwise share a task with the refresh's first reads.
    const own = () =>
      nextTask()
        .then(() => this._triggerAttendanceSweep())
        .then(nextTask)
        .then(() =>
          this._openOnFreshSnapshot()
            ? this.refreshData()
            : this.refreshData({ isInitialLoad: true }),
        )
        .then(() => this._afterOpening());
    const opening = earlier
      ? earlier.then((outcome) =>
          outcome && !this.isClosed && this._sameHolders(outcome)
            ? this._openJoined(outcome)
            : own(),
        )
      : own();
    // Settles once the leave-left lines it started are in too; a failed stage counts as read.
    const outcome = opening.then(
      () => this._openingOutcome(),
      () => this._openingOutcome(),
    );
    memory?.trackOpening(this._memoryKey, outcome, { standIn });
    return opening.finally(() => outcome);
  }

  /** What this screen's opening read; none when its refresh never reached its stages. */
  private async _openingOutcome(): Promise<DashboardRefreshSnapshot | null> {
    if (this._joined) return this._joined;
    const employeeId = this._openingReached;
    // Closed on the way (its screen went), it may have stopped between stages.
    if (employeeId === null || this.isClosed) return null;
    await this._leaveLeftRun;
    return {
      at: this._services.now().toMillis(),
      employeeId,
      peerShoutOuts: this.state.peerShoutOuts,
      systemShoutOuts: this.state.systemShoutOuts,
      leaveLeftLines: this.state.leaveLeftLines,
      cardSummary: this._cardSummary,
      cardToday: this._cardToday,
      holders: this._holderList(),
    };
  }

  private _holderList(): readonly unknown[] {
    const { employees, branches, attendance, tasks, leave } = this._holders;
    return [employees, branches, attendance, tasks, leave];
  }

  /** Whether an opening read into this screen's very holders (a new session has new ones). */
  private _sameHolders(outcome: DashboardRefreshSnapshot): boolean {
    const theirs = outcome.holders;
    const mine = this._holderList();
    return theirs !== undefined && mine.every((holder, index) => holder === theirs[index]);
  }

  /** Another screen's opening over the same ids is this one's first refresh. */
  private async _openJoined(outcome: DashboardRefreshSnapshot): Promise<void> {
    this._joined = outcome;
    if (outcome.leaveLeftLines !== null) this._leaveLeftEmployee = outcome.employeeId;
    if (this._layout.hostsCheckInCard) {
      this._cardSummary = outcome.cardSummary ?? null;
      this._cardToday = outcome.cardToday ?? null;
      this._dropCardReadsFromMemory();
    }
    this._set({
      peerShoutOuts: outcome.peerShoutOuts,
      systemShoutOuts: outcome.systemShoutOuts,
      leaveLeftLines: outcome.leaveLeftLines,
    });
    // Only this screen's own pieces: nothing here asks the server again.
    const record = this._holders.employees.state.currentEmployee;
    if (record) this._warmupDashboardAvatar(record);
    await _allInOrder([
      record ? this._checkAutoCheckIn(record.id, this.ids.userId) : null,
      this._startHolidayVisual(this._services.now()),
    ]);
  }

  /** This screen's card takes the joined opening's card reads: no later screen finds them. */
  private _dropCardReadsFromMemory(): void {
    const memory = this._services.refreshMemory;
    const snapshot = memory?.freshSnapshot(this._memoryKey, this._services.now().toMillis());
    if (!memory || !snapshot || (!snapshot.cardSummary && !snapshot.cardToday)) return;
    memory.replace(this._memoryKey, snapshot, { ...snapshot, cardSummary: null, cardToday: null });
  }

  /**
   * The leave-left lines the opening started end the opening too, so a screen that joined it
   * finds them in the snapshot instead of asking again.
   */
  private async _afterOpening(): Promise<void> {
    const leaveLeft = this._leaveLeftRun;
    const remembered = this._remembered;
    if (!leaveLeft || !remembered) return;
    await leaveLeft;
    if (this.isClosed) return;
    this._replaceRemembered(remembered, { leaveLeftLines: this.state.leaveLeftLines });
  }

  private get _memoryKey(): string {
    const { userId, companyId, branchId } = this.ids;
    return `${userId}_${companyId}_${branchId}`;
  }

  /**
   * A screen opened right after another one over the same ids (the trends over the home)
   * shows what that one read; its first refresh asks only for what the shared holders lack.
   */
  private _openOnFreshSnapshot(): boolean {
    const memory = this._services.refreshMemory;
    if (!memory || this.isClosed) return false;
    const snapshot = memory.freshSnapshot(this._memoryKey, this._services.now().toMillis());
    if (!snapshot) return false;
    this._reusingSnapshot = true;
    if (snapshot.leaveLeftLines !== null) this._leaveLeftEmployee = snapshot.employeeId;
    const summary = snapshot.cardSummary ?? null;
    const today = snapshot.cardToday ?? null;
    const now = this._services.now().toMillis();
    if (
      (summary || today) &&
      this._layout.hostsCheckInCard &&
      now - snapshot.at < cardSummaryHandOffMs
    ) {
      // One card takes them: the snapshot keeps them no longer.
      this._snapshotCardSummary = summary;
      this._snapshotCardToday = today;
      memory.replace(this._memoryKey, snapshot, {
        ...snapshot,
        cardSummary: null,
        cardToday: null,
      });
    }
    this._set({
      peerShoutOuts: snapshot.peerShoutOuts,
      systemShoutOuts: snapshot.systemShoutOuts,
      leaveLeftLines: snapshot.leaveLeftLines,
    });
    return true;
  }

  private _rememberSnapshot(employeeId: number): void {
    this._remember({
      at: this._services.now().toMillis(),
      employeeId,
      peerShoutOuts: this.state.peerShoutOuts,
      systemShoutOuts: this.state.systemShoutOuts,
      leaveLeftLines: this.state.leaveLeftLines,
      cardSummary: this._cardSummary,
      cardToday: this._cardToday,
    });
  }

  private _remember(snapshot: DashboardRefreshSnapshot): void {
    this._remembered = snapshot;
    this._services.refreshMemory?.remember(this._memoryKey, snapshot);
  }

  /** Changes what this screen remembered, unless a later refresh or screen replaced it. */
  private _replaceRemembered(
    previous: DashboardRefreshSnapshot,
    changes: Partial<DashboardRefreshSnapshot>,
  ): void {
    if (this._remembered !== previous) return;
    const next = { ...previous, ...changes };
    this._remembered = next;
    this._services.refreshMemory?.replace(this._memoryKey, previous, next);
  }

  /** Back in the foreground on the home tab. */
  async resume(): Promise<void> {
    await this._triggerAttendanceSweep({ force: true });
    await this.refreshData({ forceServerRefresh: true });
  }

  override async close(): Promise<void> {
    this._stopWaitingForHolders();
    this._leaveLeftRequests.invalidate();
    this._shoutOutRequests.invalidate();
    await super.close();
  }

  // ---- Staged refresh ----

  async refreshData({ forceServerRefresh = false, isInitialLoad = false }: RefreshFlags = {}) {
    const now = this._services.now();
    if (this.state.refreshing || this.isClosed) return;
    this._set({ refreshing: true });
    const reusing = this._reusingSnapshot;
    this._reusingSnapshot = false;
    // Only the opening's read is handed over; any later refresh is the card's own business.
    this._cardSummary = reusing ? this._snapshotCardSummary : null;
    this._cardToday = reusing ? this._snapshotCardToday : null;
    this._snapshotCardSummary = null;
    this._snapshotCardToday = null;
    if (forceServerRefresh) this._services.refreshMemory?.forget();
    try {
      await this._runStages(now, forceServerRefresh, isInitialLoad, reusing);
    } finally {
      this._set({ refreshing: false });
    }
  }

  private async _runStages(
    now: DateTime,
    forced: boolean,
    initial: boolean,
    reusing: boolean,
  ): Promise<void> {
    const { userId, companyId, branchId } = this.ids;
    const { employees, branches, attendance, tasks, leave } = this._holders;
    const demo = this._services.isDemoMode();
    if (forced) await this._triggerAttendanceSweep({ force: true });
    if (this.isClosed) return;

    if (
      initial &&
      (employees.state.detailStatus === "loading" || branches.state.listStatus === "loading")
    ) {
      // Otherwise the skeleton would stay until the app next resumes.
      this._rerunInitialWhenHoldersSettle();
      return;
    }
    this._openingReached ??= 0;

    // The record and the branch list need only the screen's ids, so they go out together,
    // each started in a task of its own.
    let record: KavroEmployeeModel | null = employees.state.currentEmployee;
    const recordWanted =
      !record ||
      employees.state.detailStatus !== "loaded" ||
      record.userId !== userId ||
      record.companyId !== companyId ||
      record.branchId !== branchId ||
      (initial && !demo);
    const [fetchedRecord] = await _startEachInItsTask([
      recordWanted ? () => employees.fetchEmployeeProfile({ userId, companyId, branchId }) : null,
      branches.state.listStatus !== "loaded" || initial
        ? () => branches.fetchBranches(companyId)
        : null,
    ]);
    if (this.isClosed) return;
    if (recordWanted) record = fetchedRecord ?? null;
    if (record) this._warmupDashboardAvatar(record);

    const current = employees.state.currentEmployee;
    const employeeId = record?.id ?? current?.id ?? null;
    if (employeeId === null) return;
    if (this._openingReached === 0) this._openingReached = employeeId;
    const role = (record?.role ?? "").toLowerCase();

    if (!demo && (forced || this._leaveLeftEmployee !== employeeId)) {
      this._leaveLeftRun = this._loadLeaveLeft(employeeId);
    }
    const leaveSummaryWanted = !demo && (role.includes("admin") || role.includes("manager"));
    if (!demo && (initial || employees.state.profileCompletenessStatus === "idle")) {
      // Not in the task that started the leave read: the two starts made one long task.
      await nextTask();
      if (this.isClosed) return;
      void employees.fetchProfileCompleteness(employeeId, userId);
    }

    // The days ahead are worked out in a task after the one that read the record: stepping
    // through the calendar in the app zone is costly the first time.
    await nextTask();
    if (this.isClosed) return;
    const weeklyHolidays = record?.weeklyHolidays ?? current?.weeklyHolidays ?? [];
    const dates = _checkInWindowDates(now, weeklyHolidays);
    const monthFilter = this._services.monthFilter(companyId, branchId, employeeId, now);
    // Every read from here on needs only ids known now: each under the condition of its own
    // stage, judged now; they go out one after another, each started in a task of its own
    // (starting one is work too), and a failure reaches the caller once all have settled.
    await _startEachInItsTask([
      () => this._checkAutoCheckIn(employeeId, userId),
      () => this._startHolidayVisual(now),
      forced ||
      attendance.state.listStatus !== "loaded" ||
      !_sameAttendanceFilters(attendance.state.lastFilters, monthFilter) ||
      initial
        ? () => attendance.load(monthFilter)
        : null,
      // After the month's records: the order the two record reads had when the card sent its own.
      initial ? () => this._startCardToday(employeeId, now) : null,
      forced
        ? () => employees.fetchCheckInWindows({ dates, employeeId, force: true, silent: true })
        : !_hasCheckInWindowsForDates(employees.state.checkInWindows, dates)
          ? () => employees.fetchCheckInWindows({ dates, employeeId, force: false, silent: false })
          : null,
      forced || initial || employees.state.attendanceSummaryStatus === "idle"
        ? () => this._fetchAttendanceSummary(employeeId, now, forced, initial)
        : null,
      forced || initial || employees.state.dashboardSummaryStatus === "idle"
        ? () =>
            employees.fetchDashboardSummary({
              employeeId,
              forceServerRefresh: forced,
              silent: forced,
              workingDate: now,
            })
        : null,
      forced
        ? () => attendance.fetchToday({ branchId, companyId, employeeId, silent: true })
        : null,
      // A forced refresh asks again too, so a pull shows tasks done elsewhere.
      !(tasks.state.status === "loaded" && tasks.state.lastFetchedUserId === userId) ||
      initial ||
      forced
        ? () => tasks.fetch(userId)
        : null,
      leave.state.listStatus !== "loaded" || initial || forced
        ? () =>
            leave.fetch({
              actorUserId: userId,
              branchId,
              companyId,
              isActive: true,
              userId,
              includeSummary: leaveSummaryWanted,
            })
        : null,
      reusing ? null : () => this._loadShoutOuts(branchId, companyId, employeeId),
    ]);
    if (!this.isClosed && (initial || forced)) this._rememberSnapshot(employeeId);
  }

  /**
   * The day's summary. Opening a screen that hosts the check-in card, it is the server read
   * the card's first load asks for: one request serves both, both get the server's answer.
   */
  private _fetchAttendanceSummary(
    employeeId: number,
    now: DateTime,
    forced: boolean,
    initial: boolean,
  ): Promise<unknown> {
    const forCard = initial && this._layout.hostsCheckInCard;
    const read = this._holders.employees.fetchAttendanceSummary({
      employeeId,
      forceServerRefresh: forced || forCard,
      workingDate: now,
      silent: forced,
    });
    if (forCard) this._cardSummary = { employeeId, workingDate: formatNaiveDate(now), read };
    return read;
  }

  /**
   * Opening a screen that hosts the check-in card, today's record goes out with the reads
   * beside it instead of after the card is drawn: the card's first load waits for this read
   * (not silent, as its own would be) in place of sending one. Not awaited here: the card
   * shows its outcome, failures included, and nothing of the home waits for it.
   */
  private _startCardToday(employeeId: number, now: DateTime): void {
    const { attendance } = this._holders;
    if (!this._layout.hostsCheckInCard || this._cardAskedToday) return;
    // One is already running: the card's first load sends none then, so neither does this.
    if (attendance.state.todayStatus === "loading") return;
    const { companyId, branchId } = this.ids;
    const read = attendance.fetchToday({ branchId, companyId, employeeId, silent: false });
    this._cardToday = { companyId, branchId, employeeId, day: formatNaiveDate(now), read };
  }

  /**
   * The opening refresh's read of today's record for the check-in card of those ids on `day`
   * ("yyyy-MM-dd", the app zone's), once; none for another card, day or a later refresh.
   */
  takeCardToday(
    ids: { readonly companyId: number; readonly branchId: number; readonly employeeId: number },
    day: string,
  ): Promise<unknown> | null {
    const held = this._cardToday;
    if (!held || this.isClosed) {
      this._cardAskedToday = true;
      return null;
    }
    if (
      held.companyId !== ids.companyId ||
      held.branchId !== ids.branchId ||
      held.employeeId !== ids.employeeId ||
      held.day !== day
    )
      return null;
    this._cardToday = null;
    this._cardAskedToday = true;
    const remembered = this._remembered;
    if (remembered?.cardToday === held) this._replaceRemembered(remembered, { cardToday: null });
    return held.read;
  }

  /**
   * The opening refresh's server read of the summary of `workingDate` ("yyyy-MM-dd") for the
   * check-in card of `employeeId`, once: a card of another employee or day, a second card,
   * or one made after another refresh began gets none and asks the server itself.
   */
  takeCardSummary(employeeId: number, workingDate: string): Promise<unknown> | null {
    const held = this._cardSummary;
    if (!held || this.isClosed) return null;
    if (held.employeeId !== employeeId || held.workingDate !== workingDate) return null;
    this._cardSummary = null;
    // Taken: a screen opening on this one's snapshot finds it gone.
    const remembered = this._remembered;
    if (remembered?.cardSummary === held)
      this._replaceRemembered(remembered, { cardSummary: null });
    return held.read;
  }

  private async _checkAutoCheckIn(employeeId: number, userId: number): Promise<void> {
    const autoCheckedIn = await this._services
      .wasAutoCheckInSuccessfulToday(employeeId, userId)
      .catch(() => this.state.autoCheckedInToday);
    if (this.isClosed) return;
    if (autoCheckedIn !== this.state.autoCheckedInToday) {
      this._set({ autoCheckedInToday: autoCheckedIn });
    }
  }

  /** The holiday visual waits only for the stored country, never for the reads beside it. */
  private async _startHolidayVisual(now: DateTime): Promise<void> {
    if (this.state.countryNumeric === null) await this._loadCountryNumeric();
    if (this.isClosed) return;
    void this._loadHolydayVisual(this.state.countryNumeric, now);
  }

  /** Runs the initial refresh again once neither the employee nor the branch holder is loading. */
  private _rerunInitialWhenHoldersSettle(): void {
    if (this._waitingForHolders) return;
    const { employees, branches } = this._holders;
    const check = () => {
      if (employees.state.detailStatus === "loading" || branches.state.listStatus === "loading")
        return;
      this._stopWaitingForHolders();
      // After the current refresh has let go of its flag.
      queueMicrotask(() => void this.refreshData({ isInitialLoad: true }));
    };
    const stops = [employees.subscribe(check), branches.subscribe(check)];
    this._waitingForHolders = () => {
      for (const stop of stops) stop();
    };
  }

  private _stopWaitingForHolders(): void {
    const stop = this._waitingForHolders;
    this._waitingForHolders = null;
    stop?.();
  }

  // ---- Sweep ----

  async _triggerAttendanceSweep({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._services.isDemoMode()) return;
    const now = this._services.now().toMillis();
    const memory = this._services.refreshMemory;
    // A sweep another dashboard screen asked for counts for this one too.
    const last = this._lastSweepAt ?? memory?.lastSweepAt(this.ids.userId) ?? null;
    const due = last === null || now - last >= _sweepSpacingMs;
    if (!force && !due) return;
    // Counted before the call, so a failed sweep also waits its turn.
    this._lastSweepAt = now;
    memory?.recordSweep(this.ids.userId, now);
    try {
      await this._services.triggerAttendanceSweep(this.ids.userId);
    } catch {
      // The sweep only nudges the server; the refresh reads whatever it has.
    }
  }

  // ---- Single-card loaders ----

  async _loadLeaveLeft(employeeId: number): Promise<void> {
    const { companyId, branchId } = this.ids;
    this._leaveLeftEmployee = employeeId;
    const ticket = this._leaveLeftRequests.begin();
    const latest = () => this._leaveLeftRequests.isLatest(ticket) && !this.isClosed;
    try {
      const balances = await this._services.getLeaveBalances({
        branchId: branchId !== 0 ? branchId : null,
        companyId,
        employeeId,
      });
      if (!latest()) return;
      if (balances.length === 0) {
        this._set({ leaveLeftLines: [] });
        return;
      }
      const types = await this._services.getActiveLeaveTypes(companyId);
      if (!latest()) return;
      const titles = new Map(types.map((type) => [type.id, type.title]));
      const lines = balances
        .filter((balance) => titles.has(balance.leaveTypeId))
        .map((balance) => ({ title: titles.get(balance.leaveTypeId) ?? "", balance }))
        .sort((a, b) => a.title.toLowerCase().localeCompare(b.title.toLowerCase()))
        .map(({ title, balance }) => _leaveLeftLine(title, balance.balance));
      this._set({ leaveLeftLines: lines });
    } catch (error) {
      if (!this._leaveLeftRequests.isLatest(ticket)) return;
      // The next refresh asks again; the lines shown stay.
      this._leaveLeftEmployee = null;
      log(`Leave left failed: ${String(error)}`, { name: "EmployeeDashboard", error });
    }
  }

  async _loadHolydayVisual(countryNumeric: number | null, now: DateTime): Promise<void> {
    const date = formatNaiveDate(now);
    const key = `${countryNumeric ?? ""}__${date}`;
    if (
      this.state.holidayVisualLoading ||
      key === this._holidayVisualKey ||
      countryNumeric === null
    )
      return;
    this._holidayVisualKey = key;
    this._set({ holidayVisualLoading: true });
    try {
      const visual = await this._services.getHolydayVisual(countryNumeric, date);
      this._set({ holidayVisual: visual, holidayVisualLoading: false });
    } catch (error) {
      // Asked again on the next refresh rather than never for this day.
      if (this._holidayVisualKey === key) this._holidayVisualKey = null;
      log(`Holiday visual failed: ${String(error)}`, { name: "EmployeeDashboard", error });
      this._set({ holidayVisual: null, holidayVisualLoading: false });
    }
  }

  async _loadCountryNumeric(): Promise<void> {
    if (this.state.countryNumeric !== null) return;
    const account = await this._services.getStoredAccount().catch(() => null);
    const country = account?.country;
    this._set({ countryNumeric: typeof country === "number" && country > 0 ? country : null });
  }

  async _loadShoutOuts(branchId: number, companyId: number, employeeId: number): Promise<void> {
    const ticket = this._shoutOutRequests.begin();
    try {
      const shoutOuts = await this._services.getShoutOuts({ companyId, branchId, employeeId });
      if (!this._shoutOutRequests.isLatest(ticket)) return;
      this._set({
        peerShoutOuts: Object.freeze(shoutOuts.filter((s) => s.source === "peer")),
        systemShoutOuts: Object.freeze(shoutOuts.filter((s) => s.source === "system")),
      });
    } catch (error) {
      log(`Shout-outs query error: ${String(error)}`, { name: "EmployeeDashboard", error });
    }
  }

  _warmupDashboardAvatar(employee: KavroEmployeeModel): void {
    const avatar = employee.avatar.trim();
    if (!avatar) return;
    // Only addresses the media rules accept are loaded, never the raw value.
    const url = this._services.resolveMediaUrl(avatar);
    if (!url || url === this._lastWarmedAvatar) return;
    this._lastWarmedAvatar = url;
    try {
      this._services.warmImage(url);
    } catch {
      // A cold avatar only loads a moment later.
    }
  }

  async _loadCurrency(): Promise<void> {
    const { companyId, branchId } = this.ids;
    const key = _currencyCacheKey(companyId, branchId);
    const cached = this._services.readPreference(key)?.trim() ?? "";
    if (cached) {
      this._set({ currencyCode: cached });
      return;
    }
    const fromSettings =
      (
        await this._services.getFinanceBaseCurrency(companyId, branchId).catch(() => null)
      )?.trim() ?? "";
    if (this.isClosed) return;
    if (fromSettings) {
      // Only the server's own setting is kept; a fallback is looked up again next time.
      await this._services.writePreference(key, fromSettings).catch(() => undefined);
      this._set({ currencyCode: fromSettings });
      return;
    }
    const account = await this._services.getStoredAccount().catch(() => null);
    const fallback = account?.currency.trim() ?? "";
    this._set({ currencyCode: fallback || this._services.regionalCurrencyCode() });
  }

  _loadSnooze(): void {
    const stored = this._services.readPreference(_copilotSnoozeKey(this.ids));
    if (stored === null) return;
    this._set({ snoozedUntil: _parseSnooze(stored, this._services.now()) });
  }

  async snoozeCopilot(durationMs: number = _defaultSnoozeMs): Promise<void> {
    const until = this._services.now().plus({ milliseconds: durationMs });
    this._set({ snoozedUntil: until });
    await this._services
      .writePreference(_copilotSnoozeKey(this.ids), until.toISO() ?? "")
      .catch(() => undefined);
  }

  get isSnoozed(): boolean {
    const until = this.state.snoozedUntil;
    return until !== null && until > this._services.now();
  }

  async _loadPersonalFlag(): Promise<void> {
    const type = await this._services.getStoredUserType().catch(() => null);
    this._set({ personalWorkspace: (type ?? "").toLowerCase() === "personal" });
  }

  setSwitching(switching: boolean): void {
    this._set({ switching });
  }
}

function _nothing(): void {}

/**
 * Opens the home's loading ahead of its screen (while the splash shows for a stored session):
 * the same sweep and initial refresh over the same shared holders, closed once it has run.
 * A home screen opened meanwhile joins it and starts from its reads (see `open`).
 */
export function warmEmployeeHome(
  ids: EmployeeDashboardIds,
  holders: EmployeeDashboardHolders,
  services: EmployeeDashboardServices,
): Promise<void> {
  // The home hosts the check-in card: its summary read waits in the snapshot for the card.
  const controller = new EmployeeDashboardController(ids, holders, services, {
    hostsCheckInCard: true,
  });
  return controller
    .open({ standIn: true })
    .catch((error: unknown) => {
      log("Warming the home failed; it reads for itself", { name: "EmployeeDashboard", error });
    })
    .finally(() => controller.close());
}

/**
 * Starts each read in a task of its own, in order, then settles them as `_allInOrder` does.
 * Started back to back, their set-up (documents, requests, the holders' loading states) is
 * one long task.
 */
async function _startEachInItsTask<T extends ReadonlyArray<(() => unknown) | null>>(
  starts: readonly [...T],
): Promise<{ -readonly [K in keyof T]: T[K] extends () => infer R ? Awaited<R> : null }> {
  const running: unknown[] = [];
  let first = true;
  for (const start of starts) {
    // A skipped start keeps its place among the answers, as none.
    if (!start) {
      running.push(null);
      continue;
    }
    if (!first) await nextTask();
    first = false;
    running.push(start());
  }
  return (await _allInOrder(running)) as {
    -readonly [K in keyof T]: T[K] extends () => infer R ? Awaited<R> : null;
  };
}

/**
 * Waits for every step (none for a skipped one) and gives their answers; the first
 * failure in step order is raised, only once nothing is still running.
 */
async function _allInOrder<T extends readonly unknown[]>(
  steps: T,
): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  const settled = await Promise.allSettled(steps);
  const failed = settled.find((result) => result.status === "rejected");
  if (failed) throw failed.reason;
  return settled.map((result) => (result as PromiseFulfilledResult<unknown>).value) as {
    -readonly [K in keyof T]: Awaited<T[K]>;
  };
}

/** A stored end that does not parse means no snooze. */
function _parseSnooze(text: string, now: DateTime): DateTime | null {
  const value = DateTime.fromISO(text.trim(), { zone: now.zone });
  return value.isValid ? value : null;
}
