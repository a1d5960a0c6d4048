import {
  type JsonMap,
  jsonFlag,
  jsonObjects,
  jsonText,
  readInteger,
} from "../../../../core/api/json_readers";

function _real(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** One employee's standing on one metric; every number 0 when absent. */
export class LeaderboardEntryModel {
  constructor(
    readonly employeeId: number,
    readonly score: number,
    readonly rank: number,
    readonly delta: number,
    readonly streak: number,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new LeaderboardEntryModel(0, 0, 0, 0, 0);

  static fromJson(json: JsonMap): LeaderboardEntryModel {
    return new LeaderboardEntryModel(
      readInteger(json.employeeId),
      _real(json.score),
      readInteger(json.rank),
      _real(json.delta),
      readInteger(json.streak),
    );
  }
}

/** One leaderboard metric with its ranking, in the server's order. */
export class LeaderboardMetricModel {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly category: string,
    readonly unit: string,
    readonly ready: boolean,
    readonly teamAvg: number,
    readonly entries: readonly LeaderboardEntryModel[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LeaderboardMetricModel {
    return new LeaderboardMetricModel(
      jsonText(json.key),
      jsonText(json.title),
      jsonText(json.category),
      jsonText(json.unit),
      jsonFlag(json.ready),
      _real(json.teamAvg),
      Object.freeze(jsonObjects(json.entries).map(LeaderboardEntryModel.fromJson)),
    );
  }
}

export class LeaderboardHubModel {
  constructor(readonly metrics: readonly LeaderboardMetricModel[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LeaderboardHubModel {
    return new LeaderboardHubModel(
      Object.freeze(jsonObjects(json.metrics).map(LeaderboardMetricModel.fromJson)),
    );
  }
}

/** The period's headline figures. */
export class LeaderboardSummaryModel {
  constructor(
    readonly participants: number,
    readonly averageScore: number,
    readonly topEmployeeId: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LeaderboardSummaryModel {
    const top = json.topEmployeeId;
    return new LeaderboardSummaryModel(
      readInteger(json.participants),
      _real(json.averageScore),
      top === null || top === undefined ? null : readInteger(top),
    );
  }
}
