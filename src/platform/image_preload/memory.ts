import { type ImagePreloader, preloadableAddress } from "./index";

/** Records each address asked for; a test names those that fail or holds loads open. */
export class MemoryImagePreloader implements ImagePreloader {
  readonly loaded: string[] = [];
  readonly failing = new Set<string>();
  private _held: (() => void)[] | null = null;

  preload(url: string): Promise<void> {
    const address = preloadableAddress(url, "https://app.test/");
    if (address === null) return Promise.reject(new Error("Not an http(s) address"));
    this.loaded.push(url);
    const settle = () =>
      this.failing.has(url) ? Promise.reject(new Error("The picture did not load")) : undefined;
    if (this._held === null) return Promise.resolve().then(settle);
    const held = this._held;
    return new Promise<void>((resolve) => held.push(resolve)).then(settle);
  }

  /** From now on loads wait for `release`. */
  hold(): void {
    this._held ??= [];
  }

  /** Lets the waiting loads finish and stops holding. */
  release(): void {
    const held = this._held ?? [];
    this._held = null;
    for (const resolve of held) resolve();
  }
}
