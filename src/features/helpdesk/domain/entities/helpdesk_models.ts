/*
 * Holds the frozen value objects that carry helpdesk data in both directions. Incoming JSON passes
 * through a static `fromJson`, which picks a reader per key: the strict ones throw a TypeError on
 * a wrong type, the loose and truncating ones give null for text they can't read, and `??` fills
 * in a default where there is one. Outgoing filters and rule inputs go through `toJson`, which
 * drops unset entries. The constructors check nothing, so those checks apply only to objects built
 * by `fromJson`. Freezing is shallow and doesn't reach into `options`, `times` or `metaJson`.
 */
import type { DateTime } from "luxon";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import {
  type JsonMap,
  jsonDateTime,
  readLooseInteger,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";
import { strictFlag, strictInt, strictMap, strictText } from "../../../../core/api/strict_json";

/** The requester or assignee of a ticket. */
export class HelpdeskEmployee {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly avatar: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The id is read leniently but the texts strictly: an unreadable id gives null, while a numeric
   * title throws and fails the ticket around it.
   */
  static fromJson(json: JsonMap): HelpdeskEmployee {
    return new HelpdeskEmployee(
      readTruncatedInteger(json.id),
      strictText(json, "title"),
      strictText(json, "avatar"),
    );
  }
}

/**
 * A missing key gives null, but a value that is no object throws in `strictMap`, so a requester
 * sent as "Arif" fails the whole ticket. An empty object still yields an employee, with null
 * fields.
 */
function _employee(json: JsonMap, key: string): HelpdeskEmployee | null {
  const value = strictMap(json, key);
  return value === null ? null : HelpdeskEmployee.fromJson({ ...value });
}

/** One ticket as a signed-in user reads it; every key is held to its type. */
export class HelpdeskTicketModel {
  /**
   * Arguments are positional and many neighbours share a type, so swapping `createdAt` and
   * `updatedAt` would still compile. Keep this order and the one in `fromJson` in step.
   */
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly createdByEmployeeId: number | null,
    readonly scope: string,
    readonly category: string,
    readonly title: string,
    readonly description: string | null,
    readonly priority: string,
    readonly status: string,
    readonly assignedTeamId: number | null,
    readonly assignedEmployeeId: number | null,
    readonly slaPolicyId: number | null,
    readonly externalCompanyId: number | null,
    readonly externalContactName: string | null,
    readonly externalContactEmail: string | null,
    readonly externalContactPhone: string | null,
    readonly externalAccessMode: string | null,
    readonly taskId: number | null,
    readonly isDispute: boolean | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly resolvedAt: string | null,
    readonly closedAt: string | null,
    readonly requester: HelpdeskEmployee | null,
    readonly assignee: HelpdeskEmployee | null,
  ) {
    Object.freeze(this);
  }

  /** `updatedAt` in the app zone; none when blank or unreadable. */
  get updatedAtDate(): DateTime | null {
    // Blank text is stopped before parsing; "yesterday" passes this check and comes back as null
    // from `jsonDateTime`.
    const text = this.updatedAt?.trim() ?? "";
    return text === "" ? null : jsonDateTime(text);
  }

  /**
   * The ticket's own ids and texts are strict, while the team, assignee, rule, external company
   * and task ids are loose: "7" gives 7 and "team seven" gives null. A missing `id` or `companyId`
   * becomes 0, so 0 can stand for a value that was not sent. `{ id: 3 }` alone reads as an open
   * internal ticket with an empty title.
   */
  static fromJson(json: JsonMap): HelpdeskTicketModel {
    return new HelpdeskTicketModel(
      strictInt(json, "id") ?? 0,
      strictInt(json, "companyId") ?? 0,
      strictInt(json, "branchId"),
      strictInt(json, "createdByEmployeeId"),
      strictText(json, "scope") ?? "INTERNAL",
      strictText(json, "category") ?? "General",
      strictText(json, "title") ?? "",
      strictText(json, "description"),
      strictText(json, "priority") ?? "NORMAL",
      strictText(json, "status") ?? "OPEN",
      readLooseInteger(json.assignedTeamId),
      readLooseInteger(json.assignedEmployeeId),
      readLooseInteger(json.slaPolicyId),
      readLooseInteger(json.externalCompanyId),
      strictText(json, "externalContactName"),
      strictText(json, "externalContactEmail"),
      strictText(json, "externalContactPhone"),
      strictText(json, "externalAccessMode"),
      readLooseInteger(json.taskId),
      strictFlag(json, "isDispute"),
      strictText(json, "createdAt"),
      strictText(json, "updatedAt"),
      strictText(json, "resolvedAt"),
      strictText(json, "closedAt"),
      _employee(json, "requester"),
      _employee(json, "assignee"),
    );
  }
}

/** A ticket read through a link token: what an outside contact may see of it. */
export class HelpdeskExternalTicketModel {
  constructor(
    readonly id: number | null,
    readonly companyId: number | null,
    readonly branchId: number | null,
    readonly scope: string,
    readonly category: string,
    readonly title: string,
    readonly description: string | null,
    readonly priority: string,
    readonly status: string,
    readonly externalContactName: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly resolvedAt: string | null,
    readonly closedAt: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Unlike in the signed-in ticket, `id` and `companyId` are truncated and may stay null, so
   * callers must handle a missing id; "12" and 12.9 both give 12. `branchId` is still strict and
   * throws on text.
   */
  static fromJson(json: JsonMap): HelpdeskExternalTicketModel {
    return new HelpdeskExternalTicketModel(
      readTruncatedInteger(json.id),
      readTruncatedInteger(json.companyId),
      strictInt(json, "branchId"),
      strictText(json, "scope") ?? "EXTERNAL",
      strictText(json, "category") ?? "General",
      strictText(json, "title") ?? "",
      strictText(json, "description"),
      strictText(json, "priority") ?? "NORMAL",
      strictText(json, "status") ?? "OPEN",
      strictText(json, "externalContactName"),
      strictText(json, "createdAt"),
      strictText(json, "updatedAt"),
      strictText(json, "resolvedAt"),
      strictText(json, "closedAt"),
    );
  }
}

/** One entry of a ticket's timeline. */
export class HelpdeskTimelineModel {
  constructor(
    readonly id: number | null,
    readonly ticketId: number | null,
    readonly actorType: string | null,
    readonly actorId: number | null,
    readonly actionType: string,
    readonly message: string | null,
    readonly metaJson: JsonMap | null,
    readonly createdAt: string | null,
    readonly createdById: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The entry's own ids are strict, the actor and creator ids loose, so an unreadable actor leaves
   * null and does not lose the entry.
   */
  static fromJson(json: JsonMap): HelpdeskTimelineModel {
    // Text such as "x" throws here, before anything is built. The later spread copies the top
    // level only, so nested values stay shared with this map.
    const meta = strictMap(json, "metaJson");
    return new HelpdeskTimelineModel(
      strictInt(json, "id"),
      strictInt(json, "ticketId"),
      strictText(json, "actorType"),
      readLooseInteger(json.actorId),
      strictText(json, "actionType") ?? "COMMENT",
      strictText(json, "message"),
      meta === null ? null : { ...meta },
      strictText(json, "createdAt"),
      readLooseInteger(json.createdById),
    );
  }
}

/** The helpdesk counters of a user in a company and branch. */
export class HelpdeskDashboardSummaryModel {
  constructor(
    readonly myTicketCount: number,
    readonly queueTicketCount: number,
    readonly openTicketCount: number,
    readonly inProgressTicketCount: number,
    readonly escalatedTicketCount: number,
    readonly resolvedTicketCount: number,
    readonly disputeTicketCount: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Counters are never null: a missing or unreadable one counts as 0, so "no tickets" and "not
   * sent" look the same afterwards. Fractions are cut off, 5.8 to 5.
   */
  static fromJson(json: JsonMap): HelpdeskDashboardSummaryModel {
    return new HelpdeskDashboardSummaryModel(
      readTruncatedInteger(json.myTicketCount) ?? 0,
      readTruncatedInteger(json.queueTicketCount) ?? 0,
      readTruncatedInteger(json.openTicketCount) ?? 0,
      readTruncatedInteger(json.inProgressTicketCount) ?? 0,
      readTruncatedInteger(json.escalatedTicketCount) ?? 0,
      readTruncatedInteger(json.resolvedTicketCount) ?? 0,
      readTruncatedInteger(json.disputeTicketCount) ?? 0,
    );
  }

  /**
   * Two reads build two objects, so `===` differs even when the counts agree. A counter added to
   * the class must be added here too, or a change in it goes unnoticed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HelpdeskDashboardSummaryModel &&
      other.myTicketCount === this.myTicketCount &&
      other.queueTicketCount === this.queueTicketCount &&
      other.openTicketCount === this.openTicketCount &&
      other.inProgressTicketCount === this.inProgressTicketCount &&
      other.escalatedTicketCount === this.escalatedTicketCount &&
      other.resolvedTicketCount === this.resolvedTicketCount &&
      other.disputeTicketCount === this.disputeTicketCount
    );
  }
}

/** One due-time rule: the minutes allowed for the first reply, resolution and escalation. */
export class HelpdeskSlaPolicyModel {
  constructor(
    readonly id: number,
    readonly companyId: number | null,
    readonly name: string,
    readonly firstResponseMinutes: number,
    readonly resolutionMinutes: number,
    readonly escalationMinutes: number,
    readonly isActive: boolean,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The defaults replace null only, so a sent 0 stays 0, while an empty object becomes an active
   * rule of 60, 1440 and 240 minutes.
   */
  static fromJson(json: JsonMap): HelpdeskSlaPolicyModel {
    return new HelpdeskSlaPolicyModel(
      readTruncatedInteger(json.id) ?? 0,
      readTruncatedInteger(json.companyId),
      strictText(json, "name") ?? "",
      readTruncatedInteger(json.firstResponseMinutes) ?? 60,
      readTruncatedInteger(json.resolutionMinutes) ?? 1440,
      readTruncatedInteger(json.escalationMinutes) ?? 240,
      strictFlag(json, "isActive") ?? true,
      strictText(json, "createdAt"),
      strictText(json, "updatedAt"),
    );
  }
}

/** What a ticket list asks for; only company and branch are required. */
export class HelpdeskTicketFilters {
  constructor(
    readonly companyId: number,
    readonly branchId: number,
    readonly options: {
      readonly createdByEmployeeId?: number | null;
      readonly assignedEmployeeId?: number | null;
      readonly status?: string | null;
      readonly priority?: string | null;
      readonly category?: string | null;
      readonly scope?: string | null;
      readonly search?: string | null;
    } = {},
  ) {
    Object.freeze(this);
  }

  /**
   * An option that is left out or null drops its key: company 7, branch 101 and status OPEN give
   * exactly three keys.
   */
  toJson(): JsonMap {
    const o = this.options;
    return withoutNoneEntries({
      companyId: this.companyId,
      branchId: this.branchId,
      createdByEmployeeId: o.createdByEmployeeId,
      assignedEmployeeId: o.assignedEmployeeId,
      status: o.status,
      priority: o.priority,
      category: o.category,
      scope: o.scope,
      search: o.search,
    });
  }
}

/**
 * Selects the due-time rules to list. `activeOnly` has three settings: null, the default, leaves
 * the key out, whereas true and false are both sent.
 */
export class HelpdeskSlaPolicyFilters {
  constructor(
    readonly companyId: number,
    readonly activeOnly: boolean | null = null,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return withoutNoneEntries({ companyId: this.companyId, activeOnly: this.activeOnly });
  }
}

/** The minutes and the switch of a due-time rule, as an editor sends them. */
export interface HelpdeskSlaTimes {
  readonly name: string;
  readonly firstResponseMinutes: number;
  readonly resolutionMinutes: number;
  readonly escalationMinutes: number;
  readonly isActive: boolean;
}

/**
 * New values for an existing rule. It carries no rule id; that is passed beside it to
 * `updateSlaPolicy`.
 */
export class HelpdeskSlaPolicyUpdateInput {
  constructor(readonly times: HelpdeskSlaTimes) {
    Object.freeze(this);
  }

  /**
   * Keys are picked by name, so extra properties on the object behind `times` are not sent.
   */
  toJson(): JsonMap {
    const t = this.times;
    return withoutNoneEntries({
      name: t.name,
      firstResponseMinutes: t.firstResponseMinutes,
      resolutionMinutes: t.resolutionMinutes,
      escalationMinutes: t.escalationMinutes,
      isActive: t.isActive,
    });
  }
}

/**
 * Values for a new rule, which needs its company as well because no stored rule supplies one.
 */
export class HelpdeskSlaPolicyCreateInput {
  constructor(
    readonly companyId: number,
    readonly times: HelpdeskSlaTimes,
  ) {
    Object.freeze(this);
  }

  /**
   * The rule's values come from the update input, so both forms send the same keys for them. The
   * spread can't overwrite `companyId`, as the update output has no such key.
   */
  toJson(): JsonMap {
    return withoutNoneEntries({
      companyId: this.companyId,
      ...new HelpdeskSlaPolicyUpdateInput(this.times).toJson(),
    });
  }
}
