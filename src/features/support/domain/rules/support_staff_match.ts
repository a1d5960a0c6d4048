/*
 * Ranks support staff for a request type. recommendStaff turns the type's texts and each member's
 * role, zones, skills and title into word sets with tokensOf, adds a weight for the normalised
 * status, sorts by score and keeps the top four. bestRecommendation then picks one from that
 * ranked list, so it relies on the order recommendStaff gives. dedupeStaff is a separate step:
 * recommendStaff does not drop repeated ids itself.
 */
import type {
  SupportRequestTemplateModel,
  SupportStaffModel,
  SupportStaffProfileModel,
} from "../entities/support_records";

/**
 * Filler words that would make unrelated texts match. A role of "Support staff" yields no words,
 * and allowed roles of "all" yield an empty set, which recommendStaff reads as no role preference.
 */
const _stopWords: ReadonlySet<string> = new Set([
  "support",
  "staff",
  "team",
  "service",
  "general",
  "roles",
  "role",
  "zones",
  "zone",
  "skills",
  "skill",
  "allowed",
  "all",
  "any",
  "none",
]);

/** The words of any value: texts split at non-ASCII-alphanumerics, lists and maps walked. */
export function tokensOf(value: unknown): Set<string> {
  const tokens = new Set<string>();
  const add = (text: string) => {
    const token = text.trim().toLowerCase();
    // One-character pieces are dropped, so "IT" is kept as "it" while the number 5 is lost.
    if (token.length >= 2 && !_stopWords.has(token)) tokens.add(token);
  };
  // Walked with a stack, so a deep value cannot exhaust the call stack.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (item === null || item === undefined) continue;
    if (typeof item === "string") for (const piece of item.split(/[^a-zA-Z0-9]+/)) add(piece);
    else if (typeof item === "number" || typeof item === "boolean") add(String(item));
    else if (Array.isArray(item)) pending.push(...[...item].reverse());
    else if (typeof item === "object") {
      // The key is pushed after its value and so popped first; map keys count as words too.
      for (const [key, inner] of Object.entries(item).reverse()) pending.push(inner, key);
    }
  }
  return tokens;
}

export type StaffStatus = "available" | "busy" | "away" | "offline" | string;

/**
 * Matches parts of words in a fixed order, the first hit deciding. Blank gives "unknown";
 * unrecognised text comes back trimmed and in lower case.
 */
export function normalizedStatus(status: string | null | undefined): StaffStatus {
  const text = (status ?? "").trim().toLowerCase();
  if (text === "") return "unknown";
  if (text.includes("avail") || text === "idle") return "available";
  if (text.includes("busy") || text.includes("assigned")) return "busy";
  if (text.includes("away") || text.includes("break")) return "away";
  if (text.includes("off") || text.includes("inactive")) return "offline";
  return text;
}

/**
 * A status outside the table weighs 1, between busy and away. The ?? matters: || would turn the 0
 * of away into 1.
 */
const _statusWeight = (status: StaffStatus) =>
  ({ available: 6, busy: 2, away: 0, offline: -3 })[status] ?? 1;

export interface StaffRecommendation {
  readonly staff: SupportStaffModel;
  readonly status: StaffStatus;
  readonly score: number;
}

/** The staff list with later repeats of an id dropped. */
export function dedupeStaff(staff: readonly SupportStaffModel[]): SupportStaffModel[] {
  const seen = new Set<number>();
  // Set.add returns the set, so the second test is always true and serves to record the id.
  return staff.filter((s) => !seen.has(s.id) && seen.add(s.id) !== undefined);
}

const _shares = (a: Set<string>, b: Set<string>) => [...a].some((token) => b.has(token));

/** At most four staff members for the request type, best first; ties by name. */
export function recommendStaff(
  profiles: readonly SupportStaffProfileModel[],
  staff: readonly SupportStaffModel[],
  template: SupportRequestTemplateModel | null,
  localStaffId: number | null,
): StaffRecommendation[] {
  // If two profiles share an employeeId, the later one wins.
  const byEmployee = new Map(profiles.map((p) => [p.employeeId, p]));
  const wanted = template
    ? tokensOf([template.title, template.category, template.serviceCode])
    : new Set<string>();
  const roles = tokensOf(template?.allowedRoles ?? null);
  const places = tokensOf(template?.allowedLocations ?? null);
  return staff
    .map((s) => {
      const profile = byEmployee.get(s.id);
      const status = normalizedStatus(profile?.status);
      const role = tokensOf(s.role);
      const zones = tokensOf(profile?.zones ?? null);
      const own = new Set([
        ...role,
        ...zones,
        ...tokensOf(profile?.skills ?? null),
        ...tokensOf(s.title),
      ]);
      // A word found in both role and skills counts once, because own is a set.
      const overlap = [...own].filter((token) => wanted.has(token)).length;
      // An available member (6) with an allowed role (4) and five shared words (capped at 3)
      // scores 13. A capacityLimit of exactly 0 costs a point; a missing one costs nothing.
      const score =
        _statusWeight(status) +
        (roles.size > 0 && _shares(role, roles) ? 4 : 0) +
        (places.size > 0 && _shares(zones, places) ? 2 : 0) +
        Math.min(overlap, 3) +
        (s.id === localStaffId ? 1 : 0) -
        (profile && profile.capacityLimit === 0 ? 1 : 0);
      return { staff: s, status, score };
    })
    .sort(
      (a, b) =>
        b.score - a.score ||
        (a.staff.title.toLowerCase() < b.staff.title.toLowerCase()
          ? -1
          : a.staff.title.toLowerCase() > b.staff.title.toLowerCase()
            ? 1
            : 0),
    )
    .slice(0, 4);
}

/** The first recommendation that is not offline, else the first. */
export function bestRecommendation(
  recommendations: readonly StaffRecommendation[],
): StaffRecommendation | null {
  // An offline member can lead the list: -3 + 4 + 2 + 3 = 6 beats a busy one with no matches at 2.
  // An empty list gives null.
  return recommendations.find((r) => r.status !== "offline") ?? recommendations[0] ?? null;
}
