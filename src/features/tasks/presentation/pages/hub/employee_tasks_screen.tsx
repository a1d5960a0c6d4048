import "./task_hub.css";

import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { JsonMap } from "../../../../../core/api/json_readers";
import { StateHolderProvider, useStateHolder } from "../../../../../core/config/app_providers";
import { useAppLocalizations } from "../../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../../core/localization/tr";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { LatestRequestCounter } from "../../../../../core/utils/latest_request_counter";
import { afterNextFrame } from "../../../../../core/utils/use_drawn_in_turn";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { FeatureNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { useNavigator } from "../../../../../navigation/router_view";
import type { KavroProjectModel } from "../../../domain/entities/kavro_project_model";
import type { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import type { KavroTaskPerformanceModel } from "../../../domain/entities/task_workflow_models";
import {
  completionDayCounts,
  flowFigures,
  type MetricsWindow,
  metricsWindowDays,
  type PlanWindow,
  type TaskViewFilter,
  taskMetricSeries,
  taskSuggestions,
  todayPlan,
} from "../../../domain/rules/task_hub_rules";
import { canEditTask } from "../../../domain/rules/task_workspace_rules";
import { MyTasksCubitKey, ProjectMilestonesCubitKey, TasksCubitKey } from "../../../tasks_keys";
import type { MyTasksCubit } from "../../state/my_tasks_cubit";
import type { ProjectMilestonesCubit } from "../../state/project_milestones_cubit";
import {
  type TaskHubProfileCubit,
  taskHubProfileFailedText,
} from "../../state/task_hub_profile_cubit";
import { type MilestoneServices, ProjectMilestonesScreen } from "./project_milestones_screen";
import { ProjectActionPanel, type ProjectListLoad, showProjectFormSheet } from "./project_widgets";
import {
  FlowSignalsCard,
  TaskPerformanceCard,
  TaskPerformanceSkeleton,
  TaskStreakCard,
} from "./task_analytics_widgets";
import { TaskCreationPage } from "./task_creation_page";
import { TaskHubList } from "./task_hub_list";
import { useTaskHubOrders } from "./task_hub_orders";
import {
  EmployeeTaskCard,
  EmptyTasksState,
  TaskFilterRow,
  TaskSkeletonList,
  TodayPlanSection,
} from "./task_hub_widgets";

/** What the workspace may do for the hub; each is given only when the user may edit. */
export interface TaskWorkspaceCallbacks {
  readonly onComplete: (() => Promise<KavroTaskModel | null>) | null;
  readonly onEdit: ((task: KavroTaskModel) => Promise<KavroTaskModel | null>) | null;
  readonly onDelete: ((taskId: number) => Promise<boolean>) | null;
}

export interface TaskHubServices extends MilestoneServices {
  readonly getProjects: (companyId: number, branchId: number) => Promise<KavroProjectModel[]>;
  readonly createProject: (data: JsonMap) => Promise<KavroProjectModel>;
  readonly getPerformance: (
    filters: JsonMap,
    windowDays: number,
  ) => Promise<KavroTaskPerformanceModel>;
  /** A project's milestones screen holder, over `list`. */
  readonly milestones: (projectId: number) => ProjectMilestonesCubit;
  /** The session is the company's owner side or an admin employee of it. */
  readonly isManager: boolean;
  /** Opens the task workspace with the hub's callbacks and its own-task list. */
  readonly openWorkspace: (
    task: KavroTaskModel,
    callbacks: TaskWorkspaceCallbacks,
    ownTasks: MyTasksCubit,
  ) => void;
}

type _Tab = "task" | "analytics" | "projects";
const _tabs: readonly { tab: _Tab; label: string }[] = [
  { tab: "task", label: "Task" },
  { tab: "analytics", label: "Analytics" },
  { tab: "projects", label: "Projects" },
];

type _PerformanceLoad =
  | { status: "loading" }
  | { status: "none" }
  | { status: "loaded"; result: KavroTaskPerformanceModel };

/** The employee's task hub: own tasks, analytics and projects. */
export function EmployeeTasksScreen({
  userId,
  companyId,
  branchId,
  profile,
  services,
}: {
  userId: number;
  companyId: number;
  branchId: number;
  /** This visit's own employee record. */
  profile: TaskHubProfileCubit;
  services: TaskHubServices;
}) {
  const tasksCubit = useStateHolder(MyTasksCubitKey);
  const edits = useStateHolder(TasksCubitKey);
  // Each answer is drawn in a transition of its own, after the store's update, so a page of
  // cards and the plan worked out over every task yield to input instead of one long task.
  const live = useListenable(tasksCubit);
  const state = useDeferredValue(live);
  const profileState = useListenable(profile);
  const navigator = useNavigator();
  const notices = useNotificationContext();
  const isShown = usePageShown();
  const l10n = useAppLocalizations();

  const [tab, setTab] = useState<_Tab>("task");
  const [filter, setFilter] = useState<TaskViewFilter>("all");
  const [planWindow, setPlanWindow] = useState<PlanWindow>("today");
  const [metricsWindow, setMetricsWindow] = useState<MetricsWindow>("week");
  const windowRef = useRef<MetricsWindow>("week");
  const [performance, setPerformance] = useState<_PerformanceLoad>({ status: "loading" });
  const [projects, setProjects] = useState<ProjectListLoad>({ status: "loading" });
  const performanceRequests = useRef(new LatestRequestCounter()).current;
  const projectRequests = useRef(new LatestRequestCounter()).current;
  const creating = useRef(false);

  const fetchTasks = useCallback(
    () => tasksCubit.fetch(userId, profile.state.profile?.id ?? null),
    [tasksCubit, userId, profile],
  );

  const fetchPerformance = useCallback(() => {
    const ticket = performanceRequests.begin();
    setPerformance({ status: "loading" });
    const filters: JsonMap = { companyId, branchId };
    const own = profile.state.profile;
    if (own) filters.employeeId = own.id;
    services.getPerformance(filters, metricsWindowDays(windowRef.current)).then(
      (result) => {
        if (performanceRequests.isLatest(ticket) && isShown())
          setPerformance({ status: "loaded", result });
      },
      () => {
        if (performanceRequests.isLatest(ticket) && isShown()) setPerformance({ status: "none" });
      },
    );
  }, [services, companyId, branchId, performanceRequests, isShown, profile]);

  const fetchProjects = useCallback(() => {
    const ticket = projectRequests.begin();
    setProjects({ status: "loading" });
    services.getProjects(companyId, branchId).then(
      (list) => {
        if (projectRequests.isLatest(ticket) && isShown())
          setProjects({ status: "loaded", projects: list });
      },
      () => {
        if (projectRequests.isLatest(ticket) && isShown()) setProjects({ status: "failed" });
      },
    );
  }, [services, companyId, branchId, projectRequests, isShown]);

  const refresh = useCallback(async () => {
    fetchPerformance();
    fetchProjects();
    await fetchTasks();
  }, [fetchPerformance, fetchProjects, fetchTasks]);

  // Once the own record is known the analytics and the list are asked again for it.
  const loadProfile = useCallback(async () => {
    const found = await profile.load();
    if (!isShown()) return;
    fetchPerformance();
    if (found) void fetchTasks();
  }, [profile, isShown, fetchPerformance, fetchTasks]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadProfile();
    void fetchTasks();
    fetchPerformance();
    fetchProjects();
  }, [loadProfile, fetchTasks, fetchPerformance, fetchProjects]);

  const pull = usePullToRefresh(() => void refresh());
  const manager = services.isManager;
  // One function while the viewer stays: the plan and the cards keep their props across pages.
  const mayEdit = useCallback(
    (task: KavroTaskModel) => canEditTask(task, { userId, isManager: manager }),
    [userId, manager],
  );

  const tasks = state.tasks;
  const now = TimezonePrefs.now();
  // Worked out again when the list, the filter or the minute changes, not on every draw: a list
  // that grows by pages runs into the thousands.
  const minute = Math.floor(now.toMillis() / 60_000);
  const { active, visible } = useTaskHubOrders(tasks, filter, minute);
  const doneCount = tasks.length - active.length;
  // The first cards follow the filter row and the plan a frame later: drawn and laid out with
  // them, the hub's first frame of tasks was one long task.
  const listsCards = visible.length > 0 || state.nextCursor !== null;
  const [cardsDrawn, setCardsDrawn] = useState(false);
  useEffect(() => {
    if (!listsCards || cardsDrawn) return;
    let live = true;
    void afterNextFrame().then(() => {
      if (live) startTransition(() => setCardsDrawn(true));
    });
    return () => {
      live = false;
    };
  }, [listsCards, cardsDrawn]);
  const nextTask = active[0] ?? null;
  const plan = useMemo(
    () => todayPlan(active, planWindow, TimezonePrefs.now()),
    [active, planWindow],
  );
  const days = metricsWindowDays(metricsWindow);
  // Only the analytics tab shows the series and the last update: worked out over every task,
  // they are not redone for each page the task list reads.
  const analytics = tab === "analytics";
  const series = useMemo(
    () => (analytics ? taskMetricSeries(tasks, days) : null),
    [analytics, tasks, days],
  );
  const lastUpdate = useMemo(
    () =>
      analytics
        ? tasks.reduce<KavroTaskModel["updatedAt"] | null>(
            (latest, t) => (latest === null || t.updatedAt > latest ? t.updatedAt : latest),
            null,
          )
        : null,
    [analytics, tasks],
  );

  // Badges name whose task it is; on the own hub that is the viewer, so they stay off.
  const ownEmployeeId = profileState.loading ? null : (profileState.profile?.id ?? 0);

  const complete = (task: KavroTaskModel) => tasksCubit.complete(task.id, userId);

  const openEditor = async (taskToEdit: KavroTaskModel | null) => {
    const me = profile.state.profile;
    const saved = await navigator.pushPage<KavroTaskModel>(
      appPageRoute(
        () => (
          <TaskCreationPage
            companyId={companyId}
            branchId={branchId}
            assigneeChoices={me ? [me] : []}
            taskToEdit={taskToEdit}
            defaultAssigneeId={taskToEdit ? taskToEdit.assignedToEmployeeId : (me?.id ?? null)}
            onSubmit={async (data) => {
              if (taskToEdit) return edits.update(data, taskToEdit.id, userId);
              const created = await tasksCubit.create(data, userId);
              // A save that failed may still have been made (a timed-out answer): the own list
              // is read again before the button is offered once more.
              if (!created) await fetchTasks();
              return created;
            }}
          />
        ),
        { name: "TaskCreationPage" },
      ),
    );
    if (saved && isShown()) await refresh();
    return saved ?? null;
  };

  const openCreateTask = async () => {
    if (!profile.state.profile || creating.current) return;
    creating.current = true;
    try {
      await openEditor(null);
    } finally {
      creating.current = false;
    }
  };

  const createProject = async () => {
    const created = await showProjectFormSheet({
      companyId,
      branchId,
      save: (data) => services.createProject(data),
      notices,
    });
    if (created && isShown()) fetchProjects();
  };

  const openWorkspace = (task: KavroTaskModel) => {
    const allowed = mayEdit(task);
    services.openWorkspace(
      task,
      {
        onComplete: allowed && !task.isCompleted ? () => complete(task) : null,
        onEdit: allowed ? (current) => openEditor(current) : null,
        onDelete: allowed
          ? async (taskId) => {
              const deleted = await edits.delete(taskId, userId);
              if (deleted && isShown()) await refresh();
              return deleted;
            }
          : null,
      },
      tasksCubit,
    );
  };

  // The cards' actions stay one function each across draws, so a scroll redraws only the cards
  // it brings in: the rest keep their props.
  const cardActions = useRef({ complete, openWorkspace });
  cardActions.current = { complete, openWorkspace };
  const completeCard = useCallback((t: KavroTaskModel) => {
    void cardActions.current.complete(t);
  }, []);
  const openCard = useCallback((t: KavroTaskModel) => cardActions.current.openWorkspace(t), []);
  // One function for as long as what the cards read stays: a page that arrives (or any other
  // draw of the hub) then leaves the drawn cards be instead of handing each its props again.
  const focusedId = nextTask?.id ?? null;
  const renderTask = useCallback(
    (t: KavroTaskModel) => (
      <EmployeeTaskCard
        task={t}
        minute={minute}
        focused={t.id === focusedId}
        ownEmployeeId={ownEmployeeId}
        onComplete={mayEdit(t) ? completeCard : null}
        onOpen={openCard}
      />
    ),
    [minute, focusedId, ownEmployeeId, mayEdit, completeCard, openCard],
  );
  const loadMoreTasks = useCallback(() => void tasksCubit.loadMore(), [tasksCubit]);
  // While pages remain, the whole list's size is the server's to tell.
  const allCount =
    state.nextCursor !== null && state.total !== null
      ? Math.max(state.total, tasks.length)
      : tasks.length;
  const counts = useMemo(
    () => ({ all: allCount, active: active.length, completed: doneCount }),
    [allCount, active.length, doneCount],
  );

  const openMilestones = (project: KavroProjectModel) =>
    void navigator.pushPage(
      appPageRoute(
        () => (
          <StateHolderProvider
            holderKey={ProjectMilestonesCubitKey}
            create={() => services.milestones(project.id)}
          >
            <ProjectMilestonesScreen
              project={project}
              canManage={manager || project.createdById === userId}
              services={services}
            />
          </StateHolderProvider>
        ),
        { name: "ProjectMilestonesScreen" },
      ),
    );

  const onWindow = (next: MetricsWindow) => {
    if (next === windowRef.current) return;
    windowRef.current = next;
    setMetricsWindow(next);
    fetchPerformance();
  };

  // The bar and the tabs change with the tab only: a page read in leaves them be.
  const addAction = useRef(() => {});
  const tabs = useMemo(
    () => (
      <div className="task-hub-tabs" role="tablist" aria-label="Task hub">
        {_tabs.map((t) => (
          <button
            key={t.tab}
            type="button"
            role="tab"
            id={`task-hub-tab-${t.tab}`}
            aria-selected={t.tab === tab}
            aria-controls="task-hub-panel"
            className={t.tab === tab ? "task-hub-tab--on" : undefined}
            onClick={() => setTab(t.tab)}
          >
            {t.label}
          </button>
        ))}
      </div>
    ),
    [tab],
  );

  let content: React.ReactNode;
  if (state.signedOut) {
    content = (
      <KavroEmptyState
        icon="lock_outline_rounded"
        title="You are signed out"
        message="Sign in again to see your tasks."
      />
    );
  } else if (state.status === "loading" && tasks.length === 0) {
    content = <TaskSkeletonList />;
  } else if (state.status === "error" && tasks.length === 0) {
    content = (
      <KavroErrorState
        message={state.errorMessage}
        fallbackMessage="We couldn’t load tasks."
        onRetry={() => void refresh()}
      />
    );
  } else if (tab === "task") {
    content = (
      <>
        <TaskFilterRow filter={filter} counts={counts} onFilter={setFilter} />
        <TodayPlanSection
          plan={plan}
          window={planWindow}
          onWindow={setPlanWindow}
          onOpen={openCard}
          onComplete={completeCard}
          completeAllowed={mayEdit}
        />
        {visible.length === 0 && state.nextCursor === null ? (
          <EmptyTasksState filtered={filter !== "all"} />
        ) : !cardsDrawn ? null : (
          <TaskHubList
            tasks={visible}
            renderTask={renderTask}
            hasMore={state.nextCursor !== null}
            // The store's own flags: a deferred draw may skip a page's reading state, and the
            // list asks for the next page each time one has been read.
            loadingMore={live.isLoadingMore}
            moreError={live.moreError}
            onLoadMore={loadMoreTasks}
            serverTotal={state.total}
            listed={tasks.length}
          />
        )}
      </>
    );
  } else if (tab === "analytics" && series) {
    const figures = flowFigures(series);
    const suggestions = taskSuggestions(figures.workload, figures.created, figures.overdue);
    content = (
      <>
        {performance.status === "loading" ? (
          <TaskPerformanceSkeleton />
        ) : performance.status === "loaded" ? (
          <TaskPerformanceCard
            result={performance.result}
            window={metricsWindow}
            onWindow={onWindow}
            series={series}
          />
        ) : null}
        <FlowSignalsCard
          profileLoading={profileState.loading}
          lastUpdate={
            lastUpdate
              ? `Updated ${TimezonePrefs.convert(lastUpdate).toFormat("EEE, d MMM")}`
              : "No updates yet"
          }
          series={series}
          days={days}
          created={figures.created}
          overdue={figures.overdue}
          workload={figures.workload}
          suggestions={suggestions}
        />
        <TaskStreakCard completions={completionDayCounts(tasks)} />
      </>
    );
  } else {
    content = (
      <ProjectActionPanel load={projects} onRetry={fetchProjects} onOpen={openMilestones} />
    );
  }

  const addLabel = tab === "task" ? "New task" : "New project";
  addAction.current = () => void (tab === "task" ? openCreateTask() : createProject());
  const navbar = useMemo(
    () => (
      <FeatureNavbar
        showBack
        title={_tr(l10n, "Tasks", "টাস্ক")}
        subtitle={_tr(l10n, "Your focus board", "আপনার ফোকাস বোর্ড")}
        actions={[
          <button
            key="add"
            type="button"
            className="task-icon-button"
            title={addLabel}
            aria-label={addLabel}
            onClick={() => addAction.current()}
          >
            <KavroIcon icon="add_rounded" size={24} color="currentColor" />
          </button>,
        ]}
      />
    ),
    [l10n, addLabel],
  );
  // Without a record here (none, or a failed read) "New task" can do nothing: the reason shows.
  const profileFailure =
    profileState.status === "failed" ? (
      <KavroErrorState
        variant="inline"
        message={profileState.errorMessage}
        fallbackMessage={taskHubProfileFailedText}
        onRetry={() => void loadProfile()}
      />
    ) : null;
  return (
    <div className="task-hub" data-testid="employee-tasks-screen">
      {navbar}
      {tabs}
      <main
        className="task-hub__body"
        id="task-hub-panel"
        role="tabpanel"
        aria-labelledby={`task-hub-tab-${tab}`}
        {...pull}
      >
        {profileFailure}
        {content}
      </main>
    </div>
  );
}
