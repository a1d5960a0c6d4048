import { SafeCubit } from "../../../../core/utils/cubit";
import { thrownText } from "../../../../core/utils/logged_call";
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

export interface SupportHomeSummaryState {
  readonly status: "loading" | "loaded" | "error";
  readonly own: SupportHomeCounts | null;
  /** None for someone who does not work the queue. */
  readonly queue: SupportQueueCounts | null;
  readonly error: string | null;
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

/** The home's counters: the user's own requests, and the branch queue for an operator. */
export class SupportHomeSummaryCubit extends SafeCubit<SupportHomeSummaryState> {
  private _ticket = 0;

  constructor(
    private readonly _deps: SupportHomeSummaryDeps,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super({ status: "loading", own: null, queue: null, error: null });
  }

  async load({ userId, companyId, branchId, isOperator }: SupportHomeRequest): Promise<void> {
    const ticket = ++this._ticket;
    // A reload keeps the figures shown until its answer comes.
    this.emit({ ...this.state, status: "loading" });
    const filters = new SupportRequestFilters({ companyId, branchId });
    try {
      const [own, queue] = await Promise.all([
        this._deps.listSelfSupportRequests.call(filters, userId, {
          first: supportHomeCountedRequests,
        }),
        isOperator ? this._deps.listSupportInboxRequests.call(filters, userId) : null,
      ]);
      if (ticket !== this._ticket || this.isClosed) return;
      this.emit({
        status: "loaded",
        own: supportHomeCounts(own.items),
        queue: queue === null ? null : supportQueueCounts(queue.items, this._now()),
        error: null,
      });
    } catch (error) {
      if (ticket !== this._ticket || this.isClosed) return;
      log("SupportHomeSummaryCubit.load failed", { name: "SupportHomeSummaryCubit", error });
      this.emit({ ...this.state, status: "error", error: thrownText(error) });
    }
  }
}
