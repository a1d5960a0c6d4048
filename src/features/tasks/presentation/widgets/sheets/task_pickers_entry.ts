// One chunk for the workspace's sheets, fetched when the first one opens.
export { showAssigneePicker } from "./task_assignee_picker";
export { showDependencyPicker } from "./task_dependency_picker";
export { showEffortLogSheet } from "./task_effort_log_sheet";
export { showProjectSheet } from "./task_project_sheet";
export { showStageEditor } from "./task_stage_editor";
