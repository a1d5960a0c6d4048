import { describe, expect, it } from "vitest";
import {
  FeatureLoadContract,
  FeatureLoadContractRegistry,
  FeatureLoadStage,
  FeatureTestContractRegistry,
} from "./feature_contracts";

describe("FeatureLoadContractRegistry", () => {
  it("declares twelve production-ready features without an offline queue", () => {
    expect(FeatureLoadContractRegistry.diagnostics()).toEqual({
      registered: 12,
      productionReady: 12,
      offlineQueue: 0,
    });
    expect(FeatureLoadContractRegistry.contracts.map((c) => c.feature)).toEqual([
      "helpdesk",
      "training",
      "crm",
      "recognition",
      "field_force",
      "movement",
      "office_visit",
      "tasks",
      "support",
      "documents",
      "chat",
      "workflow",
    ]);
    const recognition = FeatureLoadContractRegistry.contracts[3];
    expect([...recognition.stages]).toEqual(["summary", "lane"]);
  });

  it("counts a feature without a summary stage as not ready, and offline queues", () => {
    const contracts = [
      new FeatureLoadContract("a", [FeatureLoadStage.lane, FeatureLoadStage.detail]),
      new FeatureLoadContract("b", [FeatureLoadStage.summary], true),
    ];
    expect(contracts[0].isProductionReady).toBe(false);
    expect(FeatureLoadContractRegistry.diagnostics(contracts)).toEqual({
      registered: 2,
      productionReady: 1,
      offlineQueue: 1,
    });
  });
});

describe("FeatureTestContractRegistry", () => {
  it("reports all ten contracts missing with nothing recorded", () => {
    expect(FeatureTestContractRegistry.diagnostics()).toEqual({
      critical: 10,
      passing: 0,
      missing: 10,
    });
    const minimums = Object.fromEntries(
      FeatureTestContractRegistry.contracts.map((c) => [c.feature, c.minimumBaselineChecks]),
    );
    expect(minimums).toEqual({
      face_attendance: 5,
      employee_dashboard: 5,
      field_force: 4,
      support_helpdesk: 4,
      tasks: 4,
      training: 4,
      chat: 4,
      crm: 4,
      recognition: 4,
      manager_action_inbox: 4,
    });
  });

  it("passes a feature whose recorded count reaches its minimum", () => {
    const recorded = new Map([
      ["face_attendance", 5],
      ["employee_dashboard", 4],
      ["tasks", 9],
      ["unknown_feature", 50],
    ]);
    expect(FeatureTestContractRegistry.diagnostics(recorded)).toEqual({
      critical: 10,
      passing: 2,
      missing: 8,
    });
  });
});
