// One long list of a company screen, measured against the same screen with its few fixture
// rows in the same run: time from opening to the first row, DOM nodes, tasks over 50 ms while
// scrolling a phone screen per frame to the end, and whether the last item was reached. The
// machine's load is printed beside each figure: other work on it lengthens every task.
import { loadavg } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { type ControlClient, createControlClient } from "../../devserver/control_client";
import { seedSession } from "../../e2e/support/app_state";
import { launchChromium } from "../../e2e/support/chromium";
import { buildWith, ROOT, startDevServer, startPreview } from "../../e2e/support/servers";
import { browserProbe, takenAt } from "./browser_probe";
import {
  LONG_TASKS_SCRIPT,
  longTasksBetween,
  SCROLL_TRACE,
  startScrollTrace,
  stopScrollTrace,
} from "./long_tasks";
import { median, ms, verdict } from "./verdict";

const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "n/a");

const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "3", 10) || 3);
const CPU_RATE = Math.max(1, Number(process.env.BENCH_CPU_RATE ?? "4") || 4);
const VIEWPORT = { width: 390, height: 844 };
const TARGET_TASK_MS = 50;
const TARGET_RATIO = 2;
const TARGET_NODES = 2000;
const TIMEOUT_MS = 600_000;
/** The baseline: the same screen with this many items. */
const BASELINE_ITEMS = 3;
/** Frames the list must stay at its end, whole, before it counts as read to the end. */
const SETTLED_FRAMES = 20;

/** Who signs in for a bench: the session the app is seeded with and the shell it lands on. */
export interface BenchSignIn {
  /** The devserver account a session is minted for. */
  readonly account: string;
  readonly user: {
    id: number;
    name: string;
    username: string;
    isActive: boolean;
    isStaff: boolean;
  };
  readonly userType: "admin" | "employee";
  readonly companyId: number;
  readonly branchId: number;
  /** The shell's navigation, by its name: shown once the session is in. */
  readonly navigation: string;
}

/** The fixture company's owner, on its first branch. */
export const OWNER_SIGN_IN: BenchSignIn = {
  account: "user-owner-1",
  user: { id: 11, name: "Nusrat Karim", username: "owner", isActive: true, isStaff: false },
  userType: "admin",
  companyId: 7,
  branchId: 101,
  navigation: "Company sections",
};

/** The fixture's first employee, on the same branch. */
export const EMPLOYEE_SIGN_IN: BenchSignIn = {
  account: "user-employee-1",
  user: { id: 50, name: "Arif Hossain", username: "employee", isActive: true, isStaff: false },
  userType: "employee",
  companyId: 7,
  branchId: 101,
  navigation: "Employee sections",
};

export interface SeededListBench {
  /** What the figures are printed under, e.g. "finance entries". */
  readonly label: string;
  /** The build's folder under bench/out. */
  readonly out: string;
  /** How many items the large run holds (fixture rows included). */
  readonly size: number;
  /** Seeds `count` rows of the list after a reset. */
  seed(control: ControlClient, count: number): Promise<void>;
  /** How many rows the fixture holds already; seeds make up the rest. */
  readonly fixtureRows: number;
  /** Who signs in (the owner unless told). */
  readonly signIn?: BenchSignIn;
  /** A fixed time for the devserver and the page, for screens of one working day. */
  readonly clock?: string;
  /**
   * How the screen opens: by its route and arguments through the journey hook, or by pressing
   * what `ready` waits for (waited for before the CPU is slowed, so only the opening is timed).
   */
  readonly open:
    | { readonly route: string; readonly routeArgs: Readonly<Record<string, unknown>> }
    | { ready(page: Page): Promise<void>; press(page: Page): Promise<void> };
  /** The screen's root and its list's rows (an element per item, in or as a windowed row). */
  readonly rootSelector: string;
  readonly rowSelector: string;
  /** The attribute naming a row's item where places move (rows sorted in above); else its place. */
  readonly rowKey?: string;
  /** What shows first, if not a row (e.g. a podium above the rows), and what it is called. */
  readonly first?: { readonly selector: string; readonly label: string };
  /** Done once the first figure is taken and before the scroll, e.g. picking the rows' section. */
  beforeScroll?(page: Page): Promise<void>;
  /** The element that scrolls, if not found from the first row. */
  readonly scrollerSelector?: string;
  /** Shown while the list is still reading on (none: nothing to wait for). */
  readonly moreSelector?: string;
  /** `moreSelector` is a button that reads the next page: pressed each time the end is reached. */
  readonly pressMore?: boolean;
  /** How many items a list of `size` can show, where the server caps it (all unless told). */
  reachable?(size: number): number;
  /** How many items the baseline run holds; 3 unless told (a screen that pages compares pages). */
  readonly baselineSize?: number;
  /** Stored preferences the screen needs, by key without the app's prefix. */
  readonly preferences?: Readonly<Record<string, unknown>>;
}

/** One GraphQL read the screen waited on: its operation and when it went out and came back. */
interface Read {
  op: string;
  start: number;
  end: number;
}

interface Sample {
  firstRowMs: number;
  /** The reads that went out before the first row showed, by operation: how many, and their span. */
  readsBeforeFirst: string;
  nodes: number;
  scrollTasks: number[];
  /** The items the list named (its set size, else its rows) and the distinct ones drawn. */
  listed: number;
  reached: number;
  load: number;
  /** The throttled browser's speed just before the screen opened (`browserProbe`). */
  probe: number;
}

const load1 = () => loadavg()[0] ?? 0;

/** Records the page's GraphQL reads, by the wall clock, for telling a first row's wait apart. */
function recordReads(page: Page): Read[] {
  const reads: Read[] = [];
  const started = new Map<unknown, { op: string; start: number }>();
  page.on("request", (request) => {
    if (request.method() !== "POST") return;
    let op = "";
    try {
      const body = JSON.parse(request.postData() ?? "null") as
        | { operationName?: string }
        | { operationName?: string }[]
        | null;
      op = (Array.isArray(body) ? body : [body]).map((b) => b?.operationName ?? "").join("+");
    } catch {
      return;
    }
    if (op) started.set(request, { op, start: Date.now() });
  });
  const finished = (request: unknown) => {
    const read = started.get(request);
    if (read) reads.push({ ...read, end: Date.now() });
    started.delete(request);
  };
  page.on("requestfinished", finished);
  page.on("requestfailed", finished);
  return reads;
}

/** "KavroLeaderboardHub 1× 0–1830 ms": each operation read before `until`, from the opening. */
function readsBefore(reads: readonly Read[], from: number, until: number): string {
  const byOp = new Map<string, { count: number; first: number; last: number }>();
  for (const read of reads) {
    if (read.start < from || read.start > until) continue;
    const seen = byOp.get(read.op) ?? { count: 0, first: read.start, last: read.end };
    byOp.set(read.op, {
      count: seen.count + 1,
      first: Math.min(seen.first, read.start),
      last: Math.max(seen.last, read.end),
    });
  }
  return [...byOp]
    .map(([op, r]) => `${op} ${r.count}× ${r.first - from}–${r.last - from} ms`)
    .join(", ");
}

async function signedIn(bench: SeededListBench, baseUrl: string, token: string, browser: Browser) {
  const who = bench.signIn ?? OWNER_SIGN_IN;
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await context.addInitScript({ content: LONG_TASKS_SCRIPT });
  const page = await context.newPage();
  // A page clock replaces performance.now too: only for screens of one fixed day.
  if (bench.clock) await page.clock.install({ time: new Date(bench.clock) });
  await page.goto(`${baseUrl}/`);
  await seedSession(page, {
    user: who.user,
    token,
    userId: who.user.id,
    userType: who.userType,
    companyId: who.companyId,
    branchId: who.branchId,
  });
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`kavro:${key}`, JSON.stringify(value));
  }, bench.preferences ?? {});
  await page.reload();
  await page
    .getByRole("navigation", { name: who.navigation })
    .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  await page.waitForFunction(
    () =>
      typeof (window as { __kavroTest?: { navigate?: unknown } }).__kavroTest?.navigate ===
      "function",
    undefined,
    { timeout: TIMEOUT_MS },
  );
  return page;
}

/** Opens the screen and resolves with the page's time at the opening. */
async function openScreen(page: Page, bench: SeededListBench): Promise<number> {
  const open = bench.open;
  if ("press" in open) {
    const at = await page.evaluate(() => performance.now());
    await open.press(page);
    return at;
  }
  return page.evaluate(
    ({ route, args }) => {
      const at = performance.now();
      (
        window as { __kavroTest?: { navigate?: (r: string, o: unknown) => void } }
      ).__kavroTest?.navigate?.(route, Object.keys(args).length > 0 ? { routeArgs: args } : {});
      return at;
    },
    { route: open.route, args: open.routeArgs },
  );
}

async function measure(
  page: Page,
  bench: SeededListBench,
  want: number,
  trace?: string,
): Promise<Sample> {
  const loadAtStart = load1();
  if ("ready" in bench.open) await bench.open.ready(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  const probe = await browserProbe(page);
  const reads = recordReads(page);
  const openedAt = Date.now();
  const started = await openScreen(page, bench);
  await page
    .locator(bench.first?.selector ?? `${bench.rootSelector} ${bench.rowSelector}`)
    .first()
    .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  const firstRowAt = await page.evaluate(() => performance.now());
  const firstRowWall = Date.now();
  const nodesAtFirstRow = await page.evaluate(() => document.getElementsByTagName("*").length);
  await startScrollTrace(page, trace);
  await bench.beforeScroll?.(page);
  // The finger lifts after a press: a mouse left resting over the list would have the browser
  // hit-test under it and send pointer events to the rows on every frame, which a phone does not.
  await page.mouse.move(-1, -1);
  const scrolled = await page.evaluate(
    async ({ rootSel, rowSel, key, scrollerSel, moreSel, pressMore, want, settle, timeoutMs }) => {
      // No named helpers in here: the bench's compiler would wrap them in a function the page lacks.
      const root = document.querySelector<HTMLElement>(rootSel);
      const giveUp = performance.now() + timeoutMs;
      while (root && !root.querySelector(rowSel)) {
        if (performance.now() > giveUp) throw new Error("no rows");
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const firstRow = root?.querySelector<HTMLElement>(rowSel);
      if (!root || !firstRow) throw new Error("no list");
      // The named scroller, else the ancestor that really scrolls, else the document's.
      let scroller = scrollerSel ? root.querySelector<HTMLElement>(scrollerSel) : null;
      for (let node = firstRow.parentElement; !scroller && node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowY;
        if (
          (overflow === "auto" || overflow === "scroll") &&
          node.scrollHeight > node.clientHeight
        ) {
          scroller = node;
        }
      }
      const body = scroller ?? (document.scrollingElement as HTMLElement);
      const seen = new Set<string>();
      let mostNodes = 0;
      let settled = 0;
      let lastListed = -1;
      let pass = 0;
      for (;;) {
        mostNodes = Math.max(mostNodes, document.getElementsByTagName("*").length);
        const rows = root.querySelectorAll(rowSel);
        // Windowed rows name their place and the list's size (recycled rows stand in any
        // order); a short list drawn whole names neither.
        const placed = root.querySelector(".kavro-windowed-list__row[aria-setsize]");
        const listed = Number(placed?.getAttribute("aria-setsize") ?? rows.length);
        for (const row of rows) {
          const place = row.closest("[aria-posinset]")?.getAttribute("aria-posinset");
          seen.add((key ? row.getAttribute(key) : place) ?? row.textContent ?? "");
        }
        const end = body.scrollTop + body.clientHeight >= body.scrollHeight - 1;
        const more = moreSel !== null && root.querySelector(moreSel) !== null;
        if (end && more && pressMore) {
          const button = root.querySelector<HTMLButtonElement>(moreSel);
          if (button && !button.disabled && button.getAttribute("aria-busy") !== "true") {
            button.click();
          }
        }
        // At the end, nothing reading on and the count still for a while: the list is whole.
        settled = end && !more && listed >= want && listed === lastListed ? settled + 1 : 0;
        lastListed = listed;
        if (settled >= settle) {
          // Rows a held-up frame skipped, or that answered late and took places above the
          // scroll, are looked for on a second, slower pass.
          if (seen.size >= listed || pass > 0) {
            return { at: performance.now(), listed, reached: seen.size, mostNodes };
          }
          pass += 1;
          settled = 0;
          body.scrollTop = 0;
        } else if (performance.now() > giveUp) {
          throw new Error(`stuck at ${seen.size} of ${want} rows`);
        } else {
          body.scrollTop += pass > 0 ? body.clientHeight / 2 : body.clientHeight;
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    },
    {
      rootSel: bench.rootSelector,
      rowSel: bench.rowSelector,
      key: bench.rowKey ?? null,
      scrollerSel: bench.scrollerSelector ?? null,
      moreSel: bench.moreSelector ?? null,
      pressMore: bench.pressMore ?? false,
      want,
      settle: SETTLED_FRAMES,
      timeoutMs: TIMEOUT_MS,
    },
  );
  await stopScrollTrace(page, trace);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const tasks = await longTasksBetween(page, firstRowAt, scrolled.at);
  return {
    firstRowMs: firstRowAt - started,
    readsBeforeFirst: `${readsBefore(reads, openedAt, firstRowWall)}; shown at ${firstRowWall - openedAt} ms`,
    nodes: Math.max(nodesAtFirstRow, scrolled.mostNodes),
    scrollTasks: tasks
      .filter((t) => t.duration > TARGET_TASK_MS)
      .map((t) => Math.round(t.duration)),
    listed: scrolled.listed,
    reached: scrolled.reached,
    load: (loadAtStart + load1()) / 2,
    probe,
  };
}

async function runs(
  browser: Browser,
  baseUrl: string,
  control: ControlClient,
  bench: SeededListBench,
  items: number,
): Promise<Sample[]> {
  const samples: Sample[] = [];
  const count = items - bench.fixtureRows;
  const want =
    bench.reachable?.(Math.max(items, bench.fixtureRows)) ?? Math.max(items, bench.fixtureRows);
  for (let run = 0; run < RUNS; run++) {
    await control.reset();
    if (bench.clock) await control.setClock(bench.clock);
    if (count > 0) await bench.seed(control, count);
    const { token } = await control.mintSession((bench.signIn ?? OWNER_SIGN_IN).account);
    const page = await signedIn(bench, baseUrl, token, browser);
    try {
      const trace =
        items > (bench.baselineSize ?? BASELINE_ITEMS) && run === 0 ? SCROLL_TRACE : undefined;
      samples.push(await measure(page, bench, want, trace));
    } finally {
      await page.context().close();
    }
  }
  return samples;
}

/** Builds the app, runs the small and the large list, prints the figures and their verdicts. */
export async function runSeededListBench(bench: SeededListBench): Promise<void> {
  console.log(`building the app (with the journey hooks) for the ${bench.label} bench…`);
  const out = join(ROOT, "bench", "out", bench.out);
  await buildWith({ root: ROOT, mode: "e2e", build: { outDir: out, emptyOutDir: true } });
  const closers: Array<() => Promise<void>> = [];
  try {
    const devserver = await startDevServer();
    closers.push(() => devserver.close());
    process.env.DEVSERVER_PORT = String(devserver.port);
    const app = await startPreview({ root: ROOT, mode: "e2e", build: { outDir: out } });
    closers.push(() => app.close());
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const control = createControlClient(devserver.url);

    const small = await runs(
      browser,
      app.url,
      control,
      bench,
      bench.baselineSize ?? BASELINE_ITEMS,
    );
    const large = await runs(browser, app.url, control, bench, bench.size);
    const figures = (samples: Sample[]) => ({
      firstRow: median(samples.map((s) => s.firstRowMs)) ?? 0,
      nodes: Math.max(...samples.map((s) => s.nodes)),
      scrollTasks: median(samples.map((s) => s.scrollTasks.length)) ?? 0,
      perRun: samples.map((s) => `[${s.scrollTasks.join(", ")}]`).join(" "),
      listed: Math.min(...samples.map((s) => s.listed)),
      reached: Math.min(...samples.map((s) => s.reached)),
      byRun: samples.map((s) => `${s.reached}/${s.listed}`).join(" "),
      load: median(samples.map((s) => s.load)) ?? 0,
      probe: median(samples.map((s) => s.probe)) ?? 0,
    });
    const a = figures(large);
    const b = figures(small);
    // Where the first row's wait goes: the reads it stood behind, from the opening.
    for (const [name, samples] of [
      ["large", large],
      ["baseline", small],
    ] as const) {
      for (const s of samples)
        console.log(
          `  reads before the ${name} run's ${bench.first?.label ?? "first row"}: ${s.readsBeforeFirst}`,
        );
    }
    const want = bench.reachable?.(bench.size) ?? bench.size;
    const first = bench.first?.label ?? "first row";
    const head = `${bench.label} of ${bench.size} at ${CPU_RATE}x CPU, ${RUNS} runs`;
    console.log(
      `${head}: ${first} ${ms(a.firstRow)} (${takenAt(a)}; baseline ${b.listed} items ${ms(b.firstRow)}, ${takenAt(b)}, ratio ${ratio(a.firstRow, b.firstRow)}), ` +
        `DOM nodes ${a.nodes} (baseline ${b.nodes}), tasks over ${TARGET_TASK_MS} ms scrolling to the end by run ${a.perRun} ms (baseline ${b.perRun} ms), ` +
        `items reached by run ${a.byRun} (baseline ${b.byRun})`,
    );
    const firstRatio = b.firstRow > 0 ? a.firstRow / b.firstRow : Number.POSITIVE_INFINITY;
    verdict(
      `${head}: ${first} against ${b.listed} items, median (${takenAt(a)})`,
      `${ms(a.firstRow)} vs ${ms(b.firstRow)}, ratio ${ratio(a.firstRow, b.firstRow)}`,
      firstRatio <= TARGET_RATIO,
      `≤ ${TARGET_RATIO}×`,
    );
    verdict(
      `${head}: most DOM nodes while open (${takenAt(a)})`,
      String(a.nodes),
      a.nodes < TARGET_NODES,
      `< ${TARGET_NODES}`,
    );
    verdict(
      `${head}: tasks over ${TARGET_TASK_MS} ms scrolling to the end, median (${takenAt(a)})`,
      String(a.scrollTasks),
      a.scrollTasks === 0,
      "0",
    );
    verdict(
      `${head}: every item reachable, fewest of ${RUNS} runs (${takenAt(a)})`,
      `${a.reached} of ${want}`,
      a.reached >= want,
      String(want),
    );
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

/** Runs a bench as a script: a missed target is printed; only a bench that cannot run fails. */
export function mainOf(bench: SeededListBench): void {
  runSeededListBench(bench).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
