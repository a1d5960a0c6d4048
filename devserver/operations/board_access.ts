import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { DateTime, IANAZone } from "luxon";
import type { OperationContext } from "../registry";
import type { DevAccount } from "./account_store";
import { APP_ZONE, invalidInput, mayManage, offsetPage } from "./attendance_store";
import {
  type CompanyRecord,
  type CompanyStore,
  type EmployeeRecord,
  notFound,
  storeOf,
} from "./company_store";
import { withoutBidiControls } from "./input_limits";

/** The company the operation names, which the acting account must be able to see. */
export function visibleCompany(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
): CompanyRecord {
  const store = storeOf(ctx);
  const company = store.company(companyId) ?? notFound("Company not found.");
  if (!store.canSee(account, company)) ctx.forbid("You may not see this company.");
  return company;
}

/** The company, for its owner, staff and its active members; a paused member is refused. */
export function memberCompany(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
): CompanyRecord {
  const company = visibleCompany(ctx, account, companyId);
  if (!storeOf(ctx).isActiveMember(account, company)) {
    ctx.forbid("Your membership of this company is paused.");
  }
  return company;
}

/** Holidays and notices are written by the company's owner or an active admin employee only. */
export function requireCompanyWriter(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
): void {
  const store = storeOf(ctx);
  const company = store.company(companyId) ?? notFound("Company not found.");
  if (!isCompanyWriter(store, account, company)) {
    ctx.forbid("Only the company's owner and admins may change this.");
  }
}

/** The company's owner, or an active employee of it whose role is admin. */
export function isCompanyWriter(
  store: CompanyStore,
  account: DevAccount,
  company: CompanyRecord,
): boolean {
  return (
    store.isOwner(account, company) ||
    store.employees.some(
      (e) =>
        e.userId === account.numericId &&
        e.companyId === company.id &&
        e.isActive &&
        e.role.trim().toLowerCase() === "admin",
    )
  );
}

/** The company's owner, staff or an active admin employee; anyone else is refused in the operation's words. */
export function requireCompanyManager(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
  refusal: string,
): void {
  if (!mayManage(storeOf(ctx), account, companyId)) ctx.forbid(refusal);
}

/** The acting account's own employee records in the company: the active ones, or every one. */
export function ownEmployeeRecords(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
  withPaused = false,
): EmployeeRecord[] {
  return storeOf(ctx).employees.filter(
    (e) =>
      e.userId === account.numericId && e.companyId === companyId && (withPaused || e.isActive),
  );
}

/** The actor's own active record, or one of a company the actor manages; else refused. */
export function requireOwnOrManaged(
  ctx: OperationContext,
  account: DevAccount,
  employee: EmployeeRecord,
  refusal: string,
): void {
  if (mayManage(storeOf(ctx), account, employee.companyId)) return;
  if (!ownEmployeeRecords(ctx, account, employee.companyId).some((e) => e.id === employee.id)) {
    ctx.forbid(refusal);
  }
}

/** A branch above 0 must be one of the company's; 0 and none mean the whole company. */
export function checkBranchOf(ctx: OperationContext, companyId: number, branchId: number | null) {
  if (branchId === null || branchId === 0) return;
  const branch = storeOf(ctx).branches.find((b) => b.id === branchId);
  if (!branch || branch.companyId !== companyId) notFound("Branch not found.");
}

/** The caller's zone (its X-Time-Zone header when it names one), else the app zone. */
export function callerZone(ctx: OperationContext): string {
  const named = ctx.headers["x-time-zone"];
  return named && IANAZone.isValidZone(named) ? named : APP_ZONE;
}

/** A non-blank text of at most `max` characters, or a BAD_USER_INPUT refusal. */
export function requireText(value: unknown, name: string, max: number, allowBlank = false): string {
  if (typeof value !== "string") invalidInput(`"${name}" must be a text`);
  if (!allowBlank && value.trim() === "") invalidInput(`"${name}" is required`);
  if (value.length > max) invalidInput(`"${name}" is longer than ${max} characters`);
  return value;
}

/** A title as stored: without bidirectional controls, which would draw it as another text. */
export function requireTitle(value: unknown, max: number): string {
  return requireText(typeof value === "string" ? withoutBidiControls(value) : value, "title", max);
}

/** Pages of a list with the shared offset cursors; no `first` gives the whole list. */
export function pageOf<T>(items: T[], kind: string, first: unknown, after: unknown) {
  const size = typeof first === "number" ? first : Math.max(items.length, 1);
  return offsetPage(items, kind, size, typeof after === "string" ? after : null);
}

export function nowIso(ctx: OperationContext): string {
  return DateTime.fromJSDate(ctx.clock.now()).toUTC().toISO() ?? ctx.clock.now().toISOString();
}

export function loadFixtureList<T>(fileName: string): T[] {
  const value: unknown = JSON.parse(
    readFileSync(fileURLToPath(new URL(`../fixtures/${fileName}`, import.meta.url)), "utf8"),
  );
  if (!Array.isArray(value)) throw new Error(`Fixture ${fileName} must be a JSON array`);
  return value as T[];
}
