/*
 * Declares the products feature: its paths, merged into the app's route names by type, and the
 * functions that pick its routes and its registration out of their files.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  productsHub: "/products",
  productManage: "/products/manage",
  productDetail: "/products/detail",
  productEditor: "/products/editor",
  productRelease: "/products/release",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const productsFeature = defineFeature({
  name: "products",
  area: "Products",
  paths,
  // The typeof import is a type alone, so it does not load the file.
  routes: (file: typeof import("./products_routes")) => file.productRoutes(),
  module: (file: typeof import("./products_module")) => file.registerProductsModule,
});
