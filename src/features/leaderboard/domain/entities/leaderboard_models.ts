import { DateTime } from "luxon";
import {
  isJsonMap,
  type JsonMap,
  presentKey,
  readObjectList,
} from "../../../../core/api/json_readers";
import { strictFlag, strictInt, strictNumber, strictText } from "../../../../core/api/strict_json";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

/** One employee's standing on one metric, with the counts behind the score. */
export class LeaderboardEntryModel {
  constructor(
    readonly employeeId: number,
    readonly employeeUserId: number,
    readonly employeeName: string,
    readonly employeeAvatar: string | null,
    readonly score: number,
    readonly rank: number,
    readonly delta: number,
    readonly streak: number,
    readonly vsTeamAvg: number,
    readonly totalDays: number,
    readonly workingDays: number,
    readonly presentDays: number,
    readonly onTimeDays: number,
    readonly lateDays: number,
    readonly absentDays: number,
    readonly leaveDays: number,
    readonly offDays: number,
    readonly weeklyHolidayDays: number,
    readonly lateMinutes: number,
    readonly completedTasks: number,
    readonly workUpdates: number,
  ) {
    Object.freeze(this);
  }

  /** What a look-up that finds nothing gives: employee id 0. */
  static readonly empty = new LeaderboardEntryModel(
    0,
    0,
    "",
    null,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  );

  static fromJson(json: JsonMap): LeaderboardEntryModel {
    return new LeaderboardEntryModel(
      strictInt(json, presentKey(json, "employeeId", "employee_id")) ?? 0,
      strictInt(json, presentKey(json, "employeeUserId", "employee_user_id")) ?? 0,
      strictText(json, presentKey(json, "employeeName", "employee_name")) ?? "",
      strictText(json, presentKey(json, "employeeAvatar", "employee_avatar")),
      strictNumber(json, "score") ?? 0,
      strictInt(json, "rank") ?? 0,
      strictNumber(json, "delta") ?? 0,
      strictInt(json, "streak") ?? 0,
      strictNumber(json, presentKey(json, "vsTeamAvg", "vs_team_avg")) ?? 0,
      strictInt(json, presentKey(json, "totalDays", "total_days")) ?? 0,
      strictInt(json, presentKey(json, "workingDays", "working_days")) ?? 0,
      strictInt(json, presentKey(json, "presentDays", "present_days")) ?? 0,
      strictInt(json, presentKey(json, "onTimeDays", "on_time_days")) ?? 0,
      strictInt(json, presentKey(json, "lateDays", "late_days")) ?? 0,
      strictInt(json, presentKey(json, "absentDays", "absent_days")) ?? 0,
      strictInt(json, presentKey(json, "leaveDays", "leave_days")) ?? 0,
      strictInt(json, presentKey(json, "offDays", "off_days")) ?? 0,
      strictInt(json, presentKey(json, "weeklyHolidayDays", "weekly_holiday_days")) ?? 0,
      strictInt(json, presentKey(json, "lateMinutes", "late_minutes")) ?? 0,
      strictInt(json, presentKey(json, "completedTasks", "completed_tasks")) ?? 0,
      strictInt(json, presentKey(json, "workUpdates", "work_updates")) ?? 0,
    );
  }
}

/** One ranked metric, its entries in the server's order. */
export class LeaderboardMetricModel {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly category: string,
    readonly unit: string,
    readonly ready: boolean,
    readonly teamAvg: number,
    readonly entries: readonly LeaderboardEntryModel[],
    /** False for a metric where fewer is better: it ranks lowest first. */
    readonly higherIsBetter: boolean = true,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new LeaderboardMetricModel("", "", "", "", false, 0, Object.freeze([]));

  static fromJson(json: JsonMap): LeaderboardMetricModel {
    return new LeaderboardMetricModel(
      strictText(json, "key") ?? "",
      strictText(json, "title") ?? "",
      strictText(json, "category") ?? "",
      strictText(json, "unit") ?? "",
      strictFlag(json, "ready") ?? false,
      strictNumber(json, presentKey(json, "teamAvg", "team_avg")) ?? 0,
      readObjectList(json.entries, LeaderboardEntryModel.fromJson),
      strictFlag(json, presentKey(json, "higherIsBetter", "higher_is_better")) ?? true,
    );
  }
}

/** Only type-checked: the hub shows no team momentum. */
function _checkTeamEntry(json: JsonMap): void {
  strictInt(json, presentKey(json, "teamId", "team_id")) ?? 0;
  strictText(json, presentKey(json, "teamTitle", "team_title"));
  strictNumber(json, "score") ?? 0;
  strictInt(json, "rank") ?? 0;
  strictNumber(json, "delta") ?? 0;
  strictInt(json, presentKey(json, "memberCount", "member_count")) ?? 0;
}

/** Only type-checked: the hub shows no challenges. */
function _checkChallenge(json: JsonMap): void {
  strictNumber(json, "id") ?? 0;
  strictNumber(json, presentKey(json, "companyId", "company_id")) ?? 0;
  strictNumber(json, presentKey(json, "branchId", "branch_id")) ?? 0;
  strictText(json, "title");
  strictText(json, "description");
  strictText(json, presentKey(json, "metricKey", "metric_key"));
  strictText(json, "category");
  strictFlag(json, presentKey(json, "isActive", "is_active"));
  strictNumber(json, presentKey(json, "sortOrder", "sort_order")) ?? 0;
}

function _checkWindow(json: JsonMap): void {
  strictText(json, "scope");
  strictText(json, presentKey(json, "windowStart", "window_start"));
  strictText(json, presentKey(json, "windowEnd", "window_end"));
  strictText(json, presentKey(json, "generatedAt", "generated_at"));
  strictFlag(json, presentKey(json, "canManage", "can_manage"));
}

export class LeaderboardHubModel {
  constructor(readonly metrics: readonly LeaderboardMetricModel[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LeaderboardHubModel {
    _checkWindow(json);
    readObjectList(json.challenges, _checkChallenge);
    readObjectList(
      json[presentKey(json, "hallOfFame", "hall_of_fame")],
      LeaderboardEntryModel.fromJson,
    );
    readObjectList(
      json[presentKey(json, "hallOfShame", "hall_of_shame")],
      LeaderboardEntryModel.fromJson,
    );
    readObjectList(json[presentKey(json, "teamMomentum", "team_momentum")], _checkTeamEntry);
    return new LeaderboardHubModel(readObjectList(json.metrics, LeaderboardMetricModel.fromJson));
  }
}

/** The branch's head counts for the window. */
export class LeaderboardSummaryModel {
  constructor(
    readonly activeEmployees: number,
    readonly activeParticipants: number,
    readonly metricsReady: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LeaderboardSummaryModel {
    _checkWindow(json);
    strictNumber(json, presentKey(json, "activeTeams", "active_teams")) ?? 0;
    strictNumber(json, presentKey(json, "activeChallenges", "active_challenges")) ?? 0;
    return new LeaderboardSummaryModel(
      Math.trunc(strictNumber(json, presentKey(json, "activeEmployees", "active_employees")) ?? 0),
      Math.trunc(
        strictNumber(json, presentKey(json, "activeParticipants", "active_participants")) ?? 0,
      ),
      Math.trunc(strictNumber(json, presentKey(json, "metricsReady", "metrics_ready")) ?? 0),
    );
  }
}

function _windowTime(json: JsonMap, camel: string, snake: string): DateTime {
  const text = strictText(json, presentKey(json, camel, snake));
  const parsed = text === null ? null : DateTime.fromISO(text, { setZone: true });
  return parsed?.isValid ? parsed : TimezonePrefs.now();
}

/** One metric's ranking over a window, with the server's CSV of it. */
export class LeaderboardDetailModel {
  constructor(
    readonly metric: LeaderboardMetricModel,
    readonly windowStart: DateTime,
    readonly windowEnd: DateTime,
    readonly csv: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LeaderboardDetailModel {
    const metric = json.metric;
    return new LeaderboardDetailModel(
      isJsonMap(metric) ? LeaderboardMetricModel.fromJson(metric) : LeaderboardMetricModel.empty,
      _windowTime(json, "windowStart", "window_start"),
      _windowTime(json, "windowEnd", "window_end"),
      strictText(json, "csv") ?? "",
    );
  }
}

export class LeaderboardBadgeModel {
  constructor(readonly title: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LeaderboardBadgeModel {
    strictText(json, presentKey(json, "expiresOn", "expires_on"));
    strictText(json, "subtitle");
    strictText(json, presentKey(json, "metricKey", "metric_key"));
    strictText(json, "category");
    strictInt(json, "rank") ?? 0;
    return new LeaderboardBadgeModel(strictText(json, "title") ?? "");
  }
}
