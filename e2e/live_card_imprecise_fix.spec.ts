import assert from "node:assert/strict";
import type { ControlClient } from "./harness";
import { test } from "./harness";
import { headOffice, northOfHeadOffice, openLiveCard, waitForTitle } from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka, inside Arif's check-in window.
const NOW = new Date("2026-12-28T03:00:00Z");

async function _sentPoint(control: ControlClient) {
  const [sent] = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroAttendanceCheckIn",
  );
  const data = (sent?.variables as { data?: Record<string, unknown> })?.data ?? {};
  return [data.latitude, data.longitude];
}

// Which requests the card makes for each fix is the position table of the controller's tests;
// here the browser's own answers decide.
test("An imprecise fix makes the live card ask once more, then check in with the best fix it has", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // 75 m is coarser than the 60 m the card accepts.
  const card = await openLiveCard(page, context, control, baseUrl, NOW, {
    ...headOffice,
    accuracy: 75,
  });
  await waitForTitle(page, "Ready to check in");

  await card.getByRole("button", { name: "Check in", exact: true }).click();
  // The second, coarse try may wait out its 8 s before the card settles on the fix it has.
  await card.getByText("Checked in at 09:00 AM").waitFor({ timeout: 30_000 });
  assert.deepEqual(await _sentPoint(control), [headOffice.latitude, headOffice.longitude]);
  await expectNoSeriousA11yViolations(page, "the live card checked in on an imprecise fix");
});

test("A precise fix is used as it is", async ({ page, context, control, baseUrl }) => {
  const spot = northOfHeadOffice(40);
  const card = await openLiveCard(page, context, control, baseUrl, NOW, spot);
  await waitForTitle(page, "Ready to check in");
  await card.getByRole("button", { name: "Check in", exact: true }).click();
  await card.getByText("Checked in at 09:00 AM").waitFor({ timeout: 15_000 });
  assert.deepEqual(await _sentPoint(control), [spot.latitude, spot.longitude]);
});
