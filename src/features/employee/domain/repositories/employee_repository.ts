import type { KavroEmployeeModel } from "../entities/kavro_employee_model";

export interface EmployeeListRequest {
  readonly companyId: number;
  /** None for the whole company. */
  readonly branchId?: number | null;
  /** None for active and inactive records alike. */
  readonly isActive?: boolean | null;
  /** Blank or none for no search. */
  readonly search?: string | null;
}

export interface EmployeeByUserRequest {
  /** The user whose record is looked up. */
  readonly userId: number;
  readonly companyId: number;
  /** None for any branch of the company. */
  readonly branchId?: number | null;
}

export interface EmployeeRepository {
  getEmployeeByUserId(request: EmployeeByUserRequest): Promise<KavroEmployeeModel | null>;
  getEmployeeList(request: EmployeeListRequest): Promise<KavroEmployeeModel[]>;
}
