import { lazyPage } from "../../core/widgets/common/lazy_page";
import type { SurveyEmployeeListPageProps } from "./presentation/pages/survey_employee_list_page";
import type { SurveyResponsePageProps } from "./presentation/pages/survey_response_page";

// Each fetched the first time it opens; the route provides the screen's own SurveyCubit.
export const SurveyEmployeeListScreen = lazyPage<SurveyEmployeeListPageProps>("survey list", () =>
  import("./presentation/pages/survey_employee_list_page").then((m) => m.SurveyEmployeeListPage),
);

export const SurveyResponseScreen = lazyPage<SurveyResponsePageProps>("survey", () =>
  import("./presentation/pages/survey_response_page").then((m) => m.SurveyResponsePage),
);
