import { serviceKey } from "../../core/di/service_locator";
import type { FieldForceRemoteDataSource } from "./data/datasources/field_force_remote_data_source";
import type { FieldForceRepository } from "./domain/repositories/field_force_repository";
import type { CreateFieldForceCollection } from "./domain/usecases/create_field_force_collection";
import type { CreateFieldForceExpense } from "./domain/usecases/create_field_force_expense";
import type { GetFieldForceProfile } from "./domain/usecases/get_field_force_profile";
import type { ListFieldForceActivityTypes } from "./domain/usecases/list_field_force_activity_types";
import type { ListFieldForceCollections } from "./domain/usecases/list_field_force_collections";
import type { ListFieldForceExpenses } from "./domain/usecases/list_field_force_expenses";
import type { ListFieldForceIssues } from "./domain/usecases/list_field_force_issues";
import type { ListFieldForceOutlets } from "./domain/usecases/list_field_force_outlets";
import type { ListFieldForceRoutes } from "./domain/usecases/list_field_force_routes";
import type { ListFieldForceSignalTypes } from "./domain/usecases/list_field_force_signal_types";
import type { ListFieldForceTransactionTypes } from "./domain/usecases/list_field_force_transaction_types";
import type { ListFieldForceTransactions } from "./domain/usecases/list_field_force_transactions";
import type { FieldEmployeeDirectory } from "./presentation/state/field_employee_directory";
import type { FieldForceCollectionCubit } from "./presentation/state/field_force_collection_cubit";
import type { FieldForceExpenseCubit } from "./presentation/state/field_force_expense_cubit";
import type { FieldForceTodayContextCubit } from "./presentation/state/field_force_today_context_cubit";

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
export const FieldForceCollectionCubitKey = serviceKey<FieldForceCollectionCubit>(
  "FieldForceCollectionCubit",
);
export const FieldForceExpenseCubitKey =
  serviceKey<FieldForceExpenseCubit>("FieldForceExpenseCubit");
/** The app's employee holder, read by the money screens under its own name. */
export const FieldEmployeeDirectoryKey = serviceKey<FieldEmployeeDirectory>("EmployeeCubit");
