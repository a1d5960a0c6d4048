/*
 * Gives the Work ID operations one small class apiece, whose call method passes its arguments to
 * the repository and returns the repository's promise as it is. Nothing is validated, cached or
 * caught here, so a rejected promise reaches the caller and ranges must be checked beforehand.
 * Some classes pack positional arguments into the object the repository expects, and a few add
 * fixed arguments of their own. The interface at the end gathers the instances into one object.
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
import type { WorkIdRepository } from "../repositories/work_id_repository";

/**
 * Holds the repository so that subclasses need no constructor; protected keeps callers from going
 * round the use case. No call method is declared here because the signatures differ, so there is
 * no common way to invoke a use case through this type.
 */
abstract class _WorkIdUseCase {
  constructor(protected readonly repository: WorkIdRepository) {}
}

export class GetWorkIdOverview extends _WorkIdUseCase {
  call(userId: number): Promise<WorkIdProfileModel> {
    return this.repository.getOverview(userId);
  }
}

/**
 * Resolves to the same model type as GetWorkIdOverview but through a different repository call, so
 * the compiler will not notice if the two are swapped.
 */
export class GetWorkIdProfile extends _WorkIdUseCase {
  call(userId: number): Promise<WorkIdProfileModel> {
    return this.repository.getProfile(userId);
  }
}

/**
 * Takes the link's token instead of a user id, so a caller needs nothing but the link.
 */
export class GetWorkIdPublicProfile extends _WorkIdUseCase {
  call(publicToken: string): Promise<WorkIdProfileModel> {
    return this.repository.getPublicProfile(publicToken);
  }
}

/**
 * The day count goes on unchecked. readExpiryDays returns a number even when it reports an error,
 * for example 91 with "Max 90 days", so the caller must look at the error before calling this.
 * Null scope and sections are passed on as null.
 */
export class CreateWorkIdShare extends _WorkIdUseCase {
  call(
    userId: number,
    publicScope: string | null,
    expiresInDays: number,
    publicSections: readonly string[] | null,
  ): Promise<WorkIdProfileWrite> {
    return this.repository.createShareToken({ userId, publicScope, expiresInDays, publicSections });
  }
}

export class RevokeWorkIdShare extends _WorkIdUseCase {
  call(userId: number): Promise<WorkIdProfileWrite> {
    return this.repository.revokeShareToken(userId);
  }
}

export class ListWorkIdShareLogs extends _WorkIdUseCase {
  call(userId: number): Promise<WorkIdShareLogModel[]> {
    // The 30 is fixed here; callers cannot ask for another value.
    return this.repository.listShareLogs(userId, 30);
  }
}

export class ListWorkIdTimeline extends _WorkIdUseCase {
  call(
    userId: number,
    from: string | null,
    to: string | null,
  ): Promise<WorkIdTimelineEntryModel[]> {
    // A null bound is handed on as it is; no default range is filled in.
    return this.repository.listTimeline({ userId, from, to });
  }
}

export class UpdateWorkIdPortability extends _WorkIdUseCase {
  call(
    userId: number,
    isOptIn: boolean,
    scope: string | null,
    recruitersOnly: boolean | null,
  ): Promise<WorkIdProfileWrite> {
    return this.repository.updatePortabilityConsent({ userId, isOptIn, scope, recruitersOnly });
  }
}

export class ListWorkIdPortabilityLogs extends _WorkIdUseCase {
  call(userId: number): Promise<WorkIdPortabilityLogModel[]> {
    // The 20 is fixed here, separately from the 30 used for share logs.
    return this.repository.listPortabilityLogs(userId, 20);
  }
}

/**
 * Resolves to the one company entry, not the whole profile, so a caller holding a profile has to
 * merge it in. The access word is sent in the case it is given; companyAccessOf upper-cases when
 * reading.
 */
export class UpdateWorkIdPortabilityCompany extends _WorkIdUseCase {
  call(
    userId: number,
    companyId: number,
    accessType: string,
  ): Promise<WorkIdPortabilityCompanyModel> {
    return this.repository.updatePortabilityCompany(userId, companyId, accessType);
  }
}

export class VerifyWorkIdProof extends _WorkIdUseCase {
  call(userId: number, proofType: string, sourceId: number): Promise<boolean> {
    return this.repository.verifyProof({ userId, proofType, sourceId });
  }
}

/**
 * Resolves to a number, where the single VerifyWorkIdProof resolves to a boolean. The proof type
 * and both bounds may be null and are passed on so.
 */
export class VerifyWorkIdProofsBulk extends _WorkIdUseCase {
  call(
    userId: number,
    proofType: string | null,
    from: string | null,
    to: string | null,
  ): Promise<number> {
    return this.repository.verifyProofsBulk({ userId, proofType, from, to });
  }
}

export class CreateWorkIdDispute extends _WorkIdUseCase {
  call(
    userId: number,
    proofType: string,
    sourceId: number,
    reason: string | null,
  ): Promise<WorkIdDisputeModel> {
    // User, proof type and source id travel together as one object, the same three that
    // verifyProof takes; the reason is a separate argument.
    return this.repository.createDispute({ userId, proofType, sourceId }, reason);
  }
}

export class AddWorkIdSkillEvidence extends _WorkIdUseCase {
  call(userId: number, userSkillId: number, proofType: string, sourceId: number): Promise<boolean> {
    // userSkillId and sourceId are both plain numbers, so naming them in the object is what keeps
    // them apart.
    return this.repository.addSkillEvidence({ userId, userSkillId, proofType, sourceId });
  }
}

export class BulkWorkIdSkillEvidenceFromTraining extends _WorkIdUseCase {
  call(userId: number): Promise<number> {
    return this.repository.bulkSkillEvidenceFromTraining(userId);
  }
}

export class CreateWorkIdRecognition extends _WorkIdUseCase {
  call(toUserId: number, message: string): Promise<WorkIdRecognitionModel> {
    return this.repository.upsertRecognition(toUserId, message);
  }
}

export class ListWorkIdRecognitionAdmin extends _WorkIdUseCase {
  call(userId: number, toUserId: number): Promise<WorkIdRecognitionModel[]> {
    // The last two arguments are fixed here and cannot be set by the caller.
    return this.repository.listRecognitionAdmin(userId, toUserId, 200, true);
  }
}

/**
 * Three numbers in a row: a call with the ids in the wrong order still compiles, so keep to user,
 * recipient, recognition.
 */
export class HideWorkIdRecognition extends _WorkIdUseCase {
  call(userId: number, toUserId: number, recognitionId: number): Promise<WorkIdRecognitionModel> {
    return this.repository.hideRecognition(userId, toUserId, recognitionId);
  }
}

export class UpdateWorkIdLeaderboardOptIn extends _WorkIdUseCase {
  call(userId: number, isOptIn: boolean): Promise<WorkIdProfileWrite> {
    return this.repository.updateLeaderboardOptIn(userId, isOptIn);
  }
}

export class ListWorkIdLeaderboardReliability extends _WorkIdUseCase {
  call(userId: number): Promise<WorkIdLeaderboardEntryModel[]> {
    // "branch" and 5 are fixed here; another grouping or number needs a change to this call.
    return this.repository.listLeaderboardReliability(userId, "branch", 5);
  }
}

export class CreateWorkIdEndorsement extends _WorkIdUseCase {
  call(
    toUserId: number,
    message: string | null,
    sourceType: string | null,
  ): Promise<WorkIdEndorsementModel> {
    return this.repository.createEndorsement({ toUserId, message, sourceType });
  }
}

/** Registered beside the others; no operation stands behind it yet. */
export class ResolveWorkIdDispute extends _WorkIdUseCase {}

/**
 * One readonly entry for each use case in it, typed by its concrete class because the call
 * signatures differ. A new use case needs a line here before it can be reached through this
 * object.
 */
export interface WorkIdUseCases {
  readonly getWorkIdOverview: GetWorkIdOverview;
  readonly getWorkIdProfile: GetWorkIdProfile;
  readonly getWorkIdPublicProfile: GetWorkIdPublicProfile;
  readonly createWorkIdShare: CreateWorkIdShare;
  readonly createWorkIdEndorsement: CreateWorkIdEndorsement;
  readonly revokeWorkIdShare: RevokeWorkIdShare;
  readonly listWorkIdShareLogs: ListWorkIdShareLogs;
  readonly listWorkIdTimeline: ListWorkIdTimeline;
  readonly updateWorkIdPortability: UpdateWorkIdPortability;
  readonly listWorkIdPortabilityLogs: ListWorkIdPortabilityLogs;
  readonly updateWorkIdPortabilityCompany: UpdateWorkIdPortabilityCompany;
  readonly verifyWorkIdProof: VerifyWorkIdProof;
  readonly verifyWorkIdProofsBulk: VerifyWorkIdProofsBulk;
  readonly createWorkIdDispute: CreateWorkIdDispute;
  readonly addWorkIdSkillEvidence: AddWorkIdSkillEvidence;
  readonly bulkWorkIdSkillEvidenceFromTraining: BulkWorkIdSkillEvidenceFromTraining;
  readonly createWorkIdRecognition: CreateWorkIdRecognition;
  readonly listWorkIdRecognitionAdmin: ListWorkIdRecognitionAdmin;
  readonly hideWorkIdRecognition: HideWorkIdRecognition;
  readonly updateWorkIdLeaderboardOptIn: UpdateWorkIdLeaderboardOptIn;
  readonly listWorkIdLeaderboardReliability: ListWorkIdLeaderboardReliability;
}
