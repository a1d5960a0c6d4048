/** One entry of a peer connection's ICE server list. */
export interface IceServer {
  readonly urls: string | readonly string[];
  readonly username?: string;
  readonly credential?: string;
}

export interface PeerConfiguration {
  readonly iceServers: readonly IceServer[];
}

export interface SessionDescription {
  readonly type: string;
  readonly sdp: string;
}

export interface IceCandidate {
  readonly candidate: string;
  readonly sdpMid: string | null;
  readonly sdpMLineIndex: number | null;
}

/** One statistics report: its id, its type and every other value under its own key. */
export type StatsReport = Readonly<Record<string, unknown>> & {
  readonly id: string;
  readonly type: string;
};

/** A captured or received stream; its tracks can be switched off one kind at a time. */
export interface MediaStreamHandle {
  readonly hasAudio: boolean;
  readonly hasVideo: boolean;
  setEnabled(kind: "audio" | "video", enabled: boolean): void;
  /** Ends every track: the microphone and camera are released. */
  stop(): void;
}

export interface CaptureConstraints {
  readonly audio: boolean;
  readonly video:
    | false
    | {
        readonly facingMode: "user";
        readonly width: number;
        readonly height: number;
        readonly frameRate: number;
      };
}

/**
 * One media connection. Audio goes from the first stream added; a video slot is kept
 * from the start, so the camera can join later without a new offer.
 */
export interface PeerConnection {
  onIceCandidate: ((candidate: IceCandidate) => void) | null;
  /** "new", "connecting", "connected", "disconnected", "failed" or "closed". */
  onConnectionState: ((state: string) => void) | null;
  onRemoteStream: ((stream: MediaStreamHandle) => void) | null;
  addStream(stream: MediaStreamHandle): void;
  /** Sends this stream's video in the kept slot; none stops sending video. */
  setVideo(stream: MediaStreamHandle | null): Promise<void>;
  createOffer(): Promise<SessionDescription>;
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addCandidate(candidate: IceCandidate): Promise<void>;
  getStats(): Promise<StatsReport[]>;
  close(): void;
}

/** Raised where the device has no media stack: the call goes on without media. */
export class MediaUnavailableError extends Error {
  constructor() {
    super("Realtime media is not available on this device.");
    this.name = "MediaUnavailableError";
  }
}

/** Raised when the user or the device refuses the microphone or the camera. */
export class MediaPermissionError extends Error {
  constructor(readonly kind: "audio" | "video") {
    super(`The ${kind === "audio" ? "microphone" : "camera"} was not allowed.`);
    this.name = "MediaPermissionError";
  }
}

/**
 * Real-time media: capture, peer connections and the loudspeaker. `available` is false
 * where the device has no peer connection or media devices.
 */
export interface WebRtcFacility {
  readonly available: boolean;
  /** Fails with `MediaPermissionError` when refused, `MediaUnavailableError` without devices. */
  capture(constraints: CaptureConstraints): Promise<MediaStreamHandle>;
  createPeer(configuration: PeerConfiguration): Promise<PeerConnection>;
  /** Routes the sound to the loudspeaker or the earpiece, where the device can. */
  setSpeaker(on: boolean): Promise<void>;
  /** Plays the stream in a video or audio element of the screen; none empties it. */
  show(element: HTMLMediaElement, stream: MediaStreamHandle | null): void;
}
