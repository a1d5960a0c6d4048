/*
 * Offers the notice board to the company and employee quick tools. Both lead to the "noticeList"
 * route with the same ids and differ in the employeeView flag.
 */
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import { employeeQuickTools } from "../../core/launchers/employee_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import { NoticeListRouteArgs } from "./notice_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "notice",
      group: "main",
      order: 140,
      label: "Notice",
      subtitle: "Announcements",
      icon: "campaign_outlined",
      route: "noticeList",
      // False only asks for the company view: NoticeListScreen still shows the employee view when
      // the session is not on the company side.
      args: ({ userId, companyId, branchId }) =>
        new NoticeListRouteArgs(userId, companyId, branchId, false),
    }),
  ],
  routes: [
    launcherRoute({
      launcher: employeeQuickTools,
      id: "notices",
      route: "noticeList",
      // True always gives the employee view, even to a company-side session.
      args: ({ userId, companyId, branchId }) =>
        new NoticeListRouteArgs(userId, companyId, branchId, true),
    }),
  ],
};
