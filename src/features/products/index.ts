// What other features may use of this one; they import nothing else from it.
export {
  ProductDetailRouteArgs,
  ProductEditorRouteArgs,
  ProductManageRouteArgs,
  ProductReleaseRouteArgs,
  productRoutes,
} from "./products_routes";
export { ProductHomeScreen } from "./products_screens";
