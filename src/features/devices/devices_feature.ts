/*
 * Defines the devices feature, adding its path keys to the app's typed route names. The routes and
 * module files appear only as types, so importing this definition does not load them.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  companyDevices: "/company-devices",
  assignedDevices: "/assigned-devices",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const devicesFeature = defineFeature({
  name: "devices",
  area: "Devices and CRM",
  paths,
  routes: (file: typeof import("./devices_routes")) => file.devicesRoutes(),
  module: (file: typeof import("./devices_module")) => file.registerDevicesModule,
});
