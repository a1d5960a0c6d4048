import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { CreateNoticeRouteArgs, NoticeListRouteArgs } from "./notice_route_args";
import { CreateNoticeScreen, NoticeListScreen } from "./notice_screens";

export * from "./notice_route_args";

/** The notice board and posting a notice. */
export function noticeRoutes(): RouteDefinition[] {
  return [
    // Both use the app root's notice state holder; the session names the acting user.
    argsRoute({
      name: "noticeList",
      path: "/notices",
      args: NoticeListRouteArgs,
      screen: ({ companyId, branchId, employeeView }) => (
        <NoticeListScreen companyId={companyId} branchId={branchId} employeeView={employeeView} />
      ),
    }),
    argsRoute({
      name: "createNotice",
      path: "/notices/create",
      args: CreateNoticeRouteArgs,
      screen: ({ companyId, branchId }) => (
        <CreateNoticeScreen companyId={companyId} branchId={branchId} />
      ),
    }),
  ];
}
