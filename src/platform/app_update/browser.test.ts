// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { MemoryAssets } from "../assets/memory";
import { BrowserAppUpdateService, isNewerBuild, manifestBuildId, pageBuildId } from "./browser";

// Whatever is not JSON with a string buildId reads as "" instead of throwing: a numeric id, a JSON
// null, an HTML page, or the null text that stands for a missing file.
describe("manifestBuildId", () => {
  it.each<[string | null, string]>([
    ['{"buildId":"1735722000000"}', "1735722000000"],
    ['{"buildId":" 17 "}', "17"],
    ['{"buildId":17}', ""],
    ["{}", ""],
    ["null", ""],
    ["<html>", ""],
    [null, ""],
  ])("%j names %j", (text, id) => {
    expect(manifestBuildId(text)).toBe(id);
  });
});

describe("pageBuildId", () => {
  it.each<[string, string]>([
    ['<meta name="kavro-build-id" content="1735722000000">', "1735722000000"],
    ['<meta name="kavro-build-id" content=" 17 ">', "17"],
    ['<meta name="theme-color" content="#000">', ""],
    ["", ""],
  ])("a head of %j names %j", (head, id) => {
    // A separate document keeps the head under test apart from the global jsdom page.
    const doc = document.implementation.createHTMLDocument();
    doc.head.innerHTML = head;
    expect(pageBuildId(doc)).toBe(id);
  });
});

describe("isNewerBuild", () => {
  // Ids are compared as numbers, so "999" is older than "1000" although it sorts after it as text.
  // An id that is not all digits is never newer.
  it.each<[string, string, boolean]>([
    ["1735722000001", "1735722000000", true],
    ["1735722000000", "1735722000000", false],
    ["999", "1000", false],
    ["abc", "1000", false],
    ["", "1000", false],
  ])("served %j over running %j: %s", (served, running, newer) => {
    expect(isNewerBuild(served, running)).toBe(newer);
  });
});

describe("BrowserAppUpdateService", () => {
  // Serves a version.json with the given id. The running id is passed to the service directly, so
  // the page's meta tag is not read.
  const manifest = (buildId: string) =>
    new MemoryAssets({ "version.json": JSON.stringify({ buildId }) });

  it("offers an update only when the served build is later than the running one", async () => {
    const stale = new BrowserAppUpdateService(manifest("200"), "100");
    expect(await stale.checkForUpdate()).toEqual({
      availability: "updateAvailable",
      immediateUpdateAllowed: false,
    });
    const current = new BrowserAppUpdateService(manifest("100"), "100");
    expect((await current.checkForUpdate()).availability).toBe("updateNotAvailable");
  });

  it("cannot tell without a running build id or without a manifest", async () => {
    // Without a running id the check ends before the manifest is loaded. A missing manifest gives
    // the served id "", which is never newer, so that case answers updateNotAvailable rather than
    // unknown.
    expect(
      (await new BrowserAppUpdateService(manifest("200"), "").checkForUpdate()).availability,
    ).toBe("unknown");
    const missing = new BrowserAppUpdateService(new MemoryAssets(), "100");
    expect((await missing.checkForUpdate()).availability).toBe("updateNotAvailable");
  });
});
