// @vitest-environment node
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { inlineScriptHashes } from "./vite_page_policy";

/**
 * Works out the expected value apart from the tested function, in the form a policy's hash source
 * takes: algorithm, dash, base64 digest.
 */
const sha = (text: string) => `sha256-${createHash("sha256").update(text).digest("base64")}`;

describe("inlineScriptHashes", () => {
  it("hashes each inline script's exact text and skips scripts loaded from files", () => {
    const map = '{"imports":{"/assets/a-1.js":"/assets/a-2.js"}}';
    const html =
      `<head><script type="importmap">${map}</script>\n` +
      '<script type="module" crossorigin src="/assets/index-1.js"></script>\n' +
      "<script>\n  x()\n</script></head>";
    // Hashes come in page order. The second covers the line breaks and spaces around `x()` too,
    // since a browser hashes the text between the tags exactly as it stands.
    expect(inlineScriptHashes(html)).toEqual([sha(map), sha("\n  x()\n")]);
  });

  it("finds none in a page without inline scripts", () => {
    expect(inlineScriptHashes('<script type="module" src="/a.js"></script>')).toEqual([]);
  });
});
