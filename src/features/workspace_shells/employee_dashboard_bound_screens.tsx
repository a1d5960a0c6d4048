/*
 * Connects the employee dashboard to the rest of the app: it turns the locator, stored account,
 * preferences and platform into the plain service objects the dashboard's screens take. The caller
 * first loads the reads, then passes them both to the warm-up, which starts the first requests,
 * and to the bound component, which draws the home or the trends. Both build their services
 * through the same function, so they work over the same reads and the same refresh memory.
 */
import { useMemo } from "react";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { ImpersonationController } from "../../core/auth/impersonation_controller";
import { WorkspaceSession } from "../../core/auth/workspace_session";
import { RegionalPrefs } from "../../core/config/regional_prefs";
import { sl } from "../../core/di/service_locator";
import { resolveMediaUrl } from "../../core/format/media_url";
import { TimezonePrefs } from "../../core/timezone/timezone_prefs";
import { platform } from "../../platform/platform";
import {
  AutoAttendanceCheckInService,
  GetAttendanceRequestsKey,
  KavroAttendanceFilters,
  type LiveAttendanceCardDeps,
  TriggerAttendanceSweepKey,
} from "../attendance";
import { GetEmployeeLeaveBalancesKey } from "../employee";
import {
  dashboardRefreshMemory,
  type EmployeeDashboardHolders,
  type EmployeeDashboardPageServices,
  type EmployeeDashboardRemoteDataSource,
  EmployeeDashboardScreen,
  type EmployeeDashboardServices,
  EmployeeTrendScreen,
  HomeFeaturePreferences,
  LoadEmployeeDashboardReadsKey,
  warmEmployeeHome,
} from "../employee_dashboard";
import { GetFinanceSettingsKey } from "../finance";
import { GetLeaveTypesKey } from "../leave";

export interface EmployeeDashboardTabProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly mode: "home" | "trends";
}

/**
 * Nothing waits for the image or listens for an error, so one that fails to load goes unnoticed
 * here.
 */
function _warmImage(url: string): void {
  // The browser keeps the answer, so the header's avatar draws at once.
  const image = new Image();
  image.decoding = "async";
  image.src = url;
}

/**
 * The locator is asked inside the functions, not while this object is built, so a use case is only
 * looked up when the dashboard calls for it.
 */
function _dashboardServices(reads: EmployeeDashboardRemoteDataSource): EmployeeDashboardServices {
  return {
    now: () => TimezonePrefs.now(),
    // Runs from the start of the month to the start of the current day: a `now` of 14 March 15:20
    // gives 1 March 00:00 to 14 March 00:00. Both ends come from the caller's `now`, so they can't
    // fall on either side of a clock change between two reads.
    monthFilter: (companyId, branchId, employeeId, now) =>
      new KavroAttendanceFilters(
        companyId,
        branchId,
        employeeId,
        now.startOf("month"),
        now.startOf("day"),
      ),
    triggerAttendanceSweep: (userId) => sl.get(TriggerAttendanceSweepKey).call(userId),
    wasAutoCheckInSuccessfulToday: (employeeId, userId) =>
      AutoAttendanceCheckInService.wasSuccessfulToday({ employeeId, userId }),
    getShoutOuts: (request) => reads.getShoutOuts(request),
    getHolydayVisual: (countryNumeric, date) => reads.getHolydayVisual(countryNumeric, date),
    getLeaveBalances: (request) => sl.get(GetEmployeeLeaveBalancesKey).call(request),
    getActiveLeaveTypes: (companyId) =>
      sl.get(GetLeaveTypesKey).call({ companyId, isActive: true }),
    // Missing settings and settings without a base currency both give null; a failed request still
    // rejects.
    getFinanceBaseCurrency: async (companyId, branchId) =>
      (await sl.get(GetFinanceSettingsKey).call(companyId, branchId))?.baseCurrency ?? null,
    // Passes on only the country and currency of the stored user, or null when nobody is stored.
    getStoredAccount: async () => {
      const user = await AuthStorageHelper.getUser();
      return user ? { country: user.country, currency: user.currency } : null;
    },
    getStoredUserType: () => AuthStorageHelper.getUserType(),
    readPreference: (key) => platform().preferences.getString(key),
    writePreference: (key, value) => platform().preferences.setString(key, value),
    regionalCurrencyCode: () => RegionalPrefs.currencyCode,
    // With no impersonation session the comparison is against undefined, so the answer is false.
    isDemoMode: () => ImpersonationController.session.value?.managerUserType === "demo",
    ensureHomeFeatures: () => HomeFeaturePreferences.ensureInitialized(),
    warmImage: _warmImage,
    resolveMediaUrl,
    refreshMemory: dashboardRefreshMemory,
  };
}

/**
 * Flattens a page of edges into a plain list: edges holding nodes A and B become `{ nodes: [A, B]
 * }`. The paging details are dropped, so the card sees just the page this query returned.
 */
const _approvedRequests: LiveAttendanceCardDeps["approvedRequests"] = {
  call: async (query) => {
    const page = await sl.get(GetAttendanceRequestsKey).call(query);
    return { nodes: page.edges.map((edge) => edge.node) };
  },
};

function _pageServices(reads: EmployeeDashboardRemoteDataSource): EmployeeDashboardPageServices {
  return {
    dashboard: _dashboardServices(reads),
    approvedRequests: _approvedRequests,
    // Hands back whatever the platform's subscription returns, so the page can end it in the
    // platform's own way.
    onLifecycleChange: (listener) => platform().lifecycle.onStateChange(listener),
    getStoredUser: () => AuthStorageHelper.getUser(),
    saveActiveCompany: (companyId, branchId) => WorkspaceSession.switchBranch(companyId, branchId),
    saveUserType: (userType) => WorkspaceSession.recordUserType(userType),
  };
}

/** The home's own reads, fetched with the screen. */
export function loadDashboardReads(): Promise<EmployeeDashboardRemoteDataSource> {
  // The locator gives a function here, not the reads themselves; the second pair of parentheses
  // calls it and starts the load.
  return sl.get(LoadEmployeeDashboardReadsKey)();
}

/** The home's sweep and first reads over `holders`, with the services its screen is given. */
export function warmBoundDashboard(
  ids: Pick<EmployeeDashboardTabProps, "userId" | "companyId" | "branchId">,
  holders: EmployeeDashboardHolders,
  reads: EmployeeDashboardRemoteDataSource,
): Promise<void> {
  return warmEmployeeHome(ids, holders, _dashboardServices(reads));
}

/** The dashboard of the tab with the services it reads. */
export function BoundEmployeeDashboard({
  userId,
  companyId,
  branchId,
  mode,
  reads,
}: EmployeeDashboardTabProps & { readonly reads: EmployeeDashboardRemoteDataSource }) {
  // Keeps one services object for as long as `reads` is the same. Without the memo each render
  // would hand the screen a new object, and effects or memos that depend on it would run again.
  const services = useMemo(() => _pageServices(reads), [reads]);
  const ids = { userId, companyId, branchId, services };
  return mode === "trends" ? (
    <EmployeeTrendScreen {...ids} />
  ) : (
    <EmployeeDashboardScreen {...ids} mode="home" />
  );
}
