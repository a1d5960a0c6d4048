export type OfficeVisitMode = "self" | "reception";

export const OfficeVisitMode = Object.freeze({
  self: "self",
  reception: "reception",
} as const satisfies Record<OfficeVisitMode, OfficeVisitMode>);

export class OfficeVisitRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly mode: OfficeVisitMode,
  ) {
    Object.freeze(this);
  }
}
