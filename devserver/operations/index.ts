import type { OperationRegistry } from "../registry";
import { registerAuth } from "./auth";
import { registerBranch } from "./branch";
import { registerCompany } from "./company";
import { registerEmployee } from "./employee";
import { registerSystem } from "./system";

/** Every area's operations; a new area adds its register function here. */
export function registerAllOperations(registry: OperationRegistry): void {
  registerSystem(registry);
  registerAuth(registry);
  registerCompany(registry);
  registerBranch(registry);
  registerEmployee(registry);
}
