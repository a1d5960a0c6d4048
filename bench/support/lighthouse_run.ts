import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium, type Page } from "playwright-core";
import { chromiumExecutable } from "../../e2e/support/chromium";

export interface LighthouseFigures {
  score: number | null;
  totalBlockingTimeMs: number | null;
  cumulativeLayoutShift: number | null;
  largestContentfulPaintMs: number | null;
  firstContentfulPaintMs: number | null;
  speedIndexMs: number | null;
  /** When the main thread was first quiet for long enough: the end of what blocking time counts. */
  interactiveMs: number | null;
}

/**
 * One Lighthouse mobile run (its default: simulated throttling) of the performance category.
 * The page waits after load long enough for the splash to hand over to the first screen, so
 * that screen's paint is part of what is judged.
 */
export async function lighthouseMobile(url: string, settleMs: number): Promise<LighthouseFigures> {
  const chrome = await _launch();
  try {
    return await _audit(url, chrome.port, settleMs, false);
  } finally {
    chrome.kill();
  }
}

/**
 * The same run on a signed-in start. The app keeps its session encrypted under a key that
 * never leaves the browser's profile, so the session cannot be handed to Lighthouse's
 * browser: one browser with its own profile is signed in by `signIn` (a page driven over the
 * debugging port), then audited on that port with the profile's storage kept.
 */
export async function lighthouseMobileSignedIn(
  url: string,
  settleMs: number,
  signIn: (page: Page) => Promise<void>,
): Promise<LighthouseFigures> {
  const profile = mkdtempSync(join(tmpdir(), "kavro-lighthouse-"));
  const chrome = await _launch(profile);
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    try {
      const context = browser.contexts()[0];
      if (!context) throw new Error("the browser has no profile context");
      const page = await context.newPage();
      await signIn(page);
      await page.close();
      // Connected through the audit: the permissions it granted last as long as the connection.
      return await _audit(url, chrome.port, settleMs, true);
    } finally {
      // Leaves the browser running; only the driving connection ends.
      await browser.close();
    }
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

function _launch(userDataDir?: string): Promise<chromeLauncher.LaunchedChrome> {
  const isRoot = process.getuid?.() === 0;
  return chromeLauncher.launch({
    chromePath: chromiumExecutable(),
    chromeFlags: ["--headless=new", "--disable-gpu", ...(isRoot ? ["--no-sandbox"] : [])],
    ...(userDataDir ? { userDataDir } : {}),
  });
}

async function _audit(
  url: string,
  port: number,
  settleMs: number,
  keepStorage: boolean,
): Promise<LighthouseFigures> {
  const result = await lighthouse(
    url,
    {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      disableStorageReset: keepStorage,
    },
    {
      extends: "lighthouse:default",
      settings: {
        pauseAfterFcpMs: settleMs,
        pauseAfterLoadMs: settleMs,
        // With BENCH_LH_PROFILE=1, the kept trace carries the page's JS samples too (they
        // slow the page a little: for finding what a task runs, not for its figures).
        ...(process.env.BENCH_LH_PROFILE
          ? { additionalTraceCategories: "disabled-by-default-v8.cpu_profiler" }
          : {}),
      },
    },
  );
  const lhr = result?.lhr;
  // With BENCH_LH_SHOT=<path prefix>, the screen Lighthouse ended on and its report are kept
  // (each run writes over the one before).
  const shot = (lhr?.audits["final-screenshot"]?.details as { data?: string } | undefined)?.data;
  if (process.env.BENCH_LH_SHOT && shot) {
    const file = `${process.env.BENCH_LH_SHOT}-${keepStorage ? "signed-in" : "signed-out"}.jpg`;
    writeFileSync(file, Buffer.from(shot.split(",")[1] ?? "", "base64"));
    writeFileSync(file.replace(/\.jpg$/, ".json"), JSON.stringify(lhr));
    // With BENCH_LH_TRACE=1 as well, the page's trace (unthrottled, as recorded) beside them.
    const trace = result?.artifacts.Trace;
    if (process.env.BENCH_LH_TRACE && trace) {
      writeFileSync(file.replace(/\.jpg$/, ".trace.json"), JSON.stringify(trace));
    }
  }
  const audit = (id: string) => lhr?.audits[id]?.numericValue ?? null;
  const score = lhr?.categories.performance?.score;
  return {
    score: score === undefined || score === null ? null : Math.round(score * 100),
    totalBlockingTimeMs: audit("total-blocking-time"),
    cumulativeLayoutShift: audit("cumulative-layout-shift"),
    largestContentfulPaintMs: audit("largest-contentful-paint"),
    firstContentfulPaintMs: audit("first-contentful-paint"),
    speedIndexMs: audit("speed-index"),
    interactiveMs: audit("interactive"),
  };
}
