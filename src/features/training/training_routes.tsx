import { pendingArgsRoute } from "../../navigation/route_builders";
import { _positivePathId, readWholeNumber } from "../../navigation/route_parsing";
import type { RouteDefinition, RouteState } from "../../navigation/router";
import { EmployeeTrainingHubRouteArgs, TrainingHubRouteArgs } from "./training_route_args";

export * from "./training_route_args";

/**
 * The argument object when one was passed; else one from the query, which
 * needs a user and a company (the branch may stay absent); else null.
 */
export function _resolveTrainingHubRouteArgs(
  state: Pick<RouteState, "extra" | "queryParameters">,
): TrainingHubRouteArgs | null {
  if (state.extra instanceof TrainingHubRouteArgs) return state.extra;
  const query = state.queryParameters;
  const userId = readWholeNumber(query, "userId", "user");
  const companyId = readWholeNumber(query, "companyId", "company");
  const branchId = readWholeNumber(query, "branchId", "branch");
  if (userId === null || companyId === null) return null;
  return new TrainingHubRouteArgs(userId, companyId, branchId);
}

/** The training pages under a program or session: their resolved object and a path id above 0. */
export function _resolveTrainingItemPage(
  state: Pick<RouteState, "extra" | "queryParameters" | "pathParameters">,
): { args: TrainingHubRouteArgs; id: number } | null {
  const args = _resolveTrainingHubRouteArgs(state);
  const id = _positivePathId(state.pathParameters);
  if (!args || id === null) return null;
  return { args, id };
}

/** The company's training hub, programs, sessions, and the employee's own training. */
export function trainingRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "trainingHub",
      path: "/company/training",
      resolveArgs: _resolveTrainingHubRouteArgs,
      stateHolders: ["TrainingHubSummaryCubit"],
      screenArgs: (args) => ({ args }),
    }),
    pendingArgsRoute({
      name: "trainingPrograms",
      path: "/training/programs",
      resolveArgs: _resolveTrainingHubRouteArgs,
      screenArgs: (args) => ({ args }),
    }),
    pendingArgsRoute({
      name: "trainingProgramSessions",
      path: "/training/program/:id/sessions",
      resolveArgs: _resolveTrainingItemPage,
      screenArgs: ({ args, id }) => ({ args, programId: id }),
    }),
    pendingArgsRoute({
      name: "trainingSessionEnrollments",
      path: "/training/session/:id/enrollments",
      resolveArgs: _resolveTrainingItemPage,
      screenArgs: ({ args, id }) => ({ args, sessionId: id }),
    }),
    pendingArgsRoute({
      name: "trainingSessionFeedback",
      path: "/training/session/:id/feedback",
      resolveArgs: _resolveTrainingItemPage,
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
