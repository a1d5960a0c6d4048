// Start-up benchmark: the production build against a blank React page built with the same
// toolchain, both cold, with normal motion.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import type { Browser, Page } from "playwright-core";
import type { Plugin } from "vite";
import { launchChromium } from "../e2e/support/chromium";
import {
  buildWith,
  ROOT,
  type RunningServer,
  startDevServer,
  startPreview,
} from "../e2e/support/servers";
import { firstScreenProbe } from "./support/first_screen_probe";
import {
  type LighthouseFigures,
  lighthouseMobile,
  lighthouseMobileSignedIn,
} from "./support/lighthouse_run";
import { verdict } from "./support/verdict";

const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "5", 10) || 5);
/**
 * Which parts run: "load", "lighthouse", "signin" (comma-separated); all by default. "home" runs
 * only the signed-in start's Lighthouse runs (a part of "lighthouse").
 */
const PARTS = new Set((process.env.BENCH_PARTS ?? "load,lighthouse,signin").split(","));
/**
 * Where the app is built. With BENCH_APP_BUILT=<folder>, that earlier build is served as it is,
 * so two builds can be measured back to back under like load.
 */
const APP_BUILT = process.env.BENCH_APP_BUILT;
// (The modules-per-chunk table is the last build's: with BENCH_APP_BUILT, run the "home" part.)
const APP_OUT = APP_BUILT ? resolve(ROOT, APP_BUILT) : join(ROOT, "bench", "out", "app");
const BLANK_ROOT = join(ROOT, "bench", "blank");
const BLANK_OUT = join(ROOT, "bench", "out", "blank");
const VIEWPORT = { width: 390, height: 844 };
/** The splash's own length: the first screen follows it. */
const SPLASH_MS = 2000;
const SIGN_IN_INPUT = '[data-testid="sign-in-screen"] input[name="username"]';
/** The fade-in every routed page has; a floor under "fully shown". */
const PAGE_FADE_MS = 260;
/**
 * Chunks only a signed-in session needs: the shells, the data layers with their client and
 * the features' own code (areas, their modules, state holders and the workspace choice).
 */
const SESSION_CHUNKS =
  /\/(?!zenlo_|auth_)(feature_modules|graphql_client(_x)?|\w+_main_screen|company_head_screen|\w+_module|company|employee|branch|partner|open_workspace|\w+_cubit|\w+_state)-[\w-]+\.js$/;
/** Which modules each chunk of the app build holds, written beside the build. */
const CHUNK_MODULES = join(ROOT, "bench", "out", "app_chunk_modules.json");
/**
 * What only a signed-in session needs, judged by the modules inside the chunks: the GraphQL
 * client and its parser, the date library, and the code of any feature but sign-in and the
 * start-up decision every start shows first (the splash and the routing screen with its route).
 */
const SESSION_MODULES: ReadonlyArray<[string, RegExp]> = [
  ["graphql", /\/node_modules\/graphql\//],
  ["@apollo/client", /\/node_modules\/@apollo\//],
  ["luxon", /\/node_modules\/luxon\//],
  [
    // A feature's definition is the app's list of it (names, paths, loaders), not its code.
    "feature code other than sign-in",
    /\/src\/features\/(?!auth\/|launch\/(index|launch_routes|launch_screens)\.tsx?$|launch\/presentation\/pages\/(routing|splash)_screen\.(tsx|css)$|[^/]+\/[^/]+_feature\.ts$)[^/]+\//,
  ],
];
const BLANK_READY = '[data-testid="blank-root"]';
/** What a first visit may fetch: the entry, and all the JS before the sign-in field shows. */
const ENTRY_BUDGET_BYTES = 14 * 1024;
const SIGN_IN_JS_BUDGET_BYTES = 150 * 1024;
/** What the worker of a first visit precaches: a third of the 2.46 MB gz it once held. */
const PRECACHE_BUDGET_BYTES = Math.round((2.46 * 1024 * 1024) / 3);
/** The engines and libraries only some screens open, by the packages that ship them. */
const HEAVY_MODULES: ReadonlyArray<[string, RegExp]> = [
  ["the face engine", /\/node_modules\/@vladmandic\/human\//],
  ["the PDF writer", /\/node_modules\/(pdf-lib|@pdf-lib)\//],
  ["the PDF viewer", /\/node_modules\/pdfjs-dist\//],
  ["the map", /\/node_modules\/leaflet\//],
];
/** A signed-in start's Lighthouse floor, held by every run, not only by their median. */
const SIGNED_IN_MIN_SCORE = 95;
const SIGNED_IN_MAX_TBT_MS = 200;
const EMPLOYEE_HOME_SHOWN =
  '[data-testid="employee-tab"][data-screen="EmployeeDashboardScreen"] header.home-header h1';
const TIMEOUT_MS = 30_000;

interface Sample {
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  /** When the first screen's input (the blank page: its element) was first usable. */
  usableAt: number;
  /** When it first took keys on screen, before its page's fade-in had ended. */
  keysAt: number | null;
  /** When the React splash first showed; null for the blank page. */
  splashAt: number | null;
  scriptPaths: string[];
}

async function measure(
  browser: Browser,
  url: string,
  readySelector: string,
  cpuRate = 1,
): Promise<Sample> {
  // A fresh context has an empty HTTP cache and empty storage: a cold, signed-out load.
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({
      content: firstScreenProbe('[data-testid="splash"]', readySelector),
    });
    const page = await context.newPage();
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    }
    await page.goto(url, { waitUntil: "commit" });
    const ready = await page.waitForFunction(() => window.__benchReadyAt, undefined, {
      timeout: TIMEOUT_MS,
    });
    const usableAt = Number(await ready.jsonValue());
    // Paint entries arrive after the frame is presented, which can be later than the ready frame.
    await page
      .waitForFunction(
        () => performance.getEntriesByName("first-contentful-paint").length > 0,
        undefined,
        { timeout: 5_000 },
      )
      .catch(() => {});
    const paints = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType("paint").map((e) => [e.name, e.startTime])),
    );
    // Everything fetched before the first screen was usable, judged by the page's own clock.
    const scriptUrls = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType("resource")
          .filter((e) => e.startTime <= before && new URL(e.name).pathname.endsWith(".js"))
          .map((e) => e.name),
      usableAt,
    );
    return {
      firstPaint: paints["first-paint"] ?? null,
      firstContentfulPaint: paints["first-contentful-paint"] ?? null,
      usableAt,
      keysAt: await page.evaluate(() => window.__benchKeysAt ?? null),
      splashAt: await page.evaluate(() => window.__benchSplashAt ?? null),
      scriptPaths: [...new Set(scriptUrls)].map((u) => decodeURIComponent(new URL(u).pathname)),
    };
  } finally {
    await context.close();
  }
}

interface SignInSample {
  totalMs: number;
  longestTaskMs: number;
  blockingMs: number;
}

/** Password sign-in of the fixture owner, through the chooser, to the company's head screen. */
async function signInToCompanyShell(
  browser: Browser,
  url: string,
  cpuRate: number,
): Promise<SignInSample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // Location and notifications already allowed: otherwise their one-time sheets cover the chooser.
    await context.grantPermissions(["geolocation", "notifications"], {
      origin: new URL(url).origin,
    });
    await context.addInitScript({
      content: firstScreenProbe('[data-testid="splash"]', SIGN_IN_INPUT),
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => window.__benchReadyAt, undefined, { timeout: TIMEOUT_MS });
    await page.getByRole("textbox", { name: "Phone, email or username" }).fill("owner");
    await page.keyboard.press("Enter");
    const password = page.getByLabel("Password", { exact: true });
    await password.waitFor({ timeout: TIMEOUT_MS });
    await password.fill("owner-pass-2024");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    const started = await page.evaluate(() => performance.now());
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await page
      .getByTestId("my-companies")
      .getByRole("button", { name: /Kavro Demo Traders/ })
      .click({ timeout: TIMEOUT_MS });
    await waitShown(page, '[data-testid="company-head"] h1');
    const ended = await page.evaluate(() => performance.now());
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const tasks = await page.evaluate(
      ([from, to]) =>
        (window.__benchLongTasks ?? []).filter((t) => t.start >= from && t.start <= to),
      [started, ended],
    );
    return {
      totalMs: ended - started,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      blockingMs: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    };
  } finally {
    await context.close();
  }
}

async function waitShown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const element = document.querySelector(sel);
      if (!element) return false;
      for (let el: Element | null = element; el; el = el.parentElement) {
        if (Number(getComputedStyle(el).opacity) < 0.999) return false;
      }
      return true;
    },
    selector,
    { timeout: TIMEOUT_MS, polling: "raf" },
  );
}

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function gzippedBytes(distDir: string, paths: string[]): number {
  let total = 0;
  for (const path of paths) {
    const file = join(distDir, path);
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

const ms = (v: number | null) => (v === null ? "n/a" : `${Math.round(v)} ms`);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number | null, b: number | null) =>
  a === null || b === null || b === 0 ? "n/a" : (a / b).toFixed(2);

/** The entry script the built page names, gzipped. */
function entryChunkBytes(): number {
  const html = readFileSync(join(APP_OUT, "index.html"), "utf8");
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  return src ? gzippedBytes(APP_OUT, [src]) : 0;
}

/** Notes the modules of every chunk the build writes. */
function chunkModules(): Plugin {
  return {
    name: "bench-chunk-modules",
    generateBundle(_options, bundle) {
      const table: Record<string, string[]> = {};
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type === "chunk") table[`/${fileName}`] = output.moduleIds;
      }
      writeFileSync(CHUNK_MODULES, JSON.stringify(table));
    },
  };
}

/** Modules of a signed-in session found in the scripts fetched before sign-in, by kind. */
function reportSessionModules(scriptPaths: readonly string[]): void {
  const table = JSON.parse(readFileSync(CHUNK_MODULES, "utf8")) as Record<string, string[]>;
  const found = new Map<string, { modules: number; chunks: Set<string>; examples: Set<string> }>();
  for (const path of scriptPaths) {
    for (const id of table[path] ?? []) {
      const kind = SESSION_MODULES.find(([, test]) => test.test(id))?.[0];
      if (!kind) continue;
      const entry = found.get(kind) ?? { modules: 0, chunks: new Set(), examples: new Set() };
      entry.modules += 1;
      entry.chunks.add(path.replace(/^\/assets\//, ""));
      if (entry.examples.size < 3) entry.examples.add(id.replace(`${ROOT}/`, ""));
      found.set(kind, entry);
    }
  }
  const total = [...found.values()].reduce((sum, e) => sum + e.modules, 0);
  verdict(
    "modules of a signed-in session loaded before sign-in",
    total === 0 ? "none" : `${total} modules`,
    total === 0,
    "none",
  );
  for (const [kind, entry] of found) {
    console.log(
      `  ${kind}: ${entry.modules} modules in ${[...entry.chunks].join(", ")} (e.g. ${[...entry.examples].join(", ")})`,
    );
  }
}

async function main(): Promise<void> {
  console.log("building the app (production) and the blank page…");
  if (!APP_BUILT) {
    await buildWith({
      root: ROOT,
      mode: "production",
      plugins: [chunkModules()],
      build: { outDir: APP_OUT, emptyOutDir: true },
    });
  }
  await buildWith({
    root: BLANK_ROOT,
    configFile: false,
    plugins: [react()],
    build: { outDir: BLANK_OUT, emptyOutDir: true, target: "es2022" },
  });

  const closers: Array<() => Promise<void>> = [];
  try {
    const devserver = await startDevServer();
    closers.push(() => devserver.close());
    process.env.DEVSERVER_PORT = String(devserver.port);
    const app: RunningServer = await startPreview({ root: ROOT, build: { outDir: APP_OUT } });
    closers.push(() => app.close());
    const blank = await startPreview({
      root: BLANK_ROOT,
      configFile: false,
      build: { outDir: BLANK_OUT },
    });
    closers.push(() => blank.close());
    const browser = await launchChromium();
    closers.push(() => browser.close());

    const appUrl = `${app.url}/`;
    const blankUrl = `${blank.url}/`;
    if (PARTS.has("load")) await reportLoads(browser, appUrl, blankUrl);
    if (PARTS.has("lighthouse")) await reportLighthouse(appUrl, blankUrl);
    else if (PARTS.has("home")) await reportSignedInLighthouse(appUrl, null);
    if (PARTS.has("signin")) await reportSignIns(browser, appUrl);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

async function reportLoads(browser: Browser, appUrl: string, blankUrl: string): Promise<void> {
  // One unrecorded load each warms the preview servers and the disk cache.
  await measure(browser, appUrl, SIGN_IN_INPUT);
  await measure(browser, blankUrl, BLANK_READY);
  const appSamples: Sample[] = [];
  const blankSamples: Sample[] = [];
  // Alternating keeps slow drift of the machine from favouring one side.
  for (let run = 0; run < RUNS; run += 1) {
    appSamples.push(await measure(browser, appUrl, SIGN_IN_INPUT));
    blankSamples.push(await measure(browser, blankUrl, BLANK_READY));
  }
  const pick = (samples: Sample[], f: (s: Sample) => number | null) =>
    median(samples.map(f).filter((v): v is number => v !== null));

  console.log(
    `startup benchmark: production build, ${RUNS} cold signed-out loads each, normal motion`,
  );
  const blankUsable = pick(blankSamples, (s) => s.usableAt);
  for (const [name, f] of [
    ["first-paint", (s: Sample) => s.firstPaint],
    ["first-contentful-paint", (s: Sample) => s.firstContentfulPaint],
  ] as const) {
    const a = pick(appSamples, f);
    const b = pick(blankSamples, f);
    console.log(`${name} median: app ${ms(a)}, blank ${ms(b)}, ratio ${ratio(a, b)}`);
  }
  const afterSplash = (samples: Sample[], at: (s: Sample) => number | null) =>
    pick(samples, (s) => {
      const value = at(s);
      return s.splashAt === null || value === null ? null : value - (s.splashAt + SPLASH_MS);
    });
  const report = (label: string, samples: Sample[]) => {
    const keys = afterSplash(samples, (s) => s.keysAt);
    const shown = afterSplash(samples, (s) => s.usableAt);
    console.log(
      `first screen usable after the splash's end, ${label}, median: taking keys ${ms(keys)}, ` +
        `fully shown ${ms(shown)} (its page fades in over ${PAGE_FADE_MS} ms); ` +
        `ratio to the blank page's interactive ${ms(blankUsable)}: ${ratio(keys, blankUsable)}, ${ratio(shown, blankUsable)}`,
    );
  };
  report("1x CPU", appSamples);
  const slowSamples: Sample[] = [];
  for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
    slowSamples.push(await measure(browser, appUrl, SIGN_IN_INPUT, 4));
  }
  report("4x CPU", slowSamples);
  const usable = pick(appSamples, (s) => s.usableAt);
  console.log(
    `first screen usable from navigation, median: ${ms(usable)}, ratio ${ratio(usable, blankUsable)}`,
  );

  const appJs = gzippedBytes(APP_OUT, appSamples[0].scriptPaths);
  const blankJs = gzippedBytes(BLANK_OUT, blankSamples[0].scriptPaths);
  const entry = entryChunkBytes();
  verdict("entry chunk (gzip)", kb(entry), entry <= ENTRY_BUDGET_BYTES, kb(ENTRY_BUDGET_BYTES));
  verdict(
    "JS fetched before the first screen is usable (gzip)",
    `${kb(appJs)} in ${appSamples[0].scriptPaths.length} files; blank ${kb(blankJs)}, ratio ${ratio(appJs, blankJs)}`,
    appJs <= SIGN_IN_JS_BUDGET_BYTES,
    kb(SIGN_IN_JS_BUDGET_BYTES),
  );
  for (const path of appSamples[0].scriptPaths) console.log(`  ${path}`);
  const sessionOnly = appSamples[0].scriptPaths.filter((path) => SESSION_CHUNKS.test(path));
  console.log(
    `shell or data-layer chunks fetched before sign-in, by name: ${sessionOnly.length}` +
      (sessionOnly.length ? ` (${sessionOnly.join(", ")})` : ""),
  );
  reportSessionModules(appSamples[0].scriptPaths);
  reportPrecache();
}

/** The files the built worker precaches on a first visit, gzipped, and any heavy library among them. */
function reportPrecache(): void {
  const worker = readFileSync(join(APP_OUT, "sw.js"), "utf8");
  const files = [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, file) => sum + gzippedBytes(APP_OUT, [file]), 0);
  const table = JSON.parse(readFileSync(CHUNK_MODULES, "utf8")) as Record<string, string[]>;
  const heavy = HEAVY_MODULES.filter(([, test]) =>
    files.some((file) => (table[`/${file}`] ?? []).some((id) => test.test(id))),
  ).map(([name]) => name);
  verdict(
    "precached by a first visit's worker (gzip)",
    `${kb(bytes)} in ${files.length} files; heavy libraries: ${heavy.length ? heavy.join(", ") : "none"}`,
    bytes <= PRECACHE_BUDGET_BYTES && heavy.length === 0 && !files.some((f) => f.endsWith(".wasm")),
    `${kb(PRECACHE_BUDGET_BYTES)}, none of the face engine, PDF code, viewer or map`,
  );
}

/**
 * One Lighthouse run varies by tens of points on a busy machine: the medians of a few are printed.
 */
async function lighthouseRuns(run: () => Promise<LighthouseFigures>) {
  const runs: LighthouseFigures[] = [];
  // The machine's load beside each run: a busy machine costs a run tens of points.
  const loads: string[] = [];
  for (let n = 0; n < Math.min(RUNS, 3); n += 1) {
    loads.push(loadavg()[0].toFixed(1));
    runs.push(await run());
  }
  const mid = (f: (r: LighthouseFigures) => number | null) =>
    median(runs.map(f).filter((v): v is number => v !== null));
  return {
    score: mid((r) => r.score),
    totalBlockingTimeMs: mid((r) => r.totalBlockingTimeMs),
    cumulativeLayoutShift: mid((r) => r.cumulativeLayoutShift),
    largestContentfulPaintMs: mid((r) => r.largestContentfulPaintMs),
    firstContentfulPaintMs: mid((r) => r.firstContentfulPaintMs),
    speedIndexMs: mid((r) => r.speedIndexMs),
    interactiveMs: mid((r) => r.interactiveMs),
    scores: `${runs.map((r) => r.score ?? "n/a").join(", ")} at load ${loads.join(", ")}`,
    blockingTimes: runs.map((r) => ms(r.totalBlockingTimeMs)).join(", "),
    runs,
  };
}

async function reportLighthouse(appUrl: string, blankUrl: string): Promise<void> {
  // The splash's length plus room for the first screen's own fade.
  const appLh = await lighthouseRuns(() => lighthouseMobile(appUrl, SPLASH_MS + 1500));
  const blankLh = await lighthouseRuns(() => lighthouseMobile(blankUrl, 1000));
  console.log(
    `lighthouse mobile, first screen, median of ${Math.min(RUNS, 3)}: score ${appLh.score} (blank ${blankLh.score}, ratio ${ratio(appLh.score, blankLh.score)}), ` +
      `TBT ${ms(appLh.totalBlockingTimeMs)}, CLS ${appLh.cumulativeLayoutShift?.toFixed(3) ?? "n/a"}, ` +
      `LCP ${ms(appLh.largestContentfulPaintMs)} (blank ${ms(blankLh.largestContentfulPaintMs)}), ` +
      `FCP ${ms(appLh.firstContentfulPaintMs)} (blank ${ms(blankLh.firstContentfulPaintMs)}); runs ${appLh.scores}`,
  );
  await reportSignedInLighthouse(appUrl, appLh.score);
}

interface HomeStartSample {
  /** From the navigation: when the splash first showed and when the home was fully shown. */
  splashAt: number | null;
  homeAt: number;
  /** Tasks over 50 ms from the splash's end to the home fully shown. */
  tasks: number[];
}

/**
 * A repeat start on a stored employee session, in the browser's own frames: Lighthouse judges
 * such a start by the splash, the largest paint, which the worker's cache puts up at once; the
 * home the person waits for comes after the splash's hold.
 */
async function homeAfterSplash(browser: Browser, appUrl: string): Promise<HomeStartSample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await signInToEmployeeHome(page, appUrl);
    await context.addInitScript({
      content: firstScreenProbe('[data-testid="splash"]', EMPLOYEE_HOME_SHOWN),
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(appUrl, { waitUntil: "commit" });
    const ready = await page.waitForFunction(() => window.__benchReadyAt, undefined, {
      timeout: TIMEOUT_MS * 2,
    });
    const homeAt = Number(await ready.jsonValue());
    const splashAt = await page.evaluate(() => window.__benchSplashAt ?? null);
    const from = (splashAt ?? 0) + SPLASH_MS;
    const tasks = await page.evaluate(
      ([start, end]) =>
        (window.__benchLongTasks ?? [])
          .filter((t) => t.start + t.duration >= start && t.start <= end)
          .map((t) => Math.round(t.duration)),
      [from, homeAt],
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { splashAt, homeAt, tasks };
  } finally {
    await context.close();
  }
}

/** A start on a stored employee session: the splash, then the employee home. */
async function reportSignedInLighthouse(appUrl: string, signedOutScore: number | null) {
  const browser = await launchChromium();
  try {
    const samples: HomeStartSample[] = [];
    for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
      samples.push(await homeAfterSplash(browser, appUrl));
    }
    const after = median(samples.map((s) => s.homeAt - ((s.splashAt ?? 0) + SPLASH_MS)));
    console.log(
      `signed-in repeat start to the employee home at 4x CPU, median of ${samples.length} (load ${loadavg()[0].toFixed(1)}): ` +
        `home fully shown ${ms(after)} after the splash's ${SPLASH_MS} ms hold (at ${ms(median(samples.map((s) => s.homeAt)))} from the navigation), ` +
        `tasks over 50 ms from the splash's end to the home by run ${samples.map((s) => `[${s.tasks.join(", ")}]`).join(" ")} ms`,
    );
  } finally {
    await browser.close();
  }
  const homeLh = await lighthouseRuns(() =>
    lighthouseMobileSignedIn(appUrl, SPLASH_MS + 1500, (page) =>
      signInToEmployeeHome(page, appUrl),
    ),
  );
  verdict(
    `lighthouse mobile on a signed-in start to the employee home (its LCP is the splash's paint; the home's own figure is the line above), median of ${Math.min(RUNS, 3)}`,
    `score ${homeLh.score ?? "n/a"} (signed-out first screen ${signedOutScore ?? "n/a"}, ratio ${ratio(homeLh.score, signedOutScore)}), ` +
      `TBT ${ms(homeLh.totalBlockingTimeMs)}, CLS ${homeLh.cumulativeLayoutShift?.toFixed(3) ?? "n/a"}, ` +
      `LCP ${ms(homeLh.largestContentfulPaintMs)}, FCP ${ms(homeLh.firstContentfulPaintMs)}, ` +
      `speed index ${ms(homeLh.speedIndexMs)}, interactive ${ms(homeLh.interactiveMs)}; runs ${homeLh.scores} (TBT ${homeLh.blockingTimes})`,
    homeLh.runs.some((r) => r.score === null || r.totalBlockingTimeMs === null)
      ? null
      : homeLh.runs.every(
          (r) =>
            (r.score ?? 0) >= SIGNED_IN_MIN_SCORE &&
            (r.totalBlockingTimeMs ?? Infinity) <= SIGNED_IN_MAX_TBT_MS,
        ),
    `≥ ${SIGNED_IN_MIN_SCORE} with TBT ≤ ${SIGNED_IN_MAX_TBT_MS} ms in every run`,
  );
}

/**
 * Password sign-in of the fixture employee through the chooser to the employee home, which
 * leaves the session stored for the next start.
 */
async function signInToEmployeeHome(page: Page, url: string): Promise<void> {
  // Location and notifications already allowed: otherwise their one-time sheets cover the home.
  await page.context().grantPermissions(["geolocation", "notifications"], {
    origin: new URL(url).origin,
  });
  await page.goto(url);
  await page
    .getByRole("textbox", { name: "Phone, email or username" })
    .fill("employee", { timeout: TIMEOUT_MS });
  await page.keyboard.press("Enter");
  const password = page.getByLabel("Password", { exact: true });
  await password.waitFor({ timeout: TIMEOUT_MS });
  await password.fill("employee-pass-2024");
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await page
    .getByTestId("my-companies")
    .getByRole("button", { name: /Kavro Demo Traders/ })
    .click({ timeout: TIMEOUT_MS });
  await waitShown(page, EMPLOYEE_HOME_SHOWN);
  // A stored session means an earlier visit, whose worker has long finished installing. Left
  // half-installed, the audit's start raced its precaching: some runs were served by the
  // worker and some by the network, scores some ten points apart.
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === "activated",
    null,
    {
      timeout: TIMEOUT_MS * 2,
    },
  );
}

async function reportSignIns(browser: Browser, appUrl: string): Promise<void> {
  const signIns: Record<number, SignInSample[]> = { 1: [], 4: [] };
  for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
    for (const rate of [1, 4])
      signIns[rate].push(await signInToCompanyShell(browser, appUrl, rate));
  }
  const base = median(signIns[1].map((s) => s.totalMs));
  for (const rate of [1, 4]) {
    const total = median(signIns[rate].map((s) => s.totalMs));
    console.log(
      `sign-in to the company shell at ${rate}x CPU, median: ${ms(total)} (ratio to 1x ${ratio(total, base)}), ` +
        `longest task ${ms(median(signIns[rate].map((s) => s.longestTaskMs)))}, ` +
        `blocking ${ms(median(signIns[rate].map((s) => s.blockingMs)))}`,
    );
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
