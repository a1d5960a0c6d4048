/*
 * Drives the branch's document register in a browser, in three tests that each set the clock to
 * NOW, open the company shell and then go through openRegister. The first test seeds documents
 * through the API before the app loads, while the other two work on what is already there and on
 * what they create in the UI. Rows are looked up by title with rowOf, whose locators are evaluated
 * afresh on each use, so one locator can follow a row until it disappears. Where the screen can't
 * prove how something was sent, the test reads back the requests recorded by the control client.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { samplePdf } from "../devserver/static_files";
import { type ControlClient, test } from "./harness";
import { settled } from "./support/app_state";
import { openOperationsPage } from "./support/company_operations";
import { openCompanyShell } from "./support/employee_session";

// Monday 28 December 2026, 10:00 in Dhaka.
const NOW = new Date("2026-12-28T04:00:00Z");

/**
 * The fields that differ between seeded documents. seedDocuments spreads them unchanged into the
 * mutation's data, so the names here must be those of the GraphQL input. An optional field left
 * out is also absent from the JSON.
 */
interface Seed {
  readonly employeeId: number;
  readonly title: string;
  readonly category: string;
  readonly status: string;
  readonly isArchived?: boolean;
  readonly expiryDate?: string;
}

/** Documents the owner already keeps, written through the API as the app would. */
async function seedDocuments(control: ControlClient, baseUrl: string, seeds: readonly Seed[]) {
  // One token serves the whole batch, and the requests come from the test process, so no page has
  // to be open yet.
  const owner = await control.mintSession("user-owner-1");
  // Awaiting each request in turn creates the documents in the order given and stops at the first
  // failure.
  for (const seed of seeds) {
    // The seed is spread last into data, so a field of the same name in it would win over the
    // shared company, branch and file values.
    const response = await fetch(`${baseUrl}/x`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${owner.token}` },
      body: JSON.stringify({
        query:
          "mutation Add($userId: Int!, $data: KavroDocumentCreate!) { selfKavroDocumentCreate(userId: $userId, data: $data) { id } }",
        variables: {
          userId: 11,
          data: { companyId: 7, branchId: 101, fileUrl: "sample.pdf", ...seed },
        },
      }),
    });
    // GraphQL can report a failed mutation inside a normal HTTP response, so the body is checked
    // for errors. Otherwise a failed seed would surface much later, as a wait for a row that never
    // comes.
    const body = (await response.json()) as { errors?: unknown };
    if (body.errors) throw new Error(`Seeding a document failed: ${JSON.stringify(body.errors)}`);
  }
}

/** Drags a row sideways with the pointer, as a finger would. */
async function swipe(page: Page, row: Locator, direction: 1 | -1): Promise<void> {
  // The box is null when the row isn't visible, and the assertion turns that into a readable
  // failure.
  const box = await row.boundingBox();
  assert.ok(box, "the row is on screen");
  const y = box.y + 24;
  const from = box.x + box.width / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Eight small moves give the page a series of pointer events instead of one jump. On a row 400
  // px wide each move covers 22.5 px and the last ends 180 px from the middle, still inside the
  // row's 200 px half.
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(from + (direction * box.width * 0.45 * step) / 8, y);
  }
  await page.mouse.up();
}

/**
 * Goes through the manager inbox of branch 101, the same branch the seeds are written to, and
 * returns the register's locator. Each button or list is settled before it is used. The tests call
 * this after openCompanyShell.
 */
async function openRegister(page: Page): Promise<Locator> {
  await openOperationsPage(page, "managerActionInbox", 101);
  const inbox = page.getByTestId("manager-action-inbox");
  await settled(page, inbox.getByRole("button", { name: "Open Expiring documents" }));
  await inbox.getByRole("button", { name: "Open Expiring documents" }).click();
  const register = page.getByTestId("company-documents-page");
  await settled(page, register.getByRole("list", { name: "Documents" }));
  return register;
}

/**
 * The text filter matches any part of the row and ignores case, so a title must not also occur in
 * another row's text.
 */
const rowOf = (register: Locator, title: string) =>
  register.getByTestId("register-row").filter({ hasText: title });

test("the owner narrows the branch register, approves two pending documents at once and downloads one", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // The control client and the shell get the same instant, so both sides count days from 28
  // December.
  await control.setClock(NOW);
  // Two pending documents feed the bulk approval, the expiry date feeds the expiry summary, and
  // the archived, approved one covers both the hidden row and the disabled checkbox. They are
  // written before the shell opens, so the first load can include them.
  await seedDocuments(control, baseUrl, [
    { employeeId: 501, title: "Driving licence", category: "ID", status: "pending" },
    {
      employeeId: 506,
      title: "Passport",
      category: "ID",
      status: "pending",
      expiryDate: "2027-01-05",
    },
    {
      employeeId: 506,
      title: "Old contract",
      category: "Contract",
      status: "approved",
      isArchived: true,
    },
  ]);
  await openCompanyShell(page, context, control, baseUrl, { now: NOW, appZone: "Asia/Dhaka" });
  const register = await openRegister(page);

  // The seeds carry employee ids only, so a name in the row shows that the id was resolved to a
  // person.
  await rowOf(register, "Driving licence").getByText("Arif Hossain").waitFor();
  await rowOf(register, "Passport").getByText("Kamal Uddin").waitFor();
  await register.getByText("1 document expiring").waitFor();
  // From 28 December to 5 January is 3 days to the end of the month plus 5, hence 8.
  await register.getByText("Next expiry in 8 days.").waitFor();
  // count() reads the list at once without waiting, so this check means something only after the
  // other rows have appeared above.
  assert.equal(await rowOf(register, "Old contract").count(), 0, "archived rows start hidden");
  await expectNoSeriousA11yViolations(page, "the company document register");

  // Matching just the start of the name lets the same locator open the menu again after a category
  // has been chosen.
  await register.getByRole("button", { name: /^Category/ }).click();
  // The option is searched for on the whole page. If the same word also stands in the register,
  // last() takes the match that comes latest in the document.
  await page.getByText("Other", { exact: true }).last().click();
  // First a row that belongs to the category is awaited, then the disappearance of one that
  // doesn't, so an empty list can't pass.
  await rowOf(register, "Employment certificate").waitFor();
  await rowOf(register, "Passport").waitFor({ state: "detached" });
  await register.getByRole("button", { name: /^Category/ }).click();
  await page.getByText("All categories", { exact: true }).last().click();
  await rowOf(register, "Passport").waitFor();

  await register.getByRole("button", { name: "Show archived" }).click();
  await rowOf(register, "Old contract").getByText("Contract • approved • archived").waitFor();

  // The wait starts before the click, because a download event fired earlier than the listener
  // would be missed.
  const downloading = page.waitForEvent("download");
  await rowOf(register, "Passport").getByRole("button", { name: "Download" }).click();
  // The suggested name comes from the document's title; the stored file is sample.pdf.
  assert.equal((await downloading).suggestedFilename(), "Passport.pdf");
  await page.getByText("Saved to Passport.pdf").first().waitFor();

  await register.getByRole("button", { name: "Select documents" }).click();
  // An approved document cannot be ticked.
  assert.equal(await rowOf(register, "Old contract").getByRole("checkbox").isDisabled(), true);
  await rowOf(register, "Driving licence").getByRole("checkbox").check();
  await rowOf(register, "Passport").getByRole("checkbox").check();
  await register.getByText("2 selected").waitFor();
  await expectNoSeriousA11yViolations(page, "the register's selection");
  // Without exact, the name would also match longer button names that contain the word.
  await register.getByRole("button", { name: "Approve", exact: true }).click();
  await page.getByText("Updated 2 document(s).").first().waitFor();
  await rowOf(register, "Passport").getByText("ID • approved").waitFor();
  await rowOf(register, "Driving licence").getByText("ID • approved").waitFor();

  // The rows already show the new status, so the request has been made by now. Two ticked
  // documents must give one entry here, not two.
  const sent = (await control.requests()).filter(
    (entry) => entry.operationName === "BulkKavroDocumentStatus",
  );
  assert.equal(sent.length, 1, "one bulk request per tap");
});

test("the owner uploads a PDF for an employee on the full-page form and deletes a document with a swipe", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.setClock(NOW);
  await openCompanyShell(page, context, control, baseUrl, { now: NOW, appZone: "Asia/Dhaka" });
  const register = await openRegister(page);

  await register.getByRole("button", { name: /^Upload documents/ }).click();
  const form = page.getByTestId("document-create-page");
  await form.getByRole("heading", { name: "Add Document" }).waitFor();
  // Saving the untouched form first brings up the employee check, and the form stays open to be
  // filled in.
  await form.getByRole("button", { name: "Save" }).click();
  await form.getByText("Select an employee").waitFor();
  await form.getByRole("textbox", { name: "Title" }).fill("Appointment letter");
  await form.getByRole("button", { name: /^Employee/ }).click();
  await page.getByText("Sadia Rahman", { exact: true }).last().click();
  // The file is handed to the input from memory, so no file chooser opens and nothing has to exist
  // on disk.
  await form
    .getByTestId("document-file-input")
    .setInputFiles({ name: "appointment.pdf", mimeType: "application/pdf", buffer: samplePdf() });
  await form.getByText("appointment.pdf").waitFor();
  await expectNoSeriousA11yViolations(page, "the document form");
  await form.getByRole("button", { name: "Save" }).click();
  const uploaded = page.getByRole("dialog", { name: "Uploaded" });
  await uploaded.getByText("Document added successfully.").waitFor();
  // The form is awaited as gone only after this dialog is closed, and the new row is looked for
  // after that.
  await uploaded.getByRole("button", { name: "Close" }).click();
  await form.waitFor({ state: "detached" });
  await rowOf(register, "Appointment letter").getByText("Sadia Rahman").waitFor();

  const row = rowOf(register, "Employment certificate");
  // A swipe to the left only raises the question; the row goes once Delete is confirmed.
  await swipe(page, row, -1);
  const confirm = page.getByRole("alertdialog", { name: "Delete document?" });
  await confirm.getByText('This will remove "Employment certificate".').waitFor();
  await expectNoSeriousA11yViolations(page, "the delete question");
  await confirm.getByRole("button", { name: "Delete" }).click();
  await row.waitFor({ state: "detached" });
});

test("the owner requires a document of the branch and the employee's centre lists it as missing", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.setClock(NOW);
  // The bar is kept because the test returns to it at the end to reach the employee list.
  const bar = await openCompanyShell(page, context, control, baseUrl, {
    now: NOW,
    appZone: "Asia/Dhaka",
  });
  const register = await openRegister(page);
  await register.getByRole("button", { name: "Required docs" }).click();

  const rules = page.getByTestId("document-requirements-page");
  const list = rules.getByRole("list", { name: "Required documents" });
  await settled(page, list);
  await list.getByText("ID • All roles").waitFor();
  await expectNoSeriousA11yViolations(page, "the required documents");

  await rules.getByRole("button", { name: "Add requirement" }).click();
  const sheet = page.getByRole("dialog", { name: "Add requirement" });
  await sheet.getByRole("button", { name: "Create" }).click();
  await sheet.getByText("Required").waitFor();
  // The stray spaces are deliberate: the request checked below must carry the trimmed title, and a
  // role made only of blanks must become null.
  await sheet.getByRole("textbox", { name: "Title" }).fill("  Tax certificate ");
  await sheet.getByRole("textbox", { name: "Role (optional)" }).fill("   ");
  // A click on the label turns the switch off, which is why the request below names branch 101.
  await sheet.getByText("Apply to all branches").click();
  assert.equal(
    await sheet.getByRole("switch", { name: "Apply to all branches" }).isChecked(),
    false,
  );
  await expectNoSeriousA11yViolations(page, "the requirement form");
  await sheet.getByRole("button", { name: "Create" }).click();
  await sheet.waitFor({ state: "detached" });
  await list.getByText("Tax certificate").waitFor();

  const created = (await control.requests()).filter(
    (entry) => entry.operationName === "CreateDocumentRequirement",
  );
  assert.equal(created.length, 1);
  // The strict comparison also fails on extra keys. The category and the null description go out
  // although the test never touched those fields.
  assert.deepEqual(created[0].variables, {
    userId: 11,
    data: {
      companyId: 7,
      branchId: 101,
      role: null,
      category: "ID",
      title: "Tax certificate",
      description: null,
    },
  });

  // Steps back out of the requirements page, the register and the inbox, to the shell whose bar is
  // clicked next.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await bar.getByRole("button", { name: "Manage", exact: true }).click();
  const people = page.getByTestId("manage-employees");
  await settled(page, people.getByRole("button", { name: /^Arif Hossain / }));
  await people.getByRole("button", { name: /^Arif Hossain / }).click();
  const overview = page.getByTestId("employee-overview");
  await settled(page, overview.getByRole("button", { name: "Documents" }));
  await overview.getByRole("button", { name: "Documents" }).click();
  // One of the two titles was required before this test ran and the other was added above, so the
  // line shows that the new rule reaches the employee's own page.
  await page
    .getByTestId("employee-documents-page")
    .getByText("Missing now: National ID card, Tax certificate")
    .waitFor();
});
