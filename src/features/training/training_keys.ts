/*
 * Gives the training services typed keys, so that the module registering a service and the code
 * asking a locator for it agree on its type. At run time the locator works with the key's string.
 * That string is also the name in `registryNames` and, for cubits, in the routes' `stateHolders`,
 * so a rename must reach those places too. The services are imported as types alone, so loading
 * the keys does not load their classes.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { TrainingRemoteDataSource } from "./data/datasources/training_remote_data_source";
import type { TrainingRepository } from "./domain/repositories/training_repository";
import type { GetSelfTrainingEnrollments } from "./domain/usecases/get_self_training_enrollments";
import type { GetTrainingCertificates } from "./domain/usecases/get_training_certificates";
import type { GetTrainingDashboardSummary } from "./domain/usecases/get_training_dashboard_summary";
import type { GetTrainingEnrollments } from "./domain/usecases/get_training_enrollments";
import type { GetTrainingFeedbacks } from "./domain/usecases/get_training_feedbacks";
import type { GetTrainingPrograms } from "./domain/usecases/get_training_programs";
import type { GetTrainingSessions } from "./domain/usecases/get_training_sessions";
import type {
  TrainingCertificateCubit,
  TrainingEnrollmentCubit,
  TrainingFeedbackCubit,
  TrainingHubSummaryCubit,
  TrainingProgramCubit,
  TrainingSessionCubit,
} from "./presentation/state/training_cubits";

/**
 * Within the module only the repository's factory asks for this key; the use cases reach the data
 * source through the repository.
 */
export const TrainingRemoteDataSourceKey = serviceKey<TrainingRemoteDataSource>(
  "TrainingRemoteDataSource",
);
export const TrainingRepositoryKey = serviceKey<TrainingRepository>("TrainingRepository");
/**
 * The cubit keys are registered as factories, so each get makes a new holder, while the other keys
 * here give one kept instance.
 */
export const TrainingHubSummaryCubitKey =
  serviceKey<TrainingHubSummaryCubit>("TrainingHubSummaryCubit");
export const TrainingProgramCubitKey = serviceKey<TrainingProgramCubit>("TrainingProgramCubit");
export const TrainingSessionCubitKey = serviceKey<TrainingSessionCubit>("TrainingSessionCubit");
/**
 * Three routes name this holder: the company's session enrollments and the employee's two training
 * entries.
 */
export const TrainingEnrollmentCubitKey =
  serviceKey<TrainingEnrollmentCubit>("TrainingEnrollmentCubit");
export const TrainingFeedbackCubitKey = serviceKey<TrainingFeedbackCubit>("TrainingFeedbackCubit");
export const TrainingCertificateCubitKey = serviceKey<TrainingCertificateCubit>(
  "TrainingCertificateCubit",
);

/** The seven reads, each made once and shared by every holder. */
export const trainingUseCaseKeys = {
  GetTrainingDashboardSummary: serviceKey<GetTrainingDashboardSummary>(
    "GetTrainingDashboardSummary",
  ),
  GetTrainingPrograms: serviceKey<GetTrainingPrograms>("GetTrainingPrograms"),
  GetTrainingSessions: serviceKey<GetTrainingSessions>("GetTrainingSessions"),
  GetTrainingEnrollments: serviceKey<GetTrainingEnrollments>("GetTrainingEnrollments"),
  GetSelfTrainingEnrollments: serviceKey<GetSelfTrainingEnrollments>("GetSelfTrainingEnrollments"),
  GetTrainingFeedbacks: serviceKey<GetTrainingFeedbacks>("GetTrainingFeedbacks"),
  GetTrainingCertificates: serviceKey<GetTrainingCertificates>("GetTrainingCertificates"),
};
