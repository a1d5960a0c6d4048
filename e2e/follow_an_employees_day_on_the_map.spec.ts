/*
 * Writes positions for an employee through the API and follows them in the owner's app: on the
 * location map with its daily path, and in the field zone tracker. `logPosition` stores the points
 * before the shell opens, and `openOverview` leads from the bottom bar to the employee whose
 * buttons open the screens. The page runs on a fixed clock with different app and browser zones,
 * so every time shown must come from the app's zone. The first test ends with the leave balances.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import type { ControlClient } from "./harness";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { asAccount } from "./support/company_home";
import { openCompanyShell } from "./support/employee_session";

// Wednesday 23 December 2026, noon in Dhaka; the browser runs in Los Angeles.
const NOW = new Date("2026-12-23T06:00:00Z");
/**
 * Limits single waits in milliseconds of real time; moving the page's clock does not use it up.
 */
const TIMEOUT = 15_000;

const LOG = `mutation SelfKavroEmployeeLocationLogCreate($userId: Int!, $data: KavroEmployeeLocationLogCreate!) {
  selfKavroEmployeeLocationLogCreate(userId: $userId, data: $data) { id }
}`;

/** A saved position of an employee of Head Office, written by the owner. */
async function logPosition(
  control: ControlClient,
  baseUrl: string,
  employeeId: number,
  recordedAt: string,
  latitude: number,
  longitude: number,
): Promise<void> {
  // The write is made from the owner's account with that account's user id, while `employeeId`
  // says whose position it is. Company and branch are fixed, so the employee has to belong to Head
  // Office.
  await asAccount(control, baseUrl, "user-owner-1", LOG, {
    userId: 11,
    data: {
      companyId: 7,
      branchId: 101,
      employeeId,
      latitude,
      longitude,
      accuracyMeters: 12,
      source: "background_hourly",
      recordedAt,
    },
  });
}

async function openOverview(page: Page, bar: Locator, name: string): Promise<Locator> {
  await bar.getByRole("button", { name: "Manage", exact: true }).click();
  const people = page.getByTestId("manage-employees");
  await settled(page, people.getByRole("heading", { name: "People" }));
  // Searches by the first name and leaves the full name to pick the row. For "Arif Hossain" the
  // query is "Arif".
  await people.getByRole("textbox", { name: "Search employees" }).fill(name.split(" ")[0] ?? name);
  // The name becomes a pattern unescaped, so it must hold no characters special to regular
  // expressions.
  await people
    .getByRole("button", { name: new RegExp(name) })
    .first()
    .click();
  const overview = page.getByTestId("employee-overview");
  await settled(page, overview.getByRole("heading", { name, level: 2 }));
  return overview;
}

/**
 * The zones are far enough apart to change the date: 02:55 UTC on the 23rd is 8:55 AM that day in
 * Dhaka but 6:55 PM on the 22nd in Los Angeles. Formatting or grouping by the browser's zone would
 * therefore show up in the log list.
 */
const startOptions = { now: NOW, appZone: "Asia/Dhaka", browserZone: "America/Los_Angeles" };

test("An owner follows an employee's day on the map and reads their leave balances", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // Arif's morning near Head Office: 08:55, 10:10 and 11:30 in Dhaka, and one the day before.
  await logPosition(control, baseUrl, 501, "2026-12-23T02:55:00Z", 23.7461, 90.3742);
  await logPosition(control, baseUrl, 501, "2026-12-23T04:10:00Z", 23.7475, 90.3755);
  await logPosition(control, baseUrl, 501, "2026-12-23T05:30:00Z", 23.749, 90.377);
  // 9:00 AM in Dhaka on the 22nd, so it must be left out of today's three logs and be the single
  // one on the previous day.
  await logPosition(control, baseUrl, 501, "2026-12-22T03:00:00Z", 23.7461, 90.3742);
  const bar = await openCompanyShell(page, context, control, baseUrl, startOptions);
  const overview = await openOverview(page, bar, "Arif Hossain");

  await overview.getByRole("button", { name: "Location", exact: true }).click();
  const map = page.getByTestId("employee-location-logs");
  await settled(page, map.getByRole("heading", { name: "Arif Hossain Location" }));
  await map.getByText("3 logs").waitFor({ timeout: TIMEOUT });
  const rows = map.getByRole("list", { name: "Location logs" });
  // Each row's text begins with its time, so the first two words, such as "8:55" and "AM", are
  // joined again by a plain space. Splitting on `\s+` also copes with line breaks and with the
  // narrow space some locales put before AM.
  const times = (await rows.getByRole("listitem").allInnerTexts()).map((text) =>
    text.trim().split(/\s+/).slice(0, 2).join(" "),
  );
  // `deepEqual` checks the order as well: earliest first.
  assert.deepEqual(times, ["8:55 AM", "10:10 AM", "11:30 AM"]);
  // The day's path, the check-in point nearest the shift's start, the status and an address.
  await map
    .locator('[data-polyline-id="daily_path"]')
    .waitFor({ state: "attached", timeout: TIMEOUT });
  const checkIn = map.getByRole("list", { name: "Checkpoints" }).getByRole("button").first();
  assert.match(await checkIn.innerText(), /Check-in\s+8:55 AM/);
  await map.getByLabel("Tracking status").getByText("Shift window open").waitFor();
  await rows.getByText("Road 5, Dhanmondi, Dhaka, Dhaka Division, Bangladesh").first().waitFor({
    timeout: TIMEOUT,
  });
  await expectNoSeriousA11yViolations(page, "the location logs map");
  await page.screenshot({ path: artifactPath("location-logs-today.png") });

  // Tapping the first pin selects its log and shows its info window; the map stays put.
  const tiles = map.getByTestId("tile-map");
  const info = tiles.locator("[data-info-window]");
  // Before any tap the info window belongs to the day's latest log. Waiting for it gives the later
  // check that it closes something to prove.
  await info.filter({ hasText: "11:30 AM" }).waitFor({ timeout: TIMEOUT });
  // Read before the tap, so that the comparison afterwards shows whether selecting a pin moved the
  // map.
  const centre = await tiles.getAttribute("data-center");
  await tiles.getByRole("button", { name: /^8:55 AM, / }).click();
  await rows
    .getByRole("button", { pressed: true })
    .filter({ hasText: "8:55 AM" })
    .waitFor({ timeout: TIMEOUT });
  await info.filter({ hasText: "8:55 AM" }).waitFor({ timeout: TIMEOUT });
  // The old window has to go, otherwise two logs would appear selected on the map.
  await info.filter({ hasText: "11:30 AM" }).waitFor({ state: "detached", timeout: TIMEOUT });
  assert.equal(await tiles.getAttribute("data-center"), centre);

  // The layers button draws the hybrid tiles (the development back end's own) and back.
  const hybridTiles = tiles.locator('img.leaflet-tile-loaded[src*="/x/map-tiles/hybrid/"]');
  // The same button serves both directions. Its pressed state is part of the lookup, so the second
  // click waits until the first has taken effect.
  await map.getByRole("button", { name: "Hybrid map", pressed: false }).click();
  await hybridTiles.first().waitFor({ timeout: TIMEOUT });
  await map.getByRole("button", { name: "Hybrid map", pressed: true }).click();
  // `first()` is looked up again while waiting, so this ends when no loaded hybrid tile is left,
  // not when one particular tile goes.
  await hybridTiles.first().waitFor({ state: "detached", timeout: TIMEOUT });
  await tiles.locator("img.leaflet-tile-loaded").first().waitFor({ timeout: TIMEOUT });

  // The day before holds one point: no path.
  await map.getByRole("button", { name: "Previous day" }).click();
  await map.getByText("1 log").waitFor({ timeout: TIMEOUT });
  await map.getByLabel("Tracking status").getByText("Daily history").waitFor();
  // `count()` does not wait, so the day's log count and status are awaited first; by then the path
  // of the 23rd must be gone.
  assert.equal(await map.locator('[data-polyline-id="daily_path"]').count(), 0);

  // Back to the overview, and the leave balances per type.
  await page.getByRole("button", { name: "Back" }).first().click();
  await overview.getByRole("button", { name: "Leaves", exact: true }).click();
  const leaves = page.getByTestId("employee-leave-balances");
  const cards = leaves.getByRole("list", { name: "Leave balances" });
  await cards.waitFor({ timeout: TIMEOUT });
  // Flattens line breaks and runs of spaces, so each card can be compared as one sentence.
  const texts = (await cards.getByRole("listitem").allInnerTexts()).map((t) =>
    t.replace(/\s+/g, " "),
  );
  // Remaining is the total less what was used: 12 - 2 = 10 for annual leave, and the full total
  // for the two unused types.
  assert.deepEqual(texts, [
    "Annual leave Totals across this branch Remaining 10 Used 2 / 12",
    "Casual leave Totals across this branch Remaining 2 Used 0 / 2",
    "Sick leave Totals across this branch Remaining 14 Used 0 / 14",
  ]);
  await expectNoSeriousA11yViolations(page, "the leave balances");
});

test("The field zone tracker shows an employee inside the zone and refreshes on the clock", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // Sadia's field zone is the Mirpur market round, 800 m around 23.8069, 90.3687.
  await logPosition(control, baseUrl, 505, "2026-12-23T04:00:00Z", 23.8062, 90.3695);
  // The later of the two points, about 33 m from the zone's centre, so well within the 800 m.
  await logPosition(control, baseUrl, 505, "2026-12-23T05:40:00Z", 23.807, 90.369);
  const bar = await openCompanyShell(page, context, control, baseUrl, startOptions);
  const overview = await openOverview(page, bar, "Sadia Rahman");
  await overview.getByRole("button", { name: "Field Zone", exact: true }).click();

  const tracker = page.getByTestId("employee-field-zone");
  await settled(page, tracker.getByRole("heading", { name: "Sadia Rahman Field Zone" }));
  const status = tracker.getByRole("region", { name: "Zone status" });
  await status.getByText("Inside field zone").waitFor({ timeout: TIMEOUT });
  await tracker.getByText("Live 30s").waitFor();
  await tracker.getByText("Employee is currently inside the assigned field zone.").waitFor();
  await expectNoSeriousA11yViolations(page, "the field zone tracker");

  // A newer point far outside the zone shows on the next refresh, 30 seconds on.
  await logPosition(control, baseUrl, 505, "2026-12-23T05:59:00Z", 23.7461, 90.3742);
  // Moves the page's clock on by 30 seconds and fires the timers due in that time, without waiting
  // for real. This matches the "Live 30s" label checked above.
  await page.clock.runFor(30_000);
  await status.getByText("Outside field zone").waitFor({ timeout: TIMEOUT });
  await tracker.getByText("Employee is currently outside the assigned field zone.").waitFor();
  // The new point lies roughly 6.8 km from the zone's centre, so the distance is given in
  // kilometres. The pattern accepts a whole number or one decimal and does not fix the figure.
  assert.match(
    await tracker.getByRole("region", { name: "Distance" }).innerText(),
    /\d+(\.\d)? km/,
  );
});
