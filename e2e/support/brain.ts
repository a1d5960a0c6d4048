/*
 * Walks the owner from the head through the business summary to the Brain hub, then reads the
 * hub's health card through the locator that walk returns.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import { settled } from "./app_state";
import { openOwnerHead } from "./owner_head";

export { until } from "./app_state";

/** The owner opens Brain from the business summary's Operational State card. */
export async function openBrainAsOwner(
  page: Page,
  context: BrowserContext,
  baseUrl: string,
): Promise<Locator> {
  const head = await openOwnerHead(page, context, baseUrl);
  await head.getByRole("button", { name: /Business summary/ }).click();
  const owner = page.getByTestId("owner-mode");
  await settled(page, owner.getByRole("heading", { name: "What happened today?" }));
  await owner.getByRole("button", { name: "Ask Brain" }).click();
  const hub = page.getByTestId("brain-hub");
  // Waits on the node list inside the hub, so callers don't start from the hub's bare container.
  await settled(page, hub.getByRole("list", { name: "Brain nodes" }));
  return hub;
}

/** The knowledge-health card's text, for its counts. */
export function healthText(hub: Locator): Promise<string> {
  // Reads the text once when the region exists; a caller expecting changed counts must call again.
  return hub.getByRole("region", { name: "Knowledge health" }).innerText();
}
