/*
 * Posts notices as the owner at controlled times, then reads the board as an employee whose
 * browser runs in another zone. The board must file notices by the app zone's day, newest first,
 * and leave out the inactive one. The clock is set before the posts because their day and order
 * depend on it. After that the test steps to the day before and back with Today.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, openShellAsArif } from "./support/employee_session";
import { BROWSER_ZONE, openNoticeBoard, postNotice } from "./support/notice_board";

// Noon of Monday 28 December 2026 in Dhaka, the app zone; still the 27th in the browser's zone.
const NOW = new Date("2026-12-28T06:00:00.000Z");

test("an employee reads the active notices of a day on the board, in the app zone", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const owner = await control.mintSession("user-owner-1");
  // 23:30 UTC on the 27th is already the 28th in Dhaka.
  await control.setClock(new Date("2026-12-27T23:30:00.000Z"));
  await postNotice(baseUrl, owner.token, {
    title: "Night shift handover",
    description: "Keys at the desk.",
  });
  // Moves the clock from 05:30 to 12:00 in Dhaka, which gives the next notice the later time that
  // the newest-first check relies on.
  await control.setClock(NOW);
  await postNotice(baseUrl, owner.token, {
    title: "Lift maintenance",
    description: "Use the stairs this morning.\nThe lift is back after lunch.",
  });
  // Posted last, so if it were listed it would show at the top and raise the count to three.
  await postNotice(baseUrl, owner.token, {
    title: "Draft memo",
    description: "Not yet.",
    isActive: false,
  });

  // Location already allowed: a signed-in start otherwise opens the one-time location sheet.
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW, { browserZone: BROWSER_ZONE });
  // Proves the zone setting took effect; otherwise a board that used the browser's day could pass
  // unnoticed.
  assert.equal(
    await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
    BROWSER_ZONE,
  );
  await openNoticeBoard(page, { userId: 50, companyId: 7, branchId: 101, employeeView: true });

  const board = page.getByTestId("notice-board");
  const summary = board.getByTestId("notice-summary");
  await settled(page, board.getByRole("list", { name: "Notices" }));
  assert.equal(
    (await board.getByTestId("notice-viewing-day").innerText()).trim(),
    "Viewing Mon, 28 Dec 2026",
  );
  await summary.getByText("2 notices available for Mon, 28 Dec 2026.").waitFor();
  // Noon is 06:00 UTC plus Dhaka's six hours, the clock at which the later notice was posted.
  await summary.getByText("2 active · Updated 28 Dec, 12:00 PM").waitFor();
  // Reading all texts does not wait for more to arrive, so the summary's count is awaited first.
  const titles = await board
    .getByRole("list", { name: "Notices" })
    .getByRole("heading")
    .allInnerTexts();
  assert.deepEqual(
    titles,
    ["Lift maintenance", "Night shift handover"],
    "newest first, no inactive one",
  );
  assert.equal(await page.getByRole("button", { name: "New notice" }).count(), 0, "read-only view");
  await expectNoSeriousA11yViolations(page, "the employee notice board");

  // The handover notice was posted on the 27th by UTC. An empty board here shows that it is filed
  // under the 28th alone.
  await board.locator('button[data-day="2026-12-27"]').click();
  await board.getByText("Viewing Sun, 27 Dec 2026").waitFor();
  await summary.getByText("No notice for this selected date.").waitFor();
  assert.equal(await board.getByRole("list", { name: "Notices" }).count(), 0);

  await board.getByRole("button", { name: "Today" }).click();
  await board.getByText("Viewing Mon, 28 Dec 2026").waitFor();
  await summary.getByText("2 notices available for Mon, 28 Dec 2026.").waitFor();
  await expectNoSeriousA11yViolations(page, "the employee notice board back on today");
});
