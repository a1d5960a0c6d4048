import assert from "node:assert/strict";
import { test } from "./harness";
import { allowPlainCheckOut, openLiveCard, waitForTitle } from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka: Arif's day shift opens at 08:30 and closes at 09:15.
const NOW = new Date("2026-12-28T03:00:00Z");

test("A double tap on Check in sends one check-in", async ({ page, context, control, baseUrl }) => {
  await allowPlainCheckOut(control, baseUrl);
  const card = await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Ready to check in");

  // Both taps reach the button before the card redraws, as a quick double tap's do.
  await card
    .getByRole("button", { name: "Check in", exact: true })
    .evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
  await waitForTitle(page, "On the clock");
  assert.match(await card.innerText(), /Checked in at 09:00 AM/);
  const sent = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroAttendanceCheckIn",
  );
  assert.equal(sent.length, 1, "one check-in reached the server");
});
