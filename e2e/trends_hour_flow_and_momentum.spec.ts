/*
 * Reads the week's summary and charts on Arif's trends screen, then follows two ways into more
 * detail. Tapping the longest Hour flow bar must show that day's figure as text, and the momentum
 * card must lead to a page whose tabs switch and whose metrics open a sheet.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { openTrendsAsArif } from "./support/trends";

test("Arif reads the week pulse and his Hour flow, taps a bar for its day, then opens Position momentum", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const trends = await openTrendsAsArif(page, context, control, baseUrl);
  await trends.getByRole("button", { name: /Week pulse/ }).waitFor({ timeout: 15_000 });
  // innerText reads the drawer at once, so the button above is awaited first.
  const pulseText = await trends.locator(".trends-drawer--flat").innerText();
  assert.match(pulseText, /Presence/);
  assert.match(pulseText, /Hours/);
  assert.match(pulseText, /Week pay/);

  const rhythm = trends.getByRole("region", { name: "Last 7 days" });
  const rhythmText = await rhythm.innerText();
  assert.match(rhythmText, /1 missing checkouts/);
  assert.match(rhythmText, /late mins/);
  assert.match(rhythmText, /overtime/);
  assert.match(rhythmText, /early exit/);

  const hours = trends.getByRole("group", { name: "Hour flow" });
  await hours.waitFor();
  const bars = hours.getByRole("button");
  assert.equal(await bars.count(), 7);
  // Thursday the 8th ran to 19:45, the longest day of the week.
  const top = hours.getByRole("button", { name: /, Top$/ });
  // The longest bar carries ", Top" at the end of its accessible name, and exactly one of the
  // seven may have it.
  assert.equal(await top.count(), 1);
  // A missing attribute becomes an empty string, which then fails the match below with a clear
  // message.
  const label = (await top.getAttribute("aria-label")) ?? "";
  assert.match(label, /^Thu, Oct 8: /);
  await expectNoSeriousA11yViolations(page, "the weekly charts");

  await top.click();
  // A label such as "Thu, Oct 8: …, Top" loses its ending here, and what remains must appear word
  // for word after the tap.
  const figure = label.replace(/, Top$/, "");
  await page.getByText(figure, { exact: true }).waitFor();
  await page.screenshot({ path: artifactPath("trends-hour-flow.png"), fullPage: true });

  await trends.locator("button.trends-pm-card").click();
  await page.getByRole("heading", { name: "Position momentum" }).waitFor();
  const tabs = page.getByRole("tablist", { name: "Metric groups" });
  await tabs.getByRole("tab", { name: /^All / }).waitFor();
  await expectNoSeriousA11yViolations(page, "the position momentum page");
  const momentumTab = tabs.getByRole("tab", { name: /^Momentum / });
  await momentumTab.click();
  assert.equal(await momentumTab.getAttribute("aria-selected"), "true");
  await tabs.getByRole("tab", { name: /^Position / }).click();
  const panel = page.getByRole("tabpanel");
  // More than one button may carry this name, and a click needs a single target, so the first is
  // taken.
  await panel
    .getByRole("button", { name: /Attendance score/ })
    .first()
    .click();
  const sheet = page.getByRole("dialog");
  await sheet.getByText("Attendance score").first().waitFor();
  await expectNoSeriousA11yViolations(page, "the attendance score details sheet");
  await page.screenshot({ path: artifactPath("trends-metric-sheet.png"), fullPage: true });
});
