/*
 * Runs the live attendance card's controller against a harness of fakes for the clock, position,
 * permission, server records, windows, sends, requests and reminders. `loaded` prepares the fakes,
 * starts the card and waits for its first load; a test then changes a fake, calls an action and
 * compares the card's state with what the fakes recorded. Time moves when a test advances the
 * harness clock, while `vi.waitFor` lets pending promises finish. Toasts land in one shared list,
 * and the cleanup after each test closes the card and empties that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import {
  at,
  type CardHarness,
  cardHarness,
  DAY,
  type HarnessOptions,
  north,
  record,
  summary,
  window,
} from "./live_attendance_card_controller_test_fakes";
import { liveCardUnconfirmedCheckOutText } from "./live_attendance_card_state";

/**
 * Shared by all tests and filled by the spies below. Entries look like "warning: text", so one
 * comparison covers both the kind and the wording.
 */
const toasts: string[] = [];
let harness: CardHarness | null = null;

beforeEach(() => {
  for (const kind of ["showInfo", "showWarning", "showError", "showSuccess"] as const) {
    vi.spyOn(CustomToast, kind).mockImplementation((message: string) => {
      // Cutting four characters removes "show", which turns `showWarning` into "warning".
      toasts.push(`${kind.slice(4).toLowerCase()}: ${message}`);
    });
  }
});

afterEach(async () => {
  // Closes the card before the toasts are cleared and the zone is reset, so that nothing it still
  // does on closing lands in the next test.
  await harness?.controller.close();
  harness = null;
  toasts.length = 0;
  TimezonePrefs.resetForTesting();
});

/** A started card whose first load is done. */
async function loaded(
  setup: (h: CardHarness) => void = () => {},
  options: HarnessOptions = {},
): Promise<CardHarness> {
  const h = cardHarness(options);
  // Stored before the setup runs, so the cleanup can close the card even when the setup or the
  // first load fails.
  harness = h;
  // The setup has to come before `start`, because the first load reads whatever the fakes hold at
  // that time.
  setup(h);
  h.controller.start();
  // The read of the approved requests is taken as the sign that the first load got through. Tests
  // that build a harness themselves wait for the same call.
  await vi.waitFor(() => expect(h.approved.calls).toBeGreaterThanOrEqual(1));
  return h;
}

describe("first load", () => {
  it("asks for a position, the summary, five days of windows and today's record, then runs the timer", async () => {
    const h = await loaded((h) => {
      h.history.serverRecord = record({ checkInAt: at("09:00") });
    });
    expect(h.employee.summaryCalls[0]).toMatchObject({ employeeId: 12, forceServerRefresh: true });
    // Five days starting with the working day, December 28. The range runs over the end of the
    // year into January 1, 2027.
    expect(h.employee.windowCalls[0]?.dates.map((d) => d.toISODate())).toEqual([
      "2026-12-28",
      "2026-12-29",
      "2026-12-30",
      "2026-12-31",
      "2027-01-01",
    ]);
    // The first read of today's record is not silent. The background syncs further down are told
    // apart from it by this flag.
    expect(h.history.todayCalls[0]).toEqual({
      companyId: 3,
      branchId: 4,
      employeeId: 12,
      silent: false,
    });
    // The harness clock stands at 09:15 and the check-in was at 09:00, so 15 minutes or 900,000 ms
    // have passed.
    expect(h.controller.state).toMatchObject({
      status: "checkedIn",
      message: "Your work timer is running",
      elapsedMs: 15 * 60_000,
    });
    // Three more seconds on the clock give 903,000 ms, with no further read of the server.
    h.clock.advance(3_000);
    expect(h.controller.state.elapsedMs).toBe(15 * 60_000 + 3_000);
  });

  it("starts its reads in a task after the one that started it, not in the mount's", async () => {
    const h = cardHarness();
    harness = h;
    h.controller.start();
    // Ten turns of the microtask queue would let reads started from a resolved promise show up.
    // None does, so the reads wait for a later task.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(h.employee.summaryCalls).toHaveLength(0);
    expect(h.history.todayCalls).toHaveLength(0);
    await vi.waitFor(() => expect(h.history.todayCalls).toHaveLength(1));
    expect(h.employee.summaryCalls).toHaveLength(1);
  });

  // The last column is how many summary reads the card may send itself: one when the host returns
  // null, none when the host returns a running read.
  it.each([
    ["asks the server itself when the host asked nothing for it", null, 1],
    [
      "takes the summary its host just asked the server for, sending none",
      Promise.resolve(null),
      0,
    ],
  ])("%s", async (_label, hosted, ownReads) => {
    const asked: Array<[number, string]> = [];
    const h = await loaded(() => {}, {
      hostSummaryRead: (employeeId, workingDate) => {
        // Keeps the arguments of each question to the host, to prove both what was asked and that
        // it was asked once.
        asked.push([employeeId, workingDate]);
        return hosted;
      },
    });
    // Asked for the card's own employee and working day, once.
    expect(asked).toEqual([[12, DAY]]);
    expect(h.employee.summaryCalls).toHaveLength(ownReads);
    // In the hosted case there is no summary call to look at, and the fallback to true lets the
    // check pass. In the other case the flag itself must be true.
    expect(h.employee.summaryCalls[0]?.forceServerRefresh ?? true).toBe(true);
    // A summary from the host replaces that one read. The windows and today's record are still
    // read by the card.
    expect(h.employee.windowCalls).toHaveLength(1);
    expect(h.history.todayCalls).toHaveLength(1);
  });

  it.each([
    [
      "applies the record of the read its host started, sending none",
      record({ checkInAt: at("09:00") }),
      { status: "checkedIn", message: "Your work timer is running" },
    ],
    [
      "shows the failure of the read its host started",
      "Network unreachable",
      {
        status: "error",
        message: "Could not load today's attendance.",
        errorText: "Network unreachable",
      },
    ],
  ])("%s", async (_label, server, shown) => {
    const asked: unknown[] = [];
    let hostRead: Promise<void> | null = null;
    let started!: () => void;
    // Holds the host's read open until the test calls `started`. The promise runs its callback at
    // once, so `started` is assigned before it is used.
    const gate = new Promise<void>((resolve) => {
      started = resolve;
    });
    const h = cardHarness({
      hostTodayRead: (ids, day) => {
        asked.push([ids, day]);
        // Returns the variable's value at the time of the question. It is filled in after the
        // harness is built, since the read itself needs the harness.
        return hostRead;
      },
    });
    harness = h;
    // The fake server answers with a record, or fails with the text when this is a string.
    h.history.serverRecord = server;
    // The host's read is running (not silent) when the card starts, and ends later.
    hostRead = gate.then(() =>
      h.history.fetchToday({ companyId: 3, branchId: 4, employeeId: 12, silent: false }),
    );
    h.controller.start();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The card must wait for the host's read. Neither the record nor the failure may show before
    // that read has ended.
    expect(h.controller.state.status).not.toBe(shown.status);
    started();
    await vi.waitFor(() => expect(h.approved.calls).toBeGreaterThanOrEqual(1));
    expect(asked).toEqual([[{ companyId: 3, branchId: 4, employeeId: 12 }, DAY]]);
    // The host's one read; the card sent none of its own.
    expect(h.history.todayCalls).toHaveLength(1);
    expect(h.controller.state).toMatchObject(shown);
  });

  it("shows the history's failure when today's record cannot be read", async () => {
    const h = await loaded((h) => {
      // A string makes the read fail, and the same text is expected as the card's `errorText`.
      h.history.serverRecord = "Network unreachable";
    });
    expect(h.controller.state).toMatchObject({
      status: "error",
      message: "Could not load today's attendance.",
      errorText: "Network unreachable",
    });
  });

  it("applies a record again only when its signature changes", async () => {
    const h = await loaded(
      (h) => {
        h.history.serverRecord = record();
      },
      { params: { radiusMeters: 500 } },
    );
    // A refused check-out leaves its messages on the card.
    h.reader.current = north(150);
    await h.controller.checkOut();
    const refused = h.controller.state.message;
    const today = { companyId: 3, branchId: 4, employeeId: 12, silent: true };
    // Reads the same record again. Applying it would put the timer message back and wipe out the
    // refusal the user still has to see.
    await h.history.fetchToday(today);
    expect(h.controller.state.message).toBe(refused);
    // The added check-out changes the signature, so the record is applied. Work time runs from the
    // default check-in at 09:00 to 09:10, which is 600,000 ms, although the clock already shows
    // 09:15.
    h.history.serverRecord = record({ checkOutAt: at("09:10") });
    await h.history.fetchToday(today);
    expect(h.controller.state).toMatchObject({
      status: "completed",
      message: "You have completed your work for today",
      errorText: null,
      elapsedMs: 10 * 60_000,
    });
  });
});

describe("the card's now", () => {
  it("moves on from the server's time by the device time since the summary came", async () => {
    const h = await loaded((h) => {
      // The server says 08:50 while the device clock says 09:15. The card has to follow the
      // server.
      h.employee.serverSummary = summary({ serverNow: at("08:50") });
    });
    expect(h.controller.now().toUTC().toISO()).toBe("2026-12-28T08:50:00.000Z");
    // Only the passing of time is taken from the device: 08:50 plus 11 minutes is 09:01.
    h.clock.advance(11 * 60_000);
    expect(h.controller.now().toUTC().toISO()).toBe("2026-12-28T09:01:00.000Z");
    // The view must get the same instant as the actions, or the texts on the card could disagree
    // with what a tap does.
    expect(h.controller.viewInput({} as never).now.toMillis()).toBe(h.controller.now().toMillis());
  });
});

describe("check-in", () => {
  it("sends once at the branch, stores the record, refreshes the windows and ends the day's reminders", async () => {
    const h = await loaded();
    const checkedIn = record({ checkInAt: at("09:15") });
    // Each send takes its answer from this list: a record means success and a string means a
    // failure with that text.
    h.attendance.outcomes = [checkedIn];
    await h.controller.checkIn();
    // An ordinary check-in carries no time of its own and no request id. Both are filled in only
    // for an approved request, as the test for late check-ins shows.
    expect(h.attendance.checkIns).toEqual([
      expect.objectContaining({
        employeeId: 12,
        companyId: 3,
        branchId: 4,
        userId: 7,
        overrideTimestamp: null,
        attendanceRequestId: null,
      }),
    ]);
    expect(h.history.upserts).toEqual([checkedIn]);
    // The windows read before the check-in no longer match the day, so they are read again with
    // `force`.
    expect(h.employee.windowCalls.at(-1)).toMatchObject({ force: true });
    expect(h.reminders.calls).toContain(`endForCheckIn ${DAY}`);
    expect(h.controller.state).toMatchObject({
      status: "checkedIn",
      locked: false,
      distanceToBranch: 0,
    });
  });

  it("locks every control while the send runs, so a second tap sends nothing", async () => {
    const h = await loaded();
    let release = () => {};
    // The gate keeps the send unanswered, which leaves the card in the middle of its action for as
    // long as the test needs.
    h.attendance.gate = new Promise((resolve) => {
      release = resolve;
    });
    h.attendance.outcomes = [record({ checkInAt: at("09:15") })];
    const first = h.controller.checkIn();
    // "checkingIn" comes after the position was found, so from here on the send itself is what is
    // running.
    await vi.waitFor(() => expect(h.controller.state.status).toBe("checkingIn"));
    expect(h.controller.state.locked).toBe(true);
    // Both calls are awaited while the first send is still held. They return without doing
    // anything and are not queued for later.
    await h.controller.checkIn();
    await h.controller.submitCheckInRequest(h.controller.now());
    release();
    await first;
    expect(h.attendance.checkIns).toHaveLength(1);
    expect(h.requests.sent).toHaveLength(0);
    expect(h.controller.state.locked).toBe(false);
  });

  it("after a failed send re-reads today's record before offering a retry", async () => {
    const h = await loaded();
    h.attendance.outcomes = ["Request timed out. Please try again."];
    // Remembers how many reads the first load made, so the comparison below sees just those caused
    // by the failed send.
    const reads = h.history.todayCalls.length;
    await h.controller.checkIn();
    // One silent read follows the failure. The server may have saved the check-in although its
    // answer never came, and offering a retry before knowing that could send it twice.
    expect(h.history.todayCalls.slice(reads)).toEqual([expect.objectContaining({ silent: true })]);
    expect(h.controller.state).toMatchObject({
      status: "idle",
      message: "Check-in failed. Please try again.",
      failure: { action: "checkIn", text: "Request timed out. Please try again." },
      locked: false,
    });
    expect(toasts).toContain("error: Request timed out. Please try again.");
    h.attendance.outcomes = [record({ checkInAt: at("09:15") })];
    // The retry repeats the action named in `failure`, here the check-in, which makes two sends in
    // all.
    await h.controller.retry();
    expect(h.attendance.checkIns).toHaveLength(2);
    expect(h.controller.state).toMatchObject({ status: "checkedIn", failure: null });
  });

  it("takes a send whose answer was lost but which the server recorded as done, without a retry", async () => {
    const h = await loaded();
    h.attendance.outcomes = ["Request timed out. Please try again."];
    // Puts the record on the fake server while the check-in is under way. The send still reports a
    // timeout, but the re-read after it finds the day checked in.
    h.attendance.gate = Promise.resolve().then(() => {
      h.history.serverRecord = record({ checkInAt: at("09:15") });
    });
    await h.controller.checkIn();
    expect(h.attendance.checkIns).toHaveLength(1);
    // The record found on the server outweighs the failed answer, so no failure remains and no
    // second send is offered.
    expect(h.controller.state).toMatchObject({ status: "checkedIn", failure: null });
  });

  // The default window runs from 08:30 to 10:00, so 08:10 is too early and 10:30 too late. Each
  // row gives the clock, the request fields of the window, the toast, and the card's message and
  // error text.
  it.each([
    [
      "before the window opens",
      "08:10",
      {},
      "info: Check-in opens at 08:30 AM",
      "Check-in opens at 08:30 AM",
      null,
    ],
    [
      "after the window, no request",
      "10:30",
      {},
      "warning: Check-in closed at 10:00 AM. Submit a request to proceed.",
      "Check-in closed at 10:00 AM. Submit a request to proceed.",
      null,
    ],
    [
      "after the window, request pending",
      "10:30",
      { checkInRequestId: 9, checkInRequestStatus: "PENDING" },
      "warning: Check-in closed at 10:00 AM. Your request is pending approval.",
      "Check-in closed at 10:00 AM. Your request is pending approval.",
      null,
    ],
    [
      "after the window, request rejected",
      "10:30",
      { checkInRequestId: 9, checkInRequestStatus: "REJECTED" },
      "warning: Check-in closed at 10:00 AM and your request was rejected.",
      "Check-in closed at 10:00 AM and your request was rejected.",
      "Request rejected by manager.",
    ],
  ])("refuses %s without sending", async (_case, now, fields, toast, message, errorText) => {
    const h = await loaded(
      (h) => {
        const w = window(fields);
        // The same window goes into the windows list and the summary, so the two sources cannot
        // contradict each other about the request.
        h.employee.serverWindows = [w];
        h.employee.serverSummary = summary({
          window: w,
          policy: { ...openPolicy, canRequestLateCheckIn: true },
        });
      },
      { now },
    );
    await h.controller.checkIn();
    expect(h.attendance.checkIns).toHaveLength(0);
    // Compares the whole list, so a second toast beside the expected one would fail the test as
    // well.
    expect(toasts).toEqual([toast]);
    expect(h.controller.state).toMatchObject({ status: "idle", message, errorText });
  });

  it("reads a window time with a colon-less offset as an instant", async () => {
    // 09:00 at +0600 is 03:00 UTC, so at 03:30 UTC the window is open.
    const h = await loaded(
      (h) => {
        // Taken as 09:00 UTC, or not understood at all, this time would not show that the window
        // had opened half an hour earlier, at 03:00 UTC.
        h.employee.serverWindows = [
          window({ earliestCheckInAt: "2026-12-28T09:00:00+0600", latestCheckInAt: null }),
        ];
        // With no window in the summary, the one from the windows list has to decide.
        h.employee.serverSummary = summary({ window: null });
      },
      { now: "03:30" },
    );
    h.attendance.outcomes = [record({ checkInAt: at("03:30") })];
    await h.controller.checkIn();
    expect(h.attendance.checkIns).toHaveLength(1);
  });

  // The second row stands at 0 m and is still refused: without a branch point there is nothing to
  // measure against, and the card does not take that as being there.
  it.each([
    ["300 m away", { branchLocation: undefined }, 300, "You must be at your branch to check in."],
    [
      "without a branch point",
      { branchLocation: null },
      0,
      "You must be at your branch to check in.",
    ],
  ])("sends nothing %s", async (_case, params, meters, message) => {
    const h = await loaded(
      (h) => {
        h.reader.current = north(meters);
      },
      { params: params.branchLocation === null ? { branchLocation: null } : {} },
    );
    await h.controller.checkIn();
    expect(h.attendance.checkIns).toHaveLength(0);
    expect(h.controller.state).toMatchObject({
      status: "idle",
      message,
      errorText: "Not at your branch location",
    });
    // With zero digits the comparison allows less than half a metre of difference, enough for
    // rounding in the distance formula.
    if (meters === 300) expect(h.controller.state.distanceToBranch).toBeCloseTo(300, 0);
  });

  it("stamps an approved late check-in with the request's time and id", async () => {
    const h = await loaded(
      (h) => {
        // The window names request 77. That id decides which of the approved requests below
        // applies.
        const w = window({ checkInRequestId: 77, checkInRequestStatus: "APPROVED" });
        h.employee.serverWindows = [w];
        h.employee.serverSummary = summary({
          window: w,
          policy: { ...openPolicy, canRequestLateCheckIn: true },
        });
        // Request 76 has the right day but another id, and 78 belongs to the day before. Their
        // times differ from 10:05, so picking the wrong one would show in the time sent.
        h.approved.nodes = [
          {
            id: 76,
            employeeId: 12,
            workingDate: DAY,
            requestType: "CHECK_IN",
            requestedAt: at("10:20"),
          },
          {
            id: 77,
            employeeId: 12,
            workingDate: DAY,
            requestType: "CHECK_IN",
            requestedAt: at("10:05"),
          },
          {
            id: 78,
            employeeId: 12,
            workingDate: "2026-12-27",
            requestType: "CHECK_IN",
            requestedAt: at("10:30"),
          },
        ];
      },
      { now: "10:45" },
    );
    h.attendance.outcomes = [record({ checkInAt: at("10:05") })];
    await h.controller.checkIn();
    const sent = h.attendance.checkIns[0];
    expect(sent?.attendanceRequestId).toBe(77);
    // The send carries the requested time of 10:05, although the clock stands at 10:45.
    expect(sent?.overrideTimestamp?.toUTC().toISO()).toBe("2026-12-28T10:05:00.000Z");
    expect(toasts).toContain(
      "warning: Approved late check-in. You will be marked delayed (window closed at 10:00 AM).",
    );
  });

  it.each([
    ["finds the check-in", record({ checkInAt: at("09:00") }), "alreadyCheckedIn", null],
    [
      "finds none",
      null,
      null,
      "error: Server returned already checked in, but no attendance found for today. Please retry.",
    ],
  ])(
    "when the server says already checked in and the reload %s",
    async (_case, found, dialog, toast) => {
      const h = await loaded();
      h.attendance.outcomes = ["Employee already checked in"];
      // Set after the first load, so the card can learn of this record only through the reload
      // that follows the server's answer.
      h.history.serverRecord = found;
      await h.controller.checkIn();
      expect(h.controller.state.dialog).toBe(dialog);
      // The toast column doubles as the switch: it is null in the row where the reload finds the
      // check-in and the dialog explains the situation instead.
      if (toast) {
        expect(toasts).toContain(toast);
        expect(h.controller.state).toMatchObject({
          status: "idle",
          message: "Check-in failed. Please try again.",
        });
      } else {
        expect(h.controller.state.status).toBe("checkedIn");
        // The dialog is part of the state and stays until it is dismissed. The status beneath it
        // does not depend on that.
        h.controller.dismissDialog();
        expect(h.controller.state.dialog).toBeNull();
      }
    },
  );
});

/**
 * Base policy that tests copy and change in one field. It is declared below some of its uses,
 * which works because test bodies run after the whole module has been evaluated.
 */
const openPolicy = {
  canCheckIn: true,
  canCheckOut: true,
  canRequestEarlyCheckIn: false,
  canRequestLateCheckIn: false,
  canRequestCheckout: false,
  canRequestOvertime: false,
  usesAutomaticOvertime: false,
  policyVersion: 1,
  evaluatedAt: "",
};

describe("position", () => {
  // The first ask wants a precise fix within 10 seconds and accepts one that is up to five minutes
  // old.
  const holderAsk = { highAccuracy: true, timeLimitMs: 10_000, maximumAgeMs: 300_000 };
  // The second ask gives up precision for a quicker answer, with a limit of 8 seconds and no
  // stored fix allowed for.
  const coarseRetry = { highAccuracy: false, timeLimitMs: 8_000 };
  // Each fix lies a few metres further north, so the one sent tells which was used.
  it.each([
    ["a precise first fix", [north(1, 10)], null, 1, [holderAsk]],
    [
      "the refinement when the first is imprecise",
      [north(1, 75), north(2, 30)],
      null,
      2,
      [holderAsk, coarseRetry],
    ],
    [
      "a fresh last known fix (4 min old) when both are imprecise",
      [north(1, 75), north(2, 80)],
      4,
      3,
      [holderAsk, coarseRetry],
    ],
    [
      "the imprecise first fix when the last known one is stale (6 min old)",
      [north(1, 75), null],
      6,
      1,
      [holderAsk, coarseRetry],
    ],
    [
      "the first fix of accuracy 0 when nothing better comes",
      [north(1, 0), null],
      null,
      1,
      [holderAsk, coarseRetry],
    ],
  ])("checks in with %s", async (_case, fixes, lastKnownMinutes, metersNorth, asks) => {
    const h = await loaded();
    // Works on a copy, because `shift` empties the list and the table's own row should stay as it
    // is.
    const answers = [...fixes];
    h.reader.current = async () => answers.shift() ?? null;
    // The last known fix lies 3 m north with an accuracy of 20, and its age is counted back from
    // the harness clock: 4 minutes is 240,000 ms, within the five minutes allowed, and 6 minutes
    // is 360,000 ms, beyond it.
    h.reader.lastKnown =
      lastKnownMinutes === null ? null : north(3, 20, h.clock.now() - lastKnownMinutes * 60_000);
    h.attendance.outcomes = [record({ checkInAt: at("09:15") })];
    // The first load has already asked for positions, so those asks are skipped when the
    // check-in's own are compared.
    const asksBefore = h.reader.requests.length;
    await h.controller.checkIn();
    // Nine digits keep the candidates apart: one metre of latitude is about 0.000009 degrees, far
    // more than the tolerance of half a billionth.
    expect(h.attendance.checkIns[0]?.latitude).toBeCloseTo(north(metersNorth).latitude, 9);
    // Any first fix that is imprecise or reports an accuracy of 0 causes the coarse second ask. A
    // precise one ends the search after a single ask.
    expect(h.reader.requests.slice(asksBefore)).toEqual(asks);
  });

  // The last column counts how often the settings were opened. That happens for the permanent
  // denial, where asking again would bring up no prompt.
  it.each([
    ["the holder fails", "granted", 0],
    ["the permission is permanently denied", "permanentlyDenied", 1],
  ] as const)("stops with the holder's text when %s", async (_case, permission, settingsOpened) => {
    const h = await loaded();
    h.reader.current = null;
    h.permission.state = permission;
    await h.controller.checkIn();
    expect(h.attendance.checkIns).toHaveLength(0);
    expect(toasts).toEqual(["error: Location is required to check in."]);
    expect(h.controller.state.status).toBe("idle");
    expect(h.controller.state.errorText).toBe(h.location.state.readableError);
    // Guards the comparison above, which would also hold if both texts were null.
    expect(h.controller.state.errorText).toBeTruthy();
    expect(h.permission.settingsOpened).toBe(settingsOpened);
  });

  it("gives up after 15 seconds without an answer", async () => {
    const h = await loaded();
    // A promise that never settles, so the time limit alone can end the wait.
    h.reader.current = () => new Promise(() => {});
    const action = h.controller.checkIn();
    await vi.waitFor(() => expect(h.controller.state.status).toBe("loadingLocation"));
    // One millisecond short of the 15 seconds the card must still be locating. The next step of 1
    // ms reaches the limit exactly.
    h.clock.advance(14_999);
    await Promise.resolve();
    expect(h.controller.state.status).toBe("loadingLocation");
    h.clock.advance(1);
    await action;
    expect(h.controller.state).toMatchObject({
      status: "idle",
      errorText: "Failed to get your location. Please try again.",
    });
  });

  it("takes a remote shift's fix straight from the device and skips the geofence", async () => {
    const h = await loaded((h) => {
      const w = window({ shiftType: "REMOTE" });
      h.employee.serverWindows = [w];
      h.employee.serverSummary = summary({ window: w });
    });
    // 5 km from the branch would fail any geofence in this file. The send going through shows that
    // none was applied.
    h.reader.current = north(5_000);
    h.attendance.outcomes = [record({ checkInAt: at("09:15") })];
    await h.controller.checkIn();
    expect(h.attendance.checkIns).toHaveLength(1);
    // No distance is measured for a remote shift, so the field stays null and does not show a
    // figure of 5,000.
    expect(h.controller.state.distanceToBranch).toBeNull();
    // A stream's fix up to five minutes old answers too, so a silent stream costs no wait.
    expect(h.reader.requests.at(-1)).toEqual({
      highAccuracy: true,
      timeLimitMs: 15_000,
      maximumAgeMs: 300_000,
    });
  });
});

describe("location prompts while the card's screen is covered", () => {
  const denied = (h: CardHarness) => {
    h.permission.state = "denied";
  };
  // Covers the screen before the card starts, since setups run ahead of `start`.
  const coveredAndDenied = (h: CardHarness) => {
    denied(h);
    h.controller.setScreenShown(false);
  };

  // The numbers are the prompts shown at the first load and the total after the screen is shown.
  // The covered card goes from 0 to 1, the visible one stays at 1.
  it.each([
    ["shown at the first load prompts then, and not again", denied, 1, 1],
    ["covered at the first load prompts once it shows", coveredAndDenied, 0, 1],
  ])("a missing permission %s", async (_case, setup, atLoad, afterShown) => {
    const h = await loaded(setup);
    // `asked` also counts a permission check that shows no prompt, so it reaches 1 even when the
    // screen is covered. `prompted` counts what the user got to see.
    await vi.waitFor(() => expect(h.permission.asked).toBe(1));
    expect(h.permission.prompted).toBe(atLoad);
    h.controller.setScreenShown(true);
    await vi.waitFor(() => expect(h.permission.prompted).toBe(afterShown));
    expect(h.location.state.status).toBe("permissionDenied");
  });

  it("asks nothing on the return when the permission was granted meanwhile", async () => {
    const h = await loaded(coveredAndDenied);
    await vi.waitFor(() => expect(h.permission.asked).toBe(1));
    // The held-back prompt must look at the permission again when the screen returns. Here it
    // finds it granted and goes on to the position.
    h.permission.state = "granted";
    h.controller.setScreenShown(true);
    await vi.waitFor(() => expect(h.location.state.status).toBe("ready"));
    expect(h.permission.prompted).toBe(0);
  });

  it("asks nothing when covered and shown again with no prompt held back", async () => {
    const h = await loaded(denied);
    await vi.waitFor(() => expect(h.permission.prompted).toBe(1));
    h.controller.setScreenShown(false);
    h.controller.setScreenShown(true);
    await Promise.resolve();
    // Covering and showing the screen is no reason to ask by itself. Only a prompt that was held
    // back is made up for.
    expect(h.permission.asked).toBe(1);
  });

  it("holds back the prompt of a check-in run while covered, and asks once shown", async () => {
    const h = await loaded();
    // Without a fix and without the permission the check-in cannot go on. It has to end by itself
    // and not wait for a prompt nobody can see.
    h.reader.current = null;
    h.permission.state = "denied";
    h.controller.setScreenShown(false);
    await h.controller.checkIn();
    expect(h.attendance.checkIns).toHaveLength(0);
    expect(h.permission.prompted).toBe(0);
    // The prompt owed from the check-in appears now, though that check-in is already over.
    h.controller.setScreenShown(true);
    await vi.waitFor(() => expect(h.permission.prompted).toBe(1));
  });

  it("asks nothing once the card is closed", async () => {
    const h = await loaded(coveredAndDenied);
    await vi.waitFor(() => expect(h.permission.asked).toBe(1));
    await h.controller.close();
    // The prompt was held back before the card closed. A late change of visibility must not bring
    // it up for a card that is gone.
    h.controller.setScreenShown(true);
    await Promise.resolve();
    expect(h.permission.asked).toBe(1);
  });
});

describe("check-out", () => {
  // Puts the day on the clock since 09:00. The record's default position serves as the check-in
  // spot.
  const checkedIn = (h: CardHarness) => {
    h.history.serverRecord = record({ checkInAt: at("09:00") });
  };

  // The scheduled checkout is 17:00. Before it the user must be within 100 m of the check-in spot,
  // so 99 m passes and 150 m does not; at 17:05 the spot no longer matters.
  it.each([
    ["150 m from the spot before the scheduled checkout", "16:00", 150, false],
    ["150 m from the spot after the scheduled checkout", "17:05", 150, true],
    ["within 100 m of the spot before the scheduled checkout", "16:00", 99, true],
  ])("%s", async (_case, now, meters, sends) => {
    // A branch radius of 500 m keeps the geofence out of the way, so the rule about the spot
    // decides each row.
    const h = await loaded(checkedIn, { now, params: { radiusMeters: 500 } });
    h.reader.current = north(meters);
    h.attendance.outcomes = [record({ checkInAt: at("09:00"), checkOutAt: at(now) })];
    await h.controller.checkOut();
    expect(h.attendance.checkOuts).toHaveLength(sends ? 1 : 0);
    if (sends) {
      // The check-out must name the record it closes, here the loaded one with id 501.
      expect(h.attendance.checkOuts[0]?.attendanceId).toBe(501);
      expect(h.controller.state.status).toBe("completed");
    } else {
      expect(toasts).toEqual([
        "error: You must check out from the same spot where you checked in.",
      ]);
      expect(h.controller.state).toMatchObject({
        status: "checkedIn",
        message: "Return to your check-in spot to check out.",
        errorText: "You must check out where you checked in.",
      });
    }
  });

  it("outside the branch radius stays on the clock with the branch messages", async () => {
    // After 17:00 the rule about the check-in spot is lifted, but the branch radius still holds
    // and 300 m is outside it.
    const h = await loaded(checkedIn, { now: "17:05" });
    h.reader.current = north(300);
    await h.controller.checkOut();
    expect(h.attendance.checkOuts).toHaveLength(0);
    expect(h.controller.state).toMatchObject({
      status: "checkedIn",
      message: "You must be at your branch to check out.",
      errorText: "You are not at your branch location. Check-out failed.",
    });
  });

  it("a send whose answer was lost, with today's record unreadable, offers only the re-read", async () => {
    const h = await loaded(checkedIn, { now: "17:05" });
    h.attendance.outcomes = ["Request timed out. Please try again."];
    // The server saved the check-out, but neither its answer nor the re-read arrives.
    h.attendance.gate = Promise.resolve().then(() => {
      h.history.serverRecord = "Network error";
    });
    await h.controller.checkOut();
    // The card knows neither that the check-out was saved nor that it was not. It marks the
    // failure as unconfirmed and stays checked in, unlocked, so that the user can ask again.
    expect(h.controller.state).toMatchObject({
      status: "checkedIn",
      errorText: null,
      failure: { action: "checkOut", unconfirmed: true, text: liveCardUnconfirmedCheckOutText },
      locked: false,
    });

    // Still unreadable: nothing changes, and nothing is sent again.
    await h.controller.recheckToday();
    expect(h.controller.state.failure).toMatchObject({ unconfirmed: true });
    expect(h.attendance.checkOuts).toHaveLength(1);

    // Once the record can be read, it settles the question: the day is completed with the one send
    // made at the start.
    h.history.serverRecord = record({ checkInAt: at("09:00"), checkOutAt: at("17:05") });
    await h.controller.recheckToday();
    expect(h.controller.state).toMatchObject({ status: "completed", failure: null });
    expect(h.attendance.checkOuts).toHaveLength(1);
  });

  it("a re-read that finds the check-out was not saved offers Check out again", async () => {
    const h = await loaded(checkedIn, { now: "17:05" });
    h.attendance.outcomes = ["Request timed out. Please try again."];
    // Set after the first load, so the card starts out checked in and just the re-read after the
    // failed send runs into the error.
    h.history.serverRecord = "Network error";
    await h.controller.checkOut();
    h.history.serverRecord = record({ checkInAt: at("09:00") });
    // This time the server's record has no check-out, which proves the send was not saved. Sending
    // again can no longer double it.
    await h.controller.recheckToday();
    expect(h.controller.state).toMatchObject({
      status: "checkedIn",
      failure: { action: "checkOut", text: "The check-out was not saved. Please try again." },
    });
    // The mark has to be gone, because it is what limits the card to the re-read.
    expect(h.controller.state.failure?.unconfirmed).toBeUndefined();
  });

  it("a failed send keeps the day on the clock with the text and a retry", async () => {
    const h = await loaded(checkedIn, { now: "17:05" });
    // The record stays readable in this test, so the re-read can confirm that the day is still
    // open and the failure keeps the server's own text.
    h.attendance.outcomes = ["Device integrity verification failed."];
    await h.controller.checkOut();
    expect(h.controller.state).toMatchObject({
      status: "checkedIn",
      message: "Device integrity verification failed.",
      errorText: "Device integrity verification failed.",
      failure: { action: "checkOut" },
    });
  });

  it("shows the dialog when the server says already checked out", async () => {
    const h = await loaded(checkedIn, { now: "17:05" });
    h.attendance.outcomes = ["Employee already checked out"];
    // The check-out at 17:00 was made elsewhere after the card loaded. The reload brings it in, so
    // the dialog opens over a completed day.
    h.history.serverRecord = record({ checkInAt: at("09:00"), checkOutAt: at("17:00") });
    await h.controller.checkOut();
    expect(h.controller.state).toMatchObject({ dialog: "alreadyCheckedOut", status: "completed" });
  });
});

describe("overtime check-in", () => {
  it("shows a failure in the card, with no toast", async () => {
    const h = await loaded(
      (h) => {
        // The regular day has ended at 17:00 and 60 minutes of overtime are approved, so the
        // check-in at 17:30 falls into overtime.
        h.history.serverRecord = record({ checkOutAt: at("17:00"), approvedOvertimeMinutes: 60 });
      },
      { now: "17:30" },
    );
    h.attendance.outcomes = ["Overtime is closed."];
    await h.controller.overtimeCheckIn();
    // Overtime goes out through the same send as an ordinary check-in, without a time of its own.
    expect(h.attendance.checkIns[0]).toMatchObject({ overrideTimestamp: null });
    // An ordinary check-in reports a failed send in a toast as well. Here the card's message,
    // error text and failure are the whole report.
    expect(toasts).toEqual([]);
    expect(h.controller.state).toMatchObject({
      status: "idle",
      message: "Overtime is closed.",
      errorText: "Overtime is closed.",
      failure: { action: "overtimeCheckIn" },
    });
  });
});

describe("requests", () => {
  it("sends a check-in request with the position and leaves the card idle, not locating", async () => {
    // At 10:30 the check-in window, which closes at 10:00, is over.
    const h = await loaded(undefined, { now: "10:30" });
    const windowReads = h.employee.windowCalls.length;
    await h.controller.submitCheckInRequest(h.controller.now().startOf("day"));
    expect(h.requests.sent).toEqual([
      {
        kind: "checkIn",
        input: expect.objectContaining({ employeeId: 12, userId: 7, latitude: north(0).latitude }),
      },
    ]);
    // The request changes the window's request fields on the server, so the windows are read once
    // more after it was sent.
    expect(h.employee.windowCalls.length).toBe(windowReads + 1);
    // Finding the position sets the status to "loadingLocation". The card has to come back from
    // there, or it would seem to be locating for good.
    expect(h.controller.state).toMatchObject({
      status: "idle",
      message: "Check-in request sent. Await manager approval.",
      locked: false,
    });
  });

  it("shows the request holder's error when a request fails", async () => {
    const h = await loaded(undefined, { now: "10:30" });
    h.requests.failWith = "Request timed out. Please try again.";
    await h.controller.submitCheckInRequest(h.controller.now().startOf("day"));
    expect(h.controller.state).toMatchObject({
      message: "Check-in request failed. Please try again.",
      errorText: "Request timed out. Please try again.",
    });
  });

  it("refuses an early checkout request 150 m from the check-in spot", async () => {
    const h = await loaded(
      (h) => {
        h.history.serverRecord = record();
      },
      { params: { radiusMeters: 500 } },
    );
    // The request follows the same rule as the check-out itself: inside the 500 m radius, but more
    // than 100 m from the spot before the scheduled end.
    h.reader.current = north(150);
    await h.controller.submitCheckOutRequest(h.controller.now().startOf("day"));
    expect(h.requests.sent).toEqual([]);
    expect(toasts).toEqual([
      "error: You must request checkout from the same spot where you checked in.",
    ]);
    expect(h.controller.state).toMatchObject({
      status: "checkedIn",
      message: "Return to your check-in spot to request checkout.",
      errorText: "You must request checkout where you checked in.",
    });
  });

  it("sends a remote check-in request without coordinates when the fix fails", async () => {
    const h = await loaded((h) => {
      const w = window({ shiftType: "REMOTE" });
      h.employee.serverWindows = [w];
      h.employee.serverSummary = summary({ window: w });
    });
    // A remote shift needs no place to be checked, so a missing fix does not stop the request. It
    // goes out with null coordinates.
    h.reader.current = null;
    await h.controller.submitCheckInRequest(h.controller.now().startOf("day"));
    expect(h.requests.sent[0]?.input).toMatchObject({ latitude: null, longitude: null });
  });

  it("asks for overtime without a record id when no record is loaded", async () => {
    // The fake server holds no record here, so there is no id to attach and the request carries
    // null in its place.
    const h = await loaded();
    await h.controller.submitOvertimeRequest(null, h.controller.now().startOf("day"));
    expect(h.requests.sent).toEqual([
      { kind: "overtime", input: expect.objectContaining({ attendanceId: null }) },
    ]);
    expect(h.controller.state.message).toBe("Overtime request sent. Await manager approval.");
  });

  it("pushes one alert per Try next day tap", async () => {
    const h = await loaded();
    const texts = {
      tryAgainTomorrowTitle: "Try again tomorrow",
      checkInClosedTomorrowMessage: "Closed.",
    };
    // Two taps give two equal alerts: the card does not merge or suppress repeats.
    h.controller.tryNextDay(texts as never);
    h.controller.tryNextDay(texts as never);
    expect(h.alerts).toEqual([
      { message: "Closed.", title: "Try again tomorrow", type: "info" },
      { message: "Closed.", title: "Try again tomorrow", type: "info" },
    ]);
  });
});

describe("server sync", () => {
  // Counts background reads only. The first load's read is not silent and stays out of the number.
  const silentTodayReads = (h: CardHarness) => h.history.todayCalls.filter((c) => c.silent).length;

  it("never polls while background sync is off", async () => {
    const h = await loaded();
    // Ten minutes would hold 13 intervals of 45 seconds, so a running poll could not go unnoticed.
    h.clock.advance(10 * 60_000);
    await Promise.resolve();
    expect(silentTodayReads(h)).toBe(0);
  });

  it("polls every 45 seconds on the home tab, stops off it, and syncs at once on return", async () => {
    const h = await loaded(undefined, { backgroundSyncEnabled: true });
    // With background sync on, one silent read follows the first load without waiting for the
    // first interval.
    await vi.waitFor(() => expect(silentTodayReads(h)).toBe(1));
    h.clock.advance(45_000);
    await vi.waitFor(() => expect(silentTodayReads(h)).toBe(2));
    h.controller.setHomeTabVisible(false);
    // Five whole intervals pass off the home tab, and the count must stay at 2.
    h.clock.advance(5 * 45_000);
    await Promise.resolve();
    expect(silentTodayReads(h)).toBe(2);
    // Coming back syncs at once (unless the last tick's sync is still running: then try again).
    await vi.waitFor(() => {
      // Hides the tab first, since coming back counts only as a change from hidden to visible.
      // That lets the block be repeated until a sync gets through.
      h.controller.setHomeTabVisible(false);
      h.controller.setHomeTabVisible(true);
      expect(silentTodayReads(h)).toBe(3);
    });
  });

  it("checks in by itself once for an approved request, and only once the window is open", async () => {
    const h = await loaded(
      (h) => {
        const w = window({ checkInRequestId: 31, checkInRequestStatus: "APPROVED" });
        h.employee.serverWindows = [w];
        h.employee.serverSummary = summary({ window: w });
        h.approved.nodes = [
          {
            id: 31,
            employeeId: 12,
            workingDate: DAY,
            requestType: "CHECK_IN",
            requestedAt: at("08:00"),
          },
        ];
      },
      { now: "08:20", backgroundSyncEnabled: true },
    );
    await vi.waitFor(() => expect(silentTodayReads(h)).toBeGreaterThanOrEqual(1));
    // The clock moves from 08:20:00 to 08:20:45, still before the window opens at 08:30. Waiting
    // for further silent reads makes sure the syncs really ran and chose not to send.
    h.clock.advance(45_000);
    await vi.waitFor(() => expect(silentTodayReads(h)).toBeGreaterThanOrEqual(3));
    expect(h.attendance.checkIns).toHaveLength(0);
    expect(toasts).toEqual([]);
    // 08:30 opens the window; the send fails, and later syncs do not try again.
    h.attendance.outcomes = ["Server busy"];
    // Ten more minutes lead to 08:30:45, just past the opening, and the next sync sends the
    // check-in.
    h.clock.advance(10 * 60_000);
    await vi.waitFor(() => expect(h.attendance.checkIns).toHaveLength(1));
    expect(h.attendance.checkIns[0]).toMatchObject({ attendanceRequestId: 31 });
    await vi.waitFor(() => expect(h.controller.state.locked).toBe(false));
    // Starts a new count after the failed send. The loop then waits for fresh reads after each of
    // three ticks, so the sync had its chances to send again.
    const reads = silentTodayReads(h);
    for (let tick = 1; tick <= 3; tick++) {
      h.clock.advance(45_000);
      await vi.waitFor(() => expect(silentTodayReads(h)).toBeGreaterThan(reads + tick));
    }
    // The request was tried once and that is final for the automatic check-in, even though the
    // send failed. Otherwise a lasting failure would be sent again with every sync.
    expect(h.attendance.checkIns).toHaveLength(1);
  });

  it("skips a tick that comes within 45 seconds of a forced sync", async () => {
    const h = await loaded(undefined, { backgroundSyncEnabled: true });
    await vi.waitFor(() => expect(silentTodayReads(h)).toBe(1));
    // Stops 5 seconds before the next tick is due, so the forced sync takes place at second 40.
    h.clock.advance(40_000);
    // The server's "already checked in" makes the card sync at once.
    h.attendance.outcomes = ["Employee already checked in"];
    await h.controller.checkIn();
    const reads = silentTodayReads(h);
    expect(reads).toBeGreaterThan(1);
    // The tick at second 45 comes 5 seconds after the forced sync and is skipped.
    h.clock.advance(5_000);
    await Promise.resolve();
    expect(silentTodayReads(h)).toBe(reads);
    // The next tick is at second 90, which is 50 seconds after the forced sync, so it reads again.
    h.clock.advance(45_000);
    await vi.waitFor(() => expect(silentTodayReads(h)).toBe(reads + 1));
  });
});

describe("reminders, snapshot and timers", () => {
  it("schedules the check-out reminder from the scheduled end while checked in, and cancels it once out", async () => {
    const h = await loaded((h) => {
      h.history.serverRecord = record();
    });
    await vi.waitFor(() =>
      expect(h.reminders.calls).toContain(`scheduleCheckOut 2026-12-28T17:00:00.000Z ${DAY}`),
    );
    // The shift reminders are matched against the working day and the day after it.
    expect(h.reminders.calls).toContain(`sync ${DAY},2026-12-29`);
    h.history.serverRecord = record({ checkOutAt: at("17:00") });
    await h.history.fetchToday({ companyId: 3, branchId: 4, employeeId: 12, silent: true });
    // The window has to show the check-out too. The record and the windows are separate reads, and
    // the test waits for the cancellation after both have been renewed.
    h.employee.serverWindows = [window({ checkOutTime: at("17:00") })];
    await h.employee.fetchCheckInWindows({ dates: [], employeeId: 12 });
    // The cancellation must be the last call: a reminder scheduled after it would still go off for
    // a day that is over.
    await vi.waitFor(() => expect(h.reminders.calls.at(-1)).toBe(`cancelCheckOut ${DAY}`));
  });

  it("hands each snapshot to the widget and repaints every 30 seconds only while a countdown needs it", async () => {
    const h = await loaded(undefined, { now: "08:00" });
    const snapshot = { signature: 1 } as never;
    h.controller.afterRender({ snapshot, countdownTickerNeeded: true });
    expect(h.published).toEqual([snapshot]);
    // 1 ms before the 30 seconds are up nothing may repaint, and the tick is still at its initial
    // 0.
    h.clock.advance(29_999);
    expect(h.controller.state.tickMs).toBe(0);
    h.clock.advance(1);
    const ticked = h.controller.state.tickMs;
    // The tick holds the time of the repaint, so its value changes with each one and the view is
    // drawn again.
    expect(ticked).toBe(h.clock.now());
    // The countdown is no longer needed, so the two intervals in the next 60 seconds leave the
    // tick as it was.
    h.controller.afterRender({ snapshot, countdownTickerNeeded: false });
    h.clock.advance(60_000);
    expect(h.controller.state.tickMs).toBe(ticked);
  });

  it("leaves no timer running once closed", async () => {
    const h = await loaded(
      (h) => {
        h.history.serverRecord = record();
      },
      { backgroundSyncEnabled: true },
    );
    // Gets as many timers going as possible: the work timer of a checked-in day, the background
    // sync and the countdown.
    h.controller.afterRender({ snapshot: { signature: 1 } as never, countdownTickerNeeded: true });
    await h.controller.close();
    // The location holder is closed separately, as closing the card does not end it. The count of
    // pending timers covers both.
    await h.location.close();
    expect(h.clock.pendingTimers).toBe(0);
  });
});

describe("status transitions", () => {
  type Action = "checkIn" | "checkOut" | "overtimeCheckIn";
  const onTheClock = (h: CardHarness) => {
    h.history.serverRecord = record();
  };
  const remote = (h: CardHarness) => {
    const w = window({ shiftType: "REMOTE" });
    h.employee.serverWindows = [w];
    h.employee.serverSummary = summary({ window: w });
  };
  const done = record({ checkInAt: at("09:00"), checkOutAt: at("17:05") });

  // Each row gives the action, the setup, the answers to the sends, whether a fix is available,
  // and the full path of statuses. A missing fix passes through "error" and returns to the
  // starting status, and a remote shift skips "loadingLocation".
  it.each([
    [
      "check-in sent",
      "checkIn",
      () => {},
      [record({ checkInAt: at("09:15") })],
      true,
      ["idle", "loadingLocation", "checkingIn", "checkedIn"],
    ],
    [
      "check-in refused",
      "checkIn",
      () => {},
      ["Refused"],
      true,
      ["idle", "loadingLocation", "checkingIn", "idle"],
    ],
    [
      "check-in without a position",
      "checkIn",
      () => {},
      [],
      false,
      ["idle", "loadingLocation", "error", "idle"],
    ],
    [
      "remote check-in",
      "checkIn",
      remote,
      [record({ checkInAt: at("09:15") })],
      true,
      ["idle", "checkingIn", "checkedIn"],
    ],
    [
      "check-out sent",
      "checkOut",
      onTheClock,
      [done],
      true,
      ["checkedIn", "loadingLocation", "checkingOut", "completed"],
    ],
    [
      "check-out refused",
      "checkOut",
      onTheClock,
      ["Refused"],
      true,
      ["checkedIn", "loadingLocation", "checkingOut", "checkedIn"],
    ],
    [
      "check-out without a position",
      "checkOut",
      onTheClock,
      [],
      false,
      ["checkedIn", "loadingLocation", "error", "checkedIn"],
    ],
    [
      "overtime refused",
      "overtimeCheckIn",
      () => {},
      ["Refused"],
      true,
      ["idle", "loadingLocation", "checkingIn", "idle"],
    ],
  ] as const)("%s", async (_case, action: Action, setup, outcomes, hasFix, statuses) => {
    // 17:05 is past the scheduled end, so the check-out rows are not held to the check-in spot.
    const h = await loaded(setup, { now: "17:05" });
    // Taken away after the load, so the missing position affects the action under test and not the
    // start.
    if (!hasFix) h.reader.current = null;
    h.attendance.outcomes = [...outcomes];
    const seen: string[] = [h.controller.state.status];
    h.controller.subscribe(() => {
      const status = h.controller.state.status;
      // Records a status only when it differs from the last one, since the card also emits for
      // changes of message, distance or lock.
      if (seen.at(-1) !== status) seen.push(status);
    });
    await h.controller[action]();
    expect(seen).toEqual(statuses);
  });
});

describe("the host's parameters", () => {
  it("applies today's record again when the office Wi-Fi check-in has just succeeded", async () => {
    const h = await loaded(
      (h) => {
        h.history.serverRecord = record();
      },
      { params: { radiusMeters: 500 } },
    );
    // Produces a refusal first, because its texts show whether the record is applied again.
    h.reader.current = north(150);
    await h.controller.checkOut();
    expect(h.controller.state.errorText).toBe("You must check out where you checked in.");
    // The record is the same as before, so its signature would not cause it to be applied. The
    // flag turning true does, and it clears the refused check-out's texts.
    h.controller.updateParams({ ...h.controller.params, autoCheckedInToday: true, companyId: 99 });
    expect(h.controller.state).toMatchObject({
      status: "checkedIn",
      message: "Your work timer is running",
      errorText: null,
    });
    // The card keeps the company it was started with: the 99 passed along is not taken over.
    expect(h.controller.params.companyId).toBe(3);
  });
});

describe("failures of the background reads", () => {
  it("keeps the card as it was when the approved requests cannot be read", async () => {
    const h = cardHarness();
    harness = h;
    h.approved.call = async () => {
      // The replacement counts its own calls, since the wait below depends on that number.
      h.approved.calls++;
      throw new Error("offline");
    };
    h.history.serverRecord = record();
    h.controller.start();
    await vi.waitFor(() => expect(h.approved.calls).toBe(1));
    // The failed read leaves the requested time at null and the checked-in status alone, with no
    // error put on the card.
    expect(h.controller.state).toMatchObject({
      status: "checkedIn",
      approvedCheckInRequestedAt: null,
    });
  });
});
