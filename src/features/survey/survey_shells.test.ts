/*
 * Checks what the module builds, and when, with a locator that logs a singleton's key as its
 * factory runs. Asking for one use case must build just that one and what it stands on, while
 * asking for the holder must build the whole set.
 */
import { describe, expect, it } from "vitest";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { ServiceLocator } from "../../core/di/service_locator";
import { surveyShellUseCases } from "./domain/usecases/survey_shell_use_cases";
import { surveyUseCaseTypes } from "./domain/usecases/survey_use_cases";
import type { SurveyCubit } from "./presentation/state/survey_cubit";
import { registerSurveyModule } from "./survey_module";

/** A locator that notes each lazy singleton as it is first made. */
class WatchedLocator extends ServiceLocator {
  readonly made: string[] = [];

  /**
   * Wraps the factory, not the registration, so a key is logged on first use. It is logged before
   * create() runs, which puts it ahead of its own dependencies.
   */
  override registerLazySingleton<T>(key: string, create: () => T): void {
    super.registerLazySingleton(key, () => {
      this.made.push(key);
      return create();
    });
  }
}

function registry(): WatchedLocator {
  const locator = new WatchedLocator();
  locator.registerLazySingleton(graphQLClientKey, () => ({}) as never);
  registerSurveyModule(locator);
  return locator;
}

const names = Object.keys(surveyShellUseCases) as (keyof typeof surveyShellUseCases)[];

describe("the survey use cases without an operation", () => {
  it.each(names)("%s is made once over the survey repository", (name) => {
    const locator = registry();
    const made = locator.get(name);
    expect(made).toBeInstanceOf(surveyShellUseCases[name]);
    expect(locator.get(name)).toBe(made);
    // Outermost first: the use case's factory asks for the repository, whose factory asks for the
    // data source. The client is absent because the data source receives a function for it. The
    // exact list also shows that the second get built nothing.
    expect(locator.made).toEqual([name, "SurveyRepository", "SurveyRemoteDataSource"]);
  });

  it("the holder's factory makes every one of them and a fresh holder in its first state", () => {
    const locator = registry();
    const first = locator.get<SurveyCubit>("SurveyCubit");
    // Compared as sets, since build order doesn't matter here.
    expect(new Set(locator.made)).toEqual(
      new Set([
        ...names,
        ...Object.keys(surveyUseCaseTypes),
        "SurveyRepository",
        "SurveyRemoteDataSource",
      ]),
    );
    const second = locator.get<SurveyCubit>("SurveyCubit");
    expect(second).not.toBe(first);
    expect(first.state).toMatchObject({ status: "idle", error: null, selectedSurvey: null });
    expect(first.state.equals(second.state)).toBe(true);
  });
});
