import type { SecureRandom } from "./index";

/**
 * Predictable bytes for tests: queued arrays first (cut or zero-padded to the
 * length asked for), then a counter that never repeats a draw.
 */
export class MemorySecureRandom implements SecureRandom {
  private readonly _queued: Uint8Array[] = [];
  private _counter = 0;
  draws = 0;

  enqueue(bytes: ArrayLike<number>): void {
    this._queued.push(Uint8Array.from(bytes));
  }

  nextBytes(length: number): Uint8Array {
    this.draws++;
    const queued = this._queued.shift();
    const out = new Uint8Array(length);
    if (queued) {
      out.set(queued.subarray(0, length));
      return out;
    }
    this._counter++;
    for (let i = 0; i < length; i++) out[i] = (this._counter * 31 + i * 7) & 0xff;
    return out;
  }
}
