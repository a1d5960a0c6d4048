/*
 * Checks the rules behind the task sheets as plain functions, with no rendering: search scopes,
 * dependency candidates, workflow stage choices, effort reading and project fields, plus the
 * initials shown on picker avatars. Small builders make tasks and stages from defaults, so a case
 * states just the fields it depends on. The app zone is set afresh before a test runs, and the
 * date cases use a zone ahead of UTC so that a missed conversion would change the expected text.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { labelInitials } from "../../../../../core/format/initials";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import { KavroTaskWorkflowStageModel } from "../../../domain/entities/task_workflow_models";
import {
  builtInStageChoices,
  companyStageIndexFor,
  companyStageSubtitle,
  dependencyCandidates,
  projectFields,
  readEffort,
  recentSearchScope,
} from "./task_sheet_rules";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * The given fields are spread last and so override the defaults. Unless a test says otherwise,
 * tasks share the id 12 and the same update time.
 */
const task = (json: Record<string, unknown> = {}) =>
  KavroTaskModel.fromJson({
    id: 12,
    companyId: 7,
    branchId: 101,
    assignedToEmployeeId: 0,
    title: "Restock shelves",
    updatedAt: "2025-03-01T00:00:00Z",
    ...json,
  });

describe("recentSearchScope", () => {
  it("keeps each picker's searches per company, branch and task", () => {
    expect(recentSearchScope("task_assignee", task())).toBe("task_assignee:7:101:12");
    expect(recentSearchScope("task_dependency", task({ id: 13 }))).toBe("task_dependency:7:101:13");
  });
});

// The picker avatars' initials.
describe("labelInitials", () => {
  // One word gives its first two characters, several give the first of the first two words, and a
  // lone letter is doubled. Characters are counted as read, not as code units: the Bengali name is
  // two letters with their vowel signs and comes back whole.
  it.each([
    ["   ", "NA"],
    ["", "NA"],
    ["a", "AA"],
    ["vuzur", "VU"],
    ["Vuzur Roruv Zori", "VR"],
    ["  nila   karim ", "NK"],
    // A base letter with its combining sign is one character.
    ["e\u0301mile", "E\u0301M"],
    ["নীলা", "নীলা"],
  ])("%j gives %j", (name, initials) => {
    expect(labelInitials(name)).toBe(initials);
  });
});

describe("dependencyCandidates", () => {
  // Pads the day to two digits, which the ISO date form requires.
  const at = (day: number) => `2025-03-${String(day).padStart(2, "0")}T08:00:00Z`;

  // The later source wins because its entry overwrites the earlier one under the same id; the
  // update times are not compared for this. Task 12 is dropped as the one being shown.
  it("lists a task held by both holders once, as the hub's edited copy, without the shown task", () => {
    const own = [task({ id: 12 }), task({ id: 5, title: "Old title", updatedAt: at(2) })];
    const edited = [task({ id: 5, title: "New title", updatedAt: at(3) })];
    const listed = dependencyCandidates([own, edited], 12, "");
    expect(listed.map((t) => [t.id, t.title])).toEqual([[5, "New title"]]);
  });

  it("offers the twenty newest updates when nothing is searched", () => {
    // Ids 100 to 124 get the days 1 to 25, so a higher id is a newer update. The twenty newest run
    // from 124 down to 105, and the blanks in the query count as no search.
    const many = Array.from({ length: 25 }, (_, i) => task({ id: 100 + i, updatedAt: at(i + 1) }));
    const listed = dependencyCandidates([many], 12, "   ");
    expect(listed).toHaveLength(20);
    expect(listed[0].id).toBe(124);
    expect(listed[19].id).toBe(105);
  });

  // The query is lowercased but not trimmed: "wall " misses "Paint wall", which ends without a
  // blank, while "fix " is found in "Fix door".
  it.each([
    ["an id that contains the text", "12", [312]],
    ["the title, in any case", "PAINT", [41]],
    ["a trailing blank only where the title has it", "wall ", []],
    ["a trailing blank in the title", "fix ", [7]],
  ])("matches %s", (_, query, ids) => {
    const tasks = [
      task({ id: 312, title: "Sweep" }),
      task({ id: 41, title: "Paint wall" }),
      task({ id: 7, title: "Fix door" }),
    ];
    expect(dependencyCandidates([tasks], 1, query).map((t) => t.id)).toEqual(ids);
  });
});

describe("workflow stages", () => {
  const stage = (
    label: string,
    statusValue: number,
    isTerminal = false,
    slaHours: number | null = null,
  ) => new KavroTaskWorkflowStageModel(label, statusValue, isTerminal, slaHours);
  // The order matters, as the first stage that fits is taken and the first of the list is the
  // fallback.
  const company = [stage("Open", 0), stage("Checking", 1), stage("Closed", 2, true)];

  // Only stages whose status write gives the task that stage can be chosen.
  it.each([
    ["a draft", {}, ["Draft", "Review", "Done"]],
    ["a started task", { startedAt: "2025-03-01T08:00:00Z" }, ["In progress", "Review", "Done"]],
    [
      "a started task in review",
      { status: 1, startedAt: "2025-03-01T08:00:00Z" },
      ["In progress", "Review", "Done"],
    ],
    ["a task that needs review", { reviewRequired: true }, ["Review", "Done"]],
    ["a completed task", { isCompleted: true }, ["Done"]],
  ])("for %s the writable built-in stages are %j", (_, json, writable) => {
    // The full list of labels is expected whatever the task's state; what varies is which of them
    // are writable.
    const choices = builtInStageChoices(task(json));
    expect(choices.map((c) => c.label)).toEqual([
      "Draft",
      "Assigned",
      "In progress",
      "Review",
      "Done",
    ]);
    // Done is writable in all these cases. Review is lost for the completed task, because writing
    // status 1 would still leave it shown as done.
    expect(choices.filter((c) => c.writable).map((c) => c.label)).toEqual(writable);
  });

  // A terminal stage is matched by completion, the others by status value. So the completed task
  // at status 0 lands on "Open", which comes before "Closed", and the one at status 7 reaches
  // "Closed" although that stage has the value 2.
  it.each([
    ["an open task at status 1", { status: 1 }, "Checking"],
    ["a completed task at status 0", { isCompleted: true, status: 0 }, "Open"],
    ["a completed task matching no status", { isCompleted: true, status: 7 }, "Closed"],
    ["an open task matching nothing", { status: 9 }, "Open"],
  ])("preselects for %s: %s", (_, json, label) => {
    expect(company[companyStageIndexFor(company, task(json))].label).toBe(label);
  });

  // The -1 keeps an empty list apart from index 0, which is also the fallback for a task that fits
  // no stage.
  it("preselects nothing without company stages", () => {
    expect(companyStageIndexFor([], task())).toBe(-1);
  });

  it("subtitles a stage by its hours, else by its status", () => {
    expect(companyStageSubtitle(stage("Open", 0, false, 24))).toBe("Due in 24h");
    expect(companyStageSubtitle(stage("Checking", 1))).toBe("Status 1");
  });
});

describe("readEffort", () => {
  // A text that is not a whole number counts as 0, so "1.5" hours alone is empty and "abc" with
  // "20" is 20 minutes. The Bengali digits read 2 and 15, giving 2 * 60 + 15 = 135. A negative
  // field is refused even where the sum would be positive, as with 2 hours and -30 minutes.
  it.each([
    ["1", "30", { kind: "minutes", minutes: 90 }],
    ["", "90", { kind: "minutes", minutes: 90 }],
    [" ২ ", "১৫", { kind: "minutes", minutes: 135 }],
    ["1.5", "", { kind: "empty" }],
    ["", "", { kind: "empty" }],
    ["0", "0", { kind: "empty" }],
    ["abc", "20", { kind: "minutes", minutes: 20 }],
    ["2", "-30", { kind: "negative" }],
    ["-1", "30", { kind: "negative" }],
  ])("hours %j and minutes %j give %j", (hours, minutes, expected) => {
    expect(readEffort(hours, minutes)).toEqual(expected);
  });
});

describe("projectFields", () => {
  // Midnight in Dhaka is 18:00 UTC on the day before, so the expected text falls on 4 March.
  const zoned = DateTime.fromISO("2025-03-05T00:00:00", { zone: "Asia/Dhaka" });
  // Passes a null result through, which keeps the blank-name case apart from fields without dates.
  // Optional chaining turns a null date into undefined, hence the undefined dates expected below.
  const sent = (fields: ReturnType<typeof projectFields>) =>
    fields && { ...fields, startAt: fields.startAt?.toISO(), dueAt: fields.dueAt?.toISO() };

  // Thirty days after 5 March is 4 April at midnight in Dhaka, which goes out as 18:00 UTC on 3
  // April.
  it.each([
    ["a blank name saves nothing", ["   ", "x", zoned, null], null],
    [
      "texts are trimmed and an empty description is none",
      ["  Launch ", "  ", null, null],
      { name: "Launch", description: null, startAt: undefined, dueAt: undefined },
    ],
    [
      "dates go as UTC ISO text of the instants held",
      ["Launch", " Spring ", zoned, zoned.plus({ days: 30 })],
      {
        name: "Launch",
        description: "Spring",
        startAt: "2025-03-04T18:00:00.000Z",
        dueAt: "2025-04-03T18:00:00.000Z",
      },
    ],
  ] as const)("%s", (_, [name, description, startAt, dueAt], expected) => {
    expect(sent(projectFields(name, description, startAt, dueAt))).toEqual(expected);
  });
});
