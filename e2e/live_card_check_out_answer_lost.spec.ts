/*
 * Covers a check-out that the server has saved but the card cannot confirm. Two faults work
 * together: one loses the answer after the save, the other fails the card's next read of
 * attendance. The card must then offer a fresh look instead of a second check-out, and that look
 * alone must bring it to the completed shift.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { allowPlainCheckOut, openLiveCard, waitForTitle } from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka.
const NOW = new Date("2026-12-28T03:00:00Z");

test("A check-out saved on the server whose answer is lost is not sent twice: the card asks to check again", async ({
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

  // The server saves the check-out, a gateway loses its answer, and the re-read of today fails too.
  await control.addFault({
    operationName: "SelfKavroAttendanceCheckOut",
    applyFirst: true,
    httpStatus: 502,
    body: "html",
    count: 1,
  });
  // Without this second fault the card could read the saved check-out straight away and would not
  // reach the unconfirmed state.
  await control.addFault({ operationName: "GetKavroAttendances", httpStatus: 503, count: 1 });
  await card.getByRole("button", { name: "Check out", exact: true }).click();
  await waitForTitle(page, "Check-out not confirmed");
  // Said once, beside the one control offered.
  await card
    .getByRole("status")
    .filter({ hasText: "Your check-out may have been saved, but the app could not confirm it." })
    .waitFor();
  const checkAgain = card.getByRole("button", { name: "Check again", exact: true });
  await checkAgain.waitFor();
  assert.equal(
    await card.getByRole("button", { name: "Check out", exact: true }).count(),
    0,
    "no second check-out is offered",
  );
  await expectNoSeriousA11yViolations(page, "the live card with a check-out not confirmed");

  // Any fault still pending is dropped first, so that the new read gets a real answer.
  await control.clearFaults();
  await checkAgain.click();
  // The completed state has to come from the record saved earlier, as the count below rules out a
  // second check-out.
  await waitForTitle(page, "Shift completed");
  assert.equal(await checkAgain.count(), 0);
  const checkOuts = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroAttendanceCheckOut",
  );
  // The call whose answer was lost is in the log too, so one is the full total for the day.
  assert.equal(checkOuts.length, 1, "one check-out reached the server");
  await expectNoSeriousA11yViolations(page, "the live card once the check-out is confirmed");
});
