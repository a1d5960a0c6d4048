import type { BranchModel } from "../entities/branch_model";
import type { BranchRepository } from "../repositories/branch_repository";

/** All branches of a company, read page by page from the network; fails with the `GraphQLFailure`. */
export class GetBranchList {
  constructor(private readonly _repository: BranchRepository) {}

  call(companyId: number): Promise<BranchModel[]> {
    return this._repository.getBranchList(companyId);
  }
}
