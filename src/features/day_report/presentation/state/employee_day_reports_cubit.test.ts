/*
 * Drives the work updates cubit against in-memory use cases, with the clock fixed and the app zone
 * set to Dhaka. Small builders make templates and reports from JSON, and the fake records the
 * calls and drafts it receives, so tests can check the order of reads as well as the state. Most
 * dates follow from one weekly template anchored on Monday 2 November 2026, which makes the fixed
 * today a due day. The tests cover loading a month, switching dates while answers are pending,
 * sending with its recovery after a failure, and comments.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { calendarDayFromKey, calendarDayKey } from "../../../../core/widgets/calendar/calendar_day";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeCheckInWindowModel } from "../../../employee";
import { HolidayModel } from "../../../holiday";
import {
  DayReportEditLogModel,
  DayReportFeedbackModel,
} from "../../domain/entities/day_report_discussion_models";
import { DayReportModel } from "../../domain/entities/day_report_model";
import { DayReportTemplateModel } from "../../domain/entities/day_report_template_model";
import type { DayReportUpsertInput } from "../../domain/repositories/day_report_repository";
import {
  EmployeeDayReportsCubit,
  type EmployeeDayReportsScope,
  type EmployeeDayReportsUseCases,
} from "./employee_day_reports_cubit";
import { WorkUpdatesLoadStatus } from "./employee_day_reports_state";

// Monday 16 November 2026, 01:00 in Dhaka: still the 15th in UTC.
const NOW = Date.UTC(2026, 10, 15, 19, 0, 0);

// The zone is set anew for each test because "today" depends on it: at the fixed instant UTC still
// has the 15th, which is a Sunday and not a due day.
beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ now: NOW }) }));
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

const scope: EmployeeDayReportsScope = {
  userId: 50,
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  role: "Staff",
  dayReportTemplateId: null,
};

/**
 * Weekly from 2 November gives the due days 2, 9, 16, 23 and 30 November. `blocks` changes single
 * entries of `customBlocks`, while `fields` is spread last and can replace the whole object, even
 * with null.
 */
function template(id: number, blocks: JsonMap = {}, fields: JsonMap = {}) {
  return DayReportTemplateModel.fromJson({
    id,
    name: `T${id}`,
    roleModuleKey: "work_update",
    customBlocks: {
      recurrence: { type: "WEEKLY", anchorDate: "2026-11-02" },
      subtaskItems: ["A", "B", "C"],
      ...blocks,
    },
    ...fields,
  });
}

/**
 * The template id defaults to 1 to match the fake's default template; a report is looked up by its
 * template as well as its date.
 */
function report(id: number, date: string, status: string, lines: string[] = [], templateId = 1) {
  return DayReportModel.fromJson({
    id,
    reportDate: date,
    templateId,
    status,
    items: lines.map((text) => ({ text })),
  });
}

/** A deferred answer, for calls the test finishes in its own order. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The knobs and records of one fake backend. The stubs read them at call time, so a test may
 * change them after the cubit has been opened.
 */
interface Fake {
  templates: DayReportTemplateModel[];
  reports: DayReportModel[];
  holidays: HolidayModel[];
  windows: JsonMap[];
  calls: string[];
  drafts: DayReportUpsertInput[];
  failHolidays?: boolean;
  failSubmit?: boolean;
  failDraft?: boolean;
  /** What a re-read after a failed send finds. */
  reread?: DayReportModel[];
  feedbacks?: (reportId: number) => Promise<DayReportFeedbackModel[]>;
  failComment?: boolean;
}

/**
 * Returns the same object the stubs close over, so setting `failHolidays` or replacing `templates`
 * later affects the next call. The defaults give one template, no reports and no holidays.
 */
function fake(changes: Partial<Fake> = {}): { fake: Fake; cubit: EmployeeDayReportsCubit } {
  const f: Fake = {
    templates: [template(1)],
    reports: [],
    holidays: [],
    windows: [],
    calls: [],
    drafts: [],
    ...changes,
  };
  // The first draft of a test gets id 40, which is why a sent report's comment later reads "on
  // 40".
  let nextId = 40;
  const useCases = {
    getDayReportTemplates: {
      call: async (...args: unknown[]) => {
        f.calls.push(`templates ${JSON.stringify(args)}`);
        return f.templates;
      },
    },
    getSelfDayReports: {
      call: async (_e: number, from: string, to: string) => {
        f.calls.push(`reports ${from}..${to}`);
        // A range of a single day is how the cubit re-reads after a failed send, while a month
        // load spans the whole month. Without `reread` both get the same reports.
        return from === to && f.reread ? f.reread : f.reports;
      },
    },
    getEmployeeCheckInWindows: {
      call: async (dates: unknown[]) => {
        f.calls.push(`windows ${dates.length}`);
        // The test's own values are spread last, so a window needs just a date and whatever
        // differs from a normal working day.
        return f.windows.map((w) =>
          KavroEmployeeCheckInWindowModel.fromJson({
            employeeId: 501,
            companyId: 7,
            branchId: 101,
            workingStatus: "WORKING_DAY",
            ...w,
          }),
        );
      },
    },
    getHolidayList: {
      call: async () => {
        f.calls.push("holidays");
        if (f.failHolidays) throw new Error("down");
        return f.holidays;
      },
    },
    upsertDayReportDraft: {
      call: async (data: DayReportUpsertInput) => {
        // Recorded before the possible failure, so a draft whose answer is lost still counts as
        // one that was sent.
        f.drafts.push(data);
        if (f.failDraft) throw new Error("timed out");
        return report(nextId++, data.reportDate, "DRAFT");
      },
    },
    submitDayReport: {
      call: async (id: number) => {
        if (f.failSubmit) throw new Error("refused");
        // The answer is fixed to 16 November with A ticked, whatever the draft held. After a
        // successful send the editor shows these lines, not the ones ticked in the test.
        return report(id, "2026-11-16", "SUBMITTED", ["[x] A", "[ ] B", "[ ] C"]);
      },
    },
    getDayReportFeedbacks: {
      call: (id: number) =>
        f.feedbacks?.(id) ??
        Promise.resolve([new DayReportFeedbackModel(1, id, `on ${id}`, null, "", 11, "Boss")]),
    },
    getDayReportEditLogs: {
      call: async (id: number) => [
        new DayReportEditLogModel(1, id, "ADDED", null, null, null, null, null, null, "", 50, null),
      ],
    },
    createDayReportFeedback: {
      call: async ({ reportId, message }: { reportId: number; message: string }) => {
        if (f.failComment) throw new Error("down");
        return new DayReportFeedbackModel(9, reportId, message, null, "", 50, "Arif");
      },
    },
  } as unknown as EmployeeDayReportsUseCases;
  // Nothing is loaded yet; a test has to call `open` before the cubit asks the fake for anything.
  return { fake: f, cubit: new EmployeeDayReportsCubit(useCases) };
}

const key = (day: { year: number; month: number; day: number } | null) =>
  day ? calendarDayKey(day) : null;

describe("loading the month", () => {
  // The five windows are the five Mondays of November. The order matters because the due days can
  // be worked out only once the templates are known and one is selected.
  it("reads templates, the month's reports, the due days' windows and the holidays, in that order", async () => {
    const { fake: f, cubit } = fake();
    await cubit.open(scope);
    expect(f.calls).toEqual([
      'templates [7,101,50,"Staff"]',
      "reports 2026-11-01..2026-11-30",
      "windows 5",
      "holidays",
    ]);
    // Today in the app zone is the 16th, a due Monday.
    expect([cubit.state.status, key(cubit.state.selectedDate)]).toEqual([
      WorkUpdatesLoadStatus.loaded,
      "2026-11-16",
    ]);
    expect(cubit.state.editorSubtasks.map((s) => s.text)).toEqual(["A", "B", "C"]);
  });

  // Template 2 is the default, yet the route's 3 wins on opening. Once 1 is picked, a reload keeps
  // it although the route still names 3.
  it("chooses the template the route names over the default, and keeps a picked one on reload", async () => {
    const { cubit } = fake({
      templates: [template(1), template(2, {}, { isDefault: true }), template(3)],
    });
    await cubit.open({ ...scope, dayReportTemplateId: 3 });
    expect(cubit.state.selectedTemplateId).toBe(3);
    await cubit.pickTemplate(1);
    await cubit.load();
    expect(cubit.state.selectedTemplateId).toBe(1);
  });

  // Template 1 has the right role but an assignee list without 501, so it is hidden. 2 names the
  // employee, and 3 matches by role despite its spaces and capitals. 4 is for another role, and 5
  // is not a work-update template.
  it("shows only work-update templates this employee may see", async () => {
    const { cubit } = fake({
      templates: [
        template(1, { assigneeEmployeeIds: [5, 9] }, { targetRoles: ["staff"] }),
        template(2, { assigneeEmployeeIds: [501] }),
        template(3, {}, { targetRoles: [" STAFF "] }),
        template(4, {}, { targetRoles: ["driver"] }),
        template(5, {}, { roleModuleKey: "daily", customBlocks: null }),
      ],
    });
    await cubit.open(scope);
    expect(cubit.state.templates.map((t) => t.id)).toEqual([2, 3]);
  });

  // The night shift holiday applies to shift 2, but the window for 23 November says shift 1, so it
  // drops out. The December row fails on its month, and the other two come back sorted by date.
  it("keeps the shown month's holidays that apply, by date, and asks no windows when nothing is due", async () => {
    const holiday = (title: string, date: string, fields: JsonMap = {}) =>
      HolidayModel.fromJson({ title, date, isActive: true, ...fields });
    const { fake: f, cubit } = fake({
      holidays: [
        holiday("Late", "2026-11-30T00:00:00.000Z"),
        holiday("Other month", "2026-12-16"),
        holiday("Night shift only", "2026-11-23", { shiftTemplateId: 2 }),
        holiday("Early", "2026-11-09"),
      ],
      windows: [{ date: "2026-11-23", shiftTemplateId: 1 }],
    });
    await cubit.open(scope);
    expect(cubit.state.holidays.map((h) => h.title)).toEqual(["Early", "Late"]);

    // A weekly rule that begins in January 2027 leaves November without due days, so the windows
    // request is skipped and no date stays selected.
    f.templates = [template(1, { recurrence: { type: "WEEKLY", anchorDate: "2027-01-04" } })];
    // Emptied so that the checks below see the calls of the second load alone.
    f.calls.length = 0;
    await cubit.load();
    expect(f.calls).not.toContain("windows 0");
    expect(f.calls.some((c) => c.startsWith("windows"))).toBe(false);
    expect(cubit.state.selectedDate).toBeNull();
  });

  // Holidays are read last, so the templates, reports and windows of the second load have already
  // arrived when it fails. The old report must stay, because a load applies its results together
  // or not at all.
  it("a failing read shows the error and keeps what was shown before", async () => {
    const { fake: f, cubit } = fake({ reports: [report(7, "2026-11-02", "SUBMITTED")] });
    await cubit.open(scope);
    f.failHolidays = true;
    await cubit.load();
    expect(cubit.state.status).toBe(WorkUpdatesLoadStatus.error);
    expect(cubit.state.reports.map((r) => r.id)).toEqual([7]);
  });

  // Two steps from November lead to January 2027. Nine weeks after 2 November is 4 January, the
  // first due Monday of that month, and the selection lands there because 16 November is no longer
  // among the due days.
  it("moves across the year with the month arrows", async () => {
    const { fake: f, cubit } = fake();
    await cubit.open(scope);
    await cubit.changeMonth(1);
    await cubit.changeMonth(1);
    expect(f.calls.filter((c) => c.startsWith("reports")).at(-1)).toBe(
      "reports 2027-01-01..2027-01-31",
    );
    expect(key(cubit.state.selectedDate)).toBe("2027-01-04");
  });
});

describe("a date's form and discussion", () => {
  // With no subtasks in the template the lines come from the report. Just the line with a tick
  // mark becomes a subtask; the free note is left out.
  it("fills the editor from the day's report; a template without subtasks takes the report's lines", async () => {
    const { cubit } = fake({
      templates: [template(1, { subtaskItems: [] })],
      reports: [report(7, "2026-11-09", "DRAFT", ["[x] Call client", "note without tick"])],
    });
    await cubit.open(scope);
    await cubit.selectDate(calendarDayFromKey("2026-11-09")!);
    expect(cubit.state.editorSubtasks).toEqual([{ text: "Call client", done: true }]);
  });

  it("clears the lists on a new date and drops the answers of the earlier one", async () => {
    const answers = new Map<number, ReturnType<typeof deferred<DayReportFeedbackModel[]>>>();
    const { cubit } = fake({
      reports: [report(7, "2026-11-02", "SUBMITTED"), report(8, "2026-11-09", "SUBMITTED")],
      // Each report id gets its own pending answer, so the test can settle the later request
      // before the earlier one.
      feedbacks: (id) => {
        const d = deferred<DayReportFeedbackModel[]>();
        answers.set(id, d);
        return d.promise;
      },
    });
    await cubit.open(scope);
    // Neither call is awaited here. Each runs up to its feedback request at once, so both pending
    // answers are in the map before the first is settled.
    const first = cubit.selectDate(calendarDayFromKey("2026-11-02")!);
    const second = cubit.selectDate(calendarDayFromKey("2026-11-09")!);
    expect(cubit.state.comments).toEqual([]);
    answers.get(8)?.resolve([new DayReportFeedbackModel(2, 8, "second", null, "", 1, null)]);
    await second;
    // The answer for report 7 arrives after the one for report 8 and must not overwrite it.
    answers.get(7)?.resolve([new DayReportFeedbackModel(1, 7, "first", null, "", 1, null)]);
    await first;
    expect(cubit.state.comments.map((c) => c.message)).toEqual(["second"]);
  });
});

describe("sending", () => {
  // One tick of three gives "1/3 subtasks completed". Unticked lines are sent too, marked "[ ]",
  // and `seqNo` counts from 0 in the order of the editor.
  it("sends the ticked lines and trimmed details as a draft, then submits and shows the summary", async () => {
    const { fake: f, cubit } = fake();
    await cubit.open(scope);
    cubit.tickSubtask(0, true);
    cubit.setDetails("  Did A.  ");
    expect(await cubit.submit()).toBe("sent");
    expect(f.drafts).toEqual([
      {
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        reportDate: "2026-11-16",
        templateId: 1,
        summary: "1/3 subtasks completed",
        descriptionMd: "Did A.",
        items: [
          { seqNo: 0, category: "EXECUTION", text: "[x] A" },
          { seqNo: 1, category: "EXECUTION", text: "[ ] B" },
          { seqNo: 2, category: "EXECUTION", text: "[ ] C" },
        ],
      },
    ]);
    expect([cubit.state.mainTab, cubit.state.submitting, cubit.state.reports[0].status]).toEqual([
      1,
      false,
      "SUBMITTED",
    ]);
    expect(cubit.state.comments.map((c) => c.message)).toEqual(["on 40"]);
    // Sent: read-only, nothing more goes.
    cubit.tickSubtask(1, true);
    expect(cubit.state.editorSubtasks[1].done).toBe(false);
    expect(await cubit.submit()).toBe("ignored");
  });

  // An id of 0 counts as no template id. The check uses `in` because the key must be absent, not
  // merely undefined.
  it("sends blank details as null and no template id for a template without one", async () => {
    const { fake: f, cubit } = fake({ templates: [template(0)] });
    await cubit.open(scope);
    cubit.setDetails("   ");
    await cubit.submit();
    expect(f.drafts[0].descriptionMd).toBeNull();
    expect("templateId" in f.drafts[0]).toBe(false);
  });

  // Neither the template nor a report supplies lines, so the send stops before a draft is written.
  it("sends nothing without subtasks", async () => {
    const { fake: f, cubit } = fake({ templates: [template(1, { subtaskItems: [] })] });
    await cubit.open(scope);
    expect(await cubit.submit()).toBe("noSubtasks");
    expect(f.drafts).toEqual([]);
  });

  // Both cases go through the re-read. In the first it finds no report, so the send failed. In the
  // second the draft call throws, but the re-read finds report 41 submitted for the same day and
  // template, which counts as sent.
  it.each([
    ["the submit refused, and the day still unsent", { failSubmit: true }, "failed"],
    [
      "the answer lost, though the server sent it",
      { failDraft: true, reread: [report(41, "2026-11-16", "SUBMITTED")] },
      "sent",
    ],
  ])("%s", async (_name, changes, outcome) => {
    const { cubit } = fake(changes);
    await cubit.open(scope);
    cubit.tickSubtask(2, true);
    expect(await cubit.submit()).toBe(outcome);
    expect(cubit.state.submitting).toBe(false);
    if (outcome === "failed") {
      // A failed send leaves the form as it was, so the employee can try again without ticking
      // anew.
      expect(cubit.state.editorSubtasks[2].done).toBe(true);
      expect(cubit.state.reports).toEqual([]);
      expect(cubit.state.mainTab).toBe(0);
    } else {
      expect(cubit.state.reports.map((r) => r.id)).toEqual([41]);
    }
  });

  // The flag is set before the first await, so it is already visible when `submit` hands back its
  // promise. The second call returns without writing another draft.
  it("locks a second send while the first runs", async () => {
    const { fake: f, cubit } = fake();
    await cubit.open(scope);
    const first = cubit.submit();
    expect(cubit.state.submitting).toBe(true);
    expect(await cubit.submit()).toBe("ignored");
    await first;
    expect(f.drafts).toHaveLength(1);
  });
});

describe("comments", () => {
  // "on 7" is the comment loaded with the day, and the new one goes above it. After the failure
  // the text is kept and the posting flag is off again, so a retry is possible.
  it("posts the trimmed text first in the list, ignores blanks and keeps the text when it fails", async () => {
    const { fake: f, cubit } = fake({ reports: [report(7, "2026-11-16", "SUBMITTED")] });
    await cubit.open(scope);
    cubit.setCommentText("   ");
    expect(await cubit.addComment()).toBe("ignored");
    cubit.setCommentText("  Thanks  ");
    expect(await cubit.addComment()).toBe("posted");
    expect(cubit.state.comments.map((c) => c.message)).toEqual(["Thanks", "on 7"]);
    expect(cubit.state.commentText).toBe("");
    f.failComment = true;
    cubit.setCommentText("Again");
    expect(await cubit.addComment()).toBe("failed");
    expect([cubit.state.commentText, cubit.state.postingComment]).toEqual(["Again", false]);
  });

  // Today has no report yet, so there is no id a comment could belong to.
  it("has nothing to post to before the day is saved", async () => {
    const { cubit } = fake();
    await cubit.open(scope);
    cubit.setCommentText("Hello");
    expect(await cubit.addComment()).toBe("ignored");
  });
});
