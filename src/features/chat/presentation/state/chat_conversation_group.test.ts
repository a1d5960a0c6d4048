/*
 * Checks the group administration functions against a fake repository that records its calls and a
 * scope that collects error texts. A table of four member changes drives three parameterised
 * tests: the change succeeds, the repository refuses it, or the open thread has no group. The last
 * two tests cover the reads and the join requests, where some failures set an error text and
 * others stay silent.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatRepository } from "../../domain/repositories/chat_repository";
import { fakeChatRepository } from "../../testing/fake_chat_repository";
import * as group from "./chat_conversation_group";

/**
 * The group id 7 differs from the thread id 30, so sending the thread id by mistake would break
 * the expected arguments.
 */
const inGroup = ChatThreadModel.fromJson({
  id: 30,
  channel: "GROUP_7",
  threadType: "group",
  groupId: 7,
});
/**
 * The channel and type speak of a group but no groupId is given; the member changes go by groupId
 * alone, so they must treat this thread as having none.
 */
const noGroup = ChatThreadModel.fromJson({ id: 31, channel: "GROUP_X", threadType: "group" });
/**
 * Being async, it rejects instead of throwing at the call, as a failed request would; it takes no
 * arguments, so it can stand in for any operation.
 */
const refuse = async () => {
  throw new Error("refused");
};

/**
 * Builds a scope with viewer 50 around the given thread. The failures list keeps label and text
 * but drops the error object, so tests compare plain pairs.
 */
function scoped(thread: ChatThreadModel | null, operations: Partial<ChatRepository>) {
  const failures: [string, string][] = [];
  const repository = fakeChatRepository(operations);
  const scope: group.ChatGroupScope = {
    repository: () => repository,
    thread: () => thread,
    viewer: () => 50,
    fail: (label, _error, fallback) => failures.push([label, fallback]),
  };
  return { scope, failures, repository };
}

const until = DateTime.fromISO("2026-12-30T10:00:00Z");
/**
 * Each row holds the test title, the repository operation, the call under test, the one argument
 * object expected, and the error text. The operation name is also the label expected in a reported
 * failure.
 */
const actions: [
  string,
  keyof ChatRepository,
  (s: group.ChatGroupScope) => Promise<boolean>,
  unknown,
  string,
][] = [
  [
    "add",
    "addGroupMember",
    (s) => group.addGroupMember(s, 61),
    { groupId: 7, memberId: 61, userId: 50 },
    "Failed to add member",
  ],
  [
    "remove",
    "removeGroupMember",
    (s) => group.removeGroupMember(s, 61),
    { groupId: 7, memberId: 61, userId: 50 },
    "Failed to remove member",
  ],
  [
    "mute",
    "muteGroupMember",
    (s) => group.muteGroupMember(s, 61, until),
    { groupId: 7, memberId: 61, mutedUntil: until, userId: 50 },
    "Failed to mute member",
  ],
  [
    "make admin",
    "updateGroupMemberRole",
    (s) => group.updateGroupMemberRole(s, 61, "admin"),
    { groupId: 7, memberId: 61, role: "admin", userId: 50 },
    "Failed to update role",
  ],
];

describe("the group's administration", () => {
  it.each(actions)("%s: sent for the open group, true once done", async (_, name, act, sent) => {
    const { scope, repository, failures } = scoped(inGroup, { [name]: async () => true });
    expect(await act(scope)).toBe(true);
    // Comparing the whole call list also proves that the operation was sent just once and nothing
    // else was called.
    expect(repository.calls).toEqual([{ name, args: [sent] }]);
    expect(failures).toEqual([]);
  });

  it.each(actions)(
    "%s: false with the error text when refused",
    async (_, name, act, _sent, text) => {
      const { scope, failures } = scoped(inGroup, { [name]: refuse });
      expect(await act(scope)).toBe(false);
      expect(failures).toEqual([[name, text]]);
    },
  );

  it.each(actions)("%s: false, sending nothing, without a group", async (_, name, act) => {
    // The operation would succeed if reached, so a false result can only come from the check made
    // before sending.
    const { scope, repository, failures } = scoped(noGroup, { [name]: async () => true });
    expect(await act(scope)).toBe(false);
    expect(repository.calls).toEqual([]);
    expect(failures).toEqual([]);
  });

  it("a failed member read or user search is an empty list with no error text", async () => {
    const { scope, failures } = scoped(inGroup, {
      fetchGroupMembers: refuse,
      searchUsers: refuse,
    });
    expect(await group.fetchGroupMembers(scope, 7)).toEqual([]);
    expect(await group.searchUsers(scope, "nila")).toEqual([]);
    // These two reads log their failure and never call fail, so the list stays empty even after
    // two refusals.
    expect(failures).toEqual([]);
  });

  it("join requests: the pending ones are asked for; a failure is empty with the error text", async () => {
    const asked = scoped(inGroup, { fetchGroupJoinRequests: async () => [] });
    await group.fetchGroupJoinRequests(asked.scope, 7);
    expect(asked.repository.calls[0]?.args[0]).toEqual({
      groupId: 7,
      status: "pending",
      userId: 50,
    });

    // Both refusals go through one scope, so its list must hold the two failures in call order.
    const failed = scoped(inGroup, { fetchGroupJoinRequests: refuse, decideJoinRequest: refuse });
    expect(await group.fetchGroupJoinRequests(failed.scope, 7)).toEqual([]);
    expect(await group.decideJoinRequest(failed.scope, 900, true)).toBe(false);
    expect(failed.failures).toEqual([
      ["fetchGroupJoinRequests", "Failed to load join requests"],
      ["decideJoinRequest", "Failed to update request"],
    ]);
  });
});
