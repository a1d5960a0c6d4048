import { describe, expect, it } from "vitest";
import { BrowserHaptics } from "./browser";

describe("BrowserHaptics", () => {
  it("vibrates shortest for a selection and longest for a heavy impact", () => {
    const asked: number[] = [];
    const haptics = new BrowserHaptics((ms) => asked.push(ms) > 0);
    haptics.selectionClick();
    haptics.lightImpact();
    haptics.heavyImpact();
    expect(asked).toEqual([5, 10, 30]);
  });

  it("does nothing without a vibration call, and survives one that throws", () => {
    expect(() => new BrowserHaptics(null).heavyImpact()).not.toThrow();
    const refusing = new BrowserHaptics(() => {
      throw new Error("not allowed");
    });
    expect(() => refusing.lightImpact()).not.toThrow();
  });
});
