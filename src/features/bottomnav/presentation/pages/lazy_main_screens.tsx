import { lazyPage } from "../../../../core/widgets/common/lazy_page";

// The shells and their tabs are fetched when the first one opens, not with the splash.
export const LazyCompanyMainScreen = lazyPage("company shell", () =>
  import("./company_main_screen").then((m) => m.CompanyMainScreen),
);

export const LazyEmployeeMainScreen = lazyPage("employee shell", () =>
  import("./employee_main_screen").then((m) => m.EmployeeMainScreen),
);
