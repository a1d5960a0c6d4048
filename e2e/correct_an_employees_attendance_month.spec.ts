/*
 * Takes an owner through one employee's attendance month: a failed first read, a day added by
 * swipe, then edited and deleted, and at last a switch to another month. One day, 17 December,
 * carries the whole cycle from absent to present and back, so each step needs the state the step
 * before it left. The helpers reach the history page, find a day's card by its label and perform
 * the swipe. The app zone and the browser zone lie on different dates at the chosen moment, so a
 * list built from the browser's date would end a day early.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openCompanyShell } from "./support/employee_session";

// Wednesday 23 December 2026, noon in Dhaka; the browser runs in Los Angeles, where it is still the 22nd.
const NOW = new Date("2026-12-23T06:00:00Z");
const TIMEOUT = 15_000;

/**
 * Goes from the company navigation through the people search and the employee's overview to the
 * history. It waits for the history's container only, not for its days, because the first read is
 * expected to fail and the caller checks the error itself.
 */
async function openArifsAttendance(page: Page, bar: Locator): Promise<Locator> {
  await bar.getByRole("button", { name: "Manage", exact: true }).click();
  const people = page.getByTestId("manage-employees");
  await settled(page, people.getByRole("heading", { name: "People" }));
  await people.getByRole("textbox", { name: "Search employees" }).fill("arif");
  await people
    .getByRole("button", { name: /Arif Hossain/ })
    .first()
    .click();
  const overview = page.getByTestId("employee-overview");
  await settled(page, overview.getByRole("heading", { name: "Arif Hossain", level: 2 }));
  await overview.getByRole("button", { name: "Attendance", exact: true }).click();
  const history = page.getByTestId("employee-attendance-history");
  await history.waitFor({ timeout: TIMEOUT });
  return history;
}

/**
 * Finds the card by the details button inside it, since the list item has no label of its own in
 * this query. The result is a live query, so the same card can be followed while its status
 * changes.
 */
function dayCard(history: Locator, label: string): Locator {
  return history.locator("li[data-testid=attendance-day]").filter({
    has: history.page().getByRole("button", { name: `Details of ${label}` }),
  });
}

/**
 * Drags with the mouse at a constant height. On a card 400 pixels wide the pointer goes from 16 to
 * 300 pixels, a move of 284 to the right.
 */
async function swipeRight(page: Page, card: Locator): Promise<void> {
  // The box is measured relative to the viewport, so scrolling has to come first; otherwise the
  // pointer could be sent to a place outside the visible page.
  await card.scrollIntoViewIfNeeded();
  const box = await card.locator("article").boundingBox();
  assert.ok(box, "the card is on screen");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 16, y);
  await page.mouse.down();
  // Ten steps produce a series of move events, as a real drag does, instead of a single jump to
  // the end.
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 10 });
  await page.mouse.up();
}

test("An owner opens an employee's month, adds a missed day by swipe, edits and deletes it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // The first read of the month fails once: the error shows with Retry.
  await control.addFault({
    operationName: "GetKavroAttendances",
    graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "Attendance is resting." },
    count: 1,
  });
  // The fault is registered before the shell opens, so it is already waiting when the history
  // makes its first read.
  const bar = await openCompanyShell(page, context, control, baseUrl, {
    now: NOW,
    appZone: "Asia/Dhaka",
    browserZone: "America/Los_Angeles",
  });
  const history = await openArifsAttendance(page, bar);
  await history.getByText("Failed to load history").waitFor({ timeout: TIMEOUT });
  await expectNoSeriousA11yViolations(page, "the attendance history's error");
  // The fault was set for one request only, so this second read can succeed.
  await history.getByRole("button", { name: "Retry" }).click();

  // 1 to 23 December in the app zone: the stored days and placeholders for the rest.
  const days = history.getByRole("list", { name: "Attendance days" });
  await dayCard(history, "Sun, 20 Dec").getByText("PRESENT").waitFor({ timeout: TIMEOUT });
  // Only direct children are counted, so list items nested inside a card cannot change the number
  // of days.
  const keys = await days
    .locator(":scope > li")
    .evaluateAll((items) => items.map((item) => item.getAttribute("data-day")));
  // The list ends at today and not at the end of the month, although the range label below names
  // all of December.
  assert.equal(keys.length, 23, `1 to 23 December, got ${keys.join(", ")}`);
  assert.equal(keys.at(-1), "2026-12-23");
  await history.getByText("Dec 1 – Dec 31").waitFor();
  const missed = dayCard(history, "Thu, 17 Dec");
  await missed.getByText("ABSENT").waitFor();
  // A day without a record has nothing to delete.
  assert.equal(
    await missed.getByRole("button", { name: "Delete attendance of Thu, 17 Dec" }).count(),
    0,
  );
  await expectNoSeriousA11yViolations(page, "the attendance history");
  await page.screenshot({ path: artifactPath("attendance-history-december.png") });

  // Swipe right on the absent day: check-in at 09:00, then check-out at 18:00, for Arif.
  await swipeRight(page, missed);
  const sheet = page.getByRole("dialog", { name: "Edit attendance" });
  await settled(page, sheet);
  await sheet.getByLabel("Check in time").fill("09:00");
  await sheet.getByLabel("Check out time").fill("18:00");
  await expectNoSeriousA11yViolations(page, "the edit attendance sheet");
  await sheet.getByRole("button", { name: "Save" }).click();
  await page.getByText("Attendance added").first().waitFor({ timeout: TIMEOUT });
  await missed.getByText("PRESENT").waitFor({ timeout: TIMEOUT });
  // The pattern spans line breaks and fixes the order: check-in, check-out, then the length. From
  // 09:00 to 18:00 is 9 hours.
  assert.match(await missed.innerText(), /09:00 AM[\s\S]*06:00 PM[\s\S]*9h/);

  // The keyboard path edits the stored day: the check-out moves to 17:30.
  await missed.getByRole("button", { name: "Edit attendance of Thu, 17 Dec" }).click();
  const edit = page.getByRole("dialog", { name: "Edit attendance" });
  await settled(page, edit);
  // The sheet must open with the stored check-in; only the check-out is changed, so this value is
  // saved again as it stands.
  assert.equal(await edit.getByLabel("Check in time").inputValue(), "09:00");
  await edit.getByLabel("Check out time").fill("17:30");
  await edit.getByRole("button", { name: "Save" }).click();
  await page.getByText("Attendance updated").first().waitFor({ timeout: TIMEOUT });
  await missed.getByText("05:30 PM").waitFor({ timeout: TIMEOUT });

  // Deleting asks first; the day is absent again afterwards.
  await missed.getByRole("button", { name: "Delete attendance of Thu, 17 Dec" }).click();
  // The question has the role alertdialog, which keeps it apart from the edit sheet with its role
  // dialog.
  const confirm = page.getByRole("alertdialog", { name: "Delete attendance" });
  await confirm.getByText("Remove attendance for Thu, 17 Dec?").waitFor();
  await expectNoSeriousA11yViolations(page, "the delete question");
  await confirm.getByRole("button", { name: "Delete" }).click();
  await page.getByText("Attendance deleted").first().waitFor({ timeout: TIMEOUT });
  await missed.getByText("ABSENT").waitFor({ timeout: TIMEOUT });

  // Another month: all of November, with the stored days of the 16th to the 18th.
  await history.getByRole("button", { name: /Month/ }).click();
  // The exact match keeps the search from accepting longer texts that merely contain "Nov".
  await page.getByRole("dialog", { name: "Month" }).getByText("Nov", { exact: true }).click();
  await history.getByText("Nov 1 – Nov 30").waitFor({ timeout: TIMEOUT });
  await dayCard(history, "Mon, 16 Nov").getByText("PRESENT").waitFor({ timeout: TIMEOUT });
  // November is over at the chosen moment, so the list holds the full 30 days, where December
  // stopped at 23.
  assert.equal(await days.locator(":scope > li").count(), 30);
  await expectNoSeriousA11yViolations(page, "the attendance history, November");
});
