/*
 * Shows one project's milestones as cards and gives managers a full-page form to add or change
 * one. The list lives in the cubit that the hub's route provides, so the list screen has to be
 * drawn beneath that provider; reads go through the cubit, while writes go through the services
 * passed in as props. The form saves by itself and pops with the resulting milestone, which the
 * list screen merges into the cubit instead of loading the list again. Both screens check that
 * they are still shown after each wait before they touch the cubit, the state or the navigator.
 */
import type { DateTime } from "luxon";
import { useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../../core/widgets/form/kavro_form";
import { KavroFormSwitchTile } from "../../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../../core/widgets/form/kavro_input_field";
import { CommonAppBar, FeatureNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { useNavigator } from "../../../../../navigation/router_view";
import type {
  KavroProjectMilestoneModel,
  KavroProjectModel,
} from "../../../domain/entities/kavro_project_model";
import { milestoneFormData } from "../../../domain/rules/task_hub_rules";
import { ProjectMilestonesCubitKey } from "../../../tasks_keys";
import { formDateText, pickFormDate } from "./project_widgets";
import { tint } from "./task_hub_widgets";

/**
 * Covers writes only. Both calls resolve to a milestone, and the form passes that answer back to
 * the list, so it has to be complete enough to draw a card from.
 */
export interface MilestoneServices {
  readonly create: (data: Record<string, unknown>) => Promise<KavroProjectMilestoneModel>;
  readonly update: (
    milestoneId: number,
    data: Record<string, unknown>,
  ) => Promise<KavroProjectMilestoneModel>;
}

const _done = "#1F8A4C";

/** A project's milestones; managers add and edit them. */
export function ProjectMilestonesScreen({
  project,
  canManage,
  services,
}: {
  project: KavroProjectModel;
  /**
   * Decides whether the add and edit buttons are drawn. The hub passes true for a manager or for
   * the user who created the project.
   */
  canManage: boolean;
  services: MilestoneServices;
}) {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const cubit = useStateHolder(ProjectMilestonesCubitKey);
  const { milestones, loading, errorMessage: error } = useListenable(cubit);
  // A ref rather than state, because a second tap can arrive before a redraw and would otherwise
  // push a second form.
  const formOpen = useRef(false);

  const load = useCallback(() => cubit.load(), [cubit]);
  const started = useRef(false);
  // The first load runs once per mount: the ref keeps a repeated effect, for instance after `load`
  // changes with the cubit, from asking again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);
  const pull = usePullToRefresh(() => void load());

  // Null opens an empty form for a new milestone; a milestone opens the form filled in for
  // editing. The wait lasts until the form page is popped.
  const openForm = async (milestone: KavroProjectMilestoneModel | null) => {
    if (formOpen.current) return;
    formOpen.current = true;
    try {
      const saved = await navigator.pushPage<KavroProjectMilestoneModel>(
        appPageRoute(
          () => (
            <ProjectMilestoneFormSheet
              milestone={milestone}
              projectId={project.id}
              services={services}
            />
          ),
          { name: "ProjectMilestoneFormSheet" },
        ),
      );
      // Leaving the form without saving gives no milestone, so the list stays as it was.
      if (saved && isShown()) cubit.merge(saved);
    } finally {
      // Released in `finally`, so a push that throws doesn't leave the add and edit buttons dead.
      formOpen.current = false;
    }
  };

  // The spinner, error and empty states appear only while there are no milestones. With three
  // cards on screen, a reload that is running or has failed keeps those three cards drawn.
  let body: React.ReactNode;
  if (loading && milestones.length === 0)
    body = (
      <div className="task-center">
        <KavroSpinnerSkeleton />
      </div>
    );
  else if (error !== null && milestones.length === 0)
    body = <KavroErrorState message={error} onRetry={() => void load()} />;
  else if (milestones.length === 0)
    body = (
      <KavroEmptyState
        icon="flag_rounded"
        title="No milestones yet"
        message="Add a milestone to track progress."
      />
    );
  else
    body = milestones.map((m) => {
      // Completion is judged by the presence of a completion time alone. A milestone whose due
      // date has passed still reads "Planned" until it has one.
      const done = m.completedAt !== null;
      const color = done ? _done : "var(--kavro-primary)";
      return (
        <article key={m.id} className="task-hub-card" data-testid={`milestone-${m.id}`}>
          <div className="task-card-header">
            <KavroIcon
              icon={done ? "check_circle_rounded" : "flag_rounded"}
              size={22}
              color={color}
            />
            <span className="task-card-header__grow task-card__title">
              <UserText>{m.title}</UserText>
            </span>
            {canManage ? (
              <button
                type="button"
                className="task-icon-button"
                aria-label={`Edit ${m.title}`}
                onClick={() => void openForm(m)}
              >
                <KavroIcon icon="edit_rounded" size={20} color="currentColor" />
              </button>
            ) : null}
          </div>
          {m.description ? (
            <p className="task-card__details">
              <UserText>{m.description}</UserText>
            </p>
          ) : null}
          <div className="task-card__line">
            <KavroIcon icon="schedule_rounded" size={16} color={color} />
            <span className="task-card-header__grow">
              {m.dueAt ? formDateText(m.dueAt) : "No due date"}
            </span>
            <span className="task-pill" style={{ color, background: tint(color, 12) }}>
              {done ? "Completed" : "Planned"}
            </span>
          </div>
        </article>
      );
    });

  return (
    <div className="task-hub" data-testid="project-milestones-screen">
      <FeatureNavbar
        title={project.name}
        subtitle="Milestones"
        showBack
        actions={
          canManage
            ? [
                <button
                  key="add"
                  type="button"
                  className="task-icon-button"
                  title="Add milestone"
                  aria-label="Add milestone"
                  onClick={() => void openForm(null)}
                >
                  <KavroIcon icon="add_rounded" size={24} color="currentColor" />
                </button>,
              ]
            : []
        }
      />
      <main className="task-hub__body" {...pull}>
        <h2 className="task-form__heading">Milestones</h2>
        {body}
      </main>
    </div>
  );
}

/**
 * Null means valid. Whitespace counts as empty: "  " trims to "", which is falsy, so the message
 * is returned.
 */
const _titleRequired = (text: string) => (text.trim() ? null : "Title required");

/** The full-page milestone form. */
export function ProjectMilestoneFormSheet({
  milestone,
  projectId,
  services,
}: {
  milestone: KavroProjectMilestoneModel | null;
  /**
   * Read only when creating; an edit is addressed by the milestone's own id.
   */
  projectId: number;
  services: MilestoneServices;
}) {
  const navigator = useNavigator();
  const notices = useNotificationContext();
  const isShown = usePageShown();
  const form = useRef(new KavroFormController()).current;
  // The fields take their starting values on mount only, so a later redraw doesn't overwrite what
  // the user has typed.
  const [title, setTitle] = useState(milestone?.title ?? "");
  const [description, setDescription] = useState(milestone?.description ?? "");
  const [dueAt, setDueAt] = useState<DateTime | null>(milestone?.dueAt ?? null);
  // The loose comparison matters: for a new milestone the chain yields undefined, which `!== null`
  // would count as complete.
  const [complete, setComplete] = useState(milestone?.completedAt != null);
  const [saving, setSaving] = useState(false);
  // Blocks a second submit at once, while the `saving` state only changes the button on the next
  // draw.
  const savingRef = useRef(false);

  const save = async () => {
    if (savingRef.current) return;
    if (!form.validate()) return;
    savingRef.current = true;
    setSaving(true);
    const values = { title, description, dueAt, complete };
    // The form keeps completion as a plain switch, so an edit also passes the stored completion
    // time. A new milestone passes its project id instead.
    const data = milestone
      ? milestoneFormData(values, { storedCompletedAt: milestone.completedAt })
      : milestoneFormData(values, { projectId });
    try {
      const answered = milestone
        ? await services.update(milestone.id, data)
        : await services.create(data);
      const sent = typeof data.description === "string" ? data.description : "";
      // If the answer has no description though one was sent, the sent text is put on a copy:
      // sending "Beta build" and getting back null yields "Beta build" on the card. Building the
      // copy on the same prototype keeps the model's methods and getters, which a plain spread
      // would drop. A description that was cleared sends no text, so the answer is used as it is.
      const result =
        !answered.description && sent
          ? Object.assign(Object.create(Object.getPrototypeOf(answered)), answered, {
              description: sent,
            })
          : answered;
      // Once the user has left, popping could close whichever page is now on top.
      if (!isShown()) return;
      NotificationMessenger.show(
        notices,
        milestone ? "Milestone updated." : "Milestone created.",
        AppNotificationType.success,
        { category: "Task" },
      );
      // Resolves the wait in `openForm` with the milestone. The saving guard stays set after
      // success, so a tap while the page closes can't submit again.
      navigator.pop(result);
    } catch {
      if (!isShown()) return;
      NotificationMessenger.show(notices, "Unable to save milestone.", AppNotificationType.danger, {
        category: "Task",
      });
      // Only a failure reopens the form for another try; the typed values are still in state.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <div className="task-form-page" data-testid="milestone-form">
      <CommonAppBar title={milestone ? "Edit milestone" : "New milestone"} />
      <main className="task-form-body">
        <KavroForm controller={form} onSubmit={() => void save()} className="task-form">
          <KavroFormField
            label="Title"
            hint="Milestone title"
            value={title}
            onChanged={setTitle}
            validator={_titleRequired}
            inputAction="next"
          />
          <KavroFormField
            label="Description"
            value={description}
            onChanged={setDescription}
            keyboard="multiline"
            maxLines={3}
            minLines={3}
          />
          <button
            type="button"
            className="task-form__tile"
            onClick={async () => {
              // A picker that returns nothing leaves the earlier date in place.
              const picked = await pickFormDate(dueAt);
              if (picked && isShown()) setDueAt(picked);
            }}
          >
            <KavroIcon icon="calendar_month_rounded" size={22} color="var(--kavro-primary)" />
            <span className="task-form__tile-texts">{formDateText(dueAt)}</span>
            <span className="task-form__change">Schedule</span>
          </button>
          <KavroFormSwitchTile title="Mark as complete" value={complete} onChanged={setComplete} />
          <BusyButton type="submit" busy={saving} busyLabel="Saving" className="task-form__submit">
            Save
          </BusyButton>
        </KavroForm>
      </main>
    </div>
  );
}
