import { describe, expect, it } from "vitest";
import { FeatureConfigSummaryModel, KavroFeatureConfigModel } from "./kavro_feature_config_model";

const full = {
  id: 4,
  companyId: 7,
  branchId: 101,
  configContext: { plan: "pro" },
  features: { a: 1, b: { nested: true } },
  mode: "field",
  navigationSettings: { home: "tasks" },
  createdAt: "2024-05-01T09:00:00Z",
  createdById: 1,
  updatedAt: null,
  updatedById: null,
};

describe("KavroFeatureConfigModel.fromJson", () => {
  it("keeps the record's members and its objects unchanged", () => {
    const record = KavroFeatureConfigModel.fromJson(full);
    expect(record).toMatchObject({
      id: 4,
      branchId: 101,
      mode: "field",
      configContext: { plan: "pro" },
      features: { a: 1, b: { nested: true } },
      navigationSettings: { home: "tasks" },
    });
  });

  it.each([
    ["no id", {}, { id: 0, branchId: null, mode: "" }],
    [
      "a null branch (all branches) and a null mode",
      { id: 2, branchId: null, mode: null },
      {
        id: 2,
        branchId: null,
        mode: "",
      },
    ],
    [
      "snake-case keys",
      { id: 3, branch_id: 9, config_context: { x: 1 }, navigation_settings: { y: 2 } },
      { branchId: 9, configContext: { x: 1 }, navigationSettings: { y: 2 } },
    ],
    [
      "a camel-case key over its snake-case twin",
      { id: 3, branchId: 5, branch_id: 9 },
      { branchId: 5 },
    ],
    [
      "objects of the wrong kind, read as empty",
      { id: 1, features: [1, 2], configContext: "{}", navigationSettings: 3 },
      { features: {}, configContext: {}, navigationSettings: {} },
    ],
  ])("reads %s", (_case, json, expected) => {
    expect(KavroFeatureConfigModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["id", { id: "4" }],
    ["id", { id: 4.5 }],
    ["branchId", { branchId: "101" }],
    ["branchId", { branchId: null, branch_id: true }],
    ["mode", { mode: 3 }],
    ["companyId", { companyId: "7" }],
    ["createdById", { createdById: 1.5 }],
    ["updatedById", { updatedById: "x" }],
    ["createdAt", { createdAt: 20240501 }],
    ["updatedAt", { updatedAt: {} }],
  ])("fails on a wrongly typed %s", (key, wrong) => {
    expect(() => KavroFeatureConfigModel.fromJson({ ...full, ...wrong })).toThrow(
      new RegExp(`"${key}"`),
    );
  });
});

describe("FeatureConfigSummaryModel.fromJson", () => {
  const counts = (json: Record<string, unknown>) => {
    const summary = FeatureConfigSummaryModel.fromJson(json);
    return [
      summary.totalCount,
      summary.globalCount,
      summary.branchCount,
      summary.defaultModeCount,
      summary.customModeCount,
    ];
  };

  it("reads the five camel-case counts", () => {
    expect(
      counts({
        totalCount: 5,
        globalCount: 2,
        branchCount: 3,
        defaultModeCount: 4,
        customModeCount: 1,
      }),
    ).toEqual([5, 2, 3, 4, 1]);
  });

  it("falls back to the snake-case key when the camel-case one is missing or null", () => {
    expect(
      counts({
        total_count: "12",
        globalCount: null,
        global_count: 3,
        branch_count: 9,
        branchCount: 1,
        default_mode_count: 2,
        custom_mode_count: 7,
      }),
    ).toEqual([12, 3, 1, 2, 7]);
  });

  it.each([
    [7, 7],
    [7.9, 7],
    [-2.5, -2],
    ["12", 12],
    [" 12 ", 12],
    ["12.5", 0],
    ["twelve", 0],
    [true, 0],
    [{}, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("reads %j as %d", (value, expected) => {
    expect(FeatureConfigSummaryModel.fromJson({ totalCount: value }).totalCount).toBe(expected);
  });
});
