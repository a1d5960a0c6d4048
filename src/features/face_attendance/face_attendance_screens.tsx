/*
 * Connects the face attendance routes to their pages, which load only when first opened. Each
 * screen gathers what its page needs from the state holders, the service locator and the route
 * arguments. It then waits for the stored user id before it draws the page, so the page never
 * starts with one user and changes to another once the read ends. The scan terminal gets a
 * function that builds its controller instead of a finished controller, because the page supplies
 * the last argument itself.
 */
import { useEffect, useState } from "react";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { useStateHolder } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import { useRouteLoad } from "../../navigation/use_route_load";
import { type EmployeeCubit, EmployeeCubitKey } from "../employee";
import { faceTerminalRemote } from "./data/datasources/face_terminal_remote_data_source";
import {
  FaceAttendanceSetupCubitKey,
  FaceEnrollmentRepositoryKey,
  FaceTerminalRepositoryKey,
} from "./face_attendance_keys";
import type {
  FaceAttendanceEnrollmentRouteArgs,
  FaceAttendanceModeRouteArgs,
  FaceAttendanceSetupRouteArgs,
} from "./face_attendance_route_args";
import type { FaceTerminalSite } from "./presentation/state/face_terminal_controller";
import { FaceTerminalSupportCubit } from "./presentation/state/face_terminal_support_cubit";

// Fetched the first time the set-up opens, not with the shell.
const LazyFaceAttendanceSetupPage = lazyPage("face attendance setup", () =>
  import("./presentation/pages/face_attendance_setup_page").then((m) => m.FaceAttendanceSetupPage),
);

type _TerminalProps = FaceTerminalSite & { readonly employees: EmployeeCubit };

// The terminal's holder is fetched with its page.
const LazyFaceAttendanceModePage = lazyPage<_TerminalProps>("face attendance mode", async () => {
  // Both modules load side by side, and the page is ready only when both have arrived. If either
  // import fails, the whole load fails. The site type above is a type-only import, so it does not
  // pull the controller module in early.
  const [page, state] = await Promise.all([
    import("./presentation/pages/face_attendance_mode_page"),
    import("./presentation/state/face_terminal_controller"),
  ]);
  // The employee holder is split off here, so `site` carries only the site's own fields to the
  // page and the controller.
  return ({ employees, ...site }: _TerminalProps) => (
    <page.FaceAttendanceModePage
      {...site}
      createController={(ui) =>
        new state.FaceTerminalController(
          faceTerminalRemote(sl.get(graphQLClientKey)),
          employees,
          site,
          ui,
        )
      }
    />
  );
});

const _readUserId = () => AuthStorageHelper.getUserID();

/** The set-up acting as the signed-in user: a route argument never acts for another. */
export function FaceAttendanceSetupScreen({ args }: { args: FaceAttendanceSetupRouteArgs }) {
  const cubit = useStateHolder(FaceAttendanceSetupCubitKey);
  // The support section's holder belongs to this visit.
  const [terminals] = useState(
    () => new FaceTerminalSupportCubit(sl.get(FaceTerminalRepositoryKey)),
  );
  useEffect(() => () => void terminals.close(), [terminals]);
  const employees = useStateHolder(EmployeeCubitKey);
  const userId = useRouteLoad(_readUserId, "Reading the signed-in user");
  // All hooks stand above this return, because React needs the same hooks in the same order on
  // each render. Once the read is done, the stored id wins, and the route's id is used only when
  // the read gave none.
  if (!userId.done) return <RouteLoadingView />;
  return (
    <LazyFaceAttendanceSetupPage
      cubit={cubit}
      userId={userId.value ?? args.userId}
      companyId={args.companyId}
      branchId={args.branchId}
      companyName={args.companyName}
      branchName={args.branchName}
      terminals={terminals}
      employees={employees}
    />
  );
}

const LazyFaceAttendanceEnrollmentPage = lazyPage("face enrollment", () =>
  import("./presentation/pages/face_attendance_enrollment_page").then(
    (m) => m.FaceAttendanceEnrollmentRoutePage,
  ),
);

/** The enrolment, also acting as the signed-in user. */
export function FaceAttendanceEnrollmentScreen({
  args,
}: {
  args: FaceAttendanceEnrollmentRouteArgs;
}) {
  const userId = useRouteLoad(_readUserId, "Reading the signed-in user");
  // The repository is looked up only after this wait, when the page is about to be drawn.
  if (!userId.done) return <RouteLoadingView />;
  return (
    <LazyFaceAttendanceEnrollmentPage
      repository={sl.get(FaceEnrollmentRepositoryKey)}
      userId={userId.value ?? args.userId}
      companyId={args.companyId}
      branchId={args.branchId}
      initialEmployeeId={args.employeeId}
      initialMessage={args.guidance}
    />
  );
}

/** The scan terminal, with the route's own employee directory, as the signed-in user. */
export function FaceAttendanceModeScreen({ args }: { args: FaceAttendanceModeRouteArgs }) {
  const employees = useStateHolder(EmployeeCubitKey);
  const userId = useRouteLoad(_readUserId, "Reading the signed-in user");
  if (!userId.done) return <RouteLoadingView />;
  // Typed by its use below: these five fields plus the employees make up the page's props, so a
  // field added to the site type must be added here too.
  const site = {
    userId: userId.value ?? args.userId,
    companyId: args.companyId,
    branchId: args.branchId,
    companyName: args.companyName,
    branchName: args.branchName,
  };
  return <LazyFaceAttendanceModePage {...site} employees={employees} />;
}
