import type { DateTime } from "luxon";
import type { KavroEmployeeModel } from "../entities/kavro_employee_model";

/** One company's (or branch's) directory as last loaded from the server. */
export class EmployeeCacheModel {
  constructor(
    readonly companyId: number,
    /** 0 for the whole company. */
    readonly branchId: number,
    readonly active: readonly KavroEmployeeModel[],
    readonly pending: readonly KavroEmployeeModel[],
    readonly updatedAt: DateTime,
  ) {
    Object.freeze(this);
  }
}

/** Where the last complete directory of each company and branch is kept on the device. */
export interface EmployeeDirectoryStore {
  /** None when nothing usable is stored. */
  read(companyId: number, branchId: number): EmployeeCacheModel | null;
  /** Replaces the entry of the model's company and branch. */
  write(model: EmployeeCacheModel): Promise<void>;
  /** Recent enough to be shown without asking the server. */
  isFresh(model: EmployeeCacheModel): boolean;
}
