import { loadGraphQLClientFactory } from "../../core/api/graphql_client_loader";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { installLinkTokenLogin } from "../../core/auth/magic_login_link";
import type { ServiceLocator } from "../../core/di/service_locator";

/**
 * Gives the sign-in link handling the account service over the shared client.
 * Installed with the registry, before the data layers: a link can arrive
 * first, so the service is fetched only when a token is redeemed.
 */
export function installLinkSignIn(locator: ServiceLocator): void {
  installLinkTokenLogin(async (token) => {
    const [{ ZenloAccountAuth }] = await Promise.all([
      import("./data/zenlo_account_auth"),
      loadGraphQLClientFactory(),
    ]);
    return new ZenloAccountAuth(locator.get(graphQLClientKey)).loginWithLinkToken(token);
  });
}
