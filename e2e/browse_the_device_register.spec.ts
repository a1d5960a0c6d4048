/*
 * Opens the device register while it is empty, creates devices by direct requests instead of
 * through the page, then checks the counts, paging and search. The register is left and opened
 * again in between, so that it shows the new devices. Creating 21 puts one more than the first
 * page holds, so a single extra row proves the second page was read.
 */
import assert from "node:assert/strict";
import { expectEventually, test } from "./harness";
import { settled } from "./support/app_state";
import { asAccount, openQuickTools } from "./support/company_home";

const REGISTER =
  "mutation Register($userId: Int!, $data: KavroDeviceCreate!) { selfKavroDeviceCreate(userId: $userId, data: $data) { id } }";

test("an owner opens the device register from the dashboard, scrolls to the next page and searches", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  await tools.getByRole("button", { name: /^Device/ }).click();
  const register = page.getByTestId("company-devices");
  await settled(page, register.getByText("0 total · 0 assigned · 0 free"));
  await settled(page, register.getByText("No devices found"));
  await register.getByText("Add a device to see it listed here.").waitFor();
  await expectNoSeriousA11yViolations(page, "the empty device register");

  // Each request is awaited, so Laptop 01 is the oldest. Padding keeps titles distinct by prefix:
  // an unpadded "Laptop 1" would also begin "Laptop 10".
  for (let n = 1; n <= 21; n++) {
    await asAccount(control, baseUrl, "user-owner-1", REGISTER, {
      userId: 11,
      data: {
        companyId: 7,
        branchId: 101,
        title: `Laptop ${String(n).padStart(2, "0")}`,
        code: `LT-${n}`,
      },
    });
  }
  await register.getByRole("button", { name: "Back" }).click();
  // Until the old register has left the DOM, the checks after reopening could read its stale rows.
  await register.waitFor({ state: "detached" });
  await tools.getByRole("button", { name: /^Device/ }).click();
  await settled(page, register.getByText("21 total · 0 assigned · 21 free"));
  const rows = register.getByRole("list", { name: "Devices" }).getByRole("listitem");
  await settled(page, rows.first());
  assert.equal(await rows.count(), 20, "the first page holds 20 devices");
  await expectNoSeriousA11yViolations(page, "the device register with a page of devices");

  // The oldest device comes on the second page, read when the list nears its end.
  await register.getByRole("main").evaluate((body) => body.scrollTo(0, body.scrollHeight));
  await settled(page, register.getByRole("button", { name: /^Laptop 01/ }));
  assert.equal(await rows.count(), 21);

  await register.getByRole("textbox", { name: "Search by name or code" }).fill("lt-21");
  await settled(page, register.getByRole("button", { name: /^Laptop 21/ }));
  // Laptop 21 was listed before the search as well, so seeing it proves nothing; the list
  // shrinking to one row does.
  await expectEventually(
    page,
    "the search to leave one device",
    () => document.querySelectorAll('[aria-label="Devices"] > li').length === 1,
  );
  const searched = (await control.requests()).filter(
    (entry) => entry.operationName === "GetKavroDevices",
  );
  // Typing may have caused earlier list requests, so only the latest one is judged.
  const last = searched.at(-1)?.variables as { search?: unknown } | undefined;
  assert.equal(last?.search, "lt-21", "the last list request searched the typed text");
});
