/*
 * Gathers the registration functions of the feature areas into one list and applies them all to a
 * single locator. Each function adds its own keys to that shared registry, and some, such as
 * `registerChat`, have empty bodies and add none. Importing a function is not enough to take part:
 * it must also stand in the array. Areas that need the GraphQL client, such as branches, look it
 * up inside their closures, so `registerCore` has to have run before their objects are first
 * resolved. The session and company registrations are not in this list and have to be called
 * separately.
 */
import { registerAttendanceAdmin } from "./register_attendance_admin";
import { registerAttendanceCapture } from "./register_attendance_capture";
import { registerAttendanceRecords } from "./register_attendance_records";
import { registerBrain } from "./register_brain";
import { registerBranches } from "./register_branches";
import { registerCalls } from "./register_calls";
import { registerChat } from "./register_chat";
import { registerCommunity } from "./register_community";
import { registerCompanyDashboard } from "./register_company_dashboard";
import { registerCompanyPeoplePages } from "./register_company_people_pages";
import { registerDevices } from "./register_devices";
import { registerDocuments } from "./register_documents";
import { registerEmployeeData } from "./register_employee_data";
import { registerEmployeeManagement } from "./register_employee_management";
import { registerFieldForce } from "./register_field_force";
import { registerFinance } from "./register_finance";
import { registerLeaderboard } from "./register_leaderboard";
import { registerLeave } from "./register_leave";
import { registerLoans } from "./register_loans";
import { registerOfficeVisits } from "./register_office_visits";
import { registerProducts } from "./register_products";
import { registerSalaryAdvances } from "./register_salary_advances";
import { registerSignIn } from "./register_sign_in";
import { registerSupport } from "./register_support";
import { registerSurveysTraining } from "./register_surveys_training";
import { registerTasks } from "./register_tasks";
import { registerWorkId } from "./register_work_id";
import { registerWorkUpdates } from "./register_work_updates";
import type { ServiceLocator } from "./service_locator";

/** Each feature area's registrations; no behaviour depends on their order. */
const _featureRegistrations: ReadonlyArray<(locator: ServiceLocator) => void> = [
  registerSignIn,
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

/**
 * The feature areas' data sources, repositories, use cases and state holders.
 * This module is fetched after the first frame, so none of their code (nor the
 * GraphQL documents they hold) weighs on the splash.
 */
export function registerDataLayers(locator: ServiceLocator): void {
  // Runs synchronously, so all keys are in place when the function returns. Nothing is caught: if
  // one area throws, the areas after it in the list stay unregistered while the earlier ones keep
  // their entries.
  for (const register of _featureRegistrations) register(locator);
}
