/*
 * Gives the survey services typed locator keys; the classes are imported as types, so using a key
 * doesn't load the code behind it.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { SurveyRemoteDataSource } from "./data/datasources/survey_remote_data_source";
import type { SurveyRepository } from "./domain/repositories/survey_repository";
import type { SurveyCubit } from "./presentation/state/survey_cubit";

export const SurveyRemoteDataSourceKey =
  serviceKey<SurveyRemoteDataSource>("SurveyRemoteDataSource");
export const SurveyRepositoryKey = serviceKey<SurveyRepository>("SurveyRepository");
export const SurveyCubitKey = serviceKey<SurveyCubit>("SurveyCubit");
