/*
 * Creates a task through the API as Arif, then expects it under Coming up on the trends screen
 * reached from his home. The order matters: the clock comes first so that the 15th is tomorrow,
 * and the task exists before the page opens, so the first read can already include it.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { asAccount } from "./support/company_home";
import { arif, COMPANY_ID, HEAD_OFFICE_ID } from "./support/employee_session";
import { openHomeAsArif } from "./support/home_screen";
import { openTrends } from "./support/trends";

// Wednesday 14 October 2026, 12:00 in Dhaka: the fixture task of 11:00 is behind Arif.
const NOW = new Date("2026-10-14T06:00:00Z");

const CREATE = `mutation SelfKavroTaskCreate($userId: Int!, $data: KavroTaskCreate!) {
  selfKavroTaskCreate(userId: $userId, data: $data) { id }
}`;

test("the employee home reads the tasks Arif really has, a new one included", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.setClock(NOW);
  // Tomorrow in Dhaka, ahead of every fixture task still to come.
  await asAccount(control, baseUrl, arif.account, CREATE, {
    userId: arif.user.id,
    data: {
      title: "Label the <new> freezer",
      scheduledFor: "2026-10-15",
      companyId: COMPANY_ID,
      branchId: HEAD_OFFICE_ID,
      assignedToEmployeeId: 501,
    },
  });
  await openHomeAsArif(page, context, control, baseUrl, NOW);
  const trends = await openTrends(page);
  const comingUp = trends.getByRole("region", { name: "Coming up" });
  await settled(page, comingUp);
  // The angle brackets must show as plain characters: if the title were taken as markup, "<new>"
  // would drop out and the exact match would fail.
  await settled(page, comingUp.getByText("Label the <new> freezer", { exact: true }));
  // The home may ask more than once, so one request or more is enough.
  const listed = (await control.requests()).filter((r) => r.operationName === "SelfKavroTasks");
  assert.ok(listed.length >= 1, "the home asked for the own tasks");
  await expectNoSeriousA11yViolations(page, "the trends screen with a new own task");
});
