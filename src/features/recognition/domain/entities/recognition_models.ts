/*
 * Turns decoded JSON maps into immutable models. The static fromJson readers pull fields through
 * the shared JSON readers, put a neutral value where a field may not be null, and pass the rest to
 * a constructor that freezes the object. A digest reads its highlights through the nested reader,
 * and digests and badges share _now for missing timestamps. Timeline items have no JSON reader, so
 * callers construct them directly.
 */
import type { DateTime } from "luxon";
import {
  isJsonMap,
  type JsonMap,
  jsonDateTimeAsWritten,
  readTextForm,
} from "../../../../core/api/json_readers";
import {
  strictFlag,
  strictInt,
  strictNumber,
  strictText,
  strictTruncatedInt,
} from "../../../../core/api/strict_json";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

/** The input map of a write, built by the hub's state holder. */
export type RecognitionData = Readonly<Record<string, unknown>>;

/**
 * A function, so the clock is read when a model needs it and not once when the module loads.
 */
const _now = () => TimezonePrefs.now();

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

  /**
   * A map holding just a title, such as { title: "h" }, gives an empty metricKey, null score and
   * delta, and rank 0.
   */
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
    // The freeze is shallow: it fixes the highlights reference but not the array behind it, so
    // fromJson freezes that array separately.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RecognitionDigestModel {
    // A value that is not an array gives no highlights, and entries that are not JSON maps are
    // dropped without losing the digest. The reader can be passed to map unbound because it names
    // its class instead of using this.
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
      jsonDateTimeAsWritten(json.windowStart),
      jsonDateTimeAsWritten(json.windowEnd),
      jsonDateTimeAsWritten(json.createdAt) ?? _now(),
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
    // Here isPublic needs the boolean true; the text "true" or the number 1 reads as not public.
    // Missing awardedAt and createdAt values take the clock separately, so they need not be equal.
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
      jsonDateTimeAsWritten(json.windowStart),
      jsonDateTimeAsWritten(json.windowEnd),
      json.isPublic === true,
      jsonDateTimeAsWritten(json.awardedAt) ?? _now(),
      jsonDateTimeAsWritten(json.createdAt) ?? _now(),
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
    // A reward without an id keeps null, where badges and digests use 0. Missing points become 0,
    // so they can be summed without a null check.
    return new RecognitionRewardModel(
      strictTruncatedInt(json, "id"),
      readTextForm(json.title),
      readTextForm(json.status),
      readTextForm(json.description),
      strictTruncatedInt(json, "points") ?? 0,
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
      strictTruncatedInt(json, "id"),
      readTextForm(json.title),
      readTextForm(json.description),
      readTextForm(json.status) ?? "",
    );
  }
}

/**
 * A new member also needs a label in the hub page's _timelineLabels, which is indexed by this
 * type.
 */
export type RecognitionTimelineItemType = "badge" | "digest" | "shoutOut";

export class RecognitionTimelineItemModel {
  /**
   * The hub uses id as the row key in one list that mixes the three types, so it must be unique
   * across them.
   */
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
  // The answer is wrapped in a one-key map because strictFlag reads a named field. No answer
  // becomes false, so callers cannot tell the two apart.
  return strictFlag({ root }, "root") ?? false;
}
