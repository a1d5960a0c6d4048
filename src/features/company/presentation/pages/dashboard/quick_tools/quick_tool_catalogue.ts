import {
  EmployeeWorkspace,
  EmployeeWorkspaceParser,
} from "../../../../../../core/utils/employee_workspace";
import type { RouteName } from "../../../../../../navigation/route_builders";
import { AttendanceExportRouteArgs } from "../../../../../attendance_export";
import { BranchProfileRouteArgs } from "../../../../../branch";
import { PettyCashRouteArgs, SalaryAdvanceRouteArgs } from "../../../../../cash_requests";
import { CommunityFeedRouteArgs } from "../../../../../community";
import { CompanyDayReportsRouteArgs } from "../../../../../day_report";
import { DocumentsRouteArgs } from "../../../../../documents";
import {
  FaceAttendanceModeRouteArgs,
  FaceAttendanceSetupRouteArgs,
} from "../../../../../face_attendance";
import { HolidayListRouteArgs } from "../../../../../holiday";
import { CompanyLeaveDashboardRouteArgs } from "../../../../../leave";
import { LoanRouteArgs } from "../../../../../loan";
import { NoticeListRouteArgs } from "../../../../../notice";
import { OfficeVisitMode, OfficeVisitRouteArgs } from "../../../../../office_visit";
import { BulkShiftAssignmentRouteArgs, ShiftTemplateRouteArgs } from "../../../../../shift";
import {
  CompanyBirthdaysRouteArgs,
  CompanyControlCenterRouteArgs,
  WorkAnniversaryRouteArgs,
} from "../../../../company_route_args";

/** Plain pages a quick tool pushes without a route name. */
export type QuickToolPage =
  | "AttendanceFieldAssignmentsPage"
  | "CompanyDevicesPage"
  | "DayAlterApprovalPage"
  | "SetUpForClientPage"
  | "BranchAdminSettingsPage"
  | "CompanyBloodBankPage"
  | "ChatHomePage";

/** Openers the dashboard shares with its pending actions; both refresh it on return. */
export type QuickToolDashboardAction = "openAttendanceRequests" | "openLateInforms";

/** What a tool opens, as data: the section turns it into a navigation. */
export type QuickToolTarget =
  | { readonly kind: "route"; readonly name: RouteName; readonly args: object | null }
  | {
      readonly kind: "page";
      readonly page: QuickToolPage;
      readonly args: Readonly<Record<string, number | string | null>>;
    }
  | { readonly kind: "dashboard"; readonly action: QuickToolDashboardAction };

export interface QuickToolDefinition {
  /** The key of its use count. */
  readonly id: string;
  readonly label: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly target: QuickToolTarget;
}

/** The tools by group, each group in its build order (before any usage order). */
export interface QuickToolCatalogue {
  readonly main: readonly QuickToolDefinition[];
  readonly people: readonly QuickToolDefinition[];
  readonly finance: readonly QuickToolDefinition[];
  readonly leaderboard: readonly QuickToolDefinition[];
  readonly preview: readonly QuickToolDefinition[];
}

export interface QuickToolCatalogueInput {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly requestKindsEnabled: boolean;
  readonly userLabel: string;
  readonly isCompanyOwner: boolean;
  /** The signed-in user's employee role; none without an employee record. */
  readonly employeeRole: string | null;
  readonly companyTitle: string | null;
  readonly branchTitle: string | null;
}

/** Which role-bound tools are shown; they only choose what is offered, the server decides. */
export interface QuickToolRoleRules {
  readonly faceTools: boolean;
  readonly productionHealth: boolean;
  readonly officeVisit: boolean;
}

export function quickToolRoleRules(
  isCompanyOwner: boolean,
  employeeRole: string | null,
): QuickToolRoleRules {
  const workspace = EmployeeWorkspaceParser.from(employeeRole);
  return {
    faceTools:
      isCompanyOwner ||
      workspace === EmployeeWorkspace.admin ||
      workspace === EmployeeWorkspace.manager ||
      workspace === EmployeeWorkspace.reception,
    productionHealth: isCompanyOwner || workspace === EmployeeWorkspace.admin,
    officeVisit: isCompanyOwner || EmployeeWorkspaceParser.canUseOfficeVisits(employeeRole),
  };
}

function _tool(
  id: string,
  label: string,
  subtitle: string,
  icon: string,
  target: QuickToolTarget,
): QuickToolDefinition {
  return Object.freeze({ id, label, subtitle, icon, target });
}

function _route(name: RouteName, args: object | null = null): QuickToolTarget {
  return { kind: "route", name, args };
}

function _page(page: QuickToolPage, args: Record<string, number | string | null> = {}) {
  return { kind: "page", page, args } as const satisfies QuickToolTarget;
}

function _mainTools(input: QuickToolCatalogueInput): QuickToolDefinition[] {
  const { userId, companyId, branchId, userLabel } = input;
  const scope = { userId, companyId, branchId };
  const tools: QuickToolDefinition[] = [];
  if (input.requestKindsEnabled) {
    tools.push(
      _tool("attendance_requests", "Check-in", "Requests", "approval_outlined", {
        kind: "dashboard",
        action: "openAttendanceRequests",
      }),
    );
  }
  tools.push(
    _tool(
      "attendance_report",
      "Attendance",
      "Daily report",
      "assessment_outlined",
      _route("attendanceExport", new AttendanceExportRouteArgs(companyId, branchId, userLabel)),
    ),
    _tool(
      "shift_templates",
      "Shift",
      "Templates",
      "grid_view_outlined",
      _route(
        "shiftTemplates",
        new ShiftTemplateRouteArgs(userId, companyId, branchId, false, false),
      ),
    ),
    _tool(
      "field_attendance_zones",
      "Field",
      "Attendance zones",
      "travel_explore_outlined",
      _page("AttendanceFieldAssignmentsPage", scope),
    ),
    _tool(
      "work_update",
      "Work update",
      "Daily updates",
      "today_outlined",
      _route("companyDayReports", new CompanyDayReportsRouteArgs(userId, companyId, branchId)),
    ),
    _tool(
      "device",
      "Device",
      "Access report",
      "devices_outlined",
      _page("CompanyDevicesPage", scope),
    ),
    _tool(
      "bulk_shift_update",
      "Bulk shift",
      "Assign many",
      "groups_2_outlined",
      _route(
        "bulkShiftAssignment",
        new BulkShiftAssignmentRouteArgs(userId, companyId, branchId, false),
      ),
    ),
    _tool(
      "leave",
      "Leave",
      "Approvals",
      "beach_access_outlined",
      _route(
        "companyLeaveDashboard",
        new CompanyLeaveDashboardRouteArgs(userId, companyId, branchId, userLabel),
      ),
    ),
    _tool("support", "Support", "Requests", "support_agent_outlined", _route("supportMy")),
    _tool("late_informs", "Late inform", "Review notices", "directions_run_outlined", {
      kind: "dashboard",
      action: "openLateInforms",
    }),
    _tool(
      "day_alter_approvals",
      "Day alter",
      "Approvals",
      "swap_horizontal_circle_outlined",
      _page("DayAlterApprovalPage", scope),
    ),
    _tool(
      "set_up_for_client",
      "Set up for client",
      "Partners: open a company",
      "handshake_outlined",
      _page("SetUpForClientPage"),
    ),
    _tool(
      "branch_settings",
      "Settings",
      "Language and policy setup",
      "settings_outlined",
      _page("BranchAdminSettingsPage"),
    ),
    _tool(
      "notice",
      "Notice",
      "Announcements",
      "campaign_outlined",
      _route("noticeList", new NoticeListRouteArgs(userId, companyId, branchId, false)),
    ),
    _tool(
      "branch_profile",
      "Branch",
      "Profile and team",
      "account_tree_outlined",
      _route("branchProfile", new BranchProfileRouteArgs(userId, companyId, branchId)),
    ),
    _tool(
      "holidays",
      "Holidays",
      "Calendar",
      "event_available_outlined",
      _route("holidayList", new HolidayListRouteArgs(companyId, branchId, false, userId)),
    ),
  );
  return tools;
}

function _peopleTools({ userId, companyId, branchId }: QuickToolCatalogueInput) {
  return [
    _tool(
      "hr_report_birthday",
      "Birthday",
      "Birthdays",
      "cake_outlined",
      _route("companyBirthdays", new CompanyBirthdaysRouteArgs(userId, companyId, branchId)),
    ),
    _tool(
      "hr_report_blood",
      "Blood",
      "Blood registry",
      "bloodtype_outlined",
      _page("CompanyBloodBankPage", { companyId, branchId, userId }),
    ),
    _tool(
      "hr_report_experience",
      "Experience",
      "Anniversaries",
      "workspace_premium_outlined",
      _route("workAnniversaries", new WorkAnniversaryRouteArgs(userId, companyId, branchId)),
    ),
  ];
}

function _financeTools({ userId, companyId, branchId }: QuickToolCatalogueInput) {
  return [
    _tool(
      "loan",
      "Loan",
      "Loan desk",
      "account_balance_outlined",
      _route("loan", new LoanRouteArgs(userId, companyId, branchId, null, [true, true, true])),
    ),
    _tool(
      "salary_advance",
      "Salary advance",
      "Advance requests",
      "request_quote_outlined",
      _route(
        "salaryAdvance",
        new SalaryAdvanceRouteArgs(userId, companyId, branchId, null, [true, true]),
      ),
    ),
    _tool(
      "petty_cash",
      "Petty cash",
      "Cash claims",
      "payments_outlined",
      _route(
        "pettyCash",
        new PettyCashRouteArgs(userId, companyId, branchId, null, [true, true, true]),
      ),
    ),
  ];
}

function _previewTools(input: QuickToolCatalogueInput): QuickToolDefinition[] {
  const { userId, companyId, branchId } = input;
  const rules = quickToolRoleRules(input.isCompanyOwner, input.employeeRole);
  const controlCenter = new CompanyControlCenterRouteArgs(userId, companyId, branchId);
  const site = [
    userId,
    companyId,
    branchId,
    input.companyTitle ?? "Company",
    input.branchTitle,
  ] as const;
  const tools: QuickToolDefinition[] = [
    _tool(
      "community",
      "Community",
      "Updates",
      "rss_feed_outlined",
      _route("communityFeed", new CommunityFeedRouteArgs(userId, companyId, companyId, branchId)),
    ),
    _tool(
      "chat",
      "Chat",
      "Team messages",
      "mark_chat_unread_outlined",
      _page("ChatHomePage", { userId, companyId, branchId }),
    ),
    _tool("helpdesk", "Helpdesk", "Ticket desk", "headset_mic_outlined", _route("helpdeskHome")),
  ];
  if (rules.officeVisit) {
    tools.push(
      _tool(
        "office_visit",
        "Office visit",
        "Visitor desk",
        "qr_code_scanner_rounded",
        _route(
          "officeVisits",
          new OfficeVisitRouteArgs(userId, companyId, branchId, OfficeVisitMode.reception),
        ),
      ),
    );
  }
  tools.push(
    _tool(
      "manager_action_inbox",
      "Action box",
      "Approvals and risks",
      "inbox_outlined",
      _route("managerActionInbox", controlCenter),
    ),
    _tool(
      "recognition_hub",
      "Recognition",
      "Badges and digests",
      "workspace_premium_outlined",
      _route("recognitionHub", controlCenter),
    ),
    _tool(
      "company_readiness",
      "Readiness",
      "Setup checklist",
      "fact_check_outlined",
      _route("companyReadiness", controlCenter),
    ),
    _tool(
      "compliance_vault",
      "Compliance",
      "Audit vault",
      "policy_outlined",
      _route("complianceVault", controlCenter),
    ),
    // The playbooks page has no other way in from the app.
    _tool(
      "playbooks",
      "Playbooks",
      "Best practices",
      "library_books_outlined",
      _route("playbooks", new DocumentsRouteArgs(userId, companyId, branchId)),
    ),
  );
  if (rules.productionHealth) {
    tools.push(
      _tool(
        "production_health",
        "Health",
        "Sync and diagnostics",
        "monitor_heart_outlined",
        _route("productionHealth", controlCenter),
      ),
    );
  }
  if (rules.faceTools) {
    tools.push(
      _tool(
        "face_attendance_mode",
        "Face scan",
        "Recognition kiosk",
        "face_unlock_outlined",
        _route("faceAttendanceMode", new FaceAttendanceModeRouteArgs(...site)),
      ),
      _tool(
        "face_attendance_setup",
        "Face attendance",
        "Setup and audit",
        "face_retouching_natural_outlined",
        _route("faceAttendanceSetup", new FaceAttendanceSetupRouteArgs(...site)),
      ),
    );
  }
  return tools;
}

/** Every quick tool of the dashboard for this build's scope and role. */
export function buildQuickToolCatalogue(input: QuickToolCatalogueInput): QuickToolCatalogue {
  return {
    main: _mainTools(input),
    people: _peopleTools(input),
    finance: _financeTools(input),
    leaderboard: [
      _tool(
        "leaderboards",
        "Leaderboard",
        "Rank and badges",
        "leaderboard_outlined",
        _route("leaderboardHub"),
      ),
    ],
    preview: _previewTools(input),
  };
}
