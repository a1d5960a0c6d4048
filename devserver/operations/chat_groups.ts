import type { OperationContext } from "../registry";
import { chatStoreOf, memberOf } from "./chat_store";

/** What a member does to a group or to another member of it. */
export type ChatGroupAction = "rename" | "add" | "remove" | "role" | "mute" | "decide";

/** A stored role as the server reads it: case and spaces do not count. */
export function normalGroupRole(role: string | null | undefined): string {
  return (role ?? "").trim().toLowerCase();
}

/** The owner and the admins run a group. */
export function managesGroup(role: string | null | undefined): boolean {
  const normal = normalGroupRole(role);
  return normal === "owner" || normal === "admin";
}

/**
 * Whether a member of role `actorRole` may do `action`, to a member of role `targetRole`
 * where it touches one. Only the owner changes or removes the owner: an admin demoting or
 * removing the owner would take the group from them.
 */
export function groupActionAllowed(
  actorRole: string | null | undefined,
  action: ChatGroupAction,
  targetRole: string | null = null,
): boolean {
  if (!managesGroup(actorRole)) return false;
  const touchesOwner =
    (action === "role" || action === "remove") && normalGroupRole(targetRole) === "owner";
  return !touchesOwner || normalGroupRole(actorRole) === "owner";
}

/** Refuses the acting user unless their membership lets them do `action`. */
export function requireGroupAction(
  ctx: OperationContext,
  groupId: number,
  userId: number,
  action: ChatGroupAction,
  targetId: number | null = null,
): void {
  const store = chatStoreOf(ctx.state);
  const actor = memberOf(store, groupId, userId);
  const target = targetId === null ? null : (memberOf(store, groupId, targetId)?.role ?? null);
  if (groupActionAllowed(actor?.role, action, target)) return;
  if (!managesGroup(actor?.role)) ctx.forbid("Only a group owner or admin may do this.");
  ctx.forbid("Only the group owner may change the owner.");
}
