import { defineFeature } from "../../navigation/feature_definition";

// Registered building blocks only: no route opens this feature yet.
export const jobFeature = defineFeature({
  name: "jobs",
  area: "Surveys and training",
  paths: {},
  module: (file: typeof import("./jobs_module")) => file.registerJobsModule,
});
