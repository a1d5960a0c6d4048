import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { SeededSession } from "../src/core/auth/journey_test_hook";
import type { TestHooksHost } from "../src/core/testing/test_hooks";
import { expectEventually, test } from "./harness";

const SPLASH = '[data-testid="splash"]';
const COMPANY_HEAD = '[data-testid="company-head"]';
const ROUTE_TIMEOUT_MS = 15_000;

const owner = { id: 11, name: "Nusrat Karim", username: "owner", isActive: true };

/** Writes the session through the app's own code: secure storage cannot be written from outside. */
async function seedSession(page: Page, session: SeededSession): Promise<void> {
  await expectEventually(
    page,
    "the session hook to be installed",
    () => typeof (window as TestHooksHost).__kavroTest?.seedSession === "function",
  );
  await page.evaluate(
    (seed) => (window as TestHooksHost).__kavroTest?.seedSession?.(seed),
    session,
  );
}

async function waitForSplashFadeIn(page: Page): Promise<void> {
  await expectEventually(page, "the splash to finish fading in", () => {
    const logo = document.querySelector('[data-testid="splash"] img');
    if (!logo) return false;
    let opacity = 1;
    for (let el: Element | null = logo; el; el = el.parentElement) {
      opacity *= Number(getComputedStyle(el).opacity);
    }
    return opacity > 0.99;
  });
}

test("a session whose token expires in five minutes is refreshed once on start and opens the company", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const minted = await control.mintSession("user-owner-1", { expiresInSeconds: 5 * 60 });
  await page.goto(`${baseUrl}/`);
  await seedSession(page, {
    user: owner,
    token: minted.token,
    refreshToken: minted.refreshToken,
    userId: 11,
    userType: "admin",
    companyId: 7,
    branchId: 0,
  });

  await page.reload();
  await page.locator(SPLASH).waitFor({ state: "visible" });
  await waitForSplashFadeIn(page);
  await expectNoSeriousA11yViolations(page, "the splash");

  const head = page.locator(COMPANY_HEAD);
  await head.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  // The owner's company (7) loads with the refreshed token.
  await expectEventually(page, "the owner's company on the company head", () =>
    Boolean(
      (
        document.querySelector('[data-testid="company-head"]') as HTMLElement | null
      )?.textContent.includes("Kavro Demo Traders"),
    ),
  );
  await expectNoSeriousA11yViolations(page, "the company head screen");
  await page.screenshot({ path: artifactPath("session-refresh-company-head.png") });

  const refreshes = (await control.requests()).filter(
    (entry) => entry.operationName === "ZenloAppRefresh",
  );
  assert.equal(refreshes.length, 1, "exactly one refresh call for the expiring token");
  // The refresh goes without the expiring bearer token.
  assert.equal(refreshes[0].transport, "http");
});
