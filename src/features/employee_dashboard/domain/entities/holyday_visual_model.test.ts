/*
 * Checks how the model reads loose JSON: each row gives a partial JSON object and the fields
 * expected from it.
 */
import { describe, expect, it } from "vitest";
import { HolydayVisualModel } from "./holyday_visual_model";

describe("HolydayVisualModel", () => {
  it.each<[string, Record<string, unknown>, Partial<HolydayVisualModel>]>([
    ["only a numeric text", { country_numeric: "50" }, { countryNumeric: 50, countryCode: "" }],
    ["a date that is no date", { holiday_date: "Eid" }, { holidayDate: null }],
    [
      "snake-case keys",
      { country_code: "BD", image_url: "eid.png", holiday_type: "public", title: 3 },
      { countryCode: "BD", imageUrl: "eid.png", holidayType: "public", title: "3" },
    ],
  ])("reads %s", (_case, json, expected) => {
    // `toMatchObject` compares only the fields a row names, so a row need not spell out the nulls
    // and empty texts the other members get.
    expect(HolydayVisualModel.fromJson(json)).toMatchObject(expected);
  });
});
