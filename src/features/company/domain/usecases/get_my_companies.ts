import type { MyCompany } from "../entities/my_company";
import type { MyCompaniesRepository } from "../repositories/my_companies_repository";

/** Every membership of the user, in the server's order. */
export class GetMyCompanies {
  constructor(private readonly _repository: MyCompaniesRepository) {}

  call(userId: number): Promise<MyCompany[]> {
    return this._repository.getMyCompanies(userId);
  }
}
