/*
 * Follows a weekly work update from the manager's review to the employee's own page. The first
 * seeding call returns the template's id, which the second needs to attach reports to it. The
 * review then goes through a failed read, a retry, another due date and another month, and returns
 * to 16 November, where the late report is opened and commented on. The last part signs the
 * employee in separately and looks for that comment, so it has to come after the posting.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { openArifsWorkUpdates, openWorkUpdateReview } from "./support/company_work_updates";

// Monday 16 November 2026, noon in Dhaka (the app zone).
const NOW = new Date("2026-11-16T06:00:00Z");

test("A manager reviews a due date's Pending and Submitted, opens a late update and comments; the employee sees it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // Takes the id of the single template seeded here; the reports below refer to it.
  const {
    templateIds: [weekly],
  } = await control.seedDayReports({
    templates: [
      {
        companyId: 7,
        name: "Monday store report",
        roleModuleKey: "work_update",
        customBlocks: {
          featureType: "WORK_UPDATE",
          recurrence: { type: "WEEKLY", anchorDate: "2026-11-02" },
          project: { id: null, name: "Store launch" },
          assigneeEmployeeIds: [501, 505, 506],
          subtaskItems: ["Count the stock", "Call suppliers"],
        },
      },
    ],
  });
  // Of the three assignees, 501 has submitted, 505 has only a draft and 506 has nothing. That
  // gives two pending people, 505 and 506, while the Submitted tab lists 501 and also the draft of
  // 505.
  await control.seedDayReports({
    reports: [
      {
        employeeId: 501,
        reportDate: "2026-11-16",
        templateId: weekly,
        status: "SUBMITTED",
        items: ["[x] Count the stock", "[ ] Call suppliers", "Met the landlord"],
        descriptionMd: "Shelves **restocked** <b>today</b>",
        // 01:00 on the 17th in Dhaka: the day after its date.
        submittedAt: "2026-11-16T19:00:00Z",
      },
      { employeeId: 505, reportDate: "2026-11-16", templateId: weekly, status: "DRAFT" },
    ],
  });

  // The first read of the date fails: it says so and offers Retry, never "nobody sent".
  await control.addFault({
    operationName: "KavroTeamDayReports",
    graphqlError: { code: "INTERNAL_SERVER_ERROR" },
    count: 1,
  });
  const screen = await openWorkUpdateReview(page, context, control, baseUrl, NOW);
  await screen.getByText("Work updates of this date not loaded").waitFor();
  // With the error on screen there must be no Pending tab, since a count there would pass a failed
  // read off as people who sent nothing.
  assert.equal(await screen.getByRole("tab", { name: /^Pending/ }).count(), 0);
  await expectNoSeriousA11yViolations(page, "a due date that failed to load");
  // The fault is set for one read, so the second one, started here, succeeds.
  await screen.getByRole("button", { name: "Retry" }).click();
  const dates = screen.getByRole("list", { name: "Due dates" });
  await screen.getByRole("list", { name: "Pending employees" }).waitFor();
  // Counting in sevens from the anchor, 2 November, gives the 9th, 16th, 23rd and 30th. Dates
  // after today are listed too.
  assert.deepEqual(await dates.getByRole("button").allInnerTexts(), [
    "02 Nov",
    "09 Nov",
    "16 Nov",
    "23 Nov",
    "30 Nov",
  ]);
  const pendingTab = screen.getByRole("tab", { name: /^Pending/ });
  // The label and its number can stand on separate lines in the page text, so runs of whitespace
  // are folded into one space.
  assert.equal((await pendingTab.innerText()).replace(/\s+/g, " "), "Pending 2");
  const pending = screen.getByRole("list", { name: "Pending employees" });
  // The first line of an item is the person's name. The order is compared as well.
  assert.deepEqual(
    (await pending.getByRole("listitem").allInnerTexts()).map((t) => t.split("\n")[0]),
    ["Sadia Rahman", "Kamal Uddin"],
    "a draft leaves its employee pending",
  );
  await expectNoSeriousA11yViolations(page, "a due date's pending employees");

  await screen.getByRole("tab", { name: /^Submitted/ }).click();
  const submitted = screen.getByRole("list", { name: "Submitted work updates" });
  const rows = submitted.getByRole("button");
  assert.deepEqual(
    (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim()),
    ["Arif Hossain Submitted", "Sadia Rahman Draft"],
  );
  await expectNoSeriousA11yViolations(page, "a due date's submitted work updates");

  // Another date: nothing sent for it.
  await dates.getByRole("button", { name: "9 November 2026" }).click();
  await screen.getByText("No submission yet").waitFor();
  await screen.getByRole("tab", { name: /^Pending/ }).click();
  // Arif has submitted for the 16th and is not pending there, so his name in this list shows that
  // it now belongs to the 9th.
  await pending.getByText("Arif Hossain").waitFor();
  await dates.getByRole("button", { name: "16 November 2026" }).click();
  await screen.getByRole("tab", { name: /^Submitted/ }).click();

  // Another month: its own due dates, the first one chosen.
  await screen.getByRole("tab", { name: "Templates" }).click();
  await screen.getByRole("button", { name: "Month: November 2026" }).click();
  const months = page.getByRole("dialog", { name: "Select month" });
  await months.getByRole("button", { name: "Dec" }).click();
  await expectNoSeriousA11yViolations(page, "the month picker");
  await months.getByRole("button", { name: "Apply" }).click();
  // Waiting for the button's new name makes sure that the month has changed before the due dates
  // are read.
  await screen.getByRole("button", { name: "Month: December 2026" }).waitFor();
  await screen.getByRole("tab", { name: "Work" }).click();
  const december = dates.getByRole("button", { name: "7 December 2026" });
  // The clock's day is not in December, so the first due date is pressed. Back in November the
  // 16th is pressed instead, not the 2nd, because it is today.
  assert.equal(await december.getAttribute("aria-pressed"), "true");
  // The weekly count runs on over the month's end: 30 November plus seven days is 7 December, and
  // four such Mondays fit into the month.
  assert.deepEqual(await dates.getByRole("button").allInnerTexts(), [
    "07 Dec",
    "14 Dec",
    "21 Dec",
    "28 Dec",
  ]);
  await screen.getByRole("tab", { name: "Templates" }).click();
  await screen.getByRole("button", { name: "Month: December 2026" }).click();
  await months.getByRole("button", { name: "Nov" }).click();
  await months.getByRole("button", { name: "Apply" }).click();
  await screen.getByRole("tab", { name: "Work" }).click();
  await dates.getByRole("button", { name: "16 November 2026" }).waitFor();
  assert.equal(
    await dates.getByRole("button", { name: "16 November 2026" }).getAttribute("aria-pressed"),
    "true",
    "today, due in November, is chosen again",
  );
  await screen.getByRole("tab", { name: /^Submitted/ }).click();

  await submitted.getByRole("button", { name: /^Arif Hossain/ }).click();
  const details = page.getByTestId("day-report-details");
  await details.getByRole("heading", { name: "Arif Hossain" }).waitFor();
  const status = details.getByRole("list", { name: "Report status" });
  // 19:00 UTC is still the 16th, but in the app zone it is 01:00 on the 17th, a day past the due
  // date. That makes the submission late, and the time below is shown in the same zone.
  assert.deepEqual(await status.getByRole("listitem").allInnerTexts(), [
    "Present",
    "Submitted",
    "Late submission",
  ]);
  assert.match(
    await details.getByRole("region", { name: "Report" }).innerText(),
    /17 Nov, 1:00 AM/,
  );
  const written = details.getByRole("region", { name: "Update details" });
  // If the Markdown or the tags were rendered, the asterisks and angle brackets would be gone from
  // the inner text.
  assert.equal(
    await written.locator("p").innerText(),
    "Shelves **restocked** <b>today</b>",
    "what was written reads as plain text",
  );
  await expectNoSeriousA11yViolations(page, "the work update's overview");

  await details.getByRole("tab", { name: /^Subtasks/ }).click();
  const subtasks = details.getByRole("region", { name: "Submitted subtasks" });
  // "[x]" is shown as Done and "[ ]" as Pending, so one of the two template subtasks is done: 1/2.
  // `[\s\S]*` also spans line breaks, and the pattern fixes the order.
  assert.match(
    await subtasks.innerText(),
    /1\/2[\s\S]*Count the stock[\s\S]*Done[\s\S]*Call suppliers[\s\S]*Pending/,
  );
  // This item is not among the template's subtasks, so it is listed apart and left out of the 1/2.
  await details
    .getByRole("region", { name: "Other submitted items" })
    .getByText("Met the landlord")
    .waitFor();
  await expectNoSeriousA11yViolations(page, "the work update's subtasks");

  await details.getByRole("tab", { name: /^Comments/ }).click();
  await details.getByText("No comments yet.").waitFor();
  await details.getByRole("textbox", { name: "Add comment" }).fill("  Please send the receipt.  ");
  await details.getByRole("button", { name: "Post comment" }).click();
  const comments = details.getByRole("list", { name: "Comment list" });
  await comments.getByText("Please send the receipt.").waitFor();
  // The field is read after the comment has appeared in the list, when the posting is over and the
  // field has to be empty again.
  assert.equal(await details.getByRole("textbox", { name: "Add comment" }).inputValue(), "");
  assert.match(await comments.innerText(), /Nusrat Karim/);
  await expectNoSeriousA11yViolations(page, "the work update's comments");

  // Arif sees the comment on his own page.
  const browser = context.browser();
  // Playwright returns null for a context that was launched without a separate browser object; the
  // assertion also narrows the type for the next call.
  assert.ok(browser, "the context belongs to a browser");
  const arif = await openArifsWorkUpdates(browser, control, baseUrl, NOW);
  try {
    await arif.screen.getByRole("tab", { name: "Summary" }).click();
    const discussion = arif.screen.getByRole("region", { name: "Comments and activity" });
    await discussion.getByText("Please send the receipt.").waitFor();
    assert.match(await discussion.innerText(), /Nusrat Karim/);
  } finally {
    // Runs even when a check above fails, so the employee's context does not stay open.
    await arif.context.close();
  }
});
