/*
 * Fetches one page of companies at a fixed size, leaving the other request members to the caller.
 */
import type { CompanyPage } from "../entities/company";
import type { CompaniesPageRequest, CompanyRepository } from "../repositories/company_repository";

export const companiesPageSize = 30;

export class GetCompaniesPage {
  constructor(private readonly _repository: CompanyRepository) {}

  call(request: Omit<CompaniesPageRequest, "first"> = {}): Promise<CompanyPage> {
    // The size comes after the spread, so it wins over any `first` that slipped past the type.
    return this._repository.getCompaniesPage({ ...request, first: companiesPageSize });
  }
}
