// Employee directory benchmark: the company shell's Manage tab for a branch of 10,000 employees
// (read 20 at a time as the list scrolls, rows windowed), opened and scrolled to its last row in
// Chromium, against the fixture branch's few employees in the same run. Prints the time from
// opening to the first rows and the main-thread tasks over 50 ms while scrolling.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { createControlClient } from "../devserver/control_client";
import { seedSession } from "../e2e/support/app_state";
import { launchChromium } from "../e2e/support/chromium";
import { buildWith, ROOT, startDevServer, startPreview } from "../e2e/support/servers";
import {
  LONG_TASKS_SCRIPT,
  longTasksBetween,
  SCROLL_TRACE,
  startScrollTrace,
  stopScrollTrace,
} from "./support/long_tasks";
import { machineLoad } from "./support/machine_load";
import { verdict } from "./support/verdict";

const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "3", 10) || 3);
const CPU_RATE = Math.max(1, Number(process.env.BENCH_CPU_RATE ?? "4") || 4);
const OUT = join(ROOT, "bench", "out", "employee_directory");
const VIEWPORT = { width: 390, height: 844 };
const BRANCH = { userId: 11, companyId: 7, branchId: 101 };
/** The fixture branch has 3 active employees; the crowd makes it 10,000. */
const FIXTURE_PEOPLE = 3;
const CROWD = 10_000 - FIXTURE_PEOPLE;
const TARGET_TASK_MS = 50;
// 500 pages of 20, each read as the scroll nears the end, take a while on a throttled CPU.
const TIMEOUT_MS = 600_000;
const owner = { id: 11, name: "Nusrat Karim", username: "owner", isActive: true, isStaff: false };

interface Sample {
  firstRowsMs: number;
  scrollMs: number;
  longestTaskMs: number;
  /** The longest task while scrolling, after the first rows showed. */
  longestScrollTaskMs: number;
  /** Tasks of 50 ms or more while scrolling. */
  scrollTasks: number;
  /** Their lengths, in ms. */
  scrollTaskMs: number[];
  rows: number;
  /** The most DOM nodes the page held at any frame of the scroll. */
  maxNodes: number;
  /** The distinct rows the scroll showed. */
  reached: number;
  load: string;
}

// No fake clock: it would replace performance.now, and the long tasks are timed on the real one.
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
    companyId: BRANCH.companyId,
    branchId: BRANCH.branchId,
  });
  await page.reload();
  await page
    .getByRole("navigation", { name: "Company sections" })
    .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  return page;
}

/** Opens the directory, waits for its first row, then scrolls a phone screen per frame to the end. */
async function measure(page: Page, trace?: string): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  const started = await page.evaluate(() => {
    const at = performance.now();
    document
      .querySelector<HTMLElement>('nav[aria-label="Company sections"] [aria-label="Manage"]')
      ?.click();
    return at;
  });
  await page
    .locator('[data-testid="manage-employees"] .kavro-windowed-list__row')
    .first()
    .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  const firstRowsAt = await page.evaluate(() => performance.now());
  await startScrollTrace(page, trace);
  const scrolled = await page.evaluate(async (timeoutMs) => {
    const root = document.querySelector<HTMLElement>('[data-testid="manage-employees"]');
    const body = root?.querySelector<HTMLElement>(".kavro-manage-employees__content");
    if (!root || !body) throw new Error("no directory");
    // No named helpers in here: the bench's compiler would wrap them in a function the page lacks.
    const rowSel = ".kavro-windowed-list__row";
    // "Showing 20 of N employees" names the total while rows are still to come; none when all show.
    const line = root.querySelector(".kavro-manage-employees__count")?.textContent ?? "";
    const total = Number(
      /of (\d+) employees/.exec(line)?.[1] ??
        root.querySelector(rowSel)?.getAttribute("aria-setsize") ??
        root.querySelectorAll(rowSel).length,
    );
    const giveUp = performance.now() + timeoutMs;
    const seen = new Set<string>();
    let maxNodes = 0;
    for (;;) {
      for (const row of root.querySelectorAll(rowSel)) {
        seen.add(row.getAttribute("aria-posinset") ?? row.textContent ?? "");
      }
      maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
      // A list short enough to draw whole has no set size on its rows.
      const rows = Number(
        root.querySelector(rowSel)?.getAttribute("aria-setsize") ??
          root.querySelectorAll(rowSel).length,
      );
      const end = body.scrollTop + body.clientHeight >= body.scrollHeight - 1;
      const loading = root.querySelector(".kavro-manage-employees__more") !== null;
      if (end && !loading && rows >= total) {
        return { at: performance.now(), rows, maxNodes, reached: seen.size };
      }
      if (performance.now() > giveUp) throw new Error(`stuck at ${rows} of ${total} rows`);
      body.scrollTop += body.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, TIMEOUT_MS);
  await stopScrollTrace(page, trace);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const tasks = await longTasksBetween(page, started, scrolled.at);
  return {
    firstRowsMs: firstRowsAt - started,
    scrollMs: scrolled.at - firstRowsAt,
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    longestScrollTaskMs: Math.max(
      0,
      ...tasks.filter((t) => t.start >= firstRowsAt).map((t) => t.duration),
    ),
    scrollTasks: tasks.filter((t) => t.start >= firstRowsAt && t.duration > TARGET_TASK_MS).length,
    scrollTaskMs: tasks
      .filter((t) => t.start >= firstRowsAt && t.duration > TARGET_TASK_MS)
      .map((t) => Math.round(t.duration)),
    rows: scrolled.rows,
    maxNodes: scrolled.maxNodes,
    reached: scrolled.reached,
    load: machineLoad(),
  };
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
): Promise<Sample[]> {
  const samples: Sample[] = [];
  for (let run = 0; run < RUNS; run++) {
    await control.reset();
    if (crowd > 0) await control.crowdBranch(BRANCH.companyId, BRANCH.branchId, crowd);
    const { token } = await control.mintSession("user-owner-1");
    const page = await signedIn(browser, baseUrl, token);
    try {
      samples.push(await measure(page, crowd > 0 && run === 0 ? SCROLL_TRACE : undefined));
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

    const small = await runs(browser, app.url, control, 0);
    const large = await runs(browser, app.url, control, CROWD);
    const figures = (samples: Sample[]) => ({
      firstRows: median(samples.map((s) => s.firstRowsMs)),
      scroll: median(samples.map((s) => s.scrollMs)),
      longest: Math.max(...samples.map((s) => s.longestTaskMs)),
      longestScroll: Math.max(...samples.map((s) => s.longestScrollTaskMs)),
      rows: samples[0]?.rows ?? 0,
      scrollTasks: median(samples.map((s) => s.scrollTasks)),
      // Each run's long tasks: a median of 0 or 1 says little about how near the line they are.
      perRun: samples.map((s) => `[${s.scrollTaskMs.join(", ")}]`).join(" "),
      nodes: Math.max(...samples.map((s) => s.maxNodes)),
      reached: samples.map((s) => `${s.reached}/${s.rows}`).join(" "),
      load: samples.map((s) => s.load).join("; "),
    });
    const a = figures(large);
    const b = figures(small);
    // The long-task API reports only tasks of 50 ms or more.
    const longest = (value: number) => (value > 0 ? ms(value) : `none over ${TARGET_TASK_MS} ms`);
    console.log(
      `employee directory of ${a.rows} at ${CPU_RATE}x CPU, ${RUNS} runs: first rows ${ms(a.firstRows)} (baseline ${b.rows} employees ${ms(b.firstRows)}, ratio ${ratio(a.firstRows, b.firstRows)}), ` +
        `scroll to the last row ${ms(a.scroll)} (baseline ${ms(b.scroll)}, ratio ${ratio(a.scroll, b.scroll)}), longest task while scrolling ${longest(a.longestScroll)} (baseline ${longest(b.longestScroll)}, ratio ${ratio(a.longestScroll, b.longestScroll)}; target: none over ${TARGET_TASK_MS} ms), tasks over ${TARGET_TASK_MS} ms by run ${a.perRun} ms, most DOM nodes ${a.nodes} (baseline ${b.nodes}), rows reached by run ${a.reached} [${a.load}]`,
    );
    verdict(
      `employee directory of ${a.rows} at ${CPU_RATE}x CPU: tasks over ${TARGET_TASK_MS} ms while scrolling to the end, median of ${RUNS}`,
      `${a.scrollTasks} (baseline ${b.rows} employees: ${b.scrollTasks}, ratio ${ratio(a.scrollTasks, b.scrollTasks)}) [${a.load}]`,
      a.scrollTasks === 0,
      "0",
    );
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
