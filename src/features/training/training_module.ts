import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { TrainingRemoteDataSourceImpl } from "./data/datasources/training_remote_data_source";
import { GetSelfTrainingEnrollments } from "./domain/usecases/get_self_training_enrollments";
import { GetTrainingCertificates } from "./domain/usecases/get_training_certificates";
import { GetTrainingDashboardSummary } from "./domain/usecases/get_training_dashboard_summary";
import { GetTrainingEnrollments } from "./domain/usecases/get_training_enrollments";
import { GetTrainingFeedbacks } from "./domain/usecases/get_training_feedbacks";
import { GetTrainingPrograms } from "./domain/usecases/get_training_programs";
import { GetTrainingSessions } from "./domain/usecases/get_training_sessions";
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
  TrainingRepositoryKey,
  TrainingSessionCubitKey,
} from "./training_keys";

/** The training reads and a new state holder per screen. */
export function registerTrainingModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    TrainingRepositoryKey,
    () => new TrainingRemoteDataSourceImpl(() => locator.get(graphQLClientKey)),
  );
  const repository = () => locator.get(TrainingRepositoryKey);
  locator.registerFactory(
    TrainingHubSummaryCubitKey,
    () => new TrainingHubSummaryCubit(new GetTrainingDashboardSummary(repository())),
  );
  locator.registerFactory(
    TrainingProgramCubitKey,
    () => new TrainingProgramCubit(new GetTrainingPrograms(repository())),
  );
  locator.registerFactory(
    TrainingSessionCubitKey,
    () => new TrainingSessionCubit(new GetTrainingSessions(repository())),
  );
  locator.registerFactory(
    TrainingEnrollmentCubitKey,
    () =>
      new TrainingEnrollmentCubit(
        new GetTrainingEnrollments(repository()),
        new GetSelfTrainingEnrollments(repository()),
      ),
  );
  locator.registerFactory(
    TrainingFeedbackCubitKey,
    () => new TrainingFeedbackCubit(new GetTrainingFeedbacks(repository())),
  );
  locator.registerFactory(
    TrainingCertificateCubitKey,
    () => new TrainingCertificateCubit(new GetTrainingCertificates(repository())),
  );
}
