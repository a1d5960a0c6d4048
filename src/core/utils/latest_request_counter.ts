/**
 * Numbers the requests of one source so that only the newest one's answer is used: an
 * answer to an older request that arrives late never replaces a newer one's.
 */
export class LatestRequestCounter {
  private _latest = 0;

  /** Starts a request; keep the ticket to check its answer with `isLatest`. */
  begin(): number {
    this._latest += 1;
    return this._latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this._latest;
  }

  /** Makes every request begun so far stale (the owner is going away). */
  invalidate(): void {
    this._latest += 1;
  }
}
