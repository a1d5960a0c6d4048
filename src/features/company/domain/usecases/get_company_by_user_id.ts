import type { Company } from "../entities/company";
import type { CompanyRepository } from "../repositories/company_repository";

/** The company the user owns; none when there is none, and a failed look-up fails. */
export class GetCompanyByUserId {
  constructor(private readonly _repository: CompanyRepository) {}

  call(userId: number): Promise<Company | null> {
    return this._repository.getCompanyByUserId(userId);
  }
}
