// Sums up a scroll bench's Chromium trace (BENCH_TRACE): how busy the page's main thread was
// while scrolling, each full collection (its pause, the limit that started it, what it freed), the
// garbage made between two of them (the page's own heap apart from the script heap), the task
// that holds each full collection's final pause (how much of it is script, and which), and
// where the time of every long task went.
//   NODE_OPTIONS=--max-old-space-size=4096 npx tsx bench/support/scroll_trace_report.ts <trace> [rows] [build]
// `rows` (the rows scrolled through) turns the garbage rate into bytes per row. A trace taken
// with BENCH_PROFILE=1 holds the script's samples too: given the bench's build folder
// (bench/out/<name>), they are summed by the source function they ran, through its source maps.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { originalPositionFor, TraceMap } from "@jridgewell/trace-mapping";

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly id?: string;
  readonly args?: {
    readonly name?: string;
    readonly value?: string;
    readonly data?: {
      readonly type?: string;
      readonly functionName?: string;
      readonly url?: string;
      readonly lineNumber?: number;
      readonly columnNumber?: number;
      readonly startTime?: number;
      readonly cpuProfile?: {
        readonly nodes?: readonly ProfileNode[];
        readonly samples?: readonly number[];
      };
      readonly timeDeltas?: readonly number[];
    };
  };
}

/** A node of V8's sampled call tree, as a trace's profile chunks give it. */
interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url?: string;
    readonly lineNumber?: number;
    readonly columnNumber?: number;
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
  readonly end_old_gen_consumed_size: number;
}

// BENCH_REPORT_LONG_MS lowers the line for a closer look at the tasks just under it.
const LONG_TASK_MS = Number(process.env.BENCH_REPORT_LONG_MS ?? 50) || 50;
// A task, and the microtask checkpoint the scheduler runs after some tasks outside them: the
// browser's long-task entries count both.
const TASKS = new Set([
  "ThreadControllerImpl::RunTask",
  "BlinkScheduler_PerformMicrotaskCheckpoint",
]);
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

// Where script runs in a task: its time less the collections, styling and layout inside it.
const SCRIPT = new Set([
  "FunctionCall",
  "RunMicrotasks",
  "EvaluateScript",
  "v8.callFunction",
  "TimerFire",
  "FireIdleCallback",
]);
const NOT_SCRIPT = new Set(["MajorGC", "MinorGC", "UpdateLayoutTree", "Layout"]);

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
    if (!TASKS.has(span.name) || span.ts < end) continue;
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

/** The spans that start and end inside `outer`, in order. */
function within(spans: readonly Span[], outer: Span): Span[] {
  return spans.filter(
    (e) => e !== outer && e.ts >= outer.ts && e.ts + e.dur <= outer.ts + outer.dur,
  );
}

/** Spans not inside another of them. */
function outermost(spans: readonly Span[]): Span[] {
  const found: Span[] = [];
  let end = -1;
  for (const span of spans) {
    if (span.ts < end) continue;
    found.push(span);
    end = span.ts + span.dur;
  }
  return found;
}

/** The time of the collections, styling and layout among `inside`, the outermost of each. */
function notScript(inside: readonly Span[]): number {
  return outermost(inside.filter((e) => NOT_SCRIPT.has(e.name))).reduce((sum, e) => sum + e.dur, 0);
}

/** The time of the collections among `inside`. */
function collected(inside: readonly Span[]): number {
  return outermost(inside.filter((e) => e.name === "MajorGC" || e.name === "MinorGC")).reduce(
    (sum, e) => sum + e.dur,
    0,
  );
}

/** A script span by what ran: the function and its chunk, or the kind of callback. */
function scriptName(span: Span): string {
  const data = span.args?.data;
  const chunk = data?.url
    ?.split("/")
    .pop()
    ?.replace(/-[\w-]{8}\.js$/, "");
  const at = chunk ? ` ${chunk}:${data?.lineNumber ?? 0}:${data?.columnNumber ?? 0}` : "";
  return `${span.name}${data?.functionName ? ` ${data.functionName}` : ""}${at}`;
}

/** The page's main thread over the scroll: its events, spans, and top-level tasks in between. */
interface ScrollView {
  readonly events: readonly TraceEvent[];
  readonly thread: string;
  readonly own: readonly TraceEvent[];
  readonly spans: readonly Span[];
  readonly scrolls: readonly Span[];
  /** The trace's start: the tap. */
  readonly tapped: number;
  /** The first scroll event. */
  readonly from: number;
  readonly to: number;
  /** Top-level tasks from the tap to the end of the scroll. */
  readonly tasks: readonly Span[];
}

function scrollView(path: string): ScrollView {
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
  // The trace starts at the tap: the opening's tasks count as the scroll's do.
  const tapped = spans[0]?.ts ?? 0;
  const from = scrolls[0]?.ts ?? tapped;
  const to = scrolls.at(-1)?.ts ?? spans.at(-1)?.ts ?? 0;
  const tasks = topTasks(spans).filter((t) => t.ts >= tapped && t.ts <= to);
  return { events, thread, own, spans, scrolls, tapped, from, to, tasks };
}

function report(view: ScrollView, rows: number | null): void {
  const { own, spans, scrolls, tapped, from, to } = view;
  const tasks = view.tasks.filter((t) => t.ts >= from);
  const busy = tasks.reduce((sum, t) => sum + t.dur, 0);
  console.log(
    `scroll: ${ms(to - from)} ms, ${scrolls.length} scroll events, main thread busy ${((100 * busy) / Math.max(1, to - from)).toFixed(0)}%`,
  );

  // A full collection's pause lands in whatever task runs script when marking is done: the
  // longer the tasks, the less pause it takes to make a long one.
  const pauses = spans.filter((e) => e.name === "MajorGC" || e.name === "MinorGC");
  const lengths = tasks.map((t) => {
    const inside = pauses.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur);
    return t.dur - collected(inside);
  });
  const over = (limit: number) => lengths.filter((length) => length > limit * 1000).length;
  console.log(
    `tasks while scrolling, less their collections, over 10/15/20 ms: ${over(10)}/${over(15)}/${over(20)}`,
  );

  const collections = fullCollections(own).filter((c) => c.ts >= from && c.ts <= to);
  for (const c of collections) {
    console.log(
      `full collection at ${ms(c.ts - from)} ms: pause ${c.pause.toFixed(1)} ms (${c.reason}); ` +
        `both heaps ${mb(c.start_global_consumed_size)} MB of ${mb(c.global_allocation_limit)} MB ` +
        `(script heap ${mb(c.start_old_gen_consumed_size)} MB), ${mb(c.end_global_consumed_size)} MB kept`,
    );
  }
  let pageMade = 0;
  let scriptMade = 0;
  let between = 0;
  for (let i = 1; i < collections.length; i++) {
    const [last, next] = [collections[i - 1] as FullCollection, collections[i] as FullCollection];
    scriptMade += next.start_old_gen_consumed_size - last.end_old_gen_consumed_size;
    pageMade +=
      next.start_global_consumed_size -
      next.start_old_gen_consumed_size -
      (last.end_global_consumed_size - last.end_old_gen_consumed_size);
    between += next.ts - last.ts;
  }
  if (between > 0) {
    const seconds = between / 1e6;
    // Each scroll event is one step of the bench's scroll, however long a step waited for its
    // page: rows by step, not by time, keep the rate per row apart from the machine's load.
    const [first, last] = [collections[0], collections.at(-1)] as FullCollection[];
    const steps = scrolls.filter((e) => e.ts >= first.ts && e.ts <= last.ts).length;
    const rowsBetween = rows && scrolls.length > 0 ? (rows * steps) / scrolls.length : 0;
    const rate = (bytes: number) =>
      `${mb(bytes / seconds)} MB/s${rowsBetween > 0 ? ` = ${(bytes / rowsBetween / 1000).toFixed(1)} KB per row` : ""}`;
    console.log(
      `garbage between full collections: ${rate(pageMade + scriptMade)} ` +
        `(page heap ${rate(pageMade)}; script heap, what outlived the young generation, ${rate(scriptMade)})`,
    );
  }
  console.log(`full collections while scrolling: ${collections.length}`);

  for (const pause of spans.filter((e) => e.name === "MajorGC" && e.ts >= from && e.ts <= to)) {
    const task = tasks.find((t) => t.ts <= pause.ts && pause.ts + pause.dur <= t.ts + t.dur);
    if (!task) continue;
    const inside = within(spans, task);
    const scripts = outermost(inside.filter((e) => SCRIPT.has(e.name)));
    const scriptTime = scripts.reduce((sum, e) => sum + e.dur - notScript(within(inside, e)), 0);
    const what = scripts
      .filter((e) => e.dur >= 500)
      .map((e) => `${scriptName(e)} ${ms(e.dur - notScript(within(inside, e)))}`);
    console.log(
      `task holding the full collection at ${ms(pause.ts - from)} ms: ${ms(task.dur)} ms, ` +
        `pause ${ms(pause.dur)} ms, script ${ms(scriptTime)} ms (${what.join(", ") || "none over 0.5 ms"})`,
    );
  }

  for (const task of view.tasks.filter((t) => t.dur / 1000 > LONG_TASK_MS)) {
    const inside = within(spans, task);
    const parts = PARTS.map((name) => {
      const time = inside.filter((e) => e.name === name).reduce((sum, e) => sum + e.dur, 0);
      return time >= 500 ? `${name} ${ms(time)}` : null;
    }).filter(Boolean);
    const when = task.ts < from ? "opening" : "scrolling";
    console.log(
      `long task at ${ms(task.ts - tapped)} ms from the tap (${when}): ${ms(task.dur)} ms; ${parts.join(", ")}`,
    );
  }
}

/** One sample of the script: the call tree node it stood in, and when. */
interface Sample {
  readonly node: string;
  readonly ts: number;
}

/** The samples of the page's main thread and their call tree, keyed "<profile>:<node>". */
function samplesOf(events: readonly TraceEvent[], thread: string) {
  const nodes = new Map<string, ProfileNode>();
  const parents = new Map<string, string>();
  const samples: Sample[] = [];
  const clocks = new Map<string, number>();
  for (const e of events) {
    if (e.name === "Profile" && e.id && `${e.pid}:${e.tid}` === thread) {
      clocks.set(e.id, e.args?.data?.startTime ?? 0);
    }
  }
  for (const e of events) {
    const profile = e.id;
    if (e.name !== "ProfileChunk" || !profile || !clocks.has(profile)) continue;
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) {
      nodes.set(`${profile}:${node.id}`, node);
      if (node.parent !== undefined)
        parents.set(`${profile}:${node.id}`, `${profile}:${node.parent}`);
    }
    let at = clocks.get(profile) ?? 0;
    const deltas = data?.timeDeltas ?? [];
    (data?.cpuProfile?.samples ?? []).forEach((node, i) => {
      at += deltas[i] ?? 0;
      samples.push({ node: `${profile}:${node}`, ts: at });
    });
    clocks.set(profile, at);
  }
  samples.sort((a, b) => a.ts - b.ts);
  return { nodes, parents, samples };
}

/** Names a sampled function by its source, through the build's source maps. */
function sourceNamer(build: string) {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (chunk: string) => {
    if (!maps.has(chunk)) {
      const file = join(build, "assets", `${chunk}.map`);
      maps.set(chunk, existsSync(file) ? new TraceMap(readFileSync(file, "utf8")) : null);
    }
    return maps.get(chunk) ?? null;
  };
  return (frame: ProfileNode["callFrame"]): string | null => {
    const chunk = frame.url?.split("/").pop();
    if (!chunk) return null;
    const map = mapOf(chunk);
    const line = frame.lineNumber ?? -1;
    if (!map || line < 0) return `${frame.functionName || "(anonymous)"} ${chunk}`;
    const at = originalPositionFor(map, { line: line + 1, column: frame.columnNumber ?? 0 });
    const source = at.source?.replace(/^.*node_modules\//, "").replace(/^.*?src\//, "src/");
    return `${at.name ?? frame.functionName ?? "(anonymous)"} ${source ?? chunk}:${at.line ?? 0}`;
  };
}

/**
 * The script's time by function: its own time, where a built-in (a layout a style read forces,
 * a DOM call) is told by the source function that called it.
 */
function scriptBySource(view: ScrollView, build: string): void {
  const { nodes, parents, samples } = samplesOf(view.events, view.thread);
  if (samples.length === 0) {
    console.log("no script samples in the trace (taken without BENCH_PROFILE=1)");
    return;
  }
  const { tapped, to } = view;
  const long = view.tasks.filter((t) => t.dur / 1000 > LONG_TASK_MS);
  const named = sourceNamer(build);
  const nameOf = (key: string): string | null => {
    const node = nodes.get(key);
    if (!node) return null;
    const frame = node.callFrame;
    if (["(idle)", "(program)", "(root)"].includes(frame.functionName)) return null;
    const source = named(frame);
    if (source) return source;
    // A built-in: told by the nearest caller that has a source.
    for (let up = parents.get(key); up; up = parents.get(up)) {
      const caller = nodes.get(up);
      const at = caller ? named(caller.callFrame) : null;
      if (at) return `${frame.functionName || "(native)"} < ${at}`;
    }
    return frame.functionName || "(native)";
  };
  // Each source function a sample stood under, once per sample: a long task's time by the
  // calls that hold it (its whole time under a render, an effect, a handler), not only own time.
  const callers = (key: string): string[] => {
    const seen = new Set<string>();
    for (let up: string | undefined = key; up; up = parents.get(up)) {
      const node = nodes.get(up);
      const at = node ? named(node.callFrame) : null;
      // React's own loop holds every render: the app's calls under it tell them apart.
      if (at && !at.includes("react-dom/")) seen.add(at);
    }
    return [...seen];
  };
  const all = new Map<string, number>();
  // REPORT_WHEN=<part of a function's name>: when, from the tap, that function's samples fall.
  const when = process.env.REPORT_WHEN;
  const whenSeen: number[] = [];
  const inLong = new Map<string, number>();
  const byTask = long.map(() => new Map<string, number>());
  const underByTask = long.map(() => new Map<string, number>());
  let task = 0;
  for (let i = 0; i + 1 < samples.length; i++) {
    const sample = samples[i] as Sample;
    if (sample.ts < tapped || sample.ts > to) continue;
    const name = nameOf(sample.node);
    if (!name) continue;
    if (when && name.includes(when)) whenSeen.push(sample.ts);
    // A gap longer than a sampling interval is time the thread was elsewhere.
    const dur = Math.min((samples[i + 1] as Sample).ts - sample.ts, 1000);
    all.set(name, (all.get(name) ?? 0) + dur);
    while (task < long.length && (long[task] as Span).ts + (long[task] as Span).dur < sample.ts) {
      task++;
    }
    const holder = long[task];
    if (holder && holder.ts <= sample.ts) {
      inLong.set(name, (inLong.get(name) ?? 0) + dur);
      const own = byTask[task] as Map<string, number>;
      own.set(name, (own.get(name) ?? 0) + dur);
      const under = underByTask[task] as Map<string, number>;
      for (const caller of callers(sample.node)) under.set(caller, (under.get(caller) ?? 0) + dur);
    }
  }
  if (when) {
    const at = whenSeen.map((ts) => ms(ts - tapped));
    console.log(
      whenSeen.length === 0
        ? `no samples of ${when}`
        : `samples of ${when}: ${at.length}, from ${at[0]} to ${at[at.length - 1]} ms after the tap`,
    );
  }
  const top = (times: Map<string, number>, count: number) =>
    [...times]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, us]) => `  ${ms(us).padStart(8)} ms  ${name}`)
      .join("\n");
  console.log(
    `script from the tap to the end of the scroll, own time by function:\n${top(all, 25)}`,
  );
  console.log(`script inside the ${long.length} long tasks:\n${top(inLong, 15) || "  none"}`);
  long.forEach((task, i) => {
    const own = byTask[i] as Map<string, number>;
    if (own.size === 0) return;
    console.log(`script of the long task at ${ms(task.ts - tapped)} ms:\n${top(own, _ownShown)}`);
    const under = underByTask[i] as Map<string, number>;
    console.log(`  by the calls holding it:\n${top(under, _callsShown)}`);
  });
}

// BENCH_REPORT_OWN widens the list of functions by own time under each long task.
const _ownShown = Math.max(1, Number(process.env.BENCH_REPORT_OWN ?? "6") || 6);
// BENCH_REPORT_CALLS widens the list of calls shown under each long task.
const _callsShown = Math.max(1, Number(process.env.BENCH_REPORT_CALLS ?? "10") || 10);

const [path, rows, build] = process.argv.slice(2);
if (!path) {
  console.error("usage: scroll_trace_report.ts <trace.json> [rows scrolled] [bench build folder]");
  process.exit(2);
}
const view = scrollView(path);
report(view, rows ? Number(rows) : null);
if (build) scriptBySource(view, build);
