/*
 * Declares the contract between the callers of Work ID and whatever carries out its operations,
 * together with the request shapes those operations take. Reads answer with whole profiles or
 * lists of records, and the writes to sharing, portability consent and the leaderboard choice
 * answer with a `WorkIdProfileWrite`. All of it is types, so nothing here exists at run time.
 */
import type {
  WorkIdDisputeModel,
  WorkIdEndorsementModel,
  WorkIdLeaderboardEntryModel,
  WorkIdPortabilityCompanyModel,
  WorkIdPortabilityLogModel,
  WorkIdProfileModel,
  WorkIdProfileWrite,
  WorkIdRecognitionModel,
  WorkIdShareLogModel,
  WorkIdTimelineEntryModel,
} from "../entities/work_id_profile_model";

export interface WorkIdShareRequest {
  readonly userId: number;
  readonly publicScope: string | null;
  readonly expiresInDays: number;
  /**
   * Null and an empty list are different requests to the type, so pass the one that is meant.
   */
  readonly publicSections: readonly string[] | null;
}

export interface WorkIdPortabilityRequest {
  readonly userId: number;
  readonly isOptIn: boolean;
  readonly scope: string | null;
  readonly recruitersOnly: boolean | null;
}

/**
 * A proof is named by these three values together; `sourceId` alone does not say which kind of
 * proof it belongs to.
 */
export interface WorkIdProofRef {
  readonly userId: number;
  readonly proofType: string;
  readonly sourceId: number;
}

export interface WorkIdBulkVerifyRequest {
  readonly userId: number;
  /** None: every kind of proof. */
  readonly proofType: string | null;
  /** "yyyy-MM-dd". */
  readonly from: string | null;
  /**
   * Either end of the range can be null independently of the other, and the type does not check
   * that `from` comes first.
   */
  readonly to: string | null;
}

export interface WorkIdTimelineRequest {
  readonly userId: number;
  /** "yyyy-MM-dd"; none sends null. */
  readonly from: string | null;
  readonly to: string | null;
}

/**
 * Holds all fields of `WorkIdProofRef`, so the compiler also accepts it where a proof reference is
 * expected.
 */
export interface WorkIdEvidenceRequest {
  readonly userId: number;
  readonly userSkillId: number;
  readonly proofType: string;
  readonly sourceId: number;
}

export interface WorkIdEndorsementRequest {
  readonly toUserId: number;
  readonly message: string | null;
  readonly sourceType: string | null;
}

/** The 21 Work ID operations; the sender of the writes to another person's wall is the session. */
export interface WorkIdRepository {
  getOverview(userId: number): Promise<WorkIdProfileModel>;
  getProfile(userId: number): Promise<WorkIdProfileModel>;
  getPublicProfile(publicToken: string): Promise<WorkIdProfileModel>;
  createShareToken(request: WorkIdShareRequest): Promise<WorkIdProfileWrite>;
  revokeShareToken(userId: number): Promise<WorkIdProfileWrite>;
  listShareLogs(userId: number, first: number): Promise<WorkIdShareLogModel[]>;
  listTimeline(request: WorkIdTimelineRequest): Promise<WorkIdTimelineEntryModel[]>;
  updatePortabilityConsent(request: WorkIdPortabilityRequest): Promise<WorkIdProfileWrite>;
  listPortabilityLogs(userId: number, first: number): Promise<WorkIdPortabilityLogModel[]>;
  updatePortabilityCompany(
    userId: number,
    companyId: number,
    accessType: string,
  ): Promise<WorkIdPortabilityCompanyModel>;
  verifyProof(proof: WorkIdProofRef): Promise<boolean>;
  /**
   * Resolves to a number, not a flag like the single verification, so a result of 0 must not be
   * handled as a failed promise.
   */
  verifyProofsBulk(request: WorkIdBulkVerifyRequest): Promise<number>;
  createDispute(proof: WorkIdProofRef, reason: string | null): Promise<WorkIdDisputeModel>;
  addSkillEvidence(request: WorkIdEvidenceRequest): Promise<boolean>;
  bulkSkillEvidenceFromTraining(userId: number): Promise<number>;
  upsertRecognition(toUserId: number, message: string): Promise<WorkIdRecognitionModel>;
  /**
   * `userId` and `toUserId` are both plain numbers, and swapping them compiles, so check their
   * order at each call.
   */
  listRecognitionAdmin(
    userId: number,
    toUserId: number,
    first: number,
    includeHidden: boolean,
  ): Promise<WorkIdRecognitionModel[]>;
  hideRecognition(
    userId: number,
    toUserId: number,
    recognitionId: number,
  ): Promise<WorkIdRecognitionModel>;
  updateLeaderboardOptIn(userId: number, isOptIn: boolean): Promise<WorkIdProfileWrite>;
  listLeaderboardReliability(
    userId: number,
    scope: string,
    first: number,
  ): Promise<WorkIdLeaderboardEntryModel[]>;
  createEndorsement(request: WorkIdEndorsementRequest): Promise<WorkIdEndorsementModel>;
}
