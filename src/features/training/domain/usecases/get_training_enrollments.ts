/*
 * Forwards the filters and user id to the repository's enrollments read, adding no checks or
 * caching.
 */
import type { TrainingRepository } from "../repositories/training_repository";

export class GetTrainingEnrollments {
  constructor(private readonly _repository: TrainingRepository) {}

  call(
    ...args: Parameters<TrainingRepository["enrollments"]>
  ): ReturnType<TrainingRepository["enrollments"]> {
    return this._repository.enrollments(...args);
  }
}
