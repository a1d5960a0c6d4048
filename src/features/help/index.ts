// What other features may use of this one; they import nothing else from it.

export { helpRoutes } from "./help_routes";
export { openKavroHelp } from "./open_kavro_help";
