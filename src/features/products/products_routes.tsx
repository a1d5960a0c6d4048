/*
 * Maps the product paths to their screens and names the state holders they need. argsRoute ties a
 * route to its argument class, so the screen function receives a typed object; opened without one,
 * these routes show the splash, as the route tests check. The hub path is declared without a
 * screen.
 */
import { argsRoute, routeWithoutScreen } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import {
  ProductDetailRouteArgs,
  ProductEditorRouteArgs,
  ProductManageRouteArgs,
  ProductReleaseRouteArgs,
} from "./products_route_args";
import {
  ProductDetailRouteScreen,
  ProductEditorRouteScreen,
  ProductManageRouteScreen,
  ProductReleaseRouteScreen,
} from "./products_screens";

export * from "./products_route_args";

/** The product studio, detail, editor and release pages. The editors' results pass through. */
export function productRoutes(): RouteDefinition[] {
  // The paths repeat the literals in the feature definition, so a change has to be made in both
  // places.
  return [
    routeWithoutScreen("productsHub", "/products"),
    argsRoute({
      name: "productManage",
      path: "/products/manage",
      args: ProductManageRouteArgs,
      stateHolders: ["ProductFeedCubit"],
      screen: (args) => <ProductManageRouteScreen args={args} />,
    }),
    argsRoute({
      name: "productDetail",
      path: "/products/detail",
      args: ProductDetailRouteArgs,
      stateHolders: ["ProductDetailCubit"],
      screen: (args) => <ProductDetailRouteScreen args={args} />,
    }),
    argsRoute({
      name: "productEditor",
      path: "/products/editor",
      args: ProductEditorRouteArgs,
      stateHolders: ["ProductManageCubit"],
      screen: (args) => <ProductEditorRouteScreen args={args} />,
    }),
    argsRoute({
      name: "productRelease",
      path: "/products/release",
      args: ProductReleaseRouteArgs,
      stateHolders: ["ProductManageCubit"],
      // Uses the same kind of holder as the editor, since publishing a release and saving a
      // listing share one cubit class.
      screen: (args) => <ProductReleaseRouteScreen args={args} />,
    }),
  ];
}
