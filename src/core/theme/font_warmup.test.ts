// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each idle moment tells what is left of it: a list of what each moment has left, in turn.
const spells = vi.hoisted(() => ({ left: [] as number[][], moments: 0 }));
vi.mock("../utils/idle_moment", () => ({
  // Takes the next list for each idle moment, or `[0]` once the lists run out. The returned
  // function steps through that list and then repeats its last value.
  idleSpell: () => {
    const left = spells.left[spells.moments] ?? [0];
    spells.moments += 1;
    let asked = 0;
    return Promise.resolve(() => left[Math.min(asked++, left.length - 1)] ?? 0);
  },
}));

/**
 * The module remembers that it has started, so without a fresh copy a second test's warm-up would
 * return at once and measure nothing.
 */
async function freshWarmUp() {
  vi.resetModules();
  return import("./font_warmup");
}

function watchLines() {
  const measured: string[] = [];
  // The line is in the document only while it is being measured, so its hidden state has to be
  // checked inside this spy.
  const rect = vi
    .spyOn(HTMLElement.prototype, "getBoundingClientRect")
    .mockImplementation(function (this: HTMLElement) {
      expect(this.isConnected).toBe(true);
      expect(this.style.visibility).toBe("hidden");
      expect(this.getAttribute("aria-hidden")).toBe("true");
      measured.push(`${this.className}|${this.textContent}`);
      return new DOMRect();
    });
  return { measured, restore: () => rect.mockRestore() };
}

beforeEach(() => {
  spells.left = [];
  spells.moments = 0;
});

describe("warmUpFonts", () => {
  it("lays out every style of the type scale and every emoji line once, hidden, and leaves nothing behind", async () => {
    const { warmedTextClasses, warmUpFonts, warmUpLines } = await freshWarmUp();
    const css = readFileSync(resolve(__dirname, "theme.css"), "utf8");
    const declared = [...css.matchAll(/^\.(kavro-text-[a-z-]+) \{/gm)].map((m) => m[1]);
    // The first class is the empty one for the page's own text, which has no rule in the CSS.
    // `slice` copies the list, so sorting leaves the exported order intact for the check further
    // down.
    expect(warmedTextClasses.slice(1).sort()).toEqual([...new Set(declared)].sort());

    const { measured, restore } = watchLines();
    const before = document.body.childElementCount;
    // The second call must lay out nothing: `measured` has to equal a single pass.
    await warmUpFonts(document);
    await warmUpFonts(document);
    restore();
    expect(measured).toEqual(warmUpLines().map((line) => `${line.className}|${line.text}`));
    expect(
      warmUpLines()
        .slice(-warmedTextClasses.length)
        .map((line) => line.className),
    ).toEqual(warmedTextClasses);
    expect(document.body.childElementCount).toBe(before);
  });

  it.each([
    // Moments forced by their timeout have nothing left: still a line each.
    { name: "one line per moment with no time left", left: [[0]], linesInFirst: 1 },
    { name: "lines while enough is left", left: [[20, 15, 9, 3]], linesInFirst: 4 },
    { name: "one line when too little is left for a second", left: [[5]], linesInFirst: 1 },
  ])("fits $name", async ({ left, linesInFirst }) => {
    const { warmUpFonts, warmUpLines } = await freshWarmUp();
    spells.left = left;
    const { measured, restore } = watchLines();
    await warmUpFonts(document);
    restore();
    const total = warmUpLines().length;
    expect(measured).toHaveLength(total);
    // With `[20, 15, 9, 3]` the first line is laid out before the time is asked; 20, 15 and 9
    // exceed the budget of 6 and allow three more, and 3 ends the moment. Later moments have
    // nothing left and take one line each, so 31 lines need 1 + 27 = 28 moments.
    expect(spells.moments).toBe(1 + (total - linesInFirst));
  });
});
