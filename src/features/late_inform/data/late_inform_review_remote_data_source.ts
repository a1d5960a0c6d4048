/*
 * Carries out the review's two operations as GraphQL calls through `answerOf`. `list` turns the
 * query's fields into the variables and returns the rows, while `markInformed` returns nothing.
 * Both ask `_client` for the client on each call and throw the exception found in the answer, so a
 * caller sees a failure as a rejected promise.
 */
import type { ApolloClient } from "@apollo/client";
import { answerOf } from "../../../core/api/graphql_calls";
import { isJsonMap, type JsonMap } from "../../../core/api/json_readers";
import type {
  LateInformReviewQuery,
  LateInformReviewRepository,
} from "../domain/late_inform_review_rules";
import {
  lateInformRequestsDocument,
  markLateInformInformedDocument,
} from "./late_inform_documents";

/** The review operations over the plain client calls. */
export class LateInformReviewRemoteDataSource implements LateInformReviewRepository {
  constructor(private readonly _client: () => ApolloClient) {}

  async list(query: LateInformReviewQuery): Promise<JsonMap[]> {
    const { data, exception } = await answerOf(this._client(), {
      document: lateInformRequestsDocument,
      variables: { ...query },
    });
    if (exception) throw exception;
    const rows = data?.kavroEmployeeLateInformRequests;
    // A missing or non-array value gives an empty list, and entries that fail `isJsonMap` are
    // dropped singly, so one bad row doesn't lose the others.
    return Array.isArray(rows) ? rows.filter(isJsonMap) : [];
  }

  async markInformed(userId: number, id: number): Promise<void> {
    const { exception } = await answerOf(this._client(), {
      document: markLateInformInformedDocument,
      variables: { userId, data: { id } },
      fetchPolicy: "network-only",
    });
    if (exception) throw exception;
  }
}
