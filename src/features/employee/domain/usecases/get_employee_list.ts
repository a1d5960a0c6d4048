import type { KavroEmployeeModel } from "../entities/kavro_employee_model";
import type { EmployeeListRequest, EmployeeRepository } from "../repositories/employee_repository";

/** Every employee record of a company (or one branch) that matches the filters. */
export class GetEmployeeList {
  constructor(private readonly _repository: EmployeeRepository) {}

  call(request: EmployeeListRequest): Promise<KavroEmployeeModel[]> {
    return this._repository.getEmployeeList(request);
  }
}
