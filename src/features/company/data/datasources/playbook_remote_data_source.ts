/*
 * Carries out the playbook list, create and update as GraphQL calls. Each method picks a document,
 * its variables and the root field to read, then leaves sending, parsing and failure titles to the
 * shared call helpers. The class keeps no state beyond the client, so calls need no particular
 * order.
 */
import type { ApolloClient } from "@apollo/client";
import { mutateObject, queryList } from "../../../../core/api/graphql_calls";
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

/**
 * Comes second in the title pairs of both saves: used when the server answers without a usable
 * record, while the first title covers a refusal.
 */
const _invalidAnswerTitle = "Invalid response.";

// One page only: the list shows at most this many.
const _pageSize = 200;

export class PlaybookRemoteDataSourceImpl implements PlaybookRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Suggested playbooks are always asked for along with the rest. No cursor is sent, so with 250
   * playbooks in scope at most 200 are requested and the others are not fetched.
   */
  getPlaybooks({
    userId,
    companyId,
    branchId,
  }: GetPlaybooksRequest): Promise<KavroPlaybookModel[]> {
    return queryList(this._client, {
      document: playbooksDocument,
      // The branch goes as given, 0 included.
      variables: { userId, companyId, branchId, includeSuggested: true, first: _pageSize },
      root: "kavroPlaybooks",
      fromJson: KavroPlaybookModel.fromJson,
      titles: playbookFailureTitles.list,
    });
  }

  /**
   * `data` is passed on untouched, nulls included; the root name must match the field selected in
   * the document.
   */
  createPlaybook({ data, userId }: CreatePlaybookRequest): Promise<KavroPlaybookModel> {
    return mutateObject(this._client, {
      document: createPlaybookDocument,
      variables: { userId, data },
      root: "selfKavroPlaybookCreate",
      fromJson: KavroPlaybookModel.fromJson,
      titles: [playbookFailureTitles.create, _invalidAnswerTitle],
    });
  }

  /**
   * The record's id travels beside `data`, not inside it.
   */
  updatePlaybook({ data, id, userId }: UpdatePlaybookRequest): Promise<KavroPlaybookModel> {
    return mutateObject(this._client, {
      document: updatePlaybookDocument,
      variables: { userId, id, data },
      root: "selfKavroPlaybookUpdate",
      fromJson: KavroPlaybookModel.fromJson,
      titles: [playbookFailureTitles.update, _invalidAnswerTitle],
    });
  }
}
