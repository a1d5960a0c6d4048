// @vitest-environment node

// The devserver's socket against the protocol's reference server (subscriptions-transport-ws):
// the same schema and the same client messages must give the same messages back.
import { EventEmitter } from "node:events";
import { createServer, type Server } from "node:http";
import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import { PubSub } from "graphql-subscriptions";
import { SubscriptionServer } from "subscriptions-transport-ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevServer } from "./server";
import { type SocketMessage, startTestServer, TestSocket } from "./test_helpers";

// The reference server requires graphql's CommonJS build; its schema must come from that one.
const cjs = createRequire(import.meta.url)("graphql") as typeof import("graphql");

/**
 * Used by both servers. The devserver's registry takes it as an extension; the reference schema is
 * built with a full Query type in place of the extended one.
 */
const SDL = `
  type RoomMessage { text: String }
  extend type Query { hello: String! }
  type Subscription { roomMessages(roomId: ID!): RoomMessage! }
`;

let devserver: DevServer;
let reference: { http: Server; url: string; pubsub: PubSub; events: EventEmitter };

beforeAll(async () => {
  // A long interval keeps the periodic keep-alives out of these short scripts.
  devserver = await startTestServer({ keepAliveMs: 60_000 });
  devserver.registry.extend({ typeDefs: SDL });
  devserver.registry.query("hello", () => "world");
  devserver.registry.subscription("roomMessages", {
    // The topic must match the one in the scripts' publish steps: roomId "lobby" listens on
    // "room:lobby".
    subscribe: (args, ctx) => ctx.state.listen(`room:${String(args.roomId)}`),
  });

  // Created here and handed to PubSub so that the script can count the listeners on a topic.
  const events = new EventEmitter();
  const pubsub = new PubSub({ eventEmitter: events });
  const schema = cjs.buildSchema(
    `type Query { hello: String! } ${SDL.replace("extend type Query { hello: String! }", "")}`,
  );
  // A schema from buildSchema has no resolvers, so the subscription's are put on its field by
  // hand.
  const fields = (schema.getSubscriptionType() as import("graphql").GraphQLObjectType).getFields();
  fields.roomMessages.subscribe = (_root, args: { roomId: string }) =>
    pubsub.asyncIterableIterator(`room:${args.roomId}`);
  // The event is itself the RoomMessage. The default resolver would look for a roomMessages
  // property on it and find none.
  fields.roomMessages.resolve = (event) => event;
  const http = createServer();
  SubscriptionServer.create(
    { schema, execute: cjs.execute, subscribe: cjs.subscribe, rootValue: { hello: "world" } },
    { server: http, path: "/x" },
  );
  // Port 0 asks the system for a free port, which is known once listening has begun; the URL is
  // built after that.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  reference = {
    http,
    url: `http://127.0.0.1:${(http.address() as AddressInfo).port}/x`,
    pubsub,
    events,
  };
});

afterAll(async () => {
  await devserver.close();
  await new Promise((resolve) => reference.http.close(resolve));
});

/**
 * The kinds are told apart by key: "publish" sends an event, "expect" reads that many answers, and
 * anything else is sent to the server as a client message.
 */
type Step = Record<string, unknown> | { publish: string; payload: unknown } | { expect: number };

/** Runs the client's script on a server and gives back what it answered, keep-alives left out. */
async function run(
  server: { url: string },
  publish: (topic: string, payload: unknown) => Promise<number>,
  steps: Step[],
): Promise<SocketMessage[]> {
  // The cast hides that the reference has a URL and little else, so TestSocket.open must not need
  // more of a DevServer.
  const socket = await TestSocket.open(server as DevServer);
  const received: SocketMessage[] = [];
  socket.send({ type: "connection_init", payload: {} });
  // The answer to connection_init is read before the script begins and so comes first in the list.
  received.push(await socket.next());
  for (const step of steps) {
    // Polling stops at the first publish that reaches a listener, so the event is delivered once.
    if ("publish" in step) {
      // Published until someone listens, so the subscription is known to be live.
      await expect.poll(() => publish(step.publish as string, step.payload)).toBeGreaterThan(0);
    } else if ("expect" in step) {
      // Reads exactly the number asked for; an answer beyond it is not collected.
      for (let i = 0; i < (step.expect as number); i += 1) received.push(await socket.next());
    } else {
      socket.send(step);
    }
  }
  socket.close();
  return received;
}

// The reference sends "complete" with a null payload, which clients ignore.
function _normal(messages: SocketMessage[]): SocketMessage[] {
  // { type: "complete", id: "1", payload: null } becomes { type: "complete", id: "1" }. A message
  // without a payload gets an undefined one, which toEqual ignores.
  return messages.map(({ payload, ...rest }) => (payload === null ? rest : { payload, ...rest }));
}

async function both(steps: Step[]) {
  // Both servers run the same steps side by side; the devserver's answers come first in the
  // result.
  const answers = await Promise.all([
    run(devserver, async (topic, payload) => devserver.state.publish(topic, payload), steps),
    run(
      reference,
      async (topic, payload) => {
        // Counted before publishing, so a count of 0 publishes nothing and makes the poll in run
        // try again.
        const listening = reference.events.listenerCount(topic);
        if (listening > 0) await reference.pubsub.publish(topic, payload);
        return listening;
      },
      steps,
    ),
  ]);
  return answers.map(_normal);
}

describe("the socket compared with the reference server", () => {
  it("acknowledges, answers a query with data and complete", async () => {
    const [ours, theirs] = await both([
      { type: "start", id: "1", payload: { query: "query Hello { hello }" } },
      { expect: 2 },
    ]);
    expect(ours).toEqual(theirs);
    // Equality alone would also hold if both servers were wrong in the same way, so the expected
    // sequence is spelled out.
    expect(ours.map((m) => m.type)).toEqual(["connection_ack", "data", "complete"]);
  });

  it("streams a subscription's events and completes it on stop", async () => {
    const start = {
      type: "start",
      id: "s",
      payload: {
        query: "subscription R($roomId: ID!) { roomMessages(roomId: $roomId) { text } }",
        variables: { roomId: "lobby" },
      },
    };
    const [ours, theirs] = await both([
      start,
      { publish: "room:lobby", payload: { text: "hi" } },
      { expect: 1 },
      { type: "stop", id: "s" },
      { expect: 1 },
    ]);
    expect(ours).toEqual(theirs);
    // The first message is the acknowledgement, left out here.
    expect(ours.slice(1)).toEqual([
      { type: "data", id: "s", payload: { data: { roomMessages: { text: "hi" } } } },
      { type: "complete", id: "s" },
    ]);
  });
});
