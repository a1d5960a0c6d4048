import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { mutateObject, queryList } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import { CrmClientInteractionModel } from "../../domain/entities/crm_client_interaction";
import {
  type CrmClientInteractionsQuery,
  type CrmRemoteDataSource,
  crmFailureTitles,
  crmInteractionPageSize,
} from "../../domain/repositories/crm_remote_data_source";
import { crmClientInteractionCreateMutation, crmClientInteractionsQuery } from "./crm_documents";

/** A client's interaction timeline as the server keeps it. */
export class CrmRemoteDataSourceImpl implements CrmRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  listClientInteractions({
    userId,
    companyId,
    branchId,
    clientId,
    first = crmInteractionPageSize,
  }: CrmClientInteractionsQuery): Promise<CrmClientInteractionModel[]> {
    return queryList(this._client, {
      document: crmClientInteractionsQuery,
      variables: withoutNoneEntries({ userId, companyId, branchId, clientId, first }),
      // The answer is a plain list; anything else is an empty timeline, not a failure.
      root: (data) => {
        const root = data.kavroCrmClientInteractions;
        return Array.isArray(root) ? root : null;
      },
      fromJson: CrmClientInteractionModel.fromJson,
      // One unreadable record fails the load, in words, not as the reader's type error.
      refusedRecordFails: true,
      titles: [crmFailureTitles.list, crmFailureTitles.list, "Invalid response."],
    });
  }

  createClientInteraction(input: JsonMap, userId: number): Promise<CrmClientInteractionModel> {
    return mutateObject(this._client, {
      document: crmClientInteractionCreateMutation,
      variables: { userId, input },
      root: "kavroCrmClientInteractionCreate",
      fromJson: CrmClientInteractionModel.fromJson,
      titles: [crmFailureTitles.create, "Invalid response."],
    });
  }
}
