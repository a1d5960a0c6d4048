import { pendingArgsRoute, routeWithoutScreen } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import {
  ProductDetailRouteArgs,
  ProductEditorRouteArgs,
  ProductManageRouteArgs,
  ProductReleaseRouteArgs,
} from "./products_route_args";

export * from "./products_route_args";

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
