/*
 * Adds the `user` query to the registry: a signed-in caller gives an id and gets back a small
 * public profile, or null. The id is looked up among sign-in accounts first, then among employees
 * by `userId`, so an account wins when both exist.
 */
import { areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import { accountStore } from "./account_store";
import { storeOf } from "./company_store";

/** A sign-in account, else an employee's user without one; contact details are never shown. */
function _profile(ctx: OperationContext, userId: number) {
  const account = accountStore(ctx.state, () => ctx.clock.now().getTime()).byId(userId);
  if (account) {
    return {
      id: account.numericId,
      name: account.name,
      username: account.username,
      avatar: account.avatar ?? null,
    };
  }
  const employee = storeOf(ctx).employees.find((e) => e.userId === userId);
  if (!employee) return null;
  return { id: userId, name: employee.title, username: null, avatar: employee.avatar ?? null };
}

export function registerUserProfile(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("user_profile"));
  registry.query("user", (args, ctx) => {
    // Must come before the lookup, so a caller without a session learns nothing about which ids
    // exist.
    ctx.requireUser();
    return _profile(ctx, args.id as number);
  });
}
