import { DateTime } from "luxon";
import {
  isJsonMap,
  type JsonMap,
  jsonObjects,
  presentKey,
  readObjectList,
} from "../../../../core/api/json_readers";
import {
  JsonFormatError,
  strictFlag,
  strictInt,
  strictNumber,
  strictText,
} from "../../../../core/api/strict_json";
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
    // Each member read by its name: a hub holds hundreds of entries of one shape, and a read by
    // a computed key costs several times as much as one the engine can look up by name.
    const j = json as _EntryJson;
    return new LeaderboardEntryModel(
      _pair(j.employeeId, j.employee_id, "employeeId", "employee_id", _int) ?? 0,
      _pair(j.employeeUserId, j.employee_user_id, "employeeUserId", "employee_user_id", _int) ?? 0,
      _pair(j.employeeName, j.employee_name, "employeeName", "employee_name", _text) ?? "",
      _pair(j.employeeAvatar, j.employee_avatar, "employeeAvatar", "employee_avatar", _text),
      _number(j.score, "score") ?? 0,
      _int(j.rank, "rank") ?? 0,
      _number(j.delta, "delta") ?? 0,
      _int(j.streak, "streak") ?? 0,
      _pair(j.vsTeamAvg, j.vs_team_avg, "vsTeamAvg", "vs_team_avg", _number) ?? 0,
      _pair(j.totalDays, j.total_days, "totalDays", "total_days", _int) ?? 0,
      _pair(j.workingDays, j.working_days, "workingDays", "working_days", _int) ?? 0,
      _pair(j.presentDays, j.present_days, "presentDays", "present_days", _int) ?? 0,
      _pair(j.onTimeDays, j.on_time_days, "onTimeDays", "on_time_days", _int) ?? 0,
      _pair(j.lateDays, j.late_days, "lateDays", "late_days", _int) ?? 0,
      _pair(j.absentDays, j.absent_days, "absentDays", "absent_days", _int) ?? 0,
      _pair(j.leaveDays, j.leave_days, "leaveDays", "leave_days", _int) ?? 0,
      _pair(j.offDays, j.off_days, "offDays", "off_days", _int) ?? 0,
      _pair(
        j.weeklyHolidayDays,
        j.weekly_holiday_days,
        "weeklyHolidayDays",
        "weekly_holiday_days",
        _int,
      ) ?? 0,
      _pair(j.lateMinutes, j.late_minutes, "lateMinutes", "late_minutes", _int) ?? 0,
      _pair(j.completedTasks, j.completed_tasks, "completedTasks", "completed_tasks", _int) ?? 0,
      _pair(j.workUpdates, j.work_updates, "workUpdates", "work_updates", _int) ?? 0,
    );
  }
}

/** An entry's members as the answer may name them, in camel case or in snake case. */
type _EntryJson = { readonly [key: string]: unknown } & Partial<
  Record<
    | "employeeId"
    | "employee_id"
    | "employeeUserId"
    | "employee_user_id"
    | "employeeName"
    | "employee_name"
    | "employeeAvatar"
    | "employee_avatar"
    | "score"
    | "rank"
    | "delta"
    | "streak"
    | "vsTeamAvg"
    | "vs_team_avg"
    | "totalDays"
    | "total_days"
    | "workingDays"
    | "working_days"
    | "presentDays"
    | "present_days"
    | "onTimeDays"
    | "on_time_days"
    | "lateDays"
    | "late_days"
    | "absentDays"
    | "absent_days"
    | "leaveDays"
    | "leave_days"
    | "offDays"
    | "off_days"
    | "weeklyHolidayDays"
    | "weekly_holiday_days"
    | "lateMinutes"
    | "late_minutes"
    | "completedTasks"
    | "completed_tasks"
    | "workUpdates"
    | "work_updates",
    unknown
  >
>;

type _Read<T> = (value: unknown, key: string) => T | null;

// The strict readers' rules on a value already looked up: none when missing or null, the value
// when of its kind, else a failure naming the member.
const _int: _Read<number> = (value, key) => {
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new JsonFormatError(key, "an integer");
  }
  return value;
};

const _number: _Read<number> = (value, key) => {
  if (value === undefined || value === null) return null;
  if (typeof value !== "number") throw new JsonFormatError(key, "a number");
  return value;
};

const _text: _Read<string> = (value, key) => {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new JsonFormatError(key, "a text");
  return value;
};

/** The camel-case member unless it is missing or null, else its snake-case twin. */
function _pair<T>(
  camel: unknown,
  snake: unknown,
  camelKey: string,
  snakeKey: string,
  read: _Read<T>,
): T | null {
  return camel !== undefined && camel !== null ? read(camel, camelKey) : read(snake, snakeKey);
}

/** Entries read between two pauses of a sliced read: about a millisecond's work on a slow phone. */
const _entriesPerSlice = 25;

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
    return LeaderboardMetricModel._of(
      json,
      readObjectList(json.entries, LeaderboardEntryModel.fromJson),
    );
  }

  /** As `fromJson`, its entries read a slice at a time with `pause` before each slice. */
  static async fromJsonInSlices(
    json: JsonMap,
    pause: () => Promise<void>,
  ): Promise<LeaderboardMetricModel> {
    const objects = jsonObjects(json.entries);
    const entries: LeaderboardEntryModel[] = [];
    for (let at = 0; at < objects.length; at += _entriesPerSlice) {
      await pause();
      for (const entry of objects.slice(at, at + _entriesPerSlice)) {
        entries.push(LeaderboardEntryModel.fromJson(entry));
      }
    }
    return LeaderboardMetricModel._of(json, Object.freeze(entries));
  }

  private static _of(
    json: JsonMap,
    entries: readonly LeaderboardEntryModel[],
  ): LeaderboardMetricModel {
    return new LeaderboardMetricModel(
      strictText(json, "key") ?? "",
      strictText(json, "title") ?? "",
      strictText(json, "category") ?? "",
      strictText(json, "unit") ?? "",
      strictFlag(json, "ready") ?? false,
      strictNumber(json, presentKey(json, "teamAvg", "team_avg")) ?? 0,
      entries,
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
    LeaderboardHubModel._checkUnkept(json);
    return new LeaderboardHubModel(readObjectList(json.metrics, LeaderboardMetricModel.fromJson));
  }

  /**
   * As `fromJson`, read a slice of entries at a time with `pause` before each: a branch's
   * answer holds hundreds of entries, and read in one go they hold the page in one long task.
   */
  static async fromJsonInSlices(
    json: JsonMap,
    pause: () => Promise<void>,
  ): Promise<LeaderboardHubModel> {
    LeaderboardHubModel._checkUnkept(json);
    const metrics: LeaderboardMetricModel[] = [];
    for (const metric of jsonObjects(json.metrics)) {
      metrics.push(await LeaderboardMetricModel.fromJsonInSlices(metric, pause));
    }
    return new LeaderboardHubModel(Object.freeze(metrics));
  }

  /** What the hub reads and does not keep: only a value of the wrong kind fails it. */
  private static _checkUnkept(json: JsonMap): void {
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
