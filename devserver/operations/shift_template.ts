/*
 * Keeps the shift templates of companies: the working hours, grace, break and overtime minutes
 * that assignments point to by id. Reads are filtered by company and branch and turned into the
 * API's shape. Every write passes one rights check for the template's company, and create and
 * update share one function that cleans and checks the fields before anything reaches the store.
 * Times are stored as "HH:mm" and answered as "HH:mm:ss". Deleting a template also ends its active
 * assignments, which live in the same attendance store.
 */
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import { todayOf } from "./attendance_rules";
import {
  attendanceStoreOf,
  invalidInput,
  mayManage,
  requireUserArg,
  type ShiftTemplate,
} from "./attendance_store";
import { pageOf, visibleCompany } from "./board_access";
import { actingAccount, notFound, optionalInt, requireInt } from "./company_store";
import { checkTextLength, INPUT_LIMITS, withoutBidiControls } from "./input_limits";

/**
 * Pairs of input name and stored name. They differ only for the overtime limit, which the API
 * calls `maxOvertimeMinutes`; `_apply` reads by the first and writes by the second.
 */
const _minuteFields = [
  ["breakMinutes", "breakMinutes"],
  ["graceBeforeMinutes", "graceBeforeMinutes"],
  ["graceAfterMinutes", "graceAfterMinutes"],
  ["overtimeStartAfterMinutes", "overtimeStartAfterMinutes"],
  ["maxOvertimeMinutes", "overtimeCapMinutes"],
] as const;

/** A company's shift templates: anyone who can see the company reads them; its owner and admins write. */
export function registerShiftTemplate(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("shift_template"));
  registry.query("kavroShiftTemplates", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    const company = visibleCompany(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId");
    // A template without a branch serves them all, so it is listed whichever branch is asked for.
    // Without a branch argument the company's whole list is returned.
    const templates = attendanceStoreOf(ctx)
      .templates.filter((t) => t.companyId === companyId)
      .filter((t) => branchId === null || t.branchId === null || t.branchId === branchId)
      .map((t) => _view(t, company.createdAt, company.userId));
    return pageOf(templates, "shift_template", args.first, args.after);
  });

  registry.mutation("selfKavroShiftTemplateCreate", (args, ctx) => {
    const data = args.data as Args;
    const companyId = data.companyId as number;
    const { store, account } = _writer(ctx, args, companyId);
    const company = store.companies.company(companyId) ?? notFound("Company not found.");
    const now = ctx.clock.now().toISOString();
    // The blank title and times are placeholders: `_apply` ends by refusing any that are still
    // blank, which is how creation requires them.
    const template: ShiftTemplate = {
      id: store.nextId(
        store.templates.map((t) => t.id),
        800,
      ),
      companyId,
      // Made by the app, a template serves every branch of the company.
      branchId: null,
      title: "",
      shiftType: "OFFICE",
      startTime: "",
      endTime: "",
      breakMinutes: 0,
      graceBeforeMinutes: 0,
      graceAfterMinutes: 0,
      overtimeStartAfterMinutes: 0,
      overtimeCapMinutes: 0,
      createdAt: now,
      createdById: account.numericId,
      updatedAt: now,
      updatedById: account.numericId,
    };
    // Must run before the push, or a refused template would stay in the store.
    _apply(template, data);
    store.templates.push(template);
    return _view(template, company.createdAt, company.userId);
  });

  registry.mutation("selfKavroShiftTemplateUpdate", (args, ctx) => {
    // Found before the rights check because the template's own company decides who may change it.
    const template = _template(ctx, requireInt(args, "id"));
    const { store, account } = _writer(ctx, args, template.companyId);
    const company = store.companies.company(template.companyId) ?? notFound("Company not found.");
    const data = args.data as Args;
    // A null counts as not sent, so a change made up of nulls is refused like an empty one, for
    // which `every` is true as well.
    if (Object.values(data).every((value) => value === null || value === undefined)) {
      invalidInput("nothing to update");
    }
    // Checked on a copy, so a refused update changes nothing.
    const next = { ...template };
    _apply(next, data);
    Object.assign(template, next, {
      updatedAt: ctx.clock.now().toISOString(),
      updatedById: account.numericId,
    });
    return _view(template, company.createdAt, company.userId);
  });

  registry.mutation("selfKavroShiftTemplateDelete", (args, ctx) => {
    const template = _template(ctx, requireInt(args, "id"));
    const { store } = _writer(ctx, args, template.companyId);
    // Works by identity: `indexOf` needs the stored object itself. With a copy it would give -1,
    // and `splice` would then remove the last template.
    store.templates.splice(store.templates.indexOf(template), 1);
    // Its employees have no shift from today on: the window must not read a template that is gone.
    const today = todayOf(ctx.clock.now());
    // With today 2026-12-29, an assignment running since 1 December ends on the 29th, while one
    // starting on the 30th ends on the 30th, so no end lies before its start. Inactive assignments
    // keep the end they had.
    for (const assignment of store.assignments) {
      if (assignment.shiftTemplateId === template.id && assignment.isActive) {
        assignment.isActive = false;
        assignment.effectiveTo = today;
        // One that had not started yet ends where it would have begun.
        if (assignment.effectiveFrom > today) assignment.effectiveTo = assignment.effectiveFrom;
      }
    }
    return true;
  });
}

/** The owner, an admin or staff of that company, acting as themself (or for its people). */
function _writer(ctx: OperationContext, args: Args, companyId: number) {
  const account = actingAccount(ctx);
  const store = attendanceStoreOf(ctx);
  // An unknown company is answered before rights are weighed, so it reads as not found and not as
  // forbidden.
  if (!store.companies.company(companyId)) notFound("Company not found.");
  if (!mayManage(store.companies, account, companyId)) {
    ctx.forbid("Only the company's owner and admins may change shift templates.");
  }
  requireUserArg(ctx, store, account, args.userId, companyId);
  return { store, account };
}

function _template(ctx: OperationContext, id: number): ShiftTemplate {
  return attendanceStoreOf(ctx).template(id) ?? notFound("Shift template not found.");
}

/** Writes the given fields onto the template, refusing what a template cannot hold. */
function _apply(template: ShiftTemplate, data: Args): void {
  if (data.title !== undefined && data.title !== null) {
    // The control characters go first, so a title made of nothing else counts as blank.
    const title = withoutBidiControls(String(data.title)).trim();
    if (title === "") invalidInput('"title" must not be blank');
    checkTextLength(title, "title", INPUT_LIMITS.singleLine);
    template.title = title;
  }
  if (data.shiftType !== undefined && data.shiftType !== null) {
    const type = String(data.shiftType).trim().toUpperCase();
    // Checks the form, not a list of known types: "night_shift" is stored as "NIGHT_SHIFT", while
    // "night shift" with a space is refused.
    if (!/^[A-Z_]{1,32}$/.test(type)) invalidInput('"shiftType" is not a shift type');
    template.shiftType = type;
  }
  for (const key of ["startTime", "endTime"] as const) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    template[key] = _clockTime(String(value), key);
  }
  for (const [key, field] of _minuteFields) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    // Both ends count, so 0 and 1440 (a full day) pass. A number sent as text is refused, not
    // converted.
    if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > 24 * 60) {
      invalidInput(`"${key}" must be whole minutes from 0 to 1440`);
    }
    template[field] = value;
  }
  // Runs last, on the merged result. An update starts from a copy of the stored template, so
  // fields it leaves out already have their values here.
  if (template.title === "") invalidInput('"title" is required');
  if (template.startTime === "" || template.endTime === "") {
    invalidInput('"startTime" and "endTime" are required');
  }
}

/** "HH:mm:ss" or "HH:mm" to the stored "HH:mm"; seconds must be 00. */
function _clockTime(text: string, key: string): string {
  // "22:00:00" gives "22:00" and so does "22:00"; "9", "24:00" and "22:00:30" do not match.
  const match = /^([01]\d|2[0-3]):([0-5]\d)(?::00)?$/.exec(text);
  if (!match) invalidInput(`"${key}" must be a time of day as HH:mm:ss`);
  return `${match[1]}:${match[2]}`;
}

function _view(template: ShiftTemplate, createdAt: string, ownerId: number | null) {
  // The stored "HH:mm" gets its seconds back. A template without its own stamps borrows the
  // company's creation time and owner.
  return {
    id: template.id,
    companyId: template.companyId,
    title: template.title,
    shiftType: template.shiftType,
    startTime: `${template.startTime}:00`,
    endTime: `${template.endTime}:00`,
    breakMinutes: template.breakMinutes,
    graceBeforeMinutes: template.graceBeforeMinutes,
    graceAfterMinutes: template.graceAfterMinutes,
    overtimeStartAfterMinutes: template.overtimeStartAfterMinutes,
    maxOvertimeMinutes: template.overtimeCapMinutes,
    createdAt: template.createdAt ?? createdAt,
    createdById: template.createdById ?? ownerId,
    updatedAt: template.updatedAt ?? createdAt,
    updatedById: template.updatedById ?? null,
  };
}
