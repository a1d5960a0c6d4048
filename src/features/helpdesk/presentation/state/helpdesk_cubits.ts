/*
 * Keeps the screen state of the helpdesk: ticket lists, one ticket, its timeline, the counters,
 * the due-time rules and ticket creation. A load emits a loading state, calls its use case, and
 * emits either the answer or an error; what was shown before stays in the state meanwhile. A
 * LatestRequestCounter in each loading cubit drops answers and failures of loads that a newer one
 * has overtaken. Writes keep a submit status apart from the load status, so a failed write does
 * not disturb what was loaded. Errors end up in the state rather than being thrown to the caller.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { textOf } from "../../../../core/api/json_readers";
import { AppFailureMapper } from "../../../../core/errors/app_failure";
import { StagedLoadObserver } from "../../../../core/observability/staged_load_observer";
import { serverTimeMillis } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import {
  madeSince,
  WriteOnce,
  writeOnceProblem,
  writtenRecord,
} from "../../../../core/utils/write_once";
import {
  type HelpdeskSlaPolicyCreateInput,
  type HelpdeskSlaPolicyFilters,
  type HelpdeskSlaPolicyUpdateInput,
  HelpdeskTicketFilters,
  type HelpdeskTicketModel,
} from "../../domain/entities/helpdesk_models";
import type {
  CreateHelpdeskSlaPolicy,
  CreateHelpdeskTicket,
  GetHelpdeskDashboardSummary,
  GetHelpdeskTicket,
  ListHelpdeskSlaPolicies,
  ListHelpdeskTickets,
  ListHelpdeskTimeline,
  ListSelfHelpdeskTickets,
  UpdateHelpdeskSlaPolicy,
  UpdateHelpdeskTicket,
} from "../../domain/usecases/helpdesk_use_cases";
import {
  HelpdeskDetailState,
  HelpdeskLaneState,
  HelpdeskLoadState,
  HelpdeskSlaState,
  HelpdeskState,
  HelpdeskSubmitStatus,
  HelpdeskSummaryState,
  HelpdeskTimelineState,
} from "./helpdesk_states";

const _feature = "helpdesk";

/**
 * The stack goes on a second line under the error's text. A thrown value that is not an Error has
 * no stack, so that line is then empty.
 */
function _debug(prefix: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? "") : "";
  log(`${prefix}${textOf(error)}\n${stack}`, { name: _feature, error });
}

/**
 * Returns a function that gives the whole milliseconds since this call, so 12.6 reads as 13.
 * `performance.now` is monotonic, so a change of the system clock during a load does not distort
 * the figure.
 */
function _stopwatch(): () => number {
  const started = performance.now();
  return () => Math.round(performance.now() - started);
}

/**
 * Creates tickets and keeps the ones created here, newest first. A ticket carries no key:
 * one is sent at a time, and one whose answer was lost is looked for among the sender's own
 * tickets before it is sent again.
 */
export class HelpdeskCubit extends SafeCubit<HelpdeskState> {
  /**
   * One guard serves all sends of this cubit and remembers an unconfirmed one between presses, so
   * it must outlive a single `createTicket` call.
   */
  private readonly _createOnce = new WriteOnce();

  constructor(
    private readonly _create: CreateHelpdeskTicket,
    private readonly _listSelf: ListSelfHelpdeskTickets,
  ) {
    super(new HelpdeskState());
  }

  /** Whether the last ticket's answer was lost and it could not be read back. */
  get createUnconfirmed(): boolean {
    return this._createOnce.unconfirmed;
  }

  /**
   * Resolves to true when the ticket was sent or was found by the search, and to false when it
   * failed, stayed unconfirmed or another send was running.
   */
  async createTicket(data: JsonMap, userId: number): Promise<boolean> {
    // A second press during a send returns before any emit, so the first press keeps its
    // submitting state and nothing is queued.
    if (this._createOnce.running) return false;
    // No error is passed, and this state's `copyWith` then drops the old one, so a message from an
    // earlier attempt disappears as the new one starts.
    this.emit(this.state.copyWith({ submitStatus: HelpdeskSubmitStatus.submitting }));
    const outcome = await this._createOnce.send({
      send: () => this._create.call(data, userId),
      // Runs when WriteOnce needs to know whether an earlier send arrived. It gets the time of the
      // first send, so that an older ticket with the same words is not taken for this one.
      find: async (firstSentAt) => {
        // `Number` turns a numeric string into its number, but a missing company or branch into
        // NaN and a null one into 0.
        const filters = new HelpdeskTicketFilters(Number(data.companyId), Number(data.branchId));
        const own = await this._listSelf.call(filters, userId);
        // The first match in the list's order wins. `find` gives undefined when there is none,
        // which is turned into the null that stands for "not found".
        return own.find((ticket) => _isFiledAs(ticket, data, firstSentAt)) ?? null;
      },
    });
    const ticket = writtenRecord(outcome);
    if (ticket !== null) {
      // After a plain send the list is kept whole behind the new ticket. After a read back, an
      // entry with the same id is taken out first: with 41 and 40 listed and 41 found, the result
      // is 41, 40 rather than 41, 41, 40.
      this.emit(
        this.state.copyWith({
          submitStatus: HelpdeskSubmitStatus.success,
          // A ticket found by the read back may be listed already.
          selfTickets: [
            ticket,
            ...this.state.selfTickets.filter((t) => outcome.kind === "sent" || t.id !== ticket.id),
          ],
        }),
      );
      return true;
    }
    // Not every outcome carries an error, so the property is tested for before it is read.
    const error = "error" in outcome ? outcome.error : null;
    // The wording from `writeOnceProblem` comes first, such as the text saying that the ticket may
    // have been filed; the error's own text is used only when there is none. The tickets already
    // listed are left alone.
    this.emit(
      this.state.copyWith({
        submitStatus: HelpdeskSubmitStatus.error,
        submitError: writeOnceProblem(outcome, textOf) ?? textOf(error),
      }),
    );
    return false;
  }
}

/** Whether a ticket of the sender's own list is the one this data made since the send. */
function _isFiledAs(ticket: HelpdeskTicketModel, data: JsonMap, firstSentAt: number): boolean {
  // Brings form values to one shape: " Printer jam " becomes "Printer jam", while blank text and
  // anything that is not a string become null.
  const text = (value: unknown) => (typeof value === "string" ? value.trim() : "") || null;
  // A missing or blank title in the data gives null, which equals no ticket's title, so such data
  // matches nothing. A creation time that cannot be read is handed on as NaN.
  return (
    ticket.title.trim() === text(data.title) &&
    (data.category === undefined || ticket.category === data.category) &&
    (ticket.description?.trim() || null) === text(data.description) &&
    madeSince(serverTimeMillis(ticket.createdAt) ?? Number.NaN, firstSentAt)
  );
}

/** One ticket list: the user's own tickets, or the queue. Only the newest load lands. */
export class HelpdeskLaneCubit extends SafeCubit<HelpdeskLaneState> {
  /**
   * Gives each load a number. A load compares its own with the newest after its await, so answers
   * may arrive in any order.
   */
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _list: ListHelpdeskTickets,
    private readonly _listSelf: ListSelfHelpdeskTickets,
    readonly selfLane: boolean,
  ) {
    super(new HelpdeskLaneState());
  }

  /**
   * A failure is told through `status` and `errorMessage`, and the items of the last good load
   * stay in the state beside it.
   */
  async load(filters: HelpdeskTicketFilters, userId: number): Promise<void> {
    // This is the load's number from the counter, not a helpdesk ticket.
    const ticket = this._loads.begin();
    const elapsed = _stopwatch();
    const lane = this.selfLane ? "my" : "queue";
    // Built once before the request, so that the success and failure records of one load carry the
    // same scope.
    const scope = {
      scope_user_id: userId,
      scope_company_id: filters.companyId,
      scope_branch_id: filters.branchId,
      lane,
    };
    // Emitted before the first await, so the screen changes as soon as `load` is called.
    // `clearError` removes the old message; the items are not passed and therefore stay.
    this.emit(this.state.copyWith({ status: HelpdeskLoadState.loading, clearError: true }));
    try {
      const items = await (this.selfLane ? this._listSelf : this._list).call(filters, userId);
      // Checked after the await because a newer load may have begun meanwhile. Without it, a slow
      // answer for old filters would replace the list for the new ones.
      if (!this._loads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: HelpdeskLoadState.loaded, items }));
      StagedLoadObserver.laneLoaded(_feature, elapsed(), { ...scope, count: items.length });
    } catch (error) {
      // An overtaken load's failure is dropped too, unlogged and unrecorded, or it would put an
      // error over a newer list.
      if (!this._loads.isLatest(ticket)) return;
      // The feature name ends up in the message: a timeout here reads "Request timed out in queue
      // tickets."
      const failure = AppFailureMapper.fromError(error, "Unable to load tickets.", {
        feature: this.selfLane ? "my tickets" : "queue tickets",
      });
      _debug("HelpdeskLaneCubit.load -> ", error);
      // The observer gets the failure's detail, while the screen gets its message below.
      StagedLoadObserver.refreshFailed(failure.detail, _feature, elapsed(), "lane", scope);
      this.emit(
        this.state.copyWith({ status: HelpdeskLoadState.error, errorMessage: failure.message }),
      );
    }
  }
}

/** The tickets the user raised. */
export class HelpdeskMyTicketsCubit extends HelpdeskLaneCubit {
  constructor(list: ListHelpdeskTickets, listSelf: ListSelfHelpdeskTickets) {
    // With true, `load` calls `listSelf` and records the lane as "my"; `list` is handed on but not
    // called.
    super(list, listSelf, true);
  }
}

/** The tickets of the queue to work on. */
export class HelpdeskQueueTicketsCubit extends HelpdeskLaneCubit {
  constructor(list: ListHelpdeskTickets, listSelf: ListSelfHelpdeskTickets) {
    // With false, `load` calls `list` and records the lane as "queue"; `listSelf` is handed on but
    // not called.
    super(list, listSelf, false);
  }
}

/** One ticket, loaded and changed. */
export class HelpdeskDetailCubit extends SafeCubit<HelpdeskDetailState> {
  /**
   * Used by `load` to number its requests and by `update` to make a running load outdated.
   */
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _get: GetHelpdeskTicket,
    private readonly _update: UpdateHelpdeskTicket,
  ) {
    super(new HelpdeskDetailState());
  }

  /**
   * The ticket held before stays in the state during the load and after a failure, even when
   * another id is asked for.
   */
  async load(ticketId: number, userId: number): Promise<void> {
    const request = this._loads.begin();
    const elapsed = _stopwatch();
    this.emit(this.state.copyWith({ status: HelpdeskLoadState.loading, clearError: true }));
    try {
      const ticket = await this._get.call(ticketId, userId);
      if (!this._loads.isLatest(request)) return;
      this.emit(this.state.copyWith({ status: HelpdeskLoadState.loaded, ticket }));
      // Company and branch are known only from the ticket just read, so the failure record further
      // down has to do without them.
      StagedLoadObserver.detailLoaded(_feature, elapsed(), {
        scope_user_id: userId,
        scope_ticket_id: ticketId,
        scope_company_id: ticket.companyId,
        scope_branch_id: ticket.branchId,
      });
    } catch (error) {
      if (!this._loads.isLatest(request)) return;
      const failure = AppFailureMapper.fromError(error, "Unable to load ticket.", {
        feature: "helpdesk ticket detail",
      });
      _debug("HelpdeskDetailCubit.load -> ", error);
      StagedLoadObserver.refreshFailed(failure.detail, _feature, elapsed(), "detail", {
        scope_user_id: userId,
        scope_ticket_id: ticketId,
      });
      this.emit(
        this.state.copyWith({ status: HelpdeskLoadState.error, errorMessage: failure.message }),
      );
    }
  }

  /**
   * Resolves to whether the change was saved. The held ticket is replaced by the one the use case
   * returns, not patched with `data`, so after a failure it still shows its old values.
   */
  async update(data: JsonMap, ticketId: number, userId: number): Promise<boolean> {
    this.emit(this.state.copyWith({ submitStatus: HelpdeskSubmitStatus.submitting }));
    try {
      // The lines after this run only when the update succeeded, so a failed one does not stop a
      // running load from landing.
      const ticket = await this._update.call(data, ticketId, userId);
      // A load still running would bring back the ticket as it was before this change.
      this._loads.invalidate();
      this.emit(this.state.copyWith({ submitStatus: HelpdeskSubmitStatus.success, ticket }));
      return true;
    } catch (error) {
      const failure = AppFailureMapper.fromError(error, "Unable to update ticket.", {
        feature: "helpdesk ticket update",
      });
      _debug("HelpdeskDetailCubit.update -> ", error);
      // `submitError` is separate from the `errorMessage` of a load, so a failed save does not
      // read as a failed load. It is not cleared by the next update, and has to be read together
      // with `submitStatus`.
      this.emit(
        this.state.copyWith({
          submitStatus: HelpdeskSubmitStatus.error,
          submitError: failure.message,
        }),
      );
      return false;
    }
  }
}

/** The hub's counters. */
export class HelpdeskSummaryCubit extends SafeCubit<HelpdeskSummaryState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(private readonly _get: GetHelpdeskDashboardSummary) {
    super(new HelpdeskSummaryState());
  }

  /**
   * The branch comes before the company here. Both are numbers, so swapped arguments would still
   * compile.
   */
  async load(branchId: number | null, companyId: number, userId: number): Promise<void> {
    const request = this._loads.begin();
    const elapsed = _stopwatch();
    // Shared by the success and failure records, so both describe the same request.
    const scope = {
      scope_company_id: companyId,
      scope_branch_id: branchId,
      scope_user_id: userId,
    };
    this.emit(this.state.copyWith({ status: HelpdeskLoadState.loading, clearError: true }));
    try {
      const summary = await this._get.call(branchId, companyId, userId);
      if (!this._loads.isLatest(request)) return;
      this.emit(this.state.copyWith({ status: HelpdeskLoadState.loaded, summary }));
      StagedLoadObserver.summaryLoaded(_feature, elapsed(), scope);
    } catch (error) {
      // A failure of an overtaken load must not cover counters that a newer one has already
      // brought.
      if (!this._loads.isLatest(request)) return;
      const failure = AppFailureMapper.fromError(error, "Unable to load helpdesk summary.", {
        feature: "helpdesk summary",
      });
      _debug("HelpdeskSummaryCubit.load -> ", error);
      StagedLoadObserver.refreshFailed(failure.detail, _feature, elapsed(), "summary", scope);
      this.emit(
        this.state.copyWith({ status: HelpdeskLoadState.error, errorMessage: failure.message }),
      );
    }
  }
}

/** The timeline of one ticket. */
export class HelpdeskTimelineCubit extends SafeCubit<HelpdeskTimelineState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(private readonly _list: ListHelpdeskTimeline) {
    super(new HelpdeskTimelineState());
  }

  /**
   * Works like the other loads but sends no record to StagedLoadObserver, so no time is taken
   * either.
   */
  async load(ticketId: number, userId: number): Promise<void> {
    const request = this._loads.begin();
    this.emit(this.state.copyWith({ status: HelpdeskLoadState.loading, clearError: true }));
    try {
      const items = await this._list.call(ticketId, userId);
      if (!this._loads.isLatest(request)) return;
      this.emit(this.state.copyWith({ status: HelpdeskLoadState.loaded, items }));
    } catch (error) {
      if (!this._loads.isLatest(request)) return;
      // No feature is named, so a timeout is worded as one in "general".
      const failure = AppFailureMapper.fromError(error, "Unable to load timeline.");
      _debug("HelpdeskTimelineCubit.load -> ", error);
      this.emit(
        this.state.copyWith({ status: HelpdeskLoadState.error, errorMessage: failure.message }),
      );
    }
  }
}

/** A company's due-time rules: listed, created and changed. Failures are told by status only. */
export class HelpdeskSlaCubit extends SafeCubit<HelpdeskSlaState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _list: ListHelpdeskSlaPolicies,
    private readonly _create: CreateHelpdeskSlaPolicy,
    private readonly _update: UpdateHelpdeskSlaPolicy,
  ) {
    super(new HelpdeskSlaState());
  }

  /**
   * Uses `loadStatus`, apart from the `submitStatus` of the two writes, so a list that fails to
   * load and a rule that fails to save are told separately.
   */
  async loadPolicies(filters: HelpdeskSlaPolicyFilters, userId: number): Promise<void> {
    const request = this._loads.begin();
    this.emit(this.state.copyWith({ loadStatus: HelpdeskLoadState.loading }));
    try {
      const policies = await this._list.call(filters, userId);
      if (!this._loads.isLatest(request)) return;
      this.emit(this.state.copyWith({ policies, loadStatus: HelpdeskLoadState.loaded }));
    } catch (error) {
      if (!this._loads.isLatest(request)) return;
      // The state holds no message for this failure, so the log line is where its reason is kept.
      _debug("HelpdeskSlaCubit.loadPolicies -> ", error);
      this.emit(this.state.copyWith({ loadStatus: HelpdeskLoadState.error }));
    }
  }

  /**
   * Resolves with no value whether or not it worked; the caller learns the result from
   * `submitStatus`.
   */
  async createPolicy(input: HelpdeskSlaPolicyCreateInput, userId: number): Promise<void> {
    this.emit(this.state.copyWith({ submitStatus: HelpdeskSubmitStatus.submitting }));
    try {
      const rule = await this._create.call(input, userId);
      // The list is read from the state after the await, so rules that arrived during the request
      // are kept behind the new one.
      this.emit(
        this.state.copyWith({
          policies: [rule, ...this.state.policies],
          submitStatus: HelpdeskSubmitStatus.success,
        }),
      );
    } catch (error) {
      _debug("HelpdeskSlaCubit.createPolicy -> ", error);
      this.emit(this.state.copyWith({ submitStatus: HelpdeskSubmitStatus.error }));
    }
  }

  async updatePolicy(
    ruleId: number,
    input: HelpdeskSlaPolicyUpdateInput,
    userId: number,
  ): Promise<void> {
    this.emit(this.state.copyWith({ submitStatus: HelpdeskSubmitStatus.submitting }));
    try {
      const rule = await this._update.call(ruleId, input, userId);
      // The returned rule takes the place of the one with the id asked for, so the order stays:
      // with rules 1 and 2 held, updating 2 changes the second entry. An id not held, such as 77,
      // changes no entry, yet the status is still success.
      this.emit(
        this.state.copyWith({
          policies: this.state.policies.map((held) => (held.id === ruleId ? rule : held)),
          submitStatus: HelpdeskSubmitStatus.success,
        }),
      );
    } catch (error) {
      _debug("HelpdeskSlaCubit.updatePolicy -> ", error);
      this.emit(this.state.copyWith({ submitStatus: HelpdeskSubmitStatus.error }));
    }
  }
}
