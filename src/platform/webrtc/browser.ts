/*
 * Adapts the browser's WebRTC objects to the app's facility. `capture` wraps a media stream in a
 * handle, `createPeer` wraps a peer connection, and a handle given back to a peer or to `show` is
 * unwrapped to reach the real stream. A handle of another class has no such stream, so it is
 * ignored or treated as none. Statistics pass through `normalizeStats` on their way out, so
 * callers find the selected pair and its protocol on the pair itself.
 */
import {
  type CaptureConstraints,
  type IceCandidate,
  MediaPermissionError,
  type MediaStreamHandle,
  MediaUnavailableError,
  type PeerConfiguration,
  type PeerConnection,
  type SessionDescription,
  type StatsReport,
  type WebRtcFacility,
} from "./index";

/** A browser stream; the element that shows it reads `stream`. */
export class BrowserMediaStream implements MediaStreamHandle {
  constructor(readonly stream: MediaStream) {}

  get hasAudio(): boolean {
    return this.stream.getAudioTracks().length > 0;
  }

  get hasVideo(): boolean {
    return this.stream.getVideoTracks().length > 0;
  }

  /**
   * Disabling a track keeps it and its capture alive: it yields silence or black frames until
   * enabled again. `stop` is final for the tracks it ends.
   */
  setEnabled(kind: "audio" | "video", enabled: boolean): void {
    const tracks = kind === "audio" ? this.stream.getAudioTracks() : this.stream.getVideoTracks();
    for (const track of tracks) track.enabled = enabled;
  }

  stop(): void {
    for (const track of this.stream.getTracks()) track.stop();
  }
}

/**
 * Copies the report's own enumerable values into an ordinary object, so later steps can spread and
 * extend it without touching the browser's report.
 */
function _plain(report: Record<string, unknown>): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const key of Object.keys(report)) values[String(key)] = report[key];
  return values;
}

/**
 * The browser's reports, with what the route rule reads where the browser keeps it
 * elsewhere: the transport names the selected pair, and the pair's protocol is its
 * local candidate's.
 */
export function normalizeStats(reports: readonly Record<string, unknown>[]): StatsReport[] {
  const all = reports.map(_plain);
  // Indexed by id because a pair refers to its local candidate by id, and that report may come
  // before or after the pair.
  const byId = new Map(all.map((report) => [String(report.id), report]));
  const selected = new Set(
    all
      .filter((report) => report.type === "transport" && report.selectedCandidatePairId)
      .map((report) => String(report.selectedCandidatePairId)),
  );
  return all.map((report) => {
    if (report.type !== "candidate-pair") return report as unknown as StatsReport;
    // Undefined when the pair names no known candidate; the protocol then stays undefined unless
    // the pair has its own.
    const local = byId.get(String(report.localCandidateId));
    // A pair is selected if it says so itself or if a transport names its id, which covers
    // browsers that report either way. The pair's own protocol wins over its candidate's.
    return {
      ...report,
      selected: report.selected === true || selected.has(String(report.id)),
      protocol: report.protocol ?? local?.protocol,
    } as unknown as StatsReport;
  });
}

class _BrowserPeer implements PeerConnection {
  onIceCandidate: ((candidate: IceCandidate) => void) | null = null;
  onConnectionState: ((state: string) => void) | null = null;
  onRemoteStream: ((stream: MediaStreamHandle) => void) | null = null;
  private readonly _video: RTCRtpTransceiver;

  constructor(private readonly _pc: RTCPeerConnection) {
    // The video slot is created before anything else, so the first offer already contains it and
    // `setVideo` can later swap tracks without negotiating again.
    this._video = _pc.addTransceiver("video", { direction: "sendrecv" });
    _pc.onicecandidate = (event) => {
      const c = event.candidate;
      // The browser signals the end of gathering with a null candidate or an empty candidate
      // string; neither is passed on.
      if (!c?.candidate) return;
      this.onIceCandidate?.({
        candidate: c.candidate,
        sdpMid: c.sdpMid ?? null,
        sdpMLineIndex: c.sdpMLineIndex ?? null,
      });
    };
    _pc.onconnectionstatechange = () => this.onConnectionState?.(_pc.connectionState);
    _pc.ontrack = (event) => {
      // A track that arrives without a stream is not reported. Audio and video of one stream fire
      // separately, so the callback can run twice with different handles around the same stream.
      const stream = event.streams[0];
      if (stream) this.onRemoteStream?.(new BrowserMediaStream(stream));
    };
  }

  addStream(handle: MediaStreamHandle): void {
    if (!(handle instanceof BrowserMediaStream)) return;
    // Only audio is added as new tracks. Video goes into the slot kept since construction; adding
    // it here as well would bypass `setVideo`.
    for (const track of handle.stream.getAudioTracks()) this._pc.addTrack(track, handle.stream);
    void this.setVideo(handle.hasVideo ? handle : null);
    // The remote side learns the stream id from the video slot too.
    this._video.sender.setStreams?.(handle.stream);
  }

  async setVideo(handle: MediaStreamHandle | null): Promise<void> {
    // A handle without a video track gives null, the same as no handle, and a null track stops
    // sending while the slot remains.
    const track =
      handle instanceof BrowserMediaStream ? (handle.stream.getVideoTracks()[0] ?? null) : null;
    await this._video.sender.replaceTrack(track);
  }

  async createOffer(): Promise<SessionDescription> {
    const offer = await this._pc.createOffer();
    return { type: offer.type, sdp: offer.sdp ?? "" };
  }

  async createAnswer(): Promise<SessionDescription> {
    const answer = await this._pc.createAnswer();
    return { type: answer.type, sdp: answer.sdp ?? "" };
  }

  setLocalDescription(description: SessionDescription): Promise<void> {
    return this._pc.setLocalDescription(description as RTCSessionDescriptionInit);
  }

  setRemoteDescription(description: SessionDescription): Promise<void> {
    return this._pc.setRemoteDescription(description as RTCSessionDescriptionInit);
  }

  addCandidate(candidate: IceCandidate): Promise<void> {
    return this._pc.addIceCandidate(candidate);
  }

  async getStats(): Promise<StatsReport[]> {
    const reports: Record<string, unknown>[] = [];
    // The browser's result is map-like and has no array methods, so its reports are collected into
    // an array first.
    (await this._pc.getStats()).forEach((report) => {
      reports.push(report);
    });
    return normalizeStats(reports);
  }

  close(): void {
    this._pc.close();
  }
}

/** The parts of the browser this facility reads; tests pass their own. */
export interface BrowserWebRtcApis {
  readonly PeerConnection?: typeof RTCPeerConnection;
  readonly mediaDevices?: Pick<MediaDevices, "getUserMedia">;
}

function _windowApis(): BrowserWebRtcApis {
  return {
    PeerConnection: typeof RTCPeerConnection === "function" ? RTCPeerConnection : undefined,
    mediaDevices: typeof navigator === "undefined" ? undefined : navigator.mediaDevices,
  };
}

/**
 * The browser's own WebRTC. A browser has no loudspeaker switch: the sound goes where
 * the device's output is set, so `setSpeaker` answers at once.
 */
export class BrowserWebRtc implements WebRtcFacility {
  private readonly _apis: BrowserWebRtcApis;

  constructor(apis?: BrowserWebRtcApis) {
    this._apis = apis ?? _windowApis();
  }

  get available(): boolean {
    return (
      typeof this._apis.PeerConnection === "function" &&
      typeof this._apis.mediaDevices?.getUserMedia === "function"
    );
  }

  async capture(constraints: CaptureConstraints): Promise<MediaStreamHandle> {
    const devices = this._apis.mediaDevices;
    if (!devices?.getUserMedia) throw new MediaUnavailableError();
    try {
      // The video settings are copied into a fresh object, while false is passed as it is so that
      // no camera is requested.
      const stream = await devices.getUserMedia({
        audio: constraints.audio,
        video: constraints.video === false ? false : { ...constraints.video },
      });
      return new BrowserMediaStream(stream);
    } catch (error) {
      // Read from whatever was thrown without assuming a class; a thrown null gives undefined and
      // is rethrown at the end.
      const name = (error as { name?: unknown } | null)?.name;
      if (name === "NotAllowedError" || name === "SecurityError")
        throw new MediaPermissionError(constraints.video === false ? "audio" : "video");
      // No matching device counts as unavailable media. Other errors, such as a device that is
      // already in use, reach the caller unchanged.
      if (name === "NotFoundError") throw new MediaUnavailableError();
      throw error;
    }
  }

  async createPeer(configuration: PeerConfiguration): Promise<PeerConnection> {
    const Peer = this._apis.PeerConnection;
    if (!Peer) throw new MediaUnavailableError();
    // The `urls` lists are read-only in the app's types, and the browser's type wants a mutable
    // array, hence the copy; a single string passes through.
    return new _BrowserPeer(
      new Peer({
        iceServers: configuration.iceServers.map((server) => ({
          ...server,
          urls: typeof server.urls === "string" ? server.urls : [...server.urls],
        })),
      }),
    );
  }

  async setSpeaker(_on: boolean): Promise<void> {}

  show(element: HTMLMediaElement, stream: MediaStreamHandle | null): void {
    const next = stream instanceof BrowserMediaStream ? stream.stream : null;
    // Assigning the same stream again would make the element reload and interrupt playback, so
    // repeated calls with the current stream do nothing.
    if (element.srcObject === next) return;
    element.srcObject = next;
    // Autoplay may be refused until a tap; the element then starts on the next one.
    if (next) void element.play().catch(() => {});
  }
}
