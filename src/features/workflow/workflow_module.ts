/*
 * Wires the workflow feature into a service locator as a chain: the client goes into the remote
 * data source, that into the repository, and the repository into each use case. Each entry is a
 * function that looks up its own dependencies when it runs, so the order of the entries doesn't
 * matter. Everything is shared except the cubit, which is made anew for each request.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { WorkflowRemoteDataSourceImpl } from "./data/datasources/workflow_remote_data_source";
import { WorkflowRepositoryImpl } from "./data/repositories/workflow_repository_impl";
import {
  ActOnWorkflow,
  CreateWorkflow,
  GetWorkflowDetail,
  GetWorkflowSummary,
  ListWorkflows,
  ListWorkflowTemplates,
  ResubmitWorkflow,
  UpsertWorkflowTemplate,
} from "./domain/usecases/workflow_use_cases";
import { WorkflowCubit } from "./presentation/state/workflow_cubits";
import {
  ActOnWorkflowKey,
  CreateWorkflowKey,
  GetWorkflowDetailKey,
  GetWorkflowSummaryKey,
  ListWorkflowsKey,
  ListWorkflowTemplatesKey,
  ResubmitWorkflowKey,
  UpsertWorkflowTemplateKey,
  WorkflowCubitKey,
  WorkflowRemoteDataSourceKey,
  WorkflowRepositoryKey,
} from "./workflow_keys";

/** The workflow feature's building blocks: created on request, none with an operation yet. */
export function registerWorkflowModule(locator: ServiceLocator): void {
  // The client is looked up inside the function, so it has to be registered by the time the data
  // source is first requested, not before this call.
  locator.registerLazySingleton(
    WorkflowRemoteDataSourceKey,
    () => new WorkflowRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // Stored under the interface's key, so another implementation could be put in here without
  // touching the use cases.
  locator.registerLazySingleton(
    WorkflowRepositoryKey,
    () => new WorkflowRepositoryImpl(locator.get(WorkflowRemoteDataSourceKey)),
  );
  locator.registerLazySingleton(
    GetWorkflowSummaryKey,
    () => new GetWorkflowSummary(locator.get(WorkflowRepositoryKey)),
  );
  locator.registerLazySingleton(
    ListWorkflowsKey,
    () => new ListWorkflows(locator.get(WorkflowRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetWorkflowDetailKey,
    () => new GetWorkflowDetail(locator.get(WorkflowRepositoryKey)),
  );
  locator.registerLazySingleton(
    CreateWorkflowKey,
    () => new CreateWorkflow(locator.get(WorkflowRepositoryKey)),
  );
  locator.registerLazySingleton(
    ActOnWorkflowKey,
    () => new ActOnWorkflow(locator.get(WorkflowRepositoryKey)),
  );
  locator.registerLazySingleton(
    ResubmitWorkflowKey,
    () => new ResubmitWorkflow(locator.get(WorkflowRepositoryKey)),
  );
  locator.registerLazySingleton(
    ListWorkflowTemplatesKey,
    () => new ListWorkflowTemplates(locator.get(WorkflowRepositoryKey)),
  );
  locator.registerLazySingleton(
    UpsertWorkflowTemplateKey,
    () => new UpsertWorkflowTemplate(locator.get(WorkflowRepositoryKey)),
  );
  // A factory, since each request must give a holder of its own. The first request also creates
  // the eight use cases, with one repository and one data source beneath them, unless they exist
  // already; a second request finds those in place and adds only a new cubit.
  locator.registerFactory(WorkflowCubitKey, () => {
    // What the holder will work with, asked for now; it keeps none of it yet.
    locator.get(GetWorkflowSummaryKey);
    locator.get(ListWorkflowsKey);
    locator.get(GetWorkflowDetailKey);
    locator.get(CreateWorkflowKey);
    locator.get(ActOnWorkflowKey);
    locator.get(ResubmitWorkflowKey);
    locator.get(ListWorkflowTemplatesKey);
    locator.get(UpsertWorkflowTemplateKey);
    return new WorkflowCubit();
  });
}
