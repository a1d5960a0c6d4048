/*
 * Tests the company review's cubit without any screen: a real cubit runs over faked use cases, and
 * each test reads its state after awaiting a call. The tests cover which template and date end up
 * selected after opening, switching, deleting and saving, and what happens to late or failed
 * answers. `useCases` gives spies that succeed by default, and a test changes a single answer
 * where it needs to. Clock and zone are fixed before each test, so today is 16 November 2026.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { calendarDay, calendarDayKey } from "../../../../core/widgets/calendar/calendar_day";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../../employee";
import { DayReportModel } from "../../domain/entities/day_report_model";
import { DayReportTemplateModel } from "../../domain/entities/day_report_template_model";
import {
  CompanyDayReportsCubit,
  type CompanyDayReportsUseCases,
} from "./company_day_reports_cubit";

// Monday 16 November 2026, 01:00 in Dhaka: still the 15th in UTC.
const NOW = Date.UTC(2026, 10, 15, 19, 0, 0);

beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ now: NOW }) }));
  // Without this zone today would be Sunday the 15th, which neither template has as a due date,
  // and the first test would not find today selected.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * These ids come back in the expected calls: the team reports are asked for by branch 101, company
 * 7, the date and user 11, in that order.
 */
const scope = { userId: 11, companyId: 7, branchId: 101 };

const template = (id: number, recurrence: JsonMap) =>
  DayReportTemplateModel.fromJson({ id, name: `T${id}`, customBlocks: { recurrence } });
/**
 * Due on 2, 9, 16, 23 and 30 November, so today is one of its dates.
 */
const weekly = template(1, { type: "WEEKLY", anchorDate: "2026-11-02" });
// The 3rd, 10th, 17th, 24th: the 16th is not due.
const tuesdays = template(2, { type: "WEEKLY", anchorDate: "2026-11-03" });

const report = (id: number, date: string) =>
  DayReportModel.fromJson({
    id,
    employeeId: 5,
    reportDate: date,
    templateId: 1,
    status: "SUBMITTED",
  });

/**
 * Gives a promise that the test settles by hand, to decide when an answer arrives. The promise
 * runs its callback at once, so both functions are set before the return, which is what the `!`
 * marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * `calls` holds the same spies that `cases` uses, so a test can change an answer even after the
 * cubit is built. The team spy answers with one report carrying the date it was asked for, so a
 * report in the state shows which request it came from.
 */
function useCases(overrides: Partial<Record<keyof CompanyDayReportsUseCases, unknown>> = {}) {
  const calls = {
    templates: vi.fn(async () => [weekly, tuesdays]),
    employees: vi.fn(async () => [
      KavroEmployeeModel.fromJson({
        id: 5,
        userId: 50,
        companyId: 7,
        branchId: 101,
        isActive: true,
      }),
    ]),
    team: vi.fn(async (_b: number, _c: number, date: string) => [report(1, date)]),
    remove: vi.fn(async () => true),
  };
  const cases = {
    getDayReportTemplates: { call: calls.templates },
    getEmployeeList: { call: calls.employees },
    getTeamDayReports: { call: calls.team },
    deleteDayReportTemplate: { call: calls.remove },
    ...overrides,
  } as unknown as CompanyDayReportsUseCases;
  return { calls, cases };
}

describe("the company review", () => {
  it("selects the first template and today when it is due, and reads that date as the app zone's", async () => {
    const { calls, cases } = useCases();
    const cubit = new CompanyDayReportsCubit(cases);
    await cubit.open(scope);
    expect(cubit.state.status).toBe("loaded");
    expect(cubit.state.selectedTemplateId).toBe(1);
    expect(calls.team).toHaveBeenCalledWith(101, 7, "2026-11-16", 11);
    expect(calls.employees).toHaveBeenCalledWith({ companyId: 7, branchId: 101, isActive: true });
  });

  it("moves to the first due date of a template or month without today, never keeping the old date", async () => {
    const { calls, cases } = useCases();
    const cubit = new CompanyDayReportsCubit(cases);
    await cubit.open(scope);
    // Today, the 16th, is no Tuesday, so the selection falls to the month's first due date, the
    // 3rd.
    await cubit.pickTemplate(2);
    // The fallback date is there for the type: if nothing were selected, its key would not match
    // and the test would fail.
    expect(calendarDayKey(cubit.state.selectedDate ?? calendarDay(1, 1, 1))).toBe("2026-11-03");
    // Any day of the month may be passed: the 20th is stored as the 1st. Seven days after 24
    // November is 1 December, so that is the first due date.
    await cubit.pickMonth(calendarDay(2026, 12, 20));
    expect(cubit.state.focusedMonth).toEqual(calendarDay(2026, 12, 1));
    expect(calendarDayKey(cubit.state.selectedDate ?? calendarDay(1, 1, 1))).toBe("2026-12-01");
    expect(calls.team).toHaveBeenLastCalledWith(101, 7, "2026-12-01", 11);
  });

  it("drops the answer for an earlier date", async () => {
    const slow = deferred<DayReportModel[]>();
    const { cases, calls } = useCases();
    const cubit = new CompanyDayReportsCubit(cases);
    await cubit.open(scope);
    // This holds back just the next call, the one for the 9th; the 23rd gets the normal answer at
    // once.
    calls.team.mockImplementationOnce(() => slow.promise);
    const first = cubit.selectDate(calendarDay(2026, 11, 9));
    await cubit.selectDate(calendarDay(2026, 11, 23));
    slow.resolve([report(9, "2026-11-09")]);
    // Waiting for the first call lets the cubit finish handling the late answer. Without it the
    // check could pass before that answer had a chance to overwrite the newer one.
    await first;
    expect(cubit.state.reports.map((r) => r.reportDate)).toEqual(["2026-11-23"]);
  });

  it("shows a failed date load as such, and Retry reads it again", async () => {
    const { cases, calls } = useCases();
    const cubit = new CompanyDayReportsCubit(cases);
    // Just the first read of a date fails here, while templates and employees load. The status is
    // therefore "loaded", and `reportsLoaded` is what tells a failed day from a day without
    // reports.
    calls.team.mockRejectedValueOnce(new Error("offline"));
    await cubit.open(scope);
    expect(cubit.state.status).toBe("loaded");
    expect(cubit.state.reportsLoaded).toBe(false);
    expect(cubit.state.reports).toEqual([]);
    await cubit.loadSelectedDate();
    expect(cubit.state.reportsLoaded).toBe(true);
    expect(cubit.state.reports).toHaveLength(1);
  });

  it("fails the full load when the templates or employees fail", async () => {
    const { cases, calls } = useCases();
    // The templates still answer here, so one failed read of the two is enough to fail the whole
    // load.
    calls.employees.mockRejectedValueOnce(new Error("down"));
    const cubit = new CompanyDayReportsCubit(cases);
    await cubit.open(scope);
    expect(cubit.state.status).toBe("error");
  });

  // The last column counts template loads: the one from `open` and no more. A rejected delete must
  // come back as the outcome "failed" and not be thrown at the caller.
  it.each([
    ["refused", async () => false, "refused", 1],
    ["failed", async () => Promise.reject(new Error("x")), "failed", 1],
  ])("a %s delete reloads nothing", async (_case, answer, outcome, loads) => {
    const { cases, calls } = useCases();
    calls.remove.mockImplementationOnce(answer as () => Promise<boolean>);
    const cubit = new CompanyDayReportsCubit(cases);
    await cubit.open(scope);
    expect(await cubit.deleteTemplate(weekly)).toBe(outcome);
    expect(calls.templates).toHaveBeenCalledTimes(loads);
    expect(cubit.state.selectedTemplateId).toBe(1);
  });

  it("after deleting the selected template, selects the first one left", async () => {
    const { cases, calls } = useCases();
    const cubit = new CompanyDayReportsCubit(cases);
    await cubit.open(scope);
    // Set after `open`, so it answers the reload that follows the delete, where template 1 is gone
    // and template 2 comes first.
    calls.templates.mockResolvedValueOnce([tuesdays]);
    expect(await cubit.deleteTemplate(weekly)).toBe("deleted");
    expect(calls.remove).toHaveBeenCalledWith(1, 11);
    expect(cubit.state.selectedTemplateId).toBe(2);
  });

  it("selects a saved template after its reload", async () => {
    const { cases } = useCases();
    const cubit = new CompanyDayReportsCubit(cases);
    await cubit.open(scope);
    // The reload still returns template 1 first, so ending on 2 shows that the saved template wins
    // over both the old selection and the first in the list.
    await cubit.showSaved(tuesdays);
    expect(cubit.state.selectedTemplateId).toBe(2);
  });
});
