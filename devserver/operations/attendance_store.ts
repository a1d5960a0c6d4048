import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { DateTime } from "luxon";
import { GraphQLFailure } from "../errors";
import type { OperationContext } from "../registry";
import type { DevAccount } from "./account_store";
import {
  type BranchRecord,
  type CompanyStore,
  type EmployeeRecord,
  storeOf,
} from "./company_store";

/** The zone the companies work in: working dates and shift times are read here. */
export const APP_ZONE = "Asia/Dhaka";

// The live card's stand-in radius for a branch without one.
const _DEFAULT_RADIUS_METERS = 200;

export interface ShiftTemplate {
  id: number;
  companyId: number;
  branchId: number | null;
  title: string;
  /** OFFICE, REMOTE or FIELD. */
  shiftType: string;
  /** "HH:mm" in the app zone. */
  startTime: string;
  endTime: string;
  breakMinutes: number;
  graceBeforeMinutes: number;
  graceAfterMinutes: number;
  overtimeStartAfterMinutes: number;
  overtimeCapMinutes: number;
  /** Set on templates the app wrote; fixture ones take the company's. */
  createdAt?: string;
  createdById?: number | null;
  updatedAt?: string;
  updatedById?: number | null;
}

export interface ShiftAssignment {
  id: number;
  companyId: number;
  branchId: number | null;
  employeeId: number;
  shiftTemplateId: number;
  effectiveFrom: string;
  effectiveTo: string | null;
  isActive: boolean;
  createdAt?: string | null;
  createdById?: number | null;
  updatedAt?: string | null;
  updatedById?: number | null;
}

export interface FieldAssignment {
  id: number;
  companyId: number;
  branchId: number;
  employeeId: number;
  effectiveFrom: string;
  effectiveTo: string | null;
  latitude: number;
  longitude: number;
  radiusMeters: number;
  isActive: boolean;
  [key: string]: unknown;
}

export interface AttendanceRecord {
  id: number;
  companyId: number;
  branchId: number;
  employeeId: number;
  workingDate: string;
  checkInAt: string | null;
  checkOutAt: string | null;
  notes?: string | null;
  originLatitude?: number | null;
  originLongitude?: number | null;
  distanceMeters?: number | null;
  shiftTemplateId?: number | null;
  isApproved?: boolean | null;
  approvedById?: number | null;
  approvedAt?: string | null;
  approvedOvertimeMinutes?: number;
  overtimeApprovedUntil?: string | null;
  integrityStatus?: string | null;
  createdAt?: string | null;
  createdById?: number | null;
  updatedAt?: string | null;
  updatedById?: number | null;
}

export interface AttendanceRequest {
  id: number;
  companyId: number;
  branchId: number;
  employeeId: number;
  workingDate: string;
  attendanceId?: number | null;
  requestType: string;
  status: string;
  reason?: string | null;
  requestedMinutes?: number | null;
  approvedMinutes?: number | null;
  approvedUntil?: string | null;
  requestedById: number;
  requestedAt: string;
  resolvedById?: number | null;
  resolvedAt?: string | null;
  resolutionNotes?: string | null;
}

export interface AutoCheckinPolicy {
  id: number;
  companyId: number;
  branchId: number;
  enabled: boolean;
  useEarlyCheckInRequests: boolean;
  useCheckInRequestsAfterGrace: boolean;
  useEarlyCheckoutRequests: boolean;
  useAutomaticOvertime: boolean;
  automaticOvertimeStartAfterMinutes: number;
  automaticOvertimeEndTime: string | null;
  allowedSsids: string[];
  geofenceRadiusMeters: number;
  updatedAt: string | null;
  updatedById: number | null;
}

export interface LeaveBalance {
  id: number;
  companyId: number;
  branchId: number | null;
  employeeId: number;
  leaveTypeId: number;
  balance: number;
  used: number;
  createdAt?: string | null;
  createdById?: number | null;
  updatedAt?: string | null;
  updatedById?: number | null;
}

export interface DocumentRequirement {
  id: number;
  companyId: number;
  branchId: number | null;
  role: string | null;
  category: string | null;
  title: string;
  description: string | null;
  isActive: boolean;
}

export interface ShiftReadiness {
  id: number;
  employeeId: number;
  companyId: number;
  branchId: number | null;
  workingDate: string;
  shiftTemplateId: number | null;
  checklistPayload: unknown;
  confirmedAt: string;
  confirmedById: number;
}

export interface PulseActionEvent {
  id: number;
  companyId: number;
  branchId: number;
  actorEmployeeId: number | null;
  targetEmployeeId: number;
  actionType: string | null;
  status: string | null;
  issueType: string | null;
  urgency: string | null;
  expectedResponseMinutes: number | null;
  fallbackManagerEmployeeId: number | null;
  suggestedBackupEmployeeId: number | null;
  note: string | null;
  createdAt: string;
}

interface _Fixture {
  shiftTemplates: ShiftTemplate[];
  shiftAssignments: ShiftAssignment[];
  fieldAssignments: FieldAssignment[];
  attendances: AttendanceRecord[];
  requests: AttendanceRequest[];
  policies: AutoCheckinPolicy[];
  leaveBalances: LeaveBalance[];
  documentRequirements: DocumentRequirement[];
  submittedDocuments: { employeeId: number; requirementId: number }[];
  dashboardCounters: {
    employeeId: number;
    tasksDueToday: number;
    tasksCompletedToday: number;
    shoutOutsTodayCount: number;
  }[];
}

const _FIXTURE = fileURLToPath(new URL("../fixtures/attendance.json", import.meta.url));

/**
 * Shifts, attendance and the employee summaries' own data for one loaded
 * fixture set; the companies, branches and employees are the company store's.
 */
export class AttendanceStore {
  readonly templates: ShiftTemplate[];
  readonly assignments: ShiftAssignment[];
  readonly fieldAssignments: FieldAssignment[];
  readonly records: AttendanceRecord[];
  readonly requests: AttendanceRequest[];
  readonly policies: AutoCheckinPolicy[];
  readonly leaveBalances: LeaveBalance[];
  readonly documentRequirements: DocumentRequirement[];
  readonly submittedDocuments: _Fixture["submittedDocuments"];
  readonly counters: _Fixture["dashboardCounters"];
  readonly readiness: ShiftReadiness[] = [];
  readonly pulseEvents: PulseActionEvent[] = [];

  constructor(readonly companies: CompanyStore) {
    const fixture = JSON.parse(readFileSync(_FIXTURE, "utf8")) as _Fixture;
    this.templates = fixture.shiftTemplates;
    this.assignments = fixture.shiftAssignments;
    this.fieldAssignments = fixture.fieldAssignments;
    this.records = fixture.attendances;
    this.requests = fixture.requests;
    this.policies = fixture.policies;
    this.leaveBalances = fixture.leaveBalances;
    this.documentRequirements = fixture.documentRequirements;
    this.submittedDocuments = fixture.submittedDocuments;
    this.counters = fixture.dashboardCounters;
  }

  employee(id: number): EmployeeRecord | undefined {
    return this.companies.employees.find((e) => e.id === id && e.isDeleted !== true);
  }

  branch(id: number): BranchRecord | undefined {
    return this.companies.branches.find((b) => b.id === id);
  }

  /** The assignment in force on `date`: active, covering it, the latest start winning. */
  assignmentOn(employeeId: number, date: string): ShiftAssignment | undefined {
    return this.assignments
      .filter(
        (a) =>
          a.employeeId === employeeId &&
          a.isActive &&
          a.effectiveFrom <= date &&
          (a.effectiveTo === null || date <= a.effectiveTo),
      )
      .sort((a, b) => b.effectiveFrom.localeCompare(a.effectiveFrom))[0];
  }

  template(id: number | null | undefined): ShiftTemplate | undefined {
    return this.templates.find((t) => t.id === id);
  }

  fieldAssignmentOn(employeeId: number, date: string): FieldAssignment | undefined {
    return this.fieldAssignments.find(
      (f) =>
        f.employeeId === employeeId &&
        f.isActive &&
        f.effectiveFrom <= date &&
        (f.effectiveTo === null || date <= f.effectiveTo),
    );
  }

  recordOn(employeeId: number, date: string): AttendanceRecord | undefined {
    return this.records.find((r) => r.employeeId === employeeId && r.workingDate === date);
  }

  /** The newest request of a kind for the employee's date. */
  latestRequest(employeeId: number, date: string, type: string): AttendanceRequest | undefined {
    return this.requests
      .filter(
        (r) => r.employeeId === employeeId && r.workingDate === date && r.requestType === type,
      )
      .sort((a, b) => b.requestedAt.localeCompare(a.requestedAt))[0];
  }

  policyOf(branchId: number): AutoCheckinPolicy | undefined {
    return this.policies.find((p) => p.branchId === branchId);
  }

  nextId(ids: number[], floor: number): number {
    return Math.max(floor - 1, ...ids) + 1;
  }
}

const _stores = new WeakMap<CompanyStore, AttendanceStore>();

/** Follows the company store, so a reset (which loads a new one) also starts attendance afresh. */
export function attendanceStoreOf(ctx: OperationContext): AttendanceStore {
  const companies = storeOf(ctx);
  let store = _stores.get(companies);
  if (!store) {
    store = new AttendanceStore(companies);
    _stores.set(companies, store);
  }
  return store;
}

/** Owner, staff, or an active "admin" employee of the company: may act for its employees. */
export function mayManage(
  companies: CompanyStore,
  account: DevAccount,
  companyId: number,
): boolean {
  const company = companies.company(companyId);
  if (!company) return false;
  return (
    account.isStaff === true ||
    companies.isOwner(account, company) ||
    companies.employees.some(
      (e) =>
        e.userId === account.numericId &&
        e.companyId === companyId &&
        e.isActive &&
        e.role.toLowerCase() === "admin",
    )
  );
}

// ---- Dates in the app zone -------------------------------------------------------------

export function zonedNow(now: Date): DateTime {
  return DateTime.fromJSDate(now, { zone: APP_ZONE });
}

/** The working date ("yyyy-MM-dd") of an instant in the app zone. */
export function workingDateOf(instant: Date): string {
  return zonedNow(instant).toISODate() ?? "";
}

/** A wall-clock time of a date in the app zone, as an instant. */
export function zonedAt(date: string, time: string): DateTime {
  return DateTime.fromISO(`${date}T${time}`, { zone: APP_ZONE });
}

/** ISO text with the app zone's offset, as the back end writes shift times. */
export function zonedText(value: DateTime): string {
  return value.setZone(APP_ZONE).toISO({ suppressMilliseconds: true }) ?? "";
}

const _DAY_NAMES = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

/** The employee's own days off, else the branch's (1 Monday to 7 Sunday). */
// A board asks for every person and day: each day's weekday is worked out once.
const _weekdays = new Map<string, number>();

export function isWeeklyOff(
  employee: EmployeeRecord,
  branch: BranchRecord | undefined,
  date: string,
): boolean {
  let weekday = _weekdays.get(date);
  if (weekday === undefined) {
    weekday = DateTime.fromISO(date, { zone: APP_ZONE }).weekday;
    _weekdays.set(date, weekday);
  }
  const own = employee.weeklyHolidays ?? [];
  if (own.length > 0) {
    const long = _DAY_NAMES[weekday - 1];
    return own.some((day) => day === long || day === long.slice(0, 3));
  }
  return (branch?.weeklyHolidays ?? []).includes(weekday);
}

// ---- Places -------------------------------------------------------------------------------

/** Great-circle distance in metres. */
export function distanceMeters(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

export function branchRadius(branch: BranchRecord): number {
  const radius = branch.actionRadius ?? 0;
  return radius > 0 ? radius : _DEFAULT_RADIUS_METERS;
}

// ---- Who may act -----------------------------------------------------------------------------

export function requireEmployee(store: AttendanceStore, id: number): EmployeeRecord {
  const employee = store.employee(id);
  if (!employee) throw new GraphQLFailure("Employee not found.", "NOT_FOUND");
  return employee;
}

/** The employee themself, or someone who may act for the company's employees. */
export function mayActFor(
  store: AttendanceStore,
  account: DevAccount,
  employee: EmployeeRecord,
): boolean {
  return (
    employee.userId === account.numericId || mayManage(store.companies, account, employee.companyId)
  );
}

export function requireActFor(
  ctx: OperationContext,
  store: AttendanceStore,
  account: DevAccount,
  employee: EmployeeRecord,
): void {
  if (!mayActFor(store, account, employee)) {
    ctx.forbid("You may not act for this employee.");
  }
}

/**
 * A `userId` variable only restates who acts: another user's id is refused
 * unless the actor may act for the company's employees.
 */
export function requireUserArg(
  ctx: OperationContext,
  store: AttendanceStore,
  account: DevAccount,
  userId: unknown,
  companyId: number,
): void {
  if (userId !== account.numericId && !mayManage(store.companies, account, companyId)) {
    ctx.forbid("You may only act as yourself.");
  }
}

/** Null for those who may see every employee's data; else the actor's own employee ids. */
export function ownEmployeeIds(
  store: AttendanceStore,
  account: DevAccount,
  companyId: number,
): number[] | null {
  if (mayManage(store.companies, account, companyId)) return null;
  return (
    store.companies.employees
      // A paused record acts for nobody.
      .filter((e) => e.userId === account.numericId && e.companyId === companyId && e.isActive)
      .map((e) => e.id)
  );
}

/** Refusal of input the back end cannot take, in its own words. */
export function invalidInput(detail?: string): never {
  throw new GraphQLFailure(detail ? `invalid input: ${detail}` : "invalid input", "BAD_USER_INPUT");
}

/** One page of a list by offset cursors of the given kind. */
export function offsetPage<T>(
  items: T[],
  kind: string,
  first: number,
  after: string | null,
): { edges: { cursor: string; node: T }[]; pageInfo: Record<string, unknown>; total: number } {
  let offset = 0;
  if (after !== null) {
    const match = new RegExp(`^${kind}:(\\d+)$`).exec(Buffer.from(after, "base64").toString());
    if (!match) invalidInput(`"after" is not a cursor of this list`);
    offset = Number(match[1]);
  }
  if (first < 1) invalidInput(`"first" must be at least 1`);
  const page = items.slice(offset, offset + first);
  const cursor = (position: number) => Buffer.from(`${kind}:${position}`).toString("base64");
  const end = offset + page.length;
  return {
    edges: page.map((node, index) => ({ cursor: cursor(offset + index + 1), node })),
    pageInfo: {
      hasNextPage: end < items.length,
      hasPreviousPage: offset > 0,
      startCursor: page.length > 0 ? cursor(offset + 1) : null,
      endCursor: page.length > 0 ? cursor(end) : null,
    },
    total: items.length,
  };
}
