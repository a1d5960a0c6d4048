/*
 * Reads one branch's attendance board for one day, first with its records and then with the
 * attendance query failing. The people, their leave and days off are set through `control` before
 * the shell opens; `openBoard` then leads to the board that `row` and `rowNames` look into. Both
 * tests hold the clock at the same Monday afternoon, because lateness, days off and "Not checked
 * in" depend on it. Worker 8, the one without a check-in, carries the filter, push and notes
 * steps.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { COMPANY_ID, HEAD_OFFICE_ID, openCompanyShell } from "./support/employee_session";

// Monday 21 December 2026, 14:00 in Dhaka: Arif checked in at 09:40 for his 09:00 shift.
const NOW = new Date("2026-12-21T08:00:00Z");
const KAMAL = 506;
const SADIA_USER = 90;
// The seeded leave takes the first id above the fixtures'.
const SEEDED_LEAVE_ID = 100_001;

/**
 * The exact match keeps a name from also finding a longer one that contains it.
 */
function row(board: Locator, name: string): Locator {
  return board.getByRole("article", { name, exact: true });
}

/**
 * Takes the rows present at that moment, without waiting, so callers wait for a row first. A row
 * without a label gives an empty string and still counts.
 */
async function rowNames(board: Locator): Promise<string[]> {
  return board
    .getByTestId("attendance-row")
    .evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label") ?? ""));
}

/**
 * Resolves when the board itself is visible; its rows may come later and are awaited by the tests.
 */
async function openBoard(page: Page, bar: Locator): Promise<Locator> {
  await bar.getByRole("button", { name: "Attendance", exact: true }).click();
  const board = page.getByTestId("company-attendance");
  await board.waitFor({ state: "visible" });
  return board;
}

test("a manager reads the branch's day on the Attendance tab, filters it and nudges someone not checked in", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await control.setClock(NOW);
  // Kamal is off on Mondays, Sadia on an approved leave, and eight more people work here:
  // seven of them checked in, the eighth not.
  await control.setWeeklyHolidays(KAMAL, ["monday"]);
  // The leave runs from the 20th to the 22nd, so the board's day, the 21st, lies inside it.
  await control.seedLeaveRequests({
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    userId: SADIA_USER,
    count: 1,
    startDate: "2026-12-20",
    endDate: "2026-12-22",
  });
  // The fixed id holds only while this is the first leave seeded in the test, and the request must
  // exist before it can be reviewed.
  await control.reviewLeave(SEEDED_LEAVE_ID, "Approved");
  await control.crowdBranch(COMPANY_ID, HEAD_OFFICE_ID, 8);

  const bar = await openCompanyShell(page, context, control, baseUrl, {
    now: NOW,
    appZone: "Asia/Dhaka",
  });
  const board = await openBoard(page, bar);
  await board.getByText("Monday, 21 Dec 2026").waitFor();

  await row(board, "Worker 8").waitFor();
  await settled(page, row(board, "Arif Hossain"));
  // Eight added workers plus Arif, Kamal and Sadia make eleven; people who are off or on leave
  // keep their row.
  assert.equal((await rowNames(board)).length, 11, "one row per active employee");

  const arif = row(board, "Arif Hossain");
  await arif.getByText("Late 40 min").waitFor();
  // From 09:40 AM to 06:00 PM is 8 hr 20 min. The clock stands at 14:00, so the figure follows
  // from the two times shown and not from the 4 hr 20 min passed so far.
  await arif.getByText(/In 09:40 AM {2}· {2}Out 06:00 PM {2}· {2}Worked 8 hr 20 min/).waitFor();
  await row(board, "Kamal Uddin").getByText(/off/i).first().waitFor();
  // Worker 8 has no shift and has not come; the day is not over, so that is no absence yet.
  await row(board, "Worker 8").getByText("Not checked in", { exact: true }).waitFor();
  assert.equal(await row(board, "Worker 8").getByText("Absent", { exact: true }).count(), 0);
  const sadia = row(board, "Sadia Rahman");
  await sadia.waitFor();
  assert.ok(
    !(await sadia.getByText("Absent", { exact: true }).isVisible()),
    "Sadia's approved leave is no absence",
  );
  await expectNoSeriousA11yViolations(page, "the day board");
  await page.screenshot({ path: artifactPath("day-board.png") });

  // While the day runs nobody is absent yet; the Present filter drops the one not checked in.
  await board.getByRole("button", { name: "Filter" }).click();
  await page.getByRole("menuitemradio", { name: "Absent" }).click();
  await board.getByText("No absences found").waitFor();
  // The button carries the filter in force in its name, so finding it as "Filter: Absent" also
  // shows that the choice was taken.
  await board.getByRole("button", { name: "Filter: Absent" }).click();
  await page.getByRole("menuitemradio", { name: "Present" }).click();
  await row(board, "Worker 8").waitFor({ state: "detached" });
  await row(board, "Arif Hossain").waitFor();
  await board.getByRole("button", { name: "Filter: Present" }).click();
  await page.getByRole("menuitemradio", { name: "All" }).click();
  await row(board, "Worker 8").waitFor();

  // "Send Push" reaches the absentee's own topic.
  await row(board, "Worker 8").getByRole("button", { name: "Actions for Worker 8" }).click();
  await page.getByRole("menuitem", { name: "Send Push" }).click();
  await page.getByText("Push sent to Worker 8.").first().waitFor();
  // The log is read after the notice, when the push has been sent.
  const pushes = (await control.requests()).filter(
    (r) => r.operationName === "SelfHomeNotificationCreate",
  );
  assert.equal(pushes.length, 1, "one push was sent");
  const message = (pushes[0].variables as { message: { topic: string; notification: unknown } })
    .message;
  assert.match(message.topic, /^kavro_employee_\d+$/);
  // The pattern above would accept a topic built from the user id as well, so that one value is
  // ruled out separately.
  assert.notEqual(message.topic, "kavro_employee_900007", "the employee id, not the user id");
  assert.deepEqual(message.notification, {
    title: "Attendance reminder",
    body: "Hi Worker 8, please check in or update your attendance.",
  });

  // Notes open in a dialog that Close dismisses.
  await row(board, "Worker 8").getByRole("button", { name: "Actions for Worker 8" }).click();
  await page.getByRole("menuitem", { name: "Notes" }).click();
  const notes = page.getByRole("dialog", { name: "Attendance Notes" });
  await settled(page, notes);
  await expectNoSeriousA11yViolations(page, "the notes dialog");
  await notes.getByRole("button", { name: "Close" }).click();
  await notes.waitFor({ state: "hidden" });
});

test("when the day's records cannot be read, the board still lists every active employee", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.setClock(NOW);
  await control.setWeeklyHolidays(KAMAL, ["monday"]);
  await control.crowdBranch(COMPANY_ID, HEAD_OFFICE_ID, 8);
  // Set before the shell opens, so that the board's first read of the records already meets the
  // error.
  await control.addFault({
    operationName: "GetKavroAttendances",
    graphqlError: { code: "INTERNAL_ERROR", message: "Records are unavailable" },
  });
  const bar = await openCompanyShell(page, context, control, baseUrl, {
    now: NOW,
    appZone: "Asia/Dhaka",
  });
  const board = await openBoard(page, bar);
  await board.getByText("Monday, 21 Dec 2026").waitFor();

  // Nobody's record came, so everyone shows as the day stands without one.
  await row(board, "Worker 8").getByText("Not checked in", { exact: true }).waitFor();
  await settled(page, row(board, "Arif Hossain"));
  // The same eleven as with records: the list of people does not depend on the query that failed.
  assert.equal((await rowNames(board)).length, 11, "one row per active employee");
  await row(board, "Kamal Uddin").getByText(/off/i).first().waitFor();
  assert.equal(await board.getByText("Failed to load attendance", { exact: true }).count(), 0);
  // The error's class name and the word GraphQL must not reach the text a manager reads.
  assert.doesNotMatch(await board.innerText(), /CombinedGraphQLErrors|GraphQL/);
  await expectNoSeriousA11yViolations(page, "the day board after a failed read");
});
