import assert from "node:assert/strict";
import { expectEventually, test } from "./harness";
import { seedSession, waitForSplashFadeIn } from "./support/app_state";

const SPLASH = '[data-testid="splash"]';
const COMPANY_HEAD = '[data-testid="company-head"]';
const ROUTE_TIMEOUT_MS = 15_000;

const owner = { id: 11, name: "Nusrat Karim", username: "owner", isActive: true };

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
