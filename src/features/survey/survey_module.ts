import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { SurveyRemoteDataSourceImpl } from "./data/datasources/survey_remote_data_source";
import { surveyUseCasesOf } from "./domain/usecases/survey_use_cases";
import { SurveyCubit } from "./presentation/state/survey_cubit";
import { SurveyCubitKey, SurveyRepositoryKey } from "./survey_keys";

/** The survey operations and a new state holder per screen. */
export function registerSurveyModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    SurveyRepositoryKey,
    () => new SurveyRemoteDataSourceImpl(() => locator.get(graphQLClientKey)),
  );
  locator.registerFactory(
    SurveyCubitKey,
    () => new SurveyCubit(surveyUseCasesOf(locator.get(SurveyRepositoryKey))),
  );
}
