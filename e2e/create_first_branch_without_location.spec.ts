/*
 * Covers the first branch form when the device's location is blocked. The first submit must open
 * the map picker and save nothing; after a point is picked, the second submit creates the branch.
 * The default point serves as the reference: the saved latitude must equal it, and the saved
 * longitude must lie east of it.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  blockLocation,
  companyShell,
  declineLocationPromptsUntil,
  openFirstBranchForm,
} from "./support/first_branch";

test("with location refused, the first branch is not saved at the default point: submit asks for a point on the map", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await blockLocation(context);
  await openFirstBranchForm(page, control, baseUrl, { locationRefused: true });

  const form = page.getByTestId("create-branch");
  // The form explains the blocked location once; the person declines.
  await declineLocationPromptsUntil(page, form.getByText("No location yet: pick it on the map."));
  await expectNoSeriousA11yViolations(page, "the first branch form without a location");
  await form.getByRole("button", { name: /Submit Registration/ }).click();

  const sheet = page.getByRole("dialog", { name: "Pick branch location" });
  const map = sheet.getByRole("application");
  await settled(page, map);
  await expectNoSeriousA11yViolations(page, "the map picker sheet");
  // This is checked while the picker is open, after the first submit, so a branch saved at the
  // default point would already be in the log.
  assert.equal(
    (await control.requests()).filter((entry) => entry.operationName === "CreateKavroBranch")
      .length,
    0,
    "nothing was saved before a point was picked",
  );
  // Tap right of the centre: a point east of the default one.
  const box = await map.boundingBox();
  assert.ok(box, "the map has a size");
  // On a map 400 by 300 pixels the tap lands at 260, 150. It is 60 pixels right of the centre at
  // the same height, so the longitude grows and the latitude stays.
  await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2);
  await page.screenshot({ path: artifactPath("first-branch-map-sheet.png") });
  await sheet.getByRole("button", { name: "Confirm Location" }).click();
  await sheet.waitFor({ state: "detached" });

  // The longitude is left open after 90.41, since its further digits depend on the map's scale.
  await settled(page, form.getByText(/^Lat: 23\.81030, Lng: 90\.41/));
  await form.getByRole("button", { name: /Submit Registration/ }).click();
  await settled(page, companyShell(page));

  const creates = (await control.requests()).filter(
    (entry) => entry.operationName === "CreateKavroBranch",
  );
  // One creation for two submits: the first press only opened the picker.
  assert.equal(creates.length, 1);
  const data = (creates[0]?.variables as { data?: Record<string, number> } | undefined)?.data ?? {};
  assert.equal(data.latitude, 23.8103);
  assert.ok(
    data.longitude > 90.4125,
    `the tapped point is east of the default, got ${data.longitude}`,
  );
});
