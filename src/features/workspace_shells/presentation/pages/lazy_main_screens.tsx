import type { ComponentType } from "react";
import { lazyPage } from "../../../../core/widgets/common/lazy_page";
import type { EmployeeHomeWarmUpProps } from "../../employee_dashboard_tab_screens";

// The shells and their tabs are fetched when the first one opens, not with the splash.
export const LazyCompanyMainScreen = lazyPage("company shell", () =>
  import("./company_main_screen").then((m) => m.CompanyMainScreen),
);

export const LazyEmployeeMainScreen = lazyPage("employee shell", () => {
  // The home tab's code comes beside the shell's, so the first tab has nothing left to fetch.
  void import("../../employee_dashboard_tab_screens")
    .then((m) => m.preloadEmployeeDashboardTab())
    .catch(() => undefined);
  return import("./employee_main_screen").then((m) => m.EmployeeMainScreen);
});

/** The component that warms the employee home during the splash, with the home tab's code. */
export function loadEmployeeHomeWarmUp(): Promise<ComponentType<EmployeeHomeWarmUpProps>> {
  return import("../../employee_dashboard_tab_screens").then((m) => m.EmployeeHomeWarmUp);
}
