/*
 * This test follows a certificate request from an employee's profile to the issued letter. The
 * employee files an official request and a self-declared certificate in the browser. The owner's
 * approval and issue are then sent straight to the server with a separate session, outside the
 * page. The employee's list is opened again to pick up that change, and the letter is shown in the
 * PDF viewer.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, openShellAsArif } from "./support/employee_session";

// Monday 28 December 2026, 10:00 in Dhaka.
const NOW = new Date("2026-12-28T04:00:00Z");

/**
 * Sends one GraphQL mutation with the given token. Both callers declare the variables userId and
 * data, so those names must stay in step with the query strings.
 */
async function asOwner(baseUrl: string, token: string, query: string, data: object) {
  const response = await fetch(`${baseUrl}/x`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables: { userId: 11, data } }),
  });
  // GraphQL puts a failed operation in the errors field of the body, often under a normal HTTP
  // status, so the body is what decides. Throwing here stops the test at the failed change and not
  // later at a card that never turns to Issued.
  const body = (await response.json()) as { errors?: unknown };
  if (body.errors) throw new Error(`The owner's change failed: ${JSON.stringify(body.errors)}`);
}

test("an employee asks HR for a letter, declares one he holds, and downloads the issued letter", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW);
  await page.getByRole("button", { name: "Profile", exact: true }).first().click();
  const profile = page.getByTestId("employee-profile-screen");
  await settled(page, profile.getByRole("button", { name: /^Certificates/ }));
  await profile.getByRole("button", { name: /^Certificates/ }).click();

  const screen = page.getByTestId("employee-certificates-page");
  // Starting from an empty list means the cards found later come from the requests made in this
  // test.
  await screen.getByText("No certificates yet").waitFor();
  await expectNoSeriousA11yViolations(page, "my certificates, empty");

  await screen.getByRole("button", { name: "Request" }).click();
  await page.getByRole("button", { name: /^Official request/ }).click();
  const sheet = page.getByRole("dialog", { name: "Request a certificate" });
  // The company has no templates of its own: the built-in ones are offered.
  await sheet.getByText("No objection certificate").waitFor();
  // The first send leaves the purpose blank. It must show "Required" and keep the sheet open,
  // since the same sheet is filled in and sent next.
  await sheet.getByRole("button", { name: "Send request" }).click();
  await sheet.getByText("Required").waitFor();
  await sheet.getByRole("textbox", { name: "Purpose" }).fill("Visa application");
  await expectNoSeriousA11yViolations(page, "the request sheet");
  await sheet.getByRole("button", { name: "Send request" }).click();
  await page.getByText("Request sent to HR").waitFor();
  // The purpose picks out this card. A second card joins the list later, and a locator that
  // matched both would fail on the waits that expect one element.
  const card = screen.getByTestId("certificate-card").filter({ hasText: "Visa application" });
  await card.getByRole("heading", { name: "No objection certificate" }).waitFor();
  await card.getByText("Requested: 28 Dec 2026").waitFor();
  await card.getByText("Pending").first().waitFor();
  const create = (await control.requests()).find(
    (entry) => entry.operationName === "CertificateRequestCreate",
  );
  assert.ok(create, "the request was filed");

  await screen.getByRole("button", { name: "Request" }).click();
  await page.getByRole("button", { name: /^Self-declared/ }).click();
  const declared = page.getByRole("dialog", { name: "Add a certificate" });
  assert.equal(await declared.getByText("Certificate type").count(), 0);
  await declared.getByRole("textbox", { name: "Certificate name" }).fill("First aid");
  await declared.getByRole("textbox", { name: "Issued by" }).fill("Red Crescent");
  await declared.getByRole("textbox", { name: "What it is for" }).fill("Safety officer");
  await declared.getByRole("button", { name: "Add certificate" }).click();
  await page.getByText("Certificate added for review").waitFor();
  const self = screen.getByTestId("certificate-card").filter({ hasText: "First aid" });
  await self.getByText("Self-added").waitFor();
  await self.getByText("Issuer: Red Crescent").waitFor();
  await expectNoSeriousA11yViolations(page, "my certificates with two requests");

  // HR approves and issues the official request; the letter becomes a document.
  const owner = await control.mintSession("user-owner-1");
  // The official request and the self-declared certificate both go through the same create
  // operation, so two entries are expected. A third would mean that the blank send had reached the
  // server as well.
  const rows = (await control.requests()).filter(
    (e) => e.operationName === "CertificateRequestCreate",
  );
  assert.equal(rows.length, 2);
  // The id has to be that of the visa request, because its card is the one expected to read Issued
  // below. The approval is awaited before the issue is sent.
  const id = 9302;
  await asOwner(
    baseUrl,
    owner.token,
    "mutation A($userId: Int!, $data: KavroCertificateRequestApprove!) { kavroCertificateRequestApprove(userId: $userId, data: $data) { id } }",
    { id },
  );
  await asOwner(
    baseUrl,
    owner.token,
    "mutation I($userId: Int!, $data: KavroCertificateRequestIssue!) { kavroCertificateRequestIssue(userId: $userId, data: $data) { id } }",
    { id },
  );
  // The owner's changes did not pass through this page, so the list is left and opened again
  // before the card is read.
  await page.getByRole("button", { name: "Back" }).first().click();
  await profile.getByRole("button", { name: /^Certificates/ }).click();
  const issued = screen.getByTestId("certificate-card").filter({ hasText: "Visa application" });
  // The issue date is the Dhaka day of NOW. The pattern is tied to the start alone, so more text
  // may follow the date.
  await issued.getByText(/^Issued: 28 Dec 2026/).waitFor();
  await issued.getByRole("button", { name: "Download" }).click();
  // A canvas in the viewer shows that the button led to an opened document and not just to a
  // click.
  await page.locator(".kavro-pdf-viewer canvas").first().waitFor();
});
