/*
 * Keeps a paged list of leave policy versions for one company and branch scope, and creates or
 * edits versions from editor input. Loading and paging share one request counter, so an answer
 * overtaken by a newer request is dropped. Saves run outside that counter behind their own flag
 * and patch the held rows with what the service returns, without another read. First-page failures
 * are kept in the state, while paging and saving failures are shown as toasts. Audit rows are
 * passed straight to the caller and are not held here.
 */
import { type CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import type {
  KavroLeavePolicyAuditModel,
  KavroLeavePolicyVersionModel,
} from "../../domain/entities/leave_policy_version_models";
import type { LeavePolicyVersionsPageRequest } from "../../domain/usecases/leave_policy_version_use_cases";
import {
  type LeavePolicyEditorInput,
  readLeavePolicyEditor,
} from "../pages/leave_policy_engine_rules";

export const policyVersionsLoadFailedText = "Failed to load policy versions.";
export const policySaveFailedText = "Unable to save policy.";

/** The policy version use cases, each looked up when it is called. */
export interface LeavePolicyEngineServices {
  getVersions(
    request: LeavePolicyVersionsPageRequest,
  ): Promise<CursorPage<KavroLeavePolicyVersionModel>>;
  getAudits(
    policyVersionId: number,
    after: string | null,
  ): Promise<CursorPage<KavroLeavePolicyAuditModel>>;
  createVersion(userId: number, data: JsonMap): Promise<KavroLeavePolicyVersionModel>;
  updateVersion(
    userId: number,
    policyVersionId: number,
    data: JsonMap,
  ): Promise<KavroLeavePolicyVersionModel>;
}

export interface LeavePolicyEngineScope {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
}

export interface LeavePolicyEngineState {
  readonly versions: readonly KavroLeavePolicyVersionModel[];
  readonly pageInfo: CursorPageInfo;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /**
   * Set by the first successful load and not taken back by a later failure.
   */
  readonly loaded: boolean;
  /** The first page's failure text, shown with Retry. */
  readonly loadError: string | null;
  readonly saving: boolean;
}

const _noPage = CursorPageInfo.fromJson(null);

/**
 * Starts as loading, so `loadMore` does nothing until a first load has ended.
 */
export const initialLeavePolicyEngineState: LeavePolicyEngineState = Object.freeze({
  versions: Object.freeze([]),
  pageInfo: _noPage,
  loading: true,
  loadingMore: false,
  loaded: false,
  loadError: null,
  saving: false,
});

/** The company's policy versions, paged 20 at a time, with their create and edit. */
export class LeavePolicyEngineCubit extends SafeCubit<LeavePolicyEngineState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _services: LeavePolicyEngineServices,
    private readonly _scope: LeavePolicyEngineScope,
  ) {
    super(initialLeavePolicyEngineState);
  }

  /**
   * Merges into the state as it is at the moment of the call, so a change made by another
   * operation during an await is kept unless this one sets the same field.
   */
  private _set(change: Partial<LeavePolicyEngineState>): void {
    this.emit({ ...this.state, ...change });
  }

  /** The first page again; a failure shows its text with Retry in place of the list. */
  async load(): Promise<void> {
    const ticket = this._loads.begin();
    // Starting a load makes a running `loadMore` stale, and a stale run no longer clears its own
    // flag, so `loadingMore` is reset here. The old `loadError` stays until a load succeeds.
    this._set({ loading: true, loadingMore: false });
    try {
      const page = await this._services.getVersions(this._pageRequest(null));
      if (!this._loads.isLatest(ticket)) return;
      this._set({ versions: page.items, pageInfo: page.pageInfo, loaded: true, loadError: null });
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      log("Loading the policy versions failed", { name: "LeavePolicyEngineCubit", error });
      // The held versions stay in the state; just the error text is added.
      this._set({ loadError: policyVersionsLoadFailedText });
    } finally {
      // This also runs after the early returns above, hence the ticket check: a stale load must
      // not switch off the loading flag of the newer one.
      if (this._loads.isLatest(ticket)) this._set({ loading: false });
    }
  }

  /** The next page after the held ones; a failure keeps them and says so in a toast. */
  async loadMore(): Promise<void> {
    const { loadingMore, loading, pageInfo } = this.state;
    // Refusing while a load runs matters because both use one counter: a ticket taken here would
    // make that load's answer stale.
    if (loadingMore || loading || !pageInfo.hasNextPage) return;
    const ticket = this._loads.begin();
    this._set({ loadingMore: true });
    try {
      const page = await this._services.getVersions(this._pageRequest(pageInfo.endCursor));
      if (!this._loads.isLatest(ticket)) return;
      // Appends to the current rows rather than to a copy taken before the request, so a version
      // created in the meantime is not lost. With [3, 2] held and a page of [1], the list becomes
      // [3, 2, 1].
      this._set({ versions: [...this.state.versions, ...page.items], pageInfo: page.pageInfo });
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      log("Loading more policy versions failed", { name: "LeavePolicyEngineCubit", error });
      if (!this.isClosed) CustomToast.showError(policyVersionsLoadFailedText);
    } finally {
      if (this._loads.isLatest(ticket)) this._set({ loadingMore: false });
    }
  }

  /** Creates or edits a version from the editor; true when it was saved. */
  async save(
    input: LeavePolicyEditorInput,
    existing: KavroLeavePolicyVersionModel | null,
  ): Promise<boolean> {
    // A second save during a running one is refused without a toast, which prevents a double click
    // from creating two versions.
    if (this.state.saving) return false;
    // The input is checked before the flag is raised, so a refused input sends nothing and leaves
    // `saving` untouched.
    const read = readLeavePolicyEditor(input, this._scope, existing);
    if (!read.ok) {
      CustomToast.showError(read.message);
      return false;
    }
    this._set({ saving: true });
    const { userId } = this._scope;
    try {
      if (existing) {
        const updated = await this._services.updateVersion(userId, existing.id, read.data);
        // Matched by id, and the position is kept. If the row is not among the held pages, the
        // list keeps the same rows.
        this._set({
          versions: this.state.versions.map((row) => (row.id === updated.id ? updated : row)),
        });
        if (!this.isClosed) CustomToast.showSuccess("Policy updated.");
      } else {
        const created = await this._services.createVersion(userId, read.data);
        // At the top whatever its number: the list is not read again after a save.
        this._set({ versions: [created, ...this.state.versions] });
        if (!this.isClosed) CustomToast.showSuccess("Policy version created.");
      }
      // After a close the result is false and no toast is shown, even though the service accepted
      // the write, so false does not prove that nothing was stored.
      return !this.isClosed;
    } catch (error) {
      log("Saving a policy version failed", { name: "LeavePolicyEngineCubit", error });
      if (!this.isClosed) CustomToast.showError(policySaveFailedText);
      return false;
    } finally {
      // Runs on success and on failure alike; if the flag stayed up, later saves would be refused.
      this._set({ saving: false });
    }
  }

  /** One page of a version's audit rows; failures reach the caller. */
  audits(policyVersionId: number, after: string | null) {
    return this._services.getAudits(policyVersionId, after);
  }

  override async close(): Promise<void> {
    // Reads still running become stale first, so their late answers are dropped without a log
    // entry or a toast.
    this._loads.invalidate();
    await super.close();
  }

  /**
   * Both loading paths build their request here, so a next page has the same scope as the first.
   * Branch 0 becomes null and branch 7 stays 7; a null `after` asks for the first page.
   */
  private _pageRequest(after: string | null): LeavePolicyVersionsPageRequest {
    const { companyId, branchId } = this._scope;
    return { companyId, branchId: branchId === 0 ? null : branchId, after };
  }
}
