/*
 * Loads a metric's ranking over a date window and holds it as a frozen state. Subclasses supply
 * only the fetch; the shared `run` takes a ticket, emits loading, awaits the fetch and emits
 * loaded or failure if that ticket is still the latest. One subclass asks for the metric its
 * caller names, the others walk a fixed list of keys. A request already sent is not cancelled, its
 * answer is just ignored once outdated.
 */
import type { DateTime } from "luxon";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { LeaderboardDetailModel } from "../../domain/entities/leaderboard_models";
import type { GetLeaderboardDetail } from "../../domain/usecases/leaderboard_use_cases";
import { failureTextForm } from "./failure_text_form";

export enum LeaderboardDetailStatus {
  initial = "initial",
  loading = "loading",
  loaded = "loaded",
  failure = "failure",
}

/** One metric's ranking: the last detail that loaded stays beside a later failure. */
export class LeaderboardDetailState {
  constructor(
    readonly status: LeaderboardDetailStatus = LeaderboardDetailStatus.initial,
    readonly detail: LeaderboardDetailModel | null = null,
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** The detail is kept unless given; the error is whatever is given, so none clears it. */
  copyWith(
    status: LeaderboardDetailStatus,
    changes: { detail?: LeaderboardDetailModel; error?: string | null } = {},
  ): LeaderboardDetailState {
    return new LeaderboardDetailState(status, changes.detail ?? this.detail, changes.error ?? null);
  }
}

export interface LeaderboardWindowLoad {
  readonly companyId: number;
  readonly branchId: number | null;
  readonly startDate: DateTime | null;
  readonly endDate: DateTime | null;
}

/**
 * The holders of one ranking. Quick chip taps overlap loads: only the newest
 * one's answer is shown, and nothing lands after closing.
 */
abstract class _RankingHolder extends SafeCubit<LeaderboardDetailState> {
  private readonly _loads = new LatestRequestCounter();

  constructor() {
    super(new LeaderboardDetailState());
  }

  /**
   * `fetch` is called inside the try, so its rejection becomes a failure state and does not reach
   * the caller of `load`. Emitting loading clears the old error but keeps the old detail.
   */
  protected async run(fetch: () => Promise<LeaderboardDetailModel>): Promise<void> {
    const ticket = this._loads.begin();
    if (this.isClosed) return;
    this.emit(this.state.copyWith(LeaderboardDetailStatus.loading));
    // Evaluated after the await, since a newer load or a close can happen while the fetch is
    // pending.
    const current = () => !this.isClosed && this._loads.isLatest(ticket);
    try {
      const detail = await fetch();
      if (current()) this.emit(this.state.copyWith(LeaderboardDetailStatus.loaded, { detail }));
    } catch (error) {
      if (current()) {
        this.emit(
          this.state.copyWith(LeaderboardDetailStatus.failure, { error: failureTextForm(error) }),
        );
      }
    }
  }

  override close(): Promise<void> {
    this._loads.invalidate();
    return super.close();
  }
}

export class LeaderboardDetailCubit extends _RankingHolder {
  constructor(private readonly _getDetail: GetLeaderboardDetail) {
    super();
  }

  load(request: LeaderboardWindowLoad & { metricKey: string; teamId: number | null }) {
    // `limit` comes after the spread, so it wins over one the request object might carry at run
    // time.
    return this.run(() => this._getDetail.call({ ...request, limit: 200 }));
  }
}

class _NoMetricAnswered extends Error {
  constructor() {
    super("Unable to load metric ranking.");
  }
}

/** A ranking tries its metric keys in order and shows the first that answers. */
export abstract class LeaderboardMetricRankingCubit extends _RankingHolder {
  /**
   * Read when `load` runs, not in a constructor: subclass fields are assigned only after `super()`
   * returns.
   */
  protected abstract readonly metricKeys: readonly string[];

  constructor(private readonly _getDetail: GetLeaderboardDetail) {
    super();
  }

  load(request: LeaderboardWindowLoad) {
    return this.run(async () => {
      // Thrown only when `metricKeys` is empty; otherwise each failure replaces it, so the last
      // key's error is the one reported.
      let last: unknown = new _NoMetricAnswered();
      for (const metricKey of this.metricKeys) {
        try {
          // The `await` matters: returning the bare promise would let a rejection bypass this
          // catch, and the next key would not be tried.
          return await this._getDetail.repository.fetchDetail({
            ...request,
            metricKey,
            limit: 100,
            teamId: null,
          });
        } catch (error) {
          last = error;
        }
      }
      throw last;
    });
  }
}

export class LeaderboardPerformanceCubit extends LeaderboardMetricRankingCubit {
  protected readonly metricKeys = ["top_performers"];
}

export class LeaderboardReliabilityCubit extends LeaderboardMetricRankingCubit {
  protected readonly metricKeys = ["most_reliable"];
}

export class LeaderboardKnowledgeImpactCubit extends LeaderboardMetricRankingCubit {
  /**
   * `tasks_completed` is asked only if the first request rejects; a ranking without entries still
   * counts as an answer and ends the search.
   */
  protected readonly metricKeys = ["knowledge_impact", "tasks_completed"];
}
