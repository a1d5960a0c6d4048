/*
 * Reaches the training hub through the quick-tool search, handing the page to the caller's check
 * at the vault, before the last click.
 */
import type { Locator, Page } from "playwright-core";
import { settled } from "./app_state";

type AxeCheck = (page: Page, label: string) => Promise<void>;

/** From the dashboard's tools to the compliance vault, whose "Training" lane opens the hub. */
export async function openTrainingHub(page: Page, tools: Locator, check: AxeCheck): Promise<void> {
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("audit vault");
  // `first()` picks the card before the button is looked up, so Compliance must be the top match.
  await tools
    .locator(".kavro-quick-tools-card")
    .first()
    .getByRole("button", { name: /^Compliance/ })
    .click();
  const lanes = page.getByTestId("compliance-vault").getByRole("list", { name: "Audit lanes" });
  await settled(page, lanes.getByRole("button", { name: /^Training\b/ }));
  await check(page, "the compliance vault with its training lane");
  // Nothing is awaited after this click, so callers must wait for the hub themselves.
  await lanes.getByRole("button", { name: /^Training\b/ }).click();
}
