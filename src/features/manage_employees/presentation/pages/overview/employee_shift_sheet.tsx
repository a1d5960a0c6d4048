/*
 * Shows an employee's shift assignments and today's attendance in a bottom sheet, and lets a
 * running assignment be ended. The opener loads the shift templates, the assignments and today's
 * check-in window in turn, then passes copies of the results to the sheet as opening values. From
 * there the sheet listens to the shared holder and prefers its live data, using the opening values
 * where the holder has none for this employee or day. Templates are not part of the holder's state
 * here; they stay as loaded and only turn ids into titles, times and types.
 */
import { useState } from "react";
import { slugLabel } from "../../../../../core/format/slug_label";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../../core/widgets/sheets/kavro_sheet_title";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type {
  EmployeeCubit,
  KavroEmployeeCheckInWindowModel,
  KavroEmployeeModel,
  KavroShiftAssignmentModel,
} from "../../../../employee";
import {
  assignmentStatus,
  dateKey,
  endsOnText,
  isRunningAssignment,
  type StatusTone,
  timeRange,
  todayAttendance,
  trimmedOrNull,
} from "../../../domain/rules/employee_overview_rules";
import type { ManageEmployeesPageServices } from "../manage_employees_page_services";

/**
 * Lookups keyed by template id. An id missing from them is allowed, and the readers below each
 * have a fallback for it.
 */
interface _Templates {
  readonly titles: ReadonlyMap<number, string>;
  /**
   * Start time first, end time second.
   */
  readonly times: ReadonlyMap<number, readonly [string, string]>;
  readonly types: ReadonlyMap<number, string>;
}

/**
 * Stands in when loading the templates fails, so the readers need no null check.
 */
const _noTemplates: _Templates = { titles: new Map(), times: new Map(), types: new Map() };

function _snack(message: string): void {
  appScaffoldMessengerKey.showSnackBar({ message, type: "info" });
}

/** Loads the assignments and today's window, then opens the sheet over the overview's holder. */
export async function openEmployeeShiftSheet({
  employee,
  userId,
  employees,
  services,
}: {
  employee: KavroEmployeeModel;
  userId: number;
  employees: EmployeeCubit;
  services: ManageEmployeesPageServices;
}): Promise<void> {
  let templates = _noTemplates;
  try {
    // Has its own try block because templates only improve the cards' text; their failure must not
    // keep the assignments from being shown.
    const list = await services.loadShiftTemplates(employee.companyId, employee.branchId);
    templates = {
      titles: new Map(list.map((t) => [t.id, t.title])),
      times: new Map(list.map((t) => [t.id, [t.startTime, t.endTime] as const])),
      types: new Map(list.map((t) => [t.id, t.shiftType])),
    };
  } catch {
    // Without templates the cards fall back to their ids.
  }
  // Neither fetch's return value is used. Both leave their results in the holder's state, which is
  // why that state is read only after the two have finished.
  await employees.fetchShiftAssignments(employee.id, userId);
  await employees.fetchCheckInWindows({
    dates: [TimezonePrefs.now()],
    employeeId: employee.id,
    resetExisting: true,
  });
  // The holder may have been closed during the three waits above, and a sheet over a closed holder
  // would get no further updates.
  if (employees.isClosed) return;
  const today = dateKey(TimezonePrefs.now());
  // The holder's list is not assumed to belong to this employee alone, so it is filtered here and
  // again on each render of the sheet.
  const openingList = employees.state.shiftAssignments.filter((a) => a.employeeId === employee.id);
  // Windows are stored under the same date key that the sheet computes for its own lookup. Null
  // means there is no window for today.
  const openingWindow = employees.state.checkInWindows.get(today) ?? null;
  await showKavroBottomSheet(
    () => (
      <EmployeeShiftSheet
        employee={employee}
        userId={userId}
        employees={employees}
        templates={templates}
        openingList={openingList}
        openingWindow={openingWindow}
      />
    ),
    { isScrollControlled: true, semanticsLabel: "Shift assignments" },
  );
}

/**
 * An id of null gives "Shift Template #-". Id 12 gives its template's title when that is loaded,
 * otherwise "Shift Template #12".
 */
function _templateTitle(templates: _Templates, id: number | null): string {
  if (id === null) return "Shift Template #-";
  return templates.titles.get(id) ?? `Shift Template #${id}`;
}

/**
 * The window's scheduled times win over the template's, and each side is chosen separately: a
 * window with its own check-in but no check-out takes just the end from the template. Without
 * either source that side stays undefined.
 */
function _windowRange(window: KavroEmployeeCheckInWindowModel, templates: _Templates) {
  const id = window.shiftTemplateId;
  const times = id === null ? undefined : templates.times.get(id);
  return timeRange(
    window.scheduledCheckInAt ?? times?.[0],
    window.scheduledCheckOutAt ?? times?.[1],
  );
}

/**
 * Chooses between live and opening data, then draws today's card, an extra card for an unlisted
 * effective shift, the list or a message, and the confirmation when one is pending.
 */
function EmployeeShiftSheet({
  employee,
  userId,
  employees,
  templates,
  openingList,
  openingWindow,
}: {
  employee: KavroEmployeeModel;
  userId: number;
  employees: EmployeeCubit;
  templates: _Templates;
  /**
   * Drawn while the holder has no assignments for this employee.
   */
  openingList: readonly KavroShiftAssignmentModel[];
  openingWindow: KavroEmployeeCheckInWindowModel | null;
}) {
  const state = useListenable(employees);
  // The assignment waiting for a confirmation; null means no dialog is open.
  const [asking, setAsking] = useState<KavroShiftAssignmentModel | null>(null);
  const now = TimezonePrefs.now();
  // One status covers the whole holder, so during a submission the button on every running
  // assignment shows busy, not just the tapped one.
  const busy = state.shiftActionStatus === "submitting";
  const own = state.shiftAssignments.filter((a) => a.employeeId === employee.id);
  // Keeps the sheet filled if the holder's list is emptied or replaced by another employee's.
  const list = own.length > 0 ? own : openingList;
  const window = state.checkInWindows.get(dateKey(now)) ?? openingWindow;
  const templateId = window?.shiftTemplateId ?? null;
  // True when today's window names a template that no listed assignment uses. With assignments on
  // templates 3 and 4, a window on 5 gets its own card; a window on 4 does not, as that
  // assignment's card receives the id for its status.
  const showEffective =
    window !== null && templateId !== null && !list.some((a) => a.shiftTemplateId === templateId);

  // Repeats the opener's two holder fetches in the same order. Templates are not loaded again.
  const retry = async () => {
    await employees.fetchShiftAssignments(employee.id, userId);
    await employees.fetchCheckInWindows({
      dates: [TimezonePrefs.now()],
      employeeId: employee.id,
      resetExisting: true,
    });
  };

  const deactivate = async (assignment: KavroShiftAssignmentModel) => {
    // Closes the dialog before the request starts, so the same question cannot be answered twice;
    // progress then shows on the cards' buttons.
    setAsking(null);
    const ended = await employees.deactivateShiftAssignment(
      assignment.id,
      TimezonePrefs.now(),
      userId,
    );
    if (employees.isClosed) return;
    if (ended) _snack("Shift assignment deactivated.");
    else {
      // Taken from the holder rather than from this render's state, which was captured before the
      // request and cannot contain its error.
      _snack(employees.state.shiftAssignmentsError ?? "Unable to deactivate shift assignment.");
    }
  };

  // The order matters: the spinner and the error appear only with an empty list, so a reload never
  // hides assignments already on screen. Without assignments, a window with a template or a
  // non-blank title still yields a card; the empty text is the last resort.
  let body: React.ReactNode;
  if (state.shiftAssignmentsStatus === "loading" && list.length === 0) {
    body = <KavroSpinnerSkeleton size={28} semanticsLabel="Loading shifts" />;
  } else if (state.shiftAssignmentsStatus === "error" && list.length === 0) {
    body = (
      <div className="kavro-shift-sheet__error">
        <KavroIcon icon="error_outline_rounded" size={28} color="currentColor" />
        <p>Unable to load shifts</p>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => void retry()}
        >
          Retry
        </button>
      </div>
    );
  } else if (list.length > 0) {
    body = (
      <ul className="kavro-shift-sheet__list" aria-label="Assignments">
        {list.map((assignment) => (
          <AssignmentCard
            key={assignment.id}
            assignment={assignment}
            templates={templates}
            templateId={templateId}
            busy={busy}
            onDeactivate={() => setAsking(assignment)}
          />
        ))}
      </ul>
    );
  } else if (window && (templateId !== null || trimmedOrNull(window.shiftTitle) !== null)) {
    body = (
      <ShiftCard
        title={trimmedOrNull(window.shiftTitle) ?? _templateTitle(templates, templateId)}
        range={_windowRange(window, templates)}
        type={trimmedOrNull(window.shiftType)}
        status={{ text: "Active", tone: "tertiary" }}
      />
    );
  } else {
    body = <p className="kavro-shift-sheet__empty">No shifts assigned yet.</p>;
  }

  return (
    <div className="kavro-shift-sheet" data-testid="employee-shift-sheet">
      <div className="kavro-shift-sheet__head">
        <KavroIcon icon="schedule_rounded" size={22} color="var(--kavro-primary)" />
        <KavroSheetTitle className="kavro-text-title-medium">Shift assignments</KavroSheetTitle>
      </div>
      {window ? <TodayCard window={window} /> : null}
      {showEffective && window ? (
        <div className="kavro-shift-sheet__effective">
          <ShiftCard
            badge="event_available_rounded"
            title={trimmedOrNull(window.shiftTitle) ?? _templateTitle(templates, templateId)}
            range={_windowRange(window, templates)}
            type={
              trimmedOrNull(window.shiftType) ??
              (templateId === null ? null : (templates.types.get(templateId) ?? null))
            }
            status={{ text: "Effective today", tone: "primary" }}
          />
        </div>
      ) : null}
      {body}
      {asking ? (
        <ConfirmDialog
          title="Deactivate shift"
          message="Stop this shift assignment from being active?"
          confirmLabel="Deactivate"
          cancelLabel="Cancel"
          // Asked from inside a sheet: it must stand above the sheets' layer.
          layer="guard"
          onAnswer={(yes) => (yes ? void deactivate(asking) : setAsking(null))}
        />
      ) : null}
    </div>
  );
}

/**
 * Draws what todayAttendance derives from the window. Tone and label are always used, while the
 * detail and late rows appear only when they have text.
 */
function TodayCard({ window }: { window: KavroEmployeeCheckInWindowModel }) {
  const today = todayAttendance(window);
  return (
    <section
      className={`kavro-shift-sheet__today kavro-tone--${today.tone}`}
      aria-label="Today's attendance"
    >
      <div className="kavro-shift-sheet__today-row">
        <span className="kavro-shift-sheet__dot" aria-hidden="true" />
        <span className="kavro-text-label-medium">Today's attendance</span>
        <span className="kavro-shift-sheet__pill">{today.label}</span>
      </div>
      {today.detail ? <p className="kavro-text-body-small">{today.detail}</p> : null}
      {today.late ? (
        <p className="kavro-shift-sheet__late kavro-text-body-small">
          <KavroIcon icon="schedule_rounded" size={14} color="currentColor" />
          {`Late: ${today.late}`}
        </p>
      ) : null}
    </section>
  );
}

/**
 * The common layout for assignments and for shifts known only from a window. Null or empty range,
 * type and end date leave out their row, and the type is passed in raw because slugLabel is
 * applied here.
 */
function ShiftCard({
  title,
  badge = "schedule_rounded",
  range,
  type,
  status,
  endsOn = null,
  children,
}: {
  /** An icon id: a template's number means nothing to the reader. */
  badge?: string;
  title: string;
  range: string | null;
  type: string | null;
  status: { text: string; tone: StatusTone };
  endsOn?: string | null;
  children?: React.ReactNode;
}) {
  return (
    <div className="kavro-shift-card">
      <span className="kavro-shift-card__badge" aria-hidden="true">
        <KavroIcon icon={badge} size={18} color="currentColor" />
      </span>
      <span className="kavro-shift-card__title kavro-text-title-small">{title}</span>
      {range ? <span className="kavro-text-body-medium">{range}</span> : null}
      {type ? (
        <span className="kavro-shift-card__type kavro-text-body-small">{slugLabel(type)}</span>
      ) : null}
      <span className={`kavro-shift-card__status kavro-tone--${status.tone}`}>{status.text}</span>
      {endsOn ? <span className="kavro-text-body-small">{endsOn}</span> : null}
      {children}
    </div>
  );
}

function AssignmentCard({
  assignment,
  templates,
  templateId,
  busy,
  onDeactivate,
}: {
  assignment: KavroShiftAssignmentModel;
  templates: _Templates;
  /**
   * The template of today's window, not of this assignment; assignmentStatus gets it along with
   * the assignment.
   */
  templateId: number | null;
  busy: boolean;
  onDeactivate: () => void;
}) {
  // Undefined for a template that was not loaded. The card then has no range or type and carries
  // the numbered fallback title, but its status, end date and button still work.
  const times = templates.times.get(assignment.shiftTemplateId);
  // One moment is shared by the status, the end text and the running check, so they cannot
  // disagree within a render.
  const now = TimezonePrefs.now();
  return (
    <li>
      <ShiftCard
        title={_templateTitle(templates, assignment.shiftTemplateId)}
        range={times ? timeRange(times[0], times[1]) : null}
        type={templates.types.get(assignment.shiftTemplateId) ?? null}
        status={assignmentStatus(assignment, templateId, now)}
        endsOn={endsOnText(assignment, now)}
      >
        {isRunningAssignment(assignment, now) ? (
          <BusyButton
            variant="outlined"
            className="kavro-shift-card__deactivate"
            icon="pause_circle_outline"
            busy={busy}
            busyLabel="Deactivating..."
            onClick={onDeactivate}
          >
            Deactivate
          </BusyButton>
        ) : null}
      </ShiftCard>
    </li>
  );
}
