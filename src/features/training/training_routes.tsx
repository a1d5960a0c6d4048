import { pendingArgsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import {
  EmployeeTrainingHubRouteArgs,
  resolveTrainingHubRouteArgs,
  resolveTrainingItemPage,
} from "./training_route_args";

export * from "./training_route_args";

/** The company's training hub, programs, sessions, and the employee's own training. */
export function trainingRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "trainingHub",
      path: "/company/training",
      resolveArgs: resolveTrainingHubRouteArgs,
      stateHolders: ["TrainingHubSummaryCubit"],
      screenArgs: (args) => ({ args }),
    }),
    pendingArgsRoute({
      name: "trainingPrograms",
      path: "/training/programs",
      resolveArgs: resolveTrainingHubRouteArgs,
      screenArgs: (args) => ({ args }),
    }),
    pendingArgsRoute({
      name: "trainingProgramSessions",
      path: "/training/program/:id/sessions",
      resolveArgs: resolveTrainingItemPage,
      screenArgs: ({ args, id }) => ({ args, programId: id }),
    }),
    pendingArgsRoute({
      name: "trainingSessionEnrollments",
      path: "/training/session/:id/enrollments",
      resolveArgs: resolveTrainingItemPage,
      screenArgs: ({ args, id }) => ({ args, sessionId: id }),
    }),
    pendingArgsRoute({
      name: "trainingSessionFeedback",
      path: "/training/session/:id/feedback",
      resolveArgs: resolveTrainingItemPage,
      screenArgs: ({ args, id }) => ({ args, sessionId: id }),
    }),
    // The employee's screens take the object whole.
    pendingArgsRoute({
      name: "employeeTrainingHub",
      path: "/employee/training",
      args: EmployeeTrainingHubRouteArgs,
      screenArgs: (args) => ({ args }),
    }),
    pendingArgsRoute({
      name: "trainingMy",
      path: "/training/my",
      args: EmployeeTrainingHubRouteArgs,
      screenArgs: (args) => ({ args }),
    }),
    pendingArgsRoute({
      name: "trainingMyCertificates",
      path: "/training/my/certificates",
      args: EmployeeTrainingHubRouteArgs,
      screenArgs: (args) => ({ args }),
    }),
  ];
}
