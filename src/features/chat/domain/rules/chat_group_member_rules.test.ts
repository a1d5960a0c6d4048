/*
 * Checks the rules behind a group's member list: role labels, who gets a row menu and what it
 * holds, mute end times, the request count text and the merged list of people. Small builders make
 * the models, and a fixed time stands in for now, so results don't depend on the real clock.
 * Labels ignore case while the menu rules compare roles exactly, and the tables pin both.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { ChatGroupMemberModel } from "../entities/chat_group_member_model";
import { ChatMessageModel } from "../entities/chat_message_model";
import { ChatParticipantModel } from "../entities/chat_participant_model";
import { ChatThreadModel } from "../entities/chat_thread_model";
import {
  collectMembers,
  formatGroupRoleLabel,
  memberMenuItems,
  memberMuteUntil,
  pendingRequestsLabel,
  showsMemberMenu,
  viewerGroupRole,
} from "./chat_group_member_rules";

const at = DateTime.fromISO("2025-01-15T10:00:00Z");
const person = (id: number, name: string) =>
  new ChatParticipantModel(id, name, null, null, null, null);
/**
 * Without a user the row carries only an id, which is what makes collectMembers fall back to a
 * name such as "Member 6".
 */
const member = (userId: number, role: string, user: ChatParticipantModel | null = null) =>
  new ChatGroupMemberModel(userId * 10, 1, userId, role, at, 0, false, null, null, user);

describe("roles", () => {
  // The known roles match after trimming and lower-casing; other roles keep their text with just
  // the first letter raised, so the capital S in " guest Speaker " survives.
  it.each([
    ["owner", "Owner"],
    [" OWNER ", "Owner"],
    ["Admin", "Admin"],
    ["member", "Member"],
    ["", "Member"],
    ["   ", "Member"],
    ["moderator", "Moderator"],
    [" guest Speaker ", "Guest Speaker"],
  ])("%j is labelled %s", (role, label) => {
    expect(formatGroupRoleLabel(role)).toBe(label);
  });

  it("takes the viewer's role from the fetched members, member when absent", () => {
    const members = [member(3, "owner"), member(4, "admin")];
    expect(viewerGroupRole(members, 4)).toBe("admin");
    expect(viewerGroupRole(members, 5)).toBe("member");
  });

  // This base row shows the menu, so each case below overrides only the fields it is about and a
  // false result can be traced to them.
  const row = { isOwnRow: false, isGroup: true, viewerRole: "admin", memberRole: "member" };
  it.each([
    ["an admin on a member's row", {}, true],
    ["an owner on an admin's row", { viewerRole: "owner", memberRole: "admin" }, true],
    ["a member viewer", { viewerRole: "member" }, false],
    ["a viewer whose role is Admin, compared exactly", { viewerRole: "Admin" }, false],
    ["the viewer's own row", { isOwnRow: true }, false],
    ["a direct thread", { isGroup: false }, false],
    ["the owner's row", { memberRole: "owner" }, false],
    ["a row whose role is Owner, compared exactly", { memberRole: "Owner" }, true],
  ])("%s: %s", (_, change, shown) => {
    expect(showsMemberMenu({ ...row, ...change })).toBe(shown);
  });

  // "Owner" is not equal to "owner" or "admin", so neither role item is left out.
  it.each([
    ["member", ["Make member", "Make admin"]],
    ["admin", ["Make member"]],
    ["Owner", ["Make member", "Make admin"]],
  ])("a %s's menu offers %j before the mutes and Remove", (role, roleItems) => {
    expect(memberMenuItems(role).map((item) => item.label)).toEqual([
      ...roleItems,
      "Mute 1h",
      "Mute 8h",
      "Mute 1 day",
      "Unmute",
      "Remove",
    ]);
  });

  it.each([
    ["mute_1h", 3_600],
    ["mute_8h", 28_800],
    ["mute_1d", 86_400],
  ] as const)("%s mutes for %d seconds", (value, seconds) => {
    // A null result would make this expression undefined and fail the check, so the optional call
    // can't hide a missing time.
    expect(memberMuteUntil(value, at)?.diff(at, "seconds").seconds).toBe(seconds);
  });

  it("unmutes with no time", () => {
    expect(memberMuteUntil("mute_off", at)).toBeNull();
  });

  it.each([
    [0, "No pending requests"],
    [1, "1 pending request"],
    [2, "2 pending requests"],
  ])("%d requests read %s", (count, label) => {
    expect(pendingRequestsLabel(count)).toBe(label);
  });
});

describe("collectMembers", () => {
  // One side is the viewer with id 3 and the other is null, so the thread adds exactly one person
  // to the lists below.
  const group = new ChatThreadModel(
    2,
    "GROUP_1",
    3,
    0,
    "group",
    at,
    at,
    null,
    false,
    false,
    0,
    0,
    false,
    false,
    null,
    null,
    1,
    "Team",
    null,
    person(3, "viewer"),
    null,
  );
  const message = (user: ChatParticipantModel) =>
    new ChatMessageModel({
      id: user.id,
      message: "hi",
      threadId: 2,
      userId: user.id,
      createdAt: at,
      user,
    });

  // Id 4 is first stored as "bob" from the members, then replaced by the message author "bob
  // (author)". Capitals have lower character codes, so "Zed" sorts before "bob (author)".
  it("joins members, sides, authors and added people, later ones replacing, by character code", () => {
    const names = collectMembers({
      messages: [message(person(5, "Zed")), message(person(4, "bob (author)"))],
      thread: group,
      members: [member(4, "member", person(4, "bob")), member(6, "admin")],
      manualMembers: [person(7, "Ann")],
      removedMemberIds: new Set(),
    }).map((p) => p.name);
    expect(names).toEqual(["Ann", "Member 6", "Zed", "bob (author)", "viewer"]);
  });

  // Removal runs after all sources are merged, so id 4 goes although both the member list and a
  // message supply it; only the viewer, id 3, remains.
  it("hides a removed member even when the server still lists them", () => {
    const ids = collectMembers({
      messages: [message(person(4, "bob"))],
      thread: group,
      members: [member(4, "member", person(4, "bob"))],
      manualMembers: [],
      removedMemberIds: new Set([4]),
    }).map((p) => p.id);
    expect(ids).toEqual([3]);
  });
});
