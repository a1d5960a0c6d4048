import type { OperationRegistry } from "../registry";
import { registerAuth } from "./auth";
import { registerSystem } from "./system";

/** Every area's operations; a new area adds its register function here. */
export function registerAllOperations(registry: OperationRegistry): void {
  registerSystem(registry);
  registerAuth(registry);
}
