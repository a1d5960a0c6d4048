/*
 * Takes one notice through its whole life on the company board: posted from a page, retitled in a
 * sheet, deleted through a confirming dialog. Each stage finds the notice by the title the stage
 * before left behind, so the stages cannot be reordered. The clock is fixed and the app's zone is
 * set apart from the browser's, which makes the issue time shown on the board a check of which
 * zone is used.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openCompanyShell } from "./support/employee_session";
import { BROWSER_ZONE, openNoticeBoard } from "./support/notice_board";

/**
 * 06:00 UTC is 12:00 in Dhaka (UTC+6), which is why the board is expected to say 12:00 PM on 28
 * December.
 */
const NOW = new Date("2026-12-28T06:00:00.000Z");

test("an owner posts a notice, edits it in the sheet and deletes it after confirming", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openCompanyShell(page, context, control, baseUrl, {
    now: NOW,
    browserZone: BROWSER_ZONE,
    appZone: "Asia/Dhaka",
  });
  await openNoticeBoard(page, { userId: 11, companyId: 7, branchId: 101, employeeView: false });

  const board = page.getByTestId("notice-board");
  const notices = board.getByRole("list", { name: "Notices" });
  await settled(page, notices);
  // allInnerTexts() does not wait for anything, so the list has to be settled before the titles
  // are read.
  const before = await notices.getByRole("heading").allInnerTexts();
  assert.ok(before.includes("Old canteen menu"), "the company view lists inactive notices too");
  await expectNoSeriousA11yViolations(page, "the company notice board");

  // New notice → Create Notice
  await board.getByRole("button", { name: "New notice" }).click();
  const create = page.getByTestId("create-notice-page");
  await settled(page, create);
  const createButton = create.getByRole("button", { name: "Create Notice" });
  assert.equal(await createButton.isDisabled(), true, "nothing to send yet");
  await create.getByLabel("Title").fill("Fire drill on Thursday");
  await create.getByLabel("Description").fill("Meet at the car park.\nTake the stairs.");
  await expectNoSeriousA11yViolations(page, "the create notice page");
  await createButton.click();
  await settled(page, board);
  const created = notices.getByRole("article", { name: "Fire drill on Thursday" });
  await created.waitFor();
  assert.match(
    await created.innerText(),
    /Issued 28 Dec 2026, 12:00 PM/,
    "issued in the app zone, not the browser's",
  );
  assert.match(await created.innerText(), /Meet at the car park\.\nTake the stairs\./);

  // Edit notice
  await board.getByRole("button", { name: "Edit notice: Fire drill on Thursday" }).click();
  const sheet = page.getByRole("dialog", { name: "Edit notice" });
  await settled(page, sheet);
  await sheet.getByLabel("Title").fill("Fire drill moved to Friday");
  await expectNoSeriousA11yViolations(page, "the edit notice sheet");
  await sheet.getByRole("button", { name: "Save Changes" }).click();
  await sheet.waitFor({ state: "hidden" });
  // A new locator is needed here, since the earlier one looks for the old title and no longer
  // matches after the save.
  await notices.getByRole("article", { name: "Fire drill moved to Friday" }).waitFor();

  // Delete notice?
  await board.getByRole("button", { name: "Delete notice: Fire drill moved to Friday" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Delete notice?" });
  await settled(page, dialog);
  // The dialog quotes the title, so this proves it asks about the edited notice and not its
  // earlier name.
  await dialog.getByText('"Fire drill moved to Friday" will be removed.').waitFor();
  await expectNoSeriousA11yViolations(page, "the delete notice dialog");
  // The search stays inside the dialog because "Delete" as a substring would also match the
  // board's own "Delete notice: ..." buttons.
  await dialog.getByRole("button", { name: "Delete" }).click();
  await notices
    .getByRole("article", { name: "Fire drill moved to Friday" })
    .waitFor({ state: "detached" });
});
