import { GraphQLFailure } from "../errors";
import type { OperationRegistry } from "../registry";

/** Session operations that come without a bearer token: the refresh token is the credential. */
export function registerAuth(registry: OperationRegistry): void {
  // Each refresh token works once; a reused one is refused like an unknown one.
  registry.registerOperation("ZenloAppRefresh", (variables, ctx) => {
    const { refreshToken } = variables;
    if (typeof refreshToken !== "string" || !refreshToken) {
      throw new GraphQLFailure('"refreshToken" must be a non-empty text', "BAD_USER_INPUT");
    }
    const pair = ctx.state.refreshSession(refreshToken);
    if (!pair) {
      throw new GraphQLFailure("This session has ended. Please sign in again.", "UNAUTHENTICATED");
    }
    return { refreshAppSession: pair };
  });
}
