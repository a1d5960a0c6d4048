import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { isCompanySide } from "../../core/auth/employee_role";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import { useRouteLoad } from "../../navigation/use_route_load";

// Fetched the first time one of the two screens opens, not with the shell.
const LazySalaryAdvancePage = lazyPage("salary advances", () =>
  import("./presentation/pages/salary_advance_page").then((m) => m.SalaryAdvancePage),
);
const LazyPettyCashPage = lazyPage("petty cash", () =>
  import("./presentation/pages/petty_cash_page").then((m) => m.PettyCashPage),
);

/** Who is looking: the owner and admins review; anyone else sees his own requests only. */
export interface CashRequestAccess {
  readonly userId: number | null;
  readonly reviews: boolean;
  readonly ownEmployeeId: number | null;
}

export async function readCashRequestAccess(): Promise<CashRequestAccess> {
  const [userId, userType, ownEmployeeId] = await Promise.all([
    AuthStorageHelper.getUserID(),
    AuthStorageHelper.getUserType(),
    AuthStorageHelper.getActiveEmployeeId(),
  ]);
  return { userId, reviews: isCompanySide(userType), ownEmployeeId };
}

/** The opener's ids; the employee id asks for the employee view, never for another's requests. */
export interface CashRequestScreenProps {
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number | null;
}

/** The view the session may have: the admin view for reviewers opened without an employee. */
function useCashRequestView(employeeId: number | null) {
  const access = useRouteLoad(readCashRequestAccess, "Reading the request access");
  if (!access.done) return null;
  const { userId = null, reviews = false, ownEmployeeId = null } = access.value ?? {};
  const adminView = reviews && employeeId === null;
  return { userId: userId ?? 0, adminView, employeeId: adminView ? null : ownEmployeeId };
}

export function SalaryAdvanceScreen({ companyId, branchId, employeeId }: CashRequestScreenProps) {
  const view = useCashRequestView(employeeId);
  if (view === null) return <RouteLoadingView />;
  return <LazySalaryAdvancePage companyId={companyId} branchId={branchId} {...view} />;
}

export interface PettyCashScreenProps extends CashRequestScreenProps {
  /** The opener asks for a row to open its review; only a reviewer's admin view gets it. */
  readonly canReview: boolean;
  readonly allowSwipeActions: boolean;
}

export function PettyCashScreen({
  companyId,
  branchId,
  employeeId,
  canReview,
  allowSwipeActions,
}: PettyCashScreenProps) {
  const view = useCashRequestView(employeeId);
  if (view === null) return <RouteLoadingView />;
  return (
    <LazyPettyCashPage
      companyId={companyId}
      branchId={branchId}
      {...view}
      canReview={canReview && view.adminView}
      allowSwipeActions={allowSwipeActions}
    />
  );
}
