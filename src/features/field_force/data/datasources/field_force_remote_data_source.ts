/*
 * Reads and writes field work over GraphQL: the profile, reference lists, routes, visits, issues,
 * money records and evidence. Each method pairs a document with its variables, the root key of the
 * answer, a record parser and a failure title, and hands them to a shared query or mutation
 * helper. Scoped reads build their variables through the helpers at the end, where branch 0 means
 * the whole company; most writes take a draft that produces its own. The source holds only the
 * client, so its calls do not depend on one another's order.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { JsonMap } from "../../../../core/api/cursor_connection";
import {
  mutateList,
  mutateObject,
  queryList,
  queryObject,
} from "../../../../core/api/graphql_calls";
import { amountToWire } from "../../../../core/format/money";
import type {
  FieldAttachmentDraft,
  FieldIssueDraft,
  FieldRouteCreateDraft,
  FieldRouteStopsDraft,
  FieldVisitArriveDraft,
  FieldVisitCompleteDraft,
  FieldVisitCreateDraft,
  FieldVisitSignalDraft,
} from "../../domain/drafts/field_visit_drafts";
import {
  FieldForceCollectionModel,
  FieldForceExpenseModel,
  FieldForceIssueModel,
  FieldForceRouteModel,
  FieldForceTransactionModel,
} from "../../domain/entities/field_force_day_models";
import { FieldForceProfileModel } from "../../domain/entities/field_force_profile_model";
import { FieldForceReferenceModel } from "../../domain/entities/field_force_reference_model";
import {
  FieldForceActivityTypeModel,
  FieldForceOutletModel,
  FieldForceSignalTypeModel,
  FieldForceTransactionTypeModel,
} from "../../domain/entities/field_force_reference_records";
import {
  FieldForceAttachmentModel,
  FieldForceRouteStopModel,
  FieldForceVisitModel,
  FieldForceVisitSignalModel,
} from "../../domain/entities/field_force_visit_models";
import type {
  FieldCollectionInput,
  FieldExpenseInput,
  FieldForceScope,
} from "../../domain/repositories/field_force_repository";

/**
 * Pasted into the connection queries below, so a change here alters the selection of each of them.
 */
const _pageInfo = "pageInfo { hasNextPage hasPreviousPage startCursor endCursor }";
/**
 * Variable declarations for the three taxonomy queries, which can share them because their filters
 * have one input type. A plain `$userId` stays in the text, since a template literal only replaces
 * `${...}`.
 */
const _taxonomyFilters = `$userId: Int!
    $filters: KavroFieldTaxonomyFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String`;
/**
 * Passes on six variables, so a query using it has to declare all six under these names. The
 * methods below set only `userId`, `filters` and `first`, leaving the cursors unset.
 */
const _page =
  "userId: $userId, filters: $filters, first: $first, after: $after, last: $last, before: $before";

/**
 * `$branchId` is nullable because the whole-company scope sends null for it. The answer is one
 * object, so there are no edges or paging.
 */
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

/**
 * A key missing from `node` never reaches the outlet record. `branchId` must stay selected, since
 * an outlet without its branch makes the whole list fail.
 */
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

/**
 * `label` becomes the entry's title. `requiredEvidence` is structured data, and an entry that
 * gives it as text fails the list.
 */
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

/**
 * `key` must stay selected although the title comes from `label`: a signal type without its key
 * cannot be read and fails the list.
 */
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

/**
 * The node keys must match `fieldRouteKeys` in the same order, which is compared as text. `_route`
 * repeats them for the create mutation, and both answers go through one record, so a new key
 * belongs in both places.
 */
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

/**
 * The node keys follow `fieldIssueKeys` in order. `_issue` holds the same keys for a newly created
 * issue, so the two have to change together.
 */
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

/**
 * The node keys follow `fieldTransactionKeys` in order. Transactions are only read here: no
 * mutation in this data source creates one.
 */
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

/**
 * The node keys follow `fieldCollectionKeys` in order. The latitude and longitude sent with a new
 * collection are not among them, so a listed collection comes back without its place.
 */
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

/**
 * The node keys follow `fieldExpenseKeys` in order, and the create mutation below has to select
 * the same ones.
 */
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

/**
 * Selects the same keys as the collections list, because the saved record is read by the same
 * parser. A key left out here would be empty on a new collection but filled on a listed one.
 */
export const fieldCollectionCreateDocument = gql`
  mutation SelfKavroFieldCollectionCreate($userId: Int!, $data: KavroFieldCollectionCreate!) {
    selfKavroFieldCollectionCreate(userId: $userId, data: $data) {
      id companyId branchId outletId outletLabel targetId visitId transactionId employeeId amount currency paymentType receiptNo receivedAt notes clientUid
    }
  }
`;

/**
 * Selects the same keys as the expenses list, so a saved expense is as complete as one that is
 * loaded later.
 */
export const fieldExpenseCreateDocument = gql`
  mutation SelfKavroFieldExpenseCreate($userId: Int!, $data: KavroFieldExpenseCreate!) {
    selfKavroFieldExpenseCreate(userId: $userId, data: $data) {
      id companyId branchId employeeId targetId visitId category amount currency spentAt notes clientUid createdAt createdById updatedAt updatedById
    }
  }
`;

/**
 * The selections from here to `_issue` are plain key lists without braces; the documents that use
 * them add their own.
 */
const _route =
  "id companyId branchId routeDate assignedEmployeeId status estimatedDurationMinutes totalStops notes clientUid";
/**
 * Shared by the stops query and the replace mutation, so both give the same stop record.
 */
const _stop = "id routeId outletId sequence plannedAt priority status notes";
/**
 * Shared by the visits list and by the create, arrive and complete mutations. Each step therefore
 * returns the whole visit, with its arrival and completion details, and not just the part that
 * changed.
 */
const _visit =
  "id companyId branchId outletId routeId routeStopId employeeId activityTypeId status plannedAt arrivedAt completedAt syncedAt arrivalLatitude arrivalLongitude arrivalAddress completionLatitude completionLongitude completionAddress outcomeSummary notes clientUid";
const _issue =
  "id companyId branchId outletId visitId title description status priority assignedEmployeeId createdAt createdById updatedAt updatedById";

/**
 * Stops are found by their route's id and take no filters, so the arguments are written out
 * instead of using `_page`.
 */
export const fieldRouteStopsDocument = gql`
  query KavroFieldRouteStops(
    $userId: Int!
    $routeId: Int!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFieldRouteStops(userId: $userId, routeId: $routeId, first: $first, after: $after, last: $last, before: $before) {
      edges {
        cursor
        node { ${_stop} }
      }
      ${_pageInfo}
      total
    }
  }
`;

export const fieldVisitsDocument = gql`
  query KavroFieldVisits(
    $userId: Int!
    $filters: KavroFieldVisitFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFieldVisits(${_page}) {
      ${_pageInfo}
      total
      edges {
        cursor
        node { ${_visit} }
      }
    }
  }
`;

/**
 * The stops go as one list that may be empty but may not be null or hold a null entry. The answer
 * is a bare list of stops, without edges.
 */
export const fieldRouteStopsReplaceDocument = gql`
  mutation SelfKavroFieldRouteStopsReplace($userId: Int!, $routeId: Int!, $stops: [KavroFieldRouteStopInput!]!) {
    selfKavroFieldRouteStopsReplace(userId: $userId, routeId: $routeId, stops: $stops) { ${_stop} }
  }
`;

export const fieldRouteCreateDocument = gql`
  mutation SelfKavroFieldRouteCreate($userId: Int!, $data: KavroFieldRouteCreate!) {
    selfKavroFieldRouteCreate(userId: $userId, data: $data) { ${_route} }
  }
`;

export const fieldVisitCreateDocument = gql`
  mutation SelfKavroFieldVisitCreate($userId: Int!, $data: KavroFieldVisitCreate!) {
    selfKavroFieldVisitCreate(userId: $userId, data: $data) { ${_visit} }
  }
`;

/**
 * The visit's `id` stands beside `data` and not inside it, so the draft's variables must hold
 * `userId`, `id` and `data`. Completing a visit follows the same form.
 */
export const fieldVisitArriveDocument = gql`
  mutation SelfKavroFieldVisitArrive($userId: Int!, $id: Int!, $data: KavroFieldVisitArriveInput!) {
    selfKavroFieldVisitArrive(userId: $userId, id: $id, data: $data) { ${_visit} }
  }
`;

export const fieldVisitCompleteDocument = gql`
  mutation SelfKavroFieldVisitComplete($userId: Int!, $id: Int!, $data: KavroFieldVisitCompleteInput!) {
    selfKavroFieldVisitComplete(userId: $userId, id: $id, data: $data) { ${_visit} }
  }
`;

/**
 * Only the ids and the creation time come back, so whatever else the draft sent cannot be read
 * from the returned record.
 */
export const fieldVisitSignalCreateDocument = gql`
  mutation SelfKavroFieldVisitSignalCreate($userId: Int!, $data: KavroFieldVisitSignalCreate!) {
    selfKavroFieldVisitSignalCreate(userId: $userId, data: $data) { id visitId signalTypeId createdAt }
  }
`;

/**
 * The reply can name a visit, a transaction, a collection or an issue as what the evidence belongs
 * to, and gives the stored file's URL and type.
 */
export const fieldAttachmentCreateDocument = gql`
  mutation SelfKavroFieldAttachmentCreate($userId: Int!, $data: KavroFieldAttachmentCreate!) {
    selfKavroFieldAttachmentCreate(userId: $userId, data: $data) { id visitId transactionId collectionId issueId fileUrl fileType createdAt }
  }
`;

export const fieldIssueCreateDocument = gql`
  mutation SelfKavroFieldIssueCreate($userId: Int!, $data: KavroFieldIssueCreate!) {
    selfKavroFieldIssueCreate(userId: $userId, data: $data) { ${_issue} }
  }
`;

/**
 * These titles end up as the `errorTitle` of a failed request, while the server's own text stays
 * in the message. A record that cannot be read raises its own error without them.
 */
export const fieldRouteStopsFailureTitle = "Unable to load route stops.";
export const fieldRouteStopsReplaceFailureTitle = "Unable to update route stops.";
export const fieldRouteCreateFailureTitle = "Unable to create route.";
export const fieldVisitsFailureTitle = "Unable to load visits.";
export const fieldVisitCreateFailureTitle = "Unable to create visit.";
export const fieldVisitArriveFailureTitle = "Unable to mark arrival.";
export const fieldVisitCompleteFailureTitle = "Unable to complete visit.";
export const fieldVisitSignalFailureTitle = "Unable to record visit signal.";
export const fieldAttachmentFailureTitle = "Unable to upload evidence.";
export const fieldIssueCreateFailureTitle = "Unable to create issue.";

/**
 * For a single object this title is passed with a second one for an answer that holds no object; a
 * list passes its title alone, as an absent list reads as empty.
 */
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

/**
 * The calls return parsed records rather than raw maps, and a failure rejects the promise. Reads
 * within a company take a scope; most writes take a draft that already carries its ids.
 */
export interface FieldForceRemoteDataSource {
  getProfile(scope: FieldForceScope): Promise<FieldForceProfileModel>;
  /**
   * Outlets and the three kinds of type are turned into one reference record, so a caller can
   * treat the four lists alike.
   */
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
  /**
   * A null status asks for issues of any status. `first` caps how many are asked for, and is 20
   * when left out.
   */
  listIssues(
    scope: FieldForceScope,
    status: string | null,
    first?: number,
  ): Promise<FieldForceIssueModel[]>;
  listTransactions(scope: FieldForceScope): Promise<FieldForceTransactionModel[]>;
  listCollections(scope: FieldForceScope): Promise<FieldForceCollectionModel[]>;
  /**
   * Resolves with the record the server answers with, not with the input, so rounding or values
   * filled in by the server show in the result.
   */
  createCollection(
    scope: FieldForceScope,
    input: FieldCollectionInput,
  ): Promise<FieldForceCollectionModel>;
  listExpenses(scope: FieldForceScope): Promise<FieldForceExpenseModel[]>;
  createExpense(scope: FieldForceScope, input: FieldExpenseInput): Promise<FieldForceExpenseModel>;
  /**
   * Takes a bare user id because the route's id already picks the stops; company and branch are
   * not sent.
   */
  listRouteStops(userId: number, routeId: number): Promise<FieldForceRouteStopModel[]>;
  replaceRouteStops(draft: FieldRouteStopsDraft): Promise<FieldForceRouteStopModel[]>;
  createRoute(draft: FieldRouteCreateDraft): Promise<FieldForceRouteModel>;
  /** The employee's visits planned on the days from `startDate` to `endDate` (yyyy-MM-dd). */
  listVisits(
    scope: FieldForceScope,
    employeeId: number,
    startDate: string,
    endDate: string,
  ): Promise<FieldForceVisitModel[]>;
  /**
   * The visit writes each resolve with the full visit as the server answers, so a caller can
   * replace its copy with the result.
   */
  createVisit(draft: FieldVisitCreateDraft): Promise<FieldForceVisitModel>;
  arriveVisit(draft: FieldVisitArriveDraft): Promise<FieldForceVisitModel>;
  completeVisit(draft: FieldVisitCompleteDraft): Promise<FieldForceVisitModel>;
  createVisitSignal(draft: FieldVisitSignalDraft): Promise<FieldForceVisitSignalModel>;
  createAttachment(draft: FieldAttachmentDraft): Promise<FieldForceAttachmentModel>;
  createIssue(draft: FieldIssueDraft): Promise<FieldForceIssueModel>;
}

export class FieldForceRemoteDataSourceImpl implements FieldForceRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Sends the scope as top-level variables, with null for branch 0. A refused request gets the
   * first title; an answer that is null or a list gets "Invalid response."
   */
  getProfile(scope: FieldForceScope): Promise<FieldForceProfileModel> {
    return queryObject(this._client, {
      document: fieldForceProfileDocument,
      variables: _variables(scope),
      root: "kavroFieldProfile",
      fromJson: FieldForceProfileModel.fromJson,
      titles: [fieldProfileFailureTitle, "Invalid response."],
    });
  }

  /**
   * Asks for up to 100 outlets, half of what the type lists ask for, then turns the parsed outlets
   * into references. One outlet that cannot be parsed rejects the whole call before that step.
   */
  async listOutlets(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    const outlets = await queryList(this._client, {
      document: fieldOutletsDocument,
      variables: { ..._listVariables(scope), first: 100 },
      root: "kavroFieldOutlets",
      fromJson: FieldForceOutletModel.fromJson,
      titles: fieldOutletsFailureTitle,
    });
    // The function is passed without its class, so `ofOutlet` cannot rely on `this`; the other
    // `of...` functions and the `fromJson` parsers are passed the same way.
    return outlets.map(FieldForceReferenceModel.ofOutlet);
  }

  /**
   * Parses into the activity type's own record first, which is where malformed entries are
   * refused, and only then reduces it to the shared reference form.
   */
  async listActivityTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    const rows = await queryList(this._client, {
      document: fieldActivityTypesDocument,
      variables: { ..._listVariables(scope), first: _taxonomyPage },
      root: "kavroFieldActivityTypes",
      fromJson: FieldForceActivityTypeModel.fromJson,
      titles: fieldActivityTypesFailureTitle,
    });
    return rows.map(FieldForceReferenceModel.ofActivityType);
  }

  async listSignalTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    const rows = await queryList(this._client, {
      document: fieldSignalTypesDocument,
      variables: { ..._listVariables(scope), first: _taxonomyPage },
      root: "kavroFieldSignalTypes",
      fromJson: FieldForceSignalTypeModel.fromJson,
      titles: fieldSignalTypesFailureTitle,
    });
    // The order of the answer is kept, since mapping neither sorts nor drops entries; `sortOrder`
    // is not applied here.
    return rows.map(FieldForceReferenceModel.ofSignalType);
  }

  async listTransactionTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    const rows = await queryList(this._client, {
      document: fieldTransactionTypesDocument,
      variables: { ..._listVariables(scope), first: _taxonomyPage },
      root: "kavroFieldTransactionTypes",
      fromJson: FieldForceTransactionTypeModel.fromJson,
      titles: fieldTransactionTypesFailureTitle,
    });
    return rows.map(FieldForceReferenceModel.ofTransactionType);
  }

  /**
   * With user 50, company 7, branch 101 and a null employee on "2026-12-31", the filters hold the
   * company, the branch and `routeDate` only. Sending a null `employeeId` is avoided by
   * `_filtered`, which drops it.
   */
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
    // The status goes into the filters only when it is given, so null widens the list instead of
    // looking for issues without a status.
    return queryList(this._client, {
      document: fieldIssuesDocument,
      variables: _filtered(scope, { status }, first),
      root: "kavroFieldIssues",
      fromJson: FieldForceIssueModel.fromJson,
      titles: fieldIssuesFailureTitle,
    });
  }

  /**
   * Asks for up to 120 rows, where collections and expenses ask for 20. No employee or date is
   * sent, so the scope alone limits the answer.
   */
  listTransactions(scope: FieldForceScope): Promise<FieldForceTransactionModel[]> {
    return queryList(this._client, {
      document: fieldTransactionsDocument,
      variables: _filtered(scope, {}, 120),
      root: "kavroFieldTransactions",
      fromJson: FieldForceTransactionModel.fromJson,
      titles: fieldTransactionsFailureTitle,
    });
  }

  /**
   * Filtered by company and branch only; a caller that wants one employee's collections has to
   * pick them from the result by `employeeId`.
   */
  listCollections(scope: FieldForceScope): Promise<FieldForceCollectionModel[]> {
    return queryList(this._client, {
      document: fieldCollectionsDocument,
      variables: _filtered(scope, {}, 20),
      root: "kavroFieldCollections",
      fromJson: FieldForceCollectionModel.fromJson,
      titles: fieldCollectionsFailureTitle,
    });
  }

  /**
   * The user id travels beside `data`, while `fieldCollectionCreateData` takes the company and
   * branch from the same scope. The employee comes from the input and may differ from the user:
   * the tests send user 50 with employee 501.
   */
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

  /**
   * Like the collections, narrowed by the scope alone and not by employee or day.
   */
  listExpenses(scope: FieldForceScope): Promise<FieldForceExpenseModel[]> {
    return queryList(this._client, {
      document: fieldExpensesDocument,
      variables: _filtered(scope, {}, 20),
      root: "kavroFieldExpenses",
      fromJson: FieldForceExpenseModel.fromJson,
      titles: fieldExpensesFailureTitle,
    });
  }

  /**
   * Works as `createCollection` does, with its own body builder. An empty category is still sent,
   * and the server's refusal comes back under this method's title.
   */
  createExpense(scope: FieldForceScope, input: FieldExpenseInput): Promise<FieldForceExpenseModel> {
    return mutateObject(this._client, {
      document: fieldExpenseCreateDocument,
      variables: { userId: scope.userId, data: fieldExpenseCreateData(scope, input) },
      root: "selfKavroFieldExpenseCreate",
      fromJson: FieldForceExpenseModel.fromJson,
      titles: [fieldExpenseCreateFailureTitle, "Invalid response."],
    });
  }

  /**
   * Sends no filters, so branch 0 needs no special handling here. At most 200 stops are asked for.
   */
  listRouteStops(userId: number, routeId: number): Promise<FieldForceRouteStopModel[]> {
    return queryList(this._client, {
      document: fieldRouteStopsDocument,
      variables: { userId, routeId, first: 200 },
      root: "kavroFieldRouteStops",
      fromJson: FieldForceRouteStopModel.fromJson,
      titles: fieldRouteStopsFailureTitle,
    });
  }

  /**
   * Uses `mutateList` because the answer's root is an array of stops rather than one object, and
   * so passes a single title.
   */
  replaceRouteStops(draft: FieldRouteStopsDraft): Promise<FieldForceRouteStopModel[]> {
    return mutateList(this._client, {
      document: fieldRouteStopsReplaceDocument,
      variables: draft.toVariables(),
      root: "selfKavroFieldRouteStopsReplace",
      fromJson: FieldForceRouteStopModel.fromJson,
      titles: fieldRouteStopsReplaceFailureTitle,
    });
  }

  /**
   * The draft supplies the full variables, so the scope rules at the end of the code do not apply:
   * the draft itself must hold the right user, company and branch.
   */
  createRoute(draft: FieldRouteCreateDraft): Promise<FieldForceRouteModel> {
    return mutateObject(this._client, {
      document: fieldRouteCreateDocument,
      variables: draft.toVariables(),
      root: "selfKavroFieldRouteCreate",
      fromJson: FieldForceRouteModel.fromJson,
      titles: [fieldRouteCreateFailureTitle, "Invalid response."],
    });
  }

  /**
   * Both days are sent as given and are not checked for order here. At most 20 visits are asked
   * for, so a long range may hold more than the result shows.
   */
  listVisits(
    scope: FieldForceScope,
    employeeId: number,
    startDate: string,
    endDate: string,
  ): Promise<FieldForceVisitModel[]> {
    return queryList(this._client, {
      document: fieldVisitsDocument,
      variables: _filtered(scope, { employeeId, startDate, endDate }, 20),
      root: "kavroFieldVisits",
      fromJson: FieldForceVisitModel.fromJson,
      titles: fieldVisitsFailureTitle,
    });
  }

  createVisit(draft: FieldVisitCreateDraft): Promise<FieldForceVisitModel> {
    return mutateObject(this._client, {
      document: fieldVisitCreateDocument,
      variables: draft.toVariables(),
      root: "selfKavroFieldVisitCreate",
      fromJson: FieldForceVisitModel.fromJson,
      titles: [fieldVisitCreateFailureTitle, "Invalid response."],
    });
  }

  /**
   * Needs the visit's id from an earlier create or list. That the visit is in a state that allows
   * arrival is not checked before sending.
   */
  arriveVisit(draft: FieldVisitArriveDraft): Promise<FieldForceVisitModel> {
    return mutateObject(this._client, {
      document: fieldVisitArriveDocument,
      variables: draft.toVariables(),
      root: "selfKavroFieldVisitArrive",
      fromJson: FieldForceVisitModel.fromJson,
      titles: [fieldVisitArriveFailureTitle, "Invalid response."],
    });
  }

  /**
   * Sends the completion on its own; it does not send an arrival first, so a caller that needs
   * both makes two calls in order.
   */
  completeVisit(draft: FieldVisitCompleteDraft): Promise<FieldForceVisitModel> {
    return mutateObject(this._client, {
      document: fieldVisitCompleteDocument,
      variables: draft.toVariables(),
      root: "selfKavroFieldVisitComplete",
      fromJson: FieldForceVisitModel.fromJson,
      titles: [fieldVisitCompleteFailureTitle, "Invalid response."],
    });
  }

  /**
   * Adds a signal to a visit that must already exist, as the returned record refers to it by
   * `visitId`.
   */
  createVisitSignal(draft: FieldVisitSignalDraft): Promise<FieldForceVisitSignalModel> {
    return mutateObject(this._client, {
      document: fieldVisitSignalCreateDocument,
      variables: draft.toVariables(),
      root: "selfKavroFieldVisitSignalCreate",
      fromJson: FieldForceVisitSignalModel.fromJson,
      titles: [fieldVisitSignalFailureTitle, "Invalid response."],
    });
  }

  /**
   * Sends what the draft holds in one mutation, and the resulting `fileUrl` is read from the
   * reply.
   */
  createAttachment(draft: FieldAttachmentDraft): Promise<FieldForceAttachmentModel> {
    return mutateObject(this._client, {
      document: fieldAttachmentCreateDocument,
      variables: draft.toVariables(),
      root: "selfKavroFieldAttachmentCreate",
      fromJson: FieldForceAttachmentModel.fromJson,
      titles: [fieldAttachmentFailureTitle, "Invalid response."],
    });
  }

  /**
   * The new issue is read by the same parser as the listed ones, so it can join a list from
   * `listIssues` directly.
   */
  createIssue(draft: FieldIssueDraft): Promise<FieldForceIssueModel> {
    return mutateObject(this._client, {
      document: fieldIssueCreateDocument,
      variables: draft.toVariables(),
      root: "selfKavroFieldIssueCreate",
      fromJson: FieldForceIssueModel.fromJson,
      titles: [fieldIssueCreateFailureTitle, "Invalid response."],
    });
  }
}

/**
 * Missing, empty and all-space texts all become null, which `withoutNoneEntries` then removes;
 * other text is trimmed. So " R-9 " gives "R-9", and " " gives null.
 */
function _blankToNone(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

/** The collection as sent: the amount always, as typed; every other blank key left out. */
export function fieldCollectionCreateData(
  { companyId, branchId }: FieldForceScope,
  input: FieldCollectionInput,
): JsonMap {
  // The tests fix the order of these keys as well as their values. A listed outlet suppresses the
  // typed label, so outlet 801 with the label "ignored" sends only the id. Coordinates use `??`,
  // which keeps a latitude or longitude of 0; with no location both keys disappear together.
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

/**
 * The expense as sent. The category is trimmed but, unlike the optional texts, never turned into
 * null: " Fuel " goes as "Fuel", and a blank one goes on as an empty text for the server to judge.
 */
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

/**
 * Adds a list's own filters to the scope's and drops the null ones, keeping `userId` and `first`
 * outside `filters`. A key in `extra` with the same name as a scope filter would replace it, as it
 * is spread last.
 */
function _filtered(scope: FieldForceScope, extra: JsonMap, first: number) {
  const { userId, filters } = _listVariables(scope);
  return { userId, filters: withoutNoneEntries({ ...filters, ...extra }), first };
}

// The three taxonomies share their filters, their page of 200 and their reference shape.
const _taxonomyPage = 200;

/**
 * For the profile query, which has a branch variable of its own: 101 stays 101, and 0 or less
 * becomes null. The key is kept here, whereas the list filters leave it out.
 */
function _variables({ userId, companyId, branchId }: FieldForceScope) {
  return { userId, companyId, branchId: branchId > 0 ? branchId : null };
}

// Empty keys are left out of the filters; branch 0 is the whole company.
function _listVariables({ userId, companyId, branchId }: FieldForceScope) {
  // Branch 101 of company 7 gives both keys, and branch 0 gives `{ companyId: 7 }`. Sending 0 as
  // it is would ask for a branch with that id instead of the whole company.
  return { userId, filters: branchId > 0 ? { companyId, branchId } : { companyId } };
}
