import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { AppTheme } from "./app_theme";

const css = readFileSync(resolve(__dirname, "theme.css"), "utf8");

function cssVar(name: string): string | undefined {
  const match = new RegExp(`--kavro-${name}:\\s*([^;]+);`).exec(css);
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
      expect(cssVar(name)?.replace(/\s*\/\s*/, "/"), role).toBe(
        `${style.fontWeight} ${style.fontSize}px/${style.lineHeight} var(--kavro-font-family)`,
      );
      expect(cssVar(`${name}-tracking`), role).toBe(`${style.letterSpacing}px`);
    }
  });

  it("declares the component radii in CSS as in code", () => {
    for (const [component, radius] of Object.entries(AppTheme.lightTheme.radii)) {
      const name = component === "bottomSheetTop" ? "bottom-sheet" : kebab(component);
      expect(cssVar(`radius-${name}`), component).toBe(`${radius}px`);
    }
  });
});
