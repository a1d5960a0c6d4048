import { appNavigatorKey } from "../../navigation/navigator_key";
import { setAuthenticationFailureHandler } from "../errors/graphql_error_handler";
import { AuthStorageHelper } from "./auth_storage_helper";
import { ImpersonationController } from "./impersonation_controller";

/**
 * Reacts to the server no longer accepting the session: a stored refresh token
 * is tried first, otherwise the session ends and sign-in is shown. Nothing
 * happens while a manager impersonates an employee.
 */
export class SessionExpiryHandler {
  private static _ending = false;

  static async handleAuthFailure(): Promise<void> {
    if (ImpersonationController.isActive) return;
    if (await AuthStorageHelper.hasRefreshToken()) {
      await AuthStorageHelper.refresher.token({ force: true });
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
      if (ImpersonationController.isActive) return;
      await AuthStorageHelper.clearAuthSession();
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
