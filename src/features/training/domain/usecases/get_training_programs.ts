/*
 * Forwards a company and nullable branch to the repository's programs read, keeping nothing
 * between calls.
 */
import type { TrainingRepository } from "../repositories/training_repository";

export class GetTrainingPrograms {
  constructor(private readonly _repository: TrainingRepository) {}

  call(
    ...args: Parameters<TrainingRepository["programs"]>
  ): ReturnType<TrainingRepository["programs"]> {
    return this._repository.programs(...args);
  }
}
