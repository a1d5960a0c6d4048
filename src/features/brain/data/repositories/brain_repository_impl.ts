/*
 * Puts the data source behind the domain's repository interface, adding no caching, mapping or
 * error handling, so failures reach the caller as the data source raised them.
 */
import type { BrainRepository } from "../../domain/repositories/brain_repository";
import type { BrainRemoteDataSource } from "../datasources/brain_remote_data_source";

/** Forwards every call to the data source unchanged. */
export class BrainRepositoryImpl implements BrainRepository {
  /**
   * The interface type lets a test or another source take the place of the Apollo one.
   */
  constructor(private readonly _remote: BrainRemoteDataSource) {}

  /**
   * An arrow property keeps its `this`, so the function can be passed on detached from the
   * repository. Its type comes from the interface, so a changed parameter list there needs no edit
   * here.
   */
  listNodes: BrainRepository["listNodes"] = (...args) => this._remote.listNodes(...args);
  getDashboardSummary: BrainRepository["getDashboardSummary"] = (...args) =>
    this._remote.getDashboardSummary(...args);
  getNode: BrainRepository["getNode"] = (...args) => this._remote.getNode(...args);
  createNode: BrainRepository["createNode"] = (...args) => this._remote.createNode(...args);
  updateNode: BrainRepository["updateNode"] = (...args) => this._remote.updateNode(...args);
  archiveNode: BrainRepository["archiveNode"] = (...args) => this._remote.archiveNode(...args);
  verifyNode: BrainRepository["verifyNode"] = (...args) => this._remote.verifyNode(...args);
  createNodeSignal: BrainRepository["createNodeSignal"] = (...args) =>
    this._remote.createNodeSignal(...args);
  logDecisionMemory: BrainRepository["logDecisionMemory"] = (...args) =>
    this._remote.logDecisionMemory(...args);
  suggestFromFieldIssue: BrainRepository["suggestFromFieldIssue"] = (...args) =>
    this._remote.suggestFromFieldIssue(...args);
  chat: BrainRepository["chat"] = (...args) => this._remote.chat(...args);
  /**
   * Returns the Observable as it is; no subscription is opened until the caller subscribes.
   */
  chatStream: BrainRepository["chatStream"] = (...args) => this._remote.chatStream(...args);
}
