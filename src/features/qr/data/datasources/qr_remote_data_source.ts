/*
 * Looks up a person's name by user id through a GraphQL query and reduces the reply to usable text
 * or null. A person the server does not know gives null instead of an error.
 */
import type { ApolloClient } from "@apollo/client";
import { queryObject } from "../../../../core/api/graphql_calls";
import { jsonTextOrNull } from "../../../../core/api/json_readers";
import { qrScannedUserDocument } from "./qr_documents";

export interface QrRemoteDataSource {
  /** The person's name as the server has it; none when no such person exists. */
  userName(userId: number): Promise<string | null>;
}

export class QrRemoteDataSourceImpl implements QrRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async userName(userId: number): Promise<string | null> {
    const name = await queryObject(this._client, {
      document: qrScannedUserDocument,
      variables: { id: userId },
      root: "user",
      fromJson: (json) => jsonTextOrNull(json.name),
      titles: ["Unable to check this person.", "Invalid response."],
      absent: "none",
    });
    // Surrounding spaces are cut, and a name made only of spaces becomes null, so callers never
    // have to handle blank text.
    return name?.trim() || null;
  }
}
