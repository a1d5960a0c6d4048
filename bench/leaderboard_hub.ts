// Leaderboard hub benchmark: a branch of 2,000 people (the devserver's branch crowd), whose hub is
// opened from the employee home and scrolled to its end in Chromium, against the fixture branch of
// 3 people in the same run. Prints the time from opening to the podium, the DOM nodes, the
// main-thread tasks over 50 ms while scrolling, whether every ranked row was drawn, and the
// machine's load beside each figure.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { createControlClient } from "../devserver/control_client";
import { seedSession } from "../e2e/support/app_state";
import { launchChromium } from "../e2e/support/chromium";
import { buildWith, ROOT, startDevServer, startPreview } from "../e2e/support/servers";
import { LONG_TASKS_SCRIPT, longTasksBetween } from "./support/long_tasks";
import { machineLoad } from "./support/machine_load";
import { verdict } from "./support/verdict";

const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "3", 10) || 3);
const CPU_RATE = Math.max(1, Number(process.env.BENCH_CPU_RATE ?? "4") || 4);
const OUT = join(ROOT, "bench", "out", "leaderboard_hub");
const VIEWPORT = { width: 390, height: 844 };
const EMPLOYEE = { account: "user-employee-1", companyId: 7, branchId: 101 };
const arif = { id: 50, name: "Arif Hossain", username: "employee", isActive: true, isStaff: false };
/** The fixture branch has 3 people; the crowd makes it 2,000. */
const CROWD = 1997;
const TARGET_TASK_MS = 50;
const TARGET_NODES = 2000;
const TIMEOUT_MS = 180_000;

interface Sample {
  podiumMs: number;
  scrollMs: number;
  longestScrollTaskMs: number;
  scrollTasks: number;
  /** The most DOM nodes the page held at any frame of the scroll. */
  maxNodes: number;
  /** The ranked rows of the section, and those the scroll showed. */
  listed: number;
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
    user: arif,
    token,
    userId: arif.id,
    userType: "employee",
    companyId: EMPLOYEE.companyId,
    branchId: EMPLOYEE.branchId,
  });
  await page.reload();
  await page
    .getByRole("navigation", { name: "Employee sections" })
    .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  return page;
}

/** Opens the hub from the home's Leaderboard tool, waits for the podium, then scrolls to the end. */
async function measure(page: Page): Promise<Sample> {
  const open = page.getByRole("button", { name: /^Leaderboard/ }).first();
  await open.waitFor({ state: "visible", timeout: TIMEOUT_MS });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  const started = await page.evaluate(() => performance.now());
  await open.click();
  // The podium stands once the hub has answered: three places, taken or open.
  await page
    .locator("[data-testid='leaderboard-hub'] [aria-label='Podium'] > li")
    .first()
    .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  const podiumAt = await page.evaluate(() => performance.now());
  const scrolled = await page.evaluate(async (timeoutMs) => {
    // No named helpers in here: the bench's compiler would wrap them in a function the page lacks.
    const root = document.querySelector<HTMLElement>("[data-testid='leaderboard-hub']");
    const body = root?.querySelector<HTMLElement>(".kavro-lb-body");
    if (!root || !body) throw new Error("no leaderboard hub");
    const seen = new Set<Element>();
    let maxNodes = 0;
    let idleFrames = 0;
    let lastRows = -1;
    const giveUp = performance.now() + timeoutMs;
    for (;;) {
      const rows = root.querySelectorAll(".kavro-lb-list > li");
      for (const row of rows) seen.add(row);
      maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
      const end = body.scrollTop + body.clientHeight >= body.scrollHeight - 1;
      // At the end with the rows still for a while: the directory's late names are in too.
      idleFrames = end && rows.length === lastRows ? idleFrames + 1 : 0;
      lastRows = rows.length;
      if (idleFrames >= 20) {
        return { at: performance.now(), listed: rows.length, reached: seen.size, maxNodes };
      }
      if (performance.now() > giveUp) throw new Error("the hub never came to rest");
      body.scrollTop += body.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, TIMEOUT_MS);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const tasks = (await longTasksBetween(page, started, scrolled.at)).filter(
    (t) => t.start >= podiumAt,
  );
  return {
    podiumMs: podiumAt - started,
    scrollMs: scrolled.at - podiumAt,
    longestScrollTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    scrollTasks: tasks.filter((t) => t.duration > TARGET_TASK_MS).length,
    maxNodes: scrolled.maxNodes,
    listed: scrolled.listed,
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
    if (crowd > 0) await control.crowdBranch(EMPLOYEE.companyId, EMPLOYEE.branchId, crowd);
    const { token } = await control.mintSession(EMPLOYEE.account);
    const page = await signedIn(browser, baseUrl, token);
    try {
      samples.push(await measure(page));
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
      podium: median(samples.map((s) => s.podiumMs)),
      scroll: median(samples.map((s) => s.scrollMs)),
      longestScroll: Math.max(...samples.map((s) => s.longestScrollTaskMs)),
      scrollTasks: median(samples.map((s) => s.scrollTasks)),
      nodes: Math.max(...samples.map((s) => s.maxNodes)),
      listed: samples[0]?.listed ?? 0,
      reachedAll: samples.every((s) => s.reached >= s.listed),
      reached: samples.map((s) => `${s.reached}/${s.listed}`).join(" "),
      load: samples.map((s) => s.load).join("; "),
    });
    const a = { ...figures(large), people: CROWD + 3 };
    const b = { ...figures(small), people: 3 };
    const longest = (value: number) => (value > 0 ? ms(value) : `none over ${TARGET_TASK_MS} ms`);
    console.log(
      `leaderboard hub of ${a.people} people at ${CPU_RATE}x CPU, ${RUNS} runs: podium ${ms(a.podium)} (baseline ${b.people} people ${ms(b.podium)}, ratio ${ratio(a.podium, b.podium)}), ` +
        `scroll to the end ${ms(a.scroll)}, longest task while scrolling ${longest(a.longestScroll)} (baseline ${longest(b.longestScroll)}), ` +
        `most DOM nodes ${a.nodes} (baseline ${b.nodes}), ranked rows reached by run ${a.reached} [${a.load}]`,
    );
    verdict(
      `leaderboard hub of ${a.people} at ${CPU_RATE}x CPU: podium against ${b.people} people, median of ${RUNS} [${a.load}]`,
      `${ratio(a.podium, b.podium)}x (${ms(a.podium)} vs ${ms(b.podium)})`,
      a.podium <= 2 * b.podium,
      "≤ 2x",
    );
    verdict(
      `leaderboard hub of ${a.people}: most DOM nodes while scrolling [${a.load}]`,
      String(a.nodes),
      a.nodes < TARGET_NODES,
      `< ${TARGET_NODES}`,
    );
    verdict(
      `leaderboard hub of ${a.people} at ${CPU_RATE}x CPU: tasks over ${TARGET_TASK_MS} ms scrolling to the end, median of ${RUNS} [${a.load}]`,
      `${a.scrollTasks} (baseline ${b.people} people: ${b.scrollTasks})`,
      a.scrollTasks === 0,
      "0",
    );
    verdict(
      `leaderboard hub of ${a.people}: every ranked row reached by scrolling [${a.load}]`,
      a.reached,
      a.reachedAll,
      "all",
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
