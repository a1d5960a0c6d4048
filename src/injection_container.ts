import { registerAttendanceAdmin } from "./core/di/register_attendance_admin";
import { registerAttendanceCapture } from "./core/di/register_attendance_capture";
import { registerAttendanceRecords } from "./core/di/register_attendance_records";
import { registerBrain } from "./core/di/register_brain";
import { registerBranches } from "./core/di/register_branches";
import { registerCalls } from "./core/di/register_calls";
import { registerChat } from "./core/di/register_chat";
import { registerCommunity } from "./core/di/register_community";
import { registerCompanyDashboard } from "./core/di/register_company_dashboard";
import { registerCompanyPeoplePages } from "./core/di/register_company_people_pages";
import { registerCore } from "./core/di/register_core";
import { registerDevices } from "./core/di/register_devices";
import { registerDocuments } from "./core/di/register_documents";
import { registerEmployeeData } from "./core/di/register_employee_data";
import { registerEmployeeManagement } from "./core/di/register_employee_management";
import { registerFieldForce } from "./core/di/register_field_force";
import { registerFinance } from "./core/di/register_finance";
import { registerLeaderboard } from "./core/di/register_leaderboard";
import { registerLeave } from "./core/di/register_leave";
import { registerLoans } from "./core/di/register_loans";
import { registerNotifications } from "./core/di/register_notifications";
import { registerOfficeVisits } from "./core/di/register_office_visits";
import { registerProducts } from "./core/di/register_products";
import { registerSalaryAdvances } from "./core/di/register_salary_advances";
import { registerSignIn } from "./core/di/register_sign_in";
import { registerSupport } from "./core/di/register_support";
import { registerSurveysTraining } from "./core/di/register_surveys_training";
import { registerTasks } from "./core/di/register_tasks";
import { registerWorkId } from "./core/di/register_work_id";
import { registerWorkUpdates } from "./core/di/register_work_updates";
import { ServiceLocator } from "./core/di/service_locator";

export { type RegistrationKind, ServiceLocator } from "./core/di/service_locator";

/** The one process-wide service locator; empty until `init`. */
export const sl = new ServiceLocator();

/** Each feature area's registrations; no behaviour depends on their order. */
const _featureRegistrations: ReadonlyArray<(locator: ServiceLocator) => void> = [
  registerSignIn,
  registerNotifications,
  registerEmployeeData,
  registerAttendanceRecords,
  registerAttendanceCapture,
  registerBranches,
  registerLeave,
  registerCompanyDashboard,
  registerCompanyPeoplePages,
  registerWorkUpdates,
  registerAttendanceAdmin,
  registerEmployeeManagement,
  registerFinance,
  registerLoans,
  registerSalaryAdvances,
  registerDocuments,
  registerDevices,
  registerTasks,
  registerChat,
  registerCalls,
  registerCommunity,
  registerSupport,
  registerOfficeVisits,
  registerFieldForce,
  registerWorkId,
  registerProducts,
  registerLeaderboard,
  registerBrain,
  registerSurveysTraining,
];

let _initialized = false;

/**
 * Fills the registry; builds nothing. A second call does nothing, so a
 * development reload or a repeated start-up cannot register a type twice or
 * drop the client that requests are already using.
 */
export function init(): void {
  if (_initialized) return;
  _initialized = true;
  // The client goes first: an earlier registration of it is replaced.
  registerCore(sl);
  for (const register of _featureRegistrations) register(sl);
}

export function resetForTesting(): void {
  sl.reset();
  _initialized = false;
}
