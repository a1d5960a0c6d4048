import { type ApolloClient, gql } from "@apollo/client";
import { answerOf } from "../../../../core/api/graphql_calls";
import {
  errorCode,
  errorExtensionText,
  type GraphQLErrorLike,
  graphQLErrorsOf,
  textOf,
} from "../../../../core/api/graphql_errors";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { log } from "../../../../core/utils/logger";

export interface AuthRemoteDataSource {
  /** True when the server ended the session, or it had already ended. */
  selfLogout(userId: number): Promise<boolean>;
}

const _selfLogout = gql`
  mutation selfLogout($userId: Int!) {
    selfLogout(userId: $userId)
  }
`;

/** The server's ways of saying the session is already gone. */
export function isUnauthorizedLogoutError(error: GraphQLErrorLike): boolean {
  if (errorCode(error) === "NOT_AUTHORIZED") return true;
  if (errorExtensionText(error, "reason").toLowerCase().includes("log out and log back in")) {
    return true;
  }
  const message = textOf(error.message).toLowerCase();
  return message.includes("log out and log back in") || message.includes("authentication failed");
}

export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async selfLogout(userId: number): Promise<boolean> {
    const token = await AuthStorageHelper.getToken();
    if (!token) {
      log("Logout API skipped: no token available locally.", { name: "AuthRemoteDataSource" });
      return true;
    }
    // A plain call: a refused sign-out only means the session is already gone,
    // and must not start the session-expiry handling while the wipe runs.
    const { data, exception: failure } = await answerOf(this._client, {
      document: _selfLogout,
      variables: { userId },
      fetchPolicy: "no-cache",
    });
    if (failure === null) return data?.selfLogout === true;
    if (graphQLErrorsOf(failure).some(isUnauthorizedLogoutError)) {
      log("Logout API returned unauthorized. Treating as already logged out.", {
        name: "AuthRemoteDataSource",
      });
      return true;
    }
    log(`Logout API Error: ${textOf(failure)}`, { name: "AuthRemoteDataSource", error: failure });
    return false;
  }
}
