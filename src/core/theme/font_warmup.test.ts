// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { warmedTextClasses, warmUpFonts, warmUpLines } from "./font_warmup";

vi.mock("../utils/idle_moment", () => ({ idleMoment: () => Promise.resolve() }));

describe("warmUpFonts", () => {
  it("lays out every style of the type scale once, hidden, and leaves nothing behind", async () => {
    const css = readFileSync(resolve(__dirname, "theme.css"), "utf8");
    const declared = [...css.matchAll(/^\.(kavro-text-[a-z-]+) \{/gm)].map((m) => m[1]);
    expect(warmedTextClasses.slice(1).sort()).toEqual([...new Set(declared)].sort());

    const measured: string[] = [];
    const rect = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockImplementation(function (this: HTMLElement) {
        expect(this.isConnected).toBe(true);
        expect(this.style.visibility).toBe("hidden");
        expect(this.getAttribute("aria-hidden")).toBe("true");
        measured.push(this.className);
        return new DOMRect();
      });
    const before = document.body.childElementCount;
    await warmUpFonts(document);
    await warmUpFonts(document);
    rect.mockRestore();
    expect(measured).toEqual(warmUpLines().map((line) => line.className));
    expect(measured.slice(-warmedTextClasses.length)).toEqual(warmedTextClasses);
    expect(document.body.childElementCount).toBe(before);
  });
});
