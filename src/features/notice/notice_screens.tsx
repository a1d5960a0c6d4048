import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { isCompanySide } from "../../core/auth/employee_role";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import { useRouteLoad } from "../../navigation/use_route_load";

// Fetched the first time a notice screen opens, not with the shell.
const LazyNoticeListPage = lazyPage("notice board", () =>
  import("./presentation/pages/notice_list_page").then((m) => m.NoticeListPage),
);
const LazyCreateNoticePage = lazyPage("create notice page", () =>
  import("./presentation/pages/create_notice_page").then((m) => m.CreateNoticePage),
);

/** Who is looking: only the company side (owners and admins) runs the board. */
export interface NoticeAccess {
  readonly userId: number | null;
  readonly administers: boolean;
}

export async function readNoticeAccess(): Promise<NoticeAccess> {
  const [userId, userType] = await Promise.all([
    AuthStorageHelper.getUserID(),
    AuthStorageHelper.getUserType(),
  ]);
  return { userId, administers: isCompanySide(userType) };
}

export interface NoticeListScreenProps {
  readonly companyId: number;
  readonly branchId: number;
  /** What the opener asked for; the session decides whether the company view is allowed. */
  readonly employeeView: boolean;
}

/**
 * The notice board with the session's view and user: a route flag never
 * grants the company view, and a route argument never acts for another user.
 */
export function NoticeListScreen({ companyId, branchId, employeeView }: NoticeListScreenProps) {
  const access = useRouteLoad(readNoticeAccess, "Reading the notice board access");
  if (!access.done) return <RouteLoadingView />;
  const administers = (access.value?.administers ?? false) && !employeeView;
  return (
    <LazyNoticeListPage
      userId={access.value?.userId ?? 0}
      companyId={companyId}
      branchId={branchId}
      isEmployeeView={!administers}
    />
  );
}

/** The create page, acting as the signed-in user. */
export function CreateNoticeScreen({
  companyId,
  branchId,
}: {
  companyId: number;
  branchId: number;
}) {
  const access = useRouteLoad(readNoticeAccess, "Reading the notice board access");
  if (!access.done) return <RouteLoadingView />;
  return (
    <LazyCreateNoticePage
      userId={access.value?.userId ?? 0}
      companyId={companyId}
      branchId={branchId}
    />
  );
}
