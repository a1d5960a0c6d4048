/*
 * Checks the blood bank rules against a fixed noon in Dhaka, so no result depends on the day or
 * the machine. One table drives both donorEligibility and donationInsight, which share the day
 * count but word their details differently. The remaining tests cover the Bengali texts,
 * placeholder groups, initials and dial links.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  donationInsight,
  donorEligibility,
  donorInitials,
  donorTelLink,
  hasBloodGroup,
} from "./blood_bank_rules";

// Gives every test a new in-memory platform and reset timezone preferences. Setting the zone is
// awaited, because the `date` helper converts through it.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * Names its zone itself, because the tables below call `ago` while the tests are being collected,
 * before beforeEach has run.
 */
const now = () => DateTime.fromISO("2026-12-10T12:00:00", { zone: "Asia/Dhaka" });
/**
 * Negative values lie ahead: ago(-2) is noon on Dec 12, and ago(-0.5) is twelve hours after `now`.
 */
const ago = (days: number) => now().minus({ days }).toISO() ?? "";
const date = (at: DateTime) => TimezonePrefs.convert(at).toFormat("MMM d, yyyy");
const en = (english: string) => english;

describe("the 90-day rule", () => {
  // Columns: label, donation date, eligible, status and detail from donorEligibility, then status
  // and detail from donationInsight. The 89 and 90 day rows pin the limit: 90 - 89 leaves one day
  // to wait, and day 90 itself is eligible. Half a day ahead truncates to zero days, so it counts
  // as a donation made today with the full 90 days to wait.
  it.each([
    [
      "no date",
      null,
      true,
      "Eligible now",
      "No recent donation on record.",
      "Eligible now",
      "No recent donation on record.",
    ],
    [
      "an unreadable date",
      "soon",
      true,
      "Eligible now",
      "Donation date unavailable.",
      "Eligible now",
      "Donation date unavailable.",
    ],
    [
      "89 days ago",
      ago(89),
      false,
      "Eligible in 1d",
      "Last donated on Sep 12, 2026 (89d ago)",
      "Eligible in 1d",
      "Recently donated (89d ago).",
    ],
    [
      "90 days ago",
      ago(90),
      true,
      "Eligible now",
      "Last donated on Sep 11, 2026 (90d ago)",
      "Eligible now",
      "Last donated on 11 Sep 2026.",
    ],
    [
      "30 days ago",
      ago(30),
      false,
      "Eligible in 60d",
      "Last donated on Nov 10, 2026 (30d ago)",
      "Eligible in 60d",
      "Recently donated (30d ago).",
    ],
    [
      "a full day ahead",
      ago(-2),
      false,
      "Scheduled",
      "Donation scheduled on Dec 12, 2026.",
      "Scheduled",
      "Donation scheduled on 12 Dec 2026.",
    ],
    [
      "later today counts as today",
      ago(-0.5),
      false,
      "Eligible in 90d",
      "Last donated on Dec 11, 2026 (0d ago)",
      "Eligible in 90d",
      "Recently donated (0d ago).",
    ],
  ])("%s", (_label, donated, eligible, status, detail, insightStatus, insightDetail) => {
    const facts = donorEligibility(donated, now(), en, date);
    // `green` has no column of its own; it must be true exactly when the status is "Eligible now".
    expect([facts.eligible, facts.status, facts.detail, facts.green]).toEqual([
      eligible,
      status,
      detail,
      status === "Eligible now",
    ]);
    // Uses another date format than `date` above, which shows that the text comes from the
    // formatter passed in.
    expect(
      donationInsight(donated, now(), (at) => TimezonePrefs.convert(at).toFormat("dd MMM yyyy")),
    ).toEqual({
      status: insightStatus,
      detail: insightDetail,
    });
  });

  // The translator returns its second argument, the Bengali text. The wait of 90 - 89 = 1 day has
  // to go through the digits function as well.
  it("reads in Bengali with Bengali digits", () => {
    const bn = (n: number) => new Intl.NumberFormat("bn-BD").format(n);
    const facts = donorEligibility(ago(89), now(), (_en, b) => b, date, bn);
    expect(facts.status).toBe("১ দিন পরে যোগ্য");
  });
});

describe("donor details", () => {
  // Placeholders are matched after trimming and lowercasing, hence the padded, upper-case first
  // row.
  it.each([
    [" N/A ", false],
    ["null", false],
    ["", false],
    ["undefined", false],
    ["AB+", true],
  ])("the group %j is a real group: %s", (group, real) => {
    expect(hasBloodGroup(group)).toBe(real);
  });

  // Only the first two words count, so a third is ignored. A single word gives its first two
  // letters, and a single letter is doubled.
  it.each([
    ["Arif Hossain", "AH"],
    ["  sadia   rahman  kabir ", "SR"],
    ["Mita", "MI"],
    ["M", "MM"],
    ["   ", "NA"],
  ])("initials of %j: %s", (name, initials) => {
    expect(donorInitials(name)).toBe(initials);
  });

  // The three ways of writing a local mobile number all end in the +880 form. The 13-digit number
  // that does not start with 8801 is dialled as bare digits, and a number of zeros only, or none,
  // gives no link.
  it.each([
    ["01711000050", "tel:+8801711000050"],
    ["1711000050", "tel:+8801711000050"],
    ["+8801711000070", "tel:+8801711000070"],
    ["4420123456789", "tel:4420123456789"],
    ["0", null],
    ["", null],
  ])("Call for %j dials %s", (phone, link) => {
    expect(donorTelLink(phone)).toBe(link);
  });
});
