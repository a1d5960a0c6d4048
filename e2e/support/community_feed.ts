import type { Locator, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { allowLocation, openShellAsArif } from "./employee_session";

const WAIT = { timeout: 15_000 };

/**
 * The post cards under `root` (the feed, or a member's profile), in no order that means
 * anything: a long list hands the elements of rows scrolled away to those scrolled in, so
 * where a card's element stands is not where the post stands. Pick one by its place
 * (`communityCardAt`) or its text (`communityCardWith`).
 */
export const communityCards = (root: Page | Locator) => root.locator("article.community-card");

/** A card, whichever one is drawn: for waiting until the list under `root` shows posts. */
export const someCommunityCard = (root: Page | Locator) => communityCards(root).first();

const ROW = ".kavro-windowed-list__row";

/**
 * The card of the post at `place` (1 for the first) of the list under `root`: a windowed
 * list names each row's place (`aria-posinset`), one drawn whole stands in its order.
 */
export const communityCardAt = (root: Page | Locator, place: number) =>
  root.locator(
    `${ROW}:is([aria-posinset="${place}"], :not([aria-posinset]):nth-child(${place})) article.community-card`,
  );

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

/**
 * Arif's feed with its first card drawn, scrolled on to the post holding `text` when one is
 * named; gives that post's card (else the first).
 */
export async function openFeedReading(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  now: Date,
  text?: string,
): Promise<Locator> {
  await openFeedAsArif(page, control, baseUrl, now);
  await communityCardAt(page, 1).waitFor(WAIT);
  if (text === undefined) return communityCardAt(page, 1);
  return scrollFeedTo(page, communityCardWith(page, text));
}

/** The card of the last (or first) post drawn under `root`, by the posts' places. */
async function drawnCard(root: Page | Locator, end: "first" | "last"): Promise<Locator> {
  const places = await root
    .locator(`${ROW}:has(article.community-card)`)
    .evaluateAll((rows) =>
      rows.map((row, index) => Number(row.getAttribute("aria-posinset") ?? index + 1)),
    );
  if (places.length === 0) return communityCards(root).first();
  return communityCardAt(root, end === "last" ? Math.max(...places) : Math.min(...places));
}

/**
 * Scrolls the cards under `root`, as a reader's thumb would, down (or `up`) until `target` is
 * drawn, and brings it into view.
 */
export async function scrollFeedTo(
  root: Page | Locator,
  target: Locator,
  direction: "down" | "up" = "down",
): Promise<Locator> {
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    const edge = await drawnCard(root, direction === "down" ? "last" : "first");
    await edge.scrollIntoViewIfNeeded(WAIT);
  }
  await target.scrollIntoViewIfNeeded(WAIT);
  return target;
}
