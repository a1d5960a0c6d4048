/*
 * Walks the owner through the People tab in one continuous journey: count and paging, search,
 * enabling a paused employee, then editing an active one. The server state is prepared before the
 * shell opens, so the first list already reflects it. Each stage starts from the screen the
 * previous one left, and the search box and count line found early on are used again later, so the
 * stages cannot be reordered freely.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { asAccount } from "./support/company_home";
import { openCompanyShell } from "./support/employee_session";

/**
 * Sent straight to the server to prepare the data, not through the screens. Nothing reads the
 * answer, so it asks for the id alone.
 */
const UPDATE = `mutation UpdateSelfKavroEmployee($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) {
  selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { id }
}`;

const TIMEOUT = 15_000;

test("The owner pages and searches the People tab, enables an employee and edits another", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // Head Office holds Arif, Sadia and Kamal; 43 more make 46, and Kamal is paused: 45 active.
  await control.crowdBranch(7, 101, 43);
  // Kamal is paused from the owner's account before the shell opens, so the first list read
  // already leaves him out. Paused afterwards, he could still be counted and the total would read
  // 46.
  await asAccount(control, baseUrl, "user-owner-1", UPDATE, {
    userId: 11,
    id: 506,
    data: { isActive: false },
  });
  const bar = await openCompanyShell(page, context, control, baseUrl);
  await bar.getByRole("button", { name: "Manage", exact: true }).click();

  const people = page.getByTestId("manage-employees");
  await settled(page, people.getByRole("heading", { name: "People" }));
  // Left open to any two numbers because the same locator first reads the count and later proves
  // that the line has gone.
  const count = people.getByText(/^Showing \d+ of \d+ employees$/);
  await count.waitFor({ timeout: TIMEOUT });
  assert.equal(await count.textContent(), "Showing 20 of 45 employees");
  await expectNoSeriousA11yViolations(page, "the People tab");
  await page.screenshot({ path: artifactPath("people-tab.png") });

  // Search looks only through the loaded rows, by name, code, designation, e-mail and phone.
  const search = people.getByRole("textbox", { name: "Search employees" });
  // Only the first number follows the search; the total stays at 45. Sadia has to be among the 20
  // rows loaded so far, since nothing has been scrolled yet.
  await search.fill("sadia");
  await people.getByText("Showing 1 of 45 employees").waitFor({ timeout: TIMEOUT });
  await search.fill("nobody at all");
  await people.getByText('No results for "nobody at all"').waitFor();
  await people.getByText("Try another keyword.").waitFor();
  // The scrolling below needs the full list back: with the fruitless search still in place there
  // would be no last row to scroll to.
  await people.getByRole("button", { name: "Clear search" }).click();

  // Scrolling to the end brings the remaining pages; with all 45 shown the count line goes.
  const list = people.getByRole("list", { name: "Employees" });
  // Starting from 0 makes the body run at least once, and the count is read again after each pass.
  // If a page holds 20 rows, the passes can see 0, 20 and 40, and the loop ends when 45 are in the
  // list.
  for (let rows = 0; rows < 45; rows = await list.getByRole("listitem").count()) {
    await list.getByRole("listitem").last().scrollIntoViewIfNeeded();
    // The function runs inside the browser and cannot see the test's variables, so the row count
    // is handed over as an argument. Waiting for the list to outgrow it keeps the next scroll from
    // aiming at the same last row.
    await page.waitForFunction(
      (before) =>
        document.querySelectorAll(
          '[data-testid="manage-employees"] ul[aria-label="Employees"] > li',
        ).length > before || before >= 45,
      rows,
      { timeout: TIMEOUT },
    );
  }
  await count.waitFor({ state: "detached", timeout: TIMEOUT });

  // The paused employee, under Inactive, is enabled from the row's actions.
  await people.getByRole("button", { name: "Filter employees" }).click();
  await page.getByRole("menuitem", { name: "Inactive" }).click();
  const kamal = people.getByRole("listitem").filter({ hasText: "Kamal Uddin" });
  await kamal.waitFor({ timeout: TIMEOUT });
  await kamal.getByRole("button", { name: "Actions for Kamal Uddin" }).click();
  const actions = page.getByRole("dialog", { name: "Employee Actions" });
  await settled(page, actions.getByRole("button", { name: "Enable employee" }));
  await expectNoSeriousA11yViolations(page, "the employee actions sheet");
  await actions.getByRole("button", { name: "Enable employee" }).click();
  const enabled = page.getByRole("dialog", { name: "Employee enabled" });
  await settled(page, enabled);
  await enabled.getByText("Kamal Uddin is now active.").waitFor();
  await enabled.getByRole("button", { name: "Done" }).click();
  // Kamal was the only paused employee, so enabling him must empty the Inactive list without a
  // reload of the page.
  await people.getByText("No inactive employees found.").waitFor({ timeout: TIMEOUT });

  // Back to the active list, Arif's overview, and one field changed and saved.
  await people.getByRole("button", { name: "Filter employees" }).click();
  // Without the exact match "Active" would also fit "Inactive", as names are otherwise compared by
  // substring and without regard to case.
  await page.getByRole("menuitem", { name: "Active", exact: true }).click();
  await search.fill("arif");
  // The pattern also fits a row's "Actions for Arif Hossain" button, so the first match is taken
  // to open the overview and not the actions.
  await people
    .getByRole("button", { name: /Arif Hossain/ })
    .first()
    .click();
  const overview = page.getByTestId("employee-overview");
  await settled(page, overview.getByRole("heading", { name: "Arif Hossain", level: 2 }));
  await overview.getByRole("tab", { name: "Family" }).click();
  await overview.getByText("•••• 6789").waitFor();
  await expectNoSeriousA11yViolations(page, "the employee overview");

  await overview.getByRole("button", { name: "Edit" }).click();
  const form = page.getByTestId("edit-employee");
  const address = form.getByRole("textbox", { name: "Address", exact: true });
  await settled(page, address);
  // The form is reached only after this field has settled, and the exact name keeps out any longer
  // label that contains "Address".
  await address.fill("House 12, Road 4, Banani");
  // Typed in Bengali digits with the country code; the server keeps the digits as a number.
  await form.getByRole("textbox", { name: "Phone Number" }).fill("+৮৮০ ১৭১১-০০০০৫২");
  // A blanked optional field is left out, so it keeps its stored value.
  await form.getByRole("button", { name: /Family/ }).click();
  await form.getByRole("textbox", { name: "Father's Name (optional)" }).fill("");
  // Nothing is typed under Bank; opening it puts its fields before the accessibility check.
  await form.getByRole("button", { name: /Bank/ }).click();
  await expectNoSeriousA11yViolations(page, "the edit form");
  await form.getByRole("button", { name: "Save Changes" }).click();
  await page.getByText("Profile updated successfully!").first().waitFor({ timeout: TIMEOUT });
  // The saved values are read back from the overview, tab by tab: address and phone under Basic,
  // then the father's name under Family, which must have survived being blanked in the form.
  await overview.getByRole("tab", { name: "Basic" }).click();
  await overview.getByText("House 12, Road 4, Banani").waitFor({ timeout: TIMEOUT });
  await overview.getByText("+880 1711-000052").waitFor();
  await overview.getByRole("tab", { name: "Family" }).click();
  await overview.getByText("Karim Hossain").waitFor();
});
