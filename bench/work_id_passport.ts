// Work ID passport benchmark: a rich passport (a year of attendance and a long list of task
// proofs) opened from the own profile and scrolled top to bottom in Chromium at 4x CPU, with its
// Reputation and Timeline sections open, against the focused Timeline page of the same person in
// the same run. Prints the time to the full profile, the main-thread tasks over 50 ms while
// scrolling, the DOM nodes and the machine's load beside each figure.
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
const OUT = join(ROOT, "bench", "out", "work_id_passport");
const VIEWPORT = { width: 390, height: 844 };
const EMPLOYEE = { account: "user-employee-1", companyId: 7, branchId: 101, employeeId: 501 };
const arif = { id: 50, name: "Arif Hossain", username: "employee", isActive: true, isStaff: false };
const ATTENDANCE_DAYS = 365;
const TASKS = 120;
const TARGET_TASK_MS = 50;
const TIMEOUT_MS = 180_000;

interface Sample {
  readyMs: number;
  scrollMs: number;
  longestScrollTaskMs: number;
  scrollTasks: number;
  maxNodes: number;
  load: string;
}

type _Kind = "passport" | "timeline";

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

/** Opens the page, waits until it is drawn whole, then scrolls it to its end frame by frame. */
async function measure(page: Page, kind: _Kind): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  if (kind === "passport") {
    await page.getByRole("button", { name: "Profile", exact: true }).first().click();
    await page
      .getByRole("button", { name: /My Work ID/ })
      .waitFor({ state: "visible", timeout: TIMEOUT_MS });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  const started = await page.evaluate(() => performance.now());
  if (kind === "passport") {
    await page.getByRole("button", { name: /My Work ID/ }).click();
    // The full profile is in once the proofs are listed and the thin bar is gone.
    await page
      .getByRole("heading", { name: "Proofs", exact: true })
      .waitFor({ state: "visible", timeout: TIMEOUT_MS });
    await page
      .getByRole("progressbar", { name: "Loading the full profile" })
      .waitFor({ state: "detached", timeout: TIMEOUT_MS });
    // Both closed sections open, the timeline with its months, before the scroll.
    await page.locator('button[aria-expanded="false"]', { hasText: "Reputation" }).click();
    await page.locator('button[aria-expanded="false"]', { hasText: "Timeline" }).click();
  } else {
    await page.evaluate(() =>
      (
        window as unknown as {
          __kavroTest?: { navigate?: (n: string, o: unknown) => void };
        }
      ).__kavroTest?.navigate?.("workIdTimeline", { pathParameters: { id: "50" } }),
    );
  }
  await page.getByText("Past 30 days active").waitFor({ state: "visible", timeout: TIMEOUT_MS });
  const readyAt = await page.evaluate(() => performance.now());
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
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const tasks = (await longTasksBetween(page, started, scrolled.at)).filter(
    (t) => t.start >= readyAt,
  );
  return {
    readyMs: readyAt - started,
    scrollMs: scrolled.at - readyAt,
    longestScrollTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    scrollTasks: tasks.filter((t) => t.duration > TARGET_TASK_MS).length,
    maxNodes: scrolled.maxNodes,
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
  kind: _Kind,
): Promise<Sample[]> {
  const samples: Sample[] = [];
  for (let run = 0; run < RUNS; run++) {
    await control.reset();
    await control.seedAttendanceHistory({
      companyId: EMPLOYEE.companyId,
      employeeId: EMPLOYEE.employeeId,
      count: ATTENDANCE_DAYS,
    });
    await control.seedTasks({ employeeId: EMPLOYEE.employeeId, count: TASKS });
    const { token } = await control.mintSession(EMPLOYEE.account);
    const page = await signedIn(browser, baseUrl, token);
    try {
      samples.push(await measure(page, kind));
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

    const focused = await runs(browser, app.url, control, "timeline");
    const passport = await runs(browser, app.url, control, "passport");
    const figures = (samples: Sample[]) => ({
      ready: median(samples.map((s) => s.readyMs)),
      scroll: median(samples.map((s) => s.scrollMs)),
      longest: Math.max(...samples.map((s) => s.longestScrollTaskMs)),
      tasks: median(samples.map((s) => s.scrollTasks)),
      nodes: Math.max(...samples.map((s) => s.maxNodes)),
      load: samples.map((s) => s.load).join("; "),
    });
    const a = figures(passport);
    const b = figures(focused);
    const longest = (value: number) => (value > 0 ? ms(value) : `none over ${TARGET_TASK_MS} ms`);
    console.log(
      `Work ID passport (${ATTENDANCE_DAYS} attendance days, ${TASKS} tasks) at ${CPU_RATE}x CPU, ${RUNS} runs: drawn whole in ${ms(a.ready)} (focused Timeline ${ms(b.ready)}, ratio ${ratio(a.ready, b.ready)}), ` +
        `scroll to the end ${ms(a.scroll)} (focused Timeline ${ms(b.scroll)}), longest task while scrolling ${longest(a.longest)} (focused Timeline ${longest(b.longest)}), ` +
        `most DOM nodes ${a.nodes} (focused Timeline ${b.nodes}) [${a.load}]`,
    );
    verdict(
      `Work ID passport at ${CPU_RATE}x CPU: tasks over ${TARGET_TASK_MS} ms scrolling top to bottom, median of ${RUNS} [${a.load}]`,
      `${a.tasks} (focused Timeline: ${b.tasks}; longest ${longest(a.longest)} vs ${longest(b.longest)}, ratio ${ratio(a.longest, b.longest)})`,
      a.tasks === 0,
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
