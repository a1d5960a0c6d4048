/*
 * Exercises the safe query and mutation calls against a real client whose network is a fake fetch.
 * Most tests hold answers back behind gates: they start calls, wait until the expected number of
 * requests is out, release the gates, then compare results, requests and recorded feature events.
 * Waiting first matters, because a gate exists only once its request has been sent. The platform,
 * its clock and the event list are shared state that is set up afresh before each test.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { ImpersonationController } from "../auth/impersonation_controller";
import { SessionEvents } from "../auth/session_events";
import { AppEnvironment } from "../config/app_environment";
import { AppFailureMapper } from "../errors/app_failure";
import {
  GraphQLFailure,
  WriteOutcomeUnknownFailure,
  writeOutcomeUnknownText,
} from "../errors/graphql_failure";
import { resolveUserFacingErrorMessage } from "../errors/user_facing_error_message";
import { FeatureObservability } from "../observability/feature_observability";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import { deferred } from "../utils/deferred";
import { createGraphQLClient } from "./graphql_client";
import { mutateSafe, querySafe } from "./graphql_client_x";
import { fakeFetch, hangUntilAborted, jsonResponse, type SentRequest } from "./testing/fake_fetch";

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

/**
 * Kept at module level so that a test can move the same clock that the stopwatch in the code under
 * test reads through the installed platform.
 */
let services: MemoryPlatformServices;

beforeEach(async () => {
  services = createMemoryPlatform();
  installPlatform(services);
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.ensureInitialized();
  // A session left here by another test would make the client refuse mutations, and the write
  // tests below would fail for the wrong reason.
  ImpersonationController.session.value = null;
  FeatureObservability.resetForTesting();
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("https://api.test/x");
});

afterEach(() => TimezonePrefs.resetForTesting());

/** A client whose answers wait until the test releases them, one gate per request. */
function gatedClient() {
  // Gates are stored in the order the requests arrive, so gates[0] answers the first request and
  // gates[1] the second, whichever call sent them.
  const gates: Array<ReturnType<typeof deferred<Response>>> = [];
  const transport = fakeFetch((_request: SentRequest) => {
    const gate = deferred<Response>();
    gates.push(gate);
    return gate.promise;
  });
  const client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
  // The count is the total since the client was made, not the number of new requests. The wait
  // ends as soon as the count matches, which is why tests check the length again at the end to
  // catch an extra request sent later.
  const waitForRequests = (count: number) =>
    vi.waitFor(() => expect(transport.requests).toHaveLength(count), { interval: 1 });
  return { client, requests: transport.requests, gates, waitForRequests };
}

/**
 * Reduces each event to feature, operation and outcome. Latency is left out so that whole lists
 * can be compared exactly, which also catches duplicate events.
 */
const events = () =>
  FeatureObservability.recentEvents.value.map((e) => [e.feature, e.operation, e.outcome]);

/**
 * With the default policy, querySafe turns "network-only" into "no-cache", so these calls go
 * straight down the link chain and leave nothing in the cache that could answer a later call.
 */
const tickets = (
  client: ApolloClient,
  variables: Record<string, unknown>,
  fetchPolicy: "network-only" | "no-cache" = "network-only",
) => querySafe(client, { query: TICKETS, variables, fetchPolicy }, "Unable to load tickets.");

describe("querySafe de-duplication", () => {
  it("shares one request, one result and one event among identical queries in flight", async () => {
    const { client, requests, gates, waitForRequests } = gatedClient();
    // The three calls run synchronously one after another. The first stores its pending run before
    // it returns, so the second and third find it under the same key.
    const calls = [1, 2, 3].map(() => tickets(client, { status: "open", page: 1 }));
    await waitForRequests(1);
    gates[0].resolve(jsonResponse({ data: { tickets: [{ id: 1 }] } }));
    const results = await Promise.all(calls);

    expect(requests).toHaveLength(1);
    // Identity, not equality: joined callers receive the very same result object, so a caller that
    // changed it would change it for the others too.
    expect(results[1]).toBe(results[0]);
    expect(results[2]).toBe(results[0]);
    expect(results[0].data).toEqual({ tickets: [{ id: 1 }] });
    expect(events()).toEqual([["graphql.query", "HelpdeskTickets", "success"]]);
  });

  it("gives every caller the same failure, records it once and forgets the query", async () => {
    const { client, requests, gates, waitForRequests } = gatedClient();
    // Each caller gets its own catch that turns the rejection into a value. Without it Promise.all
    // would reject on the first failure and the other two could not be compared.
    const calls = [1, 2, 3].map(() => tickets(client, { page: 1 }).catch((e: unknown) => e));
    await waitForRequests(1);
    gates[0].resolve(
      jsonResponse({
        errors: [{ message: "Helpdesk is offline", extensions: { code: "UNAVAILABLE" } }],
      }),
    );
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
    // Two in total: the failed request and the retry. Had the failed run stayed registered, the
    // retry would have joined it and this wait would time out.
    await waitForRequests(2);
    gates[1].resolve(jsonResponse({ data: { tickets: [] } }));
    await expect(retry).resolves.toMatchObject({ data: { tickets: [] } });
    expect(requests).toHaveLength(2);
  });

  it("never joins an identical query running over another client", async () => {
    const first = gatedClient();
    const second = gatedClient();
    // Document, variables and policy are equal here, so only the client's identity number in the
    // key separates the two runs. The differing ids in the answers would reveal a shared result.
    const calls = [first, second].map(({ client }) => tickets(client, { status: "open" }));
    await first.waitForRequests(1);
    await second.waitForRequests(1);
    first.gates[0].resolve(jsonResponse({ data: { tickets: [{ id: 1 }] } }));
    second.gates[0].resolve(jsonResponse({ data: { tickets: [{ id: 2 }] } }));
    expect((await Promise.all(calls)).map((result) => result.data)).toEqual([
      { tickets: [{ id: 1 }] },
      { tickets: [{ id: 2 }] },
    ]);
  });

  it("starts a new request for an identical query after the first has finished", async () => {
    const { client, requests, gates, waitForRequests } = gatedClient();
    const first = tickets(client, { page: 1 });
    await waitForRequests(1);
    gates[0].resolve(jsonResponse({ data: { tickets: [] } }));
    // The entry is removed in the finally step of the promise the caller awaits, so once this line
    // passes the key is free again.
    await first;
    const second = tickets(client, { page: 1 });
    await waitForRequests(2);
    gates[1].resolve(jsonResponse({ data: { tickets: [] } }));
    await second;
    expect(requests).toHaveLength(2);
  });

  // Each row builds two option sets whose keys must differ. Variables are rendered in the caller's
  // order, so {"status":"open","page":1} and {"page":1,"status":"open"} are two keys. The policy
  // enters the key as the caller gave it, before "network-only" is run as "no-cache". Unnamed
  // documents are told apart by their text, and the two blobs by object identity, since JSON would
  // render both as {}.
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
    // The gates open only after both requests are out, so the second request cannot be a run that
    // merely started after the first had finished.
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
    // 1,234,567 microseconds divided by 1000 is 1234.567, and the stopwatch truncates it to 1234;
    // rounding would give 1235. The clock moves while the answer is held back, after the stopwatch
    // has started and before it is read.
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
    // The anonymous document yields no name, so the title stands in as the operation. No fetch
    // policy is given either, so this call goes through the client's own query and not directly
    // over the link.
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
    // Both mutations are unanswered at this point. A shared run would have sent one request and
    // this wait would time out.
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
    // The error carries both a message and a reason in its extensions. The expected failure shows
    // that the reason, "Title is required", wins over "bad user input".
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

describe("what the client itself refuses", () => {
  // Event names come from the first operation in a document, so this one is recorded as
  // HelpdeskTickets although it is refused as a whole.
  const TWO_OPERATIONS = gql`
    query HelpdeskTickets {
      tickets {
        id
      }
    }
    query HelpdeskTicketDetail {
      ticket {
        id
      }
    }
  `;

  // Columns are the test name, the document, the operation expected in the event and the fetch
  // policy. An undefined policy lets the client's own query refuse the document; "no-cache", and
  // "network-only" which runs as "no-cache", reach the separate check made before the link is
  // used. Both routes must look the same to the caller.
  it.each([
    ["a mutation document handed to querySafe", CREATE, "HelpdeskTicketCreate", undefined],
    ["a document with two operations", TWO_OPERATIONS, "HelpdeskTickets", undefined],
    ["a mutation document read without the cache", CREATE, "HelpdeskTicketCreate", "no-cache"],
    ["two operations read without the cache", TWO_OPERATIONS, "HelpdeskTickets", "network-only"],
  ] as const)(
    "%s fails under the caller's title, never as the client's raw error",
    async (_name, query, operation, fetchPolicy) => {
      const { client, requests } = gatedClient();
      const failure = await querySafe(client, { query, fetchPolicy }, "Unable to load.").catch(
        (e: unknown) => e,
      );

      expect(failure).toBeInstanceOf(GraphQLFailure);
      // A null message means that the raw refusal text is not passed on, so the user-facing
      // message falls back to the caller's title.
      expect(failure).toMatchObject({ errorTitle: "Unable to load.", message: null });
      expect(resolveUserFacingErrorMessage(failure)).toBe("Unable to load.");
      // The refusal comes before anything is sent. The gates are never released in this test, so a
      // request that did go out would leave the call hanging.
      expect(requests).toHaveLength(0);
      expect(events()).toEqual([["graphql.query", operation, "failure"]]);
    },
  );
});

describe("a write without an answer in time", () => {
  it("is of unknown outcome, not failed, and says so", async () => {
    const transport = fakeFetch(hangUntilAborted);
    const client = createGraphQLClient({ fetch: transport.fetch, queryTimeout: 1000 });
    const pending = mutateSafe(
      client,
      { mutation: CREATE, variables: { title: "x" } },
      "Failed to create ticket.",
    ).catch((e: unknown) => e);
    // The request must be out before the clock moves. Advancing earlier could pass the moment
    // before the timeout has been set, and the hanging fetch would then never be aborted.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1), { interval: 1 });
    // Exactly the client's queryTimeout of 1000, so the limit is reached without real waiting.
    services.clock.advance(1000);

    const failure = await pending;
    // The timeout first becomes a GraphQLFailure with the timeout error as its cause; mutateSafe
    // recognises that cause and raises this type in its place.
    expect(failure).toBeInstanceOf(WriteOutcomeUnknownFailure);
    expect(failure).toMatchObject({
      errorTitle: "Failed to create ticket.",
      message: writeOutcomeUnknownText,
    });
    // The mapper must keep the unknown-outcome text and not replace it with the fallback "Unable
    // to save.", or the user would be told that the write had failed.
    expect(AppFailureMapper.fromError(failure, "Unable to save.").message).toBe(
      writeOutcomeUnknownText,
    );
  });

  it.each([
    ["a refused write", () => jsonResponse({ errors: [{ message: "Title taken" }] })],
    [
      "a write that never reached the server",
      () => Promise.reject(new TypeError("Failed to fetch")),
    ],
  ])("%s stays a plain failure", async (_name, responder) => {
    const client = createGraphQLClient({ fetch: fakeFetch(responder).fetch });
    // In the first case the server answered and in the second the fetch itself failed. Neither
    // failure has a timeout as its cause, so mutateSafe passes it on as it is.
    const failure = await mutateSafe(
      client,
      { mutation: CREATE, variables: { title: "x" } },
      "Failed to create ticket.",
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect(failure).not.toBeInstanceOf(WriteOutcomeUnknownFailure);
  });
});

describe("a read that keeps nothing", () => {
  // Turns success and failure into values that can be compared. Stacks are dropped because the two
  // paths raise their errors in different places. The string form is kept beside the JSON because
  // an Error's own message is not enumerable and JSON leaves it out.
  const outcome = (promise: Promise<unknown>) =>
    promise.then(
      (result) => ({ result }),
      (failure: unknown) => ({
        failure: JSON.stringify(failure, (key, value) => (key === "stack" ? undefined : value)),
        text: String(failure),
      }),
    );

  // It skips the client's cache machinery, so it must answer as the client's own path does.
  it.each([
    ["data", () => jsonResponse({ data: { tickets: [{ id: 1 }] } })],
    ["errors only", () => jsonResponse({ errors: [{ message: "closed", path: ["tickets"] }] })],
    [
      "data with errors",
      () => jsonResponse({ data: { tickets: [] }, errors: [{ message: "partly" }] }),
    ],
    ["a server failure", () => jsonResponse({ errors: [{ message: "down" }] }, { status: 500 })],
    ["a body that is not JSON", () => new Response("<html>", { status: 200 })],
    ["no answer", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("answers %s as the client's own query does, under every error policy", async (_n, answer) => {
    for (const errorPolicy of ["none", "all", "ignore"] as const) {
      // A new client for each policy starts with an empty cache, so the "cache-first" read has to
      // go to the network and cannot be served by an earlier round.
      const transport = fakeFetch(answer);
      const client = createGraphQLClient({
        tokenProvider: async () => "t",
        fetch: transport.fetch,
      });
      const read = (fetchPolicy: "no-cache" | "cache-first") =>
        querySafe(client, { query: TICKETS, fetchPolicy, errorPolicy }, "Unable to load.");
      // The direct read runs first and stores nothing, so the read after it still sends its own
      // request. This order also fixes which request is which: index 0 is the direct one, index 1
      // the client's.
      const direct = await outcome(read("no-cache"));
      const throughClient = await outcome(read("cache-first"));
      // The policy is put into both sides only so that a failed comparison names the round it came
      // from.
      expect({ errorPolicy, ...direct }).toEqual({ errorPolicy, ...throughClient });
      // Equal bodies show that the direct path applies the same document transforms before sending
      // as the client does.
      expect(transport.requests[0].body).toEqual(transport.requests[1].body);
    }
  });
});

describe("the normalised cache", () => {
  it("is not written by a one-shot network-only read, and is by a cache-first one", async () => {
    const client = createGraphQLClient({
      fetch: fakeFetch(() => jsonResponse({ data: { tickets: [{ __typename: "T", id: 1 }] } }))
        .fetch,
    });
    // The helper's "network-only" would normally write the cache when run by the client itself.
    // The empty extract shows that querySafe turned it into a read that stores nothing.
    await tickets(client, { status: "open", page: 1 });
    expect(client.cache.extract()).toEqual({});

    // Without a fetch policy the options pass through unchanged, so the client's default applies
    // and the answer is written to the cache.
    await querySafe(client, { query: TICKETS, variables: { status: "open" } }, "Unable to load.");
    expect(client.cache.extract()).not.toEqual({});
  });
});

describe("a change of session", () => {
  it("keeps a query still in flight for the previous session from being joined", async () => {
    const { client, requests, gates, waitForRequests } = gatedClient();
    const before = tickets(client, { status: "open", page: 1 });
    await waitForRequests(1);
    // The session generation is part of the key, so after the change the same query gets a new
    // key, although the old run is still registered under its own.
    await SessionEvents.sessionChanged("signedOut");
    const after = tickets(client, { status: "open", page: 1 });
    await waitForRequests(2);
    // The newer request is answered first, while the old one is still open. Had the second call
    // joined the first, it would be waiting on gates[0] instead.
    gates[1].resolve(jsonResponse({ data: { tickets: [{ id: 2 }] } }));
    expect((await after).data).toEqual({ tickets: [{ id: 2 }] });
    expect(requests).toHaveLength(2);
    gates[0].resolve(jsonResponse({ data: { tickets: [{ id: 1 }] } }));
    // The old run is released only so that nothing stays pending. Whether it ends in data or in a
    // failure is not what this test checks, so either is accepted.
    await before.catch(() => {});
  });
});
