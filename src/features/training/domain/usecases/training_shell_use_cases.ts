import type { TrainingRepository } from "../repositories/training_repository";

// Registered so the registry and its names are complete: no operation stands behind these yet,
// so each is made over the repository and keeps nothing.

abstract class _TrainingShellUseCase {
  // biome-ignore lint/complexity/noUselessConstructor: the registry makes it over the repository
  constructor(_repository: TrainingRepository) {}
}

export class CreateTrainingProgram extends _TrainingShellUseCase {}
export class UpdateTrainingProgram extends _TrainingShellUseCase {}
export class CreateTrainingSession extends _TrainingShellUseCase {}
export class UpdateTrainingSession extends _TrainingShellUseCase {}
export class EnrollTrainingSession extends _TrainingShellUseCase {}
export class UpdateTrainingEnrollment extends _TrainingShellUseCase {}
export class CreateTrainingFeedback extends _TrainingShellUseCase {}
export class CreateTrainingCertificate extends _TrainingShellUseCase {}
export class GetTrainingSessionDocuments extends _TrainingShellUseCase {}
export class CreateTrainingSessionDocument extends _TrainingShellUseCase {}
export class DeleteTrainingSessionDocument extends _TrainingShellUseCase {}
export class GetSelfTrainingSummary extends _TrainingShellUseCase {}

/** Every use case above, by its registry name. */
export const trainingShellUseCases = {
  CreateTrainingProgram,
  UpdateTrainingProgram,
  CreateTrainingSession,
  UpdateTrainingSession,
  EnrollTrainingSession,
  UpdateTrainingEnrollment,
  CreateTrainingFeedback,
  CreateTrainingCertificate,
  GetTrainingSessionDocuments,
  CreateTrainingSessionDocument,
  DeleteTrainingSessionDocument,
  GetSelfTrainingSummary,
} as const;
