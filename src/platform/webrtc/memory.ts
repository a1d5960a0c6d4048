/*
 * Stands in for real-time media in tests by recording calls instead of opening devices or
 * connections. The facility keeps each stream and peer it hands out, so a test can reach the same
 * objects the app holds, inspect them and fire the peer's callbacks. Nothing here connects two
 * peers or raises an event by itself.
 */
import {
  type CaptureConstraints,
  type IceCandidate,
  type MediaStreamHandle,
  MediaUnavailableError,
  type PeerConfiguration,
  type PeerConnection,
  type SessionDescription,
  type StatsReport,
  type WebRtcFacility,
} from "./index";

/** A stream of the test's making: it records its switches and whether it was stopped. */
export class MemoryMediaStream implements MediaStreamHandle {
  /**
   * Both switches start on whatever kinds the stream has, so a stream without video still shows
   * `video: true` here.
   */
  readonly enabled = { audio: true, video: true };
  stopped = false;

  constructor(
    readonly hasAudio = true,
    readonly hasVideo = false,
  ) {}

  setEnabled(kind: "audio" | "video", enabled: boolean): void {
    this.enabled[kind] = enabled;
  }

  stop(): void {
    this.stopped = true;
  }
}

/** A peer connection a test drives: it records what the app did and plays the network's part. */
export class MemoryPeer implements PeerConnection {
  /**
   * No method of this class calls these three; the app assigns them and the test invokes them to
   * play an arriving candidate, a state change or a remote stream.
   */
  onIceCandidate: ((candidate: IceCandidate) => void) | null = null;
  onConnectionState: ((state: string) => void) | null = null;
  onRemoteStream: ((stream: MediaStreamHandle) => void) | null = null;
  readonly streams: MediaStreamHandle[] = [];
  readonly candidates: IceCandidate[] = [];
  video: MediaStreamHandle | null = null;
  local: SessionDescription | null = null;
  remote: SessionDescription | null = null;
  /**
   * Handed out by `getStats` as it is, so a test sets reports in the form the app expects, with
   * `selected` and `protocol` already on the pair.
   */
  stats: StatsReport[] = [];
  closed = false;

  constructor(readonly configuration: PeerConfiguration) {}

  addStream(stream: MediaStreamHandle): void {
    // Only the list changes. `video` stays as it was even for a stream with video, unlike the
    // browser's peer, which fills its video slot here.
    this.streams.push(stream);
  }

  async setVideo(stream: MediaStreamHandle | null): Promise<void> {
    this.video = stream;
  }

  async createOffer(): Promise<SessionDescription> {
    // The text is fixed and is not stored; `local` changes only when the app passes a description
    // to `setLocalDescription`.
    return { type: "offer", sdp: "v=0 memory offer" };
  }

  async createAnswer(): Promise<SessionDescription> {
    return { type: "answer", sdp: "v=0 memory answer" };
  }

  async setLocalDescription(description: SessionDescription): Promise<void> {
    this.local = description;
  }

  async setRemoteDescription(description: SessionDescription): Promise<void> {
    this.remote = description;
  }

  async addCandidate(candidate: IceCandidate): Promise<void> {
    this.candidates.push(candidate);
  }

  async getStats(): Promise<StatsReport[]> {
    return this.stats;
  }

  close(): void {
    this.closed = true;
  }
}

/** WebRTC for unit tests: captures and peers are recorded; a refusal can be set. */
export class MemoryWebRtc implements WebRtcFacility {
  readonly peers: MemoryPeer[] = [];
  readonly captures: Array<{ constraints: CaptureConstraints; stream: MemoryMediaStream }> = [];
  readonly speaker: boolean[] = [];
  /** Thrown by the next captures instead of answering. */
  captureError: Error | null = null;

  constructor(readonly available = true) {}

  async capture(constraints: CaptureConstraints): Promise<MediaStreamHandle> {
    // Unavailability is checked before `captureError`, so it wins when both are set. In either
    // case nothing is added to `captures`.
    if (!this.available) throw new MediaUnavailableError();
    if (this.captureError) throw this.captureError;
    // The stream mirrors the request: audio true with video false gives a stream with audio only,
    // and any video settings object gives one with video.
    const stream = new MemoryMediaStream(constraints.audio, constraints.video !== false);
    this.captures.push({ constraints, stream });
    return stream;
  }

  async createPeer(configuration: PeerConfiguration): Promise<PeerConnection> {
    if (!this.available) throw new MediaUnavailableError();
    const peer = new MemoryPeer(configuration);
    // The peer is recorded before it is returned, so the entry in `peers` is the very object the
    // app then uses.
    this.peers.push(peer);
    return peer;
  }

  async setSpeaker(on: boolean): Promise<void> {
    // The calls are kept in order, so on, then off leaves `[true, false]`.
    this.speaker.push(on);
  }

  show(_element: HTMLMediaElement, _stream: MediaStreamHandle | null): void {}
}
