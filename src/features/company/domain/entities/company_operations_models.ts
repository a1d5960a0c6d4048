import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";

/**
 * A number field of an operations answer that holds something else. The whole
 * answer is refused: a figure read as 0 would look like real data.
 */
export class OpsRecordTypeError extends TypeError {
  override readonly name = "OpsRecordTypeError";
}

/** Any value as text; missing or null gives the field's default. */
function _text(json: JsonMap, key: string, fallback = ""): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A number truncated toward zero; missing or null is 0, any other type fails the read. */
function _int(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new OpsRecordTypeError(`"${key}" must be a number.`);
  }
  return Math.trunc(value);
}

function _real(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new OpsRecordTypeError(`"${key}" must be a number.`);
  }
  return value;
}

/** The object elements of a list, each read in order; anything but a list is empty. */
export function _parseList<T>(value: unknown, fromJson: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map(fromJson);
}

function _label(code: string): string {
  return code.replaceAll("_", " ");
}

/** One module's lane of open work, such as attendance or leave. */
export class _BackendActionItem {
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
    return new _BackendActionItem(
      _text(json, "id"),
      _text(json, "feature"),
      _text(json, "title"),
      _text(json, "subtitle"),
      _text(json, "severity", "clear"),
      _text(json, "routeName"),
      _int(json, "count"),
      _int(json, "dueCount"),
      _int(json, "blockedCount"),
    );
  }

  /** Urgent lanes before warnings before the rest; within a band, blocked, then due, then open. */
  get sortScore(): number {
    const base = this.severity === "urgent" ? 100000 : this.severity === "warning" ? 50000 : 0;
    return base + this.blockedCount * 1000 + this.dueCount * 100 + this.count;
  }
}

export class _ManagerActionInbox {
  private constructor(
    readonly totalCount: number,
    readonly urgentCount: number,
    readonly items: readonly _BackendActionItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): _ManagerActionInbox {
    return new _ManagerActionInbox(
      _int(json, "totalCount"),
      _int(json, "urgentCount"),
      _parseList(json.items, _BackendActionItem.fromJson),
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
      _text(json, "title"),
      _text(json, "subtitle"),
      _text(json, "category"),
      _int(json, "eventCount"),
      _int(json, "riskCount"),
      _text(json, "routeName"),
    );
  }
}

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
      _int(json, "eventCount"),
      _int(json, "riskCount"),
      _int(json, "exportableCount"),
      _parseList(json.items, _ComplianceItem.fromJson),
    );
  }
}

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
      _text(json, "category"),
      _text(json, "title"),
      _text(json, "subtitle"),
      _text(json, "severity", "info"),
      _text(json, "routeName"),
    );
  }

  get statusLabel(): string {
    return _label(this.severity);
  }
}

export class _ComplianceTimeline {
  private constructor(readonly events: readonly _ComplianceTimelineEvent[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): _ComplianceTimeline {
    return new _ComplianceTimeline(_parseList(json.events, _ComplianceTimelineEvent.fromJson));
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
    return new _ComplianceExportBundle(
      _text(json, "filename", complianceBundleDefaultFileName),
      _text(json, "contentBase64"),
    );
  }
}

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
      _text(json, "title"),
      _text(json, "subtitle"),
      _text(json, "status"),
      _int(json, "metricValue"),
      _text(json, "routeName"),
    );
  }

  get statusLabel(): string {
    return _label(this.status);
  }
}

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
      _text(json, "status"),
      _int(json, "issueCount"),
      _parseList(json.items, _HealthItem.fromJson),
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
    return new _ReadinessItem(
      _text(json, "id"),
      _text(json, "title"),
      _text(json, "subtitle"),
      _text(json, "status"),
      _real(json, "progress"),
      _text(json, "routeName"),
    );
  }

  get statusLabel(): string {
    return _label(this.status);
  }
}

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
      _real(json, "progress"),
      _int(json, "blockerCount"),
      _parseList(json.items, _ReadinessItem.fromJson),
    );
  }
}
