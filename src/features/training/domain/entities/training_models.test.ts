/*
 * Pins two things: how the models read JSON, and how the label rules word the results. The reading
 * half covers defaults for missing members and a TypeError for members of the wrong type. The
 * wording half calls the label functions directly, with plain objects or a hand-made summary, so
 * no server answer is involved.
 */
import { describe, expect, it } from "vitest";
import {
  trainingCountsLine,
  trainingProgramSubtitle,
  trainingSessionSubtitle,
  trainingStatusLabel,
} from "../rules/training_labels";
import {
  TrainingDashboardSummaryModel,
  TrainingEnrollmentModel,
  TrainingProgramModel,
  TrainingSessionModel,
} from "./training_models";

describe("training records", () => {
  // Counts are the lenient case: 2.9 is cut to 2, not rounded to 3, whereas an id of 7.5 fails
  // below.
  it("cuts the summary's counts to whole numbers and defaults them to 0", () => {
    expect(TrainingDashboardSummaryModel.fromJson({ pendingEnrollmentCount: 2.9 })).toMatchObject({
      programCount: 0,
      pendingEnrollmentCount: 2,
    });
  });

  it("gives the defaults of missing members", () => {
    expect(TrainingProgramModel.fromJson({}).isActive).toBe(true);
    expect(TrainingSessionModel.fromJson({})).toMatchObject({
      status: "SCHEDULED",
      allowOverbook: false,
      startAt: "",
    });
    expect(TrainingEnrollmentModel.fromJson({}).status).toBe("ENROLLED");
  });

  // Each row holds a function, so the bad read runs inside expect, where its throw can be caught.
  it.each([
    ["an id as a real number", () => TrainingProgramModel.fromJson({ id: 7.5 })],
    ["an id as text", () => TrainingProgramModel.fromJson({ id: "7" })],
    ["a flag as text", () => TrainingSessionModel.fromJson({ allowOverbook: "false" })],
    ["a count as text", () => TrainingDashboardSummaryModel.fromJson({ sessionCount: "3" })],
    ["a status as a number", () => TrainingEnrollmentModel.fromJson({ status: 1 })],
  ])("fails with %s", (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe("training row texts", () => {
  // Both blank and empty words must reach the fallback.
  it.each([
    ["ENROLLED", "Enrolled"],
    ["NO_SHOW", "No show"],
    ["  ", "Unknown"],
    ["", "Unknown"],
  ])("status %j reads %j", (status, label) => {
    expect(trainingStatusLabel(status)).toBe(label);
  });

  it("fills a program's and a session's missing parts", () => {
    expect(trainingProgramSubtitle({ category: null, mode: null })).toBe("General · Mixed mode");
    expect(trainingProgramSubtitle({ category: "Safety", mode: "Online" })).toBe("Safety · Online");
    expect(trainingSessionSubtitle({ status: "in_progress", enrollmentCount: null })).toBe(
      "In progress · 0 enrolled",
    );
  });

  // The summary is built by position, so this also pins the constructor's order: pending is third,
  // attended fourth.
  it("joins the hub's counts", () => {
    expect(trainingCountsLine(new TrainingDashboardSummaryModel(2, 3, 1, 4, 5))).toBe(
      "2 programs · 3 sessions · 1 pending · 4 attended · 5 feedback",
    );
  });
});
