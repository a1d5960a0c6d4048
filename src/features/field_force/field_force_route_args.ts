/** The field home and its workflows; the home passes its own four values on to a workflow. */
export class FieldForceHomeRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    /** 0 when the opener has no branch. */
    readonly branchId: number,
    /** The user's role; none for the company side, which sees the whole company's field work. */
    readonly role: string | null = null,
  ) {
    Object.freeze(this);
  }
}
