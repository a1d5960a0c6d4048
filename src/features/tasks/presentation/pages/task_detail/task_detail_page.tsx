/*
 * Renders the workspace of one task and connects its cards to loading, editing and navigation. A
 * controller created once per page holds the task and its related data, while a shared cubit
 * fetches a fresh copy of the task. After the first render an effect subscribes to the cubit and
 * starts the loads; a fresh copy with the same id replaces the controller's task, and project,
 * stage and effort data follow. Each render reads the task back from the controller, works out the
 * viewer's rights and passes the cards either a handler or undefined. Sheets and pickers come from
 * the opener through props, and section tiles push named routes.
 */
import "../../widgets/task_workspace.css";

import { type ReactNode, useEffect, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { FeatureObservability } from "../../../../../core/observability/feature_observability";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import {
  type Listenable,
  useListenable,
  useOptionalListenable,
} from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { useConfirm } from "../../../../../core/widgets/feedback/use_confirm";
import { useKeptScroll } from "../../../../../core/widgets/lists/kept_scroll";
import { FeatureNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator, useRouteState } from "../../../../../navigation/router_view";
import type { KavroEmployeeModel } from "../../../../employee";
import type { KavroProjectModel } from "../../../domain/entities/kavro_project_model";
import type { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import {
  canEditTask,
  canManageProject,
  employeeLabel,
} from "../../../domain/rules/task_workspace_rules";
import { TaskDetailCubitKey } from "../../../tasks_keys";
import { TaskDetailSectionRouteArgs } from "../../../tasks_route_args";
import {
  TaskDetailController,
  type TaskDetailServices,
  type TaskEmployeeDirectory,
} from "../../state/task_detail_controller";
import { TaskDetailLoadStatus } from "../../state/task_detail_cubit";
import { HeroHeader } from "../../widgets/task_hero_header";
import {
  ExecutionInsightsCard,
  HealthAndActivityCard,
  InfoCard,
  OverviewStatsCard,
  ProgressCard,
  WorkflowSlaCard,
} from "../../widgets/task_workspace_cards";
import {
  AssigneeRow,
  DependencyChips,
  EffortLogCard,
  ProjectMilestoneCard,
  SectionHeader,
  TaskDetailSkeleton,
  type TaskSectionEntry,
  TaskSectionStepPill,
  TaskSectionTile,
} from "../../widgets/task_workspace_people_cards";

/** What the workspace's pickers, stage editor and sheets are opened with. */
export interface TaskWorkspaceSheets {
  /**
   * The page calls this only for a viewer who may edit; others get the locked notice callback
   * instead.
   */
  readonly onAssignPeople?: (controller: TaskDetailController) => void;
  readonly onAddDependency?: (controller: TaskDetailController) => void;
  /**
   * The stage card receives its handler whatever the rights are, so the right travels along as
   * `canEdit` for the editor to respect.
   */
  readonly onEditStage?: (controller: TaskDetailController, canEdit: boolean) => void;
  readonly onLogEffort?: (controller: TaskDetailController) => void;
  /**
   * A null project means creating one; otherwise the sheet opens on the controller's current
   * project. Both paths require the right to manage the project.
   */
  readonly onOpenProject?: (
    controller: TaskDetailController,
    project: KavroProjectModel | null,
  ) => void;
}

/**
 * The two lists are searched together when an employee id has to be turned into a label.
 */
interface _DirectoryState {
  readonly activeEmployees: readonly KavroEmployeeModel[];
  readonly pendingEmployees: readonly KavroEmployeeModel[];
}

/** The app-wide employee holder, as the workspace uses it. */
export interface TaskWorkspaceEmployees extends TaskEmployeeDirectory, Listenable<_DirectoryState> {
  fetchEmployees(
    companyId: number,
    branchId: number | null,
    options: { silent: boolean },
  ): Promise<void>;
}

/**
 * These strings serve both as route names for the navigator and as keys of the feature table
 * below, so a new section needs a matching entry in each place.
 */
export type TaskSectionRoute =
  "taskSubtasks" | "taskComments" | "taskApprovals" | "taskAttachments" | "taskTimeline";

/**
 * Feature names logged when a section opens. The Record type makes the compiler reject a route
 * that has no entry here.
 */
const _sectionFeatures: Readonly<Record<TaskSectionRoute, string>> = {
  taskSubtasks: "task.detail.subtasks",
  taskComments: "task.detail.comments",
  taskApprovals: "task.detail.approvals",
  taskAttachments: "task.detail.attachments",
  taskTimeline: "task.detail.timeline",
};

/**
 * Inputs from the opener. `task` and the completion, edit and delete callbacks are handed to the
 * controller when it is created, so the controller starts from the values of the first render.
 */
export interface TaskDetailPageProps {
  readonly task: KavroTaskModel;
  readonly userId: number;
  /**
   * When this is absent the header gets no completion handler, even for a viewer who may edit.
   */
  readonly onComplete?: () => Promise<KavroTaskModel | null>;
  readonly onEdit?: (task: KavroTaskModel) => Promise<KavroTaskModel | null>;
  readonly onDelete?: (taskId: number) => Promise<boolean>;
  readonly services: TaskDetailServices;
  /**
   * Null is allowed: the directory fetch is then skipped and labels are looked up in no lists at
   * all.
   */
  readonly employees: TaskWorkspaceEmployees | null;
  /** The session's role for the task's company: its owner or an admin employee. */
  readonly isManager: boolean;
  /**
   * Each handler is optional and called with optional chaining, so a tap whose sheet is missing
   * does nothing.
   */
  readonly sheets?: TaskWorkspaceSheets;
  /** Opens the knowledge assistant about the task. */
  readonly onAskBrain: (task: KavroTaskModel) => void;
  /** The related knowledge panel for the task, with its ask action. */
  readonly relatedUnits: (task: KavroTaskModel, onAsk: () => void) => ReactNode;
}

/**
 * Shown as a warning when someone without edit rights taps a locked control in the assignee or
 * dependency rows.
 */
const _lockedText = "Only the creator or manager can perform this action.";

/** The task workspace: one scrolling screen about one task. */
export function TaskDetailPage(props: TaskDetailPageProps) {
  // `task` is deliberately not taken from props here; the render below uses the controller's copy,
  // which can be newer.
  const { userId, employees, isManager, sheets } = props;
  const navigator = useNavigator();
  const notifications = useNotificationContext();
  // A function, not a flag: it is called when an answer arrives, so it reports whether the page is
  // shown at that moment.
  const shown = usePageShown();
  // The hook returns an element and an asking function. The element must stay rendered at the end
  // of the page, or the delete question would have nowhere to appear.
  const [confirmDialog, confirm] = useConfirm();
  const detailCubit = useStateHolder(TaskDetailCubitKey);
  // The lazy initializer creates one controller for the life of the page. Creating it in the
  // render body would discard the loaded data and any running operation on every render.
  const [controller] = useState(
    () =>
      new TaskDetailController({
        context: {
          notifications,
          mounted: shown,
          // Gives the controller its question without tying it to React; it gets back the promise
          // of the viewer's answer.
          confirmDelete: () =>
            confirm({
              title: "Delete task?",
              message: "This will permanently remove the task and subtasks.",
              confirmLabel: "Delete",
            }),
          // Leaves the page and passes the result on to whoever opened it.
          close: (result) => navigator.pop(result),
        },
        task: props.task,
        services: props.services,
        employees: () => employees,
        onComplete: props.onComplete,
        onEdit: props.onEdit,
        onDelete: props.onDelete,
      }),
  );
  // The return value is unused; the call is here so that changes in the controller render the page
  // again.
  useListenable(controller);
  const detailState = useListenable(detailCubit);
  const directory = useOptionalListenable(employees);
  // The ref goes on the main element, which is the scrolling list. The route state and the key
  // together identify the kept position, so changing the key would lose track of it.
  const overviewScroll = useKeptScroll<HTMLElement>(useRouteState(), "task-overview");

  // Starts the loads and listens for the fresh task. It runs again when any dependency changes,
  // and its cleanup removes the old subscription first, so there is never more than one from this
  // page.
  useEffect(() => {
    const taskId = controller.task.id;
    // Subscribing comes before detailCubit.load below, so an answer can't arrive while nobody is
    // listening.
    const unsubscribe = detailCubit.subscribe(() => {
      // The cubit is shared, so its state may hold another task. If this page shows task 12 and
      // the state holds task 99, the ids differ and nothing changes. An answer is also dropped
      // once the page is no longer shown.
      const fresh = detailCubit.state.task;
      // Only answers for the task shown here land.
      if (!fresh || fresh.id !== taskId || !shown()) return;
      // The new task is set before the loads below start, so they run against the fresh copy and
      // not the one the page opened with.
      controller.task = fresh;
      void (async () => {
        // The three loads run one after another, each waiting for the one before. The surrounding
        // function isn't awaited, because the subscriber itself has to return at once.
        await controller.loadProjectMeta();
        await controller.loadWorkflowStages();
        await controller.loadEffortLogs();
      })();
    });
    // Read from the task the page holds now, without waiting for the fresh copy, so the employee
    // loads can start in parallel with it.
    const { branchId, companyId } = controller.task;
    void controller.loadEmployeeData();
    void detailCubit.load(taskId);
    // Fills controller.currentEmployee, whose id later goes into the section route arguments.
    void controller.loadCurrentEmployeeProfile(branchId, companyId, userId);
    void employees?.fetchEmployees(companyId, branchId, { silent: true });
    return unsubscribe;
  }, [controller, detailCubit, employees, userId, shown]);

  // Read anew on each render, since the effect and the controller's own actions can replace it.
  const task = controller.task;
  // Id 0 marks a record without a usable identity, so only the skeleton is drawn. The return has
  // to stay below all the hooks: moving it above them would change their number between renders,
  // which React doesn't allow.
  if (task.id === 0) return <TaskDetailSkeleton />;

  const viewer = { userId, isManager };
  // Decides between handlers and locks for the whole page: the creator or a manager may edit. For
  // example, user 50 may edit a task with createdById 50, but one created by 11 only with
  // isManager true.
  const canEdit = canEditTask(task, viewer);
  // Depends on the controller's project and so can change once that has loaded; it is separate
  // from the right to edit the task.
  const canManage = canManageProject(controller.project, viewer);
  // With no directory the list is empty. The label for employee 9 then becomes "Employee #9", as
  // it does when neither list contains that id.
  const directoryLists = directory ? [directory.activeEmployees, directory.pendingEmployees] : [];
  const label = (employeeId: number) => employeeLabel(employeeId, directoryLists);
  const locked = () =>
    NotificationMessenger.show(notifications, _lockedText, AppNotificationType.warning, {
      category: "Task",
    });
  // Logs the opening, then pushes the route. The task id goes both into the path, as a string, and
  // into the typed arguments, as a number.
  const openSection = (routeName: TaskSectionRoute) => {
    FeatureObservability.logSuccess(_sectionFeatures[routeName], 0, "route_open", {
      extra: { taskId: task.id },
    });
    // The employee id is null until the viewer's profile has loaded, so the section screens must
    // accept that. Task 12 opened by user 50 with record 777 gives the arguments 12, 50 and 777.
    void navigator.pushNamed(routeName, {
      pathParameters: { id: String(task.id) },
      extra: new TaskDetailSectionRouteArgs(
        task.id,
        userId,
        controller.currentEmployee?.id ?? null,
      ),
    });
  };
  // Shared by the app bar button and the related knowledge panel, so both ask about the task of
  // this render.
  const askBrain = () => props.onAskBrain(task);
  // Taken once per render so that the health, stage and insight cards measure against the same
  // moment.
  const now = TimezonePrefs.now();
  // One list feeds both the step pills and the tiles, which keeps their order, colors and active
  // marks in agreement.
  const sections = _sectionEntries(task, openSection);

  return (
    <div className="kavro-task-workspace" data-testid="task-workspace">
      <FeatureNavbar
        title="Task details"
        subtitle={task.title ? task.title : "Overview & updates"}
        showBack
        actions={[
          <button
            key="ask"
            type="button"
            className="kavro-task-icon-button"
            title="Ask Brain"
            aria-label="Ask Brain"
            onClick={askBrain}
          >
            <KavroIcon icon="chat_bubble_outline_rounded" size={22} color="currentColor" />
          </button>,
          ...(controller.isRefreshing ? [<KavroSpinnerSkeleton key="refreshing" size={18} />] : []),
          ...(detailState.status === TaskDetailLoadStatus.loading
            ? [<KavroSpinnerSkeleton key="loading" size={18} />]
            : []),
        ]}
      />
      <main ref={overviewScroll} className="kavro-task-workspace__list" aria-label="Task overview">
        <HeroHeader
          task={task}
          onComplete={
            canEdit && controller.onComplete ? () => void controller.handleComplete() : undefined
          }
          busy={controller.isProcessing}
          readOnly={!canEdit}
        />
        <OverviewStatsCard task={task} />
        <ProgressCard task={task} />
        <HealthAndActivityCard
          task={task}
          now={now}
          onOpenTimeline={() => openSection("taskTimeline")}
        />
        <InfoCard label="Task sections">
          <div className="kavro-task-card__head">
            <h3 className="kavro-task-card__title">Task sections</h3>
            <span className="kavro-task-muted kavro-text-label-small">Step flow</span>
          </div>
          <ol className="kavro-task-wrap kavro-task-section__list" aria-label="Step flow">
            {sections.map((entry, index) => (
              <TaskSectionStepPill
                key={entry.title}
                step={index + 1}
                label={entry.title}
                color={entry.color}
                active={entry.active}
              />
            ))}
          </ol>
          {sections.map((entry) => (
            <TaskSectionTile key={entry.title} entry={entry} />
          ))}
        </InfoCard>
        <WorkflowSlaCard
          task={task}
          now={now}
          canEdit={canEdit}
          onEditStage={() => sheets?.onEditStage?.(controller, canEdit)}
        />
        <ExecutionInsightsCard task={task} now={now} />
        {props.relatedUnits(task, askBrain)}
        <EffortLogCard
          entries={controller.effortLogs}
          onLog={() => sheets?.onLogEffort?.(controller)}
        />
        {task.projectId !== null || canManage ? (
          <ProjectMilestoneCard
            task={task}
            project={controller.project}
            milestones={controller.projectMilestones}
            canManage={canManage}
            onCreate={canManage ? () => sheets?.onOpenProject?.(controller, null) : undefined}
            onEdit={
              canManage && controller.project
                ? () => sheets?.onOpenProject?.(controller, controller.project)
                : undefined
            }
          />
        ) : null}
        <SectionHeader title="Assignees" subtitle="Primary + collaborators" />
        <AssigneeRow
          assignees={task.assignees}
          canEdit={canEdit}
          onAdd={canEdit ? () => sheets?.onAssignPeople?.(controller) : undefined}
          onRemove={
            canEdit ? (id) => void controller.removeAssignee(id, userId).catch(() => {}) : undefined
          }
          onSetPrimary={
            canEdit
              ? (id) => void controller.addAssignee(id, true, userId).catch(() => {})
              : undefined
          }
          onLocked={locked}
          label={label}
        />
        <SectionHeader title="Dependencies" subtitle="What blocks or unlocks this task" />
        <DependencyChips
          task={task}
          canEdit={canEdit}
          onAdd={canEdit ? () => sheets?.onAddDependency?.(controller) : undefined}
          onRemove={
            canEdit
              ? (id) => void controller.removeDependency(id, userId).catch(() => {})
              : undefined
          }
          onLocked={locked}
          titleOf={(id) => controller.dependencyTitles.get(id) ?? null}
          label={label}
        />
        <ContextCard task={task} label={label} />
        {canEdit ? (
          <div className="kavro-task-actions">
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              disabled={controller.isProcessing || !controller.onEdit}
              onClick={() => void controller.handleEdit()}
            >
              <KavroIcon icon="edit_rounded" size={18} color="currentColor" />
              Edit
            </button>
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              style={{ color: "#C8323C" }}
              disabled={controller.isProcessing || !controller.onDelete}
              onClick={() => void controller.handleDelete()}
            >
              <KavroIcon icon="delete_outline_rounded" size={18} color="currentColor" />
              Delete
            </button>
          </div>
        ) : (
          <InfoCard>
            <div className="kavro-task-row">
              <KavroIcon icon="task_alt" size={20} color="var(--kavro-on-surface-variant)" />
              <p className="kavro-task-muted">Only the creator or manager can edit this task.</p>
            </div>
          </InfoCard>
        )}
      </main>
      {confirmDialog}
    </div>
  );
}

/**
 * Shows the status note, the notes and the review facts, and renders nothing when there are none.
 */
function ContextCard({
  task,
  label,
}: {
  task: KavroTaskModel;
  label: (employeeId: number) => string;
}) {
  // Null and an empty string are treated alike, so neither leaves a bare "Status note:" line.
  const statusReason = task.statusReason ?? "";
  const notes = task.notes ?? "";
  const reviewer = task.reviewedByEmployeeId;
  // An optional review is mentioned only when somebody has reviewed. With reviewRequired false and
  // reviewer 9 the card says "Review optional" and names the reviewer; with no reviewer, the
  // review part is left out.
  const showsReview = task.reviewRequired === true || reviewer !== null;
  if (statusReason === "" && notes === "" && !showsReview) return null;
  return (
    <InfoCard label="Context">
      <h3 className="kavro-task-card__title">Context</h3>
      {statusReason !== "" ? <p className="kavro-task-muted">Status note: {statusReason}</p> : null}
      {notes !== "" ? <p className="kavro-task-muted">Notes: {notes}</p> : null}
      {showsReview ? (
        <div>
          <p className="kavro-task-muted">
            {task.reviewRequired === true ? "Review required" : "Review optional"}
          </p>
          {reviewer !== null ? (
            <p className="kavro-task-muted">Reviewed by {label(reviewer)}</p>
          ) : null}
        </div>
      ) : null}
    </InfoCard>
  );
}

/**
 * The order here sets the step numbers, starting at 1 for Subtasks. Titles double as React keys in
 * both lists, so they must stay unique.
 */
function _sectionEntries(
  task: KavroTaskModel,
  open: (route: TaskSectionRoute) => void,
): TaskSectionEntry[] {
  return [
    {
      title: "Subtasks",
      subtitle: "Execution checklist and progress",
      icon: "playlist_add_check_circle_outlined",
      color: "#1F8A4C",
      count: task.subTasksList.length,
      active: task.subTasksList.length > 0,
      // The tap handlers only name the route; logging and route arguments are added by the
      // function passed in as `open`.
      onTap: () => open("taskSubtasks"),
    },
    {
      title: "Comments",
      subtitle: "Discussion and updates",
      icon: "chat_bubble_outline_rounded",
      color: "#5D5D5D",
      count: task.comments.length,
      active: task.comments.length > 0,
      onTap: () => open("taskComments"),
    },
    {
      title: "Approvals",
      subtitle: "Review and approval requests",
      icon: "verified_user_outlined",
      color: "#5D5D5D",
      count: task.approvals.length,
      active: task.approvals.length > 0 || task.reviewRequired === true,
      // Unlike the other sections, this one can be active with a count of 0, because a required
      // review counts as pending work before the first approval exists.
      onTap: () => open("taskApprovals"),
    },
    {
      title: "Attachments",
      subtitle: "Files and supporting material",
      icon: "attachment_outlined",
      color: "#B45407",
      count: task.attachments.length,
      active: task.attachments.length > 0,
      onTap: () => open("taskAttachments"),
    },
    {
      title: "Timeline",
      subtitle: "Health, events, and history",
      icon: "timeline_rounded",
      color: "#5D5D5D",
      count: task.events.length,
      active: task.events.length > 0,
      // Timeline can also be reached from the health card, which calls the same opening function
      // with the same route name.
      onTap: () => open("taskTimeline"),
    },
  ];
}
