import { serviceKey } from "../../core/di/service_locator";
import type { TrainingRepository } from "./domain/repositories/training_repository";
import type {
  TrainingCertificateCubit,
  TrainingEnrollmentCubit,
  TrainingFeedbackCubit,
  TrainingHubSummaryCubit,
  TrainingProgramCubit,
  TrainingSessionCubit,
} from "./presentation/state/training_cubits";

export const TrainingRepositoryKey = serviceKey<TrainingRepository>("TrainingRepository");
export const TrainingHubSummaryCubitKey =
  serviceKey<TrainingHubSummaryCubit>("TrainingHubSummaryCubit");
export const TrainingProgramCubitKey = serviceKey<TrainingProgramCubit>("TrainingProgramCubit");
export const TrainingSessionCubitKey = serviceKey<TrainingSessionCubit>("TrainingSessionCubit");
export const TrainingEnrollmentCubitKey =
  serviceKey<TrainingEnrollmentCubit>("TrainingEnrollmentCubit");
export const TrainingFeedbackCubitKey = serviceKey<TrainingFeedbackCubit>("TrainingFeedbackCubit");
export const TrainingCertificateCubitKey = serviceKey<TrainingCertificateCubit>(
  "TrainingCertificateCubit",
);
