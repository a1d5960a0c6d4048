import { defineFeature } from "../../navigation/feature_definition";

// Registered building blocks only: no route opens this feature yet.
export const wellbeingFeature = defineFeature({
  name: "wellbeing",
  area: "Surveys and training",
  paths: {},
  module: (file: typeof import("./wellbeing_module")) => file.registerWellbeingModule,
});
