/*
 * Runs the brain node operations of a screen and turns their results into states. Loads mark their
 * part of the state as loading, call the use case, and drop an answer that a newer load has
 * overtaken. Writes go through one shared path that reports progress, merges the returned node
 * into the list and answers with a boolean. Reading a node in full and sending a signal leave the
 * state alone and answer only through their result.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  BrainDecisionMemoryLogInput,
  BrainNodeCreateInput,
  BrainNodeFilters,
  BrainNodeModel,
  BrainNodeSignalInput,
  BrainNodeUpdateInput,
} from "../../domain/entities/brain_models";
import type {
  ArchiveBrainNode,
  CreateBrainNode,
  CreateBrainNodeSignal,
  GetBrainDashboardSummary,
  GetBrainNode,
  ListBrainNodes,
  LogBrainDecisionMemory,
  SuggestBrainFromFieldIssue,
  UpdateBrainNode,
  VerifyBrainNode,
} from "../../domain/usecases/brain_use_cases";
import { brainFailureText } from "./brain_failure_text";
import { BrainState, BrainStatus, BrainSubmitStatus } from "./brain_state";

export interface BrainCubitUseCases {
  readonly listBrainNodes: ListBrainNodes;
  readonly getBrainDashboardSummary: GetBrainDashboardSummary;
  readonly getBrainNode: GetBrainNode;
  readonly createBrainNode: CreateBrainNode;
  readonly updateBrainNode: UpdateBrainNode;
  readonly archiveBrainNode: ArchiveBrainNode;
  readonly verifyBrainNode: VerifyBrainNode;
  readonly createBrainNodeSignal: CreateBrainNodeSignal;
  readonly logBrainDecisionMemory: LogBrainDecisionMemory;
  readonly suggestBrainFromFieldIssue: SuggestBrainFromFieldIssue;
}

/**
 * Handed to `brainFailureText` with the caught error, for failures that carry no text of their own
 * to show. All writes share one.
 */
const _fallbacks = Object.freeze({
  list: "Unable to load brain nodes.",
  summary: "Unable to load brain summary.",
  write: "Unable to save brain node.",
});

/**
 * How a written node enters the list. A merge must return a new array, since the items it receives
 * belong to the current state.
 */
type _Merge = (node: BrainNodeModel, items: readonly BrainNodeModel[]) => BrainNodeModel[];

/**
 * Drops any entry with the same id before adding the node, so 2 put into 1, 2 gives 2, 1.
 */
const _insertFirst: _Merge = (node, items) => [
  node,
  ...items.filter((item) => item.id !== node.id),
];

/**
 * Matches on the id that was asked for and keeps the position. Without a match the list keeps its
 * content, so a node outside the current filter is not added.
 */
function _replace(id: number): _Merge {
  return (node, items) => items.map((item) => (item.id === id ? node : item));
}

/**
 * Brain nodes of one screen: the list, the counts and every write but Ask Brain.
 * Only the newest list load and the newest counts load land, so a search typed
 * while an earlier one runs is the one shown. No operation lets a failure out.
 */
export class BrainCubit extends SafeCubit<BrainState> {
  /**
   * Counted apart, so that loading the counts does not make a running list load outdated.
   */
  private readonly _listRequests = new LatestRequestCounter();
  private readonly _summaryRequests = new LatestRequestCounter();

  constructor(private readonly _useCases: BrainCubitUseCases) {
    super(new BrainState());
  }

  async load(filters: BrainNodeFilters, userId: number): Promise<void> {
    if (this.isClosed) return;
    // Taken before the request starts, so a later load outdates this one even if its answer comes
    // first.
    const ticket = this._listRequests.begin();
    // The items are not touched, so the earlier nodes stay in the state while loading and after a
    // failure.
    this.emit(this.state.copyWith({ status: BrainStatus.loading, clearErrorMessage: true }));
    try {
      const items = await this._useCases.listBrainNodes.call(filters, userId);
      if (!this._listRequests.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: BrainStatus.loaded, items }));
    } catch (error) {
      // A late failure is dropped like a late answer; otherwise an outdated search could put an
      // error over a newer list.
      if (!this._listRequests.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: BrainStatus.error,
          errorMessage: brainFailureText(error, _fallbacks.list),
        }),
      );
    }
  }

  /**
   * Follows the same steps as `load`, but with its own ticket, status and error, so either may
   * fail without marking the other.
   */
  async loadSummary(branchId: number, companyId: number, userId: number): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._summaryRequests.begin();
    this.emit(this.state.copyWith({ summaryStatus: BrainStatus.loading, clearSummaryError: true }));
    try {
      const summary = await this._useCases.getBrainDashboardSummary.call(
        branchId,
        companyId,
        userId,
      );
      if (!this._summaryRequests.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ summaryStatus: BrainStatus.loaded, summary }));
    } catch (error) {
      if (!this._summaryRequests.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          summaryStatus: BrainStatus.error,
          summaryError: brainFailureText(error, _fallbacks.summary),
        }),
      );
    }
  }

  create(input: BrainNodeCreateInput, userId: number): Promise<boolean> {
    return this._write(() => this._useCases.createBrainNode.call(input, userId), _insertFirst);
  }

  update(id: number, input: BrainNodeUpdateInput, userId: number): Promise<boolean> {
    return this._write(() => this._useCases.updateBrainNode.call(id, input, userId), _replace(id));
  }

  /**
   * The archived node stays listed with the data the server returned; it leaves only when a later
   * load omits it.
   */
  archive(id: number, userId: number): Promise<boolean> {
    return this._write(() => this._useCases.archiveBrainNode.call(id, userId), _replace(id));
  }

  verify(id: number, userId: number): Promise<boolean> {
    return this._write(() => this._useCases.verifyBrainNode.call(id, userId), _replace(id));
  }

  logDecisionMemory(input: BrainDecisionMemoryLogInput, userId: number): Promise<boolean> {
    return this._write(
      () => this._useCases.logBrainDecisionMemory.call(input, userId),
      _insertFirst,
    );
  }

  /** A suggestion already listed replaces its copy, so the list never shows a node twice. */
  suggestFromFieldIssue(issueId: number, userId: number): Promise<boolean> {
    return this._write(
      () => this._useCases.suggestBrainFromFieldIssue.call(issueId, userId),
      _insertFirst,
    );
  }

  /** The node in full, or none on any failure. */
  async loadDetail(id: number, userId: number): Promise<BrainNodeModel | null> {
    if (this.isClosed) return null;
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the
      // `catch` and reach the caller.
      return await this._useCases.getBrainNode.call(id, userId);
    } catch {
      return null;
    }
  }

  /** The server's yes or no; false on any failure. */
  async createSignal(input: BrainNodeSignalInput, userId: number): Promise<boolean> {
    if (this.isClosed) return false;
    try {
      // Awaited inside the `try` for the same reason as in `loadDetail`.
      return await this._useCases.createBrainNodeSignal.call(input, userId);
    } catch {
      return false;
    }
  }

  /**
   * Takes the request as a function, so a closed cubit can refuse before anything is sent. The
   * result is true once the server has answered with the node, and false when the request failed
   * or was not made.
   */
  private async _write(run: () => Promise<BrainNodeModel>, merge: _Merge): Promise<boolean> {
    if (this.isClosed) return false;
    this.emit(
      this.state.copyWith({ submitStatus: BrainSubmitStatus.submitting, clearSubmitError: true }),
    );
    try {
      const node = await run();
      // The node is saved even though the screen is gone, so the answer is true, with no state
      // emitted.
      if (this.isClosed) return true;
      // The list as it stands now: a load may have replaced it meanwhile.
      this.emit(
        this.state.copyWith({
          submitStatus: BrainSubmitStatus.success,
          items: merge(node, this.state.items),
        }),
      );
      return true;
    } catch (error) {
      if (this.isClosed) return false;
      // Leaves the items out, so a refused write keeps the list as it was.
      this.emit(
        this.state.copyWith({
          submitStatus: BrainSubmitStatus.error,
          submitError: brainFailureText(error, _fallbacks.write),
        }),
      );
      return false;
    }
  }
}
