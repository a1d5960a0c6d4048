import type { ApolloClient } from "@apollo/client";
import { queryPlain } from "../../../../core/api/graphql_client_x";
import { readList } from "../../../../core/api/graphql_result_x";
import { skippingUnreadableRows, withoutSkipped } from "../../../../core/api/unreadable_rows";
import {
  GraphQLErrorHandler,
  isOperationException,
} from "../../../../core/errors/graphql_error_handler";
import { MyCompany } from "../../domain/entities/my_company";
import { myCompaniesFailureTitle } from "../../domain/repositories/my_companies_repository";
import { myCompaniesDocument } from "./company_documents";

/** The signed-in user's memberships: owned companies, employee profiles and the personal workspace. */
export class MyCompaniesRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /** In the server's order; a row that cannot be read is left out and logged. */
  async fetch(userId: number): Promise<MyCompany[]> {
    // A plain call that records no feature event; its failure is mapped like any other.
    const result = await queryPlain(this._client, {
      query: myCompaniesDocument,
      variables: { userId },
      fetchPolicy: "network-only",
    });
    if (result.exception !== null) throw _failure(result.exception);
    return withoutSkipped(
      readList(
        result,
        "selfKavroMyCompanies",
        skippingUnreadableRows(MyCompany.fromJson, "MyCompaniesRemoteDataSource"),
      ),
    );
  }
}

function _failure(error: unknown) {
  return isOperationException(error)
    ? GraphQLErrorHandler.fromOperationException(error, myCompaniesFailureTitle)
    : GraphQLErrorHandler.fromUnknown(error, myCompaniesFailureTitle);
}
