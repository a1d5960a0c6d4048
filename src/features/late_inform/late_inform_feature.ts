import { defineFeature } from "../../navigation/feature_definition";

const paths = {} as const;

export const lateInformFeature = defineFeature({
  name: "late_inform",
  area: "Work updates, day alteration, late notice and KPI",
  paths,
  module: (file: typeof import("./late_inform_module")) => file.registerLateInformModule,
});
