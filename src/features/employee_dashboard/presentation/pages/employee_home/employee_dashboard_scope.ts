import type { DateTime } from "luxon";
import type { LatestRequestCounter } from "../../../../../core/utils/latest_request_counter";
import type { AttendanceHistoryCubit, KavroAttendanceFilters } from "../../../../attendance";
import type { BranchCubit } from "../../../../branch";
import type { EmployeeCubit, KavroEmployeeLeaveBalanceModel } from "../../../../employee";
import type { ShoutOut } from "../../../../leaderboard";
import type { LeaveCubit } from "../../../../leave";
import type { MyTasksCubit } from "../../../../tasks";
import type { HolydayVisualModel } from "../../../domain/entities/holyday_visual_model";
import type {
  DashboardCardSummaryRead,
  DashboardCardTodayRead,
  DashboardOpeningCardReads,
  DashboardRefreshMemory,
  DashboardRefreshSnapshot,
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

/**
 * What the home's loading stages share: the screen's ids, holders and services, its one
 * state and the way to change it, and what each stage keeps between calls. Only the home's
 * holder makes one.
 */
export interface EmployeeDashboardScope {
  readonly ids: EmployeeDashboardIds;
  readonly holders: EmployeeDashboardHolders;
  readonly services: EmployeeDashboardServices;
  readonly layout: EmployeeDashboardLayout;
  /** The screen's key in the refresh memory. */
  readonly memoryKey: string;
  readonly state: () => EmployeeDashboardLocalState;
  readonly set: (changes: Partial<EmployeeDashboardLocalState>) => void;
  readonly isClosed: () => boolean;
  lastSweepAt: number | null;
  holidayVisualKey: string | null;
  leaveLeftEmployee: number | null;
  lastWarmedAvatar: string | null;
  readonly leaveLeftRequests: LatestRequestCounter;
  readonly shoutOutRequests: LatestRequestCounter;
  waitingForHolders: (() => void) | null;
  /** Set when the screen opened on another screen's fresh reads: its first refresh reuses them. */
  reusingSnapshot: boolean;
  cardSummary: DashboardCardSummaryRead | null;
  /** The summary read of the screen whose snapshot this one opened on, for its first refresh. */
  snapshotCardSummary: DashboardCardSummaryRead | null;
  cardToday: DashboardCardTodayRead | null;
  snapshotCardToday: DashboardCardTodayRead | null;
  /** A card did its first load already: the opening reads today's record for none. */
  cardAskedToday: boolean;
  leaveLeftRun: Promise<void> | null;
  remembered: DashboardRefreshSnapshot | null;
  /** The employee id the opening reached its reads with (0 without a record); none before. */
  openingReached: number | null;
  joined: DashboardRefreshSnapshot | null;
  /**
   * The card reads of the running opening this screen joins, until the join is decided: the
   * shared holders may have its first reads in, and the card drawn, well before it ends.
   */
  joining: DashboardOpeningCardReads | null;
}
