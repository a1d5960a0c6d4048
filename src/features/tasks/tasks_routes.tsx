/*
 * Builds the feature's route list: each entry joins a name and path to the arguments, state
 * holders and screen it needs. Section routes pass the pushed extra through
 * _resolveTaskSectionArgs, which yields the argument object or null; the screen then gets its
 * fields as props. The deep link route takes no pushed object and reads its task id from the
 * query.
 */
import { argsRoute, screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { TaskHubScreen } from "./task_hub_screens";
import * as keys from "./tasks_keys";
import { TaskDetailSectionRouteArgs, TaskHubRouteArgs } from "./tasks_route_args";
import { _resolveTaskDeepLinkId } from "./tasks_route_resolvers";
import {
  TaskApprovalsScreen,
  TaskAttachmentsScreen,
  TaskCommentsScreen,
  TaskDeepLinkPage,
  TaskSubtasksScreen,
  TaskTimelineScreen,
} from "./tasks_screens";

export * from "./tasks_route_args";

/** The task section's object when one with a task id above 0 was passed. */
export function _resolveTaskSectionArgs(extra: unknown): TaskDetailSectionRouteArgs | null {
  // A look-alike object with the same fields fails too, so callers have to construct
  // TaskDetailSectionRouteArgs, which is re-exported above.
  if (!(extra instanceof TaskDetailSectionRouteArgs)) return null;
  return extra.taskId > 0 ? extra : null;
}

// The task id comes from the object; ":id" in the path only mirrors it.
const _section = (state: { extra: unknown }) => _resolveTaskSectionArgs(state.extra);

/** The task hub, a task's sections, and the task a link names. */
export function tasksRoutes(): RouteDefinition[] {
  // Names and paths repeat the literals in tasks_feature's paths, so a changed one has to be
  // changed in both places.
  return [
    // The hub by name, for the launchers; the employee home still pushes it as a page.
    argsRoute({
      name: "taskHub",
      path: "/tasks",
      args: TaskHubRouteArgs,
      stateHolders: [keys.MyTasksCubitKey],
      screen: ({ userId, companyId, branchId }) => (
        <TaskHubScreen userId={userId} companyId={companyId} branchId={branchId} />
      ),
    }),
    argsRoute({
      name: "taskSubtasks",
      path: "/task/:id/subtasks",
      resolveArgs: _section,
      stateHolders: [keys.TaskSubtasksCubitKey],
      // employeeId is dropped here, as for attachments and the timeline; comments and approvals
      // pass it on, and it may be null.
      screen: ({ taskId, userId }) => <TaskSubtasksScreen taskId={taskId} userId={userId} />,
    }),
    argsRoute({
      name: "taskComments",
      path: "/task/:id/comments",
      resolveArgs: _section,
      stateHolders: [keys.TaskCommentsCubitKey],
      screen: ({ taskId, userId, employeeId }) => (
        <TaskCommentsScreen taskId={taskId} userId={userId} employeeId={employeeId} />
      ),
    }),
    argsRoute({
      name: "taskApprovals",
      path: "/task/:id/approvals",
      resolveArgs: _section,
      stateHolders: [keys.TaskApprovalsCubitKey],
      screen: ({ taskId, userId, employeeId }) => (
        <TaskApprovalsScreen taskId={taskId} userId={userId} employeeId={employeeId} />
      ),
    }),
    argsRoute({
      name: "taskAttachments",
      path: "/task/:id/attachments",
      resolveArgs: _section,
      stateHolders: [keys.TaskAttachmentsCubitKey],
      screen: ({ taskId, userId }) => <TaskAttachmentsScreen taskId={taskId} userId={userId} />,
    }),
    argsRoute({
      name: "taskTimeline",
      path: "/task/:id/timeline",
      resolveArgs: _section,
      stateHolders: [keys.TaskTimelineCubitKey],
      screen: ({ taskId, userId }) => <TaskTimelineScreen taskId={taskId} userId={userId} />,
    }),
    screenRoute({
      name: "taskDetailDeepLink",
      path: "/deeplink/task",
      // ?taskId=12 gives 12, while ?taskId=0 gives null, which ends in the page's fallback view.
      screen: (state) => (
        <TaskDeepLinkPage taskId={_resolveTaskDeepLinkId(state.queryParameters)} />
      ),
    }),
  ];
}
