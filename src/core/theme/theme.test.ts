import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { AppTheme } from "./app_theme";

const css = readFileSync(resolve(__dirname, "theme.css"), "utf8");

function cssVar(name: string): string | undefined {
  // The colon right after the name keeps "outline" from matching `--kavro-outline-variant`. The
  // first declaration wins, and its value runs to the semicolon, across line breaks if need be.
  const match = new RegExp(`--kavro-${name}:\\s*([^;]+);`).exec(css);
  // A missing property gives undefined, so the comparison fails under the role's name instead of
  // throwing here.
  return match?.[1].trim();
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe("theme", () => {
  it("is built once and kept", () => {
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
  });

  it("declares every colour role in CSS with the same value as in code", () => {
    for (const [role, value] of Object.entries(AppTheme.lightTheme.colorScheme)) {
      expect(cssVar(kebab(role))?.toLowerCase(), role).toBe(value.toLowerCase());
    }
  });

  it("declares the type scale in CSS as in code", () => {
    for (const [role, style] of Object.entries(AppTheme.lightTheme.textTheme)) {
      const name = `text-${kebab(role)}`;
      // `bodyLarge` must read `400 17px/1.4 var(--kavro-font-family)`; spaces around the slash are
      // removed first, so either spelling passes.
      expect(cssVar(name)?.replace(/\s*\/\s*/, "/"), role).toBe(
        `${style.fontWeight} ${style.fontSize}px/${style.lineHeight} var(--kavro-font-family)`,
      );
      // Zero tracking has to be written `0px`, since the texts are compared, not the lengths.
      expect(cssVar(`${name}-tracking`), role).toBe(`${style.letterSpacing}px`);
    }
  });

  it("declares the component radii in CSS as in code", () => {
    for (const [component, radius] of Object.entries(AppTheme.lightTheme.radii)) {
      // The CSS name drops "Top" here, where `kebab` would give "bottom-sheet-top".
      const name = component === "bottomSheetTop" ? "bottom-sheet" : kebab(component);
      expect(cssVar(`radius-${name}`), component).toBe(`${radius}px`);
    }
  });

  it("falls back to the Bengali digits, then the Bengali script, after the platform font", () => {
    // Folds line breaks in the CSS list into single spaces, as the code joins its families with ",
    // ".
    const family = cssVar("font-family")?.replace(/\s+/g, " ");
    expect(family).toBe(AppTheme.lightTheme.fontFamily);
    expect(family).toMatch(/Arial, "LinkBanglaDigits", "HindSiliguri", sans-serif$/);
    for (const style of Object.values(AppTheme.lightTheme.textTheme)) {
      expect(style.fontFamilyFallback).toEqual(["LinkBanglaDigits", "HindSiliguri"]);
    }
  });
});

describe("bundled fonts", () => {
  const fonts = readFileSync(resolve(__dirname, "fonts.css"), "utf8");
  const faces = [...fonts.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
  const field = (face: string, name: string) =>
    new RegExp(`${name}:\\s*([^;]+);`).exec(face)?.[1].replace(/\s+/g, " ").trim();

  it.each([
    ["LinkBanglaDigits", "noto-sans-bengali-bengali-"],
    ["HindSiliguri", "hind-siliguri-bengali-"],
  ])("registers %s in the four weights the type scale uses", (name, file) => {
    const own = faces.filter((face) => field(face, "font-family") === `"${name}"`);
    // The order counts too: a family's faces must stand in fonts.css from 400 up to 700, one per
    // weight.
    expect(own.map((face) => field(face, "font-weight"))).toEqual(["400", "500", "600", "700"]);
    for (const face of own) expect(field(face, "src")).toContain(file);
  });

  it("loads a face only for the glyphs it is there for", () => {
    for (const face of faces) {
      const range = field(face, "unicode-range");
      if (field(face, "font-family") === '"LinkBanglaDigits"') {
        // These are the ten Bengali digits. The script font's range covers them as well, so the
        // digits come from this face only because its family stands earlier in the stack.
        expect(range).toBe("U+09E6-09EF");
      } else {
        // Bengali script only: Latin text never fetches it.
        expect(range).toContain("U+0980-09FE");
        expect(range).not.toMatch(/U\+00/);
      }
    }
  });
});
