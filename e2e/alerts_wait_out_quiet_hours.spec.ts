import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { expectEventually, test } from "./harness";
import { pauseClockAhead } from "./support/page_clock";

const LOGIN_ROUTE = '[data-testid="sign-in-screen"]';
const ROUTE_TIMEOUT_MS = 15_000;
const BANNER = ".kavro-notification-banner";

// 09:00:30 in Dhaka (UTC+6), inside a quiet window of 09:00 to 09:01 in the app's zone.
const START = new Date("2025-01-15T03:00:30Z");

/** The app's zone and a one-minute quiet window, as the preferences screen would leave them. */
function seedAlertPreferences() {
  const preferences: Record<string, unknown> = {
    preferred_timezone: "Asia/Dhaka",
    quiet_hours_enabled: true,
    quiet_hours_start_minutes: 9 * 60,
    quiet_hours_end_minutes: 9 * 60 + 1,
  };
  for (const [key, value] of Object.entries(preferences)) {
    localStorage.setItem(`kavro:${key}`, JSON.stringify(value));
  }
}

async function openGallery(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.locator(LOGIN_ROUTE).waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  await expectEventually(
    page,
    "the navigation hook to be installed",
    () => typeof (window as TestHooksHost).__kavroTest?.navigate === "function",
  );
  await page.evaluate(() => (window as TestHooksHost).__kavroTest?.navigate?.("designGallery"));
  await page.getByRole("heading", { level: 1, name: "Design gallery" }).waitFor();
}

const bannerTitle = (page: Page) =>
  page.locator(`${BANNER} .kavro-notification-banner__title`).innerText();

test("alerts held in quiet hours wait their turn behind a warning, one banner at a time", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await context.addInitScript(seedAlertPreferences);
  await page.clock.install({ time: START });
  await openGallery(page, baseUrl);

  // Quiet hours: the two ordinary alerts reach the centre but show no banner.
  await page.getByRole("button", { name: "Info toast" }).click();
  await page.getByRole("button", { name: "Success toast" }).click();
  await page.getByRole("heading", { name: "Notification centre (2)" }).waitFor();
  assert.equal(await page.locator(BANNER).count(), 0, "no banner in quiet hours");

  // The window ends at 09:01; from then on the page's time moves only when told, so each
  // banner's hold is measured exactly. The next alert, a warning, brings the held ones along.
  await page.clock.fastForward(60_000);
  await pauseClockAhead(page, 1_000);
  await page.mouse.move(5, 800);
  await page.getByRole("button", { name: "Warning toast" }).click();
  const warning = page.getByRole("alert").locator(BANNER);
  await warning.getByText("You are about to go over the limit.").waitFor();
  assert.equal(await bannerTitle(page), "Warning");
  await warning.getByText("2 more alerts").waitFor();

  // Each banner holds 3 seconds (the pointer is kept off it, which would hold it longer).
  await page.mouse.move(5, 800);
  await page.clock.runFor(2_999);
  assert.equal(await bannerTitle(page), "Warning", "still up before its 3 seconds");
  await page.clock.runFor(1);
  const next = page.getByRole("status").locator(BANNER);
  await next.getByText("Shift saved.").waitFor();
  assert.equal(await bannerTitle(page), "Success");
  await next.getByText("1 more alert", { exact: true }).waitFor();
  await page.getByRole("heading", { name: "Notification centre (2)" }).waitFor();

  // A pointer resting on the banner holds it while time flows again (the checker needs timers).
  await next.hover();
  await page.clock.resume();
  await expectNoSeriousA11yViolations(page, "a banner with an alert waiting");
  await page.clock.runFor(5_000);
  assert.equal(await bannerTitle(page), "Success", "held while the pointer rests on it");

  // Dismissing shows the last one, with nothing left waiting.
  await next.getByRole("button", { name: "Dismiss", exact: true }).click();
  await page.getByRole("status").getByText("Sync runs in the background.").waitFor();
  assert.equal(await page.getByText(/more alert/).count(), 0, "nothing is waiting");
  await page.getByRole("heading", { name: "Notification centre (1)" }).waitFor();

  // Back leaves the gallery at once: the banner is no layer of the page and stays (held by
  // the pointer resting on it, so a slow machine cannot outlast its time).
  await page.getByRole("status").locator(BANNER).hover();
  await page.goBack();
  await page.locator(LOGIN_ROUTE).waitFor({ state: "visible" });
  await page
    .getByRole("heading", { level: 1, name: "Design gallery" })
    .waitFor({ state: "detached" });
  await page.getByRole("status").getByText("Sync runs in the background.").waitFor();
});
