import type { Company } from "../entities/company";
import type {
  CompanyRepository,
  TransferCompanyOwnerRequest,
} from "../repositories/company_repository";

/** Hands the company to one of its employees; answers the company with its new owner. */
export class TransferCompanyOwner {
  constructor(private readonly _repository: CompanyRepository) {}

  call(request: TransferCompanyOwnerRequest): Promise<Company> {
    return this._repository.transferCompanyOwner(request);
  }
}
