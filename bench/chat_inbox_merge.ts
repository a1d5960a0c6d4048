// Inbox live-merge benchmark: 500 live thread changes joined through the inbox holder into a
// 2,000-thread inbox (one batch: the merge by id and channel, the sort, the state change and
// the cached copy), against one plain sort of the same 2,000 threads in the same run. The
// same batch over a 3-thread inbox with 3 changes is printed beside it as the baseline.
import { TimezonePrefs } from "../src/core/timezone/timezone_prefs";
import { ChatThreadModel } from "../src/features/chat/domain/entities/chat_thread_model";
import { ChatThreadsCubit } from "../src/features/chat/presentation/state/chat_threads_cubit";
import { fakeChatRepository, threadPage } from "../src/features/chat/testing/fake_chat_repository";
import { createMemoryPlatform } from "../src/platform/create_platform";
import { installPlatform } from "../src/platform/platform";
import { fixed, median, ratio, verdict } from "./support/verdict";

const THREADS = 2_000;
const EVENTS = 500;
const ROUNDS = Math.max(5, Number.parseInt(process.env.BENCH_ROUNDS ?? "30", 10) || 30);
const TARGET = 3;

function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const start = Date.UTC(2026, 0, 1);

function threads(count: number, random: () => number): ChatThreadModel[] {
  return Array.from({ length: count }, (_, i) =>
    ChatThreadModel.fromJson({
      id: i + 1,
      channel: `THREAD_50_${1000 + i}`,
      senderId: 50,
      receiverId: 1000 + i,
      updatedAt: new Date(start + Math.floor(random() * 300 * 86_400_000)).toISOString(),
      lastMessage: `message ${i}`,
      unreadCountSender: Math.floor(random() * 4),
      receiver: { id: 1000 + i, name: `Person ${i}` },
    }),
  );
}

/** Changes of listed threads: a new last message, a later time, one more unread. */
function events(inbox: readonly ChatThreadModel[], count: number, random: () => number) {
  return Array.from({ length: count }, (_, i) => {
    const listed = inbox[Math.floor(random() * inbox.length)];
    return ChatThreadModel.fromJson({
      ...listed.toJson(),
      lastMessage: `live ${i}`,
      updatedAt: new Date(start + (301 + i) * 86_400_000).toISOString(),
      unreadCountSender: listed.unreadCountSender + 1,
    });
  });
}

async function holderWith(inbox: readonly ChatThreadModel[]): Promise<ChatThreadsCubit> {
  const repository = fakeChatRepository({ fetchThreads: async () => threadPage(inbox) });
  const cubit = new ChatThreadsCubit(repository, async () => "Bench");
  await cubit.initialize({ userId: 50, companyId: 7, branchId: 101 });
  return cubit;
}

async function batchMs(inbox: readonly ChatThreadModel[], changes: readonly ChatThreadModel[]) {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const cubit = await holderWith(inbox);
    const started = performance.now();
    for (const change of changes) cubit.queueThreadUpdate(change);
    cubit.flushThreadUpdates();
    times.push(performance.now() - started);
    await cubit.close();
  }
  return median(times);
}

function sortMs(inbox: readonly ChatThreadModel[]) {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    [...inbox].sort((a, b) => b.updatedAt.toMillis() - a.updatedAt.toMillis() || b.id - a.id);
    times.push(performance.now() - started);
  }
  return median(times);
}

async function main() {
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.ensureInitialized();
  const random = sequence(25);
  const inbox = threads(THREADS, random);
  const changes = events(inbox, EVENTS, random);
  const small = threads(3, random);
  const smallChanges = events(small, 3, random);
  // Warm both paths before timing them.
  for (let i = 0; i < 3; i++) {
    await batchMs(inbox.slice(0, 200), changes.slice(0, 50));
    sortMs(inbox);
  }
  let merge = 0;
  let sort = 0;
  // Alternated, so a slow spell of the machine falls on both.
  for (let block = 0; block < 3; block++) {
    merge += (await batchMs(inbox, changes)) ?? 0;
    sort += sortMs(inbox) ?? 0;
  }
  merge /= 3;
  sort /= 3;
  const baseline = await batchMs(small, smallChanges);
  const measured = ratio(merge, sort);
  verdict(
    `inbox live batch of ${EVENTS} changes into ${THREADS} threads through the holder vs one plain sort`,
    `batch ${fixed(merge)} ms, plain sort ${fixed(sort)} ms, ratio ${fixed(measured)}; ` +
      `baseline batch of 3 into 3 threads ${fixed(baseline)} ms, ratio to it ${fixed(ratio(merge, baseline))}`,
    measured === null ? null : measured <= TARGET,
    `≤ ${TARGET}× the plain sort`,
  );
}

void main();
