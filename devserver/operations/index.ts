import type { GraphQLSchema } from "graphql";
import { SchemaRegistry } from "../registry";
import { registerAttendance } from "./attendance";
import { registerAuth } from "./auth";
import { registerBranch } from "./branch";
import { registerCapability } from "./capability";
import { registerChat } from "./chat";
import { registerCompany } from "./company";
import { registerEmployee } from "./employee";
import { registerFeatureConfig } from "./feature_config";
import { registerFieldForce } from "./field_force";
import { registerHoliday } from "./holiday";
import { registerLeave } from "./leave";
import { registerNotice } from "./notice";
import { registerPartner } from "./partner";
import { registerShiftTemplate } from "./shift_template";
import { registerSystem } from "./system";
import { registerTasks } from "./tasks";
import { registerUserProfile } from "./user_profile";

/** Every area's SDL and resolvers; a new area adds its register function here. */
export function registerAllOperations(registry: SchemaRegistry): void {
  registerSystem(registry);
  registerAuth(registry);
  registerCompany(registry);
  registerBranch(registry);
  registerEmployee(registry);
  registerAttendance(registry);
  registerPartner(registry);
  registerFeatureConfig(registry);
  registerTasks(registry);
  registerFieldForce(registry);
  registerCapability(registry);
  registerHoliday(registry);
  registerLeave(registry);
  registerNotice(registry);
  registerShiftTemplate(registry);
  registerChat(registry);
  registerUserProfile(registry);
}

/** The development back end's whole schema, for checks and benchmarks outside a server. */
export function appSchema(): GraphQLSchema {
  const registry = new SchemaRegistry();
  registerAllOperations(registry);
  return registry.schema;
}
