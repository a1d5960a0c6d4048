import type { BranchModel } from "../entities/branch_model";
import type { BranchRepository } from "../repositories/branch_repository";

/** One branch, or none when the server has no such branch. */
export class GetBranchById {
  constructor(private readonly _repository: BranchRepository) {}

  call(id: number): Promise<BranchModel | null> {
    return this._repository.getBranchById(id);
  }
}
