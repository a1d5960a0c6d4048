import { graphQLClientFactory } from "../api/graphql_client_loader";
import { AuthStorageHelper } from "../auth/auth_storage_helper";
import type { ServiceLocator } from "./service_locator";

/** The registry key of the one GraphQL client (an `ApolloClient`). */
export const graphQLClientKey = "GraphQLClient";

export const registryQueryTimeoutMs = 60_000;

/**
 * The shared GraphQL client, built on first use. A client registered before
 * is replaced, so its instance is dropped. The token is asked for on every
 * request, so a new session needs no new client.
 */
export function registerCore(locator: ServiceLocator): void {
  if (locator.isRegistered(graphQLClientKey)) locator.unregister(graphQLClientKey);
  locator.registerLazySingleton(graphQLClientKey, () =>
    graphQLClientFactory()({
      tokenProvider: () => AuthStorageHelper.getToken(),
      queryTimeout: registryQueryTimeoutMs,
      // Only the shared client owns the live connection that the session renews and closes.
      registerRealtimeLink: true,
    }),
  );
}
