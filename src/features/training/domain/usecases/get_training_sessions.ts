/*
 * Forwards the caller's filter map to the repository's sessions read without looking inside it.
 */
import type { TrainingRepository } from "../repositories/training_repository";

export class GetTrainingSessions {
  constructor(private readonly _repository: TrainingRepository) {}

  call(
    ...args: Parameters<TrainingRepository["sessions"]>
  ): ReturnType<TrainingRepository["sessions"]> {
    return this._repository.sessions(...args);
  }
}
