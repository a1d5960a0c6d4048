// @vitest-environment node

import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { serverFixture, startTestServer, TestSocket } from "./test_helpers";
import { SESSION_ENDED_MESSAGE } from "./ws_protocol";

/**
 * One server serves the whole file, and its fixture resets after each test. The stream cleanups
 * below push to `stopped`, which lets a test see that a subscription was really ended on the
 * server. Sockets listed in `open` are closed after each test, so a test that opens one itself
 * must add it there or see it closed.
 */
const devserver = serverFixture();
const stopped: string[] = [];
const open: TestSocket[] = [];

/** The stream, with `cleanup` run once when it is ended from outside. */
function onEnd(
  stream: AsyncIterableIterator<unknown>,
  cleanup: () => void,
): AsyncIterableIterator<unknown> {
  // The cleanup hangs on return() alone: a stream that finishes by itself through next() does not
  // trigger it.
  return {
    next: () => stream.next(),
    return: (value?: unknown) => {
      cleanup();
      // An iterator may lack return(), so the wrapper then gives the finished result itself.
      return stream.return ? stream.return(value) : Promise.resolve({ value, done: true });
    },
    [Symbol.asyncIterator]() {
      // Hands out the wrapper, not the inner stream. Iterating the inner one would bypass the
      // return() above and leave the cleanup out.
      return this;
    },
  };
}

// Runs after the fixture's own beforeAll, which was registered first. Before that one has
// finished, reading devserver.server throws.
beforeAll(() => {
  const { server } = devserver;
  server.registry.extend({
    typeDefs: `
      type RoomMessage { text: String viewer: String }
      type Subscription { roomMessages(roomId: ID!): RoomMessage! countdown: Int! }
    `,
  });
  // A chat-like stream: each room is a topic; only signed-in users may listen.
  server.registry.subscription("roomMessages", {
    subscribe: (args, ctx) => {
      // Throws before anything listens, so a signed-out start gets an error for its id and leaves
      // no listener behind.
      ctx.requireUser();
      const room = String(args.roomId);
      // The topic carries a prefix but `stopped` gets the bare room: room "lobby" listens on
      // "room:lobby" and is recorded as "lobby".
      return onEnd(ctx.state.listen(`room:${room}`), () => stopped.push(room));
    },
    // viewer is spread in last, so it comes from the connection's user even if the published event
    // has a viewer of its own.
    resolve: (event, _args, ctx) => ({ ...(event as object), viewer: ctx.user?.id }),
  });
  server.registry.subscription("countdown", {
    // Needs no user, so it also runs on a socket without a token. The finally block runs both when
    // the generator ends after its one value and when it is ended early at the yield.
    async *subscribe() {
      try {
        yield 1;
      } finally {
        stopped.push("countdown");
      }
    },
  });
});

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const socket of open.splice(0)) socket.close();
  // A socket still closing on the server would take the next test's faults and cleanups.
  await expect.poll(() => devserver.server.liveSockets()).toBe(0);
  // Cleared last, because closing the sockets above runs cleanups that still push here.
  stopped.length = 0;
});

/**
 * Opens a socket and completes the handshake. The socket is listed before init, so it is closed
 * even when the handshake throws. init consumes the ack, and later next() calls skip keep-alives,
 * so a test's first read is the answer to its own message.
 */
async function connect(payload: Record<string, unknown> = {}): Promise<TestSocket> {
  const socket = await TestSocket.open(devserver.server);
  open.push(socket);
  await socket.init(payload);
  return socket;
}

/**
 * Builds a connection payload that carries the session in header-like keys. The token is issued
 * directly on the server's state, so no sign-in request is made.
 */
function signedIn(userId = "user-employee-1"): Record<string, unknown> {
  return {
    Authorization: `Bearer ${devserver.server.state.issueToken(userId).token}`,
    "X-Time-Zone": "Asia/Dhaka",
  };
}

/**
 * The id names the operation on its socket, and the server's replies repeat it. Two sockets may
 * use the same id, but two operations on one socket need different ones.
 */
const ROOM_START = (id: string, roomId: string) => ({
  type: "start",
  id,
  payload: {
    query:
      "subscription RoomMessages($roomId: ID!) { roomMessages(roomId: $roomId) { text viewer } }",
    variables: { roomId },
    operationName: "RoomMessages",
  },
});

describe("the graphql-ws handshake", () => {
  it("acknowledges connection_init and sends a keep-alive right after", async () => {
    // Opened by hand because connect() would already have consumed the ack. The reads below pass
    // true, as next() otherwise drops keep-alives.
    const socket = await TestSocket.open(devserver.server);
    open.push(socket);
    expect(socket.ws.protocol).toBe("graphql-ws");
    socket.send({ type: "connection_init", payload: {} });
    expect(await socket.next(true)).toEqual({ type: "connection_ack" });
    expect(await socket.next(true)).toEqual({ type: "ka" });
  });

  it("keeps sending ka at its interval", async () => {
    // Uses a server of its own so the 20 ms interval does not reach the other tests. It is closed
    // in the finally block, even when an expectation fails.
    const quick = await startTestServer({ keepAliveMs: 20 });
    try {
      const socket = await TestSocket.open(quick);
      socket.send({ type: "connection_init" });
      const types = [];
      // The four reads cover the ack, the keep-alive that follows it at once, and two more sent by
      // the interval.
      for (let i = 0; i < 4; i++) types.push((await socket.next(true)).type);
      expect(types).toEqual(["connection_ack", "ka", "ka", "ka"]);
      socket.close();
    } finally {
      await quick.close();
    }
  });

  it.each([
    ["no sub-protocol", undefined],
    ["the graphql-transport-ws protocol", "graphql-transport-ws"],
  ])("refuses a socket with %s", async (_case, protocol) => {
    // Uses a bare WebSocket, since TestSocket.open would turn an undefined protocol into its
    // default "graphql-ws".
    const ws = new WebSocket(
      devserver.server.url.replace(/^http/, "ws"),
      protocol === undefined ? [] : [protocol],
    );
    // ws emits unexpected-response when the server answers the upgrade with a plain HTTP status.
    // Rejecting on open makes a wrongly accepted socket fail at once instead of running into the
    // timeout.
    const status = await new Promise<number>((resolve, reject) => {
      ws.on("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
      ws.on("open", () => reject(new Error("socket opened")));
    });
    expect(status).toBe(400);
  });

  it("refuses a socket on another path", async () => {
    // The second replace swaps the final /x of the server's URL for /other and keeps a valid
    // sub-protocol, so the path is the only reason left to refuse.
    const ws = new WebSocket(
      devserver.server.url.replace(/^http/, "ws").replace(/\/x$/, "/other"),
      "graphql-ws",
    );
    const status = await new Promise<number>((resolve) =>
      ws.on("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0)),
    );
    expect(status).toBe(404);
  });

  it("answers a connection payload that is not an object with connection_error and closes", async () => {
    const socket = await TestSocket.open(devserver.server);
    socket.send({ type: "connection_init", payload: "token" });
    expect((await socket.next()).type).toBe("connection_error");
    // Resolves only once the socket has closed, so the test times out if the server merely reports
    // the error and stays connected.
    await socket.closed;
  });

  // A null second column skips the handshake, while {} performs it with an empty payload.
  it.each([
    ["a start before connection_init", null, ROOM_START("1", "a"), "error"],
    ["an unknown message type", {}, { type: "subscribe", id: "1" }, "error"],
    ["a message that is not JSON", {}, "not json", "connection_error"],
  ])("reports %s", async (_case, init, message, type) => {
    const socket = await TestSocket.open(devserver.server);
    open.push(socket);
    if (init) await socket.init(init);
    // Sent raw, because send() would stringify the text into a quoted string, which is valid JSON.
    if (typeof message === "string") socket.ws.send(message);
    else socket.send(message);
    expect(await socket.next()).toMatchObject({ type, payload: { message: expect.any(String) } });
  });
});

describe("subscriptions over graphql-ws", () => {
  it("streams published events until stop, then completes and stops the handler", async () => {
    const socket = await connect(signedIn());
    socket.send(ROOM_START("1", "lobby"));
    // publish returns how many listeners it reached. Polling until it is 1 waits for the start to
    // take effect. Earlier tries reach nobody, so "first" arrives just once.
    await expect
      .poll(() => devserver.server.state.publish("room:lobby", { text: "first" }))
      .toBe(1);
    expect(await socket.next()).toEqual({
      type: "data",
      id: "1",
      payload: { data: { roomMessages: { text: "first", viewer: "user-employee-1" } } },
    });
    expect(await devserver.control.publish("room:lobby", { text: "second" })).toBe(1);
    expect(await socket.next()).toMatchObject({
      type: "data",
      id: "1",
      payload: { data: { roomMessages: { text: "second" } } },
    });

    socket.send({ type: "stop", id: "1" });
    expect(await socket.next()).toEqual({ type: "complete", id: "1" });
    // Checked without polling: the cleanup must already have run when complete arrives.
    expect(stopped).toEqual(["lobby"]);
    expect(await devserver.control.publish("room:lobby", { text: "late" })).toBe(0);
  });

  it("delivers each topic only to the operations listening on it", async () => {
    const socket = await connect(signedIn());
    socket.send(ROOM_START("a", "one"));
    socket.send(ROOM_START("b", "two"));
    await expect.poll(() => devserver.server.state.publish("room:two", { text: "to two" })).toBe(1);
    // Both operations share one socket, so the id shows which of them the event was delivered to.
    expect(await socket.next()).toMatchObject({
      id: "b",
      payload: { data: { roomMessages: { text: "to two" } } },
    });
  });

  it("takes the acting user from the connection payload's token", async () => {
    const socket = await connect(signedIn("user-owner-1"));
    // Adds a userId variable for someone else that the document does not declare. The viewer must
    // still be the account of the connection's token.
    socket.send({
      ...ROOM_START("1", "r"),
      payload: {
        ...ROOM_START("1", "r").payload,
        variables: { roomId: "r", userId: "user-employee-1" },
      },
    });
    await expect.poll(() => devserver.server.state.publish("room:r", { text: "x" })).toBe(1);
    expect(await socket.next()).toMatchObject({
      payload: { data: { roomMessages: { viewer: "user-owner-1" } } },
    });
  });

  // Each row fails at a different stage. The first reaches the resolver and its requireUser. The
  // others stop earlier: at validation, at turning the object { nested: true } into an ID, and at
  // parsing.
  it.each([
    ["without a token", {}, ROOM_START("1", "r"), "UNAUTHENTICATED"],
    [
      "for a field the schema lacks",
      {},
      { type: "start", id: "1", payload: { query: "subscription Nope { n }" } },
      "GRAPHQL_VALIDATION_FAILED",
    ],
    [
      "whose variable has the wrong type",
      {},
      {
        type: "start",
        id: "1",
        payload: {
          query: "subscription R($roomId: ID!) { roomMessages(roomId: $roomId) { text } }",
          variables: { roomId: { nested: true } },
        },
      },
      "BAD_USER_INPUT",
    ],
    [
      "for a document that does not parse",
      {},
      { type: "start", id: "1", payload: { query: "subscription {" } },
      "GRAPHQL_PARSE_FAILED",
    ],
  ])("answers a start %s with an error for its id", async (_case, payload, start, code) => {
    const socket = await connect(payload);
    socket.send(start);
    expect(await socket.next()).toEqual({
      type: "error",
      id: "1",
      payload: expect.objectContaining({ message: expect.any(String), extensions: { code } }),
    });
  });

  it("completes a stream the resolver ends by itself and runs its cleanup", async () => {
    const socket = await connect();
    socket.send({
      type: "start",
      id: "7",
      payload: { query: "subscription Countdown { countdown }" },
    });
    expect(await socket.next()).toEqual({
      type: "data",
      id: "7",
      payload: { data: { countdown: 1 } },
    });
    // No stop was sent: the generator ends after its single value. Its finally block has already
    // run when complete arrives.
    expect(await socket.next()).toEqual({ type: "complete", id: "7" });
    expect(stopped).toEqual(["countdown"]);
  });

  it("stops every operation of a socket that closes", async () => {
    const socket = await connect(signedIn());
    socket.send(ROOM_START("1", "x"));
    socket.send(ROOM_START("2", "y"));
    await expect.poll(() => devserver.server.state.publish("room:y", {})).toBe(1);
    socket.send({ type: "connection_terminate" });
    await socket.closed;
    // Polled because the client can see the close before the server has run both cleanups. The
    // copy is sorted since their order does not matter, and sorting `stopped` itself would reorder
    // the shared list.
    await expect.poll(() => [...stopped].sort()).toEqual(["x", "y"]);
  });

  it("answers a query sent over the socket with data, then complete", async () => {
    const socket = await connect();
    socket.send({
      type: "start",
      id: "q",
      payload: { query: "query ServerHealth { serverHealth { ok } }" },
    });
    expect(await socket.next()).toMatchObject({
      type: "data",
      id: "q",
      payload: { data: { serverHealth: { ok: true } } },
    });
    expect(await socket.next()).toEqual({ type: "complete", id: "q" });
  });

  it("logs socket operations without the token of the connection payload", async () => {
    const payload = signedIn();
    const socket = await connect(payload);
    socket.send(ROOM_START("1", "logged"));
    // Expects exactly one entry, so the handshake itself must not be logged as a request.
    await expect.poll(() => devserver.server.state.requests.length).toBe(1);
    expect(devserver.server.state.requests[0]).toMatchObject({
      transport: "ws",
      operationName: "RoomMessages",
      operationType: "subscription",
      headers: { "x-time-zone": "Asia/Dhaka" },
    });
    // slice(7) cuts off "Bearer " and leaves the bare token, so the check also catches a token
    // logged without its prefix.
    expect(JSON.stringify(devserver.server.state.requests)).not.toContain(
      String(payload.Authorization).slice(7),
    );
  });
});

describe("the session behind a socket", () => {
  it("is looked up again at every start, so a signed-out token starts nothing", async () => {
    const { token } = devserver.server.state.issueToken("user-employee-1");
    const socket = await connect({ Authorization: `Bearer ${token}` });
    // Revoked after the handshake was accepted but before the start. The error therefore shows
    // that the start itself checks the session.
    devserver.server.state.revokeToken(token);
    socket.send(ROOM_START("1", "after"));
    expect(await socket.next()).toMatchObject({
      type: "error",
      id: "1",
      payload: { extensions: { code: "UNAUTHENTICATED" } },
    });
  });

  it("ends its subscriptions when the session is signed out", async () => {
    const { token } = devserver.server.state.issueToken("user-employee-1");
    const socket = await connect({ Authorization: `Bearer ${token}` });
    socket.send(ROOM_START("1", "revoked"));
    await expect.poll(() => devserver.server.state.publish("room:revoked", { text: "x" })).toBe(1);
    // Takes the delivered event off the queue, so the next read is the message that ends the
    // subscription.
    await socket.next();
    devserver.server.state.revokeToken(token);
    // A signed-out session ends the operation with an error for its id, not with the complete that
    // a stop receives.
    expect(await socket.next()).toEqual({
      type: "error",
      id: "1",
      payload: { message: SESSION_ENDED_MESSAGE, extensions: { code: "UNAUTHENTICATED" } },
    });
    expect(stopped).toEqual(["revoked"]);
    expect(await devserver.control.publish("room:revoked", { text: "late" })).toBe(0);
  });

  it("ends its subscriptions when the token expires on the server clock", async () => {
    const { token } = devserver.server.state.issueToken("user-employee-1", {
      expiresInSeconds: 60,
    });
    const other = devserver.server.state.issueToken("user-owner-1");
    const socket = await connect({ Authorization: `Bearer ${token}` });
    // A second session on the same room, with the default lifetime, shows that expiry ends only
    // the operations of the expired token. Both sockets use id "1" without clashing.
    const lasting = await connect({ Authorization: `Bearer ${other.token}` });
    socket.send(ROOM_START("1", "expiring"));
    lasting.send(ROOM_START("1", "expiring"));
    await expect.poll(() => devserver.server.state.publish("room:expiring", { text: "x" })).toBe(2);
    await socket.next();
    await lasting.next();
    // The clock moves in milliseconds, so 61 seconds take it just past the 60-second lifetime
    // without any real waiting.
    await devserver.control.advanceClock(61_000);
    expect(await socket.next()).toMatchObject({
      type: "error",
      id: "1",
      payload: { extensions: { code: "UNAUTHENTICATED" } },
    });
    // A count of 1, down from 2, means that only the lasting session still listens.
    expect(await devserver.control.publish("room:expiring", { text: "still" })).toBe(1);
    expect(await lasting.next()).toMatchObject({
      payload: { data: { roomMessages: { text: "still" } } },
    });
  });
});

describe("the dropSocket fault", () => {
  it("drops the sockets that are live when it is set", async () => {
    const socket = await connect(signedIn());
    socket.send(ROOM_START("1", "live"));
    await expect.poll(() => devserver.server.state.publish("room:live", {})).toBe(1);
    // Names no operation, so it hits a socket that is already live and is spent there.
    await devserver.control.addFault({ dropSocket: true, count: 1 });
    // 1006 is the code a WebSocket client reports when the connection is lost without a close
    // frame, so this was no orderly close.
    expect(await socket.closed).toBe(1006);
    expect(stopped).toEqual(["live"]);
    // The one drop is used up: a new connection works.
    const again = await connect(signedIn());
    again.send(ROOM_START("1", "live"));
    // Reaching exactly one listener also shows that the dropped socket's subscription to the same
    // room is gone.
    await expect.poll(() => devserver.server.state.publish("room:live", {})).toBe(1);
  });

  it("drops the next socket that starts the named operation when none is live", async () => {
    // No socket is live yet, since the afterEach hook waits for that, so the fault stays pending
    // until a matching start.
    await devserver.control.addFault({ dropSocket: true, operationName: "RoomMessages", count: 1 });
    const socket = await connect(signedIn());
    socket.send({
      type: "start",
      id: "q",
      payload: { query: "query ServerHealth { serverHealth { ok } }" },
    });
    // The query runs under another operation name, so it is answered and leaves the fault in place
    // for the start below.
    expect((await socket.next()).type).toBe("data");
    socket.send(ROOM_START("1", "r"));
    expect(await socket.closed).toBe(1006);
    // addFault answers with the faults now pending. Finding just the new one proves that the drop
    // was used up.
    expect(await devserver.control.addFault({ httpStatus: 500, count: 1 })).toEqual([
      { httpStatus: 500, count: 1 },
    ]);
  });

  it("leaves live sockets alone when it names an operation they do not run", async () => {
    const socket = await connect(signedIn());
    socket.send(ROOM_START("1", "kept"));
    await expect
      .poll(() => devserver.server.state.publish("room:kept", { text: "before" }))
      .toBe(1);
    await socket.next();
    // Has no count and matches nothing here, so it is left to the fixture's reset after the test
    // to clear it.
    await devserver.control.addFault({ dropSocket: true, operationName: "SomethingElse" });
    expect(await devserver.control.publish("room:kept", { text: "after" })).toBe(1);
    expect(await socket.next()).toMatchObject({
      payload: { data: { roomMessages: { text: "after" } } },
    });
  });
});
