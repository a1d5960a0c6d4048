/*
 * Changes a branch's email while the server is set to fail the save, then checks that the banner
 * names the action that failed, that the typed email is still in the form and that saving again
 * succeeds.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openCompanyShell, pushRoute } from "./support/employee_session";

test("a save the server fails with a bare 500 says what failed, never the HTTP status, and keeps the form", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await settled(page, await openCompanyShell(page, context, control, baseUrl));
  await pushRoute(page, "branchProfile");
  const profile = page.getByTestId("branch-profile");
  await settled(page, profile.getByRole("heading", { name: "Head Office" }));
  await profile.getByRole("button", { name: "Edit branch" }).click();
  const edit = page.getByTestId("edit-branch");
  await settled(page, edit.getByRole("heading", { name: "Edit branch" }));
  const email = edit.getByRole("textbox", { name: "Email*" });
  await email.fill("head.office@kavro.test");

  // With a count of 1 the fault is used up by the first save, so the second one goes through
  // without any clean-up here.
  await control.addFault({ operationName: "UpdateKavroBranch", httpStatus: 500, count: 1 });
  await edit.getByRole("button", { name: /Save Changes/ }).click();
  // Matched by its text, so some other notification cannot satisfy the wait.
  const banner = page.locator(".kavro-notification-banner", {
    hasText: "Failed to update branch.",
  });
  await banner.first().waitFor({ state: "visible", timeout: 15_000 });
  assert.doesNotMatch(await banner.first().innerText(), /HTTP|Server error/);
  await expectNoSeriousA11yViolations(page, "the branch edit after a failed save");
  // Nothing typed is lost: the same save goes through once the server is back.
  assert.equal(await email.inputValue(), "head.office@kavro.test");
  await edit.getByRole("button", { name: /Save Changes/ }).click();
  await settled(page, page.getByText("Branch updated successfully!"));
});
