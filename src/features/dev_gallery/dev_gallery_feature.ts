/*
 * Declares the gallery's path and feature definition, and adds its route name to the app's types
 * as unlinked.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  designGallery: "/dev/gallery",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames
    extends RouteNamesOf<Omit<typeof paths, "designGallery">>,
      Record<"designGallery", "unlinked"> {}
}

export const devGalleryFeature = defineFeature({
  name: "dev_gallery",
  paths,
  unlinkedRoutes: ["designGallery"],
  // `typeof import` exists only in the type system, so naming the routes module here does not load
  // it.
  routes: (file: typeof import("./dev_gallery_routes")) => file.devRoutes(),
});
