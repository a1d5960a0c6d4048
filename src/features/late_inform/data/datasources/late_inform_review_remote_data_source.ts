/*
 * Lists late-notice requests for a reviewer and marks one as informed. Both methods go through the
 * shared GraphQL helpers, with the client fetched at each call, and rows come back as raw JSON
 * maps.
 */
import type { ApolloClient } from "@apollo/client";
import { mutateObject, queryList } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  LateInformReviewQuery,
  LateInformReviewRepository,
} from "../../domain/rules/late_inform_review_rules";
import {
  lateInformRequestsDocument,
  markLateInformInformedDocument,
} from "./late_inform_documents";

const _row = (json: JsonMap) => json;

/** The review operations, one call each. */
export class LateInformReviewRemoteDataSource implements LateInformReviewRepository {
  constructor(private readonly _client: () => ApolloClient) {}

  /**
   * The query's fields are spread straight into the variables, so their names must match those the
   * document declares.
   */
  list(query: LateInformReviewQuery): Promise<JsonMap[]> {
    return queryList(this._client(), {
      document: lateInformRequestsDocument,
      variables: { ...query },
      root: "kavroEmployeeLateInformRequests",
      fromJson: _row,
      titles: "Unable to load late notices.",
    });
  }

  /**
   * Resolves with nothing; an empty answer rejects. In Apollo Client, network-only lets a
   * mutation's result reach the cache, unlike no-cache.
   */
  async markInformed(userId: number, id: number): Promise<void> {
    await mutateObject(this._client(), {
      document: markLateInformInformedDocument,
      variables: { userId, data: { id } },
      root: "kavroEmployeeLateInformMarkInformed",
      fromJson: _row,
      titles: ["Unable to mark the notice informed.", "The notice was not marked informed."],
      fetchPolicy: "network-only",
    });
  }
}
