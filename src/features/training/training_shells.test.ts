/*
 * Runs the real training module against a locator that records what gets made, and checks both the
 * wiring and its timing. Each test builds its own locator, so the record starts empty. The use
 * cases without an operation must be made once over the shared repository, and each cubit must be
 * new on every get while everything beneath it is reused.
 */
import { describe, expect, it } from "vitest";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { type ServiceKey, ServiceLocator } from "../../core/di/service_locator";
import type { SafeCubit } from "../../core/utils/cubit";
import { TrainingRepositoryImpl } from "./data/repositories/training_repository_impl";
import { trainingShellUseCases } from "./domain/usecases/training_shell_use_cases";
import {
  TrainingRemoteDataSourceKey,
  TrainingRepositoryKey,
  trainingUseCaseKeys,
} from "./training_keys";
import { registerTrainingModule } from "./training_module";

/** A locator that notes each lazy singleton as it is first made. */
class WatchedLocator extends ServiceLocator {
  /**
   * Names in the order their making began, across all lazy singletons of this locator.
   */
  readonly made: string[] = [];

  override registerLazySingleton<T>(key: string, create: () => T): void {
    // The name is noted before `create` runs, so a service stands ahead of the ones it pulls in.
    super.registerLazySingleton(key, () => {
      this.made.push(key);
      return create();
    });
  }
}

function registry(): WatchedLocator {
  const locator = new WatchedLocator();
  // Has to come through the watched locator as well: had the client been made, its name would show
  // up in `made`.
  locator.registerLazySingleton(graphQLClientKey, () => ({}) as never);
  registerTrainingModule(locator);
  return locator;
}

const names = Object.keys(trainingShellUseCases) as (keyof typeof trainingShellUseCases)[];

// Each holder's factory makes first the write use cases of its kind of record; the session
// documents and the employee's own summary belong to no holder.
const holders: [string, readonly string[]][] = [
  ["TrainingHubSummaryCubit", []],
  ["TrainingProgramCubit", ["CreateTrainingProgram", "UpdateTrainingProgram"]],
  ["TrainingSessionCubit", ["CreateTrainingSession", "UpdateTrainingSession"]],
  ["TrainingEnrollmentCubit", ["EnrollTrainingSession", "UpdateTrainingEnrollment"]],
  ["TrainingFeedbackCubit", ["CreateTrainingFeedback"]],
  ["TrainingCertificateCubit", ["CreateTrainingCertificate"]],
];

describe("the training use cases without an operation", () => {
  it.each(names)("%s is made once over the training repository", (name) => {
    const locator = registry();
    const made = locator.get(name);
    expect(made).toBeInstanceOf(trainingShellUseCases[name]);
    expect(locator.get(name)).toBe(made);
    // The exact list proves two things: the second get made nothing, and building the data source
    // did not ask for the GraphQL client.
    expect(locator.made).toEqual([name, "TrainingRepository", "TrainingRemoteDataSource"]);
  });

  it.each(holders)(
    "%s is made fresh in its initial state, first making the use cases of its row",
    (holder, shells) => {
      const locator = registry();
      const first = locator.get<SafeCubit<{ status: string }>>(holder);
      // A copy taken after the first holder, as `made` itself goes on growing.
      const madeFirst = new Set(locator.made);
      for (const shell of shells) expect(madeFirst.has(shell)).toBe(true);
      expect(madeFirst.has("TrainingRepository")).toBe(true);
      // A second holder is new, but its reads were made once, with the first.
      expect(locator.get(holder)).not.toBe(first);
      // Equal sizes mean that the second holder made nothing more and no name was made twice. For
      // `TrainingProgramCubit` that is five names both times: two writes, one read, the repository
      // and the data source.
      expect(locator.made).toHaveLength(madeFirst.size);
      expect(first.state.status).toBe("initial");
    },
  );

  it("puts a repository over the data source and makes each read once", () => {
    const locator = registry();
    expect(locator.get(TrainingRepositoryKey)).toBeInstanceOf(TrainingRepositoryImpl);
    expect(locator.get(TrainingRepositoryKey)).not.toBe(locator.get(TrainingRemoteDataSourceKey));
    for (const key of Object.values(trainingUseCaseKeys) as ServiceKey<unknown>[]) {
      // Two gets compared by identity; a read registered as a factory would fail here.
      expect(locator.get(key)).toBe(locator.get(key));
    }
    // Pins the number of reads, so adding a key means updating this count.
    expect(Object.keys(trainingUseCaseKeys)).toHaveLength(7);
  });
});
