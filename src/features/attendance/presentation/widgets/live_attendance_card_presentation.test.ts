/*
 * Pins the texts and numbers the card presentation produces at fixed moments. The first group
 * calls the formatting helpers directly. The others call the shared present helper, which starts
 * from a default working day, Monday 28 December 2026, and takes overrides for the time, windows,
 * record or messages. The assertions then read the returned presentation, and in one case the view
 * as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  _distanceStatusLabel,
  _formatDuration,
  _formatRangeLabel,
  _formatTimeLabel,
  _formatWorkingStatusLabel,
} from "./live_attendance_card_presentation";
import { at, present, record, useDhakaZone, window } from "./live_attendance_card_test_support";

// The expected labels depend on this zone, six hours ahead of UTC: 03:05Z has to read 09:05 AM. It
// is set again before each test.
beforeEach(useDhakaZone);

describe("text formats", () => {
  // Negative time is held at zero, part seconds are cut off and not rounded (59,999 ms stays at 59
  // seconds), and hours run past 24 without turning into days.
  it.each([
    [0, "00:00:00"],
    [-5_000, "00:00:00"],
    [59_999, "00:00:59"],
    [2 * 3_600_000, "02:00:00"],
    [26 * 3_600_000, "26:00:00"],
    [3_600_000 + 5 * 60_000 + 7_000, "01:05:07"],
  ])("the work timer shows %i ms as %s", (ms, text) => {
    expect(_formatDuration(ms)).toBe(text);
  });

  // The three afternoon rows name the same moment in different notations, so all must read 05:10
  // PM. Empty, unreadable and null inputs give null, not a placeholder text.
  it.each([
    ["2026-12-28T03:05:00Z", "09:05 AM"],
    ["2026-12-28T11:10:00Z", "05:10 PM"],
    // No zone: wall-clock time in the app zone; "+0600" is an offset.
    ["2026-12-28T17:10:00", "05:10 PM"],
    ["2026-12-28T17:10:00+0600", "05:10 PM"],
    ["", null],
    ["not a time", null],
    [null, null],
  ])("the time %s reads %s", (text, label) => {
    expect(_formatTimeLabel(text)).toBe(label);
  });

  // An unreadable end counts as missing, just like null; only when both ends fail is the whole
  // range null.
  it("joins a range with an en dash, or keeps the one end that reads", () => {
    expect(_formatRangeLabel("2026-12-28T02:30:00Z", "2026-12-28T03:15:00Z")).toBe(
      "08:30 AM – 09:15 AM",
    );
    expect(_formatRangeLabel(null, "2026-12-28T03:15:00Z")).toBe("09:15 AM");
    expect(_formatRangeLabel("x", null)).toBeNull();
  });

  // Runs of underscores and spaces become one space, the ends are trimmed, and only the first
  // letter stays a capital. A blank status still needs a word, so it reads Unknown.
  it.each([
    ["PUBLIC_HOLIDAY", "Public holiday"],
    ["  weekly__off  day ", "Weekly off day"],
    ["   ", "Unknown"],
  ])("the working status %j reads %s", (status, label) => {
    expect(_formatWorkingStatusLabel(status)).toBe(label);
  });

  // The radius is inclusive: with 150 m allowed, 150 is within and 151 is away. A remote shift
  // needs no distance, so null does not lead to the GPS text there.
  it.each([
    [true, null, "Remote shift (no location lock)"],
    [false, null, "Waiting for GPS lock..."],
    [false, 150, "Within branch zone (150 m)"],
    [false, 151, "You are 151 m away from the branch"],
    [false, 1500, "You are 1.5 km away from the branch"],
  ])("remote %s at %s m reads %s", (remote, distance, label) => {
    expect(_distanceStatusLabel(remote, distance, 150)).toBe(label);
  });
});

describe("the hero", () => {
  // With no overrides the time is 09:00, which is why check-in, closing at 09:15, has 15 minutes
  // left. The default position is at the branch, hence 0 m.
  it("reads a day at the branch before check-in", () => {
    const { p } = present();
    expect(p.header).toBe("Today · Mon, Dec 28 · Head Office");
    expect(p.title).toBe("Ready to check in");
    expect(p.timer).toBeNull();
    expect(p.shownMessage).toBeNull();
    expect(p.infoLines).toEqual(["Shift 09:00 AM – 06:00 PM", "Check-in 08:30 AM – 09:15 AM"]);
    expect(p.highlights).toEqual([
      { icon: "place", text: "Within branch zone (0 m)" },
      { icon: "hourglass", text: "Check-in closes in 15m" },
    ]);
    expect(p.pulse).toBeNull();
  });

  // Progress and timer measure different things. At 13:30, 4.5 of the shift's 9 hours have passed,
  // so progress is 50, while the timer counts the 4h 25m since the 09:05 check-in.
  it("reads a running day: on the clock, the check-in time, the progress and today's timer", () => {
    const { p } = present({
      now: at("13:30"),
      windows: [window({ checkInTime: "2026-12-28T03:05:00Z", canCheckIn: false })],
      record: record(),
      message: "Your work timer is running",
      elapsedMs: (4 * 60 + 25) * 60_000,
    });
    expect(p.title).toBe("On the clock");
    expect(p.timer).toBe("04:25:00");
    // The server closes check-in once the day is checked in: no alarm about it.
    expect(p.shownMessage).toBeNull();
    expect(p.messageIsAlert).toBe(false);
    expect(p.infoLines).toEqual(["Shift 09:00 AM – 06:00 PM", "Checked in at 09:05 AM"]);
    expect(p.progressPercent).toBe(50);
    expect(p.pulse?.today).toEqual({ title: "Today", value: "4h 25m", suffix: "" });
  });

  // The week adds 485 and 60 minutes to 545, or 9h 5m over two days. 22 December, six days back,
  // still counts; the 500 minutes of the 21st would show at once if the limit slipped by a day.
  it("reads a finished day with both times and the week's minutes", () => {
    const done = record({ checkOutAt: "2026-12-28T11:10:00Z", totalWorkMinutes: 485 });
    const { p } = present({
      now: at("18:30"),
      record: done,
      records: [
        done,
        record({ id: 1, workingDate: "2026-12-22", totalWorkMinutes: 60 }),
        // Seven days back is outside the week.
        record({ id: 2, workingDate: "2026-12-21", totalWorkMinutes: 500 }),
      ],
      elapsedMs: 485 * 60_000,
    });
    expect(p.title).toBe("Shift completed");
    expect(p.infoLines).toContain("In 09:05 AM · Out 05:10 PM");
    expect(p.progressPercent).toBeNull();
    expect(p.pulse).toEqual({
      today: { title: "Today", value: "8h 5m", suffix: "" },
      week: { title: "This week", value: "9h 5m", suffix: "2 days active" },
    });
  });

  // The title counts to the shift's start, not to the opening of check-in: from 08:20 it is 40
  // minutes to 09:00, but only 10 to 08:30.
  it("counts down before the window opens and keeps the opening time as its status", () => {
    const { p, view } = present({ now: at("08:20"), windows: [window({ canCheckIn: false })] });
    expect(p.title).toBe("Starts in 40m");
    expect(p.message).toBe("Check-in opens at 08:30 AM");
    // Said by the title and the check-in line already; a closed window before its hours is no alarm.
    expect(p.shownMessage).toBeNull();
    // The card passes this flag to its controller after each render, so the countdown can be
    // repainted.
    expect(view.countdownTickerNeeded).toBe(true);
  });

  // The default 09:00 lies inside the 08:30 to 09:15 window, so a closed check-in is unexpected
  // here and becomes an alert, unlike the early case above.
  it("shows the window's reason in red when check-in is shut during its hours", () => {
    const { p } = present({
      windows: [window({ canCheckIn: false, statusReason: "Branch closed for audit" })],
    });
    expect(p.message).toBe("Branch closed for audit");
    expect(p.messageIsAlert).toBe(true);
    expect(p.shownMessage).toBe("Branch closed for audit");
  });

  // 2 January is skipped as a weekly off day, and the 3rd and 4th have no window in the list, so
  // the 5th is the next working day. The header moves to that day while the title stays with
  // today. Without a position there is no distance highlight.
  it("names a holiday and the next working day, in red", () => {
    const { p } = present({
      now: at("10:00", "2027-01-01"),
      windows: [
        window({ workingStatus: "PUBLIC_HOLIDAY" }, "2027-01-01"),
        window({ workingStatus: "WEEKLY_OFF_HOLIDAY" }, "2027-01-02"),
        window({}, "2027-01-05"),
      ],
      fix: null,
    });
    expect(p.title).toBe("Public holiday");
    expect(p.message).toBe("Today is marked as public holiday. Next working day: Tue, Jan 5.");
    expect(p.messageIsAlert).toBe(true);
    expect(p.header).toBe("Next working day · Tue, Jan 5 · Head Office");
    expect(p.highlights).toEqual([{ icon: "calendar", text: "Next: Tue, Jan 5" }]);
  });

  it("puts an error text in place of the message, as an alert", () => {
    const { p } = present({ errorText: "Not at your branch location" });
    expect([p.shownMessage, p.messageIsAlert]).toEqual(["Not at your branch location", true]);
  });

  // The window has a check-in time but the card's status is still idle. The title follows the
  // server's window, and the message explains the difference.
  it("says so when the server shows a check-in the card has not applied", () => {
    const { p } = present({
      windows: [window({ checkInTime: "2026-12-28T03:05:00Z", canCheckIn: false })],
      status: "idle",
    });
    expect(p.title).toBe("On the clock");
    expect(p.shownMessage).toBe("You're already checked in — waiting for checkout time.");
  });

  // Loading gives a plain notice and an error gives one with isError, which makes the card offer a
  // reload. The error's own wording is replaced by a fixed text. With neither, an empty schedule
  // gives no notice.
  it.each([
    [true, null, "Checking today's schedule…", false],
    [false, "Network error", "Couldn't load today's schedule", true],
    [false, null, null, false],
  ])(
    "without a window, loading %s and error %s give the notice %s",
    (loading, error, text, isError) => {
      const { p } = present({ windows: [], windowsLoading: loading, windowsError: error });
      expect(p.scheduleNotice).toEqual(text === null ? null : { text, isError });
    },
  );

  // The shift ends at 18:00 and overtime starts 30 minutes later, at 18:30. With 60 minutes
  // approved, 20 are used by 18:50, leaving 40, and by 19:40 the allowance has been over for ten
  // minutes, so the highlight disappears.
  it.each([
    ["approved, before the overtime starts", at("17:00"), 60, "OT approved 1h"],
    ["20 minutes into it", at("18:50"), 60, "OT remaining 40m"],
    ["all used", at("19:40"), 60, null],
    ["none approved", at("18:50"), 0, null],
  ])("overtime %s", (_case, now, minutes, text) => {
    const { p } = present({
      now,
      windows: [
        window({
          checkInTime: "2026-12-28T03:05:00Z",
          canCheckIn: false,
          overtimeStartAfterMinutes: 30,
        }),
      ],
      record: record({ approvedOvertimeMinutes: minutes }),
    });
    // Found by its icon, since other highlights may stand beside it; a missing one becomes null so
    // that it can be compared with the table.
    const overtime = p.highlights.find((h) => h.icon === "timer")?.text ?? null;
    expect(overtime).toBe(text);
  });
});

describe("the workday snapshot", () => {
  // The timer comes from elapsedMs alone (61,000 ms is 00:01:01), while progress comes from the
  // clock and shift hours, so the two need not agree. The whole object is compared, so a renamed
  // key fails here. The check-out value is the shift's end, as the running day has no check-out
  // yet.
  it("carries the nine values of the running day", () => {
    const { p } = present({
      now: at("13:30"),
      windows: [window({ checkInTime: "2026-12-28T03:05:00Z", canCheckIn: false })],
      record: record(),
      message: "Your work timer is running",
      elapsedMs: 61_000,
    });
    expect(p.snapshot.toWidgetData()).toEqual({
      workday_date: "Mon, Dec 28",
      workday_timer: "00:01:01",
      workday_status: "Your work timer is running",
      workday_status_key: "checkedIn",
      workday_title: "Today",
      workday_distance: "Within branch zone (0 m)",
      workday_window: "08:30 AM – 09:15 AM",
      workday_checkout: "06:00 PM",
      workday_progress: "50",
    });
  });
});

describe("the hero line of an approved late check-in", () => {
  // At 10:00 the normal window closed 45 minutes ago, so the approved request is what sets this
  // day apart from a plain missed check-in.
  const approvedLate = {
    now: at("10:00"),
    windows: [
      window({ canCheckIn: false, checkInRequestId: 9001, checkInRequestStatus: "APPROVED" }),
    ],
  };

  // The delayed line takes the place of the message in the hero, so it must give way when there is
  // an error, or the refusal would never be seen.
  it.each([
    ["no alert", null, true, null],
    [
      "the refusal away from the branch",
      "Not at your branch location",
      false,
      "Not at your branch location",
    ],
  ])("with %s: delayed line %s", (_case, errorText, delayedLine, shown) => {
    const { p } = present({ ...approvedLate, errorText });
    expect(p.lateApprovedDelayed).toBe(delayedLine);
    // Any message that is not an alert is folded to null, so the first row checks only that
    // nothing is raised as an alert, not that the message is empty.
    expect(p.messageIsAlert ? p.shownMessage : null).toBe(shown);
  });
});
