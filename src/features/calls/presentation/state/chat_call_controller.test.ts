/*
 * Drives ChatCallController through calls with fakes for the clock, the server, the socket and the
 * media. `_call` builds a controller with its fakes, `frame` delivers a message as if from the far
 * side, and `_connected` goes on to an accepted call. Call time moves only through the fake clock,
 * while `_settle` lets pending promises finish, so a test that sets off unawaited work needs it
 * before checking the result.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../../platform/clock/memory";
import { MediaPermissionError } from "../../../../platform/webrtc";
import { MemoryWebRtc } from "../../../../platform/webrtc/memory";
import { directThread, FakeCallRepository, FakeCallSignaling } from "../../testing/call_fakes";
import { ChatCallController, callTexts } from "./chat_call_controller";

/**
 * Five turns of the real event loop, because advancing the fake clock does not wait for promise
 * chains. The chain from an accept to the sent offer has several awaits and must finish within
 * these turns.
 */
const _settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const _stun = ["stun:one.example:19302", "stun:two.example:19302"];
const _stunServers = _stun.map((urls) => ({ urls }));
const _camera = { facingMode: "user", width: 640, height: 360, frameRate: 24 };

function _call(options: { thread?: ReturnType<typeof directThread>; media?: MemoryWebRtc } = {}) {
  const clock = new FakeClock({ now: Date.UTC(2026, 11, 28, 6, 0, 0) });
  const repository = new FakeCallRepository();
  const signaling = new FakeCallSignaling();
  const media = options.media ?? new MemoryWebRtc();
  const warnings: string[] = [];
  const controller = new ChatCallController({
    thread: options.thread ?? directThread(),
    fromUserId: 50,
    repository,
    signaling,
    media,
    clock,
    stunUrls: _stun,
    warn: (message) => warnings.push(message),
  });
  // The payload is spread last, so a test can replace or blank a default key. The call id is read
  // when `frame` is called, so `start` must have run first; before that it is null.
  const frame = (type: string, payload: Record<string, unknown> = {}) =>
    signaling.receive(type, {
      call_id: controller.callId,
      from_user_id: 11,
      to_user_id: 50,
      ...payload,
    });
  return { clock, repository, signaling, media, controller, frame, warnings };
}

/**
 * The accept connects the call at once; settling lets the peer be built and the offer go out. The
 * far side has not answered yet, so the peer still has no remote description.
 */
async function _connected() {
  const call = _call();
  await call.controller.start();
  call.frame("call.accept");
  await _settle();
  return call;
}

describe("placing a call", () => {
  it("captures the microphone and the camera, offers the call over the socket and rings", async () => {
    const { controller, signaling, media, repository } = _call();
    await controller.start();
    // Two separate captures, so a missing camera does not cost the call its microphone. Later
    // tests rely on the order: index 0 is the microphone, index 1 the camera.
    expect(media.captures.map((c) => c.constraints)).toEqual([
      { audio: true, video: false },
      { audio: false, video: _camera },
    ]);
    expect(controller.state).toMatchObject({ micOn: true, cameraOn: true, speakerOn: true });
    // Thirteen digits of milliseconds times 1000 make sixteen digits.
    expect(controller.callId).toMatch(/^call_\d{16}$/);
    expect(signaling.sentOfType("call.invite")).toEqual([
      { call_id: controller.callId, from_user_id: 50, to_user_id: 11, media: ["audio"] },
    ]);
    // The socket took the invitation, so the server route stays unused.
    expect(repository.invites).toEqual([]);
    expect(controller.state.status).toBe("ringing");
  });

  it("connects on accept: one peer with the STUN servers and the relay, the offer over the socket", async () => {
    const { controller, signaling, media, repository } = await _connected();
    expect(controller.state.status).toBe("connected");
    expect(media.peers).toHaveLength(1);
    expect(media.peers[0]?.configuration.iceServers).toEqual([
      ..._stunServers,
      { urls: ["turn:127.0.0.1:3478"], username: "1:50", credential: "secret" },
    ]);
    // The camera goes into the peer's video slot and the microphone is added as a stream, which is
    // why only one stream is counted.
    expect(media.peers[0]?.video).toBe(media.captures[1]?.stream);
    expect(media.peers[0]?.streams).toHaveLength(1);
    expect(signaling.sentOfType("call.sdp")).toEqual([
      expect.objectContaining({ to_user_id: 11, sdp: { type: "offer", sdp: "v=0 memory offer" } }),
    ]);
    expect(repository.turnFetches).toBe(1);
  });

  it("queues a candidate that comes before the answer and adds it once the answer is set", async () => {
    const { frame, media } = await _connected();
    const ice = {
      candidate: "candidate:1 1 udp 1 127.0.0.1 5000 typ host",
      sdpMid: "0",
      sdpMLineIndex: 0,
    };
    frame("call.ice", { ice });
    await _settle();
    const peer = media.peers[0];
    // No answer has been applied yet, so the candidate waits in the controller and the peer has
    // not seen it.
    expect(peer?.candidates).toEqual([]);
    frame("call.sdp", { sdp: { type: "answer", sdp: "v=0 answer" } });
    await _settle();
    expect(peer?.remote).toEqual({ type: "answer", sdp: "v=0 answer" });
    expect(peer?.candidates).toEqual([ice]);
  });

  it("hangs up with the connected duration and releases the microphone", async () => {
    const { controller, clock, signaling, media } = await _connected();
    clock.advance(75_400);
    // The last tick came at 75 000 ms and the next is due at 76 000, so the shown value is 400 ms
    // behind. The end message reads the clock itself and reports 75 400.
    expect(controller.state.elapsedMs).toBe(75_000);
    await controller.end();
    expect(signaling.sentOfType("call.end")).toEqual([
      {
        call_id: controller.callId,
        from_user_id: 50,
        to_user_id: 11,
        reason: "ended",
        duration_ms: 75_400,
      },
    ]);
    expect(controller.state.status).toBe("ended");
    expect(controller.state.reason).toBe("ended");
    // Ending the call releases the media by itself; nothing has disposed the controller here.
    expect(media.captures[0]?.stream.stopped).toBe(true);
    expect(media.peers[0]?.closed).toBe(true);
  });

  it("ends as missed after 45 seconds of ringing, with no duration", async () => {
    const { controller, clock, signaling } = _call();
    await controller.start();
    // One millisecond short of the limit, so that the next step lands exactly on 45 000.
    clock.advance(44_999);
    expect(controller.state.status).toBe("ringing");
    clock.advance(1);
    await _settle();
    // The duration counts from the connection, which never came, hence 0.
    expect(signaling.sentOfType("call.end")).toEqual([
      expect.objectContaining({ reason: "missed", duration_ms: 0 }),
    ]);
    expect(controller.state.reason).toBe("missed");
  });
});

describe("frames from the far side", () => {
  // Each row spoils one key of an otherwise valid frame. Both an accept and an end are sent, so
  // neither connecting nor finishing may get through.
  it.each([
    ["another call's id", { call_id: "call_other" }],
    ["another named sender", { from_user_id: 73 }],
    ["no call id", { call_id: undefined }],
  ])("a frame with %s changes nothing", async (_case, override) => {
    const { controller, frame } = _call();
    await controller.start();
    frame("call.accept", override);
    frame("call.end", override);
    expect(controller.state.status).toBe("ringing");
  });

  // Rows with an empty payload show the default reason of each type, the others that a text sent
  // along wins. Only call.error leads to "failed".
  it.each([
    ["call.reject", {}, "ended", "rejected"],
    ["call.reject", { reason: "busy" }, "ended", "busy"],
    ["call.end", {}, "ended", "ended"],
    ["call.error", { message: "callee offline" }, "failed", "callee offline"],
    ["call.error", {}, "failed", "call error"],
  ])("%s %j finishes the call as %s: %s", async (type, payload, status, reason) => {
    const { controller, frame } = _call();
    await controller.start();
    // No settling is needed: the status changes synchronously while the frame is handled.
    frame(type, payload);
    expect([controller.state.status, controller.state.reason]).toEqual([status, reason]);
  });

  it.each([
    ["call.accept", {}, "connected", null],
    ["call.reject", { reason: "busy" }, "ended", "busy"],
    ["call.error", { message: "callee offline" }, "failed", "callee offline"],
  ])(
    "%s carrying only the call's id and its own keys is read",
    async (type, extra, status, reason) => {
      const { controller, signaling } = _call();
      await controller.start();
      // Goes past the `frame` helper, which would add a sender and a receiver: a frame naming no
      // sender is accepted on its call id.
      signaling.receive(type, { call_id: controller.callId, ...extra });
      expect([controller.state.status, controller.state.reason]).toEqual([status, reason]);
    },
  );

  it("ignores frames once the call is over", async () => {
    const { controller, frame, media } = _call();
    await controller.start();
    frame("call.end");
    frame("call.accept");
    // Gives a peer wrongly started by the late accept time to appear before the check.
    await _settle();
    expect(controller.state.status).toBe("ended");
    expect(media.peers).toEqual([]);
  });
});

describe("when something fails", () => {
  it("places the call through the server when the socket cannot open, and ends it there", async () => {
    const { controller, signaling, repository } = _call();
    // `connect` rejects, so `start` skips the socket invitation and turns to the repository.
    signaling.connectError = new Error("refused");
    await controller.start();
    expect(repository.invites).toEqual([{ callId: controller.callId, toUserId: 11, userId: 50 }]);
    expect(controller.state.status).toBe("ringing");
    await controller.end();
    // Still ringing, so the reason is "cancelled", and without an accept the duration is 0.
    expect(repository.ends).toEqual([
      { callId: controller.callId, durationMs: 0, reason: "cancelled", userId: 50 },
    ]);
    expect(controller.state.status).toBe("ended");
  });

  // One run of start and end serves both rows. When the invitation fails, `start` has already
  // failed the call and `end` returns at once; when the end fails, the call rings first. `as
  // const` keeps the property names literal, so they can index the repository.
  it.each([
    ["the invitation", "inviteAnswer", callTexts.startFailed],
    ["the end", "endAnswer", callTexts.endFailed],
  ] as const)("shows why when %s fails on the server", async (_case, answer, text) => {
    const { controller, signaling, repository } = _call();
    signaling.connectError = new Error("refused");
    repository[answer] = async () => Promise.reject(new Error("down"));
    await controller.start();
    await controller.end();
    expect([controller.state.status, controller.state.reason]).toEqual(["failed", text]);
  });

  it("sends nothing to a thread without its other participant", async () => {
    const { controller, signaling, repository } = _call({
      thread: directThread({ receiver: null }),
    });
    // The missing counterpart is noticed before anything is captured or connected.
    await controller.start();
    expect([controller.state.status, controller.state.reason]).toEqual([
      "failed",
      callTexts.recipientUnavailable,
    ]);
    expect(signaling.sent).toEqual([]);
    expect(repository.invites).toEqual([]);
  });

  it("places no call when the microphone is refused", async () => {
    const media = new MemoryWebRtc();
    media.captureError = new MediaPermissionError("audio");
    const { controller, signaling, repository } = _call({ media });
    await controller.start();
    expect([controller.state.status, controller.state.reason]).toEqual([
      "failed",
      callTexts.microphoneRefused,
    ]);
    // The refusal stops `start` before it reaches the socket.
    expect(signaling.open).toBe(false);
    expect(repository.invites).toEqual([]);
  });

  it("fails a call whose media stays disconnected past the grace", async () => {
    const { controller, clock, media, signaling, repository } = await _connected();
    const peer = media.peers[0];
    // The first outage lasts 5 000 of the 8 000 ms allowed, and the recovery cancels the
    // countdown, so the next 10 000 ms change nothing. The second outage gets a full countdown of
    // its own and runs it out.
    peer?.onConnectionState?.("disconnected");
    clock.advance(5_000);
    peer?.onConnectionState?.("connected");
    clock.advance(10_000);
    expect(controller.state.status).toBe("connected");
    peer?.onConnectionState?.("disconnected");
    clock.advance(8_000);
    await _settle();
    // Lost media fails the call locally; neither the socket nor the server is told.
    expect(signaling.sentOfType("call.end")).toEqual([]);
    expect(repository.ends).toEqual([]);
    expect([controller.state.status, controller.state.reason]).toEqual([
      "failed",
      callTexts.mediaLost,
    ]);
    expect(peer?.closed).toBe(true);
    // Measured from the accept: 5 000 + 10 000 + 8 000 = 23 000 ms. The ticker stops with the
    // call, so five more seconds add nothing.
    const shown = controller.state.elapsedMs;
    clock.advance(5_000);
    expect(controller.state.elapsedMs).toBe(shown);
  });

  it("uses the STUN servers alone when the relay credential cannot be fetched", async () => {
    const { controller, repository, media, frame } = _call();
    // A failed fetch counts as having no relay, and the peer is built all the same.
    repository.turn = () => Promise.reject(new Error("down"));
    await controller.start();
    frame("call.accept");
    await _settle();
    expect(media.peers[0]?.configuration.iceServers).toEqual(_stunServers);
  });

  it("goes on with audio when the camera cannot be had", async () => {
    const media = new (class extends MemoryWebRtc {
      override async capture(constraints: Parameters<MemoryWebRtc["capture"]>[0]) {
        // The microphone request carries `video: false` and passes, so only the camera fails.
        if (constraints.video) throw new Error("no camera");
        return super.capture(constraints);
      }
    })();
    const { controller, signaling } = _call({ media });
    await controller.start();
    expect(controller.state).toMatchObject({
      status: "ringing",
      cameraOn: false,
      localVideo: null,
    });
    expect(signaling.sentOfType("call.invite")).toHaveLength(1);
  });

  it("leaving during the microphone prompt stops the microphone and places no call", async () => {
    // Keeps the capture waiting, like an open permission prompt, until `allow` is called. A
    // Promise runs its executor at once, so `allow` is set before its use; the `!` tells the
    // compiler so.
    let allow!: () => void;
    const prompt = new Promise<void>((resolve) => {
      allow = resolve;
    });
    const media = new (class extends MemoryWebRtc {
      override async capture(constraints: Parameters<MemoryWebRtc["capture"]>[0]) {
        await prompt;
        return super.capture(constraints);
      }
    })();
    const { controller, signaling } = _call({ media });
    const starting = controller.start();
    // Nothing is ringing yet, so leaving goes straight to disposal. When the capture then
    // resolves, the controller finds itself disposed, stops the stream and does not ask for the
    // camera: one capture in all.
    await controller.leave();
    allow();
    await starting;
    expect(media.captures.map((c) => c.stream.stopped)).toEqual([true]);
    expect(signaling.sent).toEqual([]);
  });

  it("goes on without media where the device has none", async () => {
    const { controller, frame, signaling, media } = _call({ media: new MemoryWebRtc(false) });
    await controller.start();
    // The accept still connects the call, but without media no peer is made, and so no offer is
    // sent.
    frame("call.accept");
    await _settle();
    expect(controller.state.mediaAvailable).toBe(false);
    expect(controller.state.status).toBe("connected");
    expect(signaling.sentOfType("call.sdp")).toEqual([]);
    expect(media.peers).toEqual([]);
  });
});

describe("the switches and leaving", () => {
  it("mutes the microphone, takes the camera out of the call and brings it back", async () => {
    const { controller, media } = await _connected();
    await controller.toggleMic();
    // Muting disables the audio and keeps the stream, unlike the camera, which is stopped and
    // captured anew.
    expect(media.captures[0]?.stream.enabled.audio).toBe(false);
    expect(controller.state.micOn).toBe(false);
    const first = media.captures[1];
    expect(controller.state.cameraOn).toBe(true);
    await controller.toggleCamera();
    expect(media.peers[0]?.video).toBeNull();
    expect(first?.stream.stopped).toBe(true);
    expect(controller.state).toMatchObject({ cameraOn: false, localVideo: null });
    await controller.toggleCamera();
    // The third capture supplies a new stream to the same peer; the stopped one is not reused.
    const again = media.captures[2];
    expect(again?.constraints.video).toEqual(_camera);
    expect(media.peers[0]?.video).toBe(again?.stream);
  });

  it("does nothing on Mute before the microphone is captured", async () => {
    const { controller } = _call();
    // No stream is held yet, so the switch keeps its initial position.
    await controller.toggleMic();
    expect(controller.state.micOn).toBe(true);
  });

  // The reason follows from the status at the moment of leaving, as `leave` passes none of its
  // own.
  it.each([
    ["ringing", false, "cancelled"],
    ["connected", true, "ended"],
  ])("leaving while %s ends the call first", async (_state, accept, reason) => {
    const { controller, frame, signaling } = _call();
    await controller.start();
    if (accept) frame("call.accept");
    await _settle();
    await controller.leave();
    expect(signaling.sentOfType("call.end")).toEqual([expect.objectContaining({ reason })]);
    expect(signaling.closed).toBe(true);
  });

  it("leaving a finished call sends nothing", async () => {
    const { controller, frame, signaling } = _call();
    await controller.start();
    frame("call.end");
    // A finished call skips the end message, but disposal still closes the socket.
    await controller.leave();
    expect(signaling.sentOfType("call.end")).toEqual([]);
    expect(signaling.closed).toBe(true);
  });
});
