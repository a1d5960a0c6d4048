import assert from "node:assert/strict";
import { test } from "./harness";
import { openHomeAsArif, waitForGreeting } from "./support/home_screen";
import { asOwner, banner } from "./support/live_card";

// Monday 28 December 2026, 15:00 in Dhaka.
const NOW = new Date("2026-12-28T09:00:00Z");

test("A branch manager switches from his home to the company panel", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // The owner makes Arif the manager of his branch.
  await asOwner(
    control,
    baseUrl,
    `mutation Promote($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) {
      selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { id }
    }`,
    { id: 501, data: { role: "Branch Manager" } },
  );
  await openHomeAsArif(page, context, control, baseUrl, NOW);
  const header = await waitForGreeting(page, "Good afternoon");
  const switchButton = header.getByRole("button", { name: "Switch to company" });
  await switchButton.waitFor();
  await expectNoSeriousA11yViolations(page, "a branch manager's home");
  await page.screenshot({ path: artifactPath("home-screen-switch-offered.png") });

  // The server has the last word: a refused company read keeps Arif on his home.
  await control.addFault({
    operationName: "GetCompanyById",
    graphqlError: { code: "FORBIDDEN", message: "You are not a member of this company." },
    count: 1,
  });
  await switchButton.click();
  await banner(page, "You are not a member of this company.").waitFor({ timeout: 15_000 });
  await header.waitFor({ state: "visible" });
  assert.equal(await page.locator('nav[aria-label="Company sections"]').count(), 0);
  const companyReads = async () =>
    (await control.requests()).filter((r) => r.operationName === "GetCompanyById").length;
  assert.equal(await companyReads(), 1, "the refused switch asked the server");

  await switchButton.click();
  const companyBar = page.locator('nav[aria-label="Company sections"]');
  await companyBar.waitFor({ state: "visible", timeout: 15_000 });
  // The panel's dashboard reads its company too, sooner or later: the switch's own read is
  // the second at least.
  assert.ok((await companyReads()) >= 2, "the second switch asked the server again");
  await expectNoSeriousA11yViolations(page, "the company panel opened from the home");
});
