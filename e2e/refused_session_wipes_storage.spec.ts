/*
 * Checks what the app does at start-up with a session it can no longer renew. The test spends a
 * refresh token itself, plants the session in the browser's storage and reloads, so the app starts
 * as if someone had been signed in. It then expects the sign-in screen, both stores emptied of the
 * session's entries, the chosen language still in place and a single refresh attempt in the
 * request log.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { secureEntryNames, seedSession, waitForSplashFadeIn } from "./support/app_state";

const SPLASH = '[data-testid="splash"]';
const LOGIN_ROUTE = '[data-testid="sign-in-screen"]';
const ROUTE_TIMEOUT_MS = 15_000;
const SESSION_SECURE_KEYS = ["token", "refreshToken", "userData", "impersonationSnapshot"];
/**
 * Written without the "kavro:" prefix that these names carry in localStorage. userData and token
 * stand in both lists because the two stores are checked separately.
 */
const SESSION_PREFERENCE_KEYS = [
  "isLoggedIn",
  "userId",
  "userType",
  "selectedRole",
  "activeCompanyID",
  "activeBranchID",
  "activeEmployeeID",
  "employeeRole",
  "userData",
  "token",
  "impersonationSession",
];

const REFRESH_QUERY =
  "mutation ZenloAppRefresh($refreshToken: String!) { refreshAppSession(refreshToken: $refreshToken) { token refreshToken } }";

test("a session whose refresh is refused lands on sign-in with the session wiped and the language kept", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // Refresh tokens work once: trading this one first leaves the app holding a spent one.
  const minted = await control.mintSession("user-owner-1", { expiresInSeconds: 5 * 60 });
  const spent = await page.request.post(`${baseUrl}/x`, {
    data: {
      operationName: "ZenloAppRefresh",
      query: REFRESH_QUERY,
      variables: { refreshToken: minted.refreshToken },
    },
  });
  assert.equal(spent.status(), 200);
  // Marks the place in the log after the test's own trade, so that the trade is not counted as the
  // app's attempt.
  const requestsBefore = (await control.requests()).length;

  // Storage belongs to an origin, so the page has to be open before anything is planted in it.
  await page.goto(`${baseUrl}/`);
  await page.evaluate(() =>
    localStorage.setItem("kavro:kavro_app_locale_v1", JSON.stringify("bn")),
  );
  await seedSession(page, {
    user: { id: 11, name: "Nusrat Karim", username: "owner" },
    token: minted.token,
    refreshToken: minted.refreshToken,
    userId: 11,
    userType: "admin",
    companyId: 7,
    branchId: 0,
  });
  const seeded = await secureEntryNames(page);
  // Proves that the entries were there to begin with; otherwise an empty store at the end would
  // say nothing about a wipe.
  assert.deepEqual(seeded.sort(), ["refreshToken", "token", "userData"], "the seeded session");

  // Restarts the app so that it meets the planted session at start-up.
  await page.reload();
  await page.locator(SPLASH).waitFor({ state: "visible" });
  await waitForSplashFadeIn(page);
  await expectNoSeriousA11yViolations(page, "the splash");

  await page.locator(LOGIN_ROUTE).waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  await expectNoSeriousA11yViolations(page, "the sign-in route");
  await page.screenshot({ path: artifactPath("refused-session-sign-in.png") });

  const left = await secureEntryNames(page);
  assert.deepEqual(
    left.filter((name) => SESSION_SECURE_KEYS.includes(name)),
    [],
    `session entries left in secure storage: ${left.join(", ")}`,
  );
  // Start-up services write their own settings again after the wipe; none of them is the session's.
  const preferences = new Map(
    await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith("kavro:"))
        .map((key) => [key.slice("kavro:".length), localStorage.getItem(key)] as const),
    ),
  );
  assert.deepEqual(
    SESSION_PREFERENCE_KEYS.filter((key) => preferences.has(key)),
    [],
    "session preferences left",
  );
  assert.equal(preferences.get("kavro_app_locale_v1"), JSON.stringify("bn"), "the app language");
  assert.equal(await page.evaluate(() => document.documentElement.lang), "bn");

  const refreshes = (await control.requests())
    .slice(requestsBefore)
    .filter((entry) => entry.operationName === "ZenloAppRefresh");
  assert.equal(refreshes.length, 1, "the app tried the spent refresh token once");
});
