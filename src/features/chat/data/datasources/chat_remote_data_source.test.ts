/*
 * Checks the chat data source against a scripted server that records the requests it receives. A
 * test queues answers under an operation name, calls the data source, then looks at the recorded
 * requests or at the value or error that came back. The first group pins the variables that go
 * out, the second how unusual answers are read, and the third the titles that failures carry.
 * Answers have to be queued before the call that consumes them, and a later answer for the same
 * operation serves the next call. Where cases differ only in their data, they are rows of a table
 * that share one test body.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { ChatFormatError } from "../../domain/entities/chat_format";
import type { ChatThreadCreateInput } from "../../domain/entities/chat_thread_create_input";
import { threadKey } from "../../domain/rules/chat_thread_key";
import { ChatRemoteDataSourceImpl } from "./chat_remote_data_source";

/**
 * Both are assigned only in `beforeEach`, after the tables below have been built. The rows
 * therefore take the data source as a parameter `c`, and the shared bodies pass `chat` in once a
 * test is running.
 */
let server: AnsweringClient;
let chat: ChatRemoteDataSourceImpl;

// The platform setup is awaited before a client is made. A new server for each test also brings a
// new `sent` list, on which reads such as `server.sent[0]` and the empty-list check for blank
// searches depend.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  chat = new ChatRemoteDataSourceImpl(server.client);
});

/**
 * A direct thread between users 50 and 90 that reads without a format error. Several mutations
 * return a thread, so it serves as their answer too, and one test spoils it on purpose by turning
 * `id` into text. The sender is null while the receiver is filled, so the reader has to accept a
 * side that is missing.
 */
const thread = {
  id: 12,
  channel: "THREAD_50_90",
  senderId: 50,
  receiverId: 90,
  threadType: "direct",
  createdAt: "2026-12-23T03:50:00Z",
  updatedAt: "2026-12-23T03:50:00Z",
  sender: null,
  receiver: { id: 90, name: "Sadia Rahman", avatar: null },
};
/**
 * Wraps nodes in the connection shape that the paged operations answer with. One node gives total
 * 1 and a single edge with cursor "c0"; no nodes give total 0 and no edges, which is enough for
 * tests that look only at the request. `hasNextPage` is always false, so nothing here exercises a
 * following page.
 */
const page = (nodes: unknown[]) => ({
  total: nodes.length,
  pageInfo: { hasNextPage: false, hasPreviousPage: false, startCursor: null, endCursor: null },
  edges: nodes.map((node, i) => ({ cursor: `c${i}`, node })),
});
/**
 * The answer for the member mute row; its `groupId` 1 and `userId` 70 agree with the `groupId` and
 * `memberId` that the row passes.
 */
const member = { id: 3, groupId: 1, userId: 70, role: "member", joinedAt: "2026-12-01T00:00:00Z" };
/**
 * `setZone` keeps the +06:00 offset on the value instead of converting it to the machine's own
 * zone. The row that uses it then proves the conversion to UTC on any machine: 06:00 at +06:00 has
 * to leave as 00:00 with a "Z".
 */
const muteEnd = DateTime.fromISO("2027-01-02T06:00:00+06:00", { setZone: true });

/**
 * In order: the case's name, the operation expected on the wire, the `data` to answer with, the
 * call to make, and the exact variables expected. The call returns `Promise<unknown>` because the
 * shared body ignores the result.
 */
type _Row = [
  string,
  string,
  unknown,
  (chat: ChatRemoteDataSourceImpl) => Promise<unknown>,
  Record<string, unknown>,
];

describe("what each operation sends", () => {
  // `toEqual` skips keys that hold undefined but not keys that hold null, so a row that omits a
  // key fails if the code sends null for it. The rows rely on this to tell two kinds of absence
  // apart. A removed reaction, or a member mute without an end, leaves its key out, while unmuting
  // a thread or resetting its sound must show an explicit null. The first row also shows that
  // `archived: false` is kept, so it is null that gets dropped and not falsy values in general.
  it.each<_Row>([
    [
      "a first page of threads: blank search, last and before, nulls left out",
      "ChatThreads",
      { chatThreads: page([]) },
      (c) =>
        c.fetchThreads({
          userId: 50,
          first: 20,
          after: null,
          search: "   ",
          archived: false,
          scope: "personal",
        }),
      { userId: 50, first: 20, archived: false, scope: "personal" },
    ],
    [
      "a later workspace page with a trimmed search",
      "ChatThreads",
      { chatThreads: page([]) },
      (c) =>
        c.fetchThreads({
          userId: 50,
          first: 20,
          after: "c19",
          search: " ops ",
          archived: true,
          scope: "workspace",
          companyId: 7,
          branchId: 101,
        }),
      {
        userId: 50,
        first: 20,
        after: "c19",
        search: "ops",
        archived: true,
        scope: "workspace",
        companyId: 7,
        branchId: 101,
      },
    ],
    [
      "a message search with a trimmed query",
      "ChatMessageSearch",
      { chatMessageSearch: page([]) },
      (c) => c.searchMessages({ userId: 50, query: " lunch ", first: 20 }),
      { userId: 50, query: "lunch", first: 20 },
    ],
    [
      "a group's messages",
      "ChatMessages",
      { chatMessages: page([]) },
      (c) => c.fetchMessages({ threadId: 2, userId: 50, first: 30, isGroupThread: true }),
      { threadId: 2, userId: 50, first: 30 },
    ],
    [
      "a direct thread's messages",
      "ChatMessagesDirect",
      { chatMessages: page([]) },
      (c) =>
        c.fetchMessages({ threadId: 1, userId: 50, first: 30, after: "c29", isGroupThread: false }),
      { threadId: 1, userId: 50, first: 30, after: "c29" },
    ],
    [
      "a reaction removed",
      "SelfChatMessageReactionSet",
      { selfChatMessageReactionSet: { id: 4 } },
      (c) => c.setMessageReaction({ messageId: 4, reaction: null, userId: 50 }),
      { userId: 50, messageId: 4 },
    ],
    [
      "a thread unmuted",
      "SelfChatThreadMute",
      { selfChatThreadMute: thread },
      (c) => c.setThreadMuted({ mutedUntil: null, threadId: 12, userId: 50 }),
      { userId: 50, threadId: 12, mutedUntil: null },
    ],
    [
      "a thread muted until a zoned time",
      "SelfChatThreadMute",
      { selfChatThreadMute: thread },
      (c) => c.setThreadMuted({ mutedUntil: muteEnd, threadId: 12, userId: 50 }),
      { userId: 50, threadId: 12, mutedUntil: "2027-01-02T00:00:00.000Z" },
    ],
    [
      "a member muted without an end",
      "SelfChatGroupMemberMute",
      { selfChatGroupMemberMute: member },
      (c) => c.muteGroupMember({ groupId: 1, memberId: 70, userId: 50 }),
      { userId: 50, groupId: 1, memberId: 70 },
    ],
    [
      "a group of the creator and distinct positive ids",
      "SelfChatGroupCreate",
      { selfChatGroupCreate: thread },
      (c) => c.createGroup({ memberIds: [3, 0, 7, 3, -1], title: "Ops", userId: 7 }),
      { userId: 7, data: { title: "Ops", memberIds: [7, 3] } },
    ],
    [
      "a thread sound back to the default",
      "SelfChatThreadNotificationSoundSet",
      { selfChatThreadNotificationSoundSet: { userId: 50, sound: null } },
      (c) => c.setThreadNotificationSound({ sound: null, threadId: 12, userId: 50 }),
      { userId: 50, threadId: 12, sound: null },
    ],
    [
      "pending join requests",
      "ChatGroupJoinRequests",
      { chatGroupJoinRequests: [] },
      (c) => c.fetchGroupJoinRequests({ groupId: 1, status: null, userId: 50 }),
      { userId: 50, groupId: 1 },
    ],
    [
      "a text message with a reply",
      "SelfChatMessageCreate",
      { selfChatMessageCreate: { id: 9 } },
      (c) =>
        c.sendMessage({
          threadId: 1,
          userId: 50,
          channel: "CHAT_MESSAGE_1",
          message: "OK",
          clientId: 77,
          replyToId: 4,
        }),
      {
        userId: 50,
        channel: "CHAT_MESSAGE_1",
        data: { threadId: 1, message: "OK", clientId: 77, replyToId: 4 },
      },
    ],
    [
      "a user search with the trimmed text as the root's first",
      "SearchUsers",
      { users: { edges: [] } },
      (c) => c.searchUsers({ limit: 10, search: " mi " }),
      { search: "mi", limit: 10 },
    ],
    [
      "a direct thread's creation with every input key",
      "SelfChatThreadCreate",
      { selfChatThreadCreate: thread },
      (c) => {
        // The ids go to `threadKey` as 90, 50 and the expected channel is "THREAD_50_90", so the
        // key does not depend on the order of the two users. `lastMessage` is left unset here on
        // purpose: the expected data holds it as null, which shows that the conversion writes the
        // key even when the input lacks it.
        const input: ChatThreadCreateInput = {
          channel: threadKey(90, 50),
          receiverId: 90,
          receiverName: "Sadia Rahman",
          senderId: 50,
          senderName: "Arif Hossain",
        };
        // Two different channels travel in this call. The one in `input` ends up inside `data`,
        // while "CHAT_THREAD_90" becomes the top-level `channel` variable, and swapping them would
        // break the expectation below.
        return c.createThread(input, "CHAT_THREAD_90", 50);
      },
      {
        userId: 50,
        channel: "CHAT_THREAD_90",
        data: {
          channel: "THREAD_50_90",
          receiverId: 90,
          receiverName: "Sadia Rahman",
          senderId: 50,
          senderName: "Arif Hossain",
          lastMessage: null,
        },
      },
    ],
  ])("%s", async (_case, operation, data, call, variables) => {
    // The answer has to be readable by the method's model, even though the result is ignored,
    // because a rejected call would end the test before the request is checked.
    server.answer(operation, { data });
    await call(chat);
    // Comparing the whole list of names proves both that the right document was picked and that
    // the call made exactly one request.
    expect(server.sent.map((s) => s.operationName)).toEqual([operation]);
    expect(server.sent[0].variables).toEqual(variables);
  });

  // No answer is queued in this test, since none of the three searches should reach the server.
  // The inputs cover several spaces, a single space and no text at all, because the methods trim
  // before they test for blankness.
  it("sends nothing for blank searches and answers them empty", async () => {
    const hits = await chat.searchMessages({ userId: 50, query: "   " });
    // The empty result must still be a usable page: total 0, no edges and no next page, so a
    // caller that pages through hits stops at once.
    expect([hits.total, hits.pageInfo.hasNextPage, hits.edges.length]).toEqual([0, false, 0]);
    expect(await chat.searchUsers({ limit: 10, search: " " })).toEqual([]);
    expect(
      await chat.searchWorkspaceUsers({ companyId: 7, branchId: 101, limit: 10, search: "" }),
    ).toEqual([]);
    // Checked last, after all three searches have run, so one assertion covers them together.
    expect(server.sent).toEqual([]);
  });
});

describe("what each operation answers", () => {
  // Both operations answer under the same root `chatMessages`, so only the operation name and the
  // selected fields tell them apart. The direct answer has no `user` key at all, and the model
  // must read that as null.
  it("reads a group's messages with their authors and a direct thread's without", async () => {
    const author = { id: 50, name: "Arif" };
    server.answer("ChatMessages", { data: { chatMessages: page([{ id: 1, user: author }]) } });
    server.answer("ChatMessagesDirect", { data: { chatMessages: page([{ id: 2 }]) } });
    // The two calls are awaited one after the other, which fixes the order of `server.sent`: index
    // 0 is the group request and index 1 the direct one.
    const group = await chat.fetchMessages({ threadId: 2, userId: 50, isGroupThread: true });
    const direct = await chat.fetchMessages({ threadId: 1, userId: 50, isGroupThread: false });
    expect(group.nodes[0].user?.name).toBe("Arif");
    expect(direct.nodes[0].user).toBeNull();
    // The query text is checked as well as the result, because the direct answer above lacks an
    // author whatever the document asks for. Only the text shows that a direct thread's request
    // leaves the author out.
    expect(server.sent[0].query).toContain("user {");
    expect(server.sent[1].query).not.toContain("user {");
  });

  // For these operations a null root has a harmless meaning, and each has its own: an empty list,
  // a count of 0, a typing record with `userId` 0, or null. The third table group covers
  // operations for which the same null is a failure.
  it.each([
    [
      "a null member list",
      "ChatGroupMembers",
      { chatGroupMembers: null },
      (c: ChatRemoteDataSourceImpl) => c.fetchGroupMembers({ groupId: 1 }),
      [],
    ],
    [
      "no read count",
      "SelfChatThreadMarkRead",
      { selfChatThreadMarkRead: null },
      (c: ChatRemoteDataSourceImpl) => c.markThreadRead({ threadId: 1, userId: 50 }),
      0,
    ],
    [
      "no typing echo",
      "ChatTypingCreate",
      { chatTypingCreate: null },
      (c: ChatRemoteDataSourceImpl) => c.sendTyping({ channel: "CHAT_TYPING_1", userId: 50 }),
      { channel: "", userId: 0 },
    ],
    [
      "an absent presence",
      "ChatPresence",
      { chatPresence: null },
      (c: ChatRemoteDataSourceImpl) => c.fetchPresence({ userId: 90 }),
      null,
    ],
  ])("takes %s as no failure", async (_case, operation, data, call, expected) => {
    server.answer(operation, { data });
    const answer = await call(chat);
    // A typing answer is a model instance, so only the listed fields are compared. The null test
    // comes first because `typeof null` is "object", and arrays are excluded so that the empty
    // list is compared exactly.
    if (expected !== null && typeof expected === "object" && !Array.isArray(expected)) {
      expect(answer).toMatchObject(expected);
    } else {
      expect(answer).toEqual(expected);
    }
  });

  // A presence that does not exist can be reported in two ways: by the error code, whatever the
  // message says, or by the message alone when there is no code. The capitals in the second row
  // show that the match accepts upper case.
  it.each([
    ["the code not_found", graphQLError("Nothing here", "not_found")],
    ["a message holding ITEM NOT FOUND", graphQLError("ITEM NOT FOUND")],
  ])("reads a presence answered with %s as none", async (_case, answer) => {
    server.answer("ChatPresence", answer);
    expect(await chat.fetchPresence({ userId: 90 })).toBeNull();
  });

  // The counterpart of the rows above: only a not-found answer is read as none. A 503 has to
  // reject, otherwise an outage would look the same as a user without a presence.
  it("fails a presence answered with a network failure under its title", async () => {
    server.answer("ChatPresence", new Response("down", { status: 503 }));
    // The `catch` turns the rejection into a value to inspect. If the call resolved instead,
    // `error` would be the presence or null and the title check would fail.
    const error = await chat.fetchPresence({ userId: 90 }).catch((e: unknown) => e);
    expect((error as GraphQLFailure).errorTitle).toBe("Unable to load presence");
  });

  // The id arrives as the text "12" instead of the number 12. The error keeps its own class,
  // `ChatFormatError`, rather than being wrapped in a `GraphQLFailure` with a title, so callers
  // can tell a badly shaped record from a failed request.
  it("lets a field of the wrong kind through as a type error", async () => {
    server.answer("ChatThreads", { data: { chatThreads: page([{ ...thread, id: "12" }]) } });
    await expect(chat.fetchThreads({ userId: 50, first: 20 })).rejects.toBeInstanceOf(
      ChatFormatError,
    );
  });
});

describe("failure titles", () => {
  // In order: the operation, the root field to answer with null, the call, the title of a refusal,
  // and the title when the root is missing.
  type _Failing = [
    string,
    string,
    (c: ChatRemoteDataSourceImpl) => Promise<unknown>,
    string,
    string,
  ];
  // These are operations for which a missing root is a failure. Deleting a message and removing a
  // member repeat one title, because their entry in `chatFailureTitles` is a single text that
  // serves both cases. The others hold a pair, and the fourth and fifth columns are its two
  // halves.
  it.each<_Failing>([
    [
      "ChatThreads",
      "chatThreads",
      (c) => c.fetchThreads({ userId: 50, first: 20 }),
      "Unable to load chats",
      "Chats response malformed.",
    ],
    [
      "ChatMessageSearch",
      "chatMessageSearch",
      (c) => c.searchMessages({ userId: 50, query: "x" }),
      "Unable to search messages",
      "Search response malformed.",
    ],
    [
      "ChatMessages",
      "chatMessages",
      (c) => c.fetchMessages({ threadId: 2, userId: 50, isGroupThread: true }),
      "Unable to load messages",
      "Messages response malformed.",
    ],
    [
      "ChatThreadById",
      "chatThread",
      (c) => c.fetchThreadById({ id: 1 }),
      "Unable to open chat",
      "Chat thread response malformed.",
    ],
    [
      "ChatNotificationPreference",
      "chatNotificationPreference",
      (c) => c.fetchNotificationPreference({ userId: 50 }),
      "Unable to load chat notification settings",
      "Notification settings response malformed.",
    ],
    [
      "SelfChatMessageCreate",
      "selfChatMessageCreate",
      (c) =>
        c.sendMessage({
          threadId: 1,
          userId: 50,
          channel: "CHAT_MESSAGE_1",
          message: "hi",
          clientId: 1,
        }),
      "Failed to send message",
      "Message response malformed.",
    ],
    [
      "SelfChatThreadArchive",
      "selfChatThreadArchive",
      (c) => c.setThreadArchived({ isArchived: true, threadId: 1, userId: 50 }),
      "Failed to update archive status",
      "Archive response malformed.",
    ],
    [
      "SelfChatGroupCreate",
      "selfChatGroupCreate",
      (c) => c.createGroup({ memberIds: [3, 4], title: "Ops", userId: 50 }),
      "Unable to create group",
      "Group response malformed.",
    ],
    [
      "SelfChatGroupJoinRequestDecide",
      "selfChatGroupJoinRequestDecide",
      (c) => c.decideJoinRequest({ approve: true, requestId: 1, userId: 50 }),
      "Failed to decide request",
      "Decision response malformed.",
    ],
    // A flag write without its answer is no "not done": it fails.
    [
      "SelfChatMessageDelete",
      "selfChatMessageDelete",
      (c) => c.deleteMessage({ messageId: 1, userId: 50 }),
      "Failed to delete message",
      "Failed to delete message",
    ],
    [
      "SelfChatGroupRemoveMember",
      "selfChatGroupRemoveMember",
      (c) => c.removeGroupMember({ groupId: 1, memberId: 70, userId: 50 }),
      "Failed to remove member",
      "Failed to remove member",
    ],
    [
      "ChatThreadNotificationPreference",
      "chatThreadNotificationPreference",
      (c) => c.fetchThreadNotificationPreference({ threadId: 1, userId: 50 }),
      "Unable to load thread notification settings",
      "Thread notification settings response malformed.",
    ],
    [
      "SelfChatMessageUpdate",
      "selfChatMessageUpdate",
      (c) => c.updateMessage({ messageId: 1, message: "x", userId: 50 }),
      "Failed to update message",
      "Update response malformed.",
    ],
    [
      "SelfChatMessageReactionSet",
      "selfChatMessageReactionSet",
      (c) => c.setMessageReaction({ messageId: 1, reaction: "👍", userId: 50 }),
      "Failed to update reaction",
      "Reaction response malformed.",
    ],
    [
      "SelfChatPresenceUpdate",
      "selfChatPresenceUpdate",
      (c) => c.updatePresence({ isOnline: true, userId: 50 }),
      "Failed to update presence",
      "Presence response malformed.",
    ],
    [
      "SelfChatThreadCreate",
      "selfChatThreadCreate",
      (c) =>
        c.createThread(
          {
            channel: "THREAD_50_90",
            receiverId: 90,
            receiverName: "",
            senderId: 50,
            senderName: "",
          },
          "CHAT_THREAD_90",
          50,
        ),
      "Unable to start chat",
      "Chat thread response malformed.",
    ],
    [
      "SelfChatThreadMute",
      "selfChatThreadMute",
      (c) => c.setThreadMuted({ mutedUntil: null, threadId: 1, userId: 50 }),
      "Failed to update mute status",
      "Mute response malformed.",
    ],
    [
      "SelfChatNotificationPreferenceSet",
      "selfChatNotificationPreferenceSet",
      (c) => c.setNotificationPreference({ mentionsOnly: true, userId: 50 }),
      "Unable to save chat notification settings",
      "Notification settings response malformed.",
    ],
    [
      "SelfChatThreadNotificationSoundSet",
      "selfChatThreadNotificationSoundSet",
      (c) => c.setThreadNotificationSound({ sound: "", threadId: 1, userId: 50 }),
      "Unable to save thread notification sound",
      "Thread notification sound response malformed.",
    ],
    [
      "SelfChatGroupUpdate",
      "selfChatGroupUpdate",
      (c) => c.updateGroup({ groupId: 1, title: "Ops", userId: 50 }),
      "Failed to update group",
      "Group update response malformed.",
    ],
    [
      "SelfChatGroupAddMember",
      "selfChatGroupAddMember",
      (c) => c.addGroupMember({ groupId: 1, memberId: 70, userId: 50 }),
      "Failed to add member",
      "Add member response malformed.",
    ],
    [
      "SelfChatGroupMemberRoleUpdate",
      "selfChatGroupMemberRoleUpdate",
      (c) => c.updateGroupMemberRole({ groupId: 1, memberId: 70, role: "admin", userId: 50 }),
      "Failed to update role",
      "Role update response malformed.",
    ],
    [
      "SelfChatGroupMemberMute",
      "selfChatGroupMemberMute",
      (c) => c.muteGroupMember({ groupId: 1, memberId: 70, userId: 50 }),
      "Failed to mute member",
      "Mute response malformed.",
    ],
  ])("%s: a server refusal and a missing answer", async (operation, root, call, title, missing) => {
    // Two answers are queued for one operation: the first call gets the refusal and the second
    // gets a reply whose root is null. The two calls below must therefore stay in this order and
    // be awaited separately.
    server.answer(operation, graphQLError("No.", "FORBIDDEN"), { data: { [root]: null } });
    const refused = await call(chat).catch((e: unknown) => e);
    const unanswered = await call(chat).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(GraphQLFailure);
    expect((refused as GraphQLFailure).errorTitle).toBe(title);
    // The server's own words are kept in the message, while the title comes from the client's
    // table.
    expect((refused as GraphQLFailure).message).toContain("No.");
    expect((unanswered as GraphQLFailure).errorTitle).toBe(missing);
  });

  // These operations have a single title and no separate one for a missing answer, so only the
  // refusal is checked. The searches use real text, "mi", since a blank one would return before
  // any request was made.
  it.each<[string, (c: ChatRemoteDataSourceImpl) => Promise<unknown>, string]>([
    ["ChatGroupMembers", (c) => c.fetchGroupMembers({ groupId: 1 }), "Unable to load members"],
    [
      "ChatGroupJoinRequests",
      (c) => c.fetchGroupJoinRequests({ groupId: 1, status: "pending", userId: 50 }),
      "Unable to load join requests",
    ],
    ["SearchUsers", (c) => c.searchUsers({ limit: 10, search: "mi" }), "Unable to search users"],
    [
      "ChatWorkspaceUsers",
      (c) => c.searchWorkspaceUsers({ companyId: 7, branchId: 101, limit: 10, search: "mi" }),
      "Unable to search workspace users",
    ],
    [
      "SelfChatThreadMarkRead",
      (c) => c.markThreadRead({ threadId: 1, userId: 50 }),
      "Failed to mark chat as read",
    ],
    [
      "ChatTypingCreate",
      (c) => c.sendTyping({ channel: "CHAT_TYPING_1", userId: 50 }),
      "Failed to update typing status",
    ],
  ])("%s: a server refusal", async (operation, call, title) => {
    server.answer(operation, graphQLError("No.", "FORBIDDEN"));
    const refused = await call(chat).catch((e: unknown) => e);
    expect((refused as GraphQLFailure).errorTitle).toBe(title);
  });
});
