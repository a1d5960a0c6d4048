/*
 * Checks attendance automation from the diagnostics page by typing a simulated Wi-Fi name and
 * running the foreground check by hand. The check runs three times: on a foreign network, on the
 * office's, and once more after the check-in. After each run the test counts the check-in requests
 * in the control's log, which keeps growing, so the expected totals are 0, 1 and 1. Finally it
 * goes back to the live card, which must show the new state.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { type ControlClient, test } from "./harness";
import { waitForFadeIn } from "./support/app_state";
import { openLiveCard, waitForTitle } from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka: Arif's day shift opens at 08:30 and closes at 09:15.
const NOW = new Date("2026-12-28T03:00:00Z");

/**
 * Answers every check-in sent so far, not just those since the last call, so callers compare
 * running totals.
 */
async function _autoCheckIns(control: ControlClient) {
  return (await control.requests()).filter((r) => r.operationName === "SelfKavroAttendanceCheckIn");
}

/** Presses the foreground check and waits until it has run and the page has read again. */
async function _runForegroundCheck(page: Page) {
  const diagnostics = page.locator("main.kavro-diagnostics");
  const run = diagnostics.getByRole("button", { name: "Run foreground check now" });
  await run.click();
  await page.waitForFunction(
    () => {
      // Looked up afresh on each poll, since this function runs inside the page and the button may
      // have been drawn again in the meantime.
      const button = [...document.querySelectorAll("main.kavro-diagnostics button")].find((b) =>
        b.textContent?.includes("Run foreground check now"),
      );
      // A missing button counts as not finished. The busy flag covers the check itself, the
      // progress bar the reading that follows; counting requests before both are over could miss a
      // late one.
      return (
        button !== undefined &&
        button.getAttribute("aria-busy") !== "true" &&
        !document.querySelector('main.kavro-diagnostics [role="progressbar"]')
      );
    },
    undefined,
    { timeout: 30_000 },
  );
}

test("On the office Wi-Fi, Run foreground check now checks Arif in without a tap and the card follows", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Ready to check in");
  // The sign-in readings ran without a Wi-Fi name, so nothing was sent.
  assert.equal((await _autoCheckIns(control)).length, 0);

  await page.evaluate(() => (window as TestHooksHost).__kavroTest?.navigate?.("systemDiagnostics"));
  const diagnostics = page.locator("main.kavro-diagnostics");
  const automation = diagnostics.getByRole("region", { name: "Attendance automation" });
  await automation.getByText("Location automation is scheduled for this employee.").waitFor();
  await waitForFadeIn(
    page,
    "main.kavro-diagnostics",
    "the diagnostics page to settle",
    '[role="progressbar"]',
  );
  // Matches the label as part of the row's text, so it must be specific enough to find one row;
  // innerText throws when the locator resolves to several.
  const row = (label: string) =>
    automation.locator("div.kavro-diagnostics__row", { hasText: label }).locator("dd").innerText();
  assert.equal(await row("Auto check-in enabled"), "true");
  assert.equal(await row("Expected scheduled"), "true");
  await expectNoSeriousA11yViolations(page, "the diagnostics page with the Wi-Fi name field");

  const wifi = automation.getByLabel("Simulated Wi-Fi name");
  // The refusal comes first, while Arif is still not checked in: after a successful check-in, a
  // total that stays put would prove nothing about the network.
  await wifi.fill("Guest-WiFi");
  await _runForegroundCheck(page);
  assert.equal(
    (await _autoCheckIns(control)).length,
    0,
    "no check-in on a network not the office's",
  );

  // The name is typed with its double quotes, yet the payload below must carry it without them:
  // "Kavro-HQ" in quotes is matched as plain Kavro-HQ.
  await wifi.fill('"Kavro-HQ"');
  await _runForegroundCheck(page);
  const sent = await _autoCheckIns(control);
  assert.equal(sent.length, 1, "one check-in sent");
  const { data } = (sent[0]?.variables ?? {}) as { data: Record<string, unknown> };
  assert.deepEqual(data.integrityPayload, {
    checkInMethod: "AUTO_WIFI",
    source: "diagnostics_manual",
    matchedSsid: "Kavro-HQ",
  });
  assert.equal(data.notes, "Auto check-in via office Wi-Fi (diagnostics_manual)");

  // A second press finds the day done and sends nothing more.
  await _runForegroundCheck(page);
  assert.equal((await _autoCheckIns(control)).length, 1);

  await page.goBack();
  await waitForTitle(page, "On the clock");
  const card = page.locator("section.kavro-live-card");
  // Any minute from 09:00 to 09:09 passes, which leaves room for the time the journey takes after
  // its 09:00 start.
  assert.match(await card.innerText(), /Checked in at 09:0\d AM/);
  assert.equal(await card.getByRole("button", { name: "Check in", exact: true }).count(), 0);
  await expectNoSeriousA11yViolations(page, "the live card after the Wi-Fi check-in");
  await page.screenshot({ path: artifactPath("office-wifi-check-in.png") });
});
