import type { createGraphQLClient } from "./graphql_client";

type ClientFactory = typeof createGraphQLClient;

// The client library is the largest part of the app's code and the splash needs none of
// it, so it loads right after the first frame; screens that talk to the server come later.
let _factory: ClientFactory | null = null;
let _loading: Promise<ClientFactory> | null = null;

export function loadGraphQLClientFactory(): Promise<ClientFactory> {
  if (_factory) return Promise.resolve(_factory);
  _loading ??= import("./graphql_client").then(
    (module) => {
      _factory = module.createGraphQLClient;
      return _factory;
    },
    (error: unknown) => {
      _loading = null;
      throw error;
    },
  );
  return _loading;
}

/** The client factory; only asked for once the library has loaded (after the first frame). */
export function graphQLClientFactory(): ClientFactory {
  if (!_factory) throw new Error("The GraphQL client library has not loaded yet");
  return _factory;
}

export function provideGraphQLClientFactoryForTesting(factory: ClientFactory | null): void {
  _factory = factory;
  _loading = null;
}
