import type { Company } from "../entities/company";
import type { CompanyRepository } from "../repositories/company_repository";

/** None when no such company exists; a failed look-up fails. */
export class GetCompanyById {
  constructor(private readonly _repository: CompanyRepository) {}

  call(id: number): Promise<Company | null> {
    return this._repository.getCompanyById(id);
  }
}
