/*
 * Follows one issue from the field home to the brain: the form refuses a blank title, then saves a
 * filled one, and the new tile's menu passes the issue on. The steps share one page and build on
 * each other, since the menu used at the end belongs to the tile that the save created.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openFieldShell, openFieldWorkflow, pushFieldHome } from "./support/field_home";
import { waitForSent } from "./support/requests";

// Noon on the last day of 2026 in Dhaka.
const NOW = new Date("2026-12-31T06:00:00.000Z");

test("a field worker logs an issue and turns it into a suggested brain node", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFieldShell(page, context, control, baseUrl, NOW);
  await pushFieldHome(page);
  const issues = await openFieldWorkflow(page, /Issues/, "field-issues");
  await settled(page, issues.getByRole("heading", { name: "Log issue" }));
  // The branch's issues so far, newest first.
  await issues.getByRole("article", { name: "Freezer down at Dhanmondi Corner Store" }).waitFor();
  // The button's accessible name carries the current choice: it holds "Optional outlet" now and
  // "Lalmatia Pharmacy" once that is picked.
  await issues.getByRole("button", { name: /^Outlet.*Optional outlet/ }).waitFor();
  await expectNoSeriousA11yViolations(page, "the field issues");

  // A blank title is refused before anything is sent.
  await issues.getByRole("button", { name: "Save issue" }).click();
  await page.getByText("Title is required.").waitFor();

  await issues.getByRole("textbox", { name: "Title" }).fill("Shutter jammed");
  await issues
    .getByRole("textbox", { name: "Description" })
    .fill("The front shutter sticks half way.");
  await issues.getByRole("button", { name: /^Priority/ }).click();
  // The choices are looked up from the page rather than inside the issues screen, and by list
  // name, so that "High" is taken from the Priority list.
  await page.getByRole("list", { name: "Priority" }).getByRole("button", { name: "High" }).click();
  await issues.getByRole("button", { name: /^Outlet/ }).click();
  await page
    .getByRole("list", { name: "Outlet" })
    .getByRole("button", { name: "Lalmatia Pharmacy" })
    .click();
  await issues.getByRole("button", { name: "Save issue" }).click();
  await page.getByText("Issue created.").waitFor();
  const tile = issues.getByRole("article", { name: "Shutter jammed" });
  await tile.getByText("High · The front shutter sticks half way.").waitFor();
  // The form empties; the outlet stays chosen for the next one.
  assert.equal(await issues.getByRole("textbox", { name: "Title" }).inputValue(), "");
  await issues.getByRole("button", { name: /^Outlet.*Lalmatia Pharmacy/ }).waitFor();

  await tile.getByRole("button", { name: "More for Shutter jammed" }).click();
  await page.getByRole("menuitem", { name: "Add to Brain" }).click();
  await page.getByText("Added to Brain").waitFor();
  // The message on screen does not show what was sent, so the recorded request has to name the
  // issue by a numeric id.
  await waitForSent(
    control,
    "the suggestion from the new issue",
    (entry) =>
      entry.operationName === "SuggestKavroBrainFromFieldIssue" &&
      typeof (entry.variables as { issueId?: unknown })?.issueId === "number",
  );
});
