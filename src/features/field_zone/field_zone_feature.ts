import { defineFeature } from "../../navigation/feature_definition";

const paths = {} as const;

export const fieldZoneFeature = defineFeature({
  name: "field_zone",
  area: "Attendance exports and field zones",
  paths,
  module: (file: typeof import("./field_zone_module")) => file.registerFieldZoneModule,
});
