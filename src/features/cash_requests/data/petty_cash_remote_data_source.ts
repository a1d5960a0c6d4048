/*
 * Sends petty cash reads and writes to a GraphQL server and deals with two things the plain calls
 * do not cover. A picked invoice photo is uploaded before the create or update that refers to it,
 * and its stored link goes into that payload. An update or delete refused by an owner restriction
 * is tried once more through the admin mutation when the caller acts as reviewer. The record
 * writes share one private helper and the deletes another, so the answers of both routes are read
 * alike.
 */
import type { ApolloClient, DocumentNode } from "@apollo/client";
import { withoutNoneEntries } from "../../../core/api/connection_paging";
import {
  mutateObject,
  mutateValue,
  queryEveryPage,
  queryObject,
} from "../../../core/api/graphql_calls";
import { isJsonMap, type JsonMap } from "../../../core/api/json_readers";
import { GraphQLFailure } from "../../../core/errors/graphql_failure";
import {
  type AttachmentPart,
  attachmentUploadData,
  uploadedAttachmentUrl,
} from "../../../core/utils/attachment_file";
import type { PettyCashRepository, RequestSummaryQuery } from "../domain/cash_request_repositories";
import { isOwnerRestriction } from "../domain/cash_request_rules";
import { invoiceImageUploadKey, PettyCashRequestModel } from "../domain/petty_cash_models";
import { RequestSummaryModel } from "../domain/request_summary_models";
import * as docs from "./cash_request_documents";
import { removalFlag, summaryVariables } from "./salary_advance_remote_data_source";

const _failed = "Petty cash request failed.";

/**
 * Checks all three parts because the value comes out of an untyped map. A missing value, a plain
 * link string or bytes held in an ordinary array gives false, and no upload is made.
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
  // A GraphQLFailure wraps the client's error, so its cause is searched; any other error is
  // searched directly.
  const cause = error instanceof GraphQLFailure ? error.cause : error;
  // An error without an errors array, such as a network failure, yields no words instead of
  // throwing.
  const errors = isJsonMap(cause) && Array.isArray(cause.errors) ? cause.errors : [];
  const words: string[] = [];
  for (const item of errors) {
    if (!isJsonMap(item)) continue;
    if (typeof item.message === "string") words.push(item.message);
    // Message and code are gathered separately: an item with both adds two words, an item with
    // neither adds none.
    const code = isJsonMap(item.extensions) ? item.extensions.code : null;
    if (typeof code === "string") words.push(code);
  }
  return words;
}

export type PettyCashRemoteDataSource = PettyCashRepository;

export class PettyCashRemoteDataSourceImpl implements PettyCashRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  list(companyId: number, branchId: number, status?: string | null) {
    return queryEveryPage(this._client, {
      document: docs.getPettyCashRequestsQuery,
      variables: withoutNoneEntries({ companyId, branchId, status, first: 50 }),
      root: "kavroPettyCashRequests",
      fromJson: PettyCashRequestModel.fromJson,
      titles: [_failed, "Invalid petty cash response."],
    });
  }

  async create(data: JsonMap, userId: number) {
    // Nulls are dropped after the photo step, so a new request carries just the fields that hold a
    // value; update keeps its nulls.
    const payload = withoutNoneEntries(await this._preparePayload(data, userId));
    return this._record(
      docs.createPettyCashMutation,
      { userId, data: payload },
      "selfKavroPettyCashCreate",
      "Invalid petty cash create payload",
    );
  }

  /** A cleared field travels as null, so the server clears it too. */
  async update(data: JsonMap, id: number, userId: number, asReviewer: boolean) {
    // Prepared outside the try and once only. Both attempts reuse the same variables, so the photo
    // is not uploaded twice, and a failed upload goes straight to the caller without reaching the
    // admin route.
    const payload = await this._preparePayload(data, userId);
    const variables = { userId, id, data: payload };
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await this._record(
        docs.updatePettyCashMutation,
        variables,
        "selfKavroPettyCashUpdate",
        "Invalid petty cash update payload",
      );
    } catch (error) {
      // Both conditions must hold for the second attempt. Otherwise the first error is rethrown
      // unchanged, and a failure of the admin mutation itself reaches the caller.
      if (!asReviewer || !isOwnerRestriction(error, _serverWords(error))) throw error;
      return this._record(
        docs.adminUpdatePettyCashMutation,
        variables,
        "selfKavroPettyCashAdminUpdate",
        "Invalid petty cash admin update payload",
      );
    }
  }

  async delete(id: number, userId: number, asReviewer: boolean) {
    try {
      // Awaited inside the try for the same reason as in update, so a refusal can lead to the
      // admin delete.
      return await this._flag(
        docs.deletePettyCashMutation,
        { userId, id },
        "selfKavroPettyCashDelete",
      );
    } catch (error) {
      if (!asReviewer || !isOwnerRestriction(error, _serverWords(error))) throw error;
      return this._flag(
        docs.adminDeletePettyCashMutation,
        { userId, id },
        "selfKavroPettyCashAdminDelete",
      );
    }
  }

  summary(query: RequestSummaryQuery) {
    // The null search is then dropped by summaryVariables, and the spread leaves the caller's
    // query untouched.
    return queryObject(this._client, {
      document: docs.getPettyCashSummaryQuery,
      variables: summaryVariables({ ...query, search: null }),
      root: "kavroPettyCashSummary",
      fromJson: RequestSummaryModel.fromJson,
      titles: ["Failed to load petty cash analytics.", "Invalid petty cash analytics response."],
    });
  }

  /** A copy without the photo; a picked photo goes up first and its stored link takes the typed one's place. */
  private async _preparePayload(data: JsonMap, userId: number): Promise<JsonMap> {
    // Takes the photo out under its computed key, so raw bytes never end up in the mutation's
    // data, whether or not they form a valid attachment.
    const { [invoiceImageUploadKey]: picked, ...payload } = data;
    if (!isAttachmentPart(picked)) return payload;
    const typed = typeof payload.invoiceImageUrl === "string" ? payload.invoiceImageUrl : "";
    const root = await mutateValue(this._client, {
      document: docs.uploadFileMutation,
      variables: { userId, data: { ...attachmentUploadData(picked), url: typed } },
      root: "selfFileFileCreate",
      titles: ["Invoice upload failed.", "Invalid response."],
      // A null result from read stands for a wrong shape, such as a string. An absent answer is
      // therefore wrapped in an object, to be judged by uploadedAttachmentUrl afterwards.
      read: (value) =>
        value === undefined || value === null || isJsonMap(value) ? { value } : null,
    });
    const url = uploadedAttachmentUrl(root.value);
    // Without a stored link the payload keeps whatever link was typed, and the write still goes
    // ahead.
    return url === null ? payload : { ...payload, invoiceImageUrl: url };
  }

  private _record(
    document: DocumentNode,
    variables: JsonMap,
    root: string,
    invalid: string,
  ): Promise<PettyCashRequestModel> {
    return mutateObject(this._client, {
      document,
      variables,
      root,
      fromJson: PettyCashRequestModel.fromJson,
      titles: [_failed, invalid],
    });
  }

  private _flag(document: DocumentNode, variables: JsonMap, root: string): Promise<boolean> {
    return mutateValue(this._client, {
      document,
      variables,
      root,
      titles: [_failed, "Invalid petty cash delete response."],
      read: removalFlag,
    });
  }
}
