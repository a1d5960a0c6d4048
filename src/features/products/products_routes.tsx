import { _BranchScopeRouteArgs, type CarriedRecord } from "../../navigation/route_args_base";
import { pendingArgsRoute, routeWithoutScreen } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";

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

/** The product studio, detail, editor and release pages. The editors' results pass through. */
export function productRoutes(): RouteDefinition[] {
  return [
    routeWithoutScreen("productsHub", "/products"),
    pendingArgsRoute({
      name: "productManage",
      path: "/products/manage",
      args: ProductManageRouteArgs,
      stateHolders: ["ProductFeedCubit"],
      screenArgs: ({ userId, companyId, branchId }) => ({ userId, companyId, branchId }),
    }),
    pendingArgsRoute({
      name: "productDetail",
      path: "/products/detail",
      args: ProductDetailRouteArgs,
      stateHolders: ["ProductDetailCubit"],
      // The detail screen takes no company id.
      screenArgs: ({ productId, userId, branchId, employeeId }) => ({
        productId,
        userId,
        branchId,
        employeeId,
      }),
    }),
    pendingArgsRoute({
      name: "productEditor",
      path: "/products/editor",
      args: ProductEditorRouteArgs,
      stateHolders: ["ProductManageCubit"],
      screenArgs: ({ userId, companyId, product }) => ({ userId, companyId, product }),
    }),
    pendingArgsRoute({
      name: "productRelease",
      path: "/products/release",
      args: ProductReleaseRouteArgs,
      stateHolders: ["ProductManageCubit"],
      screenArgs: ({ userId, product }) => ({ userId, product }),
    }),
  ];
}
