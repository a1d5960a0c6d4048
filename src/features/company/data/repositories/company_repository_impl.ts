/*
 * Stands between the company domain and its remote data source, passing requests and answers
 * through unchanged. Most methods hand a deferred data source call to one shared helper, which
 * adds the class name and operation for the failure log. The two look-ups also log a line before
 * the call and another once a company is found. The dashboard call bypasses the helper. No state
 * is kept besides the data source, so calls may run in any order.
 */
import { loggedCall } from "../../../../core/utils/logged_call";
import { log } from "../../../../core/utils/logger";
import type { Company, CompanyPage, CreateCompanyParams } from "../../domain/entities/company";
import type { KavroCompanyDashboard } from "../../domain/entities/kavro_company_dashboard";
import type { PersonalWorkspace } from "../../domain/entities/personal_workspace";
import type {
  CompaniesCountRequest,
  CompaniesPageRequest,
  CompanyDashboardRequest,
  CompanyListFilter,
  CompanyRepository,
  TransferCompanyOwnerRequest,
  UpdateCompanyAsStaffRequest,
  UpdateCompanyRequest,
} from "../../domain/repositories/company_repository";
import type { CompanyRemoteDataSource } from "../datasources/company_remote_data_source";

const _logName = "CompanyRepositoryImpl";

/**
 * Forwards every call to the data source and logs failures before passing
 * them on. The look-ups pass their failures on as well: a look-up that could
 * not be made is not the same answer as "this user has no company".
 */
export class CompanyRepositoryImpl implements CompanyRepository {
  constructor(private readonly _remote: CompanyRemoteDataSource) {}

  getCompanies(filter: CompanyListFilter): Promise<Company[]> {
    return _logged("getCompanies", () => this._remote.getCompanies(filter));
  }

  getCompaniesPage(request: CompaniesPageRequest): Promise<CompanyPage> {
    return _logged("getCompaniesPage", () => this._remote.getCompaniesPage(request));
  }

  getCompaniesCount(request: CompaniesCountRequest): Promise<number> {
    return _logged("getCompaniesCount", () => this._remote.getCompaniesCount(request));
  }

  async getCompanyById(id: number): Promise<Company | null> {
    log("Get Company By ID", { name: _logName });
    // Awaited here rather than returned directly, because the title is needed for the next log
    // line. A rejection leaves the method at this point, so that line is written for a found
    // company only.
    const company = await _logged("getCompanyById", () => this._remote.getCompanyById(id));
    if (company) log(`Company fetched for id ${id}: ${company.title}`, { name: _logName });
    return company;
  }

  async getCompanyByUserId(userId: number): Promise<Company | null> {
    log("Get Company By userID", { name: _logName });
    const company = await _logged("getCompanyByUserId", () =>
      this._remote.getCompanyByUserId(userId),
    );
    // Null means that the user has no company; it is returned without a second line, which leaves
    // just the opening one in the log.
    if (company) log(`Company fetched for user ${userId}: ${company.title}`, { name: _logName });
    return company;
  }

  createCompany(params: CreateCompanyParams): Promise<Company> {
    return _logged("createCompany", () => this._remote.createCompany(params));
  }

  updateCompany(request: UpdateCompanyRequest): Promise<Company> {
    return _logged("updateCompany", () => this._remote.updateCompany(request));
  }

  updateCompanyAsStaff(request: UpdateCompanyAsStaffRequest): Promise<Company> {
    return _logged("updateCompanyAsStaff", () => this._remote.updateCompanyAsStaff(request));
  }

  transferCompanyOwner(request: TransferCompanyOwnerRequest): Promise<Company> {
    return _logged("transferCompanyOwner", () => this._remote.transferCompanyOwner(request));
  }

  /**
   * Goes straight to the data source, so a failure reaches the caller without a log line from this
   * class; the repository's test expects the log to stay empty.
   */
  getCompanyDashboard(request: CompanyDashboardRequest): Promise<KavroCompanyDashboard> {
    return this._remote.getCompanyDashboard(request);
  }

  getOrCreatePersonalWorkspace(userId: number): Promise<PersonalWorkspace> {
    return _logged("getOrCreatePersonalWorkspace", () =>
      this._remote.getOrCreatePersonalWorkspace(userId),
    );
  }
}

/**
 * Takes the call as a function, so nothing is requested until it is run. The operation should
 * repeat the method's name, as it becomes part of the log line: "updateCompany" gives
 * "CompanyRepositoryImpl.updateCompany error: ...".
 */
function _logged<T>(operation: string, call: () => Promise<T>): Promise<T> {
  return loggedCall(_logName, operation, call);
}
