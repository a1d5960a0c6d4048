import { GraphQLFailure } from "../errors";
import type { OperationRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import { registerAccounts } from "./accounts";

function _bearerToken(value: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? "");
  return match ? match[1] : null;
}

/** Session operations, and the account operations that lead to a session. */
export function registerAuth(registry: OperationRegistry): void {
  registerAccounts(registry);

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

  // Ends the session of the token it comes with; it cannot sign anyone else out.
  registry.registerOperation("selfLogout", (variables, ctx) => {
    const user = ctx.requireUser() as Partial<DevAccount> & { id: string };
    if (variables.userId !== user.numericId) ctx.forbid("You can only sign yourself out.");
    const token = _bearerToken(ctx.headers.authorization);
    if (token) ctx.state.revokeToken(token);
    return { selfLogout: true };
  });
}
