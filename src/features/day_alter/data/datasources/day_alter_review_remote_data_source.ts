/*
 * Fetches day-alteration requests for an administrator and sends the decision on one of them
 * through the shared GraphQL helpers. Both methods ask for the client at the moment of the call,
 * then hand over a document, the answer field to read and the wording for failures. Rows stay
 * plain JSON maps for others to interpret.
 */
import type { ApolloClient } from "@apollo/client";
import { mutateList, queryList } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  DayAlterReviewQuery,
  DayAlterReviewRepository,
} from "../../domain/rules/day_alter_review_rules";
import { dayAlterRequestsDocument, resolveDayAlterDocument } from "./day_alter_documents";

/**
 * The identity mapper: rows leave here as raw JSON, so reading their fields stays with the
 * callers.
 */
const _row = (json: JsonMap) => json;

/** The review operations, one call each. */
export class DayAlterReviewRemoteDataSource implements DayAlterReviewRepository {
  constructor(private readonly _client: () => ApolloClient) {}

  list(query: DayAlterReviewQuery): Promise<JsonMap[]> {
    return queryList(this._client(), {
      document: dayAlterRequestsDocument,
      variables: { ...query },
      root: "kavroEmployeeDayAlterRequests",
      fromJson: _row,
      titles: "Unable to load day alteration requests.",
    });
  }

  async resolve(userId: number, id: number, approve: boolean): Promise<void> {
    // Whatever mutateList returns is discarded, so a caller that wants the new state has to list
    // again.
    await mutateList(this._client(), {
      document: resolveDayAlterDocument,
      variables: { userId, data: { id, approve } },
      root: "kavroEmployeeDayAlterResolve",
      fromJson: _row,
      titles: ["Unable to resolve the request.", "The request was not resolved."],
      fetchPolicy: "network-only",
    });
  }
}
