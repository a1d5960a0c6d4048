import { DateTime } from "luxon";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { LeaderboardQuery } from "../../domain/entities/leaderboard_query";
import type {
  GetLeaderboardHub,
  GetLeaderboardSummary,
} from "../../domain/usecases/leaderboard_use_cases";
import { failureTextForm } from "./failure_text_form";
import {
  LeaderboardState,
  type LeaderboardStateChanges,
  LeaderboardStatus,
} from "./leaderboard_state";

export type LeaderboardLoad = LeaderboardQuery;

/**
 * The leaderboard of a period: its summary, then its hub, one after the
 * other. A newer load makes every answer of an older one stale, the hub
 * request it has not sent yet included; nothing lands after closing.
 */
export class LeaderboardCubit extends SafeCubit<LeaderboardState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _useCases: {
      readonly getLeaderboardSummary: GetLeaderboardSummary;
      readonly getLeaderboardHub: GetLeaderboardHub;
    },
  ) {
    super(new LeaderboardState());
  }

  async load(request: LeaderboardLoad): Promise<void> {
    const ticket = this._loads.begin();
    if (this.isClosed) return;
    this._update({
      summaryStatus: LeaderboardStatus.loading,
      hubStatus: LeaderboardStatus.loading,
      error: null,
    });
    const { limit: _limit, ...window } = request;
    const current = () => !this.isClosed && this._loads.isLatest(ticket);
    // A failed summary does not stop the hub: the two are shown apart.
    try {
      const summary = await this._useCases.getLeaderboardSummary.call(window);
      if (!current()) return;
      this._update({ summaryStatus: LeaderboardStatus.loaded, summary, error: null });
    } catch (error) {
      if (!current()) return;
      this._update({ summaryStatus: LeaderboardStatus.failure, error: failureTextForm(error) });
    }
    try {
      const hub = await this._useCases.getLeaderboardHub.call(request);
      if (!current()) return;
      this._update({ hubStatus: LeaderboardStatus.loaded, hub, error: null });
    } catch (error) {
      if (!current()) return;
      this._update({ hubStatus: LeaderboardStatus.failure, error: failureTextForm(error) });
    }
  }

  override close(): Promise<void> {
    this._loads.invalidate();
    return super.close();
  }

  private _update(changes: LeaderboardStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}

/** A default scope and the week so far, Monday to today in the app zone. */
export class LeaderboardScopeCubit extends SafeCubit<{
  readonly status: "initial";
  readonly scope: string;
  readonly preset: "weekToDate";
  readonly userId: number | null;
  readonly start: DateTime;
  readonly end: DateTime;
}> {
  constructor() {
    const { start, end } = LeaderboardScopeCubit._resolvePresetRange();
    super({ status: "initial", scope: "team", preset: "weekToDate", userId: null, start, end });
  }

  static _resolvePresetRange(): { start: DateTime; end: DateTime } {
    const now = TimezonePrefs.now();
    const today = DateTime.fromObject(
      { year: now.year, month: now.month, day: now.day },
      { zone: now.zone },
    );
    return { start: today.minus({ days: today.weekday - 1 }), end: today };
  }
}
