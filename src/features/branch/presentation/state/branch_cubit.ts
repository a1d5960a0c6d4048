/*
 * Keeps a branch list, its counts and the outcome of writes in one state, which changes by
 * emitting copies. Each kind of load goes through its own `_Loads`, which skips the request, joins
 * a running one or starts a new one under a ticket. A started load checks that ticket after its
 * answer arrives and touches the state only if no newer load has begun. Writes carry no ticket:
 * they patch the list already held instead of reloading it, and leave the counts alone. Failures
 * are caught and logged, and reach callers as text in the state or as a false result.
 */
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { KavroBranchCreate, KavroBranchUpdate } from "../../domain/entities/branch_data";
import type { CreateBranch } from "../../domain/usecases/create_branch";
import type { DeleteBranch } from "../../domain/usecases/delete_branch";
import type { GetBranchList } from "../../domain/usecases/get_branch_list";
import type { GetBranchSummary } from "../../domain/usecases/get_branch_summary";
import type { UpdateBranch } from "../../domain/usecases/update_branch";
import {
  BranchListStatus,
  BranchState,
  BranchSubmitStatus,
  BranchSummaryStatus,
} from "./branch_state";

export interface BranchCubitUseCases {
  readonly createBranch: CreateBranch;
  readonly getBranchSummary: GetBranchSummary;
  readonly getBranchList: GetBranchList;
  readonly updateBranch: UpdateBranch;
  readonly deleteBranch: DeleteBranch;
}

/**
 * Shown when a failed list load carries no text meant for users.
 */
export const branchListFallbackText = "We couldn’t load branches.";

/**
 * `done` settles after the load has handled its answer, so a caller that joins it finds the state
 * already updated.
 */
interface _Load {
  readonly companyId: number;
  readonly done: Promise<void>;
}

/** One kind of load: the newest request wins, and a caller joins only a load of its own company. */
class _Loads {
  readonly counter = new LatestRequestCounter();
  /**
   * Set by the loader on success and kept on failure, so it does not prove by itself that the load
   * is in good order. After company 7 loads and a visible reload fails, it is still 7 while the
   * status is "error".
   */
  loadedCompanyId: number | null = null;
  /**
   * The load started last. An older one may still be running, but it can no longer be joined.
   */
  inFlight: _Load | null = null;

  async run(
    companyId: number,
    force: boolean,
    isLoaded: () => boolean,
    start: (ticket: number) => Promise<void>,
  ): Promise<void> {
    // Both checks are needed: the company id tells whose data is held, and `isLoaded` tells
    // whether the last visible load succeeded.
    if (!force && this.loadedCompanyId === companyId && isLoaded()) return;
    const running = this.inFlight;
    // A joining caller takes the running load as it is; its own `triggerLoading` has no effect.
    if (!force && running && running.companyId === companyId) return running.done;
    // Another company's load, or a forced one, starts at once; the counter drops
    // whatever the older request answers later, so a stalled request holds nobody.
    const load: _Load = { companyId, done: start(this.counter.begin()) };
    this.inFlight = load;
    try {
      await load.done;
    } finally {
      // Clears only its own entry. If company 3's load ends while company 7's is in flight,
      // company 7's must stay here so that others can still join it.
      if (this.inFlight === load) this.inFlight = null;
    }
  }
}

/** The branches of one company at a time, the company's counts and the last write's outcome. */
export class BranchCubit extends SafeCubit<BranchState> {
  /**
   * Two instances, so that starting a summary load does not outdate a list load, or the reverse.
   */
  private readonly _list = new _Loads();
  private readonly _summary = new _Loads();

  constructor(private readonly _useCases: BranchCubitUseCases) {
    super(new BranchState());
  }

  /** Loads the company's branches (every page); never fails. */
  fetchBranches(
    companyId: number,
    { force = false, triggerLoading = true }: { force?: boolean; triggerLoading?: boolean } = {},
  ): Promise<void> {
    return this._list.run(
      companyId,
      force,
      () => this.state.listStatus === BranchListStatus.loaded,
      (ticket) => this._loadList(companyId, triggerLoading, ticket),
    );
  }

  /** Loads the company's branch counts; never fails. */
  loadSummary(
    userId: number,
    companyId: number,
    { force = false }: { force?: boolean } = {},
  ): Promise<void> {
    // Skipping and joining go by company alone: once company 7's counts are loaded, an unforced
    // call with another `userId` sends no request.
    return this._summary.run(
      companyId,
      force,
      () => this.state.summaryStatus === BranchSummaryStatus.loaded,
      (ticket) => this._loadSummary(userId, companyId, ticket),
    );
  }

  /** True when created; the new branch goes first in the list. */
  async create(data: KavroBranchCreate, userId: number): Promise<boolean> {
    this.emit(this.state.copyWith({ submitStatus: BranchSubmitStatus.submitting }));
    try {
      const created = await this._useCases.createBranch.call(data, userId);
      // The state is read again after the await, so the new branch is put before the list as it is
      // now, not as it was when the request left.
      this.emit(
        this.state.copyWith({
          submitStatus: BranchSubmitStatus.success,
          branches: [created, ...this.state.branches],
          lastCreated: created,
        }),
      );
      return true;
    } catch (error) {
      this._submitFailed("create", error, "Failed to create branch.");
      return false;
    }
  }

  /** True when updated; the listed copy is replaced in place, none is added. */
  async update(data: KavroBranchUpdate, id: number, userId: number): Promise<boolean> {
    this.emit(this.state.copyWith({ submitStatus: BranchSubmitStatus.submitting }));
    try {
      const updated = await this._useCases.updateBranch.call(data, id, userId);
      // Matching uses the id of the returned branch. With no match the rows stay the same, as for
      // a branch that is not in the list.
      this.emit(
        this.state.copyWith({
          submitStatus: BranchSubmitStatus.success,
          branches: this.state.branches.map((b) => (b.id === updated.id ? updated : b)),
        }),
      );
      return true;
    } catch (error) {
      this._submitFailed("update", error, "Failed to update branch.");
      return false;
    }
  }

  /** The server's answer; a decline changes nothing and leaves no error text. No status moves. */
  async remove(id: number, userId: number): Promise<boolean> {
    try {
      const deleted = await this._useCases.deleteBranch.call(id, userId);
      // On false nothing is emitted, so listeners hear nothing of a declined delete.
      if (deleted) {
        this.emit(
          this.state.copyWith({ branches: this.state.branches.filter((b) => b.id !== id) }),
        );
      }
      return deleted;
    } catch (error) {
      _logFailure("remove", error);
      // Sets the text without `submitStatus`, so a screen that watches only the status will not
      // notice a failed delete.
      this.emit(
        this.state.copyWith({
          submitError: resolveUserFacingErrorMessage(error, {
            fallbackMessage: "Failed to delete branch.",
          }),
        }),
      );
      return false;
    }
  }

  override async close(): Promise<void> {
    // Outdates the tickets before closing, so a load still waiting for its answer returns at its
    // ticket check instead of emitting.
    this._list.counter.invalidate();
    this._summary.counter.invalidate();
    await super.close();
  }

  private async _loadList(companyId: number, triggerLoading: boolean, ticket: number) {
    // A quiet load skips this step, so the rows, the status and any earlier error text stay as
    // they are until the answer comes.
    if (triggerLoading) {
      this.emit(
        this.state.copyWith({ listStatus: BranchListStatus.loading, clearListError: true }),
      );
    }
    try {
      const branches = await this._useCases.getBranchList.call(companyId);
      // Must come before the company is recorded as well as before the emit: otherwise a dropped
      // answer would mark its company as loaded while another's rows are shown.
      if (!this._list.counter.isLatest(ticket)) return;
      this._list.loadedCompanyId = companyId;
      this.emit(
        this.state.copyWith({
          listStatus: BranchListStatus.loaded,
          branches,
          clearListError: true,
        }),
      );
    } catch (error) {
      // Logged before the ticket check, so the failure of an overtaken request still leaves a
      // trace.
      _logFailure("fetchBranches", error);
      if (!this._list.counter.isLatest(ticket)) return;
      // `branches` is left out, so the old rows survive. For a quiet load the undefined status
      // keeps the current one, and a null title replaces that of an earlier failure.
      this.emit(
        this.state.copyWith({
          listStatus: triggerLoading ? BranchListStatus.error : undefined,
          listError: resolveUserFacingErrorMessage(error, {
            fallbackMessage: branchListFallbackText,
          }),
          listErrorTitle:
            error instanceof GraphQLFailure && error.errorTitle.trim() !== ""
              ? error.errorTitle.trim()
              : null,
        }),
      );
    }
  }

  private async _loadSummary(userId: number, companyId: number, ticket: number) {
    // There is no quiet variant here: each started load shows "loading", while the old counts
    // remain in the state.
    this.emit(
      this.state.copyWith({ summaryStatus: BranchSummaryStatus.loading, clearSummaryError: true }),
    );
    try {
      // The use case takes the company first, the reverse of this method's own order.
      const summary = await this._useCases.getBranchSummary.call(companyId, userId);
      if (!this._summary.counter.isLatest(ticket)) return;
      this._summary.loadedCompanyId = companyId;
      this.emit(
        this.state.copyWith({
          summaryStatus: BranchSummaryStatus.loaded,
          summary,
          clearSummaryError: true,
        }),
      );
    } catch (error) {
      _logFailure("loadSummary", error);
      // An overtaken failure must not put an error over the newer request's result.
      if (!this._summary.counter.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          summaryStatus: BranchSummaryStatus.error,
          summaryError: resolveUserFacingErrorMessage(error, {
            fallbackMessage: "Summary unavailable.",
          }),
        }),
      );
    }
  }

  /**
   * Shared by create and update. Remove does without it because this moves the submit status.
   */
  private _submitFailed(step: string, error: unknown, fallbackMessage: string): void {
    _logFailure(step, error);
    this.emit(
      this.state.copyWith({
        submitStatus: BranchSubmitStatus.error,
        submitError: resolveUserFacingErrorMessage(error, { fallbackMessage }),
      }),
    );
  }
}

function _logFailure(step: string, error: unknown): void {
  // Anything can be thrown, even null or a plain string, so the stack is read defensively and
  // logged only when it is text.
  const stack = (error as { stack?: unknown } | null)?.stack;
  log(`BranchCubit.${step} -> ${String(error)}\n${typeof stack === "string" ? stack : ""}`, {
    name: "BranchCubit",
    error,
  });
}
