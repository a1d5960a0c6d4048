import assert from "node:assert/strict";
import { test } from "./harness";
import { WORKER_JOURNEY_TIMEOUT_MS } from "./support/push";

const LOGIN_ROUTE = '[data-testid="sign-in-screen"]';

test(
  "after one visit the app opens offline and still reaches the sign-in screen",
  async ({ page, context, baseUrl, expectNoSeriousA11yViolations }) => {
    const fontsDrawn = new Set<string>();
    page.on("request", (request) => {
      if (request.resourceType() === "font") fontsDrawn.add(request.url());
    });
    await page.goto(`${baseUrl}/`);
    await page.locator(LOGIN_ROUTE).waitFor({ state: "visible" });
    // The first visit installs the worker; it takes the page over once it has precached the shell,
    // some hundreds of files, which on a busy machine outlasts the default wait.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 40_000,
    });
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    assert.ok(
      cached.some((url) => /\/assets\/.+\.js/.test(url)),
      "the shell's code is cached",
    );
    // Fonts load on first use: the worker holds none the page has not drawn.
    assert.deepEqual(
      cached.filter((url) => /\.woff2?(\?|$)/.test(url) && !fontsDrawn.has(url)),
      [],
      "no font is cached up front",
    );

    await context.setOffline(true);
    try {
      const answer = await page.reload();
      assert.ok(answer?.fromServiceWorker(), "the page came from the worker, not the network");
      await page.locator(LOGIN_ROUTE).waitFor({ state: "visible" });
      const network = await page.evaluate(() =>
        fetch("/version.json", { cache: "no-store" }).then(
          () => "reached",
          () => "unreachable",
        ),
      );
      assert.equal(network, "unreachable", "the page really had no network");
      await expectNoSeriousA11yViolations(page, "the sign-in screen, offline");
    } finally {
      await context.setOffline(false);
    }
  },
  { timeoutMs: WORKER_JOURNEY_TIMEOUT_MS },
);
