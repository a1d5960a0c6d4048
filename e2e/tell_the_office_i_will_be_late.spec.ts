/*
 * Takes one late notice from Arif's empty list to the owner's answer, working through the page for
 * Arif and through direct GraphQL calls for the owner. The form is first sent without a reason,
 * then with Bengali digits and a photo, after which the new row, the recorded upload and the
 * preview are checked in turn. The owner's account finds the notice by its reason, so that text
 * has to be the same in the form and in the lookup. The list is then left and reopened to show the
 * new status, and read once more in Bengali after a reload.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { asAccount } from "./support/company_home";
import { openHomeAsArif } from "./support/home_screen";
import { openShortcut } from "./support/request_sheets";

// Monday 14 December 2026, 10:00 in Dhaka (the app zone); Sunday the 13th in Los Angeles.
const NOW = new Date("2026-12-14T04:00:00Z");
// A 2 × 2 PNG the browser can draw, so the photo is re-encoded before it goes up.
const LIST = `query KavroEmployeeLateInformRequests($userId: Int!, $companyId: Int!, $status: String) {
  kavroEmployeeLateInformRequests(userId: $userId, companyId: $companyId, status: $status) { id reason }
}`;
const MARK = `mutation KavroEmployeeLateInformMarkInformed($userId: Int!, $data: KavroEmployeeLateInformResolveInput!) {
  kavroEmployeeLateInformMarkInformed(userId: $userId, data: $data) { id status }
}`;
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==",
  "base64",
);

test("an employee files a late notice with a photo, opens it, sees it informed, and reads the list in Bengali", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openHomeAsArif(page, context, control, baseUrl, NOW);
  await openShortcut(page, "late_inform");
  const notices = page.getByTestId("late-inform-page");
  await notices.getByText("No late informs yet.").waitFor();
  await expectNoSeriousA11yViolations(page, "the late notices");

  await notices.getByRole("button", { name: "New request" }).click();
  const sheet = page.getByRole("dialog", { name: "New late request" });
  // The work date is the app zone's today, not the browser's.
  await sheet.getByRole("button", { name: "Mon, Dec 14" }).waitFor();
  // The pressed filter matches while 2h is the chosen duration, so this checks the preset the form
  // starts with.
  await sheet.getByRole("button", { name: "2h", pressed: true }).waitFor();
  // Without a reason nothing is sent.
  await sheet.getByRole("button", { name: "Send request" }).click();
  await sheet.getByText("Enter a reason.").waitFor();
  // These are the Bengali digits for 45. The row has to read "45 min" later, so the field must
  // take them as a number and let them replace the 2h preset.
  await sheet.getByRole("textbox", { name: "Expected late minutes" }).fill("৪৫");
  await sheet.getByRole("textbox", { name: "Reason" }).fill("Bus broke down at Farmgate");
  // The wait begins before the click, since an event fired earlier than its listener would be
  // missed.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "bus.png", mimeType: "image/png", buffer: PHOTO });
  // The picked bus.png is listed as bus.jpg after re-encoding. Waiting for that name keeps the
  // send from running ahead of the conversion.
  await sheet.getByText("bus.jpg").waitFor();
  await expectNoSeriousA11yViolations(page, "the new late notice form");
  await sheet.getByRole("button", { name: "Send request" }).click();
  await sheet.waitFor({ state: "detached" });
  await page.getByText("Late inform submitted.").waitFor();

  const row = notices.getByTestId("late-inform-row");
  await row.getByText("Mon, Dec 14 · 45 min").waitFor();
  await row.getByText("Pending · 1 attachment(s)").waitFor();
  const upload = (await control.requests()).find(
    (entry) => entry.operationName === "UploadLateInformAttachment",
  );
  assert.ok(upload, "the photo went up before the notice");

  // The attachment opens in the in-app preview, with the reason as its title.
  await row.getByRole("button").click();
  const preview = page.getByTestId("attachment-preview");
  await preview.getByRole("img", { name: "Bus broke down at Farmgate" }).waitFor();
  // The image element can exist while its picture still loads, so the scan is held back until the
  // progress bar is gone.
  await preview.getByRole("progressbar").waitFor({ state: "detached" });
  await expectNoSeriousA11yViolations(page, "the attachment preview");
  await page.getByRole("button", { name: "Back" }).first().click();
  await preview.waitFor({ state: "detached" });

  // The owner marks it informed; reopened, the list shows it in the informed green.
  const listed = await asAccount(control, baseUrl, "user-owner-1", LIST, {
    userId: 11,
    companyId: 7,
    status: "PENDING",
  });
  // The cast names the two fields the query selects. The typed reason picks out the notice, and
  // its id is what the mutation below needs.
  const mine = (listed.kavroEmployeeLateInformRequests as { id: number; reason: string }[]).find(
    (notice) => notice.reason === "Bus broke down at Farmgate",
  );
  assert.ok(mine, "the owner sees the new notice");
  await asAccount(control, baseUrl, "user-owner-1", MARK, { userId: 11, data: { id: mine.id } });
  await page.getByRole("button", { name: "Back" }).first().click();
  // The old page has to be gone before the shortcut opens it again, or the next locators could
  // still meet the list with its pending row.
  await notices.waitFor({ state: "detached" });
  await openShortcut(page, "late_inform");
  await notices
    .getByTestId("late-inform-row")
    .getByText("Informed by admin · 1 attachment(s)")
    .waitFor();
  await expectNoSeriousA11yViolations(page, "an informed late notice");

  // In Bengali the same notice reads in Bengali.
  await page.evaluate(() =>
    localStorage.setItem("kavro:kavro_app_locale_v1", JSON.stringify("bn")),
  );
  // The reload opens the late notices again.
  await page.reload();
  await page.getByRole("heading", { name: "দেরি জানানো" }).waitFor({ timeout: 20_000 });
  // A locator is resolved anew at each use, so notices also works on the reloaded page. The count
  // stays a Latin 1 inside the Bengali text.
  await notices
    .getByTestId("late-inform-row")
    .getByText("অ্যাডমিনকে জানানো হয়েছে · 1টি সংযুক্তি")
    .waitFor();
  await expectNoSeriousA11yViolations(page, "the late notices in Bengali");
});
