/*
 * Gives the helpdesk's state holders one small object per operation, so a holder is handed just
 * the operations it uses. A call passes its arguments to the shared `HelpdeskRepository` and
 * returns the repository's promise untouched, so a failure reaches the caller as it was raised.
 * The two ticket lists also add a fixed page size, and the external-access class does no
 * repository work. Nothing is cached or changed between calls, which lets one instance serve many
 * holders.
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
import type { HelpdeskRepository } from "../repositories/helpdesk_repository";

/** A ticket list reads one page of this size. */
export const helpdeskTicketPageSize = 20;

/**
 * Asks for the first page and passes no cursor or offset: `first` is 20, so with 45 matching
 * tickets a caller gets at others by narrowing the filters, not by asking for a second page.
 */
export class ListHelpdeskTickets {
  constructor(private readonly _repository: HelpdeskRepository) {}
  call(filters: HelpdeskTicketFilters, userId: number): Promise<HelpdeskTicketModel[]> {
    return this._repository.listTickets(filters, userId, { first: helpdeskTicketPageSize });
  }
}

/**
 * Takes the same arguments and page size as `ListHelpdeskTickets` but goes to `listSelfTickets`.
 */
export class ListSelfHelpdeskTickets {
  constructor(private readonly _repository: HelpdeskRepository) {}
  call(filters: HelpdeskTicketFilters, userId: number): Promise<HelpdeskTicketModel[]> {
    return this._repository.listSelfTickets(filters, userId, { first: helpdeskTicketPageSize });
  }
}

export class GetHelpdeskTicket {
  constructor(private readonly _repository: HelpdeskRepository) {}
  call(ticketId: number, userId: number): Promise<HelpdeskTicketModel> {
    return this._repository.getTicket(ticketId, userId);
  }
}

export class CreateHelpdeskTicket {
  constructor(private readonly _repository: HelpdeskRepository) {}
  call(data: JsonMap, userId: number): Promise<HelpdeskTicketModel> {
    return this._repository.createTicket(data, userId);
  }
}

export class UpdateHelpdeskTicket {
  constructor(private readonly _repository: HelpdeskRepository) {}
  /**
   * The ticket id comes before the user id. Both are plain numbers, so the compiler does not
   * notice if they are swapped.
   */
  call(data: JsonMap, ticketId: number, userId: number): Promise<HelpdeskTicketModel> {
    return this._repository.updateTicket(data, ticketId, userId);
  }
}

export class ListHelpdeskTimeline {
  constructor(private readonly _repository: HelpdeskRepository) {}
  call(ticketId: number, userId: number): Promise<HelpdeskTimelineModel[]> {
    return this._repository.listTimeline(ticketId, userId);
  }
}

export class GetHelpdeskDashboardSummary {
  constructor(private readonly _repository: HelpdeskRepository) {}
  /**
   * The branch comes first and may be null, which is passed on as null and not turned into a
   * number. Branch 101, company 7 and user 11 become `getDashboardSummary(101, 7, 11)`.
   */
  call(
    branchId: number | null,
    companyId: number,
    userId: number,
  ): Promise<HelpdeskDashboardSummaryModel> {
    return this._repository.getDashboardSummary(branchId, companyId, userId);
  }
}

export class ListHelpdeskSlaPolicies {
  constructor(private readonly _repository: HelpdeskRepository) {}
  call(filters: HelpdeskSlaPolicyFilters, userId: number): Promise<HelpdeskSlaPolicyModel[]> {
    return this._repository.listSlaPolicies(filters, userId);
  }
}

export class CreateHelpdeskSlaPolicy {
  constructor(private readonly _repository: HelpdeskRepository) {}
  call(input: HelpdeskSlaPolicyCreateInput, userId: number): Promise<HelpdeskSlaPolicyModel> {
    return this._repository.createSlaPolicy(input, userId);
  }
}

export class UpdateHelpdeskSlaPolicy {
  constructor(private readonly _repository: HelpdeskRepository) {}
  /**
   * Here the id leads and the input follows, the reverse of `UpdateHelpdeskTicket`.
   */
  call(
    ruleId: number,
    input: HelpdeskSlaPolicyUpdateInput,
    userId: number,
  ): Promise<HelpdeskSlaPolicyModel> {
    return this._repository.updateSlaPolicy(ruleId, input, userId);
  }
}

export class GetHelpdeskExternalTicket {
  constructor(private readonly _repository: HelpdeskRepository) {}
  /**
   * Takes no user id, so it can be called when nobody is signed in.
   */
  call(token: string): Promise<HelpdeskExternalTicketModel> {
    return this._repository.getExternalTicket(token);
  }
}

export class ListHelpdeskExternalTimeline {
  constructor(private readonly _repository: HelpdeskRepository) {}
  call(token: string): Promise<HelpdeskTimelineModel[]> {
    return this._repository.listExternalTimeline(token);
  }
}

/**
 * The back end issues an external ticket's link when the ticket is created,
 * so this sends nothing: it is here for the holders that are handed it.
 */
export class CreateHelpdeskExternalAccess {
  /**
   * Returns a resolved promise so that callers can await it as they do the other use cases.
   */
  call(): Promise<void> {
    return Promise.resolve();
  }
}
