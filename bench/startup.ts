// Start-up benchmark: the built app against a blank React page built with the same toolchain.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import type { Browser } from "playwright-core";
import { launchChromium } from "../e2e/support/chromium";
import {
  buildApp,
  buildWith,
  DIST,
  ROOT,
  type RunningServer,
  startDevServer,
  startPreview,
} from "../e2e/support/servers";

const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "7", 10) || 7);
const BLANK_ROOT = join(ROOT, "bench", "blank");
const BLANK_OUT = join(ROOT, "bench", "out", "blank");
const VIEWPORT = { width: 390, height: 844 };

interface Target {
  label: string;
  url: string;
  distDir: string;
  /** The element whose appearance marks the first screen as interactive. */
  readySelector: string;
}

interface Sample {
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  firstRouteInteractive: number;
  scriptPaths: string[];
}

declare global {
  interface Window {
    __benchReadyAt?: number;
  }
}

/**
 * Runs in the page before any of its scripts: notes the frame after the ready element appears.
 * Kept as text because the TypeScript loader decorates named functions with helpers the page lacks.
 */
function readyProbe(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchReadyAt = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

async function measure(browser: Browser, target: Target): Promise<Sample> {
  // A fresh context has an empty HTTP cache and empty storage: a cold load. Chromium reports no
  // first-contentful-paint for content that fades in from opacity 0, so the splash fade is
  // switched off the way a user's reduced-motion setting does.
  const context = await browser.newContext({ viewport: VIEWPORT, reducedMotion: "reduce" });
  try {
    await context.addInitScript({ content: readyProbe(target.readySelector) });
    const page = await context.newPage();
    await page.goto(target.url, { waitUntil: "commit" });
    const readyAt = await page.waitForFunction(() => window.__benchReadyAt, undefined, {
      timeout: 30_000,
    });
    const firstRouteInteractive = Number(await readyAt.jsonValue());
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
    // Judged by the page's own clock: a request event reaches this process only after the
    // ready frame's round trip, by when code fetched after that frame may have been asked for.
    const scriptUrls = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType("resource")
          .filter((e) => e.startTime <= before && new URL(e.name).pathname.endsWith(".js"))
          .map((e) => e.name),
      firstRouteInteractive,
    );
    return {
      firstPaint: paints["first-paint"] ?? null,
      firstContentfulPaint: paints["first-contentful-paint"] ?? null,
      firstRouteInteractive,
      scriptPaths: [...new Set(scriptUrls)].map((url) => decodeURIComponent(new URL(url).pathname)),
    };
  } finally {
    await context.close();
  }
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
    if (!existsSync(file)) {
      console.warn(`  (not in the build output, left out of the JS size: ${path})`);
      continue;
    }
    total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

function ms(value: number | null): string {
  return value === null ? "n/a" : `${Math.round(value)} ms`;
}

function ratio(app: number | null, blank: number | null): string {
  return app === null || blank === null || blank === 0 ? "n/a" : (app / blank).toFixed(2);
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main(): Promise<void> {
  console.log("building the app and the blank page…");
  await buildApp();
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
    const app: RunningServer = await startPreview();
    closers.push(() => app.close());
    const blank = await startPreview({
      root: BLANK_ROOT,
      configFile: false,
      build: { outDir: BLANK_OUT },
    });
    closers.push(() => blank.close());
    const browser = await launchChromium();
    closers.push(() => browser.close());

    const targets: Target[] = [
      { label: "app", url: `${app.url}/`, distDir: DIST, readySelector: '[data-testid="splash"]' },
      {
        label: "blank",
        url: `${blank.url}/`,
        distDir: BLANK_OUT,
        readySelector: '[data-testid="blank-root"]',
      },
    ];
    const samples = new Map<string, Sample[]>(targets.map((t) => [t.label, []]));
    // One unrecorded load each warms the preview servers and the disk cache.
    for (const target of targets) await measure(browser, target);
    // Alternating keeps slow drift of the machine from favouring one side.
    for (let run = 0; run < RUNS; run += 1) {
      for (const target of targets) samples.get(target.label)!.push(await measure(browser, target));
    }

    const figure = (label: string, pick: (s: Sample) => number | null) =>
      median(
        samples
          .get(label)!
          .map(pick)
          .filter((v): v is number => v !== null),
      );
    console.log(`startup benchmark: ${RUNS} cold loads each in headless chromium, reduced motion`);
    const metrics: Array<[string, (s: Sample) => number | null]> = [
      ["first-paint", (s) => s.firstPaint],
      ["first-contentful-paint", (s) => s.firstContentfulPaint],
      ["first-route-interactive", (s) => s.firstRouteInteractive],
    ];
    for (const [name, pick] of metrics) {
      const appValue = figure("app", pick);
      const blankValue = figure("blank", pick);
      console.log(
        `${name} median: app ${ms(appValue)}, blank ${ms(blankValue)}, ratio ${ratio(appValue, blankValue)}`,
      );
    }
    // The scripts a cold load fetches do not vary between runs; the first run's list is enough.
    const appJs = gzippedBytes(DIST, samples.get("app")![0].scriptPaths);
    const blankJs = gzippedBytes(BLANK_OUT, samples.get("blank")![0].scriptPaths);
    console.log(`first-screen JS (gzip): ${kb(appJs)}`);
    console.log(`blank-page JS (gzip): ${kb(blankJs)}, ratio ${ratio(appJs, blankJs)}`);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
