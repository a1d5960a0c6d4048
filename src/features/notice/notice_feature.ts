/*
 * Declares the feature's name, area and paths, and merges its route names into the navigation
 * types. The routes and module files appear only in type positions, so importing this loads
 * neither.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

/**
 * The same two paths are written in notice_routes.tsx, so change both together.
 */
const paths = {
  noticeList: "/notices",
  createNotice: "/notices/create",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const noticeFeature = defineFeature({
  name: "notice",
  area: "Branches, holidays and notices",
  paths,
  routes: (file: typeof import("./notice_routes")) => file.noticeRoutes(),
  module: (file: typeof import("./notice_module")) => file.registerNoticeModule,
});
