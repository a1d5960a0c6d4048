import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, openShellAsArif } from "./support/employee_session";

// Thursday 19 November 2026, 12:00 in Dhaka (the app zone); the browser is in Los Angeles.
// Arif has 10 days of Annual and 14 of Sick leave left, Annual leave approved for 25 and 26
// November, and two of his tasks fall due today.
const NOW = new Date("2026-11-19T06:00:00Z");

async function openHome(page: Page) {
  const home = page.locator(".kavro-dashboard[data-mode='home']");
  await settled(page, home);
  return home;
}

async function backToHome(page: Page) {
  await page.getByRole("button", { name: "Back" }).first().click();
  return openHome(page);
}

test('"Leave left" and "Waiting on you" open the leave requests and the task hub', async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW, { browserZone: "America/Los_Angeles" });
  let home = await openHome(page);

  const leaveLeft = home.getByRole("button", { name: /^Leave left/ });
  await leaveLeft.waitFor({ state: "visible", timeout: 15_000 });
  assert.match(await leaveLeft.innerText(), /Annual 10 · Sick 14/);
  const waiting = home.getByRole("region", { name: "Waiting on you" });
  await waiting.getByRole("button", { name: "2 tasks due today" }).waitFor();
  await waiting.getByRole("button", { name: "Leave approved · Wed, Nov 25" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the employee home with leave left and waiting items");
  await page.screenshot({ path: artifactPath("home-cards-leave-and-waiting.png") });

  // The row opens the own leave requests, where the same balances show.
  await leaveLeft.click();
  const balances = page.getByRole("region", { name: "Leave balance" });
  await settled(page, balances);
  await balances.getByText("Annual leave 10 left · Sick leave 14 left").waitFor();
  await expectNoSeriousA11yViolations(page, "the leave requests opened from Leave left");

  // Back on the home, the approved leave opens the same screen.
  home = await backToHome(page);
  await home
    .getByRole("region", { name: "Waiting on you" })
    .getByRole("button", { name: "Leave approved · Wed, Nov 25" })
    .click();
  await settled(page, page.getByRole("region", { name: "Leave balance" }));

  // The tasks item opens the task hub.
  home = await backToHome(page);
  await home
    .getByRole("region", { name: "Waiting on you" })
    .getByRole("button", { name: "2 tasks due today" })
    .click();
  await page
    .getByTestId("employee-tasks-screen")
    .getByRole("heading", { name: "Tasks", exact: true })
    .waitFor({ state: "visible" });
  await expectNoSeriousA11yViolations(page, "the task hub opened from Waiting on you");
  // The hub's header has no back button; the browser's Back leaves it.
  await page.goBack();
  await openHome(page);
});
