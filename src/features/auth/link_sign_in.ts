import { loadGraphQLClientFactory } from "../../core/api/graphql_client_loader";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { installLinkTokenLogin } from "../../core/auth/magic_login_link";
import type { User } from "../../core/auth/user";
import type { ServiceLocator } from "../../core/di/service_locator";
import { log } from "../../core/utils/logger";
import type { ZenloLinkSession } from "./data/datasources/zenlo_account_auth";

export type LinkSignInConfirmation = (user: User) => Promise<boolean>;

async function _askOnScreen(user: User): Promise<boolean> {
  const { confirmLinkSignIn } = await import("./presentation/pages/link_sign_in_confirm_page");
  return confirmLinkSignIn(user);
}

/**
 * Gives the sign-in link handling the account service over the shared client.
 * Installed with the registry, before the data layers: a link can arrive
 * first, so the service is fetched only when a token is redeemed.
 *
 * A link is anyone's to forward, so it signs nobody in unasked: the token is
 * redeemed into memory, the person sees whose account it is, and only
 * "Continue" stores the session. A declined one is ended on the server.
 */
export function installLinkSignIn(
  locator: ServiceLocator,
  confirm: LinkSignInConfirmation = _askOnScreen,
): void {
  installLinkTokenLogin(async (token) => {
    const [{ ZenloAccountAuth }] = await Promise.all([
      import("./data/datasources/zenlo_account_auth"),
      loadGraphQLClientFactory(),
    ]);
    const auth = new ZenloAccountAuth(locator.get(graphQLClientKey));
    const session = await auth.redeemLinkToken(token);
    const accepted = await confirm(session.user);
    // Someone who signed in by hand meanwhile keeps that session.
    if (accepted && !(await AuthStorageHelper.isLoggedIn())) {
      await auth.storeLinkSession(session);
      return;
    }
    await _endDeclined(auth, session);
  });
}

async function _endDeclined(
  auth: { endLinkSession(session: ZenloLinkSession): Promise<void> },
  session: ZenloLinkSession,
): Promise<void> {
  try {
    await auth.endLinkSession(session);
  } catch (error) {
    // The token dies with this page; the server's own expiry ends it otherwise.
    log("Ending a declined sign-in link's session failed", { name: "sign_in_link", error });
  }
}
