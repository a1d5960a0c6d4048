/*
 * Stands between the domain's repository interface and the remote data source, passing arguments
 * and promises straight through. It adds no caching, retry or error mapping, so a rejection from
 * the data source reaches the caller as it is. Types are taken from the interface by member name,
 * so a changed signature there is checked here without being restated.
 */
import type { WorkIdRepository } from "../../domain/repositories/work_id_repository";
import type { WorkIdRemoteDataSource } from "../datasources/work_id_remote_data_source";

/** Forwards each operation to the data source unchanged. */
export class WorkIdRepositoryImpl implements WorkIdRepository {
  /**
   * Typed by the data source's contract, not its class, so another implementation can be passed
   * in.
   */
  constructor(private readonly _remote: WorkIdRemoteDataSource) {}

  /**
   * Arrow fields capture this, so a caller may detach one, as in const load = repo.getOverview,
   * and still reach _remote.
   */
  getOverview: WorkIdRepository["getOverview"] = (...a) => this._remote.getOverview(...a);
  getProfile: WorkIdRepository["getProfile"] = (...a) => this._remote.getProfile(...a);
  getPublicProfile: WorkIdRepository["getPublicProfile"] = (...a) =>
    this._remote.getPublicProfile(...a);
  /**
   * Called as a method of _remote so that this stays the data source; its share and consent writes
   * need that to call their own getProfile.
   */
  createShareToken: WorkIdRepository["createShareToken"] = (...a) =>
    this._remote.createShareToken(...a);
  revokeShareToken: WorkIdRepository["revokeShareToken"] = (...a) =>
    this._remote.revokeShareToken(...a);
  listShareLogs: WorkIdRepository["listShareLogs"] = (...a) => this._remote.listShareLogs(...a);
  listTimeline: WorkIdRepository["listTimeline"] = (...a) => this._remote.listTimeline(...a);
  /**
   * The profile read that follows this write happens inside the data source and does not pass
   * through getProfile above.
   */
  updatePortabilityConsent: WorkIdRepository["updatePortabilityConsent"] = (...a) =>
    this._remote.updatePortabilityConsent(...a);
  listPortabilityLogs: WorkIdRepository["listPortabilityLogs"] = (...a) =>
    this._remote.listPortabilityLogs(...a);
  updatePortabilityCompany: WorkIdRepository["updatePortabilityCompany"] = (...a) =>
    this._remote.updatePortabilityCompany(...a);
  verifyProof: WorkIdRepository["verifyProof"] = (...a) => this._remote.verifyProof(...a);
  verifyProofsBulk: WorkIdRepository["verifyProofsBulk"] = (...a) =>
    this._remote.verifyProofsBulk(...a);
  createDispute: WorkIdRepository["createDispute"] = (...a) => this._remote.createDispute(...a);
  addSkillEvidence: WorkIdRepository["addSkillEvidence"] = (...a) =>
    this._remote.addSkillEvidence(...a);
  bulkSkillEvidenceFromTraining: WorkIdRepository["bulkSkillEvidenceFromTraining"] = (...a) =>
    this._remote.bulkSkillEvidenceFromTraining(...a);
  upsertRecognition: WorkIdRepository["upsertRecognition"] = (...a) =>
    this._remote.upsertRecognition(...a);
  listRecognitionAdmin: WorkIdRepository["listRecognitionAdmin"] = (...a) =>
    this._remote.listRecognitionAdmin(...a);
  hideRecognition: WorkIdRepository["hideRecognition"] = (...a) =>
    this._remote.hideRecognition(...a);
  updateLeaderboardOptIn: WorkIdRepository["updateLeaderboardOptIn"] = (...a) =>
    this._remote.updateLeaderboardOptIn(...a);
  listLeaderboardReliability: WorkIdRepository["listLeaderboardReliability"] = (...a) =>
    this._remote.listLeaderboardReliability(...a);
  createEndorsement: WorkIdRepository["createEndorsement"] = (...a) =>
    this._remote.createEndorsement(...a);
}
