/*
 * Checks the card's schedule line, its badge rule, the plan row's time and the guessed card
 * height, each with a table of cases. A case lays its fields over one base task and compares the
 * result exactly. Before each test the app zone is set to Asia/Dhaka, six hours ahead of UTC, so
 * every expected time reads six hours later than its `Z` input.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import {
  planTimeText,
  showsAssigneeBadges,
  taskCardHeight,
  taskScheduleText,
} from "./task_card_texts";

/**
 * The case's fields are spread last, so they replace the defaults. The base sets no schedule, due
 * time, details or subtasks: `{}` stands for the barest card.
 */
function task(fields: Record<string, unknown>) {
  return KavroTaskModel.fromJson({
    id: 1,
    companyId: 7,
    branchId: 101,
    assignedToEmployeeId: 501,
    title: "Restock",
    createdAt: "2026-12-27T04:00:00Z",
    updatedAt: "2026-12-27T04:00:00Z",
    ...fields,
  });
}

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  // Awaited, so the zone is in place before a test converts its first date.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

describe("taskScheduleText", () => {
  // The day is compared after conversion: a due time of 18:30Z on the 28th is 00:30 on the 29th in
  // Dhaka, so the 28th stays alone. Only an exact midnight hides its time: 18:01Z on the 27th is
  // 12:01 AM on the 28th and is shown.
  it.each<[string, Record<string, unknown>, string]>([
    ["no schedule", {}, "Flexible schedule"],
    // Noon in Dhaka: the meridiem is PM, never AM.
    ["a scheduled noon", { scheduledFor: "2026-12-28T06:00:00Z" }, "Mon, Dec 28 • 12:00 PM"],
    ["a scheduled midnight written as a day", { scheduledFor: "2026-12-28" }, "Mon, Dec 28"],
    [
      "a day with a noon due time that day",
      { scheduledFor: "2026-12-28", dueAt: "2026-12-28T06:00:00Z" },
      "Mon, Dec 28 • 12:00 PM",
    ],
    [
      "a day due a day later keeps the day alone",
      { scheduledFor: "2026-12-28", dueAt: "2026-12-29T06:00:00Z" },
      "Mon, Dec 28",
    ],
    [
      "a timed schedule with a due time that day shows the due time",
      { scheduledFor: "2026-12-28T03:30:00Z", dueAt: "2026-12-28T11:15:00Z" },
      "Mon, Dec 28 • 5:15 PM",
    ],
    [
      "a due time past midnight in the app zone belongs to the next day",
      { scheduledFor: "2026-12-28", dueAt: "2026-12-28T18:30:00Z" },
      "Mon, Dec 28",
    ],
    [
      "one minute past midnight is a time of its own",
      { scheduledFor: "2026-12-27T18:01:00Z" },
      "Mon, Dec 28 • 12:01 AM",
    ],
  ])("%s", (_name, fields, expected) => {
    expect(taskScheduleText(task(fields))).toBe(expected);
  });
});

describe("showsAssigneeBadges", () => {
  // For the viewer, null and 0 differ: null hides the badges before any comparison, while 0 is a
  // known answer that a colleague's 502 does not equal. An assignee of 0 shows none for either
  // viewer.
  it.each<[string, number, number | null, boolean]>([
    ["the viewer's own task", 501, 501, false],
    ["a colleague's task", 502, 501, true],
    ["while the viewer's record is unknown", 502, null, false],
    ["a viewer without a record here", 502, 0, true],
    ["an unassigned task", 0, 501, false],
    ["an unassigned task for a viewer without a record", 0, 0, false],
  ])("%s", (_name, assignee, own, expected) => {
    expect(showsAssigneeBadges(task({ assignedToEmployeeId: assignee }), own)).toBe(expected);
  });
});

describe("planTimeText", () => {
  // Midnight is dropped only when it comes from the schedule: a due time of 18:00Z is 00:00 in
  // Dhaka and still gives "12:00 AM".
  it.each<[string, Record<string, unknown>, string | null]>([
    ["a noon due time", { dueAt: "2026-12-28T06:00:00Z" }, "12:00 PM"],
    ["a due midnight is a time of its own", { dueAt: "2026-12-27T18:00:00Z" }, "12:00 AM"],
    ["a bare scheduled day has no time", { scheduledFor: "2026-12-28" }, null],
    ["a timed schedule", { scheduledFor: "2026-12-28T03:30:00Z" }, "9:30 AM"],
    [
      "the due time wins over the schedule",
      { scheduledFor: "2026-12-28", dueAt: "2026-12-28T11:00:00Z" },
      "5:00 PM",
    ],
    ["neither", {}, null],
  ])("%s", (_name, fields, expected) => {
    expect(planTimeText(task(fields))).toBe(expected);
  });
});

describe("taskCardHeight", () => {
  // One subtask is enough, as the bar adds the same 34 for any number of them. With a line of
  // details the sum is 172 + 26 + 34 = 232.
  const subtask = { id: 3, taskId: 1, title: "Count", completedAt: null };
  // The heights a phone draws these cards at: a guess off them moves every card after it.
  it.each<[string, Record<string, unknown>, number]>([
    ["title, schedule, day line and action", {}, 172],
    ["a line of details", { details: "Step 1 of the line's weekly checklist." }, 198],
    ["blank details show no line", { details: "" }, 172],
    ["subtasks add their bar", { subTasksList: [subtask] }, 206],
    ["details and subtasks", { details: "Count the shelves.", subTasksList: [subtask] }, 232],
  ])("%s", (_name, fields, expected) => {
    expect(taskCardHeight(task(fields))).toBe(expected);
  });
});
