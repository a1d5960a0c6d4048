import {
  BranchCubitKey,
  BranchProfileCubitKey,
  LazyBranchProfileLoaderScreen,
} from "../../features/branch";
import { CreateNoticeScreen, NoticeListScreen } from "../../features/notice";
import { sl } from "../../injection_container";
import { _buildFadePage } from "../fade_page";
import { argsRoute } from "../route_builders";
import type { RouteDefinition } from "../router";
import { BranchProfileRouteArgs, CreateNoticeRouteArgs, NoticeListRouteArgs } from "./route_args";

/** The branch profile and notices; holidays are declared by their feature. */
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
          <LazyBranchProfileLoaderScreen
            args={branch}
            createProfileCubit={() => sl.get(BranchProfileCubitKey)}
            createBranchCubit={() => sl.get(BranchCubitKey)}
          />,
        );
      },
    },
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
