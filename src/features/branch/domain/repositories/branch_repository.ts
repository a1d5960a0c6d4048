import type { BranchModel } from "../../data/models/branch_model";

export interface BranchRepository {
  getBranchList(companyId: number): Promise<BranchModel[]>;
}
