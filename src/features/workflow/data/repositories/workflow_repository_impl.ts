/*
 * Keeps the remote data source it is given and adds no operation to it so far.
 */
import type { WorkflowRepository } from "../../domain/repositories/workflow_repository";
import type { WorkflowRemoteDataSourceImpl } from "../datasources/workflow_remote_data_source";

export class WorkflowRepositoryImpl implements WorkflowRepository {
  constructor(readonly remote: WorkflowRemoteDataSourceImpl) {}
}
