/*
 * Places one call and carries it through ringing and connected to ended or failed. `start`
 * captures media, listens on the socket and invites over it or through the server; incoming frames
 * pass through `_handleEnvelope`, where an accept connects the call and sets off the offer.
 * `_setEnded` and `_fail` meet in `_finish`, which stops timers and media and publishes the final
 * state. The call can end or the screen close during an await, so many steps check `_disposed`,
 * the status or the current `_peer` again before going on.
 */
import { DateTime } from "luxon";
import { isJsonMap, type JsonMap, textOf } from "../../../../core/api/json_readers";
import { SafeCubit } from "../../../../core/utils/cubit";
import type { Clock, TimerHandle } from "../../../../platform/clock";
import {
  type IceCandidate,
  type IceServer,
  MediaPermissionError,
  type MediaStreamHandle,
  MediaUnavailableError,
  type PeerConnection,
  type WebRtcFacility,
} from "../../../../platform/webrtc";
import type { ChatThreadModel } from "../../../chat";
import type { CallSignalEnvelope } from "../../domain/entities/call_signal_envelope";
import type { CallTurnCredentialsModel } from "../../domain/entities/call_turn_credentials_model";
import type { CallRepository } from "../../domain/repositories/call_repository";
import type { CallSignaling } from "../../domain/repositories/call_signaling";
import { callCounterpartOf } from "../../domain/rules/call_counterpart";
import { callRouteLabel, routePendingLabel } from "../../domain/rules/call_route_label";
import { CallConnectionState, ChatCallState, isCallFinished } from "./chat_call_state";

export const callRingTimeoutMs = 45_000;
/**
 * The shown duration moves once per tick; the duration sent at the end is read from the clock and
 * does not depend on it.
 */
export const callTickMs = 1_000;
export const callRoutePollMs = 6_000;
/** A media connection "disconnected" this long is lost; it often comes back sooner. */
export const callDisconnectGraceMs = 8_000;

export const callTexts = Object.freeze({
  recipientUnavailable: "recipient unavailable",
  startFailed: "Unable to start call",
  endFailed: "Unable to end call",
  mediaLost: "media connection lost",
  microphoneRefused: "Microphone access is needed to place a call.",
  mediaUnsupported: "Realtime media is not supported on this build.",
});

const _video = { facingMode: "user", width: 640, height: 360, frameRate: 24 } as const;

export interface ChatCallDeps {
  readonly thread: ChatThreadModel;
  readonly fromUserId: number;
  readonly repository: CallRepository;
  readonly signaling: CallSignaling;
  readonly media: WebRtcFacility;
  readonly clock: Clock;
  /** The public STUN servers ("stun:" addresses) the media connection starts from. */
  readonly stunUrls: readonly string[];
  /** Shows a warning to the user (the media stack missing). */
  readonly warn?: (message: string) => void;
}

/**
 * One placed call, from the invitation to its end: the signalling exchange, the media
 * connection, the ring time-out, the ticker and the route polling. `dispose` closes
 * everything and sends nothing.
 */
export class ChatCallController extends SafeCubit<ChatCallState> {
  /**
   * Null when the thread yields no other participant; `start` then fails before it touches a
   * device.
   */
  private readonly _counterpartId: number | null;
  private _callId: string | null = null;
  /**
   * Clock time in milliseconds at which the call became connected; while null, the duration counts
   * as 0.
   */
  private _connectedAt: number | null = null;
  private _stopListening: (() => void) | null = null;
  private _ring: TimerHandle | null = null;
  private _ticker: TimerHandle | null = null;
  private _route: TimerHandle | null = null;
  private _grace: TimerHandle | null = null;
  private _peer: PeerConnection | null = null;
  /**
   * The work of building the peer, kept so that steps arriving meanwhile share it; `_peer` is set
   * only once the peer exists.
   */
  private _preparing: Promise<PeerConnection | null> | null = null;
  private _audio: MediaStreamHandle | null = null;
  private _camera: MediaStreamHandle | null = null;
  /**
   * Candidates that came before the far side's description, in order of arrival.
   */
  private _pending: IceCandidate[] = [];
  private _remoteSet = false;
  private _turn: CallTurnCredentialsModel | null = null;
  private _turnRequest: Promise<CallTurnCredentialsModel | null> | null = null;
  /**
   * Set once and never reset: a controller serves one call and is not started again after
   * disposal.
   */
  private _disposed = false;

  constructor(private readonly _deps: ChatCallDeps) {
    super(new ChatCallState({ mediaAvailable: _deps.media.available }));
    this._counterpartId = callCounterpartOf(_deps.thread, _deps.fromUserId)?.id ?? null;
  }

  get callId(): string | null {
    return this._callId;
  }

  /** Plays a stream of this call in an element of the screen. */
  showIn(element: HTMLMediaElement, stream: MediaStreamHandle | null): void {
    this._deps.media.show(element, stream);
  }

  /** Captures the microphone, then offers the call over the socket or through the server. */
  async start(): Promise<void> {
    if (this._counterpartId === null) return this._fail(callTexts.recipientUnavailable);
    if (!(await this._captureMicrophone())) return;
    if (this._disposed) return;
    await this._captureCamera();
    if (this._disposed) return;
    // The id must exist before listening starts, since frames are matched against it. A clock at
    // 1700000000123 gives call_1700000000123000.
    this._callId = `call_${Math.trunc(this._deps.clock.now() * 1000)}`;
    // Registered before connecting, so a frame that comes as soon as the socket opens finds its
    // handler.
    this._stopListening = this._deps.signaling.listen((envelope) => this._handleEnvelope(envelope));
    let sent = false;
    try {
      await this._deps.signaling.connect(this._deps.fromUserId);
      if (this._disposed) return;
      // A false result leads to the server route, just like a failed connect.
      sent = this._sendInvite();
    } catch {
      // The server carries the invitation instead.
    }
    if (this._disposed || isCallFinished(this.state.status)) return;
    if (sent) return this._setStatus(CallConnectionState.ringing);
    await this._fallbackInvite();
  }

  /** Ends the call: "cancelled" while ringing, "ended" once connected, unless told. */
  async end(reason?: string): Promise<void> {
    const status = this.state.status;
    if (isCallFinished(status) || this.state.ending) return;
    // The ring time-out comes through here too and passes "missed" as its reason.
    const why = reason ?? (status === CallConnectionState.ringing ? "cancelled" : "ended");
    // Without a call id no invitation has gone out, so the call ends locally and nobody is told.
    if (this._callId === null || this._counterpartId === null) return this._setEnded(why);
    const durationMs = this._durationMillis();
    const sent = this._deps.signaling.send("call.end", {
      call_id: this._callId,
      from_user_id: this._deps.fromUserId,
      to_user_id: this._counterpartId,
      reason: why,
      duration_ms: durationMs,
    });
    if (sent) return this._setEnded(why);
    await this._fallbackEnd(why, durationMs);
  }

  async toggleMic(): Promise<void> {
    // Without a captured stream the flag stays put, so the screen shows no mute that was not
    // applied.
    if (!this.state.mediaAvailable || !this._audio) return;
    const next = !this.state.micOn;
    this._audio.setEnabled("audio", next);
    this._emit({ micOn: next });
  }

  /** The camera joins the call's kept video slot, and leaves it released. */
  async toggleCamera(): Promise<void> {
    if (!this.state.mediaAvailable || !this._audio) return;
    if (this.state.cameraOn) {
      // The camera is taken from the peer before it is stopped; the peer itself stays up, so the
      // call goes on with audio.
      const camera = this._camera;
      this._camera = null;
      await this._peer?.setVideo(null);
      camera?.stop();
      this._emit({ cameraOn: false, localVideo: null });
      return;
    }
    const camera = await this._deps.media.capture({ audio: false, video: _video });
    // A camera granted after the call is over must be released here, because `_closeMedia` has
    // already run and knew nothing of it.
    if (this._disposed || isCallFinished(this.state.status)) {
      camera.stop();
      return;
    }
    this._camera = camera;
    await this._peer?.setVideo(camera);
    this._emit({ cameraOn: true, localVideo: camera });
  }

  async toggleSpeaker(): Promise<void> {
    if (!this.state.mediaAvailable) return;
    const next = !this.state.speakerOn;
    // The flag changes only after the device has switched. When media turns out to be unavailable
    // the switches are disabled through the state; other errors reach the caller.
    try {
      await this._deps.media.setSpeaker(next);
    } catch (error) {
      if (error instanceof MediaUnavailableError) return this._emit({ mediaAvailable: false });
      throw error;
    }
    this._emit({ speakerOn: next });
  }

  /** Leaving the screen: a call still ringing or connected is ended first. */
  async leave(): Promise<void> {
    const status = this.state.status;
    // The end message is sent before disposal closes the socket; the other order would lose it.
    if (status === CallConnectionState.ringing || status === CallConnectionState.connected)
      await this.end();
    await this.dispose();
  }

  /** Stops every timer, the socket and the media; sends nothing. */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    // Raised first, so that work resuming after an await, such as an open microphone prompt, stops
    // and releases what it got.
    this._disposed = true;
    this._stopTimers();
    this._stopListening?.();
    this._stopListening = null;
    void this._deps.signaling.close();
    this._closeMedia();
    // `_closeMedia` covers the peer and the camera only, so the microphone is stopped separately.
    this._audio?.stop();
    this._audio = null;
    await this.close();
  }

  // Start.

  private async _captureMicrophone(): Promise<boolean> {
    // True means that the call may go on, not that a microphone was captured: without media
    // support `_audio` stays null.
    if (!this._deps.media.available) return true;
    try {
      const audio = await this._deps.media.capture({ audio: true, video: false });
      // Left during the prompt: the microphone goes off with the screen.
      if (this._disposed) {
        audio.stop();
        return false;
      }
      this._audio = audio;
      return true;
    } catch (error) {
      if (error instanceof MediaPermissionError) {
        this._fail(callTexts.microphoneRefused);
        return false;
      }
      // No microphone at all: the call is still placed, without media.
      this._emit({ mediaAvailable: false });
      return true;
    }
  }

  /** The camera starts on; one that cannot be had leaves the call on audio. */
  private async _captureCamera(): Promise<void> {
    // Without a captured microphone the camera is not tried either.
    if (!this.state.mediaAvailable || !this._audio || !this.state.cameraOn) return;
    let camera: MediaStreamHandle;
    try {
      camera = await this._deps.media.capture({ audio: false, video: _video });
    } catch {
      this._emit({ cameraOn: false });
      return;
    }
    if (this._disposed || isCallFinished(this.state.status)) {
      camera.stop();
      return;
    }
    this._camera = camera;
    this._emit({ localVideo: camera });
  }

  private _sendInvite(): boolean {
    return this._deps.signaling.send("call.invite", {
      call_id: this._callId,
      from_user_id: this._deps.fromUserId,
      to_user_id: this._counterpartId,
      media: ["audio"],
    });
  }

  private async _fallbackInvite(): Promise<void> {
    try {
      // `start` has already refused a missing counterpart, so the 0 only satisfies the type.
      await this._deps.repository.invite({
        callId: this._callId,
        toUserId: this._counterpartId ?? 0,
        userId: this._deps.fromUserId,
      });
    } catch {
      return this._fail(callTexts.startFailed);
    }
    if (this._disposed || isCallFinished(this.state.status)) return;
    this._setStatus(CallConnectionState.ringing);
  }

  // Frames.

  private _handleEnvelope({ type, payload }: CallSignalEnvelope): void {
    if (this._disposed || isCallFinished(this.state.status)) return;
    // Only frames of this call count. An answer carries the call's id alone; a frame that
    // names its sender must name the person called.
    if (payload.call_id !== this._callId) return;
    const from = payload.from_user_id;
    if (from !== undefined && from !== null && from !== this._counterpartId) return;
    // Tells three cases apart: the text, null when the key is absent, undefined when it holds
    // another type. For a reject, "busy" ends the call as busy, an absent or empty reason gives
    // "rejected", and a reason of 7 leaves the call untouched.
    const text = (key: string): string | null | undefined => {
      const value = payload[key];
      if (value === undefined || value === null) return null;
      return typeof value === "string" ? value : undefined;
    };
    switch (type) {
      case "call.accept":
        // The call counts as connected from the accept on, so its duration already runs while the
        // media is being set up.
        this._setConnected();
        void this._startAsCaller();
        return;
      case "call.reject": {
        const reason = text("reason");
        if (reason !== undefined) this._setEnded(reason || "rejected");
        return;
      }
      case "call.end": {
        const reason = text("reason");
        if (reason !== undefined) this._setEnded(reason || "ended");
        return;
      }
      case "call.error": {
        const message = text("message");
        if (message !== undefined) this._fail(message || "call error");
        return;
      }
      case "call.sdp":
        // Nobody awaits this handler, so a description the peer refuses is dropped here instead of
        // surfacing as an unhandled rejection. The same goes for candidates below.
        void this._handleRemoteSdp(payload).catch(() => {});
        return;
      case "call.ice":
        void this._handleRemoteIce(payload).catch(() => {});
        return;
      default:
        return;
    }
  }

  // Media.

  /** One peer connection per call, however many steps ask for it at once. */
  private _prepare(): Promise<PeerConnection | null> {
    if (!this.state.mediaAvailable) return Promise.resolve(null);
    // The promise is stored rather than the finished peer, so an accept and an early candidate
    // arriving together wait for the same one. `_closeMedia` clears it.
    this._preparing ??= this._createPeer();
    return this._preparing;
  }

  private async _createPeer(): Promise<PeerConnection | null> {
    const iceServers = await this._iceServers();
    let peer: PeerConnection;
    try {
      peer = await this._deps.media.createPeer({ iceServers });
    } catch (error) {
      // Missing media support is an expected outcome: the call goes on without a peer, and the
      // user is warned unless the screen is already gone.
      if (!(error instanceof MediaUnavailableError)) throw error;
      this._emit({ mediaAvailable: false });
      if (!this._disposed) this._deps.warn?.(callTexts.mediaUnsupported);
      return null;
    }
    // The call may have finished during the awaits above. This peer is not in `_peer` yet, so
    // `_closeMedia` could not close it.
    if (this._disposed || isCallFinished(this.state.status)) {
      peer.close();
      return null;
    }
    this._peer = peer;
    peer.onIceCandidate = (candidate) => this._sendIce(candidate);
    peer.onConnectionState = (state) => this._onConnectionState(state);
    peer.onRemoteStream = (stream) => this._emit({ remoteStream: stream });
    // The local audio and video go in before the peer is handed out, so that the offer or answer
    // made next describes them.
    if (this._audio) peer.addStream(this._audio);
    if (this._camera) await peer.setVideo(this._camera);
    return peer;
  }

  /** The public STUN servers, and the relay on top when its credentials can be had. */
  private async _iceServers(): Promise<IceServer[]> {
    const servers: IceServer[] = this._deps.stunUrls.map((url) => ({ urls: url }));
    const turn = await this._ensureTurn();
    // With no credentials, or with ones not usable at the current clock time, the STUN servers
    // stand alone.
    if (!turn?.isUsableAt(DateTime.fromMillis(this._deps.clock.now()))) return servers;
    return [
      ...servers,
      { urls: turn.urls, username: turn.username.trim(), credential: turn.credential.trim() },
    ];
  }

  private _ensureTurn(): Promise<CallTurnCredentialsModel | null> {
    const held = this._turn;
    if (held && held.expiresAt.toMillis() > this._deps.clock.now()) return Promise.resolve(held);
    // Callers that come during a fetch share one request. Both outcomes clear it, and a failure
    // becomes null, so a later caller can try again.
    this._turnRequest ??= this._deps.repository.fetchTurnCredentials().then(
      (credentials) => {
        this._turn = credentials;
        this._turnRequest = null;
        return credentials;
      },
      () => {
        this._turnRequest = null;
        return null;
      },
    );
    return this._turnRequest;
  }

  private async _startAsCaller(): Promise<void> {
    const peer = await this._prepare();
    // `_closeMedia` sets `_peer` to null, so a mismatch means that the call finished during the
    // await.
    if (!peer || this._peer !== peer) return;
    const offer = await peer.createOffer();
    // Setting the local description also starts the gathering of candidates, which go out one by
    // one through `_sendIce`.
    await peer.setLocalDescription(offer);
    this._sendSignal("call.sdp", { sdp: { type: offer.type, sdp: offer.sdp } });
  }

  private async _handleRemoteSdp(payload: JsonMap): Promise<void> {
    if (!this.state.mediaAvailable || !isJsonMap(payload.sdp)) return;
    const type = textOf(payload.sdp.type);
    const sdp = textOf(payload.sdp.sdp);
    // An incomplete description is dropped before a peer is built for it.
    if (type === "" || sdp === "") return;
    const peer = await this._prepare();
    if (!peer || this._peer !== peer) return;
    await peer.setRemoteDescription({ type, sdp });
    // From here on new candidates go straight to the peer; those queued earlier are added at the
    // end of this method.
    this._remoteSet = true;
    // An offer from the far side is answered and connects the call as well; an answer only
    // completes the offer sent earlier.
    if (type === "offer") {
      const answer = await peer.createAnswer();
      await peer.setLocalDescription(answer);
      this._sendSignal("call.sdp", { sdp: { type: answer.type, sdp: answer.sdp } });
      this._setConnected();
    }
    const pending = this._pending;
    // The queue is swapped out before the loop, so each candidate is added once even if another
    // description arrives during the awaits.
    this._pending = [];
    for (const candidate of pending) await peer.addCandidate(candidate);
  }

  private async _handleRemoteIce(payload: JsonMap): Promise<void> {
    if (!this.state.mediaAvailable || !isJsonMap(payload.ice)) return;
    const ice = payload.ice;
    const candidate = textOf(ice.candidate);
    if (candidate.trim() === "") return;
    const index = ice.sdpMLineIndex;
    // An absent index is allowed, while one of another type, such as "0", drops the whole
    // candidate.
    if (index !== undefined && index !== null && typeof index !== "number") return;
    const built: IceCandidate = {
      candidate,
      sdpMid: ice.sdpMid === undefined || ice.sdpMid === null ? null : textOf(ice.sdpMid),
      sdpMLineIndex: typeof index === "number" ? Math.trunc(index) : null,
    };
    const peer = await this._prepare();
    if (!peer || this._peer !== peer) return;
    // A peer connection refuses candidates while it has no remote description, so early ones wait
    // in the queue.
    if (!this._remoteSet) this._pending.push(built);
    else await peer.addCandidate(built);
  }

  private _sendIce(candidate: IceCandidate): void {
    this._sendSignal("call.ice", {
      ice: {
        candidate: candidate.candidate,
        sdpMid: candidate.sdpMid,
        sdpMLineIndex: candidate.sdpMLineIndex,
      },
    });
  }

  private _sendSignal(type: string, body: JsonMap): void {
    if (this._callId === null || this._counterpartId === null) return;
    // The result of the send is ignored: unlike the invitation and the end, these messages have no
    // server route here.
    this._deps.signaling.send(type, {
      call_id: this._callId,
      from_user_id: this._deps.fromUserId,
      to_user_id: this._counterpartId,
      ...body,
    });
  }

  private _onConnectionState(state: string): void {
    if (this._disposed) return;
    if (state === "connected") {
      // A recovery cancels the countdown to a lost call. `_setConnected` returns at once if the
      // accept has already connected the call, so the start time is kept.
      this._clearGrace();
      this._setConnected();
      void this._refreshRoute();
      return;
    }
    const live =
      this.state.status === CallConnectionState.connected ||
      this.state.status === CallConnectionState.ringing;
    if (!live) return;
    if (state === "disconnected") {
      // `??=` keeps a running countdown: with reports at 0 and 3 000 ms the call is still lost at
      // 8 000, not at 11 000.
      this._grace ??= this._deps.clock.setTimeout(() => {
        this._grace = null;
        void this._mediaLost();
      }, callDisconnectGraceMs);
      return;
    }
    // These two states get no grace and fail the call at once.
    if (state === "failed" || state === "closed") void this._mediaLost();
  }

  /** The far side is gone: the call has failed. */
  private async _mediaLost(): Promise<void> {
    // While an end is on its way through the server, its result decides how the call closes, not
    // the lost media.
    if (this._disposed || isCallFinished(this.state.status) || this.state.ending) return;
    this._fail(callTexts.mediaLost);
  }

  private async _fallbackEnd(reason: string, durationMs: number): Promise<void> {
    if (this._callId === null) return this._setEnded(reason);
    // Until the server answers, this flag makes a second `end` return early, so the request goes
    // out once.
    this._emit({ ending: true });
    try {
      await this._deps.repository.end({
        callId: this._callId,
        durationMs,
        reason,
        userId: this._deps.fromUserId,
      });
    } catch {
      // Lowered before the final state in both outcomes, so a finished call is not shown as still
      // ending.
      this._emit({ ending: false });
      return this._fail(callTexts.endFailed);
    }
    this._emit({ ending: false });
    this._setEnded(reason);
  }

  private _closeMedia(): void {
    this._pending = [];
    this._remoteSet = false;
    this._clearGrace();
    const peer = this._peer;
    // Cleared before the close, so that a step resuming after an await sees that its peer is no
    // longer the current one.
    this._peer = null;
    this._preparing = null;
    if (peer) {
      // The handlers come off first; otherwise closing the peer here could be reported back as a
      // lost connection.
      peer.onConnectionState = null;
      peer.onIceCandidate = null;
      peer.onRemoteStream = null;
      try {
        peer.close();
      } catch {
        // Already closed.
      }
    }
    this._camera?.stop();
    this._camera = null;
  }

  // State.

  private _setConnected(): void {
    // An accept, a remote offer and the media state can each lead here. The first fixes the start
    // time and arms the timers; repeats must not restart them.
    if (this.state.status === CallConnectionState.connected) return;
    this._connectedAt = this._deps.clock.now();
    this._cancel("_ring");
    this._startTicker();
    this._startRoutePolling();
    this._emit({ status: CallConnectionState.connected, elapsedMs: 0 });
  }

  private _setStatus(status: CallConnectionState): void {
    if (status === CallConnectionState.ringing) this._armRing();
    else this._cancel("_ring");
    this._emit({ status });
  }

  private _setEnded(reason: string): void {
    this._finish(CallConnectionState.ended, reason);
  }

  private _fail(text: string): void {
    this._finish(CallConnectionState.failed, text);
  }

  private _finish(status: CallConnectionState, reason: string): void {
    // The exact duration replaces the last tick, for example 75 400 instead of 75 000. A call that
    // never connected keeps the value it had.
    const elapsedMs = this._connectedAt === null ? this.state.elapsedMs : this._durationMillis();
    this._stopTimers();
    this._closeMedia();
    this._audio?.stop();
    this._audio = null;
    // The streams were stopped above, so the state lets go of them too. The microphone and speaker
    // switches keep their last positions.
    this._emit({
      status,
      reason,
      elapsedMs,
      routeLabel: routePendingLabel,
      localVideo: null,
      remoteStream: null,
      cameraOn: false,
    });
  }

  private _durationMillis(): number {
    // Kept at 0 or above even if the clock is set back during the call.
    return this._connectedAt === null ? 0 : Math.max(0, this._deps.clock.now() - this._connectedAt);
  }

  private _emit(changes: Partial<ChatCallState>): void {
    // After disposal a change without a status, such as a late tick or route label, is dropped;
    // one that carries a status is still passed on.
    if (this._disposed && changes.status === undefined) return;
    this.emit(this.state.copyWith(changes));
  }

  // Timers.

  private _armRing(): void {
    this._cancel("_ring");
    this._ring = this._deps.clock.setTimeout(() => {
      this._ring = null;
      // Going through `end` tells the far side as well; the status check keeps a late timer from
      // ending a call that has moved on.
      if (!this._disposed && this.state.status === CallConnectionState.ringing)
        void this.end("missed");
    }, callRingTimeoutMs);
  }

  private _startTicker(): void {
    this._stopTicker();
    // Each tick arms the next, so the chain stops by itself once the call is no longer connected.
    // The value is computed from the start time, so late ticks do not add up to an error.
    const tick = () => {
      this._ticker = this._deps.clock.setTimeout(() => {
        if (this._disposed || this.state.status !== CallConnectionState.connected) return;
        this._emit({ elapsedMs: this._durationMillis() });
        tick();
      }, callTickMs);
    };
    tick();
  }

  private _stopTicker(): void {
    this._cancel("_ticker");
  }

  private _startRoutePolling(): void {
    this._cancel("_route");
    const poll = () => {
      // The first poll runs at once, but after an accept there is no peer yet and it returns
      // empty-handed; the media state "connected" asks again without waiting for the next poll.
      void this._refreshRoute();
      this._route = this._deps.clock.setTimeout(() => {
        if (this._disposed || this.state.status !== CallConnectionState.connected) return;
        poll();
      }, callRoutePollMs);
    };
    poll();
  }

  private async _refreshRoute(): Promise<void> {
    const peer = this._peer;
    if (!peer) return;
    try {
      const label = callRouteLabel(await peer.getStats());
      // The call may have finished while the statistics were read; unchecked, a late label would
      // replace the pending one set by `_finish`. An empty label is skipped and the previous one
      // stays.
      if (label && this._peer === peer && this.state.status === CallConnectionState.connected)
        this._emit({ routeLabel: label });
    } catch {
      // Unreadable statistics keep the last label.
    }
  }

  private _clearGrace(): void {
    this._cancel("_grace");
  }

  private _cancel(timer: "_ring" | "_ticker" | "_route" | "_grace"): void {
    const handle = this[timer];
    if (handle) this._deps.clock.clearTimeout(handle);
    // The field is emptied along with the timer; a leftover handle in `_grace` would keep `??=`
    // from starting the next countdown.
    this[timer] = null;
  }

  /**
   * Timers that are not running are skipped, so this may run twice, as it does when a finished
   * call is disposed.
   */
  private _stopTimers(): void {
    this._cancel("_ring");
    this._cancel("_ticker");
    this._cancel("_route");
    this._cancel("_grace");
  }
}
