/*
 * Follows owners through sign-in in three situations: one who has a company, one who has none yet,
 * and one who signs in for a company that is not theirs. The first two go through the company
 * chooser to the company head or to the creation form, and the third must be stopped before either
 * appears. The refusal test opens its sign-in screen through a hook that the app puts on the
 * window, so it waits for that hook first.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { SignInJourneyOptions } from "../src/journey/test_hooks";
import { expectEventually, test } from "./harness";
import { settled, signInWithPassword } from "./support/app_state";
import { allowLocation, openChooserAs, sabbir } from "./support/employee_session";
import { openOwnerHead } from "./support/owner_head";

// The splash stays 2 s before the first screen; a slow machine adds start-up time.
const ROUTE_TIMEOUT_MS = 15_000;

/** Waits for a journey-build hook: the app installs them while it starts. */
async function testHook(page: Page, name: "openSignIn"): Promise<void> {
  // The callback runs in the page, so the hook's name travels as an argument. Testing for a
  // function, not just for the object, means the hook can be called as soon as this returns.
  await page.waitForFunction(
    (hook) =>
      typeof (window as unknown as { __kavroTest?: Record<string, unknown> }).__kavroTest?.[
        hook
      ] === "function",
    name,
    { timeout: ROUTE_TIMEOUT_MS },
  );
}

test("an owner signs in, picks the owned company and lands on its head screen again after a reload", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const head = await openOwnerHead(page, context, baseUrl, {
    // The helper goes from sign-in to the company head in one call. This callback lets the test
    // check the chooser on the way, while it is still on screen.
    atChooser: () => expectNoSeriousA11yViolations(page, "the company chooser of an owner"),
  });
  assert.equal(
    (await head.getByRole("heading", { level: 1 }).innerText()).trim(),
    "Kavro Demo Traders",
  );
  await expectNoSeriousA11yViolations(page, "the company head");
  await page.screenshot({ path: artifactPath("workspace-company-head.png") });

  // The picker lists the company's branches; picking one opens its dashboard.
  await head.getByRole("button", { name: /Switch to branch/ }).click();
  const picker = page.getByRole("dialog", { name: "Pick a branch dashboard" });
  await settled(page, picker.getByRole("button", { name: /Head Office/ }));
  await expectNoSeriousA11yViolations(page, "the branch picker");
  // The picker is closed without choosing a branch, so the company head is still the place the
  // reload has to come back to.
  await picker.getByRole("button", { name: "Close" }).click();
  await picker.waitFor({ state: "hidden" });

  await page.reload();
  await settled(
    page,
    page.getByTestId("company-head").getByRole("heading", { name: "Company info" }),
  );
});

test("an owner without a company creates one and goes on to its first branch", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  const chooser = await openChooserAs(page, control, baseUrl, sabbir);
  await settled(page, chooser.getByText("No companies yet"));
  await expectNoSeriousA11yViolations(page, "the empty company chooser");
  await chooser.getByRole("button", { name: "Create a company" }).click();

  const form = page.getByTestId("create-company");
  const title = form.getByRole("textbox", { name: "Company Title" });
  await settled(page, title);
  // The form fills itself after it appears, so its first input is polled until it holds the
  // account's name. Typing a title earlier could be undone by that late filling.
  await expectEventually(
    page,
    "the form to be filled from the account",
    () =>
      (document.querySelector('[data-testid="create-company"] input') as HTMLInputElement | null)
        ?.value === "Sabbir Rahman",
  );
  assert.equal(
    await form.getByRole("textbox", { name: "Email" }).inputValue(),
    "sabbir@kavro.test",
  );
  await expectNoSeriousA11yViolations(page, "the company creation form");

  await title.fill("Rahman Foods");
  // Sent without an address, the form must refuse. The request count at the end of the test proves
  // that this press sent nothing.
  await form.getByRole("button", { name: "Create Company" }).click();
  await form.getByText("Address is required").waitFor();
  await form.getByRole("textbox", { name: "Address" }).fill("Road 7, Mirpur, Dhaka");
  await form.getByRole("button", { name: "Create Company" }).click();

  const branchForm = page.getByTestId("create-branch");
  await settled(page, branchForm.getByRole("heading", { name: "Create Your First Branch" }));
  await page.screenshot({ path: artifactPath("workspace-first-branch.png") });

  const created = (await control.requests()).filter(
    (entry) => entry.operationName === "CreateCompany",
  );
  // Create was pressed twice, once refused and once accepted, so one logged mutation is the right
  // number.
  assert.equal(created.length, 1, "one creation was sent");
});

test("the owner of another company signing in for this one is refused and stays on sign-in", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // A device that allowed both before: no prompt covers the screen after sign-in.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await page.goto(`${baseUrl}/`);
  await settled(page, page.getByTestId("sign-in-screen"));
  // The screen can be visible before the hook is installed, and the optional call below would then
  // do nothing without any error.
  await testHook(page, "openSignIn");
  const options: SignInJourneyOptions = { companyId: 7, isCompanyLogin: true };
  await page.evaluate(
    (open) =>
      (
        window as { __kavroTest?: { openSignIn?: (o: typeof open) => void } }
      ).__kavroTest?.openSignIn?.(open),
    options,
  );
  const screens = page.getByTestId("sign-in-screen");
  // The hook puts a second sign-in screen over the first, and both stay in the document. Until
  // there are two, the last one would still be the old screen.
  await expectEventually(
    page,
    "the sign-in screen for the company on top",
    () => document.querySelectorAll('[data-testid="sign-in-screen"]').length === 2,
  );
  await settled(page, screens.last());
  await signInWithPassword(page, "north", "north-pass-2024");

  const refusal = page.getByRole("alert").filter({
    hasText: "This account belongs to North Star Foods. Please select that company to login.",
  });
  // The refusal has to arrive first. The two counts after it do not wait, so taken earlier they
  // would be zero simply because the server had not answered.
  await refusal.waitFor({ timeout: ROUTE_TIMEOUT_MS });
  await expectNoSeriousA11yViolations(page, "the refused owner sign-in");
  assert.equal(await page.getByTestId("company-head").count(), 0, "no company was opened");
  assert.equal(await page.getByTestId("my-companies").count(), 0, "no chooser was opened");
  await screens.last().waitFor({ state: "visible" });
});
