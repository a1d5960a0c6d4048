/*
 * Sends each brain operation as one GraphQL call through the Apollo client and reads the answer
 * into a model. Reads go through queryList and queryObject, writes that answer with a node share
 * _nodeWrite, and a signal answers with a bare flag. Chat comes in two forms: a mutation with the
 * whole answer, and a subscription bridged by hand into an RxJS Observable. Each call pairs a
 * document with the root field its answer sits under, so the two must change together. The client
 * is the sole state, so the calls need no particular order.
 */
import type { ApolloClient } from "@apollo/client";
import { Observable } from "rxjs";
import { mutateFlag, mutateObject, queryList, queryObject } from "../../../core/api/graphql_calls";
import { isJsonMap } from "../../../core/api/json_readers";
import { oneShotSubscriptionContext } from "../../../core/api/websocket/graphql_ws_link";
import { GraphQLErrorHandler } from "../../../core/errors/graphql_error_handler";
import {
  BrainChatResponse,
  BrainChatStreamEvent,
  BrainDashboardSummaryModel,
  BrainNodeModel,
} from "../domain/entities/brain_models";
import type { BrainRepository } from "../domain/repositories/brain_repository";
import {
  archiveBrainNodeDocument,
  brainChatDocument,
  brainChatStreamDocument,
  brainDashboardSummaryDocument,
  brainNodeDocument,
  brainNodesDocument,
  createBrainNodeDocument,
  createBrainNodeSignalDocument,
  logBrainDecisionMemoryDocument,
  suggestBrainFromFieldIssueDocument,
  updateBrainNodeDocument,
  verifyBrainNodeDocument,
} from "./brain_documents";

/** The brain operations as the server offers them. */
export type BrainRemoteDataSource = BrainRepository;

/**
 * One title per operation, shown as the failure's errorTitle. The values are strings, so a shallow
 * freeze is enough to keep them fixed.
 */
export const brainFailureTitles = Object.freeze({
  list: "Unable to load brain nodes.",
  summary: "Unable to load brain summary.",
  node: "Unable to load brain node.",
  create: "Unable to save brain node.",
  update: "Unable to update brain node.",
  archive: "Unable to archive brain node.",
  verify: "Unable to verify brain node.",
  signal: "Unable to record brain feedback.",
  decision: "Unable to log decision memory.",
  suggest: "Unable to suggest brain node.",
  chat: "Unable to ask Brain.",
  stream: "Brain chat stream failed.",
});

/** A list never asks for more than one page of this size. */
export const brainListPageSize = 50;

/**
 * Second of the two titles given to calls that must yield an object: the first names a failed
 * request, this one an answer that holds no readable object.
 */
const _invalid = "Invalid response.";
/**
 * The static method is taken off its class, which works because fromJson names BrainNodeModel
 * directly and does not use `this`.
 */
const _node = BrainNodeModel.fromJson;

export class BrainRemoteDataSourceImpl implements BrainRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Sends `first` but no cursor, so with 120 matches 50 are asked for and the other 70 are not
   * fetched. It takes a single title, unlike the object calls.
   */
  listNodes(filters: Parameters<BrainRepository["listNodes"]>[0], userId: number) {
    return queryList(this._client, {
      document: brainNodesDocument,
      variables: { userId, filters: filters.toJson(), first: brainListPageSize },
      root: "kavroBrainNodes",
      fromJson: _node,
      titles: brainFailureTitles.list,
    });
  }

  /**
   * The branch comes before the company here, and all three arguments are numbers, so the compiler
   * won't notice a swap.
   */
  getDashboardSummary(branchId: number, companyId: number, userId: number) {
    return queryObject(this._client, {
      document: brainDashboardSummaryDocument,
      variables: { userId, companyId, branchId },
      root: "kavroBrainDashboardSummary",
      fromJson: BrainDashboardSummaryModel.fromJson,
      titles: [brainFailureTitles.summary, _invalid],
    });
  }

  /**
   * An id without a node ends in a failure titled with _invalid, not in a null result.
   */
  getNode(id: number, userId: number) {
    return queryObject(this._client, {
      document: brainNodeDocument,
      variables: { userId, id },
      root: "kavroBrainNode",
      fromJson: _node,
      titles: [brainFailureTitles.node, _invalid],
    });
  }

  /**
   * The payload travels as `data`, the variable name this document declares; the signal, decision
   * and chat documents call theirs `input`.
   */
  createNode(input: Parameters<BrainRepository["createNode"]>[0], userId: number) {
    return this._nodeWrite(
      createBrainNodeDocument,
      "selfKavroBrainNodeCreate",
      brainFailureTitles.create,
      {
        userId,
        data: input.toJson(),
      },
    );
  }

  /**
   * The id stays outside `data`, which holds just the members to change: undefined ones are
   * absent, null ones are sent to clear.
   */
  updateNode(id: number, input: Parameters<BrainRepository["updateNode"]>[1], userId: number) {
    return this._nodeWrite(
      updateBrainNodeDocument,
      "selfKavroBrainNodeUpdate",
      brainFailureTitles.update,
      {
        userId,
        id,
        data: input.toJson(),
      },
    );
  }

  archiveNode(id: number, userId: number) {
    return this._nodeWrite(
      archiveBrainNodeDocument,
      "selfKavroBrainNodeArchive",
      brainFailureTitles.archive,
      { userId, id },
    );
  }

  verifyNode(id: number, input: Parameters<BrainRepository["verifyNode"]>[1], userId: number) {
    return this._nodeWrite(
      verifyBrainNodeDocument,
      "selfKavroBrainNodeVerify",
      brainFailureTitles.verify,
      {
        userId,
        id,
        data: input.toJson(),
      },
    );
  }

  /**
   * The root field answers with a boolean and no object, hence mutateFlag and one title instead of
   * a pair.
   */
  createNodeSignal(input: Parameters<BrainRepository["createNodeSignal"]>[0], userId: number) {
    return mutateFlag(this._client, {
      document: createBrainNodeSignalDocument,
      variables: { userId, input: input.toJson() },
      root: "selfKavroBrainNodeSignalCreate",
      titles: brainFailureTitles.signal,
    });
  }

  logDecisionMemory(input: Parameters<BrainRepository["logDecisionMemory"]>[0], userId: number) {
    return this._nodeWrite(
      logBrainDecisionMemoryDocument,
      "selfKavroBrainDecisionMemoryLog",
      brainFailureTitles.decision,
      { userId, input: input.toJson() },
    );
  }

  /**
   * Only the issue's id is sent; the node's text comes back from the server in the answer.
   */
  suggestFromFieldIssue(issueId: number, userId: number) {
    return this._nodeWrite(
      suggestBrainFromFieldIssueDocument,
      "selfKavroBrainSuggestFromFieldIssue",
      brainFailureTitles.suggest,
      { userId, issueId },
    );
  }

  chat(input: Parameters<BrainRepository["chat"]>[0], userId: number) {
    return mutateObject(this._client, {
      document: brainChatDocument,
      variables: { userId, input: input.toJson() },
      root: "selfKavroBrainChat",
      fromJson: BrainChatResponse.fromJson,
      titles: [brainFailureTitles.chat, _invalid],
    });
  }

  /**
   * Nothing is sent until someone subscribes, and each subscriber opens a subscription of its own.
   * An `error` text inside a frame is passed on as part of the event and does not end the stream.
   */
  chatStream(
    input: Parameters<BrainRepository["chatStream"]>[0],
    userId: number,
  ): Observable<BrainChatStreamEvent> {
    return new Observable<BrainChatStreamEvent>((subscriber) => {
      const inner = this._client
        .subscribe({
          query: brainChatStreamDocument,
          variables: { userId, input: input.toJson() },
          // An answer started again on a new socket would repeat the pieces already shown.
          context: oneShotSubscriptionContext,
        })
        .subscribe({
          next: (result) => {
            // Checked before the data, so a frame carrying both counts as a failure. Erroring the
            // subscriber also ends the stream for good.
            if (result.error) {
              subscriber.error(
                GraphQLErrorHandler.fromQueryResult(result, brainFailureTitles.stream),
              );
              return;
            }
            const root = (result.data as Record<string, unknown> | undefined)
              ?.selfKavroBrainChatStream;
            // A frame whose root is missing, null or a list is skipped silently, and the stream
            // goes on.
            if (!isJsonMap(root)) return;
            try {
              subscriber.next(BrainChatStreamEvent.fromJson(root));
            } catch (error) {
              // fromJson throws on a wrongly typed member, such as a numeric delta; the catch
              // turns that into the stream's own error.
              subscriber.error(error);
            }
          },
          error: (error: unknown) => subscriber.error(error),
          complete: () => subscriber.complete(),
        });
      // RxJS runs this on unsubscribe and also after an error or completion, so the upstream
      // subscription does not outlive its reader.
      return () => inner.unsubscribe();
    });
  }

  /**
   * Common path of the writes that answer with a node. `root` must be the field the document
   * selects, and its selection must be a node, since the answer is read with _node. The document's
   * type is borrowed from mutateObject so the two can't drift apart.
   */
  private _nodeWrite(
    document: Parameters<typeof mutateObject>[1]["document"],
    root: string,
    title: string,
    variables: Record<string, unknown>,
  ) {
    return mutateObject(this._client, {
      document,
      variables,
      root,
      fromJson: _node,
      titles: [title, _invalid],
    });
  }
}
