import { describe, expect, it } from "vitest";
import { SupportRequestModel } from "../../../domain/entities/support_request_model";
import {
  supportDeskActions,
  supportDueText,
  supportDuration,
  supportHomeCounts,
  supportQueueCounts,
  supportRosterLoad,
  supportRuleLine,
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
