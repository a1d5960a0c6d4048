import { lazyPage } from "../../core/widgets/common/lazy_page";
import { appPageRoute } from "../../navigation/app_page_route";
import { withStateHolders } from "../../navigation/route_builders";
import { RoutePlainTextPage } from "../../navigation/route_message_pages";
import type { AppPageRoute } from "../../navigation/router";
import {
  WorkIdPublicProfilePage,
  WorkIdQuickCheckPage,
} from "./presentation/pages/work_id_lazy_pages";
import type { WorkIdPublicScreen as WorkIdPublicScreenTarget } from "./work_id_route_resolvers";

export const invalidWorkIdRouteText = "Invalid Work ID route.";

/** What a Work ID route with a bad user id opens: a plain explanation. */
export function InvalidWorkIdPage() {
  return <RoutePlainTextPage text={invalidWorkIdRouteText} />;
}

// Fetched the first time a passport opens, not with the profile that links to it.
export const WorkIdProfilePage = lazyPage("work id passport", () =>
  import("./presentation/pages/work_id_profile/work_id_profile_page").then(
    (m) => m.WorkIdProfilePage,
  ),
);

/** The passport under a Work ID holder of its own, closed with the page. */
export function WorkIdProfileScreen(props: {
  userId: number;
  title: string;
  focusSection?: string | null;
}) {
  return withStateHolders(["WorkIdCubit"], <WorkIdProfilePage {...props} />);
}

/** The passport as a pushed page, as the profile pages open it. */
export function workIdProfilePageRoute(userId: number, title = "Work ID"): AppPageRoute {
  return appPageRoute(() => <WorkIdProfileScreen userId={userId} title={title} />);
}

export { visitingCardEmployeeOf } from "./domain/rules/visiting_card_rules";
export { WorkIdVisitingCardPage } from "./presentation/pages/work_id_lazy_pages";

/** The page a public link opens: the quick check with its signature, or the public profile. */
export function WorkIdPublicScreen({ target }: { target: WorkIdPublicScreenTarget }) {
  return target.screen === "WorkIdQuickCheckPage" ? (
    <WorkIdQuickCheckPage token={target.token} sig={target.sig} />
  ) : (
    <WorkIdPublicProfilePage token={target.token} sig={target.sig} />
  );
}
