/*
 * Wires the brain feature into the service registry in layers: the GraphQL client feeds the data
 * source, that feeds the repository, and the repository feeds the use cases handed to the two
 * state holders. Registration only stores builders, so nothing is created until a first lookup,
 * which then pulls in the layers beneath it. Data source, repository and use cases are shared,
 * while state holders are made anew per lookup.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import {
  ArchiveBrainNodeKey,
  AskBrainChatKey,
  BrainChatCubitKey,
  BrainCubitKey,
  BrainRemoteDataSourceKey,
  BrainRepositoryKey,
  CreateBrainNodeKey,
  CreateBrainNodeSignalKey,
  GetBrainDashboardSummaryKey,
  GetBrainNodeKey,
  ListBrainFactsKey,
  ListBrainNodesKey,
  LogBrainDecisionMemoryKey,
  StreamBrainChatKey,
  SuggestBrainFromFieldIssueKey,
  SuggestBrainFromHelpdeskKey,
  UpdateBrainNodeKey,
  UpsertBrainEmbeddingKey,
  VerifyBrainNodeKey,
} from "./brain_keys";
import { BrainRemoteDataSourceImpl } from "./data/datasources/brain_remote_data_source";
import { BrainRepositoryImpl } from "./data/repositories/brain_repository_impl";
import {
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
import { BrainChatCubit } from "./presentation/state/brain_chat_cubit";
import { BrainCubit } from "./presentation/state/brain_cubit";

/** The knowledge brain's data layer, a new `BrainCubit` and a new `BrainChatCubit` per screen. */
export function registerBrainModule(locator: ServiceLocator): void {
  // The client is looked up inside the builder, so it has to be registered by the first use of the
  // data source, not before this function runs.
  locator.registerLazySingleton(
    BrainRemoteDataSourceKey,
    () => new BrainRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    BrainRepositoryKey,
    () => new BrainRepositoryImpl(locator.get(BrainRemoteDataSourceKey)),
  );
  // A function rather than a value, so registering the use cases doesn't create the repository at
  // once.
  const repository = () => locator.get(BrainRepositoryKey);
  // `as const` keeps each row a pair of one key and one class. A new use case that takes the
  // repository needs only a row here and a key.
  const useCases = [
    [ListBrainNodesKey, ListBrainNodes],
    [GetBrainDashboardSummaryKey, GetBrainDashboardSummary],
    [GetBrainNodeKey, GetBrainNode],
    [CreateBrainNodeKey, CreateBrainNode],
    [UpdateBrainNodeKey, UpdateBrainNode],
    [ArchiveBrainNodeKey, ArchiveBrainNode],
    [VerifyBrainNodeKey, VerifyBrainNode],
    [CreateBrainNodeSignalKey, CreateBrainNodeSignal],
    [LogBrainDecisionMemoryKey, LogBrainDecisionMemory],
    [SuggestBrainFromFieldIssueKey, SuggestBrainFromFieldIssue],
    [AskBrainChatKey, AskBrainChat],
    [StreamBrainChatKey, StreamBrainChat],
  ] as const;
  // The cast drops the check that key and class belong together, so a row pairing a key with
  // another use case's class would still compile; the pairing has to be kept right by hand.
  for (const [key, UseCase] of useCases) {
    // biome-ignore lint/suspicious/noExplicitAny: each pair holds a key and its own class
    locator.registerLazySingleton(key as any, () => new UseCase(repository()));
  }
  // These fetch the repository and keep nothing: no operation is behind them yet.
  for (const [key, UseCase] of [
    [ListBrainFactsKey, ListBrainFacts],
    [SuggestBrainFromHelpdeskKey, SuggestBrainFromHelpdesk],
    [UpsertBrainEmbeddingKey, UpsertBrainEmbedding],
  ] as const) {
    // Making one of these still creates the repository and its data source if they don't exist
    // yet, although the use case receives neither.
    locator.registerLazySingleton(key as never, () => {
      repository();
      return new UseCase();
    });
  }
  locator.registerFactory(BrainCubitKey, () => {
    // Looked up only for the effect of creating it; the result is not passed to the cubit.
    locator.get(SuggestBrainFromHelpdeskKey);
    return new BrainCubit({
      listBrainNodes: locator.get(ListBrainNodesKey),
      getBrainDashboardSummary: locator.get(GetBrainDashboardSummaryKey),
      getBrainNode: locator.get(GetBrainNodeKey),
      createBrainNode: locator.get(CreateBrainNodeKey),
      updateBrainNode: locator.get(UpdateBrainNodeKey),
      archiveBrainNode: locator.get(ArchiveBrainNodeKey),
      verifyBrainNode: locator.get(VerifyBrainNodeKey),
      createBrainNodeSignal: locator.get(CreateBrainNodeSignalKey),
      logBrainDecisionMemory: locator.get(LogBrainDecisionMemoryKey),
      suggestBrainFromFieldIssue: locator.get(SuggestBrainFromFieldIssueKey),
    });
  });
  // The arguments go by position: the one-shot ask first, then the streaming one.
  locator.registerFactory(
    BrainChatCubitKey,
    () => new BrainChatCubit(locator.get(AskBrainChatKey), locator.get(StreamBrainChatKey)),
  );
}
