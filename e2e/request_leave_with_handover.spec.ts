import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { browserZone } from "./support/browser_zone";
import { allowLocation, openShellAsArif } from "./support/employee_session";

// Thursday 19 November 2026, 12:00 in Dhaka (the app zone); the browser is in Los Angeles,
// where it is still the 18th.
const NOW = new Date("2026-11-19T06:00:00Z");
// Arif Hossain (employee 501, company 7, branch 101): 10 days of Annual leave left (2 used),
// 14 of Sick leave, no record of Casual leave (2 days); teammates Sadia Rahman and Kamal Uddin.

async function openLeaveTab(page: Page) {
  const bar = page.locator('nav[aria-label="Employee sections"]');
  await bar.waitFor({ state: "visible", timeout: 15_000 });
  await bar.getByRole("button", { name: "Leave", exact: true }).click();
  const balances = page.getByRole("region", { name: "Leave balance" });
  await settled(page, balances);
  return balances;
}

async function chooseFromField(page: Page, field: RegExp, option: string) {
  await page.getByRole("button", { name: field }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("button", { name: option, exact: true }).click();
  await sheet.waitFor({ state: "detached" });
}

function requests(page: Page) {
  return page.getByRole("list", { name: "Leave requests" });
}

test("An employee asks for several days with a handover, sees it pending, then rejected, and deletes it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW, { browserZone: "America/Los_Angeles" });
  await page.evaluate(() => localStorage.setItem("kavro:activeEmployeeID", JSON.stringify(501)));
  assert.equal(await browserZone(page), "America/Los_Angeles");

  // The balance line names each type with a record; the approved request keeps its Dhaka days.
  const balances = await openLeaveTab(page);
  await balances.getByText("Annual leave 10 left · Sick leave 14 left").waitFor();
  await requests(page).getByText("25 Nov 2026 → 26 Nov 2026").waitFor();
  await expectNoSeriousA11yViolations(page, "the own leave requests");

  // "Extra leave" opens the comp-off and encashment page, which names itself until it is built.
  await page.getByRole("button", { name: "Extra leave" }).click();
  await page.getByRole("heading", { name: "Extra leave requests" }).waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await balances.waitFor();

  // Casual leave has 2 days; four of them warn and send nothing.
  await page.getByRole("button", { name: "Request leave" }).click();
  const form = page.locator(".leave-form");
  await settled(page, form);
  await chooseFromField(page, /^Leave type/, "Casual leave");
  await form.getByText("2 of 2 days left").waitFor();
  await page.getByRole("button", { name: "Several days" }).click();
  const picker = page.getByRole("dialog", { name: "Select leave dates" });
  await picker.locator('button[data-day="2026-11-23"]').click();
  await picker.locator('button[data-day="2026-11-26"]').click();
  await picker.getByText("23 Nov - 26 Nov 2026").waitFor();
  await expectNoSeriousA11yViolations(page, "the leave date range picker");
  await picker.getByRole("button", { name: "Apply" }).click();
  await picker.waitFor({ state: "detached" });
  await form.getByText("23 Nov - 26 Nov 2026").waitFor();
  await form.getByText("4 days · 2 left").waitFor();
  await form.getByRole("textbox", { name: "Title" }).fill("Family visit");
  await expectNoSeriousA11yViolations(page, "the leave request form");
  await page.getByRole("button", { name: "Send request" }).click();
  await page.getByText("Only 2 days left for this leave type.").first().waitFor();

  // Annual leave has room; handing over work needs an owner first.
  await chooseFromField(page, /^Leave type/, "Annual leave");
  await form.getByText("4 days · 10 left").waitFor();
  await form.getByRole("button", { name: "Hand over work" }).click();
  await page.getByRole("button", { name: "Send request" }).click();
  await page.getByText("Please select a replacement owner.").first().waitFor();
  await chooseFromField(page, /^Replacement owner/, "Sadia Rahman");
  await form.getByRole("button", { name: "Update task board" }).click();
  assert.equal(
    await form.getByRole("textbox", { name: "Pending items" }).inputValue(),
    "Update task board",
  );
  await form.getByRole("textbox", { name: "Handover notes" }).fill("Board links are pinned.");
  await expectNoSeriousA11yViolations(page, "the leave request form with a handover");
  await page.getByRole("button", { name: "Send request" }).click();
  await page.getByText("Leave request submitted").first().waitFor();
  // The form leaves with its exit; the next one must not meet it still on its way out.
  await form.waitFor({ state: "detached" });

  // Back on the list, the new request is pending with the chosen days.
  const created = requests(page).locator(".leave-card", {
    hasText: "4 days · 23 Nov 2026 → 26 Nov 2026",
  });
  await created.waitFor();
  assert.match(await created.innerText(), /Pending/);
  // The warned attempt sent nothing: only the approved request and this one are listed.
  assert.equal(await requests(page).locator(".leave-card").count(), 2);
  const leaveId = Number(await created.getAttribute("data-leave-id"));
  await page.screenshot({ path: artifactPath("leave-request-pending.png") });

  // The next form restores the type and the replacement.
  await page.getByRole("button", { name: "Request leave" }).click();
  await settled(page, form);
  await form.getByRole("button", { name: /^Leave type Annual leave/ }).waitFor();
  await form.getByRole("button", { name: "Hand over work" }).click();
  await form.getByRole("button", { name: /^Replacement owner Sadia Rahman/ }).waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await form.waitFor({ state: "detached" });
  await requests(page).waitFor();

  // A rejection through the server shows as such; the request can still be deleted.
  await control.reviewLeave(leaveId, "Rejected");
  await page.reload();
  await openLeaveTab(page);
  const rejected = requests(page).locator(`[data-leave-id="${leaveId}"]`);
  await rejected.getByText("Rejected").waitFor();
  await rejected.click();
  const details = page.getByRole("dialog", { name: "Leave request details" });
  await details.getByText("Board links are pinned.").waitFor();
  await expectNoSeriousA11yViolations(page, "the leave request details");
  await details.getByRole("button", { name: "Delete request" }).click();
  const question = page.getByRole("alertdialog", { name: "Delete leave request?" });
  await question.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("status").getByText("Leave request deleted.").waitFor();
  await rejected.waitFor({ state: "detached" });
  await expectNoSeriousA11yViolations(page, "the own leave requests after a delete");
  await page.screenshot({ path: artifactPath("leave-requests-after-delete.png") });
});
