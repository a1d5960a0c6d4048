import { SafeCubit } from "../../../../core/utils/cubit";
import { log } from "../../../../core/utils/logger";
import type { GetBranchList } from "../../domain/usecases/get_branch_list";
import { BranchListStatus, BranchState } from "./branch_state";

interface _ListLoad {
  readonly companyId: number;
  readonly done: Promise<void>;
}

/** The branches of one company at a time. */
export class BranchCubit extends SafeCubit<BranchState> {
  private _loadedCompanyId: number | null = null;
  private _inFlight: _ListLoad | null = null;

  constructor(private readonly _getBranchList: GetBranchList) {
    super(new BranchState());
  }

  /**
   * Loads the company's branches into the state; never fails. An already
   * loaded list of that company is kept unless `force`, and a load of that
   * company already running is joined.
   */
  async fetchBranches(
    companyId: number,
    { force = false, triggerLoading = true }: { force?: boolean; triggerLoading?: boolean } = {},
  ): Promise<void> {
    if (!force && this._isLoaded(companyId)) return;
    const running = this._inFlight;
    if (running) {
      await running.done;
      // Another company's list is no answer for this one, so that case loads anew.
      if (!force && running.companyId === companyId) return;
      if (!force && this._isLoaded(companyId)) return;
    }
    const load: _ListLoad = { companyId, done: this._load(companyId, triggerLoading) };
    this._inFlight = load;
    try {
      await load.done;
    } finally {
      if (this._inFlight === load) this._inFlight = null;
    }
  }

  private _isLoaded(companyId: number): boolean {
    return this._loadedCompanyId === companyId && this.state.listStatus === BranchListStatus.loaded;
  }

  private async _load(companyId: number, triggerLoading: boolean): Promise<void> {
    if (triggerLoading) {
      this.emit(this.state.copyWith({ listStatus: BranchListStatus.loading, listError: null }));
    }
    try {
      const branches = await this._getBranchList.call(companyId);
      this._loadedCompanyId = companyId;
      this.emit(
        this.state.copyWith({ listStatus: BranchListStatus.loaded, branches, listError: null }),
      );
    } catch (error) {
      const text = String(error);
      log(`BranchCubit.fetchBranches -> ${text}`, { name: "BranchCubit", error });
      this.emit(
        this.state.copyWith({
          listStatus: triggerLoading ? BranchListStatus.error : undefined,
          listError: text,
        }),
      );
    }
  }
}
