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
