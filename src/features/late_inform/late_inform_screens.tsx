import { lazyPage } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices } from "../../injection_container";

export interface EmployeeLateInformScreenProps {
  readonly userId: number;
  readonly employeeId: number;
}

// Fetched the first time the page opens, once the state holder it reads is registered.
export const EmployeeLateInformScreen = lazyPage<EmployeeLateInformScreenProps>(
  "late notices page",
  async () => {
    const [bound] = await Promise.all([
      import("./late_inform_bound_screens"),
      loadServerSideServices(),
    ]);
    return bound.BoundEmployeeLateInformPage;
  },
);

export interface LateInformRequestsScreenProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

// The administrators' review; it reads the app-wide employee directory when there is one.
export const LateInformRequestsScreen = lazyPage<LateInformRequestsScreenProps>(
  "late notice review page",
  async () => {
    const [bound] = await Promise.all([
      import("./late_inform_bound_screens"),
      loadServerSideServices(),
    ]);
    return bound.BoundLateInformRequestsPage;
  },
);
