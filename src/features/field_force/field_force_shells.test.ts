/*
 * Checks how the field-force module wires its cubits and use cases. Each test builds a new locator
 * that records the order in which lazy singletons are first created, resolves something from it,
 * and compares the record with what should have been built. The table of shells drives the main
 * test: cubit name, expected use cases and part of the initial state.
 */
import { describe, expect, it } from "vitest";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { ServiceLocator } from "../../core/di/service_locator";
import type { SafeCubit } from "../../core/utils/cubit";
import { registerFieldForceModule } from "./field_force_module";
import { fieldForceHomeUseCases } from "./presentation/state/field_force_home_cubit";
import { fieldForceManagerDashboardUseCases } from "./presentation/state/field_force_manager_dashboard_cubit";
import { fieldForceManagerOpsUseCases } from "./presentation/state/field_force_manager_ops_cubit";
import { fieldForceManagerRouteAssignmentUseCases } from "./presentation/state/field_force_manager_route_assignment_cubit";
import { fieldForceTransactionCaptureUseCases } from "./presentation/state/field_force_transaction_capture_cubit";

/** A locator that notes each lazy singleton as it is first made. */
class WatchedLocator extends ServiceLocator {
  /**
   * Keys are noted before their factory runs, so something built first stands ahead of the
   * dependencies its factory then resolves.
   */
  readonly made: string[] = [];

  /**
   * Wraps the factory and not the lookup, so resolving an existing singleton again adds no entry.
   */
  override registerLazySingleton<T>(key: string, create: () => T): void {
    super.registerLazySingleton(key, () => {
      this.made.push(key);
      return create();
    });
  }
}

// Registered by the employee feature and by the visit and route workflows.
const fromElsewhere = [
  "GetEmployeeList",
  "ListFieldForceVisits",
  "CreateFieldForceRoute",
  "ReplaceFieldForceRouteStops",
];

/**
 * The client is an empty object, enough for construction because no request is sent. The names
 * from elsewhere are added after the module, and only where it has not registered them itself.
 */
function registry(): WatchedLocator {
  const locator = new WatchedLocator();
  locator.registerLazySingleton(graphQLClientKey, () => ({}) as never);
  registerFieldForceModule(locator);
  for (const name of fromElsewhere) {
    if (!locator.isRegistered(name)) locator.registerLazySingleton(name, () => ({}));
  }
  return locator;
}

/**
 * The states are matched partially, so a row names only the fields worth pinning down and a new
 * state field does not break it.
 */
const shells: [string, readonly string[], Record<string, unknown>][] = [
  [
    "FieldForceHomeCubit",
    fieldForceHomeUseCases,
    { status: "initial", profile: null, outlets: [], error: null },
  ],
  [
    "FieldForceManagerDashboardCubit",
    fieldForceManagerDashboardUseCases,
    { status: "initial", loadingMore: false, hasMore: false, visits: [], cashHandovers: [] },
  ],
  [
    "FieldForceManagerOpsCubit",
    fieldForceManagerOpsUseCases,
    { status: "initial", profile: null, transactionItems: [], signalTypes: [], error: null },
  ],
  [
    "FieldForceManagerRouteAssignmentCubit",
    fieldForceManagerRouteAssignmentUseCases,
    { status: "initial", employees: [], route: null, stops: [], error: null },
  ],
  [
    "FieldForceTransactionCaptureCubit",
    fieldForceTransactionCaptureUseCases,
    { status: "initial", transactions: [], items: [], created: null, error: null },
  ],
];

describe("the registered field-force shells", () => {
  it.each(shells)(
    "%s is made fresh in its initial state, first making the use cases of its row",
    (name, useCases, initial) => {
      const locator = registry();
      const first = locator.get<SafeCubit<object>>(name);
      // Two lookups must give two cubits with equal states, which shows that the cubit is made per
      // request while its use cases stay shared.
      const second = locator.get<SafeCubit<object>>(name);
      expect(second).not.toBe(first);
      expect(first.state).toMatchObject(initial);
      expect((first.state as { equals(o: unknown): boolean }).equals(second.state)).toBe(true);
      // Sets ignore the order of creation but still fail on a missing or extra singleton. The
      // repository, data source and client are expected only if some use case in the row comes
      // from the module, since the empty objects from elsewhere need none of them.
      expect(new Set(locator.made)).toEqual(
        new Set([
          ...useCases,
          ...(useCases.some((u) => !fromElsewhere.includes(u))
            ? ["FieldForceRepository", "FieldForceRemoteDataSource", graphQLClientKey]
            : []),
        ]),
      );
    },
  );

  it("the states of two shells of different kinds are not equal", () => {
    const locator = registry();
    const home = locator.get<SafeCubit<{ equals(o: unknown): boolean }>>("FieldForceHomeCubit");
    const ops = locator.get<SafeCubit<object>>("FieldForceManagerOpsCubit");
    // Both states are still initial, so a comparison of status alone would call them equal.
    expect(home.state.equals(ops.state)).toBe(false);
  });

  it("the use cases without an operation are made over the repository and shared", () => {
    const locator = registry();
    const made = locator.get("UpsertFieldForceProfile");
    expect(locator.get("UpsertFieldForceProfile")).toBe(made);
    // An array comparison pins the order as well: the use case, then the repository, the data
    // source and the client. The second lookup above must leave no trace here.
    expect(locator.made).toEqual([
      "UpsertFieldForceProfile",
      "FieldForceRepository",
      "FieldForceRemoteDataSource",
      graphQLClientKey,
    ]);
  });
});
