/*
 * Defines the argument objects that the product routes are opened with. The ids are positional
 * numbers, so the compiler can't notice two that are swapped.
 */
import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";
import type { KavroProduct } from "./domain/entities/product_models";

export class ProductManageRouteArgs extends _BranchScopeRouteArgs {}

export class ProductDetailRouteArgs {
  /**
   * For example, (5, 1, 7, 3, 9) means product 5, user 1, company 7, branch 3 and employee 9.
   */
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
    readonly product: KavroProduct | null = null,
  ) {
    Object.freeze(this);
  }
}

export class ProductReleaseRouteArgs {
  /**
   * The product has no default, unlike the editor's, because a release needs one to belong to.
   */
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** The product the release belongs to. */
    readonly product: KavroProduct,
  ) {
    Object.freeze(this);
  }
}
