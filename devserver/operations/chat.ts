import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import { accountStore, accountView } from "./account_store";
import { actingAs, storeOf } from "./company_store";

/** A direct thread as the server keeps it; participants are read from the accounts. */
export interface ChatThreadRecord {
  id: number;
  channel: string;
  senderId: number;
  receiverId: number;
  lastMessage: string | null;
  createdAt: string;
  updatedAt: string;
}

interface _Held {
  companies: DevState["companies"];
  threads: ChatThreadRecord[];
}

const _stores = new WeakMap<DevState, _Held>();

/** Emptied with every reset, like the rest of the state. */
export function chatThreadsOf(state: DevState): ChatThreadRecord[] {
  const held = _stores.get(state);
  if (held && held.companies === state.companies) return held.threads;
  const fresh = { companies: state.companies, threads: [] };
  _stores.set(state, fresh);
  return fresh.threads;
}

export function directThreadKey(a: number, b: number): string {
  return `THREAD_${Math.min(a, b)}_${Math.max(a, b)}`;
}

function _accounts(ctx: OperationContext) {
  return accountStore(ctx.state, () => ctx.clock.now().getTime());
}

function _badInput(message: string): never {
  throw new GraphQLFailure(message, "BAD_USER_INPUT");
}

export function registerChat(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("chat"));
  registry.mutation("selfChatThreadCreate", (args, ctx) => {
    const actor = actingAs(ctx, args.userId);
    const data = args.data as Args;
    if (data.senderId !== actor.numericId) ctx.forbid("You may only start a chat as yourself.");
    const receiverId = data.receiverId as number;
    if (receiverId === actor.numericId) _badInput("You cannot start a chat with yourself.");
    if (!_participant(ctx, receiverId)) throw new GraphQLFailure("User not found.", "NOT_FOUND");
    if (args.channel !== `CHAT_THREAD_${receiverId}`) {
      _badInput('"channel" must be CHAT_THREAD_ followed by the receiver id');
    }
    const key = directThreadKey(actor.numericId, receiverId);
    if (data.channel !== key) _badInput(`"data.channel" must be ${key}`);
    const threads = chatThreadsOf(ctx.state);
    const existing = threads.find((thread) => thread.channel === key);
    if (existing) return _view(ctx, existing);
    const now = ctx.clock.now().toISOString();
    const created: ChatThreadRecord = {
      id: Math.max(0, ...threads.map((thread) => thread.id)) + 1,
      channel: key,
      senderId: actor.numericId,
      receiverId,
      lastMessage: (data.lastMessage as string | null | undefined) ?? null,
      createdAt: now,
      updatedAt: now,
    };
    threads.push(created);
    return _view(ctx, created);
  });
}

/** An account, or an employee's user that has no sign-in account here. */
function _participant(ctx: OperationContext, userId: number) {
  const account = _accounts(ctx).byId(userId);
  if (!account) {
    const employee = storeOf(ctx).employees.find((e) => e.userId === userId);
    if (!employee) return null;
    const avatar = employee.avatar ?? null;
    return {
      id: userId,
      name: employee.title,
      username: null,
      phone: null,
      avatar,
      lastLogin: null,
    };
  }
  const view = accountView(account);
  return {
    id: account.numericId,
    name: account.name,
    username: account.username,
    phone: account.phone || null,
    avatar: view.avatar ?? null,
    lastLogin: null,
  };
}

function _view(ctx: OperationContext, thread: ChatThreadRecord) {
  return {
    ...thread,
    threadType: "direct",
    groupId: null,
    title: null,
    avatar: null,
    isSeenByReceiver: false,
    isSeenBySender: true,
    unreadCountSender: 0,
    unreadCountReceiver: 0,
    archivedBySender: false,
    archivedByReceiver: false,
    mutedUntilSender: null,
    mutedUntilReceiver: null,
    sender: _participant(ctx, thread.senderId),
    receiver: _participant(ctx, thread.receiverId),
  };
}
