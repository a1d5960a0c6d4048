import assert from "node:assert/strict";
import { test } from "./harness";
import { geoAsks, headOffice, openLiveCard, waitForTitle } from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka, inside Arif's check-in window.
const NOW = new Date("2026-12-28T03:00:00Z");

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
  const asksBefore = (await geoAsks(page)).length;

  await card.getByRole("button", { name: "Check in", exact: true }).click();
  await card.getByText("Checked in at 09:00 AM").waitFor({ timeout: 15_000 });
  const asked = (await geoAsks(page)).slice(asksBefore);
  assert.equal(asked[0]?.enableHighAccuracy, true, "a precise fix first");
  const retries = asked.filter((o) => o.enableHighAccuracy === false && o.timeout === 8000);
  assert.equal(retries.length, 1, "then one low-accuracy try of at most 8 s");
  const [sent] = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroAttendanceCheckIn",
  );
  const data = (sent?.variables as { data?: Record<string, unknown> })?.data ?? {};
  assert.deepEqual([data.latitude, data.longitude], [headOffice.latitude, headOffice.longitude]);
  await expectNoSeriousA11yViolations(page, "the live card checked in on an imprecise fix");
});

test("A precise fix is used as it is, without a second try", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  const card = await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Ready to check in");
  const asksBefore = (await geoAsks(page)).length;
  await card.getByRole("button", { name: "Check in", exact: true }).click();
  await card.getByText("Checked in at 09:00 AM").waitFor({ timeout: 15_000 });
  const asked = (await geoAsks(page)).slice(asksBefore);
  assert.deepEqual(
    asked.map((options) => options.enableHighAccuracy),
    [true],
  );
});
