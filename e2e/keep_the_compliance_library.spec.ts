/*
 * Checks the compliance library and the refresh campaigns, two screens that openFromRegister
 * reaches from the branch register's top bar. Both tests begin on an empty list, fill in a form,
 * and compare the recorded request with what was typed and with the defaults left alone. The first
 * then publishes its template to the branch; the second changes its campaign's status and deletes
 * it, which brings the empty text back. The company shell has to be open before openFromRegister
 * is called.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openOperationsPage } from "./support/company_operations";
import { COMPANY_ID, HEAD_OFFICE_ID, nusrat, openCompanyShell } from "./support/employee_session";

// Monday 28 December 2026, 10:00 in Dhaka.
const NOW = new Date("2026-12-28T04:00:00Z");

/** The company operations inbox leads to the branch register; its top bar opens `button`. */
async function openFromRegister(page: Page, button: "Compliance library" | "Refresh campaigns") {
  await openOperationsPage(page, "managerActionInbox", HEAD_OFFICE_ID);
  const inbox = page.getByTestId("manager-action-inbox");
  await settled(page, inbox.getByRole("button", { name: "Open Expiring documents" }));
  await inbox.getByRole("button", { name: "Open Expiring documents" }).click();
  const register = page.getByTestId("company-documents-page");
  // Settling on the very button that is clicked next covers both screens with one helper.
  await settled(page, register.getByRole("button", { name: button }));
  await register.getByRole("button", { name: button }).click();
}

test("an owner adds a template to the compliance library and publishes it to the branch", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openCompanyShell(page, context, control, baseUrl, { now: NOW, appZone: "Asia/Dhaka" });
  await openFromRegister(page, "Compliance library");
  const library = page.getByTestId("document-templates-page");
  // The empty text doubles as the sign that loading is over, so the test depends on the company
  // having no templates at the start.
  await settled(page, library.getByText("No templates yet"));
  await expectNoSeriousA11yViolations(page, "an empty compliance library");

  await library.getByRole("button", { name: "New template" }).click();
  const editor = page.getByTestId("document-template-editor");
  await editor.getByRole("heading", { name: "New template" }).waitFor();
  // Saving the blank editor must show both missing fields together, not one after the other.
  await editor.getByRole("button", { name: "Save template" }).click();
  await editor.getByText("Title required").waitFor();
  await editor.getByText("File URL required").waitFor();
  await expectNoSeriousA11yViolations(page, "the template editor with its checks");
  await editor.getByRole("textbox", { name: "Template title" }).fill("Leave policy 2027");
  await editor.getByRole("textbox", { name: "File URL" }).fill("https://files.example/leave.pdf");
  // Split at the commas this gives "HR", a blank, " policy" and an empty end. Trimming and
  // dropping the blanks leaves the two tags expected in the request.
  await editor.getByRole("textbox", { name: "Tags" }).fill("HR, , policy,");
  await editor.getByText("Verified template", { exact: true }).click();
  assert.equal(await editor.getByRole("switch", { name: "Verified template" }).isChecked(), true);
  await editor.getByRole("button", { name: "Save template" }).click();

  const card = library.getByTestId("template-card").filter({ hasText: "Leave policy 2027" });
  // Waiting for the saved card ensures that the create request has been recorded before the list
  // of requests is read.
  await card.getByText("Verified").waitFor();
  const created = (await control.requests()).filter(
    (entry) => entry.operationName === "CreateKavroDocumentTemplate",
  );
  assert.equal(created.length, 1);
  // The comparison is strict, so untouched fields count too: the category, the null description
  // and the active flag must be sent with these values.
  assert.deepEqual((created[0].variables as { data: unknown }).data, {
    companyId: COMPANY_ID,
    title: "Leave policy 2027",
    category: "ID",
    description: null,
    fileUrl: "https://files.example/leave.pdf",
    tags: ["HR", "policy"],
    isVerified: true,
    isActive: true,
  });
  await expectNoSeriousA11yViolations(page, "the compliance library with a template");

  await card.getByRole("button", { name: "Publish to branch" }).click();
  await page.getByText("Published Leave policy 2027 to branch documents.").first().waitFor();
  const published = (await control.requests()).filter(
    (entry) => entry.operationName === "PublishKavroDocumentTemplate",
  );
  // Comparing the whole mapped list proves in one step that there was a single publish request and
  // that its arguments are right. The template id is the one given to the template created above,
  // so this relies on ids being handed out predictably.
  assert.deepEqual(
    published.map((entry) => entry.variables),
    [{ userId: nusrat.user.id, templateId: 9601, branchId: HEAD_OFFICE_ID }],
  );
});

test("an owner starts a refresh campaign and marks it done", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openCompanyShell(page, context, control, baseUrl, { now: NOW, appZone: "Asia/Dhaka" });
  await openFromRegister(page, "Refresh campaigns");
  const screen = page.getByTestId("refresh-campaigns-page");
  await settled(page, screen.getByText("No campaigns yet"));
  await expectNoSeriousA11yViolations(page, "no refresh campaigns");

  await screen.getByRole("button", { name: "New" }).click();
  await screen.getByRole("textbox", { name: "Title (optional)" }).fill("Contract renewals");
  // No date is picked: the form offers today as the start and a day 30 days later as the end. From
  // 28 December, 3 days reach the end of the month and 27 more give 27 January.
  await screen.getByRole("button", { name: "Start: Dec 28, 2026" }).waitFor();
  await screen.getByRole("button", { name: "End: Jan 27, 2027" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the campaign form");
  await screen.getByRole("button", { name: "Create campaign" }).click();
  await page.getByText("Campaign created.").first().waitFor();
  const card = screen.getByTestId("campaign-card").filter({ hasText: "Contract renewals" });
  // The card writes the dates in ISO form, unlike the buttons of the form.
  await card.getByText("2026-12-28 → 2027-01-27").waitFor();
  // The title field is gone once the campaign exists, so the form has closed. count() doesn't
  // wait, which is why the card is awaited first.
  assert.equal(await screen.getByRole("textbox", { name: "Title (optional)" }).count(), 0);
  const created = (await control.requests()).filter(
    (entry) => entry.operationName === "CreateDocumentRefreshCampaign",
  );
  // The dates must go out as plain calendar days without a time, and the status is active although
  // the test never chose one.
  assert.deepEqual((created[0].variables as { data: unknown }).data, {
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    category: "ID",
    title: "Contract renewals",
    startDate: "2026-12-28",
    endDate: "2027-01-27",
    status: "active",
  });

  // The button's name contains the current status, so the old name stops matching after the
  // change, and waiting for the new one proves that it took effect.
  await card.getByRole("button", { name: "Status active, change" }).click();
  await expectNoSeriousA11yViolations(page, "the campaign status menu");
  await page.getByRole("menuitem", { name: "Mark done" }).click();
  await card.getByRole("button", { name: "Status done, change" }).waitFor();

  await card.getByRole("button", { name: "Status done, change" }).click();
  // Choosing Delete here is enough: the campaign goes without a further question.
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await screen.getByText("No campaigns yet").waitFor();
});
