/*
 * Tests the two location rules for checking out, on either side of the shift's end. Arif checks in
 * at the branch point and moves 130 m, and his check-out is refused during the shift. He then
 * stays where he is while the clocks jump past 18:00, and the same button works. Time is the one
 * thing that changes between the two attempts.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import {
  allowPlainCheckOut,
  banner,
  northOfHeadOffice,
  openLiveCard,
  waitForTitle,
} from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka; the day shift ends at 18:00.
const NOW = new Date("2026-12-28T03:00:00Z");

test("Check-out must be made where Arif checked in until the shift ends; after 18:00 anywhere in the branch zone", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowPlainCheckOut(control, baseUrl);
  const card = await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Ready to check in");
  await card.getByRole("button", { name: "Check in", exact: true }).click();
  await waitForTitle(page, "On the clock");

  // 130 m from the check-in spot: still inside the 150 m branch zone.
  await context.setGeolocation({ accuracy: 10, ...northOfHeadOffice(130) });
  // The card must have taken in the new position before the tap, or the check-out could be judged
  // from the check-in spot.
  await card.getByText("Within branch zone (130 m)").waitFor({ timeout: 15_000 });
  const checkOut = card.getByRole("button", { name: "Check out", exact: true });
  await checkOut.click();
  await card
    .getByRole("alert")
    .filter({ hasText: "You must check out where you checked in." })
    .waitFor({ timeout: 15_000 });
  await banner(page, "You must check out from the same spot where you checked in.").waitFor();
  await waitForTitle(page, "On the clock");
  // A function, because the log is read twice: once after the refusal and once after the accepted
  // check-out.
  const checkOuts = async () =>
    (await control.requests()).filter((r) => r.operationName === "SelfKavroAttendanceCheckOut");
  assert.equal((await checkOuts()).length, 0, "nothing sent from another spot");
  await expectNoSeriousA11yViolations(page, "the live card refusing a check-out from another spot");

  // Past 18:05 the spot no longer matters, the branch zone still does.
  const later = 9 * 3_600_000 + 5 * 60_000;
  // The jump is 9 h 5 min, from 09:00 to 18:05. Both clocks move by the same amount, so that the
  // page and the server agree on whether the shift has ended.
  await control.advanceClock(later);
  await page.clock.fastForward(later);
  await checkOut.click();
  await waitForTitle(page, "Shift completed");
  assert.match(await card.innerText(), /In 09:00 AM · Out 06:05 PM/);
  // The total covers both attempts, so one means that the refused tap added nothing.
  assert.equal((await checkOuts()).length, 1);
  await expectNoSeriousA11yViolations(page, "the live card after the day's check-out");
});
