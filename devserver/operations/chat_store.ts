/*
 * Keeps the dev server's chat in memory and answers who may see or reach what in it. chatStoreOf
 * builds one mutable store per DevState from a JSON fixture and hands the same object to later
 * callers until the state's companies array is replaced. Access checks such as readableThread look
 * a record up in that store and then ask the company store about the membership. The view
 * functions come last: they copy a record and add the people, and for a group thread the viewer's
 * own state, without changing what is stored.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GraphQLFailure } from "../errors";
import type { OperationContext } from "../registry";
import type { DevCompany, DevState } from "../state";
import { accountStore, accountView, type DevAccount } from "./account_store";
import { companyStore, storeOf } from "./company_store";

/** A thread as the server keeps it; a group's per-member state lives in its members. */
export interface ChatThreadRecord {
  id: number;
  channel: string;
  /**
   * Decides where membership is looked up: a direct thread names its two people itself, a group
   * finds them in the store's members through groupId.
   */
  threadType: "direct" | "group";
  /**
   * For a group this is the stored sender, which gives no access by itself; isMember looks at the
   * member records, and threadView shows the viewer's id here instead.
   */
  senderId: number;
  receiverId: number;
  /**
   * Links a group thread to its member records. It is numbered apart from the thread's id, so the
   * two must not be swapped.
   */
  groupId: number | null;
  title: string | null;
  avatar: string | null;
  /** The workspace the thread belongs to; none for a personal thread. */
  companyId: number | null;
  branchId: number | null;
  createdAt: string;
  updatedAt: string;
  /**
   * When the fixture leaves this out, seeding fills it from the newest message that is not
   * deleted.
   */
  lastMessage: string | null;
  /**
   * This and the other sender and receiver flags, counts and mutes hold real state for direct
   * threads. threadView replaces them for a group.
   */
  isSeenBySender: boolean;
  isSeenByReceiver: boolean;
  unreadCountSender: number;
  unreadCountReceiver: number;
  archivedBySender: boolean;
  archivedByReceiver: boolean;
  mutedUntilSender: string | null;
  mutedUntilReceiver: string | null;
}

/**
 * One user's seat in a group, with that user's own unread count, archive flag and mute, so one
 * member's change leaves the others' inboxes alone.
 */
export interface ChatMemberRecord {
  id: number;
  groupId: number;
  userId: number;
  /**
   * Kept as written, in any case or spacing; compare it through normalGroupRole and not with a
   * plain equality.
   */
  role: string;
  joinedAt: string;
  unreadCount: number;
  isArchived: boolean;
  lastReadAt: string | null;
  mutedUntil: string | null;
}

/**
 * Lives inside its message's reactions list, though its id comes from a counter shared by the
 * whole store.
 */
export interface ChatReactionRecord {
  id: number;
  messageId: number;
  userId: number;
  reaction: string;
  createdAt: string;
}

export interface ChatMessageRecord {
  id: number;
  threadId: number;
  userId: number;
  message: string;
  image: string | null;
  imageThumb: string | null;
  file: string | null;
  fileName: string | null;
  fileMime: string | null;
  fileSize: number | null;
  locationLat: number | null;
  locationLng: number | null;
  contactName: string | null;
  contactPhone: string | null;
  clientId: number | null;
  replyToId: number | null;
  forwardedFromId: number | null;
  editedAt: string | null;
  editedById: number | null;
  /**
   * A deleted message stays in the store with this set, and is passed over when a thread's last
   * message is chosen.
   */
  deletedAt: string | null;
  deletedById: number | null;
  deliveredAt: string | null;
  scheduledAt: string | null;
  scheduledById: number | null;
  scheduledSentAt: string | null;
  createdAt: string;
  messageType: string | null;
  audio: string | null;
  audioDuration: number | null;
  isRead: boolean;
  readAt: string | null;
  reactions: ChatReactionRecord[];
}

export interface ChatJoinRequestRecord {
  id: number;
  groupId: number;
  userId: number;
  /**
   * A fixture entry without a status starts as "pending".
   */
  status: string;
  requestedAt: string;
  resolvedAt: string | null;
  resolvedById: number | null;
}

export interface ChatPresenceRecord {
  userId: number;
  isOnline: boolean;
  lastSeenAt: string | null;
  updatedAt: string;
}

/** Everything the chat keeps; a reset brings back the fixtures. */
export interface ChatStore {
  threads: ChatThreadRecord[];
  members: ChatMemberRecord[];
  messages: ChatMessageRecord[];
  joinRequests: ChatJoinRequestRecord[];
  /**
   * The fixtures do not cover presence, so it starts empty whenever the store is seeded, as do the
   * two maps below.
   */
  presence: Map<number, ChatPresenceRecord>;
  mentionsOnly: Map<number, { mentionsOnly: boolean; updatedAt: string }>;
  /** By "<userId>:<threadId>". */
  sounds: Map<string, { sound: string | null; updatedAt: string }>;
  /**
   * The next unused id of each kind. Whoever adds a record takes the value and raises it in the
   * same step, as seedChatThreads does with store.nextId.group++.
   */
  nextId: { thread: number; member: number; message: number; reaction: number; group: number };
}

/**
 * Pairs a store with the companies array that was in place when it was seeded; chatStoreOf
 * compares that array to notice a reset.
 */
interface _Held {
  companies: DevCompany[];
  store: ChatStore;
}

/**
 * Weak keys let a store be collected together with its state, so several servers in one process
 * neither share a chat nor keep old ones alive.
 */
const _stores = new WeakMap<DevState, _Held>();

/**
 * The records are Partial because the JSON may leave fields out, which _seed then fills in. The
 * four lists themselves must be present, as _seed maps over them without a check.
 */
function _fixture(): {
  threads: Partial<ChatThreadRecord>[];
  members: Partial<ChatMemberRecord>[];
  messages: Partial<ChatMessageRecord>[];
  joinRequests: Partial<ChatJoinRequestRecord>[];
} {
  // Resolved from this module's own location, so the working directory the server was started from
  // does not matter.
  const path = fileURLToPath(new URL("../fixtures/chat.json", import.meta.url));
  return JSON.parse(readFileSync(path, "utf8"));
}

/**
 * Fills a fixture entry's gaps. The ?? operator replaces null and undefined alone, so a written
 * false or 0 survives. Some defaults lean on other fields: updatedAt falls back to createdAt, and
 * an entry with unreadCountReceiver 3 and no isSeenByReceiver comes out as not seen, because 3 is
 * not 0.
 */
function _thread(entry: Partial<ChatThreadRecord>): ChatThreadRecord {
  return {
    id: entry.id ?? 0,
    channel: entry.channel ?? "",
    threadType: entry.threadType ?? "direct",
    senderId: entry.senderId ?? 0,
    receiverId: entry.receiverId ?? 0,
    groupId: entry.groupId ?? null,
    title: entry.title ?? null,
    avatar: entry.avatar ?? null,
    companyId: entry.companyId ?? null,
    branchId: entry.branchId ?? null,
    createdAt: entry.createdAt ?? new Date(0).toISOString(),
    updatedAt: entry.updatedAt ?? entry.createdAt ?? new Date(0).toISOString(),
    lastMessage: entry.lastMessage ?? null,
    isSeenBySender: entry.isSeenBySender ?? true,
    isSeenByReceiver: entry.isSeenByReceiver ?? (entry.unreadCountReceiver ?? 0) === 0,
    unreadCountSender: entry.unreadCountSender ?? 0,
    unreadCountReceiver: entry.unreadCountReceiver ?? 0,
    archivedBySender: entry.archivedBySender ?? false,
    archivedByReceiver: entry.archivedByReceiver ?? false,
    mutedUntilSender: entry.mutedUntilSender ?? null,
    mutedUntilReceiver: entry.mutedUntilReceiver ?? null,
  };
}

/**
 * Builds a complete message from the five required fields. The given fields are spread last so
 * that they win over the defaults; a key passed explicitly as undefined would win too. The
 * reactions array is created anew on each call, so two messages do not share one by default.
 */
export function newMessageRecord(
  fields: Pick<ChatMessageRecord, "id" | "threadId" | "userId" | "message" | "createdAt"> &
    Partial<ChatMessageRecord>,
): ChatMessageRecord {
  return {
    image: null,
    imageThumb: null,
    file: null,
    fileName: null,
    fileMime: null,
    fileSize: null,
    locationLat: null,
    locationLng: null,
    contactName: null,
    contactPhone: null,
    clientId: null,
    replyToId: null,
    forwardedFromId: null,
    editedAt: null,
    editedById: null,
    deletedAt: null,
    deletedById: null,
    deliveredAt: null,
    scheduledAt: null,
    scheduledById: null,
    scheduledSentAt: null,
    messageType: null,
    audio: null,
    audioDuration: null,
    isRead: false,
    readAt: null,
    reactions: [],
    ...fields,
  };
}

/**
 * Works as newMessageRecord does. The role falls back to "member", so whoever creates a group has
 * to pass "owner" for its owner.
 */
export function newMemberRecord(
  fields: Pick<ChatMemberRecord, "id" | "groupId" | "userId" | "joinedAt"> &
    Partial<ChatMemberRecord>,
): ChatMemberRecord {
  return {
    role: "member",
    unreadCount: 0,
    isArchived: false,
    lastReadAt: null,
    mutedUntil: null,
    ...fields,
  };
}

/**
 * The order matters: messages must be complete before the threads' last messages are filled, and
 * every list before the id counters are worked out.
 */
function _seed(): ChatStore {
  const fixture = _fixture();
  const threads = fixture.threads.map(_thread);
  // The required fields are named one by one because a Partial does not satisfy them; the spread
  // then carries over whatever else the fixture gives.
  const members = fixture.members.map((m) =>
    newMemberRecord({
      id: m.id ?? 0,
      groupId: m.groupId ?? 0,
      userId: m.userId ?? 0,
      joinedAt: m.joinedAt ?? new Date(0).toISOString(),
      ...m,
    }),
  );
  const messages = fixture.messages.map((m) =>
    newMessageRecord({
      id: m.id ?? 0,
      threadId: m.threadId ?? 0,
      userId: m.userId ?? 0,
      message: m.message ?? "",
      createdAt: m.createdAt ?? new Date(0).toISOString(),
      ...m,
    }),
  );
  const joinRequests = fixture.joinRequests.map((r) => ({
    id: r.id ?? 0,
    groupId: r.groupId ?? 0,
    userId: r.userId ?? 0,
    status: r.status ?? "pending",
    requestedAt: r.requestedAt ?? new Date(0).toISOString(),
    resolvedAt: r.resolvedAt ?? null,
    resolvedById: r.resolvedById ?? null,
  }));
  for (const thread of threads) {
    // A text in the fixture wins. A thread with no undeleted message keeps null.
    thread.lastMessage ??= _newest(messages, thread.id)?.message ?? null;
  }
  // Goes one past the highest id in use: ids 4 and 9 give 10. The added 0 makes an empty list give
  // 1, where Math.max of nothing would be -Infinity.
  const top = (ids: number[]) => Math.max(0, ...ids) + 1;
  return {
    threads,
    members,
    messages,
    joinRequests,
    presence: new Map(),
    mentionsOnly: new Map(),
    sounds: new Map(),
    nextId: {
      thread: top(threads.map((t) => t.id)),
      member: top(members.map((m) => m.id)),
      message: top(messages.map((m) => m.id)),
      reaction: top(messages.flatMap((m) => m.reactions.map((r) => r.id))),
      group: top(threads.map((t) => t.groupId ?? 0)),
    },
  };
}

function _newest(messages: readonly ChatMessageRecord[], threadId: number) {
  return newestFirst(messages.filter((m) => m.threadId === threadId && m.deletedAt === null))[0];
}

/** The chat of this state, seeded from the fixtures after every reset. */
export function chatStoreOf(state: DevState): ChatStore {
  const held = _stores.get(state);
  // Compares the array by identity, not content. Companies edited in place keep the chat and its
  // changes, while a new array means the state was reset and the chat is seeded afresh. A store
  // held across a reset is therefore stale; ask for it again on each request.
  if (held && held.companies === state.companies) return held.store;
  const store = _seed();
  _stores.set(state, { companies: state.companies, store });
  return store;
}

/** Newest first: by creation, then by id. */
export function newestFirst<T extends { id: number; createdAt: string }>(items: readonly T[]): T[] {
  // Sorts a copy, because sort works in place and would reorder the caller's list. When two times
  // are equal the difference is 0, which is falsy, so the ids decide: of 4 and 9 created together,
  // 9 comes first.
  return [...items].sort(
    (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id,
  );
}

/**
 * Sorting the two ids gives a pair one key whoever writes first: (50, 11) and (11, 50) both give
 * "THREAD_11_50".
 */
export function directThreadKey(a: number, b: number): string {
  return `THREAD_${Math.min(a, b)}_${Math.max(a, b)}`;
}

/**
 * The never return type tells TypeScript that code after a call is unreachable, which is how
 * readableThread can use its thread as found after the check.
 */
export function chatFailure(message: string, code: string): never {
  throw new GraphQLFailure(message, code);
}

export function isMember(store: ChatStore, thread: ChatThreadRecord, userId: number): boolean {
  if (thread.threadType === "group") {
    return store.members.some((m) => m.groupId === thread.groupId && m.userId === userId);
  }
  return thread.senderId === userId || thread.receiverId === userId;
}

/**
 * A null groupId, as a direct thread has, matches no record and gives undefined. The record
 * returned is the stored one, so assigning to it changes the store.
 */
export function memberOf(
  store: ChatStore,
  groupId: number | null,
  userId: number,
): ChatMemberRecord | undefined {
  return store.members.find((m) => m.groupId === groupId && m.userId === userId);
}

/** The users who see the thread in their inbox. */
export function threadMemberIds(store: ChatStore, thread: ChatThreadRecord): number[] {
  if (thread.threadType === "group") {
    return store.members.filter((m) => m.groupId === thread.groupId).map((m) => m.userId);
  }
  // The set collapses a thread whose two sides are the same user to a single id.
  return [...new Set([thread.senderId, thread.receiverId])];
}

/**
 * A thread the actor may read and write: one they are a member of, in a company where their
 * membership is not paused. Unknown threads and others' threads answer the same NOT_FOUND.
 */
export function readableThread(
  ctx: OperationContext,
  account: DevAccount,
  threadId: number,
): ChatThreadRecord {
  const store = chatStoreOf(ctx.state);
  const thread = store.threads.find((t) => t.id === threadId);
  // Membership is checked before the company, so the message about a paused membership reaches
  // members alone and does not tell an outsider that the thread exists.
  if (!thread || !isMember(store, thread, account.numericId)) {
    chatFailure("Chat thread not found.", "NOT_FOUND");
  }
  requireActiveIn(ctx, account, thread.companyId);
  return thread;
}

/** A paused membership reads and writes nothing of its company's chat. */
export function requireActiveIn(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number | null,
): void {
  // A personal thread belongs to no company, so no membership can pause it.
  if (companyId === null) return;
  const companies = storeOf(ctx);
  const company = companies.company(companyId);
  // A company id that is not found gets the same refusal as a paused membership.
  if (!company || !companies.isActiveMember(account, company)) {
    ctx.forbid("Your membership of this company is paused.");
  }
}

/** The companies the user belongs to actively: owned, or an active employee record. */
export function activeCompanyIds(ctx: OperationContext, userId: number): number[] {
  const companies = storeOf(ctx);
  const account = accountStore(ctx.state, () => ctx.clock.now().getTime()).byId(userId);
  // With an account, the company store decides, which also covers owners. Without one, an active
  // employee record in that very company is needed, so a user active in one company and inactive
  // in another gets just the first.
  return companies.companies
    .filter((company) =>
      account
        ? companies.isActiveMember(account, company)
        : companies.employees.some(
            (e) => e.userId === userId && e.companyId === company.id && e.isActive,
          ),
    )
    .map((company) => company.id);
}

/**
 * Someone a chat or a call may reach: an active account of any company, or an employee's user
 * with an active record and no sign-in account here; an inactive or unknown one is refused.
 */
export function requireReachable(ctx: OperationContext, userId: number): void {
  // The throwing form of unreachableUser, for operations that should stop; call that one directly
  // where the reason is wanted as a value.
  const why = unreachableUser(ctx.state, () => ctx.clock.now(), userId);
  if (why) chatFailure(why.message, why.code);
}

/** Why a user cannot be reached (unknown, or not active); null when they can be. */
export function unreachableUser(
  state: DevState,
  now: () => Date,
  userId: number,
): { message: string; code: string } | null {
  const account = accountStore(state, () => now().getTime()).byId(userId);
  const employees = companyStore(state, now).employees.filter((e) => e.userId === userId);
  // Unknown means neither an account nor any employee record, active or not; a user with inactive
  // records alone goes on to the FORBIDDEN answer below.
  if (!account && employees.length === 0) return { message: "User not found.", code: "NOT_FOUND" };
  // An account's own flag outweighs the employee records: an inactive account is refused even with
  // an active record. Without an account, one active record among several is enough.
  const active = account ? account.isActive : employees.some((e) => e.isActive);
  return active ? null : { message: "This account is not active.", code: "FORBIDDEN" };
}

/** An account, or an employee's user that has no sign-in account here. */
export function participantOf(ctx: OperationContext, userId: number) {
  const account = accountStore(ctx.state, () => ctx.clock.now().getTime()).byId(userId);
  if (!account) {
    const employee = storeOf(ctx).employees.find((e) => e.userId === userId);
    // Views then show null in place of the person, so a record that points at an unknown user does
    // not fail the request.
    if (!employee) return null;
    return {
      id: userId,
      name: employee.title,
      username: null,
      phone: employee.phone ?? null,
      avatar: employee.avatar ?? null,
      lastLogin: null,
    };
  }
  const view = accountView(account);
  // Has the same keys as the employee form above, so callers need not know which one they got. An
  // empty phone becomes null through ||, where ?? would keep it.
  return {
    id: account.numericId,
    name: account.name,
    username: account.username,
    phone: account.phone || null,
    avatar: view.avatar ?? null,
    lastLogin: null,
  };
}

/**
 * The thread as `viewerId` sees it. A direct thread is the same for both sides; a group puts
 * the viewer's own state (unread, archive, mute) on the sender side.
 */
export function threadView(ctx: OperationContext, thread: ChatThreadRecord, viewerId: number) {
  // Takes the company and branch out of what is shown; the stored thread keeps them.
  const { companyId: _company, branchId: _branch, ...shown } = thread;
  if (thread.threadType !== "group") {
    return {
      ...shown,
      sender: participantOf(ctx, thread.senderId),
      receiver: participantOf(ctx, thread.receiverId),
    };
  }
  // A viewer without a seat gives undefined here, and the fallbacks below then read as nothing
  // unread, not archived and not muted.
  const member = memberOf(chatStoreOf(ctx.state), thread.groupId, viewerId);
  // The overrides must follow the spread, or the stored sender fields would win. A member with 3
  // unread gets unreadCountSender 3 and isSeenBySender false, whatever the thread record says.
  return {
    ...shown,
    senderId: viewerId,
    receiverId: 0,
    isSeenBySender: (member?.unreadCount ?? 0) === 0,
    isSeenByReceiver: true,
    unreadCountSender: member?.unreadCount ?? 0,
    unreadCountReceiver: 0,
    archivedBySender: member?.isArchived ?? false,
    archivedByReceiver: false,
    mutedUntilSender: member?.mutedUntil ?? null,
    mutedUntilReceiver: null,
    sender: participantOf(ctx, viewerId),
    receiver: null,
  };
}

/**
 * The thread is attached on request alone, as seen by viewerId. It is null when withThread is
 * false or when no thread has the message's threadId.
 */
export function messageView(
  ctx: OperationContext,
  message: ChatMessageRecord,
  viewerId: number,
  withThread = false,
) {
  const store = chatStoreOf(ctx.state);
  const thread = store.threads.find((t) => t.id === message.threadId);
  return {
    ...message,
    user: participantOf(ctx, message.userId),
    thread: withThread && thread ? threadView(ctx, thread, viewerId) : null,
  };
}

/**
 * The spread makes a shallow copy, so adding the user does not write it into the stored member.
 */
export function memberView(ctx: OperationContext, member: ChatMemberRecord) {
  return { ...member, user: participantOf(ctx, member.userId) };
}

export function joinRequestView(ctx: OperationContext, request: ChatJoinRequestRecord) {
  return { ...request, user: participantOf(ctx, request.userId) };
}
