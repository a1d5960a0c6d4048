/*
 * Checks for salary advances, loans and certificates that one intended request reaches the server
 * once, both on a double tap and when the answer to it is lost. Each test files a first request by
 * double click and a second through `loseTheAnswer`, then compares the control server's log with
 * the entries on screen. The log runs through the whole test, so the expected number of sends is 1
 * after the first form and 2 after the second. The two requests carry different texts or amounts,
 * which keeps their entries apart.
 */
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import type { ControlClient } from "../devserver/control_client";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";
import { allowLocation, openShellAsArif } from "./support/employee_session";

// Noon on 20 December 2026 in Dhaka.
const NOW = new Date("2026-12-20T06:00:00.000Z");
const MAY_HAVE_BEEN_FILED = /may have been filed/;

/**
 * Counts what reached the server, including requests whose answer a fault replaced: the totals of
 * 2 below contain the one answered with a 502.
 */
async function sent(control: ControlClient, operationName: string): Promise<number> {
  return (await control.requests()).filter((r) => r.operationName === operationName).length;
}

/**
 * The server files the request but its answer is lost, and the first read back
 * fails too: the form says so, offers to check again, and checking finds it.
 */
async function loseTheAnswer(
  control: ControlClient,
  form: Locator,
  ops: { create: string; list: string },
  submit: string,
): Promise<void> {
  // `applyFirst` makes the server carry out the creation before the 502 goes out, so the record
  // exists although the form sees a failure. Both faults must be in place before the submit button
  // is clicked.
  await control.addFault({
    operationName: ops.create,
    applyFirst: true,
    httpStatus: 502,
    body: "html",
    count: 1,
  });
  // Fails the read that would otherwise find the new record at once, which forces the form into
  // its undecided state.
  await control.addFault({ operationName: ops.list, httpStatus: 503, count: 1 });
  await form.getByRole("button", { name: submit }).click();
  await form.getByRole("alert").filter({ hasText: MAY_HAVE_BEEN_FILED }).waitFor();
  const checkAgain = form.getByRole("button", { name: "Check again" });
  await checkAgain.waitFor();
  // `count()` does not wait, so it comes after "Check again" is visible. A submit button still on
  // offer here would let the user file the request a second time.
  assert.equal(await form.getByRole("button", { name: submit }).count(), 0, "no second send");
  // Removes whatever is left of the two faults, so the check's own read reaches the server.
  await control.clearFaults();
  await checkAgain.click();
  // The form closing is the sign that the read back found the request; nothing was submitted again
  // to get there.
  await form.waitFor({ state: "detached" });
}

test("an owner's salary advance is filed once on a double tap and once after a lost answer", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // The control server and the page are given the same instant, so dates made on either side
  // agree.
  await control.setClock(NOW);
  const tools = await openQuickTools(page, context, control, baseUrl, {
    appZone: "Asia/Dhaka",
    now: NOW,
  });
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("salary");
  await tools.getByRole("button", { name: /^Salary advance/ }).click();
  const advances = page.getByTestId("salary-advance-page");
  await settled(page, advances);
  const list = advances.getByRole("list", { name: "Salary advance requests" });

  // Opens the form and fills it in but leaves it unsent, so the caller decides how it is
  // submitted.
  const fill = async (amount: string) => {
    await advances.getByRole("button", { name: "Create salary advance" }).click();
    const form = page.getByRole("form", { name: "Request Salary Advance" });
    await form.getByRole("textbox", { name: "Amount", exact: true }).fill(amount);
    await form.getByRole("button", { name: /^Employee/ }).click();
    // The name may also stand elsewhere on the page, so the last match in document order is taken.
    await page.getByText("Arif Hossain", { exact: true }).last().click();
    return form;
  };

  const first = await fill("1234");
  // The second click follows the first without waiting for an answer, so the form itself must hold
  // it back.
  await first.getByRole("button", { name: "Submit Request" }).dblclick();
  await first.waitFor({ state: "detached" });
  // `first()` keeps this wait from failing on two matches; a duplicate is then reported by the
  // count two lines down. The amount typed as 1234 is listed with grouping, as "1,234".
  await list.getByRole("listitem").filter({ hasText: "1,234" }).first().waitFor();
  assert.equal(await sent(control, "CreateSalaryAdvance"), 1, "a double tap sends once");
  assert.equal(await list.getByRole("listitem").filter({ hasText: "1,234" }).count(), 1);

  const second = await fill("4321");
  await expectNoSeriousA11yViolations(page, "the salary advance form");
  await loseTheAnswer(
    control,
    second,
    { create: "CreateSalaryAdvance", list: "GetSalaryAdvanceRequests" },
    "Submit Request",
  );
  await list.getByRole("listitem").filter({ hasText: "4,321" }).first().waitFor();
  // One send for each of the two forms: 1 + 1 = 2. A resend after the lost answer would make it 3.
  assert.equal(await sent(control, "CreateSalaryAdvance"), 2, "the lost answer is not sent again");
  assert.equal(await list.getByRole("listitem").filter({ hasText: "4,321" }).count(), 1);
});

test("an owner's loan request is filed once on a double tap and once after a lost answer", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.setClock(NOW);
  const tools = await openQuickTools(page, context, control, baseUrl, {
    appZone: "Asia/Dhaka",
    now: NOW,
  });
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("Loan");
  await page.locator('[data-tool-id="loan"]').getByRole("button").first().click();
  const loans = page.getByTestId("loan-page");
  await settled(page, loans);
  // A loan that already exists shows that the list has loaded before anything is added to it.
  await loans.getByText("Bike repair").waitFor();

  // Fills in the title alone; the amount keeps the value the form opens with unless the caller
  // changes it.
  const fill = async (title: string) => {
    await loans.getByRole("button", { name: "Create loan" }).click();
    const form = page.getByRole("form", { name: "Create Loan" });
    await form.getByRole("textbox", { name: "Title" }).fill(title);
    return form;
  };
  const tiles = (title: string) => loans.getByRole("listitem").filter({ hasText: title });

  const first = await fill("Laptop");
  await first.getByRole("button", { name: "Save loan request" }).dblclick();
  await first.waitFor({ state: "detached" });
  await tiles("Laptop").first().waitFor();
  assert.equal(await sent(control, "SelfKavroLoanCreate"), 1, "a double tap sends once");
  assert.equal(await tiles("Laptop").count(), 1);

  const second = await fill("Roof repair");
  // A different amount, so the read back cannot take the first loan for this one.
  await second.getByRole("textbox", { name: "Amount", exact: true }).fill("9000");
  await expectNoSeriousA11yViolations(page, "the loan request sheet");
  await loseTheAnswer(
    control,
    second,
    { create: "SelfKavroLoanCreate", list: "GetLoanRequests" },
    "Save loan request",
  );
  await tiles("Roof repair").first().waitFor();
  assert.equal(await sent(control, "SelfKavroLoanCreate"), 2, "the lost answer is not sent again");
  assert.equal(await tiles("Roof repair").count(), 1);
});

test("an employee's certificate request is filed once on a double tap and once after a lost answer", async ({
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
  // The employee starts with no certificates, so every card counted later comes from this test.
  await screen.getByText("No certificates yet").waitFor();
  const cards = (purpose: string) =>
    screen.getByTestId("certificate-card").filter({ hasText: purpose });

  // The kind of certificate is picked first, and the sheet that asks for the purpose follows from
  // it.
  const fill = async (purpose: string) => {
    await screen.getByRole("button", { name: "Request" }).click();
    await page.getByRole("button", { name: /^Official request/ }).click();
    const sheet = page.getByRole("dialog", { name: "Request a certificate" });
    await sheet.getByRole("textbox", { name: "Purpose" }).fill(purpose);
    return sheet;
  };

  const first = await fill("Visa application");
  await first.getByRole("button", { name: "Send request" }).dblclick();
  await first.waitFor({ state: "detached" });
  await cards("Visa application").first().waitFor();
  assert.equal(await sent(control, "CertificateRequestCreate"), 1, "a double tap sends once");
  assert.equal(await cards("Visa application").count(), 1);

  const second = await fill("Bank loan");
  await expectNoSeriousA11yViolations(page, "the request sheet");
  await loseTheAnswer(
    control,
    second,
    { create: "CertificateRequestCreate", list: "CertificateRequests" },
    "Send request",
  );
  await cards("Bank loan").first().waitFor();
  // The double tap accounts for one send and the lost answer for the other.
  assert.equal(
    await sent(control, "CertificateRequestCreate"),
    2,
    "the lost answer is not sent again",
  );
  assert.equal(await cards("Bank loan").count(), 1);
});
