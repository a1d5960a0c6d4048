/*
 * Opens Arif's trends screen in a browser set to Los Angeles, reads the payroll figures, then
 * snoozes the copilot's suggestion and reloads. The snooze must show the same return time
 * afterwards, which means it is kept somewhere that outlives the page.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { browserZone } from "./support/browser_zone";
import { openTrends, openTrendsAsArif } from "./support/trends";

test("Arif's trends screen shows the mirror, his payroll and the copilot, whose snooze survives a reload", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const trends = await openTrendsAsArif(page, context, control, baseUrl);
  assert.equal(await browserZone(page), "America/Los_Angeles");

  const payroll = trends.getByRole("region", { name: "Payroll" });
  await payroll.waitFor();
  const payText = await payroll.innerText();
  assert.match(payText, /October 2026/);
  assert.match(payText, /Awaiting/);
  assert.match(payText, /No payout yet/);
  // Two spellings of the currency pass, the code BDT or the sign ৳. The \s* parts allow for the
  // line breaks innerText puts between label and amount.
  assert.match(payText, /Base\s*BDT\s*32,000\.00|Base\s*৳\s?32,000\.00/);
  assert.match(payText, /Balance\s*(BDT|৳)/);
  assert.match(payText, /Paid 0% · No due date/);

  const copilot = trends.getByRole("region", { name: "Copilot" });
  await copilot.waitFor();
  // 10:00 on a working day with no check-in yet: the move is to check in.
  await copilot.getByText("Check in for your shift").waitFor();
  await copilot.getByText("Focus: arrive on time").waitFor();
  await expectNoSeriousA11yViolations(page, "the trends screen with payroll and copilot");

  await copilot.getByRole("button", { name: "Snooze" }).click();
  // One hour after the 10:00 of the journey, given in the app's time although the browser's zone
  // is another.
  await copilot.getByText("Back at 11:00 AM").waitFor();
  assert.equal(await copilot.locator(".trends-chip").innerText(), "Snoozed");
  assert.equal(
    await copilot.getByRole("button", { name: "Snoozed", exact: true }).isDisabled(),
    true,
  );
  // Names match by substring unless exact is set, so a plain "Snooze" would also find the
  // "Snoozed" button.
  assert.equal(await copilot.getByRole("button", { name: "Snooze", exact: true }).count(), 0);
  await expectNoSeriousA11yViolations(page, "the snoozed copilot");

  await page.reload();
  const again = await openTrends(page);
  const kept = again.getByRole("region", { name: "Copilot" });
  await kept.getByText("Back at 11:00 AM").waitFor({ timeout: 15_000 });
  assert.equal(await kept.getByRole("button", { name: "Snooze", exact: true }).count(), 0);
  await page.screenshot({ path: artifactPath("trends-copilot-snoozed.png"), fullPage: true });
});
