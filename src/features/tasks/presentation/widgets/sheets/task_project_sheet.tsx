/*
 * Shows a modal form that creates a project or edits a given one. The form holds its texts and
 * dates in local state, with dates kept in the app zone for display; on submit, projectFields
 * trims the texts and turns the dates into UTC, and one of the two callbacks gets the result. The
 * sheet closes itself once that callback has settled without rejecting, which completes the
 * promise of showProjectSheet.
 */
import "./task_sheets.css";

import type { DateTime } from "luxon";
import { useState } from "react";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import {
  calendarDay,
  calendarDayInAppZone,
  calendarDayStartInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroInputField } from "../../../../../core/widgets/form/kavro_input_field";
import {
  type KavroSheetHandle,
  showKavroModalSheet,
} from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../../core/widgets/sheets/kavro_sheet_title";
import type { KavroProjectModel } from "../../../domain/entities/kavro_project_model";
import { type ProjectFields, projectFields } from "./task_sheet_rules";

export interface ProjectSheetOptions {
  /** Given, the sheet edits it; otherwise it creates one for the task. */
  readonly project?: KavroProjectModel | null;
  /**
   * Handed on unchanged to whichever callback saves.
   */
  readonly userId: number;
  /** Creates the project for the task and links the task to it; reports its own failure. */
  readonly createProject: (fields: ProjectFields, userId: number) => Promise<unknown>;
  /** Reports its own failure. */
  readonly updateProject: (
    projectId: number,
    fields: ProjectFields,
    userId: number,
  ) => Promise<unknown>;
}

// The picker offers these days; a stored date outside them opens at the nearer end.
const _firstDay = calendarDay(2020, 1, 1);
const _lastDay = calendarDay(2100, 1, 1);

/** Completes when the sheet closes. */
export async function showProjectSheet(options: ProjectSheetOptions): Promise<void> {
  // The default header is turned off because ProjectSheet draws its own title, worded for creating
  // or editing.
  await showKavroModalSheet<void>((sheet) => <ProjectSheet sheet={sheet} options={options} />, {
    showHeader: false,
    contentHasTitle: true,
    maxHeightFactor: 1,
  });
}

/**
 * Formats the day as seen in the app zone, with English month names whatever the locale:
 * 2025-03-04T18:00Z reads "Mar 5, 2025" in a zone six hours ahead. The fallback stands in for a
 * missing date.
 */
function _label(value: DateTime | null, fallback: string): string {
  return value ? TimezonePrefs.convert(value).setLocale("en").toFormat("MMM d, yyyy") : fallback;
}

function ProjectSheet({
  sheet,
  options,
}: {
  sheet: KavroSheetHandle<void>;
  options: ProjectSheetOptions;
}) {
  const { project, userId } = options;
  // Covers both an omitted project and an explicit null, and lets save read project.id without a
  // further check.
  const editing = project !== undefined && project !== null;
  // The project seeds the state on the first render alone; a different project passed to a sheet
  // already open would not replace what was typed.
  const [name, setName] = useState(project?.name ?? "");
  const [description, setDescription] = useState(project?.description ?? "");
  const [startAt, setStartAt] = useState<DateTime | null>(() =>
    project?.startAt ? TimezonePrefs.convert(project.startAt) : null,
  );
  const [dueAt, setDueAt] = useState<DateTime | null>(() =>
    project?.dueAt ? TimezonePrefs.convert(project.dueAt) : null,
  );
  const [saving, setSaving] = useState(false);

  // Serves both date buttons. The picker starts at the date held, or at today in the app zone when
  // there is none.
  const pickDate = async (isStart: boolean) => {
    const current = isStart ? startAt : dueAt;
    const picked = await showKavroDatePicker({
      initialDay: calendarDayInAppZone(current ?? TimezonePrefs.now()),
      firstDay: _firstDay,
      lastDay: _lastDay,
      title: isStart ? "Start date" : "Due date",
    });
    // Closing the picker without a choice keeps the date as it was.
    if (!picked) return;
    // A picked day is its midnight in the app zone.
    const value = calendarDayStartInAppZone(picked);
    if (isStart) setStartAt(value);
    else setDueAt(value);
  };

  // Validates first, then locks the form, calls the callback and closes. A blank name ends it
  // silently with the sheet still open.
  const save = async () => {
    const fields = projectFields(name, description, startAt, dueAt);
    if (saving || fields === null) return;
    setSaving(true);
    // The busy state is cleared even if the callback rejects. A rejection then passes on and the
    // pop below is not reached, so closing after a failure relies on the callbacks resolving once
    // they have reported it.
    try {
      if (editing) await options.updateProject(project.id, fields, userId);
      else await options.createProject(fields, userId);
    } finally {
      setSaving(false);
    }
    // The controller has already said what failed; the sheet closes either way.
    sheet.pop(undefined);
  };

  // The date buttons are of type "button" so that a click does not submit the form. Once a date is
  // set, the aria-label adds the field's name, as the visible text is then just the day.
  return (
    <form
      className="kavro-task-sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        void save();
      }}
    >
      <KavroSheetTitle className="kavro-text-title-medium kavro-task-sheet__title">
        {editing ? "Edit project" : "Create project"}
      </KavroSheetTitle>
      <KavroInputField
        value={name}
        label="Project name"
        maxLines={1}
        onChanged={setName}
        name="name"
      />
      <KavroInputField
        value={description}
        label="Description (optional)"
        keyboard="multiline"
        maxLines={3}
        onChanged={setDescription}
        name="description"
      />
      <div className="kavro-task-sheet__pair">
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          aria-label={startAt ? `Start date, ${_label(startAt, "")}` : undefined}
          onClick={() => void pickDate(true)}
        >
          <KavroIcon icon="play_arrow_rounded" size={20} color="currentColor" />
          {_label(startAt, "Start date")}
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          aria-label={dueAt ? `Due date, ${_label(dueAt, "")}` : undefined}
          onClick={() => void pickDate(false)}
        >
          <KavroIcon icon="flag_outlined" size={20} color="currentColor" />
          {_label(dueAt, "Due date")}
        </button>
      </div>
      <BusyButton type="submit" busy={saving}>
        {editing ? "Save" : "Create project"}
      </BusyButton>
    </form>
  );
}
