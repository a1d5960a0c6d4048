/*
 * Drives the live link and its controller over in-memory sockets and a fake clock, so each test
 * decides when a socket opens, answers or drops and how much time passes. A typical test
 * subscribes through listen, lets accept open and acknowledge the newest socket, takes the
 * operation ids from the "start" messages, and then feeds in frames or closes the socket. After a
 * reconnect accept has to run again, because the link starts its operations only on an
 * acknowledgement. The services and the token are shared variables set anew before each test; the
 * token is read at connect time, so changing it affects the next socket.
 */
import { ApolloClient, ApolloLink, gql, InMemoryCache } from "@apollo/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../platform/create_platform";
import { installPlatform } from "../../../platform/platform";
import type { MemorySocket } from "../../../platform/websocket/memory";
import { AppEnvironment } from "../../config/app_environment";
import { BuildSettings } from "../../config/build_settings";
import { GraphQLTimeoutError, GraphQLTransportError } from "../../errors/link_failures";
import { TimezonePrefs } from "../../timezone/timezone_prefs";
import { createGraphQLClient, GraphQLRealtimeController } from "../graphql_client";
import { fakeFetch } from "../testing/fake_fetch";
import { GraphQLWsLink, oneShotSubscriptionContext } from "./graphql_ws_link";

const ON_MESSAGE = gql`
  subscription OnMessage($roomId: ID!) {
    message(roomId: $roomId) {
      text
    }
  }
`;
const PING = gql`
  query Ping {
    ping
  }
`;

let services: MemoryPlatformServices;
/**
 * An Error here makes the token provider throw it, which stands for a storage that cannot be read.
 */
let token: string | Error;

beforeEach(async () => {
  services = createMemoryPlatform();
  installPlatform(services);
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.ensureInitialized();
  TimezonePrefs.current.value = "Asia/Dhaka";
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("https://api.test/x");
  vi.spyOn(BuildSettings, "apiKey", "get").mockReturnValue("client-key");
  token = "first-token";
});

afterEach(() => {
  // Lets go of the link without waiting for a close. A memory socket closes only when a test calls
  // finishClose, so awaiting dispose here could hang on the fake clock.
  GraphQLRealtimeController._hold(null);
  TimezonePrefs.resetForTesting();
});

function sharedClient() {
  return createGraphQLClient({
    registerRealtimeLink: true,
    tokenProvider: async () => {
      // Reads the variable at each call, not when the client is built, so a reconnect picks up a
      // changed token.
      if (token instanceof Error) throw token;
      return token;
    },
    fetch: fakeFetch().fetch,
  });
}

interface Seen {
  results: Array<{ data?: unknown; error?: unknown }>;
  completed: boolean;
  stop: () => void;
}

function listen(client: ApolloClient, roomId = "lobby"): Seen {
  // stop starts as a placeholder because the callbacks need the object before subscribe has
  // returned the subscription.
  const seen: Seen = { results: [], completed: false, stop: () => {} };
  const subscription = client.subscribe({ query: ON_MESSAGE, variables: { roomId } }).subscribe({
    next: (result) => seen.results.push(result),
    complete: () => {
      seen.completed = true;
    },
  });
  seen.stop = () => subscription.unsubscribe();
  return seen;
}

function sockets(): MemorySocket[] {
  return services.webSocket.sockets;
}

function lastSocket(): MemorySocket {
  const socket = services.webSocket.last;
  if (!socket) throw new Error("no socket was opened");
  return socket;
}

/** Opens the newest socket, waits for its connection_init and acknowledges it. */
async function accept(): Promise<{ socket: MemorySocket; payload: Record<string, unknown> }> {
  const socket = lastSocket();
  socket.open();
  // The link awaits its payload before it sends connection_init, so the message is not there yet
  // when open returns.
  await vi.waitFor(() => expect(socket.sentOfType("connection_init")).toHaveLength(1));
  socket.receive({ type: "connection_ack" });
  const payload = socket.sentOfType("connection_init")[0].payload as Record<string, unknown>;
  return { socket, payload };
}

function startsOn(socket: MemorySocket) {
  // Only id and payload are kept, so the starts of two sockets can be compared as whole lists.
  return socket.sentOfType("start").map((m) => ({ id: m.id, payload: m.payload }));
}

const text = (value: string) => ({ data: { message: { text: value } } });

describe("the live connection", () => {
  it("opens one graphql-ws socket with the first subscription and starts it after the ack", async () => {
    const client = sharedClient();
    expect(sockets()).toHaveLength(0);

    listen(client, "a");
    listen(client, "b");
    // The second subscription finds the link already connecting, so it is only registered and
    // waits for the same acknowledgement.
    expect(sockets()).toHaveLength(1);
    expect(lastSocket().url).toBe("wss://api.test/x");
    expect(lastSocket().protocols).toEqual(["graphql-ws"]);

    lastSocket().open();
    await vi.waitFor(() => expect(lastSocket().sentOfType("connection_init")).toHaveLength(1));
    // An open socket is not enough: before the acknowledgement no operation may be started.
    expect(startsOn(lastSocket())).toEqual([]);

    const { socket, payload } = await accept();
    // Compared as entries because toEqual ignores the order of an object's keys, and the order of
    // the members is checked here too.
    expect(Object.entries(payload)).toEqual([
      ["X-Time-Zone", "Asia/Dhaka"],
      ["Authorization", "Bearer first-token"],
      ["X-API-KEY", "client-key"],
    ]);
    const starts = startsOn(socket);
    // Starts go out in the order of subscribing, since the link walks a Map, which keeps insertion
    // order.
    expect(starts.map((s) => (s.payload as { variables: unknown }).variables)).toEqual([
      { roomId: "a" },
      { roomId: "b" },
    ]);
    expect(starts[0].payload).toMatchObject({ operationName: "OnMessage" });
    expect(String((starts[0].payload as { query: string }).query)).toContain(
      "subscription OnMessage",
    );
    // Ids must differ, as they are the only thing that leads an incoming message to its
    // subscriber.
    expect(new Set(starts.map((s) => s.id)).size).toBe(2);
  });

  it("delivers data as an object or as tagged Base64 text, and ends on complete", async () => {
    const seen = listen(sharedClient());
    const { socket } = await accept();
    const id = startsOn(socket)[0].id;
    // Five characters of tag, then the Base64 of a complete response. It is sent as the "data"
    // member of the payload, where the plain form has an object.
    const encoded = `xxxxx${btoa(JSON.stringify(text("from base64")))}`;

    socket.receive({ type: "ka" });
    socket.receive({ type: "data", id, payload: text("plain") });
    socket.receive({ type: "data", id, payload: { data: encoded } });
    // No operation has this id, so the message is dropped; the text after it cannot be parsed and
    // is only logged. Neither may end the subscription or add a result, so exactly two results
    // remain.
    socket.receive({ type: "data", id: "someone-else", payload: text("not ours") });
    socket.receive("not json at all");
    socket.receive({ type: "complete", id });

    await vi.waitFor(() => expect(seen.completed).toBe(true));
    expect(seen.results.map((r) => r.data)).toEqual([
      { message: { text: "plain" } },
      { message: { text: "from base64" } },
    ]);
  });

  it("ends a subscription the server answers with an error, carrying its message", async () => {
    const seen = listen(sharedClient());
    const { socket } = await accept();
    const id = startsOn(socket)[0].id;
    socket.receive({
      type: "error",
      id,
      payload: { message: "Not signed in", extensions: { code: "UNAUTHENTICATED" } },
    });

    await vi.waitFor(() => expect(seen.completed).toBe(true));
    // The failure is one result carrying the error, followed by completion.
    expect(seen.results).toHaveLength(1);
    expect(String(seen.results[0].error)).toContain("Not signed in");
  });

  it("sends stop when the owner unsubscribes and keeps the socket for the others", async () => {
    const client = sharedClient();
    const first = listen(client, "a");
    listen(client, "b");
    const { socket } = await accept();
    const [a] = startsOn(socket);

    first.stop();
    // Just the id of the first subscription is stopped, and closedByApp stays null because the
    // second one still needs the socket.
    expect(socket.sentOfType("stop")).toEqual([{ type: "stop", id: a.id }]);
    expect(socket.closedByApp).toBeNull();
  });
});

describe("losing the socket", () => {
  it("reconnects after 5 s with a fresh payload and starts every live subscription again", async () => {
    const client = sharedClient();
    const seen = listen(client);
    const { socket: firstSocket } = await accept();
    const before = startsOn(firstSocket);

    // Changed before the loss, so the payload built for the next socket must carry it.
    token = "second-token";
    firstSocket.finishClose(1006);
    // One millisecond short of the 5_000 delay nothing may happen; the next one opens the second
    // socket.
    services.clock.advance(4_999);
    expect(sockets()).toHaveLength(1);
    services.clock.advance(1);
    expect(sockets()).toHaveLength(2);

    const { socket, payload } = await accept();
    expect(payload.Authorization).toBe("Bearer second-token");
    // An operation keeps its id and its serialized start message across sockets, so both lists are
    // equal and before[0].id is still valid on the new one.
    expect(startsOn(socket)).toEqual(before);

    socket.receive({ type: "data", id: before[0].id, payload: text("after the drop") });
    // A late message of the dead socket must not reach the subscriber.
    firstSocket.receive({ type: "data", id: before[0].id, payload: text("ghost") });
    await vi.waitFor(() => expect(seen.results).toHaveLength(1));
    expect(seen.results[0].data).toEqual({ message: { text: "after the drop" } });
    expect(seen.completed).toBe(false);
  });

  it("ends a one-shot subscription with a transport failure and does not start it again", async () => {
    const client = sharedClient();
    const errors: unknown[] = [];
    client
      .subscribe({
        query: ON_MESSAGE,
        variables: { roomId: "answer" },
        context: oneShotSubscriptionContext,
      })
      .subscribe({ next: (result) => errors.push(result.error) });
    const live = listen(client);
    const { socket: firstSocket } = await accept();
    // Both were started on the first socket, so the single start after the reconnect is the effect
    // of the loss and not of a late subscription.
    expect(startsOn(firstSocket)).toHaveLength(2);

    firstSocket.finishClose(1006);
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(String(errors[0])).toMatch(/live connection was lost/);
    services.clock.advance(5_000);
    const { socket } = await accept();
    // Only the ordinary subscription is started again.
    expect(startsOn(socket).map((s) => (s.payload as { variables: unknown }).variables)).toEqual([
      { roomId: "lobby" },
    ]);
    expect(live.completed).toBe(false);
  });

  it("keeps retrying every 5 s while the server cannot be reached", async () => {
    listen(sharedClient());
    // Closed before it ever opened. Each failed attempt sets a new timer, so two rounds of 5 s
    // give 1 + 2 = 3 sockets.
    lastSocket().finishClose(1006);
    services.clock.advance(5_000);
    lastSocket().finishClose(1006);
    services.clock.advance(5_000);
    expect(sockets()).toHaveLength(3);
  });

  it("treats 300 s without a keep-alive as a lost connection", async () => {
    listen(sharedClient());
    const { socket } = await accept();
    // The keep-alive at 200_000 restarts the full 300_000, which moves the limit to 500_000. At
    // 499_999 the socket is still kept, although it was acknowledged far more than 300 s earlier.
    services.clock.advance(200_000);
    socket.receive({ type: "ka" });
    services.clock.advance(299_999);
    expect(socket.closedByApp).toBeNull();

    services.clock.advance(1);
    // The link closes the silent socket itself, then goes through the same 5 s wait as after any
    // other loss.
    expect(socket.closedByApp).not.toBeNull();
    services.clock.advance(5_000);
    expect(sockets()).toHaveLength(2);
  });

  it("retries after the server refuses the connection", async () => {
    listen(sharedClient());
    const { socket } = await accept();
    // The memory socket does not close by itself here, so closedByApp shows that the link gave it
    // up on the refusal.
    socket.receive({ type: "connection_error", payload: { message: "bad payload" } });
    expect(socket.closedByApp).not.toBeNull();
    services.clock.advance(5_000);
    expect(sockets()).toHaveLength(2);
  });

  it("still connects when the token provider fails, only without the token", async () => {
    token = new Error("storage locked");
    listen(sharedClient());
    const { payload } = await accept();
    // The failing provider costs only its own member; the other two keep their order.
    expect(Object.keys(payload)).toEqual(["X-Time-Zone", "X-API-KEY"]);
  });
});

describe("queries and mutations on the socket", () => {
  function direct() {
    // Built without the controller and with an empty payload, so these tests see the bare link
    // with its default delays.
    const link = new GraphQLWsLink({
      endpoint: "wss://api.test/x",
      connectionPayload: async () => ({}),
    });
    const client = new ApolloClient({ link, cache: new InMemoryCache() });
    const run = () => {
      const outcome: { results: unknown[]; error?: unknown } = { results: [] };
      // Executed on the link directly, so the error arrives as the link raised it and its class
      // can be checked. The client only supplies the context that execute needs.
      ApolloLink.execute(link, { query: PING }, { client }).subscribe({
        next: (r) => outcome.results.push(r),
        error: (e: unknown) => {
          outcome.error = e;
        },
      });
      return outcome;
    };
    return { link, run };
  }

  it("fail with a time-out after 10 s and are stopped on the server", async () => {
    const { run } = direct();
    const outcome = run();
    const { socket } = await accept();
    const id = startsOn(socket)[0].id;

    // The limit counts from the moment of the request, not from the acknowledgement. No fake time
    // passes during accept, so 9_999 + 1 is the full 10 s.
    services.clock.advance(9_999);
    expect(outcome.error).toBeUndefined();
    services.clock.advance(1);
    expect(outcome.error).toBeInstanceOf(GraphQLTimeoutError);
    // The operation has already failed locally; the stop message tells the server to give up its
    // work as well.
    expect(socket.sentOfType("stop")).toEqual([{ type: "stop", id }]);
  });

  it("fail as a transport failure when the socket drops, and are not sent again", async () => {
    const { run } = direct();
    const outcome = run();
    await accept();
    lastSocket().finishClose(1006);
    // No waiting is needed: the link fails the operation inside the close event.
    expect(outcome.error).toBeInstanceOf(GraphQLTransportError);

    services.clock.advance(5_000);
    // The link reconnects even with no operation left, so there is a second socket to accept, and
    // it must carry no start.
    await accept();
    expect(startsOn(lastSocket())).toEqual([]);
  });
});

describe("GraphQLRealtimeController with the live link", () => {
  it("reconnect closes the current socket and opens a new one at once", async () => {
    const seen = listen(sharedClient());
    const { socket: old } = await accept();
    const before = startsOn(old);

    GraphQLRealtimeController.reconnect();
    expect(old.closedByApp?.code).toBe(1000);
    // The clock has not moved: a requested reconnect skips the 5 s delay.
    expect(sockets()).toHaveLength(2);
    const { socket } = await accept();
    expect(startsOn(socket)).toEqual(before);

    // The old socket's own close arrives late and must not start another round.
    old.finishClose(1000);
    // Twice the reconnect delay, so a timer wrongly set by the late close would have fired and
    // opened a third socket.
    services.clock.advance(10_000);
    expect(sockets()).toHaveLength(2);
    expect(seen.completed).toBe(false);
  });

  it("dispose forgets the link, ends its subscriptions and waits for the socket to close", async () => {
    const client = sharedClient();
    const seen = listen(client);
    const { socket } = await accept();

    let disposed = false;
    // Not awaited yet: the promise stays pending until finishClose below, and the flag shows when
    // it settles.
    const disposing = GraphQLRealtimeController.dispose().then(() => {
      disposed = true;
    });
    // Checked right after the call, so the link must be forgotten and connection_terminate sent
    // before dispose first waits for anything.
    expect(GraphQLRealtimeController.hasLink).toBe(false);
    expect(socket.sentOfType("connection_terminate")).toHaveLength(1);
    await vi.waitFor(() => expect(seen.completed).toBe(true));
    // The subscriptions end at once, while dispose itself still waits for the socket.
    expect(disposed).toBe(false);

    socket.finishClose(1000);
    await disposing;
    // With no link held, reconnect must do nothing; the 10 s after it rule out a delayed attempt
    // as well.
    GraphQLRealtimeController.reconnect();
    services.clock.advance(10_000);
    expect(sockets()).toHaveLength(1);

    // Signed in again, the shared client's next subscription renews the link and its holder.
    listen(client);
    // A closed link goes back to idle, so the next operation simply opens a socket on it.
    expect(sockets()).toHaveLength(2);
    expect(GraphQLRealtimeController.hasLink).toBe(true);
  });
});
