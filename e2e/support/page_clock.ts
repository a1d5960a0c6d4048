import type { Page } from "playwright-core";

/**
 * Stops the page's time `aheadMs` past its present, so from then on it moves only when the
 * journey says. The page's time runs on while the journey reads it, and on a loaded machine
 * it may already be past the mark: the mark is then read again, never the pause skipped.
 */
export async function pauseClockAhead(page: Page, aheadMs: number): Promise<number> {
  for (let attempt = 0; ; attempt += 1) {
    const mark = (await page.evaluate(() => Date.now())) + aheadMs;
    try {
      await page.clock.pauseAt(new Date(mark));
      return mark;
    } catch (caught) {
      if (attempt >= 4 || !String(caught).includes("to the past")) throw caught;
    }
  }
}
