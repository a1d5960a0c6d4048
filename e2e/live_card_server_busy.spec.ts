import assert from "node:assert/strict";
import { test } from "./harness";
import { openLiveCard, waitForTitle } from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka, inside Arif's check-in window.
const NOW = new Date("2026-12-28T03:00:00Z");
const BUSY = "Attendance service is busy. Please try again in a moment.";

test("A check-in the server refuses in its own words shows those words, not only the title", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const card = await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Ready to check in");
  // A refusal the server words itself, with and without a code of its own.
  await control.addFault({
    operationName: "SelfKavroAttendanceCheckIn",
    graphqlError: { code: "SERVICE_UNAVAILABLE", message: BUSY },
    count: 1,
  });

  await card.getByRole("button", { name: "Check in", exact: true }).click();
  await card.getByRole("alert").filter({ hasText: BUSY }).waitFor({ timeout: 15_000 });
  await waitForTitle(page, "Ready to check in");
  assert.doesNotMatch(await card.innerText(), /Failed to check in\./);
  await page.locator('[data-testid^="snack_"]', { hasText: BUSY }).first().waitFor();
  await expectNoSeriousA11yViolations(page, "the live card after the server said it was busy");
});
