import { BuildSettings } from "../config/build_settings";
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

let _installedLogin: LinkTokenLogin | null = null;
let _linkLogin: LinkTokenLogin | null = null;

/** The sign-in feature hands over its link sign-in; this module stays below the features. */
export function installLinkTokenLogin(login: LinkTokenLogin): void {
  _installedLogin = login;
  _linkLogin = login;
}

/**
 * Signs in with the token when nobody is signed in; the sign-in stores the
 * session. Never fails: a refused token only leaves a debug line, without the
 * token, and the caller goes on signed out.
 */
export async function redeemMagicLogin(token: string): Promise<void> {
  try {
    if (await AuthStorageHelper.isLoggedIn()) return;
    if (!_linkLogin) throw new Error("No link sign-in is installed");
    await _linkLogin(token);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    log(`Kavro sign-in link failed: ${text.split(token).join("[redacted]")}`, {
      name: "sign_in_link",
    });
  }
}

/** Tests replace the installed link sign-in; null restores it. */
export function setLinkTokenLoginForTesting(login: LinkTokenLogin | null): void {
  _linkLogin = login ?? _installedLogin;
}
