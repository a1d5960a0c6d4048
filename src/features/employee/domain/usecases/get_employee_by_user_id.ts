import type { KavroEmployeeModel } from "../entities/kavro_employee_model";
import type {
  EmployeeByUserRequest,
  EmployeeRepository,
} from "../repositories/employee_repository";

/** The employee record of a user in a company (and branch); none when there is none. */
export class GetEmployeeByUserId {
  constructor(private readonly _repository: EmployeeRepository) {}

  call(request: EmployeeByUserRequest): Promise<KavroEmployeeModel | null> {
    return this._repository.getEmployeeByUserId(request);
  }
}
