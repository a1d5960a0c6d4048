/*
 * Carries out the brain feature's reads, writes and chat against the GraphQL server. A typical
 * method serializes its input, picks the document and root field, and hands a converter and
 * failure titles to a shared helper, which makes the request and returns the model. chatStream
 * does this work itself, because a subscription yields many frames: it sorts them into events,
 * skipped frames and failures, and ties the upstream subscription to its reader. Instances hold
 * nothing but the client.
 */
import type { ApolloClient } from "@apollo/client";
import { Observable } from "rxjs";
import {
  mutateFlag,
  mutateObject,
  queryList,
  queryObject,
} from "../../../../core/api/graphql_calls";
import { isJsonMap } from "../../../../core/api/json_readers";
import { oneShotSubscriptionContext } from "../../../../core/api/websocket/graphql_ws_link";
import { GraphQLErrorHandler } from "../../../../core/errors/graphql_error_handler";
import {
  BrainChatResponse,
  BrainChatStreamEvent,
  BrainDashboardSummaryModel,
  BrainNodeModel,
} from "../../domain/entities/brain_models";
import type { BrainRepository } from "../../domain/repositories/brain_repository";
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
 * Keyed by operation so that a refused verify, for example, reaches the user as "Unable to verify
 * brain node." whatever the server's own wording.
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
 * Used when the request itself went through but its root holds no usable object, as for a node id
 * that doesn't exist.
 */
const _invalid = "Invalid response.";
/**
 * Passed around unbound; a fromJson rewritten to use `this` would break here, since the helpers
 * don't call it on the class.
 */
const _node = BrainNodeModel.fromJson;

export class BrainRemoteDataSourceImpl implements BrainRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * filters.toJson() leaves out unset filters and a blank search, so those keys don't reach the
   * server at all. Further pages are not requested.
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
   * Arguments are positional with the branch first, but they are sent by name, so only the
   * caller's order matters.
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
   * Unlike listNodes, this fetches the node's content as well, so a detail view should load
   * through here and not reuse a list entry.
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
   * Fields left null are omitted from `data`, leaving their values to the server. The result is
   * the stored node, read from the answer.
   */
  createNode(input: Parameters<BrainRepository["createNode"]>[0], userId: number) {
    return mutateObject(this._client, {
      document: createBrainNodeDocument,
      variables: { userId, data: input.toJson() },
      root: "selfKavroBrainNodeCreate",
      fromJson: _node,
      titles: [brainFailureTitles.create, _invalid],
    });
  }

  /**
   * Here null and undefined differ: null clears a member, undefined leaves it as the server has
   * it.
   */
  updateNode(id: number, input: Parameters<BrainRepository["updateNode"]>[1], userId: number) {
    return mutateObject(this._client, {
      document: updateBrainNodeDocument,
      variables: { userId, id, data: input.toJson() },
      root: "selfKavroBrainNodeUpdate",
      fromJson: _node,
      titles: [brainFailureTitles.update, _invalid],
    });
  }

  /**
   * Answers with the node itself, so the caller gets its state after the change without a second
   * query.
   */
  archiveNode(id: number, userId: number) {
    return mutateObject(this._client, {
      document: archiveBrainNodeDocument,
      variables: { userId, id },
      root: "selfKavroBrainNodeArchive",
      fromJson: _node,
      titles: [brainFailureTitles.archive, _invalid],
    });
  }

  /**
   * The new status comes from the input, not from this method; BrainNodeVerifyInput.verified
   * supplies "VERIFIED".
   */
  verifyNode(id: number, input: Parameters<BrainRepository["verifyNode"]>[1], userId: number) {
    return mutateObject(this._client, {
      document: verifyBrainNodeDocument,
      variables: { userId, id, data: input.toJson() },
      root: "selfKavroBrainNodeVerify",
      fromJson: _node,
      titles: [brainFailureTitles.verify, _invalid],
    });
  }

  /**
   * Resolves to a boolean, as there is no node to read back.
   */
  createNodeSignal(input: Parameters<BrainRepository["createNodeSignal"]>[0], userId: number) {
    return mutateFlag(this._client, {
      document: createBrainNodeSignalDocument,
      variables: { userId, input: input.toJson() },
      root: "selfKavroBrainNodeSignalCreate",
      titles: brainFailureTitles.signal,
    });
  }

  /**
   * The input describes a decision, but the answer is an ordinary brain node and is read as one.
   */
  logDecisionMemory(input: Parameters<BrainRepository["logDecisionMemory"]>[0], userId: number) {
    return mutateObject(this._client, {
      document: logBrainDecisionMemoryDocument,
      variables: { userId, input: input.toJson() },
      root: "selfKavroBrainDecisionMemoryLog",
      fromJson: _node,
      titles: [brainFailureTitles.decision, _invalid],
    });
  }

  suggestFromFieldIssue(issueId: number, userId: number) {
    return mutateObject(this._client, {
      document: suggestBrainFromFieldIssueDocument,
      variables: { userId, issueId },
      root: "selfKavroBrainSuggestFromFieldIssue",
      fromJson: _node,
      titles: [brainFailureTitles.suggest, _invalid],
    });
  }

  /**
   * Waits for the complete answer; chatStream takes the same input and delivers it in pieces.
   */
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
   * The Observable is cold: the input is serialized and the subscription opened on subscribe, so
   * subscribing twice asks the question twice.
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
            // Errors delivered inside a result arrive through `next`, not through the error
            // callback below, so they need their own check.
            if (result.error) {
              subscriber.error(
                GraphQLErrorHandler.fromQueryResult(result, brainFailureTitles.stream),
              );
              // Without this return, the same frame would go on to be read for data.
              return;
            }
            // Optional chaining gives undefined when the frame has no data, which the next check
            // then skips.
            const root = (result.data as Record<string, unknown> | undefined)
              ?.selfKavroBrainChatStream;
            if (!isJsonMap(root)) return;
            try {
              subscriber.next(BrainChatStreamEvent.fromJson(root));
            } catch (error) {
              // A malformed frame ends the stream, whereas a frame with no object is merely passed
              // over.
              subscriber.error(error);
            }
          },
          error: (error: unknown) => subscriber.error(error),
          complete: () => subscriber.complete(),
        });
      // Leaving the chat must also stop the server subscription; without this, frames would keep
      // arriving for nobody.
      return () => inner.unsubscribe();
    });
  }
}
