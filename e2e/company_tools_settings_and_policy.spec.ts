/*
 * Drives the company dashboard's quick tools, the settings page and the attendance policy sheet in
 * one browser journey. The first tool on the dashboard serves as the visible sign of the branch
 * policy: it is checked before the policy changes and again after the save. The sheet is then
 * opened a second time to read the saved choices back. The steps depend on each other: the time
 * zone part leaves the settings page open for the policy entry, and the later checks count on the
 * request switches having started on.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";

const ROUTE_TIMEOUT_MS = 15_000;

/**
 * Takes the first tool in document order inside the first card. getAttribute waits for a matching
 * element, so a dashboard that draws no tool ends in a timeout here, not in a null result.
 */
function firstMainTool(page: Page): Promise<string | null> {
  return page
    .locator(".kavro-quick-tools-card")
    .first()
    .locator("[data-tool-id]")
    .first()
    .getAttribute("data-tool-id");
}

/**
 * The name pattern is anchored at its start only, so more text after "Settings" in the button's
 * name does no harm. The heading is awaited so that callers get a page that is already drawn.
 */
async function openSettings(page: Page) {
  await page
    .getByRole("region", { name: "Quick tools" })
    .getByRole("button", { name: /^Settings/ })
    .click();
  const settings = page.locator(".kavro-branch-settings");
  await settings.getByRole("heading", { name: "Settings" }).waitFor();
  return settings;
}

test("An admin sets the branch time zone and saves the branch's attendance and overtime policy", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // Head Office's policy uses all three request kinds.
  await openQuickTools(page, context, control, baseUrl);
  // The starting tool has to be seen first. Without this wait, the later check for
  // "attendance_report" would also pass on a dashboard that had shown it from the beginning.
  await page.waitForFunction(
    () =>
      document
        .querySelector(".kavro-quick-tools-card [data-tool-id]")
        ?.getAttribute("data-tool-id") === "attendance_requests",
    undefined,
    { timeout: ROUTE_TIMEOUT_MS },
  );

  // Settings: the language and the time zone are this device's.
  let settings = await openSettings(page);
  await settled(page, settings);
  // A locator is resolved again at each use, so this one row serves both for opening the picker
  // and for reading the new zone afterwards.
  const zoneRow = settings.getByRole("button", { name: /Branch timezone/ });
  // A missing page would also satisfy this condition, since the negation of undefined is true. The
  // heading wait in openSettings is what makes sure that there is a page to look at.
  await page.waitForFunction(
    () => !document.querySelector(".kavro-branch-settings")?.textContent?.includes("Loading…"),
  );
  assert.ok((await settings.getByRole("radio", { name: "English" }).isChecked()) === true);
  await expectNoSeriousA11yViolations(page, "the branch settings page");

  await zoneRow.click();
  const picker = page.getByRole("dialog", { name: "Select timezone" });
  await picker.waitFor({ state: "visible" });
  await picker.getByRole("textbox", { name: "Search" }).fill("Asia/Dhaka");
  await picker.getByRole("button", { name: "Asia/Dhaka" }).click();
  await picker.waitFor({ state: "detached" });
  await page.getByText("Timezone updated to Asia/Dhaka").first().waitFor();
  assert.match(await zoneRow.innerText(), /Asia\/Dhaka/);
  const stored = await page.evaluate(() => localStorage.getItem("kavro:preferred_timezone"));
  // The preference is stored as JSON text, so the expected value includes the quotation marks
  // around Asia/Dhaka.
  assert.equal(stored, JSON.stringify("Asia/Dhaka"));
  await expectNoSeriousA11yViolations(page, "the settings page after the time zone changed");
  await page.screenshot({ path: artifactPath("company-tools-settings.png") });

  // The policy entry closes the page and opens the sheet over the dashboard.
  await settings.getByRole("button", { name: /Attendance & OT policy/ }).click();
  const sheet = page.getByRole("dialog", { name: "Attendance & Overtime Policy" });
  await sheet.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  // The settings page must be gone before the sheet is used; this also proves that the policy
  // entry closes it and does not leave it underneath.
  await settings.waitFor({ state: "detached" });
  await settled(page, sheet);
  for (const name of [
    "Use early check-in requests",
    "Use check-in requests after grace time",
    "Use early checkout requests",
  ]) {
    const toggle = sheet.getByRole("switch", { name });
    assert.equal(await toggle.isChecked(), true, `${name} starts on`);
    // With force, Playwright skips its checks that the element can receive the click, so an
    // element drawn over the switch does not stop the press. The same holds for the overtime
    // switch below.
    await toggle.click({ force: true });
  }
  await sheet.getByRole("switch", { name: "Use automatic overtime" }).click({ force: true });
  // The end time and the "After 1 hour" choice are used only once this text confirms that
  // automatic overtime is on.
  await sheet.getByText("Automatic OT is active").waitFor();
  // The fixture's end time (21:00) shows in the 12-hour form until another is picked.
  await sheet
    .getByRole("button", { name: /OT ends at/ })
    .getByText("9:00 PM")
    .waitFor();
  await sheet.getByRole("button", { name: "After 1 hour" }).click();
  await sheet.getByRole("button", { name: /OT ends at/ }).click();
  // The field takes the 24-hour form while the button shows the 12-hour form: 23:00 goes in and
  // 11:00 PM is expected after "Set time".
  await sheet.getByLabel("OT end time").fill("23:00");
  await sheet.getByRole("button", { name: "Set time" }).click();
  await sheet
    .getByRole("button", { name: /OT ends at/ })
    .getByText("11:00 PM")
    .waitFor();
  await expectNoSeriousA11yViolations(page, "the policy sheet with automatic overtime");
  await page.screenshot({ path: artifactPath("company-tools-policy-sheet.png") });

  await sheet.getByRole("button", { name: /Save Policy/ }).click();
  // The closed sheet is awaited before the message and the accessibility check, so that the check
  // covers the dashboard alone.
  await sheet.waitFor({ state: "detached", timeout: ROUTE_TIMEOUT_MS });
  await page.getByText("Attendance branch policy updated.").first().waitFor();
  await expectNoSeriousA11yViolations(page, "Home after the policy was saved");

  // No request kind is used any more: the dashboard reloads the policy and drops "Check-in".
  await page.waitForFunction(
    () =>
      document
        .querySelector(".kavro-quick-tools-card [data-tool-id]")
        ?.getAttribute("data-tool-id") === "attendance_report",
    undefined,
    { timeout: ROUTE_TIMEOUT_MS },
  );
  assert.equal(await firstMainTool(page), "attendance_report");

  // The server kept what was saved: the sheet opens again with it.
  settings = await openSettings(page);
  await settings.getByRole("button", { name: /Attendance & OT policy/ }).click();
  // The sheet locator from before the save finds the newly opened dialog, because it holds a query
  // and not the old element.
  await sheet.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  assert.equal(
    await sheet.getByRole("switch", { name: "Use early checkout requests" }).isChecked(),
    false,
  );
  assert.equal(
    await sheet.getByRole("switch", { name: "Use automatic overtime" }).isChecked(),
    true,
  );
  // This choice is a button and not a switch, so its state is read from aria-pressed, which holds
  // the text "true".
  assert.equal(
    await sheet.getByRole("button", { name: "After 1 hour" }).getAttribute("aria-pressed"),
    "true",
  );
  await sheet
    .getByRole("button", { name: /OT ends at/ })
    .getByText("11:00 PM")
    .waitFor();
  await sheet.getByRole("button", { name: "Close" }).click();
  await sheet.waitFor({ state: "detached" });
});
