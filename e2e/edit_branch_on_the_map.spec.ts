/*
 * Edits a branch through the whole chain: profile, edit page, map picker, typed coordinates, save,
 * and back to the profile. The map part proves that tapping and dragging set a point, but the
 * coordinates typed afterwards replace it and are the ones saved. The final checks read the
 * recorded update request, so they cover what was sent and not just what the page displays.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openCompanyShell, pushRoute } from "./support/employee_session";

test("an owner edits a branch from its profile: tap and drag on the map, typed coordinates, Save Changes", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await settled(page, await openCompanyShell(page, context, control, baseUrl));
  // Opened without arguments, the profile takes the session's user, company and branch.
  await pushRoute(page, "branchProfile");

  const profile = page.getByTestId("branch-profile");
  await settled(page, profile.getByRole("heading", { name: "Head Office" }));
  await expectNoSeriousA11yViolations(page, "the branch profile");
  await profile.getByRole("button", { name: "Edit branch" }).click();

  const edit = page.getByTestId("edit-branch");
  await settled(page, edit.getByRole("heading", { name: "Edit branch" }));
  await expectNoSeriousA11yViolations(page, "the branch edit page");
  await edit.getByRole("button", { name: "Remote" }).click();
  // The fixture branch has no e-mail yet, and the page requires one.
  await edit.getByRole("textbox", { name: "Email*" }).fill("head.office@kavro.test");
  await edit.getByRole("button", { name: /Pick Location from Map/ }).click();

  const picker = page.getByTestId("map-picker-page");
  const map = picker.getByRole("application");
  await settled(page, map);
  await expectNoSeriousA11yViolations(page, "the map picker page");
  // The box is in viewport pixels, the same units the mouse calls take, so offsets from its centre
  // can be used directly. It is null when the map is not visible.
  const box = await map.boundingBox();
  assert.ok(box, "the map has a size");
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // A tap picks a point north-east of the branch; the marker is then dragged further east.
  await page.mouse.click(cx + 40, cy - 40);
  const marker = picker.locator('[data-marker-id="picked-location"]');
  const afterTap = await marker.getAttribute("data-position");
  // The press is 10 pixels above the tapped point and has to land on the marker to drag it. The
  // pointer then travels from cx + 40 to cx + 100 in ten small moves, giving the page a real run
  // of move events instead of one jump.
  await page.mouse.move(cx + 40, cy - 50);
  await page.mouse.down();
  await page.mouse.move(cx + 70, cy - 50, { steps: 5 });
  await page.mouse.move(cx + 100, cy - 50, { steps: 5 });
  await page.mouse.up();
  const afterDrag = await marker.getAttribute("data-position");
  assert.notEqual(afterDrag, afterTap, "the drag moved the marker");
  // The keyboard moves the marker too.
  await marker.focus();
  await page.keyboard.press("ArrowRight");
  await page.screenshot({ path: artifactPath("edit-branch-map-picker.png") });
  await picker.getByRole("button", { name: "Confirm Location" }).click();
  await picker.waitFor({ state: "detached" });

  // data-position holds "latitude,longitude". Larger numbers lie further north and further east,
  // so both must exceed their bounds. A missing attribute becomes an empty string, which parses to
  // 0 and fails the check. The value was read before the arrow key, so it reflects the drag alone.
  const [pickedLat, pickedLng] = (afterDrag ?? "").split(",").map(Number);
  assert.ok(pickedLat > 23.7461 && pickedLng > 90.3742, `picked ${afterDrag}`);

  // Typed coordinates at a fixture place: the address follows the point.
  await edit.getByRole("button", { name: "Manual" }).click();
  await edit.getByRole("textbox", { name: "Latitude" }).fill("23.7925");
  await edit.getByRole("textbox", { name: "Longitude" }).fill("90.4078");
  // Typed values take effect on this click. The page then shows them with five decimals, 23.7925
  // as 23.79250, while the saved request carries the plain number.
  await edit.getByRole("button", { name: "Apply Coordinates" }).click();
  await settled(page, edit.getByText("Lat: 23.79250, Lng: 90.40780"));
  const address = edit.getByRole("textbox", { name: "Address (auto from map)" });
  // The address arrives some time after the point changes, so the field is polled for its value.
  // While the field is absent the expression is undefined, which simply keeps the wait going.
  await page.waitForFunction(
    () =>
      (
        document.querySelector(
          '[data-testid="edit-branch"] textarea, [data-testid="edit-branch"] input[readonly]',
        ) as HTMLInputElement | null
      )?.value.includes("Gulshan"),
    undefined,
    { timeout: 15_000 },
  );
  assert.match(await address.inputValue(), /Gulshan Avenue 45, Gulshan, Dhaka/);

  // The server's answer is held back: the profile shows the edit before the reload ends.
  await control.addFault({ operationName: "GetBranchById", delayMs: 4000, count: 1 });
  await edit.getByRole("button", { name: /Save Changes/ }).click();
  await settled(page, profile.getByText("Remote", { exact: true }));
  await settled(page, profile.getByText("23.79250, 90.40780"));
  // isVisible() does not wait, so this must run within the 4 seconds the reload is held back. The
  // new values above together with this indicator show that the profile did not wait for the
  // server's copy.
  assert.ok(
    await profile.getByRole("progressbar", { name: "Refreshing" }).isVisible(),
    "the edit shows while the server's copy is still being read",
  );
  // The success toast fades in over the page; axe judges it once it has settled.
  await settled(page, page.getByText("Branch updated successfully!"));
  await expectNoSeriousA11yViolations(page, "the branch profile after the edit");

  const updates = (await control.requests()).filter(
    (entry) => entry.operationName === "UpdateKavroBranch",
  );
  // Exactly one save may be sent; a repeated request would fail here.
  assert.equal(updates.length, 1);
  // The empty fallback turns a missing payload into a failed comparison below instead of a type
  // error.
  const data =
    (updates[0]?.variables as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  assert.equal(data.latitude, 23.7925);
  assert.equal(data.longitude, 90.4078);
  assert.equal(data.isAllowRemote, true);
  assert.equal(data.isGeofence, true, "the stored geofence is kept");
});
