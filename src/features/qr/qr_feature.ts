/*
 * Declares the QR feature to the app's navigation: its path, and how to take its routes and
 * service registration from their own files, which are referenced here by type only.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  qrScanner: "/qr-scan",
} as const;

/**
 * Merges this feature's route names into the shared interface, so they are type-checked app-wide.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const qrFeature = defineFeature({
  name: "qr",
  area: "Attendance capture services",
  paths,
  routes: (file: typeof import("./qr_routes")) => [file.qrScannerRoute()],
  module: (file: typeof import("./qr_module")) => file.registerQrModule,
});
