/*
 * Checks the day strip of owner mode against the devserver's fixed summary lines: a slow answer
 * for an earlier pick must not replace the later pick, and a failed day must say so and load on
 * Retry. weekOf reads the days from the strip and lineOf turns each date into the line expected
 * for it, so neither test names a date of its own. Faults are bound to one date through the
 * request's variables, which leaves the other days untouched.
 */
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openOwnerHead } from "./support/owner_head";

// The devserver's figures for Kavro Demo Traders by weekday (Monday first).
const SUMMARY_LINES = [
  "Monday: deliveries on plan, one dispute waiting.",
  "Tuesday: support cleared the morning queue.",
  "Wednesday: three disputes opened at the depot.",
  "Thursday: a steady day across branches.",
  "Friday: short day, one dispute carried over.",
  "Saturday: weekend deliveries only.",
  "Sunday: closed.",
];

/**
 * Read as midnight UTC and asked for its UTC weekday, so the machine's zone can't shift the day.
 * getUTCDay counts from Sunday as 0 while the list starts on Monday: Monday gives (1 + 6) % 7 = 0,
 * Sunday (0 + 6) % 7 = 6.
 */
function lineOf(date: string): string {
  const weekday = (new Date(`${date}T00:00:00Z`).getUTCDay() + 6) % 7;
  return SUMMARY_LINES[weekday];
}

/** The days of the strip's week, as "yyyy-MM-dd", and the one selected. */
async function weekOf(page: Page): Promise<{ days: string[]; selected: string | null }> {
  const strip = page.getByRole("grid", { name: "Pick a day" });
  // evaluateAll doesn't wait and gives an empty list when no button is there yet, so the strip
  // must be drawn before this is called.
  const days = await strip
    .locator("button[data-day]")
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("data-day") ?? ""));
  // With no selected day this waits out its timeout and then answers null, leaving the caller to
  // assert on it.
  const selected = await strip
    .locator('td[aria-selected="true"] button[data-day]')
    .getAttribute("data-day")
    .catch(() => null);
  return { days, selected };
}

/** Opens owner mode from Kavro Demo Traders' head once it shows today's heading. */
async function openOwnerMode(page: Page, context: BrowserContext, baseUrl: string) {
  const head = await openOwnerHead(page, context, baseUrl);
  await head.getByRole("button", { name: /Business summary/ }).click();
  const owner = page.getByTestId("owner-mode");
  await settled(page, owner.getByRole("heading", { name: "What happened today?" }));
  return owner;
}

/**
 * Recognises the answer by its request's body, operation and date together. Call it before the
 * click that sends the request: an answer that came earlier is not seen.
 */
function dashboardAnswerFor(page: Page, date: string) {
  return page.waitForResponse((response) => {
    const body = response.request().postData() ?? "";
    return body.includes("GetCompanyDashboard") && body.includes(`"date":"${date}"`);
  });
}

test("the owner picks two days and the second day's summary stays when the first answers late", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const owner = await openOwnerMode(page, context, baseUrl);
  const { days, selected } = await weekOf(page);
  assert.ok(selected, "the strip selects the snapshot's day");
  await settled(page, owner.getByText(lineOf(selected), { exact: true }));
  assert.match(await owner.innerText(), /All branches/);
  await expectNoSeriousA11yViolations(page, "owner mode, today's summary");

  // The first two days of the strip that aren't selected. If the third day is selected, these are
  // the first and second; if the first is, the second and third.
  const [first, second] = days.filter((day) => day !== selected);
  // Only the first day's read is held back, for 2.5 seconds, so the second day's answer can
  // overtake it.
  await control.addFault({
    operationName: "GetCompanyDashboard",
    variables: { date: first },
    delayMs: 2500,
    count: 1,
  });
  // Left unawaited on purpose: the promise has to be listening before the taps and is awaited only
  // after the second day is on screen.
  const lateAnswer = dashboardAnswerFor(page, first);
  await owner.locator(`button[data-day="${first}"]`).click();
  await owner.locator(`button[data-day="${second}"]`).click();

  await settled(page, owner.getByText(lineOf(second), { exact: true }));
  await lateAnswer;
  // The late answer for the first day has been received; the second day stays.
  await settled(page, owner.getByText(lineOf(second), { exact: true }));
  // count() answers at once without waiting, so it means something only after the late answer has
  // arrived and the page has settled.
  assert.equal(await owner.getByText(lineOf(first), { exact: true }).count(), 0);
  assert.equal(
    await owner.locator('td[aria-selected="true"] button[data-day]').getAttribute("data-day"),
    second,
  );
  await expectNoSeriousA11yViolations(page, "owner mode, the second day picked");
  await page.screenshot({ path: artifactPath("owner-mode-second-day.png"), fullPage: true });

  // The last two reads must be the two taps in order. This proves that the first day was really
  // asked for, so there was a late answer to withstand, and that no further dashboard read
  // followed.
  const asked = (await control.requests())
    .filter((entry) => entry.operationName === "GetCompanyDashboard")
    .map((entry) => (entry.variables as { date?: string } | null)?.date);
  assert.deepEqual(asked.slice(-2), [first, second]);
});

test("a day that fails to load says so and loads on Retry", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const owner = await openOwnerMode(page, context, baseUrl);
  const { days, selected } = await weekOf(page);
  assert.ok(selected);
  const other = days.find((day) => day !== selected) ?? days[0];

  // Used up by the first read of that day, so Retry gets the real summary.
  await control.addFault({
    operationName: "GetCompanyDashboard",
    variables: { date: other },
    graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "Snapshot service unavailable" },
    count: 1,
  });
  await owner.locator(`button[data-day="${other}"]`).click();
  const failed = owner.getByRole("alert");
  await settled(page, failed.getByText("Could not load this day's summary"));
  // The previous day's line must not stay up beside the error, where it could pass for the failed
  // day's figures.
  assert.equal(await owner.getByText(lineOf(selected), { exact: true }).count(), 0);
  await expectNoSeriousA11yViolations(page, "owner mode, a failed day");

  await failed.getByRole("button", { name: "Retry" }).click();
  await settled(page, owner.getByText(lineOf(other), { exact: true }));
});
