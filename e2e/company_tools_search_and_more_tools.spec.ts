/*
 * Uses the dashboard's quick tools as an admin would: searching, opening a tool from the results,
 * and unfolding the groups below. The parts depend on their order, since opening the salary
 * advance screen is the use that changes the grid after the reload. Tiles are compared by their
 * tool ids in page order, so both the selection and the sorting are verified.
 */
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";

const ROUTE_TIMEOUT_MS = 15_000;

/** The tool ids of the tiles a grid shows, in order. */
function toolIds(grid: Locator): Promise<(string | null)[]> {
  // Does not wait: a grid without tiles gives an empty list at once, so callers first wait for the
  // state they want to read.
  return grid
    .locator("[data-tool-id]")
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-tool-id")));
}

test("An admin finds a tool by search, opens it, and opens More tools ordered by use", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  const search = tools.getByRole("textbox", { name: "Search quick tools" });
  const quickActions = tools.locator(".kavro-quick-tools-card").first();
  await settled(page, quickActions);
  // Kept as the reference for the end of the search, when clearing the box must bring back the
  // same tiles in the same order.
  const mainTools = await toolIds(quickActions);
  assert.ok(mainTools.includes("holidays") && mainTools.includes("set_up_for_client"));
  await expectNoSeriousA11yViolations(page, "Home with its quick tools");

  // Search covers every tool, by label, subtitle and id.
  await search.fill("approvals");
  // Counts the tiles of every card on the page and holds until the filter has brought them down to
  // three. The ids are read from the first card alone, so the check below also shows that all
  // three results stand there.
  await page.waitForFunction(
    () => document.querySelectorAll(".kavro-quick-tools-card [data-tool-id]").length === 3,
  );
  // The ids "leave" and "manager_action_inbox" do not contain the search word, so those two can
  // only have matched through their other texts.
  assert.deepEqual(await toolIds(quickActions), [
    "leave",
    "day_alter_approvals",
    "manager_action_inbox",
  ]);
  await search.fill("nothing like this");
  await tools.getByText("No quick tools found.").waitFor();
  await expectNoSeriousA11yViolations(page, "a search that finds nothing");
  await tools.getByRole("button", { name: "Clear search" }).click();
  assert.equal(await search.inputValue(), "");
  assert.deepEqual(await toolIds(quickActions), mainTools);

  // A tool found by search opens its screen over the dashboard.
  await search.fill("salary");
  // Opening the tool matters beyond this step: it is the recorded use that the order after the
  // reload depends on.
  await tools.getByRole("button", { name: /^Salary advance/ }).click();
  const advances = page.getByTestId("salary-advance-page");
  await advances.getByText("Medical bills").waitFor();
  await expectNoSeriousA11yViolations(page, "the salary advance screen opened from a tool");
  await page.goBack();
  await tools.waitFor({ state: "visible" });

  // More tools starts collapsed; its groups keep label order until a tool is used.
  const more = tools.getByRole("button", { name: /More tools/ });
  assert.equal(await more.getAttribute("aria-expanded"), "false");
  await more.click();
  // The button names the grid it controls. An attribute selector takes that id as it is, whereas
  // the # form would need some characters escaped.
  const moreGrid = page.locator(`[id="${await more.getAttribute("aria-controls")}"]`);
  await moreGrid.waitFor({ state: "visible" });
  // The finance tools take places 3 to 5, counted from 0, with salary advance last among them as
  // long as no use counts.
  assert.deepEqual(await toolIds(moreGrid), [
    "hr_report_birthday",
    "hr_report_blood",
    "hr_report_experience",
    "loan",
    "petty_cash",
    "salary_advance",
    "leaderboards",
  ]);
  await expectNoSeriousA11yViolations(page, "More tools opened");
  await page.screenshot({ path: artifactPath("company-tools-more-tools.png") });

  // The use recorded above moves "Salary advance" first among the finance tools on the next visit.
  await page.reload();
  const again = page.getByRole("region", { name: "Quick tools" });
  await again.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  const moreAgain = again.getByRole("button", { name: /More tools/ });
  await moreAgain.click();
  // The id is read again from the reloaded page instead of relying on the one found before.
  const gridId = (await moreAgain.getAttribute("aria-controls")) ?? "";
  const gridAgain = page.locator(`[id="${gridId}"]`);
  // Index 3 is the first finance place. Waiting for the tool to arrive there allows for an order
  // that settles after the grid has appeared.
  await page.waitForFunction(
    (id) =>
      document
        .getElementById(id)
        ?.querySelectorAll("[data-tool-id]")[3]
        ?.getAttribute("data-tool-id") === "salary_advance",
    gridId,
  );
  // The slice takes places 3, 4 and 5: salary advance has moved from the last to the first, and
  // the two unused tools keep their order behind it.
  assert.deepEqual((await toolIds(gridAgain)).slice(3, 6), [
    "salary_advance",
    "loan",
    "petty_cash",
  ]);

  const inDevelopment = again.getByRole("button", { name: /In development/ });
  await inDevelopment.click();
  await again.getByRole("button", { name: /^Action box/ }).waitFor();
  await expectNoSeriousA11yViolations(page, "In development opened");
});
