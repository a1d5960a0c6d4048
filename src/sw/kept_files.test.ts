import { describe, expect, it } from "vitest";
import { filesToKeep, isKeepableResponse, isKeptFile } from "./kept_files";
import { keepFilesMessageType } from "./worker_messages";

const origin = "https://app.example";

describe("isKeptFile", () => {
  it.each([
    ["a screen's chunk", "/assets/report_pdf-Ab1.js", "script", true],
    ["a worker's script", "/assets/pdf.worker.min-Ab1.mjs", "worker", true],
    ["WebAssembly fetched by a library", "/assets/zxing_reader-Ab1.wasm", "", true],
    ["a screen's styles", "/assets/report-Ab1.css", "style", true],
    ["a font, which has its own cache", "/assets/noto-sans-Ab1.woff2", "font", false],
    ["a source map", "/assets/report_pdf-Ab1.js.map", "", false],
    ["the API", "/x/graphql", "", false],
    ["the settings file", "/.env.release", "", false],
    ["the version file", "/version.json", "", false],
  ])("%s: %s", (_name, path, destination, kept) => {
    expect(isKeptFile(new URL(path, origin), origin, destination)).toBe(kept);
  });

  it("keeps no other site's file", () => {
    expect(isKeptFile(new URL("https://cdn.example/assets/a-1.js"), origin, "script")).toBe(false);
  });
});

describe("filesToKeep", () => {
  const message = (urls: unknown) => ({ type: keepFilesMessageType, urls });

  it("names the build's files once each, without their query, and drops the rest", () => {
    expect(
      filesToKeep(
        message([
          `${origin}/assets/app_start-1.js`,
          `${origin}/assets/app_start-1.js?again`,
          "/assets/route_args-1.js",
          `${origin}/x/graphql`,
          "https://cdn.example/assets/a-1.js",
          `${origin}/assets/noto-1.woff2`,
          42,
          "http://[broken",
        ]),
        origin,
      ),
    ).toEqual([`${origin}/assets/app_start-1.js`, `${origin}/assets/route_args-1.js`]);
  });

  it.each([
    ["another message", { type: "kavro-skip-waiting", urls: [`${origin}/assets/a-1.js`] }],
    ["no list", { type: keepFilesMessageType, urls: "/assets/a-1.js" }],
    ["nothing", null],
  ])("keeps nothing for %s", (_name, data) => {
    expect(filesToKeep(data, origin)).toEqual([]);
  });
});

describe("isKeepableResponse", () => {
  it.each([
    ["a script", 200, "text/javascript", true],
    ["WebAssembly", 200, "application/wasm", true],
    ["the app's page standing in for a removed file", 200, "text/html; charset=utf-8", false],
    ["a missing file", 404, "text/plain", false],
    ["a part of a file", 206, "application/wasm", false],
  ])("%s", (_name, status, type, kept) => {
    expect(
      isKeepableResponse(new Response(null, { status, headers: { "content-type": type } })),
    ).toBe(kept);
  });
});
