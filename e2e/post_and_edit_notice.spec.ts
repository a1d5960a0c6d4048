import assert from "node:assert/strict";
import { test } from "./harness";
import { seedSession, settled } from "./support/app_state";
import { openNoticeBoard, setBrowserZone } from "./support/notice_board";

const ROUTE_TIMEOUT_MS = 15_000;
// The fixture owner of company 7; the company side of the app is the "admin" user type.
const owner = { id: 11, name: "Nusrat Karim", username: "owner", isActive: true };
const NOW = new Date("2026-12-28T06:00:00.000Z");

test("an owner posts a notice, edits it in the sheet and deletes it after confirming", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await control.setClock(NOW);
  await page.clock.install({ time: NOW });
  await setBrowserZone(page);
  const minted = await control.mintSession("user-owner-1");
  await page.goto(`${baseUrl}/`);
  await seedSession(page, {
    user: owner,
    token: minted.token,
    refreshToken: minted.refreshToken,
    userId: 11,
    userType: "admin",
    companyId: 7,
    branchId: 101,
  });
  await page.evaluate(() =>
    localStorage.setItem("kavro:preferred_timezone", JSON.stringify("Asia/Dhaka")),
  );
  await page.reload();
  await page
    .getByRole("navigation", { name: "Company sections" })
    .waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  await openNoticeBoard(page, { userId: 11, companyId: 7, branchId: 101, employeeView: false });

  const board = page.getByTestId("notice-board");
  const notices = board.getByRole("list", { name: "Notices" });
  await settled(page, notices);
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
  await notices.getByRole("article", { name: "Fire drill moved to Friday" }).waitFor();

  // Delete notice?
  await board.getByRole("button", { name: "Delete notice: Fire drill moved to Friday" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Delete notice?" });
  await settled(page, dialog);
  await dialog.getByText('"Fire drill moved to Friday" will be removed.').waitFor();
  await expectNoSeriousA11yViolations(page, "the delete notice dialog");
  await dialog.getByRole("button", { name: "Delete" }).click();
  await notices
    .getByRole("article", { name: "Fire drill moved to Friday" })
    .waitFor({ state: "detached" });
});
