/*
 * Sets out what the support feature may ask of its data source, leaving the transport to whoever
 * implements it. Reads fetch pages of requests, events, request types, staff, policies and the
 * remembered choice, while writes move a request along or save what the requester's form produced.
 * Each method takes the acting user's id as its last argument. Most writes resolve to the
 * resulting record, so callers can replace the frozen one they hold.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type { AttachmentPart } from "../../../../core/utils/attachment_file";
import type {
  SupportRequestFilters,
  SupportRequestTemplateFilters,
  SupportSlaPolicyFilters,
  SupportStaffFilters,
  SupportStaffProfileFilters,
} from "../entities/support_filters";
import type {
  SupportRequestEventModel,
  SupportRequestPrefModel,
  SupportRequestTemplateModel,
  SupportSlaPolicyModel,
  SupportStaffModel,
  SupportStaffProfileModel,
} from "../entities/support_records";
import type { SupportRequestModel } from "../entities/support_request_model";

/** Which page of a request list is asked for; unset members are not sent. */
export interface SupportPageWindow {
  /**
   * By the usual cursor convention, `first` goes with `after` to move forward and `last` with
   * `before` to move back. The type does not enforce the pairing, so the caller must not mix them.
   */
  readonly first?: number | null;
  readonly after?: string | null;
  readonly before?: string | null;
  readonly last?: number | null;
}

/** What the desk changes on a request; the server stamps the times. */
export interface SupportRequestChanges {
  /**
   * The members are optional but do not accept null, so these changes can set or replace an
   * assignee but cannot express removing one.
   */
  readonly status?: string;
  readonly assigneeEmployeeId?: number;
  readonly priority?: string;
  readonly notes?: string;
  /** When the desk assigned it, as UTC text; sent with an assignment. */
  readonly assignedAt?: string;
}

/** The support desk's reads and its writes on a request. */
export interface SupportRequestRepository {
  /**
   * Returns a page and not a bare list, so the caller needs its cursor to go on. The policy, staff
   * and request type lists below take a plain `first` limit and give no cursor back.
   */
  listInboxRequests(
    filters: SupportRequestFilters,
    window: SupportPageWindow,
    userId: number,
  ): Promise<CursorPage<SupportRequestModel>>;
  listSelfRequests(
    filters: SupportRequestFilters,
    window: SupportPageWindow,
    userId: number,
  ): Promise<CursorPage<SupportRequestModel>>;
  /**
   * The result type has no null, so a caller has no "not found" value to test for.
   */
  getRequest(id: number, userId: number): Promise<SupportRequestModel>;
  listEvents(requestId: number, userId: number): Promise<SupportRequestEventModel[]>;
  listTemplates(
    filters: SupportRequestTemplateFilters,
    first: number,
    userId: number,
  ): Promise<SupportRequestTemplateModel[]>;
  /**
   * Null is a normal answer: an employee may have no remembered choice. Here `employeeId` says
   * whose choice is read and `userId` who is asking.
   */
  getPref(employeeId: number, userId: number): Promise<SupportRequestPrefModel | null>;
  listSlaPolicies(
    filters: SupportSlaPolicyFilters,
    first: number,
    userId: number,
  ): Promise<SupportSlaPolicyModel[]>;
  listSupportStaff(
    filters: SupportStaffFilters,
    first: number,
    userId: number,
  ): Promise<SupportStaffModel[]>;
  listSupportStaffProfiles(
    filters: SupportStaffProfileFilters,
    first: number,
    userId: number,
  ): Promise<SupportStaffProfileModel[]>;
  // The desk's writes on a request.
  acceptRequest(
    etaMinutes: number | null,
    id: number,
    note: string | null,
    userId: number,
  ): Promise<SupportRequestModel>;
  /**
   * The minutes come before the id, and both are numbers, so swapping them still compiles. The
   * same holds for accepting a request.
   */
  holdRequest(
    etaMinutes: number | null,
    id: number,
    note: string | null,
    userId: number,
  ): Promise<SupportRequestModel>;
  declineRequest(id: number, note: string | null, userId: number): Promise<SupportRequestModel>;
  completeRequest(id: number, note: string | null, userId: number): Promise<SupportRequestModel>;
  updateRequest(
    data: SupportRequestChanges,
    id: number,
    userId: number,
  ): Promise<SupportRequestModel>;
  /**
   * Resolves to a flag and not to a request, so there is no fresh model here to put in place of
   * the old one.
   */
  notifySlaRisk(id: number, note: string | null, userId: number): Promise<boolean>;

  // ---- The requester's form ----
  /** The stored file's link. */
  uploadAttachment(part: AttachmentPart, userId: number): Promise<string>;
  /**
   * Takes a loose JSON map, so the compiler does not check the field names. `supportRequestData`
   * builds a request in the shape that is sent.
   */
  createRequest(data: JsonMap, userId: number): Promise<SupportRequestModel>;
  createTemplate(data: JsonMap, userId: number): Promise<SupportRequestTemplateModel>;
  updateTemplate(data: JsonMap, id: number, userId: number): Promise<SupportRequestTemplateModel>;
  upsertPref(data: JsonMap, userId: number): Promise<SupportRequestPrefModel>;
}
