import { useMemo } from "react";
import { StateHolderProvider } from "../../core/config/app_providers";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";
import { GetEmployeeLeaveBalancesKey } from "../employee";
import {
  restoreLeaveFormDefaults,
  saveLeaveFormDefaults,
} from "./domain/rules/leave_form_defaults";
import { GetLeaveRequestPage } from "./domain/usecases/leave_request_use_cases";
import { leaveAdminServicesFromRegistry } from "./leave_admin_screen_services";
import {
  DeleteLeaveRequestKey,
  GetLeaveTypesKey,
  LeaveRepositoryKey,
  MyLeaveRequestsCubitKey,
} from "./leave_keys";
import type { LeavePageServices } from "./presentation/pages/leave_page_services";
import { MyLeaveRequestsCubit } from "./presentation/state/my_leave_requests_cubit";

// Fetched the first time the leave tab or a leave route opens, not with the shell.
const LazyMyLeaveRequestsPage = lazyPage("leave screen", () =>
  import("./presentation/pages/my_leave_requests_page").then((m) => m.MyLeaveRequestsPage),
);

function _registryServices(): LeavePageServices {
  return {
    getLeaveTypes: (companyId) => sl.get(GetLeaveTypesKey).call({ companyId, isActive: true }),
    getLeaveBalances: (request) => sl.get(GetEmployeeLeaveBalancesKey).call(request),
    restoreFormDefaults: restoreLeaveFormDefaults,
    saveFormDefaults: saveLeaveFormDefaults,
  };
}

function _newMyLeaveHolder(services: LeavePageServices): MyLeaveRequestsCubit {
  const pages = new GetLeaveRequestPage(sl.get(LeaveRepositoryKey));
  return new MyLeaveRequestsCubit({
    getLeaveTypes: services.getLeaveTypes,
    getLeaveBalances: services.getLeaveBalances,
    getLeaveRequestPage: (query, after) => pages.call(query, after),
    deleteLeaveRequest: (id, userId) => sl.get(DeleteLeaveRequestKey).call(id, userId),
  });
}

export interface MyLeaveRequestsScreenProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
}

/** The employee's own leave page; it reads the leave and employee state holders above it. */
export function MyLeaveRequestsScreen({ userId, companyId, branchId }: MyLeaveRequestsScreenProps) {
  const services = useMemo(_registryServices, []);
  return (
    <StateHolderProvider
      holderKey={MyLeaveRequestsCubitKey}
      create={() => _newMyLeaveHolder(services)}
    >
      <LazyMyLeaveRequestsPage
        userId={userId}
        companyId={companyId}
        branchId={branchId}
        services={services}
      />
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

/** The employee's own comp-off and encashment requests. */
export function LeaveExtraRequestsScreen(props: LeaveAdminScreenProps) {
  const services = useMemo(leaveAdminServicesFromRegistry, []);
  return <LazyLeaveExtraRequestsPage {...props} services={services} />;
}

/** The administrator's leave tools: approvals, bulk allocation, carry-forward, history. */
export function LeaveAdminToolsScreen(props: LeaveAdminScreenProps) {
  const services = useMemo(leaveAdminServicesFromRegistry, []);
  return <LazyLeaveAdminToolsPage {...props} services={services} />;
}
