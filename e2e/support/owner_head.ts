import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { settled, signInWithPassword } from "./app_state";

/** Signs the fixture owner in and opens Kavro Demo Traders' head screen from the chooser. */
export async function openOwnerHead(
  page: Page,
  context: BrowserContext,
  baseUrl: string,
): Promise<void> {
  // Location already allowed: a signed-in start otherwise opens the one-time location sheet.
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await page.goto(`${baseUrl}/`);
  await settled(page, page.getByTestId("sign-in-screen"));
  await signInWithPassword(page, "owner", "owner-pass-2024");
  const chooser = page.getByTestId("my-companies");
  await settled(page, chooser.getByRole("list", { name: "Your companies" }));
  const row = chooser.getByRole("button", { name: /Kavro Demo Traders/ });
  assert.match(await row.innerText(), /Owner/);
  await row.click();
  await settled(
    page,
    page.getByTestId("company-head").getByRole("heading", { name: "Company info" }),
  );
}
