import { type ApolloClient, gql } from "@apollo/client";
import { CombinedGraphQLErrors, CombinedProtocolErrors } from "@apollo/client/errors";
import { AuthStorageHelper } from "../../../core/auth/auth_storage_helper";
import { log } from "../../../core/utils/logger";

export interface AuthRemoteDataSource {
  /** True when the server ended the session, or it had already ended. */
  selfLogout(userId: number): Promise<boolean>;
}

const _selfLogout = gql`
  mutation selfLogout($userId: Int!) {
    selfLogout(userId: $userId)
  }
`;

interface _GraphQLErrorLike {
  readonly message?: unknown;
  readonly extensions?: unknown;
}

function _text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The server's ways of saying the session is already gone. */
export function isUnauthorizedLogoutError(error: _GraphQLErrorLike): boolean {
  const extensions =
    typeof error.extensions === "object" && error.extensions !== null
      ? (error.extensions as Record<string, unknown>)
      : {};
  if (_text(extensions.code).toUpperCase() === "NOT_AUTHORIZED") return true;
  if (_text(extensions.reason).toLowerCase().includes("log out and log back in")) return true;
  const message = _text(error.message).toLowerCase();
  return message.includes("log out and log back in") || message.includes("authentication failed");
}

function _graphQLErrorsOf(error: unknown): readonly _GraphQLErrorLike[] {
  if (CombinedGraphQLErrors.is(error) || CombinedProtocolErrors.is(error)) return error.errors;
  return [];
}

export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async selfLogout(userId: number): Promise<boolean> {
    const token = await AuthStorageHelper.getToken();
    if (!token) {
      log("Logout API skipped: no token available locally.", { name: "AuthRemoteDataSource" });
      return true;
    }
    let failure: unknown = null;
    let data: unknown;
    try {
      const result = await this._client.mutate({
        mutation: _selfLogout,
        variables: { userId },
        fetchPolicy: "no-cache",
        errorPolicy: "all",
      });
      failure = result.error ?? null;
      data = result.data;
    } catch (error) {
      failure = error;
    }
    if (failure === null) {
      return (data as { selfLogout?: unknown } | null | undefined)?.selfLogout === true;
    }
    if (_graphQLErrorsOf(failure).some(isUnauthorizedLogoutError)) {
      log("Logout API returned unauthorized. Treating as already logged out.", {
        name: "AuthRemoteDataSource",
      });
      return true;
    }
    log(`Logout API Error: ${_text(failure)}`, { name: "AuthRemoteDataSource", error: failure });
    return false;
  }
}
