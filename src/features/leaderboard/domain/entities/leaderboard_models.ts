import { DateTime } from "luxon";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import { strictFlag, strictInt, strictNumber, strictText } from "../../../../core/api/strict_json";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

/**
 * The camel-case key's value, else the snake-case twin's when the first is
 * missing or null; what comes back is read strictly under the key it came from.
 */
function _pick(json: JsonMap, camel: string, snake?: string): { json: JsonMap; key: string } {
  const value = json[camel];
  if ((value === undefined || value === null) && snake !== undefined) {
    return { json, key: snake };
  }
  return { json, key: camel };
}

const _int = (json: JsonMap, camel: string, snake?: string): number => {
  const at = _pick(json, camel, snake);
  return strictInt(at.json, at.key) ?? 0;
};
const _real = (json: JsonMap, camel: string, snake?: string): number => {
  const at = _pick(json, camel, snake);
  return strictNumber(at.json, at.key) ?? 0;
};
const _text = (json: JsonMap, camel: string, snake?: string): string | null => {
  const at = _pick(json, camel, snake);
  return strictText(at.json, at.key);
};
const _flag = (json: JsonMap, camel: string, snake?: string): boolean | null => {
  const at = _pick(json, camel, snake);
  return strictFlag(at.json, at.key);
};

/** A list member that is no list reads as empty; members that are no objects are skipped. */
function _objects<T>(
  json: JsonMap,
  camel: string,
  snake: string | undefined,
  parse: (j: JsonMap) => T,
): T[] {
  const at = _pick(json, camel, snake);
  const value = at.json[at.key];
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map(parse);
}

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
      _int(json, "employeeId", "employee_id"),
      _int(json, "employeeUserId", "employee_user_id"),
      _text(json, "employeeName", "employee_name") ?? "",
      _text(json, "employeeAvatar", "employee_avatar"),
      _real(json, "score"),
      _int(json, "rank"),
      _real(json, "delta"),
      _int(json, "streak"),
      _real(json, "vsTeamAvg", "vs_team_avg"),
      _int(json, "totalDays", "total_days"),
      _int(json, "workingDays", "working_days"),
      _int(json, "presentDays", "present_days"),
      _int(json, "onTimeDays", "on_time_days"),
      _int(json, "lateDays", "late_days"),
      _int(json, "absentDays", "absent_days"),
      _int(json, "leaveDays", "leave_days"),
      _int(json, "offDays", "off_days"),
      _int(json, "weeklyHolidayDays", "weekly_holiday_days"),
      _int(json, "lateMinutes", "late_minutes"),
      _int(json, "completedTasks", "completed_tasks"),
      _int(json, "workUpdates", "work_updates"),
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
      _text(json, "key") ?? "",
      _text(json, "title") ?? "",
      _text(json, "category") ?? "",
      _text(json, "unit") ?? "",
      _flag(json, "ready") ?? false,
      _real(json, "teamAvg", "team_avg"),
      Object.freeze(_objects(json, "entries", undefined, LeaderboardEntryModel.fromJson)),
      _flag(json, "higherIsBetter", "higher_is_better") ?? true,
    );
  }
}

/** Only type-checked: the hub shows no team momentum. */
function _checkTeamEntry(json: JsonMap): void {
  _int(json, "teamId", "team_id");
  _text(json, "teamTitle", "team_title");
  _real(json, "score");
  _int(json, "rank");
  _real(json, "delta");
  _int(json, "memberCount", "member_count");
}

/** Only type-checked: the hub shows no challenges. */
function _checkChallenge(json: JsonMap): void {
  _real(json, "id");
  _real(json, "companyId", "company_id");
  _real(json, "branchId", "branch_id");
  _text(json, "title");
  _text(json, "description");
  _text(json, "metricKey", "metric_key");
  _text(json, "category");
  _flag(json, "isActive", "is_active");
  _real(json, "sortOrder", "sort_order");
}

function _checkWindow(json: JsonMap): void {
  _text(json, "scope");
  _text(json, "windowStart", "window_start");
  _text(json, "windowEnd", "window_end");
  _text(json, "generatedAt", "generated_at");
  _flag(json, "canManage", "can_manage");
}

export class LeaderboardHubModel {
  constructor(readonly metrics: readonly LeaderboardMetricModel[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LeaderboardHubModel {
    _checkWindow(json);
    _objects(json, "challenges", undefined, _checkChallenge);
    _objects(json, "hallOfFame", "hall_of_fame", LeaderboardEntryModel.fromJson);
    _objects(json, "hallOfShame", "hall_of_shame", LeaderboardEntryModel.fromJson);
    _objects(json, "teamMomentum", "team_momentum", _checkTeamEntry);
    return new LeaderboardHubModel(
      Object.freeze(_objects(json, "metrics", undefined, LeaderboardMetricModel.fromJson)),
    );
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
    _real(json, "activeTeams", "active_teams");
    _real(json, "activeChallenges", "active_challenges");
    return new LeaderboardSummaryModel(
      Math.trunc(_real(json, "activeEmployees", "active_employees")),
      Math.trunc(_real(json, "activeParticipants", "active_participants")),
      Math.trunc(_real(json, "metricsReady", "metrics_ready")),
    );
  }
}

function _windowTime(json: JsonMap, camel: string, snake: string): DateTime {
  const text = _text(json, camel, snake);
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
      _text(json, "csv") ?? "",
    );
  }
}

export class LeaderboardBadgeModel {
  constructor(readonly title: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LeaderboardBadgeModel {
    _text(json, "expiresOn", "expires_on");
    _text(json, "subtitle");
    _text(json, "metricKey", "metric_key");
    _text(json, "category");
    _int(json, "rank");
    return new LeaderboardBadgeModel(_text(json, "title") ?? "");
  }
}
