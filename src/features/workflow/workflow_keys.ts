/*
 * Ties each building block's type to a string name, so that the code registering it and the code
 * asking for it agree on what comes back. The classes are imported as types only, which leaves no
 * import at run time: using a key doesn't load the class behind it.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { WorkflowRemoteDataSourceImpl } from "./data/datasources/workflow_remote_data_source";
import type { WorkflowRepository } from "./domain/repositories/workflow_repository";
import type {
  ActOnWorkflow,
  CreateWorkflow,
  GetWorkflowDetail,
  GetWorkflowSummary,
  ListWorkflows,
  ListWorkflowTemplates,
  ResubmitWorkflow,
  UpsertWorkflowTemplate,
} from "./domain/usecases/workflow_use_cases";
import type { WorkflowCubit } from "./presentation/state/workflow_cubits";

export const WorkflowRemoteDataSourceKey = serviceKey<WorkflowRemoteDataSourceImpl>(
  "WorkflowRemoteDataSource",
);
/**
 * Typed by the domain interface, not the implementing class, so callers depend on the contract
 * alone.
 */
export const WorkflowRepositoryKey = serviceKey<WorkflowRepository>("WorkflowRepository");
export const GetWorkflowSummaryKey = serviceKey<GetWorkflowSummary>("GetWorkflowSummary");
export const ListWorkflowsKey = serviceKey<ListWorkflows>("ListWorkflows");
export const GetWorkflowDetailKey = serviceKey<GetWorkflowDetail>("GetWorkflowDetail");
export const CreateWorkflowKey = serviceKey<CreateWorkflow>("CreateWorkflow");
export const ActOnWorkflowKey = serviceKey<ActOnWorkflow>("ActOnWorkflow");
export const ResubmitWorkflowKey = serviceKey<ResubmitWorkflow>("ResubmitWorkflow");
export const ListWorkflowTemplatesKey = serviceKey<ListWorkflowTemplates>("ListWorkflowTemplates");
export const UpsertWorkflowTemplateKey =
  serviceKey<UpsertWorkflowTemplate>("UpsertWorkflowTemplate");
/**
 * The module test asks for this holder by the plain string, so the text must stay the same in both
 * places.
 */
export const WorkflowCubitKey = serviceKey<WorkflowCubit>("WorkflowCubit");
