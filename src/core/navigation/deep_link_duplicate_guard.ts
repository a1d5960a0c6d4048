import { platform } from "../../platform/platform";

const _windowMicros = 2_000_000;

/**
 * Drops a link that repeats the last handled one within 2 seconds: the
 * platform may hand over one tap twice (the opening link and its launch).
 */
export class DeepLinkDuplicateGuard {
  private _lastLink: string | null = null;
  private _lastAtMicros = 0;
  private _lastAtMs: number | null = null;

  shouldHandle(link: string): boolean {
    const now = platform().clock.monotonicMicros();
    if (link === this._lastLink && Math.abs(now - this._lastAtMicros) < _windowMicros) return false;
    this._lastLink = link;
    this._lastAtMicros = now;
    this._lastAtMs = platform().clock.now();
    return true;
  }

  /** The last link handled and when (wall-clock milliseconds), for the diagnostics page. */
  get lastHandled(): { readonly link: string; readonly atMs: number } | null {
    return this._lastLink !== null && this._lastAtMs !== null
      ? { link: this._lastLink, atMs: this._lastAtMs }
      : null;
  }
}
