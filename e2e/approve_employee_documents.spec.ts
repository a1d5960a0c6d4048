import { test } from "./harness";
import { settled } from "./support/app_state";
import { openCompanyShell } from "./support/employee_session";

// Monday 28 December 2026, 10:00 in Dhaka.
const NOW = new Date("2026-12-28T04:00:00Z");

async function addDocument(baseUrl: string, token: string, title: string) {
  const response = await fetch(`${baseUrl}/x`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query:
        "mutation Add($userId: Int!, $data: KavroDocumentCreate!) { selfKavroDocumentCreate(userId: $userId, data: $data) { id } }",
      variables: {
        userId: 50,
        data: { companyId: 7, branchId: 101, employeeId: 501, title, fileUrl: "sample.pdf" },
      },
    }),
  });
  const body = (await response.json()) as { errors?: unknown };
  if (body.errors) throw new Error(`Adding a document failed: ${JSON.stringify(body.errors)}`);
}

test("The owner approves an employee's pending document from employee management", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.setClock(NOW);
  const arif = await control.mintSession("user-employee-1");
  await addDocument(baseUrl, arif.token, "Driving licence");
  const bar = await openCompanyShell(page, context, control, baseUrl, {
    now: NOW,
    appZone: "Asia/Dhaka",
  });
  await bar.getByRole("button", { name: "Manage", exact: true }).click();
  const people = page.getByTestId("manage-employees");
  await settled(page, people.getByRole("button", { name: /^Arif Hossain / }));
  await people.getByRole("button", { name: /^Arif Hossain / }).click();
  const overview = page.getByTestId("employee-overview");
  await settled(page, overview.getByRole("button", { name: "Documents" }));
  await overview.getByRole("button", { name: "Documents" }).click();

  const centre = page.getByTestId("employee-documents-page");
  const row = centre.getByTestId("document-row").filter({ hasText: "Driving licence" });
  await row.getByText("Needs action").waitFor();
  await centre.getByRole("button", { name: "Bulk Select" }).click();
  await row.getByRole("checkbox", { name: "Select Driving licence" }).check();
  await centre.getByText("1 selected").waitFor();
  await expectNoSeriousA11yViolations(page, "the manager's document selection");
  await centre.getByRole("button", { name: "Approve", exact: true }).click();
  await page.getByText("Updated 1 document(s).").first().waitFor();
  await row.getByText("approved", { exact: true }).waitFor();
  await centre.getByText("Compliance score 100%").waitFor();
});
