import type { DateTime } from "luxon";
import { countLabel, pluralWord } from "../../../../../core/format/plural";
import { parseServerDateTime } from "../../../../../core/timezone/timezone_prefs";
import {
  EmployeeWorkspace,
  EmployeeWorkspaceParser,
} from "../../../../../core/utils/employee_workspace";
import type { Company } from "../../../domain/entities/company";
import type { KavroCompanyDashboard } from "../../../domain/entities/kavro_company_dashboard";

// The company dashboard's rules, free of the screen: windows, derived values and what each
// card shows. The role rules only choose what is shown; the server decides what is allowed.

export interface MonthWindow {
  /** The first day of the month at 00:00 in the app zone. */
  readonly start: DateTime;
  /** The last day of the month at 23:59:59.999 in the app zone. */
  readonly end: DateTime;
}

/** The calendar month of `now`, which is read in the app zone. */
export function monthWindow(now: DateTime): MonthWindow {
  return { start: now.startOf("month"), end: now.endOf("month") };
}

/** Whether a request's working date (a date or a date-time text) falls inside the window. */
export function workingDateInWindow(workingDate: string, window: MonthWindow): boolean {
  const day = parseServerDateTime(workingDate);
  if (day === null) return false;
  return day >= window.start && day <= window.end;
}

export interface RequestLike {
  readonly status: string;
  readonly workingDate: string;
}

/** The pending requests of the month among those read. */
export function countPendingInMonth(requests: readonly RequestLike[], window: MonthWindow): number {
  return requests.filter(
    (r) => r.status.toUpperCase() === "PENDING" && workingDateInWindow(r.workingDate, window),
  ).length;
}

export interface RequestKindFlags {
  readonly useEarlyCheckInRequests?: boolean | null;
  readonly useCheckInRequestsAfterGrace?: boolean | null;
  readonly useEarlyCheckoutRequests?: boolean | null;
}

/** A policy is held and asks for at least one of the three request kinds. */
export function requestKindsEnabled(policy: RequestKindFlags | null): boolean {
  if (policy === null) return false;
  return (
    policy.useEarlyCheckInRequests === true ||
    policy.useCheckInRequestsAfterGrace === true ||
    policy.useEarlyCheckoutRequests === true
  );
}

/** The snapshot's active employees when one is held, else the loaded directory's. */
export function activeEmployeeCount(
  snapshot: KavroCompanyDashboard | null,
  directoryActive: number,
): number {
  return snapshot ? snapshot.employeeStats.active : directoryActive;
}

export function employeesWithoutShift(
  snapshot: KavroCompanyDashboard | null,
  activeEmployees: number,
): number {
  if (activeEmployees <= 0) return 0;
  const missing = snapshot?.dataHealth.missingShiftAssignments ?? 0;
  return Math.min(Math.max(missing, 0), activeEmployees);
}

export interface UserContacts {
  readonly email: string;
  readonly phone: string;
}

/** Who approves, as the leave and export screens name them. */
export function userLabel(user: UserContacts | null, storedIdentifier: string | null): string {
  const email = user?.email.trim() ?? "";
  if (email !== "") return email;
  const phone = user?.phone.trim() ?? "";
  if (phone !== "") return phone;
  const stored = storedIdentifier?.trim() ?? "";
  return stored !== "" ? stored : "admin";
}

/** The stored user's e-mail, else phone; none without either. */
export function storedIdentifierOf(user: UserContacts | null): string | null {
  if (!user) return null;
  const email = user.email.trim();
  if (email !== "") return email;
  const phone = user.phone.trim();
  return phone !== "" ? phone : null;
}

/**
 * Only the current owner counts: a creator who has handed the company on keeps no owner
 * tools.
 */
export function isCompanyOwner(company: Company | null, userId: number): boolean {
  return company !== null && company.userId !== null && company.userId === userId;
}

export interface DashboardRoles {
  readonly showsBranchScope: boolean;
  readonly showsFaceTools: boolean;
  readonly showsProductionHealth: boolean;
  readonly showsOfficeVisits: boolean;
}

export function dashboardRoles(isOwner: boolean, role: string | null): DashboardRoles {
  const workspace = EmployeeWorkspaceParser.from(role);
  const admin = workspace === EmployeeWorkspace.admin;
  const manager = workspace === EmployeeWorkspace.manager;
  return {
    showsBranchScope: isOwner || admin || manager,
    showsFaceTools: isOwner || admin || manager || workspace === EmployeeWorkspace.reception,
    showsProductionHealth: isOwner || admin,
    showsOfficeVisits: isOwner || EmployeeWorkspaceParser.canUseOfficeVisits(role),
  };
}

export interface BranchLike {
  readonly id: number;
  readonly companyId: number;
  readonly title: string;
}

export function branchTitleOf(
  branches: readonly BranchLike[],
  companyId: number,
  branchId: number,
): string | null {
  return branches.find((b) => b.companyId === companyId && b.id === branchId)?.title ?? null;
}

/** "n thing" with an "s" for every count but 1. */
export function plural(count: number, noun: string): string {
  return countLabel(count, noun, `${noun}s`);
}

export type PendingActionKind = "attendance" | "lateInform" | "leave";

/** What one count shows: nothing, a call to act, or a failed read to retry. */
export type PendingCount =
  | { readonly status: "unknown" }
  | { readonly status: "loaded"; readonly count: number }
  | { readonly status: "failed" };

export interface PendingActionRow {
  readonly kind: PendingActionKind;
  /** True when the row reports a read that failed, with Retry instead of Review. */
  readonly failed: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly tone: string;
}

const _pendingLooks: Record<
  PendingActionKind,
  { icon: string; tone: string; title: (n: number) => string; subtitle: string; failed: string }
> = {
  attendance: {
    icon: "how_to_reg_outlined",
    tone: "var(--kavro-error)",
    // The count holds check-out and overtime requests too, so it names no single kind.
    title: (n) => `${plural(n, "attendance request")} came in`,
    subtitle: "Please review and take action now.",
    failed: "Couldn't check attendance requests",
  },
  lateInform: {
    icon: "directions_run_outlined",
    tone: "#B45407",
    title: (n) => `${plural(n, "late inform request")} waiting`,
    subtitle: "Please mark informed or follow up now.",
    failed: "Couldn't check late informs",
  },
  leave: {
    icon: "beach_access_outlined",
    tone: "var(--kavro-tertiary, var(--kavro-secondary))",
    title: (n) => `${plural(n, "leave request")} this month`,
    subtitle: "Review pending leave approvals.",
    failed: "Couldn't check leave requests",
  },
};

export const pendingRetrySubtitle = "The count could not be read. Try again.";

/**
 * The stack's rows in order. The check-in row needs a policy that asks for request kinds;
 * a policy that could not be read shows as a failed check-in row, never as no request kinds.
 */
export function pendingActionRows(counts: {
  readonly attendance: PendingCount;
  readonly lateInform: PendingCount;
  readonly leave: PendingCount;
}): PendingActionRow[] {
  const rows: PendingActionRow[] = [];
  for (const kind of ["attendance", "lateInform", "leave"] as const) {
    const count = counts[kind];
    const look = _pendingLooks[kind];
    if (count.status === "failed") {
      rows.push({
        kind,
        failed: true,
        title: look.failed,
        subtitle: pendingRetrySubtitle,
        icon: look.icon,
        tone: look.tone,
      });
    } else if (count.status === "loaded" && count.count > 0) {
      rows.push({
        kind,
        failed: false,
        title: look.title(count.count),
        subtitle: look.subtitle,
        icon: look.icon,
        tone: look.tone,
      });
    }
  }
  return rows;
}

export type ShiftSetupStep = "createTemplate" | "assignEmployees";

export function shiftSetupStep(input: {
  readonly loading: boolean;
  readonly completed: boolean;
  readonly templateCount: number | null;
  readonly activeEmployees: number;
  readonly withoutShift: number;
}): ShiftSetupStep | null {
  if (input.loading || input.completed) return null;
  if ((input.templateCount ?? 0) === 0) return "createTemplate";
  if (input.activeEmployees >= 1 && input.withoutShift >= 1) return "assignEmployees";
  return null;
}

export function assignStepDescription(activeEmployees: number, withoutShift: number): string {
  if (activeEmployees < 1) return "Once employees exist, assign this shift in bulk.";
  return `${plural(withoutShift, "employee")} ${pluralWord(withoutShift, "still needs", "still need")} a shift assignment.`;
}

export interface BranchScopeOption {
  readonly label: string;
  /** 0 is the whole company. */
  readonly branchId: number;
}

export const companyModeLabel = "Company mode";

export function branchScopeOptions(
  branches: readonly BranchLike[],
  companyId: number,
): BranchScopeOption[] {
  return [
    { label: companyModeLabel, branchId: 0 },
    ...branches
      .filter((b) => b.companyId === companyId)
      .map((b) => ({ label: b.title.trim() === "" ? `Branch ${b.id}` : b.title, branchId: b.id })),
  ];
}

/** 0 for the whole company, the viewed branch when it is listed, else none. */
export function selectedScope(
  branches: readonly BranchLike[],
  companyId: number,
  branchId: number,
): number | null {
  if (branchId === 0) return 0;
  return branches.some((b) => b.companyId === companyId && b.id === branchId) ? branchId : null;
}

export function scopeLabel(options: readonly BranchScopeOption[], selected: number | null): string {
  return (
    options.find((o) => o.branchId === selected)?.label ?? options[0]?.label ?? companyModeLabel
  );
}

export type DashboardView =
  | { readonly kind: "placeholder" }
  | { readonly kind: "error"; readonly message: string }
  | { readonly kind: "content" };

/**
 * Which of the three screen states shows. The placeholder shows only while nothing of this
 * company is held yet: a reload keeps the content on screen.
 */
export function dashboardView(input: {
  readonly detailStatus: string;
  readonly errorMessage: string | null;
  readonly hasCompany: boolean;
  readonly dashboardStatus: string;
  readonly hasSnapshot: boolean;
}): DashboardView {
  // A failed company read shows at once, even while the snapshot is still on its way.
  if (input.detailStatus === "error") {
    const message = input.errorMessage?.trim() ?? "";
    return { kind: "error", message: message || "Unable to load company details right now." };
  }
  if (input.detailStatus === "notFound") return { kind: "error", message: "Company not found." };
  if (input.detailStatus === "loading" && !input.hasCompany) return { kind: "placeholder" };
  if (input.dashboardStatus === "loading" && !input.hasSnapshot && !input.hasCompany) {
    return { kind: "placeholder" };
  }
  return { kind: "content" };
}
