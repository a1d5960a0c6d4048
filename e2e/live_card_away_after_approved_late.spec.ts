/*
 * Shows that an approved late check-in lifts the time limit but not the location rule. The card is
 * opened 300 m from head office, and the tap brings up the approval banner and then a refusal on
 * the card itself, with no check-in sent.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { banner, northOfHeadOffice, openLiveCard, waitForTitle } from "./support/live_card";

// Wednesday 23 December 2026, 10:00 in Dhaka: the window closed at 09:15, but Arif's late
// check-in (request 9001) was approved.
const NOW = new Date("2026-12-23T04:00:00Z");

test("Away from the branch after an approved late check-in, the card says why nothing was sent", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const card = await openLiveCard(page, context, control, baseUrl, NOW, northOfHeadOffice(300));
  await waitForTitle(page, "Ready to check in");
  // The approval is shown even from this distance, so the card looks ready until the tap.
  assert.match(await card.innerText(), /Late check-in approved · Delayed/);

  await card.getByRole("button", { name: "Check in", exact: true }).click();
  await banner(
    page,
    "Approved late check-in. You will be marked delayed (window closed at 09:15 AM).",
  ).waitFor({ timeout: 15_000 });
  await card
    .getByRole("alert")
    .filter({ hasText: "Not at your branch location" })
    .waitFor({ timeout: 15_000 });
  // The card must return to ready, leaving the check-in open for another try.
  await waitForTitle(page, "Ready to check in");
  const sent = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroAttendanceCheckIn",
  );
  // An empty log proves something at this point because the alert has already shown that the
  // attempt ended.
  assert.equal(sent.length, 0, "nothing is sent from outside the branch zone");
  await expectNoSeriousA11yViolations(page, "the live card refusing an approved late check-in");
});
