import type { Locator, Page } from "playwright-core";
import type { TestHooksHost } from "../../src/journey/test_hooks";
import type { ControlClient } from "../harness";
import { settled } from "./app_state";
import { asAccount } from "./company_home";
import { arif, COMPANY_ID, HEAD_OFFICE_ID } from "./employee_session";

const CREATE_TASK = `mutation SelfKavroTaskCreate($userId: Int!, $data: KavroTaskCreate!) {
  selfKavroTaskCreate(userId: $userId, data: $data) { id }
}`;

const UPDATE_EMPLOYEE = `mutation UpdateSelfKavroEmployee($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) {
  selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { id }
}`;

/** A task Arif creates for himself at Head Office. Answers its id. */
export async function createArifsTask(
  control: ControlClient,
  baseUrl: string,
  title: string,
): Promise<number> {
  const created = await asAccount(control, baseUrl, arif.account, CREATE_TASK, {
    userId: arif.user.id,
    data: {
      title,
      companyId: COMPANY_ID,
      branchId: HEAD_OFFICE_ID,
      assignedToEmployeeId: 501,
    },
  });
  return (created.selfKavroTaskCreate as { id: number }).id;
}

/** The owner changes an employee record of Kavro Demo Traders (role, branch). */
export async function updateEmployeeAsOwner(
  control: ControlClient,
  baseUrl: string,
  employeeId: number,
  data: Record<string, unknown>,
): Promise<void> {
  await asAccount(control, baseUrl, "user-owner-1", UPDATE_EMPLOYEE, {
    userId: 11,
    id: employeeId,
    data,
  });
}

/** Opens a task link as a tap on it does on a phone with the app installed. */
export async function openTaskLink(page: Page, taskId: number): Promise<Locator> {
  const link = `zenlokavro://open?routeName=taskDetailDeepLink&params=${encodeURIComponent(
    JSON.stringify({ taskId: String(taskId) }),
  )}`;
  await page.evaluate(
    (url) => (window as TestHooksHost).__kavroTest?.deliverLink?.(url),
    `/?link=${encodeURIComponent(link)}`,
  );
  const workspace = page.getByTestId("task-workspace");
  await settled(page, workspace.getByRole("heading", { name: "Task details" }));
  return workspace;
}
