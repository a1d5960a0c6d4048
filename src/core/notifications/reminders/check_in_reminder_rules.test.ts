import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import {
  type CheckInReminderTone,
  checkInReminderId,
  checkInReminderTexts,
  checkInSnoozeStorageKey,
  checkOutReminderId,
  checkOutReminderStorageKey,
  computeGraceEnd,
  maxCheckInRemindersPerDay,
  missedCheckInReminderId,
  missedCheckInReminderStorageKey,
  planCheckInSeries,
  readReminderPayloadDay,
  reminderPayload,
  reminderSnoozeId,
  reminderStorageKey,
  toneFor,
  workingDateFromKey,
} from "./check_in_reminder_rules";
import { installDeviceInAppZone } from "./reminder_scheduler_test_fakes";
import { buildSnoozeAlarmId } from "./routine_alarm_snooze";

const zone = "Asia/Dhaka";
const at = (text: string) => DateTime.fromISO(`2025-03-17T${text}`, { zone });
const times = (series: ReturnType<typeof planCheckInSeries>) =>
  series.map((r) => r.at.toFormat("HH:mm"));

beforeEach(async () => {
  await installDeviceInAppZone(zone);
});

describe("the check-in series of a 09:00–09:30 window", () => {
  it.each([
    {
      name: "planned early, check-out at 18:00",
      now: "07:00",
      checkOut: "18:00",
      graceEnd: "17:45",
      series:
        "09:00 09:05 09:10 09:15 09:20 09:25 09:30 09:35 09:45 09:55 10:05 10:15 10:25 10:45 11:05 11:25 11:45 12:05",
    },
    {
      name: "planned early, no check-out",
      now: "07:00",
      checkOut: null,
      graceEnd: "11:30",
      series:
        "09:00 09:05 09:10 09:15 09:20 09:25 09:30 09:35 09:45 09:55 10:05 10:15 10:25 10:45 11:05 11:25",
    },
    {
      name: "planned at 09:12:40, no check-out",
      now: "09:12:40",
      checkOut: null,
      graceEnd: "11:30",
      series: "09:13 09:18 09:23 09:28 09:33 09:43 09:53 10:03 10:13 10:23 10:43 11:03 11:23",
    },
  ])("$name", ({ now, checkOut, graceEnd, series }) => {
    const end = at("09:30");
    const grace = computeGraceEnd(end, checkOut ? at(checkOut) : null);
    expect(grace?.toFormat("HH:mm")).toBe(graceEnd);
    const planned = planCheckInSeries({ start: at("09:00"), end, graceEnd: grace, now: at(now) });
    expect(times(planned).join(" ")).toBe(series);
    expect(planned.length).toBeLessThanOrEqual(maxCheckInRemindersPerDay);
  });

  it("rotates each tone's texts by the reminder's number", () => {
    const planned = planCheckInSeries({
      start: at("09:00"),
      end: at("09:30"),
      graceEnd: at("17:45"),
      now: at("07:00"),
    });
    const shown = planned.map(({ tone, index }) => checkInReminderTexts(tone, index));
    expect(shown.slice(0, 3).map((t) => t.title)).toEqual([
      "Check-in window open",
      "Ready to start?",
      "Quick check-in",
    ]);
    expect(shown[6]).toMatchObject({ payload: "check_in_reminder" });
    expect(shown[7]).toEqual({
      title: "Running late?",
      body: "A late check-in keeps your attendance accurate.",
      payload: "check_in_reminder_late",
    });
    expect(shown[17]).toMatchObject({ payload: "check_in_reminder_overdue" });
  });

  it.each([
    {
      name: "a grace end on a reminder's minute keeps that reminder",
      now: "07:00",
      graceEnd: at("09:45"),
      series: "09:00 09:05 09:10 09:15 09:20 09:25 09:30 09:35 09:45",
    },
    {
      name: "a grace end within a minute counts from its whole minute",
      now: "07:00",
      graceEnd: at("09:45:59"),
      series: "09:00 09:05 09:10 09:15 09:20 09:25 09:30 09:35 09:45",
    },
    {
      name: "without a grace end the series ends at the latest check-in",
      now: "07:00",
      graceEnd: null,
      series: "09:00 09:05 09:10 09:15 09:20 09:25 09:30",
    },
    {
      name: "planned at the window's start itself: from a minute on",
      now: "09:00",
      graceEnd: null,
      series: "09:01 09:06 09:11 09:16 09:21 09:26",
    },
    {
      name: "planned just before the start: from the start",
      now: "08:59:30",
      graceEnd: null,
      series: "09:00 09:05 09:10 09:15 09:20 09:25 09:30",
    },
    {
      name: "planned after the last allowed minute: none",
      now: "09:30",
      graceEnd: null,
      series: "",
    },
  ])("$name", ({ now, graceEnd, series }) => {
    const planned = planCheckInSeries({
      start: at("09:00"),
      end: at("09:30"),
      graceEnd,
      now: at(now),
    });
    expect(times(planned).join(" ")).toBe(series);
  });

  it.each([
    ["09:30", "onTime"],
    ["09:31", "late"],
    ["10:15", "late"],
    ["10:16", "overdue"],
  ])("a reminder at %s is %s", (time, tone) => {
    expect(toneFor(at(time), at("09:30"))).toBe(tone);
  });

  it.each<[CheckInReminderTone, string[], string[], string]>([
    [
      "onTime",
      ["Check-in window open", "Ready to start?", "Quick check-in"],
      [
        "Your shift window is open. Tap to check in.",
        "Check in to keep your day on track.",
        "A quick check-in helps your team coordinate.",
      ],
      "check_in_reminder",
    ],
    [
      "late",
      ["Still time to check in", "Running late?", "Your check-in is pending"],
      [
        "If you are on site, please check in now.",
        "A late check-in keeps your attendance accurate.",
        "Need help? Open the app to check in.",
      ],
      "check_in_reminder_late",
    ],
    [
      "overdue",
      ["Final check-in nudge", "We still need your check-in", "Last reminder today"],
      [
        "If you worked today, please check in before the window closes.",
        "We can still log your check-in for today.",
        "Open Zenlo Kavro to record your check-in.",
      ],
      "check_in_reminder_overdue",
    ],
  ])("%s reminders take entry i mod 3 of their texts", (tone, titles, bodies, payload) => {
    const shown = [0, 1, 2, 3].map((index) => checkInReminderTexts(tone, index));
    expect(shown.map((t) => t.title)).toEqual([...titles, titles[0]]);
    expect(shown.map((t) => t.body)).toEqual([...bodies, bodies[0]]);
    expect(new Set(shown.map((t) => t.payload))).toEqual(new Set([payload]));
  });
});

describe("the grace end", () => {
  it.each([
    ["check-out 10 minutes after the latest check-in: none", "09:30", "09:40", null],
    ["check-out exactly 15 minutes after: none", "09:30", "09:45", null],
    ["check-out 16 minutes after: one minute", "09:30", "09:46", "09:31"],
    ["late window without check-out: 23:59 of that day", "23:00", null, "23:59"],
    ["latest check-in at 23:59 itself: none", "23:59", null, null],
    ["check-out before the latest check-in: two hours", "09:30", "09:00", "11:30"],
    ["check-out equal to the latest check-in: two hours", "09:30", "09:30", "11:30"],
  ])("%s", (_, latest, checkOut, expected) => {
    const grace = computeGraceEnd(at(latest), checkOut ? at(checkOut) : null);
    expect(grace?.toFormat("HH:mm") ?? null).toBe(expected);
  });

  it("stops at 23:59 of the latest check-in's day in the app zone, even for a check-out next day", () => {
    // 16:00 UTC is 22:00 in the app zone; the check-out is 06:00 there the next morning.
    const latest = DateTime.fromISO("2025-03-17T16:00:00Z", { zone: "utc" });
    const grace = computeGraceEnd(latest, DateTime.fromISO("2025-03-18T06:00", { zone }));
    expect(grace?.setZone(zone).toISO()).toBe("2025-03-17T23:59:00.000+06:00");
  });
});

describe("reminder ids", () => {
  const day = (key: string) => workingDateFromKey(key)!;
  const idsOf = (employeeId: number, date: DateTime) => [
    ...Array.from({ length: maxCheckInRemindersPerDay }, (_, i) =>
      checkInReminderId(employeeId, date, i),
    ),
    missedCheckInReminderId(employeeId, date),
    checkOutReminderId(employeeId, date),
  ];

  it("give every day its own ids, so tomorrow's plan never replaces today's", () => {
    const first = day("2025-03-17");
    const seen = new Set<number>();
    for (let offset = 0; offset < 366; offset++) {
      for (const id of idsOf(1234, first.plus({ days: offset }))) {
        expect(seen.has(id), `day ${offset}`).toBe(false);
        seen.add(id);
      }
    }
  });

  it("of snoozes run from 450000 on, wrapping every million milliseconds", () => {
    expect([0, 999_999, 1_000_000, 1_234_567].map(reminderSnoozeId)).toEqual([
      450_000, 1_449_999, 450_000, 684_567,
    ]);
  });

  it("keep employees apart and stay 32-bit and clear of snoozes", () => {
    const date = day("2025-03-17");
    const a = new Set(idsOf(1, date));
    expect(idsOf(2, date).some((id) => a.has(id))).toBe(false);
    const all = [...idsOf(0, date), ...idsOf(9_999, date), ...idsOf(Number.MAX_SAFE_INTEGER, date)];
    const snoozes = [reminderSnoozeId(0), reminderSnoozeId(999_999), buildSnoozeAlarmId(0, 0)];
    for (const id of all) {
      expect(Number.isInteger(id) && id >= 0 && id <= 2 ** 31 - 1).toBe(true);
      expect(id).toBeGreaterThan(Math.max(...snoozes.slice(0, 2)));
      expect(id).toBeLessThan(buildSnoozeAlarmId(0, 0));
    }
  });
});

describe("reminder payloads", () => {
  it("start with their kind and name the employee and day", () => {
    const payload = reminderPayload("check_in_reminder_late", 1234, day());
    expect(payload.startsWith("check_in_reminder")).toBe(true);
    expect(readReminderPayloadDay(payload)).toEqual({
      employeeId: 1234,
      workingDate: "2025-03-17",
    });
    expect(readReminderPayloadDay("check_in_reminder")).toBeNull();
    expect(readReminderPayloadDay("check_in_reminder|x|2025-03-17")).toBeNull();
  });

  it.each([
    "check_in_reminder|12a|2025-03-17",
    "check_in_reminder|a12|2025-03-17",
    "check_in_reminder|12|2025-03-17x",
    "check_in_reminder|12|x2025-03-17",
    "check_in_reminder|12|",
  ])("name no day in %j", (payload) => {
    expect(readReminderPayloadDay(payload)).toBeNull();
  });

  function day() {
    return workingDateFromKey("2025-03-17")!;
  }
});

describe("working days", () => {
  it("are midnight in the app zone, and only for yyyy-MM-dd", () => {
    expect(workingDateFromKey("2025-03-17")?.toISO()).toBe("2025-03-17T00:00:00.000+06:00");
    for (const key of [
      "",
      "2025-3-17",
      "17-03-2025",
      "2025-02-30",
      "soon",
      "20250317",
      "2025-03",
    ]) {
      expect(workingDateFromKey(key), key).toBeNull();
    }
  });
});

describe("storage keys", () => {
  it("name the kind, the employee and the day", () => {
    const date = workingDateFromKey("2025-03-17")!;
    expect([
      reminderStorageKey(1234, date),
      checkOutReminderStorageKey(1234, date),
      missedCheckInReminderStorageKey(1234, date),
      checkInSnoozeStorageKey(1234, date),
    ]).toEqual([
      "check_in_reminders_1234_2025-03-17",
      "check_out_reminders_1234_2025-03-17",
      "missed_check_in_reminders_1234_2025-03-17",
      "check_in_reminder_snoozes_1234_2025-03-17",
    ]);
  });
});
