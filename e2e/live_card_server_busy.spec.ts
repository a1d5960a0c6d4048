/*
 * Drives the live card through check-ins that the server turns down. Each test opens the card at a
 * fixed time, plants a GraphQL fault on the check-in operation and only then presses Check in. A
 * sentence meant for people has to reach the card's alert and a snack under either code, while a
 * raw database error has to give way to the card's general sentence.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { openLiveCard, waitForTitle } from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka, inside Arif's check-in window.
const NOW = new Date("2026-12-28T03:00:00Z");
const BUSY = "Attendance service is busy. Please try again in a moment.";

// A refusal the server words itself, under a code of its own and under the catch-all code a
// server gives any failure it did not classify.
for (const code of ["SERVICE_UNAVAILABLE", "INTERNAL_SERVER_ERROR"]) {
  test(`A check-in the server refuses in its own words (${code}) shows those words, not only the title`, async ({
    page,
    context,
    control,
    baseUrl,
    expectNoSeriousA11yViolations,
  }) => {
    const card = await openLiveCard(page, context, control, baseUrl, NOW);
    await waitForTitle(page, "Ready to check in");
    await control.addFault({
      operationName: "SelfKavroAttendanceCheckIn",
      graphqlError: { code, message: BUSY },
      count: 1,
    });

    await card.getByRole("button", { name: "Check in", exact: true }).click();
    await card.getByRole("alert").filter({ hasText: BUSY }).waitFor({ timeout: 15_000 });
    await waitForTitle(page, "Ready to check in");
    // The last test expects this general sentence under the same INTERNAL_SERVER_ERROR code, so
    // the code alone cannot decide which text the card shows.
    assert.doesNotMatch(await card.innerText(), /Failed to check in\./);
    await page.locator('[data-testid^="snack_"]', { hasText: BUSY }).first().waitFor();
    await expectNoSeriousA11yViolations(page, "the live card after the server said it was busy");
  });
}

test("A check-in failing on the server's own fault keeps its diagnosis off the card", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  const card = await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Ready to check in");
  await control.addFault({
    operationName: "SelfKavroAttendanceCheckIn",
    graphqlError: {
      code: "INTERNAL_SERVER_ERROR",
      message: 'pq: relation "kavro_attendance" does not exist (SQLSTATE 42P01)',
    },
    count: 1,
  });

  await card.getByRole("button", { name: "Check in", exact: true }).click();
  await card
    .getByRole("alert")
    .filter({ hasText: "Failed to check in." })
    .waitFor({ timeout: 15_000 });
  // Read once the alert is up; an earlier read would pass on a card that had not yet heard of the
  // failure.
  assert.doesNotMatch(await card.innerText(), /SQLSTATE|kavro_attendance/);
});
