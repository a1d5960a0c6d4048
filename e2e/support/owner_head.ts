import assert from "node:assert/strict";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { settled } from "./app_state";
import { signInToChooser } from "./employee_session";

/**
 * Signs the fixture owner in and opens Kavro Demo Traders' head screen from the chooser.
 * `atChooser` runs once the chooser lists the companies, before the row is picked.
 * Returns the head once it shows its company info.
 */
export async function openOwnerHead(
  page: Page,
  context: BrowserContext,
  baseUrl: string,
  { atChooser }: { atChooser?: () => Promise<void> } = {},
): Promise<Locator> {
  const chooser = await signInToChooser(page, context, baseUrl, "owner", "owner-pass-2024");
  await settled(page, chooser.getByRole("list", { name: "Your companies" }));
  await atChooser?.();
  const row = chooser.getByRole("button", { name: /Kavro Demo Traders/ });
  assert.match(await row.innerText(), /Owner/);
  await row.click();
  const head = page.getByTestId("company-head");
  await settled(page, head.getByRole("heading", { name: "Company info" }));
  return head;
}
