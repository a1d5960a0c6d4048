/*
 * Submits a leave encashment and a comp-off request as an employee, and checks both the screen and
 * the data sent to the server. Each form is first submitted with something wrong or missing, then
 * corrected. The browser runs in another time zone than the app, on a different calendar day, so
 * the date checks show which zone is used. The recorded requests are read after the matching
 * success message and list entry have appeared.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, openShellAsArif } from "./support/employee_session";

// Thursday 19 November 2026, 12:00 in Dhaka (the app zone); in Los Angeles it is still the 18th.
const NOW = new Date("2026-11-19T06:00:00Z");
// Arif Hossain (employee 501, company 7, branch 101) has no encashment request yet and one
// rejected comp-off; Annual leave (type 1) is the company's first active type.

async function toast(page: Page, text: string) {
  // The match is on the full text, and `first` keeps the wait valid when several elements show the
  // same message.
  await page.getByText(text, { exact: true }).first().waitFor();
}

test("An employee asks for encashment days and a comp-off for a worked day, and sees both pending", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  // The instant in `NOW` is 22:00 on the 18th for this browser, so a date taken from the browser's
  // zone would be a day behind the app's.
  const bar = await openShellAsArif(page, control, baseUrl, NOW, {
    browserZone: "America/Los_Angeles",
  });

  await bar.getByRole("button", { name: "Leave", exact: true }).click();
  await settled(page, page.getByRole("region", { name: "Leave balance" }));
  await page.getByRole("button", { name: "Extra leave" }).click();
  await page.getByRole("heading", { name: "Extra leave requests" }).waitFor();

  // The encashment tab comes first, with the first active type already chosen.
  const tabs = page.getByRole("tablist", { name: "Request kind" });
  assert.equal(
    await tabs.getByRole("tab", { name: "Encashment" }).getAttribute("aria-selected"),
    "true",
  );
  const panel = page.getByRole("tabpanel");
  await settled(page, panel.getByText("No recent encashment requests."));
  await panel.getByRole("button", { name: /^Leave type Annual leave/ }).waitFor();
  await expectNoSeriousA11yViolations(page, "the encashment tab");

  // Days must be a whole number of at least one.
  await panel.getByRole("textbox", { name: "Days to encash" }).fill("1.5");
  await panel.getByRole("button", { name: "Submit encashment request" }).click();
  await toast(page, "Enter valid encashment days.");
  // The surrounding spaces are deliberate: the request checked below carries the number 2, not the
  // typed text.
  await panel.getByRole("textbox", { name: "Days to encash" }).fill(" 2 ");
  await panel.getByRole("textbox", { name: "Note (optional)" }).fill("Year end <b>cash</b>");
  await panel.getByRole("button", { name: "Submit encashment request" }).click();
  await toast(page, "Encashment request submitted.");
  const encashments = panel.getByRole("list", { name: "Recent encashment requests" });
  await settled(page, encashments.getByText("Leave #1 · 2 day(s)"));
  await encashments.getByText("Status: pending").waitFor();
  // The field is emptied after a successful submission.
  assert.equal(await panel.getByRole("textbox", { name: "Days to encash" }).inputValue(), "");
  await expectNoSeriousA11yViolations(page, "the encashment tab with the new request");

  const sent = (await control.requests()).filter(
    (entry) => entry.operationName === "CreateKavroLeaveEncashment",
  );
  // This also covers the refused 1.5: had it been sent, it would be the first entry here. The note
  // arrives exactly as typed, markup included.
  assert.deepEqual((sent[0]?.variables as { data?: unknown } | undefined)?.data, {
    companyId: 7,
    branchId: 101,
    employeeId: 501,
    leaveTypeId: 1,
    days: 2,
    note: "Year end <b>cash</b>",
  });

  // The comp-off tab lists the earlier, rejected request; the work date is picked in the app zone.
  await tabs.getByRole("tab", { name: "Comp-off" }).click();
  // `panel` is a locator and is looked up afresh at each use, so from here it finds the comp-off
  // tab's panel.
  const compOffs = panel.getByRole("list", { name: "Recent comp-off requests" });
  await settled(page, compOffs.getByText("Status: rejected"));
  await panel.getByRole("textbox", { name: "Comp-off days" }).fill("1");
  await panel.getByRole("button", { name: "Submit comp-off request" }).click();
  await toast(page, "Select the work date.");
  await panel.getByRole("button", { name: "Select work date" }).click();
  const picker = page.getByRole("dialog", { name: "Select work date" });
  // Today is marked as the 19th, the app zone's date, although the browser is still on the 18th.
  await picker.locator('button[data-day="2026-11-19"][aria-current="date"]').waitFor();
  await expectNoSeriousA11yViolations(page, "the work date picker");
  await picker.locator('button[data-day="2026-11-14"]').click();
  await picker.waitFor({ state: "detached" });
  await panel.getByRole("button", { name: "Work date: 2026-11-14" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the comp-off tab with a work date");
  await panel.getByRole("button", { name: "Submit comp-off request" }).click();
  await toast(page, "Comp-off request submitted.");
  await settled(page, compOffs.getByText("Status: pending"));
  // The earlier rejected request and the new pending one.
  assert.equal(await compOffs.getByRole("listitem").count(), 2);
  // The button shows its prompt again instead of the date, so the chosen work date was cleared by
  // the submission.
  await panel.getByRole("button", { name: "Select work date" }).waitFor();

  const compOffSent = (await control.requests()).filter(
    (entry) => entry.operationName === "CreateKavroLeaveCompOff",
  );
  const data = (compOffSent[0]?.variables as { data?: Record<string, unknown> } | undefined)?.data;
  // The chosen day is sent as its midnight in Dhaka, which is 18:00 UTC on the 13th. Midnight in
  // the browser's zone would carry another offset.
  assert.equal(data?.workDate, "2026-11-14T00:00:00.000+06:00");
  assert.equal(data?.days, 1);
  // The empty object only keeps `in` from throwing; if the request were missing, the two
  // assertions above would already have failed.
  assert.equal("note" in (data ?? {}), false, "no note key for an empty note");

  // The selected tab stays after the reload that follows a submission.
  assert.equal(
    await tabs.getByRole("tab", { name: "Comp-off" }).getAttribute("aria-selected"),
    "true",
  );
  await page.screenshot({ path: artifactPath("extra-leave-comp-off.png") });
});
