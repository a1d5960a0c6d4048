/*
 * Turns the decoded JSON of the Work ID answers into frozen, typed records. Each record is an
 * interface paired with a constant of the same name, whose `fromJson` first checks the keys that
 * are read but not kept, where there are such keys, and then builds the object from the kept ones.
 * Required fields fall back to a default when the reader yields null, while nullable fields pass
 * the null on, so callers can tell "not given" from a real zero or false. The small helpers at the
 * top serve nested objects, nested lists and lists of texts, and are exported for composing larger
 * records from these. No state is shared between calls.
 */
import {
  type JsonMap,
  jsonTexts,
  readObjectList,
  readTextForm,
} from "../../../../core/api/json_readers";
import {
  strictFlag,
  strictInt,
  strictList,
  strictMap,
  strictNumber,
  strictObjectList,
  strictText,
} from "../../../../core/api/strict_json";

// Every Work ID record reads lower-camel-case keys only and holds each value to its JSON type:
// one value of the wrong type fails the whole answer, a discarded key included.

interface _Discarded {
  /**
   * One group per JSON type. A record names only the groups it needs, and an absent group counts
   * as empty.
   */
  readonly ints?: readonly string[];
  readonly texts?: readonly string[];
  readonly reals?: readonly string[];
  readonly flags?: readonly string[];
}

/** Keys the records keep nothing of, still held to their types. */
function _checkDiscarded(json: JsonMap, keys: _Discarded): void {
  // The values returned are ignored on purpose: each call is made only for its failure on a wrong
  // type. Removing a key from such a list therefore loosens what the record accepts, even though
  // no field of the record changes.
  for (const key of keys.ints ?? []) strictInt(json, key);
  for (const key of keys.texts ?? []) strictText(json, key);
  for (const key of keys.reals ?? []) strictNumber(json, key);
  for (const key of keys.flags ?? []) strictFlag(json, key);
}

/** The nested record under `key`, or none; anything but an object fails. */
function _nested<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | null {
  // The type check comes before `fromJson`, so a record parser is never handed a text, a number or
  // a list.
  const map = strictMap(json, key);
  // Only null means none. An empty object still goes to `fromJson` and comes back as a record full
  // of defaults, so `{}` and null give different results.
  return map === null ? null : fromJson(map);
}

/** A list of records: every element must be an object; missing or null is empty. */
function _nestedList<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): readonly T[] {
  // The fallback means callers can loop over the result or take its length without a null check,
  // but they cannot tell a missing list from an empty one.
  return strictObjectList(json, key, fromJson) ?? [];
}

/** The text elements of a list in order, others dropped; the value itself must be a list. */
function _keptTexts(json: JsonMap, key: string): readonly string[] | null {
  const list = strictList(json, key);
  // Null is kept apart from empty: a missing list gives null, `[]` gives `[]`, and `["a", 3, "b"]`
  // gives `["a", "b"]`. The inner fallback makes sure that a list which was present never turns
  // into null.
  return list === null ? null : (jsonTexts(list) ?? []);
}

/**
 * `id` and `name` always hold a value; the other fields are null when the answer gives none, and
 * whoever displays them has to handle that.
 */
export interface WorkIdUserModel {
  readonly id: number;
  readonly name: string;
  readonly avatar: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly publicTitle: string | null;
  readonly publicPhone: string | null;
  readonly publicFormattedAddress: string | null;
}

/**
 * Shares its name with the interface above, which TypeScript allows because types and values live
 * in separate namespaces. One import then gives both the shape and its parser, and the other
 * records here follow the same pattern.
 */
export const WorkIdUserModel = {
  fromJson(json: JsonMap): WorkIdUserModel {
    // Runs before the record is built, so a mistyped `username` stops the parse even though no
    // field holds it.
    _checkDiscarded(json, {
      texts: ["firstName", "lastName", "username", "publicAddress"],
      reals: ["publicScore"],
    });
    // The freeze is shallow, which is enough here because the fields are plain numbers, texts or
    // null. The two phone fields go through `readTextForm`, which takes the value itself and not
    // the object with a key, unlike the strict readers beside it.
    return Object.freeze({
      id: strictInt(json, "id") ?? 0,
      name: strictText(json, "name") ?? "",
      avatar: strictText(json, "avatar"),
      email: strictText(json, "email"),
      phone: readTextForm(json.phone),
      publicTitle: strictText(json, "publicTitle"),
      publicPhone: readTextForm(json.publicPhone),
      publicFormattedAddress: strictText(json, "publicFormattedAddress"),
    });
  },
};

export interface WorkIdEmployeeModel {
  readonly companyId: number;
  readonly branchId: number;
  readonly title: string;
  readonly role: string;
  /**
   * Kept as text although the other ids in this record are numbers, so compare it as text.
   */
  readonly employeeId: string;
  readonly joiningDate: string | null;
  /**
   * Three states: true, false, and null when the answer does not say. Testing it with `!isActive`
   * would treat null as inactive.
   */
  readonly isActive: boolean | null;
  readonly designation: string | null;
  readonly avatar: string | null;
}

export const WorkIdEmployeeModel = {
  fromJson(json: JsonMap): WorkIdEmployeeModel {
    // The salary values are checked and then let go, so no employee record carries them further
    // into the program.
    _checkDiscarded(json, { ints: ["id"], reals: ["salaryHours", "salaryBase"] });
    return Object.freeze({
      companyId: strictInt(json, "companyId") ?? 0,
      branchId: strictInt(json, "branchId") ?? 0,
      title: strictText(json, "title") ?? "",
      role: strictText(json, "role") ?? "",
      employeeId: readTextForm(json.employeeId) ?? "",
      joiningDate: strictText(json, "joiningDate"),
      isActive: strictFlag(json, "isActive"),
      designation: strictText(json, "designation"),
      avatar: strictText(json, "avatar"),
    });
  },
};

/**
 * Unlike the branch record, this one keeps `username`, `logo` and `isActive`; the branch parser
 * only checks those keys.
 */
export interface WorkIdCompanyModel {
  readonly id: number;
  readonly title: string;
  readonly username: string | null;
  readonly logo: string | null;
  readonly isActive: boolean | null;
}

export const WorkIdCompanyModel = {
  fromJson(json: JsonMap): WorkIdCompanyModel {
    return Object.freeze({
      id: strictInt(json, "id") ?? 0,
      title: strictText(json, "title") ?? "",
      username: strictText(json, "username"),
      logo: strictText(json, "logo"),
      isActive: strictFlag(json, "isActive"),
    });
  },
};

export interface WorkIdBranchModel {
  readonly id: number;
  readonly title: string;
}

export const WorkIdBranchModel = {
  fromJson(json: JsonMap): WorkIdBranchModel {
    // The owning company's id is dropped here, so code that needs the link between branch and
    // company has to take it from elsewhere, such as the employee record, which keeps both ids.
    _checkDiscarded(json, {
      ints: ["companyId"],
      texts: ["username", "logo"],
      flags: ["isActive"],
    });
    return Object.freeze({
      id: strictInt(json, "id") ?? 0,
      title: strictText(json, "title") ?? "",
    });
  },
};

export interface WorkIdTeamModel {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
}

export const WorkIdTeamModel = {
  fromJson(json: JsonMap): WorkIdTeamModel {
    // The leader and the owning company and branch are checked only; a team record cannot answer
    // who leads it.
    _checkDiscarded(json, { ints: ["companyId", "branchId", "leaderEmployeeId"] });
    return Object.freeze({
      id: strictInt(json, "id") ?? 0,
      title: strictText(json, "title") ?? "",
      description: strictText(json, "description"),
    });
  },
};

/** Only how many of them a profile holds is used. */
export type WorkIdCertificateModel = Readonly<Record<string, never>>;

/**
 * Checks the certificate's keys and then returns an empty object, so a list of three certificates
 * becomes a list of three empty records whose length is still 3.
 */
export const WorkIdCertificateModel = {
  fromJson(json: JsonMap): WorkIdCertificateModel {
    _checkDiscarded(json, {
      ints: ["id"],
      texts: ["title", "issuer", "issueDate", "expiryDate", "status"],
    });
    // A new object per call keeps list entries distinct, though nothing can be read from them. To
    // show a title, add the field to the type and move its key out of the discarded texts.
    return Object.freeze({});
  },
};

/**
 * Has the same empty shape as the certificate type, so the compiler will not notice if the two are
 * swapped.
 */
export type WorkIdTrainingModel = Readonly<Record<string, never>>;

/**
 * Works as the certificate parser does, with `hours` held to a number as well; only the presence
 * of the entry survives.
 */
export const WorkIdTrainingModel = {
  fromJson(json: JsonMap): WorkIdTrainingModel {
    _checkDiscarded(json, {
      ints: ["id"],
      texts: ["title", "provider", "completionDate", "status"],
      reals: ["hours"],
    });
    return Object.freeze({});
  },
};

/**
 * The day, minute and task counts are read as integers, while the rate and the scores are read as
 * general numbers and may carry fractions. No range is enforced on them here.
 */
export interface WorkIdMetricsModel {
  readonly windowDays: number;
  readonly totalDays: number;
  readonly lateDays: number;
  readonly overtimeMinutes: number;
  readonly tasksCompleted: number;
  readonly taskCompletionRate: number;
  readonly performanceScore: number;
  readonly reliabilityScore: number;
  readonly executionScore: number;
  readonly trustScore: number;
  readonly badges: readonly string[];
}

export const WorkIdMetricsModel = {
  fromJson(json: JsonMap): WorkIdMetricsModel {
    // These counts are not kept, so figures such as absences cannot be worked out from this record
    // alone.
    _checkDiscarded(json, {
      ints: [
        "absentDays",
        "approvedCheckins",
        "totalLeaves",
        "approvedLeaves",
        "pendingLeaves",
        "tasksAssigned",
        "tasksOverdue",
      ],
      reals: ["avgTaskCompletionMinutes"],
    });
    // A missing figure becomes 0, which afterwards looks the same as a measured zero. The freeze
    // covers the record but not the `badges` array inside it, which only its readonly type
    // protects.
    return Object.freeze({
      windowDays: strictInt(json, "windowDays") ?? 0,
      totalDays: strictInt(json, "totalDays") ?? 0,
      lateDays: strictInt(json, "lateDays") ?? 0,
      overtimeMinutes: strictInt(json, "overtimeMinutes") ?? 0,
      tasksCompleted: strictInt(json, "tasksCompleted") ?? 0,
      taskCompletionRate: strictNumber(json, "taskCompletionRate") ?? 0,
      performanceScore: strictNumber(json, "performanceScore") ?? 0,
      reliabilityScore: strictNumber(json, "reliabilityScore") ?? 0,
      executionScore: strictNumber(json, "executionScore") ?? 0,
      trustScore: strictNumber(json, "trustScore") ?? 0,
      badges: _keptTexts(json, "badges") ?? [],
    });
  },
};

export interface WorkIdKnowledgeImpactModel {
  readonly verifiedUnitsUsed: number;
  readonly reusedUnits: number;
  readonly resolvedUnits: number;
}

export const WorkIdKnowledgeImpactModel = {
  fromJson(json: JsonMap): WorkIdKnowledgeImpactModel {
    return Object.freeze({
      verifiedUnitsUsed: strictInt(json, "verifiedUnitsUsed") ?? 0,
      reusedUnits: strictInt(json, "reusedUnits") ?? 0,
      resolvedUnits: strictInt(json, "resolvedUnits") ?? 0,
    });
  },
};

/**
 * Every field may be null, the sender's name included, so an endorsement from an empty object
 * still parses and has nothing to show.
 */
export interface WorkIdEndorsementModel {
  readonly fromUserName: string | null;
  readonly fromUserAvatar: string | null;
  readonly message: string | null;
  readonly sourceType: string | null;
  /**
   * Date fields in these records stay as the text received. They are checked to be text but not
   * parsed, so a malformed date passes through here.
   */
  readonly createdAt: string | null;
}

export const WorkIdEndorsementModel = {
  fromJson(json: JsonMap): WorkIdEndorsementModel {
    // The ids of the endorsement and of both people are dropped, so entries cannot be matched or
    // removed by id from this record.
    _checkDiscarded(json, { ints: ["id", "toUserId", "fromUserId"] });
    return Object.freeze({
      fromUserName: strictText(json, "fromUserName"),
      fromUserAvatar: strictText(json, "fromUserAvatar"),
      message: strictText(json, "message"),
      sourceType: strictText(json, "sourceType"),
      createdAt: strictText(json, "createdAt"),
    });
  },
};

export interface WorkIdEligibilityModel {
  readonly salaryAdvance: boolean;
  readonly leavePriority: boolean;
  readonly financeAccess: boolean;
  readonly approvalsFastTrack: boolean;
  readonly tier: string;
}

/**
 * Missing rights read as false, so a right is granted only by an explicit true. The tier falls
 * back to "Standard" on null alone: an empty text is kept as it is, because `??` does not replace
 * it.
 */
export const WorkIdEligibilityModel = {
  fromJson(json: JsonMap): WorkIdEligibilityModel {
    return Object.freeze({
      salaryAdvance: strictFlag(json, "salaryAdvance") ?? false,
      leavePriority: strictFlag(json, "leavePriority") ?? false,
      financeAccess: strictFlag(json, "financeAccess") ?? false,
      approvalsFastTrack: strictFlag(json, "approvalsFastTrack") ?? false,
      tier: strictText(json, "tier") ?? "Standard",
    });
  },
};

export interface WorkIdWorkGraphModel {
  readonly blockingTasks: number;
  readonly atRiskTasks: number;
  readonly dependencyRisk: string;
  readonly teamCollaborations: number;
}

/**
 * An empty object gives zero counts and a dependency risk of "Low", so that value can mean either
 * a reported low risk or no report.
 */
export const WorkIdWorkGraphModel = {
  fromJson(json: JsonMap): WorkIdWorkGraphModel {
    return Object.freeze({
      blockingTasks: strictInt(json, "blockingTasks") ?? 0,
      atRiskTasks: strictInt(json, "atRiskTasks") ?? 0,
      dependencyRisk: strictText(json, "dependencyRisk") ?? "Low",
      teamCollaborations: strictInt(json, "teamCollaborations") ?? 0,
    });
  },
};

export interface WorkIdSkillModel {
  readonly id: number;
  readonly title: string;
  /**
   * Stays null when no count was given, so that 0 can mean a skill known to have no evidence.
   */
  readonly evidenceCount: number | null;
}

export const WorkIdSkillModel = {
  fromJson(json: JsonMap): WorkIdSkillModel {
    // `skillId` is separate from the `id` kept below; only the latter is available to callers.
    _checkDiscarded(json, {
      ints: ["skillId", "verifiedById"],
      texts: ["category", "level", "verifiedAt", "evidenceLastAt"],
    });
    return Object.freeze({
      id: strictInt(json, "id") ?? 0,
      title: strictText(json, "title") ?? "",
      evidenceCount: strictInt(json, "evidenceCount"),
    });
  },
};

export interface WorkIdProofStatusModel {
  readonly status: string;
  readonly verifiedByName: string | null;
}

/**
 * Passed as a bare function to the list reader of the proof record below. That works because
 * `fromJson` does not use `this`; keep it so in every record parser.
 */
export const WorkIdProofStatusModel = {
  fromJson(json: JsonMap): WorkIdProofStatusModel {
    _checkDiscarded(json, { ints: ["verifiedById"], texts: ["createdAt"] });
    return Object.freeze({
      status: strictText(json, "status") ?? "",
      verifiedByName: strictText(json, "verifiedByName"),
    });
  },
};

export interface WorkIdProofModel {
  readonly proofType: string;
  readonly title: string;
  /**
   * Null when the proof names no source. The dispute record and the verify request both need a
   * number here, so callers must settle the null before using it as a reference.
   */
  readonly sourceId: number | null;
  readonly occurredAt: string | null;
  readonly verified: boolean;
  readonly verificationSource: string | null;
  readonly confidenceScore: number | null;
  readonly statusHistory: readonly WorkIdProofStatusModel[];
}

/**
 * Combines one flat record with its own list of status entries. `verified` falls back to false, so
 * a proof counts as verified only when the answer says so.
 */
export const WorkIdProofModel = {
  fromJson(json: JsonMap): WorkIdProofModel {
    _checkDiscarded(json, { ints: ["verifiedById"], texts: ["verifiedAt"] });
    // Read before the object is built so that the value is known to be a list, or null, by the
    // time it is converted. A text or an object under this key fails the whole proof.
    const history = strictList(json, "statusHistory");
    return Object.freeze({
      proofType: strictText(json, "proofType") ?? "",
      title: strictText(json, "title") ?? "",
      sourceId: strictInt(json, "sourceId"),
      occurredAt: strictText(json, "occurredAt"),
      verified: strictFlag(json, "verified") ?? false,
      verificationSource: strictText(json, "verificationSource"),
      confidenceScore: strictInt(json, "confidenceScore"),
      // Unlike the profile's lists, a history element that is no object is dropped.
      statusHistory:
        history === null ? [] : readObjectList(history, WorkIdProofStatusModel.fromJson),
    });
  },
};

export interface WorkIdComplianceModel {
  readonly expiredCertificates: number;
  readonly expiringSoonCertificates: number;
}

/**
 * Missing counts become 0, so a result of two zeros does not prove that certificates were looked
 * at.
 */
export const WorkIdComplianceModel = {
  fromJson(json: JsonMap): WorkIdComplianceModel {
    return Object.freeze({
      expiredCertificates: strictInt(json, "expiredCertificates") ?? 0,
      expiringSoonCertificates: strictInt(json, "expiringSoonCertificates") ?? 0,
    });
  },
};

export interface WorkIdTrustBreakdownModel {
  readonly attendancePct: number;
  readonly taskPct: number;
  readonly endorsementPct: number;
}

/**
 * The three shares are read independently; nothing here makes them add up to 100 or stay within
 * it.
 */
export const WorkIdTrustBreakdownModel = {
  fromJson(json: JsonMap): WorkIdTrustBreakdownModel {
    return Object.freeze({
      attendancePct: strictNumber(json, "attendancePct") ?? 0,
      taskPct: strictNumber(json, "taskPct") ?? 0,
      endorsementPct: strictNumber(json, "endorsementPct") ?? 0,
    });
  },
};

export interface WorkIdRiskFlagModel {
  readonly title: string;
  readonly severity: string;
  readonly detail: string;
}

/**
 * `severity` is free text with an empty default, so code that switches on it needs a branch for
 * unknown and empty values.
 */
export const WorkIdRiskFlagModel = {
  fromJson(json: JsonMap): WorkIdRiskFlagModel {
    return Object.freeze({
      title: strictText(json, "title") ?? "",
      severity: strictText(json, "severity") ?? "",
      detail: strictText(json, "detail") ?? "",
    });
  },
};

export interface WorkIdTrustPeerModel {
  readonly userId: number;
  readonly name: string;
  readonly avatar: string | null;
  readonly endorsementCount: number;
  readonly lastCollaboration: string | null;
}

/**
 * A peer without a `userId` gets 0, so several such peers would share one id; take care when using
 * it as a key.
 */
export const WorkIdTrustPeerModel = {
  fromJson(json: JsonMap): WorkIdTrustPeerModel {
    return Object.freeze({
      userId: strictInt(json, "userId") ?? 0,
      name: strictText(json, "name") ?? "",
      avatar: strictText(json, "avatar"),
      endorsementCount: strictInt(json, "endorsementCount") ?? 0,
      lastCollaboration: strictText(json, "lastCollaboration"),
    });
  },
};

export interface WorkIdPortabilityLedgerModel {
  readonly companyName: string;
  readonly attendanceCount: number;
  readonly taskCount: number;
}

export const WorkIdPortabilityLedgerModel = {
  fromJson(json: JsonMap): WorkIdPortabilityLedgerModel {
    // The ledger line keeps the company's name but not its id, the reverse of the portability
    // company record below.
    _checkDiscarded(json, { ints: ["companyId"] });
    return Object.freeze({
      companyName: strictText(json, "companyName") ?? "",
      attendanceCount: strictInt(json, "attendanceCount") ?? 0,
      taskCount: strictInt(json, "taskCount") ?? 0,
    });
  },
};

export interface WorkIdPortabilityCompanyModel {
  readonly companyId: number;
  readonly accessType: string;
}

/**
 * Keeps the id and access type and drops the name, so a screen has to find the name by `companyId`
 * in other data.
 */
export const WorkIdPortabilityCompanyModel = {
  fromJson(json: JsonMap): WorkIdPortabilityCompanyModel {
    _checkDiscarded(json, { texts: ["companyName"] });
    return Object.freeze({
      companyId: strictInt(json, "companyId") ?? 0,
      accessType: strictText(json, "accessType") ?? "",
    });
  },
};

export interface WorkIdDisputeModel {
  readonly userId: number;
  readonly proofType: string;
  readonly sourceId: number;
  readonly reason: string | null;
  readonly status: string;
  readonly slaDueAt: string | null;
}

/**
 * How a dispute was resolved is checked but not kept; only `status` tells its outcome. A missing
 * `sourceId` becomes 0 here, whereas the proof record leaves it null, so matching the two needs
 * care.
 */
export const WorkIdDisputeModel = {
  fromJson(json: JsonMap): WorkIdDisputeModel {
    _checkDiscarded(json, {
      ints: ["id", "resolvedById"],
      texts: ["createdAt", "resolvedAt", "resolutionNote"],
    });
    return Object.freeze({
      userId: strictInt(json, "userId") ?? 0,
      proofType: strictText(json, "proofType") ?? "",
      sourceId: strictInt(json, "sourceId") ?? 0,
      reason: strictText(json, "reason"),
      status: strictText(json, "status") ?? "",
      slaDueAt: strictText(json, "slaDueAt"),
    });
  },
};

export interface WorkIdRecognitionModel {
  readonly id: number;
  readonly fromUserId: number;
  readonly fromUserName: string | null;
  readonly fromUserAvatar: string | null;
  readonly message: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /**
   * Null when the answer leaves it out, which is not the same as false.
   */
  readonly isHidden: boolean | null;
}

/**
 * Who hid the entry and when are dropped, while the id is kept, which the repository's hide
 * operation takes as its `recognitionId`.
 */
export const WorkIdRecognitionModel = {
  fromJson(json: JsonMap): WorkIdRecognitionModel {
    _checkDiscarded(json, {
      ints: ["toUserId", "hiddenById"],
      texts: ["hiddenAt", "hiddenByName"],
    });
    return Object.freeze({
      id: strictInt(json, "id") ?? 0,
      fromUserId: strictInt(json, "fromUserId") ?? 0,
      fromUserName: strictText(json, "fromUserName"),
      fromUserAvatar: strictText(json, "fromUserAvatar"),
      message: strictText(json, "message") ?? "",
      createdAt: strictText(json, "createdAt"),
      updatedAt: strictText(json, "updatedAt"),
      isHidden: strictFlag(json, "isHidden"),
    });
  },
};

export interface WorkIdShareLogModel {
  readonly userId: number;
  readonly action: string;
  readonly scope: string;
  readonly publicExpiresAt: string | null;
  readonly createdAt: string | null;
}

export const WorkIdShareLogModel = {
  fromJson(json: JsonMap): WorkIdShareLogModel {
    // The token of a past link is read only to check its type, never kept.
    _checkDiscarded(json, { ints: ["id", "createdById"], texts: ["publicToken"] });
    // `userId`, `action` and `scope` get defaults so a log row can always be shown; the two times
    // stay null when absent.
    return Object.freeze({
      userId: strictInt(json, "userId") ?? 0,
      action: strictText(json, "action") ?? "",
      scope: strictText(json, "scope") ?? "",
      publicExpiresAt: strictText(json, "publicExpiresAt"),
      createdAt: strictText(json, "createdAt"),
    });
  },
};

export interface WorkIdPortabilityLogModel {
  readonly userId: number;
  readonly action: string;
  readonly scope: string;
  readonly createdAt: string | null;
}

/**
 * Every field of this record also exists with the same type in the share log record, so the
 * compiler accepts a share log where a portability log is expected.
 */
export const WorkIdPortabilityLogModel = {
  fromJson(json: JsonMap): WorkIdPortabilityLogModel {
    _checkDiscarded(json, { ints: ["id", "createdById"] });
    return Object.freeze({
      userId: strictInt(json, "userId") ?? 0,
      action: strictText(json, "action") ?? "",
      scope: strictText(json, "scope") ?? "",
      createdAt: strictText(json, "createdAt"),
    });
  },
};

export interface WorkIdTimelineEntryModel {
  readonly month: string;
  readonly attendanceDays: number;
  readonly lateDays: number;
  readonly tasksCompleted: number;
  readonly tasksOverdue: number;
}

/**
 * Keeps `tasksOverdue`, which the metrics record only checks. An entry without a month has an
 * empty text there, which matters when grouping or sorting by month.
 */
export const WorkIdTimelineEntryModel = {
  fromJson(json: JsonMap): WorkIdTimelineEntryModel {
    return Object.freeze({
      month: strictText(json, "month") ?? "",
      attendanceDays: strictInt(json, "attendanceDays") ?? 0,
      lateDays: strictInt(json, "lateDays") ?? 0,
      tasksCompleted: strictInt(json, "tasksCompleted") ?? 0,
      tasksOverdue: strictInt(json, "tasksOverdue") ?? 0,
    });
  },
};

export interface WorkIdLeaderboardEntryModel {
  readonly userId: number;
  readonly name: string;
  readonly avatar: string | null;
  readonly reliabilityScore: number;
  readonly workingDays: number;
}

/**
 * The order of entries is not recorded in the record itself: there is no rank field, so a position
 * has to come from the place in the list.
 */
export const WorkIdLeaderboardEntryModel = {
  fromJson(json: JsonMap): WorkIdLeaderboardEntryModel {
    return Object.freeze({
      userId: strictInt(json, "userId") ?? 0,
      name: strictText(json, "name") ?? "",
      avatar: strictText(json, "avatar"),
      reliabilityScore: strictNumber(json, "reliabilityScore") ?? 0,
      workingDays: strictInt(json, "workingDays") ?? 0,
    });
  },
};

/**
 * Exported for other modules that build larger records; their leading underscore does not make
 * them private to this module.
 */
export { _keptTexts, _nested, _nestedList };

/** What a share-link write answers: the link's values, each none when the answer left it null. */
export interface WorkIdShareAnswer {
  readonly publicScope: string | null;
  readonly publicToken: string | null;
  readonly publicExpiresAt: string | null;
  readonly publicSections: readonly string[] | null;
  readonly publicTokenShortCode: string | null;
  readonly publicTokenSuffix: string | null;
}

/**
 * Nothing is defaulted, so a caller can see exactly which values came back as null.
 * `publicSections` likewise keeps null apart from an empty list, unlike `badges` in the metrics.
 */
export const WorkIdShareAnswer = {
  fromJson(json: JsonMap): WorkIdShareAnswer {
    return Object.freeze({
      publicScope: strictText(json, "publicScope"),
      publicToken: strictText(json, "publicToken"),
      publicExpiresAt: strictText(json, "publicExpiresAt"),
      publicSections: _keptTexts(json, "publicSections"),
      publicTokenShortCode: strictText(json, "publicTokenShortCode"),
      publicTokenSuffix: strictText(json, "publicTokenSuffix"),
    });
  },
};

/** What the leaderboard opt-in answers: the value now stored. */
export interface WorkIdLeaderboardAnswer {
  readonly leaderboardOptIn: boolean | null;
}

/**
 * A null here must not be read as opted out; it says only that the answer held no value.
 */
export const WorkIdLeaderboardAnswer = {
  fromJson(json: JsonMap): WorkIdLeaderboardAnswer {
    return Object.freeze({ leaderboardOptIn: strictFlag(json, "leaderboardOptIn") });
  },
};

/** What a portability write answers, as the profile names it. */
export interface WorkIdPortabilityAnswer {
  readonly portabilityOptIn: boolean | null;
  readonly portabilityRecruitersOnly: boolean | null;
  readonly portabilityScope: string | null;
  readonly portabilityUpdatedAt: string | null;
}

/**
 * The answer's keys are shorter than the record's fields, so this parser also renames:
 * `{"isOptIn": true, "scope": "x"}` gives `portabilityOptIn` true, `portabilityScope` "x" and null
 * for the other two. Reading a key by its field name would find nothing and quietly yield null.
 */
export const WorkIdPortabilityAnswer = {
  fromJson(json: JsonMap): WorkIdPortabilityAnswer {
    return Object.freeze({
      portabilityOptIn: strictFlag(json, "isOptIn"),
      portabilityRecruitersOnly: strictFlag(json, "recruitersOnly"),
      portabilityScope: strictText(json, "scope"),
      portabilityUpdatedAt: strictText(json, "updatedAt"),
    });
  },
};
