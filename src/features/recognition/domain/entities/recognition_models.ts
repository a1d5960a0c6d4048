import { DateTime } from "luxon";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import { strictFlag, strictInt, strictNumber, strictText } from "../../../../core/api/strict_json";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

/** The input map of a write, built by the hub's state holder. */
export type RecognitionData = Readonly<Record<string, unknown>>;

/** A non-empty ISO text, else none: unreadable and empty texts and other values included. */
function _date(value: unknown): DateTime | null {
  if (typeof value !== "string" || value === "") return null;
  const parsed = DateTime.fromISO(value, { setZone: true });
  return parsed.isValid ? parsed : null;
}

const _now = () => TimezonePrefs.now();

function _truncated(json: JsonMap, key: string): number | null {
  const value = strictNumber(json, key);
  return value === null ? null : Math.trunc(value);
}

// Rewards and campaigns carry their texts as the server wrote them, whatever the type.
function _textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

export class RecognitionDigestHighlight {
  constructor(
    readonly metricKey: string,
    readonly title: string,
    readonly score: number | null,
    readonly delta: number | null,
    readonly rank: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RecognitionDigestHighlight {
    return new RecognitionDigestHighlight(
      strictText(json, "metricKey") ?? "",
      strictText(json, "title") ?? "",
      strictNumber(json, "score"),
      strictNumber(json, "delta"),
      strictInt(json, "rank") ?? 0,
    );
  }
}

/** A performance digest of a period. */
export class RecognitionDigestModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly employeeId: number | null,
    readonly scope: string,
    readonly period: string,
    readonly title: string,
    readonly summary: string,
    readonly highlights: readonly RecognitionDigestHighlight[],
    readonly windowStart: DateTime | null,
    readonly windowEnd: DateTime | null,
    readonly createdAt: DateTime,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RecognitionDigestModel {
    const highlights = Array.isArray(json.highlights)
      ? json.highlights.filter(isJsonMap).map(RecognitionDigestHighlight.fromJson)
      : [];
    return new RecognitionDigestModel(
      strictInt(json, "id") ?? 0,
      strictInt(json, "companyId") ?? 0,
      strictInt(json, "branchId"),
      strictInt(json, "employeeId"),
      strictText(json, "scope") ?? "",
      strictText(json, "period") ?? "",
      strictText(json, "title") ?? "",
      strictText(json, "summary") ?? "",
      Object.freeze(highlights),
      _date(json.windowStart),
      _date(json.windowEnd),
      _date(json.createdAt) ?? _now(),
    );
  }
}

/** A badge awarded for a metric window. */
export class RecognitionBadgeModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly employeeId: number | null,
    readonly teamId: number | null,
    readonly badgeKey: string,
    readonly title: string,
    readonly description: string | null,
    readonly metricKey: string | null,
    readonly rank: number | null,
    readonly score: number | null,
    readonly windowStart: DateTime | null,
    readonly windowEnd: DateTime | null,
    readonly isPublic: boolean,
    readonly awardedAt: DateTime,
    readonly createdAt: DateTime,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RecognitionBadgeModel {
    return new RecognitionBadgeModel(
      strictInt(json, "id") ?? 0,
      strictInt(json, "companyId") ?? 0,
      strictInt(json, "branchId"),
      strictInt(json, "employeeId"),
      strictInt(json, "teamId"),
      strictText(json, "badgeKey") ?? "",
      strictText(json, "title") ?? "",
      strictText(json, "description"),
      strictText(json, "metricKey"),
      strictInt(json, "rank"),
      strictNumber(json, "score"),
      _date(json.windowStart),
      _date(json.windowEnd),
      json.isPublic === true,
      _date(json.awardedAt) ?? _now(),
      _date(json.createdAt) ?? _now(),
    );
  }
}

export class RecognitionRewardModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly status: string | null,
    readonly description: string | null,
    readonly points: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RecognitionRewardModel {
    return new RecognitionRewardModel(
      _truncated(json, "id"),
      _textForm(json.title),
      _textForm(json.status),
      _textForm(json.description),
      _truncated(json, "points") ?? 0,
    );
  }
}

export class RecognitionCampaignModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RecognitionCampaignModel {
    return new RecognitionCampaignModel(
      _truncated(json, "id"),
      _textForm(json.title),
      _textForm(json.description),
      _textForm(json.status) ?? "",
    );
  }
}

export type RecognitionTimelineItemType = "badge" | "digest" | "shoutOut";

export class RecognitionTimelineItemModel {
  constructor(
    readonly id: string,
    readonly type: RecognitionTimelineItemType,
    readonly title: string,
    readonly subtitle: string,
    readonly occurredAt: DateTime,
  ) {
    Object.freeze(this);
  }
}

/** Used only to type-check a run answer: true, false or none. */
export function readRunFlag(root: unknown): boolean {
  return strictFlag({ root }, "root") ?? false;
}
