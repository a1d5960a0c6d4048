import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { openCompanyShell } from "./support/employee_session";

const ROUTE_TIMEOUT_MS = 15_000;
const TAB_LABELS = ["Home", "Manage", "Chat", "Feed", "Attendance"];

// A branch of the owner's company the fixtures do not hold; the shell sends nothing with it.
const BRANCH_ID = 3;

/** The tab buttons' `aria-current`, left to right; null where a tab has none. */
function currentMarks(bar: Locator): Promise<(string | null)[]> {
  return bar
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-current")));
}

/** The tab labels cut short with an ellipsis because they do not fit their tab. */
function cutLabels(bar: Locator): Promise<string[]> {
  return bar
    .locator(".kavro-bottom-nav-item__label")
    .evaluateAll((labels) =>
      labels.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent ?? ""),
    );
}

/** Waits until `label` is the one current tab, its root is shown, and the page has stopped fading. */
async function expectCurrentTab(page: Page, bar: Locator, label: string): Promise<void> {
  try {
    await page.waitForFunction(
      (wanted) => {
        const nav = document.querySelector('nav[aria-label="Company sections"]');
        const current = nav ? [...nav.querySelectorAll('[aria-current="page"]')] : [];
        if (current.length !== 1 || current[0].getAttribute("aria-label") !== wanted) return false;
        let opacity = 1;
        for (let el: Element | null = nav; el; el = el.parentElement) {
          opacity *= Number(getComputedStyle(el).opacity);
        }
        return opacity > 0.99;
      },
      label,
      { timeout: ROUTE_TIMEOUT_MS },
    );
  } catch {
    const marks = await currentMarks(bar);
    throw new Error(`Expected "${label}" as the current tab, got aria-current ${marks.join(",")}`);
  }
  const expected = TAB_LABELS.map((tab) => (tab === label ? "page" : null));
  assert.deepEqual(await currentMarks(bar), expected, `only "${label}" is the current tab`);
}

test("an admin's company shell switches tabs and Back returns to Home without leaving the app", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const bar = await openCompanyShell(page, context, control, baseUrl, { branchId: BRANCH_ID });
  const labels = await bar
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
  assert.deepEqual(labels, TAB_LABELS, "the five tabs, left to right");
  await expectCurrentTab(page, bar, "Home");

  // Home is the company dashboard of the company the session named.
  const home = page.getByTestId("company-dashboard");
  await home.waitFor({ state: "visible" });
  await home.getByRole("heading", { name: "Kavro Demo Traders" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the company shell on Home");
  assert.deepEqual(await cutLabels(bar), [], "every tab label shows whole on a 390 px phone");
  await page.screenshot({ path: artifactPath("company-shell-home.png") });

  await bar.getByRole("button", { name: "Chat", exact: true }).click();
  await expectCurrentTab(page, bar, "Chat");
  const chat = page.locator('[data-testid="company-tab"][data-screen="ChatHomePage"]');
  await chat.waitFor({ state: "visible" });
  await home.waitFor({ state: "hidden" });
  await expectNoSeriousA11yViolations(page, "the company shell on Chat");
  await page.screenshot({ path: artifactPath("company-shell-chat.png") });

  // Back on a tab other than Home goes to Home; the browser stays in the app.
  await page.goBack();
  await expectCurrentTab(page, bar, "Home");
  await home.waitFor({ state: "visible" });
  await chat.waitFor({ state: "hidden" });
  assert.equal(new URL(page.url()).origin, baseUrl, `still in the app, at ${page.url()}`);
  await bar.waitFor({ state: "visible" });

  // The current tab's label is set bolder, so the longest one is widest when picked.
  await bar.getByRole("button", { name: "Attendance", exact: true }).click();
  await expectCurrentTab(page, bar, "Attendance");
  assert.deepEqual(await cutLabels(bar), [], "every tab label shows whole with Attendance picked");
});
