import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { expectSnackBar } from "./support/company_operations";
import { openCompanyShell } from "./support/employee_session";

const TIMEOUT = 15_000;
// Monday 28 December 2026, 10:00 in Dhaka (the app zone).
const NOW = new Date("2026-12-28T04:00:00Z");

test("The owner attaches a shift to one employee, sees it in force and ends it, then looks through the employee's eyes", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.addShiftTemplate(7, null, "Head Office day");
  // A newcomer without any shift yet: the sheet starts on the first template and today.
  await control.crowdBranch(7, 101, 1);
  const bar = await openCompanyShell(page, context, control, baseUrl, {
    now: NOW,
    appZone: "Asia/Dhaka",
  });
  await bar.getByRole("button", { name: "Manage", exact: true }).click();
  const people = page.getByTestId("manage-employees");
  const worker = people.getByRole("listitem").filter({ hasText: "Worker 1" });
  await settled(page, worker);

  await worker.getByRole("button", { name: "Actions for Worker 1" }).click();
  const actions = page.getByRole("dialog", { name: "Employee Actions" });
  await settled(page, actions.getByRole("button", { name: "Assign Shift" }));
  await actions.getByRole("button", { name: "Assign Shift" }).click();

  const sheet = page.getByTestId("shift-assign-sheet");
  await settled(page, sheet.getByRole("heading", { name: "Assign Shift" }));
  await sheet.getByText("28 Dec 2026").waitFor();
  await sheet.getByRole("button", { name: /Shift template/ }).click();
  const choices = page.getByRole("list", { name: "Shift template" });
  await settled(page, choices);
  await choices.getByRole("button", { name: "Head Office day" }).click();
  await sheet.getByRole("button", { name: /Head Office day/ }).waitFor();
  await expectNoSeriousA11yViolations(page, "the shift assignment sheet");
  await sheet.getByRole("button", { name: "Save" }).click();
  const saved = page.getByRole("dialog", { name: "Shift updated" });
  await settled(page, saved);
  await saved.getByText("Shift template attached to Worker 1.").waitFor();
  await saved.getByRole("button", { name: "Great" }).click();

  // The overview's shift sheet shows the assignment in force today; it can be ended.
  await people.getByRole("button", { name: /^Worker 1 / }).click();
  const overview = page.getByTestId("employee-overview");
  await settled(page, overview.getByRole("heading", { name: "Worker 1", level: 2 }));
  await overview.getByRole("button", { name: "Shifts" }).click();
  const shifts = page.getByTestId("employee-shift-sheet");
  await settled(page, shifts.getByText("Head Office day").first());
  await shifts.getByText("Effective today").waitFor({ timeout: TIMEOUT });
  await expectNoSeriousA11yViolations(page, "the employee's shift sheet");
  await shifts.getByRole("button", { name: "Deactivate" }).click();
  const ask = page.getByRole("alertdialog", { name: "Deactivate shift" });
  await settled(page, ask);
  await ask.getByRole("button", { name: "Deactivate" }).click();
  await expectSnackBar(page, "Shift assignment deactivated.");
  // Ended today, it still covers today, and it is no longer offered for deactivation.
  await shifts.getByText("Ends on 28 Dec 2026").waitFor({ timeout: TIMEOUT });
  await shifts.getByRole("button", { name: "Deactivate" }).waitFor({ state: "detached" });
  // The card names the shift and its type, never the template's number or stored code.
  const card = shifts.getByRole("listitem").filter({ hasText: "Head Office day" });
  await card.getByText("Office", { exact: true }).waitFor();
  assert.doesNotMatch(await card.innerText(), /OFFICE|#\d|^\d+$/m);
  await page.keyboard.press("Escape");
  await shifts.waitFor({ state: "detached", timeout: TIMEOUT });

  // Three days on, the ended assignment says so.
  const later = new Date("2026-12-31T04:00:00Z");
  await control.setClock(later);
  await page.clock.setFixedTime(later);
  await overview.getByRole("button", { name: "Shifts" }).click();
  await settled(page, shifts.getByText("Head Office day").first());
  await shifts.getByText("Ended on 28 Dec 2026").waitFor({ timeout: TIMEOUT });
  await shifts.getByText("Inactive", { exact: true }).waitFor();
  assert.equal(await shifts.getByText("Active", { exact: true }).count(), 0);
  await page.keyboard.press("Escape");
  await shifts.waitFor({ state: "detached", timeout: TIMEOUT });

  // Read-only impersonation: the employee's shell, which refuses writes.
  await overview.getByRole("button", { name: "Back" }).click();
  await worker.getByRole("button", { name: "Actions for Worker 1" }).click();
  await settled(page, actions.getByRole("button", { name: "Impersonate (read-only)" }));
  await actions.getByRole("button", { name: "Impersonate (read-only)" }).click();
  await page.getByRole("navigation", { name: "Employee sections" }).waitFor({ timeout: TIMEOUT });
  // The impersonation card, open or folded to its tab, names the employee.
  await page
    .getByRole("button", { name: "Impersonating Worker 1" })
    .or(page.locator('[class*="kavro-impersonation"]').getByText("Worker 1"))
    .first()
    .waitFor({ timeout: TIMEOUT });
  await expectNoSeriousA11yViolations(page, "the employee's shell, impersonated");
});
