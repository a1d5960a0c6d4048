/*
 * Assembles the GraphQL schema of the development server from separate feature areas. Each area
 * module exports a register function that adds its type definitions and resolvers to the registry
 * it is handed. One function runs them against a registry supplied by the caller, and the other
 * creates a registry, runs the first on it and returns the finished schema. The registry is the
 * only thing passed between the areas here, so an area that is imported but not called contributes
 * nothing.
 */
import type { GraphQLSchema } from "graphql";
import { SchemaRegistry } from "../registry";
import { registerAttendance } from "./attendance";
import { registerAuth } from "./auth";
import { registerBrain } from "./brain";
import { registerBranch } from "./branch";
import { registerCapability } from "./capability";
import { registerChat } from "./chat";
import { registerCompany } from "./company";
import { registerCompanyDashboard } from "./company_dashboard";
import { registerCompanyOperations } from "./company_operations";
import { registerDayAlter } from "./day_alter";
import { registerDayReport } from "./day_report";
import { registerDemo } from "./demo";
import { registerEmployee } from "./employee";
import { registerEmployeeDashboard } from "./employee_dashboard";
import { registerFaceAttendance } from "./face_attendance";
import { registerFaceAttendanceEnrolment } from "./face_attendance_enrolment";
import { registerFeatureConfig } from "./feature_config";
import { registerFieldForce } from "./field_force";
import { registerFieldZone } from "./field_zone";
import { registerFileUpload } from "./file_upload";
import { registerFinance } from "./finance";
import { registerHoliday } from "./holiday";
import { registerHomeNotification } from "./home_notification";
import { registerLateInform } from "./late_inform";
import { registerLeaderboard } from "./leaderboard";
import { registerLeave } from "./leave";
import { registerLeaveAdmin } from "./leave_admin";
import { registerLeaveTypesAdmin } from "./leave_types_admin";
import { registerLoan } from "./loan";
import { registerNotice } from "./notice";
import { registerPartner } from "./partner";
import { registerPlaybooks } from "./playbooks";
import { registerRecognition } from "./recognition";
import { registerShiftTemplate } from "./shift_template";
import { registerSystem } from "./system";
import { registerTasks } from "./tasks";
import { registerUserProfile } from "./user_profile";

/** Every area's SDL and resolvers; a new area adds its register function here. */
export function registerAllOperations(registry: SchemaRegistry): void {
  registerSystem(registry);
  registerAuth(registry);
  registerCompany(registry);
  registerCompanyOperations(registry);
  registerCompanyDashboard(registry);
  registerBranch(registry);
  registerEmployee(registry);
  registerAttendance(registry);
  registerPartner(registry);
  registerFeatureConfig(registry);
  registerTasks(registry);
  registerFieldForce(registry);
  registerFieldZone(registry);
  registerCapability(registry);
  // Adds one query and three mutations. The resolvers look up the company store from the request
  // context when they run, so registering needs no store to exist yet.
  registerHoliday(registry);
  registerLeave(registry);
  registerLeaveAdmin(registry);
  registerLeaveTypesAdmin(registry);
  registerNotice(registry);
  registerShiftTemplate(registry);
  registerChat(registry);
  registerUserProfile(registry);
  registerPlaybooks(registry);
  registerEmployeeDashboard(registry);
  registerDayReport(registry);
  registerFileUpload(registry);
  registerDayAlter(registry);
  registerLateInform(registry);
  // Sent pushes are kept in a list tied to the company store rather than to the registry, so
  // building another schema neither clears nor copies them.
  registerHomeNotification(registry);
  registerLeaderboard(registry);
  registerBrain(registry);
  registerFaceAttendance(registry);
  registerFaceAttendanceEnrolment(registry);
  registerRecognition(registry);
  registerDemo(registry);
  registerFinance(registry);
  registerLoan(registry);
}

/** The development back end's whole schema, for checks and benchmarks outside a server. */
export function appSchema(): GraphQLSchema {
  // Each call starts from an empty registry, so two calls do not register the same area twice on
  // one object. The schema is read last because the registry knows no area until the register
  // functions have run.
  const registry = new SchemaRegistry();
  registerAllOperations(registry);
  return registry.schema;
}
