import { lazyPage } from "../../core/widgets/common/lazy_page";

// Fetched the first time the page opens, not with the employee shell.
export const LazyEmployeeDayReportsPage = lazyPage("work updates page", () =>
  import("./presentation/pages/employee_day_reports_page").then((m) => m.EmployeeDayReportsPage),
);
