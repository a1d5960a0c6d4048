/*
 * Passes a new branch's data and the user id unchanged to the repository and returns the branch it
 * resolves to.
 */
import type { KavroBranchCreate } from "../entities/branch_data";
import type { BranchModel } from "../entities/branch_model";
import type { BranchRepository } from "../repositories/branch_repository";

export class CreateBranch {
  constructor(private readonly _repository: BranchRepository) {}

  call(data: KavroBranchCreate, userId: number): Promise<BranchModel> {
    return this._repository.createBranch(data, userId);
  }
}
