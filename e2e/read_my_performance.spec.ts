/*
 * Checks the performance page against the server's own answer instead of fixed figures. The test
 * first reads the KPI query directly, then arms a single failure for that operation, opens the
 * page, sees the error state and presses Retry. The summary, daily and monthly tabs are then
 * compared with the figures read at the start. The direct read has to come before the fault is
 * armed, or it could use up the one failure meant for the page.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { allowLocation, arif, openShellAsArif } from "./support/employee_session";

// Wednesday 18 November 2026, 22:00 in Dhaka (the app zone), after a worked day of Arif's;
// in the browser's zone (Honolulu) it is still Tuesday the 17th.
const NOW = new Date("2026-11-18T16:00:00Z");

/**
 * Both dates are sent as plain calendar days without a zone, so the caller decides which day is
 * meant. The operation name is the one the fault below is armed for.
 */
const KPI = `query KavroEmployeeKpi($employeeId: Int!, $date: NaiveDate, $month: NaiveDate) {
  kavroEmployeeKpi(employeeId: $employeeId, date: $date, month: $month) {
    dateMetrics { date totalWorkMinutes }
    monthMetrics { month workingDays presentDays }
  }
}`;

test("Performance shows the day and the month the server counts, after a failed first read and Retry", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // What the server counts for Arif's day and month, read as Arif.
  const { token } = await control.mintSession(arif.account);
  await control.setClock(NOW);
  const answer = await fetch(`${baseUrl}/x`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: KPI,
      variables: { employeeId: 501, date: "2026-11-18", month: "2026-11-01" },
    }),
  });
  // The cast checks nothing at run time. An answer without data would throw on the property
  // access, which stops the test before the page is opened.
  const kpi = (
    (await answer.json()) as {
      data: { kavroEmployeeKpi: Record<string, Record<string, number & string>> };
    }
  ).data.kavroEmployeeKpi;
  const { presentDays, workingDays } = kpi.monthMetrics;
  assert.ok(kpi.dateMetrics.totalWorkMinutes > 0, "the fixture day was worked");

  // One failure only: the page's first read meets it, and the read after Retry goes through.
  await control.addFault({
    operationName: "KavroEmployeeKpi",
    count: 1,
    graphqlError: { code: "INTERNAL_ERROR", message: "boom" },
  });
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW, {
    user: { ...arif.user, country: 50 },
    browserZone: "Pacific/Honolulu",
    preferences: { activeEmployeeID: 501, employee_main_bottom_nav_items_v1: ["home", "kpi"] },
  });
  await page
    .getByRole("navigation", { name: "Employee sections" })
    .getByRole("button", { name: "KPIs" })
    .click();

  const performance = page.getByTestId("employee-kpi-page");
  await performance.getByRole("heading", { name: "Performance" }).waitFor();
  await performance.getByText("Performance unavailable").waitFor();
  await performance.getByText("Unable to load KPI data.").waitFor();
  // Counting does not wait, so it follows the waits for the error text; earlier it could find
  // nothing simply because nothing was drawn yet.
  assert.equal(await performance.getByText("0%").count(), 0, "a failed read shows no zeros");
  await expectNoSeriousA11yViolations(page, "the performance page after a failed read");

  await performance.getByRole("button", { name: "Retry" }).click();
  // Rounded to a whole percent: 17 of 21 days is 80.95, shown as 81%. A month with no working days
  // would make this NaN.
  const attendance = `${Math.round((presentDays / workingDays) * 100)}%`;
  const summary = performance.getByRole("tabpanel");
  await summary.getByText(`${presentDays}/${workingDays} days`).waitFor();
  await summary.getByText("Attendance reliability").waitFor();
  // The same percentage may be drawn more than once, so at least one match is enough. The waits
  // above mean the figures have arrived.
  assert.ok((await summary.getByText(attendance).count()) >= 1);
  // The selectors show the app zone's day, not the browser's.
  await performance.getByText("18 Nov 2026").waitFor();
  await performance.getByText("Nov 2026", { exact: true }).waitFor();
  await expectNoSeriousA11yViolations(page, "the performance summary");

  await performance.getByRole("tab", { name: "Daily" }).click();
  // A locator is resolved at each use, so the same role query now finds the panel of the chosen
  // tab.
  const daily = performance.getByRole("tabpanel");
  await daily.getByText("2026-11-18").waitFor();
  await daily.getByText("Present", { exact: true }).waitFor();
  await expectNoSeriousA11yViolations(page, "the daily performance");

  await performance.getByRole("tab", { name: "Monthly" }).click();
  const monthly = performance.getByRole("tabpanel");
  await monthly.getByText("2026-11-01").waitFor();
  await monthly.getByText(`${workingDays}/30`).waitFor();
  await expectNoSeriousA11yViolations(page, "the monthly performance");
});
