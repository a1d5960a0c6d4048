// Written by `KAVRO_WRITE_REGISTRY_MANIFEST=1 npx vitest run src/app/registry_manifest.test.ts`;
// its test fails when the module registers other names than these.
import type { FeatureRegistrations } from "../../navigation/feature_definition";

/** The names the module registers, by kind: the registry reserves them before it loads. */
export const registryNames: FeatureRegistrations = {
  lazySingletons: [
    "TrainingRemoteDataSource",
    "TrainingRepository",
    "GetTrainingDashboardSummary",
    "GetTrainingPrograms",
    "GetTrainingSessions",
    "GetTrainingEnrollments",
    "GetSelfTrainingEnrollments",
    "GetTrainingFeedbacks",
    "GetTrainingCertificates",
    "CreateTrainingProgram",
    "UpdateTrainingProgram",
    "CreateTrainingSession",
    "UpdateTrainingSession",
    "EnrollTrainingSession",
    "UpdateTrainingEnrollment",
    "CreateTrainingFeedback",
    "CreateTrainingCertificate",
    "GetTrainingSessionDocuments",
    "CreateTrainingSessionDocument",
    "DeleteTrainingSessionDocument",
    "GetSelfTrainingSummary",
  ],
  factories: [
    "TrainingHubSummaryCubit",
    "TrainingProgramCubit",
    "TrainingSessionCubit",
    "TrainingEnrollmentCubit",
    "TrainingFeedbackCubit",
    "TrainingCertificateCubit",
  ],
};
