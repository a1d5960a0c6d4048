/*
 * Drives the call signalling service with in-memory sockets and a fake clock, so that opening,
 * dropping and waiting happen on command. Most tests start `connect` without awaiting it, settle
 * until the socket exists, open or close that socket, and only then await the result. Awaiting
 * earlier would hang, because `connect` resolves only once the test has opened a socket. The cases
 * follow a connection from its handshake through keepalives and reconnects to its final close.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../../platform/clock/memory";
import { MemoryWebSocketFactory } from "../../../../platform/websocket/memory";
import type { CallSignalEnvelope } from "../../domain/entities/call_signal_envelope";
import { CallSignalingService, callSocketProtocol } from "./call_signaling_service";

/**
 * The two addresses differ in host, which lets a test tell which endpoint was tried; A comes first
 * in the default list.
 */
const A = "ws://call.test/rt/call?user_id=7";
const B = "ws://api.test/rt/call?user_id=7";

/**
 * The default token applies only when the argument is undefined, so passing null really tests a
 * service without one.
 */
function _service(token: string | null = "tok", endpoints = [A, B]) {
  const sockets = new MemoryWebSocketFactory();
  const clock = new FakeClock();
  const service = new CallSignalingService({
    sockets,
    clock,
    endpoints: () => endpoints,
    token: async () => token,
    openTimeoutMs: 5000,
  });
  return { sockets, clock, service };
}

/** Lets the awaited token read and the socket's creation happen. */
const _settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("CallSignalingService", () => {
  it("opens with the token in the sub-protocol list, not the address, and resolves once open", async () => {
    const { sockets, service } = _service();
    let connected = false;
    const connecting = service.connect(7).then(() => {
      connected = true;
    });
    await _settle();
    const socket = sockets.last;
    expect(socket?.url).toBe(A);
    expect(socket?.protocols).toEqual([callSocketProtocol, "bearer.tok"]);
    // Sending before the socket is open reports false. The message is not queued either: the list
    // checked at the end holds only the later invite.
    expect(service.send("call.invite", {})).toBe(false);
    expect(connected).toBe(false);
    socket?.open();
    await connecting;
    expect(service.send("call.invite", { call_id: "c" })).toBe(true);
    expect(socket?.sent).toEqual([{ v: 1, type: "call.invite", payload: { call_id: "c" } }]);
  });

  it.each([
    ["no token", null],
    ["a blank token", "  "],
  ])("opens with %s, naming only its own sub-protocol", async (_case, token) => {
    const { sockets, service } = _service(token);
    const connecting = service.connect(7);
    await _settle();
    // A blank token counts as none, so no "bearer." entry may appear in the list.
    expect(sockets.last?.protocols).toEqual([callSocketProtocol]);
    sockets.last?.open();
    await connecting;
    expect(service.send("call.keepalive", {})).toBe(true);
  });

  it("without an endpoint fails with its text", async () => {
    const { service } = _service("tok", []);
    await expect(service.connect(7)).rejects.toThrow("Unable to connect call signaling websocket.");
  });

  it("tries the next endpoint when one is refused, and fails when every one is", async () => {
    const { sockets, service } = _service();
    const connecting = service.connect(7);
    await _settle();
    // 1006 is the standard code for a connection lost without a close handshake. Settling
    // afterwards gives the service time to create the socket for B.
    sockets.last?.finishClose(1006);
    await _settle();
    expect(sockets.last?.url).toBe(B);
    sockets.last?.finishClose(1006);
    await expect(connecting).rejects.toThrow("closed (1006)");
  });

  it("gives up on an endpoint that does not open in time", async () => {
    const { sockets, clock, service } = _service("tok", [A]);
    const connecting = service.connect(7);
    await _settle();
    // Exactly the `openTimeoutMs` set in `_service`. The service must also close the socket it
    // gives up on, which the last check confirms.
    clock.advance(5000);
    await expect(connecting).rejects.toThrow("did not open in time");
    expect(sockets.last?.closedByApp).not.toBeNull();
  });

  it("delivers well-formed frames only and keeps the socket alive every 20 seconds", async () => {
    const { sockets, clock, service } = _service();
    const received: CallSignalEnvelope[] = [];
    service.listen((envelope) => received.push(envelope));
    const connecting = service.connect(7);
    await _settle();
    const socket = sockets.last;
    socket?.open();
    await connecting;
    // Here the version is the text "1" and not the number 1, so the frame must be dropped; only
    // the accept below reaches the listener.
    socket?.receive('{"v":"1","type":"call.end","payload":{}}');
    socket?.receive({ v: 1, type: "call.accept", payload: { call_id: "c" } });
    expect(received.map((e) => [e.type, e.payload])).toEqual([["call.accept", { call_id: "c" }]]);
    // Two separate steps of 20 seconds, each of which should bring one keepalive.
    clock.advance(20_000);
    clock.advance(20_000);
    expect(socket?.sentOfType("call.keepalive")).toHaveLength(2);
  });

  it("reconnects after a drop at 2, 4 and then every 6 seconds, without end", async () => {
    const { sockets, clock, service } = _service("tok", [A]);
    const connecting = service.connect(7);
    await _settle();
    sockets.last?.open();
    await connecting;
    sockets.last?.finishClose(1006);
    expect(service.send("call.ice", {})).toBe(false);
    const opened = () => sockets.sockets.length;
    // Stopping 1 ms early and then stepping over the edge pins each wait: for 2000, no new socket
    // at 1999 and one at 2000. Each new socket is closed without having opened, so the delay grows
    // to 6000 and stays there. Settling is needed after each step because the token is read
    // asynchronously before a socket is created.
    for (const wait of [2000, 4000, 6000, 6000, 6000, 6000]) {
      const before = opened();
      clock.advance(wait - 1);
      await _settle();
      expect(opened()).toBe(before);
      clock.advance(1);
      await _settle();
      expect(opened()).toBe(before + 1);
      sockets.last?.finishClose(1006);
      await _settle();
    }
    // One that opens starts the count again.
    clock.advance(6000);
    await _settle();
    sockets.last?.open();
    await _settle();
    sockets.last?.finishClose(1006);
    const before = opened();
    // The wait is back at 2000 ms, although the one before was 6000.
    clock.advance(2000);
    await _settle();
    expect(opened()).toBe(before + 1);
  });

  it("neither reconnects nor sends after close", async () => {
    const { sockets, clock, service } = _service("tok", [A]);
    const connecting = service.connect(7);
    await _settle();
    sockets.last?.open();
    await connecting;
    await service.close();
    expect(sockets.last?.closedByApp).toEqual({ code: 1000, reason: undefined });
    sockets.last?.finishClose(1000);
    // Far longer than the longest retry delay of 6 seconds, so a reconnect still pending after the
    // close would show up as a second socket.
    clock.advance(60_000);
    await _settle();
    expect(sockets.sockets).toHaveLength(1);
    expect(service.send("call.end", {})).toBe(false);
  });
});
