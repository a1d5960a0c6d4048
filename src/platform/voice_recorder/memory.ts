import {
  type VoiceNote,
  type VoiceRecorder,
  VoiceRecorderError,
  type VoiceRecorderRefusal,
} from "./index";

/** A recorder for units: `refuse` makes the next starts fail, `nextNote` is what `stop` returns. */
export class MemoryVoiceRecorder implements VoiceRecorder {
  refusal: VoiceRecorderRefusal | null = null;
  nextNote: VoiceNote | null = null;
  private _recording = false;

  get isRecording(): boolean {
    return this._recording;
  }

  async start(): Promise<void> {
    if (this.refusal) throw new VoiceRecorderError(this.refusal);
    this._recording = true;
  }

  async stop(): Promise<VoiceNote | null> {
    if (!this._recording) return null;
    this._recording = false;
    return this.nextNote;
  }

  async cancel(): Promise<void> {
    this._recording = false;
  }
}
