import type { MyCompany } from "../../domain/entities/my_company";
import type { MyCompaniesRepository } from "../../domain/repositories/my_companies_repository";
import type { MyCompaniesRemoteDataSource } from "../datasources/my_companies_remote_data_source";

// The data source logs unreadable rows and maps the failure itself; nothing is added here.
export class MyCompaniesRepositoryImpl implements MyCompaniesRepository {
  constructor(private readonly _remote: MyCompaniesRemoteDataSource) {}

  getMyCompanies(userId: number): Promise<MyCompany[]> {
    return this._remote.fetch(userId);
  }
}
