import type { ApolloClient, DocumentNode } from "@apollo/client";
import {
  CursorPageInfo,
  isJsonMap,
  parseConnectionEdges,
} from "../../../../core/api/cursor_connection";
import { mutateSafe, queryPlain, querySafe } from "../../../../core/api/graphql_client_x";
import { readObject, readOptionalObject } from "../../../../core/api/graphql_result_x";
import { readWholeNumber } from "../../../../core/api/json_readers";
import { noneWhenNotFound } from "../../../../core/api/not_found_rule";
import { skippingUnreadableRows, withoutSkipped } from "../../../../core/api/unreadable_rows";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import type { Company, CompanyPage, CreateCompanyParams } from "../../domain/entities/company";
import type { CompanyLogoUpload } from "../../domain/entities/company_logo_upload";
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
import { CompanyModel, CompanyPageModel } from "../models/company_model";
import { KavroCompanyDashboardModel } from "../models/kavro_company_dashboard_model";
import { PersonalWorkspaceModel } from "../models/personal_workspace_model";
import {
  createCompanyDocument,
  getCompaniesCountDocument,
  getCompaniesPageDocument,
  getCompanyByIdDocument,
  getCompanyByUserDocument,
  getCompanyDashboardDocument,
  getCompanyDirectoryPageDocument,
  personalWorkspaceDocument,
  transferCompanyOwnerDocument,
  updateCompanyAsStaffDocument,
  updateCompanyDocument,
} from "./company_documents";

/** The company operations as the server offers them; the same calls as the repository. */
export type CompanyRemoteDataSource = CompanyRepository;

/** Raised before any request when a call's arguments cannot make a valid one. */
export class InvalidArgumentError extends Error {
  override readonly name = "InvalidArgumentError";
}

export const updateCompanyNeedsAFieldText =
  "At least one field must be provided to updateCompany().";

export const ownerTransferUnavailableTitle = "Owner transfer is not available on this server.";
export const ownerTransferUnavailableMessage =
  "The app is connected to a backend that has not deployed the owner-transfer mutation yet. Update or restart the Kavro backend, then try again.";

// Pages of the whole-list walk; the server caps a page at this size.
const _allCompaniesPageSize = 200;

export class CompanyRemoteDataSourceImpl implements CompanyRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /** Every active company, each id once at its first position. */
  async getCompanies(filter: CompanyListFilter): Promise<Company[]> {
    const companies: Company[] = [];
    const seen = new Set<number>();
    let after: string | null = null;
    for (;;) {
      const page = await this._page(getCompanyDirectoryPageDocument, {
        after,
        country: filter.country,
        first: _allCompaniesPageSize,
        isActive: true,
        search: filter.search,
      });
      for (const company of page.companies) {
        if (seen.has(company.id)) continue;
        seen.add(company.id);
        companies.push(company);
      }
      // A server that repeats its cursor would otherwise be asked for the same page forever.
      if (!page.hasNextPage || page.endCursor === null || page.endCursor === after) break;
      after = page.endCursor;
    }
    return companies;
  }

  getCompaniesPage(request: CompaniesPageRequest): Promise<CompanyPage> {
    return this._page(getCompaniesPageDocument, request);
  }

  private async _page(document: DocumentNode, request: CompaniesPageRequest): Promise<CompanyPage> {
    const result = await querySafe(
      this._client,
      {
        query: document,
        variables: {
          first: request.first,
          after: request.after ?? null,
          queryType: null,
          isActive: request.isActive ?? null,
          country: request.country ?? null,
          search: request.search ?? null,
        },
        fetchPolicy: "network-only",
      },
      "Failed to fetch companies.",
    );
    const title = "Invalid companies response.";
    const root = _root(result.data, "kavroCompanies");
    if (!isJsonMap(root)) throw new GraphQLFailure(title);
    return _readingAs(title, () => {
      const edges = parseConnectionEdges(
        root,
        skippingUnreadableRows(CompanyModel.fromJson, "CompanyRemoteDataSource"),
      );
      const pageInfo = CursorPageInfo.fromJson(isJsonMap(root.pageInfo) ? root.pageInfo : null);
      return new CompanyPageModel(
        withoutSkipped(edges.map((edge) => edge.node)),
        pageInfo.hasNextPage,
        pageInfo.endCursor,
      );
    });
  }

  async getCompaniesCount(request: CompaniesCountRequest): Promise<number> {
    const result = await querySafe(
      this._client,
      {
        query: getCompaniesCountDocument,
        variables: {
          queryType: null,
          isActive: request.isActive ?? null,
          country: request.country ?? null,
          search: request.search ?? null,
        },
        fetchPolicy: "network-only",
      },
      "Failed to fetch company count.",
    );
    const root = _root(result.data, "kavroCompaniesCount");
    if (!isJsonMap(root)) throw new GraphQLFailure("Invalid company count response.");
    const total = root.total;
    if (typeof total === "number") return Number.isFinite(total) ? Math.trunc(total) : 0;
    return readWholeNumber(total) ?? 0;
  }

  /** None when the server says the company does not exist; any other error fails. */
  async getCompanyById(id: number): Promise<Company | null> {
    const title = "Failed to fetch company by ID.";
    // A plain call: a record that does not exist is none here, not a failure event.
    const result = await queryPlain(this._client, {
      query: getCompanyByIdDocument,
      variables: { id },
      fetchPolicy: "network-only",
    });
    if (result.exception !== null) return noneWhenNotFound(result.exception, title);
    return readOptionalObject(
      result,
      "kavroCompany",
      CompanyModel.fromJson,
      "Failed to parse company response.",
    );
  }

  async getCompanyByUserId(userId: number): Promise<Company | null> {
    const title = "Failed to fetch company by user.";
    try {
      const result = await querySafe(
        this._client,
        { query: getCompanyByUserDocument, variables: { userId }, fetchPolicy: "network-only" },
        title,
      );
      return readOptionalObject(
        result,
        "kavroCompanyByUser",
        CompanyModel.fromJson,
        "Failed to parse company response.",
      );
    } catch (error) {
      if (error instanceof GraphQLFailure) throw error;
      throw new GraphQLFailure(title, _textOf(error), error);
    }
  }

  async createCompany(params: CreateCompanyParams): Promise<Company> {
    const data = _withoutEmpty({
      title: params.title,
      address: params.address,
      email: params.email,
      phone: readWholeNumber(params.phone.trim()) ?? 0,
      username: params.username,
      tax: params.tax,
      tin: params.tin,
      isActive: params.isActive,
      priority: params.priority,
    });
    const result = await mutateSafe(
      this._client,
      { mutation: createCompanyDocument, variables: { userId: params.userId, data } },
      "Failed to create company.",
    );
    return readObject(
      result,
      "selfKavroCompanyCreate",
      CompanyModel.fromJson,
      "No data received for createCompany.",
    );
  }

  async updateCompany(request: UpdateCompanyRequest): Promise<Company> {
    const data = _withoutEmpty({
      address: request.address,
      email: request.email,
      isActive: request.isActive,
      phone: request.phone,
      priority: request.priority,
      tax: request.tax,
      tin: request.tin,
      title: request.title,
      username: request.username,
      logo: request.logo ? _logoFile(request.logo) : null,
    });
    if (Object.keys(data).length === 0)
      throw new InvalidArgumentError(updateCompanyNeedsAFieldText);
    return this._mutateCompany(
      updateCompanyDocument,
      { userId: request.userId, id: request.id, data },
      "selfKavroCompanyUpdate",
      "Failed to update company.",
      "No data returned from updateCompany.",
    );
  }

  async updateCompanyAsStaff(request: UpdateCompanyAsStaffRequest): Promise<Company> {
    return this._mutateCompany(
      updateCompanyAsStaffDocument,
      {
        userId: request.userId,
        id: request.id,
        data: _withoutEmpty({ isActive: request.isActive }),
      },
      "staffKavroCompanyUpdate",
      "Failed to update company status.",
      "No data returned from staff company update.",
    );
  }

  async transferCompanyOwner(request: TransferCompanyOwnerRequest): Promise<Company> {
    const title = "Failed to transfer company owner.";
    try {
      return await this._mutateCompany(
        transferCompanyOwnerDocument,
        { userId: request.userId, id: request.id, employeeId: request.employeeId },
        "selfKavroCompanyTransferOwner",
        title,
        "No data returned from owner transfer.",
      );
    } catch (error) {
      if (!(error instanceof GraphQLFailure)) {
        throw new GraphQLFailure(title, _textOf(error), error);
      }
      if (_lacksTransferMutation(error)) {
        throw new GraphQLFailure(
          ownerTransferUnavailableTitle,
          ownerTransferUnavailableMessage,
          error,
        );
      }
      throw error;
    }
  }

  async getCompanyDashboard(request: CompanyDashboardRequest): Promise<KavroCompanyDashboard> {
    const result = await querySafe(
      this._client,
      {
        query: getCompanyDashboardDocument,
        variables: {
          companyId: request.companyId,
          date: formatNaiveDate(request.date),
          branchId: request.branchId ?? null,
        },
        fetchPolicy: "network-only",
      },
      "Failed to load dashboard data.",
    );
    return readObject(
      result,
      "kavroCompanyDashboard",
      KavroCompanyDashboardModel.fromJson,
      "No dashboard data returned.",
    );
  }

  /** Gets the user's personal workspace, creating it on first use. */
  async getOrCreatePersonalWorkspace(userId: number): Promise<PersonalWorkspace> {
    const result = await mutateSafe(
      this._client,
      { mutation: personalWorkspaceDocument, variables: { userId } },
      "Failed to create personal workspace.",
    );
    return readObject(
      result,
      "selfKavroPersonalWorkspace",
      PersonalWorkspaceModel.fromJson,
      "Invalid response received for personal workspace.",
    );
  }

  private async _mutateCompany(
    mutation: DocumentNode,
    variables: Record<string, unknown>,
    root: string,
    failureTitle: string,
    missingTitle: string,
  ): Promise<Company> {
    const result = await mutateSafe(this._client, { mutation, variables }, failureTitle);
    return readObject(result, root, CompanyModel.fromJson, missingTitle);
  }
}

function _root(data: unknown, key: string): unknown {
  return isJsonMap(data) ? data[key] : undefined;
}

/** A malformed page (such as a flag that is not a boolean) fails with the page's own title. */
function _readingAs<T>(title: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof GraphQLFailure) throw error;
    throw new GraphQLFailure(title, _textOf(error), error);
  }
}

/** Entries whose value is null or missing are left out; order is kept. */
/** A file in the variables makes the client send the request as a multipart upload. */
function _logoFile(logo: CompanyLogoUpload): File {
  return new File([new Uint8Array(logo.bytes)], logo.fileName, { type: logo.contentType });
}

function _withoutEmpty(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(entries).filter(([, value]) => value !== undefined && value !== null),
  );
}

function _lacksTransferMutation(failure: GraphQLFailure): boolean {
  const source = failure.message ?? failure.cause ?? failure;
  const text = _textOf(source).toLowerCase();
  return (
    text.includes('unknown field "selfkavrocompanytransferowner"') ||
    text.includes("unknown field 'selfkavrocompanytransferowner'")
  );
}

function _textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return "unknown error";
  }
}
