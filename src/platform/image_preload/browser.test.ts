import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserImagePreloader } from "./browser";
import { preloadableAddress } from "./index";

describe("preloadableAddress", () => {
  it.each([
    ["an https link", "https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["an http link", "http://cdn.example.com/a.png", "http://cdn.example.com/a.png"],
    ["a path on the app's host", "/x/media/a.png", "https://app.test/x/media/a.png"],
    ["an inline image", "data:image/png;base64,iVBORw0KGgo=", null],
    ["a script", "javascript:alert(1)", null],
    ["a blob", "blob:https://app.test/1234", null],
    ["a malformed host", "https://[bad/a.png", null],
  ])("%s", (_case, url, expected) => {
    expect(preloadableAddress(url, "https://app.test/feed")).toBe(expected);
  });
});

/** Stands in for the page's `Image`: records what was asked and settles when told. */
class RecordedImage {
  static made: RecordedImage[] = [];
  referrerPolicy = "";
  decoding = "";
  src = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    RecordedImage.made.push(this);
  }
}

describe("BrowserImagePreloader", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    RecordedImage.made = [];
  });

  it("fetches an http(s) picture without a referrer and settles with its load or failure", async () => {
    vi.stubGlobal("Image", RecordedImage);
    const preloader = new BrowserImagePreloader(() => "https://app.test/feed");
    const good = preloader.preload("/x/media/a.png");
    const bad = preloader.preload("https://cdn.example.com/gone.png");
    const [first, second] = RecordedImage.made;
    expect(first).toMatchObject({
      src: "https://app.test/x/media/a.png",
      referrerPolicy: "no-referrer",
    });
    expect(second?.referrerPolicy).toBe("no-referrer");
    first?.onload?.();
    second?.onerror?.();
    await expect(good).resolves.toBeUndefined();
    await expect(bad).rejects.toThrow();
  });

  it("refuses any other scheme without making a request", async () => {
    vi.stubGlobal("Image", RecordedImage);
    const preloader = new BrowserImagePreloader(() => "https://app.test/");
    await expect(preloader.preload("javascript:alert(1)")).rejects.toThrow();
    await expect(preloader.preload("data:image/png;base64,iVBORw0KGgo=")).rejects.toThrow();
    expect(RecordedImage.made).toEqual([]);
  });
});
