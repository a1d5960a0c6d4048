import type { OperationRegistry } from "../registry";
import { registerAuth } from "./auth";
import { registerBranch } from "./branch";
import { registerCompany } from "./company";
import { registerEmployee } from "./employee";
import { registerFeatureConfig } from "./feature_config";
import { registerFieldForce } from "./field_force";
import { registerPartner } from "./partner";
import { registerSystem } from "./system";
import { registerTasks } from "./tasks";

/** Every area's operations; a new area adds its register function here. */
export function registerAllOperations(registry: OperationRegistry): void {
  registerSystem(registry);
  registerAuth(registry);
  registerCompany(registry);
  registerBranch(registry);
  registerEmployee(registry);
  registerPartner(registry);
  registerFeatureConfig(registry);
  registerTasks(registry);
  registerFieldForce(registry);
}
