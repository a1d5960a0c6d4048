/*
 * Puts a thin screen between each training route and its lazily loaded page. The company screens
 * go through `AsSessionUser`, which waits for the stored user id and hands the page arguments
 * carrying that id; the employee screens pass their arguments straight on. The pages all come from
 * one module, fetched by dynamic import, so the route table can be loaded without the page code.
 */
import { type ReactNode, useEffect, useState } from "react";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { KavroSpinnerSkeleton } from "../../core/widgets/states/kavro_skeleton";
import { routeFallbackScreen } from "../../navigation/route_builders";
import { type EmployeeTrainingHubRouteArgs, TrainingHubRouteArgs } from "./training_route_args";

/**
 * Every page loader shares this import. The module is evaluated once, and each loader then picks
 * its own page from it.
 */
const _pages = () => import("./presentation/pages/training_pages");

const HubPage = lazyPage<{ args: TrainingHubRouteArgs }>("training hub", () =>
  _pages().then((m) => m.CompanyTrainingHubRoutePage),
);
const ProgramsPage = lazyPage<{ args: TrainingHubRouteArgs }>("training programs", () =>
  _pages().then((m) => m.CompanyTrainingProgramsPage),
);
const SessionsPage = lazyPage<{ args: TrainingHubRouteArgs; programId: number }>(
  "training sessions",
  () => _pages().then((m) => m.CompanyProgramSessionsPage),
);
const EnrollmentsPage = lazyPage<{ args: TrainingHubRouteArgs; sessionId: number }>(
  "training enrollments",
  () => _pages().then((m) => m.CompanySessionEnrollmentsPage),
);
const FeedbackPage = lazyPage<{ args: TrainingHubRouteArgs; sessionId: number }>(
  "training feedback",
  () => _pages().then((m) => m.CompanySessionFeedbackPage),
);
const MyTrainingPage = lazyPage<{ args: EmployeeTrainingHubRouteArgs }>("my training", () =>
  _pages().then((m) => m.EmployeeTrainingMyPage),
);
const MyCertificatesPage = lazyPage<{ args: EmployeeTrainingHubRouteArgs }>("my certificates", () =>
  _pages().then((m) => m.EmployeeTrainingCertificatesPage),
);

/**
 * The company's training is read as the signed-in user, whatever user a link's query names;
 * without a session the route shows the first-screen decision.
 */
function AsSessionUser({
  args,
  children,
}: {
  args: TrainingHubRouteArgs;
  children: (args: TrainingHubRouteArgs) => ReactNode;
}) {
  // Three states: undefined while the id is being read, null when there is no session, otherwise
  // the user's id. Merging the first two would flash the first-screen decision before the read
  // ends.
  const [userId, setUserId] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a screen that has
    // gone.
    let live = true;
    void AuthStorageHelper.getUserID().then((id) => {
      if (live) setUserId(id);
    });
    return () => {
      live = false;
    };
  }, []);
  // The children are not called until the id is known, so no page is rendered with the user id
  // from the link.
  if (userId === undefined) return <KavroSpinnerSkeleton />;
  if (userId === null) return routeFallbackScreen();
  // With user 5 signed in, a link naming user 9 and company 7 yields new arguments of 5, 7 and the
  // link's branch. A new object is needed because the arguments are frozen; when the ids match,
  // the same object is kept.
  return children(
    userId === args.userId ? args : new TrainingHubRouteArgs(userId, args.companyId, args.branchId),
  );
}

export function TrainingHubScreen({ args }: { args: TrainingHubRouteArgs }) {
  return <AsSessionUser args={args}>{(own) => <HubPage args={own} />}</AsSessionUser>;
}

export function TrainingProgramsScreen({ args }: { args: TrainingHubRouteArgs }) {
  return <AsSessionUser args={args}>{(own) => <ProgramsPage args={own} />}</AsSessionUser>;
}

/**
 * Only the user can be replaced on the way; the path id reaches the page unchanged, here as a
 * program id.
 */
export function TrainingSessionsScreen({ args, id }: { args: TrainingHubRouteArgs; id: number }) {
  return (
    <AsSessionUser args={args}>{(own) => <SessionsPage args={own} programId={id} />}</AsSessionUser>
  );
}

export function TrainingEnrollmentsScreen({
  args,
  id,
}: {
  args: TrainingHubRouteArgs;
  id: number;
}) {
  return (
    <AsSessionUser args={args}>
      {(own) => <EnrollmentsPage args={own} sessionId={id} />}
    </AsSessionUser>
  );
}

export function TrainingFeedbackScreen({ args, id }: { args: TrainingHubRouteArgs; id: number }) {
  return (
    <AsSessionUser args={args}>{(own) => <FeedbackPage args={own} sessionId={id} />}</AsSessionUser>
  );
}

/**
 * No session lookup here: the route accepts only a passed `EmployeeTrainingHubRouteArgs`, and its
 * user id is used as it stands.
 */
export function MyTrainingScreen({ args }: { args: EmployeeTrainingHubRouteArgs }) {
  return <MyTrainingPage args={args} />;
}

export function MyCertificatesScreen({ args }: { args: EmployeeTrainingHubRouteArgs }) {
  return <MyCertificatesPage args={args} />;
}
