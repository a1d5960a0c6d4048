/*
 * Pins down the texts, counts, tones and permitted moves that the support desk derives from a
 * request. Most cases are tables of input and expected result, and the time-dependent rules
 * receive a fixed `now`, so the outcome does not depend on when the tests run. Many rows sit right
 * on a boundary, such as a request due exactly now or in exactly 60 minutes. One group sets an app
 * time zone and compares how several rules read the same zoneless time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { SupportRequestModel } from "../../../domain/entities/support_request_model";
import { timingOf } from "../my_requests/my_support_request_rules";
import {
  isFinishedSupportStatus,
  supportAssignable,
  supportAvailabilityTone,
  supportBusinessHours,
  supportCanAssign,
  supportCardMeta,
  supportCardMetaUrgent,
  supportCardStatusColor,
  supportDeskActions,
  supportDisplayName,
  supportDueLabel,
  supportDueProgress,
  supportDueText,
  supportDuration,
  supportEscalationLine,
  supportEventLook,
  supportHomeCounts,
  supportInitials,
  supportMoney,
  supportPeopleLine,
  supportQueueCounts,
  supportRelativeLabel,
  supportRosterLoad,
  supportRuleLine,
  supportRuleSummary,
  supportScheduleLabel,
  supportSummaryStatusColor,
  supportTimingLines,
} from "./support_desk_rules";

/**
 * The given fields are spread last, so a test can replace the default id and title as well as add
 * to them.
 */
const request = (fields: Record<string, unknown>) =>
  SupportRequestModel.fromJson({ id: 1, title: "Tea", ...fields });
/**
 * Every expected duration below is counted from this instant, 11:00 UTC, unless a row gives two
 * times of its own.
 */
const now = new Date("2026-12-10T11:00:00Z");

describe("the desk's rules", () => {
  // The padded lower-case " assigned " must behave like ASSIGNED, so status is compared after
  // trimming and without regard to case. A held request gets "resume" in place of "start" and
  // cannot be held again; the finished ones offer no moves.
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
    // Waiting is the two SUBMITTED, the ASSIGNED and the ON_HOLD request, which makes 4. The one
    // in progress brings open to 5, and COMPLETED counts only as done.
    expect(supportHomeCounts(statuses.map((status) => request({ status })))).toEqual({
      openCount: 5,
      inProgressCount: 1,
      waitingCount: 4,
      doneCount: 1,
    });
  });

  it("counts the queue's open, due-soon and overdue requests, finished ones nowhere", () => {
    // In order: due in 30 minutes, an hour late, due exactly now, due in three hours, without a
    // due time, and finished.
    const rows = [
      request({ status: "SUBMITTED", slaDueAt: "2026-12-10T11:30:00Z" }),
      request({ status: "IN_PROGRESS", slaDueAt: "2026-12-10T10:00:00Z" }),
      request({ status: "ON_HOLD", slaDueAt: "2026-12-10T11:00:00Z" }),
      request({ status: "ASSIGNED", slaDueAt: "2026-12-10T14:00:00Z" }),
      request({ status: "ASSIGNED" }),
      request({ status: "COMPLETED", slaDueAt: "2026-12-10T09:00:00Z" }),
    ];
    // The request due exactly now is overdue and not due soon, which gives 2 overdue with the late
    // one. Three hours ahead and no due time add to open alone, and the finished request adds to
    // nothing although its due time has passed.
    expect(supportQueueCounts(rows, now)).toEqual({
      queueOpenCount: 5,
      queueDueSoonCount: 1,
      queueOverdueCount: 2,
    });
  });

  // Parts that are zero are left out: 2885 is two days (2880) plus 5, so no hours appear. 1501 is
  // 1440 + 60 + 1 and shows all three parts. Zero itself still has to read "0m" and not an empty
  // text.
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

  // The due moment itself already reads as overdue, by 0m. A text that is no time gives null, just
  // like a missing one, so no broken label is shown.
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
    // From 09:59 to 11:00 is 61 minutes, hence "1h 1m". With no accepted or completed time, the
    // other two lines are marked pending.
    const open = request({ createdAt: "2026-12-10T09:59:00Z" });
    expect(supportTimingLines(open, now)).toEqual([
      { label: "Open for", value: "1h 1m", pending: false },
      { label: "Response", value: "Pending", pending: true },
      { label: "Resolution", value: "In progress", pending: true },
    ]);
    // Completed at 10:05, 125 minutes after creation, so the total is 2h 5m. Counting on to `now`
    // would give 3h, which is how this case shows that the clock stops at the resolution.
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
    // Two rows belong to 506, one to 505 and one to nobody. The load is not capped, so a capacity
    // of 1 reads "2 / 1 load", and an employee without rows reads 0.
    const rows = [506, 506, 505, null].map((id) => request({ assigneeEmployeeId: id }));
    expect(supportRosterLoad(506, rows, null)).toBe("2 assigned");
    expect(supportRosterLoad(506, rows, 1)).toBe("2 / 1 load");
    expect(supportRosterLoad(507, rows, 4)).toBe("0 / 4 load");
  });

  // Without minutes the whole "after" part goes, not just the number.
  it.each<[number | null, string]>([
    [30, "If breach after 30m → notify manager"],
    [null, "If breach → notify manager"],
  ])("a rule step after %o minutes reads %s", (minutes, line) => {
    expect(supportRuleLine("breach", minutes, "notify manager")).toBe(line);
  });
});

describe("the detail's texts", () => {
  // Less than a minute reads "just now" on either side: 30 seconds ago, and also 20 seconds ahead,
  // as can happen when two clocks differ slightly. An empty time gives null.
  it.each<[string | null, string | null]>([
    ["2026-12-10T09:59:00Z", "1h 1m ago"],
    ["2026-12-10T10:59:30Z", "just now"],
    ["2026-12-10T11:00:20Z", "just now"],
    ["", null],
  ])("a time of %s reads %s", (time, text) => {
    expect(supportRelativeLabel(time, now)).toBe(text);
  });

  // Progress is the elapsed share of the span from creation to due time: 60 of 120 minutes gives
  // 0.5. It stays between 0 and 1, so 180 of 90 minutes gives 1 and a creation still ahead gives
  // 0. A span of zero or less must give 1, where a plain division would yield infinity or a
  // negative share.
  it.each<[string, string, string | null, number | null]>([
    ["half way", "2026-12-10T10:00:00Z", "2026-12-10T12:00:00Z", 0.5],
    ["past due, full", "2026-12-10T08:00:00Z", "2026-12-10T09:30:00Z", 1],
    ["due at creation, full", "2026-12-10T10:00:00Z", "2026-12-10T10:00:00Z", 1],
    ["due before its creation, full", "2026-12-10T10:30:00Z", "2026-12-10T10:00:00Z", 1],
    ["created ahead of now, empty", "2026-12-10T11:30:00Z", "2026-12-10T13:00:00Z", 0],
    ["no due time", "2026-12-10T10:00:00Z", null, null],
  ])("due progress %s", (_, created, due, progress) => {
    expect(supportDueProgress(created, due, now)).toBe(progress);
  });

  // The initials are taken from the shown name: the first letters of two words, or the first two
  // letters of a single one. With no name, the fallback and id give "Assignee #57", whose second
  // word starts with "#", hence "A#". An id of 0 is treated as no id, so the number is left out.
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

  // Four of these statuses have a written label; the others show the text they came with. The tone
  // and icon are still matched: "in_progress" in lower case gets the look of work under way, and
  // PENDING gets the muted tone.
  it.each<[string, string, string, string]>([
    ["SUBMITTED", "Submitted", "secondary", "radio_button_unchecked"],
    ["TRIAGED", "Triaged", "secondary", "tune"],
    ["ASSIGNED", "ASSIGNED", "primary", "person_outline"],
    ["in_progress", "In progress", "primary", "play_circle_outline"],
    ["ON_HOLD", "On hold", "tertiary", "pause_circle_outline"],
    ["WAITING", "WAITING", "tertiary", "pause_circle_outline"],
    ["COMPLETED", "COMPLETED", "green", "check_circle_outline"],
    ["DECLINED", "DECLINED", "red", "cancel_outlined"],
    ["PENDING", "PENDING", "muted", "radio_button_unchecked"],
  ])("an event %s reads %s in %s with %s", (status, label, tone, icon) => {
    expect(supportEventLook(status)).toEqual({ label, tone, icon });
  });

  // The type decides first: NOW needs no time, and a missing type gives null even when a time is
  // present. An unreadable time for AT_TIME falls back to "at time". The formatter is passed in,
  // and the ISO one used here keeps the expected text free of any zone.
  it.each<[string | null, string | null, string | null]>([
    ["NOW", null, "now"],
    ["AT_TIME", "2026-12-11T04:30:00Z", "at 2026-12-11T04:30:00.000Z"],
    ["AT_TIME", "soon", "at time"],
    [null, "2026-12-11T04:30:00Z", null],
  ])("schedule %s %s reads %s", (type, at, text) => {
    expect(supportScheduleLabel(type, at, (d) => `at ${d.toISOString()}`)).toBe(text);
  });

  // The amount has two decimals and the currency is trimmed and put in capitals. Without a
  // currency the bare number remains; without an amount there is nothing to show.
  it("writes money with its currency", () => {
    expect(supportMoney(1200, " bdt ")).toBe("BDT 1200.00");
    expect(supportMoney(1200, null)).toBe("1200.00");
    expect(supportMoney(null, "BDT")).toBeNull();
  });
});

describe("the control tower's rules", () => {
  // Both spellings of the minutes are read, and `after_minutes` wins over `threshold_minutes`, so
  // 5 is shown and not 15. A missing `when` reads "event" and a missing `action` reads "notify";
  // the value under a `notify` key does not appear in the line.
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

  // The 24x7 mode outranks the hours given beside it. A range is written only when both ends are
  // known; a lone start falls back to the general text.
  it.each<[Record<string, unknown> | null, string]>([
    [{ mode: "24x7", default_start: "09:00", default_end: "17:00" }, "24x7 coverage"],
    [{ default_start: "09:00", default_end: "17:00" }, "09:00 - 17:00 business hours"],
    [{ default_start: "09:00" }, "Business hours"],
    [null, "Business hours"],
  ])("hours %j read %s", (policy, text) => {
    expect(supportBusinessHours(policy)).toBe(text);
  });

  it("writes a dash for a missing target", () => {
    // Without a policy the hours read "Business hours". The targets stay in plain minutes here: 60
    // reads "60m", where `supportDuration` would write "1h".
    expect(supportRuleSummary(null, null, 60)).toBe("Business hours · Reply — · Resolve 60m");
  });

  // Case does not matter. An unfamiliar "away" and a missing status both show green, the same as
  // "available".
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
    // Request 2 is offered although 506 holds it, because TRIAGED comes before the assignment.
    // ASSIGNED is offered only without a holder, so 5 is in and 4 is out. 3 is under way and 6 is
    // finished, so having no holder does not bring them in.
    expect(supportAssignable(rows).map((r) => r.id)).toEqual([1, 2, 5]);
  });
});

describe("a due time the server sends without a zone", () => {
  // The zone is kept statically, so without this reset Karachi would carry over into the tests
  // that follow.
  afterEach(() => TimezonePrefs.resetForTesting());

  // Karachi is neither the device's zone in the tests nor UTC: a read in either is hours off.
  it("reads in the app zone on the desk, the detail and the requester's list alike", async () => {
    TimezonePrefs.resetForTesting();
    installPlatform(createMemoryPlatform());
    await TimezonePrefs.setTimezone("Asia/Karachi");
    // Karachi is five hours ahead of UTC, so these times mean 10:00 and 12:30 UTC, an hour before
    // and 90 minutes after `now`.
    const due = request({
      status: "ASSIGNED",
      createdAt: "2026-12-10T15:00:00",
      slaDueAt: "2026-12-10T17:30:00",
    });
    expect(supportDueText(due.slaDueAt, now)).toBe("Due in 1h 30m");
    // The requester's list keeps only the largest unit, so the same 90 minutes read "1h" there and
    // "1h 30m" on the desk.
    expect(timingOf(due, now)).toBe("Due in 1h");
    // 90 minutes is beyond the hour that counts as due soon.
    expect(supportQueueCounts([due], now).queueDueSoonCount).toBe(0);
    // 60 of the 150 minutes between creation and due time have passed, which is 0.4.
    expect(supportDueProgress(due.createdAt, due.slaDueAt, now)).toBe(0.4);
    expect(supportRelativeLabel(due.createdAt, now)).toBe("1h ago");
  });
});

describe("what counts as finished on the desk", () => {
  // Each finished status past due: counted nowhere in the queue, never offered a move.
  it.each(["COMPLETED", "CONFIRMED", "CLOSED", "REJECTED", "CANCELLED", " closed "])(
    "%s past due is neither open nor overdue",
    (status) => {
      expect(isFinishedSupportStatus(status)).toBe(true);
      expect(
        supportQueueCounts([request({ status, slaDueAt: "2026-12-10T09:00:00Z" })], now),
      ).toEqual({ queueOpenCount: 0, queueDueSoonCount: 0, queueOverdueCount: 0 });
      // The three rules must agree on what is finished; a status missing from one of them would
      // show up here.
      expect(supportDeskActions(status)).toEqual([]);
    },
  );

  it("counts a refused or cancelled request of one's own nowhere, not even as done", () => {
    const rows = ["REJECTED", "CANCELLED", "CONFIRMED", "CLOSED"].map((status) =>
      request({ status }),
    );
    // Done is only CONFIRMED and CLOSED, which makes 2.
    expect(supportHomeCounts(rows)).toEqual({
      openCount: 0,
      inProgressCount: 0,
      waitingCount: 0,
      doneCount: 2,
    });
  });

  // The due-soon window includes its end: 60 minutes is inside, 61 is not. At 0 the request
  // changes to overdue, so it is not counted in both.
  it.each<[number, number, number]>([
    [30, 1, 0],
    [60, 1, 0],
    [61, 0, 0],
    [180, 0, 0],
    [0, 0, 1],
  ])("a request due in %i minutes is due soon %i, overdue %i", (minutes, soon, overdue) => {
    const slaDueAt = new Date(now.getTime() + minutes * 60_000).toISOString();
    expect(supportQueueCounts([request({ status: "SUBMITTED", slaDueAt })], now)).toEqual({
      queueOpenCount: 1,
      queueDueSoonCount: soon,
      queueOverdueCount: overdue,
    });
  });

  // A missing status is treated as not yet started and can take an assignment. Once work has
  // begun, is on hold or is finished, it cannot.
  it.each<[string | null, boolean]>([
    ["SUBMITTED", true],
    ["TRIAGED", true],
    [" assigned ", true],
    [null, true],
    ["IN_PROGRESS", false],
    ["ON_HOLD", false],
    ["COMPLETED", false],
  ])("takes an assignment for %s: %s", (status, assignable) => {
    expect(supportCanAssign(status)).toBe(assignable);
  });
});

describe("a queue card", () => {
  // The card shows one unit, cut and not rounded: 59 minutes 59 seconds reads 59m and 50 hours
  // reads 2d. Whole minutes decide the side, so 30 seconds past still reads "Due in 0m" and
  // "Overdue" starts at a full minute, unlike `supportDueText`, which is overdue from the due
  // moment on.
  it.each<[string, number, string | null]>([
    ["30 seconds past", -30_000, "Due in 0m"],
    ["59 minutes 59 seconds ahead", 3_599_000, "Due in 59m"],
    ["exactly an hour ahead", 3_600_000, "Due in 1h"],
    ["23 hours 59 minutes ahead", 1439 * 60_000, "Due in 23h"],
    ["50 hours ahead", 50 * 3_600_000, "Due in 2d"],
    ["a minute past", -60_000, "Overdue 1m"],
    ["90 minutes past", -90 * 60_000, "Overdue 1h"],
    ["25 hours past", -25 * 3_600_000, "Overdue 1d"],
  ])("reads a due time %s as %s", (_, offset, label) => {
    expect(supportDueLabel(new Date(now.getTime() + offset).toISOString(), now)).toBe(label);
  });

  it.each([null, "", "  ", "soon"])("has no due label for %j", (text) => {
    expect(supportDueLabel(text, now)).toBeNull();
  });

  // Parts that are empty are skipped together with their separator. Priority is put in capitals,
  // the code is trimmed, and "room_service" becomes "Room service". Among these rows P1 alone is
  // urgent, even when it arrives as "p1".
  it.each<[Record<string, unknown>, string, boolean]>([
    [
      { priority: "p1", code: " SR-9001 ", category: "pantry", locationRoom: "4B" },
      "P1 · SR-9001 · Pantry · 4B",
      true,
    ],
    // The label goes before the room.
    [
      { priority: "P2", category: "room_service", locationLabel: "Reception", locationRoom: "4B" },
      "P2 · Room service · Reception",
      false,
    ],
    // A blank label is the place given, so the room after it is not shown either.
    [
      { priority: "P3", code: "  ", category: "", locationLabel: "  ", locationRoom: "4B" },
      "P3",
      false,
    ],
    [{ priority: "P4", category: "admin", locationDesk: "D-12" }, "P4 · Admin · D-12", false],
  ])("writes its meta line for %j", (fields, line, urgent) => {
    const r = request(fields);
    expect(supportCardMeta(r)).toBe(line);
    expect(supportCardMetaUrgent(r)).toBe(urgent);
  });

  // A missing requester is named "Requester", while a missing or blank assignee drops the arrow
  // and the second name.
  it.each<[Record<string, unknown>, string]>([
    [{}, "Requester"],
    [{ requester: { id: 1, title: "Arif" }, assignee: { id: 2, title: "  " } }, "Arif"],
    [{ requester: { id: 1, title: "Arif" }, assignee: { id: 2, title: "Nadia" } }, "Arif → Nadia"],
    [{ assignee: { id: 2, title: "Nadia" } }, "Requester → Nadia"],
  ])("names its people for %j", (fields, line) => {
    expect(supportPeopleLine(request(fields))).toBe(line);
  });

  // The card uses one amber for assigned, running and held requests, where the page tells held
  // apart from the other two. Finished statuses have the same colour in both places, with CLOSED
  // green and CANCELLED red. WAITING has no colour of its own on the card and gets the plain text
  // colour, like SUBMITTED.
  it.each<[string, string, string]>([
    ["SUBMITTED", "var(--kavro-on-surface, #0d0d0d)", "var(--kavro-secondary)"],
    ["ASSIGNED", "#B45407", "var(--kavro-primary)"],
    ["in_progress", "#B45407", "var(--kavro-primary)"],
    ["ON_HOLD", "#B45407", "var(--kavro-tertiary, var(--kavro-secondary))"],
    ["COMPLETED", "#1F8A4C", "#1F8A4C"],
    ["CLOSED", "#1F8A4C", "#1F8A4C"],
    ["REJECTED", "#C8323C", "#C8323C"],
    ["CANCELLED", "#C8323C", "#C8323C"],
    ["TRIAGED", "var(--kavro-on-surface, #0d0d0d)", "var(--kavro-secondary)"],
    ["WAITING", "var(--kavro-on-surface, #0d0d0d)", "var(--kavro-on-surface-variant, #5d5d5d)"],
  ])("colours %s's dot on the card and on its page", (status, card, summary) => {
    expect(supportCardStatusColor(status)).toBe(card);
    expect(supportSummaryStatusColor(status)).toBe(summary);
  });
});
