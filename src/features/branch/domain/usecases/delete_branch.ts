import type { BranchRepository } from "../repositories/branch_repository";

/** True when deleted; a delete the server declines is false, not a failure. */
export class DeleteBranch {
  constructor(private readonly _repository: BranchRepository) {}

  call(id: number, userId: number): Promise<boolean> {
    return this._repository.deleteBranch(id, userId);
  }
}
