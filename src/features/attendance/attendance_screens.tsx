import { lazyPage } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices } from "../../injection_container";
import type { AttendanceRequestsPageProps } from "./presentation/pages/attendance_requests/attendance_requests_page";
import type { BranchPulsePageProps } from "./presentation/pages/branch_pulse_page";
import type { CompanyAttendancePageProps } from "./presentation/pages/company_attendance/company_attendance_page";
import type { MyAttendancePageProps } from "./presentation/pages/my_attendance_page";
import type { ShiftReadinessPageProps } from "./presentation/pages/shift_readiness_page";

export type MyAttendanceScreenProps = Pick<
  MyAttendancePageProps,
  "userId" | "employeeId" | "companyId" | "branchId"
>;

export type BranchPulseScreenProps = BranchPulsePageProps;

export type ShiftReadinessScreenProps = Omit<ShiftReadinessPageProps, "readSession">;

/** The pages' code, once the state holders they read are registered. */
async function _bindings() {
  // A ringing alarm can open the checklist before sign-in has fetched the data layers.
  const [bindings] = await Promise.all([
    import("./attendance_bound_screens"),
    loadServerSideServices(),
  ]);
  return bindings;
}

// Both pages are fetched the first time one is shown, not with the shell.
export const MyAttendanceScreen = lazyPage<MyAttendanceScreenProps>("my attendance page", () =>
  _bindings().then((m) => m.BoundMyAttendancePage),
);

export const ShiftReadinessScreen = lazyPage<ShiftReadinessScreenProps>(
  "shift readiness page",
  () => _bindings().then((m) => m.BoundShiftReadinessPage),
);

// Fetched the first time the board is shown, not with the shell; it needs a
// `BranchPulseCubit` provided above it.
export const BranchPulseScreen = lazyPage<BranchPulseScreenProps>("branch pulse page", async () => {
  const { BranchPulsePage } = await import("./presentation/pages/branch_pulse_page");
  return BranchPulsePage;
});

export type CompanyAttendanceScreenProps = Omit<CompanyAttendancePageProps, "services">;

// The branch's day board; it reads the `AttendanceHistoryCubit` and `EmployeeCubit` above it.
export const CompanyAttendanceScreen = lazyPage<CompanyAttendanceScreenProps>(
  "company attendance page",
  () => _bindings().then((m) => m.BoundCompanyAttendancePage),
);

export type AttendanceRequestsScreenProps = Omit<AttendanceRequestsPageProps, "services">;

// It needs an `AttendanceRequestReviewCubit` provided above it.
export const AttendanceRequestsScreen = lazyPage<AttendanceRequestsScreenProps>(
  "attendance requests page",
  () => _bindings().then((m) => m.BoundAttendanceRequestsPage),
);
