/*
 * Follows one employee's weekly work update from the month's due dates through sending it,
 * commenting on it and meeting two dates that take none. Two seeding calls build the start: the
 * first yields the template id that the seeded report and the later check of the sent draft both
 * use. The clock is fixed while the browser sits in a zone where it is still the day before, so
 * the dates on screen also test the app zone. Sending changes the tile, the counters and the
 * activity that later steps read, so the steps depend on their order.
 */
import assert from "node:assert/strict";
import { expectEventually, test } from "./harness";
import { browserZone } from "./support/browser_zone";
import { allowLocation, openShellAsArif } from "./support/employee_session";
import { banner } from "./support/live_card";
import {
  ARIF_EMPLOYEE_ID,
  openWorkUpdatesFromHome,
  workUpdateTemplate,
} from "./support/work_updates";

// Monday 16 November 2026, 12:00 in Dhaka (the app zone); the browser is in Los Angeles,
// where it is still Sunday the 15th.
const NOW = new Date("2026-11-16T06:00:00Z");

test("A weekly work update reads Complete, Pending late, Pending and Upcoming; one is sent, then discussed", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  // 06:00Z is 22:00 on Sunday the 15th in Los Angeles. A "today" taken from the browser's zone
  // would leave the 16th still ahead and break the labels checked below.
  await openShellAsArif(page, control, baseUrl, NOW, { browserZone: "America/Los_Angeles" });
  // Guards the premise: if the zone had not been applied, the date checks could pass without
  // testing any difference between zones.
  assert.equal(await browserZone(page), "America/Los_Angeles");
  const {
    templateIds: [weekly],
  } = await control.seedDayReports({
    templates: [
      workUpdateTemplate(
        "Monday store report",
        {
          type: "WEEKLY",
          anchorDate: "2026-10-05",
          subtasks: ["Plan the week", "Call suppliers", "Update the board"],
        },
        { isDefault: true, description: "What moved in the store this week." },
      ),
      // Tuesdays: the 24th is the day shift's audit day, a holiday for Arif.
      workUpdateTemplate("Client visits", {
        type: "WEEKLY",
        anchorDate: "2026-11-03",
        subtasks: ["Visit"],
      }),
    ],
  });
  // Seeded in a second call because the report has to name a template id that is known only from
  // the first call's answer.
  await control.seedDayReports({
    reports: [
      {
        employeeId: ARIF_EMPLOYEE_ID,
        reportDate: "2026-11-02",
        templateId: weekly,
        status: "SUBMITTED",
        items: ["[x] Plan the week", "[x] Call suppliers", "[x] Update the board"],
        submittedAt: "2026-11-02T10:00:00Z",
      },
    ],
  });

  const screen = await openWorkUpdatesFromHome(page);
  const tiles = screen.getByRole("list", { name: "Due dates of November 2026" });
  await tiles.waitFor({ state: "visible" });
  // `evaluateAll` reads whatever is there without waiting, which is why the list is awaited first.
  const labels = await tiles
    .getByRole("button")
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label")));
  // Seven-day steps from the anchor, 5 October, reach 2, 9, 16, 23 and 30 November. The 2nd has
  // the seeded report, the 9th passed without one, the 16th is today and the 23rd is ahead. On the
  // 30th the holiday's title takes the place of a status.
  assert.deepEqual(labels, [
    "Monday, 2 November: Complete",
    "Monday, 9 November: Pending late",
    "Monday, 16 November: Pending",
    "Monday, 23 November: Upcoming",
    // The day shift's inventory count is a holiday for Arif.
    "Monday, 30 November: Inventory count (day shift)",
  ]);
  const today = tiles.getByRole("button", { name: "Monday, 16 November: Pending" });
  assert.equal(await today.getAttribute("aria-pressed"), "true", "today is selected");
  // `[\s\S]*` also crosses line breaks, so the pattern fixes the order of these facts but not the
  // layout between them.
  assert.match(
    await screen.getByRole("region", { name: "Work update template" }).innerText(),
    /Weekly[\s\S]*Store launch[\s\S]*3 subtasks[\s\S]*1 assigned/,
  );
  await expectNoSeriousA11yViolations(page, "the work updates month");

  // One of three subtasks, and details with blanks around them.
  const panel = screen.getByRole("region", { name: "Work update of Monday, 16 November 2026" });
  await panel.getByRole("checkbox", { name: "Call suppliers" }).check();
  await panel.getByRole("textbox", { name: "Update details" }).fill("  Two suppliers called.  ");
  await panel.getByRole("button", { name: "Submit update" }).click();
  await banner(page, "Work update sent").waitFor({ state: "visible" });
  // Waiting for the tile to turn Complete before reading the request log makes sure the send has
  // been through.
  await tiles.getByRole("button", { name: "Monday, 16 November: Complete" }).waitFor();
  assert.equal(
    await screen.getByRole("tab", { name: "Summary" }).getAttribute("aria-selected"),
    "true",
  );
  const drafts = (await control.requests()).filter(
    (entry) => entry.operationName === "SelfKavroDayReportUpsertDraft",
  );
  assert.equal(drafts.length, 1, "one draft was sent");
  // The comparison is strict, so an extra field fails as well. Unticked subtasks are sent too, as
  // "[ ]" lines numbered from 0; one tick out of three gives the "1/3" summary, and the blanks
  // around the details are gone.
  assert.deepEqual((drafts[0].variables as { data: unknown }).data, {
    companyId: 7,
    branchId: 101,
    employeeId: ARIF_EMPLOYEE_ID,
    reportDate: "2026-11-16",
    templateId: weekly,
    summary: "1/3 subtasks completed",
    descriptionMd: "Two suppliers called.",
    items: [
      { seqNo: 0, category: "EXECUTION", text: "[ ] Plan the week" },
      { seqNo: 1, category: "EXECUTION", text: "[x] Call suppliers" },
      { seqNo: 2, category: "EXECUTION", text: "[ ] Update the board" },
    ],
  });
  const counters = screen.getByRole("list", { name: "This month" });
  // Five due dates: the 2nd and the 16th are submitted and the 9th is late. Today no longer counts
  // as pending, and the 23rd and 30th appear under Due alone.
  assert.equal(
    (await counters.innerText()).replace(/\s+/g, " ").trim(),
    "5 Due 2 Submitted 0 Pending 1 Late",
  );

  // Comments: the newest first, timed in the app zone.
  const discussion = screen.getByRole("region", { name: "Comments and activity" });
  const field = discussion.getByRole("textbox", { name: "Add comment" });
  for (const text of ["Started at nine.", "  Done for today.  "]) {
    await field.fill(text);
    await discussion.getByRole("button", { name: "Post comment" }).click();
    // Waiting for the empty field keeps the first post's reset from wiping the second text. The
    // callback runs in the page, so it must look the box up itself; a missing box gives undefined,
    // which is not "" and keeps the wait going.
    await expectEventually(page, "the comment field to clear", () => {
      const box = document.querySelector<HTMLTextAreaElement>(
        '[aria-label="Comments and activity"] textarea',
      );
      return box?.value === "";
    });
  }
  const comments = discussion.getByRole("list", { name: "Comments" }).getByRole("listitem");
  // Both items must be present before `first()` is read, since with one item it would be the older
  // comment.
  await expectEventually(page, "both comments to show", () => {
    return document.querySelectorAll('[aria-label="Comments"] li').length === 2;
  });
  // Noon is NOW in Dhaka; the browser's zone would have given 15 Nov, 10:00 PM. The blanks typed
  // around the text are gone here too.
  assert.equal(
    (await comments.first().innerText()).replace(/\s+/g, " ").trim(),
    "Done for today. Arif Hossain • 16 Nov, 12:00 PM",
  );
  await discussion.getByRole("tab", { name: /^Activity/ }).click();
  const activity = discussion.getByRole("list", { name: "Activity" });
  await activity.getByText("SUBMITTED").waitFor();
  assert.match(await activity.innerText(), /ADDED: \[x\] Call suppliers/);
  await expectNoSeriousA11yViolations(page, "the work update summary");
  await page.screenshot({ path: artifactPath("work-update-summary.png"), fullPage: true });

  // A future due date takes no update yet.
  await screen.getByRole("tab", { name: "Submit update" }).click();
  // Sending had moved the screen to the Summary tab, so the step above goes back to the tab where
  // an update is written.
  await tiles.getByRole("button", { name: "Monday, 23 November: Upcoming" }).click();
  const blocked = screen.getByRole("note");
  await blocked
    .getByText("This date is in the future. Work update submission will open on that day.")
    .waitFor();
  // The absence is checked after the note has shown, because `count()` would also return 0 on a
  // panel not yet drawn.
  assert.equal(await screen.getByRole("button", { name: "Submit update" }).count(), 0);

  // The other template: its Tuesday on the audit day is a holiday.
  await screen.getByRole("button", { name: /^Work update template/ }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Client visits" }).click();
  // The list keeps its name when the template changes, and its tiles now run from the 3 November
  // anchor: 3, 10, 17 and 24.
  const tuesdays = screen.getByRole("list", { name: "Due dates of November 2026" });
  await tuesdays
    .getByRole("button", { name: "Tuesday, 24 November: Audit day (day shift)" })
    .click();
  // `first()` matters if the note holds the title more than once, as a wait on several matches
  // throws.
  await screen.getByRole("note").getByText("Audit day (day shift)").first().waitFor();
  await expectNoSeriousA11yViolations(page, "a holiday's work update");
});
