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
import type { FieldForceIssueCubit } from "./presentation/state/field_force_issue_cubit";
import type { FieldForceRoutePlannerCubit } from "./presentation/state/field_force_route_planner_cubit";
import type { FieldForceTodayContextCubit } from "./presentation/state/field_force_today_context_cubit";
import type { FieldForceVisitFlowCubit } from "./presentation/state/field_force_visit_flow_cubit";

export const FieldForceRemoteDataSourceKey = serviceKey<FieldForceRemoteDataSource>(
  "FieldForceRemoteDataSource",
);
export const FieldForceRepositoryKey = serviceKey<FieldForceRepository>("FieldForceRepository");
export const GetFieldForceProfileKey = serviceKey<GetFieldForceProfile>("GetFieldForceProfile");
export const ListFieldForceOutletsKey = serviceKey<ListFieldForceOutlets>("ListFieldForceOutlets");
export const ListFieldForceActivityTypesKey = serviceKey<ListFieldForceActivityTypes>(
  "ListFieldForceActivityTypes",
);
export const ListFieldForceSignalTypesKey = serviceKey<ListFieldForceSignalTypes>(
  "ListFieldForceSignalTypes",
);
export const ListFieldForceTransactionTypesKey = serviceKey<ListFieldForceTransactionTypes>(
  "ListFieldForceTransactionTypes",
);
export const FieldForceTodayContextCubitKey = serviceKey<FieldForceTodayContextCubit>(
  "FieldForceTodayContextCubit",
);
export const ListFieldForceRoutesKey = serviceKey<ListFieldForceRoutes>("ListFieldForceRoutes");
export const ListFieldForceIssuesKey = serviceKey<ListFieldForceIssues>("ListFieldForceIssues");
export const ListFieldForceTransactionsKey = serviceKey<ListFieldForceTransactions>(
  "ListFieldForceTransactions",
);
export const ListFieldForceCollectionsKey = serviceKey<ListFieldForceCollections>(
  "ListFieldForceCollections",
);
export const CreateFieldForceCollectionKey = serviceKey<CreateFieldForceCollection>(
  "CreateFieldForceCollection",
);
export const ListFieldForceExpensesKey =
  serviceKey<ListFieldForceExpenses>("ListFieldForceExpenses");
export const CreateFieldForceExpenseKey =
  serviceKey<CreateFieldForceExpense>("CreateFieldForceExpense");

// The visit flow, the route planner and the issues.
export const ListFieldForceRouteStopsKey = serviceKey<ListFieldForceRouteStops>(
  "ListFieldForceRouteStops",
);
export const ReplaceFieldForceRouteStopsKey = serviceKey<ReplaceFieldForceRouteStops>(
  "ReplaceFieldForceRouteStops",
);
export const CreateFieldForceRouteKey = serviceKey<CreateFieldForceRoute>("CreateFieldForceRoute");
export const ListFieldForceVisitsKey = serviceKey<ListFieldForceVisits>("ListFieldForceVisits");
export const CreateFieldForceVisitKey = serviceKey<CreateFieldForceVisit>("CreateFieldForceVisit");
export const ArriveFieldForceVisitKey = serviceKey<ArriveFieldForceVisit>("ArriveFieldForceVisit");
export const CompleteFieldForceVisitKey =
  serviceKey<CompleteFieldForceVisit>("CompleteFieldForceVisit");
export const CreateFieldForceVisitSignalKey = serviceKey<CreateFieldForceVisitSignal>(
  "CreateFieldForceVisitSignal",
);
export const CreateFieldForceAttachmentKey = serviceKey<CreateFieldForceAttachment>(
  "CreateFieldForceAttachment",
);
export const CreateFieldForceIssueKey = serviceKey<CreateFieldForceIssue>("CreateFieldForceIssue");
export const FieldForceVisitFlowCubitKey = serviceKey<FieldForceVisitFlowCubit>(
  "FieldForceVisitFlowCubit",
);
export const FieldForceRoutePlannerCubitKey = serviceKey<FieldForceRoutePlannerCubit>(
  "FieldForceRoutePlannerCubit",
);
export const FieldForceIssueCubitKey = serviceKey<FieldForceIssueCubit>("FieldForceIssueCubit");
