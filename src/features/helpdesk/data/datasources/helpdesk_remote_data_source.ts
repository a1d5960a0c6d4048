/*
 * Carries out the helpdesk repository over an Apollo client. Each method pairs a document with its
 * variables, the root field to unwrap, a model parser and the failure titles, then leaves sending,
 * unwrapping and error handling to the shared query and mutation helpers. The class keeps no state
 * besides the client, so calls are independent and need no order. Results reach the caller as
 * models, and the tests see refusals as GraphQLFailure.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { mutateObject, queryList, queryObject } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  HelpdeskDashboardSummaryModel,
  HelpdeskExternalTicketModel,
  type HelpdeskSlaPolicyCreateInput,
  type HelpdeskSlaPolicyFilters,
  HelpdeskSlaPolicyModel,
  type HelpdeskSlaPolicyUpdateInput,
  type HelpdeskTicketFilters,
  HelpdeskTicketModel,
  HelpdeskTimelineModel,
} from "../../domain/entities/helpdesk_models";
import type {
  HelpdeskPageArgs,
  HelpdeskRepository,
} from "../../domain/repositories/helpdesk_repository";
import {
  helpdeskDashboardSummaryDocument,
  helpdeskExternalTicketDocument,
  helpdeskExternalTimelineDocument,
  helpdeskSlaPoliciesDocument,
  helpdeskSlaPolicyCreateDocument,
  helpdeskSlaPolicyUpdateDocument,
  helpdeskTicketCreateDocument,
  helpdeskTicketDetailDocument,
  helpdeskTicketsDocument,
  helpdeskTicketTimelineDocument,
  helpdeskTicketUpdateDocument,
  selfHelpdeskTicketsDocument,
} from "./helpdesk_documents";

/** The helpdesk operations as the server offers them. */
export type HelpdeskRemoteDataSource = HelpdeskRepository;

/**
 * User-facing texts, frozen so that no caller can alter them at run time. The tests compare some
 * of them word for word, so a change of wording must be made there too.
 */
export const helpdeskFailureTitles = Object.freeze({
  tickets: "Unable to load tickets.",
  ticket: "Unable to load ticket.",
  create: "Unable to create ticket.",
  update: "Unable to update ticket.",
  timeline: "Unable to load timeline.",
  summary: "Unable to load helpdesk summary.",
  rules: "Unable to load due-time rules.",
  createRule: "Unable to create due-time rule.",
  updateRule: "Unable to update due-time rule.",
});

/** Timelines and due-time rules are read as one page of this size. */
export const helpdeskLongPageSize = 200;

/**
 * Second title given to every call that expects a single object; list calls pass one title only.
 */
const _invalid = "Invalid response.";

/**
 * Unset paging entries are dropped rather than sent as null. A page of { first: 20 } sends userId,
 * filters and first; the default empty page sends just userId and filters, which leaves the page
 * size to the server.
 */
function _listVariables(filters: HelpdeskTicketFilters, userId: number, page: HelpdeskPageArgs) {
  return withoutNoneEntries({
    userId,
    filters: filters.toJson(),
    first: page.first,
    last: page.last,
    after: page.after,
    before: page.before,
  });
}

export class HelpdeskRemoteDataSourceImpl implements HelpdeskRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * The root must equal the field name in the document, because the reply is unwrapped by it. The
   * parser is handed over detached from its class, so fromJson must not rely on "this"; the same
   * holds for every method below.
   */
  listTickets(filters: HelpdeskTicketFilters, userId: number, page: HelpdeskPageArgs = {}) {
    return queryList(this._client, {
      document: helpdeskTicketsDocument,
      variables: _listVariables(filters, userId, page),
      root: "kavroHelpdeskTickets",
      fromJson: HelpdeskTicketModel.fromJson,
      titles: helpdeskFailureTitles.tickets,
    });
  }

  /**
   * Differs from listTickets in document and root, and these two must change together. Failures
   * carry the same title as the queue's.
   */
  listSelfTickets(filters: HelpdeskTicketFilters, userId: number, page: HelpdeskPageArgs = {}) {
    return queryList(this._client, {
      document: selfHelpdeskTicketsDocument,
      variables: _listVariables(filters, userId, page),
      root: "selfKavroHelpdeskTickets",
      fromJson: HelpdeskTicketModel.fromJson,
      titles: helpdeskFailureTitles.tickets,
    });
  }

  getTicket(ticketId: number, userId: number) {
    return queryObject(this._client, {
      document: helpdeskTicketDetailDocument,
      variables: { userId, id: ticketId },
      root: "kavroHelpdeskTicket",
      fromJson: HelpdeskTicketModel.fromJson,
      titles: [helpdeskFailureTitles.ticket, _invalid],
    });
  }

  /**
   * The map is sent as given, with no check and no removal of null entries here. Rules such as an
   * external ticket needing a contact are enforced by the server and come back as a failure.
   */
  createTicket(data: JsonMap, userId: number) {
    return mutateObject(this._client, {
      document: helpdeskTicketCreateDocument,
      variables: { userId, data },
      root: "kavroHelpdeskTicketCreate",
      fromJson: HelpdeskTicketModel.fromJson,
      titles: [helpdeskFailureTitles.create, _invalid],
    });
  }

  /**
   * The ticket id comes before the user id, and both are plain numbers, so the compiler would not
   * notice a swap.
   */
  updateTicket(data: JsonMap, ticketId: number, userId: number) {
    return mutateObject(this._client, {
      document: helpdeskTicketUpdateDocument,
      variables: { userId, id: ticketId, data },
      root: "kavroHelpdeskTicketUpdate",
      fromJson: HelpdeskTicketModel.fromJson,
      titles: [helpdeskFailureTitles.update, _invalid],
    });
  }

  /**
   * Makes a single request for up to 200 entries; the document's optional cursor stays unset.
   */
  listTimeline(ticketId: number, userId: number) {
    return queryList(this._client, {
      document: helpdeskTicketTimelineDocument,
      variables: { userId, ticketId, first: helpdeskLongPageSize },
      root: "kavroHelpdeskTicketTimeline",
      fromJson: HelpdeskTimelineModel.fromJson,
      titles: helpdeskFailureTitles.timeline,
    });
  }

  /**
   * Three numbers in the order branch, company, user, which the compiler cannot tell apart. A null
   * branch is dropped from the variables: (null, 7, 11) sends userId 11 and companyId 7.
   */
  getDashboardSummary(branchId: number | null, companyId: number, userId: number) {
    return queryObject(this._client, {
      document: helpdeskDashboardSummaryDocument,
      variables: withoutNoneEntries({ userId, companyId, branchId }),
      root: "kavroHelpdeskDashboardSummary",
      fromJson: HelpdeskDashboardSummaryModel.fromJson,
      titles: [helpdeskFailureTitles.summary, _invalid],
    });
  }

  /**
   * Unlike the ticket lists this takes no page argument; the size is fixed and the filters alone
   * narrow the result.
   */
  listSlaPolicies(filters: HelpdeskSlaPolicyFilters, userId: number) {
    return queryList(this._client, {
      document: helpdeskSlaPoliciesDocument,
      variables: { userId, filters: filters.toJson(), first: helpdeskLongPageSize },
      root: "kavroHelpdeskSlaPolicies",
      fromJson: HelpdeskSlaPolicyModel.fromJson,
      titles: helpdeskFailureTitles.rules,
    });
  }

  /**
   * The input object turns itself into the wire format through toJson, whereas tickets arrive as
   * ready-made maps. The server refuses minutes of 0 and users who may not manage rules.
   */
  createSlaPolicy(input: HelpdeskSlaPolicyCreateInput, userId: number) {
    return mutateObject(this._client, {
      document: helpdeskSlaPolicyCreateDocument,
      variables: { userId, data: input.toJson() },
      root: "kavroHelpdeskSlaPolicyCreate",
      fromJson: HelpdeskSlaPolicyModel.fromJson,
      titles: [helpdeskFailureTitles.createRule, _invalid],
    });
  }

  updateSlaPolicy(ruleId: number, input: HelpdeskSlaPolicyUpdateInput, userId: number) {
    return mutateObject(this._client, {
      document: helpdeskSlaPolicyUpdateDocument,
      variables: { userId, id: ruleId, data: input.toJson() },
      root: "kavroHelpdeskSlaPolicyUpdate",
      fromJson: HelpdeskSlaPolicyModel.fromJson,
      titles: [helpdeskFailureTitles.updateRule, _invalid],
    });
  }

  /**
   * Needs no user id and works on a client without a session. It parses into a model of its own,
   * since the link's query selects fewer fields than a full ticket.
   */
  getExternalTicket(token: string) {
    return queryObject(this._client, {
      document: helpdeskExternalTicketDocument,
      variables: { token },
      root: "kavroHelpdeskExternalTicket",
      fromJson: HelpdeskExternalTicketModel.fromJson,
      titles: [helpdeskFailureTitles.ticket, _invalid],
    });
  }

  /**
   * Shares the timeline model with the signed-in read, so that model has to accept entries without
   * metaJson, which the link's query does not request.
   */
  listExternalTimeline(token: string) {
    return queryList(this._client, {
      document: helpdeskExternalTimelineDocument,
      variables: { token, first: helpdeskLongPageSize },
      root: "kavroHelpdeskExternalTimeline",
      fromJson: HelpdeskTimelineModel.fromJson,
      titles: helpdeskFailureTitles.timeline,
    });
  }
}
