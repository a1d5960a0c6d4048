/*
 * Declares the tasks feature: its paths, the hub as its one unlinked route, and loaders for its
 * routes and module, whose files are named only in type positions here.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  taskHub: "/tasks",
  taskSubtasks: "/task/:id/subtasks",
  taskComments: "/task/:id/comments",
  taskApprovals: "/task/:id/approvals",
  taskAttachments: "/task/:id/attachments",
  taskTimeline: "/task/:id/timeline",
  taskDetailDeepLink: "/deeplink/task",
} as const;

// The hub has a name only for the launchers: links never open it.
declare module "../../navigation/app_route" {
  // Omit drops taskHub from the linked names, and the Record adds it back marked "unlinked".
  interface FeatureRouteNames
    extends RouteNamesOf<Omit<typeof paths, "taskHub">>,
      Record<"taskHub", "unlinked"> {}
}

export const tasksFeature = defineFeature({
  name: "tasks",
  area: "Tasks",
  paths,
  unlinkedRoutes: ["taskHub"],
  routes: (file: typeof import("./tasks_routes")) => file.tasksRoutes(),
  module: (file: typeof import("./tasks_module")) => file.registerTasksModule,
});
