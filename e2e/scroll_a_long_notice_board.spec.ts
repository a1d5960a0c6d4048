/*
 * Seeds a very long notice board and scrolls from the newest notice to the oldest, checking at
 * both ends that only a small part of the rows is in the page. The seeded notices are numbered up
 * to the count, and the highest number is the newest.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, openShellAsArif } from "./support/employee_session";
import { openNoticeBoard } from "./support/notice_board";

// Noon of Monday 28 December 2026 in Dhaka, the app zone.
const NOW = new Date("2026-12-28T06:00:00.000Z");
const COUNT = 2000;

test("an employee scrolls a board of two thousand notices to its oldest one", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.setClock(NOW);
  await control.seedNotices({ companyId: 7, branchId: 101, count: COUNT });
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW);
  await openNoticeBoard(page, { userId: 50, companyId: 7, branchId: 101, employeeView: true });

  const board = page.getByTestId("notice-board");
  const list = board.getByRole("list", { name: "Notices" });
  await settled(page, list);
  await board
    .getByTestId("notice-summary")
    .getByText(`${COUNT} notices available for Mon, 28 Dec 2026.`)
    .waitFor();
  // Newest first, and only the rows near the screen are drawn.
  await list.getByRole("heading", { name: `Notice ${COUNT}`, exact: true }).waitFor();
  const drawn = await list.getByRole("listitem").count();
  assert.ok(drawn > 0 && drawn < 100, `drew ${drawn} of ${COUNT} rows`);
  // With few rows drawn, assistive technology cannot count the list from the page, so each row has
  // to state the full size.
  assert.equal(await list.getByRole("listitem").first().getAttribute("aria-setsize"), `${COUNT}`);
  await expectNoSeriousA11yViolations(page, "a long notice board");

  // The page keeps one scroll: to its end, where the oldest notice is drawn.
  const oldest = list.getByRole("heading", { name: "Notice 1", exact: true });
  const box = await board.boundingBox();
  // Wheel events go to whatever is under the pointer, so it is first placed over the board.
  await page.mouse.move((box?.x ?? 0) + 40, (box?.y ?? 0) + 400);
  // Sixty turns of 50,000 pixels reach 3,000,000 at most, or 1,500 for each of the 2,000 notices.
  // The wheel call does not wait for the scrolling to finish, hence the wait after the loop, which
  // also fails the test if the tries run out.
  for (let tries = 0; tries < 60 && (await oldest.count()) === 0; tries++) {
    await page.mouse.wheel(0, 50_000);
  }
  await oldest.waitFor();
  assert.ok((await list.getByRole("listitem").count()) < 100, "still windowed at the end");
});
