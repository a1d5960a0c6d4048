/*
 * Checks the plain functions behind the form and the record cards without drawing anything. One
 * part covers JSON text: what is accepted, which message a refusal gives, and the limits on
 * nesting and length. The rest covers the card lines and the way from a record to form values and
 * from form values to request data. Most rules are tables in which a row holds the input and the
 * expected result.
 */
import { describe, expect, it } from "vitest";
import { KavroFeatureConfig } from "../../../domain/entities/kavro_feature_config";
import {
  buildFeatureConfigData,
  featureConfigBranchLabel,
  featureConfigCountsLine,
  featureConfigFormValues,
  featureConfigJsonLimits,
  featureConfigModeLabel,
  invalidJsonObjectText,
  jsonNestingDepth,
  jsonObjectFromText,
  jsonTooDeepText,
  jsonTooLongText,
  validateJsonObjectText,
} from "./feature_config_rules";

describe("validateJsonObjectText", () => {
  // Blank text passes because it stands for an empty object. Lists, null, numbers, texts and
  // booleans are valid JSON yet refused, since only an object may be stored. The last three rows
  // are not valid JSON at all.
  it.each([
    ["", null],
    ["   \n ", null],
    ["{}", null],
    ['{"a":1}', null],
    [' { "a": { "b": [1, 2] } } ', null],
    ["[1, 2]", invalidJsonObjectText],
    ["[]", invalidJsonObjectText],
    ["null", invalidJsonObjectText],
    ["42", invalidJsonObjectText],
    ['"text"', invalidJsonObjectText],
    ["true", invalidJsonObjectText],
    ["{a: 1}", invalidJsonObjectText],
    ['{"a":1,}', invalidJsonObjectText],
    ['{"a":1} {"b":2}', invalidJsonObjectText],
  ])("%j gives %j", (text, expected) => {
    expect(validateJsonObjectText(text)).toBe(expected);
  });

  // Wraps the number 1 in that many objects: nested(2) is {"a":{"a":1}}.
  const nested = (levels: number) => `${'{"a":'.repeat(levels)}1${"}".repeat(levels)}`;
  // The nesting limit is 20. In the list row the outer object is one level and the 20 lists make
  // it 21. In the bracket row an escaped quote keeps the text open, so its brackets still do not
  // count. For the size rows, {"a":""} is 8 characters without content, so maxLength - 8 letters
  // fill the cap exactly and one more exceeds it.
  it.each([
    ["20 levels", nested(20), null],
    ["21 levels", nested(21), jsonTooDeepText],
    ["3,000 levels", nested(3000), jsonTooDeepText],
    ["lists count as levels", `{"a":${"[".repeat(20)}${"]".repeat(20)}}`, jsonTooDeepText],
    ["brackets inside a text do not", `{"a":"${"{[".repeat(40)}\\"${"{".repeat(40)}"}`, null],
    [
      "a text at the size cap",
      `{"a":"${"x".repeat(featureConfigJsonLimits.maxLength - 8)}"}`,
      null,
    ],
    [
      "one character over it",
      `{"a":"${"x".repeat(featureConfigJsonLimits.maxLength - 7)}"}`,
      jsonTooLongText,
    ],
  ])("%s: gives %j", (_case, text, expected) => {
    expect(validateJsonObjectText(text)).toBe(expected);
  });

  it("measures nesting without parsing", () => {
    expect(jsonNestingDepth("")).toBe(0);
    // The object, the list, the object inside it and the empty object under "b" make four levels.
    expect(jsonNestingDepth('{"a":[{"b":{}}]}')).toBe(4);
    // The braces inside the quotes are skipped, both closing and opening ones, which leaves only
    // the outer object.
    expect(jsonNestingDepth('{"a":"}}}{{{"}')).toBe(1);
  });

  it("reads blank text as an empty object and refuses what validation refuses", () => {
    expect(jsonObjectFromText("  ")).toEqual({});
    expect(jsonObjectFromText('{"a":{"b":1}}')).toEqual({ a: { b: 1 } });
    // Blank text gives an empty object, but a list throws, and the error carries the same message
    // that validation shows.
    expect(() => jsonObjectFromText("[1, 2]")).toThrow(invalidJsonObjectText);
  });
});

describe("a record card's lines", () => {
  // The first row leaves out mode and branch to get the two default labels, the second sets both.
  it.each([
    [new KavroFeatureConfig({ id: 1, features: { a: 1 } }), "Default mode", "All branches"],
    [
      new KavroFeatureConfig({
        id: 2,
        mode: "field",
        branchId: 9,
        features: { a: 1, b: 2 },
        configContext: { c: 3 },
        navigationSettings: { d: 4, e: 5, f: 6 },
      }),
      "field",
      "Branch 9",
    ],
  ])("%#", (record, mode, branch) => {
    expect(featureConfigModeLabel(record)).toBe(mode);
    expect(featureConfigBranchLabel(record)).toBe(branch);
  });

  it("counts each object's top-level keys", () => {
    expect(featureConfigCountsLine(new KavroFeatureConfig({ id: 1, features: { a: 1 } }))).toBe(
      "Features: 1 \u2022 Context: 0 \u2022 Nav: 0",
    );
    // Nested content does not add to the counts: "a" holds two keys and "z" three items, yet each
    // counts as one.
    expect(
      featureConfigCountsLine(
        new KavroFeatureConfig({
          id: 1,
          features: { a: { deep: 1, deeper: 2 } },
          configContext: { x: 1, y: 2 },
          navigationSettings: { z: [1, 2, 3] },
        }),
      ),
    ).toBe("Features: 1 \u2022 Context: 2 \u2022 Nav: 1");
  });
});

describe("the form", () => {
  it("starts a new record on all branches with empty objects", () => {
    // With no record the switch starts on and the objects start as {}, so an untouched form is
    // already valid.
    expect(featureConfigFormValues(null)).toEqual({
      mode: "",
      allBranches: true,
      configContext: "{}",
      features: "{}",
      navigationSettings: "{}",
    });
  });

  it("starts an existing record from its values, objects indented by two spaces", () => {
    const values = featureConfigFormValues(
      new KavroFeatureConfig({ id: 3, mode: "field", branchId: 9, features: { a: 1 } }),
    );
    // The switch starts off because the record has a branch. Objects the record was not given
    // become {} and not blank text.
    expect(values).toEqual({
      mode: "field",
      allBranches: false,
      configContext: "{}",
      features: '{\n  "a": 1\n}',
      navigationSettings: "{}",
    });
  });

  // Branch 4 is the page's own, kept different from the 9 used for records so that a result shows
  // where it came from.
  const page = { companyId: 7, branchId: 4 };
  const values = {
    mode: "  field  ",
    allBranches: false,
    configContext: "",
    features: '{"a":1}',
    navigationSettings: "{}",
  };

  it("sends a trimmed mode, the page's branch and blank objects as empty objects", () => {
    // No record is passed, which means a new one, so with the switch off it takes branch 4.
    expect(buildFeatureConfigData(values, page)).toEqual({
      companyId: 7,
      branchId: 4,
      mode: "field",
      configContext: {},
      features: { a: 1 },
      navigationSettings: {},
    });
  });

  const ofBranch = (branchId: number | null) => new KavroFeatureConfig({ id: 3, branchId });
  // The switch decides first: when on, the branch is null even for a record of branch 9. When off,
  // the record's own branch is used, and the page's branch 4 fills in only where there is none.
  it.each([
    ["a new record takes the page's branch", null, false, 4],
    ["a record of another branch keeps its own", ofBranch(9), false, 9],
    ["a record of all branches switched off takes the page's", ofBranch(null), false, 4],
    ["any record with the switch on applies to all", ofBranch(9), true, null],
  ])("%s", (_case, record, allBranches, sent) => {
    expect(buildFeatureConfigData({ ...values, allBranches }, page, record).branchId).toBe(sent);
  });

  it("sends null for a blank mode and for all branches", () => {
    // Three spaces trim down to nothing, and an empty mode is sent as null, not as an empty text.
    const data = buildFeatureConfigData({ ...values, mode: "   ", allBranches: true }, page);
    expect(data.mode).toBeNull();
    expect(data.branchId).toBeNull();
  });
});
