/*
 * Adapts a remote data source to the domain's policy repository, for versions and their audits.
 * Queries and payloads pass through untouched and the data source's promise is returned directly,
 * so failures surface to the caller as they are. Only the method names change on the way, such as
 * listVersions calling versions.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  KavroLeavePolicyAuditModel,
  KavroLeavePolicyVersionModel,
} from "../../domain/entities/leave_policy_version_models";
import type {
  LeavePolicyAuditsQuery,
  LeavePolicyRepository,
  LeavePolicyVersionsQuery,
} from "../../domain/repositories/leave_policy_version_repository";
import type { LeavePolicyRemoteDataSource } from "../datasources/leave_policy_version_remote_data_source";

export class LeavePolicyRepositoryImpl implements LeavePolicyRepository {
  constructor(private readonly _remote: LeavePolicyRemoteDataSource) {}

  listVersions(query: LeavePolicyVersionsQuery): Promise<CursorPage<KavroLeavePolicyVersionModel>> {
    return this._remote.versions(query);
  }

  listAudits(query: LeavePolicyAuditsQuery): Promise<CursorPage<KavroLeavePolicyAuditModel>> {
    return this._remote.audits(query);
  }

  createVersion(userId: number, data: JsonMap): Promise<KavroLeavePolicyVersionModel> {
    return this._remote.create(userId, data);
  }

  /**
   * The user id precedes the version id, and both are numbers, so the compiler won't notice a
   * swap.
   */
  updateVersion(
    userId: number,
    policyVersionId: number,
    data: JsonMap,
  ): Promise<KavroLeavePolicyVersionModel> {
    return this._remote.update(userId, policyVersionId, data);
  }
}
