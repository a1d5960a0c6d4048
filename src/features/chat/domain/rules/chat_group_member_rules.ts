import type { DateTime } from "luxon";
import type { ChatGroupMemberModel } from "../entities/chat_group_member_model";
import type { ChatMessageModel } from "../entities/chat_message_model";
import { ChatParticipantModel } from "../entities/chat_participant_model";
import type { ChatThreadModel } from "../entities/chat_thread_model";
import type { ChatUserModel } from "../entities/chat_user_model";

/** A found user as a participant the members sheet lists. */
export function participantFromUser(user: ChatUserModel): ChatParticipantModel {
  return new ChatParticipantModel(user.id, user.name, user.username, user.phone, user.avatar, null);
}

/** A role as the members sheet shows it. */
export function formatGroupRoleLabel(role: string | null | undefined): string {
  const trimmed = (role ?? "").trim();
  switch (trimmed.toLowerCase()) {
    case "owner":
      return "Owner";
    case "admin":
      return "Admin";
    case "member":
    case "":
      return "Member";
    default:
      return trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
  }
}

/** The viewer's role in the fetched members; "member" when they are not among them. */
export function viewerGroupRole(
  members: readonly ChatGroupMemberModel[],
  viewerId: number,
): string {
  return members.find((member) => member.userId === viewerId)?.role ?? "member";
}

// The sheet offers its menus by the exact texts; the server decides each action on its own.
export const managesGroupRole = (role: string) => role === "admin" || role === "owner";

/** Whether a member's row carries the actions menu for this viewer. */
export function showsMemberMenu(options: {
  readonly isOwnRow: boolean;
  readonly isGroup: boolean;
  readonly viewerRole: string;
  readonly memberRole: string;
}): boolean {
  return (
    !options.isOwnRow &&
    options.isGroup &&
    managesGroupRole(options.viewerRole) &&
    options.memberRole !== "owner"
  );
}

export type MemberMenuValue =
  "role_member" | "role_admin" | "mute_1h" | "mute_8h" | "mute_1d" | "mute_off" | "remove";

export interface MemberMenuItem {
  readonly value: MemberMenuValue;
  readonly label: string;
}

/** The menu of a member's row, in order; the divider stands before "Remove". */
export function memberMenuItems(memberRole: string): MemberMenuItem[] {
  const items: MemberMenuItem[] = [];
  if (memberRole !== "owner") items.push({ value: "role_member", label: "Make member" });
  if (memberRole !== "admin") items.push({ value: "role_admin", label: "Make admin" });
  items.push(
    { value: "mute_1h", label: "Mute 1h" },
    { value: "mute_8h", label: "Mute 8h" },
    { value: "mute_1d", label: "Mute 1 day" },
    { value: "mute_off", label: "Unmute" },
    { value: "remove", label: "Remove" },
  );
  return items;
}

const _muteSeconds = { mute_1h: 3_600, mute_8h: 28_800, mute_1d: 86_400 } as const;

/** The muted-until time a mute choice sets, counted from `now`; none unmutes. */
export function memberMuteUntil(
  value: "mute_1h" | "mute_8h" | "mute_1d" | "mute_off",
  now: DateTime,
): DateTime | null {
  return value === "mute_off" ? null : now.plus({ seconds: _muteSeconds[value] });
}

/** "n pending request(s)", or "No pending requests". */
export function pendingRequestsLabel(count: number): string {
  if (count <= 0) return "No pending requests";
  return count === 1 ? "1 pending request" : `${count} pending requests`;
}

/** The people the members sheet lists: members, the two sides, authors and those added here. */
export function collectMembers(options: {
  readonly messages: readonly ChatMessageModel[];
  readonly thread: ChatThreadModel;
  readonly members: readonly ChatGroupMemberModel[];
  readonly manualMembers: readonly ChatParticipantModel[];
  readonly removedMemberIds: ReadonlySet<number>;
}): ChatParticipantModel[] {
  const byId = new Map<number, ChatParticipantModel>();
  for (const member of options.members) {
    byId.set(
      member.userId,
      member.user ??
        new ChatParticipantModel(member.userId, `Member ${member.userId}`, null, null, null, null),
    );
  }
  for (const side of [options.thread.sender, options.thread.receiver]) {
    if (side) byId.set(side.id, side);
  }
  for (const message of options.messages) {
    if (message.user) byId.set(message.user.id, message.user);
  }
  for (const added of options.manualMembers) byId.set(added.id, added);
  for (const id of options.removedMemberIds) byId.delete(id);
  // By character code, so a capital letter sorts before any small one.
  return [...byId.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
