// Sums up a scroll bench's Chromium trace (BENCH_TRACE): how busy the page's main thread was
// while scrolling, each full collection (its pause, the limit that started it, what it freed), the
// garbage made between two of them, and where the time of every long task went.
//   NODE_OPTIONS=--max-old-space-size=4096 npx tsx bench/support/scroll_trace_report.ts <trace> [rows]
// `rows` (the rows scrolled through) turns the garbage rate into bytes per row.
import { readFileSync } from "node:fs";

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    readonly name?: string;
    readonly value?: string;
    readonly data?: { readonly type?: string };
  };
}

interface Span extends TraceEvent {
  readonly dur: number;
}

/** Fields of V8's per-collection summary ("nvp") this report reads. */
interface FullCollection {
  readonly ts: number;
  readonly pause: number;
  readonly reason: string;
  readonly start_global_consumed_size: number;
  readonly end_global_consumed_size: number;
  readonly global_allocation_limit: number;
  readonly start_old_gen_consumed_size: number;
}

const LONG_TASK_MS = 50;
const TASK = "ThreadControllerImpl::RunTask";
// What a long task's time is told by; nested ones count inside their parent too.
const PARTS = [
  "MajorGC",
  "MinorGC",
  "FunctionCall",
  "RunMicrotasks",
  "EventDispatch",
  "FireAnimationFrame",
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
];

const ms = (us: number) => (us / 1000).toFixed(1);
const mb = (bytes: number) => (bytes / 1e6).toFixed(1);

/** The renderer main thread with the most events: the page's, not a worker's or the shell's. */
function pageMainThread(events: readonly TraceEvent[]): string {
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const counts = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (mains.has(thread)) counts.set(thread, (counts.get(thread) ?? 0) + 1);
  }
  const [busiest] = [...counts].sort((a, b) => b[1] - a[1]);
  if (!busiest) throw new Error("no renderer main thread in the trace");
  return busiest[0];
}

/** Top-level tasks only: a task run inside another (a nested loop) is part of it. */
function topTasks(spans: readonly Span[]): Span[] {
  const tasks: Span[] = [];
  let end = -1;
  for (const span of spans) {
    if (span.name !== TASK || span.ts < end) continue;
    tasks.push(span);
    end = span.ts + span.dur;
  }
  return tasks;
}

function fullCollections(events: readonly TraceEvent[]): FullCollection[] {
  const found: FullCollection[] = [];
  for (const e of events) {
    if (e.name !== "V8.GCTraceGCNVP" || !e.args?.value) continue;
    const summary = JSON.parse(e.args.value) as FullCollection & { gc: string };
    if (summary.gc === "mc") found.push({ ...summary, ts: e.ts });
  }
  return found;
}

function report(path: string, rows: number | null): void {
  const raw = JSON.parse(readFileSync(path, "utf8")) as
    | TraceEvent[]
    | { traceEvents: TraceEvent[] };
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  const thread = pageMainThread(events);
  const own = events.filter((e) => `${e.pid}:${e.tid}` === thread);
  const spans = own
    .filter((e): e is Span => e.ph === "X" && typeof e.dur === "number")
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const scrolls = spans.filter(
    (e) => e.name === "EventDispatch" && e.args?.data?.type === "scroll",
  );
  const from = scrolls[0]?.ts ?? spans[0]?.ts ?? 0;
  const to = scrolls.at(-1)?.ts ?? spans.at(-1)?.ts ?? 0;
  const tasks = topTasks(spans).filter((t) => t.ts >= from && t.ts <= to);
  const busy = tasks.reduce((sum, t) => sum + t.dur, 0);
  console.log(
    `scroll: ${ms(to - from)} ms, ${scrolls.length} scroll events, main thread busy ${((100 * busy) / Math.max(1, to - from)).toFixed(0)}%`,
  );

  const collections = fullCollections(own).filter((c) => c.ts >= from && c.ts <= to);
  for (const c of collections) {
    console.log(
      `full collection at ${ms(c.ts - from)} ms: pause ${c.pause.toFixed(1)} ms (${c.reason}); ` +
        `both heaps ${mb(c.start_global_consumed_size)} MB of ${mb(c.global_allocation_limit)} MB ` +
        `(script heap ${mb(c.start_old_gen_consumed_size)} MB), ${mb(c.end_global_consumed_size)} MB kept`,
    );
  }
  let made = 0;
  let between = 0;
  for (let i = 1; i < collections.length; i++) {
    const [last, next] = [collections[i - 1] as FullCollection, collections[i] as FullCollection];
    made += next.start_global_consumed_size - last.end_global_consumed_size;
    between += next.ts - last.ts;
  }
  if (between > 0) {
    const perSecond = made / (between / 1e6);
    const perRow = rows
      ? ` = ${(perSecond / (rows / ((to - from) / 1e6)) / 1000).toFixed(1)} KB per row`
      : "";
    console.log(`garbage between full collections: ${mb(perSecond)} MB/s${perRow}`);
  }

  for (const task of tasks.filter((t) => t.dur / 1000 > LONG_TASK_MS)) {
    const inside = spans.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur,
    );
    const parts = PARTS.map((name) => {
      const time = inside.filter((e) => e.name === name).reduce((sum, e) => sum + e.dur, 0);
      return time >= 500 ? `${name} ${ms(time)}` : null;
    }).filter(Boolean);
    console.log(`long task at ${ms(task.ts - from)} ms: ${ms(task.dur)} ms; ${parts.join(", ")}`);
  }
}

const [path, rows] = process.argv.slice(2);
if (!path) {
  console.error("usage: scroll_trace_report.ts <trace.json> [rows scrolled]");
  process.exit(2);
}
report(path, rows ? Number(rows) : null);
