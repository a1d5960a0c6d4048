import { type ApolloClient, gql } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { JsonMap } from "../../../../core/api/cursor_connection";
import { mutateObject, queryList, queryObject } from "../../../../core/api/graphql_calls";
import { amountToWire } from "../../../../core/format/money";
import {
  FieldForceCollectionModel,
  FieldForceExpenseModel,
  FieldForceIssueModel,
  FieldForceRouteModel,
  FieldForceTransactionModel,
} from "../../domain/entities/field_force_day_models";
import { FieldForceProfileModel } from "../../domain/entities/field_force_profile_model";
import { FieldForceReferenceModel } from "../../domain/entities/field_force_reference_model";
import type {
  FieldCollectionInput,
  FieldExpenseInput,
  FieldForceScope,
} from "../../domain/repositories/field_force_repository";

const _pageInfo = "pageInfo { hasNextPage hasPreviousPage startCursor endCursor }";
const _taxonomyFilters = `$userId: Int!
    $filters: KavroFieldTaxonomyFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String`;
const _page =
  "userId: $userId, filters: $filters, first: $first, after: $after, last: $last, before: $before";

export const fieldForceProfileDocument = gql`
  query KavroFieldProfile($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroFieldProfile(userId: $userId, companyId: $companyId, branchId: $branchId) {
      id
      companyId
      branchId
      industryCode
      labelConfig
      enabledModules
      allowedRoles
      defaultOutletCategoryId
      defaultActivityTypeId
      defaultTransactionTypeId
    }
  }
`;

export const fieldOutletsDocument = gql`
  query KavroFieldOutlets(
    $userId: Int!
    $filters: KavroFieldOutletFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFieldOutlets(${_page}) {
      ${_pageInfo}
      total
      edges {
        cursor
        node {
          id companyId branchId categoryId name phone address latitude longitude ownerName
          ownerPhone creditLimit creditDue visitFrequencyDays lastVisitAt lastVisitSummary
          openIssuesCount isActive clientUid
        }
      }
    }
  }
`;

export const fieldActivityTypesDocument = gql`
  query KavroFieldActivityTypes(${_taxonomyFilters}) {
    kavroFieldActivityTypes(${_page}) {
      edges {
        cursor
        node { id companyId branchId key label description flowConfig requiredEvidence isActive sortOrder }
      }
      ${_pageInfo}
      total
    }
  }
`;

export const fieldSignalTypesDocument = gql`
  query KavroFieldSignalTypes(${_taxonomyFilters}) {
    kavroFieldSignalTypes(${_page}) {
      edges {
        cursor
        node { id companyId branchId key label description severity isActive sortOrder }
      }
      ${_pageInfo}
      total
    }
  }
`;

export const fieldTransactionTypesDocument = gql`
  query KavroFieldTransactionTypes(${_taxonomyFilters}) {
    kavroFieldTransactionTypes(${_page}) {
      edges {
        cursor
        node { id companyId branchId key label description fieldsSchema requiresPayment isActive sortOrder }
      }
      ${_pageInfo}
      total
    }
  }
`;

export const fieldRoutesDocument = gql`
  query KavroFieldRoutes(
    $userId: Int!
    $filters: KavroFieldRouteFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFieldRoutes(${_page}) {
      ${_pageInfo}
      total
      edges {
        cursor
        node { id companyId branchId routeDate assignedEmployeeId status estimatedDurationMinutes totalStops notes clientUid }
      }
    }
  }
`;

export const fieldIssuesDocument = gql`
  query KavroFieldIssues(
    $userId: Int!
    $filters: KavroFieldIssueFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFieldIssues(${_page}) {
      ${_pageInfo}
      total
      edges {
        cursor
        node { id companyId branchId outletId visitId title description status priority assignedEmployeeId createdAt createdById updatedAt updatedById }
      }
    }
  }
`;

export const fieldTransactionsDocument = gql`
  query KavroFieldTransactions(
    $userId: Int!
    $filters: KavroFieldTransactionFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFieldTransactions(${_page}) {
      ${_pageInfo}
      total
      edges {
        cursor
        node { id companyId branchId outletId visitId employeeId transactionTypeId referenceNo status totalAmount discountAmount taxAmount netAmount currency paymentStatus paymentType dueBalance metadata clientUid }
      }
    }
  }
`;

export const fieldCollectionsDocument = gql`
  query KavroFieldCollections(
    $userId: Int!
    $filters: KavroFieldCollectionFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFieldCollections(${_page}) {
      ${_pageInfo}
      total
      edges {
        cursor
        node { id companyId branchId outletId outletLabel targetId visitId transactionId employeeId amount currency paymentType receiptNo receivedAt notes clientUid }
      }
    }
  }
`;

export const fieldExpensesDocument = gql`
  query KavroFieldExpenses(
    $userId: Int!
    $filters: KavroFieldExpenseFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFieldExpenses(${_page}) {
      ${_pageInfo}
      total
      edges {
        cursor
        node { id companyId branchId employeeId targetId visitId category amount currency spentAt notes clientUid createdAt createdById updatedAt updatedById }
      }
    }
  }
`;

export const fieldCollectionCreateDocument = gql`
  mutation SelfKavroFieldCollectionCreate($userId: Int!, $data: KavroFieldCollectionCreate!) {
    selfKavroFieldCollectionCreate(userId: $userId, data: $data) {
      id companyId branchId outletId outletLabel targetId visitId transactionId employeeId amount currency paymentType receiptNo receivedAt notes clientUid
    }
  }
`;

export const fieldExpenseCreateDocument = gql`
  mutation SelfKavroFieldExpenseCreate($userId: Int!, $data: KavroFieldExpenseCreate!) {
    selfKavroFieldExpenseCreate(userId: $userId, data: $data) {
      id companyId branchId employeeId targetId visitId category amount currency spentAt notes clientUid createdAt createdById updatedAt updatedById
    }
  }
`;

export const fieldProfileFailureTitle = "Unable to load field profile.";
export const fieldOutletsFailureTitle = "Unable to load outlets.";
export const fieldActivityTypesFailureTitle = "Unable to load activity types.";
export const fieldSignalTypesFailureTitle = "Unable to load signal types.";
export const fieldTransactionTypesFailureTitle = "Unable to load transaction types.";
export const fieldRoutesFailureTitle = "Unable to load routes.";
export const fieldIssuesFailureTitle = "Unable to load issues.";
export const fieldTransactionsFailureTitle = "Unable to load transactions.";
export const fieldCollectionsFailureTitle = "Unable to load collections.";
export const fieldExpensesFailureTitle = "Unable to load expenses.";
export const fieldCollectionCreateFailureTitle = "Unable to create collection.";
export const fieldExpenseCreateFailureTitle = "Unable to create expense.";

export interface FieldForceRemoteDataSource {
  getProfile(scope: FieldForceScope): Promise<FieldForceProfileModel>;
  listOutlets(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listActivityTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listSignalTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listTransactionTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  /** A none employee asks for the branch's routes of the day. */
  listRoutes(
    scope: FieldForceScope,
    employeeId: number | null,
    routeDate: string,
  ): Promise<FieldForceRouteModel[]>;
  listIssues(
    scope: FieldForceScope,
    status: string | null,
    first?: number,
  ): Promise<FieldForceIssueModel[]>;
  /** A none employee asks for the branch's transactions. */
  listTransactions(
    scope: FieldForceScope,
    employeeId: number | null,
  ): Promise<FieldForceTransactionModel[]>;
  listCollections(scope: FieldForceScope): Promise<FieldForceCollectionModel[]>;
  createCollection(
    scope: FieldForceScope,
    input: FieldCollectionInput,
  ): Promise<FieldForceCollectionModel>;
  listExpenses(scope: FieldForceScope): Promise<FieldForceExpenseModel[]>;
  createExpense(scope: FieldForceScope, input: FieldExpenseInput): Promise<FieldForceExpenseModel>;
}

export class FieldForceRemoteDataSourceImpl implements FieldForceRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  getProfile(scope: FieldForceScope): Promise<FieldForceProfileModel> {
    return queryObject(this._client, {
      document: fieldForceProfileDocument,
      variables: _variables(scope),
      root: "kavroFieldProfile",
      fromJson: FieldForceProfileModel.fromJson,
      titles: [fieldProfileFailureTitle, "Invalid response."],
    });
  }

  async listOutlets(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    const outlets = await queryList(this._client, {
      document: fieldOutletsDocument,
      variables: { ..._listVariables(scope), first: 100 },
      root: "kavroFieldOutlets",
      fromJson: _named("name"),
      titles: fieldOutletsFailureTitle,
    });
    return _references(outlets);
  }

  async listActivityTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    const rows = await queryList(this._client, {
      document: fieldActivityTypesDocument,
      variables: { ..._listVariables(scope), first: _taxonomyPage },
      root: "kavroFieldActivityTypes",
      fromJson: _named("label"),
      titles: fieldActivityTypesFailureTitle,
    });
    return _references(rows);
  }

  async listSignalTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    const rows = await queryList(this._client, {
      document: fieldSignalTypesDocument,
      variables: { ..._listVariables(scope), first: _taxonomyPage },
      root: "kavroFieldSignalTypes",
      fromJson: _named("label"),
      titles: fieldSignalTypesFailureTitle,
    });
    return _references(rows);
  }

  async listTransactionTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    const rows = await queryList(this._client, {
      document: fieldTransactionTypesDocument,
      variables: { ..._listVariables(scope), first: _taxonomyPage },
      root: "kavroFieldTransactionTypes",
      fromJson: _named("label"),
      titles: fieldTransactionTypesFailureTitle,
    });
    return _references(rows);
  }

  listRoutes(
    scope: FieldForceScope,
    employeeId: number | null,
    routeDate: string,
  ): Promise<FieldForceRouteModel[]> {
    return queryList(this._client, {
      document: fieldRoutesDocument,
      variables: _filtered(scope, { employeeId, routeDate }, 20),
      root: "kavroFieldRoutes",
      fromJson: FieldForceRouteModel.fromJson,
      titles: fieldRoutesFailureTitle,
    });
  }

  listIssues(
    scope: FieldForceScope,
    status: string | null,
    first = 20,
  ): Promise<FieldForceIssueModel[]> {
    return queryList(this._client, {
      document: fieldIssuesDocument,
      variables: _filtered(scope, { status }, first),
      root: "kavroFieldIssues",
      fromJson: FieldForceIssueModel.fromJson,
      titles: fieldIssuesFailureTitle,
    });
  }

  listTransactions(
    scope: FieldForceScope,
    employeeId: number | null,
  ): Promise<FieldForceTransactionModel[]> {
    return queryList(this._client, {
      document: fieldTransactionsDocument,
      variables: _filtered(scope, { employeeId }, 120),
      root: "kavroFieldTransactions",
      fromJson: FieldForceTransactionModel.fromJson,
      titles: fieldTransactionsFailureTitle,
    });
  }

  listCollections(scope: FieldForceScope): Promise<FieldForceCollectionModel[]> {
    return queryList(this._client, {
      document: fieldCollectionsDocument,
      variables: _filtered(scope, {}, 20),
      root: "kavroFieldCollections",
      fromJson: FieldForceCollectionModel.fromJson,
      titles: fieldCollectionsFailureTitle,
    });
  }

  createCollection(
    scope: FieldForceScope,
    input: FieldCollectionInput,
  ): Promise<FieldForceCollectionModel> {
    return mutateObject(this._client, {
      document: fieldCollectionCreateDocument,
      variables: { userId: scope.userId, data: fieldCollectionCreateData(scope, input) },
      root: "selfKavroFieldCollectionCreate",
      fromJson: FieldForceCollectionModel.fromJson,
      titles: [fieldCollectionCreateFailureTitle, "Invalid response."],
    });
  }

  listExpenses(scope: FieldForceScope): Promise<FieldForceExpenseModel[]> {
    return queryList(this._client, {
      document: fieldExpensesDocument,
      variables: _filtered(scope, {}, 20),
      root: "kavroFieldExpenses",
      fromJson: FieldForceExpenseModel.fromJson,
      titles: fieldExpensesFailureTitle,
    });
  }

  createExpense(scope: FieldForceScope, input: FieldExpenseInput): Promise<FieldForceExpenseModel> {
    return mutateObject(this._client, {
      document: fieldExpenseCreateDocument,
      variables: { userId: scope.userId, data: fieldExpenseCreateData(scope, input) },
      root: "selfKavroFieldExpenseCreate",
      fromJson: FieldForceExpenseModel.fromJson,
      titles: [fieldExpenseCreateFailureTitle, "Invalid response."],
    });
  }
}

function _blankToNone(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

/** The collection as sent: the amount always, as typed; every other blank key left out. */
export function fieldCollectionCreateData(
  { companyId, branchId }: FieldForceScope,
  input: FieldCollectionInput,
): JsonMap {
  return withoutNoneEntries({
    companyId,
    branchId,
    outletId: input.outletId ?? null,
    outletLabel: input.outletId ? null : _blankToNone(input.outletLabel),
    employeeId: input.employeeId,
    locationLatitude: input.location?.latitude ?? null,
    locationLongitude: input.location?.longitude ?? null,
    amount: amountToWire(input.amount),
    currency: _blankToNone(input.currency),
    paymentType: _blankToNone(input.paymentType),
    receiptNo: _blankToNone(input.receiptNo),
    receivedAt: _blankToNone(input.receivedAt),
    notes: _blankToNone(input.notes),
  });
}

export function fieldExpenseCreateData(
  { companyId, branchId }: FieldForceScope,
  input: FieldExpenseInput,
): JsonMap {
  return withoutNoneEntries({
    companyId,
    branchId,
    employeeId: input.employeeId,
    category: input.category.trim(),
    amount: amountToWire(input.amount),
    currency: _blankToNone(input.currency),
    spentAt: _blankToNone(input.spentAt),
    notes: _blankToNone(input.notes),
  });
}

function _filtered(scope: FieldForceScope, extra: JsonMap, first: number) {
  const { userId, filters } = _listVariables(scope);
  return { userId, filters: withoutNoneEntries({ ...filters, ...extra }), first };
}

// The three taxonomies share their filters, their page of 200 and their reference shape.
const _taxonomyPage = 200;

function _variables({ userId, companyId, branchId }: FieldForceScope) {
  return { userId, companyId, branchId: branchId > 0 ? branchId : null };
}

// Empty keys are left out of the filters; branch 0 is the whole company.
function _listVariables({ userId, companyId, branchId }: FieldForceScope) {
  return { userId, filters: branchId > 0 ? { companyId, branchId } : { companyId } };
}

/** An outlet's name or a type's label is the title of its reference entry. */
function _named(key: "name" | "label") {
  return (json: JsonMap) => FieldForceReferenceModel.fromJson({ id: json.id, title: json[key] });
}

function _references(entries: (FieldForceReferenceModel | null)[]): FieldForceReferenceModel[] {
  return entries.filter((entry): entry is FieldForceReferenceModel => entry !== null);
}
