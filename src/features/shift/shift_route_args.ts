export class ShiftTemplateRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** The screen is step 1 of the shift set-up guide. */
    readonly guidedSetup: boolean = false,
    /** Once the first template is created, go on to bulk assignment. */
    readonly assignAfterCreate: boolean = false,
  ) {
    Object.freeze(this);
  }
}

export class BulkShiftAssignmentRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** Step 2 of the shift set-up guide. */
    readonly guidedSetup: boolean = false,
    /** The template to preselect, when coming from a newly created one. */
    readonly initialTemplateId: number | null = null,
  ) {
    Object.freeze(this);
  }
}
