/*
 * Checks how an asset path becomes a request and how each outcome reads: text on success, null on
 * 404, AssetLoadError on other error statuses, and a rejected fetch passed on unchanged. The fetch
 * function and base are handed in, so no network is used.
 */
import { describe, expect, it, vi } from "vitest";
import { AssetLoadError, BrowserAssets } from "./browser";

describe("BrowserAssets", () => {
  it("fetches the file fresh from the app's base, whatever the current page", async () => {
    const fetchFn = vi.fn(async () => new Response("API_BASE_URL=https://api.example.test/x"));
    const assets = new BrowserAssets(fetchFn, "/app/");
    expect(await assets.loadText(".env.release")).toBe("API_BASE_URL=https://api.example.test/x");
    // The base's trailing slash is trimmed before joining, so "/app/" and ".env.release" meet with
    // a single slash.
    expect(fetchFn).toHaveBeenCalledWith("/app/.env.release", { cache: "no-store" });
  });

  it("treats a missing file as not shipped", async () => {
    const assets = new BrowserAssets(async () => new Response("nope", { status: 404 }), "/");
    expect(await assets.loadText(".env.release")).toBeNull();
  });

  it.each([500, 403, 503])("fails on HTTP %i instead of reading the error page", async (status) => {
    const assets = new BrowserAssets(async () => new Response("<html>", { status }), "/");
    await expect(assets.loadText(".env.release")).rejects.toBeInstanceOf(AssetLoadError);
  });

  it("lets a network failure through", async () => {
    const assets = new BrowserAssets(async () => {
      throw new TypeError("Failed to fetch");
    }, "/");
    await expect(assets.loadText(".env.release")).rejects.toThrow("Failed to fetch");
  });
});
