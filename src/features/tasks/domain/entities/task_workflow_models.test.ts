/*
 * Feeds small JSON objects to the `fromJson` readers of projects, milestones and workflow records,
 * and pins two rules: an absent or null value takes its default, while a value of the wrong kind
 * throws a `TypeError`. The readers turn dates into the app zone, which is shared state, so it is
 * set to Dhaka before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroProjectMilestoneModel, KavroProjectModel } from "./kavro_project_model";
import {
  KavroTaskEffortLogModel,
  KavroTaskPerformanceModel,
  KavroTaskWorkflowStageModel,
  TaskEffortLogEntry,
} from "./task_workflow_models";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

describe("project and milestone records", () => {
  it("names a project without a name and reads its dates in the app zone", () => {
    const project = KavroProjectModel.fromJson({
      id: 4,
      companyId: 7,
      dueAt: "2026-03-01T00:00:00Z",
    });
    expect(project).toMatchObject({ name: "Project", status: null, createdById: null });
    // Midnight UTC is 06:00 in Dhaka (UTC+6), so a date left in UTC would show 00:00 here.
    expect(project.dueAt?.toFormat("yyyy-MM-dd HH:mm")).toBe("2026-03-01 06:00");
  });

  // The text "101" is refused, not parsed into 101.
  it.each([
    ["no company", { id: 4 }],
    ["a branch sent as text", { id: 4, companyId: 7, branchId: "101" }],
  ])("refuses a project with %s", (_case, json) => {
    expect(() => KavroProjectModel.fromJson(json)).toThrow(TypeError);
  });

  // A null falls through to the next field just as an absent one does.
  it.each([
    ["its description", { description: "A", details: "B" }, "A"],
    ["the details when the description is null", { description: null, details: "B" }, "B"],
    ["the notes last", { notes: "C" }, "C"],
    ["nothing", {}, null],
  ])("describes a milestone by %s", (_case, json, description) => {
    const milestone = KavroProjectMilestoneModel.fromJson({ id: 1, projectId: 4, ...json });
    expect(milestone).toMatchObject({ title: "Milestone", description, isCompleted: false });
  });
});

describe("stage, effort and performance records", () => {
  it("gives a bare stage status 0, not terminal and no service time", () => {
    const stage = KavroTaskWorkflowStageModel.fromJson({ id: 1, companyId: 7 });
    // The required id and company are checked by the reader but not kept, so the expected stage
    // has four values.
    expect(stage).toEqual(new KavroTaskWorkflowStageModel("Stage", 0, false, null));
  });

  it("counts an effort log without minutes as 0, and an unreadable time as the epoch", () => {
    const log = KavroTaskEffortLogModel.fromJson({ id: 1, taskId: 12, note: "Counted" });
    const entry = TaskEffortLogEntry.of(log);
    expect(entry).toMatchObject({ minutes: 0, note: "Counted" });
    // Epoch milliseconds are 0 in whichever zone the value is held, so this checks the instant
    // alone.
    expect(entry.loggedAt.toMillis()).toBe(0);
  });

  it("reads absent performance parts as their defaults", () => {
    const performance = KavroTaskPerformanceModel.fromJson({
      kavroTaskMetrics: { onTimeRate: 1, throughput: 4 },
      kavroTaskInsights: null,
    });
    expect(performance.metrics).toMatchObject({ onTimeRate: 1, completionRate: 0, throughput: 4 });
    // An absent time stays null where an absent rate becomes 0, so an unknown duration is not read
    // as zero minutes.
    expect(performance.metrics.cycleTimeMinutes).toBeNull();
    expect(Object.values(performance.insights)).toEqual([false, false, false, false]);
  });

  // Throughput is a count, so 4.5 fails, though a fraction is fine for a rate.
  it.each([
    ["a real throughput", { kavroTaskMetrics: { throughput: 4.5 } }],
    ["a rate as text", { kavroTaskMetrics: { onTimeRate: "0.5" } }],
    ["insights that are a list", { kavroTaskInsights: [] }],
    ["a flag as a number", { kavroTaskInsights: { silentFailures: 1 } }],
  ])("refuses a performance answer with %s", (_case, data) => {
    expect(() => KavroTaskPerformanceModel.fromJson(data)).toThrow(TypeError);
  });
});
