/*
 * Declares the typed keys under which the field force services are registered and looked up. Each
 * key pairs a service type with a name, so a lookup can be typed without the caller naming the
 * class. The services themselves are imported as types only, which keeps their code from loading
 * along with the keys and avoids import cycles at runtime. The first keys cover the data source,
 * the repository and working use cases, and later ones the shells and several state holders.
 * Nothing here builds a service.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { FieldForceRemoteDataSource } from "./data/datasources/field_force_remote_data_source";
import type { FieldForceRepository } from "./domain/repositories/field_force_repository";
import type { ArriveFieldForceVisit } from "./domain/usecases/arrive_field_force_visit";
import type { CompleteFieldForceVisit } from "./domain/usecases/complete_field_force_visit";
import type { CreateFieldForceAttachment } from "./domain/usecases/create_field_force_attachment";
import type { CreateFieldForceCollection } from "./domain/usecases/create_field_force_collection";
import type { CreateFieldForceExpense } from "./domain/usecases/create_field_force_expense";
import type { CreateFieldForceIssue } from "./domain/usecases/create_field_force_issue";
import type { CreateFieldForceRoute } from "./domain/usecases/create_field_force_route";
import type { CreateFieldForceVisit } from "./domain/usecases/create_field_force_visit";
import type { CreateFieldForceVisitSignal } from "./domain/usecases/create_field_force_visit_signal";
import type * as shells from "./domain/usecases/field_force_shell_use_cases";
import type { GetFieldForceProfile } from "./domain/usecases/get_field_force_profile";
import type { ListFieldForceActivityTypes } from "./domain/usecases/list_field_force_activity_types";
import type { ListFieldForceCollections } from "./domain/usecases/list_field_force_collections";
import type { ListFieldForceExpenses } from "./domain/usecases/list_field_force_expenses";
import type { ListFieldForceIssues } from "./domain/usecases/list_field_force_issues";
import type { ListFieldForceOutlets } from "./domain/usecases/list_field_force_outlets";
import type { ListFieldForceRouteStops } from "./domain/usecases/list_field_force_route_stops";
import type { ListFieldForceRoutes } from "./domain/usecases/list_field_force_routes";
import type { ListFieldForceSignalTypes } from "./domain/usecases/list_field_force_signal_types";
import type { ListFieldForceTransactionTypes } from "./domain/usecases/list_field_force_transaction_types";
import type { ListFieldForceTransactions } from "./domain/usecases/list_field_force_transactions";
import type { ListFieldForceVisits } from "./domain/usecases/list_field_force_visits";
import type { ReplaceFieldForceRouteStops } from "./domain/usecases/replace_field_force_route_stops";
import type { FieldEmployeeDirectory } from "./presentation/state/field_employee_directory";
import type { FieldForceCollectionCubit } from "./presentation/state/field_force_collection_cubit";
import type { FieldForceExpenseCubit } from "./presentation/state/field_force_expense_cubit";
import type { FieldForceHomeCubit } from "./presentation/state/field_force_home_cubit";
import type { FieldForceIssueCubit } from "./presentation/state/field_force_issue_cubit";
import type { FieldForceManagerDashboardCubit } from "./presentation/state/field_force_manager_dashboard_cubit";
import type { FieldForceManagerOpsCubit } from "./presentation/state/field_force_manager_ops_cubit";
import type { FieldForceManagerRouteAssignmentCubit } from "./presentation/state/field_force_manager_route_assignment_cubit";
import type { FieldForceRoutePlannerCubit } from "./presentation/state/field_force_route_planner_cubit";
import type { FieldForceTodayContextCubit } from "./presentation/state/field_force_today_context_cubit";
import type { FieldForceTransactionCaptureCubit } from "./presentation/state/field_force_transaction_capture_cubit";
import type { FieldForceVisitFlowCubit } from "./presentation/state/field_force_visit_flow_cubit";

/**
 * The type argument and the string are written separately, so renaming the class does not update
 * the name.
 */
export const FieldForceRemoteDataSourceKey = serviceKey<FieldForceRemoteDataSource>(
  "FieldForceRemoteDataSource",
);
/**
 * The use cases take this repository in their constructors, so whatever builds them has to obtain
 * it first.
 */
export const FieldForceRepositoryKey = serviceKey<FieldForceRepository>("FieldForceRepository");
/**
 * Resolves to a use case that returns one profile, not a list.
 */
export const GetFieldForceProfileKey = serviceKey<GetFieldForceProfile>("GetFieldForceProfile");
export const ListFieldForceOutletsKey = serviceKey<ListFieldForceOutlets>("ListFieldForceOutlets");
/**
 * Activity types and signal types both come back as FieldForceReferenceModel lists, so the
 * compiler cannot notice when results of the two are mixed up.
 */
export const ListFieldForceActivityTypesKey = serviceKey<ListFieldForceActivityTypes>(
  "ListFieldForceActivityTypes",
);
export const ListFieldForceSignalTypesKey = serviceKey<ListFieldForceSignalTypes>(
  "ListFieldForceSignalTypes",
);
export const ListFieldForceTransactionTypesKey = serviceKey<ListFieldForceTransactionTypes>(
  "ListFieldForceTransactionTypes",
);
/**
 * A state holder among the use cases; its type comes from the presentation folder.
 */
export const FieldForceTodayContextCubitKey = serviceKey<FieldForceTodayContextCubit>(
  "FieldForceTodayContextCubit",
);
/**
 * Expects a scope, an employee id or null, and a date, in that order.
 */
export const ListFieldForceRoutesKey = serviceKey<ListFieldForceRoutes>("ListFieldForceRoutes");
/**
 * The status may be null and the count left out, so a caller can list issues without narrowing
 * them.
 */
export const ListFieldForceIssuesKey = serviceKey<ListFieldForceIssues>("ListFieldForceIssues");
export const ListFieldForceTransactionsKey = serviceKey<ListFieldForceTransactions>(
  "ListFieldForceTransactions",
);
export const ListFieldForceCollectionsKey = serviceKey<ListFieldForceCollections>(
  "ListFieldForceCollections",
);
/**
 * Takes the scope and the input as two arguments, unlike the visit use cases that create from a
 * single draft.
 */
export const CreateFieldForceCollectionKey = serviceKey<CreateFieldForceCollection>(
  "CreateFieldForceCollection",
);
export const ListFieldForceExpensesKey =
  serviceKey<ListFieldForceExpenses>("ListFieldForceExpenses");
/**
 * Follows the collection's calling pattern, with the scope first and the input second.
 */
export const CreateFieldForceExpenseKey =
  serviceKey<CreateFieldForceExpense>("CreateFieldForceExpense");

// The visit flow, the route planner and the issues.
export const ListFieldForceRouteStopsKey = serviceKey<ListFieldForceRouteStops>(
  "ListFieldForceRouteStops",
);
/**
 * Its use case works on a whole stops draft, so reordering is sent as a list and not as single
 * moves.
 */
export const ReplaceFieldForceRouteStopsKey = serviceKey<ReplaceFieldForceRouteStops>(
  "ReplaceFieldForceRouteStops",
);
/**
 * Separate from the stops key above: this one resolves with a route, that one with a list of
 * stops.
 */
export const CreateFieldForceRouteKey = serviceKey<CreateFieldForceRoute>("CreateFieldForceRoute");
/**
 * Needs a definite employee id, whereas listing routes also accepts null.
 */
export const ListFieldForceVisitsKey = serviceKey<ListFieldForceVisits>("ListFieldForceVisits");
export const CreateFieldForceVisitKey = serviceKey<CreateFieldForceVisit>("CreateFieldForceVisit");
/**
 * The use case does not measure distance; a worker out of reach has no draft to pass to it.
 */
export const ArriveFieldForceVisitKey = serviceKey<ArriveFieldForceVisit>("ArriveFieldForceVisit");
export const CompleteFieldForceVisitKey =
  serviceKey<CompleteFieldForceVisit>("CompleteFieldForceVisit");
/**
 * One call records one signal, so several signals on a visit take several calls.
 */
export const CreateFieldForceVisitSignalKey = serviceKey<CreateFieldForceVisitSignal>(
  "CreateFieldForceVisitSignal",
);
/**
 * Like the signal above, each call handles a single draft and resolves with a single model.
 */
export const CreateFieldForceAttachmentKey = serviceKey<CreateFieldForceAttachment>(
  "CreateFieldForceAttachment",
);
export const CreateFieldForceIssueKey = serviceKey<CreateFieldForceIssue>("CreateFieldForceIssue");
/**
 * The holders from here to the expense one are typed from their own state files, so their members
 * are known wherever the key is used.
 */
export const FieldForceVisitFlowCubitKey = serviceKey<FieldForceVisitFlowCubit>(
  "FieldForceVisitFlowCubit",
);
export const FieldForceRoutePlannerCubitKey = serviceKey<FieldForceRoutePlannerCubit>(
  "FieldForceRoutePlannerCubit",
);
export const FieldForceIssueCubitKey = serviceKey<FieldForceIssueCubit>("FieldForceIssueCubit");
export const FieldForceCollectionCubitKey = serviceKey<FieldForceCollectionCubit>(
  "FieldForceCollectionCubit",
);
export const FieldForceExpenseCubitKey =
  serviceKey<FieldForceExpenseCubit>("FieldForceExpenseCubit");
/** The app's employee holder, read by the money screens under its own name. */
export const FieldEmployeeDirectoryKey = serviceKey<FieldEmployeeDirectory>("EmployeeCubit");

// The registered shells: made on request, without behaviour.
export const CreateFieldForceCashHandoverKey = serviceKey<shells.CreateFieldForceCashHandover>(
  "CreateFieldForceCashHandover",
);
/**
 * The "shells" prefix is a type-only namespace import; it can name these classes but not construct
 * them.
 */
export const ListFieldForceCashHandoversKey = serviceKey<shells.ListFieldForceCashHandovers>(
  "ListFieldForceCashHandovers",
);
export const GetFieldForceDashboardSummaryKey = serviceKey<shells.GetFieldForceDashboardSummary>(
  "GetFieldForceDashboardSummary",
);
/**
 * Shell classes declare no call method, so trying to run one obtained through its key is a compile
 * error.
 */
export const GetFieldForceReconciliationSummaryKey =
  serviceKey<shells.GetFieldForceReconciliationSummary>("GetFieldForceReconciliationSummary");
/**
 * Only creating a transaction is a shell; listing transactions has a use case that reaches the
 * repository.
 */
export const CreateFieldForceTransactionKey = serviceKey<shells.CreateFieldForceTransaction>(
  "CreateFieldForceTransaction",
);
/**
 * Updating or fetching a single route is a shell, while creating, listing and replacing stops
 * reach the repository.
 */
export const UpdateFieldForceRouteKey =
  serviceKey<shells.UpdateFieldForceRoute>("UpdateFieldForceRoute");
export const GetFieldForceRouteKey = serviceKey<shells.GetFieldForceRoute>("GetFieldForceRoute");
/**
 * The shell classes are structurally alike, so a wrong type argument on one of these keys would
 * compile; the type and the string need matching by eye.
 */
export const UpdateFieldForceOutletKey =
  serviceKey<shells.UpdateFieldForceOutlet>("UpdateFieldForceOutlet");
export const CreateFieldForceOutletKey =
  serviceKey<shells.CreateFieldForceOutlet>("CreateFieldForceOutlet");
export const GetFieldForceOutletKey = serviceKey<shells.GetFieldForceOutlet>("GetFieldForceOutlet");
/**
 * Signal types can be listed through a working use case, but changing or adding one is still a
 * shell.
 */
export const UpdateFieldForceSignalTypeKey = serviceKey<shells.UpdateFieldForceSignalType>(
  "UpdateFieldForceSignalType",
);
export const CreateFieldForceSignalTypeKey = serviceKey<shells.CreateFieldForceSignalType>(
  "CreateFieldForceSignalType",
);
/**
 * For transaction items, updating, creating and listing are all shells.
 */
export const UpdateFieldForceTransactionItemKey =
  serviceKey<shells.UpdateFieldForceTransactionItem>("UpdateFieldForceTransactionItem");
export const CreateFieldForceTransactionItemKey =
  serviceKey<shells.CreateFieldForceTransactionItem>("CreateFieldForceTransactionItem");
export const ListFieldForceTransactionItemsKey = serviceKey<shells.ListFieldForceTransactionItems>(
  "ListFieldForceTransactionItems",
);
/**
 * Listing transaction types has a key of its own near the top, typed from a separate use case
 * file.
 */
export const UpdateFieldForceTransactionTypeKey =
  serviceKey<shells.UpdateFieldForceTransactionType>("UpdateFieldForceTransactionType");
export const CreateFieldForceTransactionTypeKey =
  serviceKey<shells.CreateFieldForceTransactionType>("CreateFieldForceTransactionType");
/**
 * Activity types follow the signal types: a working list, with shells for the changes.
 */
export const UpdateFieldForceActivityTypeKey = serviceKey<shells.UpdateFieldForceActivityType>(
  "UpdateFieldForceActivityType",
);
export const CreateFieldForceActivityTypeKey = serviceKey<shells.CreateFieldForceActivityType>(
  "CreateFieldForceActivityType",
);
/**
 * Outlet categories have no working list either, since the list key below is a shell too.
 */
export const UpdateFieldForceOutletCategoryKey = serviceKey<shells.UpdateFieldForceOutletCategory>(
  "UpdateFieldForceOutletCategory",
);
export const CreateFieldForceOutletCategoryKey = serviceKey<shells.CreateFieldForceOutletCategory>(
  "CreateFieldForceOutletCategory",
);
export const ListFieldForceOutletCategoriesKey = serviceKey<shells.ListFieldForceOutletCategories>(
  "ListFieldForceOutletCategories",
);
/**
 * Saving a profile is a shell, although reading one works through GetFieldForceProfileKey.
 */
export const UpsertFieldForceProfileKey =
  serviceKey<shells.UpsertFieldForceProfile>("UpsertFieldForceProfile");
/**
 * The remaining keys are typed from presentation state files, not from the shells module, so the
 * compiler sees whatever members those classes declare.
 */
export const FieldForceHomeCubitKey = serviceKey<FieldForceHomeCubit>("FieldForceHomeCubit");
export const FieldForceManagerDashboardCubitKey = serviceKey<FieldForceManagerDashboardCubit>(
  "FieldForceManagerDashboardCubit",
);
export const FieldForceManagerOpsCubitKey = serviceKey<FieldForceManagerOpsCubit>(
  "FieldForceManagerOpsCubit",
);
export const FieldForceManagerRouteAssignmentCubitKey =
  serviceKey<FieldForceManagerRouteAssignmentCubit>("FieldForceManagerRouteAssignmentCubit");
export const FieldForceTransactionCaptureCubitKey = serviceKey<FieldForceTransactionCaptureCubit>(
  "FieldForceTransactionCaptureCubit",
);
