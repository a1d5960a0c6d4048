/*
 * Implements the domain's repository interface by passing each call straight to the remote data
 * source with the same arguments in the same order. It caches nothing, catches nothing and changes
 * no result, so promises and rejections reach the caller untouched. Its one piece of state is the
 * data source it is built with.
 */
import type { SupportRequestRepository } from "../../domain/repositories/support_request_repository";
import type { SupportRequestRemoteDataSource } from "../datasources/support_request_remote_data_source";

/** Every read goes to the server as it is asked. */
export class SupportRequestRepositoryImpl implements SupportRequestRepository {
  /**
   * Read inside each function when it is called, not when the fields below are set up, so the
   * order of initialisation doesn't matter.
   */
  constructor(private readonly _remote: SupportRequestRemoteDataSource) {}

  /**
   * The members are arrow functions held in fields, so they keep their `this` when passed around
   * detached, for example as a callback. Each takes its type from the interface member of the same
   * name, which makes a changed signature there show up here at compile time.
   */
  listInboxRequests: SupportRequestRepository["listInboxRequests"] = (filters, window, userId) =>
    this._remote.listInboxRequests(filters, window, userId);
  listSelfRequests: SupportRequestRepository["listSelfRequests"] = (filters, window, userId) =>
    this._remote.listSelfRequests(filters, window, userId);
  getRequest: SupportRequestRepository["getRequest"] = (id, userId) =>
    this._remote.getRequest(id, userId);
  listEvents: SupportRequestRepository["listEvents"] = (requestId, userId) =>
    this._remote.listEvents(requestId, userId);
  listTemplates: SupportRequestRepository["listTemplates"] = (filters, first, userId) =>
    this._remote.listTemplates(filters, first, userId);
  /**
   * Both arguments are numbers, so the compiler wouldn't notice them swapped; the employee comes
   * first, the acting user last.
   */
  getPref: SupportRequestRepository["getPref"] = (employeeId, userId) =>
    this._remote.getPref(employeeId, userId);
  listSlaPolicies: SupportRequestRepository["listSlaPolicies"] = (filters, first, userId) =>
    this._remote.listSlaPolicies(filters, first, userId);
  listSupportStaff: SupportRequestRepository["listSupportStaff"] = (filters, first, userId) =>
    this._remote.listSupportStaff(filters, first, userId);
  listSupportStaffProfiles: SupportRequestRepository["listSupportStaffProfiles"] = (
    filters,
    first,
    userId,
  ) => this._remote.listSupportStaffProfiles(filters, first, userId);
  // The desk's writes on a request.
  acceptRequest: SupportRequestRepository["acceptRequest"] = (etaMinutes, id, note, userId) =>
    this._remote.acceptRequest(etaMinutes, id, note, userId);
  /**
   * `etaMinutes` leads and `id` follows, as in `acceptRequest`; keep that order when forwarding,
   * since both accept a number.
   */
  holdRequest: SupportRequestRepository["holdRequest"] = (etaMinutes, id, note, userId) =>
    this._remote.holdRequest(etaMinutes, id, note, userId);
  declineRequest: SupportRequestRepository["declineRequest"] = (id, note, userId) =>
    this._remote.declineRequest(id, note, userId);
  completeRequest: SupportRequestRepository["completeRequest"] = (id, note, userId) =>
    this._remote.completeRequest(id, note, userId);
  updateRequest: SupportRequestRepository["updateRequest"] = (data, id, userId) =>
    this._remote.updateRequest(data, id, userId);
  notifySlaRisk: SupportRequestRepository["notifySlaRisk"] = (id, note, userId) =>
    this._remote.notifySlaRisk(id, note, userId);

  // ---- The requester's form ----
  uploadAttachment: SupportRequestRepository["uploadAttachment"] = (part, userId) =>
    this._remote.uploadAttachment(part, userId);
  createRequest: SupportRequestRepository["createRequest"] = (data, userId) =>
    this._remote.createRequest(data, userId);
  createTemplate: SupportRequestRepository["createTemplate"] = (data, userId) =>
    this._remote.createTemplate(data, userId);
  /**
   * The data leads and the template's `id` precedes `userId`, matching the data source's parameter
   * order.
   */
  updateTemplate: SupportRequestRepository["updateTemplate"] = (data, id, userId) =>
    this._remote.updateTemplate(data, id, userId);
  upsertPref: SupportRequestRepository["upsertPref"] = (data, userId) =>
    this._remote.upsertPref(data, userId);
}
