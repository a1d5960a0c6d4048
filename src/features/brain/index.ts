// What other features may use of this one; they import nothing else from it.

export { BrainChatCubitKey, BrainCubitKey } from "./brain_keys";
export {
  promptSaveOutcomeToBrainInline,
  type SaveOutcomeToBrainOptions,
  showSaveOutcomeToBrainSheet,
} from "./brain_outcome_entries";
export { BrainRouteArgs, brainRoutes } from "./brain_routes";
export { BrainChatPage, BrainRelatedUnitsPanel } from "./brain_screens";
export { BrainCubit } from "./presentation/state/brain_cubit";
