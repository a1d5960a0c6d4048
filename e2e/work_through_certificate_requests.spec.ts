/*
 * Drives HR's certificate pages in a browser while the test controls the server's clock and reads
 * its request log. The first test files two requests straight over GraphQL as the employee, then
 * walks them as HR through the pending, approved, issued and rejected tabs, and ends in a second
 * browser context where the employee opens the finished letter. Its steps build on each other, so
 * a card has to leave one tab before the test looks for it in the next. The second test covers the
 * letter templates and needs no requests.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  allowLocation,
  COMPANY_ID,
  nusrat,
  openCompanyShell,
  openShellAsArif,
  pushRoute,
} from "./support/employee_session";

// Monday 28 December 2026, 10:00 in Dhaka.
const NOW = new Date("2026-12-28T04:00:00Z");
/**
 * Exactly 24 hours before NOW, so the two filings fall on different days in Dhaka as well as in
 * UTC.
 */
const YESTERDAY = new Date("2026-12-27T04:00:00Z");

const FILE = `mutation CertificateRequestCreate($userId: Int!, $data: KavroCertificateRequestCreate!) {
  kavroCertificateRequestCreate(userId: $userId, data: $data) { id } }`;

/**
 * Files a request over HTTP instead of through the employee's screens. The caller's data is spread
 * last, so it adds to the fixed company, branch and employee ids and would replace one of them if
 * it used the same key.
 */
async function fileAsArif(baseUrl: string, token: string, data: Record<string, unknown>) {
  const response = await fetch(`${baseUrl}/x`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: FILE,
      variables: {
        userId: 50,
        data: { companyId: COMPANY_ID, branchId: 101, employeeId: 501, ...data },
      },
    }),
  });
  // GraphQL reports a refused mutation in the body, so the errors field is what decides here.
  // Without the throw, a refused filing would show up much later as a missing card.
  const body = (await response.json()) as { errors?: unknown };
  if (body.errors) throw new Error(`Filing a request failed: ${JSON.stringify(body.errors)}`);
}

test("HR verifies a self-declared certificate first, issues an official letter and the employee downloads it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const arifSession = await control.mintSession("user-employee-1");
  // The clock has to move before each filing, back for the self-declared request and then forward
  // to NOW for the salary one. That day's difference is what the order check below rests on.
  await control.setClock(YESTERDAY);
  await fileAsArif(baseUrl, arifSession.token, {
    certificateType: "SELF_DECLARED",
    purpose: "Safety officer",
    payload: {
      requestMode: "selfDeclared",
      declaration: { certificateName: "First aid", issuer: "Red Crescent" },
    },
  });
  await control.setClock(NOW);
  await fileAsArif(baseUrl, arifSession.token, {
    certificateType: "SALARY",
    purpose: "Visa application",
  });

  await openCompanyShell(page, context, control, baseUrl, { now: NOW, appZone: "Asia/Dhaka" });
  // Both requests were filed for branch 101, yet the page opened with branch 0 has to list them.
  await pushRoute(page, "companyCertificates", {
    userId: nusrat.user.id,
    companyId: COMPANY_ID,
    branchId: 0,
  });
  const screen = page.getByTestId("company-certificate-requests-page");
  const cards = screen.getByTestId("certificate-request");
  // Reading the texts of several elements does not wait for them to appear, so the first card must
  // be there before the list is compared.
  await settled(page, cards.first());
  await screen.getByText("1 self-declared request prioritized for verification.").waitFor();
  // Yesterday's self-declared request comes before today's official one.
  assert.deepEqual(await cards.locator("p.kavro-text-body-medium").allInnerTexts(), [
    "First aid",
    "Salary",
  ]);
  await cards.first().getByText("Issuer: Red Crescent").waitFor();
  await expectNoSeriousA11yViolations(page, "pending certificate requests");

  await cards.first().getByRole("button", { name: "Verify" }).click();
  // The locator is looked up afresh on each use, so this waits until no card in the open tab
  // mentions First aid. Verifying moves the request to the approved tab, where the test finds it
  // again further down.
  await cards.filter({ hasText: "First aid" }).waitFor({ state: "detached" });
  await cards
    .filter({ hasText: "Visa application" })
    .getByRole("button", { name: "Approve" })
    .click();
  // With one request verified and the other approved, the pending tab must be empty. Waiting for
  // that text also shows that the approval has landed before the tab is changed.
  await screen.getByText("No requests for this filter.").waitFor();

  await screen.getByRole("tab", { name: "APPROVED" }).click();
  const salary = cards.filter({ hasText: "Visa application" });
  await salary.getByRole("button", { name: "Issue" }).waitFor();
  await expectNoSeriousA11yViolations(page, "approved certificate requests");
  // Two clicks in quick succession must lead to one mutation. The card leaving the tab marks the
  // point where the request log can be read.
  await salary.getByRole("button", { name: "Issue" }).dblclick();
  await salary.waitFor({ state: "detached" });
  const issues = (await control.requests()).filter(
    (entry) => entry.operationName === "CertificateRequestIssue",
  );
  assert.equal(issues.length, 1, "a double tap issues once");

  await screen.getByRole("tab", { name: "ISSUED" }).click();
  const issued = cards.filter({ hasText: "Visa application" });
  await issued.getByText("Attached").waitFor();
  await expectNoSeriousA11yViolations(page, "issued certificate requests");
  await issued.getByRole("button", { name: "Open certificate" }).click();
  // A canvas inside the viewer shows that the document was opened and given a page to draw on,
  // which a mere click on the button would not prove.
  await page.locator(".kavro-pdf-viewer canvas").first().waitFor();
  await page.getByRole("button", { name: "Back" }).first().click();

  // The self-declared one can still be turned down from the approved tab, with a reason.
  await screen.getByRole("tab", { name: "APPROVED" }).click();
  const firstAid = cards.filter({ hasText: "First aid" });
  await firstAid.getByRole("button", { name: "Reject" }).click();
  const sheet = page.getByRole("dialog", { name: "Reject request" });
  // The first press leaves the reason empty: the sheet must stay open and show "Required". The
  // button is looked up inside the dialog because the card behind it has a Reject button too.
  await sheet.getByRole("button", { name: "Reject" }).click();
  await sheet.getByText("Required").waitFor();
  await expectNoSeriousA11yViolations(page, "the reject sheet");
  await sheet.getByRole("textbox", { name: "Reason" }).fill("Copy is not readable");
  await sheet.getByRole("button", { name: "Reject" }).click();
  await firstAid.waitFor({ state: "detached" });
  await screen.getByRole("tab", { name: "REJECTED" }).click();
  const rejected = cards.filter({ hasText: "First aid" });
  // The status chip, and the chip saying a reason was given.
  await rejected.locator(".kavro-status-label", { hasText: "Rejected" }).waitFor();
  await rejected.locator(".kavro-doc-admin__meta", { hasText: "Rejected" }).waitFor();

  // The employee downloads the letter from his own certificates.
  const employee = await context.browser()?.newContext();
  // The browser of a context can be null, in which case the optional call yields undefined. The
  // assertion stops the test there and narrows the type for the lines that follow. A context of
  // its own keeps Arif's session apart from HR's.
  assert.ok(employee, "a second browser context");
  await allowLocation(employee, baseUrl);
  const arif = await employee.newPage();
  await openShellAsArif(arif, control, baseUrl, NOW);
  await arif.getByRole("button", { name: "Profile", exact: true }).first().click();
  const profile = arif.getByTestId("employee-profile-screen");
  // The pattern fixes just the start of the button's name, so text after "Certificates" does not
  // break the match.
  await settled(arif, profile.getByRole("button", { name: /^Certificates/ }));
  await profile.getByRole("button", { name: /^Certificates/ }).click();
  const letter = arif.getByTestId("certificate-card").filter({ hasText: "Visa application" });
  await letter.getByRole("button", { name: "Download" }).click();
  await arif.locator(".kavro-pdf-viewer canvas").first().waitFor();
  // The test opened this context itself, so it closes it itself.
  await employee.close();
});

test("HR's certificate templates refuse a body without both required tokens", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openCompanyShell(page, context, control, baseUrl, { now: NOW, appZone: "Asia/Dhaka" });
  await pushRoute(page, "companyCertificates", {
    userId: nusrat.user.id,
    companyId: COMPANY_ID,
    branchId: 0,
  });
  const requests = page.getByTestId("company-certificate-requests-page");
  // This test files no request, so the empty text is what the page settles on.
  await settled(page, requests.getByText("No requests for this filter."));
  await requests.getByRole("button", { name: "Templates" }).click();

  const screen = page.getByTestId("certificate-templates-page");
  await screen.getByText("No templates yet").waitFor();
  await expectNoSeriousA11yViolations(page, "no certificate templates");
  await screen.getByRole("button", { name: "New template" }).click();
  const sheet = page.getByRole("dialog", { name: "New template" });
  await sheet.getByRole("textbox", { name: "Title" }).fill("Salary letter <b>2026</b>");
  const body = sheet.getByRole("textbox", { name: "Template body" });
  // The body holds the employee token but not the company token, so Save must be refused with the
  // message that names both.
  await body.fill("Dear {{employee_name}}, this confirms your salary.");
  await sheet.getByRole("button", { name: "Save" }).click();
  await sheet.getByText("Include {{employee_name}} and {{company_name}}").waitFor();
  await expectNoSeriousA11yViolations(page, "the refused template body");
  // Counts the logged create mutations anew on each call, so the same helper gives 0 after the
  // refusal and 1 after the real save.
  const saves = () =>
    control
      .requests()
      .then((all) => all.filter((e) => e.operationName === "CertificateTemplateCreate").length);
  assert.equal(await saves(), 0, "a refused body is not sent");

  // The company's name goes in where the caret is, before the comma.
  await body.click();
  // End puts the caret after the full stop, and 28 steps left, the length of the text from the
  // comma on, bring it to just behind the employee token. This works because the body is a single
  // line.
  await body.press("End");
  for (let i = 0; i < ", this confirms your salary.".length; i += 1) await body.press("ArrowLeft");
  // Typing key by key keeps the text and the caret, whereas fill would replace the whole body. The
  // Insert button then has to put its token right after " of ".
  await body.pressSequentially(" of ");
  await sheet.getByRole("button", { name: "Insert {{company_name}}" }).click();
  assert.equal(
    await body.inputValue(),
    "Dear {{employee_name}} of {{company_name}}, this confirms your salary.",
  );
  await sheet.getByRole("button", { name: "Save" }).click();
  await sheet.waitFor({ state: "detached" });
  const card = screen.getByTestId("certificate-template");
  // The title is shown as typed: markup in it stays text.
  await card.getByRole("heading", { name: "Salary letter <b>2026</b>" }).waitFor();
  // The test picks neither a type nor a status, so NOC and Active are what a template gets when
  // the form is saved with those left alone.
  await card.getByText("NOC").waitFor();
  await card.getByText("Active").waitFor();
  assert.equal(await saves(), 1);
});
