import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { companyBranchChoice } from "../pages/create_employee/create_employee_rules";

/** What the branch picker reads of a branch of the company. */
export interface ProfileBranch {
  readonly id: number;
  readonly companyId: number;
  readonly title: string;
  readonly address?: string | null;
  readonly isAllowRemote?: boolean | null;
}

/** The company's branches for the profile form; `chosenBranchId` is the choice the load made. */
export interface ProfileBranchesState {
  readonly loading: boolean;
  readonly errorMessage: string | null;
  readonly branches: readonly ProfileBranch[];
  readonly chosenBranchId: number | null;
}

const _initial: ProfileBranchesState = Object.freeze({
  loading: true,
  errorMessage: null,
  branches: Object.freeze([]),
  chosenBranchId: null,
});

/**
 * The branches a person may create their profile in: the company's own, with the branch
 * asked for kept chosen when it is among them, else the first. Only the newest load counts.
 */
export class ProfileBranchesCubit extends SafeCubit<ProfileBranchesState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _loadBranches: (companyId: number) => Promise<readonly ProfileBranch[]>,
    private readonly _companyId: number,
  ) {
    super(_initial);
  }

  /** Loads the branches, keeping `selectedBranchId` chosen when the company has it. */
  async load(selectedBranchId: number): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._loads.begin();
    this._update({ loading: true, errorMessage: null });
    try {
      const loaded = await this._loadBranches(this._companyId);
      if (!this._loads.isLatest(ticket)) return;
      const choice = companyBranchChoice(loaded, this._companyId, selectedBranchId);
      this._update({
        loading: false,
        branches: Object.freeze(choice.branches),
        chosenBranchId: choice.selectedBranchId,
      });
    } catch (error) {
      log("Loading the company's branches failed", { name: "CreateEmployeeProfileScreen", error });
      if (!this._loads.isLatest(ticket)) return;
      this._update({
        loading: false,
        errorMessage: error instanceof Error && error.message ? error.message : String(error),
      });
    }
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }

  private _update(changes: Partial<ProfileBranchesState>): void {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }
}
