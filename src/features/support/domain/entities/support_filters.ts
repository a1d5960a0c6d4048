/*
 * Holds the filter objects for the support lists and turns each into the JSON map that goes into a
 * query's variables. A constructor takes the fields and freezes the instance; `toJson()` then
 * lists them as ordered pairs, passes search text and dates through small normalisers, and drops
 * the pairs without a value. Company and branch are required in every filter, so they are present
 * in each map.
 */
import type { JsonMap } from "../../../../core/api/json_readers";

/**
 * Pairs in a list, not an object, keep the order explicit; the map's keys come out in that same
 * order.
 */
type _Entries = readonly (readonly [string, unknown])[];

/** The map of the entries that hold a value, in their order. */
function _held(entries: _Entries): JsonMap {
  const map: Record<string, unknown> = {};
  // Tests for null and undefined instead of truthiness, so `activeOnly: false`, an id of 0 and an
  // empty `status` all stay in the map.
  for (const [key, value] of entries) if (value !== undefined && value !== null) map[key] = value;
  return map;
}

/** A text trimmed of blanks; none when nothing is left. */
function _search(text: string | null | undefined): string | null {
  // The empty-string fallback gives a missing text and a blank one the same path: "  tea  "
  // becomes "tea", while "   " and null both end as null, which `_held` then drops.
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

/** A calendar date as "yyyy-MM-dd", from the date's own fields. */
function _day(date: Date | null | undefined): string | null {
  if (!date) return null;
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  // `getMonth()` counts from zero, hence the added 1. Local getters keep the day the user picked:
  // 5 January 2026 at 23:30 local time gives "2026-01-05", whereas going through UTC could move it
  // to a neighbouring day.
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

interface _Scope {
  readonly companyId: number;
  readonly branchId: number;
}

/** The support request lists' filter. */
export class SupportRequestFilters {
  readonly companyId: number;
  readonly branchId: number;
  readonly requesterEmployeeId: number | null;
  readonly assigneeEmployeeId: number | null;
  readonly status: string | null;
  readonly priority: string | null;
  readonly category: string | null;
  /** True asks for overdue requests only; never sent as false. */
  readonly slaBreached: boolean | null;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly search: string | null;

  constructor(
    fields: _Scope & {
      requesterEmployeeId?: number | null;
      assigneeEmployeeId?: number | null;
      status?: string | null;
      priority?: string | null;
      category?: string | null;
      slaBreached?: boolean | null;
      from?: Date | null;
      to?: Date | null;
      search?: string | null;
    },
  ) {
    // Unset optional fields become null, so readers of the instance meet one empty value instead
    // of two.
    this.companyId = fields.companyId;
    this.branchId = fields.branchId;
    this.requesterEmployeeId = fields.requesterEmployeeId ?? null;
    this.assigneeEmployeeId = fields.assigneeEmployeeId ?? null;
    this.status = fields.status ?? null;
    this.priority = fields.priority ?? null;
    this.category = fields.category ?? null;
    this.slaBreached = fields.slaBreached ?? null;
    this.from = fields.from ?? null;
    this.to = fields.to ?? null;
    this.search = fields.search ?? null;
    // Must come last, because assigning to a frozen instance throws in a class body. The freeze is
    // shallow: the `Date` objects in `from` and `to` can still be changed through their setters.
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return _held([
      ["companyId", this.companyId],
      ["branchId", this.branchId],
      ["requesterEmployeeId", this.requesterEmployeeId],
      ["assigneeEmployeeId", this.assigneeEmployeeId],
      ["status", this.status],
      ["priority", this.priority],
      ["category", this.category],
      ["slaBreached", this.slaBreached],
      ["from", _day(this.from)],
      ["to", _day(this.to)],
      ["search", _search(this.search)],
    ]);
  }
}

/** The request types' filter. Its search is trimmed like the requests' one. */
export class SupportRequestTemplateFilters {
  constructor(
    readonly fields: _Scope & {
      activeOnly?: boolean | null;
      category?: string | null;
      search?: string | null;
    },
  ) {
    // Freezes the instance but not the `fields` object, which is kept by reference; a later change
    // to that object would show up in `toJson()`.
    Object.freeze(this);
  }

  toJson(): JsonMap {
    const { companyId, branchId, activeOnly, category, search } = this.fields;
    return _held([
      ["companyId", companyId],
      ["branchId", branchId],
      ["activeOnly", activeOnly],
      ["category", category],
      ["search", _search(search)],
    ]);
  }
}

/** The due-time rules' filter. */
export class SupportSlaPolicyFilters {
  constructor(readonly fields: _Scope & { activeOnly?: boolean | null }) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    const { companyId, branchId, activeOnly } = this.fields;
    return _held([
      ["companyId", companyId],
      ["branchId", branchId],
      ["activeOnly", activeOnly],
    ]);
  }
}

/** The support staff's filter. Its search is trimmed like the requests' one. */
export class SupportStaffFilters {
  constructor(readonly fields: _Scope & { role?: string | null; search?: string | null }) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    const { companyId, branchId, role, search } = this.fields;
    return _held([
      ["companyId", companyId],
      ["branchId", branchId],
      ["role", role],
      ["search", _search(search)],
    ]);
  }
}

/** The staff profiles' filter. */
export class SupportStaffProfileFilters {
  constructor(readonly fields: _Scope & { employeeId?: number | null }) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    const { companyId, branchId, employeeId } = this.fields;
    return _held([
      ["companyId", companyId],
      ["branchId", branchId],
      ["employeeId", employeeId],
    ]);
  }
}
