import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry } from "../../core/launchers/launcher_entries";
import { TaskHubRouteArgs } from "./tasks_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    // The company side has no other way into its tasks and projects.
    launcherEntry({
      launcher: companyQuickTools,
      id: "task_hub",
      group: "preview",
      order: 90,
      label: "Tasks",
      subtitle: "Tasks and projects",
      icon: "task_alt_outlined",
      route: "taskHub",
      args: ({ userId, companyId, branchId }) => new TaskHubRouteArgs(userId, companyId, branchId),
    }),
  ],
};
