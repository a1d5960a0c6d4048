import type { DateTime } from "luxon";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";

export const bloodGroups = ["A+", "A-", "B+", "B-", "O+", "O-", "AB+", "AB-"] as const;

const _placeholderGroups = new Set(["", "n/a", "na", "undefined", "null"]);

/** Members whose group is a placeholder are never shown or counted. */
export function hasBloodGroup(group: string | null | undefined): boolean {
  return !_placeholderGroups.has(group?.trim().toLowerCase() ?? "");
}

type _Tr = (english: string, bengali: string) => string;
type _Date = (at: DateTime) => string;

/** Whole days since a donation; negative only a full day ahead. Null without a readable date. */
function _daysSince(
  text: string | null | undefined,
  now: DateTime,
): { at: DateTime; days: number } | null {
  const at = parseServerDateTime(text ?? "");
  if (!at) return null;
  return { at, days: Math.trunc(now.diff(at, "days").days) };
}

export interface DonorEligibility {
  readonly eligible: boolean;
  readonly status: string;
  readonly detail: string;
  /** Whether the status reads in green: only "Eligible now". */
  readonly green: boolean;
}

/** The 90-day rule: no or an unreadable date is eligible now; a donation ahead is scheduled. */
export function donorEligibility(
  text: string | null | undefined,
  now: DateTime,
  tr: _Tr,
  date: _Date,
  digits: (n: number) => string = String,
): DonorEligibility {
  const now_ = tr("Eligible now", "এখন যোগ্য");
  if (!text?.trim()) {
    return {
      eligible: true,
      status: now_,
      green: true,
      detail: tr("No recent donation on record.", "সাম্প্রতিক রক্তদানের কোনো রেকর্ড নেই।"),
    };
  }
  const since = _daysSince(text, now);
  if (!since) {
    return {
      eligible: true,
      status: now_,
      green: true,
      detail: tr("Donation date unavailable.", "রক্তদানের তারিখ পাওয়া যায়নি।"),
    };
  }
  const when = date(since.at);
  if (since.days < 0) {
    return {
      eligible: false,
      status: tr("Scheduled", "নির্ধারিত"),
      green: false,
      detail: tr(`Donation scheduled on ${when}.`, `${when} তারিখে রক্তদান নির্ধারিত।`),
    };
  }
  const label = tr(
    `Last donated on ${when} (${digits(since.days)}d ago)`,
    `শেষ রক্তদান ${when} (${digits(since.days)} দিন আগে)`,
  );
  if (since.days >= 90) return { eligible: true, status: now_, green: true, detail: label };
  const wait = 90 - since.days;
  return {
    eligible: false,
    status: tr(`Eligible in ${digits(wait)}d`, `${digits(wait)} দিন পরে যোগ্য`),
    green: false,
    detail: label,
  };
}

/** The overview's insight: the same rule, its own detail texts. */
export function donationInsight(
  text: string | null | undefined,
  now: DateTime,
  date: _Date,
): { status: string; detail: string } {
  if (!text?.trim()) return { status: "Eligible now", detail: "No recent donation on record." };
  const since = _daysSince(text, now);
  if (!since) return { status: "Eligible now", detail: "Donation date unavailable." };
  const when = date(since.at);
  if (since.days < 0) return { status: "Scheduled", detail: `Donation scheduled on ${when}.` };
  if (since.days >= 90) return { status: "Eligible now", detail: `Last donated on ${when}.` };
  return {
    status: `Eligible in ${90 - since.days}d`,
    detail: `Recently donated (${since.days}d ago).`,
  };
}

/** "AR" from "Arif Rahman", "MM" from "M", "NA" from nothing. */
export function donorInitials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== "");
  if (parts.length === 0) return "NA";
  const chars = (part: string) => [...new Intl.Segmenter().segment(part)].map((s) => s.segment);
  if (parts.length === 1) {
    const first = chars(parts[0]);
    return (
      (first.length === 1 ? first[0] + first[0] : first.slice(0, 2).join("")).toUpperCase() || "NA"
    );
  }
  return `${chars(parts[0])[0]}${chars(parts[1])[0]}`.trim().toUpperCase() || "NA";
}

/** The dialler link in the +880 form for a Bangladeshi mobile number, else the digits. */
export function donorTelLink(phone: string | null | undefined): string | null {
  const digits = (phone ?? "").replace(/[^0-9]/g, "");
  if (!digits || /^0+$/.test(digits)) return null;
  const local =
    digits.length === 10 && digits.startsWith("1")
      ? digits
      : digits.length === 13 && digits.startsWith("8801")
        ? digits.slice(3)
        : digits.length === 11 && digits.startsWith("01")
          ? digits.slice(1)
          : null;
  return local ? `tel:+880${local}` : `tel:${digits}`;
}
