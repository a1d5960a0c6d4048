/*
 * Defines what can be asked of the helpdesk, with promises of models as results, so callers don't
 * depend on where the data comes from. Signed-in calls carry a `userId`; the two external reads
 * take a token instead. Filters and rule inputs are typed objects, while creating or updating a
 * ticket takes a plain JSON map.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  HelpdeskDashboardSummaryModel,
  HelpdeskExternalTicketModel,
  HelpdeskSlaPolicyCreateInput,
  HelpdeskSlaPolicyFilters,
  HelpdeskSlaPolicyModel,
  HelpdeskSlaPolicyUpdateInput,
  HelpdeskTicketFilters,
  HelpdeskTicketModel,
  HelpdeskTimelineModel,
} from "../entities/helpdesk_models";

/** Cursor arguments of a ticket list; the app asks only for a first page. */
export interface HelpdeskPageArgs {
  readonly first?: number | null;
  readonly last?: number | null;
  readonly after?: string | null;
  readonly before?: string | null;
}

export interface HelpdeskRepository {
  listTickets(
    filters: HelpdeskTicketFilters,
    userId: number,
    page?: HelpdeskPageArgs,
  ): Promise<HelpdeskTicketModel[]>;
  listSelfTickets(
    filters: HelpdeskTicketFilters,
    userId: number,
    page?: HelpdeskPageArgs,
  ): Promise<HelpdeskTicketModel[]>;
  getTicket(ticketId: number, userId: number): Promise<HelpdeskTicketModel>;
  createTicket(data: JsonMap, userId: number): Promise<HelpdeskTicketModel>;
  /**
   * The data comes before the id here, whereas `updateSlaPolicy` takes the id first. Both ids are
   * numbers, so swapping them compiles.
   */
  updateTicket(data: JsonMap, ticketId: number, userId: number): Promise<HelpdeskTicketModel>;
  listTimeline(ticketId: number, userId: number): Promise<HelpdeskTimelineModel[]>;
  /**
   * Branch precedes company, the reverse of the ticket filters, and the compiler won't notice two
   * swapped numbers. Only the branch may be null.
   */
  getDashboardSummary(
    branchId: number | null,
    companyId: number,
    userId: number,
  ): Promise<HelpdeskDashboardSummaryModel>;
  listSlaPolicies(
    filters: HelpdeskSlaPolicyFilters,
    userId: number,
  ): Promise<HelpdeskSlaPolicyModel[]>;
  createSlaPolicy(
    input: HelpdeskSlaPolicyCreateInput,
    userId: number,
  ): Promise<HelpdeskSlaPolicyModel>;
  updateSlaPolicy(
    ruleId: number,
    input: HelpdeskSlaPolicyUpdateInput,
    userId: number,
  ): Promise<HelpdeskSlaPolicyModel>;
  getExternalTicket(token: string): Promise<HelpdeskExternalTicketModel>;
  listExternalTimeline(token: string): Promise<HelpdeskTimelineModel[]>;
}
