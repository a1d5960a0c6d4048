/*
 * Pins down the rules for a visit's pass, status path, viewer rights and display texts. Most cases
 * are tables that build a visit with visitOf, overriding only the fields a row is about, and
 * compare the rule's result with a literal. The pass code is also read back through
 * QrActionParser, so writer and scanner are held to the same format. Times rest on a fixed now and
 * on the app zone, which is set again before each test.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { QrActionParser } from "../../../../core/qr/qr_action_parser";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { visitOf } from "../../testing/office_visit_fakes";
import { KavroOfficeVisitRecognitionModel } from "../entities/office_visit_models";
import {
  auditEntryLabel,
  formatPassTime,
  formatService,
  hostSubtitle,
  nextActionLabel,
  passLink,
  passQrPayload,
  type ReceptionAction,
  receptionActions,
  receptionUpdateData,
  recognitionLines,
  relativeVisitLabel,
  statusJourney,
  stepTime,
  visitTimeLabel,
  visitViewer,
} from "./office_visit_lifecycle_rules";

const zone = "Asia/Dhaka";

// The zone preference is shared state, so it is reset and set to Dhaka before each test. Without
// this the expected clock times would depend on an earlier test or on the machine.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone(zone);
});

describe("the pass code", () => {
  // The characters & = and + are escaped because they would otherwise split or alter the query,
  // while ~ is unreserved and stays. An empty token leaves the bare key with no equals sign. Each
  // Bengali character becomes three UTF-8 bytes, so the first letter reads %E0%A6%AA.
  it.each([
    ["pass-9101", "app=zenlo_kavro&action=office_visit&token=pass-9101"],
    ["a b&c=d+e~f", "app=zenlo_kavro&action=office_visit&token=a+b%26c%3Dd%2Be~f"],
    ["", "app=zenlo_kavro&action=office_visit&token"],
    ["পাস", "app=zenlo_kavro&action=office_visit&token=%E0%A6%AA%E0%A6%BE%E0%A6%B8"],
  ])("writes token %j as the bare query the scanner reads", (token, payload) => {
    expect(passQrPayload(token)).toBe(payload);
  });

  it.each(["pass-9101", "a b&c=d+e", "পাস"])(
    "reads %j back unchanged through the scanner",
    (token) => {
      // The payload goes straight from the writer to the parser, so a change to the escaping on
      // one side alone fails here. A null result reads as undefined and fails the comparison
      // instead of throwing.
      const action = QrActionParser.parse(passQrPayload(token));
      expect([action?.action, action?.params.get("token")]).toEqual(["office_visit", token.trim()]);
    },
  );

  it("links to the pass page by its token alone", () => {
    // The origin ends in a slash and the path begins with one, so the origin's slash has to go to
    // avoid a double one.
    expect(passLink("https://app.test/", "a b")).toBe(
      "https://app.test/office-visit-pass?token=a+b",
    );
  });
});

describe("the status path", () => {
  // The status is matched without regard to case. REJECTED takes the place of LEFT in the last
  // slot, so both stand at step 3 of the same four-step path. ON_HOLD is not on the path: indexOf
  // gives -1, which is raised to 0, so it stands at the start.
  it.each([
    ["PENDING", 0, "progress", "LEFT"],
    ["approved", 1, "progress", "LEFT"],
    ["ALLOWED", 2, "progress", "LEFT"],
    ["LEFT", 3, "success", "LEFT"],
    ["REJECTED", 3, "failure", "REJECTED"],
    ["ON_HOLD", 0, "progress", "LEFT"],
  ])("%s stands at step %i (%s), the path ending %s", (status, current, tone, last) => {
    const journey = statusJourney(status);
    expect([journey.current, journey.tone, journey.steps.at(-1), journey.steps.length]).toEqual([
      current,
      tone,
      last,
      4,
    ]);
  });

  // Reject is offered until the visitor is let in; after that only leaving remains. A final or
  // unknown status gives an empty list, not an error.
  it.each([
    ["PENDING", ["approve", "reject"]],
    ["APPROVED", ["allowEntry", "reject"]],
    ["ALLOWED", ["markLeft"]],
    ["LEFT", []],
    ["REJECTED", []],
    ["ON_HOLD", []],
  ])("offers the reception in %s: %j", (status, actions) => {
    expect(receptionActions(status)).toEqual(actions);
  });

  // The note is trimmed before it is sent, so " No ID " goes out as "No ID", and a note of blanks
  // adds no receptionNotes.
  it.each<[ReceptionAction, string, JsonMap]>([
    ["approve", "", { status: "APPROVED", approvalStatus: "APPROVED" }],
    [
      "reject",
      " No ID ",
      { status: "REJECTED", approvalStatus: "REJECTED", receptionNotes: "No ID" },
    ],
    ["allowEntry", "  ", { status: "ALLOWED", sessionStatus: "ACTIVE", checkinMethod: "manual" }],
    [
      "markLeft",
      " Badge back ",
      { status: "LEFT", sessionStatus: "ENDED", receptionNotes: "Badge back" },
    ],
  ])("sends %s with the note only when there is one", (action, note, data) => {
    expect(receptionUpdateData(action, note)).toEqual(data);
  });
});

describe("who sees what", () => {
  // One visit serves all five viewers, so only the employee id and the desk flag change the
  // outcome. The rows with 501 count on visitOf giving the visit that createdEmployeeId.
  const waiting = visitOf({ status: "PENDING", requiresApproval: true, approvalStatus: "PENDING" });
  it.each([
    [
      "the host",
      501,
      false,
      {
        isHost: true,
        showsHostApproval: true,
        showsReceptionActions: false,
        mayRevealWifiToken: true,
        auditAsTimeline: false,
      },
    ],
    [
      "the reception",
      900,
      true,
      {
        isHost: false,
        showsHostApproval: false,
        showsReceptionActions: true,
        mayRevealWifiToken: true,
        auditAsTimeline: true,
      },
    ],
    [
      "a host at the desk",
      501,
      true,
      {
        isHost: true,
        showsHostApproval: true,
        showsReceptionActions: true,
        mayRevealWifiToken: true,
        auditAsTimeline: true,
      },
    ],
    [
      "another employee",
      777,
      false,
      {
        isHost: false,
        showsHostApproval: false,
        showsReceptionActions: false,
        mayRevealWifiToken: false,
        auditAsTimeline: false,
      },
    ],
    [
      "nobody signed to a record",
      null,
      false,
      {
        isHost: false,
        showsHostApproval: false,
        showsReceptionActions: false,
        mayRevealWifiToken: false,
        auditAsTimeline: false,
      },
    ],
  ])("%s", (_who, employeeId, reception, expected) => {
    // A partial match is enough because the viewer also carries isReception, which merely repeats
    // the argument.
    expect(visitViewer(waiting, employeeId, reception)).toMatchObject(expected);
  });

  // Only LEFT and REJECTED, in any letter case, hide the card. A status outside the known ones,
  // such as ON_HOLD, is not final and keeps it.
  it.each([
    ["left", false],
    ["REJECTED", false],
    ["Rejected", false],
    ["ALLOWED", true],
    ["ON_HOLD", true],
  ])("offers the reception card on %s: %s", (status, shown) => {
    expect(visitViewer(visitOf({ status }), 900, true).showsReceptionActions).toBe(shown);
  });

  // Both conditions must hold: a visit whose approval reads PENDING asks nothing of the host when
  // it requires no approval.
  it.each([
    ["waiting for him", { requiresApproval: true, approvalStatus: "PENDING" }, true],
    ["already approved", { requiresApproval: true, approvalStatus: "APPROVED" }, false],
    ["needing no approval", { requiresApproval: false, approvalStatus: "PENDING" }, false],
  ])("asks the host's decision of a visit %s: %s", (_case, changes, asked) => {
    expect(visitViewer(visitOf(changes), 501, false).showsHostApproval).toBe(asked);
  });

  // The order of the checks decides these rows. A final status comes first and gives null even
  // while approval is pending, then the wait for the host hides whatever the status would say, and
  // only then do the status labels apply. The labels for APPROVED and PENDING are for the desk
  // alone, and ALLOWED needs an ACTIVE session as well.
  it.each([
    [{ status: "left" }, true, true, null],
    [
      { requiresApproval: true, approvalStatus: "PENDING" },
      true,
      false,
      "Host approval needed before entry",
    ],
    [
      { requiresApproval: true, approvalStatus: "PENDING", status: "APPROVED" },
      false,
      true,
      "Waiting for host approval",
    ],
    [
      { status: "APPROVED", approvalStatus: "APPROVED" },
      false,
      true,
      "Reception can allow entry and issue badge",
    ],
    [
      { status: "ALLOWED", sessionStatus: "ACTIVE" },
      false,
      false,
      "Visitor is checked in. Track exit time.",
    ],
    // The host approved: the desk's next step, not the wait.
    [
      { requiresApproval: true, approvalStatus: "APPROVED", status: "APPROVED" },
      false,
      false,
      null,
    ],
    [
      { requiresApproval: true, approvalStatus: "approved", status: "APPROVED" },
      false,
      true,
      "Reception can allow entry and issue badge",
    ],
    [{ status: "APPROVED" }, true, false, null],
    [{ status: "ALLOWED", sessionStatus: "ENDED" }, false, true, null],
    [{ status: "APPROVED", sessionStatus: "ACTIVE" }, false, false, null],
    [{ status: "PENDING" }, false, true, "Reception can approve or allow entry"],
    [{ status: "ON_HOLD" }, false, true, null],
    [{ status: "REJECTED", requiresApproval: true, approvalStatus: "PENDING" }, true, true, null],
    [{ status: "PENDING" }, false, false, null],
  ])("names the next step of %j (host %s, desk %s): %j", (changes, host, desk, label) => {
    expect(nextActionLabel(visitOf(changes), host, desk)).toBe(label);
  });
});

describe("texts of the detail and the pass", () => {
  const now = DateTime.fromISO("2026-12-31T10:00:00Z");
  // Minutes are rounded down, so 40 seconds ahead counts as zero minutes and reads "Starting now".
  // From 07:50 on the 30th to 10:00 on the 31st is 1570 minutes, or 1 day, 2 hours and 10 minutes;
  // the minutes are dropped once there is a day. A part that is zero is left out, so exactly one
  // day reads "1d".
  it.each([
    ["2026-12-31T10:00:40Z", "Starting now"],
    ["2026-12-31T11:30:00Z", "Starts in 1h 30m"],
    ["2027-01-01T10:00:00Z", "Starts in 1d"],
    ["2026-12-30T07:50:00Z", "Started 1d 2h ago"],
    ["2026-12-31T09:59:30Z", "Started just now"],
    ["not a time", null],
    ["", null],
  ])("tells %j as %j", (at, label) => {
    expect(relativeVisitLabel(at, now)).toBe(label);
  });

  // A recorded check-in stops the countdown by itself, even while the status still says APPROVED.
  it.each<[string, JsonMap, string | null]>([
    ["an expected visit", { status: "APPROVED" }, "Starts in 1h 45m"],
    ["a pending visit", { status: "PENDING" }, "Starts in 1h 45m"],
    ["a visitor let in early", { status: "ALLOWED", sessionStatus: "ACTIVE" }, null],
    ["a visit that ended", { status: "LEFT", sessionStatus: "ENDED" }, null],
    ["a rejected visit", { status: "REJECTED" }, null],
    [
      "a check-in the status has not caught up with",
      { status: "APPROVED", checkinAt: "2026-12-31T09:50:00Z" },
      null,
    ],
  ])("counts down to %s: %j", (_case, changes, label) => {
    // The visit is 105 minutes after now, hence "1h 45m" wherever a countdown is due.
    const visit = visitOf({ visitAt: "2026-12-31T11:45:00Z", ...changes });
    expect(visitTimeLabel(visit, now)).toBe(label);
  });

  // True and null both give the label alone, and only false adds "No". Just the first letter is
  // raised, so later words stay in lower case.
  it.each([
    ["wifi_access", true, "Wifi access"],
    ["parking", false, "Parking: No"],
    ["guest_count", 3, "Guest count: 3"],
    ["tea", null, "Tea"],
    ["meeting_room", "Summit Room", "Meeting room: Summit Room"],
  ])("writes the service %s = %j as %j", (key, value, chip) => {
    expect(formatService(key, value)).toBe(chip);
  });

  it("shows times in the app zone, a dash for none", () => {
    // 17:30 UTC is 23:30 in Dhaka, whatever the device's zone.
    expect(formatPassTime("2026-12-31T17:30:00Z")).toBe("Thu, Dec 31 · 11:30 PM");
    // Missing and unreadable times end in the same dash, so a pass never shows an error in place
    // of a time.
    expect([formatPassTime(null), formatPassTime("soon")]).toEqual(["—", "—"]);
  });

  it.each([
    [1, ["Visited 1 partner office", "Seen 1 time in the network", "Employee at 1 company"]],
    [3, ["Visited 3 partner offices", "Seen 3 times in the network", "Employee at 3 companies"]],
    [0, []],
  ])("counts recognition of %i in words", (count, lines) => {
    // One number fills all three counts, so each row checks the three wordings together. The null
    // at the end means no last visit line is added.
    const recognition = new KavroOfficeVisitRecognitionModel(true, count, count, count, null);
    expect(recognitionLines(recognition)).toEqual(lines);
  });

  it("names the host's role in title case and audit events in sentence case", () => {
    // A blank part is dropped together with its separator, so neither line shows a stray dot.
    expect(hostSubtitle("front_desk", " ")).toBe("Front Desk");
    expect(hostSubtitle("", "Manager")).toBe("Manager");
    expect([auditEntryLabel("HOST_APPROVED"), auditEntryLabel(" _ ")]).toEqual([
      "Host approved",
      "Event",
    ]);
  });
});

describe("stepTime", () => {
  // Each field has its own time, so a result shows which field was read and that the main one wins
  // over its fallback.
  const full = visitOf({
    createdAt: "2026-12-30T08:00:00Z",
    visitAt: "2026-12-31T05:00:00Z",
    approvedAt: "2026-12-30T09:00:00Z",
    allowedAt: "2026-12-31T05:05:00Z",
    checkinAt: "2026-12-31T05:06:00Z",
    leftAt: "2026-12-31T06:00:00Z",
    checkoutAt: "2026-12-31T06:01:00Z",
    updatedAt: "2026-12-31T07:00:00Z",
  });
  // Only the fallback fields are set here. The rows count on visitOf leaving createdAt,
  // approvedAt, allowedAt and leftAt null.
  const bare = visitOf({
    visitAt: "2026-12-31T05:00:00Z",
    checkinAt: "2026-12-31T05:06:00Z",
    checkoutAt: "2026-12-31T06:01:00Z",
  });
  // PENDING falls back to the visit time, ALLOWED to the check-in and LEFT to the check-out.
  // APPROVED has no fallback, so the bare visit gives null.
  it.each([
    ["PENDING", full, "2026-12-30T08:00:00Z"],
    ["PENDING", bare, "2026-12-31T05:00:00Z"],
    ["APPROVED", full, "2026-12-30T09:00:00Z"],
    ["APPROVED", bare, null],
    ["ALLOWED", full, "2026-12-31T05:05:00Z"],
    ["ALLOWED", bare, "2026-12-31T05:06:00Z"],
    ["LEFT", full, "2026-12-31T06:00:00Z"],
    ["LEFT", bare, "2026-12-31T06:01:00Z"],
    ["REJECTED", full, "2026-12-31T07:00:00Z"],
    ["ON_HOLD", full, null],
  ])("dates the %s step", (step, visit, at) => {
    expect(stepTime(visit, step)).toBe(at);
  });
});
