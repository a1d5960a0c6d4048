/*
 * Checks two states of the Work updates screen: no template assigned, and a read that fails once
 * and then succeeds on Retry. The template and the fault are added between two visits, so the
 * first visit sees neither.
 */
import { test } from "./harness";
import { allowLocation, openShellAsArif } from "./support/employee_session";
import { openWorkUpdatesFromHome, workUpdateTemplate } from "./support/work_updates";

/**
 * Noon on the 19th in Dhaka is still 22:00 on the 18th in Los Angeles, the browser's zone here.
 * Finding the 19th as pending shows that the day does not come from the browser.
 */
const NOW = new Date("2026-11-19T06:00:00Z");

test("Work updates without a template say so, and a failing read offers Retry", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW, { browserZone: "America/Los_Angeles" });

  let screen = await openWorkUpdatesFromHome(page);
  await screen.getByText("No work update assigned").waitFor();
  await screen.getByText("Your manager sets this up.").waitFor();
  await expectNoSeriousA11yViolations(page, "work updates without a template");
  await page.getByRole("button", { name: "Back" }).first().click();

  await control.seedDayReports({
    templates: [workUpdateTemplate("Daily notes", { type: "DAILY", subtasks: ["Notes"] })],
  });
  // The fault covers one read, so the visit fails and Retry gets through.
  await control.addFault({
    operationName: "SelfKavroDayReports",
    graphqlError: { code: "INTERNAL_SERVER_ERROR" },
    count: 1,
  });
  screen = await openWorkUpdatesFromHome(page);
  await screen.getByText("Work updates not loaded.").waitFor();
  await expectNoSeriousA11yViolations(page, "work updates that failed to load");
  await screen.getByRole("button", { name: "Retry" }).click();
  await screen
    .getByRole("list", { name: "Due dates of November 2026" })
    .getByRole("button", { name: "Thursday, 19 November: Pending" })
    .waitFor();
});
