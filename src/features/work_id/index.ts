// What other features may use of this one; they import nothing else from it.
export type { WorkIdCubit } from "./presentation/state/work_id_cubit";
export { WorkIdCubitKey } from "./work_id_keys";
export { workIdRoutes } from "./work_id_routes";
export { WorkIdProfilePage, WorkIdProfileScreen, workIdProfilePageRoute } from "./work_id_screens";
