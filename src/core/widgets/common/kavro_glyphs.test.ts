/*
 * Simulates one failed import of the drawings, then a good one, to show that a rejected load is
 * not kept.
 */
import { describe, expect, it, vi } from "vitest";

describe("loadKavroGlyphs", () => {
  it("asks for the drawings again after a fetch that failed", async () => {
    // The load promise and the tables are module state, so the module must start fresh.
    vi.resetModules();
    let reachable = false;
    vi.doMock("../../theme/kavro_asset_stroke_icons.generated", async (importOriginal) => {
      if (!reachable) throw new Error("offline");
      return importOriginal();
    });
    const glyphs = await import("./kavro_glyphs");

    await expect(glyphs.loadKavroGlyphs()).rejects.toThrow();
    expect(glyphs.kavroGlyphsLoaded.value).toBe(false);

    reachable = true;
    await glyphs.loadKavroGlyphs();
    expect(glyphs.kavroGlyphsLoaded.value).toBe(true);
    expect(glyphs.kavroGlyph("home_rounded")).toBeDefined();
  });
});
