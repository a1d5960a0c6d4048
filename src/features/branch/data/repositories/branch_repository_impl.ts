import type { BranchModel } from "../../domain/entities/branch_model";
import type { BranchRepository } from "../../domain/repositories/branch_repository";
import type { BranchRemoteDataSource } from "../datasources/branch_remote_data_source";

export class BranchRepositoryImpl implements BranchRepository {
  constructor(private readonly _remote: BranchRemoteDataSource) {}

  getBranchList(companyId: number): Promise<BranchModel[]> {
    return this._remote.list(companyId);
  }
}
