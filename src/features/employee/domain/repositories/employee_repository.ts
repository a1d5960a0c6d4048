import type {
  EmployeeByUserRequest,
  EmployeeListRequest,
} from "../../data/datasources/employee_remote_data_source";
import type { KavroEmployeeModel } from "../../data/models/kavro_employee_model";

export interface EmployeeRepository {
  getEmployeeByUserId(request: EmployeeByUserRequest): Promise<KavroEmployeeModel | null>;
  getEmployeeList(request: EmployeeListRequest): Promise<KavroEmployeeModel[]>;
}
