import { areaTypeDefs, type SchemaRegistry } from "../registry";
import { actingAs } from "./company_store";

/** No workspace has a manifest here, so the app runs on its default capabilities. */
export function registerCapability(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("capability"));
  registry.query("kavroCapabilityManifest", (args, ctx) => {
    actingAs(ctx, args.userId);
    return null;
  });
}
