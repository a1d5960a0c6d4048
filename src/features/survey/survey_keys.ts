import { serviceKey } from "../../core/di/service_locator";
import type { SurveyRepository } from "./domain/repositories/survey_repository";
import type { SurveyCubit } from "./presentation/state/survey_cubit";

export const SurveyRepositoryKey = serviceKey<SurveyRepository>("SurveyRepository");
export const SurveyCubitKey = serviceKey<SurveyCubit>("SurveyCubit");
