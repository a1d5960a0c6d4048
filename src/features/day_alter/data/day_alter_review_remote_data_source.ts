/*
 * Lists day-alteration requests for review and sends the approve or reject decision. Both
 * operations pass through one helper that runs the document on the client current at that moment
 * and throws a reported exception.
 */
import type { ApolloClient, DocumentNode, OperationVariables } from "@apollo/client";
import { answerOf } from "../../../core/api/graphql_calls";
import type { JsonMap } from "../../../core/api/json_readers";
import type {
  DayAlterReviewQuery,
  DayAlterReviewRepository,
} from "../domain/day_alter_review_rules";
import { dayAlterRowsOf } from "../domain/day_alter_rules";
import { dayAlterRequestsDocument, resolveDayAlterDocument } from "./day_alter_documents";

/** The review operations over the plain client calls. */
export class DayAlterReviewRemoteDataSource implements DayAlterReviewRepository {
  constructor(private readonly _client: () => ApolloClient) {}

  async list(query: DayAlterReviewQuery): Promise<JsonMap[]> {
    const data = await this._answer(dayAlterRequestsDocument, { ...query });
    return dayAlterRowsOf(data.kavroEmployeeDayAlterRequests);
  }

  async resolve(userId: number, id: number, approve: boolean): Promise<void> {
    await this._answer(resolveDayAlterDocument, { userId, data: { id, approve } });
  }

  private async _answer(document: DocumentNode, variables: OperationVariables): Promise<JsonMap> {
    // network-only does not answer from Apollo's cache, so a list loaded after a decision shows
    // the server's state and not the rows kept from before it.
    const { data, exception } = await answerOf(this._client(), {
      document,
      variables,
      fetchPolicy: "network-only",
    });
    if (exception) throw exception;
    return data ?? {};
  }
}
