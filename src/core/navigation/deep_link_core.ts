import { platform } from "../../platform/platform";
import { DeepLinkUri, decodeQuery } from "./deep_link_uri";

/** The verdict on a linked route name or location path. */
export const DeepLinkRouteAccess = {
  /** May be opened without a session. */
  public: "public",
  /** Needs a session; without one the link waits until sign-in. */
  deferUntilLogin: "deferUntilLogin",
  reject: "reject",
} as const;
export type DeepLinkRouteAccess = (typeof DeepLinkRouteAccess)[keyof typeof DeepLinkRouteAccess];

export type DeepLinkParams = ReadonlyMap<string, string>;

// Pages meant for people without an account: the work ID card, the branch
// invite, a public survey, an external helpdesk ticket and a visitor's pass.
const _publicPrefixes = [
  "/",
  "/work-id",
  "/employee-invite",
  "/survey/public",
  "/helpdesk/external",
  "/office-visit-pass",
];
const _deferredPrefixes = [
  "/deeplink/task",
  "/deeplink/attendance",
  "/deeplink/attendance-requests",
  "/deeplink/documents",
  "/deeplink/leave-requests",
  "/deeplink/support-queue",
  "/deeplink/finance-ledger",
  "/deeplink/leaderboard",
  // A conversation's own address; its route reads and checks the thread id.
  "/chat/thread",
];
const _acceptedSchemes = new Set(["", "http", "https", "zenlokavro"]);
const _maxKeyLength = 64;
const _maxValueLength = 512;
const _handoffMaxAgeMs = 21_600 * 1000;
const _maxInstantMs = 8.64e15;

function _matchesPrefix(path: string, prefix: string): boolean {
  return path === prefix || (prefix !== "/" && path.startsWith(`${prefix}/`));
}

function _asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null) return "null";
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** The rules the deep-link service judges a link by; none touches storage, the network or the screen. */
export class DeepLinkCore {
  /** A blank name is refused; public and deferred names match exactly as written. */
  static routeAccess(
    name: string | null | undefined,
    deferred: ReadonlySet<string>,
    publicNames: ReadonlySet<string>,
  ): DeepLinkRouteAccess {
    if (!name || name.trim() === "") return DeepLinkRouteAccess.reject;
    if (publicNames.has(name)) return DeepLinkRouteAccess.public;
    if (deferred.has(name)) return DeepLinkRouteAccess.deferUntilLogin;
    return DeepLinkRouteAccess.reject;
  }

  /** Public prefixes first; "/" is public only as itself. */
  static pathAccess(path: string | null | undefined): DeepLinkRouteAccess {
    const trimmed = path?.trim() || "/";
    if (_publicPrefixes.some((prefix) => _matchesPrefix(trimmed, prefix))) {
      return DeepLinkRouteAccess.public;
    }
    if (_deferredPrefixes.some((prefix) => _matchesPrefix(trimmed, prefix))) {
      return DeepLinkRouteAccess.deferUntilLogin;
    }
    return DeepLinkRouteAccess.reject;
  }

  /** A JSON object (values as texts), else a form-encoded query; null for anything else. */
  static parseQueryParams(text: string | null | undefined): DeepLinkParams | null {
    if (!text || text.trim() === "") return null;
    let json: unknown;
    let isJson = true;
    try {
      json = JSON.parse(text);
    } catch {
      isJson = false;
    }
    if (isJson && typeof json === "object" && json !== null && !Array.isArray(json)) {
      return new Map(Object.entries(json).map(([key, value]) => [key, _asText(value)]));
    }
    return text.includes("=") ? decodeQuery(text) : null;
  }

  /** Trimmed pairs with a key of 1 to 64 and a value of at most 512 characters; a repeated key replaces. */
  static sanitizeQueryParams(params: DeepLinkParams | null | undefined): DeepLinkParams | null {
    if (!params) return null;
    if (params.size === 0) return params;
    const clean = new Map<string, string>();
    for (const [rawKey, rawValue] of params) {
      const key = rawKey.trim();
      const value = rawValue.trim();
      if (key.length < 1 || key.length > _maxKeyLength || value.length > _maxValueLength) continue;
      clean.set(key, value);
    }
    return clean;
  }

  /**
   * A link from outside the app (a redeem answer, the clipboard): decoded once
   * when it holds "%", then accepted only with an http(s), custom or no scheme.
   */
  static normalizeExternalUri(text: string | null | undefined): DeepLinkUri | null {
    const trimmed = text?.trim() ?? "";
    if (trimmed === "") return null;
    let candidate = trimmed;
    if (trimmed.includes("%")) {
      try {
        candidate = decodeURIComponent(trimmed);
      } catch {
        candidate = trimmed;
      }
    }
    const uri = DeepLinkUri.tryParse(candidate);
    if (!uri || (uri.scheme === "" && uri.host === "")) return null;
    return _acceptedSchemes.has(uri.scheme) ? uri : null;
  }

  /**
   * An unsigned install hand-off link: accepted, marked with "installHandoff=1"
   * and stamped ("handoffTs", epoch milliseconds) no more than 6 hours from now.
   */
  static extractInstallHandoffUri(
    text: string | null | undefined,
    isAccepted: (uri: DeepLinkUri) => boolean,
    normalize: (text: string) => DeepLinkUri | null,
  ): DeepLinkUri | null {
    if (!text) return null;
    const uri = normalize(text);
    if (!uri || !isAccepted(uri)) return null;
    if (uri.queryParameter("installHandoff") !== "1") return null;
    const stamp = uri.queryParameter("handoffTs") ?? "";
    if (!/^[+-]?\d+$/.test(stamp)) return null;
    const stampMs = Number(stamp);
    if (Math.abs(stampMs) > _maxInstantMs) return null;
    return Math.abs(platform().clock.now() - stampMs) <= _handoffMaxAgeMs ? uri : null;
  }
}
