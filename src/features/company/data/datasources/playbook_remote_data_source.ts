import type { ApolloClient } from "@apollo/client";
import { mutateSafe, querySafe } from "../../../../core/api/graphql_client_x";
import { readConnectionNodes, readObject } from "../../../../core/api/graphql_result_x";
import { KavroPlaybookModel } from "../../domain/entities/playbook";
import type {
  CreatePlaybookRequest,
  GetPlaybooksRequest,
  PlaybookRepository,
  UpdatePlaybookRequest,
} from "../../domain/repositories/playbook_repository";
import {
  createPlaybookDocument,
  playbooksDocument,
  updatePlaybookDocument,
} from "./playbook_documents";

/** The playbook operations as the server offers them. */
export type PlaybookRemoteDataSource = PlaybookRepository;

export const playbookFailureTitles = Object.freeze({
  list: "Unable to load playbooks.",
  create: "Unable to create playbook.",
  update: "Unable to update playbook.",
});

// One page only: the list shows at most this many.
const _pageSize = 200;

export class PlaybookRemoteDataSourceImpl implements PlaybookRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async getPlaybooks({
    userId,
    companyId,
    branchId,
  }: GetPlaybooksRequest): Promise<KavroPlaybookModel[]> {
    const result = await querySafe(
      this._client,
      {
        query: playbooksDocument,
        // The branch goes as given, 0 included.
        variables: { userId, companyId, branchId, includeSuggested: true, first: _pageSize },
        fetchPolicy: "network-only",
      },
      playbookFailureTitles.list,
    );
    return readConnectionNodes(result, "kavroPlaybooks", KavroPlaybookModel.fromJson);
  }

  async createPlaybook({ data, userId }: CreatePlaybookRequest): Promise<KavroPlaybookModel> {
    const result = await mutateSafe(
      this._client,
      { mutation: createPlaybookDocument, variables: { userId, data } },
      playbookFailureTitles.create,
    );
    return readObject(result, "selfKavroPlaybookCreate", KavroPlaybookModel.fromJson);
  }

  async updatePlaybook({ data, id, userId }: UpdatePlaybookRequest): Promise<KavroPlaybookModel> {
    const result = await mutateSafe(
      this._client,
      { mutation: updatePlaybookDocument, variables: { userId, id, data } },
      playbookFailureTitles.update,
    );
    return readObject(result, "selfKavroPlaybookUpdate", KavroPlaybookModel.fromJson);
  }
}
