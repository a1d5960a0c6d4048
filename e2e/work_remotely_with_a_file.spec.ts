/*
 * Files a remote-work request with a PDF through the day-alter page, then checks the result on
 * screen and in the harness request log. NOW and the weekly holidays are given before that page
 * opens. Inside the sheet the steps run in order: type, day, file, send.
 */
import assert from "node:assert/strict";
import { samplePdf } from "../devserver/static_files";
import { test } from "./harness";
import { openHomeAsArif } from "./support/home_screen";
import { chooseDay, openShortcut } from "./support/request_sheets";

// Monday 14 December 2026, 10:00 in Dhaka (the app zone); still Sunday the 13th in the
// browser's Los Angeles, so a picker that read the device's day would open on the wrong one.
const NOW = new Date("2026-12-14T04:00:00Z");

test("an employee asks to work remotely with a PDF, which goes up before the request", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // The day chosen below, 22 December 2026, is a Tuesday and so falls outside these weekly
  // holidays.
  await control.setWeeklyHolidays(501, ["friday", "saturday"]);
  await openHomeAsArif(page, context, control, baseUrl, NOW);
  await openShortcut(page, "day_alter");
  const dayAlter = page.getByTestId("day-alter-page");
  await dayAlter.getByText("No requests for this month").waitFor();
  await dayAlter.getByRole("button", { name: "New request" }).click();
  const sheet = page.getByRole("dialog", { name: "New day alter request" });
  await sheet.getByRole("button", { name: "Remote work" }).click();
  await chooseDay(page, sheet, /^Remote start/, "Tuesday, 22 December 2026");
  // Listening starts before the click and is awaited after it: a later listener could miss the
  // event, and awaiting here would block the click that causes it.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Attach medical file or image" }).click();
  await (await chooser).setFiles({
    name: "doctor-note.pdf",
    mimeType: "application/pdf",
    buffer: samplePdf("Doctor's note"),
  });
  await sheet.getByRole("button", { name: "doctor-note.pdf" }).waitFor();
  await sheet.getByRole("button", { name: "Send request" }).click();
  await sheet.waitFor({ state: "detached" });
  await page.getByText("Remote work request sent").waitFor();
  const remote = dayAlter.getByTestId("day-alter-group").filter({ hasText: "Remote work" });
  await remote.getByText("1 attachment").waitFor();
  await remote.getByText("22 Dec · Remote").waitFor();
  // Operation names in log order: with the upload at index 8 and the apply at 9, the comparison
  // below holds.
  const sent = (await control.requests()).map((entry) => entry.operationName);
  assert.ok(
    sent.lastIndexOf("UploadDayAlterAttachment") <
      sent.lastIndexOf("SelfKavroEmployeeDayAlterApply"),
  );
  await expectNoSeriousA11yViolations(page, "the requests after the remote work request");
});
