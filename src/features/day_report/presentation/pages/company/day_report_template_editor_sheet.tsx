/*
 * Opens a modal sheet for creating or editing a work update template and hands the result back as
 * a promise. The opening function creates the cubit, starts its load, shows the form and closes
 * the cubit when the sheet is gone. The form keeps no field values itself: inputs write to the
 * cubit and are redrawn from its state. Date and employee choices come from further pickers whose
 * result is written to the cubit only if it is still open. The employee picker differs in that it
 * edits a private copy until the user saves it.
 */
import "./company_work_updates.css";

import { useEffect, useId, useRef, useState } from "react";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { todayInAppZone } from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { KavroFormSwitchTile } from "../../../../../core/widgets/form/kavro_form_layout";
import { KavroSelectDropdown } from "../../../../../core/widgets/form/kavro_select_field";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../../core/widgets/sheets/kavro_sheet_queue";
import { KavroSheetTitle } from "../../../../../core/widgets/sheets/kavro_sheet_title";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { KavroEmployeeModel } from "../../../../employee";
import type { DayReportTemplateModel } from "../../../domain/entities/day_report_template_model";
import {
  anchorDateRange,
  anchorDateText,
  searchEmployees,
} from "../../../domain/rules/work_update_template_editor_rules";
import { WorkUpdateRecurrence } from "../../../domain/rules/work_update_template_meta";
import type {
  DayReportTemplateEditorCubit,
  DayReportTemplateEditorInput,
} from "../../state/day_report_template_editor_cubit";

/**
 * The template editor in a sheet; answers with the saved template, or none when it was
 * closed without a save. A create that reached the server counts as saved on close too,
 * so the opener lists it.
 */
export async function showCompanyDayReportTemplateEditorSheet(
  newCubit: () => DayReportTemplateEditorCubit,
  input: DayReportTemplateEditorInput,
): Promise<DayReportTemplateModel | undefined> {
  // This function owns the cubit and closes it at the end, so newCubit has to supply a fresh one
  // per call; a shared instance would be closed for its other users too.
  const cubit = newCubit();
  // Not awaited, so the sheet can appear at once and show its spinner while state.loading is true.
  void cubit.open(input);
  try {
    // The promise settles when the sheet closes: with a template after a successful save, with
    // undefined after the close button. The built-in header and drag handle are off because the
    // form draws its own.
    const saved = await showKavroModalSheet<DayReportTemplateModel>(
      (sheet) => <TemplateEditorForm cubit={cubit} sheet={sheet} />,
      { showHeader: false, showDragHandle: false, contentHasTitle: true, maxHeightFactor: 0.92 },
    );
    // A template passed to pop wins. Otherwise writtenTemplate covers a create that was written
    // although the sheet closed without a save result, and the last step turns a null into
    // undefined to fit the return type. The state is read here before the finally block closes the
    // cubit.
    return saved ?? cubit.state.writtenTemplate ?? undefined;
  } finally {
    // In a finally block so the cubit is released even if showing the sheet throws. Handlers still
    // waiting in the form test isClosed to notice this.
    cubit.close();
  }
}

/**
 * The order here is the order of the chips. The first entry of a pair is the stored value, the
 * second only its label.
 */
const _recurrences = [
  [WorkUpdateRecurrence.daily, "Daily"],
  [WorkUpdateRecurrence.weekly, "Weekly"],
  [WorkUpdateRecurrence.monthly, "Monthly"],
] as const;

function TemplateEditorForm({
  cubit,
  sheet,
}: {
  cubit: DayReportTemplateEditorCubit;
  sheet: KavroSheetHandle<DayReportTemplateModel>;
}) {
  const state = useListenable(cubit);
  // A null templateId is what marks a new template. It is worked out anew on each render and
  // selects the title and the text of the save button.
  const create = state.templateId === null;
  // Three hook calls inside an object literal are fine because they run unconditionally and in a
  // fixed order. The ids tie the labels to their inputs and stay unique if two forms are mounted.
  const ids = { name: useId(), description: useId(), project: useId() };

  // An invalid or failed outcome shows its message and leaves the sheet open with the input
  // intact; a saved one closes it. Any other kind falls through without a message.
  const save = async () => {
    const outcome = await cubit.save();
    // The user can close the sheet while the save is running. From then on there is no form to
    // report to, and a pop would act on a sheet that has already gone.
    if (cubit.isClosed) return;
    if (outcome.kind === "invalid" || outcome.kind === "failed") {
      CustomToast.showError(outcome.message);
    } else if (outcome.kind === "saved") {
      CustomToast.showSuccess(
        outcome.created ? "Work update template created." : "Work update template updated.",
      );
      // Settles the promise the opener is waiting for, which in turn leads to the cubit being
      // closed. Nothing after this line may count on the cubit.
      sheet.pop(outcome.template);
    }
  };

  // Works apart from save: the template sheet stays open whatever the outcome. The name is not
  // passed in, since setNewProjectName has been storing it while the user typed.
  const createProject = async () => {
    const outcome = await cubit.createProject();
    // Same guard as in save, for a sheet closed while the request was running.
    if (cubit.isClosed) return;
    if (outcome === "created") CustomToast.showSuccess("Project created.");
    else if (outcome === "failed") CustomToast.showError("Unable to create project.");
  };

  // Used for weekly and monthly templates only, since the button that calls it is not drawn for a
  // daily recurrence.
  const pickDate = async () => {
    // Without a stored date the picker starts on today in the app's time zone, which can be a
    // different day from the one on the device around midnight.
    const initial = state.anchorDate ?? todayInAppZone();
    // The limits are computed from the starting day and not from a fixed calendar span, so the
    // same value must go to both the range and the picker.
    const range = anchorDateRange(initial);
    const picked = await showKavroDatePicker({
      initialDay: initial,
      firstDay: range.first,
      lastDay: range.last,
      title: "First due date",
    });
    // Dismissing the picker yields no date and keeps the old one. The second test covers an editor
    // that was closed while the picker was open.
    if (picked && !cubit.isClosed) cubit.setAnchorDate(picked);
  };

  // Opens a second sheet on top of the editor. The picker receives the employees and ids as they
  // stand at this moment and answers with a complete new list, not with a set of changes.
  const pickEmployees = async () => {
    const chosen = await showKavroModalSheet<number[]>(
      (picker) => (
        <EmployeePicker
          employees={state.employees}
          selected={state.selectedEmployeeIds}
          sheet={picker}
        />
      ),
      { showHeader: false, contentHasTitle: true, maxHeightFactor: 0.92 },
    );
    // An empty array is truthy in JavaScript, which keeps two cases apart. With [4, 7] assigned,
    // unticking both and saving gives [] and clears the assignment, whereas Close gives undefined
    // and leaves [4, 7] in place. A test on the length would lose that difference.
    if (chosen && !cubit.isClosed) cubit.setSelection(chosen);
  };

  // Names are known only for loaded employees, so an id without a match gets no pill but still
  // counts on the button. With ids [4, 7, 9] and only 4 and 9 loaded, there are two pills under "3
  // selected". The pills follow the order of the employee list, not the order of selection.
  const selectedLoaded = state.employees.filter((e) => state.selectedEmployeeIds.includes(e.id));
  const title = create ? "Create work template" : "Edit work template";

  // The fields are replaced by a spinner during loading, so nothing can be typed before the loaded
  // values arrive. The project dropdown accepts only a value among its items, so an id absent from
  // state.projects is displayed as "No linked project"; the display does not alter the stored id.
  // Subtask rows are addressed by zero-based position but labelled from one: removing "Subtask 2"
  // calls removeSubtask(1).
  return (
    <div className="cwu__sheet">
      <div className="cwu__grab" aria-hidden="true" />
      <div className="cwu__sheet-head">
        <KavroSheetTitle className="cwu__bold cwu__grow kavro-text-title-medium">
          {title}
        </KavroSheetTitle>
        <button
          type="button"
          className="cwu__icon-button"
          aria-label="Close"
          title="Close"
          onClick={() => sheet.pop()}
        >
          <KavroIcon icon="close" size={22} />
        </button>
      </div>
      {state.loading ? (
        <div className="cwu__centre">
          <KavroSpinnerSkeleton size={32} semanticsLabel="Loading the template editor" />
        </div>
      ) : (
        <>
          <section className="cwu__card" aria-label="Work update setup">
            <h3 className="cwu__bold kavro-text-title-small">Work update setup</h3>
            <div className="cwu__field">
              <label htmlFor={ids.name} className="kavro-text-label-large">
                Work template name
              </label>
              <input
                id={ids.name}
                className="cwu__input"
                placeholder="Daily branch closing update"
                value={state.name}
                onChange={(e) => cubit.setName(e.target.value)}
              />
            </div>
            <div className="cwu__field">
              <label htmlFor={ids.description} className="kavro-text-label-large">
                Description
              </label>
              <textarea
                id={ids.description}
                className="cwu__textarea"
                rows={2}
                placeholder="Explain what the employee should submit."
                value={state.description}
                onChange={(e) => cubit.setDescription(e.target.value)}
              />
            </div>
            <fieldset className="cwu__fieldset">
              <legend className="kavro-text-label-large">Recurrence</legend>
              <div className="cwu__choices">
                {_recurrences.map(([value, label]) => (
                  <KavroChoiceChip
                    key={value}
                    label={label}
                    selected={state.recurrence === value}
                    onSelected={() => cubit.setRecurrence(value)}
                  />
                ))}
              </div>
            </fieldset>
            {state.recurrence !== WorkUpdateRecurrence.daily ? (
              <button
                type="button"
                className="kavro-btn kavro-btn--outlined"
                aria-label={
                  state.anchorDate
                    ? `First due date: ${anchorDateText(state.anchorDate)}`
                    : undefined
                }
                onClick={() => void pickDate()}
              >
                <KavroIcon icon="calendar_month" size={20} color="currentColor" />
                {state.anchorDate
                  ? anchorDateText(state.anchorDate)
                  : state.recurrence === WorkUpdateRecurrence.weekly
                    ? "Pick the first weekly due date"
                    : "Pick the monthly due date"}
              </button>
            ) : null}
            <KavroFormSwitchTile
              title="Template active"
              subtitle="Inactive templates stay hidden from new submissions."
              value={state.isActive}
              onChanged={(on) => cubit.setActive(on)}
            />
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              onClick={() => void pickEmployees()}
            >
              <KavroIcon icon="people_outline" size={20} color="currentColor" />
              {state.selectedEmployeeIds.length === 0
                ? "Assign employees"
                : `${state.selectedEmployeeIds.length} selected`}
            </button>
            {selectedLoaded.length > 0 ? (
              <ul className="cwu__pills" aria-label="Assigned employees">
                {selectedLoaded.map((employee) => (
                  <li key={employee.id} className="cwu__pill kavro-text-label-large">
                    <span>{employee.title}</span>
                    <button
                      type="button"
                      className="cwu__icon-button"
                      aria-label={`Remove ${employee.title}`}
                      onClick={() => cubit.unselectEmployee(employee.id)}
                    >
                      <KavroIcon icon="close" size={16} />
                    </button>
                  </li>
                ))}
              </ul>
            ) : null}
          </section>
          <section className="cwu__card" aria-label="Project">
            <h3 className="cwu__bold kavro-text-title-small">Project</h3>
            <KavroSelectDropdown<number | null>
              items={[
                { value: null, child: "No linked project" },
                ...state.projects.map((p) => ({ value: p.id, child: p.name })),
              ]}
              value={
                state.projects.some((p) => p.id === state.selectedProjectId)
                  ? state.selectedProjectId
                  : null
              }
              decoration={{ labelText: "Select project" }}
              onChanged={(id) => cubit.selectProject(id)}
            />
            <div className="cwu__field">
              <label htmlFor={ids.project} className="kavro-text-label-large">
                Or create project name
              </label>
              <input
                id={ids.project}
                className="cwu__input"
                placeholder="Branch refit rollout"
                value={state.newProjectName}
                onChange={(e) => cubit.setNewProjectName(e.target.value)}
              />
            </div>
            <BusyButton
              variant="outlined"
              icon="add"
              busy={state.creatingProject}
              onClick={() => void createProject()}
            >
              Create project
            </BusyButton>
          </section>
          <section className="cwu__card" aria-label="Submission blocks">
            <h3 className="cwu__bold kavro-text-title-small">Submission blocks</h3>
            <p className="cwu__muted kavro-text-body-small">
              Template only needs the main subtasks. Employee can add description and attachment
              while submitting.
            </p>
            <h4 className="cwu__bold kavro-text-title-small">Subtasks</h4>
            <ol className="cwu__rows cwu__stack" aria-label="Subtasks">
              {state.subtaskRows.map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are edited in place by position
                <li key={index} className="cwu__subtask-row">
                  <KavroIcon icon="check_box_outline_blank" size={20} />
                  <input
                    className="cwu__input"
                    aria-label={`Subtask ${index + 1}`}
                    placeholder="Call vendors"
                    value={row}
                    onChange={(e) => cubit.setSubtask(index, e.target.value)}
                  />
                  <button
                    type="button"
                    className="cwu__icon-button"
                    aria-label={`Remove subtask ${index + 1}`}
                    title="Remove"
                    onClick={() => cubit.removeSubtask(index)}
                  >
                    <KavroIcon icon="close" size={18} />
                  </button>
                </li>
              ))}
            </ol>
            <button
              type="button"
              className="kavro-btn kavro-btn--text"
              onClick={() => cubit.addSubtask()}
            >
              <KavroIcon icon="add" size={20} color="currentColor" />
              Add subtask
            </button>
          </section>
          <div className="cwu__footer">
            <BusyButton icon="check" busy={state.saving} onClick={() => void save()}>
              {create ? "Create work template" : "Save work template"}
            </BusyButton>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Ticks change a local list only. "Save selection" pops that list, while "Close" pops nothing,
 * which the editor takes as no change.
 */
function EmployeePicker({
  employees,
  selected,
  sheet,
}: {
  employees: readonly KavroEmployeeModel[];
  selected: readonly number[];
  sheet: KavroSheetHandle<number[]>;
}) {
  // Copied once on mount, so later changes to the selected prop are not picked up. Ids that match
  // no listed employee stay in the copy and are returned on save: starting from [4, 99] with 99
  // not listed, ticking 7 returns [4, 99, 7].
  const [working, setWorking] = useState<number[]>([...selected]);
  const [search, setSearch] = useState("");
  const searchId = useId();
  const field = useRef<HTMLInputElement | null>(null);
  // Puts the cursor in the search box when the picker opens. The empty dependency list matters:
  // without it the focus would jump back to the box after each tick.
  useEffect(() => field.current?.focus(), []);
  // The search narrows the visible rows and never touches the ticks, so someone ticked under one
  // search term is still included after the term changes.
  const rows = searchEmployees(employees, search);
  // Removes the id before adding it, so a repeated tick cannot create a duplicate. From [4, 7],
  // switching 4 on gives [7, 4] and switching it off gives [7]. The updater form works on the
  // latest list even when several changes fall into one render.
  const toggle = (id: number, on: boolean) =>
    setWorking((ids) => (on ? [...ids.filter((e) => e !== id), id] : ids.filter((e) => e !== id)));
  // The two buttons act on the picker's own sheet handle, so neither of them closes the editor
  // underneath.
  return (
    <div className="cwu__sheet">
      <div className="cwu__grab" aria-hidden="true" />
      <div className="cwu__sheet-head">
        <KavroSheetTitle className="cwu__bold cwu__grow kavro-text-title-medium">
          Assign employees
        </KavroSheetTitle>
        <button type="button" className="kavro-btn kavro-btn--text" onClick={() => sheet.pop()}>
          Close
        </button>
      </div>
      <div className="cwu__field">
        <label htmlFor={searchId} className="kavro-text-label-large">
          Search employee
        </label>
        <input
          id={searchId}
          ref={field}
          type="search"
          className="cwu__input"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      </div>
      {rows.length === 0 ? (
        <p className="cwu__muted kavro-text-body-medium">No employees found.</p>
      ) : (
        <ul className="cwu__rows" aria-label="Employees">
          {rows.map((employee) => (
            <li key={employee.id}>
              <label className="cwu__check">
                <input
                  type="checkbox"
                  checked={working.includes(employee.id)}
                  onChange={(e) => toggle(employee.id, e.target.checked)}
                />
                <span className="cwu__grow">
                  <span
                    className="cwu__one-line kavro-text-body-large"
                    style={{ display: "block" }}
                  >
                    {employee.title}
                  </span>
                  <span
                    className="cwu__muted cwu__one-line kavro-text-body-small"
                    style={{ display: "block" }}
                  >
                    {employee.designation}
                  </span>
                </span>
              </label>
            </li>
          ))}
        </ul>
      )}
      <div className="cwu__footer">
        <button
          type="button"
          className="kavro-btn kavro-btn--filled"
          onClick={() => sheet.pop(working)}
        >
          <KavroIcon icon="check" size={20} color="currentColor" />
          Save selection
        </button>
      </div>
    </div>
  );
}
