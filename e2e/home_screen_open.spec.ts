import assert from "node:assert/strict";
import { test } from "./harness";
import { browserZone } from "./support/browser_zone";
import { dashboard, openHomeAsArif, waitForGreeting } from "./support/home_screen";

// Monday 28 December 2026, 09:00 in Dhaka (the app zone); in Los Angeles, where the browser
// is, it is 19:00 on Sunday the 27th, an evening.
const NOW = new Date("2026-12-28T03:00:00Z");

test("Arif opens the app to a skeleton, then his morning greeting and the check-in card of his branch", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // The month's records take a moment, so the skeleton stands meanwhile. The home's reads start
  // during the splash, so the moment outlasts the splash and a loaded machine's slow start.
  const home = await openHomeAsArif(page, context, control, baseUrl, NOW, () =>
    control
      .addFault({ operationName: "GetKavroAttendances", delayMs: 6000, count: 1 })
      .then(() => undefined),
  );
  const skeleton = home.getByTestId("employee-dashboard-skeleton");
  await skeleton.waitFor({ state: "visible" });
  assert.equal(await browserZone(page), "America/Los_Angeles");
  await expectNoSeriousA11yViolations(page, "the home skeleton");

  const header = await waitForGreeting(page, "Good morning");
  await skeleton.waitFor({ state: "detached" });
  assert.equal(await header.getByRole("button", { name: "Switch to company" }).count(), 0);

  const card = page.locator(dashboard).locator("section.kavro-live-card");
  await card.waitFor({ state: "visible", timeout: 15_000 });
  const text = await card.innerText();
  assert.match(text, /Today · Mon, Dec 28 · Head Office/);
  assert.match(text, /Within branch zone/);
  assert.doesNotMatch(
    await page.locator(dashboard).innerText(),
    /Some sections failed to load/,
    "every source loaded",
  );
  await expectNoSeriousA11yViolations(page, "the home with the check-in card");
  await page.screenshot({ path: artifactPath("home-screen-open.png"), fullPage: true });
});
