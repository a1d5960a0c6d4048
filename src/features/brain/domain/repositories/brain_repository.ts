/*
 * Sets out what callers may ask about brain nodes, decision memories and chat, as signatures with
 * no code behind them. Reads and writes settle once through a promise, while the streamed chat
 * hands over its events one by one through an observable. The userId is a separate last argument
 * throughout and not part of the input objects, so an implementation has to add it to the request
 * itself.
 */
import type { Observable } from "rxjs";
import type {
  BrainChatInput,
  BrainChatResponse,
  BrainChatStreamEvent,
  BrainDashboardSummaryModel,
  BrainDecisionMemoryLogInput,
  BrainNodeCreateInput,
  BrainNodeFilters,
  BrainNodeModel,
  BrainNodeSignalInput,
  BrainNodeUpdateInput,
  BrainNodeVerifyInput,
} from "../entities/brain_models";

/** The knowledge brain's operations on the server. */
export interface BrainRepository {
  listNodes(filters: BrainNodeFilters, userId: number): Promise<BrainNodeModel[]>;
  getDashboardSummary(
    branchId: number,
    companyId: number,
    userId: number,
  ): Promise<BrainDashboardSummaryModel>;
  getNode(id: number, userId: number): Promise<BrainNodeModel>;
  createNode(input: BrainNodeCreateInput, userId: number): Promise<BrainNodeModel>;
  updateNode(id: number, input: BrainNodeUpdateInput, userId: number): Promise<BrainNodeModel>;
  archiveNode(id: number, userId: number): Promise<BrainNodeModel>;
  verifyNode(id: number, input: BrainNodeVerifyInput, userId: number): Promise<BrainNodeModel>;
  /**
   * Answers with a bare boolean where the other node writes return the node, so a caller that
   * wants the node's state afterwards has to read it with getNode.
   */
  createNodeSignal(input: BrainNodeSignalInput, userId: number): Promise<boolean>;
  logDecisionMemory(input: BrainDecisionMemoryLogInput, userId: number): Promise<BrainNodeModel>;
  suggestFromFieldIssue(issueId: number, userId: number): Promise<BrainNodeModel>;
  chat(input: BrainChatInput, userId: number): Promise<BrainChatResponse>;
  /** Frames of one streamed answer; it ends when the server ends it or the listener leaves. */
  chatStream(input: BrainChatInput, userId: number): Observable<BrainChatStreamEvent>;
}
