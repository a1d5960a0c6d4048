import type { BranchModel } from "../entities/branch_model";

export interface BranchRepository {
  getBranchList(companyId: number): Promise<BranchModel[]>;
}
