import { defineFeature } from "../../navigation/feature_definition";

const paths = {} as const;

export const dayAlterFeature = defineFeature({
  name: "day_alter",
  area: "Work updates, day alteration, late notice and KPI",
  paths,
  module: (file: typeof import("./day_alter_module")) => file.registerDayAlterModule,
});
