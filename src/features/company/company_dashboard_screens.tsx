import { memo, useState } from "react";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { serviceKey, sl } from "../../core/di/service_locator";
import { TimezonePrefs } from "../../core/timezone/timezone_prefs";
import { LazyPage, PageModule } from "../../core/widgets/common/lazy_page";
import { platform } from "../../platform/platform";
import type {
  GetAttendanceAutoCheckinPolicy,
  GetAttendanceRequests,
  UpsertAttendanceAutoCheckinPolicy,
} from "../attendance";
import type { GetLeaveDashboardSummary } from "../leave";
import { GetShiftTemplatesKey, ShiftSetupOnboardingStore } from "../shift";
import type { CompanyBranchDashServices } from "./presentation/pages/dashboard/company_branch_dash_screen";

const _screen = new PageModule<{
  userId: number;
  companyId: number;
  branchId: number;
  services: CompanyBranchDashServices;
  isSelectedTab?: () => boolean;
}>("company dashboard", () =>
  import("./presentation/pages/dashboard/company_branch_dash_screen").then(
    (m) => m.CompanyBranchDashScreen,
  ),
);

// The registry names of the attendance and leave use cases: their features' screens reach the
// app's registry, so importing their keys here would close an import circle through this index.
const GetAttendanceAutoCheckinPolicyKey = serviceKey<GetAttendanceAutoCheckinPolicy>(
  "GetAttendanceAutoCheckinPolicy",
);
const GetAttendanceRequestsKey = serviceKey<GetAttendanceRequests>("GetAttendanceRequests");
const UpsertAttendanceAutoCheckinPolicyKey = serviceKey<UpsertAttendanceAutoCheckinPolicy>(
  "UpsertAttendanceAutoCheckinPolicy",
);
const GetLeaveDashboardSummaryKey = serviceKey<GetLeaveDashboardSummary>(
  "GetLeaveDashboardSummary",
);

/** The dashboard's reads, taken from the registry at the moment of each call. */
function _registryServices(): CompanyBranchDashServices {
  return {
    readStoredUser: () => AuthStorageHelper.getUser(),
    getAttendancePolicy: (query) => sl.get(GetAttendanceAutoCheckinPolicyKey).call(query),
    getPendingAttendanceRequests: async ({ branchId, companyId, first, after }) => {
      const page = await sl
        .get(GetAttendanceRequestsKey)
        .call({ branchId, companyId, status: "PENDING", first, after });
      return {
        requests: page.nodes,
        hasNextPage: page.pageInfo.hasNextPage,
        endCursor: page.pageInfo.endCursor ?? null,
      };
    },
    // The data source comes with the client library, which the shell's own code leaves out.
    countPendingLateInforms: async (query) => {
      const { CompanyDashboardRemoteDataSourceImpl } = await import(
        "./data/datasources/company_dashboard_remote_data_source"
      );
      return new CompanyDashboardRemoteDataSourceImpl(
        sl.get(graphQLClientKey),
      ).countPendingLateInforms(query);
    },
    getPendingLeaveCount: async ({ branchId, companyId, from, to, userId }) =>
      (
        await sl
          .get(GetLeaveDashboardSummaryKey)
          .call({ branchId, companyId, fromDate: from, toDate: to, userId })
      ).pendingCount,
    countShiftTemplates: async (companyId, branchId) =>
      (await sl.get(GetShiftTemplatesKey).call(companyId, branchId)).length,
    isShiftSetupCompleted: (companyId, branchId) =>
      ShiftSetupOnboardingStore.isCompleted(companyId, branchId),
    now: () => TimezonePrefs.now(),
    savePolicy: (data, userId) => sl.get(UpsertAttendanceAutoCheckinPolicyKey).call(data, userId),
    onResume: (listener) =>
      platform().lifecycle.onStateChange((state) => {
        if (state === "resumed") listener();
      }),
  };
}

/**
 * The company shell's Home tab: an administrator's dashboard of one branch or the company. The
 * same props draw nothing again: a tap on another tab leaves the dashboard under it as it is.
 */
export const CompanyBranchDashScreen = memo(function CompanyBranchDashScreen({
  userId,
  companyId,
  branchId,
  isSelectedTab,
}: {
  userId: number;
  companyId: number;
  branchId: number;
  /** Whether the company shell shows the Home tab; the app's return reloads only then. */
  isSelectedTab?: () => boolean;
}) {
  const [services] = useState(_registryServices);
  return (
    <LazyPage module={_screen} props={{ userId, companyId, branchId, services, isSelectedTab }} />
  );
});
