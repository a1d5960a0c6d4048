/*
 * Declares the location feature with an empty path table and `registerLocationBlocModule` as its
 * module.
 */
import { defineFeature } from "../../navigation/feature_definition";

const paths = {} as const;

export const locationFeature = defineFeature({
  name: "location",
  area: "Attendance capture services",
  paths,
  module: (file: typeof import("./location_module")) => file.registerLocationBlocModule,
});
