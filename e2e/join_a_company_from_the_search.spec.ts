/*
 * Walks a newcomer from the signed-out company search to the employee shell, then back to the
 * search while signed in. Each step rests on the one before: the chosen company opens its
 * branches, the chosen branch opens a sign-in, and that sign-in leads to a profile form with the
 * branch already picked. The control client's request log backs up what the screen shows: the
 * country asked for, the single profile creation and the server search for the typed text.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled, signInWithPassword } from "./support/app_state";
import { pushRoute } from "./support/employee_session";
import { waitForSent } from "./support/requests";

// The fixture geocoder's Dhanmondi point: the demo company's address names that area.
const DHANMONDI = { latitude: 23.7461, longitude: 90.3742 };

test("a newcomer finds a company near them, signs in at its branch, creates a profile and lands in the employee shell", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // Both permissions are granted to the app's origin before the first page load, so no browser
  // prompt interrupts the journey and the position set next can be read by the page.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await context.setGeolocation(DHANMONDI);
  await page.goto(`${baseUrl}/`);
  await settled(page, page.getByTestId("sign-in-screen"));
  await pushRoute(page, "companySearch");

  const search = page.getByTestId("company-search-screen");
  const companies = search.getByRole("list", { name: "Companies" });
  // Signed out: the demo and the sign-in, the country's active companies.
  await settled(page, search.getByRole("button", { name: "Watch Demo" }));
  await settled(page, companies.getByRole("button", { name: /^Kavro Demo Traders/ }));
  await settled(page, companies.getByRole("button", { name: /^North Star Foods/ }));
  assert.equal(await search.getByRole("region", { name: "Recent searches" }).count(), 0);
  const lists = (await control.requests()).filter((r) => r.operationName === "GetCompaniesPage");
  // One list read with country 50 is enough here; how many reads the search makes is left open.
  assert.ok(
    lists.some((r) => (r.variables as { country?: unknown }).country === 50),
    "the list was asked for the country the chip shows",
  );
  await expectNoSeriousA11yViolations(page, "the company search, signed out");

  await search.getByRole("button", { name: "Nearest" }).click();
  await settled(page, search.getByText("1 company found"));
  // count() does not wait, so it comes after the "1 company found" text has settled; taken
  // straight after the click it could still see both companies of the country list.
  assert.equal(await companies.getByRole("button").count(), 1, "only the company in the area");
  await expectNoSeriousA11yViolations(page, "the company search, nearest");
  await page.screenshot({ path: artifactPath("company-search-nearest.png") });
  await companies.getByRole("button", { name: /^Kavro Demo Traders/ }).click();

  const branches = page.getByTestId("branch-list-page").getByRole("list", { name: "Branches" });
  await settled(page, branches.getByRole("button", { name: /^Head Office/ }));
  await expectNoSeriousA11yViolations(page, "the demo company's branches");
  await branches.getByRole("button", { name: /^Head Office/ }).click();
  // The branch's sign-in opens over the first one.
  await settled(page, page.getByTestId("sign-in-screen").last());
  await signInWithPassword(page, "newcomer", "newcomer-pass-2024");

  const form = page.getByTestId("create-employee-profile");
  await settled(page, form.getByRole("heading", { name: "Create Your Profile" }));
  // The branch the person signed in at is the one chosen.
  await settled(page, form.getByRole("radio", { name: /Head Office/, checked: true }));
  await expectNoSeriousA11yViolations(page, "the profile creation form");
  await form.getByRole("textbox", { name: "Address", exact: true }).fill("Road 7, Dhanmondi");
  await form.getByRole("button", { name: "Create Profile & Continue" }).click();
  const ready = page.getByRole("dialog", { name: "Profile ready" });
  await settled(page, ready);
  await expectNoSeriousA11yViolations(page, "the profile ready dialog");
  // The log is read once the dialog is up and covers the whole journey, so a form that submitted
  // twice would give 2 here.
  const creates = (await control.requests()).filter(
    (r) => r.operationName === "CreateSelfKavroEmployee",
  );
  assert.equal(creates.length, 1, "the profile was created once");
  await ready.getByRole("button", { name: "Continue" }).click();
  // The pattern /./ accepts a navigation with any non-empty name, and first() picks one, since
  // Playwright refuses to wait on a locator that matches several elements.
  await settled(page, page.getByRole("navigation", { name: /./ }).first());
  await page.screenshot({ path: artifactPath("joined-employee-shell.png") });

  // Next time, signed in, the search remembers what was typed.
  await pushRoute(page, "companySearch");
  const again = page.getByTestId("company-search-screen");
  // Without exact, Playwright looks for "Search" anywhere in a name and ignores case, so a button
  // such as "Clear search" would match too.
  await again.getByRole("button", { name: "Search", exact: true }).click();
  const searchBox = again.getByRole("textbox", { name: "Search companies" });
  // The button gives way to the field with a short animation, not a jump.
  await searchBox.waitFor();
  // The styles are read inside the page and returned as plain strings. Computed durations come
  // back in seconds, so a rule of 180ms would also read "0.18s".
  const swap = await again
    .locator(".kavro-company-search__search-row > *")
    .first()
    .evaluate((el) => [getComputedStyle(el).animationName, getComputedStyle(el).animationDuration]);
  assert.deepEqual(swap, ["kavro-company-search-swap", "0.18s"]);
  // The same lower-case text is used three times: it must find North Star Foods, reach the server
  // as the search variable and come back as the name of the recent search.
  await searchBox.fill("north");
  await settled(
    page,
    again
      .getByRole("list", { name: "Companies" })
      .getByRole("button", { name: /^North Star Foods/ }),
  );
  // Once the pause is over the server is asked, and the text is kept as a recent search.
  await waitForSent(
    control,
    "the server search for the typed text",
    (r) =>
      r.operationName === "GetCompaniesPage" &&
      (r.variables as { search?: unknown }).search === "north",
  );
  await again.getByRole("button", { name: "Clear search" }).click();
  const recent = again.getByRole("region", { name: "Recent searches" });
  await settled(page, recent.getByRole("button", { name: "north" }));
  await expectNoSeriousA11yViolations(page, "the company search with recent searches");
});
