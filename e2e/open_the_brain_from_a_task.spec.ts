/*
 * Creates a task for an employee, opens it by link, goes from its Related Brain Units to the
 * knowledge hub and returns with the browser's Back. The clock is set before the task is made, and
 * the shell opens at the same instant, so both work from one time. The task's title serves twice:
 * to create it and to recognise the workspace on return.
 */
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openShellAsArif } from "./support/employee_session";
import { createArifsTask, openTaskLink } from "./support/task_workspace";

const NOW = new Date("2026-12-28T06:00:00Z");

test("an employee opens the whole knowledge hub from a task's related units and comes back", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await control.setClock(NOW);
  const taskId = await createArifsTask(control, baseUrl, "Restock the escalation kit");
  await openShellAsArif(page, control, baseUrl, NOW, { preferences: { activeEmployeeID: 501 } });
  const workspace = await openTaskLink(page, taskId);
  const panel = workspace.getByRole("region", { name: "Related Brain Units" });
  await settled(page, panel.getByRole("button", { name: "Open Brain" }));
  await expectNoSeriousA11yViolations(page, "the related units with their way into the hub");

  await panel.getByRole("button", { name: "Open Brain" }).click();
  const hub = page.getByTestId("brain-hub");
  await settled(page, hub.getByRole("list", { name: "Brain nodes" }));
  await expectNoSeriousA11yViolations(page, "the employee's brain hub opened from a task");

  await page.goBack();
  // Waiting for the hub to go shows that Back closed it; the heading alone could also be found if
  // the workspace had stayed mounted beneath.
  await hub.waitFor({ state: "detached" });
  await workspace.getByRole("heading", { name: "Restock the escalation kit" }).waitFor();
});
