// Tasks hub benchmark: an employee's own tasks, 2,000 of them seeded through the devserver's
// control (read a server page at a time as the list nears its end, cards windowed), opened from
// the employee home and scrolled to the last card in Chromium, against the same hub with 3
// seeded tasks in the same run. Prints the time from opening to the first cards, the DOM nodes,
// the main-thread tasks over 50 ms while scrolling, whether every task was reached, and the
// machine's load beside each figure.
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
const OUT = join(ROOT, "bench", "out", "tasks_hub");
const VIEWPORT = { width: 390, height: 844 };
const EMPLOYEE = { account: "user-employee-1", employeeId: 501, companyId: 7, branchId: 101 };
const arif = { id: 50, name: "Arif Hossain", username: "employee", isActive: true, isStaff: false };
const LARGE = 2000;
const SMALL = 3;
const TARGET_TASK_MS = 50;
const TARGET_NODES = 2000;
// A hundred pages of 20, each read as the scroll nears the end, take a while on a throttled CPU.
const TIMEOUT_MS = 600_000;

interface Sample {
  firstCardsMs: number;
  scrollMs: number;
  longestScrollTaskMs: number;
  scrollTasks: number;
  /** The most DOM nodes the page held at any frame of the scroll. */
  maxNodes: number;
  /** The tasks the filter counts, and the distinct cards the scroll showed. */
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

/** Opens the hub from the home's "due today" line, waits for a card, then scrolls to the end. */
async function measure(page: Page, trace?: string): Promise<Sample> {
  const open = page
    .getByRole("region", { name: "Waiting on you" })
    .getByRole("button", { name: /due today/ });
  await open.waitFor({ state: "visible", timeout: TIMEOUT_MS });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  const started = await page.evaluate(() => performance.now());
  await open.click();
  await page
    .locator("[data-testid='employee-tasks-screen'] [data-testid^='task-card-']")
    .first()
    .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  const firstCardsAt = await page.evaluate(() => performance.now());
  await startScrollTrace(page, trace);
  const scrolled = await page.evaluate(async (timeoutMs) => {
    // No named helpers in here: the bench's compiler would wrap them in a function the page lacks.
    const root = document.querySelector<HTMLElement>("[data-testid='employee-tasks-screen']");
    const body = root?.querySelector<HTMLElement>(".task-hub__body");
    if (!root || !body) throw new Error("no task hub");
    const seen = new Set<string>();
    let maxNodes = 0;
    let idleFrames = 0;
    let lastListed = -1;
    let pass = 0;
    const giveUp = performance.now() + timeoutMs;
    for (;;) {
      for (const card of root.querySelectorAll("[data-testid^='task-card-']")) {
        seen.add(card.getAttribute("data-testid") ?? "");
      }
      maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
      const all = [...root.querySelectorAll("button")].find((b) =>
        /^All\s*\d+$/.test(b.textContent?.trim() ?? ""),
      );
      const listed = Number((all?.textContent ?? "").replace(/\D+/g, ""));
      const end = body.scrollTop + body.clientHeight >= body.scrollHeight - 1;
      const busy = root.querySelector(".task-hub-list__more") !== null;
      // At the end, with nothing loading and the count still, for a while: the list is whole.
      idleFrames = end && !busy && listed === lastListed ? idleFrames + 1 : 0;
      lastListed = listed;
      if (idleFrames >= 20) {
        // Cards a later page sorted in above the scroll are looked for on a second pass.
        if (seen.size >= listed || pass > 0) {
          return { at: performance.now(), listed, reached: seen.size, maxNodes };
        }
        pass += 1;
        idleFrames = 0;
        body.scrollTop = 0;
      } else if (performance.now() > giveUp) {
        throw new Error(`stuck at ${seen.size} of ${listed} tasks`);
      } else {
        body.scrollTop += body.clientHeight;
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, TIMEOUT_MS);
  await stopScrollTrace(page, trace);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const tasks = (await longTasksBetween(page, started, scrolled.at)).filter(
    (t) => t.start >= firstCardsAt,
  );
  return {
    firstCardsMs: firstCardsAt - started,
    scrollMs: scrolled.at - firstCardsAt,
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
  seeded: number,
): Promise<Sample[]> {
  const samples: Sample[] = [];
  for (let run = 0; run < RUNS; run++) {
    await control.reset();
    await control.seedTasks({ employeeId: EMPLOYEE.employeeId, count: seeded });
    const { token } = await control.mintSession(EMPLOYEE.account);
    const page = await signedIn(browser, baseUrl, token);
    try {
      samples.push(await measure(page, seeded > SMALL && run === 0 ? SCROLL_TRACE : undefined));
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

    const small = await runs(browser, app.url, control, SMALL);
    const large = await runs(browser, app.url, control, LARGE);
    const figures = (samples: Sample[]) => ({
      firstCards: median(samples.map((s) => s.firstCardsMs)),
      scroll: median(samples.map((s) => s.scrollMs)),
      longestScroll: Math.max(...samples.map((s) => s.longestScrollTaskMs)),
      scrollTasks: median(samples.map((s) => s.scrollTasks)),
      nodes: Math.max(...samples.map((s) => s.maxNodes)),
      listed: samples[0]?.listed ?? 0,
      reachedAll: samples.every((s) => s.reached >= s.listed),
      reached: samples.map((s) => `${s.reached}/${s.listed}`).join(" "),
      load: samples.map((s) => s.load).join("; "),
    });
    const a = figures(large);
    const b = figures(small);
    const longest = (value: number) => (value > 0 ? ms(value) : `none over ${TARGET_TASK_MS} ms`);
    console.log(
      `tasks hub of ${a.listed} tasks at ${CPU_RATE}x CPU, ${RUNS} runs: first cards ${ms(a.firstCards)} (baseline ${b.listed} tasks ${ms(b.firstCards)}, ratio ${ratio(a.firstCards, b.firstCards)}), ` +
        `scroll to the last card ${ms(a.scroll)}, longest task while scrolling ${longest(a.longestScroll)} (baseline ${longest(b.longestScroll)}), ` +
        `most DOM nodes ${a.nodes} (baseline ${b.nodes}), cards reached by run ${a.reached} [${a.load}]`,
    );
    verdict(
      `tasks hub of ${a.listed} at ${CPU_RATE}x CPU: first cards against ${b.listed} tasks, median of ${RUNS} [${a.load}]`,
      `${ratio(a.firstCards, b.firstCards)}x (${ms(a.firstCards)} vs ${ms(b.firstCards)})`,
      a.firstCards <= 2 * b.firstCards,
      "≤ 2x",
    );
    verdict(
      `tasks hub of ${a.listed}: most DOM nodes while scrolling [${a.load}]`,
      String(a.nodes),
      a.nodes < TARGET_NODES,
      `< ${TARGET_NODES}`,
    );
    verdict(
      `tasks hub of ${a.listed} at ${CPU_RATE}x CPU: tasks over ${TARGET_TASK_MS} ms scrolling to the end, median of ${RUNS} [${a.load}]`,
      `${a.scrollTasks} (baseline ${b.listed} tasks: ${b.scrollTasks})`,
      a.scrollTasks === 0,
      "0",
    );
    verdict(
      `tasks hub of ${a.listed}: every task reached by scrolling [${a.load}]`,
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
