/*
 * Passes a certificate request to the repository, with argument and result types taken from the
 * interface's own signature.
 */
import type { TrainingRepository } from "../repositories/training_repository";

export class GetTrainingCertificates {
  constructor(private readonly _repository: TrainingRepository) {}

  call(
    ...args: Parameters<TrainingRepository["certificates"]>
  ): ReturnType<TrainingRepository["certificates"]> {
    return this._repository.certificates(...args);
  }
}
