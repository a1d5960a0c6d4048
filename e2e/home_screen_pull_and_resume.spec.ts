import assert from "node:assert/strict";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { test } from "./harness";
import {
  dashboard,
  openHomeAsArif,
  sentCount,
  waitForGreeting,
  waitForMoreSent,
} from "./support/home_screen";
import { asOwner } from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka.
const NOW = new Date("2026-12-28T03:00:00Z");

/** A finger drawn down `list` from near its top, as a phone reports it. */
async function pullDown(context: BrowserContext, page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not laid out");
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const x = box.x + box.width / 2;
  const point = (y: number) => [{ x, y: box.y + y }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(20) });
  for (const y of [60, 100, 140, 180]) {
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The page goes to the background and comes back, as when the phone's app switcher is used. */
async function leaveAndComeBack(page: Page) {
  for (const state of ["hidden", "visible"]) {
    // Written as text: the journey's compiler would wrap a function the page cannot run.
    await page.evaluate(`
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get() { return "${state}"; },
      });
      document.dispatchEvent(new Event("visibilitychange"));
    `);
  }
}

test("A pull on the home and a return to the app both refresh it from the server", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openHomeAsArif(page, context, control, baseUrl, NOW);
  await waitForGreeting(page, "Good morning");
  await page.locator(dashboard).getByText("Leave left").waitFor({ timeout: 15_000 });

  // The owner grants Arif two more days of Annual leave; a pull brings it here.
  const leaveLeft = page.locator(dashboard).getByRole("button", { name: /Leave left/ });
  assert.match(await leaveLeft.innerText(), /Annual 10 · Sick 14/);
  await asOwner(
    control,
    baseUrl,
    `mutation Grant($userId: Int!, $data: KavroEmployeeLeaveBalanceUpsert!) {
      kavroEmployeeLeaveBalanceUpsert(userId: $userId, data: $data) { id }
    }`,
    { data: { companyId: 7, branchId: 101, employeeId: 501, leaveTypeId: 1, balance: 12 } },
  );
  const sweeps = await sentCount(control, "SelfKavroAttendanceSweep");
  const shoutOuts = await sentCount(control, "GetKavroShoutOuts");
  const tasks = await sentCount(control, "SelfKavroTasks");
  await pullDown(context, page, page.locator(dashboard).getByTestId("employee-dashboard-list"));
  await waitForMoreSent(control, "SelfKavroAttendanceSweep", sweeps);
  await waitForMoreSent(control, "GetKavroShoutOuts", shoutOuts);
  // The tasks go out beside the shout-outs, in no fixed order.
  await waitForMoreSent(control, "SelfKavroTasks", tasks);
  await leaveLeft.getByText("Annual 12 · Sick 14").waitFor({ timeout: 15_000 });
  const skeletons = page.locator(dashboard).getByTestId("employee-dashboard-skeleton");
  assert.equal(await skeletons.count(), 0, "a refresh never brings the skeleton back");
  await expectNoSeriousA11yViolations(page, "the home after a pull");

  // Back from the background on the home tab: the sweep and the staged refresh run again.
  const sweepsBefore = await sentCount(control, "SelfKavroAttendanceSweep");
  const shoutOutsBefore = await sentCount(control, "GetKavroShoutOuts");
  await leaveAndComeBack(page);
  await waitForMoreSent(control, "SelfKavroAttendanceSweep", sweepsBefore);
  await waitForMoreSent(control, "GetKavroShoutOuts", shoutOutsBefore);

  // On another tab a return changes nothing.
  await page
    .locator('nav[aria-label="Employee sections"]')
    .getByRole("button", { name: "Leave", exact: true })
    .click();
  await page.getByRole("region", { name: "Leave balance" }).waitFor({ timeout: 15_000 });
  const leaves = await sentCount(control, "GetKavroLeaves");
  const resumedAt = (await control.requests()).length;
  await leaveAndComeBack(page);
  // A pull on the Leave tab after the return: once its read arrives, a refresh the return
  // started would have arrived before it.
  await pullDown(context, page, page.locator("main.leave-page__body"));
  await waitForMoreSent(control, "GetKavroLeaves", leaves);
  const since = (await control.requests()).slice(resumedAt).map((entry) => entry.operationName);
  assert.deepEqual(
    since.filter((name) => name === "SelfKavroAttendanceSweep" || name === "GetKavroShoutOuts"),
    [],
    "no refresh off Home",
  );
});
