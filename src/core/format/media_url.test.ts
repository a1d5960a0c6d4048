/*
 * Runs resolveMediaUrl against a stubbed media base and compares each address, or null, with the
 * expected one. The hooks set the base before each case and put the environment back after it, so
 * a case may change the base or the mode without touching the next. The first table holds inputs
 * that are joined, kept or empty, the second holds refused schemes, and single tests cover the
 * mode, the host and the form of the base.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEnvForTesting, setEnvForTesting } from "../config/env_file";
import { resolveMediaUrl } from "./media_url";

const base = "https://media.example.com/zenlo/";

beforeEach(() => {
  vi.stubEnv("VITE_KAVRO_MEDIA_BASE_URL", base);
});
afterEach(() => {
  vi.unstubAllEnvs();
  resetEnvForTesting();
});

describe("resolveMediaUrl", () => {
  it.each([
    ["nothing", null, null],
    ["a blank text", "   ", null],
    [
      "an https link elsewhere, kept as is",
      " https://cdn.other.org/a.png ",
      "https://cdn.other.org/a.png",
    ],
    ["a localhost link under the media folder", "http://localhost/zenlo/a/b.jpg", `${base}a/b.jpg`],
    ["a 0.0.0.0 link with a port", "http://0.0.0.0:9000/x.png", `${base}x.png`],
    ["a local link in capitals", "http://LOCALHOST/p.png", `${base}p.png`],
    ["a 127.0.0.1 link without a path", "http://127.0.0.1", null],
    ["a relative path in the media folder", "zenlo/x.png", `${base}x.png`],
    ["a path from the root", "/x.png", `${base}x.png`],
    ["the folder alone", "/zenlo/", null],
    ["a file link", "file:///zenlo/docs/c.pdf", `${base}docs/c.pdf`],
    ["a two-slash file link", "file://d.png", `${base}d.png`],
    ["an inline image", "data:image/png;base64,iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
  ])("%s", (_case, path, expected) => {
    expect(resolveMediaUrl(path)).toBe(expected);
  });

  // The URL parser reads "https:evil.example/a.png" as a full link to that host, so only the
  // separate check for "//" refuses it. Inline data passes only when its type begins with
  // "image/".
  it.each([
    ["script", "javascript:alert(document.cookie)"],
    ["script in capitals", "JavaScript:alert(1)"],
    ["vbscript", "vbscript:msgbox(1)"],
    ["inline markup", "data:text/html,<script>alert(1)</script>"],
    ["a blob", "blob:https://evil.example/1234"],
    ["another protocol", "ftp://files.example.com/a.png"],
    ["a web scheme without slashes", "https:evil.example/a.png"],
  ])("refuses %s", (_case, path) => {
    expect(resolveMediaUrl(path)).toBeNull();
  });

  it("takes plain http links elsewhere only in development mode", () => {
    const link = "http://cdn.other.org/a.png";
    setEnvForTesting({ APP_ENV: "prod" });
    expect(resolveMediaUrl(link)).toBeNull();
    setEnvForTesting({ APP_ENV: "dev" });
    expect(resolveMediaUrl(link)).toBe(link);
  });

  // Without a scheme the text counts as a path. One slash goes in resolveMediaUrl and the other in
  // the join, so "evil.example" becomes a folder name.
  it("keeps a path that tries to leave for another host on the media host", () => {
    const resolved = resolveMediaUrl("//evil.example/x.png");
    expect(resolved).toBe(`${base}evil.example/x.png`);
    // A null result would become an empty text here, which URL rejects by throwing, so it fails
    // the test too.
    expect(new URL(resolved ?? "").host).toBe("media.example.com");
  });

  it("puts one slash between a base without one and the path", () => {
    vi.stubEnv("VITE_KAVRO_MEDIA_BASE_URL", "https://media.example.com/zenlo");
    expect(resolveMediaUrl("a.png")).toBe("https://media.example.com/zenlo/a.png");
  });

  // An https base would come back through the web link branch anyway; a bare path has no scheme to
  // stop it. Without the early return the second call would give "/x/media/x/media/uploads/a.pdf".
  it("keeps a link already resolved against a base that is a bare path", () => {
    vi.stubEnv("VITE_KAVRO_MEDIA_BASE_URL", "/x/media/");
    const once = resolveMediaUrl("uploads/a.pdf");
    expect(once).toBe("/x/media/uploads/a.pdf");
    expect(resolveMediaUrl(once)).toBe(once);
  });
});
