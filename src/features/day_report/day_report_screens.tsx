import { lazyPage } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";
import { DayReportDetailsCubitKey, DayReportTemplateEditorCubitKey } from "./day_report_keys";
import type { CompanyDayReportsRouteArgs } from "./day_report_route_args";

// Fetched the first time the page opens, not with the employee shell.
export const LazyEmployeeDayReportsPage = lazyPage("work updates page", () =>
  import("./presentation/pages/employee_day_reports_page").then((m) => m.EmployeeDayReportsPage),
);

const LazyCompanyDayReportsPage = lazyPage("company work updates page", () =>
  import("./presentation/pages/company/company_day_reports_page").then(
    (m) => m.CompanyDayReportsPage,
  ),
);

/** The review, with a new holder for each details page and each editor sheet it opens. */
export function CompanyDayReportsScreen({ args }: { args: CompanyDayReportsRouteArgs }) {
  return (
    <LazyCompanyDayReportsPage
      args={args}
      newDetailsCubit={() => sl.get(DayReportDetailsCubitKey)}
      newEditorCubit={() => sl.get(DayReportTemplateEditorCubitKey)}
    />
  );
}
