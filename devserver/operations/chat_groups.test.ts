// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";
import { CHAT_TITLE_MAX } from "./chat";
import { type ChatGroupAction, groupActionAllowed } from "./chat_groups";
import { chatStoreOf, memberOf } from "./chat_store";

// Runs groupActionAllowed alone, with no server and no store, so a failure here is in the rule
// itself and not in how an operation applies it.
describe("who may run a group", () => {
  // A null target stands for an action that touches no member. Rows with odd case or spaces pass
  // through normalGroupRole: " OWNER " is trimmed and lower-cased to "owner", so it manages the
  // group, while "moderator" matches neither managing role and is refused before the target is
  // looked at.
  const rows: [
    actor: string | null,
    action: ChatGroupAction,
    target: string | null,
    ok: boolean,
  ][] = [
    ["admin", "role", "member", true],
    ["Admin", "role", "member", true],
    [" OWNER ", "mute", "member", true],
    ["owner", "decide", null, true],
    ["member", "role", "member", false],
    ["member", "decide", null, false],
    ["member", "rename", null, false],
    [null, "add", null, false],
    ["moderator", "mute", "member", false],
    // An admin may turn another admin into a member, never touch the owner's role or seat.
    ["admin", "role", "admin", true],
    ["admin", "role", "owner", false],
    ["admin", "role", "Owner", false],
    ["admin", "remove", "owner", false],
    ["admin", "remove", "member", true],
    ["owner", "role", "owner", true],
    ["admin", "mute", "owner", true],
  ];
  // Vitest spreads each row into the four arguments and fills the %s marks in the same order, so
  // the tuple order, the title and the parameters have to stay aligned.
  it.each(rows)("%s doing %s to %s: %s", (actor, action, target, ok) => {
    expect(groupActionAllowed(actor, action, target)).toBe(ok);
  });
});

/**
 * The keys are the names the tests pass to ask and data, and each equals the operation name inside
 * its document.
 */
const DOCUMENTS: Record<string, string> = {
  Role: `mutation Role($userId: Int!, $groupId: Int!, $memberId: Int!, $role: String!) {
    selfChatGroupMemberRoleUpdate(userId: $userId, groupId: $groupId, memberId: $memberId, role: $role) { userId role } }`,
  Mute: `mutation Mute($userId: Int!, $groupId: Int!, $memberId: Int!, $mutedUntil: DateTime) {
    selfChatGroupMemberMute(userId: $userId, groupId: $groupId, memberId: $memberId, mutedUntil: $mutedUntil) { userId mutedUntil } }`,
  Remove: `mutation Remove($userId: Int!, $groupId: Int!, $memberId: Int!) {
    selfChatGroupRemoveMember(userId: $userId, groupId: $groupId, memberId: $memberId) }`,
  Rename: `mutation Rename($userId: Int!, $groupId: Int!, $data: ChatGroupUpdate!) {
    selfChatGroupUpdate(userId: $userId, groupId: $groupId, data: $data) { title } }`,
  Decide: `mutation Decide($userId: Int!, $requestId: Int!, $approve: Boolean!) {
    selfChatGroupJoinRequestDecide(userId: $userId, requestId: $requestId, approve: $approve) { status } }`,
};

// The fixtures' group 1: Nusrat (11) its admin, Arif (50) a member, Mita (70) asking to join.
const NUSRAT = { ref: "user-owner-1", id: 11 };
const ARIF = { ref: "user-employee-1", id: 50 };
const GROUP = 1;

/**
 * One server serves the whole file, and the tests also reach into its state directly through
 * devserver.server.state.
 */
const devserver = serverFixture();
/**
 * ask gives back the whole answer, so a refusal can be read with errorCodes; data gives the
 * field's value for calls that should succeed.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

/** Stores a role as another server might have written it. */
function storeRole(userId: number, role: string) {
  // Changes the live record: chatStoreOf returns the same store for as long as the state keeps its
  // companies array, so the server's next request sees this role.
  const member = memberOf(chatStoreOf(devserver.server.state), GROUP, userId);
  // Stops with a clear message when the fixtures hold no such member, rather than failing on the
  // assignment below.
  if (!member) throw new Error(`no member ${userId}`);
  member.role = role;
}

describe("group administration on the server", () => {
  it("refuses a member each managing write, whatever the menu offered", async () => {
    // The target is the group's admin, yet a plain member fails managesGroup first, so the
    // target's role makes no difference to the rule.
    const writes: [string, Record<string, unknown>][] = [
      ["Role", { memberId: NUSRAT.id, role: "member" }],
      ["Mute", { memberId: NUSRAT.id, mutedUntil: "2026-12-28T08:00:00Z" }],
      ["Remove", { memberId: NUSRAT.id }],
      ["Rename", { data: { title: "Mine now" } }],
    ];
    for (const [name, variables] of writes) {
      // The write's name is passed to expect as its message, because otherwise a failure inside
      // the loop would not say which write got through.
      const answer = await ask(ARIF, name, { userId: ARIF.id, groupId: GROUP, ...variables });
      expect(errorCodes(answer), name).toEqual(["FORBIDDEN"]);
    }
    // Kept out of the loop because Decide takes a requestId and no groupId.
    const decided = await ask(ARIF, "Decide", { userId: ARIF.id, requestId: 1, approve: true });
    expect(errorCodes(decided)).toEqual(["FORBIDDEN"]);
  });

  it("reads the actor's role in any letter case", async () => {
    storeRole(NUSRAT.id, "Admin");
    const promoted = await data<{ role: string }>(NUSRAT, "Role", {
      userId: NUSRAT.id,
      groupId: GROUP,
      memberId: ARIF.id,
      role: "admin",
    });
    expect(promoted.role).toBe("admin");
  });

  it("lets no admin demote or remove the owner, and lets the owner run the group", async () => {
    // With the other member stored as an admin, managesGroup lets that actor through, so the
    // refusals below test the owner rule and not the plain member rule. The capital in "Owner"
    // checks that the target's role is normalised too.
    storeRole(NUSRAT.id, "Owner");
    storeRole(ARIF.id, "admin");
    const demote = await ask(ARIF, "Role", {
      userId: ARIF.id,
      groupId: GROUP,
      memberId: NUSRAT.id,
      role: "member",
    });
    expect(errorCodes(demote)).toEqual(["FORBIDDEN"]);
    const remove = await ask(ARIF, "Remove", {
      userId: ARIF.id,
      groupId: GROUP,
      memberId: NUSRAT.id,
    });
    expect(errorCodes(remove)).toEqual(["FORBIDDEN"]);
    // Shows that the refused calls left the record alone: the seat still exists and the role keeps
    // its stored capital letter.
    expect(memberOf(chatStoreOf(devserver.server.state), GROUP, NUSRAT.id)?.role).toBe("Owner");

    const demoted = await data<{ role: string }>(NUSRAT, "Role", {
      userId: NUSRAT.id,
      groupId: GROUP,
      memberId: ARIF.id,
      role: "member",
    });
    expect(demoted.role).toBe("member");
  });

  it("refuses a title over the limit and keeps one at it", async () => {
    // The two titles sit on either side of the boundary: one character more than CHAT_TITLE_MAX is
    // refused, exactly CHAT_TITLE_MAX is kept at full length.
    const long = await ask(NUSRAT, "Rename", {
      userId: NUSRAT.id,
      groupId: GROUP,
      data: { title: "x".repeat(CHAT_TITLE_MAX + 1) },
    });
    expect(errorCodes(long)).toEqual(["BAD_USER_INPUT"]);
    const fits = await data<{ title: string }>(NUSRAT, "Rename", {
      userId: NUSRAT.id,
      groupId: GROUP,
      data: { title: "y".repeat(CHAT_TITLE_MAX) },
    });
    expect(fits.title).toHaveLength(CHAT_TITLE_MAX);
  });
});
