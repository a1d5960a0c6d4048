/*
 * Pins the two key forms and that they stay distinct.
 */
import { describe, expect, it } from "vitest";
import { rowKey } from "./row_key";

describe("rowKey", () => {
  it("keeps an id's own key and tells id-less rows apart by place", () => {
    const keys = [7, 0, 0, 3].map(rowKey);
    expect(keys).toEqual(["id:7", "at:1", "at:2", "id:3"]);
    expect(new Set(keys).size).toBe(4);
  });

  it("never lets a place collide with an id", () => {
    // This compares "at:3" with "id:3": only the prefix tells them apart.
    expect(rowKey(0, 3)).not.toBe(rowKey(3, 0));
  });
});
