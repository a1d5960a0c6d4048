import { type ApolloClient, gql } from "@apollo/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { ImpersonationController } from "../auth/impersonation_controller";
import { AppEnvironment } from "../config/app_environment";
import { GraphQLFailure } from "../errors/graphql_failure";
import { FeatureObservability } from "../observability/feature_observability";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import { deferred } from "../utils/deferred";
import { createGraphQLClient } from "./graphql_client";
import { mutateSafe, querySafe } from "./graphql_client_x";
import { fakeFetch, jsonResponse, type SentRequest } from "./testing/fake_fetch";

const TICKETS = gql`
  query HelpdeskTickets($status: String, $page: Int) {
    tickets(status: $status, page: $page) {
      id
    }
  }
`;
const CREATE = gql`
  mutation HelpdeskTicketCreate($title: String!) {
    createTicket(title: $title) {
      id
    }
  }
`;

let services: MemoryPlatformServices;

beforeEach(async () => {
  services = createMemoryPlatform();
  installPlatform(services);
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.ensureInitialized();
  ImpersonationController.session.value = null;
  FeatureObservability.resetForTesting();
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("https://api.test/x");
});

afterEach(() => TimezonePrefs.resetForTesting());

/** A client whose answers wait until the test releases them, one gate per request. */
function gatedClient() {
  const gates: Array<ReturnType<typeof deferred<Response>>> = [];
  const transport = fakeFetch((_request: SentRequest) => {
    const gate = deferred<Response>();
    gates.push(gate);
    return gate.promise;
  });
  const client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
  const waitForRequests = (count: number) =>
    vi.waitFor(() => expect(transport.requests).toHaveLength(count), { interval: 1 });
  return { client, requests: transport.requests, gates, waitForRequests };
}

const events = () =>
  FeatureObservability.recentEvents.value.map((e) => [e.feature, e.operation, e.outcome]);

const tickets = (
  client: ApolloClient,
  variables: Record<string, unknown>,
  fetchPolicy: "network-only" | "no-cache" = "network-only",
) => querySafe(client, { query: TICKETS, variables, fetchPolicy }, "Unable to load tickets.");

describe("querySafe de-duplication", () => {
  it("shares one request, one result and one event among identical queries in flight", async () => {
    const { client, requests, gates, waitForRequests } = gatedClient();
    const calls = [1, 2, 3].map(() => tickets(client, { status: "open", page: 1 }));
    await waitForRequests(1);
    gates[0].resolve(jsonResponse({ data: { tickets: [{ id: 1 }] } }));
    const results = await Promise.all(calls);

    expect(requests).toHaveLength(1);
    expect(results[1]).toBe(results[0]);
    expect(results[2]).toBe(results[0]);
    expect(results[0].data).toEqual({ tickets: [{ id: 1 }] });
    expect(events()).toEqual([["graphql.query", "HelpdeskTickets", "success"]]);
  });

  it("gives every caller the same failure, records it once and forgets the query", async () => {
    const { client, requests, gates, waitForRequests } = gatedClient();
    const calls = [1, 2, 3].map(() => tickets(client, { page: 1 }).catch((e: unknown) => e));
    await waitForRequests(1);
    gates[0].resolve(jsonResponse({ errors: [{ message: "Helpdesk is offline" }] }));
    const failures = await Promise.all(calls);

    expect(failures[0]).toBeInstanceOf(GraphQLFailure);
    expect(failures[0]).toMatchObject({
      errorTitle: "Unable to load tickets.",
      message: "Helpdesk is offline",
    });
    expect(failures[1]).toBe(failures[0]);
    expect(failures[2]).toBe(failures[0]);
    expect(events()).toEqual([["graphql.query", "HelpdeskTickets", "failure"]]);

    // The failed run left nothing behind: the same query asks again.
    const retry = tickets(client, { page: 1 });
    await waitForRequests(2);
    gates[1].resolve(jsonResponse({ data: { tickets: [] } }));
    await expect(retry).resolves.toMatchObject({ data: { tickets: [] } });
    expect(requests).toHaveLength(2);
  });

  it("starts a new request for an identical query after the first has finished", async () => {
    const { client, requests, gates, waitForRequests } = gatedClient();
    const first = tickets(client, { page: 1 });
    await waitForRequests(1);
    gates[0].resolve(jsonResponse({ data: { tickets: [] } }));
    await first;
    const second = tickets(client, { page: 1 });
    await waitForRequests(2);
    gates[1].resolve(jsonResponse({ data: { tickets: [] } }));
    await second;
    expect(requests).toHaveLength(2);
  });

  it.each<[string, () => Array<Parameters<typeof querySafe>[1]>]>([
    [
      "variables in a different order",
      () => [
        { query: TICKETS, variables: { status: "open", page: 1 }, fetchPolicy: "network-only" },
        { query: TICKETS, variables: { page: 1, status: "open" }, fetchPolicy: "network-only" },
      ],
    ],
    [
      "a different fetch policy",
      () => [
        { query: TICKETS, variables: { page: 1 }, fetchPolicy: "network-only" },
        { query: TICKETS, variables: { page: 1 }, fetchPolicy: "no-cache" },
      ],
    ],
    [
      "different documents without operation names",
      () => [
        { query: gql("query { a }"), variables: { page: 1 }, fetchPolicy: "no-cache" },
        { query: gql("query { b }"), variables: { page: 1 }, fetchPolicy: "no-cache" },
      ],
    ],
    [
      "different files in the variables",
      () => [
        { query: TICKETS, variables: { page: new Blob(["a"]) }, fetchPolicy: "network-only" },
        { query: TICKETS, variables: { page: new Blob(["b"]) }, fetchPolicy: "network-only" },
      ],
    ],
  ])("makes separate requests for %s", async (_name, makeOptions) => {
    const { client, requests, gates, waitForRequests } = gatedClient();
    const calls = makeOptions().map((options) => querySafe(client, options, "Unable to load."));
    await waitForRequests(2);
    for (const gate of gates) gate.resolve(jsonResponse({ data: { tickets: [] } }));
    await Promise.all(calls);
    expect(requests).toHaveLength(2);
  });
});

describe("feature events", () => {
  it("records the elapsed whole milliseconds under the document's operation name", async () => {
    const { client, gates, waitForRequests } = gatedClient();
    const call = tickets(client, {});
    await waitForRequests(1);
    services.clock.setMonotonicMicros(services.clock.monotonicMicros() + 1_234_567);
    gates[0].resolve(jsonResponse({ data: { tickets: [] } }));
    await call;

    const [event] = FeatureObservability.recentEvents.value;
    expect(event).toMatchObject({
      feature: "graphql.query",
      operation: "HelpdeskTickets",
      latencyMs: 1234,
    });
  });

  it("falls back to the failure title when the document has no operation name", async () => {
    const { client, gates, waitForRequests } = gatedClient();
    const call = querySafe(client, { query: gql("{ kpi { id } }") }, "Failed to load KPI.");
    await waitForRequests(1);
    gates[0].resolve(jsonResponse({ data: { kpi: null } }));
    await call;
    expect(events()).toEqual([["graphql.query", "Failed to load KPI.", "success"]]);
  });
});

describe("mutateSafe", () => {
  it("never shares identical mutations: two requests, two events", async () => {
    const { client, requests, gates, waitForRequests } = gatedClient();
    const calls = [1, 2].map(() =>
      mutateSafe(
        client,
        { mutation: CREATE, variables: { title: "Printer" } },
        "Failed to create ticket.",
      ),
    );
    await waitForRequests(2);
    for (const gate of gates) gate.resolve(jsonResponse({ data: { createTicket: { id: 5 } } }));
    const results = await Promise.all(calls);

    expect(requests).toHaveLength(2);
    expect(results.map((r) => r.data)).toEqual([
      { createTicket: { id: 5 } },
      { createTicket: { id: 5 } },
    ]);
    expect(events()).toEqual([
      ["graphql.mutation", "HelpdeskTicketCreate", "success"],
      ["graphql.mutation", "HelpdeskTicketCreate", "success"],
    ]);
  });

  it("raises a failed answer as GraphQLFailure with the caller's title and records a failure", async () => {
    const { client, gates, waitForRequests } = gatedClient();
    const call = mutateSafe(
      client,
      { mutation: CREATE, variables: { title: "" } },
      "Failed to create ticket.",
    );
    await waitForRequests(1);
    gates[0].resolve(
      jsonResponse({
        errors: [{ message: "bad user input", extensions: { reason: "Title is required" } }],
      }),
    );
    const failure = await call.catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect(failure).toMatchObject({
      errorTitle: "Failed to create ticket.",
      message: "Title is required",
    });
    expect(events()).toEqual([["graphql.mutation", "HelpdeskTicketCreate", "failure"]]);
  });
});

it("passes a misuse of the client through unchanged, still recording the failure", async () => {
  const { client, requests } = gatedClient();
  // A mutation document handed to querySafe is refused by the client itself.
  const failure = await querySafe(client, { query: CREATE }, "Unable to load.").catch(
    (e: unknown) => e,
  );

  expect(failure).not.toBeInstanceOf(GraphQLFailure);
  expect(failure).toBeInstanceOf(Error);
  expect(requests).toHaveLength(0);
  expect(events()).toEqual([["graphql.query", "HelpdeskTicketCreate", "failure"]]);
});
