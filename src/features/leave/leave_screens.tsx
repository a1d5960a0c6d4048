import { useEffect, useMemo, useState } from "react";
import { StateHolderProvider, useStateHolder } from "../../core/config/app_providers";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";
import { type EmployeeCubit, EmployeeCubitKey } from "../employee";
import { leaveAdminServicesFromRegistry } from "./leave_admin_screen_services";
import { LeaveRequestCubitKey, MyLeaveRequestsCubitKey } from "./leave_keys";
import { LeaveExtraRequestsCubit } from "./presentation/state/leave_extra_requests_cubit";

// Fetched the first time the leave tab or a leave route opens, not with the shell.
const LazyMyLeaveRequestsPage = lazyPage("leave screen", () =>
  import("./presentation/pages/my_leave_requests_page").then((m) => m.MyLeaveRequestsPage),
);
const LazyLeaveRequestPage = lazyPage("leave request form", () =>
  import("./presentation/pages/leave_request_page").then((m) => m.LeaveRequestPage),
);

export interface MyLeaveRequestsScreenProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
}

/** The request form under a holder of its own, made by the registry and closed with the form. */
function LeaveRequestScreen(props: MyLeaveRequestsScreenProps) {
  return (
    <StateHolderProvider
      holderKey={LeaveRequestCubitKey}
      create={() => sl.get(LeaveRequestCubitKey)}
    >
      <LazyLeaveRequestPage {...props} />
    </StateHolderProvider>
  );
}

/** The employee's own leave page; it reads the leave and employee state holders above it. */
export function MyLeaveRequestsScreen(props: MyLeaveRequestsScreenProps) {
  return (
    <StateHolderProvider
      holderKey={MyLeaveRequestsCubitKey}
      create={() => sl.get(MyLeaveRequestsCubitKey)}
    >
      <LazyMyLeaveRequestsPage {...props} requestForm={() => <LeaveRequestScreen {...props} />} />
    </StateHolderProvider>
  );
}

const LazyLeaveExtraRequestsPage = lazyPage("extra leave requests screen", () =>
  import("./presentation/pages/leave_admin_extra_requests_page").then(
    (m) => m.LeaveExtraRequestsScreen,
  ),
);

const LazyLeaveAdminToolsPage = lazyPage("leave admin tools screen", () =>
  import("./presentation/pages/leave_admin_tools_screen").then((m) => m.LeaveAdminToolsScreen),
);

export interface LeaveAdminScreenProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
}

/** The employee's own comp-off and encashment requests, under a holder made for the visit. */
export function LeaveExtraRequestsScreen(props: LeaveAdminScreenProps) {
  const services = useMemo(leaveAdminServicesFromRegistry, []);
  const employees = useStateHolder<EmployeeCubit>(EmployeeCubitKey);
  const [holder] = useState(() => new LeaveExtraRequestsCubit(services, employees, props));
  useEffect(() => () => void holder.close(), [holder]);
  return <LazyLeaveExtraRequestsPage {...props} services={services} holder={holder} />;
}

/** The administrator's leave tools: approvals, bulk allocation, carry-forward, history. */
export function LeaveAdminToolsScreen(props: LeaveAdminScreenProps) {
  const services = useMemo(leaveAdminServicesFromRegistry, []);
  return <LazyLeaveAdminToolsPage {...props} services={services} />;
}
