import type { Clock } from "../clock";
import { RequestFailure } from "../errors";
import type { SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import { accountStore } from "./account_store";
import { type ChatThreadRecord, chatStoreOf, newMemberRecord } from "./chat_store";
import { actingAccount, companyStore } from "./company_store";
import { SEED_MAX } from "./list_seeds";
import { cleanText } from "./validation";

/** The support accounts an app's inbox offers, in the order it shows them. */
const _supportDesks: Record<string, { userId: number; titleEn: string; titleBn: string }[]> = {
  kavro: [{ userId: 1, titleEn: "Help desk", titleBn: "সহায়তা ডেস্ক" }],
};

/** The inbox's support desks, besides the thread, search and group operations of the chat. */
export function registerChatInbox(registry: SchemaRegistry): void {
  registry.query("chatSupportDesks", (args, ctx) => {
    actingAccount(ctx);
    const key = cleanText(args.appKey, "appKey", 64) ?? "";
    return _supportDesks[key] ?? [];
  });
}

export interface ChatThreadsSeed {
  /** The viewer: a member of every seeded thread. */
  userId: number;
  count: number;
  /** The others in each thread; left out: the viewer alone. */
  memberIds?: number[];
  /** Left out or null: personal threads. */
  companyId?: number | null;
  branchId?: number | null;
}

function _bad(message: string): never {
  throw new RequestFailure(message, "BAD_REQUEST", 400);
}

/**
 * Adds `count` group threads to a user's inbox, the newest a minute before now and each
 * further one a minute older, so a long inbox pages in a known order and anything sent now
 * is newer than all of them.
 */
export function seedChatThreads(state: DevState, clock: Clock, seed: ChatThreadsSeed): number {
  const count = seed.count;
  if (!Number.isInteger(count) || count < 1 || count > SEED_MAX) {
    _bad(`"count" must be a whole number between 1 and ${SEED_MAX}`);
  }
  const accounts = accountStore(state, () => clock.now().getTime());
  const others = seed.memberIds ?? [];
  for (const id of [seed.userId, ...others]) {
    if (!Number.isInteger(id) || !accounts.byId(id)) _bad(`No account with the id ${id}`);
  }
  const companyId = seed.companyId ?? null;
  const branchId = seed.branchId ?? null;
  if (companyId !== null) {
    const companies = companyStore(state, () => clock.now());
    if (!companies.companies.some((c) => c.id === companyId)) _bad("Company not found.");
  }
  const store = chatStoreOf(state);
  const now = clock.now().getTime();
  const memberIds = [...new Set([seed.userId, ...others])];
  for (let n = 0; n < count; n++) {
    const at = new Date(now - (n + 1) * 60_000).toISOString();
    const groupId = store.nextId.group++;
    const thread: ChatThreadRecord = {
      id: store.nextId.thread++,
      channel: `GROUP_${groupId}`,
      threadType: "group",
      senderId: seed.userId,
      receiverId: 0,
      groupId,
      title: `Thread ${n + 1}`,
      avatar: null,
      companyId,
      branchId,
      createdAt: at,
      updatedAt: at,
      lastMessage: `Seeded message ${n + 1}`,
      isSeenBySender: true,
      isSeenByReceiver: true,
      unreadCountSender: 0,
      unreadCountReceiver: 0,
      archivedBySender: false,
      archivedByReceiver: false,
      mutedUntilSender: null,
      mutedUntilReceiver: null,
    };
    store.threads.push(thread);
    for (const userId of memberIds) {
      store.members.push(
        newMemberRecord({
          id: store.nextId.member++,
          groupId,
          userId,
          joinedAt: at,
          role: userId === seed.userId ? "owner" : "member",
        }),
      );
    }
  }
  return count;
}
