// Work ID passport benchmark: a rich passport (a year of attendance and a long list of task
// proofs) opened from the own profile and scrolled top to bottom in Chromium at 4x CPU, with its
// Reputation and Timeline sections open, against the same passport of a person with a few days
// and tasks, the two runs taken in turn. Prints the time from the tap to the first frame of the
// full profile (timed in the page), the main-thread tasks over 50 ms from the tap to the end of
// the scroll, the DOM nodes and the machine's load beside each figure.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { createControlClient } from "../devserver/control_client";
import { seedSession } from "../e2e/support/app_state";
import { launchChromium } from "../e2e/support/chromium";
import { buildWith, ROOT, startDevServer, startPreview } from "../e2e/support/servers";
import { browserProbe } from "./support/browser_probe";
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
const OUT = join(ROOT, "bench", "out", "work_id_passport");
const VIEWPORT = { width: 390, height: 844 };
const EMPLOYEE = { account: "user-employee-1", companyId: 7, branchId: 101, employeeId: 501 };
const arif = { id: 50, name: "Arif Hossain", username: "employee", isActive: true, isStaff: false };
const ATTENDANCE_DAYS = 365;
const TASKS = 120;
/** The same passport with little in it: the baseline. */
const FEW = 3;
const TARGET_TASK_MS = 50;
const TARGET_RATIO = 2;
const TARGET_NODES = 2000;
const TIMEOUT_MS = 180_000;

interface Sample {
  readyMs: number;
  scrollMs: number;
  longestScrollTaskMs: number;
  scrollTasks: number;
  maxNodes: number;
  /** The load average and the probe it was taken at. */
  load: string;
}

/** What the passport holds. */
interface _Size {
  readonly days: number;
  readonly tasks: number;
}

// Set up before the tap: the tap's time and the first frame showing the full profile (its
// proofs listed, the thin bar gone).
const WATCH_FULL_PROFILE = `(() => {
  const watch = { tapAt: null, readyAt: null };
  window.__benchOpen = watch;
  const onInput = (event) => {
    if (watch.tapAt === null) watch.tapAt = Math.min(event.timeStamp || performance.now(), performance.now());
  };
  for (const type of ["pointerdown", "mousedown", "touchstart", "keydown", "click"])
    window.addEventListener(type, onInput, { capture: true, passive: true });
  const frame = () => {
    if (watch.tapAt !== null) {
      const proofs = [...document.querySelectorAll("h1, h2, h3, h4, [role='heading']")].some(
        (h) => h.textContent.trim() === "Proofs" && h.getClientRects().length > 0,
      );
      if (proofs && !document.querySelector('[role="progressbar"][aria-label="Loading the full profile"]')) {
        watch.readyAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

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
  await page.evaluate(() => localStorage.setItem("kavro:activeEmployeeID", "501"));
  await page.reload();
  await page
    .getByRole("navigation", { name: "Employee sections" })
    .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  return page;
}

/** Opens the passport, waits until it is drawn whole, then scrolls it to its end frame by frame. */
async function measure(page: Page, trace: string | undefined): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await page.getByRole("button", { name: "Profile", exact: true }).first().click();
  await page
    .getByRole("button", { name: /My Work ID/ })
    .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  const probe = await browserProbe(page);
  await page.mouse.move(-1, -1);
  await page.evaluate(WATCH_FULL_PROFILE);
  // Traced from the tap: the opening's tasks count as much as the scroll's.
  await startScrollTrace(page, trace);
  await page.getByRole("button", { name: /My Work ID/ }).click();
  await page.waitForFunction(
    () => (window as { __benchOpen?: { readyAt: number | null } }).__benchOpen?.readyAt != null,
    undefined,
    { timeout: TIMEOUT_MS, polling: 100 },
  );
  const { tapAt: started, readyAt } = await page.evaluate(
    () => (window as unknown as { __benchOpen: { tapAt: number; readyAt: number } }).__benchOpen,
  );
  // Both closed sections open, the timeline with its months, before the scroll. Found by plain
  // selectors the browser matches itself: the test tool's text matching runs in the page, on
  // the throttled main thread, and its tasks over a passport's nodes would count as the page's.
  await page.locator('button[aria-expanded="false"]:has(> #wid-reputation)').click();
  await page.locator('button[aria-expanded="false"]:has(> #wid-timeline)').click();
  await page.waitForFunction(
    () => document.querySelector("section[aria-label='Past 30 days active']") !== null,
    undefined,
    { timeout: TIMEOUT_MS, polling: 100 },
  );
  const scrollFrom = await page.evaluate(() => performance.now());
  const scrolled = await page.evaluate(async (timeoutMs) => {
    // No named helpers in here: the bench's compiler would wrap them in a function the page lacks.
    const scrollers = document.querySelectorAll<HTMLElement>("[data-testid='work-id-scroll']");
    const body = scrollers[scrollers.length - 1];
    if (!body) throw new Error("no Work ID page");
    let maxNodes = 0;
    let idleFrames = 0;
    const giveUp = performance.now() + timeoutMs;
    for (;;) {
      maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
      const end = body.scrollTop + body.clientHeight >= body.scrollHeight - 1;
      idleFrames = end ? idleFrames + 1 : 0;
      if (idleFrames >= 10) return { at: performance.now(), maxNodes };
      if (performance.now() > giveUp) throw new Error("the page never reached its end");
      body.scrollTop += Math.round(body.clientHeight / 2);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, TIMEOUT_MS);
  await stopScrollTrace(page, trace);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  // From the tap: the opening's tasks count as much as the scroll's.
  const tasks = await longTasksBetween(page, started, scrolled.at);
  return {
    readyMs: readyAt - started,
    scrollMs: scrolled.at - scrollFrom,
    longestScrollTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    scrollTasks: tasks.filter((t) => t.duration > TARGET_TASK_MS).length,
    maxNodes: scrolled.maxNodes,
    load: `${machineLoad()}, probe ${Math.round(probe)} ms`,
  };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "n/a");

async function oneRun(
  browser: Browser,
  baseUrl: string,
  control: ReturnType<typeof createControlClient>,
  size: _Size,
  trace?: string,
): Promise<Sample> {
  await control.reset();
  await control.seedAttendanceHistory({
    companyId: EMPLOYEE.companyId,
    employeeId: EMPLOYEE.employeeId,
    count: size.days,
  });
  await control.seedTasks({ employeeId: EMPLOYEE.employeeId, count: size.tasks });
  const { token } = await control.mintSession(EMPLOYEE.account);
  const page = await signedIn(browser, baseUrl, token);
  try {
    return await measure(page, trace);
  } finally {
    await page.context().close();
  }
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

    // The few and the rich passport in turn, so a drift of the machine's load favours neither.
    const few: Sample[] = [];
    const rich: Sample[] = [];
    for (let run = 0; run < RUNS; run++) {
      few.push(await oneRun(browser, app.url, control, { days: FEW, tasks: FEW }));
      // BENCH_TRACE: the first rich run is traced, from the tap to the end of the scroll.
      const trace = run === 0 ? SCROLL_TRACE : undefined;
      rich.push(
        await oneRun(browser, app.url, control, { days: ATTENDANCE_DAYS, tasks: TASKS }, trace),
      );
    }
    const figures = (samples: Sample[]) => ({
      ready: median(samples.map((s) => s.readyMs)),
      scroll: median(samples.map((s) => s.scrollMs)),
      longest: Math.max(...samples.map((s) => s.longestScrollTaskMs)),
      tasks: median(samples.map((s) => s.scrollTasks)),
      nodes: Math.max(...samples.map((s) => s.maxNodes)),
      load: samples.map((s) => s.load).join("; "),
    });
    const a = figures(rich);
    const b = figures(few);
    const longest = (value: number) => (value > 0 ? ms(value) : `none over ${TARGET_TASK_MS} ms`);
    const head = `Work ID passport (${ATTENDANCE_DAYS} attendance days, ${TASKS} tasks) at ${CPU_RATE}x CPU, ${RUNS} runs`;
    const against = `${FEW} days and ${FEW} tasks`;
    console.log(
      `${head}: drawn whole ${ms(a.ready)} from the tap (${against}: ${ms(b.ready)}, ratio ${ratio(a.ready, b.ready)}), ` +
        `scroll to the end ${ms(a.scroll)} (${against}: ${ms(b.scroll)}), longest task from the tap to the end of the scroll ${longest(a.longest)} (${against}: ${longest(b.longest)}), ` +
        `most DOM nodes ${a.nodes} (${against}: ${b.nodes}) [${a.load}]`,
    );
    verdict(
      `${head}: drawn whole against ${against}, median [${a.load}]`,
      `${ms(a.ready)} vs ${ms(b.ready)}, ratio ${ratio(a.ready, b.ready)}`,
      a.ready <= TARGET_RATIO * b.ready,
      `≤ ${TARGET_RATIO}×`,
    );
    verdict(
      `${head}: tasks over ${TARGET_TASK_MS} ms from the tap to the end of the scroll, median [${a.load}]`,
      `${a.tasks} (${against}: ${b.tasks}; longest ${longest(a.longest)} vs ${longest(b.longest)})`,
      a.tasks === 0,
      "0",
    );
    verdict(
      `${head}: most DOM nodes while open [${a.load}]`,
      `${a.nodes} (${against}: ${b.nodes})`,
      a.nodes < TARGET_NODES,
      `< ${TARGET_NODES}`,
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
