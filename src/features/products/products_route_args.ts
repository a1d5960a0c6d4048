import { _BranchScopeRouteArgs, type CarriedRecord } from "../../navigation/route_args_base";

export class ProductManageRouteArgs extends _BranchScopeRouteArgs {}

export class ProductDetailRouteArgs {
  constructor(
    readonly productId: number,
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** The viewer's employee record. */
    readonly employeeId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

export class ProductEditorRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** Absent to create a product, present to edit it. */
    readonly product: CarriedRecord | null = null,
  ) {
    Object.freeze(this);
  }
}

export class ProductReleaseRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** The product the release belongs to. */
    readonly product: CarriedRecord,
  ) {
    Object.freeze(this);
  }
}
