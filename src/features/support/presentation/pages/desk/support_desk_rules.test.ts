import { afterEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { SupportRequestModel } from "../../../domain/entities/support_request_model";
import { timingOf } from "../my_requests/my_support_request_rules";
import {
  supportAssignable,
  supportAvailabilityTone,
  supportBusinessHours,
  supportDeskActions,
  supportDisplayName,
  supportDueProgress,
  supportDueText,
  supportDuration,
  supportEscalationLine,
  supportEventLook,
  supportHomeCounts,
  supportInitials,
  supportMoney,
  supportQueueCounts,
  supportRelativeLabel,
  supportRosterLoad,
  supportRuleLine,
  supportRuleSummary,
  supportScheduleLabel,
  supportTimingLines,
} from "./support_desk_rules";

const request = (fields: Record<string, unknown>) =>
  SupportRequestModel.fromJson({ id: 1, title: "Tea", ...fields });
const now = new Date("2026-12-10T11:00:00Z");

describe("the desk's rules", () => {
  it.each<[string, string[]]>([
    ["SUBMITTED", ["start", "hold", "decline"]],
    [" assigned ", ["start", "hold", "decline"]],
    ["IN_PROGRESS", ["done", "hold", "decline"]],
    ["ON_HOLD", ["resume", "decline"]],
    ["COMPLETED", []],
    ["CLOSED", []],
    ["REJECTED", []],
    ["CANCELLED", []],
  ])("a %s request offers %o", (status, actions) => {
    expect(supportDeskActions(status)).toEqual(actions);
  });

  it("counts a held request as waiting and open on the home", () => {
    const statuses = [
      "SUBMITTED",
      "SUBMITTED",
      "ASSIGNED",
      " in_progress ",
      "ON_HOLD",
      "COMPLETED",
    ];
    expect(supportHomeCounts(statuses.map((status) => request({ status })))).toEqual({
      openCount: 5,
      inProgressCount: 1,
      waitingCount: 4,
      doneCount: 1,
    });
  });

  it("counts the queue's open, due-soon and overdue requests, finished ones nowhere", () => {
    const rows = [
      request({ status: "SUBMITTED", slaDueAt: "2026-12-10T11:30:00Z" }),
      request({ status: "IN_PROGRESS", slaDueAt: "2026-12-10T10:00:00Z" }),
      request({ status: "ON_HOLD", slaDueAt: "2026-12-10T11:00:00Z" }),
      request({ status: "ASSIGNED", slaDueAt: "2026-12-10T14:00:00Z" }),
      request({ status: "ASSIGNED" }),
      request({ status: "COMPLETED", slaDueAt: "2026-12-10T09:00:00Z" }),
    ];
    expect(supportQueueCounts(rows, now)).toEqual({
      queueOpenCount: 5,
      queueDueSoonCount: 1,
      queueOverdueCount: 2,
    });
  });

  it.each<[number, string]>([
    [0, "0m"],
    [59, "59m"],
    [60, "1h"],
    [61, "1h 1m"],
    [1440, "1d"],
    [1501, "1d 1h 1m"],
    [2885, "2d 5m"],
  ])("%i minutes read %s", (minutes, text) => {
    expect(supportDuration(minutes)).toBe(text);
  });

  it.each<[string | null, string | null]>([
    ["2026-12-10T12:00:00Z", "Due in 1h"],
    ["2026-12-10T09:30:00Z", "Overdue by 1h 30m"],
    ["2026-12-10T11:00:00Z", "Overdue by 0m"],
    ["not a time", null],
    [null, null],
  ])("due at %s reads %s", (due, text) => {
    expect(supportDueText(due, now)).toBe(text);
  });

  it("times an open request from its creation and a resolved one to its resolution", () => {
    const open = request({ createdAt: "2026-12-10T09:59:00Z" });
    expect(supportTimingLines(open, now)).toEqual([
      { label: "Open for", value: "1h 1m", pending: false },
      { label: "Response", value: "Pending", pending: true },
      { label: "Resolution", value: "In progress", pending: true },
    ]);
    const done = request({
      createdAt: "2026-12-10T08:00:00Z",
      acceptedAt: "2026-12-10T08:20:00Z",
      completedAt: "2026-12-10T10:05:00Z",
    });
    expect(supportTimingLines(done, now).map((line) => `${line.label} ${line.value}`)).toEqual([
      "Total time 2h 5m",
      "Response 20m",
      "Resolution 2h 5m",
    ]);
  });

  it("reads the roster's load with and without a capacity, also over it", () => {
    const rows = [506, 506, 505, null].map((id) => request({ assigneeEmployeeId: id }));
    expect(supportRosterLoad(506, rows, null)).toBe("2 assigned");
    expect(supportRosterLoad(506, rows, 1)).toBe("2 / 1 load");
    expect(supportRosterLoad(507, rows, 4)).toBe("0 / 4 load");
  });

  it.each<[number | null, string]>([
    [30, "If breach after 30m → notify manager"],
    [null, "If breach → notify manager"],
  ])("a rule step after %o minutes reads %s", (minutes, line) => {
    expect(supportRuleLine("breach", minutes, "notify manager")).toBe(line);
  });
});

describe("the detail's texts", () => {
  it.each<[string | null, string | null]>([
    ["2026-12-10T09:59:00Z", "1h 1m ago"],
    ["2026-12-10T10:59:30Z", "just now"],
    ["2026-12-10T11:00:20Z", "just now"],
    ["", null],
  ])("a time of %s reads %s", (time, text) => {
    expect(supportRelativeLabel(time, now)).toBe(text);
  });

  it.each<[string, string, string | null, number | null]>([
    ["half way", "2026-12-10T10:00:00Z", "2026-12-10T12:00:00Z", 0.5],
    ["past due, full", "2026-12-10T08:00:00Z", "2026-12-10T09:30:00Z", 1],
    ["due at creation, full", "2026-12-10T10:00:00Z", "2026-12-10T10:00:00Z", 1],
    ["created ahead of now, empty", "2026-12-10T11:30:00Z", "2026-12-10T13:00:00Z", 0],
    ["no due time", "2026-12-10T10:00:00Z", null, null],
  ])("due progress %s", (_, created, due, progress) => {
    expect(supportDueProgress(created, due, now)).toBe(progress);
  });

  it.each<[string | null, number | null, string, string]>([
    ["  Front desk ", 57, "Front desk", "FD"],
    ["desk", null, "desk", "DE"],
    ["Al", null, "Al", "AL"],
    [null, 57, "Assignee #57", "A#"],
    ["   ", 0, "Assignee", "AS"],
  ])("%j with id %o is named %s, %s", (name, id, shown, initials) => {
    const display = supportDisplayName(name, id, "Assignee");
    expect([display, supportInitials(display)]).toEqual([shown, initials]);
  });

  it.each<[string, string, string]>([
    ["SUBMITTED", "Submitted", "secondary"],
    ["in_progress", "In progress", "primary"],
    ["ON_HOLD", "On hold", "tertiary"],
    ["COMPLETED", "COMPLETED", "green"],
    ["DECLINED", "DECLINED", "red"],
    ["PENDING", "PENDING", "muted"],
  ])("an event %s reads %s in %s", (status, label, tone) => {
    expect(supportEventLook(status)).toEqual({ label, tone });
  });

  it.each<[string | null, string | null, string | null]>([
    ["NOW", null, "now"],
    ["AT_TIME", "2026-12-11T04:30:00Z", "at 2026-12-11T04:30:00.000Z"],
    ["AT_TIME", "soon", "at time"],
    [null, "2026-12-11T04:30:00Z", null],
  ])("schedule %s %s reads %s", (type, at, text) => {
    expect(supportScheduleLabel(type, at, (d) => `at ${d.toISOString()}`)).toBe(text);
  });

  it("writes money with its currency", () => {
    expect(supportMoney(1200, " bdt ")).toBe("BDT 1200.00");
    expect(supportMoney(1200, null)).toBe("1200.00");
    expect(supportMoney(null, "BDT")).toBeNull();
  });
});

describe("the control tower's rules", () => {
  it.each<[Record<string, unknown>, string]>([
    [
      { when: "breach", after_minutes: 30, action: "notify manager" },
      "If breach after 30m → notify manager",
    ],
    [{ when: "breach", threshold_minutes: 15, action: "page" }, "If breach after 15m → page"],
    [{ when: "breach", after_minutes: 5, threshold_minutes: 15 }, "If breach after 5m → notify"],
    [{ afterMinutes: 45, notify: "manager" }, "If event after 45m → notify"],
    [{ when: "reopened", action: "escalate" }, "If reopened → escalate"],
    [{}, "If event → notify"],
  ])("the step %j reads %s", (rule, line) => {
    expect(supportEscalationLine(rule)).toBe(line);
  });

  it.each<[Record<string, unknown> | null, string]>([
    [{ mode: "24x7", default_start: "09:00", default_end: "17:00" }, "24x7 coverage"],
    [{ default_start: "09:00", default_end: "17:00" }, "09:00 - 17:00 business hours"],
    [{ default_start: "09:00" }, "Business hours"],
    [null, "Business hours"],
  ])("hours %j read %s", (policy, text) => {
    expect(supportBusinessHours(policy)).toBe(text);
  });

  it("writes a dash for a missing target", () => {
    expect(supportRuleSummary(null, null, 60)).toBe("Business hours · Reply — · Resolve 60m");
  });

  it.each<[string | null, string]>([
    ["BUSY", "amber"],
    ["Offline", "muted"],
    ["available", "green"],
    ["away", "green"],
    [null, "green"],
  ])("availability %s shows %s", (status, tone) => {
    expect(supportAvailabilityTone(status)).toBe(tone);
  });

  it("offers for assignment what nobody holds and what is not started", () => {
    const rows = [
      request({ id: 1, status: "SUBMITTED", assigneeEmployeeId: null }),
      request({ id: 2, status: "TRIAGED", assigneeEmployeeId: 506 }),
      request({ id: 3, status: "IN_PROGRESS", assigneeEmployeeId: null }),
      request({ id: 4, status: "ASSIGNED", assigneeEmployeeId: 506 }),
      request({ id: 5, status: "ASSIGNED", assigneeEmployeeId: null }),
      request({ id: 6, status: "COMPLETED", assigneeEmployeeId: null }),
    ];
    expect(supportAssignable(rows).map((r) => r.id)).toEqual([1, 2, 5]);
  });
});

describe("a due time the server sends without a zone", () => {
  afterEach(() => TimezonePrefs.resetForTesting());

  // Karachi is neither the device's zone in the tests nor UTC: a read in either is hours off.
  it("reads in the app zone on the desk, the detail and the requester's list alike", async () => {
    TimezonePrefs.resetForTesting();
    installPlatform(createMemoryPlatform());
    await TimezonePrefs.setTimezone("Asia/Karachi");
    const due = request({
      status: "ASSIGNED",
      createdAt: "2026-12-10T15:00:00",
      slaDueAt: "2026-12-10T17:30:00",
    });
    expect(supportDueText(due.slaDueAt, now)).toBe("Due in 1h 30m");
    expect(timingOf(due, now)).toBe("Due in 1h");
    expect(supportQueueCounts([due], now).queueDueSoonCount).toBe(0);
    expect(supportDueProgress(due.createdAt, due.slaDueAt, now)).toBe(0.4);
    expect(supportRelativeLabel(due.createdAt, now)).toBe("1h ago");
  });
});
