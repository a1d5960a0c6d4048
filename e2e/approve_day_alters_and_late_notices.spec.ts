import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { asAccount, openQuickTools } from "./support/company_home";

// Wednesday 23 December 2026, 11:00 in Dhaka.
const NOW = new Date("2026-12-23T05:00:00Z");

const APPLY = `mutation SelfKavroEmployeeDayAlterApply($userId: Int!, $data: KavroEmployeeDayAlterApplyInput!) {
  selfKavroEmployeeDayAlterApply(userId: $userId, data: $data) { id } }`;

test("an owner approves a three-day remote-work request once and marks a late notice informed, then reads both in Bengali", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await control.setClock(NOW);
  await asAccount(control, baseUrl, "user-employee-1", APPLY, {
    userId: 50,
    data: {
      employeeId: 501,
      requestType: "REMOTE_WORK",
      workDate: "2026-12-28",
      endDate: "2026-12-30",
      reason: "Waiting for the plumber",
    },
  });
  const tools = await openQuickTools(page, context, control, baseUrl, {
    now: NOW,
    appZone: "Asia/Dhaka",
  });
  const search = tools.getByRole("textbox", { name: "Search quick tools" });

  // One entry for the three days; approving sends the first row's id once.
  await search.fill("Day alter");
  await tools.getByRole("button", { name: /^Day alter/ }).click();
  const dayAlters = page.getByTestId("day-alter-approvals");
  await dayAlters.getByRole("heading", { name: "Day alter" }).waitFor();
  const entry = dayAlters.getByTestId("day-alter-request");
  await entry.first().waitFor();
  assert.equal(await entry.count(), 1, "one entry for the whole request");
  await entry
    .getByText("2026-12-28 → REMOTE · 2026-12-29 → REMOTE · 2026-12-30 → REMOTE")
    .waitFor();
  await entry.getByText("Remote work · Sales Officer").waitFor();
  await expectNoSeriousA11yViolations(page, "the day-alter approvals");
  await page.screenshot({ path: artifactPath("day-alter-approvals.png") });
  await entry.getByRole("button", { name: "Approve" }).click();
  await page.getByText("Request approved.").first().waitFor();
  await dayAlters.getByText("No pending day alter requests.").waitFor();
  const resolves = (await control.requests()).filter(
    (r) => r.operationName === "KavroEmployeeDayAlterResolve",
  );
  assert.equal(resolves.length, 1, "one decision for the request");
  assert.equal((resolves[0].variables as { data: { approve: boolean } }).data.approve, true);
  await dayAlters.getByRole("button", { name: "Approved", exact: true }).click();
  await entry.first().waitFor();
  assert.equal(await entry.getByRole("button", { name: "Approve" }).count(), 0);
  await page.getByRole("button", { name: "Back" }).first().click();
  await dayAlters.waitFor({ state: "detached" });

  // Sadia's pending notice of the 28th is marked informed.
  await search.fill("Late inform");
  await tools.getByRole("button", { name: /^Late inform/ }).click();
  const notices = page.getByTestId("late-inform-requests");
  await notices.getByRole("heading", { name: "Late informs" }).waitFor();
  const notice = notices.getByTestId("late-inform-request").filter({ hasText: "Sadia Rahman" });
  await settled(page, notice);
  await notice.getByText("Field Officer · 28 Dec 2026", { exact: true }).waitFor();
  await expectNoSeriousA11yViolations(page, "the late-notice review");
  await notice.getByRole("button", { name: "Mark informed" }).click();
  await page.getByText("Marked informed.").first().waitFor();
  await notices.getByText("No pending late informs.").waitFor();
  await page.getByRole("button", { name: "Back" }).first().click();
  await notices.waitFor({ state: "detached" });

  // In Bengali both screens read in Bengali.
  await page.evaluate(() =>
    localStorage.setItem("kavro:kavro_app_locale_v1", JSON.stringify("bn")),
  );
  await page.reload();
  await tools.waitFor({ state: "visible", timeout: 20_000 });
  await search.fill("Late inform");
  await tools.getByRole("button", { name: /^Late inform/ }).click();
  await notices.getByRole("heading", { name: "দেরি জানানো" }).waitFor();
  await notices.getByText("কোনো অপেক্ষমাণ দেরি জানানোর অনুরোধ নেই।").waitFor();
  await notices.getByRole("button", { name: "জানানো হয়েছে", exact: true }).click();
  await notices
    .getByTestId("late-inform-request")
    .filter({ hasText: "Sadia Rahman" })
    .getByText("জানানো হয়েছে", { exact: true })
    .waitFor();
  await expectNoSeriousA11yViolations(page, "the late-notice review in Bengali");
  await page
    .getByRole("button", { name: /Back|ফিরে/ })
    .first()
    .click();
  await notices.waitFor({ state: "detached" });
  await search.fill("Day alter");
  await tools.getByRole("button", { name: /^Day alter/ }).click();
  await dayAlters.getByRole("heading", { name: "ডে অল্টার" }).waitFor();
  await dayAlters.getByText("কোনো অপেক্ষমাণ ডে অল্টার অনুরোধ নেই।").waitFor();
  await expectNoSeriousA11yViolations(page, "the day-alter approvals in Bengali");
});
