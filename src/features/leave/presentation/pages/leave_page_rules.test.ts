/*
 * Pins down the wording and decisions behind the leave request form and the requester's own list,
 * without rendering anything. Small builders make leave types, balances and employees with fixed
 * defaults, so a test names only the field it is about. The first group covers the list: filter,
 * status, dates, review rows and timeline. The others cover the form: its texts, the picking of
 * dates, who can take a handover, and the warning that holds back a submit. Many cases run in
 * English and Bengali, and stored times are expected as days of the Dhaka zone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeLeaveBalanceModel, KavroEmployeeModel } from "../../../employee";
import { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import { leaveRecord } from "../../domain/entities/testing/leave_json";
import { nextLeaveRange } from "../widgets/leave_date_range_sheet";
import {
  chosenReplacement,
  handoverCandidates,
  type LeaveSubmitCheck,
  leaveBalanceLineText,
  leaveDatesText,
  leaveDayCountText,
  leaveSubmitWarning,
  pendingLeaveRanges,
} from "./leave_request_rules";
import {
  applyLeaveFilter,
  formatLeaveDate,
  leaveApprovalDetails,
  leaveBalanceEntries,
  leaveDayText,
  leaveReasonText,
  leaveStatusText,
  leaveTimelineSteps,
  leaveTypeTitle,
} from "./my_leave_requests_rules";

const en = new AppLocalizations("en");
const bn = new AppLocalizations("bn");

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  // Dhaka is six hours ahead of UTC, and the expected days and times below count on it: 04:30 UTC
  // is shown as 10:30 AM.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

const annual = new KavroLeaveTypeModel({ id: 3, companyId: 7, title: "Annual", isActive: true });
const sick = new KavroLeaveTypeModel({ id: 4, companyId: 7, title: "sick", isActive: true });
/**
 * Company, branch and employee are the same in each balance; only the type and the days left
 * matter to these tests.
 */
const balance = (leaveTypeId: number, left: number) =>
  new KavroEmployeeLeaveBalanceModel(1, 7, 101, 501, leaveTypeId, left, 0);
/**
 * The user id defaults to ten times the employee id, so 502 gets 5020 and cannot collide with the
 * requester's 50. The fallback uses ?? and not ||, so that isActive: false is kept.
 */
const employee = (id: number, fields: Partial<KavroEmployeeModel> = {}) =>
  new KavroEmployeeModel({
    id,
    userId: fields.userId ?? id * 10,
    companyId: fields.companyId ?? 7,
    branchId: fields.branchId ?? 101,
    title: `Person ${id}`,
    isActive: fields.isActive ?? true,
  });

describe("the own list", () => {
  const rows = [
    leaveRecord({ id: 1, status: "Pending" }),
    leaveRecord({ id: 2, status: "APPROVED" }),
    leaveRecord({ id: 3, status: "Rejected" }),
    leaveRecord({ id: 4, status: "cancelled" }),
  ];

  // Matching ignores case: the row stored as "APPROVED" is found by the filter "approved". The
  // cancelled row turns up under "all" alone, not under "pending".
  it.each([
    ["all", [1, 2, 3, 4]],
    ["pending", [1]],
    ["approved", [2]],
  ] as const)("the filter %s keeps %j", (filter, ids) => {
    expect(applyLeaveFilter(rows, filter).map((row) => row.id)).toEqual(ids);
  });

  // A cancelled request has no wording of its own and reads as pending, although the pending
  // filter above leaves it out.
  it.each([
    ["Approved", "Approved", "অনুমোদিত"],
    ["rejected", "Rejected", "প্রত্যাখ্যাত"],
    ["cancelled", "Pending", "অপেক্ষমাণ"],
  ])("status %s reads %s (%s)", (status, english, bangla) => {
    expect(leaveStatusText(en, status)).toBe(english);
    expect(leaveStatusText(bn, status)).toBe(bangla);
  });

  it.each([
    [0, "0 days"],
    [1, "1 day"],
    [3, "3 days"],
  ])("%i days read %s", (days, text) => {
    expect(leaveDayText(en, days)).toBe(text);
  });

  it("names a type from the company's list, then from a listed request, then by its id", () => {
    // Its own leaveTypeId is null, so type 5 can be found only through the nested leave type.
    const withNested = leaveRecord({
      id: 9,
      leaveTypeId: null,
      leaveType: { id: 5, companyId: 7, title: "Study", isActive: true },
    });
    const titles = new Map([[3, "Annual"]]);
    expect(leaveTypeTitle(3, titles, [withNested])).toBe("Annual");
    expect(leaveTypeTitle(5, titles, [withNested])).toBe("Study");
    // Neither the map nor the listed request knows type 7, so the id itself has to serve as the
    // name.
    expect(leaveTypeTitle(7, titles, [withNested])).toBe("Leave type 7");
  });

  // The map is filled in the order 7, 4, 3, so the expected order cannot come from insertion. The
  // made-up name takes part in the sorting too, which puts "Leave type 7" between "Annual" and
  // "sick".
  it("orders the balance line by title and names unknown types by id", () => {
    const byType = new Map([
      [7, balance(7, 2)],
      [4, balance(4, 5)],
      [3, balance(3, 10)],
    ]);
    const titles = new Map([
      [3, "Annual"],
      [4, "sick"],
    ]);
    expect(leaveBalanceEntries(en, byType, titles, []).map((entry) => entry.text)).toEqual([
      "Annual 10 left",
      "Leave type 7 2 left",
      "sick 5 left",
    ]);
    // Only the words around the figure are translated; the title and the digits stay as they are.
    expect(leaveBalanceEntries(bn, byType, titles, [])[0]?.text).toBe("Annual 10 দিন বাকি");
  });

  // An empty string counts as not given, both for the reason and for the title. "Family visit" is
  // the title leaveRecord fills in when a test sets none.
  it("reads the reason, else the title, else says none was given", () => {
    expect(leaveReasonText(en, leaveRecord({ reason: "Sylhet" }))).toBe("Sylhet");
    expect(leaveReasonText(en, leaveRecord({ reason: "" }))).toBe("Family visit");
    expect(leaveReasonText(en, leaveRecord({ reason: "", title: "" }))).toBe("No reason provided.");
  });

  it("shows a leave date as its day in the app zone, and text that is no date as it came", () => {
    // 18:00 UTC on the 24th is midnight in Dhaka, hence the 25th. The bare date in the next check
    // has no time to shift and stays on the 24th.
    expect(formatLeaveDate("2026-11-24T18:00:00.000Z", "en")).toBe("25 Nov 2026");
    expect(formatLeaveDate("2026-11-24", "en")).toBe("24 Nov 2026");
    expect(formatLeaveDate("next Friday", "en")).toBe("next Friday");
  });

  // The reviewer's name is trimmed and wins over the id; an empty name falls back to "User #15",
  // and an id of 0 counts as no reviewer, which drops the row. The balance row belongs to approved
  // requests, with "Not deducted" when the flag is not set. A pending request shows no rows, even
  // if a reviewer is stored.
  it.each([
    [
      "approved by a named reviewer",
      { status: "Approved", approvedBy: " Rina ", balanceDeducted: true },
      [
        ["Approved by", "Rina"],
        ["Leave balance", "Deducted"],
      ],
    ],
    [
      "approved by id only",
      { status: "Approved", approvedBy: "", approvedById: 15 },
      [
        ["Approved by", "User #15"],
        ["Leave balance", "Not deducted"],
      ],
    ],
    [
      "approved with no reviewer",
      { status: "approved", approvedById: 0 },
      [["Leave balance", "Not deducted"]],
    ],
    [
      "rejected and reviewed at a time",
      { status: "Rejected", approvedBy: "Rina", updatedAt: "2026-11-20T04:30:00.000Z" },
      [
        ["Rejected by", "Rina"],
        ["Reviewed on", "20 Nov 2026, 10:30 AM"],
      ],
    ],
    ["pending", { status: "Pending", approvedBy: "Rina" }, []],
  ])("review rows when %s", (_case, change, rows) => {
    const shown = leaveApprovalDetails(en, leaveRecord(change));
    expect(shown.map((row) => [row.label, row.value])).toEqual(rows);
  });

  // The flags stand for the three steps in order. Pending has reached the second, a decision
  // either way reaches the third, and cancelled stays at the first. The last step is labelled
  // "Approved" unless the request was rejected, so an open request already names the outcome it is
  // waiting for.
  it.each([
    ["Pending", [true, true, false], "Approved"],
    ["Approved", [true, true, true], "Approved"],
    ["Rejected", [true, true, true], "Rejected"],
    ["cancelled", [true, false, false], "Approved"],
  ])("the timeline of %s", (status, active, last) => {
    const steps = leaveTimelineSteps(en, status);
    expect(steps.map((step) => step.active)).toEqual(active);
    expect(steps[2]?.label).toBe(last);
  });
});

describe("the form's texts", () => {
  // With an allowance of 0 the "of" part is left out, and only that short form has a singular: "1
  // day left", but "1 of 1 days left".
  it.each([
    [{ allowance: 10, remaining: 10 }, "10 of 10 days left", "10 দিনের মধ্যে 10 দিন বাকি"],
    [{ allowance: 10, remaining: 2 }, "2 of 10 days left", "10 দিনের মধ্যে 2 দিন বাকি"],
    [{ allowance: 1, remaining: 1 }, "1 of 1 days left", "1 দিনের মধ্যে 1 দিন বাকি"],
    [{ allowance: 0, remaining: 0 }, "0 days left", "0 দিন বাকি"],
    [{ allowance: 0, remaining: 1 }, "1 day left", "1 দিন বাকি"],
  ])("the balance line of %j", (figures, english, bangla) => {
    expect(leaveBalanceLineText(en, figures)).toBe(english);
    expect(leaveBalanceLineText(bn, figures)).toBe(bangla);
  });

  // Null means the remaining days are not known, so the second half and its separator disappear.
  it.each([
    [1, null, "1 day", "1 দিন"],
    [3, 2, "3 days · 2 left", "3 দিন · 2 দিন বাকি"],
  ])("%i requested days with %j left", (days, remaining, english, bangla) => {
    expect(leaveDayCountText(en, days, remaining)).toBe(english);
    expect(leaveDayCountText(bn, days, remaining)).toBe(bangla);
  });

  it("names no dates, one day, or a range", () => {
    expect(leaveDatesText(en, null)).toBe("No dates yet");
    // Months count from 1 here, unlike in a JavaScript Date: 5 is May.
    const day = calendarDay(2026, 5, 3);
    expect(leaveDatesText(en, { start: day, end: day })).toBe("Sun, 3 May 2026");
    // Within a range the weekday is dropped, and the year is written once, at the end.
    expect(leaveDatesText(en, { start: day, end: calendarDay(2026, 5, 5) })).toBe(
      "3 May - 5 May 2026",
    );
  });

  // A null end marks a range still being picked. From 3 May, a tap on the 5th closes it, while a
  // tap on the 1st moves the start and leaves it open. Once 3 to 5 May is whole, a tap on the 8th
  // starts anew instead of stretching it.
  it("a second tap ends the range; a tap before its start or on a whole range starts again", () => {
    const may = (day: number) => calendarDay(2026, 5, day);
    expect(nextLeaveRange({ start: may(3), end: null }, may(5))).toEqual({
      start: may(3),
      end: may(5),
    });
    expect(nextLeaveRange({ start: may(3), end: null }, may(1))).toEqual({
      start: may(1),
      end: null,
    });
    expect(nextLeaveRange({ start: may(3), end: may(5) }, may(8))).toEqual({
      start: may(8),
      end: null,
    });
  });
});

describe("handover candidates", () => {
  const scope = { companyId: 7, branchId: 101, userId: 50 };
  // Each person but 502 fails exactly one condition: 501 is the requester, 503 is in another
  // branch, 504 in another company and 505 is inactive.
  const people = [
    employee(501, { userId: 50 }),
    employee(502),
    employee(503, { branchId: 102 }),
    employee(504, { companyId: 8 }),
    employee(505, { isActive: false }),
  ];

  it("are the active colleagues of the branch, never the requester", () => {
    expect(handoverCandidates(people, scope).map((person) => person.id)).toEqual([502]);
  });

  // A stored choice can be out of date. 503 exists but belongs to another branch, so it becomes
  // null, as do 0 and a missing id.
  it("keep a restored replacement only when it is one of them", () => {
    const candidates = handoverCandidates(people, scope);
    expect(chosenReplacement(502, candidates)).toBe(502);
    expect(chosenReplacement(503, candidates)).toBeNull();
    expect(chosenReplacement(0, candidates)).toBeNull();
    expect(chosenReplacement(null, candidates)).toBeNull();
  });
});

describe("the submit checks", () => {
  const may3to5 = { start: calendarDay(2026, 5, 3), end: calendarDay(2026, 5, 5) };
  // A form that passes each check, so a warning in a case below comes from what that case changes.
  // Three days remain for three requested, which shows that using up the balance exactly is
  // allowed.
  const ready: LeaveSubmitCheck = {
    range: may3to5,
    pendingRanges: [],
    types: [annual, sick],
    chosenTypeId: 3,
    requestedDays: 3,
    remaining: 3,
    handover: true,
    candidates: [employee(502)],
    replacementId: 502,
    pendingItemsText: "Ticket 12",
    handoverNotes: "Call me",
  };

  // Each case gives the fields to change and the warning expected, with null for none. Only one
  // warning is returned, so cases with two problems fix the order of the checks. Blank text counts
  // as empty, and pending items made of commas and line breaks count as none. Ranges include both
  // ends: a request ending on 3 May clashes with one starting that day, while one ending on 2 May
  // does not.
  it.each<[string, Partial<LeaveSubmitCheck>, string | null]>([
    ["a complete handover", {}, null],
    [
      "no handover with empty handover fields",
      { handover: false, replacementId: null, pendingItemsText: "", handoverNotes: "" },
      null,
    ],
    ["no dates", { range: null }, "Choose your leave dates"],
    ["no types", { types: [], chosenTypeId: null }, "Leave types are not configured yet."],
    ["no chosen type", { chosenTypeId: null }, "Select a leave type before submitting."],
    ["2 left for 3 days", { remaining: 2 }, "Only 2 days left for this leave type."],
    ["1 left for 3 days", { remaining: 1 }, "Only 1 day left for this leave type."],
    // The balance is checked before the handover.
    [
      "too few days and no owner",
      { remaining: 0, replacementId: null },
      "Only 0 days left for this leave type.",
    ],
    [
      "nobody to hand over to",
      { candidates: [] },
      "No teammate in this branch to hand over to. Choose No handover.",
    ],
    ["no owner", { replacementId: null }, "Please select a replacement owner."],
    ["an owner of another branch", { replacementId: 503 }, "Please select a replacement owner."],
    [
      "only blank pending items",
      { pendingItemsText: " ,\n ,, " },
      "Please add pending items for handover.",
    ],
    ["blank handover notes", { handoverNotes: "   " }, "Please add handover notes."],
    [
      "a pending request ending on the first day",
      { pendingRanges: [{ start: calendarDay(2026, 5, 1), end: calendarDay(2026, 5, 3) }] },
      "You already have a pending request for these dates.",
    ],
    [
      "a pending request starting on the last day",
      { pendingRanges: [{ start: calendarDay(2026, 5, 5), end: calendarDay(2026, 5, 9) }] },
      "You already have a pending request for these dates.",
    ],
    [
      "a second pending request inside the days",
      {
        pendingRanges: [
          { start: calendarDay(2026, 6, 1), end: calendarDay(2026, 6, 1) },
          { start: calendarDay(2026, 5, 4), end: calendarDay(2026, 5, 4) },
        ],
      },
      "You already have a pending request for these dates.",
    ],
    [
      "pending requests on the days around",
      {
        pendingRanges: [
          { start: calendarDay(2026, 5, 1), end: calendarDay(2026, 5, 2) },
          { start: calendarDay(2026, 5, 6), end: calendarDay(2026, 5, 6) },
        ],
      },
      null,
    ],
    // A request that cannot be granted says so before it meets the pending one.
    [
      "too few days on a pending request's days",
      { remaining: 2, pendingRanges: [may3to5] },
      "Only 2 days left for this leave type.",
    ],
  ])("%s", (_case, change, warning) => {
    // The change is spread last, so its fields replace those of the ready form, including ones set
    // to null.
    expect(leaveSubmitWarning(en, { ...ready, ...change })).toBe(warning);
  });

  it("keeps out of the way only the requester's own pending requests", () => {
    // Records 1 and 5 are to remain: 2 and 3 are already decided, and 4 belongs to user 70. Record
    // 5 also shows that the status is trimmed and compared without regard to case.
    const leaves = [
      leaveRecord({ id: 1 }),
      leaveRecord({ id: 2, status: "Approved" }),
      leaveRecord({ id: 3, status: "Rejected" }),
      leaveRecord({ id: 4, userId: 70 }),
      leaveRecord({
        id: 5,
        status: " pending ",
        startDate: "2027-01-05T18:00:00.000Z",
        endDate: "2027-01-06T18:00:00.000Z",
      }),
    ];
    // Days in Dhaka, the app zone: 18:00 UTC is the next day's midnight there.
    expect(pendingLeaveRanges(leaves, 50)).toEqual([
      { start: calendarDay(2026, 11, 25), end: calendarDay(2026, 11, 26) },
      { start: calendarDay(2027, 1, 6), end: calendarDay(2027, 1, 7) },
    ]);
  });

  // The number sits in the middle of the Bengali sentence, so the text has to be filled in at a
  // placeholder; adding the figure at one end would not give this result.
  it("warns of a short balance in Bengali with the number in its own place", () => {
    expect(leaveSubmitWarning(bn, { ...ready, remaining: 2 })).toBe("এই ছুটিতে মাত্র 2 দিন বাকি।");
  });
});
