import { defineFeature } from "../../navigation/feature_definition";

// Registered building blocks only: no route opens this feature yet.
export const workflowFeature = defineFeature({
  name: "workflow",
  area: "Surveys and training",
  paths: {},
  module: (file: typeof import("./workflow_module")) => file.registerWorkflowModule,
});
