/*
 * Opens the field home as the owner from two places, the action inbox and the business summary of
 * a branch, and expects the same company view from both. One shared helper checks what is on the
 * screen. The requests then show what the screen cannot: the inbox route asks for the whole
 * company, while the summary route narrows the transactions to one branch.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openOperationsPage } from "./support/company_operations";
import { openCompanyShell } from "./support/employee_session";
import { openOwnerHead } from "./support/owner_head";

/** The browser's Back, as a phone's Back button sends it. */
async function pressBack(page: Page): Promise<void> {
  // Returns without waiting for the page to change, so the caller has to wait for the screen it
  // expects next.
  await page.evaluate(() => history.back());
}

/**
 * The field home in the company's view: the manager wording, the pending collections of every
 * worker (Arif's three and a colleague's one: a worker's own home shows 3) and the workflows.
 */
async function expectCompanyFieldHome(page: Page): Promise<Locator> {
  // Waiting for the content first gives weight to the check below that a notice is absent; on a
  // screen still loading it would pass for nothing.
  const home = page.getByTestId("field-force-home");
  await settled(page, home.getByText("Pending collections", { exact: true }));
  await home.getByText("Follow field work, collections and expenses in one place.").waitFor();
  assert.equal(await home.locator(".kavro-field-home__count").innerText(), "4");
  assert.equal(await home.getByText("Field operations is not turned on for your role.").count(), 0);
  await home.getByRole("heading", { name: "Workflows" }).waitFor();
  // The pattern ties each title to its description within one button, so a title beside the wrong
  // text does not pass.
  await home.getByRole("button", { name: /Collections.*Capture money and receipts/ }).waitFor();
  await home.getByRole("button", { name: /Expenses.*Track spend from field work/ }).waitFor();
  return home;
}

test("the owner opens the field home from the action inbox's field lane and sees the whole company's", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // The company side, with a role left behind by an earlier employee workspace on the device.
  await openCompanyShell(page, context, control, baseUrl, {
    preferences: { employeeRole: "Cashier" },
  });
  await openOperationsPage(page, "managerActionInbox", 0);
  const inbox = page.getByTestId("manager-action-inbox");
  // The button's name picks out the field lane among the inbox's other entries.
  const open = inbox.getByRole("button", { name: "Open Field visit issues" });
  await settled(page, open);
  await open.click();

  await expectCompanyFieldHome(page);
  await expectNoSeriousA11yViolations(page, "the company's field home from the action inbox");
  const sent = (await control.requests()).filter((r) => r.operationName === "KavroFieldProfile");
  // The comparison covers the whole list, so a second read fails as much as a wrong value. A null
  // branch stands for no single branch, even though the owner works inside a company with
  // branches.
  assert.deepEqual(
    sent.map((r) => r.variables),
    [{ userId: 11, companyId: 7, branchId: null }],
    "the whole company's profile, read once",
  );
});

test("the owner opens the field home from the business summary of a branch", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // Head Office becomes the last branch: the business summary then opens for it.
  const head = await openOwnerHead(page, context, baseUrl);
  await head.getByRole("button", { name: /Switch to branch/ }).click();
  const picker = page.getByRole("dialog", { name: "Pick a branch dashboard" });
  const headOffice = picker.getByRole("button", { name: /Head Office/ });
  await settled(page, headOffice);
  await headOffice.click();
  // The branch dashboard has to be up before going back; pressed sooner, Back could leave from the
  // wrong screen.
  await page.getByRole("navigation", { name: "Company sections" }).waitFor();
  await pressBack(page);
  // This button shows that Head Office has been remembered, which the business summary depends on
  // to open for it.
  await settled(page, head.getByRole("button", { name: "Continue last branch" }));
  await head.getByRole("button", { name: /Business summary/ }).click();

  const owner = page.getByTestId("owner-mode");
  const fieldOps = owner.getByRole("button", { name: "Open Field Ops" });
  await settled(page, fieldOps);
  // Confirms which branch the summary is for; the same number must come back as the branch filter
  // in the request.
  await owner.getByText("Branch 101").waitFor();
  await fieldOps.click();

  await expectCompanyFieldHome(page);
  await expectNoSeriousA11yViolations(page, "the company's field home from the business summary");
  const transactions = (await control.requests()).filter(
    (r) => r.operationName === "KavroFieldTransactions",
  );
  // The variables must match in full, so an added employee filter would fail the test just as a
  // missing branch would.
  assert.deepEqual(
    transactions.map((r) => r.variables),
    [{ userId: 11, filters: { companyId: 7, branchId: 101 }, first: 120 }],
    "the branch's transactions, nobody's in particular",
  );
});
