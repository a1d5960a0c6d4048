/*
 * Serves day-report templates, the reports employees write from them, the comments on them and a
 * log of their edits, all held in memory per company store. Every resolver first settles the
 * acting account with actingAs, and ownership or company rights are checked before a write. A
 * report begins as a draft identified by employee, date and template, can be rewritten until it is
 * submitted, and refuses changes from then on. Rows leave as copies or views, with nested lists
 * paged on request. seedDayReports fills the same store directly, without the account checks.
 */
import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import { invalidInput } from "./attendance_store";
import {
  checkBranchOf,
  nowIso,
  pageOf,
  requireCompanyWriter,
  requireText,
  visibleCompany,
} from "./board_access";
import {
  actingAs,
  type CompanyStore,
  type EmployeeRecord,
  notFound,
  optionalFlag,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { nextRowId } from "./fixture_records";

export interface DayReportItemRecord {
  /**
   * Position in the list plus one, so it is unique within its report only and is given anew each
   * time the lines are replaced.
   */
  id: number;
  seqNo: number | null;
  category: string;
  text: string;
  relatedTaskId: number | null;
  relatedOutletId: number | null;
  relatedVisitId: number | null;
  timeSpentMinutes: number | null;
}

export interface DayReportRecord {
  id: number;
  companyId: number;
  /**
   * Copied from the employee when the report is created; a later change of the employee's branch
   * does not move the report.
   */
  branchId: number | null;
  employeeId: number;
  /**
   * A yyyy-MM-dd text, which sorts and compares by date as it stands.
   */
  reportDate: string;
  /**
   * Part of the report's identity: null is a value of its own there, so a report without a
   * template lives beside one with a template on the same day.
   */
  templateId: number | null;
  status: string;
  summary: string | null;
  descriptionMd: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * Null while the report is a draft; submitting fills it.
   */
  submittedAt: string | null;
  items: DayReportItemRecord[];
}

export interface DayReportSectionRecord {
  /**
   * Counts from 1 inside its template and starts over whenever the sections are replaced.
   */
  id: number;
  title: string;
  category: string;
  minItems: number | null;
  maxItems: number | null;
  placeholderExamples: string[] | null;
  isRequired: boolean | null;
  requiredForRoles: string[] | null;
  fieldType: string;
  fieldConfig: unknown;
  weight: number | null;
  seqNo: number;
}

export interface DayReportTemplateRecord {
  id: number;
  companyId: number;
  /**
   * Null means every branch of the company; a 0 sent on creation is stored as null.
   */
  branchId: number | null;
  name: string;
  description: string | null;
  isActive: boolean;
  isDefault: boolean;
  targetRoles: string[];
  roleModuleKey: string | null;
  lifecycleStage: string;
  /**
   * This and customBlocks are stored and returned as sent, without a check of their shape.
   */
  roleBlocks: unknown;
  customBlocks: unknown;
  sections: DayReportSectionRecord[];
}

export interface DayReportFeedbackRecord {
  id: number;
  reportId: number;
  message: string;
  status: string | null;
  createdAt: string;
  createdById: number;
  createdByName: string | null;
}

export interface DayReportEditLogRecord {
  id: number;
  reportId: number;
  action: string;
  category: string | null;
  itemText: string | null;
  /**
   * Filled for UPDATED entries only: the text the line had before.
   */
  previousText: string | null;
  createdAt: string;
  createdById: number;
  createdByName: string | null;
}

export interface DayReportStore {
  templates: DayReportTemplateRecord[];
  reports: DayReportRecord[];
  feedbacks: DayReportFeedbackRecord[];
  editLogs: DayReportEditLogRecord[];
}

/**
 * Statuses that close a report. Submitting sets SUBMITTED; the other two can enter this store
 * through a seed.
 */
const _SENT = new Set(["SUBMITTED", "EDITED", "LOCKED"]);
const _NAME_MAX = 120;
const _TEXT_MAX = 4000;
const _ITEMS_MAX = 200;
const _MESSAGE_MAX = 2000;

/**
 * Held weakly by the company store object, so nothing has to be cleared by hand when that store is
 * dropped.
 */
const _stores = new WeakMap<CompanyStore, DayReportStore>();

/** The day reports of one company store: a reset replaces the store, and these with it. */
export function dayReportStore(store: CompanyStore): DayReportStore {
  let held = _stores.get(store);
  if (!held) {
    held = { templates: [], reports: [], feedbacks: [], editLogs: [] };
    _stores.set(store, held);
  }
  // The live object: callers push into and splice its arrays directly.
  return held;
}

export function isSentReport(report: Pick<DayReportRecord, "status">): boolean {
  // Trimming and upper-casing make a seeded "submitted " count as sent too.
  return _SENT.has(report.status.trim().toUpperCase());
}

/**
 * Day reports: templates written by the company's owner and admins; each employee
 * writes only their own reports, and a sent report no longer changes.
 */
export function registerDayReport(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("day_report"));

  registry.query("kavroDayReportTemplates", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const filters = args.filters as Args;
    const companyId = requireInt(filters, "companyId");
    visibleCompany(ctx, account, companyId);
    const branchId = optionalInt(filters, "branchId");
    const activeOnly = optionalFlag(filters, "activeOnly") ?? false;
    // A branch filter of null or 0 lets all templates through; otherwise the branch's own
    // templates and the company-wide ones remain.
    const rows = _held(ctx).templates.filter(
      (row) =>
        row.companyId === companyId &&
        (branchId === null ||
          branchId === 0 ||
          row.branchId === null ||
          row.branchId === branchId) &&
        (!activeOnly || row.isActive),
    );
    // Filtering comes before paging, so page size and total count matching templates only.
    return pageOf(rows.map(_templateView), "day-report-template", args.first, args.after);
  });

  registry.query("kavroDayReportTemplate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const row = _held(ctx).templates.find((t) => t.id === requireInt(args, "id"));
    // An unknown id answers null here, unlike an update, which reports not found.
    if (!row) return null;
    // Can only run once the row is known, because the company comes from it and not from the
    // arguments.
    visibleCompany(ctx, account, row.companyId);
    return _templateView(row);
  });

  registry.mutation("kavroDayReportTemplateCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    requireCompanyWriter(ctx, account, companyId);
    const branchId = optionalInt(data, "branchId");
    // Refuses a branch that does not fit the company before a row is built with it.
    checkBranchOf(ctx, companyId, branchId);
    const templates = _held(ctx).templates;
    // Starts from defaults, and _applyTemplateData then overwrites what the caller sent. The empty
    // name never survives, since a name is required on creation.
    const row: DayReportTemplateRecord = {
      id: nextRowId(templates),
      companyId,
      branchId: branchId === 0 ? null : branchId,
      name: "",
      description: null,
      isActive: true,
      isDefault: false,
      targetRoles: [],
      roleModuleKey: null,
      lifecycleStage: "ACTIVE",
      roleBlocks: null,
      customBlocks: null,
      sections: [],
    };
    // Must precede the push: if a field is refused here, the half-filled row is simply dropped.
    _applyTemplateData(row, data, true);
    templates.push(row);
    return _templateView(row);
  });

  registry.mutation("kavroDayReportTemplateUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const row = _template(ctx, requireInt(args, "templateId"));
    // Checked against the stored row's company, so a company named in the data has no influence.
    // The update moves a template neither to another company nor to another branch.
    requireCompanyWriter(ctx, account, row.companyId);
    _applyTemplateData(row, args.data as Args, false);
    return _templateView(row);
  });

  registry.mutation("kavroDayReportTemplateDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const templates = _held(ctx).templates;
    const index = templates.findIndex((t) => t.id === requireInt(args, "templateId"));
    // Deleting something already gone is no error, it just answers false.
    if (index < 0) return false;
    // Taken out before the splice, because its company and id are still needed for clearing the
    // employees.
    const row = templates[index];
    requireCompanyWriter(ctx, account, row.companyId);
    templates.splice(index, 1);
    // As the delete dialog says: no employee stays pointed at a template that is gone.
    for (const employee of storeOf(ctx).employees) {
      // The required flag is cleared along with the id, so no employee is left owing a report
      // whose template is gone.
      if (employee.companyId === row.companyId && employee.dayReportTemplateId === row.id) {
        employee.dayReportTemplateId = null;
        employee.dayReportRequired = false;
      }
    }
    return true;
  });

  registry.query("selfKavroDayReports", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const employee = _ownEmployee(ctx, account, requireInt(args, "employeeId"));
    const from = args.from as string;
    const to = args.to as string;
    // filter returns a new array, so sorting it does not disturb the stored order. Both range ends
    // count, and reports of one day are ordered by id.
    const rows = _held(ctx)
      .reports.filter(
        (r) => r.employeeId === employee.id && r.reportDate >= from && r.reportDate <= to,
      )
      .sort((a, b) => a.reportDate.localeCompare(b.reportDate) || a.id - b.id);
    return pageOf(
      rows.map((r) => _reportView(ctx, r)),
      "day-report",
      args.first,
      args.after,
    );
  });

  registry.query("kavroTeamDayReports", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    // The list shows other people's reports, so it needs the right to write for the company, not
    // mere membership.
    requireCompanyWriter(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId");
    const date = args.date as string;
    // Drafts are included, as the status is not looked at.
    const rows = _held(ctx).reports.filter(
      (r) =>
        r.companyId === companyId &&
        r.reportDate === date &&
        (branchId === null || branchId === 0 || r.branchId === branchId),
    );
    return pageOf(
      rows.map((r) => _reportView(ctx, r)),
      "day-report",
      args.first,
      args.after,
    );
  });

  // Creates or rewrites a draft. All input is checked before the store is touched, so a refused
  // call changes neither the report nor its log.
  registry.mutation("selfKavroDayReportUpsertDraft", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const employee = _ownEmployee(ctx, account, requireInt(data, "employeeId"));
    // The employee record decides the company; the sent id merely has to agree with it.
    if (requireInt(data, "companyId") !== employee.companyId) {
      ctx.forbid("This report belongs to another company.");
    }
    const templateId = optionalInt(data, "templateId");
    if (templateId !== null) {
      const template = _template(ctx, templateId);
      // A template of another company gets the same answer as one that does not exist, which gives
      // away nothing about it.
      if (template.companyId !== employee.companyId) notFound("Template not found.");
    }
    const reportDate = data.reportDate as string;
    // A missing list gives no lines, so repeating a draft without items empties it and logs each
    // old line as removed.
    const items = _items(data.items);
    const summary = _optionalLongText(data, "summary");
    const descriptionMd = _optionalLongText(data, "descriptionMd");
    const held = _held(ctx);
    const now = nowIso(ctx);
    // One report per employee, date and template: a repeated draft updates it.
    const existing = held.reports.find(
      (r) =>
        r.employeeId === employee.id && r.reportDate === reportDate && r.templateId === templateId,
    );
    if (existing) {
      // Stands before the log and the update, so a sent report gets no entry for a change that did
      // not happen.
      _refuseSent(existing);
      // Has to run before the assignment below, which replaces existing.items; afterwards old and
      // new lines would be identical and nothing would be logged.
      _logItemChanges(ctx, account, existing, existing.items, items);
      // The id, the creation time and the DRAFT status stay; a summary or description that was
      // left out becomes null.
      Object.assign(existing, { summary, descriptionMd, items, updatedAt: now });
      return _reportView(ctx, existing);
    }
    // Branch and company come from the employee record, so a branchId in the data has no effect.
    const report: DayReportRecord = {
      id: nextRowId(held.reports),
      companyId: employee.companyId,
      branchId: employee.branchId,
      employeeId: employee.id,
      reportDate,
      templateId,
      status: "DRAFT",
      summary,
      descriptionMd,
      createdAt: now,
      updatedAt: now,
      submittedAt: null,
      items,
    };
    held.reports.push(report);
    // Compared with an empty list, every first line is logged as ADDED.
    _logItemChanges(ctx, account, report, [], items);
    return _reportView(ctx, report);
  });

  registry.mutation("selfKavroDayReportSubmit", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const report = _report(ctx, requireInt(args.data as Args, "reportId"));
    const employee = _employee(ctx, report.employeeId);
    // If the employee record no longer exists the left side is undefined, which equals no account
    // id, so the call is refused.
    if (employee?.userId !== account.numericId) ctx.forbid("You may only send your own report.");
    _refuseSent(report);
    const now = nowIso(ctx);
    // One timestamp serves both fields, so a freshly sent report has equal submittedAt and
    // updatedAt.
    Object.assign(report, { status: "SUBMITTED", submittedAt: now, updatedAt: now });
    _log(ctx, account, report, { action: "SUBMITTED" });
    return _reportView(ctx, report);
  });

  registry.query("kavroDayReportFeedbacks", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    // Fails for readers without access before any comment is collected.
    const report = _readableReport(ctx, account, requireInt(args, "reportId"));
    // The newest first, as the app shows a new comment at the top.
    const rows = _held(ctx)
      .feedbacks.filter((f) => f.reportId === report.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return pageOf(rows.map(_copy), "day-report-feedback", args.first, args.after);
  });

  registry.mutation("kavroDayReportFeedbackCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    // Whoever may read the report may comment on it, also after it was sent, because comments are
    // not part of the report itself.
    const report = _readableReport(ctx, account, requireInt(data, "reportId"));
    const message = requireText(data.message, "message", _MESSAGE_MAX).trim();
    const feedbacks = _held(ctx).feedbacks;
    const row: DayReportFeedbackRecord = {
      id: nextRowId(feedbacks),
      reportId: report.id,
      message,
      status: null,
      createdAt: nowIso(ctx),
      createdById: account.numericId,
      createdByName: account.name,
    };
    feedbacks.push(row);
    return _copy(row);
  });

  registry.query("kavroDayReportEditLogs", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const report = _readableReport(ctx, account, requireInt(args, "reportId"));
    // Entries stay in the order they were written, oldest first.
    const rows = _held(ctx).editLogs.filter((e) => e.reportId === report.id);
    return pageOf(rows.map(_copy), "day-report-edit-log", args.first, args.after);
  });
}

function _held(ctx: OperationContext): DayReportStore {
  return dayReportStore(storeOf(ctx));
}

function _employee(ctx: OperationContext, id: number): EmployeeRecord | undefined {
  return storeOf(ctx).employees.find((e) => e.id === id);
}

/** The acting account's own employee record; anyone else's is refused. */
function _ownEmployee(ctx: OperationContext, account: DevAccount, id: number): EmployeeRecord {
  const employee = _employee(ctx, id);
  // A missing record and someone else's get the same refusal, so ids cannot be probed.
  if (!employee || employee.userId !== account.numericId) {
    ctx.forbid("You may only work on your own reports.");
  }
  return employee;
}

function _template(ctx: OperationContext, id: number): DayReportTemplateRecord {
  return _held(ctx).templates.find((t) => t.id === id) ?? notFound("Template not found.");
}

function _report(ctx: OperationContext, id: number): DayReportRecord {
  return _held(ctx).reports.find((r) => r.id === id) ?? notFound("Report not found.");
}

/** Its employee, or the company's owner and admins, may read a report and comment on it. */
function _readableReport(ctx: OperationContext, account: DevAccount, id: number): DayReportRecord {
  const report = _report(ctx, id);
  // The employee passes at once; all others must hold the company's write right, or
  // requireCompanyWriter refuses them.
  if (_employee(ctx, report.employeeId)?.userId !== account.numericId) {
    requireCompanyWriter(ctx, account, report.companyId);
  }
  return report;
}

function _refuseSent(report: DayReportRecord): void {
  if (isSentReport(report)) {
    throw new GraphQLFailure("This report has been sent and can no longer change.", "CONFLICT");
  }
}

function _optionalLongText(data: Args, key: string): string | null {
  const value = optionalText(data, key);
  // Exactly 4000 characters still pass. The text is refused when longer, never cut.
  if (value !== null && value.length > _TEXT_MAX) {
    invalidInput(`"${key}" is longer than ${_TEXT_MAX} characters`);
  }
  return value;
}

function _items(value: unknown): DayReportItemRecord[] {
  // Anything that is not a list counts as empty.
  const list = Array.isArray(value) ? (value as Args[]) : [];
  if (list.length > _ITEMS_MAX) invalidInput(`"items" holds more than ${_ITEMS_MAX} lines`);
  // Ids run from 1 while a missing seqNo falls back to the index from 0, so the first line gets id
  // 1 and seqNo 0.
  return list.map((item, index) => ({
    id: index + 1,
    seqNo: optionalInt(item, "seqNo") ?? index,
    category: requireText(item.category, "category", 40),
    text: requireText(item.text, "text", _TEXT_MAX, true),
    relatedTaskId: optionalInt(item, "relatedTaskId"),
    relatedOutletId: optionalInt(item, "relatedOutletId"),
    relatedVisitId: optionalInt(item, "relatedVisitId"),
    timeSpentMinutes: optionalInt(item, "timeSpentMinutes"),
  }));
}

/** One log line per line added, changed or removed, matched by position. */
function _logItemChanges(
  ctx: OperationContext,
  account: DevAccount,
  report: DayReportRecord,
  before: readonly DayReportItemRecord[],
  after: readonly DayReportItemRecord[],
): void {
  // The longer list sets the number of steps, so lines beyond the end of either side are seen.
  // With A, B, C before and A, C after, position 1 logs UPDATED from B to C and position 2 logs
  // REMOVED for C.
  const count = Math.max(before.length, after.length);
  for (let i = 0; i < count; i++) {
    const old = before[i];
    const next = after[i];
    if (!old)
      _log(ctx, account, report, { action: "ADDED", category: next.category, itemText: next.text });
    else if (!next) {
      _log(ctx, account, report, { action: "REMOVED", category: old.category, itemText: old.text });
    } else if (old.text !== next.text) {
      // Reached only when the text differs; a line whose category or minutes alone changed leaves
      // no entry.
      _log(ctx, account, report, {
        action: "UPDATED",
        category: next.category,
        itemText: next.text,
        previousText: old.text,
      });
    }
  }
}

/**
 * Appends one entry under the acting account. Parts that were not given are stored as null, as for
 * SUBMITTED, which concerns no single line.
 */
function _log(
  ctx: OperationContext,
  account: DevAccount,
  report: DayReportRecord,
  entry: { action: string; category?: string; itemText?: string; previousText?: string },
): void {
  const logs = _held(ctx).editLogs;
  logs.push({
    id: nextRowId(logs),
    reportId: report.id,
    action: entry.action,
    category: entry.category ?? null,
    itemText: entry.itemText ?? null,
    previousText: entry.previousText ?? null,
    createdAt: nowIso(ctx),
    createdById: account.numericId,
    createdByName: account.name,
  });
}

/**
 * Writes the sent fields into the row in place. A field that is absent keeps its value, which is
 * what makes a partial update possible.
 */
function _applyTemplateData(row: DayReportTemplateRecord, data: Args, creating: boolean): void {
  // On creation a missing name reaches requireText and is refused; on an update a null or missing
  // name keeps the old one.
  if (creating || data.name != null) {
    row.name = requireText(data.name, "name", _NAME_MAX).trim();
  }
  // undefined means not sent, while an explicit null clears the description. The flags below
  // differ: for them null also means leave as is.
  if (data.description !== undefined) row.description = optionalText(data, "description");
  const isActive = optionalFlag(data, "isActive");
  if (isActive !== null) row.isActive = isActive;
  const isDefault = optionalFlag(data, "isDefault");
  if (isDefault !== null) row.isDefault = isDefault;
  // Copied, so the row does not share the array with the request's data.
  if (Array.isArray(data.targetRoles)) row.targetRoles = [...(data.targetRoles as string[])];
  if (data.roleModuleKey !== undefined) row.roleModuleKey = optionalText(data, "roleModuleKey");
  const stage = optionalText(data, "lifecycleStage");
  if (stage !== null) row.lifecycleStage = stage;
  if (data.roleBlocks !== undefined) row.roleBlocks = data.roleBlocks;
  if (data.customBlocks !== undefined) row.customBlocks = data.customBlocks;
  if (Array.isArray(data.sections)) {
    // Replaces the whole list, so a caller has to send every section it wants to keep. Ids and
    // missing seqNo values count from 1: the second section without a seqNo gets 2.
    row.sections = (data.sections as Args[]).map((section, index) => ({
      id: index + 1,
      title: requireText(section.title, "title", _NAME_MAX, true),
      category: requireText(section.category, "category", 40),
      minItems: optionalInt(section, "minItems"),
      maxItems: optionalInt(section, "maxItems"),
      placeholderExamples: (section.placeholderExamples as string[] | null | undefined) ?? null,
      isRequired: optionalFlag(section, "isRequired"),
      requiredForRoles: (section.requiredForRoles as string[] | null | undefined) ?? null,
      fieldType: optionalText(section, "fieldType") ?? "TEXT",
      fieldConfig: section.fieldConfig ?? null,
      weight: (section.weight as number | null | undefined) ?? null,
      seqNo: optionalInt(section, "seqNo") ?? index + 1,
    }));
  }
}

function _templateView(row: DayReportTemplateRecord) {
  return {
    ...row,
    targetRoles: [...row.targetRoles],
    // A function, so that the paging arguments of the nested field reach it when that field is
    // resolved.
    sections: (args: Args) => pageOf(row.sections.map(_copy), "section", args.first, args.after),
  };
}

/**
 * Builds the answer for a report: the stored row, score fields that are constantly null, and a few
 * fields of the employee, who is looked up on each call and is null if the record is gone.
 */
function _reportView(ctx: OperationContext, row: DayReportRecord) {
  const employee = _employee(ctx, row.employeeId);
  return {
    ...row,
    executionScore: null,
    impactScore: null,
    evidenceScore: null,
    confidenceLevel: null,
    blockerCount: null,
    tomorrowIntent: null,
    impactNote: null,
    employee: employee
      ? {
          id: employee.id,
          title: employee.title,
          avatar: employee.avatar ?? null,
          designation: employee.designation,
        }
      : null,
    // Replaces the stored array from the spread above with a paged field, in the same way as a
    // template's sections.
    items: (args: Args) => pageOf(row.items.map(_copy), "item", args.first, args.after),
  };
}

function _copy<T extends object>(row: T): T {
  // A shallow copy: its own fields are separate, nested objects are still shared.
  return { ...row };
}

/** What a journey or a demo seeds: templates, and reports of given status with their lines. */
export interface DayReportSeed {
  /**
   * Company and name must be given; any other field may be set to override a default.
   */
  templates?: (Partial<DayReportTemplateRecord> & { companyId: number; name: string })[];
  reports?: {
    employeeId: number;
    reportDate: string;
    templateId?: number | null;
    status?: string;
    /**
     * Just the texts; each becomes an EXECUTION line numbered by its place.
     */
    items?: string[];
    descriptionMd?: string | null;
    submittedAt?: string | null;
  }[];
}

/** Adds the seed's templates and reports; answers the ids given to each, in order. */
export function seedDayReports(
  store: CompanyStore,
  now: string,
  seed: DayReportSeed,
): { templateIds: number[]; reportIds: number[] } {
  const held = dayReportStore(store);
  const templateIds = (seed.templates ?? []).map((entry) => {
    // The entry is spread last, so its values win over the defaults, the id included. The module
    // key defaults to work_update here, while a template created through the mutation starts with
    // null.
    const row: DayReportTemplateRecord = {
      id: nextRowId(held.templates),
      branchId: null,
      description: null,
      isActive: true,
      isDefault: false,
      targetRoles: [],
      roleModuleKey: "work_update",
      lifecycleStage: "ACTIVE",
      roleBlocks: null,
      customBlocks: null,
      sections: [],
      ...entry,
    };
    // Pushed inside the loop, so that nextRowId sees this row when it numbers the next one.
    held.templates.push(row);
    return row.id;
  });
  const reportIds = (seed.reports ?? []).map((entry) => {
    const employee = store.employees.find((e) => e.id === entry.employeeId);
    // Company and branch are read from the employee, so a report without one cannot be built.
    // Templates and reports added before the error remain.
    if (!employee) throw new Error(`No employee ${entry.employeeId}`);
    const status = entry.status ?? "DRAFT";
    // submittedAt takes the given time first, then now for a sent status, else null: LOCKED
    // without a time gets now, DRAFT gets null. No edit log entries are written for seeded lines.
    const row: DayReportRecord = {
      id: nextRowId(held.reports),
      companyId: employee.companyId,
      branchId: employee.branchId,
      employeeId: employee.id,
      reportDate: entry.reportDate,
      templateId: entry.templateId ?? null,
      status,
      summary: null,
      descriptionMd: entry.descriptionMd ?? null,
      createdAt: now,
      updatedAt: now,
      submittedAt: entry.submittedAt ?? (_SENT.has(status.toUpperCase()) ? now : null),
      items: (entry.items ?? []).map((text, index) => ({
        id: index + 1,
        seqNo: index,
        category: "EXECUTION",
        text,
        relatedTaskId: null,
        relatedOutletId: null,
        relatedVisitId: null,
        timeSpentMinutes: null,
      })),
    };
    held.reports.push(row);
    return row.id;
  });
  return { templateIds, reportIds };
}
