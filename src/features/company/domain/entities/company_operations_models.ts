/*
 * Turns the answers of the company operations pages into frozen records: manager actions,
 * compliance, production health and readiness. Each container reads its own figures and hands its
 * list to the item class's `fromJson`. Texts are read leniently and fall back to a default, while
 * figures go through strict readers that report a wrong type as this file's own error. Getters
 * derive display labels and a sort score from the stored values, leaving the raw codes untouched.
 */
import { type JsonMap, readObjectList, readTextForm } from "../../../../core/api/json_readers";
import { strictNumber, strictTruncatedInt } from "../../../../core/api/strict_json";

/**
 * A number field of an operations answer that holds something else. The whole
 * answer is refused: a figure read as 0 would look like real data.
 */
export class OpsRecordTypeError extends TypeError {
  /**
   * Without this the inherited name would be "TypeError", and logs could not tell a refused answer
   * from an ordinary type error.
   */
  override readonly name = "OpsRecordTypeError";
}

/**
 * Handed to the strict readers so that their refusals carry this error type and name the field:
 * key "count" with "a number" reads `"count" must be a number.`
 */
const _failure = (key: string, expected: string) =>
  new OpsRecordTypeError(`"${key}" must be ${expected}.`);

/**
 * Replaces every underscore, not just the first: "needs_owner_review" becomes "needs owner
 * review". Case is kept and an empty code stays empty.
 */
function _label(code: string): string {
  return code.replaceAll("_", " ");
}

/** One module's lane of open work, such as attendance or leave. */
export class _BackendActionItem {
  /**
   * Private, so `fromJson` is the one way to get an instance and its defaults are applied each
   * time.
   */
  private constructor(
    readonly id: string,
    readonly feature: string,
    readonly title: string,
    readonly subtitle: string,
    readonly severity: string,
    readonly routeName: string,
    readonly count: number,
    readonly dueCount: number,
    readonly blockedCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): _BackendActionItem {
    // Names the class instead of using `this`, because the inbox passes `fromJson` on as a bare
    // function, where `this` would be lost. The same holds for the other item classes.
    return new _BackendActionItem(
      readTextForm(json.id) ?? "",
      readTextForm(json.feature) ?? "",
      readTextForm(json.title) ?? "",
      readTextForm(json.subtitle) ?? "",
      readTextForm(json.severity) ?? "clear",
      readTextForm(json.routeName) ?? "",
      strictTruncatedInt(json, "count", _failure) ?? 0,
      strictTruncatedInt(json, "dueCount", _failure) ?? 0,
      strictTruncatedInt(json, "blockedCount", _failure) ?? 0,
    );
  }

  /** Urgent lanes before warnings before the rest; within a band, blocked, then due, then open. */
  get sortScore(): number {
    // A severity other than these two, including the default "clear", starts from 0.
    const base = this.severity === "urgent" ? 100000 : this.severity === "warning" ? 50000 : 0;
    // A warning lane with 2 blocked, 3 due and 4 open scores 50000 + 2000 + 300 + 4 = 52304. The
    // bands stay apart as long as the counts together add less than 50000.
    return base + this.blockedCount * 1000 + this.dueCount * 100 + this.count;
  }
}

/**
 * The totals come from the answer and are not recounted from the items, so they need not match the
 * list's length.
 */
export class _ManagerActionInbox {
  private constructor(
    readonly totalCount: number,
    readonly urgentCount: number,
    readonly items: readonly _BackendActionItem[],
  ) {
    // Freezing is shallow: it fixes this record's fields, while the list itself is protected by
    // its readonly type.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): _ManagerActionInbox {
    return new _ManagerActionInbox(
      strictTruncatedInt(json, "totalCount", _failure) ?? 0,
      strictTruncatedInt(json, "urgentCount", _failure) ?? 0,
      readObjectList(json.items, _BackendActionItem.fromJson),
    );
  }
}

/** One audit lane. */
export class _ComplianceItem {
  private constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly category: string,
    readonly eventCount: number,
    readonly riskCount: number,
    readonly routeName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): _ComplianceItem {
    return new _ComplianceItem(
      readTextForm(json.title) ?? "",
      readTextForm(json.subtitle) ?? "",
      readTextForm(json.category) ?? "",
      strictTruncatedInt(json, "eventCount", _failure) ?? 0,
      strictTruncatedInt(json, "riskCount", _failure) ?? 0,
      readTextForm(json.routeName) ?? "",
    );
  }
}

/**
 * Events, risks and exportable entries are the answer's own figures; nothing here sums them up
 * from the lanes.
 */
export class _ComplianceVault {
  private constructor(
    readonly eventCount: number,
    readonly riskCount: number,
    readonly exportableCount: number,
    readonly items: readonly _ComplianceItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): _ComplianceVault {
    return new _ComplianceVault(
      strictTruncatedInt(json, "eventCount", _failure) ?? 0,
      strictTruncatedInt(json, "riskCount", _failure) ?? 0,
      strictTruncatedInt(json, "exportableCount", _failure) ?? 0,
      readObjectList(json.items, _ComplianceItem.fromJson),
    );
  }
}

/**
 * Holds texts only, so reading it involves no strict reader. A missing severity becomes "info",
 * unlike an action lane, where it becomes "clear".
 */
export class _ComplianceTimelineEvent {
  private constructor(
    readonly category: string,
    readonly title: string,
    readonly subtitle: string,
    readonly severity: string,
    readonly routeName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): _ComplianceTimelineEvent {
    return new _ComplianceTimelineEvent(
      readTextForm(json.category) ?? "",
      readTextForm(json.title) ?? "",
      readTextForm(json.subtitle) ?? "",
      readTextForm(json.severity) ?? "info",
      readTextForm(json.routeName) ?? "",
    );
  }

  /**
   * Built from the severity, as an event has no status field of its own.
   */
  get statusLabel(): string {
    return _label(this.severity);
  }
}

export class _ComplianceTimeline {
  private constructor(readonly events: readonly _ComplianceTimelineEvent[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): _ComplianceTimeline {
    return new _ComplianceTimeline(readObjectList(json.events, _ComplianceTimelineEvent.fromJson));
  }
}

export const complianceBundleDefaultFileName = "kavro_compliance.csv";

/** The audit bundle: a file name and the file's bytes in standard Base64. */
export class _ComplianceExportBundle {
  private constructor(
    readonly filename: string,
    readonly contentBase64: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): _ComplianceExportBundle {
    // The default replaces only a missing name; an empty text is kept, since `??` reacts to null
    // and undefined alone.
    return new _ComplianceExportBundle(
      readTextForm(json.filename) ?? complianceBundleDefaultFileName,
      readTextForm(json.contentBase64) ?? "",
    );
  }
}

/**
 * The raw status stays available for comparisons, and `statusLabel` is the form meant for reading.
 */
export class _HealthItem {
  private constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly status: string,
    readonly metricValue: number,
    readonly routeName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): _HealthItem {
    return new _HealthItem(
      readTextForm(json.title) ?? "",
      readTextForm(json.subtitle) ?? "",
      readTextForm(json.status) ?? "",
      strictTruncatedInt(json, "metricValue", _failure) ?? 0,
      readTextForm(json.routeName) ?? "",
    );
  }

  get statusLabel(): string {
    return _label(this.status);
  }
}

/**
 * The overall status and issue count are read as given, not worked out from the items.
 */
export class _ProductionHealth {
  private constructor(
    readonly status: string,
    readonly issueCount: number,
    readonly items: readonly _HealthItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): _ProductionHealth {
    return new _ProductionHealth(
      readTextForm(json.status) ?? "",
      strictTruncatedInt(json, "issueCount", _failure) ?? 0,
      readObjectList(json.items, _HealthItem.fromJson),
    );
  }
}

/** One set-up track. */
export class _ReadinessItem {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    readonly status: string,
    readonly progress: number,
    readonly routeName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): _ReadinessItem {
    // Progress is read without the truncation used for counts, so a fraction such as 0.5 survives.
    // Its range is not checked here.
    return new _ReadinessItem(
      readTextForm(json.id) ?? "",
      readTextForm(json.title) ?? "",
      readTextForm(json.subtitle) ?? "",
      readTextForm(json.status) ?? "",
      strictNumber(json, "progress", _failure) ?? 0,
      readTextForm(json.routeName) ?? "",
    );
  }

  get statusLabel(): string {
    return _label(this.status);
  }
}

/**
 * The company's progress is a figure of its own in the answer, not an average over the tracks.
 */
export class _CompanyReadiness {
  private constructor(
    readonly progress: number,
    readonly blockerCount: number,
    readonly items: readonly _ReadinessItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): _CompanyReadiness {
    return new _CompanyReadiness(
      strictNumber(json, "progress", _failure) ?? 0,
      strictTruncatedInt(json, "blockerCount", _failure) ?? 0,
      readObjectList(json.items, _ReadinessItem.fromJson),
    );
  }
}
