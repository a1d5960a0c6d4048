// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { MemoryImagePreloader } from "../../platform/image_preload/memory";
import { installPlatform } from "../../platform/platform";
import { resetEnvForTesting } from "../config/env_file";
import { useImageWarmup, warmUpImages, warmupLinks } from "./image_warmup";

/**
 * The base ends in a folder, so the cases can show that "/zenlo/b.png" does not get that folder
 * twice.
 */
const base = "https://media.example.com/zenlo/";
let services: MemoryPlatformServices;
beforeEach(() => {
  vi.stubEnv("VITE_KAVRO_MEDIA_BASE_URL", base);
  // New services for each test start the preloader's `loaded` list empty, which the length checks
  // below rely on.
  services = createMemoryPlatform();
  installPlatform(services);
});
afterEach(() => {
  vi.unstubAllEnvs();
  resetEnvForTesting();
});

describe("warmupLinks", () => {
  // Duplicates are found after resolving, not before: "a.png" and "zenlo/a.png" differ as text but
  // give one address, and the first one's place in the order is kept.
  it.each<[string, (string | null)[], string[]]>([
    ["paths go to the media host", ["a.png", "/zenlo/b.png"], [`${base}a.png`, `${base}b.png`]],
    ["blanks and nothing are dropped", [null, "", "  ", "a.png"], [`${base}a.png`]],
    [
      "a picture named twice is kept once",
      ["a.png", "b.png", "zenlo/a.png"],
      [`${base}a.png`, `${base}b.png`],
    ],
    [
      "unsafe schemes are dropped",
      ["javascript:alert(1)", "https://cdn.x.org/c.png"],
      ["https://cdn.x.org/c.png"],
    ],
  ])("%s", (_case, references, expected) => {
    expect(warmupLinks(references)).toEqual(expected);
  });
});

describe("warmUpImages", () => {
  it("loads one picture at a time up to the limit, past a failing one", async () => {
    const preloader = new MemoryImagePreloader();
    preloader.failing.add("https://x.org/1.png");
    // Holding the loads shows they run in sequence: while the first is unanswered, `loaded` must
    // contain that one link alone.
    preloader.hold();
    const links = [0, 1, 2, 3].map((n) => `https://x.org/${n}.png`);
    const run = warmUpImages(preloader, links, 3, () => true);
    await waitFor(() => expect(preloader.loaded).toEqual([links[0]]));
    preloader.release();
    await run;
    // The failing first link still counts towards the limit of 3, so links 0 to 2 are tried and
    // link 3 is not.
    expect(preloader.loaded).toEqual(links.slice(0, 3));
  });

  it("stops once the screen has gone", async () => {
    const preloader = new MemoryImagePreloader();
    let shown = true;
    preloader.hold();
    const run = warmUpImages(
      preloader,
      ["https://x.org/a.png", "https://x.org/b.png"],
      5,
      () => shown,
    );
    // The first load has already begun, because `warmUpImages` runs up to its first await when
    // called. The flag is read again only before the next link, so a.png stays and b.png is never
    // asked for.
    shown = false;
    preloader.release();
    await run;
    expect(preloader.loaded).toEqual(["https://x.org/a.png"]);
  });
});

describe("useImageWarmup", () => {
  it("loads again only when the addresses or their order change", async () => {
    const { rerender } = renderHook(({ refs }) => useImageWarmup(refs, 20), {
      initialProps: { refs: ["a.png", "b.png"] as string[] | null },
    });
    await waitFor(() => expect(services.imagePreload.loaded).toHaveLength(2));
    // A new array with the same addresses joins to the same signature, so the effect does not run
    // again. Null and the empty list give an empty signature, which returns before `last` is
    // touched; that is why coming back to a.png and b.png loads nothing.
    rerender({ refs: ["a.png", "b.png"] });
    rerender({ refs: null });
    rerender({ refs: ["a.png", "b.png"] });
    rerender({ refs: [] });
    // Lets pending effects and promises finish first, so that a wrong extra load would show up in
    // the count.
    await act(async () => {});
    expect(services.imagePreload.loaded).toHaveLength(2);
    // The signature keeps the order, so swapping the two makes a new one and both pictures are
    // asked for again.
    rerender({ refs: ["b.png", "a.png"] });
    await waitFor(() =>
      expect(services.imagePreload.loaded).toEqual([
        `${base}a.png`,
        `${base}b.png`,
        `${base}b.png`,
        `${base}a.png`,
      ]),
    );
  });

  it("loads nothing more after the screen has closed", async () => {
    services.imagePreload.hold();
    const { unmount } = renderHook(() => useImageWarmup(["a.png", "b.png"], 20));
    await waitFor(() => expect(services.imagePreload.loaded).toHaveLength(1));
    // Unmounting clears the hook's `shown` flag while a.png is still held, so the loop stops at
    // its check before b.png.
    unmount();
    services.imagePreload.release();
    await act(async () => {});
    expect(services.imagePreload.loaded).toEqual([`${base}a.png`]);
  });
});
