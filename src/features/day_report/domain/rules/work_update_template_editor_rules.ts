import type { JsonMap } from "../../../../core/api/json_readers";
import { type CalendarDay, calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeModel } from "../../../employee";
import { type WorkUpdateProjectRef, WorkUpdateRecurrence } from "./work_update_template_meta";

// The template editor's rules: its subtask rows, what a save writes and which
// employee records the assignment changes.

/** A project the editor can link: its id and name. */
export interface EditorProject {
  readonly id: number;
  readonly name: string;
}

/** What the editor's form holds when a save builds the payload. */
export interface TemplateEditorForm {
  readonly name: string;
  readonly description: string;
  readonly newProjectName: string;
  readonly subtaskRows: readonly string[];
  readonly isActive: boolean;
  readonly recurrence: WorkUpdateRecurrence;
  readonly anchorDate: CalendarDay | null;
  readonly selectedProjectId: number | null;
  readonly projects: readonly EditorProject[];
  /** The reference the template was saved with; kept when its project is not loaded. */
  readonly storedProject: WorkUpdateProjectRef | null;
  readonly selectedEmployeeIds: readonly number[];
}

/** Where a new template goes; 0 is the whole company. */
export interface TemplateEditorScope {
  readonly companyId: number;
  readonly branchId: number;
}

/** 0 means the whole company and travels as null. */
export function scopedBranchId(branchId: number): number | null {
  return branchId === 0 ? null : branchId;
}

/** The rows after a removal: an index outside the list changes nothing; the last row never goes. */
export function removeSubtaskRow(rows: readonly string[], index: number): string[] {
  if (index < 0 || index >= rows.length) return [...rows];
  const left = rows.filter((_, i) => i !== index);
  return left.length === 0 ? [""] : left;
}

/** The rows' texts, trimmed, blank ones left out, duplicates kept. */
export function subtaskValues(rows: readonly string[]): string[] {
  return rows.map((row) => row.trim()).filter((row) => row !== "");
}

/** The first failing check's text, or none when the form may be saved. */
export function templateFormError(form: TemplateEditorForm): string | null {
  if (form.name.trim() === "") return "Template name is required.";
  if (subtaskValues(form.subtaskRows).length === 0) return "Add at least one subtask.";
  if (form.recurrence !== WorkUpdateRecurrence.daily && form.anchorDate === null) {
    return "Pick the first due date for weekly or monthly recurrence.";
  }
  return null;
}

/** 7 March 2025 is "2025-03-07": month and day of two digits, the year as it is. */
export function anchorDateText(day: CalendarDay): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${day.year}-${two(day.month)}-${two(day.day)}`;
}

/** The first due date's picker: from 1 January two years before to 1 January three years after. */
export function anchorDateRange(initial: CalendarDay): { first: CalendarDay; last: CalendarDay } {
  return { first: calendarDay(initial.year - 2, 1, 1), last: calendarDay(initial.year + 3, 1, 1) };
}

/**
 * The chosen project; a chosen id that is not loaded keeps the stored reference, so a
 * save never drops a link the user did not change; without a choice, the typed name.
 */
export function projectReferenceForSave(form: TemplateEditorForm): {
  id: number | null;
  name: string | null;
} {
  const id = form.selectedProjectId;
  if (id !== null) {
    const loaded = form.projects.find((p) => p.id === id);
    if (loaded) return { id: loaded.id, name: loaded.name };
    if (form.storedProject?.id === id) return { id, name: form.storedProject.name };
  }
  const typed = form.newProjectName.trim();
  return { id: null, name: typed === "" ? null : typed };
}

const _recurrenceTypes = {
  [WorkUpdateRecurrence.daily]: "DAILY",
  [WorkUpdateRecurrence.weekly]: "WEEKLY",
  [WorkUpdateRecurrence.monthly]: "MONTHLY",
} as const;

/** The work-update settings as the employee page reads them back. */
export function buildCustomBlocks(form: TemplateEditorForm): JsonMap {
  return {
    featureType: "WORK_UPDATE",
    featureLabel: "Work Update",
    recurrence: {
      type: _recurrenceTypes[form.recurrence],
      anchorDate: form.anchorDate ? anchorDateText(form.anchorDate) : null,
    },
    project: projectReferenceForSave(form),
    assigneeEmployeeIds: [...form.selectedEmployeeIds].sort((a, b) => a - b),
    subtaskItems: subtaskValues(form.subtaskRows),
    checklistItems: [],
    attachmentLabels: [],
  };
}

/** The one section every work-update template carries. */
export function buildSections(values: readonly string[]): JsonMap[] {
  return [
    {
      title: "Work update",
      category: "EXECUTION",
      minItems: 1,
      isRequired: true,
      placeholderExamples: [...values],
      fieldType: "TEXT",
      seqNo: 1,
    },
  ];
}

/** The data of a create (with the company and branch) or of an update (without them). */
export function buildTemplatePayload(
  form: TemplateEditorForm,
  create: TemplateEditorScope | null,
): JsonMap {
  const description = form.description.trim();
  return {
    name: form.name.trim(),
    description: description === "" ? null : description,
    isActive: form.isActive,
    isDefault: false,
    roleModuleKey: "work_update",
    lifecycleStage: "ACTIVE",
    customBlocks: buildCustomBlocks(form),
    sections: buildSections(subtaskValues(form.subtaskRows)),
    ...(create ? { companyId: create.companyId, branchId: scopedBranchId(create.branchId) } : {}),
  };
}

/** Ids added to and removed from the baseline, each in its list's order. */
export function assignmentDifference(
  selected: readonly number[],
  baseline: readonly number[],
): { added: number[]; removed: number[] } {
  return {
    added: selected.filter((id) => !baseline.includes(id)),
    removed: baseline.filter((id) => !selected.includes(id)),
  };
}

/** One employee record change of a save. */
export interface AssignmentUpdate {
  readonly employeeId: number;
  readonly data: JsonMap;
}

/**
 * Added employees are pointed at the template; removed ones are cleared only when
 * they are loaded and their record still names it.
 */
export function assignmentUpdates(
  templateId: number,
  selected: readonly number[],
  baseline: readonly number[],
  employees: readonly KavroEmployeeModel[],
): AssignmentUpdate[] {
  const { added, removed } = assignmentDifference(selected, baseline);
  const clear = removed.filter((id) =>
    employees.some((e) => e.id === id && e.dayReportTemplateId === templateId),
  );
  return [
    ...added.map((employeeId) => ({
      employeeId,
      data: { dayReportRequired: true, dayReportTemplateId: templateId },
    })),
    ...clear.map((employeeId) => ({
      employeeId,
      data: { dayReportRequired: false, dayReportTemplateId: null },
    })),
  ];
}

/** The picker's rows: the name, else the designation, holds the trimmed lower-cased text. */
export function searchEmployees(
  employees: readonly KavroEmployeeModel[],
  search: string,
): KavroEmployeeModel[] {
  const text = search.trim().toLowerCase();
  if (text === "") return [...employees];
  return employees.filter(
    (e) => e.title.toLowerCase().includes(text) || e.designation.toLowerCase().includes(text),
  );
}

/** Names of the employees whose record was left unchanged, "Employee #<id>" when not loaded. */
export function employeeNames(
  ids: readonly number[],
  employees: readonly KavroEmployeeModel[],
): string[] {
  return ids.map((id) => employees.find((e) => e.id === id)?.title.trim() || `Employee #${id}`);
}
