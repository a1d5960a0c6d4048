/*
 * Declares the people pages to the app's navigation: their paths, reserved names, and how the
 * routes and module are taken from their files.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  workAnniversaries: "/work-anniversaries",
  companyBirthdays: "/company-birthdays",
  companyBloodBank: "/company-blood-bank",
} as const;

const reservedNames = ["orgChart", "teamHub", "teamDetail"] as const;

/**
 * `workAnniversaries` is left out of the linked names so that it can be typed as "unlinked", in
 * step with unlinkedRoutes below.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames
    extends RouteNamesOf<Omit<typeof paths, "workAnniversaries">>,
      Record<"workAnniversaries", "unlinked">,
      Record<(typeof reservedNames)[number], "reserved"> {}
}

export const peopleFeature = defineFeature({
  name: "colleagues",
  area: "Company day reports, leave and people pages",
  paths,
  unlinkedRoutes: ["workAnniversaries"],
  reservedNames,
  // The parameter types use `typeof import`, which is erased, so naming these files here does not
  // load them.
  routes: (file: typeof import("./colleagues_routes")) => file.peopleRoutes(),
  module: (file: typeof import("./colleagues_module")) => file.registerPeopleModule,
});
