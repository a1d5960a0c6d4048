import { describe, expect, it } from "vitest";
import { loadServerSideServices } from "../../../injection_container";
import type { AppNotification } from "../../notifications/notification_center/app_notification";
import {
  _categoryColor,
  _resolveEscalationLabel,
  _shouldReshow,
  _shouldShow,
  holdMsFor,
  queueText,
  resolveNotificationRoute,
} from "./notification_drawer_rules";

// These read the whole route table, which every feature fills.
await loadServerSideServices();

function entry(fields: Partial<AppNotification> = {}): AppNotification {
  return {
    id: "1-1",
    title: "Title",
    message: "Message",
    type: "info",
    createdAt: new Date(0),
    groupCount: 1,
    groupItems: [],
    ...fields,
  };
}

describe("resolveNotificationRoute", () => {
  const known = () => true;

  it.each([
    ["a route of the table with text parameters", "chatThread", { threadId: "8" }, true],
    ["a route without parameters", "employeeMyAttendance", undefined, true],
    ["a blank name", "  ", undefined, false],
    ["a name outside the route table", "adminBackdoor", undefined, false],
    ["a number value", "chatThread", { threadId: 8 }, false],
    ["a nested object", "chatThread", { threadId: { id: "8" } }, false],
    ["a list", "chatThread", ["8"], false],
    ["a text", "chatThread", "threadId=8", false],
    ["a blank key", "chatThread", { " ": "8" }, false],
    ["a value over 512 characters", "chatThread", { threadId: "9".repeat(513) }, false],
    ["an object of a class", "chatThread", new Map([["threadId", "8"]]), false],
  ])("%s", (_name, routeName, params, opens) => {
    expect(resolveNotificationRoute(routeName, params, known) !== null).toBe(opens);
  });

  it("asks the navigator too, and keeps a key such as __proto__ a plain key", () => {
    expect(resolveNotificationRoute("chatThread", {}, () => false)).toBeNull();
    const params = JSON.parse('{"__proto__": "x", " threadId ": "8"}');
    const target = resolveNotificationRoute(" chatThread ", params, known);
    expect(target?.name).toBe("chatThread");
    expect(Object.getPrototypeOf(target?.queryParameters)).toBe(Object.prototype);
    expect(Object.keys(target?.queryParameters ?? {})).toEqual(["__proto__", "threadId"]);
  });
});

describe("_shouldShow", () => {
  const prefs = (muted: string[], quiet: boolean) => ({
    isMuted: (category: string) => muted.includes(category.trim().toLowerCase()),
    quietHoursEnabled: () => quiet,
    isQuietNow: () => true,
  });

  it.each([
    ["info", "Task", [], false, true],
    ["info", "Task", ["task"], false, false],
    ["success", " task ", ["task"], false, false],
    ["warning", "Task", ["task"], false, true],
    ["danger", "Task", ["task"], true, true],
    ["info", undefined, [], true, false],
    ["warning", undefined, [], true, true],
  ] as const)(
    "%s of category %s, muted %j, quiet %s: %s",
    (type, category, muted, quiet, shown) => {
      expect(_shouldShow(entry({ type, category }), prefs([...muted], quiet))).toBe(shown);
    },
  );
});

describe("_shouldReshow", () => {
  const shown = { id: "1-1", title: "Title", message: "Message", progress: undefined };

  it.each([
    ["the same texts", {}, shown, false],
    ["a new title", { title: "Other" }, shown, true],
    ["a new message", { message: "Other" }, shown, true],
    ["a small step", { progress: 0.28 }, { ...shown, progress: 0.25 }, false],
    ["a step of 0.05 or more", { progress: 0.5 }, { ...shown, progress: 0.25 }, true],
    ["the first progress", { progress: 0 }, shown, true],
    ["the end", { progress: 1 }, { ...shown, progress: 1 }, true],
  ])("%s", (_name, fields, record, expected) => {
    expect(_shouldReshow(entry(fields), record)).toBe(expected);
  });
});

describe("banner texts and times", () => {
  it("counts waiting alerts with a plural ending unless there is one", () => {
    expect([1, 2, 12].map(queueText)).toEqual(["1 more alert", "2 more alerts", "12 more alerts"]);
  });

  it("holds a running transfer 12 seconds and everything else 3", () => {
    expect(holdMsFor(entry({ progress: 0.3 }))).toBe(12_000);
    expect(holdMsFor(entry({ progress: 1 }))).toBe(3000);
    expect(holdMsFor(entry())).toBe(3000);
  });

  it.each([
    [{ escalationLabel: " Overdue 24h+ ", escalationLevel: 2 }, "Overdue 24h+"],
    [{ escalationLevel: 1 }, "Urgent"],
    [{ escalationLevel: 3 }, "Escalated"],
    [{ escalationLabel: "  " }, null],
    [{}, null],
  ])("escalation %j reads %s", (fields, label) => {
    expect(_resolveEscalationLabel(entry(fields))).toBe(label);
  });

  it.each([
    ["Project updates", "#0D0D0D"],
    ["Helpdesk", "#5D5D5D"],
    [" LEAVE ", "#B45407"],
    ["Chat", "#0D0D0D"],
  ])("colours the category %s", (category, colour) => {
    expect(_categoryColor(category)).toBe(colour);
  });
});
