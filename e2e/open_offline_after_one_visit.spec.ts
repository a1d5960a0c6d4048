import assert from "node:assert/strict";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { eventually, test } from "./harness";
import { WORKER_JOURNEY_TIMEOUT_MS } from "./support/push";
import { DIST } from "./support/servers";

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
    // which on a busy machine outlasts the default wait.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 40_000,
    });
    // The precache holds the shell; what the first screen fetched lazily before the worker was
    // there, the page names to the worker once it takes over. The next start needs it all.
    const read = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .filter((url) => /\/assets\/.+\.(js|css)$/.test(new URL(url).pathname)),
    );
    assert.ok(read.length > 0, "the page read its code from the build's files");
    await eventually(
      page,
      "every file the sign-in screen read to be cached",
      async (urls) => {
        // As the worker reads them: a module script kept as fetched varies on its Origin header.
        for (const url of urls) if (!(await caches.match(url, { ignoreVary: true }))) return false;
        return true;
      },
      read,
      30_000,
    );
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // A screen's file outside the shell (the document viewer's worker) is kept once fetched.
    const viewer = `/assets/${readdirSync(join(DIST, "assets")).find((f) => f.startsWith("pdf.worker"))}`;
    assert.ok(
      !cached.some((url) => new URL(url).pathname === viewer),
      "the document viewer is not cached up front",
    );
    const fetchViewer = () =>
      page.evaluate(
        (url) =>
          fetch(url).then(
            (response) => response.status,
            () => 0,
          ),
        viewer,
      );
    assert.equal(await fetchViewer(), 200, "the viewer loads online");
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
      assert.equal(await fetchViewer(), 200, "the viewer, opened once, loads offline");
      await expectNoSeriousA11yViolations(page, "the sign-in screen, offline");
    } finally {
      await context.setOffline(false);
    }
  },
  { timeoutMs: WORKER_JOURNEY_TIMEOUT_MS },
);
