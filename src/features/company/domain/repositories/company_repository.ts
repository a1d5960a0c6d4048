import type { DateTime } from "luxon";
import type { Company, CompanyPage, CreateCompanyParams } from "../entities/company";
import type { CompanyLogoUpload } from "../entities/company_logo_upload";
import type { KavroCompanyDashboard } from "../entities/kavro_company_dashboard";
import type { PersonalWorkspace } from "../entities/personal_workspace";

export interface CompanyListFilter {
  readonly country?: number | null;
  readonly search?: string | null;
}

export interface CompaniesPageRequest extends CompanyListFilter {
  readonly after?: string | null;
  readonly first: number;
  readonly isActive?: boolean | null;
}

export interface CompaniesCountRequest extends CompanyListFilter {
  readonly isActive?: boolean | null;
}

/**
 * An owner's change; fields left out (or null) are not sent. An empty tax or
 * TIN text is sent, and clears the stored one.
 */
export interface UpdateCompanyRequest {
  readonly id: number;
  readonly userId: number;
  readonly address?: string | null;
  readonly email?: string | null;
  readonly tax?: string | null;
  readonly tin?: string | null;
  readonly title?: string | null;
  readonly username?: string | null;
  /** Sent as a file of a multipart request. */
  readonly logo?: CompanyLogoUpload | null;
  readonly phone?: number | null;
  readonly isActive?: boolean | null;
  readonly priority?: number | null;
}

export interface UpdateCompanyAsStaffRequest {
  readonly id: number;
  readonly isActive?: boolean | null;
  readonly userId: number;
}

export interface TransferCompanyOwnerRequest {
  readonly employeeId: number;
  /** The company. */
  readonly id: number;
  /** The acting user. */
  readonly userId: number;
}

export interface CompanyDashboardRequest {
  readonly companyId: number;
  /** None for the whole company. */
  readonly branchId?: number | null;
  /** Sent as its own calendar day, with no zone conversion. */
  readonly date: Date | DateTime;
}

/**
 * Every company operation; each fails with a `GraphQLFailure`. The look-ups
 * answer none only for a company that does not exist, never for a failure.
 */
export interface CompanyRepository {
  getCompanies(filter: CompanyListFilter): Promise<Company[]>;
  getCompaniesPage(request: CompaniesPageRequest): Promise<CompanyPage>;
  getCompaniesCount(request: CompaniesCountRequest): Promise<number>;
  getCompanyById(id: number): Promise<Company | null>;
  getCompanyByUserId(userId: number): Promise<Company | null>;
  createCompany(params: CreateCompanyParams): Promise<Company>;
  updateCompany(request: UpdateCompanyRequest): Promise<Company>;
  updateCompanyAsStaff(request: UpdateCompanyAsStaffRequest): Promise<Company>;
  transferCompanyOwner(request: TransferCompanyOwnerRequest): Promise<Company>;
  getCompanyDashboard(request: CompanyDashboardRequest): Promise<KavroCompanyDashboard>;
  getOrCreatePersonalWorkspace(userId: number): Promise<PersonalWorkspace>;
}
