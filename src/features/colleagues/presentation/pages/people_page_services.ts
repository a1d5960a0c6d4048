import type { KavroEmployeeModel } from "../../../employee";

/** The reads of the anniversaries and birthdays pages; the registry's use cases behind them. */
export interface PeoplePageServices {
  getWorkAnniversaries(companyId: number, branchId: number): Promise<KavroEmployeeModel[]>;
  /** None for the whole company; active only or every record. */
  getEmployeeList(request: {
    companyId: number;
    branchId: number | null;
    isActive: boolean | null;
  }): Promise<KavroEmployeeModel[]>;
}
