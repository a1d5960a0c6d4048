import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { expectEventually, test } from "./harness";
import { settled } from "./support/app_state";
import {
  allowLocation,
  arif,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  openChooserAs,
  pushRoute,
} from "./support/employee_session";

const ROUTE_TIMEOUT_MS = 15_000;
// Arif, of Head Office (company 7, branch 101), checked in at 02:58 UTC on this day; his
// colleagues Sadia and Kamal have not checked in yet.
const NOW = "2026-12-22T05:00:00Z";
const arifWithContacts = {
  account: arif.account,
  user: { ...arif.user, email: "arif@kavro.test", phone: "8801711000050", isStaff: false },
};

async function openBranchPulse(page: Page): Promise<void> {
  await pushRoute(page, "branchPulse", {
    userId: arif.user.id,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
  });
}

test("the branch pulse shows who is in, and Help asks a colleague who has not checked in", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  // The board is for the phone's day, so the page and the server share one.
  await openChooserAs(page, control, baseUrl, arifWithContacts, { now: new Date(NOW) });
  await openBranchPulse(page);

  const pulse = page.getByTestId("branch-pulse");
  await settled(page, pulse.getByText("1 working now"));
  const people = pulse.getByRole("list", { name: "People" });
  assert.equal(await people.getByRole("article").count(), 3);
  const arifCard = people.getByRole("article", { name: "Arif Hossain" });
  assert.match(await arifCard.innerText(), /In office[\s\S]*In office since \d\d:58 AM/);
  const sadia = people.getByRole("article", { name: "Sadia Rahman" });
  assert.match(await sadia.innerText(), /Not checked in/);
  await expectNoSeriousA11yViolations(page, "the branch pulse");
  await page.screenshot({ path: artifactPath("branch-pulse.png") });

  // Keyboard: the card's Help is a button in the tab order.
  await sadia.getByRole("button", { name: "Help: Sadia Rahman" }).focus();
  await page.keyboard.press("Enter");
  await page
    .locator(".kavro-snackbar", { hasText: "Help request sent to Sadia Rahman." })
    .waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  const sent = (await control.requests()).filter(
    (entry) => entry.operationName === "KavroBranchPulseRequestHelp",
  );
  assert.equal(sent.length, 1, "one help request");
  const data = (sent[0].variables as { data: Record<string, unknown> }).data;
  assert.deepEqual(
    {
      target: data.targetEmployeeId,
      issue: data.issueType,
      urgency: data.urgency,
      note: data.note,
    },
    { target: 505, issue: "Need support", urgency: "MEDIUM", note: "Need support on today's work" },
  );

  // Narrowed to the people in the office, the board lists Arif alone.
  await pulse.getByRole("button", { name: /^In office/ }).click();
  await expectEventually(
    page,
    "the board narrowed to the office",
    () => document.querySelectorAll('[data-testid="branch-pulse"] article').length === 1,
  );
  await expectNoSeriousA11yViolations(page, "the branch pulse narrowed to one status");
});
