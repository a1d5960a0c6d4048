import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { SurveyRemoteDataSourceImpl } from "./data/datasources/survey_remote_data_source";
import { SurveyRepositoryImpl } from "./data/repositories/survey_repository_impl";
import { PreferencesSurveyAnsweredStore } from "./data/stores/preferences_survey_answered_store";
import { surveyShellUseCases } from "./domain/usecases/survey_shell_use_cases";
import { surveyUseCasesFrom, surveyUseCaseTypes } from "./domain/usecases/survey_use_cases";
import { SurveyCubit } from "./presentation/state/survey_cubit";
import { SurveyCubitKey, SurveyRemoteDataSourceKey, SurveyRepositoryKey } from "./survey_keys";

/** The survey operations, the use cases still without one, and a new state holder per screen. */
export function registerSurveyModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    SurveyRemoteDataSourceKey,
    () => new SurveyRemoteDataSourceImpl(() => locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    SurveyRepositoryKey,
    () => new SurveyRepositoryImpl(locator.get(SurveyRemoteDataSourceKey)),
  );
  // Each use case is made once and shared by every holder.
  for (const [name, UseCase] of Object.entries(surveyUseCaseTypes)) {
    locator.registerLazySingleton(name, () => new UseCase(locator.get(SurveyRepositoryKey)));
  }
  for (const [name, UseCase] of Object.entries(surveyShellUseCases)) {
    locator.registerLazySingleton(name, () => new UseCase(locator.get(SurveyRepositoryKey)));
  }
  locator.registerFactory(SurveyCubitKey, () => {
    // The holder is made as a full one would be, though it keeps none of these.
    for (const name of Object.keys(surveyShellUseCases)) locator.get(name);
    return new SurveyCubit(
      surveyUseCasesFrom((name) => locator.get(name)),
      new PreferencesSurveyAnsweredStore(),
    );
  });
}
