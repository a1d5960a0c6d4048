import { describe, expect, it } from "vitest";
import {
  jsonObjects,
  jsonText,
  jsonTextOrNull,
  readInteger,
  readWholeNumber,
} from "./json_readers";

describe("the whole-number readers", () => {
  it.each<[unknown, number, number | null]>([
    [12, 12, 12],
    ["12", 12, 12],
    [" 12", 12, null],
    ["+7", 7, 7],
    [12.5, 0, null],
    ["12.0", 0, null],
    [true, 0, null],
    [[12], 0, null],
    [{ id: 1 }, 0, null],
    [null, 0, null],
    [undefined, 0, null],
    ["99999999999999999999", 0, null],
  ])("%j → readInteger %j, readWholeNumber %j", (value, integer, whole) => {
    expect(readInteger(value)).toBe(integer);
    expect(readWholeNumber(value)).toBe(whole);
  });
});

describe("the text readers", () => {
  it.each<[unknown, string, string | null]>([
    ["a", "a", "a"],
    [5, "5", "5"],
    [false, "false", "false"],
    [null, "", null],
    [undefined, "", null],
    [{}, "", "[object Object]"],
  ])("%j → jsonText %j, jsonTextOrNull %j", (value, text, textOrNull) => {
    expect(jsonText(value)).toBe(text);
    expect(jsonTextOrNull(value)).toBe(textOrNull);
  });

  it("keeps only the objects of a list, in order", () => {
    expect(jsonObjects([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(jsonObjects({ a: 1 })).toEqual([]);
  });
});
