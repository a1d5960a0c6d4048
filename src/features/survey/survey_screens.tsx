import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { isCompanySide } from "../../core/auth/employee_role";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import { useRouteLoad } from "../../navigation/use_route_load";
import type { SurveyEmployeeListPageProps } from "./presentation/pages/survey_employee_list_page";
import type { SurveyResponsePageProps } from "./presentation/pages/survey_response_page";

// Each fetched the first time it opens; the route provides the screen's own SurveyCubit.
export const SurveyEmployeeListScreen = lazyPage<SurveyEmployeeListPageProps>("survey list", () =>
  import("./presentation/pages/survey_employee_list_page").then((m) => m.SurveyEmployeeListPage),
);

export const SurveyResponseScreen = lazyPage<SurveyResponsePageProps>("survey", () =>
  import("./presentation/pages/survey_response_page").then((m) => m.SurveyResponsePage),
);

const _readAdministers = async () => isCompanySide(await AuthStorageHelper.getUserType());

/**
 * The signed-in survey with the session's word on who administers it: the company side also
 * reads the survey's administrative side.
 */
export function SignedInSurveyResponseScreen({
  surveyId,
  userId,
  companyId,
  branchId,
}: {
  surveyId: number;
  userId: number;
  companyId: number;
  branchId: number;
}) {
  const access = useRouteLoad(_readAdministers, "Reading the survey access");
  if (!access.done) return <RouteLoadingView />;
  return (
    <SurveyResponseScreen
      surveyId={surveyId}
      userId={userId}
      companyId={companyId}
      branchId={branchId}
      publicToken={null}
      administers={access.value ?? false}
    />
  );
}
