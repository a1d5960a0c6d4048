/*
 * Tests which of the four views _ownerModeViewOf picks for a load status, a held snapshot and the
 * request. One table checks the kind alone, and a second test compares a whole summary, including
 * its busy flag. The fixtures that must not match differ from the request in one field each, so a
 * mismatch has a single cause.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../../../core/widgets/calendar/calendar_day";
import { dashboardOf } from "../../../testing/company_dashboard_json";
import { CompanyDashboardStatus as S } from "../../state/company_state";
import { _ownerModeViewOf, type OwnerModeRequest } from "./owner_mode_rules";

/**
 * Branch null asks for the whole company; the month counts from 1, so this day matches the date
 * 2025-01-02.
 */
const wanted: OwnerModeRequest = { companyId: 7, branchId: null, day: calendarDay(2025, 1, 2) };
const thatDay = dashboardOf(7, { date: "2025-01-02" });
const dayBefore = dashboardOf(7, { date: "2025-01-01" });
const ofBranch = dashboardOf(7, { date: "2025-01-02", branchId: 101 });
const otherCompany = dashboardOf(8, { date: "2025-01-02" });

describe("what the owner screen shows", () => {
  // With a request made, a snapshot that does not answer it gives "failed" for the statuses error
  // and loaded, and "loading" otherwise.
  it.each([
    ["nothing asked, nothing held", S.idle, null, null, "empty"],
    ["nothing asked, a held snapshot", S.loaded, dayBefore, null, "summary"],
    ["the asked day", S.loaded, thatDay, wanted, "summary"],
    ["the asked day while it reloads", S.loading, thatDay, wanted, "summary"],
    ["another day while the asked one loads", S.loading, dayBefore, wanted, "loading"],
    ["another day after the asked one failed", S.error, dayBefore, wanted, "failed"],
    ["nothing after the asked one failed", S.error, null, wanted, "failed"],
    ["a branch snapshot for a whole-company request", S.loaded, ofBranch, wanted, "failed"],
    ["another company's snapshot", S.loaded, otherCompany, wanted, "failed"],
    ["before the request is under way", S.idle, null, wanted, "loading"],
  ] as const)("%s: %s", (_case, status, snapshot, request, kind) => {
    expect(_ownerModeViewOf(status, snapshot, request).kind).toBe(kind);
  });

  it("marks a shown snapshot busy while a request runs", () => {
    expect(_ownerModeViewOf(S.loading, thatDay, wanted)).toEqual({
      kind: "summary",
      snapshot: thatDay,
      busy: true,
    });
  });
});
