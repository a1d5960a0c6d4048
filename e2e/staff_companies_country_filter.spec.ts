/*
 * Narrows the staff company list to one country and checks that the rows, the counters on the
 * filter buttons and the query variables agree. Country lookups are answered locally from a small
 * table, set up before the app opens. The one company left starts inactive, so activating it has
 * to move a count from one button to the other.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openStaffCompanies } from "./support/employee_session";

/**
 * The codes are strings because a number would lose the leading zero of 050.
 */
const NUMERIC_CODES: Record<string, string> = { BD: "050", IN: "356", NP: "524" };

/**
 * The public country-information service, answered here as it answers a
 * request for some fields of one code: that one country as an object.
 */
async function answerCountryLookups(page: Page): Promise<void> {
  await page.route("**/v3.1/alpha/**", async (route) => {
    // A path ending in /alpha/in gives IN, and pathname leaves out the query string. A code
    // missing from the table, or a trailing slash, ends in the 404 answer.
    const code = new URL(route.request().url()).pathname.split("/").pop()?.toUpperCase() ?? "";
    const ccn3 = NUMERIC_CODES[code];
    await route.fulfill({
      status: ccn3 ? 200 : 404,
      headers: { "access-control-allow-origin": "*" },
      contentType: "application/json",
      body: JSON.stringify(ccn3 ? { ccn3, cca2: code } : { status: 404, message: "Not Found" }),
    });
  });
}

test("staff filter the list of all companies by a picked country, and the counts follow a status change", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await answerCountryLookups(page);
  const staffList = await openStaffCompanies(page, context, baseUrl);
  const rows = staffList.getByRole("list", { name: "Companies" });
  await settled(page, rows);

  // The pattern fits a button naming countries as well as one showing a two-letter code such as
  // BD, so the step does not depend on which filter is set at the start.
  await staffList
    .getByRole("button", { name: /countries|^[A-Z]{2}$/ })
    .first()
    .click();
  const picker = page.getByRole("dialog", { name: "Choose country" });
  await settled(page, picker.getByRole("textbox"));
  await picker.getByRole("textbox").fill("India");
  // Typing India may also list names that contain it, such as British Indian Ocean Territory; the
  // anchors admit just the one entry.
  await picker.getByRole("button", { name: /^India \+91$/ }).click();

  await settled(page, staffList.getByRole("button", { name: "India" }));
  await settled(page, staffList.getByRole("button", { name: "All (1)" }));
  await settled(page, rows.getByRole("listitem").filter({ hasText: "Lotus Weaves" }));
  assert.equal(await rows.getByRole("listitem").count(), 1, "only the company of India is listed");
  const pages = (await control.requests()).filter((r) => r.operationName === "GetCompaniesPage");
  // Loads made before the country was picked are in the log too, so the last one is read. The
  // strict check wants the number 356, not a string.
  const lastVariables = pages.at(-1)?.variables as { country?: unknown } | undefined;
  assert.equal(lastVariables?.country, 356, "the list was asked for India");
  await settled(page, staffList.getByRole("button", { name: "Active (0)" }));
  await settled(page, staffList.getByRole("button", { name: "Inactive (1)" }));
  await expectNoSeriousA11yViolations(page, "the staff list filtered by a country");

  await rows
    .getByRole("listitem")
    .filter({ hasText: "Lotus Weaves" })
    .getByRole("switch", { name: "Lotus Weaves active" })
    .click({ force: true });
  await settled(page, page.getByText("Company activated"));
  // The counts go from 0 and 1 to 1 and 0 while the India filter is set.
  await settled(page, staffList.getByRole("button", { name: "Active (1)" }));
  await settled(page, staffList.getByRole("button", { name: "Inactive (0)" }));
  await page.screenshot({ path: artifactPath("staff-companies-country-filter.png") });
});
