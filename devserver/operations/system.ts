import { GraphQLFailure } from "../errors";
import type { OperationRegistry } from "../registry";

export function registerSystem(registry: OperationRegistry): void {
  registry.registerOperation("ServerHealth", (_variables, ctx) => ({
    serverHealth: { ok: true, time: ctx.clock.now().toISOString() },
  }));

  // The presence ping comes without a token; the field has no selection, so it answers a scalar.
  registry.registerOperation("AnalyticsAppPing", (variables, ctx) => {
    const { app, platform, deviceId, fresh } = variables;
    for (const [name, value] of Object.entries({ app, platform, deviceId })) {
      if (typeof value !== "string" || !value) {
        throw new GraphQLFailure(`"${name}" must be a non-empty text`, "BAD_USER_INPUT");
      }
    }
    if (fresh !== undefined && fresh !== null && typeof fresh !== "boolean") {
      throw new GraphQLFailure('"fresh" must be true or false', "BAD_USER_INPUT");
    }
    ctx.state.recordPing({
      at: ctx.clock.now().toISOString(),
      app: app as string,
      platform: platform as string,
      deviceId: deviceId as string,
      fresh: fresh === true,
    });
    return { analyticsAppPing: true };
  });
}
