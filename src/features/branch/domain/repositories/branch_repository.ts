/*
 * Sets the contract that the branch use cases call to list, read, summarise, create, update and
 * delete branches, with every result delivered as a promise.
 */
import type { BranchDashboardSummaryModel } from "../entities/branch_dashboard_summary_model";
import type { KavroBranchCreate, KavroBranchUpdate } from "../entities/branch_data";
import type { BranchModel } from "../entities/branch_model";

/** Paging and filter values of the branch list; each is sent only when given. */
export interface BranchListQuery {
  readonly first?: number | null;
  readonly last?: number | null;
  readonly after?: string | null;
  readonly before?: string | null;
  /**
   * False is a filter value of its own, so test for null or undefined; a truthiness check would
   * lose it.
   */
  readonly isActive?: boolean | null;
  readonly search?: string | null;
}

export interface BranchRepository {
  getBranchList(companyId: number, query?: BranchListQuery): Promise<BranchModel[]>;
  /**
   * Null is a normal result, so callers must handle it.
   */
  getBranchById(id: number): Promise<BranchModel | null>;
  getBranchSummary(companyId: number, userId: number): Promise<BranchDashboardSummaryModel>;
  createBranch(data: KavroBranchCreate, userId: number): Promise<BranchModel>;
  updateBranch(data: KavroBranchUpdate, id: number, userId: number): Promise<BranchModel>;
  deleteBranch(id: number, userId: number): Promise<boolean>;
}
