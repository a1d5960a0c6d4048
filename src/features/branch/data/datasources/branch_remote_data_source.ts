/*
 * Turns branch operations into GraphQL calls and their answers into models. Each method names a
 * document, its variables, the root field to read, a reader and the error titles, and leaves the
 * sending and checking to the shared call helpers. The list skips rows it cannot read, while a
 * single record that cannot be read fails the call.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import {
  mutateFlag,
  mutateObject,
  queryObject,
  queryPage,
} from "../../../../core/api/graphql_calls";
import { skippingUnreadableRows, withoutSkipped } from "../../../../core/api/unreadable_rows";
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
  /**
   * Sent back as the after value to get the next page; the repository stops walking when it is
   * null.
   */
  readonly endCursor: string | null;
}

export interface BranchRemoteDataSource {
  /** One page of the company's branches, in server order. */
  list(companyId: number, query?: BranchListQuery): Promise<BranchModel[]>;
  /** The same page with its paging info, for readers that walk the whole list. */
  listPage(companyId: number, query?: BranchListQuery): Promise<BranchPage>;
  /**
   * Gives null when the server has no such branch.
   */
  getById(id: number): Promise<BranchModel | null>;
  getSummary(companyId: number, userId: number): Promise<BranchDashboardSummaryModel>;
  create(data: KavroBranchCreate, userId: number): Promise<BranchModel>;
  update(data: KavroBranchUpdate, id: number, userId: number): Promise<BranchModel>;
  /**
   * The server's own flag: false is returned, not thrown.
   */
  delete(id: number, userId: number): Promise<boolean>;
}

/**
 * The models' fromJson readers are passed as bare functions, which works because they name their
 * class instead of using this.
 */
export class BranchRemoteDataSourceImpl implements BranchRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async list(companyId: number, query: BranchListQuery = {}): Promise<BranchModel[]> {
    return (await this.listPage(companyId, query)).branches;
  }

  /**
   * Null paging values are dropped before sending: company 7, first 100 and a null after become
   * just the first two. A page may hold fewer branches than the server sent, since unreadable rows
   * are removed, so use hasNextPage and not the length to tell whether more follow.
   */
  async listPage(companyId: number, query: BranchListQuery = {}): Promise<BranchPage> {
    const page = await queryPage(this._client, {
      document: getBranchesDocument,
      variables: withoutNoneEntries({ companyId, ...query }),
      root: "kavroBranches",
      fromJson: skippingUnreadableRows(BranchModel.fromJson, "BranchRemoteDataSource"),
      titles: "Failed to load branches.",
    });
    return {
      branches: withoutSkipped(page.items),
      hasNextPage: page.pageInfo.hasNextPage,
      endCursor: page.pageInfo.endCursor,
    };
  }

  getById(id: number): Promise<BranchModel | null> {
    // The absent setting covers a null or missing root; any other value that is not an object
    // still fails.
    return queryObject(this._client, {
      document: getBranchByIdDocument,
      variables: { id },
      root: "kavroBranch",
      fromJson: BranchModel.fromJson,
      titles: "Failed to load branch.",
      absent: "none",
    });
  }

  getSummary(companyId: number, userId: number): Promise<BranchDashboardSummaryModel> {
    // The first title is for a failed request, the second for an answer of the wrong shape.
    return queryObject(this._client, {
      document: getBranchSummaryDocument,
      variables: { userId, companyId },
      root: "kavroBranchSummary",
      fromJson: BranchDashboardSummaryModel.fromJson,
      titles: ["Failed to load branch summary.", "Invalid branch summary payload."],
    });
  }

  /**
   * The answer selects the id and the shared fragment, without email or creator, so the returned
   * model holds the defaults for those.
   */
  create(data: KavroBranchCreate, userId: number): Promise<BranchModel> {
    return mutateObject(this._client, {
      document: createBranchDocument,
      variables: { userId, data },
      root: "selfKavroBranchCreate",
      fromJson: BranchModel.fromJson,
      titles: ["Failed to create branch.", "Invalid response received for branch creation."],
    });
  }

  /**
   * Selects the same fields as a create, so email is an empty text in the returned model whatever
   * was sent.
   */
  update(data: KavroBranchUpdate, id: number, userId: number): Promise<BranchModel> {
    return mutateObject(this._client, {
      document: updateBranchDocument,
      variables: { userId, id, data },
      root: "selfKavroBranchUpdate",
      fromJson: BranchModel.fromJson,
      titles: ["Failed to update branch.", "Invalid response received for branch update."],
    });
  }

  delete(id: number, userId: number): Promise<boolean> {
    // Needs a boolean under the root; a text or a missing field fails with the same title as the
    // request.
    return mutateFlag(this._client, {
      document: deleteBranchDocument,
      variables: { userId, id },
      root: "selfKavroBranchDelete",
      titles: "Failed to delete branch.",
    });
  }
}
