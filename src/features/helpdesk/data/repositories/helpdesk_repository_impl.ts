/*
 * Stands between the helpdesk contract and a data source handed in at construction. Each contract
 * method is a field holding an arrow function that passes its arguments on and returns the promise
 * it gets back. Nothing is cached or caught on the way, so a rejection reaches the caller as it
 * came.
 */
import type { HelpdeskRepository } from "../../domain/repositories/helpdesk_repository";
import type { HelpdeskRemoteDataSource } from "../datasources/helpdesk_remote_data_source";

/** Forwards every call to the data source unchanged. */
export class HelpdeskRepositoryImpl implements HelpdeskRepository {
  constructor(private readonly _remote: HelpdeskRemoteDataSource) {}

  /**
   * The types are looked up on the contract, so a signature changed there is checked here too.
   * Rest arguments keep an omitted `page` omitted, and arrow functions keep `this` when a method
   * is passed around on its own.
   */
  listTickets: HelpdeskRepository["listTickets"] = (...a) => this._remote.listTickets(...a);
  listSelfTickets: HelpdeskRepository["listSelfTickets"] = (...a) =>
    this._remote.listSelfTickets(...a);
  getTicket: HelpdeskRepository["getTicket"] = (...a) => this._remote.getTicket(...a);
  createTicket: HelpdeskRepository["createTicket"] = (...a) => this._remote.createTicket(...a);
  updateTicket: HelpdeskRepository["updateTicket"] = (...a) => this._remote.updateTicket(...a);
  listTimeline: HelpdeskRepository["listTimeline"] = (...a) => this._remote.listTimeline(...a);
  getDashboardSummary: HelpdeskRepository["getDashboardSummary"] = (...a) =>
    this._remote.getDashboardSummary(...a);
  listSlaPolicies: HelpdeskRepository["listSlaPolicies"] = (...a) =>
    this._remote.listSlaPolicies(...a);
  createSlaPolicy: HelpdeskRepository["createSlaPolicy"] = (...a) =>
    this._remote.createSlaPolicy(...a);
  updateSlaPolicy: HelpdeskRepository["updateSlaPolicy"] = (...a) =>
    this._remote.updateSlaPolicy(...a);
  getExternalTicket: HelpdeskRepository["getExternalTicket"] = (...a) =>
    this._remote.getExternalTicket(...a);
  listExternalTimeline: HelpdeskRepository["listExternalTimeline"] = (...a) =>
    this._remote.listExternalTimeline(...a);
}
