/*
 * Pins down how a task is read from JSON: which bad values fail the whole task, which turn into
 * null or a default, and how dates land in the app's time zone. Every case goes through one helper
 * that lays its overrides over a minimal valid record. The time zone and luxon's default locale
 * are global state, so setup puts the zone back before each test and the one case that changes the
 * locale restores it itself.
 */
import { Settings } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroTaskModel } from "./kavro_task_model";

/**
 * Only the four ids a task cannot do without; dropping one would make every case that leaves it
 * out throw.
 */
const base = { id: 12, companyId: 7, branchId: 101, assignedToEmployeeId: 501 };
/**
 * The overrides are spread last, so a key given as undefined still replaces the base value. The
 * "no assignee" case relies on that.
 */
const read = (json: Record<string, unknown>) => KavroTaskModel.fromJson({ ...base, ...json });

beforeEach(async () => {
  // A fresh in-memory platform and a reset come before the zone is set, so a zone chosen by an
  // earlier test does not carry over. The +06:00 expectations depend on this.
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

describe("KavroTaskModel.fromJson", () => {
  it("gives the defaults of a bare task", () => {
    const task = read({});
    expect(task).toMatchObject({
      title: "Untitled Task",
      status: 0,
      isCompleted: false,
      isLocationRequired: false,
      reviewRequired: null,
      assignees: [],
      subTasksList: [],
    });
    // No creation time reads as the epoch, shown in the app zone (UTC+6).
    expect(task.createdAt.toFormat("yyyy-MM-dd HH:mm ZZ")).toBe("1970-01-01 06:00 +06:00");
  });

  it("reads a missing creation time as the epoch in the app zone and language of the moment", async () => {
    // The result is ignored on purpose: this read happens under the Dhaka zone, so an epoch value
    // remembered from it would show up as wrong in the next assertion.
    read({});
    await TimezonePrefs.setTimezone("America/New_York");
    // Midnight UTC less five hours is 19:00 on the day before, hence 1969-12-31.
    expect(read({}).createdAt.toFormat("yyyy-MM-dd HH:mm ZZ")).toBe("1969-12-31 19:00 -05:00");
    const language = Settings.defaultLocale;
    Settings.defaultLocale = "bn";
    try {
      // The day is still 31 in New York, here written in Bengali digits.
      expect(read({}).createdAt.toFormat("d")).toBe("\u09e9\u09e7");
    } finally {
      // Setup does not reset the locale, so without the finally block a failing assertion would
      // leave later tests in Bengali.
      Settings.defaultLocale = language;
    }
  });

  // Each row spoils one value of an otherwise valid task. The last three rows put the fault inside
  // a section entry, showing that one bad entry rejects the task rather than being dropped.
  it.each([
    ["an id sent as text", { id: "12" }],
    ["no branch", { branchId: null }],
    ["no assignee", { assignedToEmployeeId: undefined }],
    ["a status sent as text", { status: "2" }],
    ["a completion flag sent as text", { isCompleted: "true" }],
    ["a review flag sent as a number", { reviewRequired: 1 }],
    ["an assignee without its task", { assignees: [{ id: 1, employeeId: 501 }] }],
    ["a comment without its author", { comments: [{ id: 1, taskId: 12, body: "x" }] }],
    [
      "an attachment title that is a number",
      { attachments: [{ id: 1, entityId: 12, documentId: 3, documentTitle: 5 }] },
    ],
  ])("fails the whole task for %s", (_case, json) => {
    // The read is wrapped in a function so that the throw happens inside expect.
    expect(() => read(json)).toThrow(TypeError);
  });

  // Priority takes numeric text, unlike status above: " 0x1F " is trimmed and read as 1 × 16 + 15
  // = 31. The fractional 3.0000001 gives null instead of being rounded to 3.
  it.each([
    ["the text 3", "3", 3],
    ["a hexadecimal text", " 0x1F ", 31],
    ["the real 3.0", 3.0000001, null],
    ["the text high", "high", null],
    ["an integer", 4, 4],
    ["nothing", null, null],
  ])("reads a priority of %s leniently", (_case, priority, expected) => {
    expect(read({ priority }).priority).toBe(expected);
  });

  it.each([
    ["the camel key", { completedLat: 23.81 }, 23.81],
    [
      "the snake key when the camel one is null",
      { completedLat: null, completed_lat: "23.81" },
      23.81,
    ],
    ["letters", { completedLat: "north" }, null],
    ["neither key", {}, null],
  ])("reads the completion latitude from %s", (_case, json, expected) => {
    expect(read(json).completedLat).toBe(expected);
  });

  // With the app zone at UTC+6, 10:00Z shows as 16:00, and 10:00+05:00 is 05:00Z, so 11:00. Text
  // without an offset is taken as app-zone wall time and does not shift.
  it.each([
    ["an instant", "2025-03-01T10:00:00Z", "2025-03-01 16:00"],
    ["an offset", "2025-03-01T10:00:00+05:00", "2025-03-01 11:00"],
    // A bare date is the app zone's midnight, whatever zone the device is in.
    ["a bare date", "2025-03-01", "2025-03-01 00:00"],
    ["a blank between date and time", "2025-03-01 09:30", "2025-03-01 09:30"],
  ])("shows a due time given as %s in the app zone", (_case, dueAt, shown) => {
    const due = read({ dueAt }).dueAt;
    expect(due?.toFormat("yyyy-MM-dd HH:mm")).toBe(shown);
    // The formatted time alone would not tell the named zone from a fixed +06:00 offset.
    expect(due?.zoneName).toBe("Asia/Dhaka");
  });

  it("gives no date for text that is no date", () => {
    // Unreadable dates become null here; they do not fail the task as a wrong id does.
    expect(read({ dueAt: "soon", scheduledFor: 5 })).toMatchObject({
      dueAt: null,
      scheduledFor: null,
    });
  });

  // Both shapes drop entries that are no object: the 5 and the null node in the connection, the
  // "x" in the list. A subtask without a title reads as "Untitled", and an object lacking edges
  // counts as empty.
  it.each([
    [
      "a connection",
      { edges: [{ node: { id: 1, taskId: 12, title: "Count" } }, 5, { node: null }] },
      ["Count"],
    ],
    [
      "a plain list",
      [{ id: 1, taskId: 12 }, "x", { id: 2, taskId: 12, title: "Pack" }],
      ["Untitled", "Pack"],
    ],
    ["an object without edges", { node: { id: 1, taskId: 12 } }, []],
  ])("reads subtasks from %s", (_case, subTasksList, titles) => {
    expect(read({ subTasksList }).subTasksList.map((s) => s.title)).toEqual(titles);
  });

  // The null assignee is skipped because it is no object, whereas an object with missing ids would
  // throw. The text given for attachments yields an empty list, and the number 5 becomes the
  // reason "5".
  it("reads the sections, skipping entries that are no object", () => {
    const task = read({
      assignees: [{ id: 1, taskId: 12, employeeId: 502, isPrimary: true }, null],
      dependencies: [{ id: 1, taskId: 12, dependsOnTaskId: 9, reason: 5 }],
      comments: [{ id: 1, taskId: 12, authorEmployeeId: 501 }],
      approvals: [{ id: 4, taskId: 12, requestedByEmployeeId: 501 }],
      attachments: "none",
    });
    expect(task.assignees).toMatchObject([{ employeeId: 502, isPrimary: true }]);
    expect(task.dependencies).toMatchObject([{ dependsOnTaskId: 9, reason: "5" }]);
    expect(task.comments).toMatchObject([{ authorEmployeeId: 501, body: "" }]);
    expect(task.approvals).toMatchObject([
      { id: 4, status: "pending", approvedByEmployeeId: null },
    ]);
    expect(task.attachments).toEqual([]);
  });

  it("copies an event's object payload and drops any other", () => {
    const payload = { from: 0, to: 1 };
    const task = read({
      events: [
        { id: 1, taskId: 12, eventType: "moved", payload },
        { id: 2, taskId: 12, payload: ["x"] },
        { id: 3, taskId: 12, payload: "text" },
      ],
    });
    // Changed after the read: the first payload must still show to: 1, which proves it is not
    // shared with the input.
    payload.to = 9;
    expect(task.events.map((e) => e.payload)).toEqual([{ from: 0, to: 1 }, null, null]);
  });

  it("changes only the assignees or dependencies in a copy", () => {
    const task = read({
      title: "Restock",
      dependencies: [{ id: 1, taskId: 12, dependsOnTaskId: 9 }],
    });
    const assignee = read({ assignees: [{ id: 1, taskId: 12, employeeId: 505 }] }).assignees;
    const copy = task.copyWith({ assignees: assignee });
    expect(copy).not.toBe(task);
    expect(copy.assignees).toEqual(assignee);
    // toBe checks identity: an untouched section is carried over as the same array. The replaced
    // one is compared by content because copyWith makes its own array.
    expect(copy.dependencies).toBe(task.dependencies);
    expect(copy.title).toBe("Restock");
  });
});
