import type {
  CameraFacing,
  CodeScanner,
  CodeScanOptions,
  CodeScanSession,
  ScannedCode,
} from "./index";

/** A scanner that tests drive: `detect` reports codes to every running session. */
export class MemoryCodeScanner implements CodeScanner {
  /** When set, `start` fails with it (a device without a camera, or refused access). */
  failure: Error | null = null;
  /** Whether the camera has a light; without one `setTorch` answers false. */
  hasTorch = false;
  torchOn = false;
  /** The camera of every start, in order. */
  readonly starts: CameraFacing[] = [];
  /** The options of every start, in order. */
  readonly startOptions: CodeScanOptions[] = [];
  private readonly _running = new Set<(codes: readonly ScannedCode[]) => void>();

  get running(): number {
    return this._running.size;
  }

  async start(
    _preview: HTMLVideoElement,
    onDetect: (codes: readonly ScannedCode[]) => void,
    options: CodeScanOptions = {},
  ): Promise<CodeScanSession> {
    if (this.failure) throw this.failure;
    this.starts.push(options.facing ?? "back");
    this.startOptions.push(options);
    this._running.add(onDetect);
    return {
      stop: () => this._running.delete(onDetect),
      setTorch: async (on) => {
        if (!this.hasTorch) return false;
        this.torchOn = on;
        return true;
      },
      hasTorch: () => this.hasTorch,
    };
  }

  detect(...rawValues: (string | null)[]): void {
    const codes = rawValues.map((rawValue) => ({ rawValue }));
    for (const listener of [...this._running]) listener(codes);
  }
}
