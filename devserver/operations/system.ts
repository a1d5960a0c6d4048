/*
 * Registers a health query that reports the server clock's time, and a ping mutation that checks
 * its three texts before it records them in the shared state.
 */
import { GraphQLFailure } from "../errors";
import type { SchemaRegistry } from "../registry";

export function registerSystem(registry: SchemaRegistry): void {
  registry.query("serverHealth", (_args, ctx) => ({
    ok: true,
    time: ctx.clock.now().toISOString(),
  }));

  // The presence ping comes without a token; its answer is a plain flag.
  registry.mutation("analyticsAppPing", (args, ctx) => {
    const { app, platform, deviceId, fresh } = args as Record<string, string | boolean | null>;
    // Null, a missing value and an empty string all fail here, before anything is recorded; the
    // error names the first failing field.
    for (const [name, value] of Object.entries({ app, platform, deviceId })) {
      if (!value) throw new GraphQLFailure(`"${name}" must be a non-empty text`, "BAD_USER_INPUT");
    }
    ctx.state.recordPing({
      at: ctx.clock.now().toISOString(),
      app: app as string,
      platform: platform as string,
      deviceId: deviceId as string,
      fresh: fresh === true,
    });
    return true;
  });
}
