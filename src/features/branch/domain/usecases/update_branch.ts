/*
 * Hands the changed data, the branch id and the user id to the repository and resolves to the
 * branch it returns.
 */
import type { KavroBranchUpdate } from "../entities/branch_data";
import type { BranchModel } from "../entities/branch_model";
import type { BranchRepository } from "../repositories/branch_repository";

export class UpdateBranch {
  constructor(private readonly _repository: BranchRepository) {}

  call(data: KavroBranchUpdate, id: number, userId: number): Promise<BranchModel> {
    return this._repository.updateBranch(data, id, userId);
  }
}
