import type { DateTime } from "luxon";
import { SafeCubit } from "../../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../../core/utils/latest_request_counter";
import { log } from "../../../../../core/utils/logger";
import type { KavroEmployeeModel } from "../../../../employee";
import {
  loadCountryNumeric,
  loadHolydayVisual,
  loadLeaveLeft,
  loadShoutOuts,
  warmupDashboardAvatar,
} from "./dashboard_card_loaders";
import { takeCardSummary, takeCardToday } from "./dashboard_card_reads";
import { openDashboard } from "./dashboard_opening";
import {
  isSnoozed,
  loadCurrency,
  loadPersonalFlag,
  loadSnooze,
  snoozeCopilot,
} from "./dashboard_preference_loads";
import { refreshData, stopWaitingForHolders } from "./dashboard_staged_refresh";
import { triggerAttendanceSweep } from "./dashboard_sweep";
import type {
  EmployeeDashboardHolders,
  EmployeeDashboardIds,
  EmployeeDashboardLayout,
  EmployeeDashboardLocalState,
  EmployeeDashboardScope,
  EmployeeDashboardServices,
  RefreshFlags,
} from "./employee_dashboard_scope";

export { _leaveLeftLine } from "./dashboard_card_loaders";
export { _copilotSnoozeKey, _currencyCacheKey } from "./dashboard_preference_loads";
export type {
  EmployeeDashboardHolders,
  EmployeeDashboardIds,
  EmployeeDashboardLayout,
  EmployeeDashboardLocalState,
  EmployeeDashboardServices,
  LeaveTypeTitle,
  RefreshFlags,
} from "./employee_dashboard_scope";

/**
 * The home screen's loading: the staged refresh over the shared holders and
 * the loaders of single cards. One instance per open screen; closing it drops
 * every later state change. The opening, the staged refresh, the check-in
 * card's reads, the snapshot hand-off, the sweep and the single cards each
 * live in a file of their own beside this one, over the scope the holder keeps.
 */
export class EmployeeDashboardController extends SafeCubit<EmployeeDashboardLocalState> {
  private readonly _d: EmployeeDashboardScope;

  constructor(
    readonly ids: EmployeeDashboardIds,
    holders: EmployeeDashboardHolders,
    services: EmployeeDashboardServices,
    layout: EmployeeDashboardLayout = { hostsCheckInCard: false },
  ) {
    super(
      Object.freeze({
        peerShoutOuts: Object.freeze([]),
        systemShoutOuts: Object.freeze([]),
        refreshing: false,
        snoozedUntil: null,
        currencyCode: services.regionalCurrencyCode(),
        personalWorkspace: false,
        holidayVisual: null,
        holidayVisualLoading: false,
        countryNumeric: null,
        autoCheckedInToday: false,
        leaveLeftLines: null,
        switching: false,
      }),
    );
    const { userId, companyId, branchId } = ids;
    this._d = {
      ids,
      holders,
      services,
      layout,
      memoryKey: `${userId}_${companyId}_${branchId}`,
      state: () => this.state,
      set: (changes) => this.emit(Object.freeze({ ...this.state, ...changes })),
      isClosed: () => this.isClosed,
      lastSweepAt: null,
      holidayVisualKey: null,
      leaveLeftEmployee: null,
      lastWarmedAvatar: null,
      leaveLeftRequests: new LatestRequestCounter(),
      shoutOutRequests: new LatestRequestCounter(),
      waitingForHolders: null,
      reusingSnapshot: false,
      cardSummary: null,
      snapshotCardSummary: null,
      cardToday: null,
      snapshotCardToday: null,
      cardAskedToday: false,
      leaveLeftRun: null,
      remembered: null,
      openingReached: null,
      joined: null,
      joining: null,
    };
  }

  // ---- Opening ----

  /**
   * The opening loads (none awaited by the caller), then the first sweep and initial refresh;
   * a screen opened while another over the same ids is opening joins that one's reads.
   */
  open(options: { readonly standIn?: boolean } = {}): Promise<void> {
    return openDashboard(this._d, options);
  }

  /** Back in the foreground on the home tab. */
  async resume(): Promise<void> {
    await this._triggerAttendanceSweep({ force: true });
    await this.refreshData({ forceServerRefresh: true });
  }

  override async close(): Promise<void> {
    stopWaitingForHolders(this._d);
    this._d.leaveLeftRequests.invalidate();
    this._d.shoutOutRequests.invalidate();
    await super.close();
  }

  // ---- Staged refresh ----

  refreshData(flags: RefreshFlags = {}): Promise<void> {
    return refreshData(this._d, flags);
  }

  /**
   * The opening refresh's read of today's record for the check-in card of those ids on `day`
   * ("yyyy-MM-dd", the app zone's), once; none for another card, day or a later refresh.
   */
  takeCardToday(
    ids: { readonly companyId: number; readonly branchId: number; readonly employeeId: number },
    day: string,
  ): Promise<unknown> | null {
    return takeCardToday(this._d, ids, day);
  }

  /**
   * The opening refresh's server read of the summary of `workingDate` ("yyyy-MM-dd") for the
   * check-in card of `employeeId`, once.
   */
  takeCardSummary(employeeId: number, workingDate: string): Promise<unknown> | null {
    return takeCardSummary(this._d, employeeId, workingDate);
  }

  // ---- Sweep ----

  _triggerAttendanceSweep(options: { force?: boolean } = {}): Promise<void> {
    return triggerAttendanceSweep(this._d, options);
  }

  // ---- Single-card loaders ----

  _loadLeaveLeft(employeeId: number): Promise<void> {
    return loadLeaveLeft(this._d, employeeId);
  }

  _loadHolydayVisual(countryNumeric: number | null, now: DateTime): Promise<void> {
    return loadHolydayVisual(this._d, countryNumeric, now);
  }

  _loadCountryNumeric(): Promise<void> {
    return loadCountryNumeric(this._d);
  }

  _loadShoutOuts(branchId: number, companyId: number, employeeId: number): Promise<void> {
    return loadShoutOuts(this._d, branchId, companyId, employeeId);
  }

  _warmupDashboardAvatar(employee: KavroEmployeeModel): void {
    warmupDashboardAvatar(this._d, employee);
  }

  _loadCurrency(): Promise<void> {
    return loadCurrency(this._d);
  }

  _loadSnooze(): void {
    loadSnooze(this._d);
  }

  snoozeCopilot(durationMs?: number): Promise<void> {
    return snoozeCopilot(this._d, durationMs);
  }

  get isSnoozed(): boolean {
    return isSnoozed(this._d);
  }

  _loadPersonalFlag(): Promise<void> {
    return loadPersonalFlag(this._d);
  }

  setSwitching(switching: boolean): void {
    this._d.set({ switching });
  }
}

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
