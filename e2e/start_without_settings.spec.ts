import assert from "node:assert/strict";
import type { Page, Route } from "playwright-core";
import { test } from "./harness";

const SPLASH = '[data-testid="startup-splash"]';
const PROBLEM = '[data-testid="startup-problem"]';
const LOGIN_ROUTE = '[data-testid="sign-in-screen"]';
const ENV_FILE = "**/.env.release";
// The app gives up on the file after 10 s; a busy machine adds some on top.
const PROBLEM_TIMEOUT_MS = 25_000;

// Before its settings load, the app may fetch its own page, code, styles, fonts and icons.
const OWN_FILES = /^\/(|\.env\.release|assets\/.+|icons\/.+|manifest\.webmanifest)$/;

/** Every request the page sends that is not the app fetching its own files. */
function watchRequests(page: Page, baseUrl: string): string[] {
  const elsewhere: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin === baseUrl && OWN_FILES.test(url.pathname)) return;
    if (url.protocol === "data:") return;
    elsewhere.push(`${request.method()} ${request.url()}`);
  });
  return elsewhere;
}

/** The error waits for "Retry"; with the real file served again, the sign-in screen follows. */
async function expectRetryToRecover(page: Page): Promise<void> {
  await page.unroute(ENV_FILE);
  await page.getByRole("button", { name: "Retry" }).click();
  await page.locator(LOGIN_ROUTE).waitFor({ state: "visible", timeout: 20_000 });
}

const brokenFiles: [string, (route: Route) => Promise<void>][] = [
  [
    "a 503 with an HTML error page",
    (route) =>
      route.fulfill({
        status: 503,
        contentType: "text/html",
        body: "<h1>Service Unavailable</h1>",
      }),
  ],
  [
    "the app's own page in its place",
    (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: "<!doctype html><html></html>",
      }),
  ],
  ["an empty file", (route) => route.fulfill({ status: 200, contentType: "text/plain", body: "" })],
  [
    "a 404",
    (route) => route.fulfill({ status: 404, contentType: "text/plain", body: "Not found" }),
  ],
  ["a failed connection", (route) => route.abort("connectionfailed")],
];

for (const [what, answer] of brokenFiles) {
  test(`with ${what} for its settings, the app offers Retry and sends nothing`, async ({
    page,
    baseUrl,
    expectNoSeriousA11yViolations,
  }) => {
    const elsewhere = watchRequests(page, baseUrl);
    await page.route(ENV_FILE, answer);
    await page.goto(`${baseUrl}/`);

    const problem = page.locator(PROBLEM);
    await problem.waitFor({ state: "visible", timeout: PROBLEM_TIMEOUT_MS });
    assert.match(await problem.innerText(), /Couldn't start the app/);
    await expectNoSeriousA11yViolations(page, `the start-up error (${what})`);
    assert.deepEqual(elsewhere, [], "nothing was sent before the settings loaded");

    await expectRetryToRecover(page);
  });
}

test("with a settings file that never arrives, the splash shows, then the error, and nothing is sent", async ({
  page,
  baseUrl,
  artifactPath,
}) => {
  const elsewhere = watchRequests(page, baseUrl);
  let asked = 0;
  await page.route(ENV_FILE, () => {
    asked += 1;
    // Never answered: the request hangs as on a stalled network.
  });
  await page.goto(`${baseUrl}/`);

  await page.locator(SPLASH).waitFor({ state: "visible" });
  await page.screenshot({ path: artifactPath("start-without-settings-splash.png") });
  await page.locator(PROBLEM).waitFor({ state: "visible", timeout: PROBLEM_TIMEOUT_MS });
  assert.equal(asked, 1, "the file was asked for once");
  await page.screenshot({ path: artifactPath("start-without-settings-error.png") });
  assert.deepEqual(elsewhere, [], "nothing was sent while the file hung");

  await expectRetryToRecover(page);
});
