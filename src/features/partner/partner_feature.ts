import { defineFeature } from "../../navigation/feature_definition";

const paths = {} as const;

export const partnerFeature = defineFeature({
  name: "partner",
  area: "Sign-in, company accounts and partner program",
  paths,
  module: (file: typeof import("./partner_module")) => file.registerPartnerModule,
});
