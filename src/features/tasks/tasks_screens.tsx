/*
 * Connects the task pages to the services, session and navigation around them. The section screens
 * are lazy pages, and approvals adds the session's role. TaskDetailScreen gathers the sheets,
 * employee directory, role and knowledge handlers and passes them to the lazily fetched workspace;
 * TaskDeepLinkPage first loads the task a link names, then renders that same screen. Role checks
 * go through readTaskManager and are asynchronous, so a screen starts as non-manager and may
 * become manager later.
 */
import { useEffect, useMemo, useState } from "react";
import { WorkspaceSession } from "../../core/auth/workspace_session";
import { useOptionalStateHolder } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { appPageRoute } from "../../navigation/app_page_route";
import { DeepLinkFallback } from "../../navigation/deep_link_context";
import { withStateHolders } from "../../navigation/route_builders";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import type { AppNavigator } from "../../navigation/router";
import { useNavigator } from "../../navigation/router_view";
import { useRouteLoad } from "../../navigation/use_route_load";
import { BrainChatCubitKey, BrainChatPage, BrainRelatedUnitsPanel, BrainRouteArgs } from "../brain";
import { EmployeeCubitKey } from "../employee";
import type { KavroTaskModel } from "./domain/entities/kavro_task_model";
import { askBrainPrompt, isManagerSession } from "./domain/rules/task_workspace_rules";
import type {
  TaskDetailPageProps,
  TaskWorkspaceEmployees,
  TaskWorkspaceSheets,
} from "./presentation/pages/task_detail/task_detail_page";
import type {
  TaskApprovalsPageProps,
  TaskSectionPageProps,
  TaskViewerSectionPageProps,
} from "./presentation/pages/task_detail/task_section_pages";
import type { TaskDetailServices } from "./presentation/state/task_detail_controller";
import { useTaskWorkspaceSheets } from "./task_workspace_sheets";
import * as keys from "./tasks_keys";
import { _loadTaskDeepLink } from "./tasks_route_resolvers";

/**
 * The five section pages sit in one file, so opening one fetches the code for all; later calls
 * reuse the module already loaded.
 */
const _sections = () => import("./presentation/pages/task_detail/task_section_pages");

// Fetched the first time a task screen opens, not with the shell.
const LazyTaskDetailPage = lazyPage<TaskDetailPageProps>("task workspace", () =>
  import("./presentation/pages/task_detail/task_detail_page").then((m) => m.TaskDetailPage),
);
export const TaskSubtasksScreen = lazyPage<TaskSectionPageProps>("task subtasks", () =>
  _sections().then((m) => m.TaskSubtasksPage),
);
export const TaskCommentsScreen = lazyPage<TaskViewerSectionPageProps>("task comments", () =>
  _sections().then((m) => m.TaskCommentsPage),
);
/**
 * Kept private, unlike the other sections, because its page also needs isManager;
 * TaskApprovalsScreen supplies that.
 */
const LazyTaskApprovalsPage = lazyPage<TaskApprovalsPageProps>("task approvals", () =>
  _sections().then((m) => m.TaskApprovalsPage),
);
export const TaskAttachmentsScreen = lazyPage<TaskSectionPageProps>("task attachments", () =>
  _sections().then((m) => m.TaskAttachmentsPage),
);
export const TaskTimelineScreen = lazyPage<TaskSectionPageProps>("task timeline", () =>
  _sections().then((m) => m.TaskTimelinePage),
);

// Each use case is looked up when it is called, not when the workspace opens.
const _services: TaskDetailServices = {
  getTaskDetail: { call: (...a) => sl.get(keys.GetTaskDetailKey).call(...a) },
  getProject: { call: (...a) => sl.get(keys.GetProjectKey).call(...a) },
  getProjectMilestones: { call: (...a) => sl.get(keys.GetProjectMilestonesKey).call(...a) },
  getWorkflowStages: { call: (...a) => sl.get(keys.GetWorkflowStagesKey).call(...a) },
  getTaskEffortLogs: { call: (...a) => sl.get(keys.GetTaskEffortLogsKey).call(...a) },
  addTaskDependency: { call: (...a) => sl.get(keys.AddTaskDependencyKey).call(...a) },
  removeTaskDependency: { call: (...a) => sl.get(keys.RemoveTaskDependencyKey).call(...a) },
  addTaskAssignee: { call: (...a) => sl.get(keys.AddTaskAssigneeKey).call(...a) },
  removeTaskAssignee: { call: (...a) => sl.get(keys.RemoveTaskAssigneeKey).call(...a) },
  createProject: { call: (...a) => sl.get(keys.CreateProjectKey).call(...a) },
  updateProject: { call: (...a) => sl.get(keys.UpdateProjectKey).call(...a) },
  updateTask: { call: (...a) => sl.get(keys.UpdateTaskKey).call(...a) },
  logTaskEffort: { call: (...a) => sl.get(keys.LogTaskEffortKey).call(...a) },
};

/** Whether the session manages `companyId`: its owner's side or an admin employee of it. */
export async function readTaskManager(companyId: number): Promise<boolean> {
  // The reads do not depend on one another, so they run side by side; the array order has to match
  // the names on the left.
  const [userType, employeeRole, activeCompanyId] = await Promise.all([
    WorkspaceSession.userType(),
    WorkspaceSession.employeeRole(),
    WorkspaceSession.activeCompanyId(),
  ]);
  return isManagerSession({ userType, employeeRole, activeCompanyId }, companyId);
}

/** False until the session has been read, so nothing offers what the server would refuse. */
function useTaskManager(companyId: number): boolean {
  const [manager, setManager] = useState(false);
  useEffect(() => {
    // Cleared on unmount or when companyId changes. If the id goes from 4 to 9, a late answer for
    // 4 finds live false and is dropped instead of overwriting the one for 9.
    let live = true;
    void readTaskManager(companyId).then((value) => {
      if (live) setManager(value);
    });
    return () => {
      live = false;
    };
  }, [companyId]);
  return manager;
}

/** The whole knowledge hub, on the side of the app the viewer is signed in to. */
function _openBrainHub(navigator: AppNavigator, userId: number, task: KavroTaskModel): void {
  // Navigation waits for the stored user type. Exactly "employee" opens employeeBrainHub; any
  // other value, a missing one included, opens brainHub.
  void WorkspaceSession.userType().then((userType) =>
    navigator.pushNamed(userType === "employee" ? "employeeBrainHub" : "brainHub", {
      extra: new BrainRouteArgs(userId, task.companyId, task.branchId),
    }),
  );
}

export interface TaskDetailScreenProps {
  readonly task: KavroTaskModel;
  readonly userId: number;
  readonly onComplete?: () => Promise<KavroTaskModel | null>;
  readonly onEdit?: (task: KavroTaskModel) => Promise<KavroTaskModel | null>;
  readonly onDelete?: (taskId: number) => Promise<boolean>;
  /**
   * Replaces the sheets that TaskDetailScreen makes for itself; left out, those are used.
   */
  readonly sheets?: TaskWorkspaceSheets;
}

/**
 * The workspace with its own detail holder, the app-wide directory, the
 * session's role and the knowledge pieces. Its opener provides a `BrainCubit`.
 */
export function TaskDetailScreen(props: TaskDetailScreenProps) {
  const navigator = useNavigator();
  // The result may be null and is passed to the page as it is.
  const employees = useOptionalStateHolder(EmployeeCubitKey) as TaskWorkspaceEmployees | null;
  const isManager = useTaskManager(props.task.companyId);
  const sheets = useTaskWorkspaceSheets(props.userId);
  // Both handlers keep their identity until the navigator or the user changes. The task comes in
  // as an argument instead of being captured, so a call uses the task the page passes, which may
  // be newer than props.task.
  const brain = useMemo(
    () => ({
      // The chat page gets its own BrainChatCubit holder and is tied to the task through module
      // "tasks" and the id as text, such as "42".
      onAskBrain: (task: KavroTaskModel) =>
        void navigator.pushPage(
          appPageRoute(
            () =>
              withStateHolders(
                [BrainChatCubitKey],
                <BrainChatPage
                  userId={props.userId}
                  companyId={task.companyId}
                  branchId={task.branchId}
                  module="tasks"
                  contextRefId={String(task.id)}
                  status={task.isCompleted ? "COMPLETED" : "ACTIVE"}
                  initialPrompt={askBrainPrompt(task)}
                />,
              ),
            { name: "BrainChatPage" },
          ),
        ),
      // onAsk is supplied by the page and handed to the panel; the hub link is built here because
      // it needs the navigator.
      relatedUnits: (task: KavroTaskModel, onAsk: () => void) => (
        <BrainRelatedUnitsPanel
          userId={props.userId}
          companyId={task.companyId}
          branchId={task.branchId}
          module="tasks"
          contextText={task.title}
          contextRefId={String(task.id)}
          title="Related Brain Units"
          onAskBrain={onAsk}
          onOpenHub={() => _openBrainHub(navigator, props.userId, task)}
        />
      ),
    }),
    [navigator, props.userId],
  );
  // The spread comes first so that the named props after it win. With the order reversed, a caller
  // passing sheets as undefined would wipe out the fallback.
  return withStateHolders(
    [keys.TaskDetailCubitKey],
    <LazyTaskDetailPage
      {...props}
      sheets={props.sheets ?? sheets}
      services={_services}
      employees={employees}
      isManager={isManager}
      onAskBrain={brain.onAskBrain}
      relatedUnits={brain.relatedUnits}
    />,
  );
}

/** The approvals page with the session's role in its active company, which decides who may resolve. */
export function TaskApprovalsScreen(props: TaskViewerSectionPageProps) {
  const [isManager, setManager] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      // The company asked about is the active one itself, since the route passes no company id. A
      // missing active company becomes 0 to satisfy the number parameter.
      const manages = await readTaskManager((await WorkspaceSession.activeCompanyId()) ?? 0);
      if (live) setManager(manages);
    })();
    return () => {
      live = false;
    };
  }, []);
  return <LazyTaskApprovalsPage {...props} isManager={isManager} />;
}

// A link opens the workspace with no completion, edit or delete of its own.
export function TaskDeepLinkPage({ taskId }: { taskId: number | null }) {
  const loaded = useRouteLoad(() => _loadTaskDeepLink(taskId), "Opening a task link");
  if (!loaded.done) return <RouteLoadingView />;
  // An empty value covers three cases: no link context, no usable id in the link, or no task
  // returned for it.
  if (!loaded.value) return <DeepLinkFallback />;
  const { context, task } = loaded.value;
  // TaskDetailScreen needs a BrainCubit from its opener, so it is provided here with the two task
  // cubits. The viewer's id comes from the loaded context, not from the link.
  return withStateHolders(
    [keys.TasksCubitKey, keys.MyTasksCubitKey, "BrainCubit"],
    <TaskDetailScreen task={task} userId={context.userId} />,
  );
}
