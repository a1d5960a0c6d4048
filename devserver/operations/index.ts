import type { OperationRegistry } from "../registry";
import { registerSystem } from "./system";

/** Every area's operations; a new area adds its register function here. */
export function registerAllOperations(registry: OperationRegistry): void {
  registerSystem(registry);
}
