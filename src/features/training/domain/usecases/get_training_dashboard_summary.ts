/*
 * Fetches the hub's counts through the repository; its signature follows the interface, so the two
 * can't drift apart.
 */
import type { TrainingRepository } from "../repositories/training_repository";

export class GetTrainingDashboardSummary {
  constructor(private readonly _repository: TrainingRepository) {}

  call(
    ...args: Parameters<TrainingRepository["dashboardSummary"]>
  ): ReturnType<TrainingRepository["dashboardSummary"]> {
    return this._repository.dashboardSummary(...args);
  }
}
