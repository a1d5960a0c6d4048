/*
 * Takes the ordinary path through a check-in: on time and at the branch point. The card's text is
 * captured before and after the tap, and the timer is read in between to show that it starts near
 * zero and runs. The request log then confirms that a single check-in was sent.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import {
  allowPlainCheckOut,
  openLiveCard,
  timerText,
  waitForTimerToMove,
  waitForTitle,
} from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka: Arif's day shift opens at 08:30 and closes at 09:15.
const NOW = new Date("2026-12-28T03:00:00Z");

test("At the branch point Arif checks in on the live card: On the clock, the timer ticking", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowPlainCheckOut(control, baseUrl);
  const card = await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Ready to check in");
  const before = await card.innerText();
  assert.match(before, /Today · Mon, Dec 28 · Head Office/);
  assert.match(before, /Check-in 08:30 AM – 09:15 AM/);
  assert.match(before, /Within branch zone \(0 m\)/);
  // The window closes at 09:15. Once the clock has moved past 09:00:00, fewer than fifteen full
  // minutes remain, so the card shows 14m.
  assert.match(before, /Check-in closes in 14m/);
  await expectNoSeriousA11yViolations(page, "the live card before check-in");

  await card.getByRole("button", { name: "Check in", exact: true }).click();
  await waitForTitle(page, "On the clock");
  const first = await timerText(page);
  // The seconds are left open because the clock is running, but the timer must still be within its
  // first minute.
  assert.match(first, /^00:00:\d\d$/);
  // The earlier reading is passed in for comparison, so it has to be taken before this wait.
  await waitForTimerToMove(page, first);
  const after = await card.innerText();
  assert.match(after, /Checked in at 09:00 AM/);
  assert.doesNotMatch(after, /Check-in is disabled/);
  assert.ok(await card.getByRole("button", { name: "Check out", exact: true }).isVisible());
  assert.equal(await card.getByRole("button", { name: "Check in", exact: true }).count(), 0);

  const sent = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroAttendanceCheckIn",
  );
  assert.equal(sent.length, 1, "one check-in sent");
  await expectNoSeriousA11yViolations(page, "the live card on the clock");
  await page.screenshot({ path: artifactPath("live-card-on-the-clock.png") });
});
