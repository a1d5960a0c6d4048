// @vitest-environment node

import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { CALL_PROTOCOL } from "./call_relay";
import { operationsOf, serverFixture } from "./test_helpers";

/**
 * Tokens and operations are asked for by these names, while frames and GraphQL variables carry the
 * account number beside each.
 */
const ARIF = "user-employee-1"; // account 50
const NUSRAT = "user-owner-1"; // account 11
const JAMAL = "user-owner-3"; // account 73

/**
 * Expected times are worked out from this instant. The credential test counts on starting at 06:00
 * although the test before it moves the clock to 07:00.
 */
const fixture = serverFixture({ clock: "2026-12-28T06:00:00.000Z" });
const ops = operationsOf(fixture, {
  CallHistory: `query CallHistory($userId: Int!, $limit: Int, $status: String, $startDate: DateTime, $endDate: DateTime) {
    callHistory(userId: $userId, limit: $limit, status: $status, startDate: $startDate, endDate: $endDate) {
      id callerId calleeId status acceptedAt endedAt endReason
    }
  }`,
  CallInvite: `mutation CallInvite($userId: Int!, $input: CallInviteInput!) {
    callInvite(userId: $userId, input: $input) { id status callerId calleeId }
  }`,
  CallEnd: `mutation CallEnd($userId: Int!, $input: CallEndInput!) {
    callEnd(userId: $userId, input: $input) { id status endReason }
  }`,
  CallTurnCredentials: `query CallTurnCredentials($ttlSeconds: Int) {
    callTurnCredentials(ttlSeconds: $ttlSeconds) { urls username credential ttlSeconds issuedAt expiresAt }
  }`,
});

/**
 * `frames` holds what has arrived and not yet been taken by `next`, so comparing it with an empty
 * list shows that nothing unexpected came in.
 */
interface _Peer {
  ws: WebSocket;
  frames: Array<{ type: string; payload: Record<string, unknown> }>;
  send(type: string, payload: Record<string, unknown>): void;
  next(type: string): Promise<Record<string, unknown>>;
}

function _relayUrl(): string {
  return `${fixture.server.url.replace(/^http/, "ws").replace(/\/x$/, "")}/rt/call`;
}

/**
 * Settles once, on whichever comes first. A refused upgrade is turned into an error such as "HTTP
 * 401", so tests can tell one refusal from another by its status; the plain error listener covers
 * a connection that fails without an HTTP answer.
 */
function _open(protocols: string[]): Promise<WebSocket> {
  const ws = new WebSocket(_relayUrl(), protocols);
  return new Promise((resolve, reject) => {
    ws.once("open", () => resolve(ws));
    ws.once("unexpected-response", (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    ws.once("error", reject);
  });
}

async function _join(who: string): Promise<_Peer> {
  const ws = await _open([CALL_PROTOCOL, `bearer.${await fixture.token(who)}`]);
  const frames: _Peer["frames"] = [];
  const waiters: Array<() => void> = [];
  ws.on("message", (data) => {
    frames.push(JSON.parse(String(data)));
    // The list is emptied before anyone is woken, and the frame is already stored by then. A
    // waiter that does not find its type queues itself again for the next frame.
    for (const wake of waiters.splice(0)) wake();
  });
  // Takes the oldest frame of the wanted type and leaves the others in place, so frames of
  // different types may be awaited in another order than they came. There is no time limit of its
  // own: a frame that never arrives holds the test until the runner's timeout.
  const next = async (type: string) => {
    for (;;) {
      const found = frames.find((frame) => frame.type === type);
      if (found) {
        frames.splice(frames.indexOf(found), 1);
        return found.payload;
      }
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  return {
    ws,
    frames,
    next,
    send: (type, payload) => ws.send(JSON.stringify({ v: 1, type, payload })),
  };
}

describe("the call relay", () => {
  it.each([
    ["no token", [CALL_PROTOCOL], "HTTP 401"],
    ["a forged token", [CALL_PROTOCOL, "bearer.not-a-token"], "HTTP 401"],
  ])("refuses a socket with %s", async (_case, protocols, refusal) => {
    // Both cases offer the call protocol, because without it the relay answers 400 before it looks
    // at the token's validity.
    await expect(_open(protocols)).rejects.toThrow(refusal);
  });

  it("refuses a socket of an impersonation session, which may change nothing", async () => {
    const token = await fixture.token(ARIF, { impersonatedBy: NUSRAT });
    // The token itself is valid, so the upgrade passes the 401 check and is stopped by the
    // session's `impersonatedBy` alone.
    await expect(_open([CALL_PROTOCOL, `bearer.${token}`])).rejects.toThrow("HTTP 403");
  });

  it.each([
    [
      "its session is signed out",
      async (token: string) => {
        const answer = await fixture.post(
          ARIF,
          { query: "mutation { selfLogout(userId: 50) }" },
          { authorization: `Bearer ${token}` },
        );
        // A sign-out that failed would leave the session alive and the wait for the close below
        // hanging, so it is checked here first.
        expect(answer.json?.errors).toBeUndefined();
      },
    ],
    ["its token expires", async () => void (await fixture.control.advanceClock(120_000))],
  ])("closes a socket when %s, and relays nothing it sends after", async (_case, end) => {
    // Sixty seconds of life against a clock moved by 120 puts the expiry case well past its end.
    // The clock change itself makes the relay recheck its tokens, so no real time has to pass.
    const token = await fixture.token(ARIF, { expiresInSeconds: 60 });
    const ws = await _open([CALL_PROTOCOL, `bearer.${token}`]);
    const nusrat = await _join(NUSRAT);
    try {
      // The listener is in place before the session ends; added afterwards, it could miss the
      // close event.
      const closed = new Promise<number>((resolve) => ws.once("close", (code) => resolve(code)));
      await end(token);
      expect(await closed).toBe(1008);
      // A refusal becomes its message here. If the socket did open, `late` would be a WebSocket
      // and the comparison would fail.
      const late = await _open([CALL_PROTOCOL, `bearer.${token}`]).catch((e: Error) => e.message);
      expect(late).toBe("HTTP 401");
      expect(nusrat.frames).toEqual([]);
    } finally {
      ws.close();
      nusrat.ws.close();
    }
  });

  it("answers with its sub-protocol, never the token", async () => {
    const ws = await _open([CALL_PROTOCOL, `bearer.${await fixture.token(ARIF)}`]);
    // The client offers the protocol name and the token as two sub-protocols. The server must pick
    // one to send back, and picking the name keeps the token out of the handshake's response.
    expect(ws.protocol).toBe(CALL_PROTOCOL);
    ws.close();
  });

  it.each([
    ["an unknown account", 99_999, "User not found."],
    ["an inactive account", 62, "This account is not active."],
  ])("answers an invitation to %s with a call.error and rings no one", async (_, to, message) => {
    const arif = await _join(ARIF);
    try {
      arif.send("call.invite", { call_id: `call_to_${to}`, to_user_id: to, media: ["audio"] });
      // The relay writes this frame straight to the caller's socket, so it has these two keys and
      // no sender. It returns before storing the invitation, which is why the history below stays
      // empty.
      expect(await arif.next("call.error")).toEqual({ call_id: `call_to_${to}`, message });
      expect(await ops.data(ARIF, "CallHistory", { userId: 50 })).toEqual([]);
    } finally {
      arif.ws.close();
    }
  });

  it("stamps the sender, routes each frame only to its receiver and records the call", async () => {
    const arif = await _join(ARIF);
    const nusrat = await _join(NUSRAT);
    const jamal = await _join(JAMAL);
    try {
      // A forged sender is overwritten with the socket's own user.
      arif.send("call.invite", {
        call_id: "call_1",
        from_user_id: 73,
        to_user_id: 11,
        media: ["audio"],
      });
      expect(await nusrat.next("call.invite")).toMatchObject({
        call_id: "call_1",
        from_user_id: 50,
      });
      // Someone outside the call cannot end it.
      jamal.send("call.end", {
        call_id: "call_1",
        to_user_id: 11,
        reason: "ended",
        duration_ms: 0,
      });
      nusrat.send("call.accept", { call_id: "call_1", to_user_id: 50 });
      // An answer carries the call's id alone.
      expect(await arif.next("call.accept")).toEqual({ call_id: "call_1" });
      // Sent only once the answer has arrived. The relay records an acceptance before passing it
      // on, so the call already has its `acceptedAt` when this end is handled.
      arif.send("call.end", {
        call_id: "call_1",
        to_user_id: 11,
        reason: "ended",
        duration_ms: 4200,
      });
      // `next` returns the first call.end received, so the sender matters here: had Jamal's frame
      // been relayed, it would carry 73 instead of 50.
      expect(await nusrat.next("call.end")).toMatchObject({ reason: "ended", from_user_id: 50 });
      expect(jamal.frames).toEqual([]);

      // No wait is needed before reading the history, since the relay stores the end before it
      // delivers the frame awaited above.
      const calls = await ops.data<Array<Record<string, unknown>>>(ARIF, "CallHistory", {
        userId: 50,
      });
      expect(calls).toEqual([
        expect.objectContaining({
          id: "call_1",
          callerId: 50,
          calleeId: 11,
          status: "ended",
          endReason: "ended",
        }),
      ]);
      expect(calls[0]?.acceptedAt).not.toBeNull();
      expect(await ops.data(JAMAL, "CallHistory", { userId: 73 })).toEqual([]);
      const refused = await ops.ask(JAMAL, "CallHistory", { userId: 50 });
      expect(refused.json?.errors).toBeTruthy();
    } finally {
      for (const peer of [arif, nusrat, jamal]) peer.ws.close();
    }
  });

  it("carries an invitation and an end made through the server to the other party's socket", async () => {
    // The callee's socket must be open before the mutation. Handling its upgrade hooks the relay's
    // delivery into the call store, and a frame goes only to sockets open at that moment; none is
    // kept for later.
    const nusrat = await _join(NUSRAT);
    try {
      await ops.data(ARIF, "CallInvite", {
        userId: 50,
        input: { toUserId: 11, callId: "call_9", media: ["audio"] },
      });
      expect(await nusrat.next("call.invite")).toMatchObject({
        call_id: "call_9",
        from_user_id: 50,
      });
      const ended = await ops.data(ARIF, "CallEnd", {
        userId: 50,
        input: { callId: "call_9", reason: "cancelled", durationMs: 0 },
      });
      // The caller gave up before an answer: not missed by the callee.
      expect(ended).toMatchObject({ status: "cancelled", endReason: "cancelled" });
      expect(await nusrat.next("call.end")).toMatchObject({ reason: "cancelled" });
      const refused = await ops.ask(JAMAL, "CallEnd", {
        userId: 73,
        input: { callId: "call_9", reason: "ended", durationMs: 0 },
      });
      expect(refused.json?.errors).toBeTruthy();
    } finally {
      nusrat.ws.close();
    }
  });

  it("filters the history by answered, missed, open and an end bound that is exclusive", async () => {
    await ops.data(ARIF, "CallInvite", { userId: 50, input: { toUserId: 11, callId: "call_a" } });
    // An hour between the two invitations gives the date filters an exact edge: call_a starts at
    // 06:00 and stays open, call_b starts at 07:00 and ends as missed.
    await fixture.control.setClock("2026-12-28T07:00:00.000Z");
    await ops.data(ARIF, "CallInvite", { userId: 50, input: { toUserId: 11, callId: "call_b" } });
    await ops.data(ARIF, "CallEnd", {
      userId: 50,
      input: { callId: "call_b", reason: "missed", durationMs: 0 },
    });
    const ids = async (variables: Record<string, unknown>) =>
      (
        await ops.data<Array<{ id: string }>>(ARIF, "CallHistory", { userId: 50, ...variables })
      ).map((c) => c.id);
    // Newest first, an order the limit of 1 below relies on to return call_b.
    expect(await ids({})).toEqual(["call_b", "call_a"]);
    expect(await ids({ status: "missed" })).toEqual(["call_b"]);
    expect(await ids({ status: "ongoing" })).toEqual(["call_a"]);
    expect(await ids({ status: "answered" })).toEqual([]);
    // The bound equals call_b's start to the millisecond. As an end it leaves call_b out, and as a
    // start, on the next line, it lets call_b in.
    expect(await ids({ endDate: "2026-12-28T07:00:00.000Z" })).toEqual(["call_a"]);
    expect(await ids({ startDate: "2026-12-28T07:00:00.000Z" })).toEqual(["call_b"]);
    expect(await ids({ limit: 1 })).toEqual(["call_b"]);
  });

  it("hands out a relay credential the relay server can check with its secret", async () => {
    // Until relay settings are posted, the query still succeeds, with empty values instead of an
    // error.
    const none = await ops.data<Record<string, unknown>>(ARIF, "CallTurnCredentials");
    expect(none).toMatchObject({ urls: [], username: "", credential: "" });
    const set = await fetch(`${fixture.server.url.replace(/\/x$/, "")}/__control/calls/turn`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        urls: ["turn:127.0.0.1:3478?transport=udp"],
        secret: "s3cret",
        ttlSeconds: 300,
      }),
    });
    expect(set.status).toBe(200);
    const turn = await ops.data<Record<string, string>>(ARIF, "CallTurnCredentials");
    expect(turn.urls).toEqual(["turn:127.0.0.1:3478?transport=udp"]);
    // The name is the expiry in Unix seconds, a colon and the account: 06:00 plus 300 seconds is
    // 06:05, giving "1798437900:50".
    expect(turn.username).toBe(`${Date.parse("2026-12-28T06:05:00.000Z") / 1000}:50`);
    // The password is an HMAC-SHA1 of that name under the shared secret, in base64. A relay server
    // holding the same secret can recompute it from the name alone, so it needs no list of users.
    expect(turn.credential).toBe(
      createHmac("sha1", "s3cret")
        .update(turn.username ?? "")
        .digest("base64"),
    );
    expect(turn.expiresAt).toBe("2026-12-28T06:05:00.000Z");
  });
});
