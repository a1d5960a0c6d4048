import type { BranchDashboardSummaryModel } from "../../domain/entities/branch_dashboard_summary_model";
import type { KavroBranchCreate, KavroBranchUpdate } from "../../domain/entities/branch_data";
import type { BranchModel } from "../../domain/entities/branch_model";
import type {
  BranchListQuery,
  BranchRepository,
} from "../../domain/repositories/branch_repository";
import type { BranchRemoteDataSource } from "../datasources/branch_remote_data_source";

const _pageSize = 100;
// A server that keeps answering "more" must not hold a screen forever.
const _maxPages = 50;

export class BranchRepositoryImpl implements BranchRepository {
  constructor(private readonly _remote: BranchRemoteDataSource) {}

  /**
   * With paging values, the one page they ask for; without, every page of the
   * list, so a company with more branches than one page holds sees them all.
   */
  async getBranchList(companyId: number, query?: BranchListQuery): Promise<BranchModel[]> {
    if (query) return this._remote.list(companyId, query);
    const all: BranchModel[] = [];
    let after: string | null = null;
    for (let page = 0; page < _maxPages; page++) {
      const next = await this._remote.listPage(companyId, { first: _pageSize, after });
      all.push(...next.branches);
      if (!next.hasNextPage || next.endCursor === null || next.endCursor === after) break;
      after = next.endCursor;
    }
    return all;
  }

  getBranchById(id: number): Promise<BranchModel | null> {
    return this._remote.getById(id);
  }

  getBranchSummary(companyId: number, userId: number): Promise<BranchDashboardSummaryModel> {
    return this._remote.getSummary(companyId, userId);
  }

  createBranch(data: KavroBranchCreate, userId: number): Promise<BranchModel> {
    return this._remote.create(data, userId);
  }

  updateBranch(data: KavroBranchUpdate, id: number, userId: number): Promise<BranchModel> {
    return this._remote.update(data, id, userId);
  }

  deleteBranch(id: number, userId: number): Promise<boolean> {
    return this._remote.delete(id, userId);
  }
}
