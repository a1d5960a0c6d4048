// What other features may use of this one; they import nothing else from it.
export { ShoutOut, type ShoutOutSource, type ShoutOutType } from "./domain/entities/shout_out";
export { MoreMenu, type MoreMenuItem } from "./presentation/widgets/more_menu";
export { showQuickOutcomeRecognitionSheet } from "./quick_outcome_recognition_sheet";
export { recognitionRoutes } from "./recognition_routes";
