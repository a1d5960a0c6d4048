import { platform } from "../../platform/platform";

const _windowMicros = 2_000_000;

/**
 * Drops a link that repeats the last handled one within 2 seconds: the
 * platform may hand over one tap twice (the opening link and its launch).
 */
export class DeepLinkDuplicateGuard {
  private _lastLink: string | null = null;
  private _lastAtMicros = 0;

  shouldHandle(link: string): boolean {
    const now = platform().clock.monotonicMicros();
    if (link === this._lastLink && Math.abs(now - this._lastAtMicros) < _windowMicros) return false;
    this._lastLink = link;
    this._lastAtMicros = now;
    return true;
  }
}
