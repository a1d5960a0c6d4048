/*
 * Passes the new company's parameters unchanged to the repository and returns its promise, so a
 * failure reaches the caller as is.
 */
import type { Company, CreateCompanyParams } from "../entities/company";
import type { CompanyRepository } from "../repositories/company_repository";

export class CreateCompany {
  constructor(private readonly _repository: CompanyRepository) {}

  call(params: CreateCompanyParams): Promise<Company> {
    return this._repository.createCompany(params);
  }
}
