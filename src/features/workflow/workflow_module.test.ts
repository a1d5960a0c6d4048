/*
 * Registers the jobs, wellbeing and workflow modules in one locator and checks what comes out of
 * it. The first test resolves each state holder by name and compares its initial state, value by
 * value, with a table row. The second follows a use case down to the client to show that the
 * repository is shared.
 */
import { describe, expect, it } from "vitest";
import { CursorPageInfo } from "../../core/api/cursor_connection";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { type ServiceKey, ServiceLocator } from "../../core/di/service_locator";
import { registerJobsModule } from "../jobs/jobs_module";
import { registerWellbeingModule } from "../wellbeing/wellbeing_module";
import { registerWorkflowModule } from "./workflow_module";

const client = { name: "client" };

/**
 * Builds a new locator on each call, so singletons created in one test case are never seen by
 * another.
 */
function registry(): ServiceLocator {
  const locator = new ServiceLocator();
  // A plain object is enough because it is only compared by identity, never called; the cast lets
  // it stand where the client's type is wanted.
  locator.registerLazySingleton(graphQLClientKey, () => client as never);
  // The employee feature's use case the wellbeing holder asks for.
  locator.registerLazySingleton("GetEmployeeByUserId" as ServiceKey<object>, () => ({}));
  registerJobsModule(locator);
  registerWellbeingModule(locator);
  registerWorkflowModule(locator);
  return locator;
}

/**
 * The little that the table test needs from a holder, whichever feature it belongs to.
 */
interface _Holder {
  readonly state: { readonly values: readonly unknown[]; equals?(other: unknown): boolean };
  close(): Promise<void>;
}

describe("the jobs, wellbeing and workflow registrations", () => {
  // A row gives the holder's key, its state's class name and the state's values in order. The
  // comparison goes by position, so adding, removing or moving a value in a state means changing
  // its row too.
  it.each([
    ["JobHomeCubit", "JobHomeState", ["initial", [], [], "page", false, null, null]],
    [
      "JobSearchCubit",
      "JobSearchState",
      ["idle", [], [], [], [], null, null, "page", false, false, [], null, null, null],
    ],
    ["JobDetailCubit", "JobDetailState", ["initial", null, null]],
    ["JobSavedCubit", "JobSavedState", ["initial", [], [], "page", false, null, null]],
    ["JobAlertsCubit", "JobAlertsState", ["initial", [], "set", "map", null, null]],
    ["JobApplicationsCubit", "JobApplicationsState", ["initial", [], [], null, "set"]],
    ["JobTalentCubit", "JobTalentState", ["initial", null, null, false, null]],
    ["JobApplyCubit", "JobApplyState", [null, null, null]],
    [
      "WellbeingCubit",
      "WellbeingState",
      [
        "idle",
        "idle",
        null,
        null,
        null,
        null,
        [],
        [],
        [],
        [],
        [],
        [],
        [],
        [],
        [],
        false,
        false,
        null,
        null,
        null,
        null,
        null,
      ],
    ],
    [
      "WorkflowCubit",
      "WorkflowState",
      ["idle", "idle", "idle", "idle", "idle", null, [], [], null, null, null, null, null, null],
    ],
  ])("makes a new %s in its initial %s", async (name, stateName, expected) => {
    const locator = registry();
    const holder = locator.get(name as ServiceKey<_Holder>);
    expect(holder.constructor.name).toBe(name);
    expect(holder.state.constructor.name).toBe(stateName);
    // Empty sets, empty maps and page info with no neighbouring page are swapped for short words
    // to keep the table readable. One that isn't empty stays as it is, so it can't match its word
    // and the row fails.
    const shown = holder.state.values.map((value) => {
      if (value instanceof Set) return value.size === 0 ? "set" : value;
      if (value instanceof Map) return value.size === 0 ? "map" : value;
      if (value instanceof CursorPageInfo) {
        return value.hasNextPage || value.hasPreviousPage ? value : "page";
      }
      return value;
    });
    expect(shown).toEqual(expected);
    const again = locator.get(name as ServiceKey<_Holder>);
    // Holders must come from a factory: a second request gives another object, whose state still
    // equals the first one's where the state can compare itself.
    expect(again).not.toBe(holder);
    if (holder.state.equals) expect(holder.state.equals(again.state)).toBe(true);
    await holder.close();
    await again.close();
  });

  it("keeps one repository per feature over the one client", () => {
    const locator = registry();
    const useCase = locator.get(
      "GetJobDetail" as ServiceKey<{ repository: { remote: { client: unknown } } }>,
    );
    // Two different use cases must hold the very same repository object; a repository made anew
    // for each lookup would fail here.
    expect(useCase.repository).toBe(
      locator.get("GetJobCategories" as ServiceKey<{ repository: unknown }>).repository,
    );
    expect(useCase.repository.remote.client).toBe(client);
    // Resolving these two is the check itself, as it runs their registrations with the
    // dependencies they ask for.
    expect(locator.get("GetJobCompanyById" as ServiceKey<object>)).toBeDefined();
    expect(locator.get("JobSavedMetaLocalDataSource" as ServiceKey<object>)).toBeDefined();
  });
});
