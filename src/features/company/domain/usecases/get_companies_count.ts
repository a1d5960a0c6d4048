/*
 * Asks the repository how many companies match a request, sending an empty request when none is
 * given.
 */
import type { CompaniesCountRequest, CompanyRepository } from "../repositories/company_repository";

export class GetCompaniesCount {
  constructor(private readonly _repository: CompanyRepository) {}

  call(request: CompaniesCountRequest = {}): Promise<number> {
    return this._repository.getCompaniesCount(request);
  }
}
