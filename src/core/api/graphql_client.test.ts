/*
 * Builds clients over a fake fetch and checks what they put on the wire, when they send nothing,
 * and which result or failure a caller sees. `build` joins a client to a recording transport; most
 * tests send through `runKpi` or `mutateSafe`, then inspect the recorded requests or the caught
 * failure. The impersonation session, time zone, expiry handler and live link are shared across
 * clients, so hooks put them back between tests. Time-outs run on the memory platform's clock,
 * which a test moves by hand. The last block checks how the live link is held, renewed and
 * released.
 */
import { type ApolloLink, gql } from "@apollo/client";
import { OperationTypeNode } from "graphql";
import { EMPTY, firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { ImpersonationController } from "../auth/impersonation_controller";
import { impersonationOf } from "../auth/testing/session_fixtures";
import { AppEnvironment } from "../config/app_environment";
import { BuildSettings } from "../config/build_settings";
import { setAuthenticationFailureHandler } from "../errors/graphql_error_handler";
import { GraphQLFailure } from "../errors/graphql_failure";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import {
  _isSubscriptionRequest,
  clearClientCache,
  createGraphQLClient,
  type GraphQLClientSettings,
  GraphQLRealtimeController,
  type RealtimeLink,
} from "./graphql_client";
import { mutateSafe, querySafe } from "./graphql_client_x";
import { fakeFetch, hangUntilAborted, jsonResponse, type Responder } from "./testing/fake_fetch";

const KPI = gql`
  query KavroKpi($id: Int!) {
    kpi(id: $id) {
      id
    }
  }
`;
const SAVE = gql`
  mutation SaveReport($text: String!) {
    saveReport(text: $text) {
      id
    }
  }
`;

/**
 * Kept so that the time-out tests can advance this platform's clock.
 */
let services: MemoryPlatformServices;

// The platform is installed before the time-zone store is initialised, and the zone is written
// last, so that the requests carry the value the tests expect.
beforeEach(async () => {
  services = createMemoryPlatform();
  installPlatform(services);
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.ensureInitialized();
  TimezonePrefs.current.value = "Asia/Dhaka";
  ImpersonationController.session.value = null;
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("https://api.test/x");
  vi.spyOn(BuildSettings, "apiKey", "get").mockReturnValue("client-key");
});

// Puts back what is shared beyond one client. The empty handler keeps a later expiry from calling
// a mock that belongs to a finished test.
afterEach(() => {
  ImpersonationController.session.value = null;
  TimezonePrefs.resetForTesting();
  setAuthenticationFailureHandler(() => {});
});

/**
 * Keyed by operation name, which is how `answerByName` picks the answer. `__typename` with `id`
 * lets Apollo's cache store each record as an entity of its own.
 */
const goodAnswers: Record<string, unknown> = {
  KavroKpi: { kpi: { __typename: "Kpi", id: 7 } },
  SaveReport: { saveReport: { __typename: "Report", id: 1 } },
  UploadLetter: { uploadLetter: { __typename: "Letter", id: 2 } },
};

/**
 * An upload's body is a form whose `operations` field holds the JSON that other requests send as
 * their whole body, so the operation name is read from there.
 */
const answerByName: Responder = (request) => {
  const body =
    request.body instanceof FormData
      ? JSON.parse(String(request.body.get("operations")))
      : request.json();
  return jsonResponse({ data: goodAnswers[body.operationName] });
};

/**
 * `settings` may replace the token provider, which comes before the spread, but not `fetch`, which
 * comes after it: no test can reach the network by its settings.
 */
function build(settings: GraphQLClientSettings = {}, responder: Responder = answerByName) {
  const transport = fakeFetch(responder);
  const client = createGraphQLClient({
    tokenProvider: async () => "abc",
    ...settings,
    fetch: transport.fetch,
  });
  return { client, requests: transport.requests };
}

/**
 * `network-only` makes each call reach the fake fetch instead of being answered from the cache.
 */
const runKpi = (client: ReturnType<typeof build>["client"], context?: Record<string, unknown>) =>
  querySafe(
    client,
    { query: KPI, variables: { id: 7 }, fetchPolicy: "network-only", context },
    "Failed to load KPI.",
  );

describe("request links and headers", () => {
  it("POSTs to the API base URL with the transport, fixed and per-request headers in that order", async () => {
    const { client, requests } = build();
    await runKpi(client);

    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.url).toBe("https://api.test/x");
    expect(request.method).toBe("POST");
    // The whole list is compared, so an extra header, a missing one or a changed order fails the
    // test. The authorization header comes last because the token is added per request.
    expect(request.headers).toEqual([
      ["accept", "*/*"],
      ["content-type", "application/json"],
      ["ngrok-skip-browser-warning", "true"],
      ["x-api-key", "client-key"],
      ["x-time-zone", "Asia/Dhaka"],
      ["authorization", "Bearer abc"],
    ]);
    expect(request.json()).toMatchObject({ operationName: "KavroKpi", variables: { id: 7 } });
    expect(request.json().query).toContain("query KavroKpi");
  });

  it("lets a per-request header win over a fixed one and keeps the caller's own headers", async () => {
    const { client, requests } = build();
    // The key's name is written in capitals on purpose: the override must replace the fixed
    // `x-api-key` whatever the letter case, and not travel beside it.
    await runKpi(client, { headers: { "X-API-KEY": "per-request", "X-Trace": "t-1" } });

    expect(requests[0].header("x-api-key")).toBe("per-request");
    expect(requests[0].header("x-trace")).toBe("t-1");
    expect(requests[0].header("x-time-zone")).toBe("Asia/Dhaka");
  });

  it("sends no API key header when the build has no key", async () => {
    // A key of blanks only counts as no key.
    vi.spyOn(BuildSettings, "apiKey", "get").mockReturnValue("  ");
    const { client, requests } = build();
    await runKpi(client);
    expect(requests[0].header("x-api-key")).toBeUndefined();
  });

  // Each row gives the provider's outcome and the header it must lead to. The scheme is added only
  // when the token lacks it, so "Bearer xyz" is not prefixed twice.
  it.each<[string, () => Promise<string | null | undefined>, string | undefined]>([
    ["a bare token gets the scheme", async () => "abc", "Bearer abc"],
    ["a token that has the scheme is kept", async () => "Bearer xyz", "Bearer xyz"],
    ["an empty token", async () => "", undefined],
    ["no token", async () => null, undefined],
    [
      "a failing provider",
      async () => {
        throw new Error("refresh failed");
      },
      undefined,
    ],
  ])("bearer token: %s", async (_name, tokenProvider, expected) => {
    const { client, requests } = build({ tokenProvider });
    await runKpi(client);
    // The request goes out even when the provider throws; it only lacks the header.
    expect(requests).toHaveLength(1);
    expect(requests[0].header("authorization")).toBe(expected);
  });

  it("puts the token under a custom header key", async () => {
    // Only the header's name changes; the value still carries the Bearer scheme.
    const { client, requests } = build({ authorizationHeaderKey: "X-Session" });
    await runKpi(client);
    expect(requests[0].header("x-session")).toBe("Bearer abc");
    expect(requests[0].header("authorization")).toBeUndefined();
  });

  it("asks for no token and sends none when the header key is empty", async () => {
    const tokenProvider = vi.fn(async () => "abc");
    const { client, requests } = build({ authorizationHeaderKey: "", tokenProvider });
    await runKpi(client);
    // The provider is not even asked, so a client without the token header causes no token work.
    expect(tokenProvider).not.toHaveBeenCalled();
    expect(requests[0].headers.map(([name]) => name)).not.toContain("authorization");
  });

  // Each row arranges the store before the client is built. A blank zone or a failing store leaves
  // the header out rather than sending an empty value or failing the request.
  it.each<[string, () => void, string | undefined]>([
    [
      "blanks around the zone are trimmed",
      () => {
        TimezonePrefs.current.value = "  Asia/Dhaka ";
      },
      "Asia/Dhaka",
    ],
    [
      "a blank zone sends no header",
      () => {
        TimezonePrefs.current.value = "   ";
      },
      undefined,
    ],
    [
      "a failing time-zone store sends no header",
      () =>
        void vi.spyOn(TimezonePrefs, "ensureInitialized").mockRejectedValue(new Error("no prefs")),
      undefined,
    ],
  ])("time zone: %s", async (_name, arrange, expected) => {
    arrange();
    const { client, requests } = build();
    await runKpi(client);
    expect(requests).toHaveLength(1);
    expect(requests[0].header("x-time-zone")).toBe(expected);
  });

  it("sends a GraphQL multipart request when the variables hold a file", async () => {
    const { client, requests } = build();
    const file = new File(["%PDF"], "letter.pdf", { type: "application/pdf" });
    const upload = gql`
      mutation UploadLetter($file: Upload!) {
        uploadLetter(file: $file) {
          id
        }
      }
    `;
    await mutateSafe(client, { mutation: upload, variables: { file } }, "Failed to upload letter.");

    const body = requests[0].body as FormData;
    expect(body).toBeInstanceOf(FormData);
    // The file's place in the variables is null in the JSON part; the file itself travels as a
    // separate form part.
    expect(JSON.parse(String(body.get("operations")))).toMatchObject({
      operationName: "UploadLetter",
      variables: { file: null },
    });
    // Ties form part 1 to the variable it fills, here `variables.file`.
    expect(JSON.parse(String(body.get("map")))).toEqual({ 1: ["variables.file"] });
    expect((body.get("1") as File).name).toBe("letter.pdf");
    // The content type must stay unset for a form: fetch writes it itself, with the boundary that
    // separates the parts.
    expect(requests[0].header("content-type")).toBeUndefined();
    expect(requests[0].header("authorization")).toBe("Bearer abc");
  });
});

describe("impersonation read-only guard", () => {
  // Runs after the outer beforeEach, which clears the session, so every test in this block starts
  // out impersonating.
  beforeEach(() => {
    ImpersonationController.session.value = impersonationOf({
      employeeUserId: 9,
      companyId: 1,
      branchId: 2,
    });
  });

  it("refuses a document holding a mutation even under a query's name, before anything is sent", async () => {
    const tokenProvider = vi.fn(async () => "abc");
    const { client, requests } = build({ tokenProvider });
    const mixed = gql`
      query KavroKpi {
        kpi {
          id
        }
      }
      mutation DeleteKpi {
        deleteKpi
      }
    `;
    // The client itself refuses documents with two operations, so the chain gets one by hand.
    let context: Record<string, unknown> = {};
    // Both the name and the type say query, so the guard can only refuse this by looking through
    // the document's definitions for a mutation.
    const operation = {
      query: mixed,
      variables: {},
      extensions: {},
      operationName: "KavroKpi",
      operationType: OperationTypeNode.QUERY,
      client,
      // Takes an object or a function of the current context and merges the result, as Apollo's
      // own operations do, so links can pass headers along.
      setContext: (next: object) => {
        const update = typeof next === "function" ? next(context) : next;
        context = { ...context, ...update };
      },
      getContext: () => context,
    } as unknown as ApolloLink.Operation;
    // The forward function gives an empty stream, and `firstValueFrom` rejects when nothing is
    // emitted, so an answer here has to come from the chain itself.
    const answer = await firstValueFrom(client.link.request(operation, () => EMPTY));

    // The guard answers in the form of a GraphQL error instead of throwing, so the ordinary
    // failure handling can give it the caller's title.
    expect(answer).toEqual({
      errors: [
        {
          message: "Mutations are disabled while impersonating an employee.",
          extensions: { code: "IMPERSONATION_READ_ONLY" },
        },
      ],
    });
    expect(requests).toHaveLength(0);
    // The guard stands ahead of the token step: a refused operation asks for no token.
    expect(tokenProvider).not.toHaveBeenCalled();
  });

  it("fails a mutation with the caller's title and the guard's message", async () => {
    const { client, requests } = build();
    const failure = await mutateSafe(
      client,
      { mutation: SAVE, variables: { text: "done" } },
      "Failed to submit report.",
    ).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(GraphQLFailure);
    // The title is the caller's and the message the guard's, so the user sees both what failed and
    // why.
    expect(failure).toMatchObject({
      errorTitle: "Failed to submit report.",
      message: "Mutations are disabled while impersonating an employee.",
    });
    expect(requests).toHaveLength(0);
  });

  it("lets queries through, and mutations once the impersonation ends", async () => {
    const { client, requests } = build();
    await runKpi(client);
    // The client stays the same, so this shows that the session is looked up for each operation
    // and not fixed when the client is built.
    ImpersonationController.session.value = null;
    await mutateSafe(
      client,
      { mutation: SAVE, variables: { text: "x" } },
      "Failed to submit report.",
    );
    expect(requests.map((r) => r.json().operationName)).toEqual(["KavroKpi", "SaveReport"]);
  });
});

describe("subscriptions", () => {
  // The query comes first and the subscription second, so taking the first operation and taking
  // the named one give different results.
  const mixed = gql`
    query Threads {
      threads {
        id
      }
    }
    subscription OnMessage {
      message {
        id
      }
    }
  `;

  it.each([
    ["the named subscription", mixed, "OnMessage", true],
    ["the named query", mixed, "Threads", false],
    ["an unknown name falls back to the first operation", mixed, "Missing", false],
    [
      "no name takes the first operation",
      gql("subscription A { a } query B { b }"),
      undefined,
      true,
    ],
    ["a document without operations", gql("fragment F on T { id }"), undefined, false],
  ])("_isSubscriptionRequest: %s", (_name, query, operationName, expected) => {
    // For "Missing" no operation matches, the first one is `Threads`, a query, and the result is
    // false. With no operation at all there is nothing to take, which is false too.
    expect(_isSubscriptionRequest({ query, operationName })).toBe(expected);
  });

  it("go through the HTTP chain when an empty API base URL gives no live link", async () => {
    // Without a base URL no live link is made, even though the client asks to register one.
    vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("");
    const { client, requests } = build({ registerRealtimeLink: true }, () =>
      jsonResponse({ data: { message: { id: 1 } } }),
    );
    const onMessage = gql`
      subscription OnMessage {
        message {
          id
        }
      }
    `;
    // Resolves with the first answer, so the test doesn't depend on the subscription ending.
    const first = await firstValueFrom(client.subscribe({ query: onMessage }));

    expect(first.data).toEqual({ message: { id: 1 } });
    expect(requests).toHaveLength(1);
    expect(requests[0].header("authorization")).toBe("Bearer abc");
    expect(GraphQLRealtimeController.hasLink).toBe(false);
  });
});

describe("query time-out", () => {
  it("fails as a link failure and cancels the request on the wire", async () => {
    const { client, requests } = build({ queryTimeout: 60_000 }, hangUntilAborted);
    // The catch is attached at once, so the rejection is already handled when the clock moves.
    const pending = runKpi(client).catch((e: unknown) => e);
    // The headers are gathered asynchronously, so the request is not out yet when `runKpi`
    // returns; the clock must wait for it for there to be a request to cancel.
    await vi.waitFor(() => expect(requests).toHaveLength(1), { interval: 1 });

    // Stops one millisecond short of the 60,000 limit, where the request must still be live; the
    // single millisecond after it reaches the limit.
    services.clock.advance(59_999);
    expect(requests[0].signal?.aborted).toBe(false);
    services.clock.advance(1);

    const failure = await pending;
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect(failure).toMatchObject({
      errorTitle: "Failed to load KPI.",
      message: "Couldn't reach the server. Please retry.",
    });
    // Failing the caller is not enough: the signal passed to fetch must be aborted too, or the
    // request would go on running.
    expect(requests[0].signal?.aborted).toBe(true);
  });

  it("defaults to 30 seconds", async () => {
    // No `queryTimeout` is given, so the default is what ends this request.
    const { client, requests } = build({}, hangUntilAborted);
    const pending = runKpi(client).catch((e: unknown) => e);
    await vi.waitFor(() => expect(requests).toHaveLength(1), { interval: 1 });
    services.clock.advance(30_000);
    expect(await pending).toMatchObject({ message: "Couldn't reach the server. Please retry." });
  });
});

describe("what a caller sees for each kind of answer", () => {
  // Gives a function, so that each request gets a new Response; a body can be read only once.
  const html = (status: number, statusText: string) => () =>
    new Response("<html><body>Oops</body></html>", { status, statusText });
  // The Response constructor accepts no status below 200 and no type, so both are defined over the
  // finished object to imitate a redirect that fetch did not follow.
  const redirect = () => {
    const answer = new Response(null, { status: 200 });
    Object.defineProperty(answer, "type", { value: "opaqueredirect" });
    Object.defineProperty(answer, "status", { value: 0 });
    return answer;
  };

  // Each row pairs an answer with the exact message shown. A body that can't be used is reported
  // with its status and the reason. GraphQL errors win over the status, so a 503 with an error
  // shows that error's text, while an empty error list falls back to "Server error: HTTP 503". For
  // the generic "Invalid input." the reason and hint are shown in its place, one per line.
  it.each<[string, Responder, string]>([
    // Reason phrases ("Internal Server Error", "OK", "No Content") never reach the text.
    [
      "an HTML error page",
      html(500, "Internal Server Error"),
      "Invalid response from GraphQL endpoint (status 500: Invalid JSON response).",
    ],
    [
      "an HTML page with status 200",
      html(200, "OK"),
      "Invalid response from GraphQL endpoint (status 200: Invalid JSON response).",
    ],
    [
      "an empty 200",
      () => new Response("", { status: 200, statusText: "OK" }),
      "Invalid response from GraphQL endpoint (status 200: Empty response from server).",
    ],
    [
      "an empty 502",
      () => new Response("", { status: 502, statusText: "Bad Gateway" }),
      "Invalid response from GraphQL endpoint (status 502: Empty response from server).",
    ],
    [
      "an unfollowed redirect",
      redirect,
      "Invalid response from GraphQL endpoint (status 0: Redirect not followed).",
    ],
    [
      "plain text with status 200",
      () => new Response("hello", { status: 200 }),
      "Invalid response from GraphQL endpoint (status 200: Invalid JSON response).",
    ],
    [
      "a 204 without body",
      () => new Response(null, { status: 204, statusText: "No Content" }),
      "Invalid response from GraphQL endpoint (status 204: Empty response from server).",
    ],
    [
      "a 304 without body",
      () => new Response(null, { status: 304 }),
      "Invalid response from GraphQL endpoint (status 304: Empty response from server).",
    ],
    [
      "an object without data or errors",
      () => jsonResponse({}),
      "Invalid response from GraphQL endpoint (status 200: Neither data nor errors in response).",
    ],
    [
      "a 5xx with GraphQL errors",
      () => jsonResponse({ errors: [{ message: "Database unavailable" }] }, { status: 503 }),
      "Database unavailable",
    ],
    [
      "a 5xx with an empty error list",
      () => jsonResponse({ errors: [] }, { status: 503 }),
      "Server error: HTTP 503",
    ],
    [
      "a generic error with a reason and a hint",
      () =>
        jsonResponse({
          errors: [
            {
              message: "Invalid input.",
              extensions: { reason: "Name is required", hint: "Use letters" },
            },
          ],
        }),
      "Name is required\nUse letters",
    ],
    [
      "no answer at all",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "Couldn't reach the server. Please retry.",
    ],
    [
      "a connection reset",
      () => Promise.reject(new Error("read ECONNRESET: Connection reset by peer")),
      "Network connection was reset before the server responded. Please retry.",
    ],
  ])("%s", async (_name, responder, message) => {
    const { client } = build({}, responder);
    const failure = await runKpi(client).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GraphQLFailure);
    // The title stays the caller's for every kind of answer in the table; only the message varies.
    expect(failure).toMatchObject({ errorTitle: "Failed to load KPI.", message });
  });

  // The server can signal an expired session by its status or by an error code inside a 200
  // answer; both must end the same way.
  it.each<[string, Responder]>([
    ["an HTTP 401", () => jsonResponse({ errors: [{ message: "Unauthorized" }] }, { status: 401 })],
    [
      "an UNAUTHENTICATED code in any letter case",
      () =>
        jsonResponse({
          errors: [{ message: "Token expired", extensions: { code: "unauthenticated" } }],
        }),
    ],
  ])(
    "%s to a client without the bearer-token link ends as Session expired and starts the expiry handling",
    async (_name, responder) => {
      // Clients with the token link recover first (see the session expiry tests).
      const onAuthFailure = vi.fn();
      setAuthenticationFailureHandler(onAuthFailure);
      // The empty header key leaves the bearer-token link out of the chain.
      const { client } = build({ authorizationHeaderKey: "" }, responder);
      const failure = await runKpi(client).catch((e: unknown) => e);

      // Here the caller's own title is replaced, unlike in the table above.
      expect(failure).toMatchObject({
        errorTitle: "Session expired",
        message: "Please log in again to continue.",
      });
      // One failed request must start the expiry handling once, not once for each layer that sees
      // the failure.
      expect(onAuthFailure).toHaveBeenCalledTimes(1);
    },
  );

  it("hands back the data of a good answer", async () => {
    const { client } = build({}, () => jsonResponse({ data: { kpi: { id: 7 } } }));
    const result = await runKpi(client);
    expect(result.data).toEqual({ kpi: { id: 7 } });
  });
});

it("clearClientCache empties the normalised store, so a cache-first query asks again", async () => {
  const { client, requests } = build({}, () =>
    jsonResponse({ data: { kpi: { __typename: "Kpi", id: 7 } } }),
  );
  // Names no fetch policy, so the client's default applies and a stored answer is enough.
  const cacheFirst = () =>
    querySafe(client, { query: KPI, variables: { id: 7 } }, "Failed to load KPI.");
  await cacheFirst();
  await cacheFirst();
  // The second call was answered from the store, which shows that there is something to clear.
  expect(requests).toHaveLength(1);

  await clearClientCache(client);
  // The store is empty as soon as clearing ends, before another query can refill it.
  expect(client.cache.extract()).toEqual({});
  await cacheFirst();
  expect(requests).toHaveLength(2);
});

describe("GraphQLRealtimeController", () => {
  // A link that logs what is done to it. Its `close` notes whether the controller still holds it
  // and calls `reconnect` from inside, as a late renewal during closing would.
  function fakeLink() {
    const events: string[] = [];
    const link: RealtimeLink = {
      reconnect: () => void events.push("reconnect"),
      close: async () => {
        events.push(`close (held: ${GraphQLRealtimeController.hasLink})`);
        GraphQLRealtimeController.reconnect();
      },
    };
    return { link, events };
  }

  // The controller is shared by all clients, so a link left held would leak into the next test.
  afterEach(() => GraphQLRealtimeController._hold(null));

  it("renews the held link, and forgets it before closing it on dispose", async () => {
    const { link, events } = fakeLink();
    GraphQLRealtimeController._hold(link);
    GraphQLRealtimeController.reconnect();
    await GraphQLRealtimeController.dispose();
    GraphQLRealtimeController.reconnect();

    // Three reconnects are asked for, but only the first reaches the link: the second comes from
    // inside `close` and the third after `dispose`, when the link is already forgotten. Closing
    // first and forgetting afterwards would log "held: true" and a second reconnect.
    expect(events).toEqual(["reconnect", "close (held: false)"]);
  });

  it("is replaced only by a client built to register its live link", () => {
    const { link, events } = fakeLink();
    GraphQLRealtimeController._hold(link);
    // Neither of these two clients asks to register a live link, so the fake stays held and gets
    // the reconnect below.
    build();
    build({ authorizationHeaderKey: "" });
    GraphQLRealtimeController.reconnect();
    expect(events).toEqual(["reconnect"]);

    build({ registerRealtimeLink: true });
    expect(GraphQLRealtimeController.hasLink).toBe(true);
    GraphQLRealtimeController.reconnect();
    // The log has not grown, so the reconnect went to the new client's link and no longer to the
    // fake.
    expect(events).toEqual(["reconnect"]);

    // A registering client without a base URL has no link to offer, and it clears the held one
    // instead of leaving the previous client's link in place.
    vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("");
    build({ registerRealtimeLink: true });
    expect(GraphQLRealtimeController.hasLink).toBe(false);
  });

  // Both calls must be harmless with nothing held, as callers may use them before a live client
  // exists.
  it("does nothing without a link", async () => {
    expect(() => GraphQLRealtimeController.reconnect()).not.toThrow();
    await expect(GraphQLRealtimeController.dispose()).resolves.toBeUndefined();
  });
});
