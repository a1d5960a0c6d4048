import { lazyPage } from "../../core/widgets/common/lazy_page";
import { LiveAttendanceCard } from "../attendance";
import type {
  EmployeeDashboardHolders,
  EmployeeDashboardIds,
  EmployeeDashboardServices,
} from "./presentation/pages/employee_home/employee_dashboard_controller";
import type { EmployeeDashboardScreenProps } from "./presentation/pages/employee_home/employee_dashboard_screen";
import type { EmployeeTrendScreenProps } from "./presentation/pages/employee_home/employee_trend_screen";

type _ScreenModule = typeof import("./presentation/pages/employee_home/employee_dashboard_screen");
let _screenModule: Promise<_ScreenModule> | null = null;

// One promise for the screen and the warm-up: once the code is here, the warm-up starts in
// the same task instead of waiting for a new import to settle behind the home's first draw.
function _loadScreenModule(): Promise<_ScreenModule> {
  _screenModule ??= import("./presentation/pages/employee_home/employee_dashboard_screen").catch(
    (error: unknown) => {
      // A later showing asks again.
      _screenModule = null;
      throw error;
    },
  );
  return _screenModule;
}

// Fetched when the home or trends tab first shows, not with the shell.
const _LazyDashboard = lazyPage("employee home", () =>
  _loadScreenModule().then((m) => m.EmployeeDashboardScreen),
);

const _LazyTrends = lazyPage("employee trends", () =>
  import("./presentation/pages/employee_home/employee_trend_screen").then(
    (m) => m.EmployeeTrendScreen,
  ),
);

/** The employee's home screen, in its home or trends mode. */
export function EmployeeDashboardScreen(props: EmployeeDashboardScreenProps) {
  return <_LazyDashboard {...props} />;
}

/** The trends tab: the same screen in trends mode. */
export function EmployeeTrendScreen(props: EmployeeTrendScreenProps) {
  return <_LazyTrends {...props} />;
}

/**
 * Fetches the home's code side by side: the screen, its reads and its check-in card, so
 * none waits for another to arrive before it is asked for.
 */
export function preloadEmployeeDashboard(mode: "home" | "trends" = "home"): Promise<unknown> {
  return Promise.all([
    mode === "trends" ? _LazyTrends.preload() : _LazyDashboard.preload(),
    import("./data/datasources/employee_dashboard_remote_data_source"),
    mode === "home" ? LiveAttendanceCard.preload() : null,
  ]);
}

/**
 * Starts the home's sweep and first reads over the shared holders before its screen opens;
 * the screen, opened meanwhile or soon after, starts from them instead of asking again.
 */
export async function warmEmployeeHome(
  ids: EmployeeDashboardIds,
  holders: EmployeeDashboardHolders,
  services: EmployeeDashboardServices,
): Promise<void> {
  const screen = await _loadScreenModule();
  await screen.warmEmployeeHome(ids, holders, services);
}
