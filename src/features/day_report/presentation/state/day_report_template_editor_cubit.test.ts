/*
 * Exercises the template editor cubit with mocked use cases, from opening the form to saving the
 * template and its employee assignments. `setUp` supplies three unassigned employees by default
 * and server answers that echo what was sent, so tests can follow an id from the template write
 * into the employee updates. The save tests centre on partial failure: a lost create answer, an
 * employee update that fails midway, and the retry that follows. One-time mock answers are used up
 * in call order, so the order of requests matters here.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../../employee";
import { KavroProjectModel } from "../../../tasks";
import { DayReportTemplateModel } from "../../domain/entities/day_report_template_model";
import {
  DayReportTemplateEditorCubit,
  type DayReportTemplateEditorInput,
  type DayReportTemplateEditorUseCases,
} from "./day_report_template_editor_cubit";

// Installs the in-memory platform before the zone is set, so each test runs with Asia/Dhaka as its
// zone.
beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * The record id and `userId` are the same number here. The last argument is the template the
 * record already names, none by default.
 */
const employee = (id: number, title: string, dayReportTemplateId: number | null = null) =>
  KavroEmployeeModel.fromJson({
    id,
    userId: id,
    companyId: 7,
    branchId: 101,
    title,
    isActive: true,
    dayReportTemplateId,
  });

/**
 * Daily with one subtask unless `blocks` overrides it. No assignee ids are included, so opening
 * such a template falls back to the employee records.
 */
const template = (id: number, blocks: JsonMap = {}, name = "Closing") =>
  DayReportTemplateModel.fromJson({
    id,
    name,
    isActive: true,
    customBlocks: { recurrence: { type: "DAILY" }, subtaskItems: ["Lock up"], ...blocks },
  });

/**
 * Create and update echo the payload back as a model, with id 30 for a new template. An updated
 * employee comes back naming the template it was given, which is what the cubit stores in its
 * list.
 */
function setUp(employees = [employee(5, "Arif"), employee(6, "Sadia"), employee(7, "Kamal")]) {
  const calls = {
    projects: vi.fn(async () => [
      KavroProjectModel.fromJson({ id: 4, companyId: 7, name: "Store launch" }),
    ]),
    createProject: vi.fn(async (data: JsonMap) =>
      KavroProjectModel.fromJson({ id: 8, companyId: 7, name: data.name }),
    ),
    employees: vi.fn(async () => employees),
    updateEmployee: vi.fn(async (data: JsonMap, id: number) =>
      KavroEmployeeModel.fromJson({
        id,
        userId: id,
        companyId: 7,
        branchId: 101,
        title: `E${id}`,
        isActive: true,
        dayReportTemplateId: data.dayReportTemplateId,
      }),
    ),
    template: vi.fn(async (id: number) => template(id)),
    templates: vi.fn(async () => [] as DayReportTemplateModel[]),
    create: vi.fn(async (data: JsonMap) => DayReportTemplateModel.fromJson({ id: 30, ...data })),
    update: vi.fn(async (data: JsonMap, id: number) =>
      DayReportTemplateModel.fromJson({ id, ...data }),
    ),
  };
  const cubit = new DayReportTemplateEditorCubit({
    getProjects: { call: calls.projects },
    createProject: { call: calls.createProject },
    getEmployeeList: { call: calls.employees },
    updateEmployee: { call: calls.updateEmployee },
    getDayReportTemplate: { call: calls.template },
    getDayReportTemplates: { call: calls.templates },
    createDayReportTemplate: { call: calls.create },
    updateDayReportTemplate: { call: calls.update },
  } as unknown as DayReportTemplateEditorUseCases);
  return { calls, cubit };
}

/**
 * A new template for the whole company: `branchId` 0 and no `template`. Id 3 counts as already
 * listed by the opener.
 */
const input = (
  changes: Partial<DayReportTemplateEditorInput> = {},
): DayReportTemplateEditorInput => ({
  userId: 11,
  companyId: 7,
  branchId: 0,
  template: null,
  knownTemplateIds: [3],
  ...changes,
});

/**
 * Fills in enough to pass validation. The selection is deliberately not in ascending order, so
 * tests can see that updates follow it: 6 first, then 5.
 */
async function filledNew(cubit: DayReportTemplateEditorCubit) {
  await cubit.open(input());
  cubit.setName("Closing");
  cubit.setSubtask(0, "Lock up");
  cubit.setSelection([6, 5]);
}

describe("the template editor", () => {
  it("opens for the whole company: the lists of the company, nobody selected, one empty row", async () => {
    const { calls, cubit } = setUp();
    await cubit.open(input());
    // Branch 0 reaches the project and employee reads as null, not as 0.
    expect(calls.projects).toHaveBeenCalledWith(null, 7, 100);
    expect(calls.employees).toHaveBeenCalledWith({ companyId: 7, branchId: null, isActive: true });
    expect(cubit.state.subtaskRows).toEqual([""]);
    expect(cubit.state.recurrence).toBe("daily");
    expect(cubit.state.selectedEmployeeIds).toEqual([]);
    expect(cubit.isCreate).toBe(true);
  });

  it("in edit mode without assignee ids, selects the records naming the template", async () => {
    // Records 5 and 7 name template 3 and record 6 names template 9, so opening template 3 must
    // select 5 and 7 only.
    const { calls, cubit } = setUp([
      employee(5, "Arif", 3),
      employee(6, "Sadia", 9),
      employee(7, "Kamal", 3),
    ]);
    await cubit.open(input({ template: template(3), branchId: 101 }));
    expect(calls.template).toHaveBeenCalledWith(3, 11);
    expect(cubit.state.selectedEmployeeIds).toEqual([5, 7]);
    expect(cubit.state.baseline).toEqual([5, 7]);
    // Saving without a change touches no record.
    expect(await cubit.save()).toMatchObject({ kind: "saved", created: false });
    expect(calls.updateEmployee).not.toHaveBeenCalled();
  });

  it("saves a new template, then points each added record at it", async () => {
    const { calls, cubit } = setUp();
    await filledNew(cubit);
    const outcome = await cubit.save();
    expect(outcome).toMatchObject({ kind: "saved", created: true });
    expect(calls.create.mock.calls[0][0]).toMatchObject({ companyId: 7, branchId: null });
    // Each pair is the employee id and the data sent. Id 30 comes from the create answer, so the
    // template has to be written before these updates.
    expect(calls.updateEmployee.mock.calls.map((c) => [c[1], c[0]])).toEqual([
      [6, { dayReportRequired: true, dayReportTemplateId: 30 }],
      [5, { dayReportRequired: true, dayReportTemplateId: 30 }],
    ]);
    expect(cubit.state.baseline).toEqual([6, 5]);
  });

  it("after a failed employee update names who is left, and a retry updates the template and only them", async () => {
    const { calls, cubit } = setUp();
    await filledNew(cubit);
    // The first one-time answer repeats the normal behaviour so that employee 6 succeeds; the
    // rejection queued after it then hits employee 5.
    calls.updateEmployee.mockImplementationOnce(calls.updateEmployee.getMockImplementation()!);
    calls.updateEmployee.mockRejectedValueOnce(new Error("down"));
    const first = await cubit.save();
    expect(first).toEqual({
      kind: "failed",
      message:
        "Work update template saved, but these employees were not updated: Arif. Save again to retry.",
    });
    // The template itself was written, so the editor is now editing template 30 although the save
    // reported a failure.
    expect(cubit.isCreate).toBe(false);
    expect(cubit.state.writtenTemplate?.id).toBe(30);
    const again = await cubit.save();
    expect(again).toMatchObject({ kind: "saved", created: false });
    expect(calls.create).toHaveBeenCalledTimes(1);
    expect(calls.update).toHaveBeenCalledWith(expect.anything(), 30, 11);
    // The first save tries 6 and 5, the retry only 5. Employee 6 already entered the baseline and
    // is not sent again.
    expect(calls.updateEmployee.mock.calls.map((c) => c[1])).toEqual([6, 5, 5]);
  });

  it("takes a create whose answer was lost as written when a re-read finds it", async () => {
    const { calls, cubit } = setUp();
    await filledNew(cubit);
    // Uses the payload just sent to build the template that the re-read returns, so its name and
    // settings match. Template 3 has the same name but is among the known ids, so it cannot be
    // taken for the lost one.
    calls.create.mockImplementationOnce(async (data: JsonMap) => {
      // The server wrote it, but the answer never came.
      calls.templates.mockResolvedValueOnce([
        template(3, {}, "Closing"),
        DayReportTemplateModel.fromJson({ id: 31, ...data }),
      ]);
      throw new Error("timed out");
    });
    expect(await cubit.save()).toMatchObject({ kind: "saved", created: true });
    // Both default assignments must use the recovered id 31, not the 30 that the create mock would
    // normally return.
    expect(calls.updateEmployee.mock.calls.map((c) => c[0].dayReportTemplateId)).toEqual([31, 31]);
  });

  it("reports a create that failed and was not found, staying in create mode", async () => {
    const { calls, cubit } = setUp();
    await filledNew(cubit);
    // The re-read returns the default empty list, so there is no match and the save counts as not
    // written.
    calls.create.mockRejectedValueOnce(new Error("refused"));
    expect(await cubit.save()).toEqual({
      kind: "failed",
      message: "Unable to save work update template.",
    });
    expect(cubit.isCreate).toBe(true);
    expect(cubit.state.saving).toBe(false);
    expect(calls.updateEmployee).not.toHaveBeenCalled();
  });

  it("refuses an invalid form without a request", async () => {
    const { calls, cubit } = setUp();
    await cubit.open(input());
    cubit.setName("Weekly");
    cubit.setSubtask(0, "Count");
    cubit.setRecurrence("weekly");
    expect(await cubit.save()).toEqual({
      kind: "invalid",
      message: "Pick the first due date for weekly or monthly recurrence.",
    });
    // Going back to daily after a date was set must clear that date.
    cubit.setAnchorDate(calendarDay(2026, 11, 2));
    cubit.setRecurrence("daily");
    expect(cubit.state.anchorDate).toBeNull();
    expect(calls.create).not.toHaveBeenCalled();
  });

  it("keeps the stored project when the project list failed to load", async () => {
    const { calls, cubit } = setUp();
    // One failed read rejects the whole group, so the form keeps what the given template filled in
    // before the reads began.
    calls.projects.mockRejectedValueOnce(new Error("down"));
    await cubit.open(input({ template: template(3, { project: { id: 9, name: "Old rollout" } }) }));
    expect(cubit.state.loading).toBe(false);
    await cubit.save();
    expect(calls.update.mock.calls[0][0].customBlocks).toMatchObject({
      project: { id: 9, name: "Old rollout" },
    });
  });

  it("puts a created project first and chooses it; a failure keeps the typed name", async () => {
    const { calls, cubit } = setUp();
    await cubit.open(input({ branchId: 101 }));
    cubit.setNewProjectName("  Refit ");
    // Only the first attempt is rejected. The second uses the name still in the field, sent
    // without its surrounding spaces.
    calls.createProject.mockRejectedValueOnce(new Error("down"));
    expect(await cubit.createProject()).toBe("failed");
    expect(cubit.state.newProjectName).toBe("  Refit ");
    expect(await cubit.createProject()).toBe("created");
    expect(calls.createProject).toHaveBeenLastCalledWith(
      { companyId: 7, branchId: 101, name: "Refit" },
      11,
    );
    expect(cubit.state.projects.map((p) => p.id)).toEqual([8, 4]);
    expect(cubit.state.selectedProjectId).toBe(8);
    expect(cubit.state.newProjectName).toBe("");
  });
});
