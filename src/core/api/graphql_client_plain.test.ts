/*
 * Checks that the plain query and mutation calls hand back a pair of data and exception instead of
 * throwing, whatever becomes of the request. Tests build a client over a fake fetch, let its
 * responder answer or reject, then read the returned pair and the recorded requests. The setup
 * before each test installs the platform ahead of any client and empties the feature events, so
 * that an empty event list afterwards really means the call recorded nothing.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ImpersonationController } from "../auth/impersonation_controller";
import { impersonationOf } from "../auth/testing/session_fixtures";
import { FeatureObservability } from "../observability/feature_observability";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import { createGraphQLClient } from "./graphql_client";
import { mutatePlain, queryPlain } from "./graphql_client_x";
import { errorCode, graphQLErrorsOf } from "./graphql_errors";
import { installClientTestPlatform } from "./testing/client_test_platform";
import { fakeFetch, jsonResponse, type Responder } from "./testing/fake_fetch";

const ACCOUNT = gql`
  query AccountCheck($id: Int!) {
    account(id: $id) {
      id
    }
  }
`;
const RENAME = gql`
  mutation AccountRename($id: Int!) {
    rename(id: $id)
  }
`;

beforeEach(async () => {
  await installClientTestPlatform();
  FeatureObservability.resetForTesting();
});

afterEach(() => TimezonePrefs.resetForTesting());

/**
 * The requests array belongs to the fake transport and fills as the client sends, so it can be
 * destructured before the first call and read after it.
 */
function clientAnswering(responder: Responder): { client: ApolloClient; requests: unknown[] } {
  const transport = fakeFetch(responder);
  const client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
  return { client, requests: transport.requests };
}

const query = (client: ApolloClient) =>
  queryPlain(client, { query: ACCOUNT, variables: { id: 1 }, fetchPolicy: "network-only" });

describe("the plain calls", () => {
  it("give the data without an exception, and record no feature event", async () => {
    const { client } = clientAnswering(() => jsonResponse({ data: { account: { id: 1 } } }));
    await expect(query(client)).resolves.toEqual({
      data: { account: { id: 1 } },
      exception: null,
    });
    expect(FeatureObservability.recentEvents.value).toEqual([]);
  });

  it("hand back the answer's GraphQL errors instead of throwing", async () => {
    const { client } = clientAnswering(() =>
      jsonResponse({ errors: [{ message: "No account", extensions: { code: "not_found" } }] }),
    );
    const { data, exception } = await query(client);
    expect(data).toBeUndefined();
    // The server's code goes in as "not_found" and is expected as "NOT_FOUND", so callers can
    // compare against the upper-case form alone.
    expect(graphQLErrorsOf(exception).map(errorCode)).toEqual(["NOT_FOUND"]);
  });

  it("hand back a transport failure, which carries no GraphQL errors", async () => {
    const { client } = clientAnswering(() => Promise.reject(new TypeError("Failed to fetch")));
    const { exception } = await query(client);
    expect(exception).not.toBeNull();
    expect(graphQLErrorsOf(exception)).toEqual([]);
  });

  it("never share identical queries in flight", async () => {
    const { client, requests } = clientAnswering(() => jsonResponse({ data: { account: null } }));
    // Both calls start before either is answered, with the same client, document and variables.
    // Two requests show that neither this layer nor the client's own query deduplication merged
    // them.
    await Promise.all([query(client), query(client)]);
    expect(requests).toHaveLength(2);
  });

  it("hand back the impersonation guard's refusal of a mutation", async () => {
    ImpersonationController.session.value = impersonationOf({
      employeeUserId: 9,
      companyId: 1,
      branchId: 2,
    });
    // The responder would answer with success, so an exception can only come from the guard, and
    // the empty request list shows that it acted before the transport was reached.
    const { client, requests } = clientAnswering(() => jsonResponse({ data: { rename: true } }));
    const { exception } = await mutatePlain(client, { mutation: RENAME, variables: { id: 1 } });
    expect(requests).toEqual([]);
    expect(String(exception)).toContain("Mutations are disabled while impersonating an employee.");
  });
});
