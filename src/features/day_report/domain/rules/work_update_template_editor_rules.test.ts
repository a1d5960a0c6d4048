/*
 * Checks the template editor from its rows to what a save sends: removing and cleaning subtask
 * rows, the checks before saving, the payload, and the employee updates that follow from a changed
 * assignment. A valid form builder feeds the checks and the payload, with each case overriding a
 * few fields. One test reads a payload back through the employee side's template reader, which
 * ties the two sides to the same keys. The assignment tests compare a selection with a baseline
 * over a small loaded employee list.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { KavroEmployeeModel } from "../../../employee";
import { DayReportTemplateModel } from "../entities/day_report_template_model";
import {
  anchorDateRange,
  anchorDateText,
  assignmentDifference,
  assignmentUpdates,
  buildTemplatePayload,
  employeeNames,
  removeSubtaskRow,
  searchEmployees,
  subtaskValues,
  type TemplateEditorForm,
  templateFormError,
} from "./work_update_template_editor_rules";
import {
  WorkUpdateProjectRef,
  WorkUpdateRecurrence,
  WorkUpdateTemplateMeta,
} from "./work_update_template_meta";

/**
 * The defaults pass every check but are left untidy: a padded name, a blank row and assignees out
 * of order. Payload tests built on them thus cover trimming, dropping and sorting as well.
 */
const form = (changes: Partial<TemplateEditorForm> = {}): TemplateEditorForm => ({
  name: "  Closing update ",
  description: "",
  newProjectName: "",
  subtaskRows: ["Count cash", " ", "Lock up "],
  isActive: true,
  recurrence: WorkUpdateRecurrence.weekly,
  anchorDate: calendarDay(2025, 3, 7),
  selectedProjectId: null,
  projects: [{ id: 4, name: "Store launch" }],
  storedProject: null,
  selectedEmployeeIds: [42, 7, 19],
  ...changes,
});

const employee = (
  id: number,
  title: string,
  designation: string,
  dayReportTemplateId: number | null = null,
) =>
  KavroEmployeeModel.fromJson({
    id,
    userId: id,
    companyId: 7,
    branchId: 101,
    title,
    designation,
    isActive: true,
    dayReportTemplateId,
  });

describe("the subtask rows", () => {
  it.each([
    ["the only row leaves one empty row", ["Open"], 0, [""]],
    ["an index outside the list changes nothing", ["Open", "Close"], 2, ["Open", "Close"]],
    ["a negative index changes nothing", ["Open"], -1, ["Open"]],
    ["a middle row", ["Open", "Count", "Close"], 1, ["Open", "Close"]],
  ])("removing: %s", (_case, rows, index, left) => {
    // Removing the only row gives one empty row, not an empty list. Index 2 of two rows is just
    // past the end and, like a negative index, must leave the rows as they are rather than count
    // from the back.
    expect(removeSubtaskRow(rows, index)).toEqual(left);
  });

  it("saves trimmed rows in order, without blanks, duplicates kept", () => {
    // Five rows become three, so a saved subtask's position can differ from its row in the editor.
    // The two Count entries both stay, since equal texts are not merged.
    expect(subtaskValues([" Count ", "", "   ", "Count", "Close"])).toEqual([
      "Count",
      "Count",
      "Close",
    ]);
  });
});

describe("what a save checks first", () => {
  it.each([
    [
      "a name of spaces, before the subtasks",
      { name: "   ", subtaskRows: [" "] },
      "Template name is required.",
    ],
    ["only blank rows", { subtaskRows: ["", "  "] }, "Add at least one subtask."],
    [
      "weekly without a date",
      { anchorDate: null },
      "Pick the first due date for weekly or monthly recurrence.",
    ],
    [
      "monthly without a date",
      { recurrence: WorkUpdateRecurrence.monthly, anchorDate: null },
      "Pick the first due date for weekly or monthly recurrence.",
    ],
    ["daily without a date", { recurrence: WorkUpdateRecurrence.daily, anchorDate: null }, null],
    ["a complete weekly form", {}, null],
  ])("%s", (_case, changes, error) => {
    // Only the first failing check is reported: the first case also lacks a subtask, yet gets the
    // name message. Null means the form may be saved, and a missing date matters for weekly and
    // monthly recurrence but not for daily.
    expect(templateFormError(form(changes as Partial<TemplateEditorForm>))).toBe(error);
  });
});

describe("the payload and its work-update settings", () => {
  it("writes a create with the company, a null branch for the whole company, and sorted assignees", () => {
    // Branch 0 in the scope is written as null. The assignees 42, 7, 19 must be sorted as numbers,
    // because a plain text sort would give 19, 42, 7. The cleaned subtasks are written twice, as
    // subtaskItems and as the section's placeholder examples, and the two must agree. The nulls
    // count too: toEqual does not accept an undefined value in their place.
    expect(
      buildTemplatePayload(form({ newProjectName: " Refit " }), { companyId: 7, branchId: 0 }),
    ).toEqual({
      name: "Closing update",
      description: null,
      isActive: true,
      isDefault: false,
      roleModuleKey: "work_update",
      lifecycleStage: "ACTIVE",
      customBlocks: {
        featureType: "WORK_UPDATE",
        featureLabel: "Work Update",
        recurrence: { type: "WEEKLY", anchorDate: "2025-03-07" },
        project: { id: null, name: "Refit" },
        assigneeEmployeeIds: [7, 19, 42],
        subtaskItems: ["Count cash", "Lock up"],
        checklistItems: [],
        attachmentLabels: [],
      },
      sections: [
        {
          title: "Work update",
          category: "EXECUTION",
          minItems: 1,
          isRequired: true,
          placeholderExamples: ["Count cash", "Lock up"],
          fieldType: "TEXT",
          seqNo: 1,
        },
      ],
      companyId: 7,
      branchId: null,
    });
  });

  it("leaves the company and branch out of an update", () => {
    const payload = buildTemplatePayload(form({ description: " What moved " }), null);
    // The keys must be absent and not null, since a null branch has a meaning of its own in a
    // create: the whole company.
    expect(payload).not.toHaveProperty("companyId");
    expect(payload).not.toHaveProperty("branchId");
    expect(payload.description).toBe("What moved");
  });

  it.each([
    [
      "a loaded project, the typed name ignored",
      { selectedProjectId: 4, newProjectName: "Other" },
      { id: 4, name: "Store launch" },
    ],
    ["a typed name never created", { newProjectName: " Refit " }, { id: null, name: "Refit" }],
    ["no project", {}, { id: null, name: null }],
    [
      "a linked project not in the loaded list keeps the stored reference",
      {
        selectedProjectId: 9,
        projects: [],
        storedProject: new WorkUpdateProjectRef(9, "Old rollout"),
      },
      { id: 9, name: "Old rollout" },
    ],
  ])("project: %s", (_case, changes, project) => {
    // A selected project comes before a typed name, and a typed name is written without an id. For
    // project 9 the loaded list is empty, so its name can come only from the stored reference;
    // without that, saving would lose the name of the linked project.
    const payload = buildTemplatePayload(form(changes as Partial<TemplateEditorForm>), null);
    expect((payload.customBlocks as { project: unknown }).project).toEqual(project);
  });

  it.each([
    [WorkUpdateRecurrence.daily, null, { type: "DAILY", anchorDate: null }],
    [
      WorkUpdateRecurrence.monthly,
      calendarDay(2026, 1, 31),
      { type: "MONTHLY", anchorDate: "2026-01-31" },
    ],
  ])("recurrence %s", (recurrence, anchorDate, written) => {
    // Daily recurrence is written with an explicit null date. The monthly anchor keeps day 31 as
    // picked, although shorter months have no such day.
    const payload = buildTemplatePayload(form({ recurrence, anchorDate }), null);
    expect((payload.customBlocks as { recurrence: unknown }).recurrence).toEqual(written);
  });

  it("reads back on the employee side as it was written", () => {
    const payload = buildTemplatePayload(form({ selectedProjectId: 4 }), {
      companyId: 7,
      branchId: 101,
    });
    // The payload goes through the same model and reader that the employee side uses, so renaming
    // a key on one side alone breaks this test. The id is added by hand because the payload
    // carries none.
    const meta = WorkUpdateTemplateMeta.fromTemplate(
      DayReportTemplateModel.fromJson({ id: 3, ...payload }),
    );
    expect(meta.recurrence).toBe(WorkUpdateRecurrence.weekly);
    expect(meta.anchorDate).toEqual(calendarDay(2025, 3, 7));
    expect(meta.project.label).toBe("Store launch");
    expect(meta.assigneeEmployeeIds).toEqual([7, 19, 42]);
    expect(meta.subtaskItems).toEqual(["Count cash", "Lock up"]);
  });

  it("writes the first due date with a two-digit month and day, and offers five years around it", () => {
    expect(anchorDateText(calendarDay(2025, 3, 7))).toBe("2025-03-07");
    // For a date in 2025 the range starts two years earlier, on 1 January 2023, and ends on 1
    // January 2028, which covers the five full years 2023 to 2027.
    expect(anchorDateRange(calendarDay(2025, 3, 7))).toEqual({
      first: calendarDay(2023, 1, 1),
      last: calendarDay(2028, 1, 1),
    });
  });
});

describe("the assignment difference", () => {
  // 5 names template 3, 6 names template 8, 7 names none; 99 is not loaded.
  const loaded = [
    employee(5, "Arif", "Sales", 3),
    employee(6, "Mita", "Cashier", 8),
    employee(7, "Sadia", "Field"),
  ];

  // The columns are the selected ids, the baseline ids and the expected updates as pairs of
  // employee id and required flag, where true marks an added employee and false a removed one.
  it.each([
    ["nothing changed", [5, 6], [5, 6], []],
    ["one added", [5, 6, 7], [5, 6], [[7, true]]],
    ["one removed whose record names the template", [6], [5, 6], [[5, false]]],
    ["removed, but the record names another template", [5], [5, 6], []],
    ["removed, but not loaded", [5], [5, 99], []],
    [
      "added and removed: the added first",
      [7],
      [5],
      [
        [7, true],
        [5, false],
      ],
    ],
  ])("%s", (_case, selected, baseline, updates) => {
    // A removal is written only when the loaded record still names template 3. Employee 6 names
    // template 8, so clearing that record would undo an assignment made elsewhere, and for 99
    // there is no record to check.
    const written = assignmentUpdates(3, selected, baseline, loaded).map((u) => [
      u.employeeId,
      u.data.dayReportRequired,
    ]);
    expect(written).toEqual(updates);
  });

  it("points an added employee at the template and clears a removed one", () => {
    // Both fields change together: an added employee gets the flag and the template id, a removed
    // one loses both, so no record requires a report without naming its template.
    expect(assignmentUpdates(3, [7], [5], loaded).map((u) => u.data)).toEqual([
      { dayReportRequired: true, dayReportTemplateId: 3 },
      { dayReportRequired: false, dayReportTemplateId: null },
    ]);
  });

  it("keeps the order of each list", () => {
    // Id 19 is in both lists and appears in neither result. Added ids follow the selection and
    // removed ids the baseline, unsorted, unlike the assignees in the payload.
    expect(assignmentDifference([42, 7, 19], [19, 3, 1])).toEqual({
      added: [42, 7],
      removed: [3, 1],
    });
  });

  it("names the employees left, by id when not loaded", () => {
    // An id without a loaded employee still yields a label in its place, so the result has one
    // name for each id given.
    expect(employeeNames([6, 99], loaded)).toEqual(["Mita", "Employee #99"]);
  });

  it.each([
    ["  ", [5, 6, 7]],
    [" MIT", [6]],
    ["field", [7]],
    ["a", [5, 6, 7]],
    ["nobody", []],
  ])("the picker's search %j lists %j", (search, ids) => {
    // The search is trimmed, ignores case and matches part of the name or the designation: " MIT"
    // finds Mita by name, "field" finds Sadia by designation. A blank search lists everyone.
    expect(searchEmployees(loaded, search).map((e) => e.id)).toEqual(ids);
  });
});
