/*
 * Plays a tap on a routine alarm's notification while signed out and follows the ringing page
 * through its checklist and Snooze 10. The alarm string is the whole input: the page's name and
 * texts are expected to match its fields. The order matters, since the repeated tap comes while
 * the page still rings, and the snooze at the end has to clear it.
 */
import assert from "node:assert/strict";
import { expectEventually, test } from "./harness";
import { settled } from "./support/app_state";
import { dispatchAlarmTap, tapAlarmNotification } from "./support/routine_alarm";

/**
 * Pipes part the fields and spaces are written as %20. The ringing page is expected to show "Leave
 * home" with a time ending in :55, from 08:55 at +06:00; the check leaves the hour open.
 */
const alarm =
  "routine_alarm|42|Morning%20routine|Time%20to%20leave|Leave%20home|2025-03-17T08:55:00.000+06:00|1|1|3|7|99|2025-03-17|5";
const SIGN_IN = '[data-testid="sign-in-screen"]';

test("a tap on a routine alarm opens its ringing page; the checklist and Snooze 10 work from it", async ({
  page,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await page.goto(`${baseUrl}/`);
  await settled(page, page.locator(SIGN_IN));

  await tapAlarmNotification(page, alarm, "Morning routine");
  const ringing = page.getByRole("main", { name: "Morning routine" });
  await settled(page, ringing);
  const text = (await ringing.textContent()) ?? "";
  assert.match(text, /Time to leave/);
  assert.match(text, /Next: Leave home · \d{1,2}:55 (AM|PM)/);
  assert.match(text, /Stop or snooze to silence the alarm\./);
  await expectNoSeriousA11yViolations(page, "the ringing alarm");
  await page.screenshot({ path: artifactPath("alarm-ringing.png") });
  // The same notification tapped again while its page rings: still one page to close.
  await dispatchAlarmTap(page, alarm);

  await ringing.getByRole("button", { name: "Open readiness checklist" }).click();
  // Signed out there is no one to confirm for: the checklist opens, unconfirmed.
  const checklist = page.getByTestId("shift-readiness");
  await settled(page, checklist.getByText("Confirm you are ready before the shift."));
  await checklist.getByRole("button", { name: "Back" }).click();

  await settled(page, ringing);
  await ringing.getByRole("button", { name: "Snooze 10" }).click();
  // One snooze must leave no ringing page at all; a second page opened by the repeated tap would
  // still match here.
  await ringing.waitFor({ state: "detached" });
  await settled(page, page.locator(SIGN_IN));
  // Read inside the page, where localStorage lives. Until the key exists the empty string stands
  // in, so the poll answers false instead of throwing.
  await expectEventually(page, "the snoozed alarm to be scheduled", () =>
    (localStorage.getItem("kavro:local_notification_schedule_v1") ?? "").includes(
      "routine_alarms_snooze",
    ),
  );
});
