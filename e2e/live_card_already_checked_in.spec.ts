/*
 * Covers the two outcomes of a check-in that the server answers with "already checked in". In the
 * first test a record exists, made from elsewhere after the card had loaded, so the card explains
 * and moves on to the running day. In the second a fault produces the same answer with no record
 * behind it, so the card reports a failure and remains ready.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import {
  allowPlainCheckOut,
  banner,
  checkInElsewhere,
  openLiveCard,
  waitForTitle,
} from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka, inside Arif's check-in window.
const NOW = new Date("2026-12-28T03:00:00Z");

test("Checked in on another phone meanwhile: the live card says Already checked in and shows the day", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowPlainCheckOut(control, baseUrl);
  const card = await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Ready to check in");
  // This has to follow the wait for the ready title: the card must still offer the button while
  // the server already holds the day's record.
  await checkInElsewhere(control, baseUrl);

  await card.getByRole("button", { name: "Check in", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "Already checked in" });
  await dialog.waitFor({ timeout: 15_000 });
  assert.match(
    await dialog.innerText(),
    /The system shows you are already checked in for the day\. Your timer will now sync\./,
  );
  await expectNoSeriousA11yViolations(page, "the Already checked in dialog");
  await dialog.getByRole("button", { name: "OK" }).click();
  await dialog.waitFor({ state: "detached" });
  await waitForTitle(page, "On the clock");
  assert.match(await card.innerText(), /Checked in at 09:00 AM/);
  // The request log includes refused calls, so one entry means the card took over the existing
  // record without sending again.
  const sent = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroAttendanceCheckIn",
  );
  assert.equal(sent.length, 1, "the card's one refused check-in, no second try");
});

test("The server says already checked in but has no record: the live card says so and stays ready", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const card = await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Ready to check in");
  // One conflict is injected and nobody has checked in elsewhere, so a look for today's attendance
  // finds nothing.
  await control.addFault({
    operationName: "SelfKavroAttendanceCheckIn",
    graphqlError: { code: "CONFLICT", message: "Employee already checked in" },
    count: 1,
  });

  await card.getByRole("button", { name: "Check in", exact: true }).click();
  await banner(
    page,
    "Server returned already checked in, but no attendance found for today. Please retry.",
  ).waitFor({ timeout: 15_000 });
  // The title is the same as before the tap, so waiting for it proves something only once the
  // banner has shown that the attempt is over.
  await waitForTitle(page, "Ready to check in");
  assert.match(await card.innerText(), /Check-in failed\. Please try again\./);
  assert.equal(await page.getByRole("dialog").count(), 0, "no dialog without a record");
  await expectNoSeriousA11yViolations(page, "the live card after a check-in the server denies");
});
