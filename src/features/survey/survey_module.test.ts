/*
 * Registers the survey module in a real locator and checks the wiring: which class stands behind
 * the repository key, which objects are shared and which are made anew.
 */
import { describe, expect, it } from "vitest";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { ServiceLocator } from "../../core/di/service_locator";
import { SurveyRepositoryImpl } from "./data/repositories/survey_repository_impl";
import { surveyUseCaseTypes } from "./domain/usecases/survey_use_cases";
import { SurveyCubitKey, SurveyRemoteDataSourceKey, SurveyRepositoryKey } from "./survey_keys";
import { registerSurveyModule } from "./survey_module";

function registered() {
  const locator = new ServiceLocator();
  // An empty object is enough as the client, because the tests look at the objects built and run
  // no survey operation.
  locator.registerLazySingleton(graphQLClientKey, () => ({}) as never);
  registerSurveyModule(locator);
  return locator;
}

describe("the survey module", () => {
  it("puts a repository over the data source, not the data source in its place", () => {
    const locator = registered();
    const repository = locator.get(SurveyRepositoryKey);
    expect(repository).toBeInstanceOf(SurveyRepositoryImpl);
    expect(repository).not.toBe(locator.get(SurveyRemoteDataSourceKey));
  });

  it("makes each use case once, over the repository, and every holder shares them", () => {
    const locator = registered();
    // The names in surveyUseCaseTypes are also the locator keys the module registers them under.
    for (const [name, UseCase] of Object.entries(surveyUseCaseTypes)) {
      const useCase = locator.get(name);
      expect(useCase).toBeInstanceOf(UseCase);
      expect(locator.get(name)).toBe(useCase);
    }
    const first = locator.get(SurveyCubitKey);
    const second = locator.get(SurveyCubitKey);
    expect(second).not.toBe(first);
    // Reads the cubit's _use member through a cast, to compare the use cases two holders were
    // given.
    const held = (cubit: unknown) => (cubit as { _use: Record<string, unknown> })._use;
    expect(held(second).getSurvey).toBe(held(first).getSurvey);
    expect(held(first).getSurvey).toBe(locator.get("GetSurvey"));
    // Adding a use case to the holder's set, or taking one out, means changing this count.
    expect(Object.keys(held(first))).toHaveLength(20);
  });
});
