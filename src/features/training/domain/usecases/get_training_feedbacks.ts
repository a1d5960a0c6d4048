/*
 * Forwards a user and session id to the repository's feedback read and returns the same promise.
 */
import type { TrainingRepository } from "../repositories/training_repository";

export class GetTrainingFeedbacks {
  constructor(private readonly _repository: TrainingRepository) {}

  call(
    ...args: Parameters<TrainingRepository["feedbacks"]>
  ): ReturnType<TrainingRepository["feedbacks"]> {
    return this._repository.feedbacks(...args);
  }
}
