import { serviceKey } from "../../core/di/service_locator";
import type { OfficeVisitRemoteDataSource } from "./domain/repositories/office_visit_remote_data_source";
import type { OfficeVisitAdminCubit } from "./presentation/state/office_visit_admin_cubit";
import type { OfficeVisitCubit } from "./presentation/state/office_visit_cubit";
import type { OfficeVisitPageCubit } from "./presentation/state/office_visit_page_cubit";

export const OfficeVisitRemoteDataSourceKey = serviceKey<OfficeVisitRemoteDataSource>(
  "OfficeVisitRemoteDataSource",
);
/** A new list holder for every screen that asks. */
export const OfficeVisitCubitKey = serviceKey<OfficeVisitCubit>("OfficeVisitCubit");
/** A new administration holder for every opening of the settings. */
export const OfficeVisitAdminCubitKey = serviceKey<OfficeVisitAdminCubit>("OfficeVisitAdminCubit");
/** One visit page's holder, made per visit by the screens file. */
export const OfficeVisitPageCubitKey = serviceKey<OfficeVisitPageCubit>("OfficeVisitPageCubit");
