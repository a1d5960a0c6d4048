import { afterEach, describe, expect, it } from "vitest";
import { createGraphQLClient } from "./graphql_client";
import {
  graphQLClientFactory,
  loadGraphQLClientFactory,
  provideGraphQLClientFactoryForTesting,
} from "./graphql_client_loader";

afterEach(async () => {
  provideGraphQLClientFactoryForTesting(null);
  await loadGraphQLClientFactory();
});

describe("the GraphQL client loader", () => {
  it("refuses to build a client before the library has loaded, rather than building a broken one", () => {
    provideGraphQLClientFactoryForTesting(null);
    expect(() => graphQLClientFactory()).toThrow("has not loaded yet");
  });

  it("hands out the real factory once loaded, and loading twice loads once", async () => {
    provideGraphQLClientFactoryForTesting(null);
    const [first, second] = await Promise.all([
      loadGraphQLClientFactory(),
      loadGraphQLClientFactory(),
    ]);
    expect(first).toBe(createGraphQLClient);
    expect(second).toBe(first);
    expect(graphQLClientFactory()).toBe(createGraphQLClient);
  });
});
