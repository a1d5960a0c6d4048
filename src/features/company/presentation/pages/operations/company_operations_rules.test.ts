/*
 * Checks the rules behind the operations pages without rendering them: which screen a server route
 * name opens, which role it opens with, and what text and icons the pages show. Route cases go
 * through opened(), which flattens the argument object so that its class and fields compare in one
 * step. Names outside the company's own table, such as trainingHub, resolve through the launchers
 * installed at module load, so that call has to run before the first lookup. Text cases build
 * their entities with fromJson, so the defaults for absent JSON fields are exercised along with
 * the wording.
 */
import { describe, expect, it } from "vitest";
import { installFeatureLaunchers } from "../../../../../app/feature_launchers";
import {
  _BackendActionItem,
  _CompanyReadiness,
  _HealthItem,
  _ManagerActionInbox,
  _ReadinessItem,
} from "../../../domain/entities/company_operations_models";
import {
  type OpsOpener,
  type OpsRouteIds,
  openerRole,
  resolveOpsRoute,
} from "./company_operations_routes";
import {
  _iconForFeature,
  actionStateText,
  actionTileSubtitle,
  healthTileIcon,
  healthTileSubtitle,
  inboxHeroSubtitle,
  inboxHeroTitle,
  readinessHeroTitle,
  readinessTileSubtitle,
  sortedActionItems,
} from "./company_operations_texts";

// The ways in other features declare, as the app collects them.
installFeatureLaunchers();

/**
 * The role differs from every default, so a case that expects it proves it was passed through from
 * here.
 */
const ids: OpsRouteIds = { userId: 11, companyId: 7, branchId: 101, role: "Sales executive" };

/** The route's name and its argument object as a plain record with its class. */
function opened(routeName: string, at = ids) {
  // The default ids cover the plain cases; a test passes its own copy when the branch or role
  // matters.
  const { name, extra } = resolveOpsRoute(routeName, at);
  // The spread copies only own fields and drops the prototype, so the class name is added by hand.
  // Without it, two argument classes with the same fields would compare as equal.
  return { name, args: extra ? { class: extra.constructor.name, ...extra } : undefined };
}

/**
 * The ids without the role, since most argument classes carry only these three.
 */
const scope = { userId: 11, companyId: 7, branchId: 101 };

// Covers both sources of a match, the company's own table and the declared launchers, and then the
// fallback to the shell.
describe("the route table", () => {
  // Each row holds the route name, the expected class and the expected fields. Undefined fields
  // mark a route that takes no argument object, and the class is then left empty because it is not
  // compared.
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ["attendanceRequests", "AttendanceRequestsRouteArgs", scope],
    ["companyLeaveRequests", "CompanyLeaveRequestsRouteArgs", { ...scope, actorLabel: "Manager" }],
    [
      "companyLeaveDashboard",
      "CompanyLeaveDashboardRouteArgs",
      { ...scope, actorLabel: "Manager" },
    ],
    ["documents", "DocumentsRouteArgs", scope],
    ["fieldIssues", "", undefined],
    ["fieldForceHome", "FieldForceHomeRouteArgs", { ...scope, role: "Sales executive" }],
    ["trainingHub", "TrainingHubRouteArgs", scope],
    ["financeHub", "FinanceHubRouteArgs", scope],
    ["companyProfile", "CompanyProfileRouteArgs", scope],
    ["manageEmployees", "ManageEmployeesRouteArgs", scope],
    [
      "shiftTemplates",
      "ShiftTemplateRouteArgs",
      { ...scope, guidedSetup: true, assignAfterCreate: false },
    ],
    [
      "faceAttendanceSetup",
      "FaceAttendanceSetupRouteArgs",
      { ...scope, companyName: "Company", branchName: null },
    ],
    ["companyFeatureConfigs", "CompanyFeatureConfigsRouteArgs", scope],
    [
      "attendanceExport",
      "AttendanceExportRouteArgs",
      { companyId: 7, branchId: 101, actorLabel: "Manager" },
    ],
    ["companyDevices", "CompanyDevicesRouteArgs", scope],
    ["companyCertificates", "CompanyCertificatesRouteArgs", scope],
    ["supportQueue", "", undefined],
    ["helpdeskQueue", "", undefined],
  ])("%s opens itself with %s", (routeName, argsClass, members) => {
    // The same name must come back, because falling through to the shell would return companyMain
    // instead.
    const { name, args } = opened(routeName);
    expect(name).toBe(routeName);
    // toMatchObject accepts extra fields, so a row lists only the fields it cares about.
    if (members === undefined) expect(args).toBeUndefined();
    else expect(args).toMatchObject({ class: argsClass, ...members });
  });

  // Matching is exact: wrong case and a leading blank both miss. The names "constructor",
  // "toString" and "__proto__" exist on every plain object and must not count as entries.
  it.each([
    "",
    "companyleavedashboard",
    " documents",
    "constructor",
    "toString",
    "__proto__",
    "leaderboardHub",
  ])("sends %j to the company shell with the page's ids", (routeName) => {
    // toEqual, unlike toMatchObject, also fails on an additional field, so this shows that the
    // role does not travel to the shell.
    expect(opened(routeName)).toEqual({
      name: "companyMain",
      args: { class: "CompanyMainRouteArgs", ...scope },
    });
  });

  // Empty and null mean different things here: empty is a person without a role, null is the
  // company's own side. Neither may be turned into the other on the way.
  it.each<[string, string | null]>([
    ["an empty role as it is", ""],
    ["the company side without a role", null],
  ])("opens field work with %s", (_case, role) => {
    expect(opened("fieldForceHome", { ...ids, role }).args).toMatchObject({ role });
  });

  // Branch 0 stands for the whole company in the page's ids, while the training hub expects null
  // for that.
  it("opens the whole company's training hub without a branch", () => {
    expect(opened("trainingHub", { ...ids, branchId: 0 }).args).toMatchObject({ branchId: null });
  });
});

// All cases ask about company 7, so an active company of 8 or null takes the path that skips the
// admin check.
describe("the role a line opens its screen with", () => {
  // The active company defaults to 7, the one asked about, so only the cases about another company
  // pass a third value.
  const session = (userType: string | null, employeeRole: string | null, activeCompanyId = 7) =>
    ({ userType, employeeRole, activeCompanyId }) satisfies OpsOpener;

  // " Admin " counts as admin despite its blanks and capital, but "Administrator" does not, so the
  // role is compared as a whole word. The last case is written out in full because session() takes
  // only a number as its third argument.
  it.each<[string, OpsOpener, string | null]>([
    ["the owner on the company side", session("admin", null), null],
    [
      "the company side with a role left from an employee workspace",
      session("admin", "Cashier"),
      null,
    ],
    ["an admin employee", session("employee", " Admin "), null],
    ["a manager keeps his role", session("employee", "Area Manager"), "Area Manager"],
    ["a worker keeps his role", session("employee", "Sales executive"), "Sales executive"],
    ["an employee without a role", session("employee", null), ""],
    ["an administrator is not an admin", session("employee", "Administrator"), "Administrator"],
    ["the company side of another company", session("admin", null, 8), ""],
    ["an admin of another company", session("employee", "admin", 8), "admin"],
    ["no active company", { userType: "admin", employeeRole: null, activeCompanyId: null }, ""],
  ])("%s", (_case, opener, role) => {
    expect(openerRole(opener, 7)).toBe(role);
  });
});

// These strings are shown to users as they are, so separators and plural forms are compared
// literally.
describe("the pages' texts", () => {
  // Fields left out of the JSON take the entity's defaults, so a case names only what it tests.
  const lane = (json: Record<string, unknown>) => _BackendActionItem.fromJson(json);

  // The module count comes from the length of items and not from totalCount: 9 open actions in 5
  // lanes read "5 modules".
  it.each<[string, Record<string, unknown> | null, string, string]>([
    ["before the first answer", null, "Loading decisions", "Fetching backend manager inbox."],
    ["nothing open", { totalCount: 0, items: [] }, "No open actions", "Nothing urgent · 0 modules"],
    [
      "one open",
      { totalCount: 1, urgentCount: 1, items: [{}] },
      "1 open action",
      "1 urgent lane · 1 module",
    ],
    [
      "two urgent lanes in five",
      { totalCount: 9, urgentCount: 2, items: [{}, {}, {}, {}, {}] },
      "9 open actions",
      "2 urgent lanes · 5 modules",
    ],
  ])("the inbox hero %s", (_what, json, title, subtitle) => {
    const inbox = json ? _ManagerActionInbox.fromJson(json) : null;
    expect([inboxHeroTitle(inbox), inboxHeroSubtitle(inbox)]).toEqual([title, subtitle]);
  });

  // Lane c has 300 open items but no severity and still ranks last, so volume alone does not lift
  // it above a warning.
  it("orders lanes by score, highest first", () => {
    const items = [
      lane({ id: "a", severity: "warning" }),
      lane({ id: "b", severity: "urgent", blockedCount: 1, dueCount: 2, count: 3 }),
      lane({ id: "c", count: 300 }),
    ];
    expect(sortedActionItems(items).map((item) => item.id)).toEqual(["b", "a", "c"]);
    // The input keeps its order, which shows that sorting works on a copy.
    expect(items.map((item) => item.id)).toEqual(["a", "b", "c"]);
  });

  // A count of 0 reads "Clear" even with 3 due, because the open count is tested first.
  it.each([
    [{ count: 0, dueCount: 3 }, "Clear"],
    [{ count: 4, dueCount: 0 }, "4 open"],
    [{ count: 4, dueCount: 2 }, "4 open • 2 due"],
  ])("a lane's state for %j is %j", (json, text) => {
    expect(actionStateText(lane(json))).toBe(text);
  });

  it("joins the state and the subtitle, leaving out a blank subtitle", () => {
    expect(actionTileSubtitle(lane({ count: 1, subtitle: "Waiting" }))).toBe("1 open • Waiting");
    expect(actionTileSubtitle(lane({ count: 1 }))).toBe("1 open");
  });

  // 0.125 becomes 12.5 percent and reads 13, which pins down the rounding of halves.
  it.each([
    [0.675, "68% ready"],
    [0.125, "13% ready"],
    [0, "0% ready"],
    [1, "100% ready"],
  ])("readiness %d reads %j", (progress, title) => {
    expect(readinessHeroTitle(_CompanyReadiness.fromJson({ progress }))).toBe(title);
  });

  it("starts a track's subtitle with its percent and shows its status with blanks", () => {
    const track = _ReadinessItem.fromJson({
      progress: 0.125,
      status: "in_progress",
      subtitle: "Shifts",
    });
    expect(readinessTileSubtitle(track)).toBe("13% • in progress • Shifts");
    // Before the first answer the title reads 0%, the same as for a company that has not started.
    expect(readinessHeroTitle(null)).toBe("0% ready");
  });

  it("marks only a ready health item with the check icon", () => {
    const waiting = _HealthItem.fromJson({
      status: "needs_attention",
      metricValue: 3,
      subtitle: "Push",
    });
    expect(healthTileSubtitle(waiting)).toBe("3 • needs attention • Push");
    expect(healthTileIcon(waiting)).toBe("warning_amber_outlined");
    expect(healthTileIcon(_HealthItem.fromJson({ status: "ready" }))).toBe("check_circle_outline");
    // The status is compared with its case, so "Ready" does not count as ready.
    expect(healthTileIcon(_HealthItem.fromJson({ status: "Ready" }))).toBe(
      "warning_amber_outlined",
    );
  });

  // Keys match exactly, so "Attendance" gets the generic mark, and so does "constructor", which a
  // plain object lookup would have found.
  it.each([
    ["attendance", "how_to_reg_outlined"],
    ["support", "support_agent_outlined"],
    ["helpdesk", "support_agent_outlined"],
    ["field_force", "route_outlined"],
    ["features", "tune_outlined"],
    ["Attendance", "radio_button_checked_outlined"],
    ["", "radio_button_checked_outlined"],
    ["constructor", "radio_button_checked_outlined"],
  ])("the icon of %j is %s", (feature, icon) => {
    expect(_iconForFeature(feature)).toBe(icon);
  });
});
