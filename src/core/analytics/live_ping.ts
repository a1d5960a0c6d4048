/**
 * The presence ping. Until it lands this is the in-memory form: starting
 * sends nothing.
 */
export class LivePing {
  private static _instance: LivePing | null = null;

  private constructor(readonly urlProvider: () => string) {}

  /** The first call makes the one instance; later calls do nothing. */
  static start(urlProvider: () => string): void {
    if (LivePing._instance) return;
    LivePing._instance = new LivePing(urlProvider);
  }
}
