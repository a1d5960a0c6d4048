import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { isCompanySide } from "../../core/auth/employee_role";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import { useRouteLoad } from "../../navigation/use_route_load";

// Fetched the first time the loans screen opens, not with the shell.
const LazyLoanPage = lazyPage("loans", () =>
  import("./presentation/pages/loan_page").then((m) => m.LoanPage),
);

/** Who is looking: the owner and admins manage; anyone else sees his own loans only. */
export interface LoanAccess {
  readonly userId: number | null;
  readonly manages: boolean;
  readonly ownEmployeeId: number | null;
}

export async function readLoanAccess(): Promise<LoanAccess> {
  const [userId, userType, ownEmployeeId] = await Promise.all([
    AuthStorageHelper.getUserID(),
    AuthStorageHelper.getUserType(),
    AuthStorageHelper.getActiveEmployeeId(),
  ]);
  return { userId, manages: isCompanySide(userType), ownEmployeeId };
}

export interface LoanScreenProps {
  readonly companyId: number;
  readonly branchId: number;
  /** The opener's employee: it asks for the employee view, never for another's loans. */
  readonly employeeId: number | null;
}

/**
 * The loans screen with the session's view and user: a route argument never
 * grants the manager view or shows another employee's loans.
 */
export function LoanScreen({ companyId, branchId, employeeId }: LoanScreenProps) {
  const access = useRouteLoad(readLoanAccess, "Reading the loan access");
  if (!access.done) return <RouteLoadingView />;
  const { userId = null, manages = false, ownEmployeeId = null } = access.value ?? {};
  const managerView = manages && employeeId === null;
  return (
    <LazyLoanPage
      userId={userId ?? 0}
      companyId={companyId}
      branchId={branchId}
      employeeId={managerView ? null : ownEmployeeId}
      managerView={managerView}
    />
  );
}
