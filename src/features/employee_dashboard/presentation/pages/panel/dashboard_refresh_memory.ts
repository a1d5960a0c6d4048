import type { ShoutOut } from "../../../../leaderboard";

/** What one dashboard screen last read, for the next screen over the same ids. */
export interface DashboardRefreshSnapshot {
  readonly at: number;
  readonly employeeId: number;
  readonly peerShoutOuts: readonly ShoutOut[];
  readonly systemShoutOuts: readonly ShoutOut[];
  readonly leaveLeftLines: readonly string[] | null;
}

// The longest reuse period of the shared holders' own recent results.
export const dashboardReuseMs = 45_000;

/**
 * Kept across the home and trends screens of one app run: when the last sweep went out
 * for a user, and what the last full refresh over a user, company and branch read.
 */
export class DashboardRefreshMemory {
  private readonly _sweeps = new Map<number, number>();
  private readonly _snapshots = new Map<string, DashboardRefreshSnapshot>();

  lastSweepAt(userId: number): number | null {
    return this._sweeps.get(userId) ?? null;
  }

  recordSweep(userId: number, at: number): void {
    this._sweeps.set(userId, at);
  }

  /** The snapshot of the same ids taken less than the reuse period before `now`. */
  freshSnapshot(key: string, now: number): DashboardRefreshSnapshot | null {
    const snapshot = this._snapshots.get(key);
    if (!snapshot || now - snapshot.at >= dashboardReuseMs || now < snapshot.at) return null;
    return snapshot;
  }

  remember(key: string, snapshot: DashboardRefreshSnapshot): void {
    this._snapshots.set(key, snapshot);
  }

  /** A forced refresh elsewhere makes every snapshot stale. */
  forget(): void {
    this._snapshots.clear();
  }
}

/** The one memory of the app run. */
export const dashboardRefreshMemory = new DashboardRefreshMemory();
