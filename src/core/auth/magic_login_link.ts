import type { ApolloClient } from "@apollo/client";
import { loadGraphQLClientFactory } from "../api/graphql_client_loader";
import { BuildSettings } from "../config/build_settings";
import { graphQLClientKey } from "../di/register_core";
import { type DeepLinkUri, encodeQuery } from "../navigation/deep_link_uri";
import { log } from "../utils/logger";
import { AuthStorageHelper } from "./auth_storage_helper";

const _authParameter = "auth";

let _compiled: { readonly prefix: string; readonly pattern: RegExp } | null = null;

/** The whole value: the prefix, then 40 to 170 lower-case letters, digits or underscores. */
function _loginToken(): RegExp {
  const prefix = BuildSettings.signInTokenPrefix;
  if (_compiled?.prefix !== prefix) {
    _compiled = { prefix, pattern: new RegExp(`^${prefix}[a-z0-9_]{40,170}$`) };
  }
  return _compiled.pattern;
}

/** The link's one-time sign-in token, or null when "auth" is missing or not of the token form. */
export function magicLoginToken(link: DeepLinkUri): string | null {
  const value = link.queryParameter(_authParameter);
  return value !== null && _loginToken().test(value) ? value : null;
}

/** The same link without its "auth" member; without any query left it loses the "?" too. */
export function withoutMagicLogin(link: DeepLinkUri): DeepLinkUri {
  if (!link.queryParameters.has(_authParameter)) return link;
  const rest = [...link.queryParameters].filter(([key]) => key !== _authParameter);
  return link.withQuery(rest.length > 0 ? encodeQuery(rest) : null);
}

export type LinkTokenLogin = (token: string) => Promise<unknown>;

/** The account service over the shared client, loaded only when a sign-in link arrives. */
async function _accountLinkLogin(token: string): Promise<unknown> {
  const [{ sl }, { ZenloAccountAuth }] = await Promise.all([
    import("../../injection_container"),
    import("../../features/auth/data/zenlo_account_auth"),
    loadGraphQLClientFactory(),
  ]);
  return new ZenloAccountAuth(sl.get<ApolloClient>(graphQLClientKey)).loginWithLinkToken(token);
}

let _linkLogin: LinkTokenLogin = _accountLinkLogin;

/**
 * Signs in with the token when nobody is signed in; the sign-in stores the
 * session. Never fails: a refused token only leaves a debug line, without the
 * token, and the caller goes on signed out.
 */
export async function redeemMagicLogin(token: string): Promise<void> {
  try {
    if (await AuthStorageHelper.isLoggedIn()) return;
    await _linkLogin(token);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    log(`Kavro sign-in link failed: ${text.split(token).join("[redacted]")}`, {
      name: "sign_in_link",
    });
  }
}

/** Tests replace the account service's link sign-in; null restores it. */
export function setLinkTokenLoginForTesting(login: LinkTokenLogin | null): void {
  _linkLogin = login ?? _accountLinkLogin;
}
