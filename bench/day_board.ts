// Day board benchmark: the Attendance tab of a branch of 2,000 people (windows read 8 at a time,
// each batch of rows drawn as it answers, classed once every page of the day's records is in),
// opened and scrolled to its last row in Chromium, against the fixture branch of 3 people in the
// same run. Prints the time from opening to the first rows, the DOM nodes, the main-thread tasks
// over 50 ms while scrolling, whether every row was reached, and the machine's load.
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
const OUT = join(ROOT, "bench", "out", "day_board");
const VIEWPORT = { width: 390, height: 844 };
const NOW = "2026-12-22T05:00:00Z";
const BRANCH = { userId: 11, companyId: 7, branchId: 101 };
/** The fixture branch has 3 people; the crowd makes it 2,000. */
const CROWD = 1997;
const TARGET_TASK_MS = 50;
// 2,000 window reads and 40 record pages take a while on a throttled CPU.
const TIMEOUT_MS = 180_000;
const owner = { id: 11, name: "Nusrat Karim", username: "owner", isActive: true, isStaff: false };

interface Sample {
  firstRowsMs: number;
  scrollMs: number;
  longestTaskMs: number;
  /** The longest task while scrolling, after the first cards showed. */
  longestScrollTaskMs: number;
  /** Tasks of 50 ms or more while scrolling. */
  scrollTasks: number;
  cards: number;
  /** The most DOM nodes the page held at any frame of the scroll. */
  maxNodes: number;
  /** The distinct rows the scroll showed. */
  reached: number;
  load: string;
}

async function signedIn(browser: Browser, baseUrl: string, token: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await context.addInitScript({ content: LONG_TASKS_SCRIPT });
  const page = await context.newPage();
  await page.clock.install({ time: new Date(NOW) });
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

/** Opens the board, waits for its first card, then scrolls a phone screen per frame to the end. */
async function measure(page: Page, people: number, trace?: string): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  const started = await page.evaluate(() => {
    const at = performance.now();
    document
      .querySelector<HTMLElement>('nav[aria-label="Company sections"] [aria-label="Attendance"]')
      ?.click();
    return at;
  });
  await page
    .locator('[data-testid="company-attendance"] article')
    .first()
    .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  const firstRowsAt = await page.evaluate(() => performance.now());
  await startScrollTrace(page, trace);
  // Rows are by name: "Worker 999" sorts last among the crowd.
  const lastName = people > 3 ? "Worker 999" : "Sadia Rahman";
  const scrolled = await page.evaluate(
    async ([last, everyone]) => {
      const body = document.querySelector<HTMLElement>(".kavro-day-board__list");
      if (!body) throw new Error("no board");
      const seen = new Set<string>();
      let maxNodes = 0;
      let pass = 0;
      for (;;) {
        const end = body.scrollTop + body.clientHeight >= body.scrollHeight - 1;
        const articles = [...body.querySelectorAll("article")];
        for (const a of articles) seen.add(a.getAttribute("aria-label") ?? "");
        maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
        const shown = articles.some((a) => a.getAttribute("aria-label") === last);
        // Rows come as their windows answer: the end is the end once every one is listed.
        const listed = Number(
          body.querySelector(".kavro-windowed-list__row")?.getAttribute("aria-setsize") ??
            articles.length,
        );
        if (end && shown && listed >= everyone) {
          // Rows that answered late took their places by name above the scroll: a second pass.
          if (seen.size >= everyone || pass > 0) {
            return { at: performance.now(), maxNodes, reached: seen.size };
          }
          pass += 1;
          body.scrollTop = 0;
        } else body.scrollTop += body.clientHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    },
    [lastName, people] as const,
  );
  const scrolledAt = scrolled.at;
  await stopScrollTrace(page, trace);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const tasks = await longTasksBetween(page, started, scrolledAt);
  const total = await page
    .locator('[data-testid="company-attendance"] .kavro-windowed-list__row')
    .first()
    .getAttribute("aria-setsize");
  return {
    firstRowsMs: firstRowsAt - started,
    scrollMs: scrolledAt - firstRowsAt,
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    longestScrollTaskMs: Math.max(
      0,
      ...tasks.filter((t) => t.start >= firstRowsAt).map((t) => t.duration),
    ),
    scrollTasks: tasks.filter((t) => t.start >= firstRowsAt && t.duration > TARGET_TASK_MS).length,
    cards: Number(total ?? people),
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
    await control.setClock(NOW);
    if (crowd > 0) await control.crowdBranch(BRANCH.companyId, BRANCH.branchId, crowd);
    const { token } = await control.mintSession("user-owner-1");
    const page = await signedIn(browser, baseUrl, token);
    try {
      samples.push(
        await measure(page, crowd + 3, crowd > 0 && run === 0 ? SCROLL_TRACE : undefined),
      );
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

    // Alternate so a slow spell of the machine falls on both.
    const small: Sample[] = [];
    const large: Sample[] = [];
    small.push(...(await runs(browser, app.url, control, 0)));
    large.push(...(await runs(browser, app.url, control, CROWD)));
    const figures = (samples: Sample[]) => ({
      firstRows: median(samples.map((s) => s.firstRowsMs)),
      scroll: median(samples.map((s) => s.scrollMs)),
      longest: Math.max(...samples.map((s) => s.longestTaskMs)),
      longestScroll: Math.max(...samples.map((s) => s.longestScrollTaskMs)),
      cards: samples[0]?.cards ?? 0,
      scrollTasks: median(samples.map((s) => s.scrollTasks)),
      nodes: Math.max(...samples.map((s) => s.maxNodes)),
      reachedAll: samples.every((s) => s.reached >= s.cards),
      reached: samples.map((s) => `${s.reached}/${s.cards}`).join(" "),
      load: samples.map((s) => s.load).join("; "),
    });
    const a = figures(large);
    const b = figures(small);
    // The long-task API reports only tasks of 50 ms or more.
    const longest = (value: number) => (value > 0 ? ms(value) : `none over ${TARGET_TASK_MS} ms`);
    console.log(
      `day board of ${a.cards} people at ${CPU_RATE}x CPU, ${RUNS} runs: first rows ${ms(a.firstRows)} (baseline ${b.cards} people ${ms(b.firstRows)}, ratio ${ratio(a.firstRows, b.firstRows)}), ` +
        `scroll to the last row ${ms(a.scroll)}, longest task ${longest(a.longest)} (while scrolling ${longest(a.longestScroll)}; baseline ${longest(b.longest)}, ratio ${ratio(a.longest, b.longest)}; target: none over ${TARGET_TASK_MS} ms), most DOM nodes ${a.nodes} (baseline ${b.nodes}), rows reached by run ${a.reached} [${a.load}]`,
    );
    verdict(
      `day board of ${a.cards} people at ${CPU_RATE}x CPU: first rows against ${b.cards} people, median of ${RUNS} [${a.load}]`,
      `${ratio(a.firstRows, b.firstRows)}x (${ms(a.firstRows)} vs ${ms(b.firstRows)})`,
      a.firstRows <= 2 * b.firstRows,
      "≤ 2x",
    );
    verdict(
      `day board of ${a.cards} people: most DOM nodes while scrolling [${a.load}]`,
      String(a.nodes),
      a.nodes < 2000,
      "< 2000",
    );
    verdict(
      `day board of ${a.cards} people: every row reached by scrolling [${a.load}]`,
      a.reached,
      a.reachedAll,
      "all",
    );
    verdict(
      `day board of ${a.cards} people at ${CPU_RATE}x CPU: tasks over ${TARGET_TASK_MS} ms while scrolling, median of ${RUNS}`,
      `${a.scrollTasks} (baseline ${b.cards} people: ${b.scrollTasks}) [${a.load}]`,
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
