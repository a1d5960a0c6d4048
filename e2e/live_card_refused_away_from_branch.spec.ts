/*
 * Tries an on-time check-in from outside the branch zone, so that distance is the one reason to
 * refuse it. The card states the distance beforehand, answers the tap with an alert and goes back
 * to ready, with no check-in in the request log.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { northOfHeadOffice, openLiveCard, waitForTitle } from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka, inside Arif's check-in window.
const NOW = new Date("2026-12-28T03:00:00Z");

test("300 m from the branch the live card refuses the check-in and sends nothing", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const card = await openLiveCard(page, context, control, baseUrl, NOW, northOfHeadOffice(300));
  await waitForTitle(page, "Ready to check in");
  // The distance comes with the first position fix, which may follow the title.
  await card.getByText(/You are 300 m away from the branch/).waitFor();

  await card.getByRole("button", { name: "Check in", exact: true }).click();
  const alert = card.getByRole("alert");
  await alert.filter({ hasText: "Not at your branch location" }).waitFor({ timeout: 15_000 });
  // The ready title was there before the tap as well, so the alert has to be awaited first.
  await waitForTitle(page, "Ready to check in");
  const sent = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroAttendanceCheckIn",
  );
  assert.equal(sent.length, 0, "nothing is sent from outside the branch zone");
  await expectNoSeriousA11yViolations(
    page,
    "the live card refusing a check-in away from the branch",
  );
});
