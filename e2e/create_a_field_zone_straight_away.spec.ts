/*
 * Creates a field zone for an employee without touching the map, once with a refusal from the
 * server and once with success. Both rounds run through the same loop, and the single-use fault is
 * what makes their outcomes differ. The editor closes in both cases, so the result is read from
 * the banner over the zone list.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openCompanyShell } from "./support/employee_session";

test("an admin creates a zone for an employee whose shift is set, without touching the map", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.reset();
  const now = new Date("2026-12-10T06:00:00Z");
  await openCompanyShell(page, context, control, baseUrl, { now, appZone: "Asia/Dhaka" });

  const tools = page.getByRole("region", { name: "Quick tools" });
  await tools.getByRole("button", { name: /^Field.*Attendance zones/ }).click();
  const zones = page.getByTestId("field-zones");
  await settled(page, zones);
  const editor = page.getByTestId("field-zone-editor");
  // The text filter matches part of a banner, and the first match is taken so that several banners
  // at once do not make the query ambiguous.
  const banner = (text: string) =>
    page
      .locator(".kavro-notification-banner", { hasText: text })
      .first()
      .waitFor({ state: "visible", timeout: 15_000 });
  // The editor closes first and the list sends the zone: a refusal is said on the list.
  await control.addFault({
    operationName: "AttendanceFieldAssignmentUpsert",
    count: 1,
    graphqlError: { code: "BAD_USER_INPUT", message: "Zone overlaps another" },
  });
  // The order of the two texts matters: the fault is used up by the first round, so the second
  // gets a normal answer.
  for (const outcome of ["Failed to save field assignment.", "Field assignment created."]) {
    await zones.getByRole("button", { name: "Add zone" }).click();
    await editor.getByRole("heading", { name: "Selected location" }).waitFor();
    await editor.getByLabel("Select employee").selectOption({ label: "Arif Hossain" });
    // The comparison with false is deliberate in its effect: while the button is missing the
    // expression is undefined, so the wait goes on until an enabled button exists.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="field-zone-editor"] .field-zone-editor__bottom button')
          ?.hasAttribute("disabled") === false,
    );
    await expectNoSeriousA11yViolations(page, "the zone editor with a ready employee");
    await editor.getByRole("button", { name: "Create zone" }).click();
    await editor.waitFor({ state: "detached" });
    await banner(outcome);
  }
  const upserts = (await control.requests()).filter(
    (r) => r.operationName === "AttendanceFieldAssignmentUpsert",
  );
  // The refused attempt is counted as well. Two requests for two presses show that the refusal was
  // not followed by a silent second try.
  assert.equal(upserts.length, 2);
  await zones.getByRole("article", { name: /^Arif Hossain/ }).waitFor();
});
