// What other features may use of this one; they import nothing else from it.
export { openKavroHelp } from "./open_kavro_help";
