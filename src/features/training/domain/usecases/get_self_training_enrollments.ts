/*
 * Hands the self-enrollment arguments to the repository and returns its promise as is, so
 * rejections pass straight through.
 */
import type { TrainingRepository } from "../repositories/training_repository";

export class GetSelfTrainingEnrollments {
  constructor(private readonly _repository: TrainingRepository) {}

  call(
    ...args: Parameters<TrainingRepository["selfEnrollments"]>
  ): ReturnType<TrainingRepository["selfEnrollments"]> {
    return this._repository.selfEnrollments(...args);
  }
}
