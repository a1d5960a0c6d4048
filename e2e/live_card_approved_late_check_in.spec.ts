/*
 * Checks in after the window has closed, on the strength of an approved late request. The card has
 * to announce the delay before the tap and again after it, then record the time of the request
 * instead of the time of the tap. That time is checked twice, on the card and in the request sent.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { banner, openLiveCard, waitForTitle } from "./support/live_card";

// Wednesday 23 December 2026, 10:00 in Dhaka: the window closed at 09:15, but Arif's late
// check-in (request 9001, asked at 09:20) was approved.
const NOW = new Date("2026-12-23T04:00:00Z");

test("An approved late check-in is recorded at the request's time and marked delayed", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const card = await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Ready to check in");
  const before = await card.innerText();
  assert.match(before, /Late check-in approved · Delayed/);
  assert.match(before, /Approved late check-in\. You will be marked delayed for today\./);
  await expectNoSeriousA11yViolations(page, "the live card with an approved late check-in");
  await page.screenshot({ path: artifactPath("live-card-approved-late.png") });

  await card.getByRole("button", { name: "Check in", exact: true }).click();
  await banner(
    page,
    "Approved late check-in. You will be marked delayed (window closed at 09:15 AM).",
  ).waitFor({ timeout: 15_000 });
  await card.getByText("Checked in at 09:20 AM").waitFor({ timeout: 15_000 });
  const [sent] = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroAttendanceCheckIn",
  );
  // If no check-in was sent, this falls back to an empty object, and the conversion below then
  // throws on an invalid date, so the test still fails.
  const data = (sent?.variables as { data?: Record<string, unknown> })?.data ?? {};
  // 09:20 in Dhaka is 03:20 UTC, whereas the tap happens at 04:00 UTC. Going through Date compares
  // the instant, not the way it was written.
  assert.equal(
    new Date(String(data.overrideTimestamp)).toISOString(),
    "2026-12-23T03:20:00.000Z",
    "the event carries the approved request's time",
  );
  await expectNoSeriousA11yViolations(page, "the live card after the approved late check-in");
});
