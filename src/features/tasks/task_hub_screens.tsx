/*
 * Builds the task hub page and connects it to the rest of the app. The route puts a task-list
 * holder above the screen; the screen creates a profile holder for the visit, waits for the
 * session read that says whether the user is a manager, and then shows the lazily loaded page.
 * That page gets a service object whose functions look up use cases in the locator when called.
 * Opening a task pushes a workspace page that shares the hub's list.
 */
import { useEffect, useState } from "react";
import { StateHolderProvider, useStateHolder } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { appPageRoute } from "../../navigation/app_page_route";
import { withStateHolders } from "../../navigation/route_builders";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import type { AppNavigator, AppPageRoute } from "../../navigation/router";
import { useNavigator } from "../../navigation/router_view";
import { useRouteLoad } from "../../navigation/use_route_load";
import { EmployeeCubitKey, EmployeeDetailStatus } from "../employee";
import type { KavroTaskModel } from "./domain/entities/kavro_task_model";
import type {
  TaskHubServices,
  TaskWorkspaceCallbacks,
} from "./presentation/pages/hub/employee_tasks_screen";
import type { MyTasksCubit } from "./presentation/state/my_tasks_cubit";
import { ProjectMilestonesCubit } from "./presentation/state/project_milestones_cubit";
import { TaskHubProfileCubit } from "./presentation/state/task_hub_profile_cubit";
import * as keys from "./tasks_keys";
import { readTaskManager, TaskDetailScreen } from "./tasks_screens";

/**
 * Other imports from this module are type-only, which leaves this dynamic import as the one that
 * loads its code. A value import added above would pull the page in early.
 */
const LazyEmployeeTasksScreen = lazyPage("tasks", () =>
  import("./presentation/pages/hub/employee_tasks_screen").then((m) => m.EmployeeTasksScreen),
);

export interface TaskHubArgs {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/**
 * The callbacks may be null while the detail screen takes optional props, hence the `?? undefined`
 * on each. The list holder is passed as not owned because it belongs to the hub below, which is
 * still there when the workspace is popped.
 */
function _openWorkspace(
  navigator: AppNavigator,
  task: KavroTaskModel,
  userId: number,
  callbacks: TaskWorkspaceCallbacks,
  ownTasks: MyTasksCubit,
): void {
  void navigator.pushPage(
    appPageRoute(
      () =>
        withStateHolders(
          ["BrainCubit"],
          // The dependency picker offers the hub's own tasks.
          <StateHolderProvider holderKey="MyTasksCubit" create={() => ownTasks} owned={false}>
            <TaskDetailScreen
              task={task}
              userId={userId}
              onComplete={callbacks.onComplete ?? undefined}
              onEdit={callbacks.onEdit ?? undefined}
              onDelete={callbacks.onDelete ?? undefined}
            />
          </StateHolderProvider>,
        ),
      { name: "TaskDetailPage" },
    ),
  );
}

/**
 * Binds the acting user once, so the page does not pass `userId` to the calls that write.
 */
function _services(navigator: AppNavigator, userId: number, isManager: boolean): TaskHubServices {
  return {
    isManager,
    // The order flips here: the page gives company then branch, the use case takes branch then
    // company. Both are plain numbers, so the type checker would not notice a swap.
    getProjects: (companyId, branchId) => sl.get(keys.GetProjectsKey).call(branchId, companyId),
    createProject: (data) => sl.get(keys.CreateProjectKey).call(data, userId),
    getPerformance: (filters, days) => sl.get(keys.GetTaskPerformanceKey).call(filters, days),
    milestones: (projectId) =>
      new ProjectMilestonesCubit((id) => sl.get(keys.GetProjectMilestonesKey).call(id), projectId),
    create: (data) => sl.get(keys.CreateProjectMilestoneKey).call(data, userId),
    update: (id, data) => sl.get(keys.UpdateProjectMilestoneKey).call(id, data, userId),
    openWorkspace: (task, callbacks, ownTasks) =>
      _openWorkspace(navigator, task, userId, callbacks, ownTasks),
  };
}

export function TaskHubScreen({ userId, companyId, branchId }: TaskHubArgs) {
  const navigator = useNavigator();
  const employees = useStateHolder(EmployeeCubitKey);
  // One visit's own record; the employee holder answers none for a failed read too, and keeps
  // the failure in its state.
  const [profile] = useState(
    () =>
      new TaskHubProfileCubit(async () => {
        // The state initialiser runs once per mount, so this closure keeps the ids of the first
        // render. Throwing separates a failed read from an employee who has no record, which is
        // returned as the empty result.
        const found = await employees.fetchEmployeeProfile({ userId, companyId, branchId });
        if (!found && employees.state.detailStatus === EmployeeDetailStatus.error) {
          throw new Error("The employee record could not be read");
        }
        return found;
      }),
  );
  // Closes the profile holder when the screen unmounts, as nothing else here owns it.
  useEffect(() => () => void profile.close(), [profile]);
  const session = useRouteLoad(() => readTaskManager(companyId), "Reading the session");
  // The page waits for the manager check, so it does not open with one set of rights and switch to
  // another. A finished read without a value counts as not a manager.
  if (!session.done) return <RouteLoadingView />;
  return (
    <LazyEmployeeTasksScreen
      userId={userId}
      companyId={companyId}
      branchId={branchId}
      profile={profile}
      services={_services(navigator, userId, session.value ?? false)}
    />
  );
}

/** The task hub with a holder of its own for the own-task list. */
export function taskHubPageRoute(args: TaskHubArgs): AppPageRoute {
  return appPageRoute(() => withStateHolders(["MyTasksCubit"], <TaskHubScreen {...args} />), {
    name: "EmployeeTasksScreen",
  });
}
