import assert from "node:assert/strict";
import { test } from "./harness";
import {
  northOfHeadOffice,
  openLiveCard,
  setHeadOfficeRadius,
  waitForTitle,
} from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka, inside Arif's check-in window.
const NOW = new Date("2026-12-28T03:00:00Z");

test("The server's radius refusal shows on the live card with its advice", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // 120 m out: inside the 150 m the card was given, outside the 50 m the owner has just set.
  const card = await openLiveCard(page, context, control, baseUrl, NOW, northOfHeadOffice(120));
  await waitForTitle(page, "Ready to check in");
  await setHeadOfficeRadius(control, baseUrl, 50);

  await card.getByRole("button", { name: "Check in", exact: true }).click();
  const refusal =
    "The check-in location is outside the permitted branch radius (120 m away, 50 m allowed). Move inside your branch zone and try again.";
  await card.getByRole("alert").filter({ hasText: refusal }).waitFor({ timeout: 15_000 });
  await waitForTitle(page, "Ready to check in");
  assert.match(await card.innerText(), /Check-in failed\. Please try again\./);
  // The same words come as a banner, and Check in is offered again (no second button for it).
  await page.locator('[data-testid^="snack_"]', { hasText: refusal }).first().waitFor();
  assert.ok(await card.getByRole("button", { name: "Check in", exact: true }).isVisible());
  assert.equal(await card.getByRole("button", { name: "Retry" }).count(), 0);
  await expectNoSeriousA11yViolations(page, "the live card with the server's radius refusal");
});
