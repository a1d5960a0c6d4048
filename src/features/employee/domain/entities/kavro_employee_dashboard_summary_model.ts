import {
  firstPresent,
  type JsonMap,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";

/** The employee dashboard's counters for one working day; nothing in it fails the read. */
export class KavroEmployeeDashboardSummaryModel {
  constructor(
    readonly tasksDueToday: number,
    readonly tasksCompletedToday: number,
    readonly pendingApprovalsCount: number,
    readonly shoutOutsTodayCount: number,
  ) {
    Object.freeze(this);
  }

  /** Each counter in camel case, else snake case. */
  static fromJson(json: JsonMap): KavroEmployeeDashboardSummaryModel {
    const count = (camel: string, snake: string) =>
      readTruncatedInteger(firstPresent(json, camel, snake)) ?? 0;
    return new KavroEmployeeDashboardSummaryModel(
      count("tasksDueToday", "tasks_due_today"),
      count("tasksCompletedToday", "tasks_completed_today"),
      count("pendingApprovalsCount", "pending_approvals_count"),
      count("shoutOutsTodayCount", "shout_outs_today_count"),
    );
  }
}
