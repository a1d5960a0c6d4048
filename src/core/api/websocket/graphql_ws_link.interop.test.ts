// @vitest-environment node

// The link against the protocol's reference server (subscriptions-transport-ws)
// with graphql-subscriptions' PubSub: code nobody here wrote.
import { createServer, type Server } from "node:http";
import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import { type ApolloClient, gql } from "@apollo/client";
import { PubSub } from "graphql-subscriptions";
import { SubscriptionServer } from "subscriptions-transport-ws";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import type { FakeClock } from "../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../platform/create_platform";
import { installPlatform } from "../../../platform/platform";
import { BrowserWebSocketFactory } from "../../../platform/websocket/browser";
import { AppEnvironment } from "../../config/app_environment";
import { BuildSettings } from "../../config/build_settings";
import { TimezonePrefs } from "../../timezone/timezone_prefs";
import { createGraphQLClient, GraphQLRealtimeController } from "../graphql_client";
import { fakeFetch } from "../testing/fake_fetch";

// The server requires graphql's CommonJS build; its schema must come from the same one.
const { execute, GraphQLNonNull, GraphQLObjectType, GraphQLSchema, GraphQLString, subscribe } =
  createRequire(import.meta.url)("graphql") as typeof import("graphql");

/**
 * The full header value the server compares with. The tests hand the client just "good-token", so
 * a match also proves that the client adds the "Bearer " prefix.
 */
const GOOD_TOKEN = "Bearer good-token";

/**
 * What onConnect returns becomes the context of the operations on that socket, which is how the
 * viewer resolver learns who connected.
 */
interface Context {
  viewer: string;
}

/**
 * Shared by the tests in this file; each test uses its own room, so the topics do not mix.
 */
const pubsub = new PubSub();
const Message = new GraphQLObjectType<{ text: string }, Context>({
  name: "Message",
  fields: {
    text: { type: GraphQLString },
    viewer: { type: GraphQLString, resolve: (_message, _args, ctx) => ctx.viewer },
  },
});
const schema = new GraphQLSchema({
  query: new GraphQLObjectType({ name: "Query", fields: { hello: { type: GraphQLString } } }),
  subscription: new GraphQLObjectType({
    name: "Subscription",
    fields: {
      roomMessage: {
        type: Message,
        args: { roomId: { type: new GraphQLNonNull(GraphQLString) } },
        subscribe: (_root, args: { roomId: string }) =>
          pubsub.asyncIterableIterator(`room:${args.roomId}`),
        // The published event is the message itself. The default resolver would look for a
        // roomMessage property on it, find none and answer null.
        resolve: (payload: { text: string }) => payload,
      },
    },
  }),
});

const ROOM = gql`
  subscription RoomMessage($roomId: String!) {
    roomMessage(roomId: $roomId) {
      text
      viewer
    }
  }
`;

let http: Server;
let subscriptions: SubscriptionServer;
let connectionParams: Array<Record<string, unknown>>;
let clock: FakeClock;
let timerDelays: number[];

beforeEach(async () => {
  connectionParams = [];
  http = createServer();
  subscriptions = SubscriptionServer.create(
    {
      schema,
      execute,
      subscribe,
      onConnect: (params: Record<string, unknown>): Context => {
        // Recorded before the token is checked, so refused attempts count too; the wrong-token
        // test depends on that.
        connectionParams.push(params);
        if (params.Authorization !== GOOD_TOKEN) throw new Error("Not signed in");
        return { viewer: "user-7" };
      },
    },
    { server: http, path: "/x" },
  );
  // Port 0 lets the system pick a free port, which is known only once the server listens. The API
  // address further down therefore has to be set after this step.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  const { port } = http.address() as AddressInfo;

  const services = createMemoryPlatform({
    webSocket: new BrowserWebSocketFactory(
      (url, protocols) => new NodeWebSocket(url, protocols) as unknown as WebSocket,
    ),
  });
  clock = services.clock;
  timerDelays = [];
  // Keeps the real method for the mock to call, so timers still run while their delays are
  // recorded.
  const setTimer = clock.setTimeout.bind(clock);
  vi.spyOn(clock, "setTimeout").mockImplementation((callback, ms) => {
    timerDelays.push(ms);
    return setTimer(callback, ms);
  });
  installPlatform(services);
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.ensureInitialized();
  // A fixed zone lets the payload be compared with an exact value.
  TimezonePrefs.current.value = "Asia/Dhaka";
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue(`http://127.0.0.1:${port}/x`);
  vi.spyOn(BuildSettings, "apiKey", "get").mockReturnValue("client-key");
});

afterEach(async () => {
  // The client goes first. http.close calls back only when the open connections have ended, so a
  // socket left open would hold up the teardown, and a link still alive would try to reconnect.
  await GraphQLRealtimeController.dispose();
  subscriptions.close();
  await new Promise((resolve) => http.close(resolve));
  TimezonePrefs.resetForTesting();
});

function client(token: string): ApolloClient {
  return createGraphQLClient({
    registerRealtimeLink: true,
    tokenProvider: async () => token,
    fetch: fakeFetch().fetch,
  });
}

function listen(app: ApolloClient, roomId: string) {
  const texts: string[] = [];
  // A set, because the number of probe messages varies: however many arrive, one user leaves one
  // entry.
  const viewers = new Set<string>();
  const errors: string[] = [];
  app.subscribe({ query: ROOM, variables: { roomId } }).subscribe({
    next: (result) => {
      if (result.error) errors.push(String(result.error));
      const message = (result.data as { roomMessage?: { text: string; viewer: string } })
        ?.roomMessage;
      if (message) {
        texts.push(message.text);
        viewers.add(message.viewer);
      }
    },
  });
  return { texts, viewers, errors };
}

/** PubSub cannot tell whether anyone listens, so probe until one message gets through. */
async function waitUntilListening(roomId: string, seen: { texts: string[] }): Promise<void> {
  // Counted from what has already arrived, so the helper also works after a reconnect: with 3
  // texts seen before, it waits for a fourth.
  const before = seen.texts.length;
  await expect
    .poll(async () => {
      // PubSub keeps nothing for later listeners, so a probe sent too early is lost and each poll
      // sends another. Several may get through, which is why the tests look for their own text
      // with toContain and do not compare whole lists.
      await pubsub.publish(`room:${roomId}`, { text: "probe" });
      return seen.texts.length;
    })
    .toBeGreaterThan(before);
}

describe("the live link against subscriptions-transport-ws", () => {
  it("connects with the payload the server reads and streams published messages", async () => {
    const room = listen(client("good-token"), "lobby");
    await waitUntilListening("lobby", room);
    await pubsub.publish("room:lobby", { text: "hello" });

    await vi.waitFor(() => expect(room.texts).toContain("hello"));
    expect([...room.viewers]).toEqual(["user-7"]);
    // One entry also means one connection: onConnect runs once for each socket that sends its
    // connection_init.
    expect(connectionParams).toEqual([
      { "X-Time-Zone": "Asia/Dhaka", Authorization: GOOD_TOKEN, "X-API-KEY": "client-key" },
    ]);
  });

  it("starts the subscription again after the server's socket is killed", async () => {
    const room = listen(client("good-token"), "r1");
    await waitUntilListening("r1", room);

    // terminate cuts the connection without a closing handshake, so the link sees a loss it did
    // not ask for and takes its reconnect path.
    for (const socket of subscriptions.server.clients) socket.terminate();
    // The delay must have been requested before the clock moves, or advancing would fire nothing.
    await vi.waitFor(() => expect(timerDelays).toContain(5_000));
    clock.advance(5_000);
    await waitUntilListening("r1", room);
    await pubsub.publish("room:r1", { text: "after the drop" });

    await vi.waitFor(() => expect(room.texts).toContain("after the drop"));
    // One payload for the first socket and one for its replacement; the subscription itself saw no
    // error in between.
    expect(connectionParams).toHaveLength(2);
    expect(room.errors).toEqual([]);
  });

  it("is refused by the server for a wrong token, and tries again later", async () => {
    // The refusal ends the socket but not the subscription, which stays registered and waits for
    // the next acknowledgement. Nothing is read from it here; the second entry in connectionParams
    // is the proof of the retry.
    listen(client("stale-token"), "r2");
    await vi.waitFor(() => expect(connectionParams).toHaveLength(1));
    await vi.waitFor(() => expect(timerDelays).toContain(5_000));
    clock.advance(5_000);
    await vi.waitFor(() => expect(connectionParams).toHaveLength(2));
  });
});
