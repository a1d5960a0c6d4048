/*
 * Supplies the workspace with functions that open its pickers, editors and sheets. Each function
 * loads the shared sheet module on demand, then passes the sheet the current task or project, the
 * acting user and small save functions that forward to the workspace controller. Holders above the
 * workspace are reached through readers, and a missing one is tolerated: the assignee picker does
 * not open, the dependency picker gets an empty list and the stage editor uses a holder from the
 * locator.
 */
import { useMemo } from "react";
import { useOptionalStateHolderReader } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { AppNotificationType } from "../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../core/notifications/notification_center/use_notification_context";
import { usePageShown } from "../../core/widgets/navigation/use_page_shown";
import { BrainCubitKey } from "../brain";
import { EmployeeCubitKey } from "../employee";
import type { TaskWorkspaceSheets } from "./presentation/pages/task_detail/task_detail_page";
import { MyTasksCubitKey, TasksCubitKey } from "./tasks_keys";

export const lockedActionText = "Only the creator or manager can perform this action.";

// The sheets are fetched when one is first opened, not with the workspace.
const _pickers = () => import("./presentation/widgets/sheets/task_pickers_entry");

/**
 * The workspace's pickers, stage editor and sheets, over the holders
 * provided above the workspace: the app-wide directory, the two task lists
 * the dependency picker offers and the knowledge holder a lesson goes to.
 */
export function useTaskWorkspaceSheets(userId: number): TaskWorkspaceSheets {
  // Each holder is read when a sheet needs it: the link's holders are made on first use.
  const employees = useOptionalStateHolderReader(EmployeeCubitKey);
  const myTasks = useOptionalStateHolderReader(MyTasksCubitKey);
  const hubTasks = useOptionalStateHolderReader(TasksCubitKey);
  const brain = useOptionalStateHolderReader(BrainCubitKey);
  const notifications = useNotificationContext();
  const isShown = usePageShown();

  // Keeps the returned object the same between renders until one of the listed values changes.
  // Whatever the functions below capture must be in that list, or they would go on using an old
  // value.
  return useMemo(() => {
    const locked = () =>
      NotificationMessenger.show(notifications, lockedActionText, AppNotificationType.warning, {
        category: "Task",
      });
    return {
      onAssignPeople: (controller) => {
        // Read at the click and before the import, so without a directory nothing is fetched and
        // no sheet opens.
        const directory = employees();
        if (!directory) return;
        void _pickers().then(({ showAssigneePicker }) =>
          showAssigneePicker({
            task: controller.task,
            userId,
            employees: directory,
            // Wrapped in an arrow function so that the method is called on the controller; passed
            // bare, it would lose its `this`.
            addAssignee: (employeeId, isPrimary, user) =>
              controller.addAssignee(employeeId, isPrimary, user),
          }),
        );
      },
      onAddDependency: (controller) =>
        void _pickers().then(({ showDependencyPicker }) =>
          showDependencyPicker({
            task: controller.task,
            userId,
            // A function and not a finished array, so the lists are read when the picker asks and
            // can include tasks that arrived after the click.
            candidateSources: () => [myTasks()?.state.tasks ?? [], hubTasks()?.state.tasks ?? []],
            addDependency: (taskId, reason, user) => controller.addDependency(taskId, reason, user),
          }),
        ),
      onEditStage: (controller, canEdit) =>
        void _pickers().then(async ({ showStageEditor }) => {
          // Without a holder above the workspace, a lesson saves through one of its own.
          const provided = brain();
          // Remembering `provided` separately is what lets the cleanup below tell a shared holder
          // from one obtained here.
          const cubit = provided ?? sl.get(BrainCubitKey);
          try {
            await showStageEditor({
              controller,
              canEdit,
              userId,
              isShown,
              showLockedActionToast: locked,
              brainCubit: cubit,
            });
          } finally {
            // Runs even when the editor throws. A provided holder stays open because the tree
            // above still uses it.
            if (cubit !== provided) await cubit.close();
          }
        }),
      onLogEffort: (controller) =>
        void _pickers().then(({ showEffortLogSheet }) =>
          showEffortLogSheet({
            userId,
            addEffortLog: (minutes, note, user) => controller.addEffortLog(minutes, note, user),
          }),
        ),
      onOpenProject: (controller, project) =>
        void _pickers().then(({ showProjectSheet }) =>
          showProjectSheet({
            project,
            userId,
            createProject: (fields, user) => {
              // Taken from the controller's task at the moment of saving. The create call expects
              // branch before company, both plain numbers, so their order needs care.
              const { branchId, companyId } = controller.task;
              return controller.createProject(
                branchId,
                companyId,
                fields.name,
                fields.description,
                fields.startAt,
                fields.dueAt,
                user,
              );
            },
            // An update identifies the project by its id alone, so branch and company are not
            // passed on.
            updateProject: (projectId, fields, user) =>
              controller.updateProject(
                projectId,
                fields.name,
                fields.description,
                fields.startAt,
                fields.dueAt,
                user,
              ),
          }),
        ),
    } satisfies TaskWorkspaceSheets;
  }, [employees, myTasks, hubTasks, brain, notifications, isShown, userId]);
}
