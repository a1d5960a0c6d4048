import assert from "node:assert/strict";
import { test } from "./harness";
import { asOwner, openLiveCard, waitForTitle } from "./support/live_card";

// Monday 28 December 2026, 08:20 in Dhaka: Arif's check-in opens at 08:30, his shift at 09:00.
const NOW = new Date("2026-12-28T02:20:00Z");

test("Before the window opens the live card counts down, then offers Check in 11 minutes later without a reload", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // Without early check-in requests nothing can be done before 08:30 but wait.
  await asOwner(
    control,
    baseUrl,
    `mutation Policy($userId: Int!, $data: KavroAttendanceAutoCheckinPolicyUpsert!) {
      kavroAttendanceAutoCheckinPolicyUpsert(userId: $userId, data: $data) { id }
    }`,
    { data: { companyId: 7, branchId: 101, enabled: true, useEarlyCheckInRequests: false } },
  );
  const card = await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Starts in 40m");
  assert.equal(await card.getByRole("button").count(), 0, "nothing to press before 08:30");
  assert.match(await card.innerText(), /Check-in 08:30 AM – 09:15 AM/);
  await expectNoSeriousA11yViolations(page, "the live card before the window opens");

  const documentsBefore = await page.evaluate(
    () => performance.getEntriesByType("navigation").length,
  );
  await control.advanceClock(11 * 60_000);
  await page.clock.runFor(11 * 60_000);
  await waitForTitle(page, "Ready to check in");
  const checkIn = card.getByRole("button", { name: "Check in", exact: true });
  assert.ok(await checkIn.isVisible());
  assert.equal(
    await page.evaluate(() => performance.getEntriesByType("navigation").length),
    documentsBefore,
    "the same page, not a reload",
  );

  await checkIn.click();
  // Checked in hours before the shift ends, the card settles on offering an early checkout
  // request (its title gives way to it) once today's record is read back.
  await card.getByRole("button", { name: "Request early checkout" }).waitFor();
  assert.match(await card.innerText(), /Checked in at 08:31 AM/);
  await expectNoSeriousA11yViolations(page, "the live card after the window opened");
});
