/*
 * Drives LazyModule through one failed and one successful fetch, using a loader that rejects once
 * and then resolves.
 */
import { describe, expect, it, vi } from "vitest";
import { LazyModule } from "./lazy_module";

describe("LazyModule", () => {
  it("answers null when the fetch fails, tries again next time, and keeps what arrived", async () => {
    const loader = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce({ answer: 42 });
    const module = new LazyModule(loader, "a test module");
    expect(await module.load()).toBeNull();
    expect(module.loaded.value).toBeNull();
    // Both calls start before the fetch settles, so they share one pending promise. The loader
    // total of 2 is therefore one failure plus one success.
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect(first).toEqual({ answer: 42 });
    expect(second).toBe(first);
    expect(await module.load()).toBe(first);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
