/*
 * Stands between the use cases and the data source, passing arguments and promises through, so
 * results and rejections arrive as the data source gave them.
 */
import type { TrainingRepository } from "../../domain/repositories/training_repository";
import type { TrainingRemoteDataSource } from "../datasources/training_remote_data_source";

/** Forwards each read to the data source unchanged. */
export class TrainingRepositoryImpl implements TrainingRepository {
  constructor(private readonly _remote: TrainingRemoteDataSource) {}

  /**
   * Arrow fields keep their own "this", so a read can be passed around detached, and the spread
   * takes its parameter types from the interface.
   */
  dashboardSummary: TrainingRepository["dashboardSummary"] = (...a) =>
    this._remote.dashboardSummary(...a);
  programs: TrainingRepository["programs"] = (...a) => this._remote.programs(...a);
  sessions: TrainingRepository["sessions"] = (...a) => this._remote.sessions(...a);
  enrollments: TrainingRepository["enrollments"] = (...a) => this._remote.enrollments(...a);
  feedbacks: TrainingRepository["feedbacks"] = (...a) => this._remote.feedbacks(...a);
  selfEnrollments: TrainingRepository["selfEnrollments"] = (...a) =>
    this._remote.selfEnrollments(...a);
  certificates: TrainingRepository["certificates"] = (...a) => this._remote.certificates(...a);
}
