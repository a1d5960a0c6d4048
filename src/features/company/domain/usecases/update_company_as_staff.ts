/*
 * Forwards a staff edit of a company to the repository as received and returns the repository's
 * own promise.
 */
import type { Company } from "../entities/company";
import type {
  CompanyRepository,
  UpdateCompanyAsStaffRequest,
} from "../repositories/company_repository";

export class UpdateCompanyAsStaff {
  constructor(private readonly _repository: CompanyRepository) {}

  call(request: UpdateCompanyAsStaffRequest): Promise<Company> {
    return this._repository.updateCompanyAsStaff(request);
  }
}
