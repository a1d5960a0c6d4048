import assert from "node:assert/strict";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled, signInWithPassword, waitForFadeIn } from "./support/app_state";
import { signInToChooser } from "./support/employee_session";

/** The ids the shell handed its home tab, as "name value" pairs. */
async function shownIds(home: Locator): Promise<string> {
  await home.waitFor({ state: "attached" });
  const args: Record<string, string> = JSON.parse(
    (await home.getAttribute("data-screen-args")) ?? "{}",
  );
  return Object.entries(args)
    .map(([name, value]) => `${name} ${value}`)
    .join(" ");
}

const ROUTE_TIMEOUT_MS = 15_000;
const SHELL_BAR = 'nav[aria-label="Employee sections"]';
// North Star Foods and its Agrabad Depot, where both fixture employees have their records.
const INVITE = { companyId: "8", branchId: "201" };

/** Signs in by hand and waits for the company chooser the sign-in ends on. */
async function signIn(
  page: Page,
  context: BrowserContext,
  baseUrl: string,
  username: string,
  password: string,
) {
  const chooser = await signInToChooser(page, context, baseUrl, username, password);
  await settled(page, chooser.getByRole("list", { name: "Your companies" }));
}

/** Opens the app at the branch invite link, as a tap on the shared link does. */
async function openInvite(page: Page, baseUrl: string): Promise<void> {
  const query = new URLSearchParams(INVITE).toString();
  await page.goto(`${baseUrl}/employee-invite?${query}`);
}

/** The tab buttons' names, left to right. */
function tabLabels(bar: Locator): Promise<(string | null)[]> {
  return bar
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
}

/** Waits until `label` is the one current tab and the shell has stopped fading. */
async function expectCurrentTab(page: Page, label: string): Promise<void> {
  try {
    await page.waitForFunction(
      ({ selector, wanted }) => {
        const nav = document.querySelector(selector);
        const current = nav ? [...nav.querySelectorAll('[aria-current="page"]')] : [];
        return current.length === 1 && current[0].getAttribute("aria-label") === wanted;
      },
      { selector: SHELL_BAR, wanted: label },
      { timeout: ROUTE_TIMEOUT_MS },
    );
  } catch {
    throw new Error(`Expected "${label}" as the current tab`);
  }
  await waitForFadeIn(page, SHELL_BAR, "the employee shell to finish fading in");
}

test("an invite link opens the shell of the branch for its active employee; Back on a later tab returns to Home", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await signIn(page, context, baseUrl, "shamim", "shamim-pass-2024");
  await openInvite(page, baseUrl);

  const bar = page.locator(SHELL_BAR);
  await bar.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  // A sales role is field work: its tool is Field Ops.
  assert.deepEqual(await tabLabels(bar), ["Home", "Field Ops", "Feed", "Chat"]);
  await expectCurrentTab(page, "Home");
  const home = page.locator('[data-testid="employee-tab"][data-screen="EmployeeDashboardScreen"]');
  const homeText = await shownIds(home);
  assert.match(homeText, /companyId ?8\b/, `the invite's company, got: "${homeText}"`);
  assert.match(homeText, /branchId ?201\b/, `the invite's branch, got: "${homeText}"`);
  await expectNoSeriousA11yViolations(page, "the employee shell on Home");
  await page.screenshot({ path: artifactPath("employee-shell-invite-home.png") });

  await bar.getByRole("button", { name: "Field Ops", exact: true }).click();
  await expectCurrentTab(page, "Field Ops");
  const fieldOps = page.locator('[data-testid="employee-tab"][data-screen="FieldForceHomePage"]');
  await fieldOps.waitFor({ state: "visible" });
  // A sales role reads the worker's wording: the role as stored reached the page.
  await fieldOps.getByText("Log collections and expenses from the field.").waitFor();
  await home.waitFor({ state: "hidden" });
  await expectNoSeriousA11yViolations(page, "the employee shell on Field Ops");

  // Back on a later tab selects the first; the browser stays in the app.
  await page.goBack();
  await expectCurrentTab(page, "Home");
  await home.waitFor({ state: "visible" });
  await fieldOps.waitFor({ state: "hidden" });
  assert.equal(new URL(page.url()).origin, baseUrl, `still in the app, at ${page.url()}`);
});

test("an invite link for a profile that is not active yet explains why it did not work", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await signIn(page, context, baseUrl, "lipi", "lipi-pass-2024");
  await openInvite(page, baseUrl);

  const invite = page.getByTestId("employee-invite");
  await settled(page, invite.getByRole("heading", { name: "This invite link did not work" }));
  assert.equal(
    (await invite.getByRole("alert").innerText()).trim(),
    "Your profile for this branch is not active yet.",
  );
  assert.equal(await page.locator(SHELL_BAR).count(), 0, "no shell was opened");
  await expectNoSeriousA11yViolations(page, "the invite error view");
  await page.screenshot({ path: artifactPath("employee-shell-invite-inactive.png") });

  // The sign-in for the invite's branch takes the page's place.
  await invite.getByRole("button", { name: "Go to login" }).click();
  await settled(page, page.getByTestId("sign-in-screen"));
  await expectNoSeriousA11yViolations(page, "the sign-in screen for the invite's branch");
});

test("a new employee signed out follows the invite link, signs in for that branch and lands in its shell", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // A device that allowed both before: no prompt covers the shell after sign-in.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await openInvite(page, baseUrl);

  // The sign-in screen for the invite's branch takes the invite page's place.
  await settled(page, page.getByTestId("sign-in-screen"));
  await expectNoSeriousA11yViolations(page, "the sign-in screen for the invite's branch");
  await signInWithPassword(page, "shamim", "shamim-pass-2024");

  const bar = page.locator(SHELL_BAR);
  await bar.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  assert.deepEqual(await tabLabels(bar), ["Home", "Field Ops", "Feed", "Chat"]);
  await expectCurrentTab(page, "Home");
  const home = page.locator('[data-testid="employee-tab"][data-screen="EmployeeDashboardScreen"]');
  const homeText = await shownIds(home);
  assert.match(homeText, /companyId ?8\b/, `the invite's company, got: "${homeText}"`);
  assert.match(homeText, /branchId ?201\b/, `the invite's branch, got: "${homeText}"`);
});
