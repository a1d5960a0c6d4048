/** One code found in a camera frame; `rawValue` is its text, when it has one. */
export interface ScannedCode {
  readonly rawValue: string | null;
}

export interface CodeScanSession {
  /** Stops the camera; no detection is reported afterwards. */
  stop(): void;
  /** Turns the camera's light on or off; false when the camera has none it can switch. */
  setTorch(on: boolean): Promise<boolean>;
  /** Whether the camera offers a light to switch. */
  hasTorch(): boolean;
}

/** Which camera a session shows: the back one unless asked otherwise. */
export type CameraFacing = "back" | "front";

/** Which codes a session reads: QR codes only, or every barcode format the decoder knows. */
export type CodeFormats = "qr" | "all";

export interface CodeScanOptions {
  readonly facing?: CameraFacing;
  /** QR codes only unless asked otherwise. */
  readonly formats?: CodeFormats;
  /** The shortest time between two reports. */
  readonly minIntervalMs?: number;
}

/** The camera could not be started: no camera, or access was refused. The message says which. */
export class CodeScannerUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CodeScannerUnavailableError";
  }
}

/**
 * Camera scanning of codes: shows a camera (the back one by default) in `preview` and reports
 * the codes of every frame in which it finds any, until the session stops.
 * Fails with `CodeScannerUnavailableError` when the camera cannot be used.
 */
export interface CodeScanner {
  start(
    preview: HTMLVideoElement,
    onDetect: (codes: readonly ScannedCode[]) => void,
    options?: CodeScanOptions,
  ): Promise<CodeScanSession>;
}
