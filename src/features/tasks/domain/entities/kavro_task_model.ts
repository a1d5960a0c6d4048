import { DateTime } from "luxon";
import {
  firstPresent,
  isJsonMap,
  type JsonMap,
  jsonDateTime,
  jsonFlag,
  jsonText,
  readWholeNumber,
} from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";

export const invalidTaskResponseTitle = "Invalid task response.";

/** One approval asked for on a task. */
export class KavroTaskApprovalModel {
  constructor(
    /** "pending" when the server sent none. */
    readonly status: string,
    /** The employee who must approve. */
    readonly approvedByEmployeeId: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroTaskApprovalModel {
    const status = jsonText(json.status ?? json.approval_status).trim();
    return new KavroTaskApprovalModel(
      status || "pending",
      readWholeNumber(json.approvedByEmployeeId ?? json.approved_by_employee_id),
    );
  }
}

/** When a task is planned and done, and who must approve it. */
export interface KavroTaskSchedule {
  readonly scheduledFor: DateTime | null;
  readonly dueAt: DateTime | null;
  readonly completedAt: DateTime | null;
  /** An unreadable value reads as the epoch. */
  readonly createdAt: DateTime;
  readonly isCompleted: boolean;
  readonly approvals: readonly KavroTaskApprovalModel[];
}

const _epoch = DateTime.fromMillis(0, { zone: "utc" });

const _unscheduled: KavroTaskSchedule = Object.freeze({
  scheduledFor: null,
  dueAt: null,
  completedAt: null,
  createdAt: _epoch,
  isCompleted: false,
  approvals: Object.freeze([]),
});

function _time(json: JsonMap, camel: string, snake: string): DateTime | null {
  return jsonDateTime(firstPresent(json, camel, snake));
}

/** One task, as far as the screens that open or count it need it. */
export class KavroTaskModel {
  readonly scheduledFor: DateTime | null;
  readonly dueAt: DateTime | null;
  readonly completedAt: DateTime | null;
  readonly createdAt: DateTime;
  readonly isCompleted: boolean;
  readonly approvals: readonly KavroTaskApprovalModel[];

  constructor(
    readonly id: number,
    readonly title: string,
    /** The server's status text, such as "in_progress". */
    readonly status: string,
    readonly companyId: number | null,
    schedule: KavroTaskSchedule = _unscheduled,
  ) {
    this.scheduledFor = schedule.scheduledFor;
    this.dueAt = schedule.dueAt;
    this.completedAt = schedule.completedAt;
    this.createdAt = schedule.createdAt;
    this.isCompleted = schedule.isCompleted;
    this.approvals = Object.freeze([...schedule.approvals]);
    Object.freeze(this);
  }

  /** A record without a usable id is not a task. */
  static fromJson(json: JsonMap): KavroTaskModel {
    const id = readWholeNumber(json.id);
    if (id === null || id <= 0) throw new GraphQLFailure(invalidTaskResponseTitle);
    const approvals = json.approvals;
    return new KavroTaskModel(
      id,
      jsonText(json.title),
      jsonText(json.status),
      readWholeNumber(json.companyId ?? json.company_id),
      {
        scheduledFor: _time(json, "scheduledFor", "scheduled_for"),
        dueAt: _time(json, "dueAt", "due_at"),
        completedAt: _time(json, "completedAt", "completed_at"),
        createdAt: _time(json, "createdAt", "created_at") ?? _epoch,
        isCompleted: jsonFlag(json.isCompleted ?? json.is_completed),
        approvals: Array.isArray(approvals)
          ? approvals.filter(isJsonMap).map(KavroTaskApprovalModel.fromJson)
          : [],
      },
    );
  }
}
