/*
 * This test makes two things go wrong in one save of a work update template: the answer to the
 * create is lost, and one of two employee updates fails. The editor must still find that the
 * template exists, name the employee left over and turn into an edit of that template. A second
 * save then finishes the work. The request log and the template list show that nothing was created
 * or updated twice.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { HEAD_OFFICE_STAFF, openWorkUpdateReview } from "./support/company_work_updates";
import { banner } from "./support/live_card";

// Monday 16 November 2026, noon in Dhaka (the app zone).
const NOW = new Date("2026-11-16T06:00:00Z");

test("A create whose answer is lost and a failed employee update: one template, and saving again updates only who is left", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const screen = await openWorkUpdateReview(page, context, control, baseUrl, NOW);
  await screen.getByRole("button", { name: "Create work template" }).click();
  const editor = page.getByRole("dialog", { name: "Create work template" });
  await editor.getByRole("textbox", { name: "Work template name" }).fill("Daily closing");
  await editor.getByRole("textbox", { name: "Subtask 1" }).fill("Lock up");
  await editor.getByRole("button", { name: "Assign employees" }).click();
  const picker = page.getByRole("dialog", { name: "Assign employees" });
  // These two names must belong to employees 501 and 505, whose ids the fault and the final check
  // rely on.
  for (const { name } of HEAD_OFFICE_STAFF.slice(0, 2)) {
    await picker.getByRole("checkbox", { name: new RegExp(name) }).check();
  }
  await picker.getByRole("button", { name: "Save selection" }).click();
  await editor.getByRole("button", { name: "2 selected" }).waitFor();

  // The server writes the template but its answer is lost; then Sadia's record update fails once.
  await control.addFault({
    operationName: "KavroDayReportTemplateCreate",
    graphqlError: { code: "INTERNAL_SERVER_ERROR" },
    applyFirst: true,
    count: 1,
  });
  // The id narrows this fault to Sadia's record, so Arif's update goes through. A count of 1 uses
  // the fault up on the first save and lets the retry succeed. Both faults have to be in place
  // before the create button is clicked.
  await control.addFault({
    operationName: "UpdateSelfKavroEmployee",
    variables: { id: 505 },
    graphqlError: { code: "INTERNAL_SERVER_ERROR" },
    count: 1,
  });
  await editor.getByRole("button", { name: "Create work template" }).click();
  await banner(
    page,
    "Work update template saved, but these employees were not updated: Sadia Rahman. Save again to retry.",
  ).waitFor({ state: "visible" });
  // The dialog now has its edit name, so the next save sends an update of the existing template
  // and not another create.
  const edit = page.getByRole("dialog", { name: "Edit work template" });
  await edit.getByRole("button", { name: "Save work template" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the editor after a failed assignment");
  await edit.getByRole("button", { name: "Save work template" }).click();
  await banner(page, "Work update template updated.").waitFor({ state: "visible" });
  await edit.waitFor({ state: "detached" });

  const requests = await control.requests();
  const names = requests.map((r) => r.operationName);
  // One create in the log shows that the lost answer was not met by sending the create again.
  assert.equal(names.filter((n) => n === "KavroDayReportTemplateCreate").length, 1, "one template");
  assert.equal(names.filter((n) => n === "KavroDayReportTemplateUpdate").length, 1);
  // The first save sends 501 and then 505, which fails; the second sends 505 alone. A second 501
  // would mean that the retry had started over with both employees. The order counts in this
  // comparison.
  assert.deepEqual(
    requests
      .filter((r) => r.operationName === "UpdateSelfKavroEmployee")
      .map((r) => (r.variables as { id: number }).id),
    [501, 505, 505],
    "Arif once, Sadia again after her failure",
  );
  await screen.getByRole("tab", { name: "Templates" }).click();
  const cards = screen.getByRole("list", { name: "Templates" }).getByRole("article");
  // Waiting for the card's text first makes sure the list has loaded before the cards are counted.
  await cards.first().getByText("2 assigned").waitFor();
  assert.equal(await cards.count(), 1, "no twin of the template");
});
