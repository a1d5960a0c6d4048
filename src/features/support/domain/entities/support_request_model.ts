/*
 * Holds one support request as read from the server, along with the people named in it.
 * `SupportRequestModel.fromJson` copies the fields into a frozen object, and the requester and
 * assignee maps become small frozen objects of their own through `_employee`. Time stamps are kept
 * as the text that arrived, so reading a request does not parse any date. Three getters turn the
 * creation, due and scheduled times into luxon values on demand, sharing `_instant`, which gives
 * null for missing or blank text.
 */
import type { DateTime } from "luxon";
import {
  type JsonMap,
  jsonDateTime,
  readTruncatedInteger,
  readWholeNumber,
} from "../../../../core/api/json_readers";
import { strictDecimal, strictInt, strictMap, strictText } from "../../../../core/api/strict_json";

/** The requester or assignee inside a request. */
export class SupportRequestEmployee {
  /**
   * Public, unlike the request's own constructor, so a person can also be built from plain values
   * without JSON. Such an object is frozen too.
   */
  constructor(
    readonly id: number | null,
    /** The person's display name; empty when the server gave none. */
    readonly title: string,
    readonly avatar: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The id goes through a different reader than the request's ids do, and it may be null. Do not
   * rely on it where the request's `requesterEmployeeId` or `assigneeEmployeeId` is available.
   */
  static fromJson(json: JsonMap): SupportRequestEmployee {
    return new SupportRequestEmployee(
      readTruncatedInteger(json.id),
      strictText(json, "title") ?? "",
      strictText(json, "avatar"),
    );
  }
}

/**
 * Gives null when the reader finds no map under the key. An empty map still yields a person, with
 * an empty title, so a non-null result does not promise a name.
 */
function _employee(json: JsonMap, key: string): SupportRequestEmployee | null {
  const value = strictMap(json, key);
  return value === null ? null : SupportRequestEmployee.fromJson(value);
}

/** A time stamp of the server, read in the app zone; none when blank or no date-time. */
function _instant(text: string | null): DateTime | null {
  // Null and whitespace-only text both end up as "" here, so one comparison covers them. For
  // example, "  " gives null without a call to the parser.
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : jsonDateTime(trimmed);
}

/** One support request; time stamps stay the server's text, the getters read them. */
export class SupportRequestModel {
  readonly id: number;
  readonly code: string | null;
  readonly companyId: number | null;
  readonly branchId: number | null;
  /**
   * Required by its type, so a missing value becomes 0. The assignee's id may stay null, which is
   * how a request with no assignee shows itself.
   */
  readonly requesterEmployeeId: number;
  readonly assigneeEmployeeId: number | null;
  /**
   * Read from its own map, apart from `requesterEmployeeId`. The two are not compared, so a
   * request can carry the id and still have no person here.
   */
  readonly requester: SupportRequestEmployee | null;
  readonly assignee: SupportRequestEmployee | null;
  readonly templateId: number | null;
  readonly title: string;
  readonly category: string;
  readonly priority: string;
  readonly status: string;
  readonly options: JsonMap | null;
  readonly formPayload: JsonMap | null;
  /**
   * The freeze is shallow: this map, like the other JSON maps of the request, can still be altered
   * in place by whoever holds it. Build a new map for an edited version.
   */
  readonly attachments: JsonMap | null;
  readonly notes: string | null;
  readonly etaMinutes: number | null;
  readonly etaAt: string | null;
  readonly scheduleType: string | null;
  readonly scheduledFor: string | null;
  readonly recurrenceRule: JsonMap | null;
  readonly costEstimate: number | null;
  readonly finalCost: number | null;
  readonly currency: string | null;
  readonly approvalState: string | null;
  readonly approvalNotes: string | null;
  readonly assignedTeamId: number | null;
  readonly assignedAt: string | null;
  readonly slaDueAt: string | null;
  readonly slaPolicyId: number | null;
  readonly locationLabel: string | null;
  readonly locationFloor: string | null;
  readonly locationZone: string | null;
  readonly locationRoom: string | null;
  readonly locationDesk: string | null;
  readonly proofType: string | null;
  readonly proofPayload: JsonMap | null;
  readonly requesterConfirmedAt: string | null;
  readonly closedAt: string | null;
  readonly acceptedAt: string | null;
  readonly declinedAt: string | null;
  readonly waitingUntil: string | null;
  readonly completedAt: string | null;
  readonly rating: number | null;
  readonly feedback: string | null;
  readonly createdAt: string | null;
  readonly createdById: number | null;
  readonly updatedAt: string | null;
  readonly updatedById: number | null;

  private constructor(json: JsonMap) {
    this.id = strictInt(json, "id") ?? 0;
    this.code = strictText(json, "code");
    this.companyId = strictInt(json, "companyId");
    this.branchId = strictInt(json, "branchId");
    this.requesterEmployeeId = strictInt(json, "requesterEmployeeId") ?? 0;
    this.assigneeEmployeeId = readWholeNumber(json.assigneeEmployeeId);
    this.requester = _employee(json, "requester");
    this.assignee = _employee(json, "assignee");
    this.templateId = readWholeNumber(json.templateId);
    this.title = strictText(json, "title") ?? "";
    this.category = strictText(json, "category") ?? "general";
    // The defaults for priority and status make both fields non-null, so screens can compare them
    // directly. The price is that a request that arrived without a status looks the same as one
    // that was really "SUBMITTED".
    this.priority = strictText(json, "priority") ?? "P3";
    this.status = strictText(json, "status") ?? "SUBMITTED";
    this.options = strictMap(json, "options");
    this.formPayload = strictMap(json, "formPayload");
    this.attachments = strictMap(json, "attachments");
    this.notes = strictText(json, "notes");
    this.etaMinutes = readWholeNumber(json.etaMinutes);
    this.etaAt = strictText(json, "etaAt");
    this.scheduleType = strictText(json, "scheduleType");
    this.scheduledFor = strictText(json, "scheduledFor");
    this.recurrenceRule = strictMap(json, "recurrenceRule");
    // Costs go through the decimal reader, not the whole-number one used for counts and minutes,
    // so that a fraction can be kept. Null means no cost was read, which differs from a cost of 0.
    this.costEstimate = strictDecimal(json, "costEstimate");
    this.finalCost = strictDecimal(json, "finalCost");
    this.currency = strictText(json, "currency");
    this.approvalState = strictText(json, "approvalState");
    this.approvalNotes = strictText(json, "approvalNotes");
    this.assignedTeamId = readWholeNumber(json.assignedTeamId);
    this.assignedAt = strictText(json, "assignedAt");
    this.slaDueAt = strictText(json, "slaDueAt");
    this.slaPolicyId = readWholeNumber(json.slaPolicyId);
    this.locationLabel = strictText(json, "locationLabel");
    this.locationFloor = strictText(json, "locationFloor");
    this.locationZone = strictText(json, "locationZone");
    this.locationRoom = strictText(json, "locationRoom");
    this.locationDesk = strictText(json, "locationDesk");
    this.proofType = strictText(json, "proofType");
    this.proofPayload = strictMap(json, "proofPayload");
    this.requesterConfirmedAt = strictText(json, "requesterConfirmedAt");
    this.closedAt = strictText(json, "closedAt");
    this.acceptedAt = strictText(json, "acceptedAt");
    this.declinedAt = strictText(json, "declinedAt");
    this.waitingUntil = strictText(json, "waitingUntil");
    this.completedAt = strictText(json, "completedAt");
    this.rating = readWholeNumber(json.rating);
    this.feedback = strictText(json, "feedback");
    this.createdAt = strictText(json, "createdAt");
    this.createdById = readWholeNumber(json.createdById);
    this.updatedAt = strictText(json, "updatedAt");
    this.updatedById = readWholeNumber(json.updatedById);
    // Must stay the last statement, since a field assigned after it would throw. A change to a
    // request therefore means taking a new model, such as the one a repository write returns.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SupportRequestModel {
    return new SupportRequestModel(json);
  }

  /**
   * Parsed afresh on each read, so keep the result in a variable when it is needed repeatedly, as
   * in a sort. The three date getters live on the prototype: copying a request with object spread
   * keeps the text fields but loses the getters.
   */
  get createdAtDate(): DateTime | null {
    return _instant(this.createdAt);
  }

  /**
   * Null covers both a request without a due time and a due text that could not be read, so null
   * alone does not prove that no deadline was set.
   */
  get slaDueAtDate(): DateTime | null {
    return _instant(this.slaDueAt);
  }

  get scheduledForDate(): DateTime | null {
    return _instant(this.scheduledFor);
  }
}
