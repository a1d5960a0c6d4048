import { useEffect, useState } from "react";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { isCompanySide } from "../../core/auth/employee_role";
import { StateHolderProvider, useStateHolder } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { EmployeeWorkspace, EmployeeWorkspaceParser } from "../../core/utils/employee_workspace";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import { useRouteLoad } from "../../navigation/use_route_load";
import {
  OfficeVisitAdminCubitKey,
  OfficeVisitCubitKey,
  OfficeVisitPageCubitKey,
} from "./office_visit_keys";
import { OfficeVisitMode, type OfficeVisitRouteArgs } from "./office_visit_route_args";
import { officeVisitUseCasesIn } from "./office_visit_use_case_registry";
import { OfficeVisitDetailCubit } from "./presentation/state/office_visit_detail_cubit";
import {
  OfficeVisitPageCubit,
  type OfficeVisitPageKind,
} from "./presentation/state/office_visit_page_cubit";
import { OfficeVisitPassCubit } from "./presentation/state/office_visit_pass_cubit";

// Fetched the first time an office visit screen shows, not with the shell.
const LazyOfficeVisitListPage = lazyPage("office visits", () =>
  import("./presentation/pages/list/office_visit_list_page").then((m) => m.OfficeVisitListPage),
);
const LazyOfficeVisitPassPage = lazyPage("visit pass", () =>
  import("./presentation/pages/pass/office_visit_pass_page").then((m) => m.OfficeVisitPassPage),
);
const LazyOfficeVisitPage = lazyPage("office visit", () =>
  import("./presentation/pages/visit/office_visit_route_pages").then((m) => m.OfficeVisitPage),
);

/** Who looks at the list, from the session alone. */
export interface OfficeVisitViewer {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly workspace: EmployeeWorkspace;
  /** The user's employee record in the branch: the host of the visits it hosts. */
  readonly employeeId: number | null;
}

export async function readOfficeVisitViewer(): Promise<OfficeVisitViewer | null> {
  const [userId, companyId, branchId, role, userType, employeeId] = await Promise.all([
    AuthStorageHelper.getUserID(),
    AuthStorageHelper.getActiveCompanyID(),
    AuthStorageHelper.getActiveBranchID(),
    AuthStorageHelper.getEmployeeRole(),
    AuthStorageHelper.getUserType(),
    AuthStorageHelper.getActiveEmployeeId(),
  ]);
  if (userId === null || companyId === null || branchId === null) return null;
  // The company side signs in as its owner or an admin: it runs the desk.
  const workspace = isCompanySide(userType)
    ? EmployeeWorkspace.admin
    : EmployeeWorkspaceParser.from(role);
  return { userId, companyId, branchId, workspace, employeeId };
}

/** Reception mode only for a desk that may run it; anyone else sees his own visits. */
export function officeVisitStartMode(
  asked: OfficeVisitMode,
  workspace: EmployeeWorkspace,
): OfficeVisitMode {
  const desk = workspace === EmployeeWorkspace.reception || workspace === EmployeeWorkspace.admin;
  return asked === OfficeVisitMode.reception && desk
    ? OfficeVisitMode.reception
    : OfficeVisitMode.self;
}

/**
 * The visit list of the session's user, company and branch: a link's differing ids are
 * ignored, and its mode only asks.
 */
export function OfficeVisitListScreen({ mode }: { mode: OfficeVisitMode }) {
  return (
    <StateHolderProvider holderKey={OfficeVisitCubitKey} create={() => sl.get(OfficeVisitCubitKey)}>
      <OfficeVisitListBody mode={mode} />
    </StateHolderProvider>
  );
}

function OfficeVisitListBody({ mode }: { mode: OfficeVisitMode }) {
  const viewer = useRouteLoad(readOfficeVisitViewer, "Reading the office visit desk");
  const cubit = useStateHolder(OfficeVisitCubitKey);
  if (!viewer.done || !viewer.value) return <RouteLoadingView />;
  const who = viewer.value;
  return (
    <LazyOfficeVisitListPage
      userId={who.userId}
      companyId={who.companyId}
      branchId={who.branchId}
      workspace={who.workspace}
      mode={officeVisitStartMode(mode, who.workspace)}
      cubit={cubit}
      createAdminCubit={() => sl.get(OfficeVisitAdminCubitKey)}
    />
  );
}

/** The list route: its arguments only choose the mode. */
export function OfficeVisitListRouteScreen({ args }: { args: OfficeVisitRouteArgs }) {
  return <OfficeVisitListScreen mode={args.mode} />;
}

/** One visit's overview, checklist or report, with a holder of its own. */
export function OfficeVisitPageScreen({
  kind,
  args,
  visitId,
}: {
  kind: OfficeVisitPageKind;
  args: OfficeVisitRouteArgs;
  visitId: number;
}) {
  return (
    <StateHolderProvider
      holderKey={OfficeVisitPageCubitKey}
      create={() => new OfficeVisitPageCubit(officeVisitUseCasesIn(sl), kind)}
    >
      <OfficeVisitPageBody kind={kind} args={args} visitId={visitId} />
    </StateHolderProvider>
  );
}

function OfficeVisitPageBody(props: {
  kind: OfficeVisitPageKind;
  args: OfficeVisitRouteArgs;
  visitId: number;
}) {
  const cubit = useStateHolder(OfficeVisitPageCubitKey);
  const viewer = useRouteLoad(readOfficeVisitViewer, "Reading who looks at the visit");
  if (!viewer.done || !viewer.value) return <RouteLoadingView />;
  const who = viewer.value;
  const desk =
    who.workspace === EmployeeWorkspace.reception || who.workspace === EmployeeWorkspace.admin;
  return (
    <LazyOfficeVisitPage
      {...props}
      cubit={cubit}
      viewer={{ userId: who.userId, employeeId: who.employeeId, isReception: desk }}
      createDetailCubit={(visit) =>
        new OfficeVisitDetailCubit(officeVisitUseCasesIn(sl), who.userId, props.visitId, visit)
      }
    />
  );
}

/** A visitor's pass by its token; it needs no session, so it opens from a plain link. */
export function OfficeVisitPassScreen({ token }: { token: string }) {
  const [cubit] = useState(() => new OfficeVisitPassCubit(officeVisitUseCasesIn(sl), token));
  useEffect(() => () => void cubit.close(), [cubit]);
  return <LazyOfficeVisitPassPage cubit={cubit} />;
}
