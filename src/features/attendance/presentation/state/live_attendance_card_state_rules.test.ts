/*
 * Checks the pure rules that turn a record, the approved requests and the app's time into what the
 * card shows and fetches. Each rule gets its time as an argument, so the cases work from one fixed
 * instant and need no fake clock. The app zone is the one piece of shared state and is reset after
 * every test.
 */
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import {
  approvalAwaitsRecord,
  approvalFacts,
  chooseApprovedRequests,
  type LiveCardRecordFacts,
  type LiveCardRequestFacts,
  recordOutcome,
  recordSignature,
  resolvedWorkingDate,
  windowDatesToFetch,
} from "./live_attendance_card_state_rules";

// One test below sets the app zone to Asia/Dhaka; without the reset it would carry over into the
// tests after it.
afterEach(() => TimezonePrefs.resetForTesting());

const now = DateTime.fromISO("2026-12-28T09:00:00Z", { zone: "utc" });
/**
 * Offsets are signed: plus(-3600) is 08:00 UTC and plus(61) is 09:01:01.
 */
const plus = (seconds: number) => now.plus({ seconds }).toISO();

/**
 * The origin is null by default, so a record with a check-in leaves the card's check-in point
 * alone unless a case gives coordinates.
 */
function rec(fields: Partial<LiveCardRecordFacts>): LiveCardRecordFacts {
  return {
    id: 5,
    checkInAt: null,
    checkOutAt: null,
    status: "PRESENT",
    originLatitude: null,
    originLongitude: null,
    ...fields,
  };
}

describe("recordOutcome", () => {
  // The 60 s and 61 s rows hold the tolerance edge: exactly 60,000 ms ahead still counts as
  // checked in, with the negative worked time raised to 0. A check-out stops the timer, and the
  // worked time is then check-out minus check-in: 07:00 to 08:00 gives 3,600,000 ms.
  it.each([
    ["no record", null, "idle", "Check-in to start your work", 0, false],
    ["no check-in", rec({}), "idle", "Check-in to start your work", 0, false],
    [
      "a check-in 61 s ahead",
      rec({ checkInAt: plus(61) }),
      "idle",
      "Check-in approval recorded. Start when available.",
      0,
      false,
    ],
    [
      "a check-in 60 s ahead",
      rec({ checkInAt: plus(60) }),
      "checkedIn",
      "Your work timer is running",
      0,
      true,
    ],
    [
      "a check-in an hour ago",
      rec({ checkInAt: plus(-3600) }),
      "checkedIn",
      "Your work timer is running",
      3_600_000,
      true,
    ],
    [
      "a check-out",
      rec({ checkInAt: plus(-7200), checkOutAt: plus(-3600) }),
      "completed",
      "You have completed your work for today",
      3_600_000,
      false,
    ],
    [
      "a check-out before the check-in",
      rec({ checkInAt: plus(-3600), checkOutAt: plus(-7200) }),
      "completed",
      "You have completed your work for today",
      0,
      false,
    ],
  ])("%s", (_case, record, status, message, elapsedMs, timerRuns) => {
    const outcome = recordOutcome(record, now);
    expect(outcome).toMatchObject({ status, message, elapsedMs });
    expect(outcome.timerFrom !== null).toBe(timerRuns);
  });

  it("takes the record's origin as the check-in point, kept in range; none keeps the card's", () => {
    const checkIn = { checkInAt: plus(-60) };
    // Latitude 95 is cut to 90, while longitude 190 wraps round to 190 - 360 = -170.
    expect(
      recordOutcome(rec({ ...checkIn, originLatitude: 95, originLongitude: 190 }), now)
        .checkInPosition,
    ).toEqual({ latitude: 90, longitude: -170 });
    // The two empty results differ: undefined keeps the point the card has, and null clears it.
    expect(recordOutcome(rec(checkIn), now).checkInPosition).toBeUndefined();
    expect(recordOutcome(null, now).checkInPosition).toBeNull();
  });
});

describe("recordSignature", () => {
  // The times enter the signature as raw text and are not parsed, so "a" and "b" serve here. A
  // missing time is written as "null", which keeps each part in its place.
  it.each([
    [null, "none"],
    [rec({ checkInAt: "a" }), "5-a-null-PRESENT"],
    [rec({ checkInAt: "a", checkOutAt: "b", status: "LATE" }), "5-a-b-LATE"],
  ])("%o gives %s", (record, signature) => {
    expect(recordSignature(record)).toBe(signature);
  });
});

describe("chooseApprovedRequests", () => {
  const request = (
    id: number,
    requestedAt: string,
    fields: Partial<LiveCardRequestFacts> = {},
  ): LiveCardRequestFacts => ({
    id,
    employeeId: 12,
    workingDate: "2026-12-28",
    requestType: "CHECK_IN",
    requestedAt,
    ...fields,
  });
  const query = { employeeId: 12, dateKey: "2026-12-28" };

  // Results depend on list order. With request 1 preferred, the list [2, 1] takes 2 first and then
  // swaps to 1 because its id matches. The list [1, 2] takes 1 and then swaps to 2, since 09:00 is
  // later than 08:00.
  it.each([
    [
      "the later of two",
      [request(1, "2026-12-28T08:00:00Z"), request(2, "2026-12-28T09:00:00Z")],
      {},
      2,
    ],
    [
      "the preferred one when it comes after the later one",
      [request(2, "2026-12-28T09:00:00Z"), request(1, "2026-12-28T08:00:00Z")],
      { checkInRequestId: 1 },
      1,
    ],
    [
      "the later one when it comes after the preferred one",
      [request(1, "2026-12-28T08:00:00Z"), request(2, "2026-12-28T09:00:00Z")],
      { checkInRequestId: 1 },
      2,
    ],
    [
      "none of another employee, day, or with an unreadable time",
      [
        request(1, "2026-12-28T08:00:00Z", { employeeId: 99 }),
        request(2, "2026-12-28T08:00:00Z", { workingDate: "2026-12-27" }),
        request(3, "soon"),
      ],
      {},
      null,
    ],
    [
      "one whose working date is written as a date-time",
      [request(4, "2026-12-28T08:00:00Z", { workingDate: "2026-12-28T00:00:00" })],
      {},
      4,
    ],
  ])("takes %s", (_case, requests, preferred, id) => {
    const choice = chooseApprovedRequests(requests, { ...query, ...preferred });
    expect(choice.checkIn?.id ?? null).toBe(id);
  });

  // The type is matched by the text it contains, so "EARLY_CHECK_OUT" counts as a check-out. A
  // time without a zone is read as UTC and not in the device's zone.
  it("keeps check-out requests apart, skips other types and reads the time as UTC", () => {
    const choice = chooseApprovedRequests(
      [
        request(1, "2026-12-28T17:30:00", { requestType: "EARLY_CHECK_OUT" }),
        request(2, "2026-12-28T18:00:00Z", { requestType: "OVERTIME" }),
      ],
      query,
    );
    expect(choice.checkIn).toBeNull();
    expect(choice.checkOut?.id).toBe(1);
    expect(choice.checkOut?.requestedAt.toUTC().toISO()).toBe("2026-12-28T17:30:00.000Z");
  });
});

describe("approvalAwaitsRecord", () => {
  // A given status also brings a request id, because an approval counts only with an id of at
  // least 1.
  const facts = (
    window: { checkIn?: string; checkOut?: string },
    record: { checkInAt?: string; checkOutAt?: string },
  ) =>
    approvalFacts(
      {
        checkInRequestId: window.checkIn ? 1 : null,
        checkInRequestStatus: window.checkIn ?? null,
        checkOutRequestId: window.checkOut ? 2 : null,
        checkOutRequestStatus: window.checkOut ?? null,
      },
      { checkInAt: record.checkInAt ?? null, checkOutAt: record.checkOutAt ?? null },
    );

  // An approved check-out asks for another read only while the employee is on the clock; before
  // any check-in there is nothing to close. The status is compared without regard to case.
  it.each([
    ["approved check-in not done", { checkIn: "approved" }, {}, true],
    ["approved check-in done", { checkIn: "APPROVED" }, { checkInAt: "x" }, false],
    ["pending check-in", { checkIn: "PENDING" }, {}, false],
    ["approved check-out while on the clock", { checkOut: "APPROVED" }, { checkInAt: "x" }, true],
    [
      "approved check-out done",
      { checkOut: "APPROVED" },
      { checkInAt: "x", checkOutAt: "y" },
      false,
    ],
    ["approved check-out before any check-in", { checkOut: "APPROVED" }, {}, false],
  ])("%s: %s", (_case, window, record, reads) => {
    expect(approvalAwaitsRecord(facts(window, record))).toBe(reads);
  });
});

describe("working days in the app zone", () => {
  it("fetches windows from the app zone's today, not the device's", () => {
    TimezonePrefs.current.value = "Asia/Dhaka";
    // 20:00 UTC on the 28th is already the 29th in Dhaka.
    const appNow = TimezonePrefs.convert(DateTime.fromISO("2026-12-28T20:00:00Z"));
    // Five days counted from the 29th, running over the end of the year.
    expect(windowDatesToFetch(appNow).map((d) => d.toISODate())).toEqual([
      "2026-12-29",
      "2026-12-30",
      "2026-12-31",
      "2027-01-01",
      "2027-01-02",
    ]);
    // The dates above would match at any hour of the day; this pins midnight at Dhaka's own
    // offset.
    expect(windowDatesToFetch(appNow)[0]?.toISO()).toBe("2026-12-29T00:00:00.000+06:00");
  });

  // The order of choice is the window's date, then the summary's working date, then today. "27/12"
  // cannot be read as a day, so it falls through to today.
  it.each([
    [
      "the window's date",
      { workingDate: "2026-12-27", window: { date: "2026-12-26" } },
      "2026-12-26",
    ],
    ["the working date", { workingDate: "2026-12-27", window: null }, "2026-12-27"],
    ["today for an unreadable working date", { workingDate: "27/12", window: null }, "2026-12-28"],
    ["today without a summary", null, "2026-12-28"],
  ])("resolves the working date from %s", (_case, summary, day) => {
    // The cast lets the rows give partial windows that hold nothing but a date.
    expect(resolvedWorkingDate(summary as never, now).toISODate()).toBe(day);
  });
});
