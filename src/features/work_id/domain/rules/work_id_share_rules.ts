import type { DateTime } from "luxon";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import { DeepLinkQrSheet } from "../../../../core/qr/deep_link_qr_sheet";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";
import type { WorkIdProfileModel } from "../entities/work_id_profile_model";

export const workIdScopeWords = ["SUMMARY", "TRUST", "FULL"] as const;
export const workIdSectionWords = ["PASSPORT", "RELIABILITY", "TRUST", "TIMELINE"] as const;
export type WorkIdSectionWord = (typeof workIdSectionWords)[number];

export const workIdSectionHints: Readonly<Record<WorkIdSectionWord, string>> = {
  PASSPORT: "Role, companies, teams, and work identity basics.",
  RELIABILITY: "Attendance and task reliability metrics.",
  TRUST: "Trust signals, skills, and verified proofs.",
  TIMELINE: "Monthly activity highlights and trends.",
};

export const workIdMaxShareDays = 90;
export const workIdDefaultShareDays = 7;

/** "PASSPORT" reads "Passport": the first character as it is, the rest in lower case. */
export function _formatSectionLabel(word: string): string {
  if (word === "") return "";
  return word.slice(0, 1) + word.slice(1).toLowerCase();
}

/** The scope a profile's link was made with, upper-cased; "SUMMARY" when it has none. */
export function publicScopeOf(profile: WorkIdProfileModel | null): string {
  return (profile?.publicScope ?? "SUMMARY").toUpperCase();
}

export interface ExpiryReading {
  readonly days: number;
  readonly error: string | null;
}

/** The typed expiry: the days a new link lasts and what is wrong with it, if anything. */
export function readExpiryDays(text: string): ExpiryReading {
  // Bengali digits read as their Latin twins; anything but a whole number is refused.
  const digits = toAsciiDigits(text).trim();
  const whole = /^[+-]?\d+$/.test(digits) ? Number(digits) : null;
  if (whole === null || !Number.isSafeInteger(whole)) {
    return { days: workIdDefaultShareDays, error: "Enter a valid number of days" };
  }
  if (whole <= 0) return { days: whole, error: "Minimum 1 day" };
  if (whole > workIdMaxShareDays) return { days: whole, error: "Max 90 days" };
  return { days: whole, error: null };
}

/** The instant of a server date-time text (one without a zone is in the app zone); none for an empty or unreadable one. */
export function _parseDate(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  return parseServerDateTime(text);
}

/** A link has expired once its instant lies before now; an unreadable expiry never has. */
export function isLinkExpired(expiresAt: string | null, now: DateTime): boolean {
  const parsed = _parseDate(expiresAt);
  return parsed !== null && parsed.toMillis() < now.toMillis();
}

/**
 * yyyy-MM-dd from the text's own fields: an instant with a zone or offset gives its UTC date,
 * one without gives the date as written; an unreadable text stays as it is.
 */
export function _formatDate(text: string | null | undefined): string | null {
  const parsed = _parseDate(text);
  if (!text) return null;
  if (parsed === null) return text;
  // Read in the app zone, a text without a zone keeps the fields it was written with.
  const hasZone = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/.test(text) && text.includes("T");
  const day = hasZone ? parsed.toUTC() : parsed;
  return `${day.year}-${String(day.month).padStart(2, "0")}-${String(day.day).padStart(2, "0")}`;
}

/** The parameters of the public link, in the order the link carries them. */
export function publicLinkParams(
  token: string,
  shortCode: string | null,
  sigWhenEmpty: boolean,
): Record<string, string> {
  const params: Record<string, string> = { token };
  if (shortCode !== null && (sigWhenEmpty || shortCode !== "")) params.sig = shortCode;
  params.mode = "quick";
  return params;
}

/** The share page's link: the token as it is, and "sig" whenever the profile carries it. */
export function sharePageLink(profile: WorkIdProfileModel | null): string {
  const token = profile?.publicToken ?? "";
  if (token === "") return "";
  return DeepLinkQrSheet.buildExternalLink(
    publicLinkParams(token, profile?.publicTokenShortCode ?? null, true),
    "workIdPublic",
  );
}

/** The sections a link shows and those it hides, as one line. */
export function _sectionSummary(
  profile: WorkIdProfileModel | null,
  chosen: Readonly<Record<WorkIdSectionWord, boolean>>,
): string {
  const listed = profile?.publicSections ?? [];
  const included =
    listed.length > 0
      ? listed.map((s) => s.toUpperCase())
      : workIdSectionWords.filter((word) => chosen[word]);
  const hidden = workIdSectionWords.filter((word) => !included.includes(word));
  const shown = `Sections: ${included.map(_formatSectionLabel).join(", ")}`;
  return hidden.length > 0
    ? `${shown} • Hidden: ${hidden.map(_formatSectionLabel).join(", ")}`
    : shown;
}

/** The text the fallback signature digests: token, scope and expiry. */
export function signatureSource(profile: WorkIdProfileModel): string {
  return `${profile.publicToken ?? ""}|${publicScopeOf(profile)}|${profile.publicExpiresAt ?? ""}`;
}

async function _sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** The link's short fingerprint: the server's short code, else the first 12 hex digits of a digest. */
export async function _signatureHash(profile: WorkIdProfileModel | null): Promise<string | null> {
  if (!profile) return null;
  const code = profile.publicTokenShortCode;
  if (code) return code;
  if (!profile.publicToken) return null;
  return (await _sha256Hex(signatureSource(profile))).slice(0, 12);
}

/** What the share page's controls start from, taken from the profile it opens on. */
export function initialShareControls(profile: WorkIdProfileModel | null): {
  scope: string;
  sections: Record<WorkIdSectionWord, boolean>;
} {
  const sections: Record<WorkIdSectionWord, boolean> = {
    PASSPORT: true,
    RELIABILITY: true,
    TRUST: true,
    TIMELINE: true,
  };
  if (!profile) return { scope: "SUMMARY", sections };
  const scope = publicScopeOf(profile);
  const listed = profile.publicSections ?? [];
  if (listed.length > 0) {
    const upper = listed.map((s) => s.toUpperCase());
    for (const word of workIdSectionWords) sections[word] = upper.includes(word);
  }
  return {
    scope: (workIdScopeWords as readonly string[]).includes(scope) ? scope : "SUMMARY",
    sections,
  };
}

/** The access word of each company, as the profile lists it; a later entry wins. */
export function companyAccessOf(profile: WorkIdProfileModel | null): Map<number, string> {
  const access = new Map<number, string>();
  for (const entry of profile?.portabilityCompanies ?? []) {
    access.set(entry.companyId, entry.accessType.toUpperCase());
  }
  return access;
}

/** A company without a word of its own is allowed. */
export function accessWordOf(access: ReadonlyMap<number, string>, companyId: number): string {
  return access.get(companyId) ?? "ALLOW";
}
