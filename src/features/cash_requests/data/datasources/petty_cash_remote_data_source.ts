/*
 * Sends petty cash reads and writes to the GraphQL back end and parses the answers. Create and
 * update first store a picked photo, then write with its link. Update and delete try the ordinary
 * mutation first; when asReviewer is set and the server refuses on ownership, the reviewer's
 * mutation follows with the same variables. Other failures go on to the caller.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import {
  mutateFlag,
  mutateObject,
  mutateValue,
  queryEveryPage,
  queryObject,
} from "../../../../core/api/graphql_calls";
import { isJsonMap } from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AttachmentPart,
  attachmentUploadData,
  uploadedAttachmentUrl,
} from "../../../../core/utils/attachment_file";
import type { PettyCashDraft, PettyCashUpdateDraft } from "../../domain/drafts/petty_cash_draft";
import { PettyCashRequestModel } from "../../domain/entities/petty_cash_models";
import { RequestSummaryModel } from "../../domain/entities/request_summary_models";
import type {
  PettyCashRepository,
  RequestSummaryQuery,
} from "../../domain/repositories/cash_request_repositories";
import { isOwnerRestriction } from "../../domain/rules/cash_request_rules";
import * as docs from "./cash_request_documents";
import { summaryVariables } from "./salary_advance_remote_data_source";

const _failed = "Petty cash request failed.";
const _invalidDelete = "Invalid petty cash delete response.";

/**
 * Checks that the value is a map before reading its fields, so null or a text gives false rather
 * than an error.
 */
export function isAttachmentPart(value: unknown): value is AttachmentPart {
  return (
    isJsonMap(value) &&
    value.bytes instanceof Uint8Array &&
    typeof value.contentType === "string" &&
    typeof value.fileName === "string"
  );
}

/** The server's words behind a failure: its messages and error codes. */
function _serverWords(error: unknown): string[] {
  const cause = error instanceof GraphQLFailure ? error.cause : error;
  // A cause without an errors list yields no words, leaving isOwnerRestriction with only the error
  // itself. A refusal with message "Denied" and code NOT_AUTHORIZED yields both, in that order.
  const errors = isJsonMap(cause) && Array.isArray(cause.errors) ? cause.errors : [];
  const words: string[] = [];
  for (const item of errors) {
    if (!isJsonMap(item)) continue;
    if (typeof item.message === "string") words.push(item.message);
    const code = isJsonMap(item.extensions) ? item.extensions.code : null;
    if (typeof code === "string") words.push(code);
  }
  return words;
}

export type PettyCashRemoteDataSource = PettyCashRepository;

export class PettyCashRemoteDataSourceImpl implements PettyCashRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * 50 is the size of one page, not a limit: the pages are followed to the last and joined into
   * one list.
   */
  list(companyId: number, branchId: number, status?: string | null) {
    return queryEveryPage(this._client, {
      document: docs.getPettyCashRequestsQuery,
      variables: withoutNoneEntries({ companyId, branchId, status, first: 50 }),
      root: "kavroPettyCashRequests",
      fromJson: PettyCashRequestModel.fromJson,
      titles: [_failed, "Invalid petty cash response."],
    });
  }

  async create(draft: PettyCashDraft) {
    const sent = await this._withStoredInvoice(draft);
    return mutateObject(this._client, {
      document: docs.createPettyCashMutation,
      variables: sent.toVariables(),
      root: "selfKavroPettyCashCreate",
      fromJson: PettyCashRequestModel.fromJson,
      titles: [_failed, "Invalid petty cash create payload"],
    });
  }

  /** Refused as someone else's, a reviewer's edit goes again as the reviewer's write. */
  async update(draft: PettyCashUpdateDraft, asReviewer: boolean) {
    // Built once, outside the try: a failed upload isn't mistaken for an ownership refusal, and a
    // retry sends the same stored link without uploading again.
    const variables = (await this._withStoredInvoice(draft)).toVariables();
    try {
      // await is needed here: a promise returned without it would reject outside this try and the
      // reviewer's attempt would never run.
      return await mutateObject(this._client, {
        document: docs.updatePettyCashMutation,
        variables,
        root: "selfKavroPettyCashUpdate",
        fromJson: PettyCashRequestModel.fromJson,
        titles: [_failed, "Invalid petty cash update payload"],
      });
    } catch (error) {
      // Both must hold: the caller acts as a reviewer and the refusal is about ownership. A
      // refusal such as BAD_USER_INPUT is thrown on, not tried again.
      if (!asReviewer || !isOwnerRestriction(error, _serverWords(error))) throw error;
      return mutateObject(this._client, {
        document: docs.adminUpdatePettyCashMutation,
        variables,
        root: "selfKavroPettyCashAdminUpdate",
        fromJson: PettyCashRequestModel.fromJson,
        titles: [_failed, "Invalid petty cash admin update payload"],
      });
    }
  }

  /**
   * Resolves to the server's own answer: false means not deleted and starts no second attempt,
   * since only a rejection reaches the catch.
   */
  async delete(id: number, userId: number, asReviewer: boolean) {
    try {
      return await mutateFlag(this._client, {
        document: docs.deletePettyCashMutation,
        variables: { userId, id },
        root: "selfKavroPettyCashDelete",
        titles: [_failed, _invalidDelete],
      });
    } catch (error) {
      if (!asReviewer || !isOwnerRestriction(error, _serverWords(error))) throw error;
      return mutateFlag(this._client, {
        document: docs.adminDeletePettyCashMutation,
        variables: { userId, id },
        root: "selfKavroPettyCashAdminDelete",
        titles: [_failed, _invalidDelete],
      });
    }
  }

  summary(query: RequestSummaryQuery) {
    // search is set to null after the spread so it replaces the query's own; with the order
    // reversed, the query's text would win.
    return queryObject(this._client, {
      document: docs.getPettyCashSummaryQuery,
      variables: summaryVariables({ ...query, search: null }),
      root: "kavroPettyCashSummary",
      fromJson: RequestSummaryModel.fromJson,
      titles: ["Failed to load petty cash analytics.", "Invalid petty cash analytics response."],
    });
  }

  /** A picked photo goes up first; its stored link takes the typed one's place. */
  private async _withStoredInvoice<D extends PettyCashDraft | PettyCashUpdateDraft>(
    draft: D,
  ): Promise<D> {
    if (draft.photo === null) return draft;
    const root = await mutateValue(this._client, {
      document: docs.uploadFileMutation,
      variables: {
        userId: draft.userId,
        data: { ...attachmentUploadData(draft.photo), url: draft.typedInvoiceUrl },
      },
      root: "selfFileFileCreate",
      titles: ["Invoice upload failed.", "Invalid response."],
      // The wrapper sets an empty answer apart from an invalid one: null or undefined gives {
      // value }, while a text gives null.
      read: (value) =>
        value === undefined || value === null || isJsonMap(value) ? { value } : null,
    });
    const url = uploadedAttachmentUrl(root.value);
    // With no usable link in the answer, the draft keeps the typed one.
    return (url === null ? draft : draft.withStoredInvoice(url)) as D;
  }
}
