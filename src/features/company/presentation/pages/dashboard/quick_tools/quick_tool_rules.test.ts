/*
 * Checks the quick tools from role text to search results, using the real catalogue and the real
 * feature launchers instead of invented tools. The launchers are installed at module level because
 * two describe blocks build their catalogue while tests are being collected, before any hook could
 * run. Most cases spread changes over one base input, then compare ids, labels or targets.
 * Renaming or reordering a tool in another feature can therefore fail a case here.
 */
import { describe, expect, it } from "vitest";
import { installFeatureLaunchers } from "../../../../../../app/feature_launchers";
import { ChatHomeRouteArgs } from "../../../../../chat";
import { CompanyBloodBankRouteArgs } from "../../../../../colleagues";
import { DayAlterApprovalRouteArgs } from "../../../../../day_alter";
import { DocumentsRouteArgs } from "../../../../../documents";
import { FaceAttendanceModeRouteArgs } from "../../../../../face_attendance";
import { HolidayListRouteArgs } from "../../../../../holiday";
import { OfficeVisitRouteArgs } from "../../../../../office_visit";
import { CompanyControlCenterRouteArgs } from "../../../../company_route_args";
import {
  buildQuickToolCatalogue,
  type QuickToolCatalogueInput,
  quickToolRoleRules,
} from "./quick_tool_catalogue";
import { orderQuickTools, visibleQuickTools } from "./quick_tool_rules";

// The tools other features declare, as the app collects them.
installFeatureLaunchers();

/**
 * Neither owner nor employee, so no role-bound tool appears unless a case asks for it. The three
 * ids differ, so swapped arguments show up in the target checks.
 */
const base: QuickToolCatalogueInput = {
  userId: 11,
  companyId: 7,
  branchId: 3,
  requestKindsEnabled: false,
  userLabel: "owner@example.com",
  isCompanyOwner: false,
  employeeRole: null,
  companyTitle: "Rupa Foods",
  branchTitle: null,
};

const ids = (tools: readonly { id: string }[]) => tools.map((t) => t.id);
const labels = (tools: readonly { label: string }[]) => tools.map((t) => t.label);
/**
 * The order matters: the shown ids are filtered from this list, so the expected list must follow
 * it and not the order in the catalogue.
 */
const roleBound = [
  "office_visit",
  "production_health",
  "face_attendance_mode",
  "face_attendance_setup",
];

describe("which role-bound tools are shown", () => {
  // The owner row has no role and still gets everything. "Support agent" gets office visits
  // without face tools, which shows that the visit rule is wider than the face rule.
  it.each([
    // owner, role, face tools, health, office visit
    [true, null, true, true, true],
    [false, null, false, false, false],
    [false, "Reception", true, false, true],
    [false, "front_desk reception", true, false, true],
    [false, "Branch Manager", true, false, true],
    [false, "admin", true, true, true],
    [false, "Support agent", false, false, true],
    [false, "Sales officer", false, false, false],
    [false, "field-force", false, false, false],
  ])(
    "owner %s, role %j: face %s, health %s, office visit %s",
    (owner, role, face, health, visit) => {
      expect(quickToolRoleRules(owner, role)).toEqual({
        faceTools: face,
        productionHealth: health,
        officeVisit: visit,
      });
      // The same row is run through the whole catalogue, to show that the rules really reach both
      // the dashboard's own tools and the declared ones.
      const preview = ids(
        buildQuickToolCatalogue({ ...base, isCompanyOwner: owner, employeeRole: role }).preview,
      );
      const shown = roleBound.filter((id) => preview.includes(id));
      const expected = [
        ...(visit ? ["office_visit"] : []),
        ...(health ? ["production_health"] : []),
        ...(face ? ["face_attendance_mode", "face_attendance_setup"] : []),
      ];
      expect(shown).toEqual(expected);
    },
  );
});

describe("the quick tool catalogue", () => {
  it("leads with Check-in only when the branch policy uses a request kind", () => {
    // With request kinds off the group starts with declared tools, as the first own tool left has
    // order 90.
    expect(labels(buildQuickToolCatalogue(base).main).slice(0, 2)).toEqual(["Attendance", "Shift"]);
    const withRequests = buildQuickToolCatalogue({ ...base, requestKindsEnabled: true }).main;
    expect(withRequests[0]).toMatchObject({
      id: "attendance_requests",
      label: "Check-in",
      target: { kind: "dashboard", action: "openAttendanceRequests" },
    });
    // The full list pins how both sources interleave: Check-in, support, late informs and settings
    // are the dashboard's own, at 10, 90, 100 and 130, and the rest are declared around them.
    expect(ids(withRequests)).toEqual([
      "attendance_requests",
      "attendance_report",
      "shift_templates",
      "field_attendance_zones",
      "work_update",
      "device",
      "bulk_shift_update",
      "leave",
      "support",
      "late_informs",
      "day_alter_approvals",
      "set_up_for_client",
      "branch_settings",
      "notice",
      "branch_profile",
      "holidays",
    ]);
  });

  it("passes the screen's scope to each target", () => {
    // An owner, so that the role-bound tools looked up below exist.
    const catalogue = buildQuickToolCatalogue({
      ...base,
      isCompanyOwner: true,
      branchTitle: "Banani",
    });
    // The leaderboard group is left out, as none of the ids looked up below belongs to it.
    const all = [
      ...catalogue.main,
      ...catalogue.people,
      ...catalogue.finance,
      ...catalogue.preview,
    ];
    // An unknown id gives undefined, which fails the comparison instead of passing unnoticed.
    const target = (id: string) => all.find((t) => t.id === id)?.target;
    // These args take the company and branch first and the user last, unlike the other scoped
    // targets here.
    expect(target("holidays")).toEqual({
      kind: "route",
      name: "holidayList",
      args: new HolidayListRouteArgs(7, 3, false, 11),
    });
    expect(target("office_visit")).toEqual({
      kind: "route",
      name: "officeVisits",
      args: new OfficeVisitRouteArgs(11, 7, 3, "reception"),
    });
    expect(target("face_attendance_mode")).toEqual({
      kind: "route",
      name: "faceAttendanceMode",
      args: new FaceAttendanceModeRouteArgs(11, 7, 3, "Rupa Foods", "Banani"),
    });
    expect(target("compliance_vault")).toEqual({
      kind: "route",
      name: "complianceVault",
      args: new CompanyControlCenterRouteArgs(11, 7, 3),
    });
    expect(target("playbooks")).toEqual({
      kind: "route",
      name: "playbooks",
      args: new DocumentsRouteArgs(11, 7, 3),
    });
    expect(target("hr_report_blood")).toEqual({
      kind: "route",
      name: "companyBloodBank",
      args: new CompanyBloodBankRouteArgs(11, 7, 3),
    });
    expect(target("day_alter_approvals")).toEqual({
      kind: "route",
      name: "dayAlterApprovals",
      args: new DayAlterApprovalRouteArgs(11, 7, 3),
    });
    expect(target("chat")).toEqual({
      kind: "route",
      name: "chatHome",
      args: new ChatHomeRouteArgs(11, 7, 3),
    });
    // The null must be explicit: `toEqual` does not accept a missing `args` in its place.
    expect(target("set_up_for_client")).toEqual({
      kind: "route",
      name: "setUpForClient",
      args: null,
    });
    expect(target("support")).toEqual({ kind: "route", name: "supportMy", args: null });
  });

  it("passes no branch title while the branch list is not loaded, and 'Company' without a company", () => {
    // Ownership brings the face setup tool into the preview group; the branch title is already
    // null in the base input.
    const preview = buildQuickToolCatalogue({
      ...base,
      isCompanyOwner: true,
      companyTitle: null,
    }).preview;
    const setup = preview.find((t) => t.id === "face_attendance_setup");
    expect(setup?.target).toMatchObject({ args: { companyName: "Company", branchName: null } });
  });
});

describe("usage order", () => {
  const catalogue = buildQuickToolCatalogue({ ...base, isCompanyOwner: true });

  // In the second case petty cash has 2 uses and Experience 1, yet petty cash stays behind the
  // people reports because each group is sorted alone. In the third, the key with blanks around it
  // matches no id, so its 9 uses leave Blood in label order.
  it.each<[string, Record<string, number>, string[]]>([
    [
      "no counts: label order inside each group",
      {},
      ["Birthday", "Blood", "Experience", "Loan", "Petty cash", "Salary advance", "Leaderboard"],
    ],
    [
      "a used tool leads its own group only",
      { petty_cash: 2, hr_report_experience: 1 },
      ["Experience", "Birthday", "Blood", "Petty cash", "Loan", "Salary advance", "Leaderboard"],
    ],
    [
      "equal counts fall back to the label",
      { salary_advance: 3, loan: 3, " hr_report_blood ": 9 },
      ["Birthday", "Blood", "Experience", "Loan", "Salary advance", "Petty cash", "Leaderboard"],
    ],
  ])("%s", (_name, counts, expected) => {
    expect(labels(orderQuickTools(catalogue, new Map(Object.entries(counts))).moreTools)).toEqual(
      expected,
    );
  });

  it("orders the preview group as a whole and never the main tools", () => {
    // The 50 uses of a main tool are the highest count here, to show that they move nothing.
    const counts = new Map([
      ["production_health", 5],
      ["chat", 2],
      ["holidays", 50],
    ]);
    const ordered = orderQuickTools(catalogue, counts);
    // Health with 5 uses and Chat with 2 lead; the unused tools follow by label.
    expect(labels(ordered.inDevelopment)).toEqual([
      "Health",
      "Chat",
      "Action box",
      "Certificates",
      "Community",
      "Compliance",
      "Documents",
      "Face attendance",
      "Face scan",
      "Finance",
      "Helpdesk",
      "Ledger entries",
      "Office visit",
      "Playbooks",
      "Readiness",
      "Recognition",
      "Tasks",
    ]);
    // The very same array is expected, not an equal copy.
    expect(ordered.main).toBe(catalogue.main);
    // Search results follow this order, so main tools are listed before used ones from other
    // groups.
    expect(ids(ordered.searchable)).toEqual([
      ...ids(catalogue.main),
      ...ids(ordered.moreTools),
      ...ids(ordered.inDevelopment),
    ]);
  });
});

describe("search", () => {
  // With no counts each sorted group falls back to label order, which fixes the order of the
  // results below.
  const ordered = orderQuickTools(
    buildQuickToolCatalogue({ ...base, isCompanyOwner: true }),
    new Map(),
  );

  // A query of blanks counts as empty and shows the main tools. "approvals" finds one tool by its
  // id and the action box by its subtitle, in any letter case. "bulk shift" matches
  // `bulk_shift_update` because underscores are read as blanks.
  it.each<[string, string[]]>([
    ["", ids(ordered.main)],
    ["   ", ids(ordered.main)],
    ["approvals", ["leave", "day_alter_approvals", "manager_action_inbox"]],
    ["  APPROVALS ", ["leave", "day_alter_approvals", "manager_action_inbox"]],
    ["salary", ["salary_advance"]],
    ["bulk shift", ["bulk_shift_update"]],
    ["hr report", ["hr_report_birthday", "hr_report_blood", "hr_report_experience"]],
    ["zzz", []],
  ])("%j shows %j", (query, expected) => {
    expect(ids(visibleQuickTools(ordered, query))).toEqual(expected);
  });
});
