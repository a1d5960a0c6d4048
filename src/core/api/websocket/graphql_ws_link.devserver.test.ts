// @vitest-environment node

import { type ApolloClient, gql } from "@apollo/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { serverFixture } from "../../../../devserver/test_helpers";
import { RawSocketData } from "../../../../devserver/ws_protocol";
import type { FakeClock } from "../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../platform/create_platform";
import { installPlatform } from "../../../platform/platform";
import { BrowserWebSocketFactory } from "../../../platform/websocket/browser";
import { AppEnvironment } from "../../config/app_environment";
import { TimezonePrefs } from "../../timezone/timezone_prefs";
import { createGraphQLClient, GraphQLRealtimeController } from "../graphql_client";
import { fakeFetch } from "../testing/fake_fetch";

const ROOM = gql`
  subscription RoomMessages($roomId: ID!) {
    roomMessages(roomId: $roomId) {
      text
      viewer
    }
  }
`;
const FEED = gql`
  subscription EncodedFeed {
    encodedFeed {
      text
    }
  }
`;

const devserver = serverFixture();
let clock: FakeClock;
/**
 * Every delay asked of the fake clock, in order. A test waits here for 5_000 to know that the
 * reconnect timer exists before it advances the clock.
 */
let timerDelays: number[];

beforeAll(() => {
  const { server } = devserver;
  server.registry.extend({
    typeDefs: `
      type RoomMessage { text: String viewer: String }
      type FeedItem { text: String }
      type Subscription { roomMessages(roomId: ID!): RoomMessage! encodedFeed: FeedItem! }
    `,
  });
  server.registry.subscription("roomMessages", {
    // requireUser runs before listen, so a refused subscription never becomes a listener on the
    // topic. The viewer added in resolve shows which user the socket's payload token stood for.
    subscribe: (args, ctx) => {
      ctx.requireUser();
      return ctx.state.listen(`room:${String(args.roomId)}`);
    },
    resolve: (event, _args, ctx) => ({ ...(event as object), viewer: ctx.user?.id }),
  });
  // A server build that sends its data as tagged Base64 text instead of an object.
  server.registry.subscription("encodedFeed", {
    subscribe: (_args, ctx) =>
      _map(ctx.state.listen("feed"), (payload) => {
        // The encoded text is a whole response, with its own "data" member, behind the
        // five-character tag "feed:". The published payload goes in as it is, without passing
        // through the field selection.
        const json = JSON.stringify({ data: { encodedFeed: payload } });
        return new RawSocketData(`feed:${Buffer.from(json).toString("base64")}`);
      }),
  });
});

async function* _map(
  stream: AsyncIterable<unknown>,
  change: (event: unknown) => unknown,
): AsyncGenerator<unknown> {
  // Ending this generator at its yield also closes the source stream, because for await calls the
  // iterator's return on an early exit.
  for await (const event of stream) yield change(event);
}

beforeEach(async () => {
  // The sockets are real and the clock is fake: frames travel in real time, while the link's
  // delays pass only through clock.advance. That is why the tests poll for network effects and
  // advance for timers.
  const services = createMemoryPlatform({
    webSocket: new BrowserWebSocketFactory(
      (url, protocols) => new NodeWebSocket(url, protocols) as unknown as WebSocket,
    ),
  });
  clock = services.clock;
  timerDelays = [];
  // Bound before the spy replaces the method; calling clock.setTimeout from inside the mock would
  // call the mock again without end.
  const setTimer = clock.setTimeout.bind(clock);
  vi.spyOn(clock, "setTimeout").mockImplementation((callback, ms) => {
    timerDelays.push(ms);
    return setTimer(callback, ms);
  });
  installPlatform(services);
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.ensureInitialized();
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue(devserver.server.url);
});

afterEach(async () => {
  // The link's own limit on waiting for the close runs on the fake clock, which nobody advances
  // here, so an open socket must really close before this resolves. Polling the server to zero
  // then keeps this socket out of the next test's count.
  await GraphQLRealtimeController.dispose();
  await expect.poll(() => devserver.server.liveSockets()).toBe(0);
  TimezonePrefs.resetForTesting();
});

function client(token: string | null): ApolloClient {
  return createGraphQLClient({
    registerRealtimeLink: true,
    // With null the payload carries no token, so the server sees a connection without a user.
    tokenProvider: async () => token,
    fetch: fakeFetch().fetch,
  });
}

function employeeToken(): string {
  return devserver.server.state.issueToken("user-employee-1").token;
}

interface Received {
  data: unknown[];
  errors: string[];
  completed: boolean;
}

function listen(app: ApolloClient, query = ROOM, variables: Record<string, unknown> = {}) {
  const received: Received = { data: [], errors: [], completed: false };
  app.subscribe({ query, variables }).subscribe({
    next: (result) => {
      // A failed subscription arrives as a result with an error, not through an error callback, so
      // both kinds are sorted here.
      if (result.error) received.errors.push(String(result.error));
      else received.data.push(result.data);
    },
    complete: () => {
      received.completed = true;
    },
  });
  return received;
}

/** Publishes until the server has a listener, so the subscription is known to be live. */
async function waitUntilListening(topic: string, probe: unknown): Promise<void> {
  // publish returns the number of listeners it reached. Attempts that return 0 reach nobody, so
  // the probe arrives exactly once and the tests can count it as the first message.
  await expect.poll(() => devserver.server.state.publish(topic, probe)).toBe(1);
}

describe("the live link against the development server", () => {
  it("streams data sent as objects and as Base64 text, for the user of the payload's token", async () => {
    const app = client(employeeToken());
    const room = listen(app, ROOM, { roomId: "lobby" });
    const feed = listen(app, FEED);

    await waitUntilListening("room:lobby", { text: "hello" });
    await waitUntilListening("feed", { text: "news" });

    await vi.waitFor(() => expect(room.data).toHaveLength(1));
    await vi.waitFor(() => expect(feed.data).toHaveLength(1));
    // This result was executed against the schema, so it has the __typename that the client adds
    // to its selections. The encoded one below was built by hand from the payload and has none.
    expect(room.data[0]).toEqual({
      roomMessages: { __typename: "RoomMessage", text: "hello", viewer: "user-employee-1" },
    });
    expect(feed.data[0]).toEqual({ encodedFeed: { text: "news" } });
    // Two subscriptions were live at once, yet they share a single socket.
    expect(devserver.server.liveSockets()).toBe(1);
  });

  it("hands a refused subscription its server error", async () => {
    const room = listen(client(null), ROOM, { roomId: "lobby" });
    await vi.waitFor(() => expect(room.errors).toHaveLength(1));
    expect(room.errors[0]).toMatch(/sign|auth/i);
    // The link passes the error on as a result and then completes, so a refused subscription does
    // not stay open.
    expect(room.completed).toBe(true);
  });

  it("resumes after the server drops the socket, losing nothing sent after the new ack", async () => {
    let restored = 0;
    const stop = GraphQLRealtimeController.onLinkRestored(() => restored++);
    const app = client(employeeToken());
    const room = listen(app, ROOM, { roomId: "r1" });
    await waitUntilListening("room:r1", { text: "before" });
    await vi.waitFor(() => expect(room.data).toHaveLength(1));
    // The first acknowledgement is no return: nothing was missed yet.
    expect(restored).toBe(0);

    await devserver.control.addFault({ dropSocket: true, count: 1 });
    await expect.poll(() => devserver.server.liveSockets()).toBe(0);
    // The server's count can reach zero before the client has handled its close event. Advancing
    // before the timer is set would spend the 5 s on nothing, and the timer would then wait for
    // time that never comes.
    await vi.waitFor(() => expect(timerDelays).toContain(5_000));
    clock.advance(5_000);

    // Every message the server managed to deliver after the reconnect must arrive.
    const delivered: string[] = [];
    // Until the client has subscribed again publish returns 0, and the text is neither delivered
    // nor recorded. The poll ends with the first success, so delivered is then ["after-0"].
    await expect
      .poll(() => {
        const text = `after-${delivered.length}`;
        if (devserver.server.state.publish("room:r1", { text }) > 0) delivered.push(text);
        return delivered.length;
      })
      .toBeGreaterThan(0);
    for (const text of ["after-a", "after-b"]) {
      // Exactly one listener: 0 would mean a lost subscription, and 2 that the stream of the
      // dropped socket still runs beside the new one.
      expect(devserver.server.state.publish("room:r1", { text })).toBe(1);
      delivered.push(text);
    }

    // With "before", "after-0", "after-a" and "after-b" this waits for 1 + 3 = 4 results; the
    // comparison below also checks their order and that none came twice.
    await vi.waitFor(() => expect(room.data).toHaveLength(1 + delivered.length));
    expect(
      room.data.map((d) => (d as { roomMessages: { text: string } }).roomMessages.text),
    ).toEqual(["before", ...delivered]);
    expect(room.errors).toEqual([]);
    expect(room.completed).toBe(false);
    // Listeners hear that the link is back, so they can read what was sent in the gap.
    expect(restored).toBe(1);
    stop();
  });

  it("dispose closes the socket, stops the server's stream and forgets the link", async () => {
    const room = listen(client(employeeToken()), ROOM, { roomId: "r2" });
    await waitUntilListening("room:r2", { text: "one" });

    await GraphQLRealtimeController.dispose();
    expect(GraphQLRealtimeController.hasLink).toBe(false);
    await expect.poll(() => devserver.server.liveSockets()).toBe(0);
    // A publish that reaches 0 listeners shows that the server ended the stream as well, not only
    // the socket.
    expect(devserver.server.state.publish("room:r2", { text: "late" })).toBe(0);
    expect(room.completed).toBe(true);
  });
});
