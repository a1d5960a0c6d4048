import { appNavigatorKey } from "../../navigation/navigator_key";
import { setAuthenticationFailureHandler } from "../errors/authentication_failure";
import { activeImpersonation } from "./impersonation_session";

/** What ending a session needs of the session store; the store hands it over, as it uses this. */
export interface ExpiringSessionStore {
  /** The stored bearer token, never refreshed. */
  storedToken(): Promise<string | null>;
  hasRefreshToken(): Promise<boolean>;
  /** Trades the refresh token now, whether or not the token expires soon. */
  forceRefresh(): Promise<string | null>;
  /** The sign-out wipe. */
  clearAuthSession(): Promise<void>;
}

let _store: ExpiringSessionStore | null = null;

/**
 * What to do about a request the server refused as unauthenticated: send it
 * again with a newer token, or let it fail, saying whether the session ended.
 */
export type AuthFailureRecovery =
  { readonly replayWith: string } | { readonly outcome: "sessionEnded" | "sessionKept" };

function _sessionStore(): ExpiringSessionStore {
  if (!_store) throw new Error("The session store has not been handed over");
  return _store;
}

/**
 * Reacts to the server no longer accepting the session: a stored refresh token
 * is tried first, otherwise the session ends and sign-in is shown. Nothing
 * happens while a manager impersonates an employee.
 */
export class SessionExpiryHandler {
  private static _ending = false;

  static installStore(store: ExpiringSessionStore): void {
    _store = store;
  }

  static async handleAuthFailure(): Promise<void> {
    if (activeImpersonation.value !== null) return;
    const store = _sessionStore();
    if (await store.hasRefreshToken()) {
      await store.forceRefresh();
      return;
    }
    await SessionExpiryHandler.endSession();
  }

  /**
   * Recovers a request refused with `failedToken`. A token stored since then
   * (another request's refresh) is used as it is, so a late refusal of the old
   * token forces no second refresh; otherwise the refresh token is traded once.
   * The session ends only when the refresh is refused or there is none.
   */
  static async recoverFromAuthFailure(failedToken: string | null): Promise<AuthFailureRecovery> {
    if (activeImpersonation.value !== null) return { outcome: "sessionKept" };
    const store = _sessionStore();
    const stored = await store.storedToken();
    if (!stored) return { outcome: "sessionEnded" };
    if (stored !== failedToken) return { replayWith: stored };
    if (await store.hasRefreshToken()) {
      const refreshed = await store.forceRefresh();
      if (!refreshed) return { outcome: "sessionEnded" };
      return refreshed !== failedToken ? { replayWith: refreshed } : { outcome: "sessionKept" };
    }
    await SessionExpiryHandler.endSession();
    return { outcome: "sessionEnded" };
  }

  /**
   * Wipes the session once however many failures arrive together. It never
   * asks the refresher for a token: a refused refresh runs this while it is
   * itself the pending refresh.
   */
  static async endSession(): Promise<void> {
    if (SessionExpiryHandler._ending) return;
    SessionExpiryHandler._ending = true;
    try {
      if (activeImpersonation.value !== null) return;
      await _sessionStore().clearAuthSession();
      appNavigatorKey.currentState?.goNamed("login");
    } finally {
      SessionExpiryHandler._ending = false;
    }
  }

  static get isEnding(): boolean {
    return SessionExpiryHandler._ending;
  }
}

// Every authentication failure the GraphQL error handling sees comes here.
setAuthenticationFailureHandler(() => SessionExpiryHandler.handleAuthFailure());
