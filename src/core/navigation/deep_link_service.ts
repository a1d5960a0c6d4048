import { createElement } from "react";
import { appPageRoute } from "../../navigation/app_page_route";
import { AppRoute } from "../../navigation/app_route";
import { appNavigatorKey } from "../../navigation/navigator_key";
import type { AppNavigator } from "../../navigation/router";
import { decodeResponseText } from "../../platform/http";
import { platform } from "../../platform/platform";
import { AuthStorageHelper } from "../auth/auth_storage_helper";
import { magicLoginToken, redeemMagicLogin, withoutMagicLogin } from "../auth/magic_login_link";
import { acceptedAppLinkHosts } from "../config/app_environment";
import { BuildSettings } from "../config/build_settings";
import { log } from "../utils/logger";
import { DeepLinkCore, DeepLinkRouteAccess } from "./deep_link_core";
import { DeepLinkDuplicateGuard } from "./deep_link_duplicate_guard";
import { redactLinkForLog } from "./deep_link_redaction";
import { DeepLinkUri, encodeQuery, encodeQueryComponent } from "./deep_link_uri";
import { PendingDeepLinkStore } from "./pending_deep_link_store";

export const deepLinkFallbackTitle = "Could not open this link";
export const deepLinkFallbackMessage =
  "This link is outdated, unsupported, or missing required data.";

const _scheme = "zenlokavro";
const _logName = "kavro.deep_link";
const _publicRouteNameList = [
  "splash",
  "companySearch",
  "login",
  "systemDiagnostics",
  "employeeInvite",
  // Opened by people without an account.
  "workIdPublic",
  "surveyPublicResponse",
  "helpdeskExternalAccess",
] as const;

type _RedeemPath = "/app-payload/redeem" | "/app-handoff/redeem";

function _nonEmpty(value: string | null): string | null {
  return value === null || value === "" ? null : value;
}

function _routeNameOf(link: DeepLinkUri): string | null {
  return _nonEmpty(link.queryParameter("routeName")) ?? _nonEmpty(link.queryParameter("route"));
}

/**
 * Every link from outside the app enters here: the one the app was opened
 * with, the ones that arrive while it runs, and an install hand-off on the
 * clipboard. Each is opened, kept until sign-in, or refused with a notice.
 */
let _loadServerSideServices: () => Promise<void> = async () => {};

/**
 * The registry hands over how to fetch the server-side services; this module
 * stays below the registry, which loads every feature.
 */
export function installServerSideServicesLoader(load: () => Promise<void>): void {
  _loadServerSideServices = load;
}

export class DeepLinkService {
  private static _duplicateGuard: DeepLinkDuplicateGuard | null = null;
  private static _allowedHttpHosts: ReadonlySet<string> | null = null;
  private static _publicNames: ReadonlySet<string> | null = null;
  private static _deferredNames: ReadonlySet<string> | null = null;
  private static _linkSubscription: (() => void) | null = null;
  private static _pendingUri: DeepLinkUri | null = null;
  private static _retryScheduled = false;
  /** Links between their arrival and their outcome (opened, kept or refused). */
  private static _routing = 0;
  private static _settledWaiters: (() => void)[] = [];

  /** Handles the opening link (or a clipboard hand-off), then listens for later links. */
  static async initialize(): Promise<void> {
    const appLinks = platform().appLinks;
    try {
      const initial = await appLinks.initialLink();
      if (initial) {
        const uri = DeepLinkUri.tryParse(initial);
        if (uri) DeepLinkService._recordEvent("initial_received", uri);
        await DeepLinkService._handleUri(initial);
      } else {
        await DeepLinkService._restoreInstallHandoffFromClipboard();
      }
    } catch (error) {
      log("Handling the opening link failed", { name: _logName, error });
    }
    DeepLinkService._linkSubscription?.();
    DeepLinkService._linkSubscription = appLinks.onLink((link) => {
      DeepLinkService._handleUri(link).catch((error: unknown) =>
        log("Handling an incoming link failed", { name: _logName, error }),
      );
    });
  }

  /**
   * Opens the link kept until sign-in. True when it chose the screen; false
   * when none is kept, the navigator is gone, or it could not be opened (the
   * notice is then shown and the link forgotten). An error keeps the link.
   */
  static async consumePendingLink(navigator: AppNavigator): Promise<boolean> {
    try {
      const stored = await PendingDeepLinkStore.read();
      if (!stored) return false;
      const parsed = DeepLinkUri.tryParse(stored);
      if (!parsed) throw new Error("The kept link is not a link");
      const link = (await DeepLinkService._resolveSignedPayloadUri(parsed)) ?? parsed;
      if (!DeepLinkService._isMounted(navigator)) return false;
      const opened = DeepLinkService._routeUri(navigator, link);
      DeepLinkService._recordEvent(opened ? "pending_resumed" : "pending_failed", link);
      await PendingDeepLinkStore.clear();
      if (!opened) DeepLinkService._showUnsupportedLink();
      return opened;
    } catch (error) {
      log("Opening the kept link failed", { name: _logName, error });
      return false;
    }
  }

  /**
   * Opens again, over the first screen the start chose, the screen the app was reloaded on.
   * Signed out, only a public page opens; an address no route matches leaves that screen.
   * True when it opened the screen.
   */
  static async reopenKeptAddress(navigator: AppNavigator, signedIn: boolean): Promise<boolean> {
    const kept = platform().appLinks.takeKeptAddress();
    if (!kept || !navigator.pushAddress) return false;
    const path = DeepLinkUri.tryParse(kept.location)?.path ?? "";
    if (!signedIn && DeepLinkCore.pathAccess(path) !== DeepLinkRouteAccess.public) return false;
    try {
      // The start's own choice goes first: the kept screen is opened over it.
      const lifecycle = platform().lifecycle;
      while (navigator.currentRoute?.name === "splash" && DeepLinkService._isMounted(navigator)) {
        await lifecycle.afterNextFrame();
      }
      if (!DeepLinkService._isMounted(navigator)) return false;
      const opened = await navigator.pushAddress(kept.location, kept.fields);
      if (!opened)
        log("The reloaded address names no screen; the start's screen stays", { name: _logName });
      return opened;
    } catch (error) {
      log("Opening the reloaded screen again failed", { name: _logName, error });
      return false;
    }
  }

  /** zenlokavro://open?routeName=<name>[&params=<the map as JSON>] */
  static buildSchemeLink(routeName: string, params: Readonly<Record<string, string>> = {}): string {
    let link = `${_scheme}://open?routeName=${encodeQueryComponent(routeName)}`;
    if (Object.keys(params).length > 0) {
      link += `&params=${encodeQueryComponent(JSON.stringify(params))}`;
    }
    return link;
  }

  /**
   * Resolves once no link is waiting for the navigator or on its way to a screen. A start
   * without a session waits for it before showing sign-in: a link opening its own screen then
   * would replace the sign-in under the user's typing.
   */
  static linksSettled(): Promise<void> {
    if (DeepLinkService._isSettled()) return Promise.resolve();
    return new Promise((resolve) => DeepLinkService._settledWaiters.push(resolve));
  }

  private static _isSettled(): boolean {
    return DeepLinkService._routing === 0 && DeepLinkService._pendingUri === null;
  }

  private static _tellIfSettled(): void {
    if (!DeepLinkService._isSettled()) return;
    const waiters = DeepLinkService._settledWaiters;
    DeepLinkService._settledWaiters = [];
    for (const resolve of waiters) resolve();
  }

  static debugSnapshot(): Record<string, unknown> {
    const pending = DeepLinkService._pendingUri;
    const last = DeepLinkService._duplicateGuard?.lastHandled ?? null;
    const lastUri = last ? DeepLinkUri.tryParse(last.link) : null;
    return {
      // Shown on screen: a sign-in token must not be.
      pendingUri: pending ? redactLinkForLog(pending) : null,
      lastHandled: lastUri ? redactLinkForLog(lastUri) : null,
      lastHandledAt: last ? new Date(last.atMs).toISOString() : null,
      allowedHosts: [...DeepLinkService._allowedHosts()],
      allowedRoutes:
        DeepLinkService._publicRouteNames().size + DeepLinkService._deferredRouteNames().size,
    };
  }

  /** Forgets every link, guard and subscription; the host and name sets are built again. */
  static resetForTesting(): void {
    DeepLinkService._linkSubscription?.();
    DeepLinkService._linkSubscription = null;
    DeepLinkService._duplicateGuard = null;
    DeepLinkService._allowedHttpHosts = null;
    DeepLinkService._publicNames = null;
    DeepLinkService._deferredNames = null;
    DeepLinkService._pendingUri = null;
    DeepLinkService._retryScheduled = false;
    DeepLinkService._routing = 0;
    DeepLinkService._tellIfSettled();
    PendingDeepLinkStore.resetForTesting();
  }

  private static _guard(): DeepLinkDuplicateGuard {
    DeepLinkService._duplicateGuard ??= new DeepLinkDuplicateGuard();
    return DeepLinkService._duplicateGuard;
  }

  private static _allowedHosts(): ReadonlySet<string> {
    DeepLinkService._allowedHttpHosts ??= new Set(DeepLinkService._deriveAllowedHostsFromEnv());
    return DeepLinkService._allowedHttpHosts;
  }

  /** The product's web host, the API host with "api." as "kavro.", and the file's extra hosts. */
  private static _deriveAllowedHostsFromEnv(): string[] {
    return acceptedAppLinkHosts();
  }

  private static _publicRouteNames(): ReadonlySet<string> {
    DeepLinkService._publicNames ??= new Set(_publicRouteNameList);
    return DeepLinkService._publicNames;
  }

  /** Every other member of the route-name enumeration, so a new route is linkable with a session. */
  private static _deferredRouteNames(): ReadonlySet<string> {
    const publicNames = DeepLinkService._publicRouteNames();
    DeepLinkService._deferredNames ??= new Set(AppRoute.filter((name) => !publicNames.has(name)));
    return DeepLinkService._deferredNames;
  }

  private static _isAllowedHost(host: string): boolean {
    return DeepLinkService._allowedHosts().has(host.toLowerCase());
  }

  private static _isMounted(navigator: AppNavigator): boolean {
    return appNavigatorKey.currentState === navigator;
  }

  private static _nameAccess(name: string | null): DeepLinkRouteAccess {
    return DeepLinkCore.routeAccess(
      name,
      DeepLinkService._deferredRouteNames(),
      DeepLinkService._publicRouteNames(),
    );
  }

  private static async _handleUri(link: string): Promise<void> {
    const uri = DeepLinkService._parseIncoming(link);
    if (!uri || !DeepLinkService._guard().shouldHandle(uri.toString())) return;
    const navigator = appNavigatorKey.currentState;
    if (!navigator) {
      DeepLinkService._pendingUri = uri;
      DeepLinkService._schedulePendingRetry();
      return;
    }
    await DeepLinkService._guardAndRoute(navigator, uri);
  }

  private static _parseIncoming(link: string): DeepLinkUri | null {
    const uri = DeepLinkUri.tryParse(link.trim());
    if (!uri) log("An incoming text is not a link; it is ignored", { name: _logName });
    return uri;
  }

  /**
   * A link that came before the navigator waits in memory; it is tried after
   * every frame until the navigator is there, a newer link replacing it.
   */
  private static _schedulePendingRetry(): void {
    if (DeepLinkService._retryScheduled) return;
    DeepLinkService._retryScheduled = true;
    void platform()
      .lifecycle.afterNextFrame()
      .then(async () => {
        DeepLinkService._retryScheduled = false;
        const pending = DeepLinkService._pendingUri;
        if (!pending) return;
        const navigator = appNavigatorKey.currentState;
        if (!navigator) {
          DeepLinkService._schedulePendingRetry();
          return;
        }
        DeepLinkService._pendingUri = null;
        await DeepLinkService._guardAndRoute(navigator, pending);
      })
      .catch((error: unknown) =>
        log("Opening a link that came before the first screen failed", { name: _logName, error }),
      );
  }

  /**
   * A link can open a screen right after the first frame, before the client
   * library and the data layers (loaded then) are there; the screen's state
   * holders need them when built.
   */
  private static async _serverSideServicesLoaded(): Promise<void> {
    try {
      await _loadServerSideServices();
    } catch (error) {
      log("Loading the server-side services failed before opening a link", {
        name: _logName,
        error,
      });
    }
  }

  private static async _guardAndRoute(navigator: AppNavigator, link: DeepLinkUri): Promise<void> {
    const token = magicLoginToken(link);
    if (token !== null) {
      // The user is asked first, over whatever the start shows (its page waits for the splash
      // to go): until the answer the link chooses no screen, so the start is not held for it.
      await redeemMagicLogin(token);
      if (DeepLinkService._isMounted(navigator)) {
        await DeepLinkService._guardAndRoute(navigator, withoutMagicLogin(link));
      }
      return;
    }
    DeepLinkService._routing += 1;
    try {
      await DeepLinkService._route(navigator, link);
    } finally {
      DeepLinkService._routing -= 1;
      DeepLinkService._tellIfSettled();
    }
  }

  private static async _route(navigator: AppNavigator, link: DeepLinkUri): Promise<void> {
    const target = (await DeepLinkService._resolveSignedPayloadUri(link)) ?? link;
    const nameAccess = DeepLinkService._nameAccess(_routeNameOf(target));
    const pathAccess = DeepLinkCore.pathAccess(target.path || "/");
    const { reject, deferUntilLogin } = DeepLinkRouteAccess;
    if (nameAccess === reject && pathAccess === reject) {
      DeepLinkService._recordEvent("unsupported", target, null, "rejected_by_policy");
      DeepLinkService._showUnsupportedLink();
      return;
    }
    const needsSession =
      nameAccess === deferUntilLogin || (nameAccess === reject && pathAccess === deferUntilLogin);
    if (needsSession && !(await AuthStorageHelper.isLoggedIn())) {
      DeepLinkService._recordEvent("deferred_auth", target);
      // A sign-in parameter of another form is still a credential: it is never kept.
      await PendingDeepLinkStore.save(withoutMagicLogin(target));
      // Sending the sign-in screen again would clear what the user typed there.
      if (navigator.currentRoute?.name !== "login") navigator.goNamed("login");
      return;
    }
    await DeepLinkService._serverSideServicesLoaded();
    if (!DeepLinkService._isMounted(navigator)) return;
    if (!DeepLinkService._routeUri(navigator, target)) {
      DeepLinkService._recordEvent("unsupported", target, null, "route_not_handled");
      DeepLinkService._showUnsupportedLink();
    }
  }

  /** The custom-scheme handler, then the web handler; both are tried. */
  private static _routeUri(navigator: AppNavigator, link: DeepLinkUri): boolean {
    if (DeepLinkService._handleSchemeLink(navigator, link)) return true;
    if (DeepLinkService._handleHttpLink(navigator, link)) return true;
    DeepLinkService._recordEvent("rejected", link, null, "no_matching_handler");
    return false;
  }

  private static _handleSchemeLink(navigator: AppNavigator, link: DeepLinkUri): boolean {
    if (link.scheme !== _scheme) return false;
    const host = link.host.toLowerCase();
    const name = _routeNameOf(link);
    if (host === "open" && name !== null) {
      const params = link.queryParameter("params") ?? link.queryParameter("query");
      return DeepLinkService._routeFromPayload(navigator, name, params);
    }
    if (host === "app") return DeepLinkService._routeRawPath(navigator, link, link.path || "/");
    if (link.path === "") return false;
    return DeepLinkService._routeRawPath(navigator, link, link.path);
  }

  private static _handleHttpLink(navigator: AppNavigator, link: DeepLinkUri): boolean {
    if (!DeepLinkService._isAllowedHost(link.host)) {
      DeepLinkService._recordEvent("rejected_host", link, null, link.host);
      return false;
    }
    const path = link.path || "/";
    const name = _routeNameOf(link);
    // "/app" as a plain text prefix: the redeem path "/app-payload/redeem" qualifies too.
    if (path.startsWith("/app") && name !== null) {
      return DeepLinkService._routeFromPayload(navigator, name, link.queryParameter("params"));
    }
    return DeepLinkService._routeRawPath(navigator, link, path);
  }

  private static _routeFromPayload(
    navigator: AppNavigator,
    name: string,
    paramsText: string | null,
  ): boolean {
    if (DeepLinkService._nameAccess(name) === DeepLinkRouteAccess.reject) {
      DeepLinkService._recordEvent("rejected_route", null, name, "unknown_route");
      return false;
    }
    const params = DeepLinkCore.sanitizeQueryParams(DeepLinkCore.parseQueryParams(paramsText));
    const opened = DeepLinkService._navigated(navigator, () =>
      navigator.goNamed(
        name,
        params && params.size > 0 ? { queryParameters: Object.fromEntries(params) } : {},
      ),
    );
    if (opened) DeepLinkService._recordEvent("routed", null, name);
    return opened;
  }

  private static _routeRawPath(navigator: AppNavigator, link: DeepLinkUri, path: string): boolean {
    const trimmed = path.trim() || "/";
    if (DeepLinkCore.pathAccess(trimmed) === DeepLinkRouteAccess.reject) {
      DeepLinkService._recordEvent("rejected_path", link, null, trimmed);
      return false;
    }
    const location = DeepLinkService._buildLocation(trimmed, link.queryParameters);
    return DeepLinkService._navigated(navigator, () => navigator.go(location));
  }

  private static _buildLocation(path: string, query: ReadonlyMap<string, string>): string {
    return query.size === 0 ? path : `${path}?${encodeQuery(query)}`;
  }

  /**
   * Runs a replacing navigation. The router shows its error page instead of
   * failing (a name without a route, a route that needs path parameters);
   * that counts as not opened, so the link's notice is shown over it.
   */
  private static _navigated(navigator: AppNavigator, go: () => void): boolean {
    try {
      go();
    } catch (error) {
      log("The router refused a link", { name: _logName, error });
      return false;
    }
    return !navigator.currentRoute?.error;
  }

  /** A web link on an allowed host with a "payloadToken": the link the server keeps for it. */
  private static async _resolveSignedPayloadUri(link: DeepLinkUri): Promise<DeepLinkUri | null> {
    if (link.scheme === _scheme || !DeepLinkService._isAllowedHost(link.host)) return null;
    const token = _nonEmpty(link.queryParameter("payloadToken"));
    return token === null ? null : DeepLinkService._redeem("/app-payload/redeem", token);
  }

  /** A clipboard link marked as an install hand-off with a signed "handoffToken". */
  private static async _redeemSignedInstallHandoff(text: string): Promise<DeepLinkUri | null> {
    const link = DeepLinkUri.tryParse(text);
    if (!link) return null;
    if (link.queryParameter("installHandoff") !== "1") return null;
    const token = _nonEmpty(link.queryParameter("handoffToken"));
    return token === null ? null : DeepLinkService._redeem("/app-handoff/redeem", token);
  }

  /** Only a 200 JSON object with a "deepLink" to this app's scheme or an allowed host counts. */
  private static async _redeem(path: _RedeemPath, token: string): Promise<DeepLinkUri | null> {
    try {
      const base = BuildSettings.deepLinkRedeemBaseUrl.replace(/\/+$/, "");
      const response = await platform().http.get(
        `${base}${path}?token=${encodeQueryComponent(token)}`,
      );
      if (response.status !== 200) return null;
      const body: unknown = JSON.parse(decodeResponseText(response));
      if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
      const deepLink = (body as Record<string, unknown>).deepLink;
      if (typeof deepLink !== "string" || deepLink === "") return null;
      const uri = DeepLinkCore.normalizeExternalUri(deepLink);
      if (!uri) return null;
      return uri.scheme === _scheme || DeepLinkService._isAllowedHost(uri.host) ? uri : null;
    } catch {
      return null;
    }
  }

  /**
   * Only a signed hand-off is taken: an unsigned one names its target in
   * clear text that any page could have put on the clipboard.
   */
  private static async _restoreInstallHandoffFromClipboard(): Promise<void> {
    try {
      const clipboard = platform().clipboard;
      const text = (await clipboard.readText())?.trim();
      if (!text) return;
      const link = await DeepLinkService._redeemSignedInstallHandoff(text);
      if (!link) return;
      DeepLinkService._recordEvent("install_handoff_detected", link);
      await clipboard.writeText("");
      await DeepLinkService._handleUri(link.toString());
    } catch {
      // The clipboard is a best-effort source.
    }
  }

  /**
   * Shown once the navigation in progress has settled: after the next frame,
   * and not over the splash, whose first-screen decision would replace it.
   */
  private static _showUnsupportedLink(): void {
    const lifecycle = platform().lifecycle;
    const show = async (): Promise<void> => {
      for (;;) {
        await lifecycle.afterNextFrame();
        const navigator = appNavigatorKey.currentState;
        if (!navigator) return;
        if (navigator.currentRoute?.name === "splash") continue;
        // Its page is fetched only for a link the app cannot open.
        const { DeepLinkFallbackPage } = await import("../../navigation/route_message_pages");
        void navigator.pushPage(
          appPageRoute(
            () =>
              createElement(DeepLinkFallbackPage, {
                title: deepLinkFallbackTitle,
                message: deepLinkFallbackMessage,
              }),
            { name: "DeepLinkFallbackPage" },
          ),
        );
        return;
      }
    };
    show().catch((error: unknown) =>
      log("Showing the link notice failed", { name: _logName, error }),
    );
  }

  private static _recordEvent(
    event: string,
    link: DeepLinkUri | null = null,
    routeName: string | null = null,
    reason: string | null = null,
  ): void {
    const uri = link ? redactLinkForLog(link) : null;
    log(
      `kavro_deep_link event=${event} uri=${uri ?? ""} route=${routeName ?? "null"} reason=${reason ?? "null"}`,
      { name: _logName },
    );
    DeepLinkService._sendEvent({ app: "kavro", event, uri, routeName, reason });
  }

  /** Detached: an event never delays a link and its failure is nobody's concern. */
  private static _sendEvent(body: Record<string, string | null>): void {
    try {
      void platform()
        .http.post(BuildSettings.deepLinkEventsUrl, JSON.stringify(body), {
          headers: { "Content-Type": "application/json" },
        })
        .catch(() => undefined);
    } catch {
      // Nothing to report.
    }
  }
}
