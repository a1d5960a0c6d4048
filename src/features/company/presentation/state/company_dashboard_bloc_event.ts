import type { DateTime } from "luxon";

/** The base of the company dashboard cache's events. */
export abstract class CompanyDashboardEvent {}

/** Asks for a company's whole-company snapshot of one calendar day. */
export class CompanyDashboardRequested extends CompanyDashboardEvent {
  constructor(
    readonly companyId: number,
    readonly date: DateTime,
  ) {
    super();
    Object.freeze(this);
  }
}
