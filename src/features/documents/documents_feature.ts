/*
 * Declares the documents feature's route names and paths, with accessors that pick its routes and
 * registration function out of modules handed to them.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  companyCertificates: "/company/certificates",
  companyCertificateTemplates: "/company/certificate-templates",
  documents: "/documents",
  employeeCertificates: "/employee-certificates",
  documentsDeepLink: "/deeplink/documents",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const documentsFeature = defineFeature({
  name: "documents",
  area: "Documents and letters",
  paths,
  // The import is only a type here, so nothing is loaded by it.
  routes: (file: typeof import("./documents_routes")) => file.documentsRoutes(),
  // Handed back uncalled, because the caller supplies the locator.
  module: (file: typeof import("./documents_module")) => file.registerDocumentsModule,
});
