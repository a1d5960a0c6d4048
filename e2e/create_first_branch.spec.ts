/*
 * Registers an owner's first branch from the device's position and checks both the screen and the
 * data sent to the server. The position is set before the form opens, so the form can start from
 * it and look up its address. After the submit, the recorded creation request must carry the same
 * point, address and holiday that the form showed.
 */
import assert from "node:assert/strict";
import { expectEventually, test } from "./harness";
import { settled } from "./support/app_state";
import { companyShell, openFirstBranchForm } from "./support/first_branch";

test("a new owner registers the first branch at the device's position and lands in the company shell", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  // The form shows five decimals, so 23.7937 appears as 23.79370; the request further down is
  // compared with the unpadded number.
  await context.setGeolocation({ latitude: 23.7937, longitude: 90.4066 });
  await openFirstBranchForm(page, control, baseUrl);

  const form = page.getByTestId("create-branch");
  const location = form.getByTestId("selected-location");
  // The device's point, and the fixture geocoder's address for it.
  await settled(page, location.getByText("Lat: 23.79370, Lng: 90.40660"));
  await settled(page, location.getByText("Road 11, Banani, Dhaka, 1213, Bangladesh"));
  // The account's name can arrive after the form is drawn, so the first input is polled until it
  // holds the value.
  await expectEventually(
    page,
    "the form to be filled from the account",
    () =>
      (document.querySelector('[data-testid="create-branch"] input') as HTMLInputElement | null)
        ?.value === "Sabbir Rahman",
  );
  assert.equal(
    await form.getByRole("textbox", { name: "Email*" }).inputValue(),
    "sabbir@kavro.test",
  );
  await form.getByRole("button", { name: "Friday" }).click();
  await expectNoSeriousA11yViolations(page, "the first branch form");
  await page.screenshot({ path: artifactPath("first-branch-form.png") });

  await form.getByRole("button", { name: /Submit Registration/ }).click();
  await settled(page, companyShell(page));
  await expectNoSeriousA11yViolations(page, "the company shell after the first branch");

  const creates = (await control.requests()).filter(
    (entry) => entry.operationName === "CreateKavroBranch",
  );
  assert.equal(creates.length, 1, "one branch was created");
  // With the empty object as a fallback, a request without data fails at the latitude comparison
  // with a clear message.
  const data =
    (creates[0]?.variables as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  assert.equal(data.latitude, 23.7937);
  assert.equal(data.longitude, 90.4066);
  assert.equal(data.address, "Road 11, Banani, Dhaka, 1213, Bangladesh");
  // The whole list is compared, so a holiday that was selected without being pressed would fail
  // too.
  assert.deepEqual(data.weeklyHolidays, ["fri"]);
  assert.equal(data.isActive, false);
});
