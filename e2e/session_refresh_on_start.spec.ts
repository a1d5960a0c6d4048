/*
 * Starts the app with a session close to expiry and checks that it refreshes the token once and
 * still reaches the owner's company. The splash is examined first because it gives way to the
 * company head, and the request log is read last, once the company's name shows that loading has
 * finished.
 */
import assert from "node:assert/strict";
import { expectEventually, test } from "./harness";
import { waitForSplashFadeIn } from "./support/app_state";
import { COMPANY_ID, nusrat, startSignedIn } from "./support/employee_session";

const SPLASH = '[data-testid="splash"]';
const COMPANY_HEAD = '[data-testid="company-head"]';
const ROUTE_TIMEOUT_MS = 15_000;

test("a session whose token expires in five minutes is refreshed once on start and opens the company", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await startSignedIn(page, control, baseUrl, nusrat, {
    userType: "admin",
    companyId: COMPANY_ID,
    branchId: 0,
    expiresInSeconds: 5 * 60,
  });
  await page.locator(SPLASH).waitFor({ state: "visible" });
  // Scanning during the fade could measure text at partial opacity and report false contrast
  // problems.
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
  // Zero would mean the app went on with the expiring token; two would mean that parts of the
  // start each refreshed on their own.
  assert.equal(refreshes.length, 1, "exactly one refresh call for the expiring token");
  // The refresh goes without the expiring bearer token.
  assert.equal(refreshes[0].transport, "http");
});
