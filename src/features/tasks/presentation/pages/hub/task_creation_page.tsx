/*
 * Draws one form for both creating and editing a task, with every field held in local state seeded
 * on the first render. A submit runs the form's validators, then the assignee check for a new
 * task, and only then builds the data and hands it to `onSubmit`. The page closes with the saved
 * task when one comes back. Picking a day and saving both wait on something outside the page, so
 * each asks `isShown` before it goes on.
 */
import { useRef, useState } from "react";
import type { JsonMap } from "../../../../../core/api/json_readers";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import {
  addCalendarDays,
  type CalendarDay,
  calendarDayInAppZone,
  calendarDayKey,
  clampCalendarDay,
  formatCalendarDay,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../../core/widgets/form/kavro_form";
import { KavroFormSwitchTile } from "../../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroSelectField } from "../../../../../core/widgets/form/kavro_select_field";
import { FeatureNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../../navigation/router_view";
import type { KavroEmployeeModel } from "../../../../employee";
import type { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import { taskFormData } from "../../../domain/rules/task_hub_rules";

export interface TaskCreationPageProps {
  readonly companyId: number;
  readonly branchId: number;
  readonly assigneeChoices: readonly KavroEmployeeModel[];
  /**
   * A task closes the page and becomes its result; null keeps the page open with what was typed.
   */
  readonly onSubmit: (data: JsonMap) => Promise<KavroTaskModel | null>;
  /**
   * Null or absent means a new task. Only then are `companyId` and `branchId` passed on to the
   * form data.
   */
  readonly taskToEdit?: KavroTaskModel | null;
  readonly defaultAssigneeId?: number | null;
}

/**
 * Picks the starting assignee: the edited task's own, else the default, and in either case only if
 * it is among the choices. An assignee of 0 is not null, so it does not fall through to the
 * default. With choices 501 and 502, a default of 503 ends as null; with 501 as the sole choice it
 * ends as 501.
 */
function _seedAssignee(props: TaskCreationPageProps): number | null {
  let id: number | null = props.taskToEdit?.assignedToEmployeeId ?? null;
  id ??= props.defaultAssigneeId ?? null;
  if (id !== null && !props.assigneeChoices.some((e) => e.id === id)) id = null;
  if (id === null && props.assigneeChoices.length === 1) id = props.assigneeChoices[0].id;
  return id;
}

/**
 * Null means the title passes. Spaces alone count as empty, but the trimming is for this check
 * only: the title is handed on as typed.
 */
const _required = (text: string) => (text.trim() ? null : "Enter a title");

/** The full-page form a task is written or edited in; the opener's callback saves it. */
export function TaskCreationPage(props: TaskCreationPageProps) {
  const { taskToEdit = null, assigneeChoices, onSubmit } = props;
  const navigator = useNavigator();
  const notices = useNotificationContext();
  const isShown = usePageShown();
  // The ref keeps the first controller for the life of the page, so `submit` validates the same
  // one the form below was given.
  const form = useRef(new KavroFormController()).current;
  const [title, setTitle] = useState(taskToEdit?.title ?? "");
  const [details, setDetails] = useState(taskToEdit?.details ?? "");
  const [notes, setNotes] = useState(taskToEdit?.notes ?? "");
  // The stored moment becomes a calendar day in the app's zone, which may not be its UTC day:
  // 18:30Z on the 28th is the 29th in Dhaka.
  const [schedule, setSchedule] = useState<CalendarDay | null>(() =>
    taskToEdit?.scheduledFor ? calendarDayInAppZone(taskToEdit.scheduledFor) : null,
  );
  const [onSite, setOnSite] = useState(taskToEdit?.isLocationRequired ?? false);
  const [assignee] = useState(() => _seedAssignee(props));
  const [submitting, setSubmitting] = useState(false);
  const editing = taskToEdit !== null;

  const pickDay = async () => {
    // Today is the app zone's day, not the device's, so the range below agrees with the days the
    // page shows.
    const today = calendarDayInAppZone(TimezonePrefs.now());
    const first = addCalendarDays(today, -1);
    const last = addCalendarDays(today, 365);
    // The opening day has to lie within yesterday to 365 days ahead. A task scheduled a month ago
    // therefore opens the picker on yesterday, yet keeps its own day unless another is picked.
    const picked = await showKavroDatePicker({
      initialDay: clampCalendarDay(schedule ?? today, first, last),
      firstDay: first,
      lastDay: last,
    });
    // Closing the picker without a day leaves the schedule as it was.
    if (picked && isShown()) setSchedule(picked);
  };

  const submit = async () => {
    if (submitting) return;
    if (!form.validate()) return;
    // Only a new task must have an assignee; an edit goes on with null.
    if (!editing && assignee === null) {
      NotificationMessenger.show(
        notices,
        "Assign the task to an employee.",
        AppNotificationType.warning,
        {
          category: "Task",
        },
      );
      return;
    }
    // Set after both checks: an early return above would otherwise leave the button busy with
    // nothing to clear it.
    setSubmitting(true);
    // The schedule goes out as a day key with no time of day, or null for "Anytime". A task that
    // had a time is therefore saved with its day alone.
    const data = taskFormData(
      {
        title,
        details,
        notes,
        scheduledDay: schedule ? calendarDayKey(schedule) : null,
        isLocationRequired: onSite,
        assignedToEmployeeId: assignee,
      },
      editing ? null : { companyId: props.companyId, branchId: props.branchId },
    );
    const saved = await onSubmit(data);
    // The user may have left while the save ran; the pop below is meant for this page, so nothing
    // more is done then.
    if (!isShown()) return;
    // Cleared for a null result too, so the form can be submitted again.
    setSubmitting(false);
    if (saved) navigator.pop(saved);
  };

  // The form holds the assignee's id; the title is looked up just for display, and is null when no
  // choice has that id.
  const assigneeTitle = assigneeChoices.find((e) => e.id === assignee)?.title ?? null;
  // The schedule tile and Cancel are marked `type="button"` because a button inside a form submits
  // it by default. Cancel pops with no value, which lets the opener tell it from a save.
  return (
    <div className="task-form-page" data-testid="task-creation-page">
      <FeatureNavbar
        title={editing ? "Edit task" : "Create task"}
        subtitle="Plan & assign quickly"
        showBack
      />
      <main className="task-form-body">
        <KavroForm controller={form} onSubmit={() => void submit()} className="task-form">
          <h2 className="task-form__heading">Task brief</h2>
          <KavroFormField
            label="Task title"
            hint="Short, specific outcome"
            value={title}
            onChanged={setTitle}
            validator={_required}
            inputAction="next"
          />
          <KavroFormField
            label="Details"
            hint="Key steps, context, or acceptance criteria"
            value={details}
            onChanged={setDetails}
            keyboard="multiline"
            maxLines={5}
            minLines={5}
          />
          {assigneeChoices.length === 0 ? (
            <div className="task-form__box">No employees available. Add an assignee later.</div>
          ) : (
            <KavroSelectField
              label="Assign to"
              hint="Select assignee"
              selectedLabel={assigneeTitle}
            />
          )}
          <h2 className="task-form__heading">Schedule & location</h2>
          <button type="button" className="task-form__tile" onClick={() => void pickDay()}>
            <KavroIcon icon="calendar_month_rounded" size={22} color="var(--kavro-primary)" />
            <span className="task-form__tile-texts">
              <span>Schedule</span>
              <span className="task-card__muted">
                {schedule ? formatCalendarDay(schedule, "d/M/yyyy") : "Anytime"}
              </span>
            </span>
            <span className="task-form__change">Change</span>
          </button>
          <KavroFormSwitchTile
            title="Location required"
            subtitle="Requires on-site check-in."
            value={onSite}
            onChanged={setOnSite}
          />
          <h2 className="task-form__heading">Notes & context</h2>
          <KavroFormField
            label="Notes"
            hint="Risks, dependencies, or checkpoints"
            value={notes}
            onChanged={setNotes}
            keyboard="multiline"
            maxLines={3}
            minLines={3}
          />
          <BusyButton
            type="submit"
            busy={submitting}
            busyLabel="Saving"
            className="task-form__submit"
          >
            {editing ? "Save changes" : "Create task"}
          </BusyButton>
          <button
            type="button"
            className="kavro-btn kavro-btn--text"
            onClick={() => navigator.pop()}
          >
            Cancel
          </button>
        </KavroForm>
      </main>
    </div>
  );
}
