/*
 * Reads a report and its lines from JSON into frozen objects. `DayReportModel.fromJson` reads the
 * lines through `DayReportItemModel.fromJson`, flattens the nested employee into three members and
 * hands everything to the constructor. The constructor lays the given fields over `_empty`, so a
 * report can also be built from a few fields. Since the objects are frozen, a change means
 * building a new one.
 */
import { isJsonMap, type JsonMap, readListOrEdges } from "../../../../core/api/json_readers";
import { strictNumber, strictText, strictTruncatedInt } from "../../../../core/api/strict_json";

/** One line of a report; a work update keeps one line per subtask. */
export class DayReportItemModel {
  constructor(
    readonly id: number | null,
    readonly seqNo: number | null,
    /** "EXECUTION" for work updates. */
    readonly category: string,
    readonly text: string,
    readonly relatedTaskId: number | null,
    readonly relatedOutletId: number | null,
    readonly relatedVisitId: number | null,
    readonly timeSpentMinutes: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Kept free of `this`, because `DayReportModel.fromJson` passes it on as a bare function.
   */
  static fromJson(json: JsonMap): DayReportItemModel {
    return new DayReportItemModel(
      strictTruncatedInt(json, "id"),
      strictTruncatedInt(json, "seqNo"),
      strictText(json, "category") ?? "",
      strictText(json, "text") ?? "",
      strictTruncatedInt(json, "relatedTaskId"),
      strictTruncatedInt(json, "relatedOutletId"),
      strictTruncatedInt(json, "relatedVisitId"),
      strictTruncatedInt(json, "timeSpentMinutes"),
    );
  }
}

/**
 * A new member has to be added here, in `_empty`, in the class and in `fromJson`. The compiler
 * insists on the first three, but `fromJson` passes a partial object, so a member forgotten there
 * silently keeps its default.
 */
export interface DayReportFields {
  readonly items: readonly DayReportItemModel[];
  readonly employeeTitle: string | null;
  readonly employeeAvatar: string | null;
  readonly employeeDesignation: string | null;
  /** 0 (or below 1): no server id. */
  readonly id: number;
  readonly companyId: number | null;
  readonly branchId: number | null;
  readonly employeeId: number;
  /** "yyyy-MM-dd". */
  readonly reportDate: string;
  readonly templateId: number | null;
  /** The server's word; "SUBMITTED", "EDITED" and "LOCKED" mean sent. */
  readonly status: string;
  readonly summary: string | null;
  readonly descriptionMd: string | null;
  /**
   * The three scores keep their fractions, while `blockerCount` is cut to a whole number: 3.5
   * stays 3.5 as a score but becomes 3 as a count.
   */
  readonly executionScore: number | null;
  readonly impactScore: number | null;
  readonly evidenceScore: number | null;
  readonly confidenceLevel: string | null;
  readonly blockerCount: number | null;
  readonly tomorrowIntent: string | null;
  readonly impactNote: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly submittedAt: string | null;
}

/**
 * Typed as the full interface, so no member can lack a default. Ids that may not be null start at
 * 0 and required texts at "".
 */
const _empty: DayReportFields = {
  items: [],
  employeeTitle: null,
  employeeAvatar: null,
  employeeDesignation: null,
  id: 0,
  companyId: null,
  branchId: null,
  employeeId: 0,
  reportDate: "",
  templateId: null,
  status: "",
  summary: null,
  descriptionMd: null,
  executionScore: null,
  impactScore: null,
  evidenceScore: null,
  confidenceLevel: null,
  blockerCount: null,
  tomorrowIntent: null,
  impactNote: null,
  createdAt: null,
  updatedAt: null,
  submittedAt: null,
};

/**
 * One employee's work update of one date. Every member is held to its JSON
 * type: a value of another kind fails the read, and with it the operation.
 */
export class DayReportModel implements DayReportFields {
  /**
   * The `!` marks tell the compiler that these are set, as it cannot see the assignment made
   * through `Object.assign`.
   */
  readonly items!: readonly DayReportItemModel[];
  readonly employeeTitle!: string | null;
  readonly employeeAvatar!: string | null;
  readonly employeeDesignation!: string | null;
  readonly id!: number;
  readonly companyId!: number | null;
  readonly branchId!: number | null;
  readonly employeeId!: number;
  readonly reportDate!: string;
  readonly templateId!: number | null;
  readonly status!: string;
  readonly summary!: string | null;
  readonly descriptionMd!: string | null;
  readonly executionScore!: number | null;
  readonly impactScore!: number | null;
  readonly evidenceScore!: number | null;
  readonly confidenceLevel!: string | null;
  readonly blockerCount!: number | null;
  readonly tomorrowIntent!: string | null;
  readonly impactNote!: string | null;
  readonly createdAt!: string | null;
  readonly updatedAt!: string | null;
  readonly submittedAt!: string | null;

  /**
   * With no argument this gives an empty report: id 0, no items, and "" for the date and status.
   */
  constructor(fields: Partial<DayReportFields> = {}) {
    // Later sources win: defaults, then the given fields, then the copied items. Copying first
    // means the caller's array is neither frozen nor able to change the report later. Leave a
    // field out to get its default, because an explicit undefined would be copied over it; `items`
    // alone is guarded against that.
    Object.assign(this, _empty, fields, { items: Object.freeze([...(fields.items ?? [])]) });
    // Freezing is shallow, which is why the items array is frozen separately above.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DayReportModel {
    // An employee that is not an object counts as absent, and the three employee members become
    // null. Inside an object they are read strictly, so a title of the wrong kind still fails the
    // whole report.
    const employee = isJsonMap(json.employee) ? json.employee : null;
    // For example, `{ id: 7, status: "EDITED" }` gives id 7 and status "EDITED", with employee id
    // 0, an empty date, no items and null for the rest.
    return new DayReportModel({
      items: readListOrEdges(json.items, DayReportItemModel.fromJson),
      employeeTitle: employee ? strictText(employee, "title") : null,
      employeeAvatar: employee ? strictText(employee, "avatar") : null,
      employeeDesignation: employee ? strictText(employee, "designation") : null,
      id: strictTruncatedInt(json, "id") ?? 0,
      companyId: strictTruncatedInt(json, "companyId"),
      branchId: strictTruncatedInt(json, "branchId"),
      employeeId: strictTruncatedInt(json, "employeeId") ?? 0,
      reportDate: strictText(json, "reportDate") ?? "",
      templateId: strictTruncatedInt(json, "templateId"),
      status: strictText(json, "status") ?? "",
      summary: strictText(json, "summary"),
      descriptionMd: strictText(json, "descriptionMd"),
      executionScore: strictNumber(json, "executionScore"),
      impactScore: strictNumber(json, "impactScore"),
      evidenceScore: strictNumber(json, "evidenceScore"),
      confidenceLevel: strictText(json, "confidenceLevel"),
      blockerCount: strictTruncatedInt(json, "blockerCount"),
      tomorrowIntent: strictText(json, "tomorrowIntent"),
      impactNote: strictText(json, "impactNote"),
      createdAt: strictText(json, "createdAt"),
      updatedAt: strictText(json, "updatedAt"),
      submittedAt: strictText(json, "submittedAt"),
    });
  }
}
