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
const owner = { id: 11, name: "Nusrat Karim", username: "owner", isActive: true, isStaff: false };
const SCOPE = { userId: 11, companyId: 7, branchId: 101 };
/** The baseline: the same screen with this many items. */
const BASELINE_ITEMS = 3;

export interface SeededListBench {
  /** What the figures are printed under, e.g. "finance entries". */
  readonly label: string;
  /** The build's folder under bench/out. */
  readonly out: string;
  /** How many items the large run holds (fixture rows included). */
  readonly size: number;
  /** The route the screen opens by, and its arguments. */
  readonly route: string;
  readonly routeArgs: Readonly<Record<string, unknown>>;
  /** Seeds `count` rows of the list after a reset. */
  seed(control: ControlClient, count: number): Promise<void>;
  /** How many rows the fixture holds already; seeds make up the rest. */
  readonly fixtureRows: number;
  /** The screen's root and its list's rows. */
  readonly rootSelector: string;
  readonly rowSelector: string;
  /** Shown while the list is still reading on (none: nothing to wait for). */
  readonly moreSelector?: string;
  /** The baseline's size where the list's target names one; 3 items unless told. */
  readonly baselineItems?: number;
}

interface Sample {
  firstRowMs: number;
  nodes: number;
  scrollTasks: number[];
  rows: number;
  load: number;
}

const load1 = () => loadavg()[0] ?? 0;

async function signedIn(browser: Browser, baseUrl: string, token: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await context.addInitScript({ content: LONG_TASKS_SCRIPT });
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  await seedSession(page, {
    user: owner,
    token,
    userId: owner.id,
    userType: "admin",
    companyId: SCOPE.companyId,
    branchId: SCOPE.branchId,
  });
  await page.reload();
  await page
    .getByRole("navigation", { name: "Company sections" })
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

async function measure(
  page: Page,
  bench: SeededListBench,
  expected: number,
  trace?: string,
): Promise<Sample> {
  const loadAtStart = load1();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  const started = await page.evaluate(
    ({ route, args }) => {
      const at = performance.now();
      (
        window as { __kavroTest?: { navigate?: (r: string, o: unknown) => void } }
      ).__kavroTest?.navigate?.(route, { routeArgs: args });
      return at;
    },
    { route: bench.route, args: bench.routeArgs },
  );
  await page
    .locator(`${bench.rootSelector} ${bench.rowSelector}`)
    .first()
    .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  const firstRowAt = await page.evaluate(() => performance.now());
  const nodesAtFirstRow = await page.evaluate(() => document.getElementsByTagName("*").length);
  await startScrollTrace(page, trace);
  const scrolled = await page.evaluate(
    async ({ rootSel, rowSel, moreSel, want, timeoutMs }) => {
      const root = document.querySelector<HTMLElement>(rootSel);
      const firstRow = root?.querySelector<HTMLElement>(rowSel);
      if (!root || !firstRow) throw new Error("no list");
      // The ancestor that really scrolls, else the document's scroller (no named helpers in
      // here: the bench's compiler would wrap them in a function the page lacks).
      let scroller: HTMLElement = document.scrollingElement as HTMLElement;
      for (let node = firstRow.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowY;
        if (
          (overflow === "auto" || overflow === "scroll") &&
          node.scrollHeight > node.clientHeight
        ) {
          scroller = node;
          break;
        }
      }
      const giveUp = performance.now() + timeoutMs;
      let mostNodes = 0;
      for (;;) {
        mostNodes = Math.max(mostNodes, document.getElementsByTagName("*").length);
        const rows = root.querySelectorAll(rowSel);
        // Windowed rows name their place (recycled rows stand in any order); a short list
        // drawn whole has no set size.
        const count = Number(rows[0]?.getAttribute("aria-setsize") ?? rows.length);
        let lastPlace = rows[0]?.hasAttribute("aria-posinset") ? 0 : rows.length;
        for (const row of rows) {
          lastPlace = Math.max(lastPlace, Number(row.getAttribute("aria-posinset") ?? 0));
        }
        const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        const more = moreSel !== null && root.querySelector(moreSel) !== null;
        if (end && !more && count >= want && lastPlace >= count) {
          return { at: performance.now(), rows: lastPlace, mostNodes };
        }
        if (performance.now() > giveUp) throw new Error(`stuck at ${lastPlace} of ${want} rows`);
        scroller.scrollTop += scroller.clientHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    },
    {
      rootSel: bench.rootSelector,
      rowSel: bench.rowSelector,
      moreSel: bench.moreSelector ?? null,
      want: expected,
      timeoutMs: TIMEOUT_MS,
    },
  );
  await stopScrollTrace(page, trace);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const tasks = await longTasksBetween(page, firstRowAt, scrolled.at);
  return {
    firstRowMs: firstRowAt - started,
    nodes: Math.max(nodesAtFirstRow, scrolled.mostNodes),
    scrollTasks: tasks
      .filter((t) => t.duration > TARGET_TASK_MS)
      .map((t) => Math.round(t.duration)),
    rows: scrolled.rows,
    load: (loadAtStart + load1()) / 2,
  };
}

async function runs(
  browser: Browser,
  baseUrl: string,
  control: ControlClient,
  bench: SeededListBench,
  expected: number,
): Promise<Sample[]> {
  const samples: Sample[] = [];
  const count = expected - bench.fixtureRows;
  for (let run = 0; run < RUNS; run++) {
    await control.reset();
    if (count > 0) await bench.seed(control, count);
    const { token } = await control.mintSession("user-owner-1");
    const page = await signedIn(browser, baseUrl, token);
    try {
      const trace =
        expected > (bench.baselineItems ?? BASELINE_ITEMS) && run === 0 ? SCROLL_TRACE : undefined;
      samples.push(await measure(page, bench, expected, trace));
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
      bench.baselineItems ?? BASELINE_ITEMS,
    );
    const large = await runs(browser, app.url, control, bench, bench.size);
    const figures = (samples: Sample[]) => ({
      firstRow: median(samples.map((s) => s.firstRowMs)) ?? 0,
      nodes: Math.max(...samples.map((s) => s.nodes)),
      scrollTasks: median(samples.map((s) => s.scrollTasks.length)) ?? 0,
      perRun: samples.map((s) => `[${s.scrollTasks.join(", ")}]`).join(" "),
      rows: Math.min(...samples.map((s) => s.rows)),
      load: median(samples.map((s) => s.load)) ?? 0,
    });
    const a = figures(large);
    const b = figures(small);
    const at = (f: { load: number }) => `load ${f.load.toFixed(1)}`;
    const head = `${bench.label} of ${a.rows} at ${CPU_RATE}x CPU, ${RUNS} runs`;
    console.log(
      `${head}: first row ${ms(a.firstRow)} (${at(a)}; baseline ${b.rows} items ${ms(b.firstRow)}, ${at(b)}, ratio ${ratio(a.firstRow, b.firstRow)}), ` +
        `DOM nodes ${a.nodes} (baseline ${b.nodes}), tasks over ${TARGET_TASK_MS} ms scrolling to the end by run ${a.perRun} ms (baseline ${b.perRun} ms)`,
    );
    const firstRatio = b.firstRow > 0 ? a.firstRow / b.firstRow : Number.POSITIVE_INFINITY;
    verdict(
      `${head}: first row against ${b.rows} items, median (${at(a)})`,
      `${ms(a.firstRow)} vs ${ms(b.firstRow)}, ratio ${ratio(a.firstRow, b.firstRow)}`,
      firstRatio <= TARGET_RATIO,
      `≤ ${TARGET_RATIO}×`,
    );
    verdict(
      `${head}: most DOM nodes while open (${at(a)})`,
      String(a.nodes),
      a.nodes < TARGET_NODES,
      `< ${TARGET_NODES}`,
    );
    verdict(
      `${head}: tasks over ${TARGET_TASK_MS} ms scrolling to the end, median (${at(a)})`,
      String(a.scrollTasks),
      a.scrollTasks === 0,
      "0",
    );
    verdict(
      `${head}: every item reachable (${at(a)})`,
      `${a.rows} of ${bench.size}`,
      a.rows >= bench.size,
      String(bench.size),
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
