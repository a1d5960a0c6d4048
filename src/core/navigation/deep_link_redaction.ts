import { withoutMagicLogin } from "../auth/magic_login_link";
import { DeepLinkCore } from "./deep_link_core";
import { type DeepLinkUri, encodeQuery, encodeQueryComponent } from "./deep_link_uri";

export const redactedValue = "[redacted]";

const _secretNames = new Set(["auth", "sig", "code", "otp", "password", "secret", "key"]);
// Route parameters travel inside these members as JSON or a query text of their own.
const _nestedNames = new Set(["params", "query"]);

/** Names whose values are credentials: any name holding "token", and a few exact ones. */
export function isSecretParameterName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes("token") || _secretNames.has(lower);
}

function _redactNested(value: string): string {
  const nested = DeepLinkCore.parseQueryParams(value);
  if (!nested || ![...nested.keys()].some(isSecretParameterName)) return value;
  const clean = [...nested].map(([key, inner]): [string, string] => [
    key,
    isSecretParameterName(key) ? redactedValue : inner,
  ]);
  let isJson = true;
  try {
    JSON.parse(value);
  } catch {
    isJson = false;
  }
  if (isJson) return JSON.stringify(Object.fromEntries(clean));
  return encodeQuery(clean);
}

/** True when the link carries a credential-like value, also inside its route parameters. */
export function hasSecretParameters(link: DeepLinkUri): boolean {
  return [...link.queryParameters].some(([key, value]) => {
    if (isSecretParameterName(key)) return true;
    if (!_nestedNames.has(key)) return false;
    const nested = DeepLinkCore.parseQueryParams(value);
    return nested !== null && [...nested.keys()].some(isSecretParameterName);
  });
}

/**
 * The link as a log line or an event may show it: without the sign-in
 * parameter and with every credential-like value replaced, also inside the
 * route parameters a link carries.
 */
export function redactLinkForLog(link: DeepLinkUri): string {
  const clean = withoutMagicLogin(link);
  if (clean.query === null) return clean.toString();
  const parts = [...clean.queryParameters].map(([key, value]) => {
    if (isSecretParameterName(key)) return `${encodeQueryComponent(key)}=${redactedValue}`;
    const shown = _nestedNames.has(key) ? _redactNested(value) : value;
    return `${encodeQueryComponent(key)}=${encodeQueryComponent(shown)}`;
  });
  return clean.withQuery(parts.join("&")).toString();
}
