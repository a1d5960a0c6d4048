// Badge chips benchmark: 500 cards over 25 employees, each card with its employee's leaderboard
// badge chips, drawn in Chromium against the devserver, and the same 500 cards without chips in
// the same run. Prints the badge requests the server received and the time from mounting the
// cards to every chip drawn.
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import type { Browser } from "playwright-core";
import type { Plugin } from "vite";
import { createControlClient } from "../devserver/control_client";
import { launchChromium } from "../e2e/support/chromium";
import { buildWith, ROOT, startDevServer, startPreview } from "../e2e/support/servers";
import type { CardsResult, CardsRun } from "./badge_cards/main";
import { fixed, median, ms, ratio, verdict } from "./support/verdict";

/**
 * Unset, zero or unreadable text gives 3 runs, and a negative number gives 1, so each side always
 * has a sample to take a median of.
 */
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "3", 10) || 3);
/**
 * Unlike the run count this may be a fraction: "2.5" stays 2.5, while "0.5" is raised to 1, which
 * is no slowdown.
 */
const CPU_RATE = Math.max(1, Number(process.env.BENCH_CPU_RATE ?? "4") || 4);
const PAGE_ROOT = join(ROOT, "bench", "badge_cards");
const OUT = join(ROOT, "bench", "out", "badge_cards");
const VIEWPORT = { width: 390, height: 844 };
const NOW = "2026-12-22T05:00:00Z";
const COMPANY = 7;
const BRANCH = 101;
const CARDS = 500;
const EMPLOYEES = 25;
/**
 * Matched exactly against the operation names in the devserver's request log. If the app's query
 * is renamed, the count falls to 0 and the request verdict misses.
 */
const BADGES_OPERATION = "KavroLeaderboardBadges";
const TIMEOUT_MS = 180_000;

/** The page reads its back end's address from the settings file, as the app does. */
function settingsFile(): Plugin {
  return {
    name: "bench-settings-file",
    // Registered straight in the hook, so it answers before Vite's own file serving. The `void`
    // matters: `use` returns the middleware app, itself a function, and Vite would run a returned
    // function as a late hook.
    configurePreviewServer: (server) =>
      void server.middlewares.use((req, res, next) => {
        if (req.url?.split("?")[0] !== "/.env.release") return next();
        res.setHeader("Content-Type", "text/plain; charset=utf-8");
        // The address is built from the request's own Host header, so the page calls its own
        // origin and the preview's "/x" proxy passes the calls on, whatever port was taken.
        res.end(`API_BASE_URL=http://${req.headers.host ?? "localhost"}/x\nAPP_ENV=dev\n`);
      }),
  };
}

interface Sample extends CardsResult {
  requests: number;
}

type Control = ReturnType<typeof createControlClient>;

/**
 * Counts over the whole log so far, so one page's share is the difference between two calls.
 */
const badgeRequests = async (control: Control) =>
  (await control.requests()).filter((r) => r.operationName === BADGES_OPERATION).length;

/** The branch's employees, from the board the server ranks them on. */
async function employeeIds(apiUrl: string, token: string): Promise<number[]> {
  const response = await fetch(`${apiUrl}/x`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: `query Board($companyId: Int!, $branchId: Int) {
        kavroLeaderboardHub(companyId: $companyId, branchId: $branchId, limit: 200) {
          metrics { entries { employeeId } }
        }
      }`,
      variables: { companyId: COMPANY, branchId: BRANCH },
    }),
  });
  const body = (await response.json()) as {
    data?: { kavroLeaderboardHub: { metrics: { entries: { employeeId: number }[] }[] } };
    errors?: unknown;
  };
  // A GraphQL failure can come with a normal HTTP status, so the missing data is what is checked.
  if (!body.data) throw new Error(`the board failed: ${JSON.stringify(body.errors)}`);
  // Only the first metric's entries are read. The set drops repeated ids and keeps the order of
  // the board.
  const ids = new Set(body.data.kavroLeaderboardHub.metrics[0].entries.map((e) => e.employeeId));
  return [...ids];
}

/**
 * Draws the cards once in a browser context of its own, so no cache or storage from an earlier run
 * can spare this one a request.
 */
async function measure(
  browser: Browser,
  pageUrl: string,
  control: Control,
  run: CardsRun,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(pageUrl);
    await page.waitForFunction(() => "drawCards" in window, null, { timeout: TIMEOUT_MS });
    // Counted after the page has loaded and just before drawing, so only requests made from here
    // on fall to this run.
    const before = await badgeRequests(control);
    const cdp = await context.newCDPSession(page);
    // Slowed only once the page is ready, so loading it costs no extra time.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
    // The arguments are serialised into the page, and the call resolves when the page's own
    // promise does, with the timings measured there.
    const result = await page.evaluate(
      (args) =>
        (window as unknown as { drawCards(run: CardsRun): Promise<CardsResult> }).drawCards(args),
      run,
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { ...result, requests: (await badgeRequests(control)) - before };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  console.log("building the cards page…");
  await buildWith({
    root: PAGE_ROOT,
    configFile: false,
    plugins: [react()],
    build: { outDir: OUT, emptyOutDir: true, target: "es2022" },
  });
  // Filled as each server or browser starts, so a failure halfway closes just what is already
  // running.
  const closers: Array<() => Promise<void>> = [];
  try {
    const devserver = await startDevServer();
    closers.push(() => devserver.close());
    const site = await startPreview({
      root: PAGE_ROOT,
      configFile: false,
      plugins: [settingsFile()],
      build: { outDir: OUT },
      preview: { proxy: { "/x": { target: devserver.url, ws: true } } },
    });
    closers.push(() => site.close());
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const control = createControlClient(devserver.url);

    await control.reset();
    await control.setClock(NOW);
    // The fixture branch's own people and a crowd make the 25.
    const { token } = await control.mintSession("user-owner-1");
    // The crowd only tops the branch up: with 3 people of its own, 22 are added.
    const own = (await employeeIds(devserver.url, token)).length;
    if (own < EMPLOYEES) await control.crowdBranch(COMPANY, BRANCH, EMPLOYEES - own);
    // Read again because the ids of added people are known only from the board. The slice holds
    // the number at 25 if the branch had more.
    const ids = (await employeeIds(devserver.url, token)).slice(0, EMPLOYEES);
    if (ids.length !== EMPLOYEES) throw new Error(`${ids.length} employees, not ${EMPLOYEES}`);
    // Ids repeat in turn: cards 0, 25, 50 and so on share an employee, 20 cards each. One request
    // per card would make 500, one per employee makes 25.
    const cards = Array.from({ length: CARDS }, (_, i) => ids[i % EMPLOYEES]);
    const run = (chips: boolean): CardsRun => ({
      chips,
      token,
      companyId: COMPANY,
      branchId: BRANCH,
      employeeIds: cards,
    });

    // Alternate so a slow spell of the machine falls on both.
    const withChips: Sample[] = [];
    const without: Sample[] = [];
    for (let i = 0; i < RUNS; i++) {
      withChips.push(await measure(browser, `${site.url}/`, control, run(true)));
      without.push(await measure(browser, `${site.url}/`, control, run(false)));
    }
    const a = median(withChips.map((s) => s.drawnMs));
    const answered = median(withChips.map((s) => s.answeredMs));
    const b = median(without.map((s) => s.drawnMs));
    // The worst run is judged, so a single page with extra requests is not hidden by a median.
    const requests = Math.max(...withChips.map((s) => s.requests));
    const chipRows = withChips[0]?.chipRows ?? 0;
    console.log(
      `${CARDS} cards over ${EMPLOYEES} employees at ${CPU_RATE}x CPU, ${RUNS} runs: drawn with chips ${ms(a)}, last badge answer in at ${ms(answered)} ` +
        `(${chipRows} cards with chips; without chips ${ms(b)}, ratio ${fixed(ratio(a, b))}), ` +
        `badge requests per page ${withChips.map((s) => s.requests).join("/")} ` +
        `(without chips ${without.map((s) => s.requests).join("/")})`,
    );
    // The match is exact: 24 requests miss the target just as 26 do, since some employee would
    // then have gone unasked.
    verdict(
      `${CARDS} cards over ${EMPLOYEES} employees: badge requests per page, most of ${RUNS}`,
      String(requests),
      requests === EMPLOYEES,
      `${EMPLOYEES}, one per employee`,
    );
    // Null stands where the pass or miss would be, as this time has no target.
    verdict(
      `${CARDS} cards at ${CPU_RATE}x CPU: mount to every chip drawn, median of ${RUNS}`,
      `${ms(a)} (without chips ${ms(b)}, ratio ${fixed(ratio(a, b))})`,
      null,
      "reported",
    );
  } finally {
    // Closed in reverse order, browser first and devserver last, so nothing loses a server it
    // still uses. Errors in closing are swallowed so that the rest still close and the first error
    // is kept.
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
