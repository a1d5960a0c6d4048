import assert from "node:assert/strict";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { expectEventually, test } from "./harness";
import { WORKER_JOURNEY_TIMEOUT_MS } from "./support/push";
import { DIST } from "./support/servers";

const LOGIN_ROUTE = '[data-testid="sign-in-screen"]';

/** Whether the registration has an active and a waiting worker, and the page a controller. */
function workers(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      active: Boolean(registration?.active),
      waiting: Boolean(registration?.waiting),
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
}

async function settleInstalling(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    const worker = registration?.installing;
    if (!worker) return;
    await new Promise<void>((resolve) =>
      worker.addEventListener("statechange", () => {
        if (worker.state !== "installing") resolve();
      }),
    );
  });
}

test(
  "a new build's worker waits until the user takes the update",
  async ({ page, context, baseUrl }) => {
    await page.goto(`${baseUrl}/`);
    await page.locator(LOGIN_ROUTE).waitFor({ state: "visible" });
    // The first worker precaches some hundreds of files, which on a busy machine outlasts the
    // default wait.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 40_000,
    });

    // A newer build is deployed: its worker script differs from the running one. (The browser
    // fetches worker scripts itself, past the journey's routes, so the served file changes.)
    const script = join(DIST, "sw.js");
    const built = readFileSync(script, "utf8");
    writeFileSync(script, `${built}\n// next build\n`);
    try {
      await takeTheUpdateOnlyWhenAsked(page, context);
    } finally {
      writeFileSync(script, built);
    }
  },
  { timeoutMs: WORKER_JOURNEY_TIMEOUT_MS },
);

async function takeTheUpdateOnlyWhenAsked(page: Page, context: BrowserContext): Promise<void> {
  await settleInstalling(page);
  assert.deepEqual(await workers(page), { active: true, waiting: true, controlled: true });

  // A reload keeps the page on the worker it has: nothing takes the new one over by itself.
  await page.reload();
  await page.locator(LOGIN_ROUTE).waitFor({ state: "visible" });
  await settleInstalling(page);
  assert.deepEqual(await workers(page), { active: true, waiting: true, controlled: true });

  // Once the served version names a newer build the app offers the update; taking it moves the
  // page onto the waiting worker, which then is the active one.
  await context.route("**/version.json", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: '{"buildId":"9999999999999"}',
    }),
  );
  await page.reload();
  await page.getByRole("button", { name: "Update" }).click();
  await page.locator(LOGIN_ROUTE).waitFor({ state: "visible" });
  await expectEventually(page, "the new worker in control, none waiting", async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting === null && navigator.serviceWorker.controller !== null;
  });
}
