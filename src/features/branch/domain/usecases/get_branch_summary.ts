/*
 * Fetches a company's dashboard summary for a user by handing both ids to the repository, adding
 * no rule of its own.
 */
import type { BranchDashboardSummaryModel } from "../entities/branch_dashboard_summary_model";
import type { BranchRepository } from "../repositories/branch_repository";

export class GetBranchSummary {
  constructor(private readonly _repository: BranchRepository) {}

  call(companyId: number, userId: number): Promise<BranchDashboardSummaryModel> {
    return this._repository.getBranchSummary(companyId, userId);
  }
}
