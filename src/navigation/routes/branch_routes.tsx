import { _buildFadePage } from "../fade_page";
import { RoutePlaceholderPage } from "../route_placeholder_page";
import type { RouteDefinition } from "../router";
import {
  BranchProfileRouteArgs,
  CreateNoticeRouteArgs,
  HolidayListRouteArgs,
  NoticeListRouteArgs,
} from "./route_args";
import { pendingArgsRoute } from "./route_builders";

/** The branch profile, notices and holidays. */
export function branchRoutes(): RouteDefinition[] {
  return [
    {
      path: "/branch-profile",
      name: "branchProfile",
      // Without an object the screen takes the ids from the stored session.
      pageBuilder: (state) => {
        const branch = state.extra instanceof BranchProfileRouteArgs ? state.extra : null;
        return _buildFadePage(
          state,
          <RoutePlaceholderPage routeName="branchProfile" args={{ args: branch }} />,
        );
      },
    },
    pendingArgsRoute({
      name: "noticeList",
      path: "/notices",
      args: NoticeListRouteArgs,
      screenArgs: ({ userId, companyId, branchId, employeeView }) => ({
        userId,
        companyId,
        branchId,
        employeeView,
      }),
    }),
    pendingArgsRoute({
      name: "createNotice",
      path: "/notices/create",
      args: CreateNoticeRouteArgs,
      screenArgs: ({ userId, companyId, branchId }) => ({ userId, companyId, branchId }),
    }),
    pendingArgsRoute({
      name: "holidayList",
      path: "/holidays",
      args: HolidayListRouteArgs,
      screenArgs: ({ companyId, branchId, employeeView, userId }) => ({
        companyId,
        branchId,
        employeeView,
        userId,
      }),
    }),
  ];
}
