import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { asAccount } from "./support/company_home";
import { expectSnackBar } from "./support/company_operations";
import { openCompanyShell } from "./support/employee_session";

const TIMEOUT = 15_000;
const REGISTER =
  "mutation Register($userId: Int!, $data: KavroDeviceCreate!) { selfKavroDeviceCreate(userId: $userId, data: $data) { id } }";

/** Drags a row from near its end most of the way to its start, as a thumb swipes it away. */
async function swipeToStart(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  assert.ok(box, "the row is on screen");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 16, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, y, { steps: 4 });
  await page.mouse.move(box.x + 16, y, { steps: 8 });
  await page.mouse.up();
}

async function openAssignPage(page: Page, people: Locator): Promise<Locator> {
  const sadia = people.getByRole("listitem").filter({ hasText: "Sadia Rahman" });
  await settled(page, sadia);
  await sadia.getByRole("button", { name: "Actions for Sadia Rahman" }).click();
  const actions = page.getByRole("dialog", { name: "Employee Actions" });
  await settled(page, actions.getByRole("button", { name: "Assign Device" }));
  await actions.getByRole("button", { name: "Assign Device" }).click();
  const assign = page.getByTestId("assign-device");
  await settled(page, assign.getByRole("heading", { name: "Assign Device" }));
  return assign;
}

test("The owner assigns a device to an employee from the directory, sees it among the employee's used devices and detaches it by a swipe", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  for (const [title, code] of [
    ["Spare Laptop", "LT-9"],
    ["Desk Phone", "DP-1"],
  ]) {
    await asAccount(control, baseUrl, "user-owner-1", REGISTER, {
      userId: 11,
      data: { companyId: 7, branchId: 101, title, code, vendor: "Acme", category: "PHONE" },
    });
  }
  const bar = await openCompanyShell(page, context, control, baseUrl);
  await bar.getByRole("button", { name: "Manage", exact: true }).click();
  const people = page.getByTestId("manage-employees");

  const assign = await openAssignPage(page, people);
  const phone = assign.getByRole("button", { name: /^Desk Phone/ });
  await settled(page, phone);
  await assign.getByRole("button", { name: /^Spare Laptop/ }).waitFor();
  await expectNoSeriousA11yViolations(page, "the assign device page");

  await phone.click();
  const ask = page.getByRole("alertdialog", { name: "Assign Device?" });
  await settled(page, ask);
  assert.match(await ask.innerText(), /Assign "Desk Phone" to this employee\?/);
  await ask.getByRole("textbox", { name: "Note (Optional)" }).fill("For the front desk");
  await expectNoSeriousA11yViolations(page, "the assign question");
  await ask.getByRole("button", { name: "Assign" }).click();
  await expectSnackBar(page, "Device attached successfully.");
  const held = assign.getByTestId("held-device").filter({ hasText: "Desk Phone" });
  await held.getByText("Assigned").waitFor({ timeout: TIMEOUT });
  const attached = (await control.requests()).filter(
    (entry) => entry.operationName === "SelfKavroEmployeeDeviceAttach",
  );
  assert.deepEqual(
    (attached.at(-1)?.variables as { data?: unknown } | undefined)?.data,
    { employeeId: 505, deviceId: 2, note: "For the front desk", isActive: true },
    "one attach with the trimmed note",
  );

  // The employee's overview lists what they hold, with the device's own details.
  await assign.getByRole("button", { name: "Back" }).click();
  await assign.waitFor({ state: "detached", timeout: TIMEOUT });
  await people.getByRole("button", { name: /^Sadia Rahman / }).click();
  const overview = page.getByTestId("employee-overview");
  await settled(page, overview.getByRole("heading", { name: "Sadia Rahman", level: 2 }));
  await overview.getByRole("button", { name: "Used Device" }).click();
  const used = page.getByTestId("used-devices");
  await settled(page, used.getByRole("heading", { name: "Devices (1)" }));
  const card = used.getByRole("article", { name: "Desk Phone" });
  await card.getByText("DP-1").waitFor();
  await card.getByText("Acme").waitFor();
  await expectNoSeriousA11yViolations(page, "the used devices page");
  await used.getByRole("button", { name: "Back" }).click();
  await used.waitFor({ state: "detached", timeout: TIMEOUT });
  await overview.getByRole("button", { name: "Back" }).click();
  await overview.waitFor({ state: "detached", timeout: TIMEOUT });

  // Back on the assign page the held device is swiped away and detached.
  const again = await openAssignPage(page, people);
  const row = again.getByTestId("held-device").filter({ hasText: "Desk Phone" });
  await settled(page, row);
  await swipeToStart(page, row);
  const detach = page.getByRole("alertdialog", { name: "Detach Device?" });
  await settled(page, detach);
  assert.match(
    await detach.innerText(),
    /Are you sure you want to detach "Desk Phone" from this employee\?/,
  );
  await expectNoSeriousA11yViolations(page, "the detach question");
  await detach.getByRole("button", { name: "Detach" }).click();
  await expectSnackBar(page, "Device detached successfully.");
  await again.getByTestId("held-device").waitFor({ state: "detached", timeout: TIMEOUT });
  await settled(page, again.getByRole("button", { name: /^Desk Phone/ }));
});
