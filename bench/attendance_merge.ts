// History merge benchmark: 10,000 attendance records merged into a history (one record per id,
// in day order) against a plain sort of the same records, in one run. Then the history as its
// holder builds it, page by page (200 pages of 50, each merged into what came before), against
// one merge of all the records at once.
import { CursorEdge, CursorPageInfo } from "../src/core/api/cursor_connection";
import {
  KavroAttendanceConnection,
  KavroAttendanceFilters,
  KavroAttendanceModel,
} from "../src/features/attendance/domain/entities/kavro_attendance_model";
import { mergeAttendanceHistory } from "../src/features/attendance/domain/rules/attendance_history_merge";
import type { GetAttendanceHistoryConnection } from "../src/features/attendance/domain/usecases/get_attendance_history_connection";
import {
  AttendanceHistoryCubit,
  type AttendanceHistoryUseCases,
} from "../src/features/attendance/presentation/state/attendance_history_cubit";
import { verdict } from "./support/verdict";

const RECORDS = 10_000;
const ROUNDS = Math.max(5, Number.parseInt(process.env.BENCH_ROUNDS ?? "40", 10) || 40);
const TARGET = 2;
const PAGE = 50;
const PAGED_TARGET = 3;

/** A fixed pseudo-random sequence, so every run sorts the same input. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

function records(): KavroAttendanceModel[] {
  const random = sequence(19);
  const start = Date.UTC(2023, 0, 1);
  const made: KavroAttendanceModel[] = [];
  for (let i = 0; i < RECORDS; i++) {
    // One in twenty is a later copy of an earlier record, as pages that overlap bring them.
    const repeat = i > 0 && random() < 0.05;
    const id = repeat ? made[Math.floor(random() * made.length)].id : 100_000 + i;
    const day = new Date(start + Math.floor(random() * 730) * 86_400_000)
      .toISOString()
      .slice(0, 10);
    made.push(KavroAttendanceModel.fromJson({ id, employeeId: 1 + (i % 60), workingDate: day }));
  }
  // Pages arrive in no useful order.
  for (let i = made.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [made[i], made[j]] = [made[j], made[i]];
  }
  return made;
}

function plainSort(input: readonly KavroAttendanceModel[]): KavroAttendanceModel[] {
  return [...input].sort((a, b) =>
    a.workingDate < b.workingDate ? -1 : a.workingDate > b.workingDate ? 1 : a.id - b.id,
  );
}

function medianMs(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const input = records();
// Warm both paths before timing them.
for (let i = 0; i < 5; i++) {
  mergeAttendanceHistory([], input);
  plainSort(input);
}
// Alternate the two so a slow spell of the machine falls on both.
let merge = 0;
let sort = 0;
for (let block = 0; block < 3; block++) {
  merge += medianMs(() => mergeAttendanceHistory([], input));
  sort += medianMs(() => plainSort(input));
}
merge /= 3;
sort /= 3;
const merged = mergeAttendanceHistory([], input).length;
const ratio = merge / sort;
verdict(
  `attendance history merge of ${RECORDS} records (${merged} after merging by id) vs a plain sort`,
  `merge ${merge.toFixed(2)} ms, plain sort ${sort.toFixed(2)} ms, ratio ${ratio.toFixed(2)}`,
  ratio <= TARGET,
  `≤ ${TARGET}×`,
);

/** A holder over a server that answers `input` in pages of 50, in order, at once. */
function pagedHolder(): AttendanceHistoryCubit {
  // The server counts the records of the filter, each once.
  const distinct = new Set(input.map((record) => record.id)).size;
  const pages: KavroAttendanceConnection[] = [];
  for (let from = 0; from < input.length; from += PAGE) {
    const nodes = input.slice(from, from + PAGE);
    const last = from + PAGE >= input.length;
    pages.push(
      new KavroAttendanceConnection(
        nodes.map((node) => new CursorEdge("", node)),
        new CursorPageInfo(!last, false, null, String(from + PAGE)),
        distinct,
      ),
    );
  }
  // Past the last page a server answers an empty one.
  const connection = {
    call: async (cursor: string | null) =>
      pages[cursor === null ? 0 : Number(cursor) / PAGE] ?? KavroAttendanceConnection.empty(),
  } as unknown as GetAttendanceHistoryConnection;
  const unused = { call: async () => null } as never;
  const useCases: AttendanceHistoryUseCases = {
    getHistory: unused,
    getHistoryConnection: connection,
    getById: unused,
    getSelfSummary: unused,
    update: unused,
    delete: unused,
  };
  return new AttendanceHistoryCubit(useCases);
}

const filters = new KavroAttendanceFilters(
  7,
  101,
  null,
  new Date("2023-01-01T00:00:00Z"),
  new Date("2024-12-31T00:00:00Z"),
);

/** Loads the first page, then every further one as the list's end asks for it; answers the time. */
async function pagedMs(): Promise<{ ms: number; records: number; pages: number }> {
  const holder = pagedHolder();
  let pages = 1;
  const started = performance.now();
  await holder.load(filters);
  while (holder.state.hasNextPage && pages <= input.length / PAGE + 1) {
    await holder.loadMore();
    pages += 1;
  }
  const ms = performance.now() - started;
  const records = holder.state.records.length;
  await holder.close();
  return { ms, records, pages };
}

async function paged(): Promise<void> {
  const rounds = Math.max(3, Math.floor(ROUNDS / 8));
  await pagedMs();
  const times: number[] = [];
  const once: number[] = [];
  let last = { ms: 0, records: 0, pages: 0 };
  for (let i = 0; i < rounds; i++) {
    last = await pagedMs();
    times.push(last.ms);
    once.push(medianMs(() => mergeAttendanceHistory([], input)));
  }
  const mid = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const pagedMid = mid(times);
  const onceMid = mid(once);
  verdict(
    `attendance history through its holder, ${RECORDS} records in ${last.pages} pages (${last.records} kept) vs one merge`,
    `page by page ${pagedMid.toFixed(1)} ms, one merge ${onceMid.toFixed(2)} ms, ratio ${(pagedMid / onceMid).toFixed(2)}`,
    pagedMid / onceMid <= PAGED_TARGET,
    `≤ ${PAGED_TARGET}×`,
  );
}

void paged().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(0);
  },
);
