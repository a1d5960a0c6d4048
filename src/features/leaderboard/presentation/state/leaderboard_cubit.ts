import type { DateTime } from "luxon";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { LeaderboardQuery } from "../../domain/entities/leaderboard_query";
import type {
  GetLeaderboardHub,
  GetLeaderboardSummary,
} from "../../domain/usecases/leaderboard_use_cases";
import {
  LeaderboardState,
  type LeaderboardStateChanges,
  LeaderboardStatus,
} from "./leaderboard_state";

export interface LeaderboardLoad {
  readonly companyId: number;
  readonly branchId: number | null;
  readonly scope: string;
  readonly userId: number | null;
  /** Sent as their calendar date, "yyyy-MM-dd", in the zone they carry. */
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly limit: number;
}

/**
 * The leaderboard of a period: its summary, then its hub. A newer load makes
 * the answers of an older one stale, and nothing lands after closing.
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
    const query: LeaderboardQuery = {
      companyId: request.companyId,
      branchId: request.branchId,
      scope: request.scope,
      userId: request.userId,
      startDate: request.startDate.toFormat("yyyy-MM-dd"),
      endDate: request.endDate.toFormat("yyyy-MM-dd"),
      limit: request.limit,
    };
    this._update({
      summaryStatus: LeaderboardStatus.loading,
      hubStatus: LeaderboardStatus.loading,
      error: null,
    });
    // A failed summary does not stop the hub: the two are shown apart.
    try {
      const summary = await this._useCases.getLeaderboardSummary.call(query);
      if (this._loads.isLatest(ticket)) {
        this._update({ summaryStatus: LeaderboardStatus.loaded, summary });
      }
    } catch (error) {
      if (this._loads.isLatest(ticket)) {
        this._fail("summaryStatus", error, "Unable to load leaderboard summary");
      }
    }
    if (!this._loads.isLatest(ticket)) return;
    try {
      const hub = await this._useCases.getLeaderboardHub.call(query);
      if (this._loads.isLatest(ticket)) this._update({ hubStatus: LeaderboardStatus.loaded, hub });
    } catch (error) {
      if (this._loads.isLatest(ticket))
        this._fail("hubStatus", error, "Unable to load leaderboard");
    }
  }

  override close(): Promise<void> {
    this._loads.invalidate();
    return super.close();
  }

  private _fail(status: "summaryStatus" | "hubStatus", error: unknown, fallback: string): void {
    log("A leaderboard read failed", { name: "LeaderboardCubit", error });
    this._update({
      [status]: LeaderboardStatus.failure,
      error: resolveUserFacingErrorMessage(error, { fallbackMessage: fallback }),
    });
  }

  private _update(changes: LeaderboardStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}
