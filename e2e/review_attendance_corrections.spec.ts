/*
 * Takes an owner through the attendance correction screen and checks both what the page shows and
 * what it sent. `control` sets the server's clock, seeds a request and returns the log of
 * requests, which is read back to count sweeps and compare the two decisions. The steps build on
 * each other: the approval takes the list from two to one, the decline empties it, and the status
 * picker then brings both back with their notes.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";
import { COMPANY_ID, HEAD_OFFICE_ID } from "./support/employee_session";

// Wednesday 23 December 2026, 11:00 in Dhaka.
const NOW = new Date("2026-12-23T05:00:00Z");
const ARIF_EMPLOYEE = 501;

/**
 * The confirming button has the same name as the one on the card, so the second click is looked up
 * inside the dialog. It returns right after that click; callers wait for the outcome themselves.
 */
async function decide(page: Page, card: Locator, action: "Approve" | "Decline", note: string) {
  await card.getByRole("button", { name: action, exact: true }).click();
  const sheet = page.getByRole("dialog").filter({ hasText: `${action} request?` });
  await settled(page, sheet);
  await sheet.getByRole("textbox").fill(note);
  await sheet.getByRole("button", { name: action, exact: true }).click();
}

test("an owner approves one correction request, which leaves Pending with one sweep, and declines another with a note", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await control.setClock(NOW);
  // One request is seeded, yet two cards are expected below: the check-out correction is there
  // without it.
  await control.seedPendingAttendanceRequests({
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    employeeId: ARIF_EMPLOYEE,
    count: 1,
    workingDate: "2026-12-22",
  });
  const tools = await openQuickTools(page, context, control, baseUrl, {
    now: NOW,
    appZone: "Asia/Dhaka",
  });
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("Check-in");
  await tools.getByRole("button", { name: /^Check-in/ }).click();

  const screen = page.getByTestId("attendance-requests");
  await screen.getByRole("heading", { name: "Attendance Requests" }).waitFor();
  const cards = screen.getByTestId("attendance-request-card");
  await cards.first().waitFor();
  // `count()` reads the page once without retrying, which is why a card is awaited first.
  assert.equal(await cards.count(), 2, "Arif's two pending requests of this month");
  await screen.getByText("Showing 2").waitFor();
  await expectNoSeriousA11yViolations(page, "the attendance requests");
  await page.screenshot({ path: artifactPath("attendance-requests.png") });

  const sweeps = async () =>
    (await control.requests()).filter((r) => r.operationName === "SelfKavroAttendanceSweep").length;
  // Sweeps sent before this point are subtracted, so the checks below count from here and not from
  // zero.
  const sweepsBefore = await sweeps();

  // The check-out correction of the 23rd is approved: it leaves the pending list.
  const checkOut = cards.filter({ hasText: "Early Checkout" });
  await decide(page, checkOut, "Approve", "Seen on the CCTV");
  await page.getByText("Request approved.").first().waitFor();
  await checkOut.waitFor({ state: "detached" });
  await screen.getByText("Showing 1").waitFor();
  assert.equal((await sweeps()) - sweepsBefore, 1, "one sweep after the approval");

  // The seeded check-in of the 22nd is declined with a note.
  const checkIn = cards.filter({ hasText: "Check-In" });
  await decide(page, checkIn, "Decline", "No proof of arrival");
  await page.getByText("Request declined.").first().waitFor();
  await screen.getByText("All caught up").waitFor();
  // Still measured from the same start: one for the approval plus none for the decline.
  assert.equal((await sweeps()) - sweepsBefore, 1, "a decline asks for no sweep");
  const decisions = (await control.requests())
    .filter((r) => r.operationName === "KavroAttendanceRequestResolve")
    .map((r) => (r.variables as { data: unknown }).data);
  assert.equal(decisions.length, 2, "two decisions were sent");
  assert.deepEqual(decisions[0], {
    requestId: 9002,
    approve: true,
    resolutionNotes: "Seen on the CCTV",
  });
  // The seeded request's id is replaced by 0 on both sides, so its value is not compared; the
  // other fields must match exactly.
  assert.deepEqual(
    { ...(decisions[1] as object), requestId: 0 },
    {
      requestId: 0,
      approve: false,
      resolutionNotes: "No proof of arrival",
    },
  );

  // Both show under all statuses with the server's status and the manager's note.
  await screen.getByRole("button", { name: /Request status/ }).click();
  const picker = page.getByRole("list", { name: "Request status" });
  await settled(page, picker);
  await expectNoSeriousA11yViolations(page, "the status picker");
  // Clicking Pending here takes it out of the filter: once applied, approved and rejected requests
  // are listed.
  await picker.getByText("Pending", { exact: true }).click();
  await page.getByRole("button", { name: /^(Select|Apply)/ }).click();
  await screen.getByText("Manager note: Seen on the CCTV").waitFor();
  await screen.getByText("Manager note: No proof of arrival").waitFor();
  await screen.getByText("APPROVED", { exact: true }).first().waitFor();
  await screen.getByText("REJECTED", { exact: true }).first().waitFor();
});
