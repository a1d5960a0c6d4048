import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import type { Equatable } from "../../../../core/utils/cubit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { BranchModel } from "../../../branch";

/** The edit form's text of a failure: a server's failure with its title, else the user's text. */
export function employeeEditFailureText(error: unknown): string {
  return error instanceof GraphQLFailure ? String(error) : resolveUserFacingErrorMessage(error);
}

/** The company's branches the record may be moved to, with the last load's failure. */
export class EmployeeBranchChoicesState implements Equatable {
  constructor(
    readonly branches: readonly BranchModel[] = [],
    readonly loading = true,
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EmployeeBranchChoicesState &&
      other.branches === this.branches &&
      other.loading === this.loading &&
      other.error === this.error
    );
  }
}

/** The edit form's branch list: every branch of the record's company (the newest load wins). */
export class EmployeeBranchChoicesCubit extends SafeCubit<EmployeeBranchChoicesState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _loadBranches: (companyId: number) => Promise<BranchModel[]>,
    private readonly _companyId: number,
  ) {
    super(new EmployeeBranchChoicesState());
  }

  /** The company's own branches, or null when this load failed or was overtaken. */
  async load(): Promise<readonly BranchModel[] | null> {
    if (this.isClosed) return null;
    const ticket = this._loads.begin();
    this.emit(new EmployeeBranchChoicesState(this.state.branches, true, null));
    try {
      const all = await this._loadBranches(this._companyId);
      if (!this._loads.isLatest(ticket) || this.isClosed) return null;
      const own = all.filter((branch) => branch.companyId === this._companyId);
      this.emit(new EmployeeBranchChoicesState(own, false, null));
      return own;
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return null;
      this.emit(
        new EmployeeBranchChoicesState(this.state.branches, false, employeeEditFailureText(error)),
      );
      return null;
    }
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}
