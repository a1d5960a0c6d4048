import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  KavroLeavePolicyAuditModel,
  KavroLeavePolicyVersionModel,
} from "../entities/leave_policy_version_models";

/** Lists carry no user id: the server scopes them by the signed-in session. */
export interface LeavePolicyVersionsQuery {
  readonly companyId: number;
  /** None: the company-wide versions. */
  readonly branchId?: number | null;
  readonly status?: string | null;
  /** A day, "yyyy-MM-dd". */
  readonly effectiveFrom?: string | null;
  readonly first: number;
  readonly after?: string | null;
}

export interface LeavePolicyAuditsQuery {
  readonly policyVersionId: number;
  readonly first: number;
  readonly after?: string | null;
}

export interface LeavePolicyRepository {
  listVersions(query: LeavePolicyVersionsQuery): Promise<CursorPage<KavroLeavePolicyVersionModel>>;
  listAudits(query: LeavePolicyAuditsQuery): Promise<CursorPage<KavroLeavePolicyAuditModel>>;
  /** The data map travels as the caller built it. */
  createVersion(userId: number, data: JsonMap): Promise<KavroLeavePolicyVersionModel>;
  updateVersion(
    userId: number,
    policyVersionId: number,
    data: JsonMap,
  ): Promise<KavroLeavePolicyVersionModel>;
}
