import { labelInitials } from "../../../../core/format/initials";
import { mediaBaseUrl, resolveMediaUrl } from "../../../../core/format/media_url";
import { countLabel } from "../../../../core/format/plural";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { EmployeeFilter } from "../../../company";
import type { KavroEmployeeModel } from "../../../employee";
import { DirectoryRecords } from "./directory_records";

/** What the server is asked for, and which records are kept, per status filter. */
export interface EmployeeFilterQuery {
  readonly isActive: boolean;
  readonly employmentStatus: string | null;
}

export function employeeFilterQuery(filter: EmployeeFilter): EmployeeFilterQuery {
  switch (filter) {
    case "active":
      return { isActive: true, employmentStatus: "ACTIVE" };
    case "inactive":
      return { isActive: false, employmentStatus: null };
    case "archived":
      return { isActive: false, employmentStatus: "ARCHIVED" };
  }
}

export const directoryPageSize = 20;

/** Newest joiner first; a missing or unreadable joining date sorts last. */
export function compareByJoiningDate(a: KavroEmployeeModel, b: KavroEmployeeModel): number {
  return _newestFirst(_joinedAt(a), _joinedAt(b));
}

function _newestFirst(left: number | null, right: number | null): number {
  if (left === null && right === null) return 0;
  if (left === null) return 1;
  if (right === null) return -1;
  return right - left;
}

// Each record's date is read once, not on both sides of every comparison.
// Naive dates depend on the app zone.
const _joined = new WeakMap<
  KavroEmployeeModel,
  { readonly zone: string; readonly text: string; readonly at: number | null }
>();

function _joinedAt(record: KavroEmployeeModel): number | null {
  const zone = TimezonePrefs.current.value;
  const kept = _joined.get(record);
  if (kept && kept.zone === zone && kept.text === record.joiningDate) return kept.at;
  const at = parseServerDateTime(record.joiningDate)?.toMillis() ?? null;
  _joined.set(record, { zone, text: record.joiningDate, at });
  return at;
}

/**
 * One entry per id in first-seen order, each holding the last record seen
 * with that id, sorted newest joiner first and narrowed to the filter.
 */
export function mergeDirectory(
  records: readonly KavroEmployeeModel[],
  isActive: boolean,
): KavroEmployeeModel[] {
  const byId = new Map<number, KavroEmployeeModel>();
  for (const record of records) byId.set(record.id, record);
  // The sort is stable, so narrowing first leaves the same order.
  return [...byId.values()]
    .filter((record) => record.isActive === isActive)
    .map((record) => ({ record, at: _joinedAt(record) }))
    .sort((a, b) => _newestFirst(a.at, b.at))
    .map(({ record }) => record);
}

/**
 * `mergeDirectory` of a merged list followed by a new page, reading only the page: it is
 * sorted, then merged into the list. A list not known to be in order for the app zone (the zone
 * changed how its dates read) is checked, and merged whole when out of order.
 */
export function appendToDirectory(
  merged: DirectoryRecords,
  page: readonly KavroEmployeeModel[],
  isActive: boolean,
): DirectoryRecords {
  const zone = TimezonePrefs.current.value;
  if (merged.orderedIn !== zone && !_inOrder(merged)) {
    return DirectoryRecords.of(mergeDirectory([...merged, ...page], isActive), zone);
  }
  const latest = new Map<number, KavroEmployeeModel>();
  for (const record of page) latest.set(record.id, record);
  // A record seen again takes the place of the one it replaces; a new one comes after the list.
  const replaced = new Set<number>();
  const incoming: { record: KavroEmployeeModel; at: number | null; place: number }[] = [];
  let next = merged.length;
  for (const record of latest.values()) {
    const seen = merged.placeOf(record.id);
    if (seen >= 0) replaced.add(seen);
    const place = seen >= 0 ? seen : next++;
    if (record.isActive === isActive) incoming.push({ record, at: _joinedAt(record), place });
  }
  incoming.sort((a, b) => _newestFirst(a.at, b.at) || a.place - b.place);
  // The usual page: new records, none newer than the list's last. They go after it.
  const oldest = merged.at(-1);
  const first = incoming[0];
  if (
    replaced.size === 0 &&
    (!oldest || !first || _newestFirst(first.at, _joinedAt(oldest)) >= 0)
  ) {
    return merged.appended(
      incoming.map(({ record }) => record),
      zone,
    );
  }
  const out: KavroEmployeeModel[] = [];
  let taken = 0;
  for (let place = 0; place < merged.length; place++) {
    if (replaced.has(place)) continue;
    const record = merged.at(place) as KavroEmployeeModel;
    let waiting = incoming[taken];
    if (waiting) {
      const at = _joinedAt(record);
      while (waiting && (_newestFirst(waiting.at, at) || waiting.place - place) < 0) {
        out.push(waiting.record);
        taken += 1;
        waiting = incoming[taken];
      }
    }
    out.push(record);
  }
  for (; taken < incoming.length; taken++)
    out.push((incoming[taken] as (typeof incoming)[number]).record);
  return DirectoryRecords.of(out, zone);
}

function _inOrder(records: DirectoryRecords): boolean {
  for (let index = 1; index < records.length; index++) {
    const earlier = _joinedAt(records.at(index - 1) as KavroEmployeeModel);
    if (_newestFirst(earlier, _joinedAt(records.at(index) as KavroEmployeeModel)) > 0) {
      return false;
    }
  }
  return true;
}

export interface NextPageInputs {
  readonly pageSaysNext: boolean;
  /** The connection's total, or the filter's count when the server gave none. */
  readonly total: number;
  readonly listed: number;
  readonly pageLength: number;
  readonly endCursor: string | null;
  readonly previousCursor: string | null;
}

/** Whether another page can be asked for, when the server's own flag may be missing. */
export function hasNextDirectoryPage({
  pageSaysNext,
  total,
  listed,
  pageLength,
  endCursor,
  previousCursor,
}: NextPageInputs): boolean {
  if (pageSaysNext) return true;
  const moreByTotal = total >= 1 && listed < total;
  const fullPage = pageLength >= directoryPageSize;
  if (!moreByTotal && !fullPage) return false;
  return endCursor !== null && endCursor !== previousCursor;
}

/** The count to show for the filter, before the loaded list's own total. */
export function filterCount(
  filter: EmployeeFilter,
  counts: { activeTotal: number; inactiveTotal: number; archivedTotal: number },
): number {
  if (filter === "active") return counts.activeTotal;
  if (filter === "inactive") return counts.inactiveTotal;
  return counts.archivedTotal;
}

// Avatars are drawn again each time a row scrolls back in, and splitting
// graphemes is the costly part, so each name's initials are kept.
const _initials = new Map<string, string>();
const _initialsKept = 10_000;

/**
 * Two letters for an avatar without a photo: the first of the first two
 * words, or the first two of a lone word (a one-letter word twice).
 */
export function initialsOf(name: string, fallback: string): string {
  const key = `${fallback}\u0000${name}`;
  const kept = _initials.get(key);
  if (kept !== undefined) return kept;
  const initials = labelInitials(name, fallback);
  if (_initials.size >= _initialsKept) {
    const oldest = _initials.keys().next();
    if (!oldest.done) _initials.delete(oldest.value);
  }
  _initials.set(key, initials);
  return initials;
}

/** Which of the five pastel tones a name gets: its UTF-16 code units summed, modulo 5. */
export function pastelToneIndex(name: string): number {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return sum % 5;
}

/**
 * A photo address only from the media host: a relative path goes there, a
 * full address is kept only when it already points there, so a stored link
 * can never make the app fetch from another host.
 */
export function employeeAvatarUrl(avatar: string | null | undefined): string | null {
  const text = avatar?.trim();
  if (!text) return null;
  const resolved = resolveMediaUrl(text);
  if (resolved === null) return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(mediaBaseUrl());
    url = new URL(resolved);
  } catch {
    return null;
  }
  if (url.origin !== base.origin) return null;
  if (url.protocol !== "https:" && base.protocol === "https:") return null;
  return resolved;
}

// Each letter typed searches the whole loaded list again; records don't change, so their text is kept.
const _searchTexts = new WeakMap<KavroEmployeeModel, string>();

/** Lower-cased name, code, designation, e-mail and phone, as the search looks through them. */
export function searchTextOf(record: KavroEmployeeModel): string {
  const kept = _searchTexts.get(record);
  if (kept !== undefined) return kept;
  const text = [record.title, record.employeeId, record.designation, record.email, record.phone]
    .join(" ")
    .toLowerCase();
  _searchTexts.set(record, text);
  return text;
}

export function normalizeQuery(text: string): string {
  return text.trim().toLowerCase();
}

export function matchesSearch(record: KavroEmployeeModel, query: string): boolean {
  return query === "" || searchTextOf(record).includes(query);
}

/** "Showing <shown> of <N> employees", or none when everything is shown or nothing is counted. */
export function countLine(shown: number, filterTotal: number, listTotal: number): string | null {
  const total = filterTotal < 1 ? listTotal : filterTotal;
  if (total < 1 || shown === total) return null;
  return `Showing ${shown} of ${countLabel(total, "employee", "employees")}`;
}

export function emptyTitle(filter: EmployeeFilter, typedQuery: string): string {
  const typed = typedQuery.trim();
  if (typed !== "") return `No results for "${typed}"`;
  return `No ${filter} employees found.`;
}

export function emptyMessage(title: string): string {
  return title.toLowerCase().startsWith("no results")
    ? "Try another keyword."
    : "Add employees to see them listed here.";
}
