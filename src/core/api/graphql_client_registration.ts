import type { ApolloClient } from "@apollo/client";
import { AuthStorageHelper } from "../auth/auth_storage_helper";
import { SessionEvents } from "../auth/session_events";
import { type ServiceKey, type ServiceLocator, serviceKey } from "../di/service_locator";
import { graphQLClientFactory } from "./graphql_client_loader";

/** The registry key of the one GraphQL client. */
export const graphQLClientKey: ServiceKey<ApolloClient> = serviceKey("GraphQLClient");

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
  // A session change empties this client's cache, read lazily: the library may still be loading.
  SessionEvents.installSharedClient(async () =>
    locator.isRegistered(graphQLClientKey) ? locator.get(graphQLClientKey) : null,
  );
}
