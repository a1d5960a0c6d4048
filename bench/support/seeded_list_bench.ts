// One long list of a company screen, measured against the same screen with its few fixture
// rows, the two runs taken in turn: the time from the tap that opens it to the first frame in
// which a row shows what it is for (timed in the page), DOM nodes, tasks over 50 ms from the tap
// to the end of a scroll of a phone screen per frame, and whether the last item was reached.
// The machine's load is printed beside each figure: other work on it lengthens every task.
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
  /**
   * The screen's root and its list's rows (an element per item, in or as a windowed row): only
   * rows that show their content, never a placeholder standing in for one.
   */
  readonly rootSelector: string;
  readonly rowSelector: string;
  /**
   * What a person reads in a row (its status, its value), if not the row's own text: the clock
   * stops at the first frame that shows one, outside anything `aria-busy`.
   */
  readonly readySelector?: string;
  /** The attribute naming a row's item where places move (rows sorted in above); else its place. */
  readonly rowKey?: string;
  /** What shows first, if not a row (e.g. a podium above the rows), and what it is called. */
  readonly first?: { readonly selector: string; readonly label: string };
  /** Where the server caps the list, what caps it, printed beside the figures. */
  readonly cap?: string;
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
  /** With BENCH_READS set: every read from the opening to the end of the scroll, by operation. */
  readsWhole: string | null;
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

/**
 * Set up in the page before the tap: the tap's own time (the first press, touch or key the page
 * receives) and the first animation frame after it in which `readySel`, under `rootSel`, shows
 * text (`text` itself, if given) outside anything `aria-busy`, in `window.__benchOpen`. Timed in
 * the page, so no polling lengthens it.
 */
export function watchForReadyRow(rootSel: string, readySel: string, text?: string): string {
  return `(() => {
    const watch = { tapAt: null, readyAt: null };
    window.__benchOpen = watch;
    const onInput = (event) => {
      if (watch.tapAt !== null) return;
      const at = event.timeStamp > 0 ? event.timeStamp : performance.now();
      watch.tapAt = Math.min(at, performance.now());
    };
    for (const type of ["pointerdown", "mousedown", "touchstart", "keydown", "click"])
      window.addEventListener(type, onInput, { capture: true, passive: true });
    const frame = () => {
      if (watch.tapAt !== null) {
        for (const el of document.querySelectorAll(${JSON.stringify(`${rootSel} ${readySel}`)})) {
          if (${JSON.stringify(text ?? null)} !== null && el.childElementCount > 0) continue;
          if (el.closest('[aria-busy="true"]')) continue;
          const shown = (el.textContent ?? "").trim();
          if (shown === "" || el.getClientRects().length === 0) continue;
          if (${JSON.stringify(text ?? null)} !== null && shown !== ${JSON.stringify(text ?? null)}) continue;
          watch.readyAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** Waits for what `watchForReadyRow` set up; resolves with the tap's and the frame's times. */
export async function tapToReady(page: Page): Promise<{ tapAt: number; readyAt: number }> {
  await page.waitForFunction(
    () => (window as { __benchOpen?: { readyAt: number | null } }).__benchOpen?.readyAt != null,
    undefined,
    { timeout: TIMEOUT_MS, polling: 100 },
  );
  return page.evaluate(
    () => (window as unknown as { __benchOpen: { tapAt: number; readyAt: number } }).__benchOpen,
  );
}

/** The control a route's opening is tapped on: the journey hook's navigation, run by a press. */
const ROUTE_BUTTON = "bench-open";

/**
 * Opens a route by a real tap, so the browser records the opening's tasks as it does a
 * person's: a button put on the page runs the journey hook's navigation when pressed.
 */
export async function tapToNavigate(
  page: Page,
  route: string,
  options: Readonly<Record<string, unknown>>,
): Promise<void> {
  await page.evaluate(
    ({ id, route, options }) => {
      const button = document.createElement("button");
      button.id = id;
      button.textContent = "Open";
      button.style.cssText =
        "position:fixed;right:0;bottom:0;z-index:2147483647;width:48px;height:48px";
      button.addEventListener("click", () => {
        button.remove();
        (
          window as { __kavroTest?: { navigate?: (r: string, o: unknown) => void } }
        ).__kavroTest?.navigate?.(route, options);
      });
      document.body.appendChild(button);
    },
    { id: ROUTE_BUTTON, route, options },
  );
  await page.locator(`#${ROUTE_BUTTON}`).click();
}

/** Opens the screen by real input: the bench's press, or a tap that opens its route. */
async function openScreen(page: Page, bench: SeededListBench): Promise<void> {
  const open = bench.open;
  if ("press" in open) return open.press(page);
  const args = open.routeArgs;
  return tapToNavigate(page, open.route, Object.keys(args).length > 0 ? { routeArgs: args } : {});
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
  const readySel = bench.first?.selector ?? bench.readySelector ?? bench.rowSelector;
  await page.evaluate(watchForReadyRow(bench.first ? "" : bench.rootSelector, readySel));
  // Traced from the tap: the opening's tasks are as much the list's as the scroll's.
  await startScrollTrace(page, trace);
  const openedAt = Date.now();
  await openScreen(page, bench);
  const { tapAt, readyAt } = await tapToReady(page);
  const firstRowWall = Date.now();
  const nodesAtFirstRow = await page.evaluate(() => document.getElementsByTagName("*").length);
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
        // A list still marked busy is still reading: its rows may yet change.
        const more =
          (moreSel !== null && root.querySelector(moreSel) !== null) ||
          root.closest('[aria-busy="true"]') !== null ||
          root.querySelector('[aria-busy="true"]') !== null;
        if (end && moreSel !== null && pressMore) {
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
  // From the tap: the opening's own tasks count as much as the scroll's.
  const tasks = await longTasksBetween(page, tapAt, scrolled.at);
  return {
    firstRowMs: readyAt - tapAt,
    readsBeforeFirst: `${readsBefore(reads, openedAt, firstRowWall)}; shown at ${firstRowWall - openedAt} ms`,
    readsWhole: process.env.BENCH_READS ? readsBefore(reads, openedAt, Date.now()) : null,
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

async function oneRun(
  browser: Browser,
  baseUrl: string,
  control: ControlClient,
  bench: SeededListBench,
  items: number,
  traced: boolean,
): Promise<Sample> {
  const count = items - bench.fixtureRows;
  const want =
    bench.reachable?.(Math.max(items, bench.fixtureRows)) ?? Math.max(items, bench.fixtureRows);
  await control.reset();
  if (bench.clock) await control.setClock(bench.clock);
  if (count > 0) await bench.seed(control, count);
  const { token } = await control.mintSession((bench.signIn ?? OWNER_SIGN_IN).account);
  const page = await signedIn(bench, baseUrl, token, browser);
  try {
    return await measure(page, bench, want, traced ? SCROLL_TRACE : undefined);
  } finally {
    await page.context().close();
  }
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

    // Baseline and large runs in turn, so a drift of the machine's load favours neither.
    const small: Sample[] = [];
    const large: Sample[] = [];
    for (let run = 0; run < RUNS; run++) {
      small.push(
        await oneRun(browser, app.url, control, bench, bench.baselineSize ?? BASELINE_ITEMS, false),
      );
      large.push(await oneRun(browser, app.url, control, bench, bench.size, run === 0));
    }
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
      for (const s of samples)
        if (s.readsWhole !== null)
          console.log(`  reads of the ${name} run, whole: ${s.readsWhole}`);
    }
    const want = bench.reachable?.(bench.size) ?? bench.size;
    const first = bench.first?.label ?? "first row";
    const capped = bench.cap ? ` (${bench.cap}: ${want} reachable)` : "";
    const head = `${bench.label} of ${bench.size}${capped} at ${CPU_RATE}x CPU, ${RUNS} runs`;
    console.log(
      `${head}: ${first} ${ms(a.firstRow)} (${takenAt(a)}; baseline ${b.listed} items ${ms(b.firstRow)}, ${takenAt(b)}, ratio ${ratio(a.firstRow, b.firstRow)}), ` +
        `DOM nodes ${a.nodes} (baseline ${b.nodes}), tasks over ${TARGET_TASK_MS} ms from the tap to the end of the scroll by run ${a.perRun} ms (baseline ${b.perRun} ms), ` +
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
      `${head}: tasks over ${TARGET_TASK_MS} ms from the tap to the end of the scroll, median (${takenAt(a)})`,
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
