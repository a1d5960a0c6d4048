/**
 * The daily company dashboard snapshot. The company state holder keeps it
 * whole; the dashboard screens read its sections from `sections`.
 */
export class KavroCompanyDashboard {
  constructor(
    readonly companyId: number,
    /** None for the whole company. */
    readonly branchId: number | null,
    /** "yyyy-MM-dd" as the server sent it. */
    readonly date: string,
    /** Every member of the answer object, as sent. */
    readonly sections: Readonly<Record<string, unknown>>,
  ) {
    Object.freeze(this);
  }
}
