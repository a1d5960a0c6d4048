/*
 * Holds a person's Work ID as a frozen object, read strictly from a GraphQL answer. Data enters
 * through fromJson, which checks each field's type and fills in defaults, and the constructor
 * copies the result and freezes it. Changes are made by building another profile: mergeWith
 * combines two answers, while copyWithShare and withWriteAnswer lay a write's values over one,
 * differing in what a null does. The merge depends on the defaults chosen while parsing, since "",
 * 0, null and empty lists are how it recognises a field the newer answer did not carry.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  strictFlag,
  strictInt,
  strictMap,
  strictNumber,
  strictText,
} from "../../../../core/api/strict_json";
import {
  _keptTexts,
  _nested,
  _nestedList,
  WorkIdBranchModel,
  WorkIdCertificateModel,
  WorkIdCompanyModel,
  WorkIdComplianceModel,
  WorkIdDisputeModel,
  WorkIdEligibilityModel,
  WorkIdEmployeeModel,
  WorkIdEndorsementModel,
  WorkIdKnowledgeImpactModel,
  WorkIdMetricsModel,
  WorkIdPortabilityCompanyModel,
  WorkIdPortabilityLedgerModel,
  WorkIdProofModel,
  WorkIdRecognitionModel,
  WorkIdRiskFlagModel,
  WorkIdSkillModel,
  WorkIdTeamModel,
  WorkIdTrainingModel,
  WorkIdTrustBreakdownModel,
  WorkIdTrustPeerModel,
  WorkIdUserModel,
  WorkIdWorkGraphModel,
} from "./work_id_records";

export * from "./work_id_records";

/** Every field of a Work ID, in order. */
export interface WorkIdProfileFields {
  /**
   * An empty text stands for an answer without a work ID.
   */
  readonly workId: string;
  /**
   * Never null: an answer without a user gives a user built from an empty object, whose id is 0.
   */
  readonly user: WorkIdUserModel;
  /**
   * Null means the answer held no such record. The same goes for the other nullable records below.
   */
  readonly currentEmployee: WorkIdEmployeeModel | null;
  /**
   * Lists are empty when the answer has none, so readers need no null check, but an empty list
   * cannot be told from a missing one.
   */
  readonly employmentHistory: readonly WorkIdEmployeeModel[];
  readonly companies: readonly WorkIdCompanyModel[];
  readonly branches: readonly WorkIdBranchModel[];
  readonly teams: readonly WorkIdTeamModel[];
  readonly certificates: readonly WorkIdCertificateModel[];
  readonly trainings: readonly WorkIdTrainingModel[];
  readonly metrics30D: WorkIdMetricsModel | null;
  readonly metrics90D: WorkIdMetricsModel | null;
  readonly metricsLifetime: WorkIdMetricsModel | null;
  readonly knowledgeImpact: WorkIdKnowledgeImpactModel | null;
  readonly currentSalaryHours: number | null;
  readonly publicScope: string | null;
  readonly publicToken: string | null;
  readonly publicExpiresAt: string | null;
  /**
   * The one list here that may be null. Null means the answer gave no sections, while [] is a real
   * choice of none, and mergeWith respects the difference.
   */
  readonly publicSections: readonly string[] | null;
  /**
   * Here 0 covers both a true zero and a missing count.
   */
  readonly endorsementCount: number;
  readonly endorsementsRecent: readonly WorkIdEndorsementModel[];
  readonly eligibility: WorkIdEligibilityModel | null;
  readonly workGraph: WorkIdWorkGraphModel | null;
  readonly portabilityOptIn: boolean | null;
  readonly portabilityScope: string | null;
  readonly portabilityUpdatedAt: string | null;
  readonly skills: readonly WorkIdSkillModel[];
  readonly proofsRecent: readonly WorkIdProofModel[];
  readonly compliance: WorkIdComplianceModel | null;
  readonly trustIndex: number | null;
  readonly reputationScore: number | null;
  readonly trustIndexBreakdown: WorkIdTrustBreakdownModel | null;
  readonly recencyScore: number | null;
  readonly riskFlags: readonly WorkIdRiskFlagModel[];
  readonly trustPeers: readonly WorkIdTrustPeerModel[];
  readonly portabilityLedger: readonly WorkIdPortabilityLedgerModel[];
  readonly portabilityCompanies: readonly WorkIdPortabilityCompanyModel[];
  readonly disputesRecent: readonly WorkIdDisputeModel[];
  readonly portabilityRecruitersOnly: boolean | null;
  readonly publicTokenSuffix: string | null;
  readonly publicTokenShortCode: string | null;
  readonly leaderboardOptIn: boolean | null;
  readonly recognitionWall: readonly WorkIdRecognitionModel[];
}

/** What a share or portability answer may set on a re-read profile; none keeps the field. */
export type WorkIdShareChanges = Partial<
  Pick<
    WorkIdProfileFields,
    | "publicScope"
    | "publicToken"
    | "publicExpiresAt"
    | "publicSections"
    | "portabilityOptIn"
    | "portabilityScope"
    | "portabilityUpdatedAt"
    | "portabilityRecruitersOnly"
    | "publicTokenShortCode"
    | "publicTokenSuffix"
    | "leaderboardOptIn"
  >
>;

/**
 * A landed write: the write's own answer, and the profile read again after it (none when that
 * read failed, so the holder applies the answer to the profile it has).
 */
export interface WorkIdProfileWrite {
  /**
   * Kept apart from the profile because its nulls carry meaning that copyWithShare passes over.
   */
  readonly answer: WorkIdShareChanges;
  readonly profile: WorkIdProfileModel | null;
}

/**
 * Gathers the names of fields whose type is a plain array. The publicSections field drops out
 * because its type also allows null, which puts it among the present fields, where an empty list
 * counts as a value.
 */
type _ListField = {
  [K in keyof WorkIdProfileFields]: WorkIdProfileFields[K] extends readonly unknown[] ? K : never;
}[keyof WorkIdProfileFields];

// Taken from the newer answer when it holds a record or a value (an empty text or false counts).
const _presentFields = [
  "currentEmployee",
  "metrics30D",
  "metrics90D",
  "metricsLifetime",
  "knowledgeImpact",
  "eligibility",
  "workGraph",
  "compliance",
  "trustIndexBreakdown",
  "currentSalaryHours",
  "publicScope",
  "publicToken",
  "publicExpiresAt",
  "portabilityOptIn",
  "portabilityScope",
  "portabilityUpdatedAt",
  "portabilityRecruitersOnly",
  "trustIndex",
  "reputationScore",
  "recencyScore",
  "publicTokenSuffix",
  "publicTokenShortCode",
  "leaderboardOptIn",
  "publicSections",
] as const satisfies readonly (keyof WorkIdProfileFields)[];

// Taken whole from the newer answer only when it is not empty; never merged element by element.
const _listFields = [
  "employmentHistory",
  "companies",
  "branches",
  "teams",
  "certificates",
  "trainings",
  "endorsementsRecent",
  "skills",
  "proofsRecent",
  "riskFlags",
  "trustPeers",
  "portabilityLedger",
  "portabilityCompanies",
  "disputesRecent",
  "recognitionWall",
] as const satisfies readonly _ListField[];

/** One person's Work ID as an answer gave it; never changed once built. */
export class WorkIdProfileModel implements WorkIdProfileFields {
  /**
   * The exclamation marks tell the compiler that the fields are set elsewhere: the constructor
   * fills them through Object.assign, which it cannot follow. A field added to the interface must
   * be declared here too.
   */
  readonly workId!: string;
  readonly user!: WorkIdUserModel;
  readonly currentEmployee!: WorkIdEmployeeModel | null;
  readonly employmentHistory!: readonly WorkIdEmployeeModel[];
  readonly companies!: readonly WorkIdCompanyModel[];
  readonly branches!: readonly WorkIdBranchModel[];
  readonly teams!: readonly WorkIdTeamModel[];
  readonly certificates!: readonly WorkIdCertificateModel[];
  readonly trainings!: readonly WorkIdTrainingModel[];
  readonly metrics30D!: WorkIdMetricsModel | null;
  readonly metrics90D!: WorkIdMetricsModel | null;
  readonly metricsLifetime!: WorkIdMetricsModel | null;
  readonly knowledgeImpact!: WorkIdKnowledgeImpactModel | null;
  readonly currentSalaryHours!: number | null;
  readonly publicScope!: string | null;
  readonly publicToken!: string | null;
  readonly publicExpiresAt!: string | null;
  readonly publicSections!: readonly string[] | null;
  readonly endorsementCount!: number;
  readonly endorsementsRecent!: readonly WorkIdEndorsementModel[];
  readonly eligibility!: WorkIdEligibilityModel | null;
  readonly workGraph!: WorkIdWorkGraphModel | null;
  readonly portabilityOptIn!: boolean | null;
  readonly portabilityScope!: string | null;
  readonly portabilityUpdatedAt!: string | null;
  readonly skills!: readonly WorkIdSkillModel[];
  readonly proofsRecent!: readonly WorkIdProofModel[];
  readonly compliance!: WorkIdComplianceModel | null;
  readonly trustIndex!: number | null;
  readonly reputationScore!: number | null;
  readonly trustIndexBreakdown!: WorkIdTrustBreakdownModel | null;
  readonly recencyScore!: number | null;
  readonly riskFlags!: readonly WorkIdRiskFlagModel[];
  readonly trustPeers!: readonly WorkIdTrustPeerModel[];
  readonly portabilityLedger!: readonly WorkIdPortabilityLedgerModel[];
  readonly portabilityCompanies!: readonly WorkIdPortabilityCompanyModel[];
  readonly disputesRecent!: readonly WorkIdDisputeModel[];
  readonly portabilityRecruitersOnly!: boolean | null;
  readonly publicTokenSuffix!: string | null;
  readonly publicTokenShortCode!: string | null;
  readonly leaderboardOptIn!: boolean | null;
  readonly recognitionWall!: readonly WorkIdRecognitionModel[];

  /**
   * Takes a complete set of fields; the defaults are applied in fromJson, not here.
   */
  constructor(fields: WorkIdProfileFields) {
    Object.assign(this, fields);
    // Freezing must come after the assignment, or the assignment would throw. It is shallow: this
    // call covers the profile's own fields, not the contents of its lists.
    Object.freeze(this);
  }

  /** Builds a profile from an answer's root object; a value of the wrong type anywhere fails it. */
  static fromJson(json: JsonMap): WorkIdProfileModel {
    // "metrics30d" stands in only when "metrics30D" is missing or null.
    const metrics = (key: string, lower: string) => {
      // The order of the keys decides: the first is preferred, so { metrics30D: 9 days,
      // metrics30d: 4 days } reads as 9.
      const map = strictMap(json, [key, lower]);
      return map === null ? null : WorkIdMetricsModel.fromJson(map);
    };
    // Parsing is all or nothing. The strict readers throw a TypeError on a wrong type, so no
    // profile is built from a partly valid answer. The ?? operators below handle missing values
    // alone and do not hide a wrong type.
    return new WorkIdProfileModel({
      workId: strictText(json, "workId") ?? "",
      user: WorkIdUserModel.fromJson(strictMap(json, "user") ?? {}),
      currentEmployee: _nested(json, "currentEmployee", WorkIdEmployeeModel.fromJson),
      employmentHistory: _nestedList(json, "employmentHistory", WorkIdEmployeeModel.fromJson),
      companies: _nestedList(json, "companies", WorkIdCompanyModel.fromJson),
      branches: _nestedList(json, "branches", WorkIdBranchModel.fromJson),
      teams: _nestedList(json, "teams", WorkIdTeamModel.fromJson),
      certificates: _nestedList(json, "certificates", WorkIdCertificateModel.fromJson),
      trainings: _nestedList(json, "trainings", WorkIdTrainingModel.fromJson),
      metrics30D: metrics("metrics30D", "metrics30d"),
      metrics90D: metrics("metrics90D", "metrics90d"),
      metricsLifetime: _nested(json, "metricsLifetime", WorkIdMetricsModel.fromJson),
      knowledgeImpact: _nested(json, "knowledgeImpact", WorkIdKnowledgeImpactModel.fromJson),
      currentSalaryHours: strictNumber(json, "currentSalaryHours"),
      publicScope: strictText(json, "publicScope"),
      publicToken: strictText(json, "publicToken"),
      publicExpiresAt: strictText(json, "publicExpiresAt"),
      publicSections: _keptTexts(json, "publicSections"),
      endorsementCount: strictInt(json, "endorsementCount") ?? 0,
      endorsementsRecent: _nestedList(json, "endorsementsRecent", WorkIdEndorsementModel.fromJson),
      eligibility: _nested(json, "eligibility", WorkIdEligibilityModel.fromJson),
      workGraph: _nested(json, "workGraph", WorkIdWorkGraphModel.fromJson),
      portabilityOptIn: strictFlag(json, "portabilityOptIn"),
      portabilityScope: strictText(json, "portabilityScope"),
      portabilityUpdatedAt: strictText(json, "portabilityUpdatedAt"),
      skills: _nestedList(json, "skills", WorkIdSkillModel.fromJson),
      proofsRecent: _nestedList(json, "proofsRecent", WorkIdProofModel.fromJson),
      compliance: _nested(json, "compliance", WorkIdComplianceModel.fromJson),
      trustIndex: strictNumber(json, "trustIndex"),
      reputationScore: strictNumber(json, "reputationScore"),
      trustIndexBreakdown: _nested(json, "trustIndexBreakdown", WorkIdTrustBreakdownModel.fromJson),
      recencyScore: strictNumber(json, "recencyScore"),
      riskFlags: _nestedList(json, "riskFlags", WorkIdRiskFlagModel.fromJson),
      trustPeers: _nestedList(json, "trustPeers", WorkIdTrustPeerModel.fromJson),
      portabilityLedger: _nestedList(
        json,
        "portabilityLedger",
        WorkIdPortabilityLedgerModel.fromJson,
      ),
      portabilityCompanies: _nestedList(
        json,
        "portabilityCompanies",
        WorkIdPortabilityCompanyModel.fromJson,
      ),
      disputesRecent: _nestedList(json, "disputesRecent", WorkIdDisputeModel.fromJson),
      portabilityRecruitersOnly: strictFlag(json, "portabilityRecruitersOnly"),
      publicTokenSuffix: strictText(json, "publicTokenSuffix"),
      publicTokenShortCode: strictText(json, "publicTokenShortCode"),
      leaderboardOptIn: strictFlag(json, "leaderboardOptIn"),
      recognitionWall: _nestedList(json, "recognitionWall", WorkIdRecognitionModel.fromJson),
    });
  }

  /**
   * A new profile: `other`, the newer answer, gives every field it carries and this one
   * the rest. A lighter answer thereby never empties what a fuller one brought.
   */
  mergeWith(other: WorkIdProfileModel): WorkIdProfileModel {
    // Starts from a copy of this profile's fields, so whatever the steps below leave alone keeps
    // the older value. A field named in neither list nor set by hand would therefore never be
    // updated by a merge.
    const fields: Record<string, unknown> = { ...(this as WorkIdProfileFields) };
    // The work ID, user and count are never null, so their defaults serve as the sign that nothing
    // was given.
    fields.workId = other.workId !== "" ? other.workId : this.workId;
    // The user is swapped as a whole, by id: a newer user with a name but id 0 is passed over, and
    // the older name stays.
    fields.user = other.user.id !== 0 ? other.user : this.user;
    // A newer 0 counts as not given, so merging 0 into 4 gives 4. A count that really fell to 0
    // does not come through a merge.
    fields.endorsementCount =
      other.endorsementCount !== 0 ? other.endorsementCount : this.endorsementCount;
    for (const key of _presentFields) {
      // The comparison is with null and not a truthiness test, so "", 0, false and an empty
      // publicSections replace the older value. Nested records are replaced whole; their inner
      // fields are not merged.
      if (other[key] !== null) fields[key] = other[key];
    }
    for (const key of _listFields) {
      // A newer list of one entry replaces an older list of five, while an empty one leaves the
      // five in place.
      if (other[key].length > 0) fields[key] = other[key];
    }
    // The cast is needed because the fields were gathered under loose keys. They are complete,
    // since the copy began with a full profile.
    return new WorkIdProfileModel(fields as unknown as WorkIdProfileFields);
  }

  /** A copy with each given value in place; an absent one keeps this profile's field. */
  /** Every value the answer gives, a null one included: a revoked link's token is cleared. */
  withWriteAnswer(changes: WorkIdShareChanges): WorkIdProfileModel {
    // The original is frozen, so the changes go into a plain copy that the constructor then
    // freezes anew.
    const fields: Record<string, unknown> = { ...(this as WorkIdProfileFields) };
    for (const [key, value] of Object.entries(changes)) {
      // An undefined value counts as not given and is skipped, while null is written. With
      // publicToken null the result has no token, where copyWithShare would have kept the old one.
      if (value !== undefined) fields[key] = value;
    }
    // Passing through the constructor gives back a real profile with its methods, not a bare
    // object.
    return new WorkIdProfileModel(fields as unknown as WorkIdProfileFields);
  }

  /**
   * Lays the non-null values of a write's answer over this profile. It suits a profile read after
   * the write, where a null in the answer should not wipe out what the read brought, as the share
   * and consent writes of the data source use it.
   */
  copyWithShare(changes: WorkIdShareChanges): WorkIdProfileModel {
    const fields: Record<string, unknown> = { ...(this as WorkIdProfileFields) };
    for (const [key, value] of Object.entries(changes)) {
      // Both checks are explicit so that false and "" still replace the field. With publicToken
      // "new" and portabilityOptIn false both change, and with publicToken null the old token
      // stays.
      if (value !== undefined && value !== null) fields[key] = value;
    }
    // The lists are carried over by reference, so the copy shares them with this profile.
    return new WorkIdProfileModel(fields as unknown as WorkIdProfileFields);
  }
}

/** Where the last profile load of the Work ID holder stands. */
export enum WorkIdStatus {
  /**
   * Each value is spelled like its member, and workIdStatusText relies on that when it prints the
   * value as the name.
   */
  initial = "initial",
  loading = "loading",
  loaded = "loaded",
  error = "error",
}

/** "WorkIdStatus." and the value's name. */
export function workIdStatusText(status: WorkIdStatus): string {
  // For the loading state this gives "WorkIdStatus.loading". Changing a member's value would
  // change this text too.
  return `WorkIdStatus.${status}`;
}
