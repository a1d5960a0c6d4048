import { appNavigatorKey } from "../../navigation/navigator_key";
import { setAuthenticationFailureHandler } from "../errors/graphql_error_handler";
import { activeImpersonation } from "./impersonation_session";

/** What ending a session needs of the session store; the store hands it over, as it uses this. */
export interface ExpiringSessionStore {
  hasRefreshToken(): Promise<boolean>;
  /** Trades the refresh token now, whether or not the token expires soon. */
  forceRefresh(): Promise<unknown>;
  /** The sign-out wipe. */
  clearAuthSession(): Promise<void>;
}

let _store: ExpiringSessionStore | null = null;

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
