/*
 * Puts brain operations behind small classes that hold a BrainRepository and expose a single
 * `call`. The arguments go straight to one repository method, and its promise or observable comes
 * back untouched, so results and failures reach the caller just as the repository produced them.
 * No state is kept between calls, and userId is passed last. Verification differs slightly, as it
 * supplies the status itself.
 */
import type { Observable } from "rxjs";
import {
  type BrainChatInput,
  type BrainChatResponse,
  type BrainChatStreamEvent,
  type BrainDashboardSummaryModel,
  type BrainDecisionMemoryLogInput,
  type BrainNodeCreateInput,
  type BrainNodeFilters,
  type BrainNodeModel,
  type BrainNodeSignalInput,
  type BrainNodeUpdateInput,
  BrainNodeVerifyInput,
} from "../entities/brain_models";
import type { BrainRepository } from "../repositories/brain_repository";

export class ListBrainNodes {
  constructor(private readonly _repository: BrainRepository) {}
  call(filters: BrainNodeFilters, userId: number): Promise<BrainNodeModel[]> {
    return this._repository.listNodes(filters, userId);
  }
}

export class GetBrainDashboardSummary {
  constructor(private readonly _repository: BrainRepository) {}
  /**
   * All three ids are plain numbers, so swapped arguments still compile; the order is branch,
   * company, user.
   */
  call(branchId: number, companyId: number, userId: number): Promise<BrainDashboardSummaryModel> {
    return this._repository.getDashboardSummary(branchId, companyId, userId);
  }
}

export class GetBrainNode {
  constructor(private readonly _repository: BrainRepository) {}
  call(id: number, userId: number): Promise<BrainNodeModel> {
    return this._repository.getNode(id, userId);
  }
}

export class CreateBrainNode {
  constructor(private readonly _repository: BrainRepository) {}
  call(input: BrainNodeCreateInput, userId: number): Promise<BrainNodeModel> {
    return this._repository.createNode(input, userId);
  }
}

export class UpdateBrainNode {
  constructor(private readonly _repository: BrainRepository) {}
  call(id: number, input: BrainNodeUpdateInput, userId: number): Promise<BrainNodeModel> {
    return this._repository.updateNode(id, input, userId);
  }
}

export class ArchiveBrainNode {
  constructor(private readonly _repository: BrainRepository) {}
  /**
   * Archiving resolves to a node rather than to nothing, so the caller gets the result without a
   * second load.
   */
  call(id: number, userId: number): Promise<BrainNodeModel> {
    return this._repository.archiveNode(id, userId);
  }
}

/** Always the fixed verified status, with no review time of the app's own. */
export class VerifyBrainNode {
  constructor(private readonly _repository: BrainRepository) {}
  call(id: number, userId: number): Promise<BrainNodeModel> {
    return this._repository.verifyNode(id, BrainNodeVerifyInput.verified, userId);
  }
}

export class CreateBrainNodeSignal {
  constructor(private readonly _repository: BrainRepository) {}
  /**
   * Resolves to a boolean, unlike the create, update and archive operations, so the caller gets no
   * node to put in a list.
   */
  call(input: BrainNodeSignalInput, userId: number): Promise<boolean> {
    return this._repository.createNodeSignal(input, userId);
  }
}

export class LogBrainDecisionMemory {
  constructor(private readonly _repository: BrainRepository) {}
  call(input: BrainDecisionMemoryLogInput, userId: number): Promise<BrainNodeModel> {
    return this._repository.logDecisionMemory(input, userId);
  }
}

export class SuggestBrainFromFieldIssue {
  constructor(private readonly _repository: BrainRepository) {}
  /**
   * Takes the id of the issue, not of a node; both parameters are numbers, so the compiler can't
   * catch a mix-up.
   */
  call(issueId: number, userId: number): Promise<BrainNodeModel> {
    return this._repository.suggestFromFieldIssue(issueId, userId);
  }
}

export class AskBrainChat {
  constructor(private readonly _repository: BrainRepository) {}
  /**
   * Takes the same input as the streamed form, so a caller can fall back from one to the other
   * with the input it already built.
   */
  call(input: BrainChatInput, userId: number): Promise<BrainChatResponse> {
    return this._repository.chat(input, userId);
  }
}

export class StreamBrainChat {
  constructor(private readonly _repository: BrainRepository) {}
  /**
   * Hands back the observable itself instead of a promise: the caller subscribes to receive events
   * and unsubscribes to stop listening early.
   */
  call(input: BrainChatInput, userId: number): Observable<BrainChatStreamEvent> {
    return this._repository.chatStream(input, userId);
  }
}

// Registered with the repository but carrying no operation yet.
export class ListBrainFacts {}
export class SuggestBrainFromHelpdesk {}
export class UpsertBrainEmbedding {}
