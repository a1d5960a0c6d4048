// What other features may use of this one; they import nothing else from it.
export {
  EmployeeTrainingHubRouteArgs,
  TrainingHubRouteArgs,
  trainingRoutes,
} from "./training_routes";
