/*
 * Follows one employee through the profile pages in a single session: rename and new photo,
 * language switch and back, then logout. The parts run in sequence and depend on each other, since
 * each starts from the screen where the last one ended. The save is checked twice, in the page and
 * in the recorded request, because the page alone does not show which file was uploaded.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, openShellAsArif } from "./support/employee_session";
import { waitForSent } from "./support/requests";

const NOW = new Date("2026-12-28T03:00:00Z");
// A 4 × 4 red PNG: the app re-encodes it to a JPEG before it is sent.
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAEklEQVR4nGM4oaHxHxkzkC4AAGw4IXFLXtccAAAAAElFTkSuQmCC",
  "base64",
);

test("an employee renames themself, changes their photo, switches to Bangla and logs out", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW);
  await page.getByRole("button", { name: "Profile", exact: true }).first().click();

  const profile = page.getByTestId("employee-profile-screen");
  await settled(page, profile.getByRole("heading", { name: "Arif Hossain" }));
  await settled(page, profile.getByRole("button", { name: /^Attendance/ }));
  await expectNoSeriousA11yViolations(page, "the own profile");

  await profile.getByRole("button", { name: /^Edit profile/ }).click();
  await settled(page, profile.getByRole("textbox", { name: "Full name" }));
  await profile.getByRole("textbox", { name: "Full name" }).fill("Arif H. Hossain");
  // Several buttons can carry this name; last() picks the final one in document order and avoids
  // the error a click on many matches raises.
  await profile.getByRole("button", { name: "Change photo" }).last().click();
  // Registered ahead of the click so that the chooser event cannot slip by unobserved.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose from gallery" }).click();
  await (await chooser).setFiles({ name: "holiday.png", mimeType: "image/png", buffer: PHOTO });
  await settled(page, profile.getByRole("button", { name: "Remove new photo" }));
  await expectNoSeriousA11yViolations(page, "the profile edit form with a new photo");
  await profile.getByRole("button", { name: "Save changes" }).click();

  await settled(page, page.getByText("Profile saved"));
  await settled(page, profile.getByRole("heading", { name: "Arif H. Hossain" }));
  // Looks for a recorded request with the right operation and a converted file: "holiday.png" was
  // picked, so "holiday.jpg" with a JPEG type must be sent. The optional chaining lets requests
  // without data or an avatar count as no match instead of throwing.
  await waitForSent(control, "the update with the photo file", (r) => {
    const avatar = (r.variables as { data?: { avatar?: { filename?: string; mimetype?: string } } })
      .data?.avatar;
    return (
      r.operationName === "UpdateSelfKavroEmployee" &&
      avatar?.filename === "holiday.jpg" &&
      avatar.mimetype === "image/jpeg"
    );
  });
  await page.screenshot({ path: artifactPath("own-profile-saved.png") });

  await profile.getByRole("button", { name: /^Preferences/ }).click();
  const preferences = page.getByTestId("employee-preferences-screen");
  await settled(page, preferences.getByRole("button", { name: "Bangla" }));
  await expectNoSeriousA11yViolations(page, "the preferences");
  await preferences.getByRole("button", { name: "Bangla" }).click();
  // The whole app switches at once: this screen's own texts first.
  await settled(page, preferences.getByRole("heading", { name: "নোটিফিকেশন" }));
  // The language buttons keep their names in either language, so "English" can still be found
  // here, now unpressed.
  assert.equal(
    await preferences.getByRole("button", { name: "English" }).getAttribute("aria-pressed"),
    "false",
  );
  await expectNoSeriousA11yViolations(page, "the preferences in Bangla");
  // Switching back is also needed for the rest of the journey, whose buttons are found by their
  // English names.
  await preferences.getByRole("button", { name: "English" }).click();
  await settled(page, preferences.getByRole("heading", { name: "Notifications" }));
  // The page's own Back, as a user on this screen would tap it.
  await preferences.getByRole("button", { name: "Back" }).click();

  await settled(page, profile.getByRole("button", { name: /^Log out/ }));
  await profile.getByRole("button", { name: /^Log out/ }).click();
  const confirm = page.getByRole("alertdialog", { name: "Log out?" });
  await settled(page, confirm);
  await expectNoSeriousA11yViolations(page, "the log out question");
  // Searched inside the dialog because the profile's own button also starts with "Log out".
  await confirm.getByRole("button", { name: "Log out" }).click();
  await settled(page, page.getByTestId("sign-in-screen"));
});
