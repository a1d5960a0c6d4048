/*
 * Holds a fixed table of state holder names, each with a `shared` flag that is true for the first
 * row and false for the rows `_owned` builds; the order of the rows is the nesting order, so
 * moving one changes which holders lie outside it.
 */
import type { AppProviderRow } from "../core/config/app_providers";

/**
 * Freezing the list below stops rows from being added, removed or reordered at run time, but does
 * not freeze the row objects made here.
 */
const _owned = (name: string): AppProviderRow => ({ name, shared: false });

/** The app-wide state holders, outermost first. */
export const appProviderRows: readonly AppProviderRow[] = Object.freeze([
  { name: "NotificationCenterCubit", shared: true },
  _owned("AuthBloc"),
  _owned("CompanyBloc"),
  _owned("CompanyDashboardBloc"),
  _owned("NoticeBloc"),
  _owned("HolidayCubit"),
  _owned("BranchCubit"),
  _owned("EmployeeCubit"),
  _owned("LeaveCubit"),
  _owned("DeviceBloc"),
  _owned("AttendanceCubit"),
  _owned("AttendanceHistoryCubit"),
  _owned("AttendanceRequestCubit"),
  _owned("AttendanceTrustCubit"),
  _owned("LocationBloc"),
  _owned("JobHomeCubit"),
  _owned("JobTalentCubit"),
  _owned("JobApplicationsCubit"),
  _owned("JobDetailCubit"),
  _owned("JobSearchCubit"),
  _owned("JobApplyCubit"),
  _owned("TasksCubit"),
  _owned("MyTasksCubit"),
  _owned("TeamsCubit"),
  _owned("CommunityFeedCubit"),
]);
