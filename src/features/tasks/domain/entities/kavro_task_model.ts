/*
 * Reads a task answer, with its nested sections, into frozen records. The task's fromJson drives
 * the work: it hands each section to a list reader along with that section's own fromJson, then
 * passes the finished set of fields to the constructor. Strict readers throw on a wrong kind, and
 * such a throw inside a section entry rejects the whole task; lenient readers give null or a
 * default instead. Changes are made by building a new record through copyWith, never by writing to
 * an existing one.
 */
import type { DateTime } from "luxon";
import {
  firstPresent,
  isJsonMap,
  type JsonMap,
  readDateTime,
  readDateTimeOrEpoch,
  readListOrEdges,
  readLooseInteger,
  readObjectList,
  readReal,
  readTextForm,
} from "../../../../core/api/json_readers";
import { requiredInt, strictFlag, strictInt, strictText } from "../../../../core/api/strict_json";

export const invalidTaskResponseTitle = "Invalid task response.";

/** Reads keys only to refuse a record whose ids are missing or of the wrong kind. */
function _ids(json: JsonMap, ...keys: readonly string[]): void {
  // Null or a missing key throws as well as a wrong kind, and the loop stops at the first bad key.
  for (const key of keys) requiredInt(json, key);
}

export class KavroTaskAssigneeModel {
  constructor(
    readonly employeeId: number,
    readonly isPrimary: boolean,
  ) {
    // Frozen once the parameter properties are set; a later assignment throws in module code, and
    // a subclass could not add fields of its own.
    Object.freeze(this);
  }

  /**
   * Names its class instead of using `this`, which lets the task reader pass this function around
   * unbound. The same holds for the other section readers.
   */
  static fromJson(json: JsonMap): KavroTaskAssigneeModel {
    _ids(json, "id", "taskId");
    // Checked but not kept: null or a missing value passes, a value of another kind throws.
    strictInt(json, "assignedById");
    return new KavroTaskAssigneeModel(
      requiredInt(json, "employeeId"),
      strictFlag(json, "isPrimary") ?? false,
    );
  }
}

export class KavroTaskDependencyModel {
  constructor(
    /** The task this one waits for. */
    readonly dependsOnTaskId: number,
    readonly reason: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The reason is read leniently, so a number becomes text: 5 turns into "5". The target task id
   * is strict, since a dependency without it points at nothing.
   */
  static fromJson(json: JsonMap): KavroTaskDependencyModel {
    _ids(json, "id", "taskId");
    return new KavroTaskDependencyModel(
      requiredInt(json, "dependsOnTaskId"),
      readTextForm(json.reason),
    );
  }
}

export class KavroSubTaskEntry {
  constructor(
    readonly title: string,
    readonly details: string | null,
    /** Set once the subtask is done. */
    readonly completedAt: DateTime | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The ids, the assigned employee and the status are validated although the entry does not hold
   * them. A wrong kind in any of them fails the task, while a missing title only becomes
   * "Untitled".
   */
  static fromJson(json: JsonMap): KavroSubTaskEntry {
    _ids(json, "id", "taskId");
    strictInt(json, "assignedToEmployeeId");
    strictInt(json, "status") ?? 0;
    return new KavroSubTaskEntry(
      readTextForm(json.title) ?? "Untitled",
      readTextForm(json.details),
      readDateTime(json.completedAt),
    );
  }
}

export class KavroTaskCommentModel {
  constructor(
    readonly authorEmployeeId: number,
    readonly body: string,
    readonly createdAt: DateTime | null,
  ) {
    Object.freeze(this);
  }

  /**
   * A comment must name its author, but a missing body is accepted and becomes empty text.
   */
  static fromJson(json: JsonMap): KavroTaskCommentModel {
    _ids(json, "id", "taskId");
    return new KavroTaskCommentModel(
      requiredInt(json, "authorEmployeeId"),
      readTextForm(json.body) ?? "",
      readDateTime(json.createdAt),
    );
  }
}

export class KavroTaskApprovalModel {
  constructor(
    readonly id: number,
    readonly requestedByEmployeeId: number,
    readonly approvedByEmployeeId: number | null,
    /** "pending", "approved" or "rejected". */
    readonly status: string,
    readonly note: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroTaskApprovalModel {
    // Only taskId is checked apart, because the id is kept and therefore read strictly below. An
    // approval without a status counts as "pending".
    requiredInt(json, "taskId");
    return new KavroTaskApprovalModel(
      requiredInt(json, "id"),
      requiredInt(json, "requestedByEmployeeId"),
      strictInt(json, "approvedByEmployeeId"),
      readTextForm(json.status) ?? "pending",
      readTextForm(json.note),
    );
  }
}

export class KavroAttachmentModel {
  constructor(
    /** The document in the company's document store. */
    readonly documentId: number,
    readonly documentTitle: string | null,
    readonly documentUrl: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Title and URL may be null but must otherwise be text: a title of 5 throws here, whereas the
   * lenient reader used for a subtask title would turn it into "5". The owning record is named by
   * entityId, not taskId.
   */
  static fromJson(json: JsonMap): KavroAttachmentModel {
    _ids(json, "id", "entityId");
    return new KavroAttachmentModel(
      requiredInt(json, "documentId"),
      strictText(json, "documentTitle"),
      strictText(json, "documentUrl"),
    );
  }
}

export class KavroTaskEventModel {
  constructor(
    readonly eventType: string,
    readonly actorEmployeeId: number | null,
    readonly payload: Readonly<JsonMap> | null,
    readonly createdAt: DateTime | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroTaskEventModel {
    _ids(json, "id", "taskId");
    // Only a plain object is kept; an array or text becomes null without failing the event. The
    // freeze covers the top level only, so nested objects stay writable, though they belong to the
    // clone and not to the answer.
    const payload = json.payload;
    return new KavroTaskEventModel(
      readTextForm(json.eventType) ?? "",
      strictInt(json, "actorEmployeeId"),
      // A copy, so later changes to the answer never reach the record.
      isJsonMap(payload) ? Object.freeze(structuredClone(payload)) : null,
      readDateTime(json.createdAt),
    );
  }
}

/** Every field of a task, in the order the server describes them. */
export interface KavroTaskFields {
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly teamId: number | null;
  /** The employee the task is assigned to. */
  readonly assignedToEmployeeId: number;
  readonly title: string;
  readonly details: string | null;
  readonly notes: string | null;
  /**
   * The one section that may arrive either as a plain list or as a connection with edges; the
   * other sections are read as plain lists. A section that is absent is an empty list, so callers
   * need no null check.
   */
  readonly subTasksList: readonly KavroSubTaskEntry[];
  readonly assignees: readonly KavroTaskAssigneeModel[];
  readonly dependencies: readonly KavroTaskDependencyModel[];
  readonly comments: readonly KavroTaskCommentModel[];
  readonly approvals: readonly KavroTaskApprovalModel[];
  readonly attachments: readonly KavroAttachmentModel[];
  readonly events: readonly KavroTaskEventModel[];
  readonly scheduledFor: DateTime | null;
  readonly startedAt: DateTime | null;
  readonly dueAt: DateTime | null;
  /**
   * Read loosely, as are difficultyPoints, the blocking ids, reopenedCount, the reviewer, the chat
   * thread and the project: unusable text gives null, not an error.
   */
  readonly priority: number | null;
  readonly difficultyPoints: number | null;
  readonly statusReason: string | null;
  readonly blockedByTaskId: number | null;
  readonly blockedByEmployeeId: number | null;
  readonly reopenedCount: number | null;
  /**
   * Has three states: null means the server gave no answer, which differs from false. The location
   * and completion flags collapse null to false.
   */
  readonly reviewRequired: boolean | null;
  readonly reviewedByEmployeeId: number | null;
  readonly reviewedAt: DateTime | null;
  readonly chatThreadId: number | null;
  readonly projectId: number | null;
  /** The workflow status code; the company's stages name the codes. */
  readonly status: number;
  readonly isLocationRequired: boolean;
  /**
   * Read from its own key and independent of completedAt, so the two can differ, unlike a
   * milestone, whose flag is derived from the time.
   */
  readonly isCompleted: boolean;
  readonly completedAt: DateTime | null;
  readonly completedLat: number | null;
  readonly completedLon: number | null;
  /**
   * Never null: a missing time reads as the epoch, so a date in 1970 (or the last evening of 1969
   * west of UTC) means "unknown". updatedAt works the same way.
   */
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly createdById: number | null;
  readonly updatedById: number | null;
}

/** One task with its sections, as every task operation answers it. */
export class KavroTaskModel implements KavroTaskFields {
  /**
   * `declare` adds types without emitting fields, since the values arrive through Object.assign,
   * which the compiler cannot follow as initialisation. A field declared here but left out of
   * KavroTaskFields would compile and still read as undefined, so keep the two lists in step.
   */
  declare readonly id: number;
  declare readonly companyId: number;
  declare readonly branchId: number;
  declare readonly teamId: number | null;
  /** The employee the task is assigned to. */
  declare readonly assignedToEmployeeId: number;
  declare readonly title: string;
  declare readonly details: string | null;
  declare readonly notes: string | null;
  declare readonly subTasksList: readonly KavroSubTaskEntry[];
  declare readonly assignees: readonly KavroTaskAssigneeModel[];
  declare readonly dependencies: readonly KavroTaskDependencyModel[];
  declare readonly comments: readonly KavroTaskCommentModel[];
  declare readonly approvals: readonly KavroTaskApprovalModel[];
  declare readonly attachments: readonly KavroAttachmentModel[];
  declare readonly events: readonly KavroTaskEventModel[];
  declare readonly scheduledFor: DateTime | null;
  declare readonly startedAt: DateTime | null;
  declare readonly dueAt: DateTime | null;
  declare readonly priority: number | null;
  declare readonly difficultyPoints: number | null;
  declare readonly statusReason: string | null;
  declare readonly blockedByTaskId: number | null;
  declare readonly blockedByEmployeeId: number | null;
  declare readonly reopenedCount: number | null;
  declare readonly reviewRequired: boolean | null;
  declare readonly reviewedByEmployeeId: number | null;
  declare readonly reviewedAt: DateTime | null;
  declare readonly chatThreadId: number | null;
  declare readonly projectId: number | null;
  /** The workflow status code; the company's stages name the codes. */
  declare readonly status: number;
  declare readonly isLocationRequired: boolean;
  declare readonly isCompleted: boolean;
  declare readonly completedAt: DateTime | null;
  declare readonly completedLat: number | null;
  declare readonly completedLon: number | null;
  declare readonly createdAt: DateTime;
  declare readonly updatedAt: DateTime;
  declare readonly createdById: number | null;
  declare readonly updatedById: number | null;

  constructor(fields: KavroTaskFields) {
    // Must run before the freeze, or the assignments would throw. It copies the fields one by one,
    // so the object passed in is not retained, but arrays are shared with it and the freeze does
    // not reach into them.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A record with another assignee or dependency list; nothing else changes. */
  copyWith(changes: {
    /**
     * Leaving a list out keeps the present one; an empty array is truthy and therefore clears it.
     */
    assignees?: readonly KavroTaskAssigneeModel[];
    dependencies?: readonly KavroTaskDependencyModel[];
  }): KavroTaskModel {
    // Spreading `this` works because Object.assign made every field an own property. The overrides
    // must follow the spread to win. A new list is copied and frozen, so later pushes to the
    // caller's array do not reach the record; the other sections are shared by reference.
    return new KavroTaskModel({
      ...this,
      assignees: changes.assignees ? Object.freeze([...changes.assignees]) : this.assignees,
      dependencies: changes.dependencies
        ? Object.freeze([...changes.dependencies])
        : this.dependencies,
    });
  }

  /** Any value of the wrong kind fails the whole task with a type error. */
  static fromJson(json: JsonMap): KavroTaskModel {
    // Strictness varies by field: a status of "2" throws, while a priority of "high" gives null
    // and "3" gives 3. All readers run before the constructor, so a throw leaves no partial task.
    // Each coordinate is looked up under its camel key first and then its snake key, with null
    // counting as missing: completedLat null and completed_lat "23.81" give 23.81.
    return new KavroTaskModel({
      id: requiredInt(json, "id"),
      companyId: requiredInt(json, "companyId"),
      branchId: requiredInt(json, "branchId"),
      teamId: strictInt(json, "teamId"),
      assignedToEmployeeId: requiredInt(json, "assignedToEmployeeId"),
      title: readTextForm(json.title) ?? "Untitled Task",
      details: readTextForm(json.details),
      notes: readTextForm(json.notes),
      subTasksList: readListOrEdges(json.subTasksList, KavroSubTaskEntry.fromJson),
      assignees: readObjectList(json.assignees, KavroTaskAssigneeModel.fromJson),
      dependencies: readObjectList(json.dependencies, KavroTaskDependencyModel.fromJson),
      comments: readObjectList(json.comments, KavroTaskCommentModel.fromJson),
      approvals: readObjectList(json.approvals, KavroTaskApprovalModel.fromJson),
      attachments: readObjectList(json.attachments, KavroAttachmentModel.fromJson),
      events: readObjectList(json.events, KavroTaskEventModel.fromJson),
      scheduledFor: readDateTime(json.scheduledFor),
      startedAt: readDateTime(json.startedAt),
      dueAt: readDateTime(json.dueAt),
      priority: readLooseInteger(json.priority),
      difficultyPoints: readLooseInteger(json.difficultyPoints),
      statusReason: readTextForm(json.statusReason),
      blockedByTaskId: readLooseInteger(json.blockedByTaskId),
      blockedByEmployeeId: readLooseInteger(json.blockedByEmployeeId),
      reopenedCount: readLooseInteger(json.reopenedCount),
      reviewRequired: strictFlag(json, "reviewRequired"),
      reviewedByEmployeeId: readLooseInteger(json.reviewedByEmployeeId),
      reviewedAt: readDateTime(json.reviewedAt),
      chatThreadId: readLooseInteger(json.chatThreadId),
      projectId: readLooseInteger(json.projectId),
      status: strictInt(json, "status") ?? 0,
      isLocationRequired: strictFlag(json, "isLocationRequired") ?? false,
      isCompleted: strictFlag(json, "isCompleted") ?? false,
      completedAt: readDateTime(json.completedAt),
      completedLat: readReal(firstPresent(json, "completedLat", "completed_lat")),
      completedLon: readReal(firstPresent(json, "completedLon", "completed_lon")),
      createdAt: readDateTimeOrEpoch(json.createdAt),
      updatedAt: readDateTimeOrEpoch(json.updatedAt),
      createdById: strictInt(json, "createdById"),
      updatedById: strictInt(json, "updatedById"),
    });
  }
}
