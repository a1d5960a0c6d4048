// Leave balance table in Chromium at a phone's size, CPU slowed 4x: 500 employees × 10 active
// leave types with every balance on the server, opened from the company leave page's
// "All balances" and scrolled to its last row. The rows are windowed, so no task should
// reach 50 ms; a missed target is printed, never thrown.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { createControlClient } from "../devserver/control_client";
import { launchChromium } from "../e2e/support/chromium";
import { openQuickTools } from "../e2e/support/company_home";
import { buildWith, ROOT, startDevServer, startPreview } from "../e2e/support/servers";
import { verdict } from "./support/verdict";

/**
 * Zero or unreadable text falls back to 4, and anything below 1 is raised to 1.
 */
const CPU_RATE = Math.max(1, Number(process.env.BENCH_CPU_RATE ?? "4") || 4);
const OUT = join(ROOT, "bench", "out", "leave_table");
const NOW = new Date("2026-12-10T06:00:00.000Z");
const COMPANY = 7;
const BRANCH = 101;
/** The fixture branch has 3 people; the crowd makes it 500. */
const CROWD = 497;
/** The fixture company has 3 active types; these make it 10. */
const EXTRA_TYPES = 7;
/**
 * Browsers report long tasks only from about this length up, so a run with none reads as 0 ms, not
 * as its true longest task.
 */
const TARGET_TASK_MS = 50;
const TIMEOUT_MS = 120_000;

/**
 * Runs inside the page as plain text, before the app's scripts. Start times share the page's
 * `performance.now()` clock, which lets `measure` pick out tasks by time.
 */
const LONG_TASKS = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
})();`;

/**
 * Posts one operation and throws if the answer holds any errors, even beside partial data, so
 * seeding stops at the first refused write.
 */
async function graphql(url: string, token: string, query: string, variables: object) {
  const response = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: Record<string, unknown>; errors?: unknown };
  if (body.errors) throw new Error(JSON.stringify(body.errors));
  return body.data ?? {};
}

/** Ten active types and a balance for every pair, written straight to the server. */
async function seed(url: string, token: string): Promise<void> {
  for (let i = 0; i < EXTRA_TYPES; i++) {
    await graphql(
      url,
      token,
      "mutation ($userId: Int!, $data: KavroLeaveTypeCreate!) { selfKavroLeaveTypeCreate(userId: $userId, data: $data) { id } }",
      {
        userId: 11,
        data: { companyId: COMPANY, title: `Bench leave ${i + 1}`, balance: 5, isActive: true },
      },
    );
  }
  // Read back rather than collected from the mutations, so the fixture's own types are included.
  // One page of 100 is ample for 10.
  const types = (await graphql(
    url,
    token,
    "query ($companyId: Int!) { kavroLeaveTypes(companyId: $companyId, isActive: true, first: 100) { edges { node { id } } } }",
    { companyId: COMPANY },
  )) as { kavroLeaveTypes: { edges: { node: { id: number } }[] } };
  const typeIds = types.kavroLeaveTypes.edges.map((edge) => edge.node.id);
  const employeeIds: number[] = [];
  let after: string | null = null;
  // Follows the cursor until the server reports no next page: 500 people at 100 a page take five
  // reads, the first with a null cursor.
  for (;;) {
    const page = (await graphql(
      url,
      token,
      "query ($companyId: Int!, $branchId: Int, $after: String) { kavroEmployees(companyId: $companyId, branchId: $branchId, isActive: true, first: 100, after: $after) { edges { node { id } } pageInfo { hasNextPage endCursor } } }",
      { companyId: COMPANY, branchId: BRANCH, after },
    )) as {
      kavroEmployees: {
        edges: { node: { id: number } }[];
        pageInfo: { hasNextPage: boolean; endCursor: string | null };
      };
    };
    employeeIds.push(...page.kavroEmployees.edges.map((edge) => edge.node.id));
    if (!page.kavroEmployees.pageInfo.hasNextPage) break;
    after = page.kavroEmployees.pageInfo.endCursor;
  }
  // Holds functions, not promises, so no request is sent until its batch comes up.
  const writes: (() => Promise<unknown>)[] = [];
  for (const employeeId of employeeIds) {
    for (const leaveTypeId of typeIds) {
      writes.push(() =>
        graphql(
          url,
          token,
          "mutation ($userId: Int!, $data: KavroEmployeeLeaveBalanceUpsert!) { kavroEmployeeLeaveBalanceUpsert(userId: $userId, data: $data) { id } }",
          {
            userId: 11,
            data: {
              companyId: COMPANY,
              branchId: BRANCH,
              employeeId,
              leaveTypeId,
              balance: 5,
            },
          },
        ),
      );
    }
  }
  // 500 people × 10 types is 5,000 writes, sent as 100 batches of 50. Each batch waits for the one
  // before, which keeps at most 50 requests open, and one failed write rejects the whole seed.
  for (let i = 0; i < writes.length; i += 50) {
    await Promise.all(writes.slice(i, i + 50).map((write) => write()));
  }
  console.log(`seeded ${employeeIds.length} employees × ${typeIds.length} types`);
}

interface Sample {
  readonly firstRowsMs: number;
  /** From the tap on "All balances" to the last row. */
  readonly longestMs: number;
  /**
   * Counts tasks strictly longer than the target, from the tap to the last row; one of exactly 50
   * ms is not counted.
   */
  readonly over: number;
  /** Only while scrolling, after the first rows showed. */
  readonly longestScrollMs: number;
}

async function measure(page: Page): Promise<Sample> {
  const dashboard = page.getByTestId("company-leave-dashboard");
  // The button must be there before slowing and timing begin, so loading the dashboard is not part
  // of the sample.
  await dashboard.getByRole("button", { name: /All balances/ }).waitFor({ timeout: TIMEOUT_MS });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  // Taken from the page's clock, not Node's, because it is compared with task start times recorded
  // in the page.
  const started = await page.evaluate(() => performance.now());
  await dashboard.getByRole("button", { name: /All balances/ }).click();
  const table = page.getByRole("list", { name: "Leave balances" });
  await table.getByRole("listitem").first().waitFor({ timeout: TIMEOUT_MS });
  const firstRowsAt = await page.evaluate(() => performance.now());
  // The scrolling loop runs wholly inside the page, so no round trip to the test process falls
  // between steps.
  const endedAt = await page.evaluate(async () => {
    const body = document.querySelector<HTMLElement>(
      '[data-testid="company-leave-balance-table"] main',
    );
    if (!body) throw new Error("no table");
    // The cap ends the loop even if the list keeps growing and its end is never reached.
    for (let step = 0; step < 2000; step++) {
      // Heights are read afresh at each step, since a windowed list may change its height as rows
      // are drawn. The 1 px of slack covers fractional scroll positions.
      if (body.scrollTop + body.clientHeight >= body.scrollHeight - 1) break;
      body.scrollTop += body.clientHeight;
      // Waiting a frame lets the rows for this position be drawn before the next jump of one
      // screen.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return performance.now();
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const tasks = await page.evaluate(
    ([from, to]) =>
      (
        (window as unknown as { __benchLongTasks?: { start: number; duration: number }[] })
          .__benchLongTasks ?? []
      ).filter((t) => t.start >= from && t.start <= to),
    [started, endedAt],
  );
  // With a tap at 1,000 ms and first rows at 1,400, a task starting at 1,200 counts towards the
  // whole span but not towards scrolling.
  const scrolling = tasks.filter((t) => t.start >= firstRowsAt);
  // The leading 0 in each maximum covers an empty list, which would otherwise give minus infinity.
  return {
    firstRowsMs: firstRowsAt - started,
    longestMs: Math.max(0, ...tasks.map((t) => t.duration)),
    over: tasks.filter((t) => t.duration > TARGET_TASK_MS).length,
    longestScrollMs: Math.max(0, ...scrolling.map((t) => t.duration)),
  };
}

async function main(): Promise<void> {
  console.log("building the app (with the journey hooks)…");
  await buildWith({ root: ROOT, mode: "e2e", build: { outDir: OUT, emptyOutDir: true } });
  const closers: Array<() => Promise<void>> = [];
  try {
    const devserver = await startDevServer();
    closers.push(() => devserver.close());
    // Set before the preview starts, so whatever reads it at start-up finds this run's port.
    process.env.DEVSERVER_PORT = String(devserver.port);
    const app = await startPreview({ root: ROOT, mode: "e2e", build: { outDir: OUT } });
    closers.push(() => app.close());
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const control = createControlClient(devserver.url);
    await control.reset();
    await control.setClock(NOW);
    await control.crowdBranch(COMPANY, BRANCH, CROWD);
    const { token } = await control.mintSession("user-owner-1");
    // All balances are in place before a page opens, so seeding traffic stays out of the
    // measurement.
    await seed(`${app.url}/x`, token);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Added before the page is created, because an init script only reaches documents loaded after
    // it.
    await context.addInitScript({ content: LONG_TASKS });
    const page = await context.newPage();
    const tools = await openQuickTools(page, context, control, app.url, {
      appZone: "Asia/Dhaka",
      now: NOW,
    });
    await tools.getByRole("textbox", { name: "Search quick tools" }).fill("Leave");
    await page.locator('[data-tool-id="leave"]').getByRole("button").first().click();
    const sample = await measure(page);
    console.log(
      `leave balance table: first rows after ${sample.firstRowsMs.toFixed(0)} ms (CPU ${CPU_RATE}x)`,
    );
    // Judged apart from the whole span, so a slow first read or draw cannot fail the scrolling
    // target.
    verdict(
      "longest task while scrolling",
      `${sample.longestScrollMs.toFixed(0)} ms`,
      sample.longestScrollMs <= TARGET_TASK_MS,
      `≤ ${TARGET_TASK_MS} ms`,
    );
    verdict(
      "longest task from the tap to the last row (reads and drawing)",
      `${sample.longestMs.toFixed(0)} ms, ${sample.over} over ${TARGET_TASK_MS} ms`,
      sample.over === 0,
      `no task over ${TARGET_TASK_MS} ms`,
    );
  } finally {
    // Runs after a failure too, undoing the start order; a close that fails does not stop the
    // others.
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

void main();
