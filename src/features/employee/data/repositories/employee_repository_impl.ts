import type { EmployeeRepository } from "../../domain/repositories/employee_repository";
import type {
  EmployeeByUserRequest,
  EmployeeListRequest,
  EmployeeRemoteDataSource,
} from "../datasources/employee_remote_data_source";
import type { KavroEmployeeModel } from "../models/kavro_employee_model";

export class EmployeeRepositoryImpl implements EmployeeRepository {
  constructor(private readonly _remote: EmployeeRemoteDataSource) {}

  getEmployeeByUserId(request: EmployeeByUserRequest): Promise<KavroEmployeeModel | null> {
    return this._remote.getByUserId(request);
  }

  getEmployeeList(request: EmployeeListRequest): Promise<KavroEmployeeModel[]> {
    return this._remote.list(request);
  }
}
