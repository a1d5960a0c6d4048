/*
 * Pins down how visits are grouped by day and worded on cards, checklists and reports. The day
 * tests pass now in explicitly and count calendar days in a zone, not spans of 24 hours. Grouping
 * builds on those day labels and must also hand back the same row objects when more visits are
 * added. The remaining tables check texts, counts and checklist states for visits built with
 * visitOf, where a row sets only the fields it depends on.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { visitOf } from "../../testing/office_visit_fakes";
import { KavroOfficeVisitSummaryModel } from "../entities/office_visit_models";
import {
  auditEventLabel,
  buildChecklist,
  buildTimelineItems,
  currentFlowIndex,
  dateHeaderLabel,
  flowSteps,
  formatVisitMoment,
  sentenceCase,
  summaryPills,
  visitFactPills,
  visitorInitials,
} from "./office_visit_rules";

const zone = "Asia/Dhaka";

// The moment texts further down depend on the shared zone preference, so it is put back to Dhaka
// before each test.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone(zone);
});
// 23:30 on 31 Dec in the app zone: the device's UTC day is still the 31st at 17:30.
const lateEvening = DateTime.fromISO("2026-12-31T23:30:00", { zone });

describe("dateHeaderLabel", () => {
  // In the second row 18:05 UTC is 00:05 on 1 January in Dhaka, so it is tomorrow although the UTC
  // date is still the 31st. The year is written only when it differs from that of now, which is
  // why the 2027 date has one and yesterday's does not.
  it.each([
    ["the same app-zone day", "2026-12-31T00:10:00+06:00", "Today"],
    ["just after midnight next day", "2026-12-31T18:05:00Z", "Tomorrow"],
    ["the end of the next day", "2027-01-01T23:59:00+06:00", "Tomorrow"],
    ["two days on, in another year", "2027-01-02T09:00:00+06:00", "Sat, Jan 2, 2027"],
    ["yesterday, with its date", "2026-12-30T09:00:00+06:00", "Wed, Dec 30"],
    // 17:00 UTC on the 31st is 23:00 in the app zone: today, not tomorrow.
    ["late evening read in UTC", "2026-12-31T17:00:00Z", "Today"],
  ])("%s", (_, at, label) => {
    expect(dateHeaderLabel(DateTime.fromISO(at), lateEvening)).toBe(label);
  });

  it("says Unscheduled without a time", () => {
    expect(dateHeaderLabel(null, lateEvening)).toBe("Unscheduled");
  });

  it("takes tomorrow as the next calendar day, not 24 hours on", () => {
    // From 00:30 to 23:00 on the following day is 46 and a half hours, so a rule that divided the
    // distance by 24 hours would be tested at its edge.
    const morning = DateTime.fromISO("2026-06-10T00:30:00", { zone });
    // 23:00 the next day is more than 24 hours away and still tomorrow.
    expect(dateHeaderLabel(DateTime.fromISO("2026-06-11T23:00:00", { zone }), morning)).toBe(
      "Tomorrow",
    );
  });

  it("crosses the date line in a zone ahead of UTC by more than a day's half", () => {
    // Now is the 4th at 08:00 local time, and the visit falls at 10:00 on the 5th.
    const kiribati = DateTime.fromISO("2026-03-04T08:00:00", { zone: "Pacific/Kiritimati" });
    // 2026-03-04 20:00 UTC is already the 5th in Kiritimati (UTC+14).
    expect(dateHeaderLabel(DateTime.fromISO("2026-03-04T20:00:00Z"), kiribati)).toBe("Tomorrow");
  });
});

describe("buildTimelineItems", () => {
  it("groups by app-zone day, earliest first, undated last", () => {
    const items = buildTimelineItems(
      [
        visitOf({ id: 1, visitAt: "  " }),
        visitOf({ id: 2, visitAt: "2027-01-01T04:00:00Z" }),
        visitOf({ id: 3, visitAt: "2026-12-31T17:00:00Z" }),
        visitOf({ id: 4, visitAt: "2026-12-31T03:00:00Z" }),
        visitOf({ id: 5, visitAt: "not a date" }),
      ],
      lateEvening,
    );
    // Visits 3 and 4 are given in the wrong order and swap places, since 03:00 UTC is 09:00 and
    // 17:00 UTC is 23:00 on the same Dhaka day. A blank and an unreadable time share one group,
    // and there the visits keep the order they were given in.
    expect(items.map((i) => (i.kind === "header" ? i.label : i.visit.id))).toEqual([
      "Today",
      4,
      3,
      "Tomorrow",
      2,
      "Unscheduled",
      1,
      5,
    ]);
  });

  it("labels the days again once the app zone's day has turned", () => {
    const visits = [visitOf({ id: 1, visitAt: "2027-01-01T04:00:00Z" })];
    // The first item should be the day's header. Checking its kind lets the type narrow to one
    // with a label, and an empty list gives null.
    const labelOf = (now: DateTime) => {
      const [header] = buildTimelineItems(visits, now);
      return header?.kind === "header" ? header.label : null;
    };
    // The visit is at 10:00 on 1 January in Dhaka. The same list is labelled for different values
    // of now, so a label kept from an earlier call would show up as wrong.
    expect(labelOf(lateEvening)).toBe("Tomorrow");
    // An hour on, past midnight in the app zone.
    expect(labelOf(lateEvening.plus({ hours: 1 }))).toBe("Today");
    // This is the same instant as lateEvening, but in Kiritimati it is already 07:30 on 1 January.
    // The zone carried by now therefore decides the day, not the stored preference.
    expect(labelOf(lateEvening.setZone("Pacific/Kiritimati"))).toBe("Today");
  });

  it("keeps each visit's entry and each day's header when a later page is grouped in", () => {
    // These visit objects go into both calls, so any change of row identity comes from the
    // grouping and not from new input.
    const first = [
      visitOf({ id: 1, visitAt: "2026-12-31T03:00:00Z" }),
      visitOf({ id: 2, visitAt: "2027-01-01T04:00:00Z" }),
    ];
    // This holds four rows: Today, visit 1, Tomorrow and visit 2. Visit 3, at 07:00 in Dhaka,
    // later slips in before visit 1 at 09:00, which moves the rows after the first header down by
    // one.
    const before = buildTimelineItems(first, lateEvening);
    const after = buildTimelineItems(
      [...first, visitOf({ id: 3, visitAt: "2026-12-31T01:00:00Z" })],
      lateEvening,
    );
    expect(after.map((i) => (i.kind === "header" ? i.label : i.visit.id))).toEqual([
      "Today",
      3,
      1,
      "Tomorrow",
      2,
    ]);
    // The same objects: a row already drawn is not drawn again for the new page.
    expect(after[0]).toBe(before[0]);
    // toBe compares identity, so an equal copy would fail. The index differs by one because of the
    // row inserted above.
    expect(after[2]).toBe(before[1]);
    expect(after[3]).toBe(before[2]);
    expect(after[4]).toBe(before[3]);
  });
});

describe("card texts", () => {
  // A single word gives its first two letters, while several words give the first letter of the
  // first two, so King is ignored. Extra blanks do not count as words. In the Bengali name the
  // vowel sign after the first letter is left out.
  it.each([
    ["", "NA"],
    ["Li", "LI"],
    ["ada", "AD"],
    ["Ada  Lovelace King", "AL"],
    ["  রিনা আক্তার ", "রআ"],
  ])("initials of %j are %s", (name, initials) => {
    expect(visitorInitials(name)).toBe(initials);
  });

  it.each([
    ["IN_PERSON", "In person"],
    ["meeting", "Meeting"],
    ["_x", "X"],
    ["  ", ""],
  ])("sentence case of %j is %j", (text, expected) => {
    expect(sentenceCase(text)).toBe(expected);
  });

  // A rejected visit has only three steps here, so REJECTED stands at index 2. A status that is
  // not on the path, such as CANCELLED, keeps the normal path and stands at its start.
  it.each([
    ["rejected", ["PENDING", "APPROVED", "REJECTED"], 2],
    ["CANCELLED", ["PENDING", "APPROVED", "ALLOWED", "LEFT"], 0],
    ["allowed", ["PENDING", "APPROVED", "ALLOWED", "LEFT"], 2],
  ])("the flow of %s", (status, steps, index) => {
    expect(flowSteps(status)).toEqual(steps);
    expect(currentFlowIndex(status)).toBe(index);
  });

  it("states party, type, invite and approval", () => {
    // No visit type is set here and no pill appears for it; the second case sets one and gets "In
    // person" after the party size.
    expect(visitFactPills(visitOf({ inviteStatus: "NO_SHOW", requiresApproval: true }))).toEqual([
      "1 person",
      "Invite no show",
      "Approval required",
    ]);
    expect(visitFactPills(visitOf({ expectedPartySize: "3", visitType: "IN_PERSON" }))).toEqual([
      "3 people",
      "In person",
      "Invite draft",
      "No approval",
    ]);
  });

  it("lays the summary pills out in their order with their counts", () => {
    // The five numbers differ so that a swapped count is noticed. Pending shows 3, the last
    // argument, although it is second in the row of pills.
    const pills = summaryPills(new KavroOfficeVisitSummaryModel(9, 4, 2, 1, 3));
    expect(pills.map((p) => [p.label, p.count])).toEqual([
      ["Total", 9],
      ["Pending", 3],
      ["Upcoming", 4],
      ["Active", 2],
      ["Awaiting", 1],
    ]);
  });
});

describe("buildChecklist", () => {
  // The items are keyed by label so that a row can ask for one state by name. This works only
  // while labels are unique, because a repeated key would keep just the last item.
  const done = (changes: Record<string, unknown>) =>
    Object.fromEntries(buildChecklist(visitOf(changes)).map((item) => [item.label, item.done]));

  it("lists six items in their order", () => {
    // The order matters beyond display: the test of the host's detail finds its item by position.
    expect(buildChecklist(visitOf()).map((i) => i.label)).toEqual([
      "Invite sent",
      "Approval completed",
      "Visitor checked in",
      "Session closed",
      "Host identified",
      "Service requests captured",
    ]);
  });

  // The states are read without regard to case. A blank check-in time and an empty service map
  // count as nothing recorded. Approval that is not required counts as completed even while its
  // status says PENDING, and either an ENDED session or a check-out time closes the session.
  it.each([
    ["a draft invite is not sent", { inviteStatus: "draft" }, "Invite sent", false],
    ["a sent invite", { inviteStatus: "SENT" }, "Invite sent", true],
    ["a confirmed invite", { inviteStatus: "confirmed" }, "Invite sent", true],
    ["a cancelled invite never went out", { inviteStatus: "CANCELLED" }, "Invite sent", false],
    [
      "no approval needed",
      { requiresApproval: false, approvalStatus: "PENDING" },
      "Approval completed",
      true,
    ],
    [
      "approval pending",
      { requiresApproval: true, approvalStatus: "PENDING" },
      "Approval completed",
      false,
    ],
    [
      "approval given",
      { requiresApproval: true, approvalStatus: "approved" },
      "Approval completed",
      true,
    ],
    ["a blank check-in", { checkinAt: " " }, "Visitor checked in", false],
    ["checked in", { checkinAt: "2026-12-31T04:00:00Z" }, "Visitor checked in", true],
    ["an ended session", { sessionStatus: "ENDED" }, "Session closed", true],
    ["an active session", { sessionStatus: "ACTIVE" }, "Session closed", false],
    ["a check-out", { checkoutAt: "2026-12-31T05:00:00Z" }, "Session closed", true],
    ["a host without a name", { host: { id: 4 } }, "Host identified", true],
    ["no host", {}, "Host identified", false],
    ["no services", { serviceRequests: {} }, "Service requests captured", false],
    ["a service", { serviceRequests: { escort: true } }, "Service requests captured", true],
  ])("%s", (_, changes, label, expected) => {
    expect(done(changes)[label]).toBe(expected);
  });

  it("gives the host's name as its detail, and none for a nameless host", () => {
    const named = buildChecklist(visitOf({ host: { id: 4, name: "Arif" } }));
    // Index 4 is "Host identified". A host known only by id still counts as identified, so its
    // detail is an empty text.
    expect(named[4]?.detail).toBe("Arif");
    expect(buildChecklist(visitOf({ host: { id: 4 } }))[4]?.detail).toBe("");
  });
});

describe("report texts", () => {
  // Underscores become blanks before trimming, so a type made only of them is left empty and falls
  // back to "Event".
  it.each([
    ["CHECKED_IN", "Checked in"],
    ["  _ ", "Event"],
    ["invite sent", "Invite sent"],
  ])("event %j reads %s", (type, label) => {
    expect(auditEventLabel(type)).toBe(label);
  });

  // Null, blank and unreadable texts all give the dash. 08:05 UTC is 14:05 in Dhaka, hence 2:05
  // PM.
  it.each([
    [null, "—"],
    ["  ", "—"],
    ["soon", "—"],
    ["2025-03-04T08:05:00Z", "4 Mar 2025, 2:05 PM"],
  ])("moment %j reads %s in the app zone", (text, shown) => {
    expect(formatVisitMoment(text)).toBe(shown);
  });
});
