/*
 * Hands the caller's filter unchanged to the repository's listing, or an empty filter when none is
 * given.
 */
import type { Company } from "../entities/company";
import type { CompanyListFilter, CompanyRepository } from "../repositories/company_repository";

/** All active companies. */
export class GetCompanies {
  constructor(private readonly _repository: CompanyRepository) {}

  call(filter: CompanyListFilter = {}): Promise<Company[]> {
    return this._repository.getCompanies(filter);
  }
}
