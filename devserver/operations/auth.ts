import { GraphQLFailure } from "../errors";
import { areaTypeDefs, bearerToken, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import { registerAccounts } from "./accounts";

/** Session operations, and the account operations that lead to a session. */
export function registerAuth(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("auth"));
  registerAccounts(registry);

  // Each refresh token works once; a reused one ends the session it belonged to.
  registry.mutation("refreshAppSession", (args, ctx) => {
    const refreshToken = args.refreshToken as string;
    if (!refreshToken) {
      throw new GraphQLFailure('"refreshToken" must be a non-empty text', "BAD_USER_INPUT");
    }
    const pair = ctx.state.refreshSession(refreshToken);
    if (!pair) {
      throw new GraphQLFailure("This session has ended. Please sign in again.", "UNAUTHENTICATED");
    }
    return pair;
  });

  // Ends the session of the token it comes with, and every pair refreshed from it.
  registry.mutation("selfLogout", (args, ctx) => {
    const user = ctx.requireUser() as Partial<DevAccount> & { id: string };
    if (args.userId !== user.numericId) ctx.forbid("You can only sign yourself out.");
    const token = bearerToken(ctx.headers.authorization);
    if (token) ctx.state.revokeToken(token);
    return true;
  });
}
