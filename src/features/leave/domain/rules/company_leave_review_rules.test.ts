/*
 * Pins the rules a reviewer's screen relies on: which requests a month lists, what each card says,
 * which actions a status allows and what a decision sends. Requests are parsed from JSON with
 * leaveRecord, so the cases cover the model's reading together with the rules. Dates are judged in
 * the app zone, fixed to Dhaka before each test, and names come from two small directories, one by
 * user id and one by employee id.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../../employee";
import { leaveRecord } from "../entities/testing/leave_json";
import {
  type LeavePeople,
  leaveActions,
  leaveCardTexts,
  leaveDecisionData,
  leaveMonthOf,
  leaveSummaryText,
  leaveTouchesMonth,
  previousLeaveMonth,
} from "./company_leave_review_rules";

// The expected days below hold only in Dhaka, six hours ahead of UTC, so the zone must be in place
// before any record is read.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * Any day of the month will do to name it: the 15th here, the 1st below.
 */
const january = leaveMonthOf(calendarDay(2026, 1, 15));
const february = leaveMonthOf(calendarDay(2026, 2, 1));

describe("which requests a month lists", () => {
  // A request is listed in each month it overlaps, so one running from 28 January to 3 February
  // appears in both. With no end the start alone decides, and with no start the applied day does.
  // When none of the three can be read, the request is listed rather than hidden.
  it.each([
    ["28 January to 3 February, in January", "2026-01-28", "2026-02-03", "", january, true],
    ["28 January to 3 February, in February", "2026-01-28", "2026-02-03", "", february, true],
    // 23:30 in Dhaka on the 31st is 17:30 UTC: still the month's last day.
    [
      "starting late on the month's last day",
      "2026-01-31T17:30:00Z",
      "2026-01-31T17:30:00Z",
      "",
      january,
      true,
    ],
    ["a date-only start on the last day", "2026-01-31", "2026-01-31", "", january, true],
    // 18:30 UTC on the 31st is already 1 February in Dhaka.
    ["an instant past midnight in the app zone", "2026-01-31T18:30:00Z", "", "", february, true],
    ["the same instant is not January's", "2026-01-31T18:30:00Z", "", "", january, false],
    ["ending before the month", "2025-12-20", "2025-12-31", "", january, false],
    ["starting after the month", "2026-02-01", "2026-02-02", "", january, false],
    ["no start: the applied day stands in", "", "", "2026-02-10", february, true],
    ["no start: the applied day stands in (other month)", "", "", "2026-02-10", january, false],
    ["nothing readable: every month", "soon", "later", "?", january, true],
  ])("%s", (_label, startDate, endDate, appliedOn, month, listed) => {
    expect(leaveTouchesMonth(leaveRecord({ startDate, endDate, appliedOn }), month)).toBe(listed);
  });

  // The result is the first day of the earlier month, whatever day was given.
  it("takes January back to December of the year before", () => {
    expect(previousLeaveMonth(calendarDay(2026, 1, 20))).toEqual(calendarDay(2025, 12, 1));
  });
});

it("summarises the counts in one line", () => {
  // The three counts add up to 8, not 9: the total is printed as given, not summed.
  expect(
    leaveSummaryText({ totalCount: 9, pendingCount: 4, approvedCount: 3, rejectedCount: 1 }),
  ).toBe("9 total · 4 pending · 3 approved · 1 rejected");
});

const arif = new KavroEmployeeModel({
  id: 501,
  userId: 50,
  companyId: 7,
  branchId: 101,
  title: "Arif Hossain",
  designation: "Engineer",
  isActive: true,
});
const nasrin = new KavroEmployeeModel({
  id: 900,
  userId: 90,
  companyId: 7,
  branchId: 101,
  title: "Nasrin Sultana",
  isActive: true,
});
/**
 * User ids and employee ids differ for both people, so a lookup in the wrong map finds nobody.
 */
const people: LeavePeople = {
  byUserId: new Map([
    [50, arif],
    [90, nasrin],
  ]),
  byEmployeeId: new Map([
    [501, arif],
    [900, nasrin],
  ]),
};
const noOne: LeavePeople = { byUserId: new Map(), byEmployeeId: new Map() };

describe("a request card's texts", () => {
  it("names the person, the type, the days, the dates, the reason with its note and the applied day", () => {
    // The blank handover note and the blank pending item are dropped and the rest joined as "a,
    // b". That follows the trimmed reason after a dot.
    const texts = leaveCardTexts(
      leaveRecord({
        startDate: "2026-03-05",
        endDate: "2026-03-06",
        appliedOn: "2026-03-01T04:00:00Z",
        leaveDays: 2,
        leaveType: { id: 3, companyId: 7, title: "Annual", isActive: true },
        reason: " Wedding ",
        leaveNote: JSON.stringify({
          handover: { handoverNotes: " ", pendingItems: ["a", " ", "b"] },
        }),
      }),
      people,
    );
    expect(texts).toEqual({
      person: "Arif Hossain • Engineer",
      status: "Pending",
      details: "Annual · 2 days · 5 Mar 2026 → 6 Mar 2026",
      reason: "Wedding · a, b",
      footer: "Applied 1 Mar 2026",
    });
  });

  // Cases that leave the dates alone use the base record, whose start of 18:00 UTC on 24 November
  // is already midnight of the 25th in Dhaka. A note is shown as written unless it is a JSON
  // object, in which case only the texts found inside count, and an empty one adds nothing.
  it.each([
    ["one day", { leaveDays: 1 }, "details", "Leave · 1 day · 25 Nov 2026 → 26 Nov 2026"],
    ["no days", { leaveDays: 0 }, "details", "Leave · 0 days · 25 Nov 2026 → 26 Nov 2026"],
    [
      "an unreadable date as written",
      { endDate: "tbd" },
      "details",
      "Leave · 0 days · 25 Nov 2026 → tbd",
    ],
    ["a shouted status", { status: "CANCELLED" }, "status", "Cancelled"],
    ["a plain-text note", { reason: "", leaveNote: "Back Monday" }, "reason", "Back Monday"],
    ["a JSON list note as written", { reason: "", leaveNote: "[1,2]" }, "reason", "[1,2]"],
    ["an empty notes object", { reason: "", leaveNote: '{"notes":""}' }, "reason", ""],
    ["the creator before the employee", { createdById: 90 }, "person", "Nasrin Sultana"],
  ])("%s", (_label, change, field, text) => {
    // The change is spread after the null type, so a case could still supply its own. Without a
    // type the details open with "Leave".
    const texts = leaveCardTexts(leaveRecord({ leaveType: null, ...change }), people);
    expect(texts[field as keyof typeof texts]).toBe(text);
  });

  it("falls back to the id when no record names the person", () => {
    expect(leaveCardTexts(leaveRecord({ userId: 77 }), noOne).person).toBe("Employee #77");
  });

  // A reviewer found in the directory wins over the stored label, so id 90 gives Nasrin Sultana
  // and not "Owner". Id 12 is unknown and falls back to the label. A pending request names nobody,
  // even when both values are present.
  it.each([
    ["approved by a known reviewer", "Approved", 90, "Owner", "Approved by Nasrin Sultana"],
    ["rejected by the stored label", "Rejected", 12, "Rahim", "Rejected by Rahim"],
    ["a cancelled request reads as approved by", "Cancelled", null, "Rahim", "Approved by Rahim"],
    ["pending: no reviewer", "Pending", 90, "Rahim", null],
    ["no reviewer known", "Approved", null, null, null],
  ])("footer: %s", (_label, status, approvedById, approvedBy, reviewer) => {
    const footer = leaveCardTexts(
      leaveRecord({ status, approvedById, approvedBy, appliedOn: "2026-11-10" }),
      people,
    ).footer;
    expect(footer).toBe(reviewer ? `Applied 10 Nov 2026 · ${reviewer}` : "Applied 10 Nov 2026");
  });
});

describe("what a reviewer may do", () => {
  // Status is compared without regard to case or outer spaces. Only a pending request can be
  // approved or rejected, and an approved one must go back to pending before it can be removed.
  it.each([
    ["pending", " Pending ", { approveReject: true, markPending: false, remove: true }],
    ["approved, any case", "APPROVED", { approveReject: false, markPending: true, remove: false }],
    ["rejected", "Rejected", { approveReject: false, markPending: true, remove: true }],
    ["cancelled", "Cancelled", { approveReject: false, markPending: true, remove: true }],
  ])("%s", (_label, status, actions) => {
    expect(leaveActions(status)).toEqual(actions);
  });

  const reviewer = { userId: 11, label: "Nusrat Karim" };
  // Approval keeps the request active and rejection makes it inactive. A null label becomes
  // "Administrator" but an empty one is sent as it is, so only null triggers the fallback. Going
  // back to pending sends no reviewer keys at all.
  it.each([
    [
      "Approved",
      reviewer,
      {
        status: "Approved",
        approvedById: 11,
        approvedBy: "Nusrat Karim",
        isActive: true,
        userId: 50,
      },
    ],
    [
      "Rejected",
      reviewer,
      {
        status: "Rejected",
        approvedById: 11,
        approvedBy: "Nusrat Karim",
        isActive: false,
        userId: 50,
      },
    ],
    [
      "Approved",
      { userId: 11, label: null },
      {
        status: "Approved",
        approvedById: 11,
        approvedBy: "Administrator",
        isActive: true,
        userId: 50,
      },
    ],
    [
      "Rejected",
      { userId: 11, label: "" },
      { status: "Rejected", approvedById: 11, approvedBy: "", isActive: false, userId: 50 },
    ],
    ["Pending", reviewer, { status: "Pending", isActive: true, userId: 50 }],
  ] as const)("%s by %o sends %o", (decision, approver, data) => {
    // The creator is set to 90 to show that userId stays 50, the employee's own, and is neither
    // the creator's nor the reviewer's 11.
    const sent = leaveDecisionData(leaveRecord({ createdById: 90 }), decision, approver);
    expect(sent).toEqual(data);
    // The keys go in the order the server reads them.
    expect(Object.keys(sent)).toEqual(Object.keys(data));
  });
});
