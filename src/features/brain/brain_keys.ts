/*
 * Holds the typed keys under which the brain feature's data source, repository, use cases and
 * state holders are registered and looked up. Each key ties a registry name to the type it yields,
 * so callers get a typed service without naming its class. The imports are types only, so using a
 * key does not load the implementations; `registerBrainModule` supplies those and must have run
 * before a lookup.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { BrainRemoteDataSource } from "./data/datasources/brain_remote_data_source";
import type { BrainRepository } from "./domain/repositories/brain_repository";
import type {
  ArchiveBrainNode,
  AskBrainChat,
  CreateBrainNode,
  CreateBrainNodeSignal,
  GetBrainDashboardSummary,
  GetBrainNode,
  ListBrainFacts,
  ListBrainNodes,
  LogBrainDecisionMemory,
  StreamBrainChat,
  SuggestBrainFromFieldIssue,
  SuggestBrainFromHelpdesk,
  UpdateBrainNode,
  UpsertBrainEmbedding,
  VerifyBrainNode,
} from "./domain/usecases/brain_use_cases";
import type { BrainChatCubit } from "./presentation/state/brain_chat_cubit";
import type { BrainCubit } from "./presentation/state/brain_cubit";

export const BrainRemoteDataSourceKey = serviceKey<BrainRemoteDataSource>("BrainRemoteDataSource");
export const BrainRepositoryKey = serviceKey<BrainRepository>("BrainRepository");
/**
 * From here to the state holders, each key stands for a use case registered as a lazy singleton,
 * so repeated lookups share one instance.
 */
export const ListBrainNodesKey = serviceKey<ListBrainNodes>("ListBrainNodes");
export const GetBrainDashboardSummaryKey = serviceKey<GetBrainDashboardSummary>(
  "GetBrainDashboardSummary",
);
export const GetBrainNodeKey = serviceKey<GetBrainNode>("GetBrainNode");
export const CreateBrainNodeKey = serviceKey<CreateBrainNode>("CreateBrainNode");
export const UpdateBrainNodeKey = serviceKey<UpdateBrainNode>("UpdateBrainNode");
export const ArchiveBrainNodeKey = serviceKey<ArchiveBrainNode>("ArchiveBrainNode");
export const VerifyBrainNodeKey = serviceKey<VerifyBrainNode>("VerifyBrainNode");
export const CreateBrainNodeSignalKey = serviceKey<CreateBrainNodeSignal>("CreateBrainNodeSignal");
export const LogBrainDecisionMemoryKey =
  serviceKey<LogBrainDecisionMemory>("LogBrainDecisionMemory");
export const SuggestBrainFromFieldIssueKey = serviceKey<SuggestBrainFromFieldIssue>(
  "SuggestBrainFromFieldIssue",
);
export const AskBrainChatKey = serviceKey<AskBrainChat>("AskBrainChat");
export const StreamBrainChatKey = serviceKey<StreamBrainChat>("StreamBrainChat");
export const ListBrainFactsKey = serviceKey<ListBrainFacts>("ListBrainFacts");
export const SuggestBrainFromHelpdeskKey = serviceKey<SuggestBrainFromHelpdesk>(
  "SuggestBrainFromHelpdesk",
);
export const UpsertBrainEmbeddingKey = serviceKey<UpsertBrainEmbedding>("UpsertBrainEmbedding");
/**
 * Both state holder keys are registered as factories: each lookup makes a new instance, so code
 * that takes one straight from the registry also has to close it, as the save-outcome prompt does.
 */
export const BrainCubitKey = serviceKey<BrainCubit>("BrainCubit");
export const BrainChatCubitKey = serviceKey<BrainChatCubit>("BrainChatCubit");
