import "../widgets/leave_type_admin.css";

import { type ReactNode, useEffect } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { log } from "../../../../core/utils/logger";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import { type EmployeeCubit, EmployeeCubitKey } from "../../../employee";
import { CompanyLeaveRequestsRouteArgs } from "../../leave_route_args";
import type { LeaveTypeAdminScreenIds } from "./leave_type_admin_page";

export interface CompanyLeaveDashboardPageProps extends LeaveTypeAdminScreenIds {
  /** The signed-in user's e-mail, phone or "admin". */
  readonly actorLabel: string;
  readonly leaveTypesScreen: (ids: LeaveTypeAdminScreenIds) => ReactNode;
}

/** The company's leave page; for now its one link, to the leave types. */
export function CompanyLeaveDashboardPage({
  userId,
  companyId,
  branchId,
  actorLabel,
  leaveTypesScreen,
}: CompanyLeaveDashboardPageProps) {
  const navigator = useNavigator();
  const employees = useStateHolder<EmployeeCubit>(EmployeeCubitKey);

  // The leave types screen reads the signed-in user's role from this record.
  useEffect(() => {
    employees.fetchEmployeeProfile({ userId, companyId }).catch((error: unknown) => {
      log("Reading the own employee record failed", { name: "CompanyLeaveDashboard", error });
    });
  }, [employees, userId, companyId]);

  const openLeaveTypes = () =>
    void navigator.pushPage(
      appPageRoute(() => (
        <StateHolderProvider holderKey={EmployeeCubitKey} create={() => employees} owned={false}>
          {leaveTypesScreen({ userId, companyId, branchId })}
        </StateHolderProvider>
      )),
    );

  const openRequests = () =>
    void navigator.pushNamed("companyLeaveRequests", {
      extra: new CompanyLeaveRequestsRouteArgs(userId, companyId, branchId, actorLabel),
    });

  return (
    <div className="company-leave-dashboard" data-testid="company-leave-dashboard">
      <CommonAppBar title="Leave overview" />
      <main className="company-leave-dashboard__body">
        <button type="button" className="company-leave-dashboard__link" onClick={openRequests}>
          <KavroIcon icon="fact_check_outlined" size={24} color="currentColor" />
          <span className="company-leave-dashboard__texts">
            <span className="company-leave-dashboard__title">Leave requests</span>
            <span className="company-leave-dashboard__subtitle">Review and approve</span>
          </span>
          <KavroIcon icon="chevron_right_rounded" size={22} color="currentColor" />
        </button>
        <button type="button" className="company-leave-dashboard__link" onClick={openLeaveTypes}>
          <KavroIcon icon="beach_access_outlined" size={24} color="currentColor" />
          <span className="company-leave-dashboard__texts">
            <span className="company-leave-dashboard__title">Leave types</span>
            <span className="company-leave-dashboard__subtitle">Add or edit leave policies</span>
          </span>
          <KavroIcon icon="chevron_right_rounded" size={22} color="currentColor" />
        </button>
      </main>
    </div>
  );
}
