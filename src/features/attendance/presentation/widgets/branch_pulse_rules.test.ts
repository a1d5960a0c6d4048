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
  helpNote,
  messageNote,
  nowBoardFigures,
  pulseStatusLine,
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
});

describe("presence labels and tones", () => {
  it.each([
    ["IN_OFFICE", null, "In office", "primary"],
    ["NEEDS_CHECK_IN", null, "Not checked in", "error"],
    ["OFF_SHIFT", null, "Off shift", "tertiary"],
    ["CHECKED_OUT", null, "Checked out", "muted"],
    ["AWAY", "Away from desk", "Away from desk", "outline"],
    ["AWAY", "", "AWAY", "outline"],
  ])("%s (server label %j) shows %j in the %s tone", (key, fallback, label, tone) => {
    expect(_pulsePresenceLabel(en, key, fallback)).toBe(label);
    expect(_presenceTone(key)).toBe(tone);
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
