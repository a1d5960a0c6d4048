import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { EmployeeCubit, KavroEmployeeModel } from "../../../employee";
import { EmployeeDetailStatus, ownEmployeeRecord } from "../../../employee";

export interface EmployeeShellIds {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** The shell's look-up of its employee record. */
export type EmployeeShellProfile =
  | { readonly status: "loading" }
  | { readonly status: "found"; readonly record: KavroEmployeeModel }
  | { readonly status: "missing" }
  | { readonly status: "failed"; readonly errorText: string | null };

/** The shell's user's record in its company and branch; branch 0 stands for any branch. */
export function isShellRecord(record: KavroEmployeeModel | null, ids: EmployeeShellIds): boolean {
  return ownEmployeeRecord([record], ids) !== null;
}

/**
 * Makes sure the record of the shell's user, company and branch is loaded.
 * A current record of another user, company or branch is not reused.
 */
export async function ensureShellEmployeeProfile(
  cubit: EmployeeCubit,
  ids: EmployeeShellIds,
): Promise<EmployeeShellProfile> {
  const current = cubit.state.currentEmployee;
  if (current !== null && isShellRecord(current, ids)) return { status: "found", record: current };
  const record = await cubit.fetchEmployeeProfile({
    branchId: ids.branchId,
    companyId: ids.companyId,
    userId: ids.userId,
  });
  if (record !== null) return { status: "found", record };
  const { detailStatus, detailError } = cubit.state;
  return detailStatus === EmployeeDetailStatus.error
    ? { status: "failed", errorText: detailError }
    : { status: "missing" };
}

/** The employee shell's holder: its record's look-up, made with the shell and closed with it. */
export class EmployeeShellProfileCubit extends SafeCubit<EmployeeShellProfile> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _employees: EmployeeCubit,
    readonly ids: EmployeeShellIds,
  ) {
    super({ status: "loading" });
  }

  /** Looks the record up (again after a failure: Retry shows the skeleton first). */
  async load(): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._loads.begin();
    if (this.state.status !== "loading") this.emit({ status: "loading" });
    let outcome: EmployeeShellProfile;
    try {
      outcome = await ensureShellEmployeeProfile(this._employees, this.ids);
    } catch (error) {
      log("Loading the shell's employee record failed", { name: "EmployeeMainScreen", error });
      outcome = { status: "failed", errorText: null };
    }
    if (this._loads.isLatest(ticket)) this.emit(outcome);
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}
