/*
 * Turns a microphone stream into a single voice note held in memory. Starting checks support, asks
 * for permission, opens the stream and only then stores the recorder, whose presence is what
 * counts as recording. Chunks gather in a shared list until `stop` joins them into bytes or
 * `cancel` drops them, and both go through the same release step that stops the tracks and clears
 * the state.
 */
import { type DevicePermissions, isPermissionGranted } from "../permissions";
import {
  type VoiceNote,
  type VoiceRecorder,
  VoiceRecorderError,
  voiceNoteContentType,
} from "./index";

type _Clock = () => number;

/** The browser pieces the recorder uses; a unit hands its own. */
export interface VoiceRecorderApis {
  readonly mediaDevices?: Pick<MediaDevices, "getUserMedia">;
  readonly MediaRecorder?: {
    new (stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder;
    isTypeSupported(type: string): boolean;
  };
}

/**
 * The globals are probed with optional access and `typeof`, so an environment without them yields
 * undefined pieces, which `start` reports as "unsupported", rather than a ReferenceError.
 */
function _browserApis(): VoiceRecorderApis {
  return {
    mediaDevices: globalThis.navigator?.mediaDevices,
    MediaRecorder: typeof MediaRecorder === "undefined" ? undefined : MediaRecorder,
  };
}

/**
 * Records over the microphone with the browser's media recorder, in webm with
 * opus: the one form every recorder the app meets takes. The microphone
 * permission is asked through the device's permissions first.
 */
export class BrowserVoiceRecorder implements VoiceRecorder {
  private _recorder: MediaRecorder | null = null;
  private _stream: MediaStream | null = null;
  private _chunks: Blob[] = [];
  private _startedAt = 0;

  constructor(
    private readonly _permissions: () => DevicePermissions,
    private readonly _now: _Clock,
    private readonly _apis: () => VoiceRecorderApis = _browserApis,
  ) {}

  get isRecording(): boolean {
    return this._recorder !== null;
  }

  async start(): Promise<void> {
    // A start during a recording changes nothing: the running recorder, its chunks and its start
    // time are kept.
    if (this._recorder) return;
    const { mediaDevices: media, MediaRecorder: Recorder } = this._apis();
    // Only webm with opus is recorded: a recorder that cannot is refused, never another form.
    if (!media?.getUserMedia || !Recorder?.isTypeSupported(voiceNoteContentType)) {
      throw new VoiceRecorderError("unsupported");
    }
    if (!isPermissionGranted(await this._permissions().request("microphone"))) {
      throw new VoiceRecorderError("permissionDenied");
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: true });
    } catch (error) {
      // A thrown value that is neither class gets an empty name and so ends as "unsupported", like
      // every failure other than the two refusals below.
      const name = error instanceof Error || error instanceof DOMException ? error.name : "";
      if (name === "NotAllowedError" || name === "SecurityError") {
        throw new VoiceRecorderError("permissionDenied");
      }
      throw new VoiceRecorderError("unsupported");
    }
    const recorder = new Recorder(stream, { mimeType: voiceNoteContentType });
    this._chunks = [];
    recorder.addEventListener("dataavailable", (event) => {
      // Empty chunks are left out, so a recording without data leaves the list empty and `stop`
      // can answer null.
      if (event.data.size > 0) this._chunks.push(event.data);
    });
    this._stream = stream;
    this._recorder = recorder;
    this._startedAt = this._now();
    recorder.start();
  }

  async stop(): Promise<VoiceNote | null> {
    const recorder = this._recorder;
    if (!recorder) return null;
    // The listener is attached before `stop` is called so the event cannot be missed. A media
    // recorder delivers its last data before "stop", so after the wait the chunks are complete.
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener("stop", () => resolve(), { once: true }),
    );
    recorder.stop();
    await stopped;
    // Rounded to whole seconds with a floor of one: 3400 ms gives 3, and 400 ms rounds to 0 but is
    // reported as 1.
    const seconds = Math.max(1, Math.round((this._now() - this._startedAt) / 1000));
    // The list is taken before the release, which puts a new array in the field instead of
    // emptying this one.
    const chunks = this._chunks;
    this._release();
    if (chunks.length === 0) return null;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    if (bytes.length === 0) return null;
    return {
      bytes,
      contentType: voiceNoteContentType,
      fileName: `voice_${this._startedAt}.webm`,
      durationSeconds: seconds,
    };
  }

  async cancel(): Promise<void> {
    const recorder = this._recorder;
    if (!recorder) return;
    if (recorder.state !== "inactive") recorder.stop();
    this._release();
  }

  private _release(): void {
    // Stopping the tracks is what ends the capture; stopping the recorder alone leaves the
    // microphone open.
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
    this._recorder = null;
    this._chunks = [];
  }
}
