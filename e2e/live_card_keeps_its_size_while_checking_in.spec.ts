import assert from "node:assert/strict";
import { test } from "./harness";
import { allowPlainCheckOut, openLiveCard, waitForTitle } from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka: Arif's day shift opens at 08:30 and closes at 09:15.
const NOW = new Date("2026-12-28T03:00:00Z");

test("While the check-in runs the card keeps its size and its button stays under the finger, locked", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowPlainCheckOut(control, baseUrl);
  const card = await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Ready to check in");
  const checkIn = card.getByRole("button", { name: "Check in", exact: true });
  const cardBefore = await card.boundingBox();
  const buttonBefore = await checkIn.boundingBox();
  assert.ok(cardBefore && buttonBefore);

  // The server takes its time, so the card is seen busy.
  await control.addFault({ operationName: "SelfKavroAttendanceCheckIn", delayMs: 4000, count: 1 });
  await checkIn.click();
  await waitForTitle(page, "Checking you in");
  const busy = card.getByRole("button", { name: "Checking in..." });
  await busy.waitFor({ state: "visible" });
  assert.equal(await busy.isDisabled(), true);
  assert.equal(await busy.getAttribute("aria-busy"), "true");
  const cardBusy = await card.boundingBox();
  const buttonBusy = await busy.boundingBox();
  assert.ok(cardBusy && buttonBusy);
  assert.ok(Math.abs(cardBusy.height - cardBefore.height) <= 1, "the card keeps its height");
  assert.ok(Math.abs(buttonBusy.y - buttonBefore.y) <= 1, "the button stays where it was");
  await expectNoSeriousA11yViolations(page, "the live card while it checks in");

  // A second tap on the same spot lands on the locked button, not on what lies below the card.
  await page.mouse.click(buttonBefore.x + buttonBefore.width / 2, buttonBefore.y + 10);
  await waitForTitle(page, "On the clock");
  const sent = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroAttendanceCheckIn",
  );
  assert.equal(sent.length, 1, "one check-in reached the server");
  assert.ok(await card.isVisible(), "the home tab is still shown");
});
