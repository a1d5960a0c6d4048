/*
 * Follows the request that replaces a check-in once the window has closed. The card offers to ask
 * for approval, sends the request with the day and position, and then shows that it is waiting.
 * The log is searched for both operations, to show that one request went out and no check-in did.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { headOffice, openLiveCard, waitForTitle } from "./support/live_card";

// Monday 28 December 2026, 10:00 in Dhaka: Arif's check-in window closed at 09:15.
const NOW = new Date("2026-12-28T04:00:00Z");

test("After the window closed Arif requests a check-in at the branch: it goes out with his position", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const card = await openLiveCard(page, context, control, baseUrl, NOW);
  await waitForTitle(page, "Check-in needs approval");
  await expectNoSeriousA11yViolations(page, "the live card offering a check-in request");

  await card.getByRole("button", { name: "Request check-in" }).click();
  await waitForTitle(page, "Check-in request sent");
  const sent = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroAttendanceRequestSubmit",
  );
  assert.equal(sent.length, 1, "one request sent");
  const data = (sent[0]?.variables as { data?: Record<string, unknown> })?.data ?? {};
  // Just these four fields are compared, so others may travel with them. The position is head
  // office's, although none was passed when the card was opened.
  assert.deepEqual(
    [data.requestType, data.workingDate, data.latitude, data.longitude],
    ["CHECK_IN", "2026-12-28", headOffice.latitude, headOffice.longitude],
  );
  // A tap on the request button must not record attendance as well.
  assert.equal(
    (await control.requests()).filter((r) => r.operationName === "SelfKavroAttendanceCheckIn")
      .length,
    0,
    "a request, not a check-in",
  );
  assert.match(await card.innerText(), /Check-in request is waiting for approval\./);
  await expectNoSeriousA11yViolations(page, "the live card with the request sent");
  await page.screenshot({ path: artifactPath("live-card-check-in-request-sent.png") });
});
