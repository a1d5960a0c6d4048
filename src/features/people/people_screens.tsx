import { useMemo } from "react";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";
import { GetEmployeeListKey, GetEmployeeWorkAnniversariesKey } from "../employee";
import type { PeoplePageServices } from "./presentation/pages/people_page_services";

// Each page loads with its first opening, not with the shells.
const LazyWorkAnniversaryPage = lazyPage("work anniversaries screen", () =>
  import("./presentation/pages/work_anniversary_page").then((m) => m.WorkAnniversaryPage),
);
const LazyCompanyBirthdaysPage = lazyPage("birthdays screen", () =>
  import("./presentation/pages/company_birthdays_page").then((m) => m.CompanyBirthdaysPage),
);

export interface PeopleScreenIds {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

// The use cases are looked up at each call, so a page never holds a stale one.
function _services(): PeoplePageServices {
  return {
    getWorkAnniversaries: (companyId, branchId) =>
      sl.get(GetEmployeeWorkAnniversariesKey).call({ companyId, branchId }),
    getEmployeeList: (request) => sl.get(GetEmployeeListKey).call(request),
  };
}

/** Tenure and next work anniversary of everyone in the scope; reads the app-wide `EmployeeCubit`. */
export function WorkAnniversaryScreen(ids: PeopleScreenIds) {
  const services = useMemo(_services, []);
  return <LazyWorkAnniversaryPage {...ids} services={services} />;
}

/** The active employees by their next birthday. */
export function CompanyBirthdaysScreen(ids: PeopleScreenIds) {
  const services = useMemo(_services, []);
  return <LazyCompanyBirthdaysPage {...ids} services={services} />;
}
