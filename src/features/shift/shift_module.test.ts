/*
 * Checks that five of the shift use cases are registered under the right keys and share the
 * template repository.
 */
import { describe, expect, it } from "vitest";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { type ServiceKey, ServiceLocator } from "../../core/di/service_locator";
import {
  BulkShiftRosterAssignKey,
  DeleteShiftRosterAssignmentKey,
  GetShiftRosterAssignmentsKey,
  GetShiftRosterAssignmentsPageKey,
  RollingShiftRosterAssignKey,
  ShiftTemplateRepositoryKey,
} from "./shift_keys";
import { registerShiftModule } from "./shift_module";

describe("the shift module", () => {
  it.each([
    ["DeleteShiftRosterAssignment", DeleteShiftRosterAssignmentKey],
    ["GetShiftRosterAssignmentsPage", GetShiftRosterAssignmentsPageKey],
    ["GetShiftRosterAssignments", GetShiftRosterAssignmentsKey],
    ["RollingShiftRosterAssign", RollingShiftRosterAssignKey],
    ["BulkShiftRosterAssign", BulkShiftRosterAssignKey],
  ] as [string, ServiceKey<{ repository: unknown }>][])(
    "registers %s once, over the templates' repository",
    (name, key) => {
      const locator = new ServiceLocator();
      // The repository needs a client to be constructed. An empty object is enough because the
      // test sends no request.
      locator.registerLazySingleton(graphQLClientKey, () => ({}) as never);
      registerShiftModule(locator);
      const useCase = locator.get(key);
      // The key's type cannot catch two use cases of the same shape being swapped, so the class
      // name is compared.
      expect(useCase.constructor.name).toBe(name);
      expect(useCase.repository).toBe(locator.get(ShiftTemplateRepositoryKey));
      // A second lookup must return the same object, which a factory registration would not.
      expect(locator.get(key)).toBe(useCase);
    },
  );
});
