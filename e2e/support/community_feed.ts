import type { Locator, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { allowLocation, openShellAsArif } from "./employee_session";

const WAIT = { timeout: 15_000 };

/** The post cards under `root` (the feed, or a member's profile), in the order it shows them. */
export const communityCards = (root: Page | Locator) => root.locator("article.community-card");

/** The first card under `root` holding `text`. */
export const communityCardWith = (root: Page | Locator, text: string) =>
  communityCards(root).filter({ hasText: text }).first();

/**
 * Signs Arif in at `now`, his location allowed so no one-time sheet covers the feed, and taps
 * his Feed tab; each journey waits for what it reads first.
 */
export async function openFeedAsArif(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  now: Date,
): Promise<void> {
  await allowLocation(page.context(), baseUrl);
  const bar = await openShellAsArif(page, control, baseUrl, now);
  await bar.getByRole("button", { name: "Feed", exact: true }).click();
}

/** Scrolls down the cards under `root`, as a reader's thumb would, until `target` is drawn, and brings it into view. */
export async function scrollFeedTo(root: Page | Locator, target: Locator): Promise<Locator> {
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    await communityCards(root).last().scrollIntoViewIfNeeded();
  }
  await target.scrollIntoViewIfNeeded(WAIT);
  return target;
}
