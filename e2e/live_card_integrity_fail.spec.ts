/*
 * Tests how a failed device integrity report affects each half of the day. The report is switched
 * through a hook in the page: failing for the first check-in, clear for the second, failing again
 * for the check-out. A failing device is stopped before a check-in is sent, while its check-out
 * goes through and carries the failure along.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { test } from "./harness";
import { allowPlainCheckOut, openLiveCard, waitForTitle } from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka, inside Arif's check-in window.
const NOW = new Date("2026-12-28T03:00:00Z");

/** The phone's integrity report from now on: an emulator's, or the real check again. */
async function reportDevice(page: Page, report: "emulator" | "clear") {
  // The callback runs in the browser and cannot see this function's variables, so the report is
  // passed in as an argument.
  const hooked = await page.evaluate((r) => {
    const hooks = (window as TestHooksHost).__kavroTest;
    hooks?.setDeviceReport?.(r === "clear" ? "clear" : { status: "FAIL", signals: ["emulator"] });
    // The optional calls above do nothing when the hook is absent. Returning whether it exists
    // lets the assertion below stop the test, which would otherwise carry on with the real report.
    return typeof hooks?.setDeviceReport === "function";
  }, report);
  assert.ok(hooked, "the journey build has the device report hook");
}

test("A device that fails the integrity check cannot check in on the live card, but can check out", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowPlainCheckOut(control, baseUrl);
  const card = await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Ready to check in");
  const sent = async (operation: string) =>
    (await control.requests()).filter((r) => r.operationName === operation);

  await reportDevice(page, "emulator");
  await card.getByRole("button", { name: "Check in", exact: true }).click();
  await card
    .getByRole("alert")
    .filter({ hasText: "Check-in blocked: device integrity failed (emulator)." })
    .waitFor({ timeout: 15_000 });
  assert.match(await card.innerText(), /Check-in failed\. Please try again\./);
  assert.equal((await sent("SelfKavroAttendanceCheckIn")).length, 0, "nothing was sent");
  await expectNoSeriousA11yViolations(page, "the live card refusing a failed device");

  // The block must not outlast the report: with it cleared, the same card accepts the next tap
  // without a reload.
  await reportDevice(page, "clear");
  await card.getByRole("button", { name: "Check in", exact: true }).click();
  await waitForTitle(page, "On the clock");

  // The report is set to fail again after the check-in has succeeded, so it can affect the
  // check-out alone.
  await reportDevice(page, "emulator");
  await card.getByRole("button", { name: "Check out", exact: true }).click();
  await waitForTitle(page, "Shift completed");
  const [checkOut] = await sent("SelfKavroAttendanceCheckOut");
  const data = (checkOut?.variables as { data?: { integrityPayload?: { status?: string } } })?.data;
  // The status is read from the request itself, because the card's completed title would look the
  // same without it.
  assert.equal(data?.integrityPayload?.status, "FAIL", "the failed report goes with the check-out");
  await expectNoSeriousA11yViolations(page, "the live card after checking out");
});
