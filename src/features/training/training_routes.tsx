/*
 * Builds the route table of the training feature, joining each path to an argument source, the
 * cubit its screen needs and the screen itself. Company routes use a resolver that accepts a
 * passed object or a query; those under a program or session also need a path id. Employee routes
 * name only a class, so a plain link such as `/training/my` does not open them. Arguments are
 * resolved before `screen` is called, so the screens receive them complete. The argument classes
 * are exported again from here, which lets other code import them along with the routes.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import {
  EmployeeTrainingHubRouteArgs,
  resolveTrainingHubRouteArgs,
  resolveTrainingItemPage,
} from "./training_route_args";
import {
  MyCertificatesScreen,
  MyTrainingScreen,
  TrainingEnrollmentsScreen,
  TrainingFeedbackScreen,
  TrainingHubScreen,
  TrainingProgramsScreen,
  TrainingSessionsScreen,
} from "./training_screens";

export * from "./training_route_args";

/** The company's training hub, programs, sessions, and the employee's own training. */
export function trainingRoutes(): RouteDefinition[] {
  // Names and paths repeat those in the feature's `paths` and must be changed together. The
  // `stateHolders` strings are the names under which the module registers its cubits.
  return [
    argsRoute({
      name: "trainingHub",
      path: "/company/training",
      resolveArgs: resolveTrainingHubRouteArgs,
      stateHolders: ["TrainingHubSummaryCubit"],
      screen: (args) => <TrainingHubScreen args={args} />,
    }),
    argsRoute({
      name: "trainingPrograms",
      path: "/training/programs",
      resolveArgs: resolveTrainingHubRouteArgs,
      stateHolders: ["TrainingProgramCubit"],
      screen: (args) => <TrainingProgramsScreen args={args} />,
    }),
    argsRoute({
      name: "trainingProgramSessions",
      path: "/training/program/:id/sessions",
      resolveArgs: resolveTrainingItemPage,
      stateHolders: ["TrainingSessionCubit"],
      // The resolver returns the arguments and the id as a pair:
      // `/training/program/4/sessions?user=1&company=2` gives id 4 with user 1 and company 2. Here
      // the id is a program's.
      screen: ({ args, id }) => <TrainingSessionsScreen args={args} id={id} />,
    }),
    argsRoute({
      name: "trainingSessionEnrollments",
      path: "/training/session/:id/enrollments",
      resolveArgs: resolveTrainingItemPage,
      stateHolders: ["TrainingEnrollmentCubit"],
      // The id from this path is a session's, as on the feedback route below, though the same
      // resolver reads it.
      screen: ({ args, id }) => <TrainingEnrollmentsScreen args={args} id={id} />,
    }),
    argsRoute({
      name: "trainingSessionFeedback",
      path: "/training/session/:id/feedback",
      resolveArgs: resolveTrainingItemPage,
      stateHolders: ["TrainingFeedbackCubit"],
      screen: ({ args, id }) => <TrainingFeedbackScreen args={args} id={id} />,
    }),
    // The employee's screens take the object whole.
    argsRoute({
      name: "employeeTrainingHub",
      path: "/employee/training",
      args: EmployeeTrainingHubRouteArgs,
      stateHolders: ["TrainingEnrollmentCubit"],
      // This route and `trainingMy` open the same screen with the same holder; only name and path
      // differ, so a change to one usually belongs in both.
      screen: (args) => <MyTrainingScreen args={args} />,
    }),
    argsRoute({
      name: "trainingMy",
      path: "/training/my",
      args: EmployeeTrainingHubRouteArgs,
      stateHolders: ["TrainingEnrollmentCubit"],
      screen: (args) => <MyTrainingScreen args={args} />,
    }),
    argsRoute({
      name: "trainingMyCertificates",
      path: "/training/my/certificates",
      args: EmployeeTrainingHubRouteArgs,
      stateHolders: ["TrainingCertificateCubit"],
      screen: (args) => <MyCertificatesScreen args={args} />,
    }),
  ];
}
