/*
 * Checks the page's Content-Security-Policy twice over: as it is declared, and as the browser
 * enforces it. The first test parses the policy from the response header and from the meta tag and
 * holds both to the same strict list, with the hashes of the inline scripts computed from the
 * loaded page; it also checks the referrer and nosniff headers on other answers. The second
 * injects a script, a style and a foreign image and expects each to be refused and reported.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import type { Page } from "playwright-core";
import { test } from "./harness";

const LOGIN_ROUTE = '[data-testid="sign-in-screen"]';
const ROUTE_TIMEOUT_MS = 15_000;

/**
 * Turns "default-src 'none'; base-uri 'none'" into a map from each name to its list of sources. A
 * closing semicolon leaves an empty part, which the filter drops.
 */
function directivesOf(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );
}

/** The policy sources of the page's own inline scripts (its import map): their hashes. */
async function inlineScriptSources(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() =>
    [...document.querySelectorAll("script:not([src])")].map((script) => script.textContent ?? ""),
  );
  // The hash covers the exact text between the tags, so a single changed space gives another
  // source. Node hashes a string as UTF-8, as the browser does for this check.
  return texts.map((text) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`);
}

/**
 * The lists are compared in order and in full: an extra source, a missing directive or hashes in
 * another order than the scripts have in the page all fail.
 */
function assertStrict(policy: string, where: string, inlineScripts: readonly string[]): void {
  const directives = directivesOf(policy);
  for (const [name, expected] of [
    ["default-src", ["'none'"]],
    // Code from the app's own files, and the page's own inline scripts by their exact hashes.
    // WebAssembly may compile (the model digests and the report shaper), which is no eval of text.
    ["script-src", ["'self'", "'wasm-unsafe-eval'", ...inlineScripts]],
    ["style-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    // Frames only from the help videos' embed host: this build's stands in on its own origin.
    ["frame-src", ["'self'"]],
  ] as const) {
    assert.deepEqual(directives.get(name), expected, `${where}: ${name} in "${policy}"`);
  }
  // Compiling WebAssembly (the report shaper) is the one allowance; no text runs as code.
  assert.ok(
    !policy.replaceAll("'wasm-unsafe-eval'", "").includes("unsafe-"),
    `${where} allows nothing unsafe: "${policy}"`,
  );
}

test("the built page and every answer of its serving carry the page policy", async ({
  page,
  baseUrl,
}) => {
  // Listening starts before the page is opened, or its first files would be missed. The list is
  // read only after the sign-in screen is visible.
  const assetAnswers: string[] = [];
  page.on("response", (response) => {
    if (new URL(response.url()).pathname.startsWith("/assets/")) assetAnswers.push(response.url());
  });
  const answer = await page.goto(`${baseUrl}/`);
  assert.ok(answer, "the page answered");
  const headers = await answer.allHeaders();
  const inlineScripts = await inlineScriptSources(page);
  assertStrict(headers["content-security-policy"] ?? "", "the page's header", inlineScripts);
  // Checked on the header alone, because browsers ignore frame-ancestors in a meta tag.
  assert.deepEqual(
    directivesOf(headers["content-security-policy"] ?? "").get("frame-ancestors"),
    ["'none'"],
    "the header refuses framing",
  );
  assert.equal(headers["referrer-policy"], "no-referrer");
  assert.equal(headers["x-content-type-options"], "nosniff");

  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  assertStrict(meta ?? "", "the page's meta tag", inlineScripts);
  assert.equal(await page.locator('meta[name="referrer"]').getAttribute("content"), "no-referrer");

  await page.locator(LOGIN_ROUTE).waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  assert.ok(assetAnswers.length > 0, "the page loaded its code from /assets/");
  // One built file, the manifest and the path /nope. The status isn't looked at, only that the
  // headers are there whatever the answer is.
  for (const path of [assetAnswers[0], `${baseUrl}/manifest.webmanifest`, `${baseUrl}/nope`]) {
    const response = await page.request.get(path);
    assert.equal(response.headers()["x-content-type-options"], "nosniff", `nosniff on ${path}`);
    assert.equal(response.headers()["referrer-policy"], "no-referrer", `referrer on ${path}`);
  }
});

test("the page policy refuses code and styles injected into the page", async ({
  context,
  baseUrl,
}) => {
  // A context of its own: the refusals provoked here are the point, not a fault of the app.
  const browser = context.browser();
  assert.ok(browser, "the context belongs to a browser");
  const probeContext = await browser.newContext();
  try {
    const page = await probeContext.newPage();
    await page.goto(`${baseUrl}/`);
    await page.locator(LOGIN_ROUTE).waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
    const outcome = await page.evaluate(async () => {
      const refused: string[] = [];
      // Registered before anything is injected, since a violation reported earlier would not be
      // recorded.
      document.addEventListener("securitypolicyviolation", (event) => {
        refused.push(event.effectiveDirective);
      });
      const script = document.createElement("script");
      script.textContent = "window.__injectedRan = true;";
      document.head.append(script);
      const style = document.createElement("style");
      style.textContent = "body { outline: 9px solid red; }";
      document.head.append(style);
      const image = new Image();
      const loaded = new Promise<boolean>((resolve) => {
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
      });
      // The .invalid domain never resolves, so the image would fail without any policy too. The
      // proof is the img-src entry among the refusals, not imageLoaded.
      image.src = "https://elsewhere.invalid/pixel.png";
      const imageLoaded = await loaded;
      // Violation events arrive as tasks of their own; giving up one turn lets those still queued
      // reach the listener before the list is returned.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return {
        ran: (window as unknown as { __injectedRan?: boolean }).__injectedRan === true,
        outline: getComputedStyle(document.body).outlineWidth,
        imageLoaded,
        refused,
      };
    });
    assert.equal(outcome.ran, false, "an injected inline script does not run");
    assert.notEqual(outcome.outline, "9px", "an injected style element does not apply");
    assert.equal(outcome.imageLoaded, false);
    // The browser names the directive that governs the element, not the one written in the policy:
    // a script element refused under script-src is reported as script-src-elem, and a style
    // element as style-src-elem.
    for (const directive of ["script-src-elem", "style-src-elem", "img-src"]) {
      assert.ok(outcome.refused.includes(directive), `${directive} refused: ${outcome.refused}`);
    }
  } finally {
    // Closed even when an assertion fails, as this context was made here and not by the harness.
    await probeContext.close();
  }
});
