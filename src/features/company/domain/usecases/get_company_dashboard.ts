/*
 * Forwards a dashboard request to the company repository and returns its promise, adding no
 * default: the caller must supply the request.
 */
import type { KavroCompanyDashboard } from "../entities/kavro_company_dashboard";
import type {
  CompanyDashboardRequest,
  CompanyRepository,
} from "../repositories/company_repository";

export class GetCompanyDashboard {
  constructor(private readonly _repository: CompanyRepository) {}

  call(request: CompanyDashboardRequest): Promise<KavroCompanyDashboard> {
    return this._repository.getCompanyDashboard(request);
  }
}
