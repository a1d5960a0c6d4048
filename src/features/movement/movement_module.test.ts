/*
 * Checks the movement registrations by resolving cubits from a locator that records which lazy
 * singletons get built. Each test starts from its own registry, so nothing made in one shows up in
 * another. The table compares initial state, freshness and the exact set of services built; the
 * remaining tests cover page info and equality between kinds of holder.
 */
import { describe, expect, it } from "vitest";
import { CursorPageInfo } from "../../core/api/cursor_connection";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { ServiceLocator } from "../../core/di/service_locator";
import type { SafeCubit } from "../../core/utils/cubit";
import { registerMovementModule } from "./movement_module";
import { movementDeploymentUseCases } from "./presentation/state/movement_deployment_cubit";
import { movementExportUseCases } from "./presentation/state/movement_export_cubit";
import { movementPolicyUseCases } from "./presentation/state/movement_policy_cubit";
import { movementRecordUseCases } from "./presentation/state/movement_record_cubit";
import { movementRequestUseCases } from "./presentation/state/movement_request_cubit";
import { movementTourPlanUseCases } from "./presentation/state/movement_tour_plan_cubit";

/** A locator that notes each lazy singleton as it is first made. */
class WatchedLocator extends ServiceLocator {
  /**
   * In order of first making, with a service listed before those it depends on, because the key is
   * noted before `create` runs.
   */
  readonly made: string[] = [];

  override registerLazySingleton<T>(key: string, create: () => T): void {
    // Only lazy singletons are wrapped, so the cubits, registered as factories, don't appear in
    // `made`.
    super.registerLazySingleton(key, () => {
      this.made.push(key);
      return create();
    });
  }
}

function registry(): WatchedLocator {
  const locator = new WatchedLocator();
  // An empty object is enough for a client, since the data source ignores its argument. Registered
  // here, it is recorded like the rest.
  locator.registerLazySingleton(graphQLClientKey, () => ({}) as never);
  registerMovementModule(locator);
  return locator;
}

type _State = { equals(other: unknown): boolean } & Record<string, unknown>;
const paged = { status: "idle", items: [], isLoadingMore: false, error: null };

describe("the registered movement feature", () => {
  it.each<[string, readonly string[], Record<string, unknown>]>([
    ["MovementDeploymentCubit", movementDeploymentUseCases, paged],
    ["MovementExportCubit", movementExportUseCases, { status: "idle", result: null }],
    ["MovementPolicyCubit", movementPolicyUseCases, { status: "idle", policy: null, error: null }],
    ["MovementRecordCubit", movementRecordUseCases, paged],
    ["MovementRequestCubit", movementRequestUseCases, paged],
    ["MovementTourPlanCubit", movementTourPlanUseCases, paged],
  ])(
    "%s is made fresh in its initial state, first making its row's use cases",
    (name, useCases, initial) => {
      const locator = registry();
      const first = locator.get<SafeCubit<_State>>(name);
      const second = locator.get<SafeCubit<_State>>(name);
      expect(second).not.toBe(first);
      // A partial match: fields not named in the row, such as `pageInfo`, are allowed.
      expect(first.state).toMatchObject(initial);
      expect(first.state.equals(second.state)).toBe(true);
      // Resolving a use case pulls in the repository, then the data source, then the client.
      // Comparing sets ignores order but fails on a missing or an additional service.
      expect(new Set(locator.made)).toEqual(
        new Set([...useCases, "MovementRepository", "MovementRemoteDataSource", graphQLClientKey]),
      );
    },
  );

  it("a paged holder starts with no next and no previous page", () => {
    const state = registry().get<SafeCubit<_State>>("MovementRecordCubit").state;
    expect(state.pageInfo).toEqual(new CursorPageInfo(false, false, null, null));
  });

  it("holders of two kinds with the same fields do not hold equal states", () => {
    const locator = registry();
    const records = locator.get<SafeCubit<_State>>("MovementRecordCubit").state;
    const requests = locator.get<SafeCubit<_State>>("MovementRequestCubit").state;
    // Both start from the same `paged` values, so the difference has to come from the kind of
    // state and not from its fields.
    expect(records.equals(requests)).toBe(false);
  });
});
