/*
 * Registers the field-force object graph in a service locator: GraphQL client into data source,
 * data source into repository, repository into use cases, and use cases into the state holders
 * that screens ask for. Use cases and what lies below them are registered as lazy singletons,
 * while holders are factories, so holders share the same use cases but not each other's state.
 * Each constructor call sits inside a closure, so registering resolves nothing and the order of
 * registrations is free. What must hold is that every key a holder reaches for is registered
 * before that holder is first resolved, including the GraphQL client's, which is registered
 * elsewhere.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { FieldForceRemoteDataSourceImpl } from "./data/datasources/field_force_remote_data_source";
import { FieldForceRepositoryImpl } from "./data/repositories/field_force_repository_impl";
import type { FieldForceRepository } from "./domain/repositories/field_force_repository";
import { ArriveFieldForceVisit } from "./domain/usecases/arrive_field_force_visit";
import { CompleteFieldForceVisit } from "./domain/usecases/complete_field_force_visit";
import { CreateFieldForceAttachment } from "./domain/usecases/create_field_force_attachment";
import { CreateFieldForceCollection } from "./domain/usecases/create_field_force_collection";
import { CreateFieldForceExpense } from "./domain/usecases/create_field_force_expense";
import { CreateFieldForceIssue } from "./domain/usecases/create_field_force_issue";
import { CreateFieldForceRoute } from "./domain/usecases/create_field_force_route";
import { CreateFieldForceVisit } from "./domain/usecases/create_field_force_visit";
import { CreateFieldForceVisitSignal } from "./domain/usecases/create_field_force_visit_signal";
import * as shells from "./domain/usecases/field_force_shell_use_cases";
import { GetFieldForceProfile } from "./domain/usecases/get_field_force_profile";
import { ListFieldForceActivityTypes } from "./domain/usecases/list_field_force_activity_types";
import { ListFieldForceCollections } from "./domain/usecases/list_field_force_collections";
import { ListFieldForceExpenses } from "./domain/usecases/list_field_force_expenses";
import { ListFieldForceIssues } from "./domain/usecases/list_field_force_issues";
import { ListFieldForceOutlets } from "./domain/usecases/list_field_force_outlets";
import { ListFieldForceRouteStops } from "./domain/usecases/list_field_force_route_stops";
import { ListFieldForceRoutes } from "./domain/usecases/list_field_force_routes";
import { ListFieldForceSignalTypes } from "./domain/usecases/list_field_force_signal_types";
import { ListFieldForceTransactionTypes } from "./domain/usecases/list_field_force_transaction_types";
import { ListFieldForceTransactions } from "./domain/usecases/list_field_force_transactions";
import { ListFieldForceVisits } from "./domain/usecases/list_field_force_visits";
import { ReplaceFieldForceRouteStops } from "./domain/usecases/replace_field_force_route_stops";
import * as keys from "./field_force_keys";
import {
  ArriveFieldForceVisitKey,
  CompleteFieldForceVisitKey,
  CreateFieldForceAttachmentKey,
  CreateFieldForceCollectionKey,
  CreateFieldForceExpenseKey,
  CreateFieldForceIssueKey,
  CreateFieldForceRouteKey,
  CreateFieldForceVisitKey,
  CreateFieldForceVisitSignalKey,
  FieldForceCollectionCubitKey,
  FieldForceExpenseCubitKey,
  FieldForceIssueCubitKey,
  FieldForceRemoteDataSourceKey,
  FieldForceRepositoryKey,
  FieldForceRoutePlannerCubitKey,
  FieldForceTodayContextCubitKey,
  FieldForceVisitFlowCubitKey,
  GetFieldForceProfileKey,
  ListFieldForceActivityTypesKey,
  ListFieldForceCollectionsKey,
  ListFieldForceExpensesKey,
  ListFieldForceIssuesKey,
  ListFieldForceOutletsKey,
  ListFieldForceRouteStopsKey,
  ListFieldForceRoutesKey,
  ListFieldForceSignalTypesKey,
  ListFieldForceTransactionsKey,
  ListFieldForceTransactionTypesKey,
  ListFieldForceVisitsKey,
  ReplaceFieldForceRouteStopsKey,
} from "./field_force_keys";
import { FieldForceCollectionCubit } from "./presentation/state/field_force_collection_cubit";
import { FieldForceExpenseCubit } from "./presentation/state/field_force_expense_cubit";
import {
  FieldForceHomeCubit,
  fieldForceHomeUseCases,
} from "./presentation/state/field_force_home_cubit";
import { FieldForceIssueCubit } from "./presentation/state/field_force_issue_cubit";
import {
  FieldForceManagerDashboardCubit,
  fieldForceManagerDashboardUseCases,
} from "./presentation/state/field_force_manager_dashboard_cubit";
import {
  FieldForceManagerOpsCubit,
  fieldForceManagerOpsUseCases,
} from "./presentation/state/field_force_manager_ops_cubit";
import {
  FieldForceManagerRouteAssignmentCubit,
  fieldForceManagerRouteAssignmentUseCases,
} from "./presentation/state/field_force_manager_route_assignment_cubit";
import { FieldForceRoutePlannerCubit } from "./presentation/state/field_force_route_planner_cubit";
import { FieldForceTodayContextCubit } from "./presentation/state/field_force_today_context_cubit";
import {
  FieldForceTransactionCaptureCubit,
  fieldForceTransactionCaptureUseCases,
} from "./presentation/state/field_force_transaction_capture_cubit";
import { FieldForceVisitFlowCubit } from "./presentation/state/field_force_visit_flow_cubit";

/** Field force: the field day's context, its collections and expenses. */
export function registerFieldForceModule(locator: ServiceLocator): void {
  // The client is looked up inside the closure, so its own registration may run after this
  // function, as long as it comes before the first field-force lookup that reaches the data
  // source.
  locator.registerLazySingleton(
    FieldForceRemoteDataSourceKey,
    () => new FieldForceRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // The only place that joins the repository to the data source. Use cases receive the repository
  // alone, so replacing this one registration changes what all of them talk to.
  locator.registerLazySingleton(
    FieldForceRepositoryKey,
    () => new FieldForceRepositoryImpl(locator.get(FieldForceRemoteDataSourceKey)),
  );
  // A function rather than a value: calling locator.get here directly would build the repository,
  // the data source and the client's dependency chain while modules are still being registered.
  // Each use case closure calls it at the moment it is built.
  const repository = () => locator.get(FieldForceRepositoryKey);
  locator.registerLazySingleton(
    GetFieldForceProfileKey,
    () => new GetFieldForceProfile(repository()),
  );
  locator.registerLazySingleton(
    ListFieldForceOutletsKey,
    () => new ListFieldForceOutlets(repository()),
  );
  locator.registerLazySingleton(
    ListFieldForceActivityTypesKey,
    () => new ListFieldForceActivityTypes(repository()),
  );
  locator.registerLazySingleton(
    ListFieldForceSignalTypesKey,
    () => new ListFieldForceSignalTypes(repository()),
  );
  locator.registerLazySingleton(
    ListFieldForceTransactionTypesKey,
    () => new ListFieldForceTransactionTypes(repository()),
  );
  // Used by two holders: today's context below and the route planner in
  // registerFieldForceVisitModule. That function does not register it again, so removing it here
  // would break the planner too.
  locator.registerLazySingleton(
    ListFieldForceRoutesKey,
    () => new ListFieldForceRoutes(repository()),
  );
  // Also shared across the two functions: today's context reads it, and so does the issue holder,
  // which pairs it with the create use case registered further down.
  locator.registerLazySingleton(
    ListFieldForceIssuesKey,
    () => new ListFieldForceIssues(repository()),
  );
  locator.registerLazySingleton(
    ListFieldForceTransactionsKey,
    () => new ListFieldForceTransactions(repository()),
  );
  locator.registerLazySingleton(
    ListFieldForceCollectionsKey,
    () => new ListFieldForceCollections(repository()),
  );
  locator.registerLazySingleton(
    CreateFieldForceCollectionKey,
    () => new CreateFieldForceCollection(repository()),
  );
  locator.registerLazySingleton(
    ListFieldForceExpensesKey,
    () => new ListFieldForceExpenses(repository()),
  );
  locator.registerLazySingleton(
    CreateFieldForceExpenseKey,
    () => new CreateFieldForceExpense(repository()),
  );
  // The eight arguments are positional, so their order is part of the contract: profile, outlets,
  // activity types, signal types, transaction types, routes, issues, transactions. The route tests
  // build the same holder by hand in the same order, so a change to the constructor has to be made
  // in both places.
  locator.registerFactory(
    FieldForceTodayContextCubitKey,
    () =>
      new FieldForceTodayContextCubit(
        locator.get(GetFieldForceProfileKey),
        locator.get(ListFieldForceOutletsKey),
        locator.get(ListFieldForceActivityTypesKey),
        locator.get(ListFieldForceSignalTypesKey),
        locator.get(ListFieldForceTransactionTypesKey),
        locator.get(ListFieldForceRoutesKey),
        locator.get(ListFieldForceIssuesKey),
        locator.get(ListFieldForceTransactionsKey),
      ),
  );
  // List first, create second. As a factory it gives each request a separate holder, so one page
  // closing its holder leaves another page's alone, while both holders still use the same two use
  // cases.
  locator.registerFactory(
    FieldForceCollectionCubitKey,
    () =>
      new FieldForceCollectionCubit(
        locator.get(ListFieldForceCollectionsKey),
        locator.get(CreateFieldForceCollectionKey),
      ),
  );
  // Takes the same list-then-create order as the collection holder. Neither depends on today's
  // context, so these pages can be opened without loading the profile.
  locator.registerFactory(
    FieldForceExpenseCubitKey,
    () =>
      new FieldForceExpenseCubit(
        locator.get(ListFieldForceExpensesKey),
        locator.get(CreateFieldForceExpenseKey),
      ),
  );
  // This call and the next may be swapped, since both only register closures. Both must have run
  // before any holder is requested, because holders draw on keys from more than one function.
  _registerShells(locator);
  // Hands over the lookup function, not a repository, so the use cases registered there stay just
  // as lazy and end up with the same singleton as those above.
  registerFieldForceVisitModule(locator, repository);
}

/** The visit flow, the route planner and the issues: one new holder per screen visit. */
function registerFieldForceVisitModule(
  locator: ServiceLocator,
  repository: () => FieldForceRepository,
): void {
  // This and the replace use case below serve the route planner alone; today's context reads
  // routes without their stops.
  locator.registerLazySingleton(
    ListFieldForceRouteStopsKey,
    () => new ListFieldForceRouteStops(repository()),
  );
  locator.registerLazySingleton(
    ReplaceFieldForceRouteStopsKey,
    () => new ReplaceFieldForceRouteStops(repository()),
  );
  locator.registerLazySingleton(
    CreateFieldForceRouteKey,
    () => new CreateFieldForceRoute(repository()),
  );
  locator.registerLazySingleton(
    ListFieldForceVisitsKey,
    () => new ListFieldForceVisits(repository()),
  );
  locator.registerLazySingleton(
    CreateFieldForceVisitKey,
    () => new CreateFieldForceVisit(repository()),
  );
  // Arriving and completing are separate use cases next to creation, so the visit flow holder gets
  // one dependency for each step of a visit instead of a single general update.
  locator.registerLazySingleton(
    ArriveFieldForceVisitKey,
    () => new ArriveFieldForceVisit(repository()),
  );
  locator.registerLazySingleton(
    CompleteFieldForceVisitKey,
    () => new CompleteFieldForceVisit(repository()),
  );
  locator.registerLazySingleton(
    CreateFieldForceVisitSignalKey,
    () => new CreateFieldForceVisitSignal(repository()),
  );
  locator.registerLazySingleton(
    CreateFieldForceAttachmentKey,
    () => new CreateFieldForceAttachment(repository()),
  );
  locator.registerLazySingleton(
    CreateFieldForceIssueKey,
    () => new CreateFieldForceIssue(repository()),
  );
  // Dependencies go in by name here, so their order does not matter, unlike the positional holders
  // above. A renamed property has to change in the holder and in the tests that build it.
  locator.registerFactory(
    FieldForceVisitFlowCubitKey,
    () =>
      new FieldForceVisitFlowCubit({
        listVisits: locator.get(ListFieldForceVisitsKey),
        createVisit: locator.get(CreateFieldForceVisitKey),
        arriveVisit: locator.get(ArriveFieldForceVisitKey),
        completeVisit: locator.get(CompleteFieldForceVisitKey),
        createVisitSignal: locator.get(CreateFieldForceVisitSignalKey),
        createAttachment: locator.get(CreateFieldForceAttachmentKey),
      }),
  );
  // Three of these four use cases are registered in this function; listRoutes comes from
  // registerFieldForceModule. The lookup works because it happens when a planner is requested,
  // after both functions have run.
  locator.registerFactory(
    FieldForceRoutePlannerCubitKey,
    () =>
      new FieldForceRoutePlannerCubit({
        listRoutes: locator.get(ListFieldForceRoutesKey),
        listRouteStops: locator.get(ListFieldForceRouteStopsKey),
        createRoute: locator.get(CreateFieldForceRouteKey),
        replaceRouteStops: locator.get(ReplaceFieldForceRouteStopsKey),
      }),
  );
  // Again positional, list then create, with the list coming from registerFieldForceModule and the
  // create from just above.
  locator.registerFactory(
    FieldForceIssueCubitKey,
    () =>
      new FieldForceIssueCubit(
        locator.get(ListFieldForceIssuesKey),
        locator.get(CreateFieldForceIssueKey),
      ),
  );
}

/** Use cases and holders registered without behaviour, so the registry's names are complete. */
function _registerShells(locator: ServiceLocator): void {
  // Each row pairs a key with the class to build for it. The closing "as const" keeps rows as
  // fixed pairs; without it TypeScript would widen them to arrays mixing keys and classes, and
  // neither the lookup key nor "new UseCase" would type-check in the loop. A new row needs a class
  // whose constructor accepts the repository as its single argument.
  const shellUseCases = [
    [keys.CreateFieldForceCashHandoverKey, shells.CreateFieldForceCashHandover],
    [keys.ListFieldForceCashHandoversKey, shells.ListFieldForceCashHandovers],
    [keys.GetFieldForceDashboardSummaryKey, shells.GetFieldForceDashboardSummary],
    [keys.GetFieldForceReconciliationSummaryKey, shells.GetFieldForceReconciliationSummary],
    [keys.CreateFieldForceTransactionKey, shells.CreateFieldForceTransaction],
    [keys.UpdateFieldForceRouteKey, shells.UpdateFieldForceRoute],
    [keys.GetFieldForceRouteKey, shells.GetFieldForceRoute],
    [keys.UpdateFieldForceOutletKey, shells.UpdateFieldForceOutlet],
    [keys.CreateFieldForceOutletKey, shells.CreateFieldForceOutlet],
    [keys.GetFieldForceOutletKey, shells.GetFieldForceOutlet],
    [keys.UpdateFieldForceSignalTypeKey, shells.UpdateFieldForceSignalType],
    [keys.CreateFieldForceSignalTypeKey, shells.CreateFieldForceSignalType],
    [keys.UpdateFieldForceTransactionItemKey, shells.UpdateFieldForceTransactionItem],
    [keys.CreateFieldForceTransactionItemKey, shells.CreateFieldForceTransactionItem],
    [keys.ListFieldForceTransactionItemsKey, shells.ListFieldForceTransactionItems],
    [keys.UpdateFieldForceTransactionTypeKey, shells.UpdateFieldForceTransactionType],
    [keys.CreateFieldForceTransactionTypeKey, shells.CreateFieldForceTransactionType],
    [keys.UpdateFieldForceActivityTypeKey, shells.UpdateFieldForceActivityType],
    [keys.CreateFieldForceActivityTypeKey, shells.CreateFieldForceActivityType],
    [keys.UpdateFieldForceOutletCategoryKey, shells.UpdateFieldForceOutletCategory],
    [keys.CreateFieldForceOutletCategoryKey, shells.CreateFieldForceOutletCategory],
    [keys.ListFieldForceOutletCategoriesKey, shells.ListFieldForceOutletCategories],
    [keys.UpsertFieldForceProfileKey, shells.UpsertFieldForceProfile],
  ] as const;
  // The loop's const bindings are new on each pass, so every closure keeps its own class. The
  // first row, for example, still builds CreateFieldForceCashHandover when it is resolved long
  // after the loop has reached the last row.
  for (const [key, UseCase] of shellUseCases) {
    // Looks the repository up by key because this function is not given the lookup function; the
    // result is the same singleton.
    locator.registerLazySingleton(key, () => new UseCase(locator.get(FieldForceRepositoryKey)));
  }
  // Each is made fresh and first makes the use cases its row names, as a working one would.
  const made = (names: readonly string[]) => {
    // The results are dropped on purpose: the lookup itself is the effect, since it makes the
    // locator build each named use case. Names are plain strings here, so the compiler does not
    // check them against the registered keys.
    for (const name of names) locator.get(name);
  };
  // The lookups run before the constructor, so if one of them throws, no holder is returned.
  locator.registerFactory(keys.FieldForceHomeCubitKey, () => {
    made(fieldForceHomeUseCases);
    // Takes no arguments: the use cases made a line earlier are not handed to the holder, they
    // only exist in the locator afterwards.
    return new FieldForceHomeCubit();
  });
  // The list of names is exported beside the holder's class, so what this factory makes first is
  // changed there, not here. The names are resolved on request, so they may belong to any function
  // in this module.
  locator.registerFactory(keys.FieldForceManagerDashboardCubitKey, () => {
    made(fieldForceManagerDashboardUseCases);
    return new FieldForceManagerDashboardCubit();
  });
  locator.registerFactory(keys.FieldForceManagerOpsCubitKey, () => {
    made(fieldForceManagerOpsUseCases);
    return new FieldForceManagerOpsCubit();
  });
  locator.registerFactory(keys.FieldForceManagerRouteAssignmentCubitKey, () => {
    made(fieldForceManagerRouteAssignmentUseCases);
    return new FieldForceManagerRouteAssignmentCubit();
  });
  locator.registerFactory(keys.FieldForceTransactionCaptureCubitKey, () => {
    made(fieldForceTransactionCaptureUseCases);
    return new FieldForceTransactionCaptureCubit();
  });
}
