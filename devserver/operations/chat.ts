/*
 * Answers the dev server's chat operations from records held in the server's state. `registerChat`
 * ties resolvers to the schema; a resolver first settles who is acting, then fetches the thread,
 * message or group through helpers that also check access, and only then reads or changes the
 * stored records in place. Changes are announced on two kinds of topic: one per user for the inbox
 * and one per thread for live events, which the two subscriptions listen to. Events go out after
 * the records have changed, since the receivers are worked out from the stored members. Read and
 * archive state sits on the thread for direct chats and on the member for groups.
 */
import { randomUUID } from "node:crypto";
import { isUpload, type UploadedFile } from "../multipart";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import { keepUploadedFile } from "../static_files";
import type { DevAccount } from "./account_store";
import { offsetPage } from "./attendance_store";
import { managesGroup, requireGroupAction } from "./chat_groups";
import {
  activeCompanyIds,
  type ChatMessageRecord,
  type ChatThreadRecord,
  chatFailure,
  chatStoreOf,
  directThreadKey,
  isMember,
  joinRequestView,
  memberOf,
  memberView,
  messageView,
  newestFirst,
  newMemberRecord,
  newMessageRecord,
  participantOf,
  readableThread,
  requireActiveIn,
  requireReachable,
  threadMemberIds,
  threadView,
} from "./chat_store";
import { followedAmong } from "./community";
import { actingAccount, actingAs, storeOf } from "./company_store";
import { sniffAttachmentType } from "./file_upload";
import { cleanText, cleanTitle, dateInRange, intInRange, oneOf, refuseField } from "./validation";

export { directThreadKey } from "./chat_store";

/** The longest message text kept. */
export const CHAT_MESSAGE_MAX = 5000;
/** The longest group title kept. */
export const CHAT_TITLE_MAX = 120;
/** The most members a new group names. */
export const CHAT_GROUP_MEMBERS_MAX = 256;
/** The biggest photo or voice note kept. */
export const CHAT_UPLOAD_MAX_BYTES = 10 * 1024 * 1024;
/** The largest page a chat list answers. */
const _PAGE_MAX = 100;
/**
 * Stays below the largest GraphQL Int, 2,147,483,647, so an id just over the limit still reaches
 * the resolver and is refused by field name: 1,999,999,999 passes, 2,000,000,000 does not.
 */
const _CLIENT_ID_MAX = 1_999_999_999;
/**
 * The roles that can be handed out. "owner" is missing on purpose of the rule that only creating a
 * group makes an owner.
 */
const _ROLES = ["admin", "member"] as const;
/**
 * One visible emoji can take several characters: "❤️" is a heart plus a variation selector, so a
 * limit of 1 would not do.
 */
const _REACTION_MAX = 16;
const _SOUND_MAX = 64;

/** The topic of one user's inbox events. */
export const chatInboxTopic = (userId: number) => `chat-inbox:${userId}`;
/** The topic of one thread's live events. */
export const chatLiveTopic = (threadId: number) => `chat-live:${threadId}`;

/**
 * Takes the time from the context's clock and not from `Date`, so records follow the server's own
 * time. A resolver that stamps several fields calls it once, which keeps them equal.
 */
function _now(ctx: OperationContext): string {
  return ctx.clock.now().toISOString();
}

/**
 * Omitted and null both give the fallback. A size outside 1 to 100 is refused on the field
 * `first`, not clamped, so 1000 is an error and not a page of 100.
 */
function _first(args: Args, fallback = 20): number {
  const first = (args.first as number | null | undefined) ?? fallback;
  return intInRange(first, "first", 1, _PAGE_MAX);
}

function _after(args: Args): string | null {
  return (args.after as string | null | undefined) ?? null;
}

/** Every member of the thread hears that it changed. */
function _publishThread(ctx: OperationContext, thread: ChatThreadRecord, also: number[] = []) {
  const store = chatStoreOf(ctx.state);
  // The set gives a user one event even when they are both a member and in `also`. That list is
  // for people who should hear of the change but are no longer in the member records.
  for (const userId of new Set([...threadMemberIds(store, thread), ...also])) {
    ctx.state.publish(chatInboxTopic(userId), { threadId: thread.id });
  }
}

/**
 * The event is spread over the nulls, so its own values win and every event has the same keys:
 * typing by user 50 goes out with `userId` 50 and `messageId` null. `threadId` must be in the
 * event, as it picks the topic.
 */
function _publishLive(ctx: OperationContext, event: Record<string, unknown>) {
  ctx.state.publish(chatLiveTopic(event.threadId as number), {
    userId: null,
    messageId: null,
    isOnline: null,
    lastSeenAt: null,
    ...event,
  });
}

/**
 * Finding the message is not enough: its thread must be readable by the account too, so knowing an
 * id gives no access. What comes back is the stored record, which callers change directly.
 */
function _message(ctx: OperationContext, account: DevAccount, messageId: number) {
  const store = chatStoreOf(ctx.state);
  const message = store.messages.find((m) => m.id === messageId);
  if (!message) chatFailure("Message not found.", "NOT_FOUND");
  const thread = readableThread(ctx, account, message.threadId);
  return { store, message, thread };
}

/**
 * A group's id and its thread's id are separate numbers. The group id finds the thread, and the
 * access check then runs on the thread's own id.
 */
function _group(ctx: OperationContext, account: DevAccount, groupId: number) {
  const store = chatStoreOf(ctx.state);
  const thread = store.threads.find((t) => t.threadType === "group" && t.groupId === groupId);
  if (!thread) chatFailure("Group not found.", "NOT_FOUND");
  return { store, thread: readableThread(ctx, account, thread.id) };
}

/** Whether a user may join a chat of the actor's: they share an active company. */
function _sharesCompany(ctx: OperationContext, a: number, b: number): boolean {
  // The order of the two users does not matter: with companies 7 and 8 on one side and 7 on the
  // other, the common 7 is found either way.
  const theirs = new Set(activeCompanyIds(ctx, b));
  return activeCompanyIds(ctx, a).some((id) => theirs.has(id));
}

/**
 * Absent input gives null; anything else must pass every check or is refused under `field`.
 * Nothing is written here: `_keep` stores the file later, once the whole message has been
 * accepted.
 */
function _upload(value: unknown, field: string, kinds: readonly string[]): UploadedFile | null {
  if (value === undefined || value === null) return null;
  if (!isUpload(value)) refuseField(field, "must be a file");
  if (value.buffer.length === 0) refuseField(field, "is empty");
  if (value.buffer.length > CHAT_UPLOAD_MAX_BYTES) refuseField(field, "must be at most 10 MB");
  // The kind is read from the bytes and not from what the client says about the file, so renaming
  // a file does not get it through.
  const type = _sniffChatFile(value.buffer);
  if (!type || !kinds.includes(type.type)) refuseField(field, "is not a file of an accepted kind");
  return value;
}

// Voice notes come as MP4 audio, WebM or Ogg; photos as the attachment kinds' images.
function _sniffChatFile(bytes: Buffer): { type: string; extension: string } | null {
  // Latin-1 turns each byte into one character, so binary data compares byte by byte. `subarray`
  // stops at the end of the buffer, so a short file gives a short text that simply does not match.
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString("latin1");
  // An MP4 file has "ftyp" in bytes 4 to 7 and its brand in bytes 8 to 11, hence the 12 bytes
  // needed. The spaces in "M4A " and "M4B " are part of the brand.
  if (
    bytes.length >= 12 &&
    ascii(4, 8) === "ftyp" &&
    /^(M4A |M4B |mp42|isom|mp41)$/.test(ascii(8, 12))
  ) {
    return { type: "audio/mp4", extension: "m4a" };
  }
  // The length is tested first because `readUInt32BE` throws on fewer than 4 bytes.
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) {
    return { type: "audio/webm", extension: "webm" };
  }
  if (ascii(0, 4) === "OggS") return { type: "audio/ogg", extension: "ogg" };
  // This may name a kind that is not wanted for the field in question, which is why `_upload`
  // still compares the result with its list.
  return sniffAttachmentType(bytes);
}

/**
 * The random name keeps uploads from overwriting each other and takes nothing from the client's
 * file name. The fallback kind covers a null from the sniffer; a file that went through `_upload`
 * has a known kind already.
 */
function _keep(file: UploadedFile): string {
  const kind = _sniffChatFile(file.buffer) ?? {
    type: "application/octet-stream",
    extension: "bin",
  };
  const name = `uploads/${randomUUID()}.${kind.extension}`;
  keepUploadedFile(name, kind.type, file.buffer);
  return name;
}

/**
 * The two lists keep the fields apart: an Ogg file sent as `data.image` is recognised as
 * audio/ogg, is not in this list, and is refused.
 */
const _IMAGE_KINDS = ["image/jpeg", "image/png", "image/webp", "image/gif", "image/heic"];
const _AUDIO_KINDS = ["audio/mp4", "audio/webm", "audio/ogg"];

/**
 * Narrows the threads in steps: membership, scope, archive state, search text. It returns the
 * stored records, and the caller turns only the requested page into views.
 */
function _threadsOf(ctx: OperationContext, account: DevAccount, args: Args): ChatThreadRecord[] {
  const store = chatStoreOf(ctx.state);
  const scope = oneOf(args.scope ?? "workspace", "scope", ["workspace", "personal"] as const);
  const archived = (args.archived as boolean | null | undefined) ?? false;
  const search = cleanText(args.search, "search", 200)?.toLowerCase() ?? null;
  let companyId: number | null = null;
  let branchId: number | null = null;
  if (scope === "workspace") {
    companyId = (args.companyId as number | null | undefined) ?? null;
    // Null or 0 takes the threads of all branches, and a thread without a branch shows under each
    // of them. Asking for branch 101 therefore lists threads of 101 and of no branch, but not
    // those of 102.
    branchId = (args.branchId as number | null | undefined) ?? null;
    if (companyId === null) refuseField("companyId", "is required in the workspace scope");
    const company = storeOf(ctx).company(companyId);
    if (!company) chatFailure("Company not found.", "NOT_FOUND");
    // Being a member of the threads is not enough here: an account whose membership of the company
    // is paused is refused outright and does not get an empty list.
    requireActiveIn(ctx, account, companyId);
  }
  const me = account.numericId;
  // The sort runs on copies whose `createdAt` holds `updatedAt`, so a thread moves up with its
  // latest message and not by its age. Each copy carries the original in `thread`, which the last
  // step unwraps.
  return newestFirst(
    store.threads
      .filter((t) => isMember(store, t, me))
      .filter((t) =>
        scope === "personal"
          ? t.companyId === null
          : t.companyId === companyId &&
            (t.branchId === null || branchId === null || branchId === 0 || t.branchId === branchId),
      )
      .filter((t) => {
        // The flag is read from the viewer's view and not from the raw record, because archiving a
        // group writes to the member and leaves the thread untouched.
        const view = threadView(ctx, t, me);
        const mine = view.senderId === me ? view.archivedBySender : view.archivedByReceiver;
        return mine === archived;
      })
      .filter((t) => {
        if (search === null) return true;
        const view = threadView(ctx, t, me);
        // A direct thread is found by the name of the other person, and which side that is depends
        // on who started it. For user 11 in THREAD_11_50 it is the receiver.
        const other = view.senderId === me ? view.receiver : view.sender;
        const words = [t.title, other?.name, other?.username, t.lastMessage];
        return words.some((w) => (w ?? "").toLowerCase().includes(search));
      })
      .map((t) => ({ ...t, createdAt: t.updatedAt, thread: t })),
  ).map((entry) => entry.thread);
}

/**
 * Checks come first and writes last, so a refused send stores no message, keeps no file and uses
 * up no id. `created` tells the caller whether there is anything to announce.
 */
function _createMessage(ctx: OperationContext, account: DevAccount, args: Args) {
  const data = args.data as Args;
  const threadId = data.threadId as number;
  // Access is settled before any other input, so someone outside the thread learns nothing from
  // the later field errors.
  const thread = readableThread(ctx, account, threadId);
  if (args.channel !== `CHAT_MESSAGE_${threadId}`) {
    refuseField("channel", "must be CHAT_MESSAGE_ followed by the thread id");
  }
  const store = chatStoreOf(ctx.state);
  const clientId = (data.clientId as number | null | undefined) ?? null;
  // Without a client id there is nothing to recognise a resend by, so every such send makes a new
  // message.
  if (clientId !== null) intInRange(clientId, "data.clientId", 1, _CLIENT_ID_MAX);
  // A resend of a message whose answer was lost answers the message already kept.
  const again =
    clientId === null
      ? undefined
      : store.messages.find(
          (m) =>
            m.threadId === threadId && m.userId === account.numericId && m.clientId === clientId,
        );
  // Returns before the text and files are looked at, so a resend with other content still answers
  // the first message. The match needs thread, author and client id together, so two users may
  // both use 41.
  if (again) return { message: again, created: false };
  const image = _upload(data.image, "data.image", _IMAGE_KINDS);
  const audio = _upload(data.audio, "data.audio", _AUDIO_KINDS);
  if (typeof data.message !== "string") refuseField("data.message", "must be a text");
  const text = data.message;
  // An empty text is fine next to a photo or voice note. Trimming serves only this test; the text
  // is kept as it was sent.
  if (text.trim() === "" && !image && !audio) refuseField("data.message", "is required");
  if (text.length > CHAT_MESSAGE_MAX) {
    refuseField("data.message", `is longer than ${CHAT_MESSAGE_MAX} characters`);
  }
  const replyToId = (data.replyToId as number | null | undefined) ?? null;
  // The thread is compared as well as the id, so a reply cannot point at a message of another
  // conversation.
  if (
    replyToId !== null &&
    !store.messages.some((m) => m.id === replyToId && m.threadId === threadId)
  ) {
    refuseField("data.replyToId", "must be a message of this thread");
  }
  const audioDuration = (data.audioDuration as number | null | undefined) ?? null;
  if (audioDuration !== null) intInRange(audioDuration, "data.audioDuration", 0, 3600);
  // Voice-note details need the file itself. Since the duration is compared with null, a duration
  // of 0 without audio is refused as well.
  if (!audio && (audioDuration !== null || data.messageType)) {
    refuseField("data.audio", "is required for a voice note");
  }
  if (data.messageType !== undefined && data.messageType !== null) {
    oneOf(data.messageType, "data.messageType", ["audio"] as const);
  }
  const now = _now(ctx);
  // `messageType` follows from the audio file and not from the input, so a voice note sent without
  // a type is still marked "audio". The files are written here, after the last check.
  const message = newMessageRecord({
    id: store.nextId.message++,
    threadId,
    userId: account.numericId,
    message: text,
    createdAt: now,
    clientId,
    replyToId,
    image: image ? _keep(image) : null,
    audio: audio ? _keep(audio) : null,
    audioDuration: audio ? audioDuration : null,
    messageType: audio ? "audio" : null,
    deliveredAt: now,
  });
  store.messages.push(message);
  _touch(ctx, thread, account.numericId, message);
  return { message, created: true };
}

/** A new message counts as unread for everyone but its author. */
function _touch(
  ctx: OperationContext,
  thread: ChatThreadRecord,
  authorId: number,
  message: ChatMessageRecord,
) {
  const store = chatStoreOf(ctx.state);
  // The inbox sorts by this time, so setting it is what brings the thread to the top.
  thread.updatedAt = message.createdAt;
  // A message without text gets a short label as its preview; one with both text and photo shows
  // the text.
  thread.lastMessage = message.message || (message.audio ? "Voice message" : "Photo");
  if (thread.threadType === "group") {
    // A group counts unread messages per member. The archive flag is cleared for the author too,
    // so writing in an archived group brings it back for everyone.
    for (const member of store.members.filter((m) => m.groupId === thread.groupId)) {
      if (member.userId !== authorId) member.unreadCount += 1;
      member.isArchived = false;
    }
  } else if (thread.senderId === authorId) {
    thread.unreadCountReceiver += 1;
    thread.isSeenByReceiver = false;
    thread.archivedByReceiver = false;
  } else {
    // The author is the thread's receiver here: when user 50 writes in THREAD_11_50, user 11's
    // count goes up by one. Only the reader's archive flag is cleared; the author's own stays.
    thread.unreadCountSender += 1;
    thread.isSeenBySender = false;
    thread.archivedBySender = false;
  }
}

/**
 * Needed after an edit or a deletion, as the preview is a copy of the text. Deleting the newest
 * message brings back the one before it, and with none left the preview is null. `updatedAt` is
 * not touched, so the thread keeps its place in the inbox.
 */
function _refreshLastMessage(ctx: OperationContext, thread: ChatThreadRecord) {
  const store = chatStoreOf(ctx.state);
  const newest = newestFirst(
    store.messages.filter((m) => m.threadId === thread.id && m.deletedAt === null),
  )[0];
  thread.lastMessage = newest ? newest.message : null;
}

/**
 * Gives the end of the mute as UTC text, so the same instant is kept whatever offset the client
 * sent. No date gives null, which lifts the mute.
 */
function _muteEnd(value: unknown, field: string): string | null {
  const end = dateInRange(value, field);
  return end ? end.toUTC().toISO() : null;
}

/**
 * Resolvers whose `userId` names the caller use `actingAs`, which ties that id to the signed-in
 * account. Those without such an argument, or where it names somebody else, use `actingAccount`.
 */
export function registerChat(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("chat"));

  registry.query("chatThreads", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const threads = _threadsOf(ctx, account, args);
    // Paging happens on the records, so views are built only for the threads of the page and not
    // for the whole inbox.
    const page = offsetPage(threads, "chat-threads", _first(args), _after(args));
    return {
      ...page,
      edges: page.edges.map((e) => ({ ...e, node: threadView(ctx, e.node, account.numericId) })),
    };
  });

  registry.query("chatMessageSearch", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const query = cleanTitle(args.query, "query", 200).toLowerCase();
    const store = chatStoreOf(ctx.state);
    const threadId = (args.threadId as number | null | undefined) ?? null;
    // Without a thread id the search covers the account's threads. With one, `readableThread`
    // refuses the request when that thread is closed to the account.
    const threads =
      threadId === null
        ? store.threads.filter((t) => isMember(store, t, account.numericId))
        : [readableThread(ctx, account, threadId)];
    const readable = threads.filter((t) => {
      // The check throws when the account is not active in the thread's company. Catching it skips
      // that thread alone; otherwise one paused membership would fail the whole search.
      try {
        requireActiveIn(ctx, account, t.companyId);
        return true;
      } catch {
        return false;
      }
    });
    const ids = new Set(readable.map((t) => t.id));
    const hits = newestFirst(
      store.messages.filter(
        (m) =>
          ids.has(m.threadId) && m.deletedAt === null && m.message.toLowerCase().includes(query),
      ),
    );
    const page = offsetPage(hits, "chat-search", _first(args), _after(args));
    return {
      ...page,
      edges: page.edges.map((e) => ({
        ...e,
        node: messageView(ctx, e.node, account.numericId, true),
      })),
    };
  });

  registry.query("chatMessages", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const thread = readableThread(ctx, account, args.threadId as number);
    const store = chatStoreOf(ctx.state);
    // Deleted messages stay in this list with `deletedAt` set, unlike in the search, which leaves
    // them out.
    const messages = newestFirst(store.messages.filter((m) => m.threadId === thread.id));
    const page = offsetPage(messages, "chat-messages", _first(args, 30), _after(args));
    return {
      ...page,
      edges: page.edges.map((e) => ({ ...e, node: messageView(ctx, e.node, account.numericId) })),
    };
  });

  registry.query("chatThread", (args, ctx) => {
    const account = actingAccount(ctx);
    const thread = readableThread(ctx, account, args.id as number);
    return threadView(ctx, thread, account.numericId);
  });

  registry.query("chatMessage", (args, ctx) => {
    const account = actingAccount(ctx);
    const { message } = _message(ctx, account, args.id as number);
    return messageView(ctx, message, account.numericId);
  });

  registry.query("chatPresence", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = chatStoreOf(ctx.state);
    const userId = args.userId as number;
    // Any common thread will do, a group as well as a direct chat.
    const shared = store.threads.some(
      (t) => isMember(store, t, account.numericId) && isMember(store, t, userId),
    );
    // Uses the same text and code as a missing record below, so the caller cannot tell a stranger
    // from someone who never reported presence. Asking about oneself needs no common thread.
    if (!shared && userId !== account.numericId) {
      chatFailure("Presence not found.", "NOT_FOUND");
    }
    const presence = store.presence.get(userId);
    if (!presence) chatFailure("Presence not found.", "NOT_FOUND");
    return presence;
  });

  registry.query("chatNotificationPreference", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    // No record is made just by reading: until the user saves a preference the answer is false
    // with no time of change.
    const held = chatStoreOf(ctx.state).mentionsOnly.get(account.numericId);
    return {
      userId: account.numericId,
      mentionsOnly: held?.mentionsOnly ?? false,
      updatedAt: held?.updatedAt ?? null,
    };
  });

  registry.query("chatThreadNotificationPreference", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const thread = readableThread(ctx, account, args.threadId as number);
    // The key joins user and thread, such as "11:1", and must be built the same way in the
    // mutation that saves the sound. A null sound means the default, while "" is a saved choice of
    // silence.
    const held = chatStoreOf(ctx.state).sounds.get(`${account.numericId}:${thread.id}`);
    return {
      userId: account.numericId,
      threadId: thread.id,
      sound: held?.sound ?? null,
      updatedAt: held?.updatedAt ?? null,
    };
  });

  registry.query("chatGroupMembers", (args, ctx) => {
    const account = actingAccount(ctx);
    // The group is fetched through the access check, so its member list is closed to people
    // outside it.
    const { store, thread } = _group(ctx, account, args.groupId as number);
    return store.members.filter((m) => m.groupId === thread.groupId).map((m) => memberView(ctx, m));
  });

  registry.query("chatGroupJoinRequests", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { store, thread } = _group(ctx, account, args.groupId as number);
    // Null asks for requests of every status; otherwise the text must match exactly, as in
    // "pending".
    const status = (args.status as string | null | undefined) ?? null;
    return store.joinRequests
      .filter((r) => r.groupId === thread.groupId && (status === null || r.status === status))
      .map((r) => joinRequestView(ctx, r));
  });

  registry.query("users", (args, ctx) => {
    // The same field reads a member's follow state: that use names the follower.
    if (args.followerId != null || args.userIds != null) return _followedUsers(args, ctx);
    const account = actingAccount(ctx);
    const search = cleanText(args.search, "search", 200)?.toLowerCase() ?? "";
    const first = intInRange(
      (args.first as number | null | undefined) ?? 20,
      "first",
      1,
      _PAGE_MAX,
    );
    // Memberships are collected once as a set, since the loop below tests every company against
    // it.
    const mine = new Set(activeCompanyIds(ctx, account.numericId));
    const companies = storeOf(ctx);
    // Only people of the actor's own companies: a search never lists the whole system.
    const ids = new Set<number>();
    for (const company of companies.companies) {
      if (!mine.has(company.id)) continue;
      // The owner is added on their own because they need not have an employee record. The set of
      // ids keeps someone with a place in two companies from being listed twice.
      if (company.userId !== null) ids.add(company.userId);
      for (const e of companies.employees)
        if (e.companyId === company.id && e.isActive) ids.add(e.userId);
    }
    ids.delete(account.numericId);
    // Ids without a participant are dropped. Sorting by name and then by id gives two people of
    // the same name a fixed order.
    const found = [...ids]
      .map((id) => participantOf(ctx, id))
      .filter((p): p is NonNullable<typeof p> => p !== null)
      .filter(
        (p) =>
          search === "" ||
          [p.name, p.username, p.phone].some((w) => (w ?? "").toLowerCase().includes(search)),
      )
      .sort((a, b) => a.name.localeCompare(b.name) || a.id - b.id)
      .map((p) => ({ ...p, email: null, isActive: true, isStaff: false }));
    // No cursor is passed on, so this always answers from the start of the list; a caller who
    // needs someone further down narrows the search.
    return offsetPage(found, "users", first, null);
  });

  // Stands below the resolver that calls it, which works because that resolver runs on a request,
  // when `registerChat` has long finished. Calling it during registration would fail, as the
  // constant would not be set yet.
  const _followedUsers = (args: Args, ctx: OperationContext) => {
    if (args.search != null) refuseField("search", "is not taken with followerId");
    const first = intInRange(
      (args.first as number | null | undefined) ?? 20,
      "first",
      1,
      _PAGE_MAX,
    );
    // Who is listed is decided by `followedAmong`, so the rule about common companies in the
    // `users` resolver does not apply on this path.
    const found = followedAmong(ctx, args.followerId, args.userIds)
      .map((id) => participantOf(ctx, id))
      .filter((p): p is NonNullable<typeof p> => p !== null)
      .map((p) => ({ ...p, email: null, isActive: true, isStaff: false }));
    return offsetPage(found, "users", first, null);
  };

  registry.query("chatWorkspaceUsers", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = args.companyId as number;
    const branchId = args.branchId as number;
    // The caller must be active in the company they list, so naming another company's id does not
    // reveal its staff.
    requireActiveIn(ctx, account, companyId);
    const search = cleanText(args.search, "search", 200)?.toLowerCase() ?? "";
    const limit = intInRange(
      (args.limit as number | null | undefined) ?? 20,
      "limit",
      1,
      _PAGE_MAX,
    );
    // Branch 0 takes every branch. Only employee records count here, so an owner without one is
    // not listed, unlike in `users`.
    const employees = storeOf(ctx).employees.filter(
      (e) =>
        e.companyId === companyId &&
        e.isActive &&
        (branchId === 0 || e.branchId === branchId) &&
        e.userId !== account.numericId,
    );
    // With branch 0 a person may have employee records in several branches; the set lists them
    // once. The limit is applied after sorting, so it cuts the end of the alphabet.
    return [...new Set(employees.map((e) => e.userId))]
      .map((id) => participantOf(ctx, id))
      .filter((p): p is NonNullable<typeof p> => p !== null)
      .filter(
        (p) =>
          search === "" ||
          [p.name, p.username, p.phone].some((w) => (w ?? "").toLowerCase().includes(search)),
      )
      .sort((a, b) => a.name.localeCompare(b.name) || a.id - b.id)
      .slice(0, limit);
  });

  registry.mutation("selfChatThreadCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    if (data.senderId !== account.numericId) ctx.forbid("You may only start a chat as yourself.");
    // Names shown come from the accounts, never from the input: callers that do not know their
    // own name send "" or "You", so the sent names are neither stored nor compared.
    const receiverId = data.receiverId as number;
    if (receiverId === account.numericId) refuseField("data.receiverId", "must be another user");
    requireReachable(ctx, receiverId);
    if (args.channel !== `CHAT_THREAD_${receiverId}`) {
      refuseField("channel", "must be CHAT_THREAD_ followed by the receiver id");
    }
    // The server works out the key itself, THREAD_11_50 for users 11 and 50, and the client's
    // channel has to agree with it.
    const key = directThreadKey(account.numericId, receiverId);
    if (data.channel !== key) refuseField("data.channel", `must be ${key}`);
    const store = chatStoreOf(ctx.state);
    const existing = store.threads.find((t) => t.channel === key);
    // There is one direct thread per key, so starting it again answers the existing one and
    // announces nothing. The company check keeps a paused member from getting back in this way.
    if (existing) {
      requireActiveIn(ctx, account, existing.companyId);
      return threadView(ctx, existing, account.numericId);
    }
    const theirs = new Set(activeCompanyIds(ctx, receiverId));
    // Takes the first of the caller's companies that the receiver is active in as well. With none
    // in common it is null, and the thread belongs to the personal inbox.
    const shared = activeCompanyIds(ctx, account.numericId).find((id) => theirs.has(id)) ?? null;
    const now = _now(ctx);
    // Whoever starts the thread is its sender for good. The unread, archive and mute fields all
    // depend on that side, not on who writes a given message.
    const created: ChatThreadRecord = {
      id: store.nextId.thread++,
      channel: key,
      threadType: "direct",
      senderId: account.numericId,
      receiverId,
      groupId: null,
      title: null,
      avatar: null,
      companyId: shared,
      branchId: null,
      createdAt: now,
      updatedAt: now,
      lastMessage: cleanText(data.lastMessage, "data.lastMessage", CHAT_MESSAGE_MAX),
      isSeenBySender: true,
      isSeenByReceiver: true,
      unreadCountSender: 0,
      unreadCountReceiver: 0,
      archivedBySender: false,
      archivedByReceiver: false,
      mutedUntilSender: null,
      mutedUntilReceiver: null,
    };
    store.threads.push(created);
    _publishThread(ctx, created);
    return threadView(ctx, created, account.numericId);
  });

  registry.mutation("selfChatMessageCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { message, created } = _createMessage(ctx, account, args);
    // A recognised resend is answered without events, so the other members are not told twice of
    // one message.
    if (created) {
      const thread = chatStoreOf(ctx.state).threads.find((t) => t.id === message.threadId)!;
      _publishLive(ctx, { threadId: thread.id, kind: "MESSAGE", messageId: message.id });
      _publishThread(ctx, thread);
    }
    return messageView(ctx, message, account.numericId);
  });

  registry.mutation("selfChatMessageUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    // Outsiders are turned away here already, so the author check below refuses only people who
    // can read the message.
    const { message, thread } = _message(ctx, account, args.messageId as number);
    if (message.userId !== account.numericId) ctx.forbid("Only the author may edit a message.");
    if (message.deletedAt !== null) refuseField("messageId", "names a deleted message");
    const text = (args.data as Args).message;
    if (typeof text !== "string" || text.trim() === "") refuseField("data.message", "is required");
    if (text.length > CHAT_MESSAGE_MAX) {
      refuseField("data.message", `is longer than ${CHAT_MESSAGE_MAX} characters`);
    }
    message.message = text;
    message.editedAt = _now(ctx);
    message.editedById = account.numericId;
    // The edited message may be the one shown in the inbox. If it is an older one, this works out
    // the same preview again.
    _refreshLastMessage(ctx, thread);
    _publishLive(ctx, { threadId: thread.id, kind: "MESSAGE", messageId: message.id });
    _publishThread(ctx, thread);
    return messageView(ctx, message, account.numericId);
  });

  registry.mutation("selfChatMessageDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { message, thread } = _message(ctx, account, args.messageId as number);
    // Only a group can have an admin. In a direct thread this is false for both people, which
    // leaves each with their own messages.
    const admin =
      thread.threadType === "group" &&
      managesGroup(memberOf(chatStoreOf(ctx.state), thread.groupId, account.numericId)?.role);
    if (message.userId !== account.numericId && !admin) {
      ctx.forbid("Only the author or a group admin may delete a message.");
    }
    // Deleting again succeeds without effect: the first deletion's time and author are kept and no
    // second event goes out.
    if (message.deletedAt !== null) return true;
    // The record stays in the store and is only marked, so replies that point at its id still have
    // a target.
    message.deletedAt = _now(ctx);
    message.deletedById = account.numericId;
    _refreshLastMessage(ctx, thread);
    _publishLive(ctx, { threadId: thread.id, kind: "MESSAGE", messageId: message.id });
    _publishThread(ctx, thread);
    return true;
  });

  registry.mutation("selfChatMessageReactionSet", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { store, message, thread } = _message(ctx, account, args.messageId as number);
    const reaction = cleanText(args.reaction, "reaction", _REACTION_MAX);
    // Removing the user's old reaction before adding the new one keeps it to one per user. When
    // `reaction` is null the removal is all that happens.
    message.reactions = message.reactions.filter((r) => r.userId !== account.numericId);
    if (reaction !== null) {
      message.reactions.push({
        id: store.nextId.reaction++,
        messageId: message.id,
        userId: account.numericId,
        reaction,
        createdAt: _now(ctx),
      });
    }
    // Only the open thread is told. The inbox shows nothing about reactions, so no inbox event is
    // needed.
    _publishLive(ctx, { threadId: thread.id, kind: "MESSAGE", messageId: message.id });
    return messageView(ctx, message, account.numericId);
  });

  registry.mutation("selfChatThreadMarkRead", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const thread = readableThread(ctx, account, args.threadId as number);
    const store = chatStoreOf(ctx.state);
    const now = _now(ctx);
    let marked = 0;
    let newest: (typeof store.messages)[number] | null = null;
    for (const m of store.messages) {
      // Own messages and those already read are skipped, so the count covers only what this call
      // changed.
      if (m.threadId !== thread.id || m.userId === account.numericId || m.isRead) continue;
      m.isRead = true;
      m.readAt = now;
      marked += 1;
      // Ids are given out in rising order, so the highest one read is the newest, whatever order
      // the records are in.
      if (newest === null || m.id > newest.id) newest = m;
    }
    // The sender sees the receipt live on the newest message read; one event, however many.
    if (newest) _publishLive(ctx, { threadId: thread.id, kind: "MESSAGE", messageId: newest.id });
    if (thread.threadType === "group") {
      const member = memberOf(store, thread.groupId, account.numericId);
      if (member) {
        member.unreadCount = 0;
        member.lastReadAt = now;
      }
    } else if (thread.senderId === account.numericId) {
      thread.unreadCountSender = 0;
      thread.isSeenBySender = true;
    } else {
      thread.unreadCountReceiver = 0;
      thread.isSeenByReceiver = true;
    }
    // Sent even when nothing was unread, so the reader's other open inboxes can refresh their
    // counts. The live event above goes out only if a message was marked.
    _publishThread(ctx, thread);
    return marked;
  });

  registry.mutation("chatTypingCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    // The thread id comes from the channel alone: "CHAT_TYPING_1" gives 1. The pattern covers the
    // whole text, so anything before or after is refused.
    const match = /^CHAT_TYPING_(\d+)$/.exec(String(args.channel));
    if (!match) refuseField("channel", "must be CHAT_TYPING_ followed by the thread id");
    const thread = readableThread(ctx, account, Number(match[1]));
    // Nothing is stored about typing, so a stream that starts listening later does not learn of
    // it.
    _publishLive(ctx, { threadId: thread.id, kind: "TYPING", userId: account.numericId });
    return { channel: args.channel, userId: account.numericId };
  });

  registry.mutation("selfChatPresenceUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = chatStoreOf(ctx.state);
    const now = _now(ctx);
    const presence = {
      userId: account.numericId,
      isOnline: args.isOnline === true,
      lastSeenAt: now,
      updatedAt: now,
    };
    // Each report replaces the last one, so only the latest state and its time are held per user.
    store.presence.set(account.numericId, presence);
    for (const thread of store.threads) {
      // Presence is pushed to direct threads only. Groups are left out here, although
      // `chatPresence` accepts a common group as reason enough to ask.
      if (thread.threadType !== "direct" || !isMember(store, thread, account.numericId)) continue;
      _publishLive(ctx, {
        threadId: thread.id,
        kind: "PRESENCE",
        userId: account.numericId,
        isOnline: presence.isOnline,
        lastSeenAt: now,
      });
    }
    return presence;
  });

  registry.mutation("selfChatThreadMute", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const thread = readableThread(ctx, account, args.threadId as number);
    const end = _muteEnd(args.mutedUntil, "mutedUntil");
    // A group keeps the mute on the member and a direct thread on the side the user is on, so
    // muting affects nobody else.
    if (thread.threadType === "group") {
      const member = memberOf(chatStoreOf(ctx.state), thread.groupId, account.numericId);
      if (member) member.mutedUntil = end;
    } else if (thread.senderId === account.numericId) thread.mutedUntilSender = end;
    else thread.mutedUntilReceiver = end;
    // Only the user's own inbox is told, because the other members have nothing to update.
    ctx.state.publish(chatInboxTopic(account.numericId), { threadId: thread.id });
    return threadView(ctx, thread, account.numericId);
  });

  registry.mutation("selfChatThreadArchive", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const thread = readableThread(ctx, account, args.threadId as number);
    const archived = args.isArchived === true;
    // Works like the mute: the member record for a group, one side of the thread for a direct
    // chat. A later message from someone else clears the flag again in `_touch`.
    if (thread.threadType === "group") {
      const member = memberOf(chatStoreOf(ctx.state), thread.groupId, account.numericId);
      if (member) member.isArchived = archived;
    } else if (thread.senderId === account.numericId) thread.archivedBySender = archived;
    else thread.archivedByReceiver = archived;
    ctx.state.publish(chatInboxTopic(account.numericId), { threadId: thread.id });
    return threadView(ctx, thread, account.numericId);
  });

  registry.mutation("selfChatNotificationPreferenceSet", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const held = { mentionsOnly: args.mentionsOnly === true, updatedAt: _now(ctx) };
    chatStoreOf(ctx.state).mentionsOnly.set(account.numericId, held);
    return { userId: account.numericId, ...held };
  });

  registry.mutation("selfChatThreadNotificationSoundSet", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const thread = readableThread(ctx, account, args.threadId as number);
    const sound = args.sound;
    // Only a real text is checked; null and an omitted sound both pass and are saved as the
    // default.
    if (sound !== null && sound !== undefined) {
      if (typeof sound !== "string") refuseField("sound", "must be a text");
      if (sound.length > _SOUND_MAX)
        refuseField("sound", `is longer than ${_SOUND_MAX} characters`);
    }
    // An empty text means silent, so it is kept as it is; null is the default sound.
    const held = { sound: (sound as string | null | undefined) ?? null, updatedAt: _now(ctx) };
    chatStoreOf(ctx.state).sounds.set(`${account.numericId}:${thread.id}`, held);
    return { userId: account.numericId, threadId: thread.id, ...held };
  });

  registry.mutation("selfChatGroupCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const title = cleanTitle(data.title, "data.title", CHAT_TITLE_MAX);
    const ids = data.memberIds as number[];
    // The limit applies to the list as sent, before repeated ids are removed, and the creator is
    // not counted unless named.
    if (ids.length > CHAT_GROUP_MEMBERS_MAX) {
      refuseField("data.memberIds", `must name at most ${CHAT_GROUP_MEMBERS_MAX} members`);
    }
    // The creator goes in first and the set removes repeats, while ids of 0 or less are dropped:
    // 11 creating with [50, 50, 11, 70] gives [11, 50, 70].
    const memberIds = [...new Set([account.numericId, ...ids.filter((id) => id > 0)])];
    for (const id of memberIds) {
      // Each member is compared with the creator and not with the other members, so two of them
      // may have no company in common.
      if (id !== account.numericId && !_sharesCompany(ctx, account.numericId, id)) {
        refuseField("data.memberIds", `names user ${id}, who is not in your company`);
      }
    }
    const store = chatStoreOf(ctx.state);
    const now = _now(ctx);
    const groupId = store.nextId.group++;
    // A group has no receiver, hence 0. The sender and receiver state fields get neutral values,
    // as a group's unread, mute and archive state is kept per member.
    const thread: ChatThreadRecord = {
      id: store.nextId.thread++,
      channel: `GROUP_${groupId}`,
      threadType: "group",
      senderId: account.numericId,
      receiverId: 0,
      groupId,
      title,
      avatar: null,
      companyId: null,
      branchId: null,
      createdAt: now,
      updatedAt: now,
      lastMessage: null,
      isSeenBySender: true,
      isSeenByReceiver: true,
      unreadCountSender: 0,
      unreadCountReceiver: 0,
      archivedBySender: false,
      archivedByReceiver: false,
      mutedUntilSender: null,
      mutedUntilReceiver: null,
    };
    // A group of colleagues belongs to the company they all share.
    const shared = activeCompanyIds(ctx, account.numericId).find((companyId) =>
      memberIds.every((id) => activeCompanyIds(ctx, id).includes(companyId)),
    );
    // A creator in companies 7 and 8 may add one person from each; no company then covers everyone
    // and this becomes null. A group of one is also null: the search above would find a company
    // for it, so the length has to be tested.
    thread.companyId = memberIds.length > 1 ? (shared ?? null) : null;
    store.threads.push(thread);
    for (const userId of memberIds) {
      store.members.push(
        newMemberRecord({
          id: store.nextId.member++,
          groupId,
          userId,
          joinedAt: now,
          // The creator owns the group: no admin can take it from them.
          role: userId === account.numericId ? "owner" : "member",
        }),
      );
    }
    // Must come after the member records are stored, as the receivers are read from them; earlier,
    // the new members would hear nothing.
    _publishThread(ctx, thread);
    return threadView(ctx, thread, account.numericId);
  });

  registry.mutation("selfChatGroupUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { thread } = _group(ctx, account, args.groupId as number);
    requireGroupAction(ctx, thread.groupId as number, account.numericId, "rename");
    thread.title = cleanTitle((args.data as Args).title, "data.title", CHAT_TITLE_MAX);
    // Renaming counts as activity, so the group moves to the top of its members' inboxes.
    thread.updatedAt = _now(ctx);
    _publishThread(ctx, thread);
    return threadView(ctx, thread, account.numericId);
  });

  registry.mutation("selfChatGroupAddMember", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { store, thread } = _group(ctx, account, args.groupId as number);
    requireGroupAction(ctx, thread.groupId as number, account.numericId, "add");
    const memberId = args.memberId as number;
    // An id that belongs to nobody is reported as not found, before the company check could
    // describe it as someone from elsewhere.
    if (!participantOf(ctx, memberId)) chatFailure("User not found.", "NOT_FOUND");
    if (!_sharesCompany(ctx, account.numericId, memberId)) {
      refuseField("memberId", "names a user who is not in your company");
    }
    const existing = memberOf(store, thread.groupId, memberId);
    // Adding someone who is already in changes neither their role nor their counts, and nobody is
    // notified.
    if (existing) return memberView(ctx, existing);
    const member = newMemberRecord({
      id: store.nextId.member++,
      groupId: thread.groupId as number,
      userId: memberId,
      joinedAt: _now(ctx),
    });
    store.members.push(member);
    _publishThread(ctx, thread);
    return memberView(ctx, member);
  });

  registry.mutation("selfChatGroupRemoveMember", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { store, thread } = _group(ctx, account, args.groupId as number);
    const memberId = args.memberId as number;
    // Anyone may leave; only the owner or an admin removes others.
    if (memberId !== account.numericId)
      requireGroupAction(ctx, thread.groupId as number, account.numericId, "remove", memberId);
    const member = memberOf(store, thread.groupId, memberId);
    // Someone who is not in the group gives false and not an error, so leaving twice does no harm.
    if (!member) return false;
    store.members.splice(store.members.indexOf(member), 1);
    // The removed person is no longer among the members, so they are named separately; otherwise
    // their inbox would keep showing the group.
    _publishThread(ctx, thread, [memberId]);
    return true;
  });

  registry.mutation("selfChatGroupMemberRoleUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { store, thread } = _group(ctx, account, args.groupId as number);
    const memberId = args.memberId as number;
    // The target is passed along so that the decision can depend on whose role is being changed,
    // not just on who asks.
    requireGroupAction(ctx, thread.groupId as number, account.numericId, "role", memberId);
    const member = memberOf(store, thread.groupId, memberId);
    if (!member) chatFailure("Member not found.", "NOT_FOUND");
    // "owner" is not among the accepted values, so this cannot make a second owner.
    member.role = oneOf(args.role, "role", _ROLES);
    return memberView(ctx, member);
  });

  registry.mutation("selfChatGroupMemberMute", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { store, thread } = _group(ctx, account, args.groupId as number);
    requireGroupAction(ctx, thread.groupId as number, account.numericId, "mute");
    const member = memberOf(store, thread.groupId, args.memberId as number);
    if (!member) chatFailure("Member not found.", "NOT_FOUND");
    member.mutedUntil = _muteEnd(args.mutedUntil, "mutedUntil");
    return memberView(ctx, member);
  });

  registry.mutation("selfChatGroupJoinRequestDecide", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = chatStoreOf(ctx.state);
    const request = store.joinRequests.find((r) => r.id === args.requestId);
    if (!request) chatFailure("Join request not found.", "NOT_FOUND");
    // The request's own group decides access, so the caller cannot name a group they manage to
    // settle another group's request.
    const { thread } = _group(ctx, account, request.groupId);
    requireGroupAction(ctx, request.groupId, account.numericId, "decide");
    // A decision is final. This comes after the permission check, so only those who may decide
    // learn that it has already been made.
    if (request.status !== "pending") refuseField("requestId", "names a request already decided");
    const now = _now(ctx);
    // Only a plain true approves; any other value rejects.
    request.status = args.approve === true ? "approved" : "rejected";
    request.resolvedAt = now;
    request.resolvedById = account.numericId;
    // The person may have been added by hand while the request was waiting, and a second member
    // record would count them twice.
    if (request.status === "approved" && !memberOf(store, request.groupId, request.userId)) {
      store.members.push(
        newMemberRecord({
          id: store.nextId.member++,
          groupId: request.groupId,
          userId: request.userId,
          joinedAt: now,
        }),
      );
      // Comes after the new record is stored, so the person just let in is told too. A rejection
      // changes no membership and sends no event.
      _publishThread(ctx, thread);
    }
    return joinRequestView(ctx, request);
  });

  // The topic comes from the signed-in account and not from an argument, so a user can only listen
  // to their own inbox.
  registry.subscription("chatInboxLive", {
    subscribe: (_args, ctx) => ctx.state.listen(chatInboxTopic(actingAccount(ctx).numericId)),
  });

  registry.subscription("chatLive", {
    subscribe: (args, ctx) => {
      const account = actingAccount(ctx);
      // Access is checked before listening starts, so an outsider gets an error and not a stream
      // that stays silent.
      const thread = readableThread(ctx, account, args.threadId as number);
      return ctx.state.listen(chatLiveTopic(thread.id));
    },
  });
}

/** For other areas that read a direct thread's record. */
export function chatThreadsOf(ctx: OperationContext): readonly ChatThreadRecord[] {
  // Hands out the store's own array and not a copy. The read-only type stops callers from adding
  // or removing threads, but the records in it are the live ones.
  return chatStoreOf(ctx.state).threads;
}

export { isMember };
