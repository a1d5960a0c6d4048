import assert from "node:assert/strict";
import { expectEventually, test } from "./harness";
import { waitForSplashFadeIn } from "./support/app_state";

const SPLASH = '[data-testid="splash"]';
const LOGIN_ROUTE = '[data-testid="sign-in-screen"]';
// Generous: the splash itself stays 2 s, a slow machine adds start-up time on top.
const ROUTE_TIMEOUT_MS = 15_000;
/** The client library and the data layers over it. */
const SESSION_CODE = /\/(graphql_client|feature_modules)-[\w-]+\.js$/;

test("a cold start shows the splash, then the sign-in route", async ({
  page,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const scripts: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith(".js")) scripts.push(path);
  });
  const splash = page.locator(SPLASH);
  // The splash stays its 2 s; on a busy machine the accessibility check can outlast it, and
  // then a fresh start shows it again for another try.
  for (let attempt = 1; ; attempt += 1) {
    scripts.length = 0;
    await page.goto(`${baseUrl}/`);
    await splash.waitFor({ state: "visible" });
    const splashText = (await splash.innerText()).replace(/\s+/g, " ");
    assert.match(splashText, /Powered by ?Zenlo/, `splash footer, got: "${splashText}"`);

    const logo = splash.locator("img");
    assert.equal(await logo.count(), 1, "the splash shows one logo image");
    const logoPath = await logo.evaluate((img) => new URL((img as HTMLImageElement).src).pathname);
    assert.match(logoPath, /\/assets\/logo\.png$/);
    // decode() rejects when the file is missing or not an image.
    await logo.evaluate((img) => (img as HTMLImageElement).decode());

    await waitForSplashFadeIn(page);
    await expectNoSeriousA11yViolations(page, "the splash");
    if ((await splash.count()) === 1) break;
    assert.ok(
      attempt < 5,
      "the splash left before its accessibility check finished, five starts in a row",
    );
  }
  await page.screenshot({ path: artifactPath("cold-start-splash.png") });

  const loginRoute = page.locator(LOGIN_ROUTE);
  await loginRoute.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  // The splash is replaced, not left underneath the first screen.
  await splash.waitFor({ state: "detached" });
  await expectNoSeriousA11yViolations(page, "the sign-in route");
  await page.screenshot({ path: artifactPath("cold-start-sign-in.png") });

  // The client library and the data layers wait for the form's first use.
  const sessionCode = () => scripts.filter((path) => SESSION_CODE.test(path));
  assert.deepEqual(sessionCode(), [], "fetched before the form was used");
  const fetched = (name: string) =>
    page.waitForRequest((request) => new URL(request.url()).pathname.includes(`/${name}-`), {
      timeout: ROUTE_TIMEOUT_MS,
    });
  const code = Promise.all([fetched("graphql_client"), fetched("feature_modules")]);
  const identity = loginRoute.getByRole("textbox", { name: "Phone, email or username" });
  await identity.pressSequentially("ow");
  await code;
  assert.equal(await identity.inputValue(), "ow", "the form keeps what was typed while it loads");
});

test("a stored Bengali language choice starts the app in Bengali", async ({
  page,
  context,
  baseUrl,
}) => {
  await context.addInitScript(() => {
    try {
      localStorage.setItem("kavro:kavro_app_locale_v1", JSON.stringify("bn"));
    } catch {
      // Pages without storage (about:blank) have nothing to seed.
    }
  });
  await page.goto(`${baseUrl}/`);

  await page.locator(SPLASH).waitFor({ state: "visible" });
  await expectEventually(page, 'the document language to become "bn"', () => {
    return document.documentElement.lang === "bn";
  });
  // Leaving the splash must not fall back to English.
  await page.locator(LOGIN_ROUTE).waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  assert.equal(await page.evaluate(() => document.documentElement.lang), "bn");
});
