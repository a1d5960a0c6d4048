// Branch pulse benchmark: the board of a branch of 2,000 people, opened and scrolled to its
// last card in Chromium, against the same for the fixture branch of 3 people in the same run.
// Prints the longest main-thread task and the time from opening to the first cards. The scroll
// runs twice: a step per frame of the page's clock (the journeys' clock, whose frames are timers
// apart from the screen's, so a frame's steps and drawing fall in separate tasks) and a step per
// frame the screen draws, where each frame's scroll, new cards and drawing share one task.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { createControlClient } from "../devserver/control_client";
import { seedSession } from "../e2e/support/app_state";
import { launchChromium } from "../e2e/support/chromium";
import { buildWith, ROOT, startDevServer, startPreview } from "../e2e/support/servers";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { SCROLL_TRACE, startScrollTrace, stopScrollTrace } from "./support/long_tasks";
import { verdict } from "./support/verdict";

const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "3", 10) || 3);
const CPU_RATE = Math.max(1, Number(process.env.BENCH_CPU_RATE ?? "4") || 4);
const OUT = join(ROOT, "bench", "out", "pulse");
const VIEWPORT = { width: 390, height: 844 };
const NOW = "2026-12-22T05:00:00Z";
const BRANCH = { userId: 50, companyId: 7, branchId: 101 };
/** The fixture branch has 3 people; the crowd makes it 2,000. */
const CROWD = 1997;
const TARGET_TASK_MS = 50;
const TIMEOUT_MS = 30_000;
const arif = { id: 50, name: "Arif Hossain", username: "employee", isActive: true, isStaff: false };

interface Sample {
  firstRowsMs: number;
  scrollMs: number;
  longestTaskMs: number;
  /** The longest task while scrolling, after the first cards showed. */
  longestScrollTaskMs: number;
  /** Tasks of 50 ms or more while scrolling. */
  scrollTasks: number;
  cards: number;
}

/** How the scroll steps: by the page clock's frames, or by the frames the screen draws. */
type Pacing = "page clock" | "screen";

const LONG_TASKS = `(() => {
  window.__benchLongTasks = [];
  // The screen's own frames, kept before the page clock replaces them.
  window.__benchScreenFrame = window.requestAnimationFrame.bind(window);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
})();`;

async function signedIn(browser: Browser, baseUrl: string, token: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await context.addInitScript({ content: LONG_TASKS });
  const page = await context.newPage();
  await page.clock.install({ time: new Date(NOW) });
  await page.goto(`${baseUrl}/`);
  await seedSession(page, { user: arif, token, userId: arif.id });
  await page.reload();
  await page.getByTestId("my-companies").waitFor({ state: "visible", timeout: TIMEOUT_MS });
  await page.waitForFunction(
    () => typeof (window as TestHooksHost).__kavroTest?.navigate === "function",
    undefined,
    { timeout: TIMEOUT_MS },
  );
  return page;
}

/** Opens the board, waits for its first card, then scrolls a phone screen per frame to the end. */
async function measure(
  page: Page,
  people: number,
  pacing: Pacing,
  trace?: string,
): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  const started = await page.evaluate((args) => {
    const at = performance.now();
    (window as TestHooksHost).__kavroTest?.navigate?.("branchPulse", { routeArgs: args });
    return at;
  }, BRANCH);
  await page
    .locator('[data-testid="branch-pulse"] article')
    .first()
    .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  const firstRowsAt = await page.evaluate(() => performance.now());
  await startScrollTrace(page, trace);
  const lastName = people > 3 ? `Worker ${CROWD}` : "Kamal Uddin";
  const scrolledAt = await page.evaluate(
    async ([last, byScreen]) => {
      const frame = byScreen ? window.__benchScreenFrame : undefined;
      const body = document.querySelector<HTMLElement>(".kavro-pulse-page__body");
      if (!body) throw new Error("no board");
      for (;;) {
        const end = body.scrollTop + body.clientHeight >= body.scrollHeight - 1;
        const shown = [...body.querySelectorAll("article")].some(
          (a) => a.getAttribute("aria-label") === last,
        );
        if (end && shown) return performance.now();
        body.scrollTop += body.clientHeight;
        await new Promise((resolve) => (frame ?? requestAnimationFrame)(resolve));
      }
    },
    [lastName, pacing === "screen"] as const,
  );
  await stopScrollTrace(page, trace);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const tasks = await page.evaluate(
    ([from, to]) => (window.__benchLongTasks ?? []).filter((t) => t.start >= from && t.start <= to),
    [started, scrolledAt],
  );
  // A short list is drawn whole, without set sizes.
  const rows = page.locator(
    '[data-testid="branch-pulse"] .kavro-pulse-list .kavro-windowed-list__row',
  );
  const total = (await rows.first().getAttribute("aria-setsize")) ?? (await rows.count());
  return {
    firstRowsMs: firstRowsAt - started,
    scrollMs: scrolledAt - firstRowsAt,
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    longestScrollTaskMs: Math.max(
      0,
      ...tasks.filter((t) => t.start >= firstRowsAt).map((t) => t.duration),
    ),
    scrollTasks: tasks.filter((t) => t.start >= firstRowsAt && t.duration > TARGET_TASK_MS).length,
    cards: Number(total),
  };
}

function figures(samples: Sample[]) {
  return {
    firstRows: median(samples.map((s) => s.firstRowsMs)),
    scroll: median(samples.map((s) => s.scrollMs)),
    longest: Math.max(...samples.map((s) => s.longestTaskMs)),
    longestScroll: Math.max(...samples.map((s) => s.longestScrollTaskMs)),
    cards: samples[0]?.cards ?? 0,
    scrollTasks: median(samples.map((s) => s.scrollTasks)),
  };
}

function report(pacing: Pacing, a: ReturnType<typeof figures>, b: ReturnType<typeof figures>) {
  // The long-task API reports only tasks of 50 ms or more.
  const longest = (value: number) => (value > 0 ? ms(value) : `none over ${TARGET_TASK_MS} ms`);
  console.log(
    `branch pulse of ${a.cards} people at ${CPU_RATE}x CPU, ${RUNS} runs, a screen per ${pacing} frame: first cards ${ms(a.firstRows)} (baseline ${b.cards} people ${ms(b.firstRows)}, ratio ${ratio(a.firstRows, b.firstRows)}), ` +
      `scroll to the last card ${ms(a.scroll)}, longest task ${longest(a.longest)} (while scrolling ${longest(a.longestScroll)}; baseline ${longest(b.longest)}, ratio ${ratio(a.longest, b.longest)}; target: none over ${TARGET_TASK_MS} ms)`,
  );
  verdict(
    `branch pulse of ${a.cards} people at ${CPU_RATE}x CPU, a screen per ${pacing} frame: tasks over ${TARGET_TASK_MS} ms while scrolling, median of ${RUNS}`,
    `${a.scrollTasks} (baseline ${b.cards} people: ${b.scrollTasks})`,
    a.scrollTasks === 0,
    "0",
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "n/a");

async function runs(
  browser: Browser,
  baseUrl: string,
  control: ReturnType<typeof createControlClient>,
  crowd: number,
  pacing: Pacing,
): Promise<Sample[]> {
  const samples: Sample[] = [];
  for (let run = 0; run < RUNS; run++) {
    await control.reset();
    await control.setClock(NOW);
    if (crowd > 0) await control.crowdBranch(BRANCH.companyId, BRANCH.branchId, crowd);
    const { token } = await control.mintSession("user-employee-1");
    const page = await signedIn(browser, baseUrl, token);
    try {
      const traced = crowd > 0 && pacing === "screen" && run === 0 ? SCROLL_TRACE : undefined;
      samples.push(await measure(page, crowd + 3, pacing, traced));
    } finally {
      await page.context().close();
    }
  }
  return samples;
}

async function main(): Promise<void> {
  console.log("building the app (with the journey hooks)…");
  await buildWith({ root: ROOT, mode: "e2e", build: { outDir: OUT, emptyOutDir: true } });
  const closers: Array<() => Promise<void>> = [];
  try {
    const devserver = await startDevServer();
    closers.push(() => devserver.close());
    process.env.DEVSERVER_PORT = String(devserver.port);
    const app = await startPreview({ root: ROOT, mode: "e2e", build: { outDir: OUT } });
    closers.push(() => app.close());
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const control = createControlClient(devserver.url);

    for (const pacing of ["page clock", "screen"] as const) {
      const small = await runs(browser, app.url, control, 0, pacing);
      const large = await runs(browser, app.url, control, CROWD, pacing);
      report(pacing, figures(large), figures(small));
    }
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

// A missed target is printed; only a bench that cannot run says so by its exit code.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
