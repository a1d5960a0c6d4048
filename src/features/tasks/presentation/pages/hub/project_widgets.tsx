/*
 * Draws the projects card of the hub and runs the sheet that creates a project. The panel keeps
 * just the search text; the list, the retry and the opening of a project belong to its caller,
 * which passes the list's state in as one tagged value. The sheet holds the draft in local state,
 * validates it, turns it into a plain record and gives that to the caller's save function. What
 * save returns travels back through the sheet handle as the result of showProjectFormSheet. Dates
 * go through one shared picker helper and stay null until a day is picked.
 */
import type { DateTime } from "luxon";
import { useRef, useState } from "react";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../../core/notifications/notification_center/notification_messenger";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import {
  calendarDay,
  calendarDayInAppZone,
  calendarDayStartInAppZone,
  clampCalendarDay,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../../core/widgets/form/kavro_form";
import { KavroFormSection } from "../../../../../core/widgets/form/kavro_form_layout";
import {
  KavroFormField,
  KavroSearchField,
} from "../../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../../core/widgets/form/kavro_select_field";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../../core/widgets/sheets/kavro_sheet_queue";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import type { KavroProjectModel } from "../../../domain/entities/kavro_project_model";
import {
  matchingProjects,
  type ProjectStatus,
  projectFormData,
  projectStatuses,
  projectStatusLabel,
} from "../../../domain/rules/task_hub_rules";
import { InlineProjectListSkeleton, InlineProjectTile } from "./task_hub_widgets";

/** A project list as the panel shows it: still coming, failed, or here. */
export type ProjectListLoad =
  | { readonly status: "loading" }
  | { readonly status: "failed" }
  | { readonly status: "loaded"; readonly projects: readonly KavroProjectModel[] };

/**
 * Both ends serve twice in pickFormDate: as the picker's limits and as the bounds for its opening
 * day, so the two cannot drift apart.
 */
export const formDateFirst = calendarDay(2020, 1, 1);
export const formDateLast = calendarDay(2100, 1, 1);

/** Opens the day picker over the forms' range; the picked day as its app-zone midnight. */
export async function pickFormDate(current: DateTime | null): Promise<DateTime | null> {
  // With no date yet, the picker opens on today in the app zone. The clamp below matters for a
  // stored day outside the range: one in 2019 opens the picker on the first allowed day, not on a
  // day it does not offer.
  const initial = calendarDayInAppZone(current ?? TimezonePrefs.now());
  const picked = await showKavroDatePicker({
    initialDay: clampCalendarDay(initial, formDateFirst, formDateLast),
    firstDay: formDateFirst,
    lastDay: formDateLast,
  });
  // Null means that no day was picked. The date tiles read it as "leave the value alone", so
  // dismissing the picker does not clear a date already set.
  return picked ? calendarDayStartInAppZone(picked) : null;
}

/**
 * The conversion comes before the formatting because one instant can fall on two calendar days:
 * midnight of 5 March in Dhaka is still 4 March in UTC.
 */
export const formDateText = (day: DateTime | null) =>
  day ? TimezonePrefs.convert(day).toFormat("d MMM yyyy") : "Select date";

/** The Projects card: a search over the loaded list, one row per project. */
export function ProjectActionPanel({
  load,
  onRetry,
  onOpen,
}: {
  load: ProjectListLoad;
  onRetry: () => void;
  onOpen: (project: KavroProjectModel) => void;
}) {
  // Lives above the branches on the load state, so the typed search survives a reload or a failed
  // load while the panel stays mounted.
  const [query, setQuery] = useState("");
  let body: React.ReactNode;
  // The order of the checks matters. The projects field exists on the loaded variant alone, so
  // loading and failed must be ruled out first. The empty list is caught before the search, so a
  // user without projects is told to create one and not to try another search.
  if (load.status === "loading") body = <InlineProjectListSkeleton />;
  else if (load.status === "failed")
    body = (
      <div className="task-panel-error">
        <span>Unable to load projects.</span>
        <button type="button" className="kavro-btn kavro-btn--text" onClick={onRetry}>
          Retry
        </button>
      </div>
    );
  else if (load.projects.length === 0)
    body = (
      <KavroEmptyState
        icon="folder_open_rounded"
        title="No projects yet"
        message="Create a project to get started."
      />
    );
  else {
    // Filtered anew on each render from the full list, so a changed query or a replaced list needs
    // no syncing.
    const shown = matchingProjects(load.projects, query);
    body =
      shown.length === 0 ? (
        <KavroEmptyState
          icon="search_off_rounded"
          title="No matching project"
          message="Try another search."
        />
      ) : (
        <div className="task-project-list">
          {shown.map((p) => (
            <InlineProjectTile key={p.id} project={p} onTap={() => onOpen(p)} />
          ))}
        </div>
      );
  }
  return (
    <section className="task-hub-card" aria-labelledby="task-projects-title">
      <h2 id="task-projects-title" className="task-card-header__title">
        Projects
      </h2>
      <span className="task-card__muted">Create and manage project plans from one place.</span>
      <KavroSearchField
        value={query}
        hint="Search project..."
        ariaLabel="Search project"
        onChanged={setQuery}
        onClear={() => setQuery("")}
      />
      {body}
    </section>
  );
}

/**
 * A form validator here returns null for valid input and the message otherwise. Trimming makes a
 * name of spaces fail, but affects the check alone: submit passes the name on as typed.
 */
const _nameRequired = (text: string) => (text.trim() ? null : "Name required");

function ProjectFormSheet({
  sheet,
  companyId,
  branchId,
  save,
  notices,
}: {
  sheet: KavroSheetHandle<KavroProjectModel>;
  companyId: number;
  branchId: number;
  /**
   * Must reject when saving fails, since a rejection is what keeps the sheet open and shows the
   * failure notice. A resolved value is taken as the created project.
   */
  save: (data: Record<string, unknown>) => Promise<KavroProjectModel>;
  notices: NotificationContext;
}) {
  // The ref keeps the first controller for the life of the sheet, so the one submit validates is
  // the one KavroForm was given.
  const form = useRef(new KavroFormController()).current;
  const [name, setName] = useState("");
  const [description, setDescription] = useState("");
  const [status, setStatus] = useState<ProjectStatus>("active");
  const [startAt, setStartAt] = useState<DateTime | null>(null);
  const [dueAt, setDueAt] = useState<DateTime | null>(null);
  const [saving, setSaving] = useState(false);
  // Doubles the saving state on purpose. State changes reach submit with the next render, so two
  // submits fired before it would both read false; the ref changes at once and stops the second.
  // The state exists to draw the busy button.
  const savingRef = useRef(false);

  const submit = async () => {
    if (savingRef.current) return;
    if (!form.validate()) return;
    // A branch id of 0 counts as no branch. The check follows validation, so a missing name is
    // reported first, and it returns before the lock is taken, leaving the sheet usable with its
    // input intact.
    if (branchId === 0) {
      NotificationMessenger.show(
        notices,
        "Branch is required to create a project.",
        AppNotificationType.warning,
        { category: "Task" },
      );
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const created = await save(
        projectFormData({ name, description, status, startAt, dueAt }, { companyId, branchId }),
      );
      // Closes the sheet with the project as its result. The lock is not released on this path, so
      // a late submit while the sheet goes away cannot create a second project.
      sheet.pop(created);
      NotificationMessenger.show(notices, "Project created.", AppNotificationType.success, {
        category: "Task",
        groupKey: "project_updates",
        groupTitle: "projects updated",
      });
    } catch {
      NotificationMessenger.show(notices, "Unable to save project.", AppNotificationType.danger, {
        category: "Task",
      });
      // Released on failure, ref and state together, so the user can try again with the fields
      // still filled in.
      savingRef.current = false;
      setSaving(false);
    }
  };

  const dateTile = (label: string, value: DateTime | null, set: (d: DateTime) => void) => (
    <button
      type="button"
      className="task-date-tile"
      onClick={async () => {
        const picked = await pickFormDate(value);
        if (picked) set(picked);
      }}
    >
      <span className="task-card__muted">{label}</span>
      <span>{formDateText(value)}</span>
    </button>
  );

  return (
    <div className="task-sheet" data-testid="project-form-sheet">
      <div className="task-sheet__header">
        <h2 className="task-card-header__title">New project</h2>
        <button
          type="button"
          className="task-icon-button"
          aria-label="Close"
          onClick={() => sheet.pop()}
        >
          <KavroIcon icon="close_rounded" size={22} color="currentColor" />
        </button>
      </div>
      <KavroForm controller={form} onSubmit={() => void submit()} className="task-form">
        <KavroFormSection title="Project details">
          <KavroFormField
            label="Project name"
            hint="e.g. Q4 Growth Plan"
            value={name}
            onChanged={setName}
            validator={_nameRequired}
            inputAction="next"
          />
          <KavroFormField
            label="Description"
            hint="Optional summary"
            value={description}
            onChanged={setDescription}
            keyboard="multiline"
            maxLines={3}
            minLines={3}
          />
          <KavroSelectDropdown<ProjectStatus>
            decoration={{ labelText: "Status" }}
            value={status}
            items={projectStatuses.map((s) => ({ value: s, child: projectStatusLabel(s) }))}
            onChanged={setStatus}
          />
        </KavroFormSection>
        <KavroFormSection title="Timeline">
          <div className="task-date-tiles">
            {dateTile("Start date", startAt, setStartAt)}
            {dateTile("Due date", dueAt, setDueAt)}
          </div>
        </KavroFormSection>
        <BusyButton type="submit" busy={saving} busyLabel="Saving..." className="task-form__submit">
          Save project
        </BusyButton>
      </KavroForm>
    </div>
  );
}

/** Opens the form; the created project, or nothing when the sheet was closed. */
export async function showProjectFormSheet(options: {
  companyId: number;
  branchId: number;
  save: (data: Record<string, unknown>) => Promise<KavroProjectModel>;
  notices: NotificationContext;
}): Promise<KavroProjectModel | null> {
  const created = await showKavroBottomSheet<KavroProjectModel>(
    (sheet) => <ProjectFormSheet sheet={sheet} {...options} />,
    { isScrollControlled: true, semanticsLabel: "New project" },
  );
  // Closing by the header button pops without a value, and that undefined becomes null here, so
  // callers have a single "nothing created" case to test.
  return created ?? null;
}
