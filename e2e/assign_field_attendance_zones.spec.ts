import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { expectEventually, test } from "./harness";
import { settled } from "./support/app_state";
import { openCompanyShell } from "./support/employee_session";

async function expectToast(page: Page, text: string): Promise<void> {
  await page
    .locator(".kavro-notification-banner", { hasText: text })
    .first()
    .waitFor({ state: "visible", timeout: 15_000 });
}

test("an admin adds a field zone on the map, edits it and deletes it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.reset();
  const now = new Date("2026-12-10T06:00:00Z");
  // A new worker with no shift yet: field attendance needs a shift window first.
  await control.crowdBranch(7, 101, 1);
  // The device stands near Banani, a place the fixture geocoder knows.
  await context.setGeolocation({ latitude: 23.7937, longitude: 90.4066, accuracy: 10 });
  await openCompanyShell(page, context, control, baseUrl, { now, appZone: "Asia/Dhaka" });
  // The first read of the zones fails: the screen says so and Retry reads them again.
  await control.addFault({
    operationName: "AttendanceFieldAssignments",
    count: 1,
    httpStatus: 502,
  });

  const tools = page.getByRole("region", { name: "Quick tools" });
  await tools.getByRole("button", { name: /^Field.*Attendance zones/ }).click();
  const zones = page.getByTestId("field-zones");
  await zones.getByRole("button", { name: "Retry" }).click();
  const fixtureZone = zones.getByRole("article", { name: /Mirpur market round/ });
  await settled(page, fixtureZone);
  assert.match(await fixtureZone.innerText(), /800 m[\s\S]*Flexible checkout/);
  await expectNoSeriousA11yViolations(page, "the field zones");

  // A phone-wide card stacks its texts over its buttons; a wide one keeps them side by side.
  const phoneSize = page.viewportSize();
  assert.ok(phoneSize);
  const addZone = zones.getByRole("button", { name: "Add zone" });
  const editFixture = fixtureZone.getByRole("button", { name: /^Edit zone of/ });
  const nameOfFixture = fixtureZone.locator(".field-zones__name");
  const below = async () => {
    const [name, button] = [await nameOfFixture.boundingBox(), await editFixture.boundingBox()];
    assert.ok(name && button);
    return button.y >= name.y + name.height;
  };
  assert.equal(await below(), true);
  await page.setViewportSize({ width: 800, height: phoneSize.height });
  await expectEventually(page, "the wide card to put its buttons beside its texts", () => {
    const head = document.querySelector(".field-zones__zone .field-zones__card-head");
    return head !== null && getComputedStyle(head).flexDirection === "row";
  });
  assert.equal(await below(), false);
  // Under 380 px the add button is a round icon named by its tooltip.
  await page.setViewportSize({ width: 360, height: phoneSize.height });
  await expectEventually(page, "the add button to turn round", () => {
    const button = document.querySelector<HTMLElement>(".field-zones__add");
    return button !== null && Math.abs(button.offsetWidth - button.offsetHeight) <= 1;
  });
  assert.equal(await addZone.getAttribute("title"), "Add zone");
  assert.equal(await addZone.getByText("Add zone").isVisible(), false);
  await page.setViewportSize(phoneSize);
  await addZone.getByText("Add zone").waitFor();

  await addZone.click();
  const editor = page.getByTestId("field-zone-editor");
  await editor.getByRole("heading", { name: "Selected location" }).waitFor();
  await editor.getByLabel("Select employee").selectOption({ label: "Worker 1" });
  const dialog = page.getByRole("dialog", { name: "Shift window required" });
  await dialog.waitFor();
  assert.match(
    await dialog.innerText(),
    /Worker 1 cannot use field attendance on the selected dates yet\. No shift window is configured for 10 Dec\./,
  );
  await expectNoSeriousA11yViolations(page, "the shift window dialog");
  await dialog.getByRole("button", { name: "OK" }).click();
  assert.equal(await editor.getByRole("button", { name: "Create zone" }).isDisabled(), true);

  await editor.getByLabel("Select employee").selectOption({ label: "Arif Hossain" });
  await editor.getByRole("alert").waitFor({ state: "detached" });
  // The first fix of a new zone becomes its centre, named by the geocoder.
  await editor.getByText("Road 11").first().waitFor();
  // With the permission given the preview draws the device's own location beside the pins.
  await editor.getByText("Live location on map").waitFor();
  await editor.locator(".kavro-tile-map__my-location").waitFor();
  await expectNoSeriousA11yViolations(page, "the zone editor");

  await editor.getByRole("button", { name: "Open full map" }).click();
  const picker = page.getByTestId("field-zone-picker");
  const map = picker.getByLabel(/^Field location map/);
  await map.waitFor();
  await picker.locator(".kavro-tile-map__my-location").waitFor();
  await expectNoSeriousA11yViolations(page, "the map picker");
  // An address search moves the centre to the place found, named by the geocoder.
  const search = picker.getByRole("searchbox", { name: "Search area, market, road, or landmark" });
  await search.fill("Agrabad");
  await search.press("Enter");
  await picker.getByText("Agrabad Commercial Area").first().waitFor();
  await search.fill("nowhere at all");
  await search.press("Enter");
  await page
    .locator(".kavro-notification-banner", { hasText: "No location found for that address." })
    .first()
    .waitFor();
  const box = await map.boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40);
  await picker.getByLabel("Radius").fill("500");
  await picker.getByText("500 m").waitFor();
  await picker.getByRole("button", { name: "Use this location" }).click();

  await editor.getByText("500 m").waitFor();
  await editor.getByRole("button", { name: "Create zone" }).click();
  await expectToast(page, "Field assignment created.");
  await editor.waitFor({ state: "detached" });
  const arifZone = zones.getByRole("article", { name: /^Arif Hossain/ });
  await arifZone.waitFor();
  assert.match(await arifZone.innerText(), /10 Dec 2026[\s\S]*500 m[\s\S]*Strict checkout/);

  await arifZone.getByRole("button", { name: "Edit zone of Arif Hossain" }).click();
  await editor.getByRole("heading", { name: "Selected location" }).waitFor();
  // The whole row toggles the switch.
  await editor.getByText("Checkout must stay in this area").click();
  assert.equal(
    await editor.getByRole("switch", { name: "Checkout must stay in this area" }).isChecked(),
    false,
  );
  await editor.getByLabel("Notes").fill("Market visits after lunch");
  await editor.getByRole("button", { name: "Save changes" }).click();
  await expectToast(page, "Field assignment updated.");
  await editor.waitFor({ state: "detached" });
  await arifZone.getByText("Flexible checkout").waitFor();
  await arifZone.getByText("Market visits after lunch").waitFor();

  await arifZone.getByRole("button", { name: "Delete zone of Arif Hossain" }).click();
  const confirm = page.getByRole("alertdialog", { name: "Delete field zone?" });
  await confirm.getByRole("button", { name: "Delete" }).click();
  await expectToast(page, "Field assignment deleted.");
  await arifZone.waitFor({ state: "detached" });
  await fixtureZone.waitFor();
});
