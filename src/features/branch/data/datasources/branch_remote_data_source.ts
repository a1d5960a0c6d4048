import type { ApolloClient } from "@apollo/client";
import { mutateSafe, querySafe } from "../../../../core/api/graphql_client_x";
import {
  readConnectionNodes,
  readObject,
  readOptionalObject,
} from "../../../../core/api/graphql_result_x";
import { isJsonMap } from "../../../../core/api/json_readers";
import { skippingUnreadableRows, withoutSkipped } from "../../../../core/api/unreadable_rows";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { BranchDashboardSummaryModel } from "../../domain/entities/branch_dashboard_summary_model";
import type { KavroBranchCreate, KavroBranchUpdate } from "../../domain/entities/branch_data";
import { BranchModel } from "../../domain/entities/branch_model";
import type { BranchListQuery } from "../../domain/repositories/branch_repository";
import {
  createBranchDocument,
  deleteBranchDocument,
  getBranchByIdDocument,
  getBranchesDocument,
  getBranchSummaryDocument,
  updateBranchDocument,
} from "./branch_documents";

/** One page of the branch list with where the next one starts. */
export interface BranchPage {
  readonly branches: BranchModel[];
  readonly hasNextPage: boolean;
  readonly endCursor: string | null;
}

export interface BranchRemoteDataSource {
  /** One page of the company's branches, in server order. */
  list(companyId: number, query?: BranchListQuery): Promise<BranchModel[]>;
  /** The same page with its paging info, for readers that walk the whole list. */
  listPage(companyId: number, query?: BranchListQuery): Promise<BranchPage>;
  getById(id: number): Promise<BranchModel | null>;
  getSummary(companyId: number, userId: number): Promise<BranchDashboardSummaryModel>;
  create(data: KavroBranchCreate, userId: number): Promise<BranchModel>;
  update(data: KavroBranchUpdate, id: number, userId: number): Promise<BranchModel>;
  delete(id: number, userId: number): Promise<boolean>;
}

export class BranchRemoteDataSourceImpl implements BranchRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async list(companyId: number, query: BranchListQuery = {}): Promise<BranchModel[]> {
    return (await this.listPage(companyId, query)).branches;
  }

  async listPage(companyId: number, query: BranchListQuery = {}): Promise<BranchPage> {
    const result = await querySafe(
      this._client,
      {
        query: getBranchesDocument,
        variables: _withoutNulls({ companyId, ...query }),
        fetchPolicy: "network-only",
      },
      "Failed to load branches.",
    );
    const branches = withoutSkipped(
      readConnectionNodes(
        result,
        "kavroBranches",
        skippingUnreadableRows(BranchModel.fromJson, "BranchRemoteDataSource"),
      ),
    );
    const root = isJsonMap(result.data) ? result.data.kavroBranches : null;
    const pageInfo = isJsonMap(root) && isJsonMap(root.pageInfo) ? root.pageInfo : {};
    return {
      branches,
      hasNextPage: pageInfo.hasNextPage === true,
      endCursor: typeof pageInfo.endCursor === "string" ? pageInfo.endCursor : null,
    };
  }

  async getById(id: number): Promise<BranchModel | null> {
    const result = await querySafe(
      this._client,
      { query: getBranchByIdDocument, variables: { id }, fetchPolicy: "network-only" },
      "Failed to load branch.",
    );
    return readOptionalObject(
      result,
      "kavroBranch",
      BranchModel.fromJson,
      "Failed to load branch.",
    );
  }

  async getSummary(companyId: number, userId: number): Promise<BranchDashboardSummaryModel> {
    const result = await querySafe(
      this._client,
      {
        query: getBranchSummaryDocument,
        variables: { userId, companyId },
        fetchPolicy: "network-only",
      },
      "Failed to load branch summary.",
    );
    return readObject(
      result,
      "kavroBranchSummary",
      BranchDashboardSummaryModel.fromJson,
      "Invalid branch summary payload.",
    );
  }

  async create(data: KavroBranchCreate, userId: number): Promise<BranchModel> {
    const result = await mutateSafe(
      this._client,
      { mutation: createBranchDocument, variables: { userId, data } },
      "Failed to create branch.",
    );
    return readObject(
      result,
      "selfKavroBranchCreate",
      BranchModel.fromJson,
      "Invalid response received for branch creation.",
    );
  }

  async update(data: KavroBranchUpdate, id: number, userId: number): Promise<BranchModel> {
    const result = await mutateSafe(
      this._client,
      { mutation: updateBranchDocument, variables: { userId, id, data } },
      "Failed to update branch.",
    );
    return readObject(
      result,
      "selfKavroBranchUpdate",
      BranchModel.fromJson,
      "Invalid response received for branch update.",
    );
  }

  async delete(id: number, userId: number): Promise<boolean> {
    const result = await mutateSafe(
      this._client,
      { mutation: deleteBranchDocument, variables: { userId, id } },
      "Failed to delete branch.",
    );
    const value = isJsonMap(result.data) ? result.data.selfKavroBranchDelete : undefined;
    if (value === undefined || value === null) return false;
    if (typeof value !== "boolean") throw new GraphQLFailure("Failed to delete branch.");
    return value;
  }
}

function _withoutNulls(variables: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(variables).filter(([, value]) => value !== null && value !== undefined),
  );
}
