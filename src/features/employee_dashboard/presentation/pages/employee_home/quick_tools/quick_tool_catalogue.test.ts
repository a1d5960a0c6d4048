/*
 * Checks where quick tools lead, what they are called in English and Bangla, and how their colours
 * are worked out. Most destinations come from routes that features declare, so
 * installFeatureLaunchers has to run before quickToolDestination is asked for one; without it
 * those keys throw. The employee and scope fixtures are shared and not changed by the tests.
 */
import { describe, expect, it } from "vitest";
import { installFeatureLaunchers } from "../../../../../../app/feature_launchers";
import { AppLocalizations } from "../../../../../../core/localization/app_localizations";
import { PettyCashRouteArgs, SalaryAdvanceRouteArgs } from "../../../../../cash_requests";
import { EmployeeDayReportsRouteArgs } from "../../../../../day_report";
import { KavroEmployeeModel } from "../../../../../employee/domain/entities/kavro_employee_model";
import { HolidayListRouteArgs } from "../../../../../holiday";
import { LoanRouteArgs } from "../../../../../loan";
import { NoticeListRouteArgs } from "../../../../../notice";
import { quickToolDestination, quickToolFor, quickToolSubtitle } from "./quick_tool_catalogue";
import { quickToolIconColor, quickToolTileTint } from "./quick_tool_colors";
import { pendingQuickToolPages } from "./quick_tool_pages";
import { type QuickToolKey, quickToolKeys } from "./quick_tool_rules";

// The ways in other features declare, as the app collects them.
installFeatureLaunchers();

/**
 * The ids all differ, so a swapped argument shows up: 50 is the user and 501 the employee. Role
 * and template are set because the daily report route carries both.
 */
const employee = new KavroEmployeeModel({
  id: 501,
  userId: 50,
  companyId: 7,
  branchId: 101,
  title: "Arif Hossain",
  role: "Field Sales",
  dayReportTemplateId: 12,
  isActive: true,
});
const scope = { userId: 50, companyId: 7, branchId: 101, employee };

describe("quickToolDestination", () => {
  // Each row holds the key, the route name and the exact arguments. Undefined means that the
  // destination has no arguments at all, as for the leaderboard.
  it.each<[QuickToolKey, string, Record<string, unknown> | undefined]>([
    [
      "my_attendance",
      "employeeMyAttendance",
      { userId: 50, companyId: 7, branchId: 101, employeeId: 501 },
    ],
    ["leave_requests", "leaveRequests", { userId: 50, companyId: 7, branchId: 101 }],
    ["notices", "noticeList", { userId: 50, companyId: 7, branchId: 101, employeeView: true }],
    ["holidays", "holidayList", { companyId: 7, branchId: 101, employeeView: true, userId: 50 }],
    ["leaderboard", "leaderboardHub", undefined],
    ["anniversary", "workAnniversaries", { userId: 50, companyId: 7, branchId: 101 }],
    ["birthday", "companyBirthdays", { userId: 50, companyId: 7, branchId: 101 }],
    ["day_alter", "employeeDayAlter", { userId: 50, companyId: 7, branchId: 101, employeeId: 501 }],
    ["late_inform", "employeeLateInform", { userId: 50, employeeId: 501 }],
    ["blood_bank", "companyBloodBank", { userId: 50, companyId: 7, branchId: 101 }],
  ])("%s opens the route %s", (key, name, args) => {
    const destination = quickToolDestination(key, scope);
    expect(destination).toMatchObject({ kind: "route", name });
    // This is for the type checker: a page destination has already failed the check above, so no
    // row passes by returning here.
    if (destination.kind !== "route") return;
    // The spread turns an argument object into a plain one for comparison. Undefined is kept apart
    // because spreading it would give an empty object, which does not equal undefined.
    expect(destination.args === undefined ? undefined : { ...destination.args }).toEqual(args);
  });

  it("passes the employee's role, template and the flags the screens expect", () => {
    const report = quickToolDestination("daily_report", scope);
    // If the destination were a page, the left side would be false and the comparison would fail,
    // so the kind is checked too.
    expect(report.kind === "route" && report.args).toEqual(
      new EmployeeDayReportsRouteArgs(50, 7, 101, 501, "Field Sales", 12),
    );
    const pay = quickToolDestination("pay_details", scope);
    // The array holds the flags in constructor order; toEqual compares its length as well as its
    // values.
    expect(pay.kind === "route" && pay.args).toEqual(
      new SalaryAdvanceRouteArgs(50, 7, 101, 501, [true, true]),
    );
    const loan = quickToolDestination("loan", scope);
    expect(loan.kind === "route" && loan.args).toEqual(
      new LoanRouteArgs(50, 7, 101, 501, [true, true, true]),
    );
    // From the quick tools a petty cash row does not open its detail.
    const petty = quickToolDestination("petty_cash", scope);
    expect(petty.kind === "route" && petty.args).toEqual(
      new PettyCashRouteArgs(50, 7, 101, 501, [true, false, true]),
    );
    // The table above compares plain fields, which says nothing about the class, so the class is
    // checked here for holidays and notices.
    expect(quickToolDestination("holidays", scope)).toMatchObject({
      args: expect.any(HolidayListRouteArgs),
    });
    expect(quickToolDestination("notices", scope)).toMatchObject({
      args: expect.any(NoticeListRouteArgs),
    });
  });

  // These tools push a page and have no route name. The mode is "self" because the role "Field
  // Sales" is not the reception workspace.
  it.each<[QuickToolKey, string, Record<string, unknown>]>([
    [
      "office_visit",
      "OfficeVisitListPage",
      { userId: 50, companyId: 7, branchId: 101, mode: "self" },
    ],
  ])("%s pushes %s", (key, screen, args) => {
    expect(quickToolDestination(key, scope)).toEqual({ kind: "page", screen, args });
  });

  it("support_request opens the own requests by route, for the session's own employee", () => {
    // No ids are expected although the scope has them; an args object with values in it would fail
    // this check.
    expect(quickToolDestination("support_request", scope)).toEqual({
      kind: "route",
      name: "supportMy",
    });
  });
});

describe("quickToolFor", () => {
  // Two instances, one per language, are passed in by hand, so no global language setting is
  // involved.
  const en = new AppLocalizations("en");
  const bn = new AppLocalizations("bn");

  it.each<[QuickToolKey, string, string, string]>([
    ["my_attendance", "Attendance", "উপস্থিতি", "fact_check_outlined"],
    ["pay_details", "Salary advance", "বেতন অগ্রিম", "account_balance_wallet_outlined"],
    ["support_request", "Support", "সাপোর্ট", "support_agent_outlined"],
    ["anniversary", "Work experience", "কর্ম অভিজ্ঞতা", "celebration_outlined"],
    ["holidays", "Holiday", "ছুটি", "event_rounded"],
  ])("%s is %s / %s", (key, english, bangla, icon) => {
    // toMatchObject looks at the listed fields alone, so the colours are left to the tests further
    // down. The empty subtitle is what triggers the fallback tested next.
    expect(quickToolFor(key, en)).toMatchObject({ label: english, icon, subtitle: "" });
    expect(quickToolFor(key, bn).label).toBe(bangla);
  });

  it("falls back to the key's subtitle in the app language", () => {
    // Runs through the whole key list, so a new key without a subtitle text fails here.
    for (const key of quickToolKeys) {
      expect(quickToolSubtitle(quickToolFor(key, en), en)).not.toBe("");
    }
    expect(quickToolSubtitle(quickToolFor("loan", en), en)).toBe("Loan requests");
    expect(quickToolSubtitle(quickToolFor("petty_cash", bn), bn)).toBe("খরচের অনুরোধ");
  });
});

describe("tool colours", () => {
  // The greys have no saturation of their own, yet come out near 0.18, the level it is held at,
  // with a hue of 0. For #0D0D0D, lightness 0.42 gives red 0.42 × 1.18 × 255 ≈ 126 (7E) and green
  // and blue 0.42 × 0.82 × 255 ≈ 88 (58). The blue drops from about 0.79 saturation to about 0.57.
  it.each([
    // A dark tone lightens to 0.42, a light one darkens to 0.34; saturation is muted and held.
    ["#0D0D0D", "#7E5858"],
    ["#F4F4F4", "#664747"],
    ["#1E88E5", "#255A88"],
  ])("the icon colour of %s is %s", (tone, icon) => {
    expect(quickToolIconColor(tone)).toBe(icon);
  });

  it("moves the tint 58% of the way to the surface", () => {
    // From 0 towards 255, 58% is 147.9, which rounds to 148, or 94 in hex.
    expect(quickToolTileTint("#000000", "#FFFFFF")).toBe("#949494");
    // From 244 towards 255, the step is 0.58 × 11 = 6.38, giving 250, or FA.
    expect(quickToolTileTint("#F4F4F4", "#FFFFFF")).toBe("#FAFAFA");
  });
});

describe("tool screens still to come", () => {
  it("are exactly these, each standing in with its name", () => {
    // The list is pinned as empty, so adding an entry to it fails this test until the expectation
    // changes too.
    expect(pendingQuickToolPages).toEqual([]);
  });
});
