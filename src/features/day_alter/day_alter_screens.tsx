import { lazyPage } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices } from "../../injection_container";

export interface EmployeeDayAlterScreenProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
}

// Fetched the first time the page opens, once the state holder it reads is registered.
export const EmployeeDayAlterScreen = lazyPage<EmployeeDayAlterScreenProps>(
  "day alteration page",
  async () => {
    const [bound] = await Promise.all([
      import("./day_alter_bound_screens"),
      loadServerSideServices(),
    ]);
    return bound.BoundEmployeeDayAlterPage;
  },
);

export interface DayAlterApprovalScreenProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

// The administrators' review; it reads the app-wide employee directory when there is one.
export const DayAlterApprovalScreen = lazyPage<DayAlterApprovalScreenProps>(
  "day alteration review page",
  async () => {
    const [bound] = await Promise.all([
      import("./day_alter_bound_screens"),
      loadServerSideServices(),
    ]);
    return bound.BoundDayAlterApprovalPage;
  },
);
