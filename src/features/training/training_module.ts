/*
 * Wires training into a service locator in layers: data source, repository, use cases, then the
 * cubits the screens use. Registering makes nothing. The first get of a cubit pulls in its use
 * cases, which pull in the one repository and its data source; those are then shared, while each
 * further get gives a new cubit. The registered names must equal the list in `registryNames`, so a
 * service added or renamed here has to change there as well.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { TrainingRemoteDataSourceImpl } from "./data/datasources/training_remote_data_source";
import { TrainingRepositoryImpl } from "./data/repositories/training_repository_impl";
import { GetSelfTrainingEnrollments } from "./domain/usecases/get_self_training_enrollments";
import { GetTrainingCertificates } from "./domain/usecases/get_training_certificates";
import { GetTrainingDashboardSummary } from "./domain/usecases/get_training_dashboard_summary";
import { GetTrainingEnrollments } from "./domain/usecases/get_training_enrollments";
import { GetTrainingFeedbacks } from "./domain/usecases/get_training_feedbacks";
import { GetTrainingPrograms } from "./domain/usecases/get_training_programs";
import { GetTrainingSessions } from "./domain/usecases/get_training_sessions";
import { trainingShellUseCases } from "./domain/usecases/training_shell_use_cases";
import {
  TrainingCertificateCubit,
  TrainingEnrollmentCubit,
  TrainingFeedbackCubit,
  TrainingHubSummaryCubit,
  TrainingProgramCubit,
  TrainingSessionCubit,
} from "./presentation/state/training_cubits";
import {
  TrainingCertificateCubitKey,
  TrainingEnrollmentCubitKey,
  TrainingFeedbackCubitKey,
  TrainingHubSummaryCubitKey,
  TrainingProgramCubitKey,
  TrainingRemoteDataSourceKey,
  TrainingRepositoryKey,
  TrainingSessionCubitKey,
  trainingUseCaseKeys,
} from "./training_keys";

/**
 * Ties the table below to the real use case names, so a misspelt entry fails to compile instead of
 * reaching the locator.
 */
type _ShellName = keyof typeof trainingShellUseCases;

/** The use cases without an operation each holder's factory makes first, as a full one would. */
export const trainingHolderShells = {
  TrainingHubSummaryCubit: [],
  TrainingProgramCubit: ["CreateTrainingProgram", "UpdateTrainingProgram"],
  TrainingSessionCubit: ["CreateTrainingSession", "UpdateTrainingSession"],
  TrainingEnrollmentCubit: ["EnrollTrainingSession", "UpdateTrainingEnrollment"],
  TrainingFeedbackCubit: ["CreateTrainingFeedback"],
  TrainingCertificateCubit: ["CreateTrainingCertificate"],
} as const satisfies Record<string, readonly _ShellName[]>;

/** The training reads, the use cases still without an operation, and a new holder per screen. */
export function registerTrainingModule(locator: ServiceLocator): void {
  // The client is passed as a function, so it is looked up when the data source calls that
  // function, not when the data source is built. Making a use case therefore leaves the client
  // unmade.
  locator.registerLazySingleton(
    TrainingRemoteDataSourceKey,
    () => new TrainingRemoteDataSourceImpl(() => locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    TrainingRepositoryKey,
    () => new TrainingRepositoryImpl(locator.get(TrainingRemoteDataSourceKey)),
  );
  // A function, because a get at this point would build the repository while the module is still
  // registering. The repository is a singleton, so every use case still receives the same object.
  const repository = () => locator.get(TrainingRepositoryKey);
  const keys = trainingUseCaseKeys;
  locator.registerLazySingleton(
    keys.GetTrainingDashboardSummary,
    () => new GetTrainingDashboardSummary(repository()),
  );
  locator.registerLazySingleton(
    keys.GetTrainingPrograms,
    () => new GetTrainingPrograms(repository()),
  );
  locator.registerLazySingleton(
    keys.GetTrainingSessions,
    () => new GetTrainingSessions(repository()),
  );
  locator.registerLazySingleton(
    keys.GetTrainingEnrollments,
    () => new GetTrainingEnrollments(repository()),
  );
  locator.registerLazySingleton(
    keys.GetSelfTrainingEnrollments,
    () => new GetSelfTrainingEnrollments(repository()),
  );
  locator.registerLazySingleton(
    keys.GetTrainingFeedbacks,
    () => new GetTrainingFeedbacks(repository()),
  );
  locator.registerLazySingleton(
    keys.GetTrainingCertificates,
    () => new GetTrainingCertificates(repository()),
  );
  // The object's keys serve directly as service names, with no typed key. All entries are
  // registered, including those that no holder lists, such as `GetSelfTrainingSummary`.
  for (const [name, UseCase] of Object.entries(trainingShellUseCases)) {
    locator.registerLazySingleton(name, () => new UseCase(repository()));
  }
  // Called only so that the singletons get made: the results are dropped here and stay in the
  // locator. For a second holder of the same kind the names are already made, so nothing new is
  // built.
  const made = (names: readonly string[]) => {
    for (const name of names) locator.get(name);
  };
  locator.registerFactory(TrainingHubSummaryCubitKey, () => {
    made(trainingHolderShells.TrainingHubSummaryCubit);
    return new TrainingHubSummaryCubit(locator.get(keys.GetTrainingDashboardSummary));
  });
  // The first get makes `CreateTrainingProgram`, with the repository and data source under it,
  // then `UpdateTrainingProgram`, then the programs read, and last the cubit.
  locator.registerFactory(TrainingProgramCubitKey, () => {
    made(trainingHolderShells.TrainingProgramCubit);
    return new TrainingProgramCubit(locator.get(keys.GetTrainingPrograms));
  });
  locator.registerFactory(TrainingSessionCubitKey, () => {
    made(trainingHolderShells.TrainingSessionCubit);
    return new TrainingSessionCubit(locator.get(keys.GetTrainingSessions));
  });
  // This cubit takes two reads, as it serves both the company's enrollments route and the
  // employee's training routes. They are passed by position, so their order matters.
  locator.registerFactory(TrainingEnrollmentCubitKey, () => {
    made(trainingHolderShells.TrainingEnrollmentCubit);
    return new TrainingEnrollmentCubit(
      locator.get(keys.GetTrainingEnrollments),
      locator.get(keys.GetSelfTrainingEnrollments),
    );
  });
  locator.registerFactory(TrainingFeedbackCubitKey, () => {
    made(trainingHolderShells.TrainingFeedbackCubit);
    return new TrainingFeedbackCubit(locator.get(keys.GetTrainingFeedbacks));
  });
  locator.registerFactory(TrainingCertificateCubitKey, () => {
    made(trainingHolderShells.TrainingCertificateCubit);
    return new TrainingCertificateCubit(locator.get(keys.GetTrainingCertificates));
  });
}
