/*
 * Holds the form of one work-update template and carries it through loading, editing and saving.
 * `open` must come first: it stores the input that `createProject` and `save` need and fills the
 * form. `save` validates, writes the template through `_writeTemplate`, then hands the resulting
 * id to `_syncAssignments` for the employee records. Two pieces of state make a retry continue
 * where it stopped: `templateId` decides between create and update, and `baseline` holds the
 * employees already assigned.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { SafeCubit } from "../../../../core/utils/cubit";
import type { CalendarDay } from "../../../../core/widgets/calendar/calendar_day";
import type { GetEmployeeList, KavroEmployeeModel, UpdateEmployee } from "../../../employee";
import type { CreateProject, GetProjects } from "../../../tasks";
import type { DayReportTemplateModel } from "../../domain/entities/day_report_template_model";
import {
  assignmentUpdates,
  buildTemplatePayload,
  employeeNames,
  removeSubtaskRow,
  scopedBranchId,
  templateFormError,
} from "../../domain/rules/work_update_template_editor_rules";
import {
  WorkUpdateRecurrence,
  WorkUpdateTemplateMeta,
} from "../../domain/rules/work_update_template_meta";
import type {
  CreateDayReportTemplate,
  GetDayReportTemplate,
  GetDayReportTemplates,
  UpdateDayReportTemplate,
} from "../../domain/usecases/day_report_use_cases";
import {
  DayReportTemplateEditorState,
  type DayReportTemplateEditorStateFields,
} from "./day_report_template_editor_state";

export interface DayReportTemplateEditorUseCases {
  readonly getProjects: GetProjects;
  readonly createProject: CreateProject;
  readonly getEmployeeList: GetEmployeeList;
  readonly updateEmployee: UpdateEmployee;
  readonly getDayReportTemplate: GetDayReportTemplate;
  readonly getDayReportTemplates: GetDayReportTemplates;
  readonly createDayReportTemplate: CreateDayReportTemplate;
  readonly updateDayReportTemplate: UpdateDayReportTemplate;
}

/** What the opener hands the editor. */
export interface DayReportTemplateEditorInput {
  readonly userId: number;
  readonly companyId: number;
  /** 0 is the whole company. */
  readonly branchId: number;
  /** None creates a template. */
  readonly template: DayReportTemplateModel | null;
  /** The templates the opener lists: a re-read after a lost create looks past them. */
  readonly knownTemplateIds: readonly number[];
}

/**
 * "failed" also covers a template that was written while some employee records were not. `created`
 * stays true for a create that was recovered by a re-read.
 */
export type TemplateSaveOutcome =
  | { readonly kind: "saved"; readonly template: DayReportTemplateModel; readonly created: boolean }
  | { readonly kind: "invalid" | "failed"; readonly message: string }
  | { readonly kind: "ignored" };

export type ProjectCreateOutcome = "created" | "failed" | "ignored";

export const templateSaveFailedText = "Unable to save work update template.";

/**
 * The work-update template editor. A save writes the template, then only the
 * employee records the assignment changed; a create that reached the server
 * turns the editor into an edit of that template, so trying again never makes a twin.
 */
export class DayReportTemplateEditorCubit extends SafeCubit<DayReportTemplateEditorState> {
  /**
   * Null until `open`; without it `save` and `createProject` send nothing.
   */
  private _input: DayReportTemplateEditorInput | null = null;

  constructor(private readonly _useCases: DayReportTemplateEditorUseCases) {
    super(new DayReportTemplateEditorState());
  }

  /**
   * Turns false as soon as `_writeTemplate` stores an id, even if the employee updates then fail.
   */
  get isCreate(): boolean {
    return this.state.templateId === null;
  }

  /** Fills the form from the given template, then reads projects, employees and the fresh template. */
  async open(input: DayReportTemplateEditorInput): Promise<void> {
    this._input = input;
    // The given template is applied before the reads start, so the form has its values at once and
    // keeps them if a read fails. `templateId` is set here because `_applied` does not include it.
    this._update(
      input.template
        ? { ...this._applied(input.template), templateId: input.template.id, loading: true }
        : { loading: true },
    );
    const branchId = scopedBranchId(input.branchId);
    try {
      // The three reads run side by side and stand or fall together: if one rejects, none of the
      // answers is used.
      const [projects, employees, fresh] = await Promise.all([
        this._useCases.getProjects.call(branchId, input.companyId, 100),
        this._useCases.getEmployeeList.call({
          companyId: input.companyId,
          branchId,
          isActive: true,
        }),
        input.template
          ? this._useCases.getDayReportTemplate.call(input.template.id, input.userId)
          : Promise.resolve(null),
      ]);
      if (this.isClosed) return;
      // With no fresh template the form part stays empty, so the final update leaves the text
      // fields alone.
      const form = fresh ? this._applied(fresh) : {};
      const selection = form.selectedEmployeeIds ?? this.state.selectedEmployeeIds;
      const templateId = this.state.templateId;
      // When an existing template lists no assignees, the employee records that name it are used
      // instead. For template 3 with records 5 and 7 pointing at it, `named` is [5, 7]. Null means
      // the selection is not touched.
      const named =
        templateId !== null && selection.length === 0
          ? employees.filter((e) => e.dayReportTemplateId === templateId).map((e) => e.id)
          : null;
      // `named` is spread after `form` so that it replaces the empty lists from there. Selection
      // and baseline get the same ids, so saving without a change sends no employee update.
      this._update({
        ...form,
        projects: projects.filter((p) => p.id > 0),
        employees,
        ...(named ? { selectedEmployeeIds: named, baseline: named } : {}),
        loading: false,
      });
    } catch {
      if (!this.isClosed) this._update({ loading: false });
    }
  }

  setName(name: string): void {
    this._update({ name });
  }

  setDescription(description: string): void {
    this._update({ description });
  }

  setNewProjectName(newProjectName: string): void {
    this._update({ newProjectName });
  }

  setActive(isActive: boolean): void {
    this._update({ isActive });
  }

  /** Daily has no first due date. */
  setRecurrence(recurrence: WorkUpdateRecurrence): void {
    // The date is cleared together with the switch to daily, so no state pairs daily with a
    // leftover date from weekly or monthly.
    this._update(
      recurrence === WorkUpdateRecurrence.daily ? { recurrence, anchorDate: null } : { recurrence },
    );
  }

  setAnchorDate(anchorDate: CalendarDay): void {
    this._update({ anchorDate });
  }

  selectProject(selectedProjectId: number | null): void {
    this._update({ selectedProjectId });
  }

  setSubtask(index: number, text: string): void {
    // Builds a new array rather than changing the row in place; an index outside the list changes
    // no text.
    this._update({
      subtaskRows: this.state.subtaskRows.map((row, i) => (i === index ? text : row)),
    });
  }

  addSubtask(): void {
    this._update({ subtaskRows: [...this.state.subtaskRows, ""] });
  }

  removeSubtask(index: number): void {
    this._update({ subtaskRows: removeSubtaskRow(this.state.subtaskRows, index) });
  }

  setSelection(ids: readonly number[]): void {
    this._update({ selectedEmployeeIds: [...ids] });
  }

  unselectEmployee(id: number): void {
    this._update({ selectedEmployeeIds: this.state.selectedEmployeeIds.filter((e) => e !== id) });
  }

  /** The new project goes first and is chosen; the typed name stays when it fails. */
  async createProject(): Promise<ProjectCreateOutcome> {
    const input = this._input;
    const name = this.state.newProjectName.trim();
    // A blank name, an unopened editor or a creation already running sends no request. The flag is
    // set before the first await, so a double tap creates one project.
    if (!input || name === "" || this.state.creatingProject) return "ignored";
    this._update({ creatingProject: true });
    try {
      const project = await this._useCases.createProject.call(
        { companyId: input.companyId, branchId: scopedBranchId(input.branchId), name },
        input.userId,
      );
      if (this.isClosed) return "ignored";
      this._update({
        creatingProject: false,
        projects: [project, ...this.state.projects],
        selectedProjectId: project.id,
        newProjectName: "",
      });
      return "created";
    } catch {
      if (this.isClosed) return "ignored";
      this._update({ creatingProject: false });
      return "failed";
    }
  }

  /** The template, then the added employees, then the removed ones, one at a time. */
  async save(): Promise<TemplateSaveOutcome> {
    const input = this._input;
    // Saving also waits for `open` to finish, since the reads may still replace the form, the
    // selection and the baseline.
    if (!input || this.state.saving || this.state.loading) return { kind: "ignored" };
    // Validation comes before the `saving` flag, so an invalid form returns its message without a
    // state change or a request.
    const invalid = templateFormError(this.state);
    if (invalid) return { kind: "invalid", message: invalid };
    this._update({ saving: true });
    // Read before the write, because `_writeTemplate` sets `templateId` and `isCreate` would then
    // be false even for a new template.
    const created = this.isCreate;
    const template = await this._writeTemplate(input);
    if (this.isClosed) return { kind: "ignored" };
    if (!template) {
      this._update({ saving: false });
      return { kind: "failed", message: templateSaveFailedText };
    }
    const left = await this._syncAssignments(input, template.id);
    if (this.isClosed) return { kind: "ignored" };
    this._update({ saving: false });
    // The ids left over become names for the message. The template id and the updated baseline
    // stay in the state, so saving again resumes from there.
    if (left.length > 0) {
      const names = employeeNames(left, this.state.employees).join(", ");
      return {
        kind: "failed",
        message: `Work update template saved, but these employees were not updated: ${names}. Save again to retry.`,
      };
    }
    return { kind: "saved", template, created };
  }

  /** None when nothing was written; a create whose answer was lost is looked for first. */
  private async _writeTemplate(
    input: DayReportTemplateEditorInput,
  ): Promise<DayReportTemplateModel | null> {
    const id = this.state.templateId;
    // Company and branch are passed only for a create; an update passes null instead.
    const payload = buildTemplatePayload(
      this.state,
      id === null ? { companyId: input.companyId, branchId: input.branchId } : null,
    );
    let written: DayReportTemplateModel | null;
    try {
      written =
        id === null
          ? await this._useCases.createDayReportTemplate.call(payload, input.userId)
          : await this._useCases.updateDayReportTemplate.call(payload, id, input.userId);
    } catch {
      // Only a create is looked up after an error, since it may have reached the server and a
      // second one would add another template. A failed update yields null, and a retry addresses
      // the same id again.
      written = id === null ? await this._createdMeanwhile(input, payload) : null;
    }
    // The id is stored before the employee updates begin. If one of them fails, the next save
    // updates this template instead of creating a second.
    if (written && !this.isClosed) {
      this._update({
        templateId: written.id,
        writtenTemplate: written,
        storedProject: WorkUpdateTemplateMeta.fromTemplate(written).project,
      });
    }
    return written;
  }

  /** A template the opener did not list, of the same name and settings: the lost create. */
  private async _createdMeanwhile(
    input: DayReportTemplateEditorInput,
    payload: JsonMap,
  ): Promise<DayReportTemplateModel | null> {
    // If this read fails too, the result is null and the save is reported as failed, with the
    // editor still in create mode.
    try {
      const templates = await this._useCases.getDayReportTemplates.call(
        input.companyId,
        input.branchId,
        input.userId,
      );
      const blocks = _stable(payload.customBlocks);
      // All three conditions must hold. The known ids rule out an older template with equal
      // content, while the name and settings rule out a different new one.
      return (
        templates.find(
          (t) =>
            !input.knownTemplateIds.includes(t.id) &&
            t.name === payload.name &&
            _stable(t.customBlocks) === blocks,
        ) ?? null
      );
    } catch {
      return null;
    }
  }

  /** The ids whose record is still to change: the failing one and those after it. */
  private async _syncAssignments(
    input: DayReportTemplateEditorInput,
    templateId: number,
  ): Promise<number[]> {
    const { selectedEmployeeIds, baseline, employees } = this.state;
    // Compares the selection with the baseline, so unchanged employees get no request. With
    // selection [6, 5] and an empty baseline there are two updates, first 6 and then 5.
    const updates = assignmentUpdates(templateId, selectedEmployeeIds, baseline, employees);
    // Awaited one by one, so the first failure marks a clear border: records before it are done,
    // and it and those after it are not.
    for (const [index, update] of updates.entries()) {
      try {
        const saved = await this._useCases.updateEmployee.call(
          update.data,
          update.employeeId,
          input.userId,
        );
        // The empty list is not read as success here, because `save` checks for closing before it
        // looks at the result.
        if (this.isClosed) return [];
        // Recorded after each answer rather than at the end, so progress survives a later failure.
        // Added employees are recognised by `dayReportRequired` being true in the data sent.
        this._recordUpdated(saved, update.data.dayReportRequired === true);
      } catch {
        // With updates for 6, 5 and 7 and a failure at 5, this returns [5, 7]; 7 was not
        // attempted.
        return updates.slice(index).map((u) => u.employeeId);
      }
    }
    // Reached only when no update failed, or when there was none to send; the baseline then takes
    // the order of the selection.
    this._update({ baseline: [...this.state.selectedEmployeeIds] });
    return [];
  }

  /** The baseline follows each record that changed, so a retry sends only what is left. */
  private _recordUpdated(saved: KavroEmployeeModel, added: boolean): void {
    // The id is removed first and appended again only for an addition, so it cannot appear twice.
    // After a removal it is simply gone.
    const baseline = this.state.baseline.filter((id) => id !== saved.id);
    this._update({
      baseline: added ? [...baseline, saved.id] : baseline,
      employees: this.state.employees.map((e) => (e.id === saved.id ? saved : e)),
    });
  }

  /**
   * Turns a template into form fields; `open` uses it for the given template and again for the
   * fresh one.
   */
  private _applied(template: DayReportTemplateModel): Partial<DayReportTemplateEditorStateFields> {
    const meta = WorkUpdateTemplateMeta.fromTemplate(template);
    const ref = meta.project;
    // No subtasks become one empty row, so there is a row to type in. A project with an id is
    // selected, while one that has only a name goes into the new-project field: id 9 selects
    // project 9 and leaves that field empty. Selection and baseline are separate copies of the
    // same ids.
    return {
      name: template.name,
      description: template.description ?? "",
      subtaskRows: meta.subtaskItems.length > 0 ? [...meta.subtaskItems] : [""],
      isActive: template.isActive,
      recurrence: meta.recurrence,
      anchorDate: meta.anchorDate,
      selectedProjectId: ref.id,
      newProjectName: ref.name && ref.id === null ? ref.name : "",
      storedProject: ref,
      selectedEmployeeIds: [...meta.assigneeEmployeeIds],
      baseline: [...meta.assigneeEmployeeIds],
    };
  }

  private _update(changes: Partial<DayReportTemplateEditorStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }
}

/** JSON with its keys sorted, so two readings of the same settings compare equal. */
function _stable(value: unknown): string {
  // The replacer also runs on nested values, so keys are sorted at each depth: {b: 1, a: 2} and
  // {a: 2, b: 1} give the same text. Arrays keep their order, so reordered subtasks count as
  // different. Undefined is turned into null because `JSON.stringify` would not return a string
  // for it.
  return JSON.stringify(value ?? null, (_key, entry) =>
    entry && typeof entry === "object" && !Array.isArray(entry)
      ? Object.fromEntries(Object.entries(entry).sort(([a], [b]) => a.localeCompare(b)))
      : entry,
  );
}
