import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { SupportRequestFilters } from "../../domain/entities/support_filters";
import type {
  ListSelfSupportRequests,
  ListSupportInboxRequests,
} from "../../domain/usecases/support_request_use_cases";
import {
  type SupportHomeCounts,
  type SupportQueueCounts,
  supportHomeCounts,
  supportQueueCounts,
} from "../pages/desk/support_desk_rules";

/** How many own requests the home counts. */
export const supportHomeCountedRequests = 80;

export const supportHomeOwnFailedText = "Unable to load your support summary.";
export const supportHomeQueueFailedText = "Unable to load the support queue.";

export interface SupportHomeSummaryState {
  readonly status: "loading" | "loaded" | "error";
  readonly own: SupportHomeCounts | null;
  /** None for someone who does not work the queue, or before the queue is read. */
  readonly queue: SupportQueueCounts | null;
  /** Why the own requests could not be read, for someone with no queue to show instead. */
  readonly error: string | null;
  /** What could not be read while the rest still shows. */
  readonly warning: string | null;
}

export interface SupportHomeRequest {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly isOperator: boolean;
}

type _Call<T> = Pick<T, keyof T & "call">;

export interface SupportHomeSummaryDeps {
  readonly listSelfSupportRequests: _Call<ListSelfSupportRequests>;
  readonly listSupportInboxRequests: _Call<ListSupportInboxRequests>;
}

const _emptyQueue: SupportQueueCounts = {
  queueOpenCount: 0,
  queueDueSoonCount: 0,
  queueOverdueCount: 0,
};

/**
 * The home's counters: the user's own requests, and the whole branch queue for an operator.
 * The two reads stand apart, so one failing leaves the other's figures.
 */
export class SupportHomeSummaryCubit extends SafeCubit<SupportHomeSummaryState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _deps: SupportHomeSummaryDeps,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super({ status: "loading", own: null, queue: null, error: null, warning: null });
  }

  async load({ userId, companyId, branchId, isOperator }: SupportHomeRequest): Promise<void> {
    const ticket = this._loads.begin();
    // A reload keeps the figures shown until its answer comes.
    this.emit({ ...this.state, status: "loading", error: null, warning: null });
    const filters = new SupportRequestFilters({ companyId, branchId });
    const [own, queue] = await Promise.allSettled([
      this._deps.listSelfSupportRequests.call(filters, userId, {
        first: supportHomeCountedRequests,
      }),
      isOperator ? this._countQueue(filters, userId) : Promise.resolve(null),
    ]);
    if (!this._loads.isLatest(ticket) || this.isClosed) return;
    if (own.status === "rejected") _logFailure("own requests", own.reason);
    if (queue.status === "rejected") _logFailure("queue", queue.reason);
    const ownText =
      own.status === "rejected"
        ? resolveUserFacingErrorMessage(own.reason, { fallbackMessage: supportHomeOwnFailedText })
        : null;
    if (ownText !== null && !isOperator) {
      this.emit({ ...this.state, status: "error", error: ownText, warning: null });
      return;
    }
    const queueText =
      queue.status === "rejected"
        ? resolveUserFacingErrorMessage(queue.reason, {
            fallbackMessage: supportHomeQueueFailedText,
          })
        : null;
    this.emit({
      status: "loaded",
      own:
        own.status === "fulfilled"
          ? supportHomeCounts(own.value.items)
          : (this.state.own ?? supportHomeCounts([])),
      queue: queue.status === "fulfilled" ? queue.value : (this.state.queue ?? _emptyQueue),
      error: null,
      warning: [ownText, queueText].filter((text) => text !== null).join(" ") || null,
    });
  }

  /** The branch's whole queue, page after page, its figures folded as each page comes. */
  private async _countQueue(
    filters: SupportRequestFilters,
    userId: number,
  ): Promise<SupportQueueCounts> {
    const now = this._now();
    let counts = _emptyQueue;
    let after: string | null = null;
    for (;;) {
      const page = await this._deps.listSupportInboxRequests.call(filters, userId, after);
      const more = supportQueueCounts(page.items, now);
      counts = {
        queueOpenCount: counts.queueOpenCount + more.queueOpenCount,
        queueDueSoonCount: counts.queueDueSoonCount + more.queueDueSoonCount,
        queueOverdueCount: counts.queueOverdueCount + more.queueOverdueCount,
      };
      const next = page.pageInfo.endCursor;
      if (!page.pageInfo.hasNextPage || next === null || next === after) return counts;
      after = next;
    }
  }
}

function _logFailure(what: string, error: unknown): void {
  log(`SupportHomeSummaryCubit.load ${what} failed`, { name: "SupportHomeSummaryCubit", error });
}
