import { DeepLinkFallback } from "../../navigation/deep_link_context";
import { pendingArgsRoute, screenRoute, withStateHolders } from "../../navigation/route_builders";
import { RoutePlaceholderPage } from "../../navigation/route_placeholder_page";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import type { RouteDefinition } from "../../navigation/router";
import { useRouteLoad } from "../../navigation/use_route_load";
import { TaskDetailSectionRouteArgs } from "./tasks_route_args";
import { _loadTaskDeepLink, _resolveTaskDeepLinkId } from "./tasks_route_resolvers";

export * from "./tasks_route_args";

/** The task section's object when one with a task id above 0 was passed. */
export function _resolveTaskSectionArgs(extra: unknown): TaskDetailSectionRouteArgs | null {
  if (!(extra instanceof TaskDetailSectionRouteArgs)) return null;
  return extra.taskId > 0 ? extra : null;
}

// The task id comes from the object; ":id" in the path only mirrors it.
const _section = (state: { extra: unknown }) => _resolveTaskSectionArgs(state.extra);
const _task = ({ taskId, userId }: TaskDetailSectionRouteArgs) => ({ taskId, userId });
const _taskAndViewer = ({ taskId, userId, employeeId }: TaskDetailSectionRouteArgs) => ({
  taskId,
  userId,
  employeeId,
});

function TaskDeepLinkPage({ taskId }: { taskId: number | null }) {
  const loaded = useRouteLoad(() => _loadTaskDeepLink(taskId), "Opening a task link");
  if (!loaded.done) return <RouteLoadingView />;
  if (!loaded.value) return <DeepLinkFallback />;
  const { context, task } = loaded.value;
  return withStateHolders(
    ["TasksCubit", "MyTasksCubit", "BrainCubit"],
    <RoutePlaceholderPage routeName="taskDetailDeepLink" args={{ task, userId: context.userId }} />,
  );
}

/** A task's sections, and the task a link names. */
export function tasksRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "taskSubtasks",
      path: "/task/:id/subtasks",
      resolveArgs: _section,
      screenArgs: _task,
    }),
    pendingArgsRoute({
      name: "taskComments",
      path: "/task/:id/comments",
      resolveArgs: _section,
      screenArgs: _taskAndViewer,
    }),
    pendingArgsRoute({
      name: "taskApprovals",
      path: "/task/:id/approvals",
      resolveArgs: _section,
      screenArgs: _taskAndViewer,
    }),
    pendingArgsRoute({
      name: "taskAttachments",
      path: "/task/:id/attachments",
      resolveArgs: _section,
      screenArgs: _task,
    }),
    pendingArgsRoute({
      name: "taskTimeline",
      path: "/task/:id/timeline",
      resolveArgs: _section,
      screenArgs: _task,
    }),
    screenRoute({
      name: "taskDetailDeepLink",
      path: "/deeplink/task",
      screen: (state) => (
        <TaskDeepLinkPage taskId={_resolveTaskDeepLinkId(state.queryParameters)} />
      ),
    }),
  ];
}
