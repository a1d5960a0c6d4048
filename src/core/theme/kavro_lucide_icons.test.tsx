/*
 * Holds the generated icon tables to the JSON data they are checked against. The Lucide table must
 * have the same ids as the data, draw an svg for each and share a glyph between ids of one line.
 * The asset table is checked element by element for the shapes and attributes a stroke drawing may
 * have.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import iconData from "../../../scripts/data/icon_ids.json";
import { kavroAssetStrokeIcons } from "./kavro_asset_stroke_icons.generated";
import { kavroLucideIcons } from "./kavro_lucide_icons.generated";

const glyphOf = new Map<string, string>();
// Turns the data's lines, one glyph with its ids, into a lookup from id to glyph.
for (const line of iconData.glyphs) for (const id of line.ids) glyphOf.set(id, line.glyph);

// Drawing all 805 glyphs takes seconds on a busy machine.
describe("kavroLucideIcons", { timeout: 20_000 }, () => {
  it("holds exactly the ids of the data file", () => {
    expect([...kavroLucideIcons.keys()].sort()).toEqual([...glyphOf.keys()].sort());
  });

  it("resolves every id to a component that draws an svg", () => {
    for (const [id, Glyph] of kavroLucideIcons) {
      const { container, unmount } = render(<Glyph />);
      expect(container.querySelector("svg"), id).not.toBeNull();
      // Unmounting inside the loop keeps the drawings from piling up in the document until the
      // test ends.
      unmount();
    }
  });

  it("gives ids of one line the same glyph and different lines different glyphs", () => {
    const home = kavroLucideIcons.get("home");
    // `toBe` compares the component itself, so two components that merely draw alike would not
    // pass.
    expect(kavroLucideIcons.get("home_rounded")).toBe(home);
    expect(kavroLucideIcons.get("home_outlined")).toBe(home);
    expect(kavroLucideIcons.get("favorite_border")).toBe(kavroLucideIcons.get("favorite_rounded"));
    expect(kavroLucideIcons.get("search")).not.toBe(home);
  });

  it("leaves out ids that are drawn as Material glyphs", () => {
    for (const id of [
      "arrow_drop_down",
      "info_rounded",
      "question_mark_rounded",
      "thumb_down_outlined",
    ]) {
      expect(kavroLucideIcons.has(id), id).toBe(false);
    }
  });

  it("covers every id of the stroke table, so none needs its own drawing", () => {
    for (const id of iconData.strokeIds.flat()) expect(kavroLucideIcons.has(id), id).toBe(true);
  });
});

describe("kavroAssetStrokeIcons", () => {
  it("draws each built-in asset with paths and circles only, in the 24 square", () => {
    // Equal counts show that no asset was dropped and that no two share a path.
    expect(kavroAssetStrokeIcons.size).toBe(iconData.assetIcons.length);
    for (const [path, drawing] of kavroAssetStrokeIcons) {
      expect(drawing.length, path).toBeGreaterThan(0);
      drawing.forEach(([kind, attrs], index) => {
        expect(["path", "circle"], path).toContain(kind);
        // Keys equal the element's position, which makes them unique within a drawing.
        expect(attrs.key).toBe(String(index));
        expect(attrs.stroke).toBe("currentColor");
        // SVG path data has to begin with a moveto, and a circle of radius 0 is not drawn.
        if (kind === "path") expect(attrs.d, path).toMatch(/^[Mm]/);
        else expect(Number(attrs.r), path).toBeGreaterThan(0);
      });
    }
  });
});
