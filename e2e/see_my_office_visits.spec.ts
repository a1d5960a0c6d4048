/*
 * Opens the same visit link twice as Arif, first with the count query failing and then with the
 * list query failing. The link carries another user's ids, and the request log shows that the list
 * was still asked for user 50, not 11. Each fault is set just before the link opens and is good
 * for one answer, so Try again succeeds.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, navigateTo, openShellAsArif } from "./support/employee_session";

const TIMEOUT = 15_000;

test("An employee's visit link opens his own visits whatever ids it carries; a failed count and a failed list each say so", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, new Date("2026-12-31T04:00:00Z"));
  // The link names the owner and asks for the desk: the session's user and his own list win.
  const openLink = () =>
    navigateTo(page, "officeVisits", {
      queryParameters: { userId: "11", companyId: "8", branchId: "201", mode: "reception" },
    });
  await control.addFault({
    operationName: "SelfKavroOfficeVisitSummary",
    graphqlError: { code: "INTERNAL_SERVER_ERROR" },
    count: 1,
  });
  await openLink();
  const list = page.getByTestId("office-visit-list");
  await settled(page, list.getByText("Rina Akter"));
  await list.getByText("Tanim Chowdhury").waitFor();
  await list.getByText("Summary unavailable.").waitFor();
  // count() does not wait and would also be 0 on an empty screen, so these checks come after
  // Arif's own visits have appeared.
  for (const other of ["Farzana Islam", "Hasan Mahmud", "Reception today", "Needs action"]) {
    assert.equal(await list.getByText(other).count(), 0, `${other} is not shown`);
  }
  assert.equal(await list.getByRole("button", { name: "Settings" }).count(), 0);
  // Both the own list and the desk's list are kept, so a stray desk read would show up as a second
  // entry and break the equality below.
  const sent = (await control.requests()).filter((r) =>
    ["SelfKavroOfficeVisits", "KavroOfficeVisits"].includes(r.operationName ?? ""),
  );
  assert.deepEqual(
    sent.map((r) => [r.operationName, (r.variables as { userId?: number }).userId]),
    [["SelfKavroOfficeVisits", 50]],
  );
  await expectNoSeriousA11yViolations(page, "an employee's own visits with the counts unavailable");

  await list.getByRole("button", { name: "Try again" }).click();
  await list.getByText("Summary unavailable.").waitFor({ state: "detached" });
  await list.getByText("Today", { exact: true }).first().waitFor();

  // Leaving the screen first lets the same link open it afresh and send the list query that meets
  // the new fault.
  await page.goBack();
  await control.addFault({
    operationName: "SelfKavroOfficeVisits",
    httpStatus: 500,
    count: 1,
  });
  await openLink();
  // The text has a typographic apostrophe; a straight one would not match.
  await settled(page, list.getByText("We couldn’t load visits"));
  await list.getByText("Check your connection and try again.").waitFor();
  await expectNoSeriousA11yViolations(page, "the visit list that failed to load");
  await list.getByRole("button", { name: "Try again" }).click();
  await list.getByText("Rina Akter").waitFor({ timeout: TIMEOUT });
});
