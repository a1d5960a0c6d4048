// What users see after sign-in, in Chromium at a phone's size with the CPU slowed 4x: the
// production build (with the journey hooks) served by vite preview, the devserver behind it.
// Each figure is the median of a few runs, printed with its ratio to a baseline of the same
// run and PASS/FAIL against its target; a missed target never fails the process.
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { type ControlClient, createControlClient } from "../devserver/control_client";
import { launchChromium } from "../e2e/support/chromium";
import {
  arif,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  nusrat,
  openChooserAs,
  openShellAsArif,
  pushRoute,
} from "../e2e/support/employee_session";
import { buildWith, ROOT, startDevServer, startPreview } from "../e2e/support/servers";
import { openTrends } from "../e2e/support/trends";
import { fixed, median, ms, ratio, verdict } from "./support/verdict";

const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "3", 10) || 3);
const CPU_RATE = 4;
const OUT = join(ROOT, "bench", "out", "journeys");
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 60_000;
// Monday 28 December 2026, 09:00 in Dhaka: a working day with a month of history behind it.
const NOW = new Date("2026-12-28T03:00:00Z");
const HOME = '[data-testid="employee-tab"][data-screen="EmployeeDashboardScreen"]';
const HOME_SHOWN = `${HOME} header.home-header h1`;
const COMPANY_HEAD_SHOWN = '[data-testid="company-head"] h1';
const SIGN_IN_FIELD = '[data-testid="sign-in-screen"] input[name="username"]';
const BUSY = '[aria-busy="true"], [data-testid$="-skeleton"], [data-testid$="-shimmer"]';

/** Long tasks, as the page's own observer reports them (50 ms and over). */
const LONG_TASKS = `(() => {
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {}
})();`;

interface Window {
  start: number;
  end: number;
}

async function newContext(browser: Browser, baseUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await context.setGeolocation({ latitude: 23.7808, longitude: 90.4161, accuracy: 10 });
  await context.addInitScript({ content: LONG_TASKS });
  return context;
}

/**
 * The page's own clock: milliseconds from navigation start at the frame being drawn. The
 * document timeline, not `performance.now()`: a journey that sets the page's clock fakes
 * `performance` (its zero is then when that clock was set, not this navigation), while the
 * timeline, paint entries and long tasks keep the browser's own time.
 */
async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Number(document.timeline.currentTime));
}

/**
 * Waits until a user sees `selector`: on screen (the part of it inside the viewport) and not
 * covered (the splash gone), fully opaque, not hidden, not inert nor hidden from assistive
 * technology, with no skeleton or busy mark left in the page; answers the page's clock at that
 * frame.
 */
async function shownAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([sel, busy]) => {
      const element = document.querySelector(sel);
      if (!element || document.querySelector(busy)) return false;
      if (element.closest("[inert], [aria-hidden='true']")) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let el: Element | null = element; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.visibility === "hidden" || Number(style.opacity) < 0.999) return false;
      }
      // The part on screen: a screen taller than the viewport has its centre below the fold,
      // where nothing is hit.
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, window.innerWidth);
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, window.innerHeight);
      if (right <= left || bottom <= top) return false;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (!hit || !(hit === element || element.contains(hit))) return false;
      return Number(document.timeline.currentTime);
    },
    [selector, BUSY] as const,
    { timeout: TIMEOUT_MS, polling: "raf" },
  );
  return Number(await handle.jsonValue());
}

async function longTasks(page: Page, window: Window): Promise<number[]> {
  return page.evaluate(
    ([from, to]) =>
      (
        (globalThis as { __benchLongTasks?: Array<{ start: number; duration: number }> })
          .__benchLongTasks ?? []
      )
        .filter((t) => t.start >= from && t.start <= to)
        .map((t) => t.duration),
    [window.start, window.end] as const,
  );
}

/** Reads sent again with the same operation and variables (a fetch nobody needed), by name. */
function identicalRequests(entries: Awaited<ReturnType<ControlClient["requests"]>>): string[] {
  const seen = new Set<string>();
  const repeats: string[] = [];
  for (const entry of entries) {
    if (entry.operationType !== "query") continue;
    const key = `${entry.operationName} ${JSON.stringify(entry.variables)}`;
    if (seen.has(key)) repeats.push(entry.operationName ?? "(unnamed)");
    else seen.add(key);
  }
  return repeats;
}

interface ChooserSample {
  ms: number;
  longestTaskMs: number;
  /** The names of the reads sent again. */
  identical: string[];
}

/** From a tap on the company in the chooser to the screen it opens, fully shown. */
async function chooserTo(
  browser: Browser,
  baseUrl: string,
  control: ControlClient,
  who: typeof arif | typeof nusrat,
  shown: string,
): Promise<ChooserSample> {
  await control.reset();
  await control.setClock(NOW);
  const context = await newContext(browser, baseUrl);
  try {
    const page = await context.newPage();
    // Both clocks at NOW: a page on another day than the server would take every token the
    // server mints as expired and refresh it before each read.
    const chooser = await openChooserAs(page, control, baseUrl, who, {
      appZone: "Asia/Dhaka",
      now: NOW,
    });
    const row = chooser
      .getByRole("list", { name: "Your companies" })
      .getByRole("button", { name: /Kavro Demo Traders/ });
    await row.waitFor({ state: "visible", timeout: TIMEOUT_MS });
    const before = (await control.requests()).length;
    const trace = TRACE && who === arif ? await startTrace(page) : null;
    const release = await slowedCpu(page, CPU_RATE);
    const start = await pageNow(page);
    const startWall = Date.now();
    await row.click();
    const end = await shownAt(page, shown);
    await release();
    const tasks = await longTasks(page, { start, end });
    if (trace) {
      const lines = await trace(startWall);
      const taskLines = await page.evaluate(
        ([from, to]) =>
          (
            (globalThis as { __benchLongTasks?: Array<{ start: number; duration: number }> })
              .__benchLongTasks ?? []
          )
            .filter((t) => t.start >= from && t.start <= to)
            .map((t) => `  task +${Math.round(t.start - from)} ms, ${Math.round(t.duration)} ms`),
        [start, end] as const,
      );
      console.log(
        `trace, shown after ${ms(end - start)}:\n${lines.join("\n")}\n${taskLines.join("\n")}`,
      );
    }
    return {
      ms: end - start,
      longestTaskMs: Math.max(0, ...tasks),
      identical: identicalRequests((await control.requests()).slice(before)),
    };
  } finally {
    await context.close();
  }
}

/**
 * With BENCH_TRACE set, each chooser → home run prints its timeline from the tap: every
 * request (GraphQL operation or script chunk) with when it went out and ended, who started it
 * (the top frames of the page's own async stack) and the long tasks, to see what the home
 * waits on.
 */
const TRACE = Boolean(process.env.BENCH_TRACE);

type StackTrace = {
  callFrames?: Array<{ functionName: string; url: string; lineNumber: number }>;
  parent?: StackTrace;
};

/** Records the page's requests; the answer gives them as lines, times from `zeroWallMs`. */
async function startTrace(page: Page): Promise<(zeroWallMs: number) => Promise<string[]>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Debugger.enable");
  await cdp.send("Debugger.setAsyncCallStackDepth", { maxDepth: 32 });
  const sent = new Map<string, { wall: number; mono: number; what: string; who: string }>();
  const done: Array<{ wall: number; took: number; what: string; who: string }> = [];
  const frames = (stack: StackTrace | undefined): string => {
    const names: string[] = [];
    for (let s = stack; s && names.length < 12; s = s.parent) {
      for (const f of s.callFrames ?? []) {
        if (f.url.includes("/assets/") && !/graphql_client|ServerParseError|\/index-/.test(f.url))
          names.push(`${f.functionName || "?"}@${f.url.split("/").pop()}:${f.lineNumber}`);
      }
    }
    return names.slice(0, 12).join(" < ");
  };
  cdp.on("Network.requestWillBeSent", (e) => {
    const url = e.request.url;
    let what = url.split("/").pop() ?? url;
    if (e.request.postData) {
      try {
        what = `op ${(JSON.parse(e.request.postData) as { operationName?: string }).operationName ?? "?"}`;
      } catch {}
    } else if (!/\.(js|css)$/.test(url)) return;
    sent.set(e.requestId, {
      wall: e.wallTime * 1000,
      mono: e.timestamp * 1000,
      what,
      who: frames(e.initiator.stack as StackTrace | undefined),
    });
  });
  cdp.on("Network.loadingFinished", (e) => {
    const r = sent.get(e.requestId);
    if (r) done.push({ wall: r.wall, took: e.timestamp * 1000 - r.mono, what: r.what, who: r.who });
  });
  return async (zero) => {
    await cdp.detach().catch(() => {});
    return done
      .filter((r) => r.wall >= zero - 50)
      .sort((a, b) => a.wall - b.wall)
      .map(
        (r) => `  +${Math.round(r.wall - zero)} ms ${r.what} (${Math.round(r.took)} ms)  ${r.who}`,
      );
  };
}

async function reportChooser(browser: Browser, baseUrl: string, control: ControlClient) {
  const home: ChooserSample[] = [];
  const head: ChooserSample[] = [];
  for (let run = 0; run < RUNS; run++) {
    home.push(await chooserTo(browser, baseUrl, control, arif, HOME_SHOWN));
    head.push(await chooserTo(browser, baseUrl, control, nusrat, COMPANY_HEAD_SHOWN));
  }
  const a = median(home.map((s) => s.ms));
  const b = median(head.map((s) => s.ms));
  const r = ratio(a, b);
  verdict(
    "chooser → employee home vs chooser → company head",
    `${ms(a)} vs ${ms(b)}, ratio ${fixed(r)}`,
    r === null ? null : r <= 1.5,
    "≤ 1.5×",
  );
  const worst = home.reduce((a, b) => (b.identical.length > a.identical.length ? b : a));
  const identical = worst.identical.length;
  const named = identical === 0 ? "" : `: ${worst.identical.join(", ")}`;
  verdict(
    "identical requests, chooser → employee home",
    `${identical}${named} (company head ${Math.max(...head.map((s) => s.identical.length))})`,
    identical === 0,
    "0",
  );
  const longest = median(home.map((s) => s.longestTaskMs));
  verdict(
    "longest task, chooser → employee home",
    `${ms(longest)} (company head ${ms(median(head.map((s) => s.longestTaskMs)))})`,
    longest !== null && longest <= 100,
    "≤ 100 ms",
  );
}

/** A reload of a page already loaded once (code in the HTTP cache) to `selector`, from navigation start. */
async function reloadTo(page: Page, selector: string): Promise<number> {
  const release = await slowedCpu(page, CPU_RATE);
  await page.reload({ waitUntil: "commit" });
  const at = await shownAt(page, selector);
  await release();
  return at;
}

/** Blocking time (each long task's part over 50 ms) from first paint to the home shown, and the largest paint. */
async function homeLoadFigures(
  page: Page,
  shown: number,
): Promise<{ tbt: number; lcp: number | null }> {
  // Through an observer: a page whose clock the journey set has a stand-in `performance`.
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName("first-contentful-paint")[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: "paint", buffered: true });
        setTimeout(() => resolve(0), 1000);
      }),
  );
  const tasks = await longTasks(page, { start: fcp, end: shown });
  const lcp = await page.evaluate(
    () =>
      new Promise<number | null>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve(entries.at(-1)?.startTime ?? null);
        }).observe({ type: "largest-contentful-paint", buffered: true });
        setTimeout(() => resolve(null), 1000);
      }),
  );
  return { tbt: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0), lcp };
}

async function reportReloads(browser: Browser, baseUrl: string, control: ControlClient) {
  const homeLoads: Array<{ tbt: number; lcp: number | null }> = [];
  const signedIn: number[] = [];
  const signedOut: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await control.reset();
    const inContext = await newContext(browser, baseUrl);
    try {
      const page = await inContext.newPage();
      await openShellAsArif(page, control, baseUrl, NOW);
      await shownAt(page, HOME_SHOWN);
      const shown = await reloadTo(page, HOME_SHOWN);
      signedIn.push(shown);
      homeLoads.push(await homeLoadFigures(page, shown));
    } finally {
      await inContext.close();
    }
    const outContext = await newContext(browser, baseUrl);
    try {
      const page = await outContext.newPage();
      await page.goto(`${baseUrl}/`);
      await shownAt(page, SIGN_IN_FIELD);
      signedOut.push(await reloadTo(page, SIGN_IN_FIELD));
    } finally {
      await outContext.close();
    }
  }
  const a = median(signedIn);
  const b = median(signedOut);
  const r = ratio(a, b);
  verdict(
    "signed-in reload → home vs signed-out reload → sign-in field, from navigation start",
    `${ms(a)} vs ${ms(b)}, ratio ${fixed(r)}`,
    r === null ? null : r <= 1.3,
    "≤ 1.3×",
  );
  // The same figures from the page's trace, beside Lighthouse's own (bench/startup.ts).
  // Its mobile score of 90 asks about 200 ms of blocking.
  const tbt = median(homeLoads.map((h) => h.tbt));
  verdict(
    "signed-in employee home at 4x CPU: blocking time from first paint to the home shown",
    `${ms(tbt)}, largest paint ${ms(median(homeLoads.flatMap((h) => (h.lcp === null ? [] : [h.lcp]))))}`,
    tbt !== null && tbt <= 200,
    "≤ 200 ms (a Lighthouse score ≥ 90)",
  );
}

async function reportTrends(browser: Browser, baseUrl: string, control: ControlClient) {
  const longest: number[] = [];
  const totals: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await control.reset();
    const context = await newContext(browser, baseUrl);
    try {
      const page = await context.newPage();
      await openShellAsArif(page, control, baseUrl, NOW);
      await shownAt(page, HOME_SHOWN);
      const release = await slowedCpu(page, CPU_RATE);
      const start = await pageNow(page);
      await openTrends(page);
      const end = await shownAt(page, '[data-screen="EmployeeTrendScreen"]');
      await release();
      longest.push(Math.max(0, ...(await longTasks(page, { start, end }))));
      totals.push(end - start);
    } finally {
      await context.close();
    }
  }
  const l = median(longest);
  verdict(
    "trends: longest task while opening",
    `${ms(l)} (opening took ${ms(median(totals))})`,
    l !== null && l <= 100,
    "≤ 100 ms",
  );
}

/**
 * The CPU slowed by `rate` until the answer is called. The rate holds only while the session
 * that set it is attached: a session detached at once leaves the page at full speed.
 */
async function slowedCpu(page: Page, rate: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return async () => {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  };
}

async function noticeBoard(
  browser: Browser,
  baseUrl: string,
  control: ControlClient,
  count: number,
): Promise<{ ms: number; nodes: number }> {
  await control.reset();
  await control.setClock(NOW);
  // The baseline board is seeded too: the fixture has no notice on this day.
  await control.seedNotices({ companyId: COMPANY_ID, branchId: HEAD_OFFICE_ID, count });
  const context = await newContext(browser, baseUrl);
  try {
    const page = await context.newPage();
    await openShellAsArif(page, control, baseUrl, NOW);
    await shownAt(page, HOME_SHOWN);
    const release = await slowedCpu(page, CPU_RATE);
    const start = await pageNow(page);
    await pushRoute(page, "noticeList", {
      userId: arif.user.id,
      companyId: COMPANY_ID,
      branchId: HEAD_OFFICE_ID,
      employeeView: true,
    });
    await page
      .getByTestId("notice-board")
      .getByRole("list", { name: "Notices" })
      .getByRole("listitem")
      .first()
      .waitFor({ state: "visible", timeout: TIMEOUT_MS });
    const end = await pageNow(page);
    await release();
    const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    return { ms: end - start, nodes };
  } finally {
    await context.close();
  }
}

async function reportNotices(browser: Browser, baseUrl: string, control: ControlClient) {
  const small: Array<{ ms: number; nodes: number }> = [];
  const large: Array<{ ms: number; nodes: number }> = [];
  for (let run = 0; run < RUNS; run++) {
    const many = await noticeBoard(browser, baseUrl, control, 2000);
    large.push(many);
    small.push(await noticeBoard(browser, baseUrl, control, 3));
  }
  const a = median(large.map((s) => s.ms));
  const b = median(small.map((s) => s.ms));
  const r = ratio(a, b);
  verdict(
    "2,000 notices, first rows vs 3 notices",
    `${ms(a)} vs ${ms(b)}, ratio ${fixed(r)}`,
    r === null ? null : r <= 2,
    "≤ 2×",
  );
  const nodes = Math.max(...large.map((s) => s.nodes));
  verdict("2,000 notices, DOM nodes", String(nodes), nodes < 2000, "< 2,000");
}

async function main(): Promise<void> {
  console.log("building the app (production, with the journey hooks)…");
  await buildWith({ root: ROOT, mode: "e2e", build: { outDir: OUT, emptyOutDir: true } });
  const closers: Array<() => Promise<void>> = [];
  const parts = new Set((process.env.BENCH_JOURNEYS ?? "chooser,reload,trends,notices").split(","));
  try {
    const devserver = await startDevServer();
    closers.push(() => devserver.close());
    process.env.DEVSERVER_PORT = String(devserver.port);
    const app = await startPreview({ root: ROOT, mode: "e2e", build: { outDir: OUT } });
    closers.push(() => app.close());
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const control = createControlClient(devserver.url);
    console.log(
      `user journeys at ${CPU_RATE}x CPU, ${VIEWPORT.width}×${VIEWPORT.height}, median of ${RUNS}`,
    );
    const step = async (name: string, run: () => Promise<void>) => {
      if (!parts.has(name)) return;
      try {
        await run();
      } catch (error) {
        console.log(`FAIL ${name}: did not finish (${(error as Error).message.split("\n")[0]})`);
      }
    };
    await step("chooser", () => reportChooser(browser, app.url, control));
    await step("reload", () => reportReloads(browser, app.url, control));
    await step("trends", () => reportTrends(browser, app.url, control));
    await step("notices", () => reportNotices(browser, app.url, control));
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(0);
  },
);
