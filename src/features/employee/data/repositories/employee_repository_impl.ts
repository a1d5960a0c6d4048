import type { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import type {
  EmployeeByUserRequest,
  EmployeeListRequest,
  EmployeeRepository,
} from "../../domain/repositories/employee_repository";
import type { EmployeeRemoteDataSource } from "../datasources/employee_remote_data_source";

export class EmployeeRepositoryImpl implements EmployeeRepository {
  constructor(private readonly _remote: EmployeeRemoteDataSource) {}

  getEmployeeByUserId(request: EmployeeByUserRequest): Promise<KavroEmployeeModel | null> {
    return this._remote.getByUserId(request);
  }

  getEmployeeList(request: EmployeeListRequest): Promise<KavroEmployeeModel[]> {
    return this._remote.list(request);
  }
}
