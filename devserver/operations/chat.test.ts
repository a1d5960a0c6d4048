// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import {
  errorCodes,
  type HttpAnswer,
  operationsOf,
  rootField,
  serverFixture,
  TestSocket,
} from "../test_helpers";

/**
 * Sender and receiver fields come in pairs, so an assertion has to know which side its user is on.
 * In thread 1 user 11 is the sender and user 50 the receiver.
 */
const THREAD = `id channel senderId receiverId threadType groupId title lastMessage unreadCountSender
  unreadCountReceiver isSeenBySender isSeenByReceiver archivedBySender archivedByReceiver
  mutedUntilSender mutedUntilReceiver sender { id name } receiver { id name }`;
/**
 * Every document that answers a message selects this same text, so a test can read any `Message`
 * field whichever operation gave it the message.
 */
const MESSAGE =
  "id message threadId userId clientId replyToId deletedAt editedAt isRead reactions { userId reaction } user { id name }";
/**
 * Wraps a node selection in the paging fields that `Page` describes. The node text goes in as it
 * is, so a caller can append to it, as the search does with `thread { id }`.
 */
const PAGE = (node: string) =>
  `total pageInfo { hasNextPage endCursor } edges { cursor node { ${node} } }`;

/**
 * The keys are the names the tests pass to `ask` and `data`, so a key and its use in a test must
 * change together. In `SearchUsers` the variable `limit` feeds the field's `first` argument.
 * Mutations that are checked on a few fields select just those, which lets `toEqual` compare the
 * whole answer.
 */
const DOCUMENTS: Record<string, string> = {
  ChatThreads: `query ChatThreads($userId: Int!, $first: Int, $after: String, $search: String, $archived: Boolean, $scope: String, $companyId: Int, $branchId: Int) {
    chatThreads(userId: $userId, first: $first, after: $after, search: $search, archived: $archived, scope: $scope, companyId: $companyId, branchId: $branchId) { ${PAGE(THREAD)} } }`,
  ChatMessages: `query ChatMessages($threadId: Int!, $userId: Int!, $first: Int, $after: String) {
    chatMessages(threadId: $threadId, userId: $userId, first: $first, after: $after) { ${PAGE(MESSAGE)} } }`,
  ChatMessageSearch: `query ChatMessageSearch($userId: Int!, $query: String!, $threadId: Int) {
    chatMessageSearch(userId: $userId, query: $query, threadId: $threadId) { ${PAGE(`${MESSAGE} thread { id }`)} } }`,
  ChatThreadById: `query ChatThreadById($id: Int!) { chatThread(id: $id) { ${THREAD} } }`,
  ChatPresence:
    "query ChatPresence($userId: Int!) { chatPresence(userId: $userId) { userId isOnline } }",
  SearchUsers: `query SearchUsers($search: String, $limit: Int) { users(search: $search, first: $limit) { edges { node { id name } } } }`,
  ChatWorkspaceUsers: `query ChatWorkspaceUsers($companyId: Int!, $branchId: Int!, $search: String, $limit: Int) {
    chatWorkspaceUsers(companyId: $companyId, branchId: $branchId, search: $search, limit: $limit) { id name } }`,
  ChatGroupMembers:
    "query ChatGroupMembers($groupId: Int!) { chatGroupMembers(groupId: $groupId) { userId role user { name } } }",
  ChatGroupJoinRequests: `query ChatGroupJoinRequests($userId: Int!, $groupId: Int!, $status: String) {
    chatGroupJoinRequests(userId: $userId, groupId: $groupId, status: $status) { id userId status } }`,
  SelfChatMessageCreate: `mutation SelfChatMessageCreate($userId: Int!, $channel: String!, $data: ChatMessageCreate!) {
    selfChatMessageCreate(userId: $userId, channel: $channel, data: $data) { ${MESSAGE} } }`,
  SelfChatMessageUpdate: `mutation SelfChatMessageUpdate($userId: Int!, $messageId: Int!, $data: ChatMessageUpdate!) {
    selfChatMessageUpdate(userId: $userId, messageId: $messageId, data: $data) { ${MESSAGE} } }`,
  SelfChatMessageDelete: `mutation SelfChatMessageDelete($userId: Int!, $messageId: Int!) {
    selfChatMessageDelete(userId: $userId, messageId: $messageId) }`,
  SelfChatMessageReactionSet: `mutation SelfChatMessageReactionSet($userId: Int!, $messageId: Int!, $reaction: String) {
    selfChatMessageReactionSet(userId: $userId, messageId: $messageId, reaction: $reaction) { ${MESSAGE} } }`,
  SelfChatThreadMarkRead: `mutation SelfChatThreadMarkRead($userId: Int!, $threadId: Int!) {
    selfChatThreadMarkRead(userId: $userId, threadId: $threadId) }`,
  ChatTypingCreate: `mutation ChatTypingCreate($userId: Int!, $channel: String!) {
    chatTypingCreate(userId: $userId, channel: $channel) { channel userId } }`,
  SelfChatPresenceUpdate: `mutation SelfChatPresenceUpdate($userId: Int!, $isOnline: Boolean!) {
    selfChatPresenceUpdate(userId: $userId, isOnline: $isOnline) { userId isOnline } }`,
  SelfChatThreadArchive: `mutation SelfChatThreadArchive($userId: Int!, $threadId: Int!, $isArchived: Boolean!) {
    selfChatThreadArchive(userId: $userId, threadId: $threadId, isArchived: $isArchived) { ${THREAD} } }`,
  SelfChatThreadMute: `mutation SelfChatThreadMute($userId: Int!, $threadId: Int!, $mutedUntil: DateTime) {
    selfChatThreadMute(userId: $userId, threadId: $threadId, mutedUntil: $mutedUntil) { ${THREAD} } }`,
  SelfChatGroupCreate: `mutation SelfChatGroupCreate($userId: Int!, $data: ChatGroupCreate!) {
    selfChatGroupCreate(userId: $userId, data: $data) { ${THREAD} } }`,
  SelfChatGroupUpdate: `mutation SelfChatGroupUpdate($userId: Int!, $groupId: Int!, $data: ChatGroupUpdate!) {
    selfChatGroupUpdate(userId: $userId, groupId: $groupId, data: $data) { title } }`,
  SelfChatGroupRemoveMember: `mutation SelfChatGroupRemoveMember($userId: Int!, $groupId: Int!, $memberId: Int!) {
    selfChatGroupRemoveMember(userId: $userId, groupId: $groupId, memberId: $memberId) }`,
  SelfChatGroupJoinRequestDecide: `mutation SelfChatGroupJoinRequestDecide($userId: Int!, $requestId: Int!, $approve: Boolean!) {
    selfChatGroupJoinRequestDecide(userId: $userId, requestId: $requestId, approve: $approve) { status resolvedById } }`,
  SelfChatThreadNotificationSoundSet: `mutation SelfChatThreadNotificationSoundSet($userId: Int!, $threadId: Int!, $sound: String) {
    selfChatThreadNotificationSoundSet(userId: $userId, threadId: $threadId, sound: $sound) { sound } }`,
};

/**
 * The assertions repeat these ids as plain numbers (11, 50, 70, 88) and inside channel names such
 * as THREAD_11_50, so changing an id here means changing the expectations too.
 */
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const ARIF = { ref: "user-employee-1", id: 50 }; // employee of company 7, branch 101
const MITA = { ref: "user-member-1", id: 70 }; // active in company 7, paused in company 8
const SHAMIM = { ref: "user-sales-1", id: 88 }; // employee of company 8

/**
 * The tests count on each one starting from the same seeded chats. For example, the refused sends
 * expect exactly 2 messages in thread 1, although the test before them adds a third.
 */
const devserver = serverFixture();

/** The message a send answered with. */
const sent = (answer: HttpAnswer) =>
  rootField<Message>(answer, "SelfChatMessageCreate", { failOnErrors: true });

/** The field a refusal names. */
const refusedField = (answer: HttpAnswer) =>
  (answer.json?.errors as { extensions?: { field?: string } }[] | undefined)?.[0]?.extensions
    ?.field;
/**
 * `ask` hands back the whole answer, which a test needs to look at error codes and refused fields.
 * `data` goes straight to the operation's result and is for calls that should succeed.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

/**
 * Part of what `THREAD` selects. `title` and `receiver` may be null because a direct thread has no
 * title of its own and a group has no single receiver.
 */
interface Thread {
  id: number;
  channel: string;
  senderId: number;
  unreadCountSender: number;
  unreadCountReceiver: number;
  archivedBySender: boolean;
  archivedByReceiver: boolean;
  lastMessage: string | null;
  title: string | null;
  groupId: number | null;
  receiver: { id: number; name: string } | null;
}
/**
 * `clientId` is null for a message sent without one, and `deletedAt` stays null until the message
 * is deleted.
 */
interface Message {
  id: number;
  message: string;
  clientId: number | null;
  deletedAt: string | null;
  reactions: { userId: number; reaction: string }[];
  user: { id: number; name: string } | null;
}
/**
 * `endCursor` is what a test passes back as `after` to read the next page. The cursor of each edge
 * is selected too but left out of the type.
 */
interface Page<T> {
  total: number;
  pageInfo: { hasNextPage: boolean; endCursor: string | null };
  edges: { node: T }[];
}

/**
 * `extra` is spread last, so it replaces single defaults: `{ first: 1 }` pages one by one, and `{
 * scope: "personal" }` leaves company 7 in the variables, where the personal scope ignores it.
 */
const inbox = (who: typeof OWNER, extra: Record<string, unknown> = {}) =>
  data<Page<Thread>>(who, "ChatThreads", {
    userId: who.id,
    first: 20,
    scope: "workspace",
    companyId: 7,
    branchId: 101,
    ...extra,
  });

/**
 * The channel is built from the thread id because the server refuses a pair that disagrees.
 * `extra` comes after `message`, so a case can replace the text itself. The result is the whole
 * answer: pass it to `sent` when the send should succeed.
 */
const send = (who: typeof OWNER, threadId: number, message: string, extra = {}) =>
  ask(who, "SelfChatMessageCreate", {
    userId: who.id,
    channel: `CHAT_MESSAGE_${threadId}`,
    data: { threadId, message, ...extra },
  });

// In the seeded data thread 1 is the direct chat of users 11 and 50, and thread 2 is the group
// chat GROUP_1 that both belong to.
describe("the inbox", () => {
  it("lists a member's threads of one workspace, newest first, in pages", async () => {
    const page = await inbox(OWNER);
    expect(page.edges.map((e) => e.node.channel)).toEqual(["THREAD_11_50", "GROUP_1"]);
    expect(page.total).toBe(2);
    // A page of 1 out of 2 threads must report a next page, and its cursor must lead to the second
    // thread, not repeat the first.
    const first = await inbox(OWNER, { first: 1 });
    expect(first.pageInfo.hasNextPage).toBe(true);
    const second = await inbox(OWNER, { first: 1, after: first.pageInfo.endCursor });
    expect(second.edges.map((e) => e.node.channel)).toEqual(["GROUP_1"]);
    // The personal inbox holds neither; another company's thread is not listed.
    expect((await inbox(OWNER, { scope: "personal" })).total).toBe(0);
  });

  it("finds threads by the other side's name and keeps archived ones apart", async () => {
    // The lower-case search finds "Arif Hossain" because both texts are compared in lower case.
    // The name is read from `receiver` since the owner is the sender of this thread.
    const found = await inbox(OWNER, { search: "arif" });
    expect(found.edges.map((e) => e.node.receiver?.name)).toEqual(["Arif Hossain"]);
    // User 50 is the receiver of thread 1, so this sets `archivedByReceiver`. The default inbox
    // asks for threads that are not archived, which leaves only thread 2.
    await data(ARIF, "SelfChatThreadArchive", { userId: ARIF.id, threadId: 1, isArchived: true });
    expect((await inbox(ARIF)).edges.map((e) => e.node.id)).toEqual([2]);
    const archived = await inbox(ARIF, { archived: true });
    expect(archived.edges.map((e) => [e.node.id, e.node.archivedByReceiver])).toEqual([[1, true]]);
    // Archiving is one side's: the owner still sees it.
    expect((await inbox(OWNER)).edges.map((e) => e.node.id)).toContain(1);
  });

  // Each row is spread over a request that is otherwise valid. The null company passes the schema,
  // where the variable is optional, and is refused by the resolver; 1,000 is over the largest page
  // of 100 and is refused, not cut down to it.
  it.each([
    ["another user's inbox", OWNER, { userId: ARIF.id }, "FORBIDDEN"],
    ["a workspace without a company", OWNER, { companyId: null }, "BAD_USER_INPUT"],
    ["an unknown scope", OWNER, { scope: "everyone" }, "BAD_USER_INPUT"],
    ["a page of 1,000", OWNER, { first: 1000 }, "BAD_USER_INPUT"],
    ["a company whose membership is paused", MITA, { companyId: 8, branchId: 201 }, "FORBIDDEN"],
  ])("refuses %s", async (_case, who, extra, code) => {
    // The request is spelled out with `ask` because the error codes are read from the whole
    // answer, which `inbox` does not return.
    const answer = await ask(who, "ChatThreads", {
      userId: who.id,
      first: 20,
      scope: "workspace",
      companyId: 7,
      branchId: 101,
      ...extra,
    });
    // Comparing the whole list also proves that a refusal carries exactly one error.
    expect(errorCodes(answer)).toEqual([code]);
  });
});

describe("messages", () => {
  it("keeps a sent message once, counts it unread for the other side and lists it first", async () => {
    // The client id 41 is what lets the server recognise the second send below as the same one.
    const answer = await send(ARIF, 1, "On my way", { clientId: 41 });
    const first = sent(answer);
    expect(first).toMatchObject({ message: "On my way", clientId: 41, user: { id: 50 } });
    // The same send again (its answer was lost) answers the first message.
    const again = await send(ARIF, 1, "On my way", { clientId: 41 });
    // The same id shows that the second send stored nothing new. The page read next confirms it:
    // two seeded messages plus one, not two.
    expect(sent(again).id).toBe(first.id);
    const page = await data<Page<Message>>(OWNER, "ChatMessages", {
      threadId: 1,
      userId: OWNER.id,
      first: 30,
    });
    expect(page.edges.map((e) => e.node.message)).toEqual([
      "On my way",
      "Thanks, see you at ten.",
      "Good morning, I am on my way to the office.",
    ]);
    // A new message sets the thread's `updatedAt`, and the inbox sorts by it, so thread 1 must be
    // the first edge.
    const thread = (await inbox(OWNER)).edges[0].node;
    expect(thread).toMatchObject({ id: 1, lastMessage: "On my way", senderId: 11 });
    // User 50 wrote the message but user 11 is the thread's sender, so the owner's count is
    // `unreadCountSender`. It is 1 and not 2 because the resend returned the kept message without
    // counting again.
    expect(thread.unreadCountSender).toBe(1);
    // The answer is the number of messages newly marked as read, here just "On my way".
    expect(await data(OWNER, "SelfChatThreadMarkRead", { userId: OWNER.id, threadId: 1 })).toBe(1);
    expect((await inbox(OWNER)).edges[0].node.unreadCountSender).toBe(0);
  });

  // 5,001 is one character over the limit. 2,000,000,000 is one over the largest client id but
  // still fits a GraphQL Int, so the resolver refuses it and can name the field. The access
  // refusals name no field. A thread the sender is not in answers NOT_FOUND just like thread 99,
  // which does not exist.
  it.each([
    ["a blank text", ARIF, 1, { message: "   " }, "BAD_USER_INPUT", "data.message"],
    [
      "a text of 5,001 characters",
      ARIF,
      1,
      { message: "x".repeat(5001) },
      "BAD_USER_INPUT",
      "data.message",
    ],
    [
      "a client id out of range",
      ARIF,
      1,
      { clientId: 2_000_000_000 },
      "BAD_USER_INPUT",
      "data.clientId",
    ],
    [
      "a reply to another thread's message",
      ARIF,
      1,
      { replyToId: 3 },
      "BAD_USER_INPUT",
      "data.replyToId",
    ],
    ["a thread the sender is not in", MITA, 1, {}, "NOT_FOUND", undefined],
    ["a thread of a paused membership", MITA, 3, {}, "FORBIDDEN", undefined],
    ["an unknown thread", ARIF, 99, {}, "NOT_FOUND", undefined],
  ])("refuses %s and keeps nothing", async (_case, who, threadId, extra, code, field) => {
    // "Hello" is a valid text, so rows that do not override the message are refused for their own
    // reason alone.
    const answer = await send(who, threadId, "Hello", extra);
    expect(errorCodes(answer)).toEqual([code]);
    if (field) expect(refusedField(answer)).toBe(field);
    // The owner reads the thread because not every sender in the table belongs to it. The count
    // must still be the two seeded messages.
    const page = await data<Page<Message>>(OWNER, "ChatMessages", {
      threadId: 1,
      userId: OWNER.id,
    });
    expect(page.total).toBe(2);
  });

  it("refuses a send on another thread's channel and as another user", async () => {
    // User 50 is in both thread 1 and thread 2, so only the mismatch between channel and thread id
    // can cause this refusal.
    const wrongChannel = await ask(ARIF, "SelfChatMessageCreate", {
      userId: ARIF.id,
      channel: "CHAT_MESSAGE_2",
      data: { threadId: 1, message: "Hi" },
    });
    expect(refusedField(wrongChannel)).toBe("channel");
    // The request is signed in as user 50 but names user 11. Thread and channel are right, which
    // leaves the identity as the only reason to refuse.
    const asOwner = await ask(ARIF, "SelfChatMessageCreate", {
      userId: OWNER.id,
      channel: "CHAT_MESSAGE_1",
      data: { threadId: 1, message: "Hi" },
    });
    expect(errorCodes(asOwner)).toEqual(["FORBIDDEN"]);
  });

  it("lets only the author edit, and the author or a group admin delete", async () => {
    // The owner can read message 1, being in the thread, so the refusal is FORBIDDEN and not the
    // NOT_FOUND an outsider would get.
    const edited = await ask(OWNER, "SelfChatMessageUpdate", {
      userId: OWNER.id,
      messageId: 1,
      data: { message: "changed" },
    });
    expect(errorCodes(edited)).toEqual(["FORBIDDEN"]);
    const own = await data<Message>(ARIF, "SelfChatMessageUpdate", {
      userId: ARIF.id,
      messageId: 1,
      data: { message: "Good morning" },
    });
    expect(own.message).toBe("Good morning");
    // The owner is the group's admin: another member's message there may go.
    const mine = await send(ARIF, 2, "Hello all");
    const id = sent(mine).id;
    expect(await data(OWNER, "SelfChatMessageDelete", { userId: OWNER.id, messageId: id })).toBe(
      true,
    );
    // The same user may not do this in a direct thread: it has no admins, so message 1 stays its
    // author's to delete.
    const inDirect = await ask(OWNER, "SelfChatMessageDelete", { userId: OWNER.id, messageId: 1 });
    expect(errorCodes(inDirect)).toEqual(["FORBIDDEN"]);
  });

  it("keeps one reaction per user and removes it without one", async () => {
    const set = await data<Message>(OWNER, "SelfChatMessageReactionSet", {
      userId: OWNER.id,
      messageId: 1,
      reaction: "👍",
    });
    expect(set.reactions).toEqual([{ userId: 11, reaction: "👍" }]);
    // A second reaction by the same user takes the place of the first, so the list still has one
    // entry.
    const changed = await data<Message>(OWNER, "SelfChatMessageReactionSet", {
      userId: OWNER.id,
      messageId: 1,
      reaction: "❤️",
    });
    expect(changed.reactions).toEqual([{ userId: 11, reaction: "❤️" }]);
    // `reaction` is left out on purpose: the resolver drops the user's old reaction and adds none.
    const removed = await data<Message>(OWNER, "SelfChatMessageReactionSet", {
      userId: OWNER.id,
      messageId: 1,
    });
    expect(removed.reactions).toEqual([]);
  });

  it("searches only the viewer's readable threads", async () => {
    // This document also selects the thread's id, hence the wider node type. The ids show that
    // hits come from both the direct chat and the group.
    const hits = await data<Page<Message & { thread: { id: number } }>>(ARIF, "ChatMessageSearch", {
      userId: ARIF.id,
      query: "office",
    });
    expect(hits.edges.map((e) => [e.node.thread.id, e.node.message])).toEqual([
      [1, "Good morning, I am on my way to the office."],
      [2, "The office is closed on the 31st."],
    ]);
    // User 88 works in company 8 and is in neither thread, so the word that gave user 50 two hits
    // gives none here.
    const stock = await data<Page<Message>>(SHAMIM, "ChatMessageSearch", {
      userId: SHAMIM.id,
      query: "office",
    });
    expect(stock.total).toBe(0);
  });
});

describe("users and groups", () => {
  it("finds only people of the searcher's own companies", async () => {
    // An empty search filters nobody out, so the answer shows exactly whom the company rule lets
    // through.
    const found = await data<{ edges: { node: { id: number } }[] }>(ARIF, "SearchUsers", {
      search: "",
      limit: 20,
    });
    const ids = found.edges.map((e) => e.node.id);
    // User 11 is found as the owner of company 7 and user 70 through an employee record. User 88
    // belongs to another company, and user 50 is the searcher, who is left out.
    expect(ids).toEqual(expect.arrayContaining([11, 70]));
    expect(ids).not.toContain(88);
    expect(ids).not.toContain(50);
    // Branch 102 narrows the list to employees of that branch, so user 50 of branch 101 is
    // missing.
    const branch = await data<{ id: number }[]>(OWNER, "ChatWorkspaceUsers", {
      companyId: 7,
      branchId: 102,
      search: "",
      limit: 10,
    });
    expect(branch.map((u) => u.id)).toEqual([70]);
  });

  it("creates a group of colleagues owned by its creator, each member once", async () => {
    // The title carries outer spaces and U+202E, an invisible character that reverses text
    // direction; both must be gone from the kept title. The ids name user 50 twice and the creator
    // once, yet three members must result.
    const group = await data<Thread>(OWNER, "SelfChatGroupCreate", {
      userId: OWNER.id,
      data: { title: "  Sales\u202e ", memberIds: [50, 50, 11, 70] },
    });
    expect(group).toMatchObject({ title: "Sales", senderId: 11 });
    const members = await data<{ userId: number; role: string }[]>(OWNER, "ChatGroupMembers", {
      groupId: group.groupId,
    });
    // The creator comes first, whatever place the input gave them, followed by the others in input
    // order.
    expect(members.map((m) => [m.userId, m.role])).toEqual([
      [11, "owner"],
      [50, "member"],
      [70, "member"],
    ]);
    expect((await inbox(ARIF)).edges.map((e) => e.node.id)).toContain(group.id);
    // The owner runs the group as an admin would: a member's message there may go.
    const said = sent(await send(ARIF, group.id, "Hello sales"));
    expect(
      await data(OWNER, "SelfChatMessageDelete", { userId: OWNER.id, messageId: said.id }),
    ).toBe(true);
    // User 50 has the role "member", which is enough to write in the group but not to rename it.
    const rename = await ask(ARIF, "SelfChatGroupUpdate", {
      userId: ARIF.id,
      groupId: group.groupId,
      data: { title: "Mine" },
    });
    expect(errorCodes(rename)).toEqual(["FORBIDDEN"]);
    // Anyone may leave.
    expect(
      await data(ARIF, "SelfChatGroupRemoveMember", {
        userId: ARIF.id,
        groupId: group.groupId,
        memberId: ARIF.id,
      }),
    ).toBe(true);
  });

  it.each([
    ["someone of another company", { title: "Mixed", memberIds: [88] }, "data.memberIds"],
    ["a blank title", { title: " ", memberIds: [50] }, "data.title"],
  ])("refuses a group with %s", async (_case, input, field) => {
    // The creator and the rest of the input are valid in both rows, so the refused field must be
    // the one the row spoils.
    const answer = await ask(OWNER, "SelfChatGroupCreate", { userId: OWNER.id, data: input });
    expect(refusedField(answer)).toBe(field);
  });

  it("lets a group admin decide a join request once", async () => {
    const pending = await data<{ id: number }[]>(OWNER, "ChatGroupJoinRequests", {
      userId: OWNER.id,
      groupId: 1,
      status: "pending",
    });
    expect(pending.map((r) => r.id)).toEqual([1]);
    // User 50 is in the group without managing it. This refusal must leave the request pending, or
    // the owner could not decide it in the next step.
    expect(
      errorCodes(
        await ask(ARIF, "SelfChatGroupJoinRequestDecide", {
          userId: ARIF.id,
          requestId: 1,
          approve: true,
        }),
      ),
    ).toEqual(["FORBIDDEN"]);
    expect(
      await data(OWNER, "SelfChatGroupJoinRequestDecide", {
        userId: OWNER.id,
        requestId: 1,
        approve: true,
      }),
    ).toEqual({ status: "approved", resolvedById: 11 });
    // Approving has to add the person who asked, user 70, and not just change the request's
    // status.
    const members = await data<{ userId: number }[]>(OWNER, "ChatGroupMembers", { groupId: 1 });
    expect(members.map((m) => m.userId)).toContain(70);
    // The opposite decision is sent the second time, which shows that an approval cannot be turned
    // into a rejection afterwards.
    const twice = await ask(OWNER, "SelfChatGroupJoinRequestDecide", {
      userId: OWNER.id,
      requestId: 1,
      approve: false,
    });
    expect(refusedField(twice)).toBe("requestId");
  });

  it("answers presence only for someone the viewer shares a thread with", async () => {
    // The two share a thread, but user 50 has not reported any presence yet, so there is nothing
    // to answer.
    expect(errorCodes(await ask(OWNER, "ChatPresence", { userId: ARIF.id }))).toEqual([
      "NOT_FOUND",
    ]);
    await data(ARIF, "SelfChatPresenceUpdate", { userId: ARIF.id, isOnline: true });
    expect(await data(OWNER, "ChatPresence", { userId: ARIF.id })).toEqual({
      userId: 50,
      isOnline: true,
    });
    // The presence exists by now, yet user 88 shares no thread with user 50 and gets the same
    // NOT_FOUND as if it did not.
    expect(errorCodes(await ask(SHAMIM, "ChatPresence", { userId: ARIF.id }))).toEqual([
      "NOT_FOUND",
    ]);
  });

  it("keeps an empty sound as silent and null as the default", async () => {
    // Setting null between two texts also shows that it clears a sound set before. `toBe` keeps ""
    // and null apart, which a check for a falsy value would not.
    for (const sound of ["", null, "chime"]) {
      const saved = await data<{ sound: string | null }>(
        OWNER,
        "SelfChatThreadNotificationSoundSet",
        { userId: OWNER.id, threadId: 1, sound },
      );
      expect(saved.sound).toBe(sound);
    }
  });
});

describe("the live streams", () => {
  const sockets: TestSocket[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing out its sockets, so the next test does not close
    // them again.
    for (const socket of sockets.splice(0)) socket.close();
    // The server notices a closed socket a little later, so the count is polled. Without the wait
    // a stream of one test could still be open during the next.
    await expect.poll(() => devserver.server.liveSockets()).toBe(0);
  });

  async function listen(who: typeof OWNER): Promise<TestSocket> {
    const socket = await TestSocket.open(devserver.server);
    // The socket is listed before `init`, so it gets closed even when signing in fails.
    sockets.push(socket);
    await socket.init({ Authorization: `Bearer ${await devserver.token(who)}` });
    return socket;
  }
  // The id marks every frame of the stream, which lets one socket carry several streams and
  // `nextOf(id)` tell them apart.
  const start = (socket: TestSocket, id: string, query: string, variables = {}) =>
    socket.send({ type: "start", id, payload: { query, variables } });
  const INBOX = "subscription ChatInboxLive { chatInboxLive { threadId } }";
  // Selects the optional event fields as well, so a test can check that those which do not apply
  // arrive as null.
  const LIVE =
    "subscription ChatLive($threadId: Int!) { chatLive(threadId: $threadId) { threadId kind userId messageId isOnline lastSeenAt } }";

  it("tells the other member's inbox and the thread of a message and of typing", async () => {
    const owner = await listen(OWNER);
    start(owner, "inbox", INBOX);
    start(owner, "live", LIVE, { threadId: 1 });
    // Wait until both streams listen: a typing signal published before would be lost.
    await expect
      .poll(async () => {
        // The signal is sent again on each try until one arrives, so several typing frames may be
        // waiting afterwards.
        await data(ARIF, "ChatTypingCreate", { userId: ARIF.id, channel: "CHAT_TYPING_1" });
        return owner.pending().some((m) => m.id === "live");
      })
      .toBe(true);
    const typing = await owner.nextOf("live");
    expect(typing.payload).toEqual({
      data: {
        chatLive: {
          threadId: 1,
          kind: "TYPING",
          userId: 50,
          messageId: null,
          isOnline: null,
          lastSeenAt: null,
        },
      },
    });
    // Clears typing frames left over from the polling; otherwise the next frame read could be one
    // of them and not the message.
    owner.drop("live");
    const answer = await send(ARIF, 1, "Here");
    const id = sent(answer).id;
    expect((await owner.nextOf("live")).payload).toMatchObject({
      data: { chatLive: { kind: "MESSAGE", messageId: id } },
    });
    // Typing goes to the thread's topic only, so the first inbox frame must be the one caused by
    // the message.
    expect((await owner.nextOf("inbox")).payload).toEqual({
      data: { chatInboxLive: { threadId: 1 } },
    });
  });

  it("tells the thread once when messages are read, naming the newest of them", async () => {
    const owner = await listen(OWNER);
    start(owner, "live", LIVE, { threadId: 1 });
    await expect
      .poll(async () => {
        await data(ARIF, "ChatTypingCreate", { userId: ARIF.id, channel: "CHAT_TYPING_1" });
        return owner.pending().some((m) => m.id === "live");
      })
      .toBe(true);
    // Two unread messages are needed to show that reading both gives one event, which carries the
    // id of the second.
    await send(OWNER, 1, "First");
    const last = sent(await send(OWNER, 1, "Second")).id;
    // Looks through the frames that have arrived without taking them out, so it can be polled.
    const told = (id: number) =>
      owner
        .pending()
        .some(
          (m) =>
            m.id === "live" &&
            (m.payload as { data?: { chatLive?: { messageId?: number } } })?.data?.chatLive
              ?.messageId === id,
        );
    // The news of the owner's own sends is in before the read is asked for.
    await expect.poll(() => told(last)).toBe(true);
    // The owner's own sends used the same kind and id as the read event, so they must be cleared
    // for the next frame to prove anything.
    owner.drop("live");
    await data(ARIF, "SelfChatThreadMarkRead", { userId: ARIF.id, threadId: 1 });
    expect((await owner.nextOf("live")).payload).toMatchObject({
      data: { chatLive: { kind: "MESSAGE", messageId: last } },
    });
    // Nothing left to read tells nobody.
    await data(ARIF, "SelfChatThreadMarkRead", { userId: ARIF.id, threadId: 1 });
    // The absence of an event cannot be waited for, so a marker is sent after it. Had the second
    // read told the thread, its frame would come before the marker's.
    const marker = sent(await send(ARIF, 1, "marker")).id;
    expect((await owner.nextOf("live")).payload).toMatchObject({
      data: { chatLive: { kind: "MESSAGE", messageId: marker } },
    });
  });

  it("refuses a thread's stream to someone outside it", async () => {
    const mita = await listen(MITA);
    start(mita, "live", LIVE, { threadId: 1 });
    const refused = await mita.nextOf("live");
    // The refusal arrives as an error frame under the stream's own id.
    expect(refused.type).toBe("error");
  });

  it("ends one user's streams with an error when told to, and the next start too", async () => {
    const owner = await listen(OWNER);
    const arif = await listen(ARIF);
    start(owner, "inbox", INBOX);
    start(arif, "inbox", INBOX);
    // Marking as read serves as the probe because it tells every member's inbox even when nothing
    // was unread. Typing would not do, as it never reaches an inbox.
    await expect
      .poll(async () => {
        await data(ARIF, "SelfChatThreadMarkRead", { userId: ARIF.id, threadId: 1 });
        return owner.pending().some((m) => m.id === "inbox");
      })
      .toBe(true);
    // A count of 2 covers the running stream and the one started right after it, so the third
    // start must work again.
    await devserver.control.addFault({
      subscriptionErrorFor: ARIF.id,
      graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "stream broke" },
      count: 2,
    });
    // Asking for the type "error" matters because data frames from the polling may be waiting on
    // this stream.
    expect(await arif.nextOf("inbox", "error")).toMatchObject({
      type: "error",
      payload: { message: "stream broke" },
    });
    start(arif, "again", INBOX);
    expect((await arif.nextOf("again")).type).toBe("error");
    start(arif, "third", INBOX);
    // Drops the frames of the polling, so the owner's next frame stems from the message sent
    // below.
    owner.drop("inbox");
    await send(OWNER, 1, "Still there?");
    expect((await arif.nextOf("third")).payload).toEqual({
      data: { chatInboxLive: { threadId: 1 } },
    });
    // The owner's stream was never touched.
    expect((await owner.nextOf("inbox")).type).toBe("data");
  });
});
