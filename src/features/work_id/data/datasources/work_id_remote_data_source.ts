/*
 * Turns each Work ID operation into one GraphQL call by pairing a document with its variables, the
 * root field to read, a parser and the texts for failures. Reads go through queryObject or
 * queryList, and writes through mutateObject, mutateFlag or mutateValue, according to the shape of
 * the answer. Share, portability consent and leaderboard opt-in writes take a second step: once
 * the mutation has landed they call getProfile and return both the write's answer and the fresh
 * profile. The class keeps no state besides the client, so nothing here depends on calls made
 * earlier.
 */
import type { ApolloClient } from "@apollo/client";
import {
  mutateFlag,
  mutateObject,
  mutateValue,
  queryList,
  queryObject,
} from "../../../../core/api/graphql_calls";
import {
  WorkIdDisputeModel,
  WorkIdEndorsementModel,
  WorkIdLeaderboardAnswer,
  WorkIdLeaderboardEntryModel,
  WorkIdPortabilityAnswer,
  WorkIdPortabilityCompanyModel,
  WorkIdPortabilityLogModel,
  WorkIdProfileModel,
  type WorkIdProfileWrite,
  WorkIdRecognitionModel,
  WorkIdShareAnswer,
  WorkIdShareLogModel,
  WorkIdTimelineEntryModel,
} from "../../domain/entities/work_id_profile_model";
import type {
  WorkIdBulkVerifyRequest,
  WorkIdEndorsementRequest,
  WorkIdEvidenceRequest,
  WorkIdPortabilityRequest,
  WorkIdProofRef,
  WorkIdRepository,
  WorkIdShareRequest,
  WorkIdTimelineRequest,
} from "../../domain/repositories/work_id_repository";
import {
  workIdDisputeCreateDocument,
  workIdEndorseDocument,
  workIdLeaderboardOptInDocument,
  workIdLeaderboardReliabilityDocument,
  workIdOverviewDocument,
  workIdPortabilityCompanyUpdateDocument,
  workIdPortabilityLogsDocument,
  workIdPortabilityUpdateDocument,
  workIdProfileDocument,
  workIdProofsVerifyBulkDocument,
  workIdProofVerifyDocument,
  workIdPublicDocument,
  workIdRecognitionAdminDocument,
  workIdRecognitionHideDocument,
  workIdRecognitionUpsertDocument,
  workIdShareCreateDocument,
  workIdShareLogsDocument,
  workIdShareRevokeDocument,
  workIdSkillEvidenceAddDocument,
  workIdSkillEvidenceBulkDocument,
  workIdTimelineDocument,
} from "./work_id_documents";

/**
 * An alias, not a separate contract: a method added to the repository interface must be
 * implemented by the data source as well.
 */
export type WorkIdRemoteDataSource = WorkIdRepository;

/**
 * Shared by the signed-in and the public profile reads, so both report a failure in the same
 * words.
 */
const _profileTitle = "Unable to load Work ID profile.";

// A count answer: none is 0; anything but a whole number is an unreadable answer.
const _count = (root: unknown): number | null => {
  // A missing root counts as nothing done, not as a failure, so a bulk write answered with null
  // resolves to 0.
  if (root === null || root === undefined) return 0;
  // Null is the signal for an unreadable answer and makes the call reject. For example 12 gives
  // 12, while 12.5 and the text "12" both give null.
  return typeof root === "number" && Number.isInteger(root) ? root : null;
};

// The write's answer must be an object; what it holds is not read.
const _accepted = () => true;

/** The Work ID operations of the one GraphQL back end. */
export class WorkIdRemoteDataSourceImpl implements WorkIdRemoteDataSource {
  /**
   * The client is handed in, which lets the tests pass one with canned answers.
   */
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Parsed into the same model as getProfile although the document differs. Fields the answer
   * leaves out take the model's defaults, which is what mergeWith on the model relies on when a
   * lighter answer meets a fuller one.
   */
  getOverview(userId: number): Promise<WorkIdProfileModel> {
    return queryObject(this._client, {
      document: workIdOverviewDocument,
      variables: { userId },
      root: "kavroWorkIdOverview",
      fromJson: WorkIdProfileModel.fromJson,
      titles: ["Unable to load Work ID overview.", "Invalid response."],
    });
  }

  /**
   * Also the second step of the share, portability consent and leaderboard writes below, so a
   * change to its document or parser affects what those return.
   */
  getProfile(userId: number): Promise<WorkIdProfileModel> {
    return queryObject(this._client, {
      document: workIdProfileDocument,
      variables: { userId },
      root: "kavroWorkIdProfile",
      fromJson: WorkIdProfileModel.fromJson,
      titles: [_profileTitle, "Invalid response."],
    });
  }

  /**
   * Looks the profile up by share token instead of user id; no userId variable is sent.
   */
  getPublicProfile(publicToken: string): Promise<WorkIdProfileModel> {
    return queryObject(this._client, {
      document: workIdPublicDocument,
      variables: { publicToken },
      root: "kavroWorkIdPublic",
      fromJson: WorkIdProfileModel.fromJson,
      titles: [_profileTitle, "Invalid response."],
    });
  }

  // The link changes on the server first; the profile is read anew and the answer's values win.
  async createShareToken(request: WorkIdShareRequest): Promise<WorkIdProfileWrite> {
    // A failed or unreadable mutation rejects here, before the profile read starts, so a returned
    // WorkIdProfileWrite means the write itself was answered.
    const answer = await mutateObject(this._client, {
      document: workIdShareCreateDocument,
      variables: {
        userId: request.userId,
        publicScope: request.publicScope,
        expiresInDays: request.expiresInDays,
        publicSections: request.publicSections,
      },
      root: "selfKavroWorkIdShareCreate",
      fromJson: WorkIdShareAnswer.fromJson,
      titles: ["Unable to create Work ID share link.", "Invalid share response"],
    });
    // The link is made: a failed re-read hands back the answer alone, never a refusal.
    const profile = await this.getProfile(request.userId).catch(() => null);
    // copyWithShare skips null values, so an answer with publicToken null leaves the token "kept"
    // from the re-read profile in place. With no profile, the optional call gives undefined, which
    // is turned into null to match the declared type.
    return { answer, profile: profile?.copyWithShare(answer) ?? null };
  }

  /**
   * Follows the same two steps as createShareToken, with the user id as the sole variable.
   */
  async revokeShareToken(userId: number): Promise<WorkIdProfileWrite> {
    const answer = await mutateObject(this._client, {
      document: workIdShareRevokeDocument,
      variables: { userId },
      root: "selfKavroWorkIdShareRevoke",
      fromJson: WorkIdShareAnswer.fromJson,
      titles: ["Unable to revoke Work ID share link.", "Invalid revoke response"],
    });
    // The catch covers the re-read alone. It has to come after the awaited mutation, otherwise the
    // profile could still show the state before the write.
    const profile = await this.getProfile(userId).catch(() => null);
    // Nulls in the answer do not clear anything on this profile, since copyWithShare passes them
    // over; whether the token is gone here follows from the re-read. The untouched answer travels
    // beside it for callers that need its nulls.
    return { answer, profile: profile?.copyWithShare(answer) ?? null };
  }

  /**
   * The page size is the caller's choice. Rows keep the order of the connection's edges, and a
   * null edge is left out.
   */
  listShareLogs(userId: number, first: number): Promise<WorkIdShareLogModel[]> {
    return queryList(this._client, {
      document: workIdShareLogsDocument,
      variables: { userId, first },
      root: "selfKavroWorkIdShareLogs",
      fromJson: WorkIdShareLogModel.fromJson,
      titles: "Unable to load Work ID history.",
    });
  }

  listTimeline(request: WorkIdTimelineRequest): Promise<WorkIdTimelineEntryModel[]> {
    // A single request for up to 200 entries is sent, with no cursor and no follow-up page, so a
    // longer timeline is not fetched in full. A null from or to is sent as null, not dropped.
    return queryList(this._client, {
      document: workIdTimelineDocument,
      variables: { userId: request.userId, from: request.from, to: request.to, first: 200 },
      root: "kavroWorkIdTimeline",
      fromJson: WorkIdTimelineEntryModel.fromJson,
      titles: "Unable to load Work ID timeline.",
    });
  }

  /**
   * Consent values are sent as given, then the profile is read again as for share links.
   */
  async updatePortabilityConsent(request: WorkIdPortabilityRequest): Promise<WorkIdProfileWrite> {
    const answer = await mutateObject(this._client, {
      document: workIdPortabilityUpdateDocument,
      variables: {
        userId: request.userId,
        isOptIn: request.isOptIn,
        scope: request.scope,
        recruitersOnly: request.recruitersOnly,
      },
      root: "selfKavroWorkIdPortabilityUpdate",
      fromJson: WorkIdPortabilityAnswer.fromJson,
      titles: ["Unable to update portability consent.", "Invalid portability response"],
    });
    const profile = await this.getProfile(request.userId).catch(() => null);
    // The portability answer goes through the same copyWithShare as share answers, which is why
    // WorkIdShareChanges lists portability fields too.
    return { answer, profile: profile?.copyWithShare(answer) ?? null };
  }

  listPortabilityLogs(userId: number, first: number): Promise<WorkIdPortabilityLogModel[]> {
    return queryList(this._client, {
      document: workIdPortabilityLogsDocument,
      variables: { userId, first },
      root: "selfKavroWorkIdPortabilityLogs",
      fromJson: WorkIdPortabilityLogModel.fromJson,
      titles: "Unable to load portability logs.",
    });
  }

  /**
   * Sets the access of one company and returns that company's record. Unlike the consent update it
   * does not read the profile again, so a caller holding a profile must fold the record in or
   * reload.
   */
  updatePortabilityCompany(
    userId: number,
    companyId: number,
    accessType: string,
  ): Promise<WorkIdPortabilityCompanyModel> {
    return mutateObject(this._client, {
      document: workIdPortabilityCompanyUpdateDocument,
      variables: { userId, companyId, accessType },
      root: "selfKavroWorkIdPortabilityCompanyUpdate",
      fromJson: WorkIdPortabilityCompanyModel.fromJson,
      titles: ["Unable to update company access.", "Invalid company access response"],
    });
  }

  /**
   * A proof is identified by the user, the proof type and the source id together; createDispute
   * sends the same three values.
   */
  verifyProof(proof: WorkIdProofRef): Promise<boolean> {
    return mutateFlag(this._client, {
      document: workIdProofVerifyDocument,
      variables: { userId: proof.userId, proofType: proof.proofType, sourceId: proof.sourceId },
      root: "selfKavroWorkIdProofVerify",
      titles: "Unable to verify proof.",
    });
  }

  /**
   * Resolves to the count the server reports, read by _count. Null filters are sent as null, as in
   * the test that passes null for proofType, from and to.
   */
  verifyProofsBulk(request: WorkIdBulkVerifyRequest): Promise<number> {
    return mutateValue(this._client, {
      document: workIdProofsVerifyBulkDocument,
      variables: {
        userId: request.userId,
        proofType: request.proofType,
        from: request.from,
        to: request.to,
      },
      root: "selfKavroWorkIdProofsVerifyBulk",
      read: _count,
      titles: "Unable to bulk verify proofs.",
    });
  }

  /**
   * The reason may be null and is still sent as a variable. An answer that is not an object
   * rejects with the second title.
   */
  createDispute(proof: WorkIdProofRef, reason: string | null): Promise<WorkIdDisputeModel> {
    return mutateObject(this._client, {
      document: workIdDisputeCreateDocument,
      variables: {
        userId: proof.userId,
        proofType: proof.proofType,
        sourceId: proof.sourceId,
        reason,
      },
      root: "selfKavroWorkIdDisputeCreate",
      fromJson: WorkIdDisputeModel.fromJson,
      titles: ["Unable to submit dispute.", "Invalid dispute response"],
    });
  }

  /**
   * Four ids and types tie a proof to a skill; the answer is read as a flag, so no evidence record
   * comes back to the caller.
   */
  addSkillEvidence(request: WorkIdEvidenceRequest): Promise<boolean> {
    return mutateFlag(this._client, {
      document: workIdSkillEvidenceAddDocument,
      variables: {
        userId: request.userId,
        userSkillId: request.userSkillId,
        proofType: request.proofType,
        sourceId: request.sourceId,
      },
      root: "selfKavroWorkIdSkillEvidenceAdd",
      titles: "Unable to add skill evidence.",
    });
  }

  /**
   * Shares _count with verifyProofsBulk, so a null answer means 0 and a fractional one rejects.
   */
  bulkSkillEvidenceFromTraining(userId: number): Promise<number> {
    return mutateValue(this._client, {
      document: workIdSkillEvidenceBulkDocument,
      variables: { userId },
      root: "selfKavroWorkIdSkillEvidenceBulkFromTraining",
      read: _count,
      titles: "Unable to auto-link trainings.",
    });
  }

  /**
   * No sender id is among the variables; just the recipient and the message are sent.
   */
  upsertRecognition(toUserId: number, message: string): Promise<WorkIdRecognitionModel> {
    return mutateObject(this._client, {
      document: workIdRecognitionUpsertDocument,
      variables: { toUserId, message },
      root: "selfKavroWorkIdRecognitionUpsert",
      fromJson: WorkIdRecognitionModel.fromJson,
      titles: ["Unable to send recognition.", "Invalid recognition response"],
    });
  }

  /**
   * Here userId and toUserId are separate variables of the same type, so swapping them would
   * compile and ask for something else. The includeHidden flag is passed on; no filtering happens
   * on this side.
   */
  listRecognitionAdmin(
    userId: number,
    toUserId: number,
    first: number,
    includeHidden: boolean,
  ): Promise<WorkIdRecognitionModel[]> {
    return queryList(this._client, {
      document: workIdRecognitionAdminDocument,
      variables: { userId, toUserId, first, includeHidden },
      root: "selfKavroWorkIdRecognitionAdmin",
      fromJson: WorkIdRecognitionModel.fromJson,
      titles: "Unable to load recognition list.",
    });
  }

  /**
   * Returns the recognition as the server answers it, so a caller can replace the row it shows
   * without loading the list again. The three ids are plain numbers, and their order matters.
   */
  hideRecognition(
    userId: number,
    toUserId: number,
    recognitionId: number,
  ): Promise<WorkIdRecognitionModel> {
    return mutateObject(this._client, {
      document: workIdRecognitionHideDocument,
      variables: { userId, toUserId, recognitionId },
      root: "selfKavroWorkIdRecognitionHide",
      fromJson: WorkIdRecognitionModel.fromJson,
      titles: ["Unable to hide recognition.", "Invalid recognition response"],
    });
  }

  /**
   * The third kind of write that reads the profile again, with the same rule that a failed re-read
   * gives a null profile and not a rejection.
   */
  async updateLeaderboardOptIn(userId: number, isOptIn: boolean): Promise<WorkIdProfileWrite> {
    const answer = await mutateObject(this._client, {
      document: workIdLeaderboardOptInDocument,
      variables: { userId, isOptIn },
      root: "selfKavroWorkIdLeaderboardOptInUpdate",
      fromJson: WorkIdLeaderboardAnswer.fromJson,
      titles: ["Unable to update leaderboard setting.", "Invalid leaderboard response"],
    });
    const profile = await this.getProfile(userId).catch(() => null);
    // The re-read profile is returned as it was read, without laying the answer over it; the
    // answer is available beside it.
    return { answer, profile };
  }

  /**
   * The company, branch and city variables are sent as explicit nulls, so scope is the one filter
   * a caller can set here. A null root resolves without an error.
   */
  listLeaderboardReliability(
    userId: number,
    scope: string,
    first: number,
  ): Promise<WorkIdLeaderboardEntryModel[]> {
    return queryList(this._client, {
      document: workIdLeaderboardReliabilityDocument,
      variables: { userId, scope, first, companyId: null, branchId: null, city: null },
      root: "kavroWorkIdLeaderboardReliability",
      fromJson: WorkIdLeaderboardEntryModel.fromJson,
      titles: "Unable to load leaderboard.",
    });
  }

  /**
   * The message may be null and is sent as such. The endorsement record itself is returned, and no
   * profile is read afterwards.
   */
  createEndorsement(request: WorkIdEndorsementRequest): Promise<WorkIdEndorsementModel> {
    return mutateObject(this._client, {
      document: workIdEndorseDocument,
      variables: {
        toUserId: request.toUserId,
        message: request.message,
        sourceType: request.sourceType,
      },
      root: "selfKavroWorkIdEndorse",
      fromJson: WorkIdEndorsementModel.fromJson,
      titles: ["Unable to submit endorsement.", "Invalid endorsement response"],
    });
  }
}
