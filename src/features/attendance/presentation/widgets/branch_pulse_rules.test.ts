import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadAppLocalizations } from "../../../../core/localization/app_localizations";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  KavroBranchPulseModel,
  KavroBranchPulsePersonModel,
} from "../../domain/entities/kavro_branch_pulse_models";
import {
  _presenceTone,
  _pulsePresenceLabel,
  backupCandidates,
  helpNote,
  isPulseVerified,
  messageNote,
  nowBoardFigures,
  pulseCountOf,
  pulseFilterKeys,
  pulseShownOfTotal,
  pulseStatusLine,
  pulseSubtitle,
} from "./branch_pulse_rules";

const en = loadAppLocalizations("en");
const bn = loadAppLocalizations("bn");

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});
afterEach(() => TimezonePrefs.resetForTesting());

const board = (counts: Record<string, number>) => KavroBranchPulseModel.fromJson(counts);
const person = (json: Record<string, unknown>) =>
  KavroBranchPulsePersonModel.fromJson({ employeeId: 1, title: "Sadia", ...json });

describe("the now board", () => {
  it("sums the five counts, shares the bar by them and lists the parts present", () => {
    const figures = nowBoardFigures(
      en,
      board({ inOfficeCount: 3, remoteCount: 1, needsCheckInCount: 9 }),
    );
    expect(figures).toMatchObject({
      active: 4,
      tracked: 4,
      headline: "4 working now",
      detail: "3 in office · 1 remote",
      segments: [
        { kind: "office", share: 750 },
        { kind: "remote", share: 250 },
      ],
    });
    expect(figures.metrics.map(({ label, count }) => `${label} ${count}`)).toEqual([
      "Office 3",
      "Remote 1",
      "Field 0",
      "Leave 0",
      "Out 0",
    ]);
  });

  it("says nobody checked in yet, with no detail and an empty bar, when all counts are 0", () => {
    expect(nowBoardFigures(en, board({}))).toMatchObject({
      headline: "No one checked in yet",
      detail: null,
      segments: [],
    });
  });

  it("keeps a sliver of the bar for a count too small to round to one part in a thousand", () => {
    const figures = nowBoardFigures(en, board({ inOfficeCount: 2999, checkedOutCount: 1 }));
    expect(figures.segments.map((s) => s.share)).toEqual([1000, 1]);
  });

  it("speaks Bengali when the app does", () => {
    const figures = nowBoardFigures(bn, board({ fieldCount: 2 }));
    expect([figures.headline, figures.detail]).toEqual(["এখন 2 জন সক্রিয় আছেন।", "ফিল্ডে 2 জন"]);
  });

  // Five different counts, so a part that reads another's count shows.
  const everyone = board({
    inOfficeCount: 1,
    remoteCount: 2,
    fieldCount: 3,
    onLeaveCount: 4,
    checkedOutCount: 5,
  });

  it.each([
    [
      en,
      "6 working now",
      "1 in office · 2 remote · 3 on field · 4 on leave · 5 checked out",
      ["Office 1", "Remote 2", "Field 3", "Leave 4", "Out 5"],
    ],
    [
      bn,
      "এখন 6 জন সক্রিয় আছেন।",
      "অফিসে 1 জন · রিমোটে 2 জন · ফিল্ডে 3 জন · ছুটিতে 4 জন · চেক-আউট 5 জন",
      ["অফিস 1", "রিমোট 2", "ফিল্ড 3", "ছুটি 4", "আউট 5"],
    ],
  ])("names every part with its own count (%#)", (l10n, headline, detail, metrics) => {
    const figures = nowBoardFigures(l10n, everyone);
    expect(figures).toMatchObject({ active: 6, tracked: 15, headline, detail });
    expect(figures.metrics.map(({ label, count }) => `${label} ${count}`)).toEqual(metrics);
    expect(figures.segments).toEqual([
      { kind: "office", share: 67 },
      { kind: "remote", share: 133 },
      { kind: "field", share: 200 },
      { kind: "leave", share: 267 },
      { kind: "out", share: 333 },
    ]);
  });

  it("says nobody checked in yet in Bengali too", () => {
    expect(nowBoardFigures(bn, board({})).headline).toBe("এখনও কোনো লাইভ ব্রাঞ্চ আপডেট নেই।");
  });
});

describe("the status filter counts", () => {
  const counts = board({
    inOfficeCount: 1,
    remoteCount: 2,
    fieldCount: 3,
    onLeaveCount: 4,
    checkedOutCount: 5,
    needsCheckInCount: 9,
  });

  it("give each chip its own count, in chip order", () => {
    expect(pulseFilterKeys.map((key) => pulseCountOf(counts, key))).toEqual([1, 2, 3, 4, 5]);
  });

  it("give 0 for a key that has no chip, whatever the board counts for it", () => {
    expect(pulseCountOf(counts, "NEEDS_CHECK_IN")).toBe(0);
  });
});

describe("presence labels and tones", () => {
  it.each([
    ["IN_OFFICE", null, "In office", "primary"],
    ["REMOTE", null, "Remote", "primary"],
    ["FIELD", null, "On field", "primary"],
    ["ON_LEAVE", null, "On leave", "tertiary"],
    ["NEEDS_CHECK_IN", null, "Not checked in", "error"],
    ["OFF_SHIFT", null, "Off shift", "tertiary"],
    ["CHECKED_OUT", "Gone home", "Checked out", "muted"],
    ["AWAY", "Away from desk", "Away from desk", "outline"],
    ["AWAY", "", "AWAY", "outline"],
    ["AWAY", "  ", "AWAY", "outline"],
    ["AWAY", undefined, "AWAY", "outline"],
  ])("%s (server label %j) shows %j in the %s tone", (key, fallback, label, tone) => {
    expect(_pulsePresenceLabel(en, key, fallback)).toBe(label);
    expect(_presenceTone(key)).toBe(tone);
  });

  it("speak Bengali when the app does", () => {
    const keys = [
      "IN_OFFICE",
      "REMOTE",
      "FIELD",
      "ON_LEAVE",
      "NEEDS_CHECK_IN",
      "OFF_SHIFT",
      "CHECKED_OUT",
    ];
    expect(keys.map((key) => _pulsePresenceLabel(bn, key, "Server label"))).toEqual([
      "অফিসে",
      "রিমোট",
      "ফিল্ডে",
      "ছুটিতে",
      "চেক-ইন প্রয়োজন",
      "শিফটের বাইরে",
      "চেক-আউট করা",
    ]);
  });
});

describe("a person's card", () => {
  it.each([
    [{ designation: " Cashier ", teamTitle: "Front desk" }, "Cashier"],
    [{ designation: "  ", teamTitle: " Front desk " }, "Front desk"],
    [{ designation: "", teamTitle: "  " }, null],
    [{}, null],
  ])("under the name, %j shows %j", (json, subtitle) => {
    expect(pulseSubtitle(person(json))).toBe(subtitle);
  });

  it.each([
    [" verified ", true],
    ["Verified", true],
    ["UNCONFIRMED", false],
    [undefined, false],
  ])("trust level %j is verified: %s", (trustLevel, verified) => {
    expect(isPulseVerified(person({ trustLevel }))).toBe(verified);
  });
});

describe("backup candidates", () => {
  const people = [1, 2, 3].map((employeeId) => person({ employeeId, title: `P${employeeId}` }));
  const titles = (list: KavroBranchPulsePersonModel[]) => list.map((p) => p.title);

  it.each([
    ["the first", 1, ["P2", "P3"]],
    ["one in the middle", 2, ["P1", "P3"]],
    ["someone not on the shown board", 4, ["P1", "P2", "P3"]],
  ])("for %s: everyone else on the board, in board order", (_, employeeId, expected) => {
    expect(titles(backupCandidates(people, person({ employeeId })))).toEqual(expected);
  });

  it("are none for the only person of the board: nobody is their own backup", () => {
    expect(backupCandidates([people[0]], people[0])).toEqual([]);
  });
});

describe("the status line", () => {
  // 03:05 UTC is 09:05 in Dhaka, the app zone.
  it.each([
    [{ presenceKey: "IN_OFFICE", checkInAt: "2026-12-23T03:05:00Z" }, "In office since 09:05 AM"],
    [{ presenceKey: "REMOTE", lastUpdatedAt: "2026-12-23T03:05:00Z" }, "Remote since 09:05 AM"],
    [{ presenceKey: "FIELD", checkInAt: "soon" }, "On field since No recent update"],
    [{ presenceKey: "ON_LEAVE" }, "On leave today"],
    [{ presenceKey: "CHECKED_OUT", checkOutAt: "2026-12-23T12:30:00Z" }, "Checked out at 06:30 PM"],
    [{ presenceKey: "OFF_SHIFT", reason: "  Weekly day off " }, "Weekly day off"],
    [{ presenceKey: "NEEDS_CHECK_IN" }, "No recent update"],
  ])("of %j is %j", (json, line) => {
    expect(pulseStatusLine(en, person(json))).toBe(line);
  });

  it.each([
    [{ presenceKey: "IN_OFFICE", checkInAt: "2026-12-23T03:05:00Z" }, "09:05 AM থেকে অফিসে"],
    [{ presenceKey: "REMOTE", checkInAt: "2026-12-23T03:05:00Z" }, "09:05 AM থেকে রিমোটে"],
    [{ presenceKey: "FIELD", checkInAt: "2026-12-23T03:05:00Z" }, "09:05 AM থেকে ফিল্ডে"],
    [{ presenceKey: "ON_LEAVE" }, "আজ ছুটিতে"],
    [{ presenceKey: "CHECKED_OUT", lastUpdatedAt: "2026-12-23T12:30:00Z" }, "06:30 PM-এ চেক-আউট"],
    [{ presenceKey: "NEEDS_CHECK_IN" }, "সাম্প্রতিক আপডেট নেই"],
  ])("in Bengali, of %j is %j", (json, line) => {
    expect(pulseStatusLine(bn, person(json))).toBe(line);
  });
});

describe("action notes", () => {
  it.each([
    [{ reason: "Stock count" }, "Need quick support on Stock count", "Stock count"],
    [{}, "Need quick support on today's work", "Need support on today's work"],
    [{ reason: " " }, "Need quick support on today's work", "Need support on today's work"],
  ])("for %j", (json, message, help) => {
    expect([messageNote(person(json)), helpNote(person(json))]).toEqual([message, help]);
  });
});

describe("the line of a capped board", () => {
  const listing = (count: number, counts: Record<string, number>) =>
    KavroBranchPulseModel.fromJson({
      ...counts,
      people: Array.from({ length: count }, (_, i) => ({ employeeId: i + 1 })),
    });

  it.each<[string, number, Record<string, number>, string | null, string | null]>([
    ["fewer listed than the board counts", 3, { totalCount: 10 }, null, "Showing 3 of 10 people"],
    ["everyone listed", 10, { totalCount: 10 }, null, null],
    ["no total in the answer", 3, {}, null, null],
    [
      "narrowed: the status's count, not the board's",
      2,
      { totalCount: 10, remoteCount: 2 },
      "REMOTE",
      null,
    ],
    [
      "narrowed and capped",
      2,
      { totalCount: 10, remoteCount: 5 },
      "REMOTE",
      "Showing 2 of 5 people",
    ],
    [
      "narrowed to a status without a count",
      2,
      { totalCount: 10 },
      "AWAY",
      "Showing 2 of 10 people",
    ],
  ])("%s", (_name, listed, counts, filter, line) => {
    expect(pulseShownOfTotal(en, listing(listed, counts), filter)).toBe(line);
  });

  it("speaks Bengali", () => {
    expect(pulseShownOfTotal(bn, listing(3, { totalCount: 10 }), null)).toBe(
      "10 জনের মধ্যে 3 জন দেখানো হচ্ছে",
    );
  });
});
