import type { ApolloClient } from "@apollo/client";
import { querySafe } from "../../../../core/api/graphql_client_x";
import { readOptionalObject } from "../../../../core/api/graphql_result_x";
import { jsonTextOrNull } from "../../../../core/api/json_readers";
import { qrScannedUserDocument } from "./qr_documents";

export interface QrRemoteDataSource {
  /** The person's name as the server has it; none when no such person exists. */
  userName(userId: number): Promise<string | null>;
}

export class QrRemoteDataSourceImpl implements QrRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async userName(userId: number): Promise<string | null> {
    const result = await querySafe(
      this._client,
      { query: qrScannedUserDocument, variables: { id: userId }, fetchPolicy: "network-only" },
      "Unable to check this person.",
    );
    const name = readOptionalObject(result, "user", (json) => jsonTextOrNull(json.name));
    return name?.trim() || null;
  }
}
