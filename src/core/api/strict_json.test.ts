import { describe, expect, it } from "vitest";
import { JsonFormatError, strictTruncatedInt } from "./strict_json";

describe("strictTruncatedInt", () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [null, null],
    [undefined, null],
  ])("%j reads %j", (value, expected) => {
    expect(strictTruncatedInt({ n: value }, "n")).toBe(expected);
  });

  it.each([["12"], [true], [{}], [[1]]])("fails the read for %j, naming the member", (value) => {
    expect(() => strictTruncatedInt({ n: value }, "n")).toThrow(JsonFormatError);
    expect(() => strictTruncatedInt({ n: value }, "n")).toThrow('"n" must be a number');
  });
});
