/*
 * Runs the company reads and writes against the GraphQL server and turns the answers into company
 * models. Each call pairs a document with its variables, a root field, a reader and failure
 * titles, and hands them to the shared query or mutate helpers. The two company page reads share
 * one variable builder and one reading rule, while single-company calls share the model reader
 * held in a constant below the class. Writes drop null and missing fields before sending. The only
 * state is the client, so calls need no set order, except that an update checks its data before
 * any request leaves.
 */
import type { ApolloClient } from "@apollo/client";
import type { CursorPage } from "../../../../core/api/cursor_connection";
import { mutateObject, queryObject, queryPage } from "../../../../core/api/graphql_calls";
import { type JsonMap, readWholeNumber, textOf } from "../../../../core/api/json_readers";
import { skippingUnreadableRows, withoutSkipped } from "../../../../core/api/unreadable_rows";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import type { Company, CompanyPage, CreateCompanyParams } from "../../domain/entities/company";
import type { CompanyLogoUpload } from "../../domain/entities/company_logo_upload";
import { CompanyModel, CompanyPageModel } from "../../domain/entities/company_model";
import type { KavroCompanyDashboard } from "../../domain/entities/kavro_company_dashboard";
import { KavroCompanyDashboardModel } from "../../domain/entities/kavro_company_dashboard_model";
import type { PersonalWorkspace } from "../../domain/entities/personal_workspace";
import { PersonalWorkspaceModel } from "../../domain/entities/personal_workspace_model";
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
  /**
   * Replaces the inherited "Error" name, so logs and printed errors show which kind of failure
   * this is.
   */
  override readonly name = "InvalidArgumentError";
}

export const updateCompanyNeedsAFieldText =
  "At least one field must be provided to updateCompany().";

/**
 * Both owner-transfer texts replace the server's own error in transferCompanyOwner, and only when
 * that error names the mutation as an unknown field.
 */
export const ownerTransferUnavailableTitle = "Owner transfer is not available on this server.";
export const ownerTransferUnavailableMessage =
  "The app is connected to a backend that has not deployed the owner-transfer mutation yet. Update or restart the Kavro backend, then try again.";

// Pages of the whole-list walk; the server caps a page at this size.
const _allCompaniesPageSize = 200;

function _pageVariables(request: CompaniesPageRequest) {
  // Filters that were not given go out as explicit nulls, so the variables have the same six keys
  // on each call. A request with only first: 20 becomes first 20 and null for the other five.
  return {
    first: request.first,
    after: request.after ?? null,
    queryType: null,
    isActive: request.isActive ?? null,
    country: request.country ?? null,
    search: request.search ?? null,
  };
}

/** How both company pages read: a row the model refuses is skipped, a malformed page fails. */
const _companyPageReading = {
  root: "kavroCompanies",
  fromJson: skippingUnreadableRows(CompanyModel.fromJson, "CompanyRemoteDataSource"),
  // A malformed page (such as a flag that is not a boolean) fails with the page's own title.
  titles: ["Failed to fetch companies.", "Invalid companies response."],
  absent: "fail",
  refusedRecordFails: true,
} as const;

/**
 * Refused rows arrive as nulls and are taken out here, so a page can hold fewer companies than
 * were asked for. The page info is passed on untouched, which means a short or even empty page
 * does not signal the end; hasNextPage does.
 */
function _companyPage(page: CursorPage<CompanyModel | null>): CompanyPage {
  return new CompanyPageModel(
    withoutSkipped(page.items),
    page.pageInfo.hasNextPage,
    page.pageInfo.endCursor,
  );
}

export class CompanyRemoteDataSourceImpl implements CompanyRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /** Every active company, each id once at its first position. */
  async getCompanies(filter: CompanyListFilter): Promise<Company[]> {
    // Rows gather here across pages and are returned only after the last one. Nothing is caught in
    // the loop, so one failing page rejects the whole call instead of giving a partial list.
    const companies: Company[] = [];
    const seen = new Set<number>();
    let after: string | null = null;
    for (;;) {
      // Pages are fetched one after another because each request needs the cursor of the page
      // before it. With 450 matching companies and full pages, the walk asks three times and
      // receives 200, 200 and 50 rows.
      const page = _companyPage(
        await queryPage(this._client, {
          document: getCompanyDirectoryPageDocument,
          variables: _pageVariables({
            after,
            country: filter.country,
            first: _allCompaniesPageSize,
            isActive: true,
            search: filter.search,
          }),
          ..._companyPageReading,
        }),
      );
      for (const company of page.companies) {
        // Pages can overlap when the list changes during the walk. If page one ends with ids 8, 9
        // and page two starts with 9, 10, the second 9 is passed over and the result runs 8, 9,
        // 10.
        if (seen.has(company.id)) continue;
        seen.add(company.id);
        companies.push(company);
      }
      // A server that repeats its cursor would otherwise be asked for the same page forever.
      if (!page.hasNextPage || page.endCursor === null || page.endCursor === after) break;
      // Moves the walk on only after the checks above, so after is a non-null cursor that differs
      // from the one just used.
      after = page.endCursor;
    }
    return companies;
  }

  async getCompaniesPage(request: CompaniesPageRequest): Promise<CompanyPage> {
    // Fetches a single page with the caller's own filters, including isActive, which getCompanies
    // fixes at true. Duplicates are not removed here, so a caller joining pages has to handle
    // overlaps itself.
    const page = await queryPage(this._client, {
      document: getCompaniesPageDocument,
      variables: _pageVariables(request),
      ..._companyPageReading,
    });
    return _companyPage(page);
  }

  getCompaniesCount(request: CompaniesCountRequest): Promise<number> {
    // Takes the same filters as the page query but no first or after, since a count has no pages.
    // An isActive that was not given is sent as null, so this number need not match the length of
    // the active-only getCompanies list.
    return queryObject(this._client, {
      document: getCompaniesCountDocument,
      variables: {
        queryType: null,
        isActive: request.isActive ?? null,
        country: request.country ?? null,
        search: request.search ?? null,
      },
      root: "kavroCompaniesCount",
      fromJson: _total,
      titles: ["Failed to fetch company count.", "Invalid company count response."],
    });
  }

  /** None when the server says the company does not exist; any other error fails. */
  getCompanyById(id: number): Promise<Company | null> {
    // A record that does not exist is none here, not a failure event.
    return queryObject(this._client, {
      ..._company,
      document: getCompanyByIdDocument,
      variables: { id },
      root: "kavroCompany",
      titles: ["Failed to fetch company by ID.", "Failed to parse company response."],
      absent: "none",
      notFound: "none",
    });
  }

  getCompanyByUserId(userId: number): Promise<Company | null> {
    // A user without a company is an ordinary answer here, so an absent root gives null. Unlike
    // getCompanyById, no notFound option is set.
    return queryObject(this._client, {
      ..._company,
      document: getCompanyByUserDocument,
      variables: { userId },
      root: "kavroCompanyByUser",
      titles: ["Failed to fetch company by user.", "Failed to parse company response."],
      absent: "none",
      refusedRecordFails: true,
    });
  }

  createCompany(params: CreateCompanyParams): Promise<Company> {
    // A phone that does not read as a whole number becomes 0. Because 0 is not null, _withoutEmpty
    // keeps it, and the phone key is present in each create request.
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
    return mutateObject(this._client, {
      ..._company,
      document: createCompanyDocument,
      variables: { userId: params.userId, data },
      root: "selfKavroCompanyCreate",
      titles: ["Failed to create company.", "No data received for createCompany."],
    });
  }

  async updateCompany(request: UpdateCompanyRequest): Promise<Company> {
    // Only fields the caller set reach the server. A request with isActive false and nothing else
    // sends just isActive: false, because false, 0 and an empty string count as values.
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
    // The check has to follow the filtering, since a request whose fields are all null still has
    // ten keys before it. As the method is async, the caller sees a rejected promise, not a
    // synchronous throw.
    if (Object.keys(data).length === 0)
      throw new InvalidArgumentError(updateCompanyNeedsAFieldText);
    return mutateObject(this._client, {
      ..._company,
      document: updateCompanyDocument,
      variables: { userId: request.userId, id: request.id, data },
      root: "selfKavroCompanyUpdate",
      titles: ["Failed to update company.", "No data returned from updateCompany."],
    });
  }

  updateCompanyAsStaff(request: UpdateCompanyAsStaffRequest): Promise<Company> {
    // Uses the staff mutation with its own root field, and puts nothing but isActive in data, so
    // no other company field can be changed this way.
    return mutateObject(this._client, {
      ..._company,
      document: updateCompanyAsStaffDocument,
      variables: {
        userId: request.userId,
        id: request.id,
        data: _withoutEmpty({ isActive: request.isActive }),
      },
      root: "staffKavroCompanyUpdate",
      titles: ["Failed to update company status.", "No data returned from staff company update."],
    });
  }

  async transferCompanyOwner(request: TransferCompanyOwnerRequest): Promise<Company> {
    try {
      // The await matters: returning the bare promise would leave the try block before a rejection
      // arrived, and the catch below would never run.
      return await mutateObject(this._client, {
        ..._company,
        document: transferCompanyOwnerDocument,
        variables: { userId: request.userId, id: request.id, employeeId: request.employeeId },
        root: "selfKavroCompanyTransferOwner",
        titles: ["Failed to transfer company owner.", "No data returned from owner transfer."],
        refusedRecordFails: true,
      });
    } catch (error) {
      // Only a failure that names the missing mutation gets the friendlier text. The first error
      // is handed on as the third argument so its detail is not lost.
      if (error instanceof GraphQLFailure && _lacksTransferMutation(error)) {
        throw new GraphQLFailure(
          ownerTransferUnavailableTitle,
          ownerTransferUnavailableMessage,
          error,
        );
      }
      // Refusals, network errors and the rest reach the caller unchanged.
      throw error;
    }
  }

  getCompanyDashboard(request: CompanyDashboardRequest): Promise<KavroCompanyDashboard> {
    // The date goes through formatNaiveDate and is sent as its result, not as the request's own
    // value. A missing branch is sent as null.
    return queryObject(this._client, {
      document: getCompanyDashboardDocument,
      variables: {
        companyId: request.companyId,
        date: formatNaiveDate(request.date),
        branchId: request.branchId ?? null,
      },
      root: "kavroCompanyDashboard",
      fromJson: KavroCompanyDashboardModel.fromJson,
      titles: ["Failed to load dashboard data.", "No dashboard data returned."],
    });
  }

  /** Gets the user's personal workspace, creating it on first use. */
  getOrCreatePersonalWorkspace(userId: number): Promise<PersonalWorkspace> {
    // This is a mutation even when the workspace already exists, because the same call may have to
    // create it.
    return mutateObject(this._client, {
      document: personalWorkspaceDocument,
      variables: { userId },
      root: "selfKavroPersonalWorkspace",
      fromJson: PersonalWorkspaceModel.fromJson,
      titles: [
        "Failed to create personal workspace.",
        "Invalid response received for personal workspace.",
      ],
    });
  }
}

/** The model every company read and write gives. */
const _company = { fromJson: CompanyModel.fromJson } as const;

/** The count's total: a number truncated, a text holding a whole number, anything else 0. */
function _total(json: JsonMap): number {
  const total = json.total;
  // Truncation goes toward zero, so 12.9 gives 12. NaN and the infinities give 0 here and never
  // reach the text reader below.
  if (typeof total === "number") return Number.isFinite(total) ? Math.trunc(total) : 0;
  return readWholeNumber(total) ?? 0;
}

/** A file in the variables makes the client send the request as a multipart upload. */
function _logoFile(logo: CompanyLogoUpload): File {
  return new File([new Uint8Array(logo.bytes)], logo.fileName, { type: logo.contentType });
}

/** Entries whose value is null or missing are left out; order is kept. */
function _withoutEmpty(entries: Record<string, unknown>): Record<string, unknown> {
  // Tests for null and undefined, not for falsy values: title "A", phone 0 and tax null become
  // title "A" and phone 0. A plain truthiness test would lose the 0 and would also drop isActive:
  // false.
  return Object.fromEntries(
    Object.entries(entries).filter(([, value]) => value !== undefined && value !== null),
  );
}

function _lacksTransferMutation(failure: GraphQLFailure): boolean {
  // Takes the first of the three that is neither null nor undefined. An empty message still counts
  // as present, so the cause is not consulted then.
  const source = failure.message ?? failure.cause ?? failure;
  // The text is lowercased, so the names searched for below must stay in lower case too. Both
  // quote styles are tried because servers differ in how they quote the field.
  const text = textOf(source).toLowerCase();
  return (
    text.includes('unknown field "selfkavrocompanytransferowner"') ||
    text.includes("unknown field 'selfkavrocompanytransferowner'")
  );
}
