/*
 * Builds the dashboard's quick tools as plain data in five groups. The public builder turns one
 * input of ids, titles and role into two sources: the dashboard's own tools, each tagged with a
 * group and an order number, and the tools declared through `companyQuickTools`, which are made
 * from a context derived from the same input. Each group then merges both sources, sorts them by
 * order and drops the numbers, so only definitions come out. Nothing here navigates or counts use;
 * a target merely describes what to open.
 */
import {
  type CompanyQuickToolContext,
  companyQuickTools,
} from "../../../../../../core/launchers/company_quick_tools";
import { launcherEntries } from "../../../../../../core/launchers/launcher_entries";
import { DocumentsRouteArgs } from "../../../../../../core/navigation/shared_route_args";
import {
  EmployeeWorkspace,
  EmployeeWorkspaceParser,
} from "../../../../../../core/utils/employee_workspace";
import type { RouteName } from "../../../../../../navigation/route_builders";
import { CompanyControlCenterRouteArgs } from "../../../../company_route_args";

/** Plain pages a quick tool pushes without a route name. */
export type QuickToolPage = "BranchAdminSettingsPage";

/** Openers the dashboard shares with its pending actions; both refresh it on return. */
export type QuickToolDashboardAction = "openAttendanceRequests" | "openLateInforms";

/** What a tool opens, as data: the section turns it into a navigation. */
export type QuickToolTarget =
  | { readonly kind: "route"; readonly name: RouteName; readonly args: object | null }
  | {
      readonly kind: "page";
      readonly page: QuickToolPage;
      /**
       * Plain values only, while a route's args may be any object; a page without args has an
       * empty record, not null.
       */
      readonly args: Readonly<Record<string, number | string | null>>;
    }
  | { readonly kind: "dashboard"; readonly action: QuickToolDashboardAction };

export interface QuickToolDefinition {
  /** The key of its use count. */
  readonly id: string;
  /**
   * Also breaks ties between equal use counts and is searched with the subtitle and id, so a new
   * wording can move the tool in a sorted group and change which queries find it.
   */
  readonly label: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly target: QuickToolTarget;
}

/** The tools by group, each group in its build order (before any usage order). */
export interface QuickToolCatalogue {
  /**
   * Shown exactly in this order; use counts reorder the other groups but not this one.
   */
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
  /**
   * Adds the Check-in tool at order 10, which puts it first in the main group.
   */
  readonly requestKindsEnabled: boolean;
  readonly userLabel: string;
  readonly isCompanyOwner: boolean;
  /** The signed-in user's employee role; none without an employee record. */
  readonly employeeRole: string | null;
  /**
   * Passed on as null to the declared tools, which pick their own fallback text.
   */
  readonly companyTitle: string | null;
  readonly branchTitle: string | null;
}

/** Which role-bound tools are shown; they only choose what is offered, the server decides. */
export interface QuickToolRoleRules {
  /**
   * Not read in this module: it reaches the declared tools through the context's roles, as
   * `officeVisit` does.
   */
  readonly faceTools: boolean;
  readonly productionHealth: boolean;
  readonly officeVisit: boolean;
}

/**
 * Ownership passes all three rules whatever the role, so an owner without an employee record still
 * gets every role-bound tool. A "Branch Manager" who is no owner gets face tools and office
 * visits, but not production health.
 */
export function quickToolRoleRules(
  isCompanyOwner: boolean,
  employeeRole: string | null,
): QuickToolRoleRules {
  // The role is free text, so it is mapped to a workspace before comparing; "front_desk reception"
  // has to count as reception.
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

/**
 * Taken from the catalogue's keys, so a new group starts as a field there, and the compiler then
 * asks the builder to fill it.
 */
type _Group = keyof QuickToolCatalogue;

/** A tool of the dashboard's own: its group and place among the tools other features declare. */
interface _OwnTool {
  readonly group: _Group;
  /**
   * Shares one scale with the declared entries of the same group, hence the gaps: the main tools
   * at 100 and 130 leave room for declared ones between them. Changing a number can move a tool
   * past another feature's.
   */
  readonly order: number;
  readonly tool: QuickToolDefinition;
}

function _tool(
  id: string,
  label: string,
  subtitle: string,
  icon: string,
  target: QuickToolTarget,
): QuickToolDefinition {
  // The freeze is shallow: the target and its args are guarded by their readonly types alone.
  return Object.freeze({ id, label, subtitle, icon, target });
}

/**
 * Missing args become an explicit null, so each route target has the same shape.
 */
function _route(name: RouteName, args: object | null = null): QuickToolTarget {
  return { kind: "route", name, args };
}

/**
 * The return type is left to inference so it stays the page variant, while `satisfies` still
 * checks it against the whole union.
 */
function _page(page: QuickToolPage, args: Record<string, number | string | null> = {}) {
  return { kind: "page", page, args } as const satisfies QuickToolTarget;
}

function _mainTools(input: QuickToolCatalogueInput): _OwnTool[] {
  const tools: _OwnTool[] = [];
  if (input.requestKindsEnabled) {
    tools.push({
      group: "main",
      order: 10,
      tool: _tool("attendance_requests", "Check-in", "Requests", "approval_outlined", {
        kind: "dashboard",
        action: "openAttendanceRequests",
      }),
    });
  }
  const main = (order: number, tool: QuickToolDefinition): _OwnTool => ({
    group: "main",
    order,
    tool,
  });
  // The position in this list has no effect, since `_group` sorts by the order number later.
  tools.push(
    main(
      90,
      _tool("support", "Support", "Requests", "support_agent_outlined", _route("supportMy")),
    ),
    main(
      100,
      _tool("late_informs", "Late inform", "Review notices", "directions_run_outlined", {
        kind: "dashboard",
        action: "openLateInforms",
      }),
    ),
    main(
      130,
      _tool(
        "branch_settings",
        "Settings",
        "Language and policy setup",
        "settings_outlined",
        _page("BranchAdminSettingsPage"),
      ),
    ),
  );
  return tools;
}

function _previewTools(input: QuickToolCatalogueInput): _OwnTool[] {
  const { userId, companyId, branchId } = input;
  const rules = quickToolRoleRules(input.isCompanyOwner, input.employeeRole);
  // One instance is shared by the five tools that take it, so it must not be changed after this
  // point.
  const controlCenter = new CompanyControlCenterRouteArgs(userId, companyId, branchId);
  const preview = (order: number, tool: QuickToolDefinition): _OwnTool => ({
    group: "preview",
    order,
    tool,
  });
  const tools = [
    preview(
      30,
      _tool("helpdesk", "Helpdesk", "Ticket desk", "headset_mic_outlined", _route("helpdeskHome")),
    ),
    preview(
      50,
      _tool(
        "manager_action_inbox",
        "Action box",
        "Approvals and risks",
        "inbox_outlined",
        _route("managerActionInbox", controlCenter),
      ),
    ),
    preview(
      60,
      _tool(
        "recognition_hub",
        "Recognition",
        "Badges and digests",
        "workspace_premium_outlined",
        _route("recognitionHub", controlCenter),
      ),
    ),
    preview(
      70,
      _tool(
        "company_readiness",
        "Readiness",
        "Setup checklist",
        "fact_check_outlined",
        _route("companyReadiness", controlCenter),
      ),
    ),
    preview(
      80,
      _tool(
        "compliance_vault",
        "Compliance",
        "Audit vault",
        "policy_outlined",
        _route("complianceVault", controlCenter),
      ),
    ),
    // The playbooks page has no other way in from the app.
    preview(
      90,
      _tool(
        "playbooks",
        "Playbooks",
        "Best practices",
        "library_books_outlined",
        _route("playbooks", new DocumentsRouteArgs(userId, companyId, branchId)),
      ),
    ),
  ];
  // Without the right the tool is left out altogether, not shown as disabled.
  if (rules.productionHealth) {
    tools.push(
      preview(
        100,
        _tool(
          "production_health",
          "Health",
          "Sync and diagnostics",
          "monitor_heart_outlined",
          _route("productionHealth", controlCenter),
        ),
      ),
    );
  }
  return tools;
}

/** What the tools other features declare are built from. */
function _context(input: QuickToolCatalogueInput): CompanyQuickToolContext {
  return {
    userId: input.userId,
    companyId: input.companyId,
    branchId: input.branchId,
    userLabel: input.userLabel,
    companyTitle: input.companyTitle,
    branchTitle: input.branchTitle,
    roles: quickToolRoleRules(input.isCompanyOwner, input.employeeRole),
  };
}

/** One group: the dashboard's own tools and the ones other features declare, by their order. */
function _group(group: _Group, own: readonly _OwnTool[], context: CompanyQuickToolContext) {
  // The args are made now, from this context, so a target keeps the scope of its build; another
  // branch or role needs a new catalogue.
  const declared = launcherEntries(companyQuickTools, group, context).map((entry) => ({
    group,
    order: entry.order,
    tool: _tool(
      entry.id,
      entry.label,
      entry.subtitle,
      entry.icon,
      _route(entry.route, entry.args(context)),
    ),
  }));
  // The spread gives `sort` a fresh array, so the shared `own` list keeps its order. Sorting is
  // stable and own tools come first, so at equal numbers an own tool precedes a declared one.
  return [...own.filter((t) => t.group === group), ...declared]
    .sort((a, b) => a.order - b.order)
    .map((t) => t.tool);
}

/** Every quick tool of the dashboard for this build's scope and role. */
export function buildQuickToolCatalogue(input: QuickToolCatalogueInput): QuickToolCatalogue {
  const context = _context(input);
  // Holds the tools of several groups mixed together; each `_group` call below picks out its own.
  // People and finance have none here and consist of declared tools alone.
  const own = [
    ..._mainTools(input),
    ..._previewTools(input),
    {
      group: "leaderboard",
      order: 10,
      tool: _tool(
        "leaderboards",
        "Leaderboard",
        "Rank and badges",
        "leaderboard_outlined",
        _route("leaderboardHub"),
      ),
    } satisfies _OwnTool,
  ];
  return {
    main: _group("main", own, context),
    people: _group("people", own, context),
    finance: _group("finance", own, context),
    leaderboard: _group("leaderboard", own, context),
    preview: _group("preview", own, context),
  };
}
