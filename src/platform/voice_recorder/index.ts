/** A finished voice note: its bytes, media type and length in whole seconds. */
export interface VoiceNote {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
  readonly durationSeconds: number;
}

/** Why a recording could not start. */
export type VoiceRecorderRefusal = "permissionDenied" | "unsupported";

export class VoiceRecorderError extends Error {
  constructor(readonly reason: VoiceRecorderRefusal) {
    super(
      reason === "permissionDenied"
        ? "Microphone permission denied."
        : "Recording is not supported.",
    );
    this.name = "VoiceRecorderError";
  }
}

/** The media type voice notes are recorded in. */
export const voiceNoteContentType = "audio/webm;codecs=opus";

/**
 * Records one voice note at a time from the microphone. `start` raises
 * `VoiceRecorderError` when the microphone is refused or recording is impossible.
 */
export interface VoiceRecorder {
  readonly isRecording: boolean;
  start(): Promise<void>;
  /** The note recorded since `start`, or none when nothing was recorded. */
  stop(): Promise<VoiceNote | null>;
  /** Ends a recording and drops it. */
  cancel(): Promise<void>;
}
