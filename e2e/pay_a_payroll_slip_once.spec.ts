/*
 * Checks that a payroll slip payment is recorded once even when the user taps twice or the network
 * loses the answer. Payments go in through the payroll editor, and serverPayments reads the result
 * from the server, so the screen is not the only proof. The steps build on each other: the double
 * tap leaves one payment of 5000, and the lost answer then adds 3000 to the same slip.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { COMPANY_ID, nusrat, openCompanyShell, pushRoute } from "./support/employee_session";
import { ownerAnswer } from "./support/live_card";

// Noon on 28 December 2026 in Dhaka.
const NOW = new Date("2026-12-28T06:00:00.000Z");
const scope = { userId: nusrat.user.id, companyId: COMPANY_ID, branchId: 0 };

test("a slip payment tapped twice, or whose answer is lost, is saved once", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // The clock stands in December 2026, and the query below asks for the payroll month 2026-12-01
  // to match. Moving one means moving the other.
  await openCompanyShell(page, context, control, baseUrl, { now: NOW, appZone: "Asia/Dhaka" });
  await pushRoute(page, "financeHub", scope);
  const hub = page.getByTestId("finance-hub");
  await settled(page, hub);
  await hub.getByRole("button", { name: /^Payroll/ }).click();
  const ledger = page.getByTestId("finance-ledger");
  await settled(page, ledger);
  await ledger.getByRole("button", { name: "Generate payroll" }).click();
  const slips = ledger.getByRole("list", { name: "Generated slips" });
  await slips.getByText(/Arif Hossain •/).waitFor();

  /** The amounts of Arif's payments as the server holds them. */
  const serverPayments = async (): Promise<number[]> => {
    const answer = await ownerAnswer(
      control,
      baseUrl,
      `query Slips($userId: Int!, $companyId: Int!, $branchId: Int!, $payrollMonth: NaiveDate!) {
        kavroFinancePayrollSlips(
          userId: $userId
          companyId: $companyId
          branchId: $branchId
          payrollMonth: $payrollMonth
        ) {
          edges { node { employeeName paymentHistory { amount } } }
        }
      }`,
      { companyId: COMPANY_ID, branchId: 0, payrollMonth: "2026-12-01" },
    );
    const edges = (
      answer.kavroFinancePayrollSlips as {
        edges: { node: { employeeName: string; paymentHistory: { amount: number }[] } }[];
      }
    ).edges;
    const arif = edges.find((edge) => edge.node.employeeName === "Arif Hossain");
    // A slip that is not found gives an empty list instead of an error, so a missing Arif shows up
    // as a failed comparison of amounts.
    return (arif?.node.paymentHistory ?? []).map((payment) => Number(payment.amount));
  };

  const editor = page.locator(".payroll-editor");
  const history = editor.getByRole("list", { name: "Payment history" });

  // Two taps on Save Payment send one payment.
  await ledger.getByRole("button", { name: "Edit Arif Hossain" }).click();
  await editor.getByLabel("Payment amount").fill("5000");
  await editor.getByRole("button", { name: "Save Payment" }).dblclick();
  // The editor closing marks the end of the save; reading the server before that could miss the
  // payment.
  await editor.waitFor({ state: "detached" });
  assert.deepEqual(await serverPayments(), [5000]);

  // The server saves the next payment but its answer is lost: the slip is read back, so the
  // editor shows the payment it holds before Save Payment is offered again.
  await control.addFault({
    operationName: "RecordFinancePayrollSlipPayment",
    applyFirst: true,
    httpStatus: 502,
    body: "html",
    count: 1,
  });
  await ledger.getByRole("button", { name: "Edit Arif Hossain" }).click();
  // count() does not wait, so the first item is awaited before counting, and the second one
  // likewise further down.
  await history.getByRole("listitem").first().waitFor();
  assert.equal(await history.getByRole("listitem").count(), 1);
  await editor.getByLabel("Payment amount").fill("3000");
  await editor.getByRole("button", { name: "Save Payment" }).click();
  await editor.getByRole("alert").waitFor();
  await history.getByRole("listitem").nth(1).waitFor();
  assert.equal(await history.getByRole("listitem").count(), 2);
  await expectNoSeriousA11yViolations(page, "the editor after a lost payment answer");
  // Sorting makes the order of the history irrelevant. The default sort compares numbers as text,
  // which suits 3000 and 5000 because they have equally many digits.
  assert.deepEqual((await serverPayments()).sort(), [3000, 5000]);
});
