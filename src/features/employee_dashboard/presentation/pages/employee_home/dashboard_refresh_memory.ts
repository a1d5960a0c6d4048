import type { ShoutOut } from "../../../../leaderboard";

/** An opening's server read of the day's summary, kept for the check-in card placed after it. */
export interface DashboardCardSummaryRead {
  readonly employeeId: number;
  /** The working day asked for, "yyyy-MM-dd". */
  readonly workingDate: string;
  readonly read: Promise<unknown>;
}

/** An opening's read of today's record, kept for the check-in card's first load. */
export interface DashboardCardTodayRead {
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  /** The app zone's day it was read for, "yyyy-MM-dd". */
  readonly day: string;
  readonly read: Promise<unknown>;
}

/** What one dashboard screen last read, for the next screen over the same ids. */
export interface DashboardRefreshSnapshot {
  readonly at: number;
  readonly employeeId: number;
  readonly peerShoutOuts: readonly ShoutOut[];
  readonly systemShoutOuts: readonly ShoutOut[];
  readonly leaveLeftLines: readonly string[] | null;
  /** The summary read no check-in card has taken yet (see the controller's `takeCardSummary`). */
  readonly cardSummary?: DashboardCardSummaryRead | null;
  /** Today's record read no check-in card has taken yet (see `takeCardToday`). */
  readonly cardToday?: DashboardCardTodayRead | null;
  /** The shared holders the reads went into, for a screen that would take them as its own. */
  readonly holders?: readonly unknown[];
}

/**
 * How old a snapshot may be for its summary and today's record reads to serve a check-in
 * card: the summary's own reuse period at the data source, so the card never shows an older
 * answer than that.
 */
export const cardSummaryHandOffMs = 10_000;

/**
 * The card reads of an opening still running, for a screen that joins it and draws its card
 * before the join is decided: each is handed over once, as by the opening's own screen.
 */
export interface DashboardOpeningCardReads {
  /** The shared holders the reads go into. */
  readonly holders: readonly unknown[];
  takeSummary(employeeId: number, workingDate: string): Promise<unknown> | null;
  takeToday(
    ids: { readonly companyId: number; readonly branchId: number; readonly employeeId: number },
    day: string,
  ): Promise<unknown> | null;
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
  private readonly _openings = new Map<string, Promise<DashboardRefreshSnapshot | null>>();
  private readonly _cardReads = new Map<string, DashboardOpeningCardReads>();
  // Settled openings that ran for a screen not yet shown (the warm-up), until one takes them.
  private readonly _standIns = new Map<string, DashboardRefreshSnapshot>();
  private readonly _joined = new WeakSet<Promise<DashboardRefreshSnapshot | null>>();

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

  /** Puts `next` in the place of `previous`, unless another snapshot of the key took it since. */
  replace(key: string, previous: DashboardRefreshSnapshot, next: DashboardRefreshSnapshot): void {
    if (this._snapshots.get(key) === previous) this._snapshots.set(key, next);
  }

  /**
   * The opening a screen opening now takes as its own first refresh: one still running over
   * the same ids, or the outcome of a stand-in opening (run ahead for a screen not yet shown)
   * that ended less than the hand-off period before `now` and no screen took yet.
   */
  joinOpening(key: string, now: number): Promise<DashboardRefreshSnapshot | null> | null {
    const running = this._openings.get(key);
    if (running) {
      this._joined.add(running);
      return running;
    }
    const standIn = this._standIns.get(key);
    this._standIns.delete(key);
    if (!standIn || now < standIn.at || now - standIn.at >= cardSummaryHandOffMs) return null;
    return Promise.resolve(standIn);
  }

  /** The card reads of the opening over the same ids that is running now, if any. */
  runningCardReads(key: string): DashboardOpeningCardReads | null {
    return this._cardReads.get(key) ?? null;
  }

  /**
   * Notes a screen's opening until it has settled, so that a screen opened meanwhile joins it;
   * a stand-in's outcome is kept after that for the first screen that opens (`joinOpening`).
   */
  trackOpening(
    key: string,
    opening: Promise<DashboardRefreshSnapshot | null>,
    {
      standIn = false,
      cardReads,
    }: { readonly standIn?: boolean; readonly cardReads?: DashboardOpeningCardReads } = {},
  ): void {
    this._openings.set(key, opening);
    if (cardReads) this._cardReads.set(key, cardReads);
    else this._cardReads.delete(key);
    this._standIns.delete(key);
    const settled = (outcome: DashboardRefreshSnapshot | null) => {
      if (this._openings.get(key) === opening) {
        this._openings.delete(key);
        this._cardReads.delete(key);
      }
      if (standIn && outcome && !this._joined.has(opening)) this._standIns.set(key, outcome);
    };
    opening.then(settled, () => settled(null));
  }

  /** A forced refresh elsewhere makes every snapshot stale. */
  forget(): void {
    this._snapshots.clear();
    this._standIns.clear();
  }
}

/** The one memory of the app run. */
export const dashboardRefreshMemory = new DashboardRefreshMemory();
