import type { CodeScanner, CodeScanSession, ScannedCode } from "./index";

/** A scanner that tests drive: `detect` reports codes to every running session. */
export class MemoryCodeScanner implements CodeScanner {
  /** When set, `start` fails with it (a device without a camera, or refused access). */
  failure: Error | null = null;
  private readonly _running = new Set<(codes: readonly ScannedCode[]) => void>();

  get running(): number {
    return this._running.size;
  }

  async start(
    _preview: HTMLVideoElement,
    onDetect: (codes: readonly ScannedCode[]) => void,
  ): Promise<CodeScanSession> {
    if (this.failure) throw this.failure;
    this._running.add(onDetect);
    return { stop: () => this._running.delete(onDetect) };
  }

  detect(...rawValues: (string | null)[]): void {
    const codes = rawValues.map((rawValue) => ({ rawValue }));
    for (const listener of [...this._running]) listener(codes);
  }
}
