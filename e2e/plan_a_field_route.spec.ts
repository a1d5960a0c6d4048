/*
 * Plans a field worker's route of three stops, once with a save that succeeds and once with one
 * that fails halfway. The helpers share the planner locator: openPlanner yields it, pickThree
 * fills it in a known order, and expectOrder polls what stopOrder reads until the list agrees. A
 * save involves one operation that creates the route and another that replaces its stops. Counting
 * the create requests tells a new route from a reused one.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { type ControlClient, test } from "./harness";
import { settled } from "./support/app_state";
import { until } from "./support/brain";
import { openFieldShell, openFieldWorkflow, pushFieldHome } from "./support/field_home";
import { pickUpByKeyboard } from "./support/keyboard_drag";

// Noon on the last day of 2026 in Dhaka.
const NOW = new Date("2026-12-31T06:00:00.000Z");
const CORNER = "Dhanmondi Corner Store";
const PHARMACY = "Lalmatia Pharmacy";
const BAKERY = "Jigatola Bakery";

/**
 * Counts over the whole request log, so the number covers all saves so far and not just the
 * latest.
 */
const sent = async (control: ControlClient, operationName: string) =>
  (await control.requests()).filter((entry) => entry.operationName === operationName).length;

async function openPlanner(page: Page): Promise<Locator> {
  const planner = await openFieldWorkflow(page, /Route planner/, "field-route-planner");
  await settled(page, planner.getByRole("heading", { name: "Shop Directory" }));
  return planner;
}

/** The stop order as the list reads it out. */
async function stopOrder(planner: Locator): Promise<string[]> {
  const items = planner.getByRole("list", { name: "Stops in order" }).getByRole("listitem");
  // A label carries the stop's place, as in "1. Dhanmondi Corner Store"; the number is cut off,
  // leaving the names in row order. A row without a label gives an empty string and so cannot
  // match a stop.
  return (await items.evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")))).map(
    (label) => (label ?? "").replace(/^\d+\. /, ""),
  );
}

async function expectOrder(planner: Locator, order: string[]): Promise<void> {
  // Polls because a drop or a load may reach the list a moment later. Joining with a bar compares
  // names, order and number of stops in one go.
  await until(
    `the stops in the order ${order.join(", ")}`,
    async () => (await stopOrder(planner)).join("|") === order.join("|"),
  );
}

async function pickThree(planner: Locator): Promise<void> {
  // Stops take the order in which they are pressed, and the tests use that as their starting
  // order.
  for (const name of [CORNER, PHARMACY, BAKERY]) {
    await planner.getByRole("button", { name: new RegExp(name) }).click();
  }
  await planner.getByText("ETA: 45 mins").waitFor();
  await planner.getByText("Selected stops: 3 \u2022 Estimated 45 mins").waitFor();
}

test("a field worker plans three stops, orders them by drag and by keyboard, and finds the plan saved", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFieldShell(page, context, control, baseUrl, NOW);
  await pushFieldHome(page);
  let planner = await openPlanner(page);
  await planner.getByText("ETA: 0 mins").waitFor();
  await pickThree(planner);
  await expectOrder(planner, [CORNER, PHARMACY, BAKERY]);
  await expectNoSeriousA11yViolations(page, "the route planner");

  // Drag the first stop below the last one.
  const handle = planner.getByRole("button", { name: `Move ${CORNER}` });
  const last = planner.getByRole("listitem", { name: `3. ${BAKERY}` });
  const from = await handle.boundingBox();
  const to = await last.boundingBox();
  assert.ok(from && to);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // A short move of 10 px comes first, so that the drag is under way before the long one. The long
  // move ends at 80% of the last row's height, past its middle: for a row at 400 that is 60 tall,
  // at 448.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 10, { steps: 4 });
  await page.mouse.move(from.x + from.width / 2, to.y + to.height * 0.8, { steps: 12 });
  await page.mouse.up();
  await expectOrder(planner, [PHARMACY, BAKERY, CORNER]);

  // Then the bakery up one place from the keyboard.
  const bakery = planner.getByRole("button", { name: `Move ${BAKERY}` });
  await pickUpByKeyboard(bakery);
  await page.keyboard.press("ArrowUp");
  // The drop lands where the list last said the stop is: wait until it says so.
  await page
    .getByText(`${BAKERY} is over ${PHARMACY}.`, { exact: true })
    .waitFor({ state: "attached" });
  await page.keyboard.press("Space");
  await expectOrder(planner, [BAKERY, PHARMACY, CORNER]);

  await planner.getByRole("button", { name: "Save Beat Plan" }).click();
  await page.getByText("Beat plan saved.").waitFor();
  assert.equal(await sent(control, "SelfKavroFieldRouteCreate"), 1);

  // Leaving and reopening the planner shows that the order comes from the saved route and not from
  // what the screen still held.
  await page.goBack();
  planner = await openPlanner(page);
  await planner.getByRole("heading", { name: "Existing Beats" }).waitFor();
  // The new route comes first, before the one planned for Arif in advance.
  await planner.getByRole("button", { name: /^Route #\d+ 3 stops/ }).click();
  await expectOrder(planner, [BAKERY, PHARMACY, CORNER]);
});

test("a failing stop save keeps the plan, and the next save only replaces the stops", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await openFieldShell(page, context, control, baseUrl, NOW);
  await pushFieldHome(page);
  const planner = await openPlanner(page);
  await pickThree(planner);
  // Only the stops request fails, and only once, so the route itself is created and the second
  // save can get through.
  await control.addFault({
    operationName: "SelfKavroFieldRouteStopsReplace",
    httpStatus: 500,
    count: 1,
  });
  await planner.getByRole("button", { name: "Save Beat Plan" }).click();
  await page.getByText("Unable to update route stops.").first().waitFor();
  await expectOrder(planner, [CORNER, PHARMACY, BAKERY]);
  // count() looks only at that moment, so it is asked after the error has appeared.
  assert.equal(await page.getByText("Beat plan saved.").count(), 0);
  await planner.getByText(/Active Route #\d+/).waitFor();
  await planner.getByRole("button", { name: "Save Beat Plan" }).click();
  await page.getByText("Beat plan saved.").waitFor();
  // Still one create after two saves: the second save used the route made by the first, and no
  // duplicate was sent.
  assert.equal(await sent(control, "SelfKavroFieldRouteCreate"), 1);
  await expectOrder(planner, [CORNER, PHARMACY, BAKERY]);
});
