/*
 * Checks two stored choices on the trends screen across a reload: a home feature switched off,
 * which removes the Payroll card, and a Policy coach drawer the user closed. The other drawers
 * checked must be open, so closing one does not close the rest.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { openTrends, openTrendsAsArif } from "./support/trends";

test("a closed Policy coach stays closed after a reload, and a home feature stored off hides its card", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // localStorage holds text, so the switch is written as the string "false".
  const trends = await openTrendsAsArif(page, context, control, baseUrl, () =>
    page.evaluate(() => localStorage.setItem("kavro:home_feature_payOverview", "false")),
  );
  await trends.getByRole("region", { name: "Copilot" }).waitFor();
  // count() does not wait. The Copilot card is awaited first, so that zero means a hidden card and
  // not a screen still being drawn.
  assert.equal(await trends.getByRole("region", { name: "Payroll" }).count(), 0);

  const coach = trends.getByRole("button", { name: /Policy coach/ });
  const pulse = trends.getByRole("button", { name: /Week pulse/ });
  await coach.waitFor();
  assert.equal(await coach.getAttribute("aria-expanded"), "true");
  assert.equal(await pulse.getAttribute("aria-expanded"), "true");
  await expectNoSeriousA11yViolations(page, "the weekly panel with its drawers open");

  await coach.click();
  assert.equal(await coach.getAttribute("aria-expanded"), "false");

  await page.reload();
  const again = await openTrends(page);
  const coachAgain = again.getByRole("button", { name: /Policy coach/ });
  await coachAgain.waitFor({ timeout: 15_000 });
  assert.equal(await coachAgain.getAttribute("aria-expanded"), "false");
  assert.equal(
    await again.getByRole("button", { name: /What to know/ }).getAttribute("aria-expanded"),
    "true",
  );
  assert.equal(await again.getByRole("region", { name: "Payroll" }).count(), 0);
  await expectNoSeriousA11yViolations(page, "the weekly panel with Policy coach closed");
});
