/*
 * Sends the support feature's GraphQL reads and writes through one Apollo client and turns the
 * answers into typed records. Field selections are plain strings, spliced into `gql` documents
 * that are built once, when the module loads. Each class method pairs one document with its
 * variables, the name of the answer's root field and the failure titles, then returns the promise
 * of a shared call helper. Nullable paging, `etaMinutes` and `note` variables that hold nothing
 * are left out instead of being sent as null. The client is the only state kept, so the class
 * itself imposes no order of calls.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";
import type { CursorPage } from "../../../../core/api/cursor_connection";
import {
  mutateFlag,
  mutateObject,
  mutateValue,
  queryList,
  queryObject,
  queryPage,
} from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  type AttachmentPart,
  attachmentUploadData,
  uploadedAttachmentUrl,
} from "../../../../core/utils/attachment_file";
import type {
  SupportRequestFilters,
  SupportRequestTemplateFilters,
  SupportSlaPolicyFilters,
  SupportStaffFilters,
  SupportStaffProfileFilters,
} from "../../domain/entities/support_filters";
import {
  SupportRequestEventModel,
  SupportRequestPrefModel,
  SupportRequestTemplateModel,
  SupportSlaPolicyModel,
  SupportStaffModel,
  SupportStaffProfileModel,
} from "../../domain/entities/support_records";
import { SupportRequestModel } from "../../domain/entities/support_request_model";
import type {
  SupportPageWindow,
  SupportRequestChanges,
} from "../../domain/repositories/support_request_repository";

/**
 * Has to stand above `_requestFields`, which reads it while the module loads; a `const` read
 * before its declaration throws. Requester and assignee share it, so a field added here is fetched
 * for both.
 */
const _person = "id title avatar";

/**
 * Spliced into every document that answers with a request: both request lists, the detail, the
 * create and the desk's writes except the SLA alert. `SupportRequestModel.fromJson` therefore gets
 * the same shape whichever call answered. A field dropped here raises no error for most readers'
 * eyes: an absent `status`, for instance, is read as "SUBMITTED". A name the schema lacks fails
 * validation of all those operations at once.
 */
const _requestFields = `
  id code companyId branchId requesterEmployeeId assigneeEmployeeId
  requester { ${_person} } assignee { ${_person} }
  templateId title category priority status options formPayload attachments notes
  etaMinutes etaAt scheduleType scheduledFor recurrenceRule costEstimate finalCost currency
  approvalState approvalNotes assignedTeamId assignedAt slaDueAt slaPolicyId
  locationLabel locationFloor locationZone locationRoom locationDesk proofType proofPayload
  requesterConfirmedAt closedAt acceptedAt declinedAt waitingUntil completedAt rating feedback
  createdAt createdById updatedAt updatedById
`;

/**
 * Shared by the template list, create and update, so a saved template reads like a listed one.
 * Keep `isActive` in the selection: the model reads an absent one as true, which would show
 * inactive templates as active.
 */
const _templateFields = `
  id companyId branchId title category description defaultOptions formSchema costModel
  requiresApproval allowedLocations allowedRoles defaultPriority slaPolicyId icon serviceCode
  defaultEtaMinutes sortOrder isActive
`;

/**
 * Used by the read and the upsert alike, so a preference just saved has the shape that `getPref`
 * returns.
 */
const _prefFields = "id employeeId lastSupportStaffId lastTemplateId updatedAt updatedById";

/**
 * An absent `isActive` is read as null here, not as true as it is for templates, so the two
 * selections can't be reasoned about in the same way.
 */
const _slaFields = `
  id companyId branchId name responseTimeMinutes resolutionTimeMinutes businessHoursPolicy
  escalationRules isActive
`;

/**
 * Close to `_person`, but it also carries `companyId`, `branchId` and `role` for
 * `SupportStaffModel`. Widening `_person` instead would enlarge every request answer twice over.
 */
const _staffFields = "id companyId branchId title avatar role";

/**
 * `id` and `employeeId` are separate values; the filter for this list narrows by `employeeId`, not
 * by `id`.
 */
const _staffProfileFields = `
  id employeeId companyId branchId skills zones status capacityLimit shiftProfile updatedAt
`;

/**
 * An event without a status is read as "PENDING", so losing `status` from this selection would
 * turn every event into a pending one with no error.
 */
const _eventFields = "id requestId status note etaMinutes etaAt createdAt createdById";

// Every list query selects the connection around its items: its page, its total, its edges.

export const supportInboxDocument = gql`
  query SupportInbox(
    $userId: Int!
    $filters: KavroSupportRequestFilters!
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    kavroSupportRequests(
      userId: $userId
      filters: $filters
      after: $after
      before: $before
      first: $first
      last: $last
    ) {
      ${pageInfoSelection}
      total
      edges { cursor node { ${_requestFields} } }
    }
  }
`;

/**
 * Takes the inbox query's variables and selects the same fields, so both lists yield the same page
 * type and only the root field tells them apart. The four paging variables are nullable and may be
 * left out, while `userId` and `filters` are non-null and must be present.
 */
export const selfSupportRequestsDocument = gql`
  query SelfSupportRequests(
    $userId: Int!
    $filters: KavroSupportRequestFilters!
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    selfKavroSupportRequests(
      userId: $userId
      filters: $filters
      after: $after
      before: $before
      first: $first
      last: $last
    ) {
      ${pageInfoSelection}
      total
      edges { cursor node { ${_requestFields} } }
    }
  }
`;

/**
 * `listTemplates` sends only `first` of the four paging variables, so the others stay unset and
 * the list is read from its start.
 */
export const supportTemplatesDocument = gql`
  query SupportRequestTemplates(
    $userId: Int!
    $filters: KavroSupportRequestTemplateFilters!
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    kavroSupportRequestTemplates(
      userId: $userId
      filters: $filters
      after: $after
      before: $before
      first: $first
      last: $last
    ) {
      ${pageInfoSelection}
      total
      edges { cursor node { ${_templateFields} } }
    }
  }
`;

/**
 * `$filters` is non-null, which the filter's `toJson()` satisfies even when nothing optional is
 * set: it still gives, say, `{ companyId: 7, branchId: 101 }`.
 */
export const supportSlaPoliciesDocument = gql`
  query SupportSlaPolicies(
    $userId: Int!
    $filters: KavroSupportSlaPolicyFilters!
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    kavroSupportSlaPolicies(
      userId: $userId
      filters: $filters
      after: $after
      before: $before
      first: $first
      last: $last
    ) {
      ${pageInfoSelection}
      total
      edges { cursor node { ${_slaFields} } }
    }
  }
`;

export const supportStaffDocument = gql`
  query SupportStaff(
    $userId: Int!
    $filters: KavroSupportStaffFilters!
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    kavroSupportStaff(
      userId: $userId
      filters: $filters
      after: $after
      before: $before
      first: $first
      last: $last
    ) {
      ${pageInfoSelection}
      total
      edges { cursor node { ${_staffFields} } }
    }
  }
`;

export const supportStaffProfilesDocument = gql`
  query SupportStaffProfiles(
    $userId: Int!
    $filters: KavroSupportStaffProfileFilters!
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    kavroSupportStaffProfiles(
      userId: $userId
      filters: $filters
      after: $after
      before: $before
      first: $first
      last: $last
    ) {
      ${pageInfoSelection}
      total
      edges { cursor node { ${_staffProfileFields} } }
    }
  }
`;

/**
 * Takes a required `requestId` where the other list queries take a filters object, so events can
 * be listed for one request at a time.
 */
export const supportRequestEventsDocument = gql`
  query SupportRequestEvents(
    $userId: Int!
    $requestId: Int!
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    kavroSupportRequestEvents(
      userId: $userId
      requestId: $requestId
      after: $after
      before: $before
      first: $first
      last: $last
    ) {
      ${pageInfoSelection}
      total
      edges { cursor node { ${_eventFields} } }
    }
  }
`;

/**
 * Selects the same fields as a list row, so a request opened from a list needs no second model or
 * reader.
 */
export const supportRequestDetailDocument = gql`
  query SupportRequestDetail($userId: Int!, $id: Int!) {
    kavroSupportRequest(userId: $userId, id: $id) { ${_requestFields} }
  }
`;

/**
 * `userId` and `employeeId` are both `Int!`, so swapped values would pass GraphQL's type check.
 */
export const supportRequestPrefDocument = gql`
  query SupportRequestPref($userId: Int!, $employeeId: Int!) {
    kavroSupportRequestPref(userId: $userId, employeeId: $employeeId) { ${_prefFields} }
  }
`;

// The requester's form: uploads, the new request, request types and the remembered choice.

export const uploadSupportAttachmentDocument = gql`
  mutation UploadSupportAttachment($userId: Int!, $data: FileFileCreate!) {
    selfFileFileCreate(userId: $userId, data: $data) { url mimeType size title }
  }
`;

export const supportRequestCreateDocument = gql`
  mutation SupportRequestCreate($userId: Int!, $data: KavroSupportRequestCreate!) {
    selfKavroSupportRequestCreate(userId: $userId, data: $data) { ${_requestFields} }
  }
`;

export const supportRequestTemplateCreateDocument = gql`
  mutation SupportRequestTemplateCreate($userId: Int!, $data: KavroSupportRequestTemplateCreate!) {
    kavroSupportRequestTemplateCreate(userId: $userId, data: $data) { ${_templateFields} }
  }
`;

/**
 * The `id` travels beside `data`, not inside it, and is required even when only one field changes.
 */
export const supportRequestTemplateUpdateDocument = gql`
  mutation SupportRequestTemplateUpdate(
    $userId: Int!
    $id: Int!
    $data: KavroSupportRequestTemplateUpdate!
  ) {
    kavroSupportRequestTemplateUpdate(userId: $userId, id: $id, data: $data) { ${_templateFields} }
  }
`;

/**
 * Has no id variable, unlike the template update, so a caller whose `getPref` gave null can still
 * use it.
 */
export const supportRequestPrefUpsertDocument = gql`
  mutation SupportRequestPrefUpsert($userId: Int!, $data: KavroSupportRequestPrefUpsert!) {
    kavroSupportRequestPrefUpsert(userId: $userId, data: $data) { ${_prefFields} }
  }
`;

// ---- The desk's writes on a request.

export const supportRequestAcceptDocument = gql`
  mutation SupportRequestAccept($userId: Int!, $id: Int!, $etaMinutes: Int, $note: String) {
    kavroSupportRequestAccept(userId: $userId, id: $id, etaMinutes: $etaMinutes, note: $note) { ${_requestFields} }
  }
`;

/**
 * `etaMinutes` and `note` are nullable, so `userId` and `id` alone make a valid call.
 */
export const supportRequestHoldDocument = gql`
  mutation SupportRequestHold($userId: Int!, $id: Int!, $etaMinutes: Int, $note: String) {
    kavroSupportRequestHold(userId: $userId, id: $id, etaMinutes: $etaMinutes, note: $note) { ${_requestFields} }
  }
`;

/**
 * Declares no `etaMinutes`, which is why `declineRequest` doesn't accept one.
 */
export const supportRequestDeclineDocument = gql`
  mutation SupportRequestDecline($userId: Int!, $id: Int!, $note: String) {
    kavroSupportRequestDecline(userId: $userId, id: $id, note: $note) { ${_requestFields} }
  }
`;

export const supportRequestCompleteDocument = gql`
  mutation SupportRequestComplete($userId: Int!, $id: Int!, $note: String) {
    kavroSupportRequestComplete(userId: $userId, id: $id, note: $note) { ${_requestFields} }
  }
`;

export const supportRequestUpdateDocument = gql`
  mutation SupportRequestUpdate($userId: Int!, $id: Int!, $data: KavroSupportRequestUpdate!) {
    kavroSupportRequestUpdate(userId: $userId, id: $id, data: $data) { ${_requestFields} }
  }
`;

/**
 * The field has no selection set because it answers with a plain value. The caller learns only yes
 * or no and gets no fresh copy of the request.
 */
export const supportRequestSlaRiskDocument = gql`
  mutation SupportRequestSlaRisk($userId: Int!, $id: Int!, $note: String) {
    kavroSupportRequestNotifySlaRisk(userId: $userId, id: $id, note: $note)
  }
`;

/** The variables sent: none of those left unset. */
function _given(variables: JsonMap): JsonMap {
  // Only null and undefined are dropped, so zero and an empty note are still sent: `{ userId: 3,
  // id: 9, etaMinutes: 0, note: null }` becomes `{ userId: 3, id: 9, etaMinutes: 0 }`. GraphQL
  // tells an omitted variable from an explicit null, so the server sees an argument that was not
  // given. The filter looks at the top level alone; a null inside a nested object would stay.
  return Object.fromEntries(
    Object.entries(variables).filter(([, value]) => value !== undefined && value !== null),
  );
}

/**
 * Exported, unlike the titles written inline in the methods, so other modules can refer to the
 * wording that `listInboxRequests` passes.
 */
export const supportInboxFailureTitle = "Unable to load support inbox.";
export const selfSupportRequestsFailureTitle = "Unable to load support requests.";

/** The page variables sent: none of those left unset. */
function _window(window: SupportPageWindow): JsonMap {
  // Keys go out under their own names, so the window's properties must be called what the
  // documents declare: `after`, `before`, `first`, `last`. A window with `first` 20 and a null
  // `after` becomes `{ first: 20 }`.
  const entries = Object.entries(window).filter(
    ([, value]) => value !== undefined && value !== null,
  );
  // The result is a new object, so the caller's window is left unchanged. An empty window gives
  // `{}`, which adds nothing when spread into the variables.
  return Object.fromEntries(entries);
}

/** The support desk's reads; every failure reaches the caller as it was raised. */
export class SupportRequestRemoteDataSource {
  /**
   * Supplied from outside and not stopped or reset here, so its lifetime is up to whoever created
   * it.
   */
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Reads one page of requests and keeps the page form, so the caller can build the next window
   * from its cursors. If the window sets no size, none is sent and the server decides.
   */
  listInboxRequests(
    filters: SupportRequestFilters,
    window: SupportPageWindow,
    userId: number,
  ): Promise<CursorPage<SupportRequestModel>> {
    // `root` has to match the field selected in `document`, and `fromJson` has to fit that field's
    // selection. Both names are plain text, so a mismatch still compiles; change the three
    // together, here and in the methods below. `fromJson` is handed over detached from its class,
    // so it can't rely on `this` being the class.
    return queryPage(this._client, {
      document: supportInboxDocument,
      variables: { userId, filters: filters.toJson(), ..._window(window) },
      root: "kavroSupportRequests",
      fromJson: SupportRequestModel.fromJson,
      titles: supportInboxFailureTitle,
    });
  }

  /**
   * Differs from `listInboxRequests` in document, root and title only. Filters and window are
   * handled identically, so a change to paging belongs in both.
   */
  listSelfRequests(
    filters: SupportRequestFilters,
    window: SupportPageWindow,
    userId: number,
  ): Promise<CursorPage<SupportRequestModel>> {
    return queryPage(this._client, {
      document: selfSupportRequestsDocument,
      variables: { userId, filters: filters.toJson(), ..._window(window) },
      root: "selfKavroSupportRequests",
      fromJson: SupportRequestModel.fromJson,
      titles: selfSupportRequestsFailureTitle,
    });
  }

  /**
   * The promised type excludes null and no `absent` option is passed, in contrast to `getPref`, so
   * callers have no "no such request" value to handle.
   */
  getRequest(id: number, userId: number): Promise<SupportRequestModel> {
    return queryObject(this._client, {
      document: supportRequestDetailDocument,
      variables: { userId, id },
      root: "kavroSupportRequest",
      fromJson: SupportRequestModel.fromJson,
      titles: ["Unable to load support request.", "Invalid response."],
    });
  }

  /**
   * Asks for the first 50 events and passes no cursor, so a longer history is not followed beyond
   * that page. The caller gets a plain array and can't tell from it whether more events exist.
   */
  listEvents(requestId: number, userId: number): Promise<SupportRequestEventModel[]> {
    return queryList(this._client, {
      document: supportRequestEventsDocument,
      variables: { userId, requestId, first: 50 },
      root: "kavroSupportRequestEvents",
      fromJson: SupportRequestEventModel.fromJson,
      titles: "Unable to load request activity.",
    });
  }

  /**
   * Returns a plain array although the document also selects page info and total, so no cursor
   * reaches the caller. `first` must be large enough for the whole need, since this method can't
   * ask for a following page.
   */
  listTemplates(
    filters: SupportRequestTemplateFilters,
    first: number,
    userId: number,
  ): Promise<SupportRequestTemplateModel[]> {
    // `toJson()` drops a blank search, so clearing the search box text asks for the list without a
    // search condition.
    return queryList(this._client, {
      document: supportTemplatesDocument,
      variables: { userId, filters: filters.toJson(), first },
      root: "kavroSupportRequestTemplates",
      fromJson: SupportRequestTemplateModel.fromJson,
      titles: "Unable to load support templates.",
    });
  }

  /**
   * Null means that no preference is stored, which is a normal answer here: `absent: "none"`
   * requests it in place of a failure. Callers must handle it before reading the last template or
   * staff member.
   */
  getPref(employeeId: number, userId: number): Promise<SupportRequestPrefModel | null> {
    return queryObject(this._client, {
      document: supportRequestPrefDocument,
      variables: { userId, employeeId },
      root: "kavroSupportRequestPref",
      fromJson: SupportRequestPrefModel.fromJson,
      titles: ["Unable to load support preferences.", "Invalid support preference response."],
      absent: "none",
    });
  }

  /**
   * `activeOnly: false` and an unset `activeOnly` are different requests: false is sent along,
   * while an unset one leaves the key out.
   */
  listSlaPolicies(
    filters: SupportSlaPolicyFilters,
    first: number,
    userId: number,
  ): Promise<SupportSlaPolicyModel[]> {
    return queryList(this._client, {
      document: supportSlaPoliciesDocument,
      variables: { userId, filters: filters.toJson(), first },
      root: "kavroSupportSlaPolicies",
      fromJson: SupportSlaPolicyModel.fromJson,
      titles: "Unable to load due-time rules.",
    });
  }

  /**
   * `role` goes out exactly as given, even as an empty string, whereas a blank `search` is
   * dropped.
   */
  listSupportStaff(
    filters: SupportStaffFilters,
    first: number,
    userId: number,
  ): Promise<SupportStaffModel[]> {
    return queryList(this._client, {
      document: supportStaffDocument,
      variables: { userId, filters: filters.toJson(), first },
      root: "kavroSupportStaff",
      fromJson: SupportStaffModel.fromJson,
      titles: "Unable to load support staff.",
    });
  }

  /**
   * Narrowing by `employeeId` still gives a list, so a caller after one person's profile must
   * allow for an empty array.
   */
  listSupportStaffProfiles(
    filters: SupportStaffProfileFilters,
    first: number,
    userId: number,
  ): Promise<SupportStaffProfileModel[]> {
    return queryList(this._client, {
      document: supportStaffProfilesDocument,
      variables: { userId, filters: filters.toJson(), first },
      root: "kavroSupportStaffProfiles",
      fromJson: SupportStaffProfileModel.fromJson,
      titles: "Unable to load staff profiles.",
    });
  }

  // ---- The requester's form ----

  /** The stored file's link; an answer without one fails, so no request names a missing file. */
  uploadAttachment(part: AttachmentPart, userId: number): Promise<string> {
    // Uses `read` where the other calls use `fromJson`, because the wanted result is a single
    // string and not a record. Uploading is a separate mutation from `createRequest`: the link
    // must be in hand before it can go into the new request's data, and a file already uploaded is
    // not removed here if that create fails.
    return mutateValue(this._client, {
      document: uploadSupportAttachmentDocument,
      variables: { userId, data: attachmentUploadData(part) },
      root: "selfFileFileCreate",
      read: uploadedAttachmentUrl,
      titles: ["Unable to upload attachments right now.", "Upload failed."],
    });
  }

  /**
   * `data` is sent as given, without the null filtering of `_given`, so a null entry reaches the
   * server as an explicit null.
   */
  createRequest(data: JsonMap, userId: number): Promise<SupportRequestModel> {
    return mutateObject(this._client, {
      document: supportRequestCreateDocument,
      variables: { userId, data },
      root: "selfKavroSupportRequestCreate",
      fromJson: SupportRequestModel.fromJson,
      titles: "Unable to create support request.",
    });
  }

  createTemplate(data: JsonMap, userId: number): Promise<SupportRequestTemplateModel> {
    return mutateObject(this._client, {
      document: supportRequestTemplateCreateDocument,
      variables: { userId, data },
      root: "kavroSupportRequestTemplateCreate",
      fromJson: SupportRequestTemplateModel.fromJson,
      titles: "Unable to create template.",
    });
  }

  /**
   * `id` and `userId` are adjacent numbers, so swapping them compiles; the template's id comes
   * first.
   */
  updateTemplate(data: JsonMap, id: number, userId: number): Promise<SupportRequestTemplateModel> {
    return mutateObject(this._client, {
      document: supportRequestTemplateUpdateDocument,
      variables: { userId, id, data },
      root: "kavroSupportRequestTemplateUpdate",
      fromJson: SupportRequestTemplateModel.fromJson,
      titles: "Unable to update template.",
    });
  }

  /**
   * Promises a preference and never null, in contrast to `getPref`, so the result can replace the
   * one held before.
   */
  upsertPref(data: JsonMap, userId: number): Promise<SupportRequestPrefModel> {
    return mutateObject(this._client, {
      document: supportRequestPrefUpsertDocument,
      variables: { userId, data },
      root: "kavroSupportRequestPrefUpsert",
      fromJson: SupportRequestPrefModel.fromJson,
      titles: "Unable to save support preference.",
    });
  }

  // ---- The desk's writes: each answers the server's copy of the request.

  acceptRequest(
    etaMinutes: number | null,
    id: number,
    note: string | null,
    userId: number,
  ): Promise<SupportRequestModel> {
    // `etaMinutes` comes before `id` in the parameters and both take a number, so swapped
    // arguments compile and would address another request. From here on the values travel by name
    // and their order no longer matters.
    return mutateObject(this._client, {
      document: supportRequestAcceptDocument,
      variables: _given({ userId, id, etaMinutes, note }),
      root: "kavroSupportRequestAccept",
      fromJson: SupportRequestModel.fromJson,
      titles: ["Unable to accept request.", "Invalid response."],
    });
  }

  holdRequest(
    etaMinutes: number | null,
    id: number,
    note: string | null,
    userId: number,
  ): Promise<SupportRequestModel> {
    return mutateObject(this._client, {
      document: supportRequestHoldDocument,
      variables: _given({ userId, id, etaMinutes, note }),
      root: "kavroSupportRequestHold",
      fromJson: SupportRequestModel.fromJson,
      titles: ["Unable to put request on hold.", "Invalid response."],
    });
  }

  /**
   * A note is not demanded here: null just leaves the variable out.
   */
  declineRequest(id: number, note: string | null, userId: number): Promise<SupportRequestModel> {
    return mutateObject(this._client, {
      document: supportRequestDeclineDocument,
      variables: _given({ userId, id, note }),
      root: "kavroSupportRequestDecline",
      fromJson: SupportRequestModel.fromJson,
      titles: ["Unable to decline request.", "Invalid response."],
    });
  }

  completeRequest(id: number, note: string | null, userId: number): Promise<SupportRequestModel> {
    return mutateObject(this._client, {
      document: supportRequestCompleteDocument,
      variables: _given({ userId, id, note }),
      root: "kavroSupportRequestComplete",
      fromJson: SupportRequestModel.fromJson,
      titles: ["Unable to complete request.", "Invalid response."],
    });
  }

  updateRequest(
    data: SupportRequestChanges,
    id: number,
    userId: number,
  ): Promise<SupportRequestModel> {
    // The spread makes a shallow copy, so the caller's object isn't handed on itself. Null entries
    // in the changes are kept, unlike in the other desk writes: `{ note: null }` stays a null
    // inside `data`, while `_given` would have dropped a null `note` variable.
    return mutateObject(this._client, {
      document: supportRequestUpdateDocument,
      variables: { userId, id, data: { ...data } },
      root: "kavroSupportRequestUpdate",
      fromJson: SupportRequestModel.fromJson,
      titles: ["Unable to update support request.", "Invalid response."],
    });
  }

  /**
   * Resolves to a flag, not to a request, so a caller that needs the current state has to call
   * `getRequest` afterwards. Only a null note is left out; an empty string is still sent.
   */
  notifySlaRisk(id: number, note: string | null, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: supportRequestSlaRiskDocument,
      variables: note === null ? { userId, id } : { userId, id, note },
      root: "kavroSupportRequestNotifySlaRisk",
      titles: "Unable to send overdue alert.",
    });
  }
}
