import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumExecutable } from "../../e2e/support/chromium";

export interface LighthouseFigures {
  score: number | null;
  totalBlockingTimeMs: number | null;
  cumulativeLayoutShift: number | null;
  largestContentfulPaintMs: number | null;
  firstContentfulPaintMs: number | null;
}

/**
 * One Lighthouse mobile run (its default: simulated throttling) of the performance category.
 * The page waits after load long enough for the splash to hand over to the first screen, so
 * that screen's paint is part of what is judged.
 */
export async function lighthouseMobile(url: string, settleMs: number): Promise<LighthouseFigures> {
  const isRoot = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumExecutable(),
    chromeFlags: ["--headless=new", "--disable-gpu", ...(isRoot ? ["--no-sandbox"] : [])],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: "json", logLevel: "error", onlyCategories: ["performance"] },
      {
        extends: "lighthouse:default",
        settings: { pauseAfterFcpMs: settleMs, pauseAfterLoadMs: settleMs },
      },
    );
    const lhr = result?.lhr;
    const audit = (id: string) => lhr?.audits[id]?.numericValue ?? null;
    const score = lhr?.categories.performance?.score;
    return {
      score: score === undefined || score === null ? null : Math.round(score * 100),
      totalBlockingTimeMs: audit("total-blocking-time"),
      cumulativeLayoutShift: audit("cumulative-layout-shift"),
      largestContentfulPaintMs: audit("largest-contentful-paint"),
      firstContentfulPaintMs: audit("first-contentful-paint"),
    };
  } finally {
    chrome.kill();
  }
}
