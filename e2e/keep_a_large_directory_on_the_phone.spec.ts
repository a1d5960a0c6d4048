import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { ControlClient } from "../devserver/control_client";
import { eventually, test } from "./harness";
import { settled } from "./support/app_state";
import { until } from "./support/brain";
import { openCompanyShell } from "./support/employee_session";

const DIRECTORY_KEY = "kavro:employee_directory_cache:7:101";

// The dashboard reads the whole branch in pages of 50; the People tab reads pages of 20.
async function wholeDirectoryReads(control: ControlClient): Promise<number> {
  return (await control.requests()).filter(
    (entry) =>
      entry.operationName === "GetKavroEmployeesConnection" &&
      (entry.variables as { first?: unknown } | null)?.first === 50,
  ).length;
}

const directoryKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith("kavro:employee_directory_cache:")),
  );

test("A large branch's directory stays on the phone across a reload and goes at sign-out", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // More people than the phone stores in one piece.
  await control.crowdBranch(7, 101, 1_200);
  await openCompanyShell(page, context, control, baseUrl);
  const home = page.getByTestId("company-dashboard");
  await settled(page, home);

  // The dashboard reads everyone in the background and keeps them, piece by piece.
  await eventually(
    page,
    "the whole directory kept on the phone",
    (key) => (localStorage.getItem(key) ?? "").includes('\\"slices\\"'),
    DIRECTORY_KEY,
    30_000,
  );
  const readsBefore = await wholeDirectoryReads(control);
  assert.ok(readsBefore >= 25, `the 1,203 people came in ${readsBefore} pages of 50`);

  // A reload shows the dashboard from what was kept: nobody is read again.
  const reloadedAt = new Date().toISOString();
  await page.reload();
  await settled(page, home);
  await expectNoSeriousA11yViolations(page, "the dashboard after a reload");
  // The dashboard's own profile read follows its directory step.
  await until("the reloaded dashboard past its directory step", async () =>
    (await control.requests()).some(
      (entry) => entry.at > reloadedAt && entry.operationName === "GetKavroEmployeeByUser",
    ),
  );
  assert.equal(await wholeDirectoryReads(control), readsBefore);

  // Signing out forgets every piece of it.
  await home.getByRole("button", { name: "More", exact: true }).click();
  await page.getByRole("menuitem", { name: "Sign out" }).click();
  await page
    .getByRole("alertdialog", { name: "Confirm Logout" })
    .getByRole("button", { name: "Logout" })
    .click();
  await page.getByTestId("sign-in-screen").waitFor({ state: "visible", timeout: 15_000 });
  await expectNoSeriousA11yViolations(page, "the sign-in screen");
  assert.deepEqual(await directoryKeys(page), []);
});
