/*
 * Checks the reminder status line against a fixed current time, covering muted, missing, future,
 * past, present and unreadable next times.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { SurveyNudgeStatusModel } from "../entities/survey_models";
import { surveyNudgeText } from "./survey_display_rules";

const now = DateTime.fromISO("2026-12-28T06:00:00Z", { zone: "UTC" });
/**
 * Supplies an unmuted status with a 24-hour cooldown, so a row lists only the fields it changes.
 */
const status = (changes: Record<string, unknown>) =>
  SurveyNudgeStatusModel.fromJson({
    surveyId: 801,
    employeeId: 501,
    isMuted: false,
    cooldownHours: 24,
    ...changes,
  });

describe("the reminder status line", () => {
  it.each([
    ["muted", { isMuted: true, nextAllowedAt: "2026-12-29T06:00:00Z" }, "Reminders muted"],
    ["no next time", {}, "Reminder cooldown: 24h"],
    [
      "a next time ahead",
      { nextAllowedAt: "2026-12-28T09:05:00Z" },
      "Next reminder: 2026-12-28 09:05",
    ],
    [
      "a next time already past",
      { nextAllowedAt: "2026-12-27T06:00:00Z" },
      "Reminder cooldown: 24h",
    ],
    [
      "a next time this very moment",
      { nextAllowedAt: "2026-12-28T06:00:00Z" },
      "Reminder cooldown: 24h",
    ],
    [
      "a next time that is no time",
      { nextAllowedAt: "soon" },
      "Next reminder after cooldown (24h)",
    ],
  ])("%s", (_what, changes, text) => {
    // The current time is passed in, so the row at exactly 06:00 can prove that a next time equal
    // to now already counts as past.
    expect(surveyNudgeText(status(changes), now)).toBe(text);
  });
});
