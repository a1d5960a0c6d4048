import type { ApolloClient } from "@apollo/client";
import { queryList } from "../../../../core/api/graphql_calls";
import { skippingUnreadableRows, withoutSkipped } from "../../../../core/api/unreadable_rows";
import { MyCompany } from "../../domain/entities/my_company";
import { myCompaniesFailureTitle } from "../../domain/repositories/my_companies_repository";
import { myCompaniesDocument } from "./company_documents";

/** The signed-in user's memberships: owned companies, employee profiles and the personal workspace. */
export class MyCompaniesRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /** In the server's order; a row that cannot be read is left out and logged. */
  async fetch(userId: number): Promise<MyCompany[]> {
    const rows = await queryList(this._client, {
      document: myCompaniesDocument,
      variables: { userId },
      root: "selfKavroMyCompanies",
      fromJson: skippingUnreadableRows(MyCompany.fromJson, "MyCompaniesRemoteDataSource"),
      titles: myCompaniesFailureTitle,
    });
    return withoutSkipped(rows);
  }
}
